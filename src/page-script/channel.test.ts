/**
 * The page script's channel to the app in a real Chromium: the handshake, and the key against the
 * site's own scripts.
 *
 * @jest-environment node
 */
import type { Browser } from 'playwright-core';

import { launchBrowser } from '../test-support/browser';
import { openBridgePage, SITE } from '../test-support/page-bridge-fixture';

// Each case opens its own page against the app's side of the bridge, then reads what that side
// recorded in `bridge.native`: the versions reported, keys issued, messages received and texts
// copied.
describe('the handshake', () => {
  it("reports the web view's Chromium major version with the first page, once", async () => {
    const browser = await launchBrowser();
    try {
      const bridge = await openBridgePage(browser, { pages: { [SITE]: '<!doctype html>' } });
      await bridge.open(SITE);
      // Every document posts a hello carrying its version, so the second load is what gives "once"
      // a meaning: the list must still hold one entry after two handshakes.
      await bridge.open(SITE);
      const agent = await bridge.web.page.evaluate(() => navigator.userAgent);
      expect(bridge.native.versions).toEqual([Number(/Chrome\/(\d+)/.exec(agent)?.[1])]);
      // A user agent without "Chrome/" would make the expected value NaN, which `toEqual` accepts
      // as equal to NaN. This bound fails in that case.
      expect(bridge.native.versions[0]).toBeGreaterThanOrEqual(80);
    } finally {
      await browser.close();
    }
  });
});

describe("the bridge's key, against scripts on the site's own origin", () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  // `browser` is still undefined when the launch in `beforeAll` failed; the optional call keeps
  // that failure from being buried under a second one.
  afterAll(async () => browser?.close());

  /** Keeps what the hooks saw in `window.stolen`, as text. */
  const KEEP = `window.stolen = []; const keep = (value) => stolen.push(String(value));`;
  // Pairs of test name and inline script. Each hook still does the original's work after
  // recording, so the clipboard request can succeed and a key passing through the hook would end
  // up in `stolen`.
  const ATTACKS: [string, string][] = [
    [
      'replaces JSON.stringify',
      `${KEEP} const s = JSON.stringify;
       JSON.stringify = function (v) { const t = s.apply(this, arguments); keep(t); return t; };`,
    ],
    [
      'replaces ReactNativeWebView.postMessage',
      `${KEEP} const p = ReactNativeWebView.postMessage;
       ReactNativeWebView.postMessage = function (d) { keep(d); return p.apply(this, arguments); };`,
    ],
    [
      'puts a setter named key on Object.prototype',
      `${KEEP} Object.defineProperty(Object.prototype, 'key', { configurable: true,
         set(v) { keep(v); Object.defineProperty(this, 'key', { value: v, writable: true, enumerable: true }); } });`,
    ],
    [
      'puts a toJSON on Object.prototype',
      `${KEEP} Object.prototype.toJSON = function () { keep(this.key); return this; };`,
    ],
  ];
  /** A frame of the site's own origin that hooks the top page's JSON.stringify. */
  const FRAME_HOOK = `<!doctype html><script>
    const top_ = window.top; const s = top_.JSON.stringify;
    top_.JSON.stringify = function (v) { const t = s.apply(this, arguments); top_.stolen.push(t); return t; };
  </script>`;

  // Runs one clipboard request through a page and returns what its hooks recorded. The pages given
  // must define `window.stolen` in the main frame, or the final `join` throws.
  async function stolenAfterRequest(pages: Record<string, string>) {
    const bridge = await openBridgePage(browser, { pages });
    try {
      await bridge.open(SITE);
      // A request is what carries the key out of the page, so the hooks get their chance to see it
      // here and not just during the handshake.
      await bridge.web.page.evaluate(() => navigator.clipboard.writeText('x'));
      await bridge.web.settle();
      // The page's own call, made after the bridge has finished, leaves a known mark in `stolen`
      // when the hook on `JSON.stringify` is in place.
      await bridge.web.page.evaluate(() => JSON.stringify({ probe: true }));
      const stolen = await bridge.web.page.evaluate(() =>
        (window as unknown as { stolen: string[] }).stolen.join('\n'),
      );
      return { stolen, keys: bridge.native.keys, copied: bridge.native.copied };
    } finally {
      await bridge.web.close();
    }
  }

  it.each(ATTACKS)('a page script that %s never sees the key', async (_, attack) => {
    const { stolen, keys, copied } = await stolenAfterRequest({
      [SITE]: `<!doctype html><script>${attack}</script>`,
    });
    // These two checks come first because they show that a key was issued and a request carrying
    // it was served. Without them, finding no key in `stolen` could merely mean that nothing was
    // sent.
    expect(copied).toEqual(['x']);
    expect(keys).toHaveLength(1);
    expect(stolen).not.toContain(keys[0]);
  });

  // The inline script must come before the iframe, since the frame's hook pushes into `top.stolen`
  // as soon as it is called. Being of the same origin, the frame can reach into the top window at
  // all.
  it("a frame of the site's origin that hooks top.JSON.stringify never sees the key", async () => {
    const { stolen, keys, copied } = await stolenAfterRequest({
      [SITE]: `<!doctype html><script>window.stolen = [];</script><iframe src="${SITE}frame"></iframe>`,
      [`${SITE}frame`]: FRAME_HOOK,
    });
    expect(copied).toEqual(['x']);
    // The hook is in place: the page's own use of JSON.stringify went through it.
    expect(stolen).toContain('"probe":true');
    expect(stolen).not.toContain(keys[0]);
  });

  it("a frame of the site's origin that holds the key is still not served", async () => {
    const bridge = await openBridgePage(browser, {
      pages: {
        [SITE]: `<!doctype html><iframe src="${SITE}frame"></iframe>`,
        [`${SITE}frame`]: '<!doctype html><p>frame</p>',
      },
    });
    try {
      await bridge.open(SITE);
      // The page holds one iframe, so the frame that is not the main one is the one to post from.
      const frame = bridge.web.page.frames().find((f) => f !== bridge.web.page.mainFrame());
      // The frame has the key, however it came by it.
      await frame?.evaluate(`ReactNativeWebView.postMessage(JSON.stringify({
        type: 'vorndale:clipboard', key: ${JSON.stringify(bridge.native.keys[0])}, id: 1, text: 'frame' }))`);
      await bridge.web.settle();
      // The message did reach the app, with a valid key in it. The empty `copied` below is
      // therefore a refusal based on the sending frame, not a message lost on the way.
      expect(bridge.native.received.map((m) => m.data)).toContainEqual(
        expect.stringContaining('"text":"frame"'),
      );
      expect(bridge.native.copied).toEqual([]);
    } finally {
      await bridge.web.close();
    }
  });

  it("the next document is not served with the last one's key before its own handshake", async () => {
    const NEXT = `${SITE}next`;
    const bridge = await openBridgePage(browser, {
      pages: {
        [SITE]: '<!doctype html><p>first</p>',
        [NEXT]: `<!doctype html><script>
          ReactNativeWebView.postMessage(JSON.stringify({ type: 'vorndale:clipboard',
            key: sessionStorage.getItem('key'), id: 1, text: 'early' }));
        </script>`,
      },
    });
    try {
      await bridge.open(SITE);
      // `sessionStorage` outlives a navigation within the same tab and origin, which is how the
      // second document's inline script gets the first document's key.
      await bridge.web.page.evaluate(
        (key) => sessionStorage.setItem('key', key),
        bridge.native.keys[0] as string,
      );
      await bridge.open(NEXT);
      expect(bridge.native.received.map((m) => m.data)).toContainEqual(
        expect.stringContaining('"text":"early"'),
      );
      // The old key came from the main frame of the site and had been valid a moment before, so
      // this shows that a key stops counting once its document is gone.
      expect(bridge.native.copied).toEqual([]);
      // Its own handshake done, the next document is served.
      await bridge.web.page.evaluate(() => navigator.clipboard.writeText('own'));
      await bridge.web.settle();
      expect(bridge.native.copied).toEqual(['own']);
    } finally {
      await bridge.web.close();
    }
  });

  it("keeps serving the game when an ad tag in the site's main frame posts a hello of its own", async () => {
    const AD_TAG = `<!doctype html><p>jogo</p><script>
      setTimeout(() => {
        const token = Array.from({ length: 32 }, () => 'f').join('');
        ReactNativeWebView.postMessage(JSON.stringify({ type: 'vorndale:hello', token, chromium: 120 }));
        ReactNativeWebView.postMessage('ad done');
      }, 50);
    </script>`;
    const bridge = await openBridgePage(browser, { pages: { [SITE]: AD_TAG } });
    try {
      await bridge.open(SITE);
      // "ad done" is posted right after the tag's hello, so once it has arrived the hello has too.
      // Its 32 characters have the shape of a real token: 16 bytes, two hex digits each.
      await bridge.web.settleUntil(() => bridge.native.received.some((m) => m.data === 'ad done'));
      // Still one key: the second hello got none and did not replace the first, which the copy
      // below proves is still in force.
      expect(bridge.native.keys).toHaveLength(1);
      await bridge.web.page.evaluate(() => navigator.clipboard.writeText('chave-pix'));
      await bridge.web.settle();
      expect(bridge.native.copied).toEqual(['chave-pix']);
    } finally {
      await bridge.web.close();
    }
  });
});

