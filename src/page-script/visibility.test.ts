/**
 * The app's background and foreground as the page sees them, in a real Chromium that plays
 * sound without a user gesture (as the app's web view is set up to).
 *
 * @jest-environment node
 */
import { wavDataUrl } from '../test-support/game-libraries';
import { bridgePageEachTest, SITE } from '../test-support/page-bridge-fixture';

/**
 * Each item stands for one case: `music` plays from the markup, `voice` plays outside the
 * document, `sound` is a running context, `stopped` and `quiet` are halted by the page before the
 * app leaves, and `effects` is paused by the page's own visibility handler. The media loop so that
 * none ends by itself and passes for paused. `started` settles once all of them are in that state.
 */
const GAME = `<!doctype html><body>
  <audio id="music" loop src="${wavDataUrl(1, 0)}"></audio>
  <audio id="stopped" loop src="${wavDataUrl(1, 0)}"></audio>
  <audio id="effects" loop src="${wavDataUrl(1, 0)}"></audio>
  <script>
    window.events = [];
    document.addEventListener('visibilitychange', () => {
      events.push(document.visibilityState);
      // The game pauses its effects itself when hidden, and leaves them for the player to restart.
      if (document.hidden) effects.pause();
    });
    window.game = {
      music: document.getElementById('music'),
      stopped: document.getElementById('stopped'),
      effects: document.getElementById('effects'),
      voice: new Audio(music.src),
      sound: new AudioContext(),
      quiet: new AudioContext(),
    };
    game.voice.loop = true;
    window.started = (async () => {
      game.sound.createOscillator().connect(game.sound.destination);
      await Promise.all([game.music.play(), game.stopped.play(), game.effects.play(), game.voice.play()]);
      game.stopped.pause();
      await game.quiet.suspend();
    })();
  </script></body>`;

/**
 * Each test opens the site itself, because one of them has to put the app in the background before
 * the page loads. The browser flag lets `play()` and the audio contexts start without a tap.
 */
const bridge = bridgePageEachTest(() => ({ pages: { [SITE]: GAME } }), {
  openSite: false,
  browserArgs: ['--autoplay-policy=no-user-gesture-required'],
});

/** In the page: what of the game plays now (an AudioContext "plays" while running). */
const NOW_PLAYING = `Object.fromEntries(Object.keys(game).map(function (name) {
  var item = game[name];
  return [name, item instanceof AudioContext ? item.state === 'running' : !item.paused];
}))`;

/** What plays, once the states the page expects have been reached (or two seconds passed). */
async function playing(expected: Record<string, boolean>) {
  const page = bridge.web.page;
  // Stringified twice: once to get the text to compare, and again below to embed that text as a
  // string literal in the script. The comparison is sensitive to key order, so expected records
  // must list their names in the order of `game`.
  const want = JSON.stringify(expected);
  await page
    .waitForFunction(`JSON.stringify(${NOW_PLAYING}) === ${JSON.stringify(want)}`, undefined, {
      timeout: 2000,
      // On a timer: while the page is hidden its animation frames are held.
      polling: 50,
    })
    .catch(() => {});
  // Read afresh even when the wait timed out, so the caller's `toEqual` fails with the names that
  // differ instead of with a bare timeout.
  return page.evaluate(NOW_PLAYING);
}

const events = () =>
  bridge.web.page.evaluate(() => (window as unknown as { events: string[] }).events);

const AT_START = {
  music: true,
  stopped: false,
  effects: true,
  voice: true,
  sound: true,
  quiet: false,
};
/** Nothing playing. */
const SILENT = {
  music: false,
  stopped: false,
  effects: false,
  voice: false,
  sound: false,
  quiet: false,
};

