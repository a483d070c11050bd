/**
 * The Fullscreen API the page script gives the site's main frame, in a real Chromium whose own
 * Fullscreen API is off as the web view's is (no `onShowCustomView`), through the app's real
 * page bridge. Taps are real input events: the channel gives the page no activation here.
 *
 * @jest-environment node
 */
import { bridgePageEachTest, PAYMENT, SITE } from '../test-support/page-bridge-fixture';

/**
 * The document listeners hear events fired on the game only because those bubble. A change entry
 * holds the target's id and then the id of `fullscreenElement`, which is null after an exit. The
 * `early` request runs while the page is still being parsed, so it leaves an error entry in `log`
 * before any test acts.
 */
const PAGE = `<!doctype html><body style="margin:0">
  <p style="position:relative;z-index:10">above the game</p>
  <div id="game" style="width:100px;height:50px;background:red">game</div>
  <button id="go">go</button><button id="leave">leave</button>
  <iframe srcdoc="<p>frame</p>"></iframe>
  <script>
    window.log = [];
    const game = document.getElementById('game');
    document.addEventListener('fullscreenchange', (e) =>
      log.push(['change', e.target.id || 'document', document.fullscreenElement && document.fullscreenElement.id]));
    document.addEventListener('fullscreenerror', (e) => log.push(['error', e.target.id]));
    go.addEventListener('click', () => game.requestFullscreen().then(
      () => log.push('entered'), (e) => log.push(['rejected', e.name, e.message])));
    const exit = () => document.exitFullscreen().then(
      () => log.push('left'), (e) => log.push(['exit rejected', e.name]));
    // In fullscreen the game covers the button.
    leave.addEventListener('click', exit);
    game.addEventListener('click', exit);
    // On its own, before any tap.
    window.early = game.requestFullscreen().then(() => 'entered', (e) => e.name + ': ' + e.message);
  </script></body>`;

/**
 * `available` and the pointer listener are set in the same run of `create()`, so a page where
 * `available` is defined is also ready for taps. One listener serves both directions, choosing by
 * `isFullscreen` at the time of the tap.
 */
const PHASER = `<!doctype html><body style="margin:0"><script src="/lib/phaser.min.js"></script>
  <script>
    window.log = [];
    window.game = new Phaser.Game({
      type: Phaser.CANVAS, width: 160, height: 90, banner: false,
      scene: {
        create() {
          window.available = this.scale.fullscreen.available;
          this.scale.on('enterfullscreen', () => log.push('enter ' + this.scale.isFullscreen));
          this.scale.on('leavefullscreen', () => log.push('leave ' + this.scale.isFullscreen));
          this.scale.on('fullscreenfailed', (e) => log.push('failed ' + e));
          this.input.on('pointerup', () => {
            if (this.scale.isFullscreen) this.scale.stopFullscreen();
            else this.scale.startFullscreen();
          });
        },
      },
    });
  </script></body>`;

const FOREIGN = `<!doctype html><body><div id="game">game</div></body>`;

/**
 * With `openSite` off, each test must open the page it needs from this map before it runs any
 * script.
 */
const bridge = bridgePageEachTest(
  () => ({
    pages: { [SITE]: PAGE, [`${SITE}phaser`]: PHASER, [PAYMENT]: FOREIGN },
    userActivation: 'none',
    noNativeFullscreen: true,
  }),
  { openSite: false, gameLibraries: true },
);

/**
 * Looked up at each call, not once at load, because the fixture is set up anew for each test.
 */
const page = () => bridge.web.page;
/**
 * The script is evaluated as an expression and a promise is awaited. The result has to be
 * serialisable, so elements are compared inside the page and only booleans or strings come back.
 * `T` is a cast that nothing checks.
 */
const run = <T>(script: string) => page().evaluate(script) as Promise<T>;
/**
 * Entry waits for the app's answer to the page's request, so the bridge has to settle before a
 * test looks at the log or the bars.
 */
async function tap(selector: string) {
  await page().click(selector);
  await bridge.web.settle();
}

/** Where the game element lies, against the viewport, and what of its style shows it. */
const LAYOUT = `(() => {
  const box = game.getBoundingClientRect();
  const style = getComputedStyle(game);
  return {
    fills: box.left === 0 && box.top === 0 && box.width === innerWidth && box.height === innerHeight,
    position: style.position,
    zIndex: style.zIndex,
    onTop: document.elementFromPoint(5, 5) === game,
  };
})()`;

