/**
 * Copy and share through the page bridge, in a real Chromium.
 *
 * @jest-environment node
 */
import type { Browser } from 'playwright-core';

import { launchBrowser } from '../test-support/browser';
import {
  type BridgePage,
  openBridgePage,
  PAYMENT,
  SITE,
} from '../test-support/page-bridge-fixture';

let browser: Browser;
let bridge: BridgePage;

beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => browser?.close());
beforeEach(async () => {
  bridge = await openBridgePage(browser, {
    pages: { [SITE]: '<!doctype html><p>site</p>', [PAYMENT]: '<!doctype html><p>pay</p>' },
  });
});
afterEach(() => bridge.web.close());

/** Runs `call` in the page and says how its promise settled. */
async function outcome(call: string): Promise<string> {
  const settled = bridge.web.page.evaluate(
    `(${call}).then((value) => 'resolved ' + String(value), (e) => 'rejected ' + e.name)`,
  );
  await bridge.web.settle();
  return (await settled) as string;
}

const PIX =
  '00020126580014br.gov.bcb.pix0136123e4567-e12b-12d1-a456-4266554400005204000053039865802BR';

describe('navigator.clipboard.writeText on the site', () => {
  it('resolves once the app has put the text on the clipboard', async () => {
    await bridge.open(SITE);
    expect(await outcome(`navigator.clipboard.writeText(${JSON.stringify(PIX)})`)).toBe(
      'resolved undefined',
    );
    expect(bridge.native.copied).toEqual([PIX]);
  });

  it('rejects when the clipboard refuses the text', async () => {
    await bridge.open(SITE);
    bridge.native.failing.add('clipboard');
    expect(await outcome(`navigator.clipboard.writeText('x')`)).toBe('rejected NotAllowedError');
  });

  it.each([
    ['64 KiB of ASCII', `'a'.repeat(65536)`, 'resolved undefined', 1],
    ['one byte more', `'a'.repeat(65537)`, 'rejected DataError', 0],
    ['64 KiB of three-byte characters', `'€'.repeat(21845)`, 'resolved undefined', 1],
    ['one more of those', `'€'.repeat(21846)`, 'rejected DataError', 0],
    ['control characters', `'\\u0001'.repeat(65536)`, 'resolved undefined', 1],
  ])('takes texts up to 64 KiB of UTF-8: %s', async (_, text, expected, copies) => {
    await bridge.open(SITE);
    expect(await outcome(`navigator.clipboard.writeText(${text})`)).toBe(expected);
    expect(bridge.native.copied).toHaveLength(copies);
  });
});

describe('navigator.share on the site', () => {
  it('sends title, text and url to the share sheet, the url in the text', async () => {
    await bridge.open(SITE);
    expect(
      await outcome(
        `navigator.share({ title: 'Pix', text: 'Copie o código', url: '/pagar?id=7' })`,
      ),
    ).toBe('resolved undefined');
    expect(bridge.native.shared).toEqual([
      { title: 'Pix', message: 'Copie o código\nhttps://play.vorndale.example/pagar?id=7' },
    ]);
  });

  it.each([
    ['a dismissed sheet', () => (bridge.native.shareAnswer = 'dismissed'), 'rejected AbortError'],
    ['a sheet that cannot open', () => bridge.native.failing.add('share'), 'rejected DataError'],
  ])('rejects on %s', async (_, arrange, expected) => {
    await bridge.open(SITE);
    arrange();
    expect(await outcome(`navigator.share({ text: 'x' })`)).toBe(expected);
  });

  it('refuses in the background, as a browser refuses a hidden page', async () => {
    await bridge.open(SITE);
    bridge.bridge.setForeground(false);
    await bridge.web.settle();
    expect(await outcome(`navigator.share({ text: 'x' })`)).toBe('rejected NotAllowedError');
    expect(bridge.native.shared).toEqual([]);
  });

  it.each([
    ['no data', `navigator.share()`, 'rejected TypeError'],
    ['nothing it knows', `navigator.share({ image: 'x' })`, 'rejected TypeError'],
    ['a bad url', `navigator.share({ url: 'https://[' })`, 'rejected TypeError'],
    [
      'files',
      `navigator.share({ text: 'x', files: [new File([], 'a.png')] })`,
      'rejected NotAllowedError',
    ],
  ])('rejects %s without asking the app', async (_, call, expected) => {
    await bridge.open(SITE);
    expect(await outcome(call)).toBe(expected);
    expect(bridge.native.shared).toEqual([]);
  });

  it('answers canShare for what share would take', async () => {
    await bridge.open(SITE);
    expect(
      await bridge.web.page.evaluate(() => [
        navigator.canShare({ text: 'x' }),
        navigator.canShare({ url: '/a' }),
        navigator.canShare({}),
        navigator.canShare({ url: 'https://[' }),
        navigator.canShare({ text: 'x', files: [new File([], 'a.png')] }),
      ]),
    ).toEqual([true, true, false, false, false]);
  });
});

describe('pages off the site', () => {
  it('keep the web view’s own clipboard and share, and never reach the app', async () => {
    await bridge.open(PAYMENT);
    expect(
      await bridge.web.page.evaluate(() => ({
        writeText: Object.prototype.hasOwnProperty.call(navigator.clipboard, 'writeText'),
        share: Object.prototype.hasOwnProperty.call(navigator, 'share'),
        wakeLock: Object.prototype.hasOwnProperty.call(navigator, 'wakeLock'),
        visibility: Object.prototype.hasOwnProperty.call(document, 'visibilityState'),
        audio: AudioContext.toString().includes('[native code]'),
      })),
    ).toEqual({ writeText: false, share: false, wakeLock: false, visibility: false, audio: true });
    await bridge.web.page.evaluate(() => navigator.clipboard.writeText('x').catch(() => {}));
    await bridge.web.settle();
    expect(bridge.native.received).toEqual([]);
    expect(bridge.native.copied).toEqual([]);
  });
});