describe('the app in the background', () => {
  it('hides the page, then pauses and suspends what still plays; on return resumes only that', async () => {
    await bridge.open(SITE);
    await bridge.web.page.evaluate('started');
    // Wait for the full starting state first; otherwise silence after leaving could just mean that
    // nothing had started yet.
    expect(await playing(AT_START)).toEqual(AT_START);

    bridge.bridge.setForeground(false);
    await bridge.web.settle();
    expect(await events()).toEqual(['hidden']);
    expect(
      await bridge.web.page.evaluate(() => [document.visibilityState, document.hidden]),
    ).toEqual(['hidden', true]);
    expect(await playing(SILENT)).toEqual(SILENT);

    bridge.bridge.setForeground(true);
    await bridge.web.settle();
    expect(await events()).toEqual(['hidden', 'visible']);
    // `effects` stays off because the page paused it in its own `visibilitychange` handler;
    // `stopped` and `quiet` were off before the app left. Resuming everything that is silent would
    // wrongly start all three.
    const back = { ...AT_START, effects: false };
    expect(await playing(back)).toEqual(back);
  });

  it('leaves media the page plays again while hidden to the page', async () => {
    await bridge.open(SITE);
    await bridge.web.page.evaluate('started');
    bridge.bridge.setForeground(false);
    await bridge.web.settle();
    // The page takes `music` over while hidden by playing it and then pausing it. Its last word
    // was a pause, so the return must not start it, though it was playing when the app left.
    await bridge.web.page.evaluate('game.music.play().then(() => game.music.pause())');
    bridge.bridge.setForeground(true);
    await bridge.web.settle();
    const back = { ...AT_START, music: false, effects: false };
    expect(await playing(back)).toEqual(back);
  });

  it('tells the page once, however often the app says so', async () => {
    await bridge.open(SITE);
    bridge.bridge.setForeground(false);
    bridge.bridge.setForeground(false);
    await bridge.web.settle();
    // Calls the page's side directly, so a repeated hidden state is sure to reach the script,
    // whatever the app's side does with a second `setForeground(false)`.
    await bridge.web.page.evaluate('window.__vorndaleBridge.setHidden(true)');
    expect(await events()).toEqual(['hidden']);
  });

  // Started from a task the app does not hold while hidden (a message, as a worker's or a
  // network reply's): the page's timers wait for the return.
  it.each([
    [
      'a new Audio played by a message',
      'const late = new Audio(game.music.src); late.loop = true; late.play();',
    ],
    [
      'an autoplaying element added by a message',
      "const late = Object.assign(document.createElement('audio'), { src: game.music.src, loop: true, autoplay: true }); document.body.append(late);",
    ],
  ])('pauses media that starts while hidden, and plays it on return: %s', async (_, start) => {
    await bridge.open(SITE);
    await bridge.web.page.evaluate('started');
    bridge.bridge.setForeground(false);
    await bridge.web.settle();
    // The listener is added in the same task that starts the sound, so `playing` cannot be missed.
    // Resolving one message later lets the other handlers of that event finish before the test
    // looks at `late`. A `setTimeout` here would be held until the return and the promise would
    // never settle.
    await bridge.web.page.evaluate(`new Promise((resolve) => {
      const later = (task) => {
        const channel = new MessageChannel();
        channel.port1.onmessage = task;
        channel.port2.postMessage(null);
      };
      later(() => {
        ${start}
        window.late = late;
        late.addEventListener('playing', () => later(resolve));
      });
    })`);
    expect(await bridge.web.page.evaluate('late.paused')).toBe(true);
    bridge.bridge.setForeground(true);
    await bridge.web.settle();
    await bridge.web.page.waitForFunction('!late.paused', undefined, { polling: 50 });
  });

  it('starts a page that loads in the background hidden', async () => {
    // Before `open`, so there is no change of state after loading that could hide the page; it has
    // to begin hidden.
    bridge.bridge.setForeground(false);
    await bridge.open(SITE);
    expect(await bridge.web.page.evaluate(() => document.visibilityState)).toBe('hidden');
    bridge.bridge.setForeground(true);
    await bridge.web.settle();
    // The page's listener also hears the initial `hidden`, so a page that follows only the event,
    // without reading the state at load, still learns of it.
    expect(await events()).toEqual(['hidden', 'visible']);
  });
});

/** Lets the page render for `ms` of its own animation timeline, which runs on its frames. */
const rendered = (ms: number) =>
  bridge.web.page.evaluate(
    (duration) => document.documentElement.animate([{}, {}], duration).finished.then(() => {}),
    ms,
  );