describe('the Fullscreen API on the site’s main frame', () => {
  it('is enabled there, and stays the web view’s own in a frame and on a foreign page', async () => {
    await bridge.open(SITE);
    expect(await run('[document.fullscreenEnabled, document.webkitFullscreenEnabled]')).toEqual([
      true,
      true,
    ]);
    // A `srcdoc` frame shares its parent's origin, so its document can be read from here.
    expect(await run('frames[0].document.fullscreenEnabled')).toBe(false);
    await bridge.open(PAYMENT);
    expect(await run('document.fullscreenEnabled')).toBe(false);
  });

  it('refuses a request without a tap, as Chrome does', async () => {
    await bridge.open(SITE);
    // `early` has its own handlers, which turn the rejection into this string and push nothing.
    // The log therefore holds the `fullscreenerror` entry alone.
    expect(await run('early')).toBe('TypeError: Permissions check failed');
    expect(await run('log')).toEqual([['error', 'game']]);
    expect(await run('document.fullscreenElement')).toBeNull();
    expect(bridge.native.bars).toEqual([]);
  });

  it('lays the element over the page after a tap, hides the bars, and gives it all back on exit', async () => {
    await bridge.open(SITE);
    // The raw attribute is kept, as leaving must put back this exact text and not merely an
    // equivalent style.
    const style = await run<string>('game.getAttribute("style")');
    // Drops the error entry left by `early`, so the lists below hold only what the taps cause.
    await run('log.length = 0');
    await tap('#go');
    // The event is fired inside the handler that fulfils the request's promise, so the change
    // entry comes before 'entered'.
    expect(await run('log')).toEqual([['change', 'game', 'game'], 'entered']);
    expect(
      await run('[document.fullscreenElement === game, document.webkitFullscreenElement === game]'),
    ).toEqual([true, true]);
    expect(await run(LAYOUT)).toEqual({
      fills: true,
      position: 'fixed',
      zIndex: '2147483647',
      onTop: true,
    });
    expect(bridge.native.bars).toEqual(['fullscreen', 'hide']);

    // The game now covers both buttons, so a click on `#leave` could not land; the game's own
    // click handler exits instead.
    await tap('#game');
    expect(await run('log')).toEqual([
      ['change', 'game', 'game'],
      'entered',
      ['change', 'game', null],
      'left',
    ]);
    expect(await run('game.getAttribute("style")')).toBe(style);
    expect((await run<{ fills: boolean }>(LAYOUT)).fills).toBe(false);
    expect(bridge.native.bars).toEqual(['fullscreen', 'hide', 'not fullscreen', 'show']);
    // Nothing is fullscreen any more and the button is uncovered, so this second exit finds no
    // element and rejects.
    await tap('#leave');
    expect((await run<unknown[]>('log')).at(-1)).toEqual(['exit rejected', 'TypeError']);
    // The app's orientation lock was never touched.
    expect(bridge.native.locks).toEqual([]);
  });

  it('is refused while the app is away', async () => {
    await bridge.open(SITE);
    bridge.bridge.setForeground(false);
    // The page must have learned that it is hidden before the tap, since `requestFullscreen`
    // checks `document.hidden` along with the activation.
    await bridge.web.settle();
    await tap('#go');
    // The last entry is read because two errors precede it: the one from `early` and the one fired
    // for this request.
    expect((await run<unknown[]>('log')).at(-1)).toEqual([
      'rejected',
      'TypeError',
      'Permissions check failed',
    ]);
    expect(bridge.native.bars).toEqual([]);
  });

  it('leaves fullscreen on the first back press, and only then', async () => {
    await bridge.open(SITE);
    await tap('#go');
    expect(bridge.bridge.leaveFullscreen()).toBe(true);
    await bridge.web.settle();
    expect(await run('document.fullscreenElement')).toBeNull();
    // A change entry comes last, with no 'left' after it, because the page never called
    // `exitFullscreen()`.
    expect((await run<unknown[]>('log')).at(-1)).toEqual(['change', 'game', null]);
    // The page does not report an exit that the app itself asked for, so there is one leaving
    // pair, not two.
    expect(bridge.native.bars).toEqual(['fullscreen', 'hide', 'not fullscreen', 'show']);
    expect(bridge.bridge.leaveFullscreen()).toBe(false);
  });

  it('ends when the element leaves the document or the page goes', async () => {
    await bridge.open(SITE);
    await tap('#go');
    // Removal calls no fullscreen method; the page's mutation observer notices that the element is
    // disconnected and leaves.
    await run('game.remove()');
    await bridge.web.settle();
    expect(await run('document.fullscreenElement')).toBeNull();
    expect(bridge.native.bars.at(-1)).toBe('show');
    // `game` still resolves after the removal because the page's script holds it in a top-level
    // `const`. Putting it back allows a second entry, this time ended by navigation.
    await run('document.body.append(game)');
    await tap('#go');
    expect(bridge.native.bars.at(-1)).toBe('hide');
    await bridge.open(`${SITE}phaser`);
    expect(bridge.native.bars.at(-1)).toBe('show');
    // The app's fullscreen state must not outlive the page that entered, or a back press on the
    // next page would be spent on nothing.
    expect(bridge.bridge.leaveFullscreen()).toBe(false);
  });
});

describe('Phaser’s fullscreen', () => {
  it('enters on a tap and emits its events', async () => {
    await bridge.open(`${SITE}phaser`);
    await page().waitForFunction('window.available !== undefined', undefined, { polling: 50 });
    expect(await run('available')).toBe(true);
    await tap('canvas');
    await page().waitForFunction('log.length > 0', undefined, { polling: 50 });
    // The exact list also shows that no `fullscreenfailed` was emitted and that `isFullscreen` was
    // already true inside the handler.
    expect(await run('log')).toEqual(['enter true']);
    expect(bridge.native.bars).toEqual(['fullscreen', 'hide']);
    // The same tap now takes the `stopFullscreen` branch.
    await tap('canvas');
    await page().waitForFunction('log.length > 1', undefined, { polling: 50 });
    expect(await run('log')).toEqual(['enter true', 'leave false']);
    expect(bridge.native.bars.at(-1)).toBe('show');
  });
});
