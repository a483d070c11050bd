/**
 * Every view on every phone (the font scales, the small phone, landscape): nothing a player needs
 * is cut off, off the screen or drawn over something else, and the picture is the phone's pixels.
 *
 * @jest-environment node
 */
import type { Browser, Page } from 'playwright-core';
import type { PNG } from 'pngjs';

import { launchBrowser } from '../../src/test-support/browser';
import { cutTexts, leavesOf, offScreen, overlaps, safeArea } from './geometry';
import { PHONES, type Picture, PICTURES } from './phone';
import { buildScreens, openScreen, takePicture } from './screens';

let browser: Browser;
let bundle: string;

beforeAll(async () => {
  [browser, bundle] = await Promise.all([launchBrowser(), buildScreens()]);
}, 60_000);
afterAll(async () => browser?.close());

/** Whether a tap at the middle of each button reaches it, rather than something drawn over it. */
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
function lineOf(png: PNG, along: 'x' | 'y', at: number): string[] {
  const count = along === 'x' ? png.height : png.width;
  return Array.from({ length: count }, (_, i) => {
    const offset = along === 'x' ? (i * png.width + at) * 4 : (at * png.width + i) * 4;
    return png.data.subarray(offset, offset + 4).join(',');
  });
}

describe.each(PICTURES.map((picture) => [picture.name, picture] as [string, Picture]))(
  '%s',
  (_name, picture) => {
    const area = safeArea(PHONES[picture.phone]);
    let page: Page;
    beforeAll(async () => {
      page = await openScreen(browser, bundle, picture);
    }, 30_000);
    afterAll(async () => page?.context().close());

    it('cuts no text off, and keeps every text clear of the system bars', async () => {
      expect(cutTexts(await leavesOf(page), area)).toEqual([]);
    });

    it('keeps every button, image and indicator on the screen, and every button tappable', async () => {
      expect(offScreen(await leavesOf(page), area)).toEqual([]);
      expect(await untappable(page)).toEqual([]);
    });

    it('draws nothing over anything else', async () => {
      expect(overlaps(await leavesOf(page))).toEqual([]);
    });

    it("is the phone's own pixels, with no part-covered column or row at its edges", async () => {
      const png = await takePicture(page, picture);
      expect({ width: png.width, height: png.height }).toEqual(PHONES[picture.phone].pixels);
      // Nothing the views draw ends one pixel short of the display's right or bottom edge, so
      // the last column and row are those beside them; a page pixel only partly covered differs.
      expect(lineOf(png, 'x', png.width - 1)).toEqual(lineOf(png, 'x', png.width - 2));
      expect(lineOf(png, 'y', png.height - 1)).toEqual(lineOf(png, 'y', png.height - 2));
    });
  },
);
