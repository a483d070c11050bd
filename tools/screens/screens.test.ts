/**
 * The geometry that matters in the pictures `npm run screens` writes: the same build, the same
 * pages, in the same browser.
 *
 * @jest-environment node
 */
import type { Browser, Locator, Page } from 'playwright-core';

import { Texts } from '../../src/ui/texts';
import { launchBrowser } from '../browser';
import { PHONE, type ScreenName } from './phone';
import { buildScreens, openScreen } from './screens';

const { width: WIDTH, height: HEIGHT } = PHONE.viewport;
const { top: TOP_INSET, bottom: BOTTOM_INSET } = PHONE.insets;

interface Rect {
  left: number;
  top: number;
  right: number;
  bottom: number;
  width: number;
  height: number;
}

let browser: Browser;
let bundle: string;
const pages = new Map<ScreenName, Page>();

beforeAll(async () => {
  [browser, bundle] = await Promise.all([launchBrowser(), buildScreens()]);
}, 60_000);
afterAll(async () => browser?.close());

/** The page showing `name`, opened once for all the tests that look at it. */
async function screenPage(name: ScreenName): Promise<Page> {
  let page = pages.get(name);
  if (!page) {
    page = await openScreen(browser, bundle, name);
    pages.set(name, page);
  }
  return page;
}

const byTestID = (page: Page, testID: string) => page.getByTestId(testID);

async function rectOf(target: Locator): Promise<Rect> {
  return target.evaluate((element) => {
    const r = element.getBoundingClientRect();
    return {
      left: r.left,
      top: r.top,
      right: r.right,
      bottom: r.bottom,
      width: r.width,
      height: r.height,
    };
  });
}

