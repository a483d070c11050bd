/**
 * Every view on every phone (the font scales, the small phone, landscape): nothing a player needs
 * is cut off, off the screen or drawn over something else, and the picture is the phone's pixels;
 * and what a player using TalkBack or a big thumb meets there.
 *
 * Of the accessibility checks, these carry over to Android: the buttons' own sizes (the same
 * styles laid out by the same flexbox rules, text in Roboto at Android's sp), the contrast of
 * every text (the same colours; axe-core's thresholds are the Accessibility Scanner's 4.5:1 and
 * 3:1), and the controls' names (react-native-web's aria-label is the accessibilityLabel that
 * Android makes the content description; a button without one is read by its text on both).
 * These show only the web's side: what `aria-hidden` hides (React Native's View.js and
 * Image.android.js turn it into importantForAccessibility="no-hide-descendants"; the web view's
 * own prop, which react-native-web ignores, is checked against the library's fake in
 * GameWebScreen.test.tsx, and the stand-in here is hidden as the screen hides the web view), that
 * a view asks for the focus on its title, and axe-core's other rules, the web's reading of the
 * same props. What TalkBack then does is in docs/device-checks.md.
 *
 * @jest-environment node
 */
import type { Page } from 'playwright-core';
import type { PNG } from 'pngjs';

import { launchBrowser } from '../chromium';
import { accessibilityOf, type AccessibilitySurvey } from './accessibility';
import { cutTexts, type Leaf, leavesOf, offScreen, overlaps, safeArea } from './geometry';
import { PHONES, type Picture, PICTURES, type ScreenName } from './phone';
import { buildScreens, openScreen, takePicture } from './screens';

/** Pages rendered at once: the views settle on a paused clock, so nothing here depends on speed. */
const AT_ONCE = 3;

/** What one picture's page showed, read before the page is closed. */
interface Survey {
  leaves: Leaf[];
  untappable: string[];
  size: { width: number; height: number };
  /** Whether the last column and row equal those beside them (see the test below). */
  edges: { right: boolean; bottom: boolean };
  accessibility: AccessibilitySurvey;
  /** The update dialog's notes: whether they scroll, and whether a scroll bar shows it. */
  notes: { scrolls: boolean; thumb: boolean } | null;
}

/** The title each view sends the focus to as it appears; the web view is hidden under these. */
const FOCUSED_TITLE: Partial<Record<ScreenName, string>> = {
  offline: 'offline-view-title',
  'web-view-problem': 'web-view-problem-title',
  'update-dialog': 'update-dialog-title',
  'update-dialog-short': 'update-dialog-title',
  'update-dialog-long': 'update-dialog-title',
};
const COVERING: readonly ScreenName[] = ['splash', ...(Object.keys(FOCUSED_TITLE) as ScreenName[])];

const surveys = new Map<string, Survey>();

/** The labels of the buttons that a tap at their middle does not reach. */
function untappable(page: Page): Promise<string[]> {
  return page.getByRole('button').evaluateAll((buttons) =>
    buttons
      .filter((button) => (button.textContent ?? '').trim() !== '')
      .filter((button) => {
        const r = button.getBoundingClientRect();
        const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
        return hit === null || !button.contains(hit);
      })
      .map((button) => (button.textContent ?? '').trim()),
  );
}

/** The colours of one column (x) or row (y) of a picture, as one text per pixel. */
function lineOf(png: PNG, along: 'x' | 'y', at: number): string {
  const count = along === 'x' ? png.height : png.width;
  return Array.from({ length: count }, (_, i) => {
    const offset = along === 'x' ? (i * png.width + at) * 4 : (at * png.width + i) * 4;
    return png.data.subarray(offset, offset + 4).join(',');
  }).join(' ');
}

beforeAll(async () => {
  const [browser, bundle] = await Promise.all([launchBrowser(), buildScreens()]);
  try {
    const queue = [...PICTURES];
    const survey = async () => {
      for (let picture = queue.shift(); picture; picture = queue.shift()) {
        const page = await openScreen(browser, bundle, picture);
        try {
          const png = await takePicture(page, picture);
          surveys.set(picture.name, {
            leaves: await leavesOf(page),
            untappable: await untappable(page),
            size: { width: png.width, height: png.height },
            edges: {
              right: lineOf(png, 'x', png.width - 1) === lineOf(png, 'x', png.width - 2),
              bottom: lineOf(png, 'y', png.height - 1) === lineOf(png, 'y', png.height - 2),
            },
            notes: await page.evaluate(() => {
              const notes = document.querySelector('[data-testid="update-notes"]');
              if (notes === null) return null;
              return {
                scrolls: notes.scrollHeight > notes.clientHeight,
                thumb: notes.querySelector('[data-testid="scroll-thumb"]') !== null,
              };
            }),
            // Last: it lets the page's clock run.
            accessibility: await accessibilityOf(page),
          });
        } finally {
          await page.context().close();
        }
      }
    };
    await Promise.all(Array.from({ length: AT_ONCE }, survey));
  } finally {
    await browser.close();
  }
}, 180_000);

describe.each(PICTURES.map((picture) => [picture.name, picture] as [string, Picture]))(
  '%s',
  (name, picture) => {
    const area = safeArea(PHONES[picture.phone]);
    const seen = () => surveys.get(name)!;

    it('cuts no text off, and keeps every text clear of the system bars', () => {
      expect(cutTexts(seen().leaves, area)).toEqual([]);
    });

    it('keeps every button, image and indicator on the screen, and every button tappable', () => {
      expect(offScreen(seen().leaves, area)).toEqual([]);
      expect(seen().untappable).toEqual([]);
    });

    it('draws nothing over anything else', () => {
      expect(overlaps(seen().leaves)).toEqual([]);
    });

    it('shows a scroll bar on notes that scroll, and only then', () => {
      const { notes } = seen();
      expect(notes?.thumb ?? false).toBe(notes?.scrolls ?? false);
    });

    it("is the phone's own pixels, with no part-covered column or row at its edges", () => {
      // Nothing the views draw ends one pixel short of the display's right or bottom edge, so
      // the last column and row are those beside them; a page pixel only partly covered differs.
      expect(seen().size).toEqual(PHONES[picture.phone].pixels);
      expect(seen().edges).toEqual({ right: true, bottom: true });
    });

    describe('accessibility', () => {
      const a11y = () => seen().accessibility;

      it('makes every button at least 48 × 48 dp of its own view', () => {
        expect(a11y().smallButtons).toEqual([]);
      });

      it('names every control, and hides every image from accessibility', () => {
        expect({ unnamed: a11y().unnamed, images: a11y().shownImages }).toEqual({
          unnamed: [],
          images: [],
        });
      });

      it("passes axe-core's rules that carry over to Android, text contrast among them", () => {
        expect(a11y().axe).toEqual([]);
      });

      it('hides the web view from accessibility exactly while a view covers it', () => {
        expect(a11y().webViewHidden).toBe(COVERING.includes(picture.screen));
      });

      it('asks for the focus on the title of a view that appears over the game', () => {
        const title = FOCUSED_TITLE[picture.screen];
        expect(a11y().focused).toEqual(title === undefined ? [] : [title]);
      });
    });
  },
);

it('shows that 60 lines of notes scroll where only two of them fit: 640 × 360 at font scale 2.0', () => {
  expect(surveys.get('update-dialog-long-640x360-font-2')?.notes).toEqual({
    scrolls: true,
    thumb: true,
  });
});
