/**
 * Games inside frames of a site page while the app is in the background, in a Chromium that
 * plays sound without a user gesture. Both ways the web view may run the page script: in the
 * main frame only (react-native-webview's `injectedJavaScriptBeforeContentLoaded`), or at the
 * start of every frame's document (a document-start script).
 *
 * @jest-environment node
 */
import type { Browser, Frame } from 'playwright-core';

import { launchBrowser } from '../test-support/browser';
import { wavDataUrl } from '../test-support/game-libraries';
import { type BridgePage, openBridgePage, SITE } from '../test-support/page-bridge-fixture';

/**
 * Both audio elements loop this clip, so a paused one was stopped and did not merely run out.
 */
const WAV = wavDataUrl(0.5);
const AD = 'https://ads.example/banner';
const OTHER_SITE_HOST = 'https://www.vorndale.example/jogo';
const LOBBY = `${SITE}sala`;

/** A game: an AudioContext, an autoplaying element, a played one and a frame loop. */
const GAME = `<!doctype html><body><audio id="music" loop autoplay src="${WAV}"></audio><script>
  window.ticks = 0;
  (function tick() { ticks++; requestAnimationFrame(tick); })();
  window.sound = new AudioContext();
  sound.createOscillator().connect(sound.destination);
  window.voice = new Audio('${WAV}');
  voice.loop = true;
  voice.play();
  window.events = [];
  document.addEventListener('visibilitychange', () => events.push(document.visibilityState));
  window.messages = [];
  addEventListener('message', (event) => messages.push(event.data));
  window.now = () => ({
    visibility: document.visibilityState,
    sound: sound.state,
    music: !music.paused,
    voice: !voice.paused,
  });
</script></body>`;

/**
 * `addFrame` resolves on the frame's load, so a test that evaluates it goes on with the game's
 * scripts already run. The `message` listener records whatever the page itself can see of the
 * script's traffic.
 */
const MAIN = `<!doctype html><body>
  <iframe src="/jogo"></iframe>
  <iframe src="${AD}"></iframe>
  <script>
    window.messages = [];
    addEventListener('message', (event) => messages.push(event.data));
    window.addFrame = (src) => new Promise((resolve) => {
      const frame = document.createElement('iframe');
      frame.onload = resolve;
      frame.src = src;
      document.body.append(frame);
    });
  </script></body>`;

/**
 * `state` compares these with `now()` as JSON text, so their keys must keep the order in which
 * `now()` lists them.
 */
const PLAYING = { visibility: 'visible', sound: 'running', music: true, voice: true };
const SILENT = { visibility: 'hidden', sound: 'suspended', music: false, voice: false };

type ScriptFrames = 'main-frame' | 'every-frame';

let browser: Browser;
let bridge: BridgePage;

beforeAll(async () => {
  // Without this flag Chromium would hold back the autoplaying sound until a gesture, and the
  // games would not reach `PLAYING`.
  browser = await launchBrowser(['--autoplay-policy=no-user-gesture-required']);
});
afterAll(async () => browser?.close());
afterEach(() => bridge?.web.close());

async function openSite(scriptFrames: ScriptFrames) {
  // The query strings serve the same game under different addresses, so that `frame` can tell the
  // copies apart by their full URL.
  bridge = await openBridgePage(browser, {
    pages: {
      [SITE]: MAIN,
      [`${SITE}jogo`]: GAME,
      [`${SITE}jogo?depois`]: GAME,
      [`${SITE}jogo?escondido`]: GAME,
      [`${SITE}jogo?dentro`]: GAME,
      [LOBBY]: '<!doctype html><iframe src="/jogo?dentro"></iframe>',
      [AD]: GAME,
      [OTHER_SITE_HOST]: GAME,
    },
    scriptFrames,
  });
  await bridge.open(SITE);
}

