/**
 * `screen.orientation.lock()` and `unlock()` through the page bridge, in a real Chromium.
 *
 * @jest-environment node
 */
import { bridgePageEachTest, PAYMENT, SITE } from '../test-support/page-bridge-fixture';

/**
 * Shares the site's origin with the start page, so going there proves that a lock ends with its
 * document and not with the origin.
 */
const NEXT = `${SITE}next`;
/** A Phaser game that locks landscape through its scale manager as it starts. */
const PHASER = `${SITE}phaser`;
/**
 * What `lockOrientation` returns is stored as `window.locked` by the scene's `create()`, so the
 * global's presence tells a test that the scene has run, and its value what the engine was told.
 */
const PHASER_GAME = `<!doctype html><body><script src="/lib/phaser.min.js"></script><script>
  new Phaser.Game({
    type: Phaser.CANVAS, width: 160, height: 90, banner: false, audio: { noAudio: true },
    scale: { mode: Phaser.Scale.FIT },
    scene: { create() { window.locked = this.scale.lockOrientation('landscape'); } },
  });
</script></body>`;

const bridge = bridgePageEachTest(
  () => ({
    pages: {
      [SITE]: '<!doctype html>',
      [NEXT]: '<!doctype html>',
      [PAYMENT]: '<!doctype html>',
      [PHASER]: PHASER_GAME,
    },
    defaultOrientation: 'portrait',
  }),
  { gameLibraries: true },
);

/** Starts `call` in the page; its outcome once the app has answered. */
async function outcome(call: string): Promise<string> {
  // Not awaited yet: the page's promise may have to wait for the app's answer, which `settle()`
  // lets through first. Both handlers return text, so a rejection comes back as its error name and
  // does not make `evaluate` throw.
  const settled = bridge.web.page.evaluate(
    `(${call}).then(() => 'resolved', (e) => 'rejected ' + e.name)`,
  );
  await bridge.web.settle();
  return (await settled) as string;
}

describe('an orientation lock from the site', () => {
  it('resolves once the app has locked the screen that way', async () => {
    expect(await outcome("screen.orientation.lock('landscape')")).toBe('resolved');
    expect(bridge.native.locks).toEqual(['landscape']);
  });

  it('rejects with NotSupportedError when the app cannot lock', async () => {
    bridge.native.failing.add('orientation');
    expect(await outcome("screen.orientation.lock('landscape')")).toBe(
      'rejected NotSupportedError',
    );
  });

  it('rejects an earlier lock that a later one overtook with AbortError', async () => {
    // Both calls sit in one `evaluate`, so the second runs while the first is pending.
    // `supersede()` rejects the first at once, and its late answer finds `locking !== attempt` and
    // is dropped.
    const both = bridge.web.page.evaluate(`Promise.all([
      screen.orientation.lock('portrait').then(() => 'resolved', (e) => e.name),
      screen.orientation.lock('landscape').then(() => 'resolved', (e) => e.name),
    ])`);
    await bridge.web.settle();
    expect(await both).toEqual(['AbortError', 'resolved']);
  });

  it('rejects a type the API does not know without asking the app', async () => {
    expect(await outcome("screen.orientation.lock('sideways')")).toBe('rejected TypeError');
    // The type is checked before `lockTo`, so a bad one neither posts a request nor supersedes a
    // lock still pending.
    expect(bridge.native.locks).toEqual([]);
  });

  it("returns to the app's own orientation on unlock()", async () => {
    await outcome("screen.orientation.lock('landscape-primary')");
    await bridge.web.page.evaluate('screen.orientation.unlock()');
    // `unlock()` returns nothing to await, so the request it sends needs this step before the
    // records are read.
    await bridge.web.settle();
    expect(bridge.native.locks).toEqual(['landscape-primary', 'restore portrait']);
  });

  it('asks nothing on unlock() when the page never locked', async () => {
    await bridge.web.page.evaluate('screen.orientation.unlock()');
    await bridge.web.settle();
    // With `locked` false and `locking` null, `wasAsked` is false and no `{ lock: null }` is
    // posted.
    expect(bridge.native.locks).toEqual([]);
  });
});