/** Every line box of every text on the page. */
function textRects(page: Page): Promise<(Rect & { text: string })[]> {
  return page.evaluate(() => {
    const found: (Rect & { text: string })[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    while (walker.nextNode()) {
      const node = walker.currentNode;
      const text = node.textContent?.trim() ?? '';
      if (text === '' || node.parentElement?.closest('script, style')) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      for (const r of Array.from(range.getClientRects()))
        found.push({
          text,
          left: r.left,
          top: r.top,
          right: r.right,
          bottom: r.bottom,
          width: r.width,
          height: r.height,
        });
    }
    return found;
  });
}

function expectInside(
  rect: Rect,
  area: { left: number; top: number; right: number; bottom: number },
) {
  expect(rect.left).toBeGreaterThanOrEqual(area.left);
  expect(rect.top).toBeGreaterThanOrEqual(area.top);
  expect(rect.right).toBeLessThanOrEqual(area.right);
  expect(rect.bottom).toBeLessThanOrEqual(area.bottom);
}

/** The area between the status bar and the navigation bar, which the screen's layers fill. */
const STACK = { left: 0, top: TOP_INSET, right: WIDTH, bottom: HEIGHT - BOTTOM_INSET };

/** Whether a tap at the middle of `target` reaches it, rather than something drawn over it. */
function isTappable(target: Locator): Promise<boolean> {
  return target.evaluate((element) => {
    const r = element.getBoundingClientRect();
    const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    return hit !== null && element.contains(hit);
  });
}

describe('the splash', () => {
  it('shows the mark 160 dp square inside the screen', async () => {
    const mark = await rectOf(byTestID(await screenPage('splash'), 'splash-mark'));
    expect({ width: mark.width, height: mark.height }).toEqual({ width: 160, height: 160 });
    expectInside(mark, STACK);
  });

  it('keeps the title inside the screen and the spinner in its 28 × 28 box', async () => {
    const page = await screenPage('splash');
    const texts = await textRects(page);
    expect(texts.map((t) => t.text)).toEqual([Texts.splashTitle]);
    for (const text of texts) expectInside(text, STACK);
    const spinner = await rectOf(byTestID(page, 'splash-spinner'));
    expect({ width: spinner.width, height: spinner.height }).toEqual({ width: 28, height: 28 });
  });
});

/** The stack less the 32 dp the offline frame keeps clear on every side. */
const PADDED = {
  left: STACK.left + 32,
  top: STACK.top + 32,
  right: STACK.right - 32,
  bottom: STACK.bottom - 32,
};

describe('the offline view', () => {
  it('keeps every text inside the 32 dp padding', async () => {
    const texts = await textRects(await screenPage('offline'));
    expect(new Set(texts.map((t) => t.text))).toEqual(
      new Set([Texts.offlineTitle, Texts.offlineMessage, Texts.retry]),
    );
    for (const text of texts) expectInside(text, PADDED);
  });

  it('shows the icon 56 dp square and a button that can be tapped', async () => {
    const page = await screenPage('offline');
    const icon = await rectOf(byTestID(page, 'offline-icon'));
    expect({ width: icon.width, height: icon.height }).toEqual({ width: 56, height: 56 });
    expectInside(icon, STACK);
    expect(await page.getByRole('button', { name: Texts.retry }).isVisible()).toBe(true);
  });
});

describe("the web view's problem view", () => {
  it('keeps its texts inside the 32 dp padding, with a button that can be tapped', async () => {
    const page = await screenPage('web-view-problem');
    const texts = await textRects(page);
    expect(new Set(texts.map((t) => t.text))).toEqual(
      new Set([Texts.webViewOutdatedTitle, Texts.webViewOutdatedMessage, Texts.openWebViewStore]),
    );
    for (const text of texts) expectInside(text, PADDED);
    expect(await page.getByRole('button', { name: Texts.openWebViewStore }).isVisible()).toBe(true);
  });
});

describe('the progress bar', () => {
  it('runs 2 dp high across the full width at the top of the page', async () => {
    const bar = await rectOf(byTestID(await screenPage('progress'), 'page-progress'));
    expect(bar).toEqual({
      left: 0,
      top: TOP_INSET,
      right: WIDTH,
      bottom: TOP_INSET + 2,
      width: WIDTH,
      height: 2,
    });
  });

  it("is filled from the left to the page's progress", async () => {
    const page = await screenPage('progress');
    const bar = await rectOf(byTestID(page, 'page-progress'));
    // Paper slides a full-width fill in from the left; the bar clips what lies outside it.
    const fill = await rectOf(byTestID(page, 'progress-bar-fill'));
    expect(Math.max(fill.left, bar.left)).toBe(0);
    expect(Math.min(fill.right, bar.right)).toBeCloseTo(WIDTH * 0.4, 1);
  });
});

describe('the exit hint', () => {
  it('is a bar across the full width at the very bottom, its text clear of the navigation bar', async () => {
    const page = await screenPage('exit-hint');
    const bar = await rectOf(byTestID(page, 'message-bar'));
    expect({ left: bar.left, right: bar.right, bottom: bar.bottom }).toEqual({
      left: 0,
      right: WIDTH,
      bottom: HEIGHT,
    });
    const texts = await textRects(page);
    expect(texts.map((t) => t.text)).toEqual([Texts.exitHint]);
    for (const text of texts) expectInside(text, { ...bar, bottom: HEIGHT - BOTTOM_INSET });
  });
});

describe('the update dialog', () => {
  it.each<ScreenName>(['update-dialog', 'update-dialog-short', 'update-dialog-long'])(
    '%s: the title and both buttons are on screen and can be tapped',
    async (name) => {
      const page = await screenPage(name);
      const title = (await textRects(page)).find((t) => t.text === 'Nova versão: 2.4.0');
      expect(title).toBeDefined();
      expectInside(title!, { left: 0, top: 0, right: WIDTH, bottom: HEIGHT });
      for (const label of [Texts.updateLater, Texts.updateDownload]) {
        const button = page.getByRole('button', { name: label, exact: true });
        expectInside(await rectOf(button), { left: 0, top: 0, right: WIDTH, bottom: HEIGHT });
        expect([label, await isTappable(button)]).toEqual([label, true]);
      }
    },
  );

  it.each<[ScreenName, boolean]>([
    ['update-dialog', false],
    ['update-dialog-short', false],
    ['update-dialog-long', true],
  ])('%s: the notes scroll (%s), with dividers only then', async (name, scrolls) => {
    const page = await screenPage(name);
    const notes = byTestID(page, 'update-notes');
    const state = await notes.evaluate((element) => {
      const area = element.parentElement!;
      return {
        scrolls: element.scrollHeight > element.clientHeight,
        dividers: getComputedStyle(area).borderTopColor !== 'rgba(0, 0, 0, 0)',
      };
    });
    expect(state).toEqual({ scrolls, dividers: scrolls });
  });
});

afterAll(async () => {
  for (const page of pages.values()) await page.context().close();
});