describe('a web view without the document-start script', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => browser?.close());

  /** The page's first script stands in for the app's: the global, its own hello, and requests. */
  const STAND_IN = `<!doctype html><script>
    const token = Array.from({ length: 32 }, () => 'e').join('');
    window.got = [];
    Object.defineProperty(window, '__vorndaleBridge', { value: Object.freeze({
      receive(t, m) {
        got.push(m.type);
        if (m.type !== 'welcome') return;
        ReactNativeWebView.postMessage(JSON.stringify({ type: 'vorndale:ready', key: m.key }));
        ReactNativeWebView.postMessage(JSON.stringify({ type: 'vorndale:clipboard', key: m.key, id: 1, text: 'trocada' }));
        ReactNativeWebView.postMessage(JSON.stringify({ type: 'vorndale:share', key: m.key, id: 2, text: 'x' }));
      },
      setHidden() {},
    }) });
    ReactNativeWebView.postMessage(JSON.stringify({ type: 'vorndale:hello', token, chromium: 120 }));
  </script><p>jogo</p>`;
  const NEXT = `${SITE}proxima`;

  it('gives a page that stands in for the app’s script nothing, on the first page or the next', async () => {
    const bridge = await openBridgePage(browser, {
      pages: { [SITE]: STAND_IN, [NEXT]: STAND_IN },
      documentStartScript: false,
    });
    try {
      await bridge.open(SITE);
      await bridge.open(NEXT);
      await bridge.web.settle();
      expect(bridge.native.keys).toEqual([]);
      expect([bridge.native.copied, bridge.native.shared]).toEqual([[], []]);
      // `receive` records a message's type before it looks at it, so an empty list means nothing
      // was sent in, not even a welcome. The list belongs to the current document, here the
      // second.
      expect(await bridge.web.page.evaluate('got')).toEqual([]);
      expect(bridge.bridge.script).toContain('"core":false');
    } finally {
      await bridge.web.close();
    }
  });
});
