/**
 * The geometry that matters in the pictures `npm run screens` writes: the same build, the same
 * pages, in the same browser.
 *
 * @jest-environment node
 */
import type { Browser, Locator, Page } from 'playwright-core';

import { Texts } from '../../src/ui/texts';
import { launchBrowser } from '../chromium';
import { PHONES, PICTURES, type ScreenName, viewportOf } from './phone';
import { buildScreens, openScreen } from './screens';

const MAIN = PHONES.main;
const { width: WIDTH, height: HEIGHT } = viewportOf(MAIN);
const { top: TOP_INSET, bottom: BOTTOM_INSET } = MAIN.insets;
/** The main phone's pictures, by the name of their view. */
const ON_MAIN = new Map(
  PICTURES.filter((p) => p.phone === 'main').map((p) => [p.screen, p] as const),
);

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

/** The page showing `name` on the main phone, opened once for all the tests that look at it. */
async function screenPage(name: ScreenName): Promise<Page> {
  let page = pages.get(name);
  if (!page) {
    page = await openScreen(browser, bundle, ON_MAIN.get(name)!);
    pages.set(name, page);
  }
  return page;
}

const byTestID = (page: Page, testID: string) => page.getByTestId(testID);

/** The page is settled when a test looks at it: what is not there at once is not coming. */
const FIND = { timeout: 1000 };

async function rectOf(target: Locator): Promise<Rect> {
  return target.evaluate(
    (element) => {
      const r = element.getBoundingClientRect();
      return {
        left: r.left,
        top: r.top,
        right: r.right,
        bottom: r.bottom,
        width: r.width,
        height: r.height,
      };
    },
    undefined,
    FIND,
  );
}