describe('animation frames while the app is in the background', () => {
  it('holds the callbacks of a hidden page and runs them, in order, on return', async () => {
    const errors: string[] = [];
    bridge.web.page.on('pageerror', (error) => errors.push(error.message));
    await bridge.open(SITE);
    // All of this runs in one task, so no frame can come between the first request and
    // `setHidden(true)`: that callback is still pending when the page is hidden and must be held
    // with the later ones.
    await bridge.web.page.evaluate(`
      window.ran = [];
      requestAnimationFrame((time) => ran.push(['asked before', time]));
      window.__vorndaleBridge.setHidden(true);
      const dropped = requestAnimationFrame(() => ran.push(['cancelled']));
      requestAnimationFrame(() => { throw new Error('a game bug'); });
      requestAnimationFrame((time) => {
        ran.push(['asked while hidden', time]);
        requestAnimationFrame((next) => ran.push(['asked during the frame', next]));
      });
      cancelAnimationFrame(dropped);
    `);
    // Frames do go by during this wait, so an empty `ran` shows that the callbacks are held, not
    // that the browser had no frame to run them in.
    await rendered(300);
    expect(await bridge.web.page.evaluate('ran')).toEqual([]);

    await bridge.web.page.evaluate('window.__vorndaleBridge.setHidden(false)');
    await bridge.web.page.waitForFunction('ran.length === 3', undefined, { polling: 50 });
    const ran = (await bridge.web.page.evaluate('ran')) as [string, number][];
    expect(ran.map(([name]) => name)).toEqual([
      'asked before',
      'asked while hidden',
      'asked during the frame',
    ]);
    // One frame for the held callbacks; one asked for during it waits for the next, as in browsers.
    expect(ran[0]![1]).toBe(ran[1]![1]);
    expect(ran[2]![1]).toBeGreaterThan(ran[1]![1]);
    // The throwing callback sits between two that ran: its error is still reported to the page,
    // once, and does not stop the callbacks after it.
    expect(errors).toEqual(['a game bug']);
  });
});

describe('a return the app cuts short', () => {
  it.each([0, 1, 2])(
    'leaves nothing playing when the app leaves again %i ms after it came back',
    async (gap) => {
      await bridge.open(SITE);
      await bridge.web.page.evaluate('started');
      bridge.bridge.setForeground(false);
      await bridge.web.settle();
      // Records any sound that starts while the page is hidden, even one silenced again before the
      // final check. The event arrives after the change it reports, so the item's present state is
      // tested too: a `playing` left over from the short return does not count if the item is
      // already paused.
      await bridge.web.page.evaluate(`
        window.heard = [];
        for (const [name, item] of Object.entries(game)) {
          if (item instanceof AudioContext) {
            item.addEventListener('statechange', () => {
              if (document.hidden && item.state === 'running') heard.push(name);
            });
          } else {
            item.addEventListener('playing', () => { if (document.hidden && !item.paused) heard.push(name); });
          }
        }`);
      // Both calls are made inside the page, so round trips from the test do not stretch the gap.
      // With 0 the page is hidden again in the same task, before any `play()` or `resume()` begun
      // by the return can settle.
      await bridge.web.page.evaluate(
        (wait) =>
          new Promise<void>((resolve) => {
            const bridgeGlobal = (
              window as unknown as Record<string, { setHidden(h: boolean): void }>
            ).__vorndaleBridge!;
            bridgeGlobal.setHidden(false);
            const leave = () => {
              bridgeGlobal.setHidden(true);
              resolve();
            };
            // This timer is set after `setHidden(false)`, so it runs; one set while the page was
            // hidden would wait for the return.
            if (wait === 0) leave();
            else setTimeout(leave, wait);
          }),
        gap,
      );
      // Gives a late start time to show itself. The wait follows the animation timeline, since the
      // page's own timers are held by now.
      await rendered(300);
      expect(await bridge.web.page.evaluate('heard')).toEqual([]);
      expect(await bridge.web.page.evaluate(NOW_PLAYING)).toEqual(SILENT);
    },
  );
});