const frame = (url: string): Frame => {
  const found = bridge.web.page.frames().find((f) => f.url() === url);
  if (!found) throw new Error(`no frame at ${url}`);
  return found;
};

/** The frame's state, once it reads `expected` (or two seconds passed). */
async function state(url: string, expected: object) {
  const target = frame(url);
  // The inner `JSON.stringify` makes the text to compare, the outer one turns it into a string
  // literal inside the expression. A timeout is swallowed on purpose: the caller's `toEqual` then
  // fails with the real state instead of a bare timeout.
  await target
    .waitForFunction(
      `JSON.stringify(now()) === ${JSON.stringify(JSON.stringify(expected))}`,
      undefined,
      {
        timeout: 2000,
        // On a timer: a hidden frame's animation frames are held.
        polling: 50,
      },
    )
    .catch(() => {});
  return target.evaluate('now()');
}

/** How many frames the game at `url` ran while the main frame rendered `ms` of its timeline. */
async function ticksDuring(url: string, ms: number) {
  // The wait is an animation in the main frame, so it ends only if that frame goes on rendering; a
  // count of 0 then means that the game's loop was held. The empty `then` keeps the Animation
  // object from being sent back as the result.
  const before = (await frame(url).evaluate('ticks')) as number;
  await bridge.web.page.evaluate(
    (duration) => document.documentElement.animate([{}, {}], duration).finished.then(() => {}),
    ms,
  );
  return ((await frame(url).evaluate('ticks')) as number) - before;
}

async function foreground(active: boolean) {
  bridge.bridge.setForeground(active);
  await bridge.web.settle();
}

describe.each<ScriptFrames>(['main-frame', 'every-frame'])(
  'a game in a frame of the site, with the script in the %s',
  (scriptFrames) => {
    beforeEach(() => openSite(scriptFrames));

    it('is hidden and silent behind Home, frames added later and while hidden too', async () => {
      const later = `${SITE}jogo?depois`;
      await bridge.web.page.evaluate(`addFrame('/jogo?depois')`);
      for (const url of [`${SITE}jogo`, later]) expect(await state(url, PLAYING)).toEqual(PLAYING);

      await foreground(false);
      for (const url of [`${SITE}jogo`, later]) {
        expect(await state(url, SILENT)).toEqual(SILENT);
        // Counted only after `state` has seen the frame silent, so ticks from before the change do
        // not matter.
        expect(await ticksDuring(url, 300)).toBe(0);
      }
      const hidden = `${SITE}jogo?escondido`;
      // This game calls `play()` and creates its AudioContext while the app is already away, so it
      // must start out silent.
      await bridge.web.page.evaluate(`addFrame('/jogo?escondido')`);
      expect(await state(hidden, SILENT)).toEqual(SILENT);
      expect(await ticksDuring(hidden, 300)).toBe(0);

      await foreground(true);
      for (const url of [`${SITE}jogo`, later, hidden]) {
        expect(await state(url, PLAYING)).toEqual(PLAYING);
        expect(await ticksDuring(url, 100)).toBeGreaterThan(0);
      }
      expect(await frame(`${SITE}jogo`).evaluate('events')).toEqual(['hidden', 'visible']);
      // It was hidden from its start, so the only change it is told of is the return; the first
      // frame saw both.
      expect(await frame(hidden).evaluate('events')).toEqual(['visible']);
    });

    it("gets none of the bridge's other powers, and no page sees the script's messages", async () => {
      // One trip to the background and back makes the script pass its state to the frames first,
      // so the empty message lists below mean something.
      await foreground(false);
      await foreground(true);
      const game = frame(`${SITE}jogo`);
      expect(await game.evaluate('events')).toEqual(['hidden', 'visible']);
      // Chromium may offer some of these itself on a prototype, so `share` and `wakeLock` are
      // looked up as own properties of `navigator`.
      expect(
        await game.evaluate(() => ({
          bridge: '__vorndaleBridge' in window,
          share: Object.prototype.hasOwnProperty.call(navigator, 'share'),
          wakeLock: Object.prototype.hasOwnProperty.call(navigator, 'wakeLock'),
          lockOrientation: 'lockOrientation' in screen,
        })),
      ).toEqual({ bridge: false, share: false, wakeLock: false, lockOrientation: false });
      // Holds in both modes: even when the script runs in each frame, only one greeting reaches
      // the app.
      const hellos = bridge.native.received.filter((m) => m.data.includes('vorndale:hello'));
      expect(hellos).toHaveLength(1);
      expect(await game.evaluate('messages')).toEqual([]);
      expect(await bridge.web.page.evaluate('messages')).toEqual([]);
    });

    it("leaves a foreign frame as it is while the site's frame goes silent", async () => {
      await foreground(false);
      // Waiting for the site's frame to fall silent shows that the state has gone out before the
      // foreign frame is checked.
      expect(await state(`${SITE}jogo`, SILENT)).toEqual(SILENT);
      expect(await state(AD, PLAYING)).toEqual(PLAYING);
      expect(await ticksDuring(AD, 100)).toBeGreaterThan(0);
      // A built-in function prints as `[native code]`, so this tells that none of the three was
      // replaced in the foreign frame.
      expect(
        await frame(AD).evaluate(() => ({
          audio: AudioContext.toString().includes('[native code]'),
          frames: requestAnimationFrame.toString().includes('[native code]'),
          play: HTMLMediaElement.prototype.play.toString().includes('[native code]'),
          messages: (window as unknown as { messages: unknown[] }).messages,
        })),
      ).toEqual({ audio: true, frames: true, play: true, messages: [] });
    });
  },
);