/** Every line box of every text on the page. */
function textRects(page: Page): Promise<(Rect & { text: string })[]> {
  return page.evaluate(() => {
    const found: (Rect & { text: string })[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    while (walker.nextNode()) {
      const node = walker.currentNode;
      const text = node.textContent?.trim() ?? '';
      // The system bars the pictures draw are the system's, not the app's.
      if (text === '' || node.parentElement?.closest('script, style, [data-testid="system-bars"]'))
        continue;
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
  it.each<[ScreenName, string, string]>([
    ['offline', 'offline-icon', Texts.offlineTitle],
    ['web-view-problem', 'web-view-problem-icon', Texts.webViewOutdatedTitle],
  ])(
    '%s: shows its icon 56 dp square, centred 16 dp above its title',
    async (name, icon, title) => {
      const page = await screenPage(name);
      const image = await rectOf(byTestID(page, icon));
      const heading = await rectOf(page.getByText(title, { exact: true }));
      expect({ width: image.width, height: image.height }).toEqual({ width: 56, height: 56 });
      expect(heading.top - image.bottom).toBeCloseTo(16, 1);
      expect(image.left + image.width / 2).toBeCloseTo(heading.left + heading.width / 2, 0);
    },
  );
});

describe("the web view's problem view in landscape", () => {
  it('keeps its message to lines no wider than 560 dp, centred', async () => {
    const picture = PICTURES.find((p) => p.name === 'web-view-problem-landscape')!;
    const page = await openScreen(browser, bundle, picture);
    try {
      const message = await rectOf(page.getByText(Texts.webViewOutdatedMessage));
      expect(message.width).toBeLessThanOrEqual(560);
      expect(message.left + message.width / 2).toBeCloseTo(
        viewportOf(PHONES.landscape).width / 2,
        1,
      );
    } finally {
      await page.context().close();
    }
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
    const fill = await rectOf(byTestID(page, 'progress-line-fill'));
    expect(Math.max(fill.left, bar.left)).toBe(0);
    expect(Math.min(fill.right, bar.right)).toBeCloseTo(WIDTH * 0.4, 1);
  });
});

describe('the message bar', () => {
  it.each<[ScreenName, string]>([
    ['exit-hint', Texts.exitHint],
    ['download-too-large', Texts.downloadTooLarge],
  ])(
    '%s: a bar across the full width at the very bottom, its text clear of the navigation bar',
    async (name, message) => {
      const page = await screenPage(name);
      const bar = await rectOf(byTestID(page, 'message-bar'));
      expect({ left: bar.left, right: bar.right, bottom: bar.bottom }).toEqual({
        left: 0,
        right: WIDTH,
        bottom: HEIGHT,
      });
      const texts = await textRects(page);
      expect([...new Set(texts.map((t) => t.text))]).toEqual([message]);
      for (const text of texts) expectInside(text, { ...bar, bottom: HEIGHT - BOTTOM_INSET });
    },
  );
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

  it.each<ScreenName>(['update-dialog', 'update-dialog-short'])(
    "%s: the notes stand 16 dp under the title's box and 24 dp above the buttons",
    async (name) => {
      const gaps = await notesGaps(await screenPage(name));
      expect(gaps.titleToText).toBeCloseTo(16, 1);
      expect(gaps.textToButtons).toBeCloseTo(24, 1);
    },
  );

  it.each<[string, number, number]>([
    ['update-dialog', WIDTH, WIDTH - 2 * 26],
    ['update-dialog-landscape', viewportOf(PHONES.landscape).width, 560],
  ])(
    "%s: is as wide as paper's 26 dp margins let it be, up to Material's 560 dp, centred",
    async (name, screenWidth, width) => {
      const page = await openScreen(
        browser,
        bundle,
        PICTURES.find((p) => p.name === name)!,
      );
      try {
        const dialog = await rectOf(byTestID(page, 'update-dialog-surface'));
        expect(dialog.width).toBeCloseTo(width, 1);
        expect(dialog.left + dialog.width / 2).toBeCloseTo(screenWidth / 2, 1);
      } finally {
        await page.context().close();
      }
    },
  );

  it("fills the height between the system bars less paper's 44 dp on Android when the notes are long", async () => {
    const dialog = await rectOf(
      byTestID(await screenPage('update-dialog-long'), 'update-dialog-surface'),
    );
    expect(dialog.top).toBeCloseTo(TOP_INSET + 44, 1);
    expect(dialog.bottom).toBeCloseTo(HEIGHT - BOTTOM_INSET - 44, 1);
  });

  it('keeps long notes 8 dp clear of the dividers they scroll between', async () => {
    const gaps = await notesGaps(await screenPage('update-dialog-long'));
    expect(gaps.dividerToFirstLine).toBeCloseTo(8, 1);
    expect(gaps.lastLineToDivider).toBeCloseTo(8, 1);
  });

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

/**
 * Where the dialog's notes sit, leaving out the dividers' own 1 dp: the gaps from the title's box
 * to the notes' text and from the text to the buttons, and, inside the notes area, from its top
 * divider to the first line (scrolled to the top) and from the last line to its bottom divider
 * (scrolled to the end).
 */
function notesGaps(page: Page) {
  return page.getByTestId('update-notes').evaluate((notes) => {
    const area = notes.parentElement!;
    const content = notes.firstElementChild!;
    const text = content.querySelector('[dir]')!.getBoundingClientRect();
    const title = area.previousElementSibling!.getBoundingClientRect();
    const buttons = area.nextElementSibling!.getBoundingClientRect();
    const style = getComputedStyle(area);
    // No array destructuring here: Babel's helper for it does not exist in the page.
    const above = parseFloat(style.borderTopWidth);
    const below = parseFloat(style.borderBottomWidth);
    const dividerBottom = area.getBoundingClientRect().top + above;
    const contentBottom = content.getBoundingClientRect().bottom;
    return {
      titleToText: text.top - title.bottom - above,
      textToButtons: buttons.top - text.bottom - below,
      dividerToFirstLine: text.top + notes.scrollTop - dividerBottom,
      lastLineToDivider: contentBottom - text.bottom,
    };
  }, FIND);
}

/**
 * The room between a button's edges and what it shows (its label's text box and its icon), on
 * the left and the right.
 */
function sideRoom(button: Locator): Promise<{ left: number; right: number }> {
  return button.evaluate((element) => {
    const outer = element.getBoundingClientRect();
    const inner = Array.from(element.querySelectorAll('img, [dir]'))
      .filter((child) => child.tagName === 'IMG' || child.textContent?.trim())
      .map((child) => child.getBoundingClientRect());
    const left = Math.min(...inner.map((r) => r.left));
    const right = Math.max(...inner.map((r) => r.right));
    return { left: left - outer.left, right: outer.right - right };
  });
}

describe('filled buttons', () => {
  // Material's filled button keeps 24 dp beside its label, and 16 dp before a leading icon.
  it.each<[ScreenName, string, { left: number; right: number }]>([
    ['offline', Texts.retry, { left: 16, right: 24 }],
    ['web-view-problem', Texts.openWebViewStore, { left: 24, right: 24 }],
    ['update-dialog', Texts.updateDownload, { left: 24, right: 24 }],
    ['update-dialog-long', Texts.updateDownload, { left: 24, right: 24 }],
  ])('%s: "%s" keeps its side padding', async (name, label, room) => {
    const page = await screenPage(name);
    const found = await sideRoom(page.getByRole('button', { name: label, exact: true }));
    expect(found.left).toBeCloseTo(room.left, 0);
    expect(found.right).toBeCloseTo(room.right, 0);
  });
});

afterAll(async () => {
  for (const page of pages.values()) await page.context().close();
});