describe('the end of an orientation lock', () => {
  it.each([
    ['another page of the site', NEXT],
    ['a page off the site', PAYMENT],
  ])('comes when the main frame goes to %s', async (_, url) => {
    await outcome("screen.orientation.lock('landscape')");
    // The page being left unlocks in its `pagehide` listener. On the payment page the script
    // installs no bridge, so the new document could not release the lock itself.
    await bridge.open(url);
    expect(bridge.native.locks).toEqual(['landscape', 'restore portrait']);
  });

  it('does not come with a same-document history change', async () => {
    await outcome("screen.orientation.lock('landscape')");
    // `pushState` keeps the document, so no `pagehide` fires and the lock stays.
    await bridge.web.page.evaluate("history.pushState(null, '', '/jogo')");
    await bridge.web.settle();
    expect(bridge.native.locks).toEqual(['landscape']);
  });
});

describe('the older screen.lockOrientation()', () => {
  it("turns a Phaser game's scale.lockOrientation('landscape') into a lock, and says so", async () => {
    await bridge.open(PHASER);
    await bridge.web.page.waitForFunction('"locked" in window');
    await bridge.web.settle();
    expect(await bridge.web.page.evaluate('locked')).toBe(true);
    expect(bridge.native.locks).toEqual(['landscape']);
  });

  // Lists are joined as bits: the two landscape types give 4 | 8 = 12, 'landscape', and portrait
  // with landscape gives 3 | 12 = 15, 'any'. 'default' stands outside the bits and maps to
  // 'natural' when it is alone.
  it.each<[string, string]>([
    ["'landscape'", 'landscape'],
    ["'portrait-secondary'", 'portrait-secondary'],
    ["'default'", 'natural'],
    ["['portrait']", 'portrait'],
    ["['landscape-primary', 'landscape-secondary']", 'landscape'],
    ["['portrait', 'landscape']", 'any'],
  ])('answers true to %s and locks %s', async (orientation, lock) => {
    expect(await bridge.web.page.evaluate(`screen.lockOrientation(${orientation})`)).toBe(true);
    await bridge.web.settle();
    expect(bridge.native.locks).toEqual([lock]);
  });

  // The two primaries give 1 | 4 = 5, which has no lock type. An empty list and 42 both leave the
  // set at 0, and 'any' is a word of the newer API alone.
  it.each([
    "'sideways'",
    "'any'",
    "['portrait-primary', 'landscape-primary']",
    "['default', 'portrait']",
    '[]',
    '42',
  ])('answers false to %s without asking the app', async (orientation) => {
    expect(await bridge.web.page.evaluate(`screen.lockOrientation(${orientation})`)).toBe(false);
    await bridge.web.settle();
    expect(bridge.native.locks).toEqual([]);
  });

  it('answers true even when the app cannot lock, as the older API could not know', async () => {
    bridge.native.failing.add('orientation');
    expect(await bridge.web.page.evaluate("screen.lockOrientation('landscape')")).toBe(true);
    await bridge.web.settle();
    expect(bridge.native.locks).toEqual([]);
  });

  it('shares one lock with screen.orientation', async () => {
    const first = bridge.web.page.evaluate(
      "screen.orientation.lock('portrait').then(() => 'resolved', (e) => e.name)",
    );
    await bridge.web.page.evaluate("screen.lockOrientation('landscape')");
    await bridge.web.settle();
    expect(await first).toBe('AbortError');
    expect(await bridge.web.page.evaluate('screen.unlockOrientation()')).toBe(true);
    await bridge.web.settle();
    // 'portrait' is recorded although its promise was rejected: superseding settles the page's
    // promise but does not withdraw the request already sent.
    expect(bridge.native.locks).toEqual(['portrait', 'landscape', 'restore portrait']);
  });
});