describe('with the script at the start of every frame', () => {
  beforeEach(() => openSite('every-frame'));

  // `src` is the frame added to the main page and `url` the one where the game runs; they differ
  // for the lobby, which holds the game in an iframe of its own.
  it.each([
    ['on another of the site’s hosts', OTHER_SITE_HOST, OTHER_SITE_HOST],
    ['inside another frame of the site', LOBBY, `${SITE}jogo?dentro`],
  ])('silences a game %s', async (_, src, url) => {
    await bridge.web.page.evaluate(`addFrame(${JSON.stringify(src)})`);
    expect(await state(url, PLAYING)).toEqual(PLAYING);
    await foreground(false);
    expect(await state(url, SILENT)).toEqual(SILENT);
    expect(await ticksDuring(url, 300)).toBe(0);
    await foreground(true);
    expect(await state(url, PLAYING)).toEqual(PLAYING);
    expect(await frame(url).evaluate('messages')).toEqual([]);
  });

  it("takes the app's state from the main frame only, and gives it to the site's frames only", async () => {
    await bridge.web.page.evaluate(`addFrame(${JSON.stringify(OTHER_SITE_HOST)})`);
    await foreground(false);
    expect(await state(OTHER_SITE_HOST, SILENT)).toEqual(SILENT);
    // A foreign frame claims the app is back, to every frame, and asks for the state itself.
    await frame(AD).evaluate(() => {
      // The loop reaches the main page's direct frames, the game on the other host among them, and
      // skips the sender.
      for (let i = 0; i < parent.frames.length; i++) {
        const other = parent.frames[i]!;
        if (other !== window)
          other.postMessage({ type: 'vorndale:frame-state', hidden: false }, '*');
      }
      // An answer to this request would land in the foreign game's own `messages`, which is
      // checked at the end.
      parent.postMessage({ type: 'vorndale:frame-ask' }, '*');
    });
    // The frame is already silent, so `state` would return at once; this pause gives the false
    // message time to take effect if it could.
    await ticksDuring(OTHER_SITE_HOST, 100);
    expect(await state(OTHER_SITE_HOST, SILENT)).toEqual(SILENT);
    expect(await frame(AD).evaluate('messages')).toEqual([]);
  });
});
