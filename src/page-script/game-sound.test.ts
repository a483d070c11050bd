/**
 * Games made with Phaser 3.90 and Howler behind the Home screen: the packages' own builds on a
 * site page with the app's page script and bridge, in a Chromium that plays sound without a
 * user gesture (as the app's web view is set up to).
 *
 * @jest-environment node
 */
import { wavDataUrl } from '../test-support/game-libraries';
import { bridgePageEachTest, SITE } from '../test-support/page-bridge-fixture';

type Mode = 'web-audio' | 'html5';
/** How the game steps: on animation frames, or on timers (`fps: { forceSetTimeOut: true }`). */
type Loop = 'frames' | 'timers';

/**
 * A Phaser scene that loops its music from the start. `heard` collects what sounded while the
 * page was hidden: the context turning "running", or the music's element playing.
 */
const phaserGame = (
  mode: Mode,
  loop: Loop,
) => `<!doctype html><body><script src="/lib/phaser.min.js"></script>
  <script>
    window.steps = 0;
    window.heard = [];
    window.game = new Phaser.Game({
      type: Phaser.CANVAS, width: 160, height: 90, banner: false,
      fps: { forceSetTimeOut: ${loop === 'timers'} },
      audio: { disableWebAudio: ${mode === 'html5'} },
      scene: {
        preload() { this.load.audio('music', '${wavDataUrl(0.5)}'); },
        create() {
          window.music = this.sound.add('music', { loop: true });
          music.play();
          if (this.sound.context) {
            const context = this.sound.context;
            context.addEventListener('statechange', () => {
              if (document.hidden && context.state === 'running') heard.push('context');
            });
          } else {
            music.audio.addEventListener('playing', () => {
              if (document.hidden && !music.audio.paused) heard.push('music');
            });
          }
        },
        update() { steps++; },
      },
    });
    window.sounding = () => game.sound.context
      ? game.sound.context.state === 'running' && music.isPlaying
      : Boolean(window.music && music.audio && !music.audio.paused);
  </script></body>`;

/** Seconds of the Howler track. */
const TRACK = 1.5;

/**
 * A Howler track of `TRACK` seconds, looping or played once. Howler ends (and restarts) each pass
 * on its own timer; `ends` counts the passes that ended while the page was hidden.
 */
const howlerGame = (
  mode: Mode,
  loop: boolean,
) => `<!doctype html><body><script src="/lib/howler.min.js"></script>
  <script>
    window.heard = [];
    window.ends = 0;
    // Where the track stood each time it started sounding again.
    window.resumedAt = [];
    window.track = new Howl({ src: ['${wavDataUrl(TRACK)}'], format: ['wav'], loop: ${loop}, html5: ${mode === 'html5'} });
    track.on('end', () => { if (document.hidden) ends++; });
    track.once('play', () => {
      const node = track._sounds[0]._node;
      if (${mode === 'html5'}) {
        node.addEventListener('playing', () => {
          if (document.hidden && !node.paused) heard.push('track');
          resumedAt.push(track.seek());
        });
      } else {
        Howler.ctx.addEventListener('statechange', () => {
          if (document.hidden && Howler.ctx.state === 'running') heard.push('context');
          if (Howler.ctx.state === 'running') resumedAt.push(track.seek());
        });
      }
    });
    track.play();
    window.sounding = () => ${mode === 'html5'}
      ? track.playing() && !track._sounds[0]._node.paused
      : track.playing() && Howler.ctx.state === 'running';
  </script></body>`;

const PAGES = {
  [`${SITE}phaser-web-audio-frames`]: phaserGame('web-audio', 'frames'),
  [`${SITE}phaser-html5-frames`]: phaserGame('html5', 'frames'),
  [`${SITE}phaser-web-audio-timers`]: phaserGame('web-audio', 'timers'),
  [`${SITE}howler-web-audio-loop`]: howlerGame('web-audio', true),
  [`${SITE}howler-web-audio-once`]: howlerGame('web-audio', false),
  [`${SITE}howler-html5-loop`]: howlerGame('html5', true),
};

const bridge = bridgePageEachTest(() => ({ pages: PAGES }), {
  openSite: false,
  gameLibraries: true,
  browserArgs: ['--autoplay-policy=no-user-gesture-required'],
});

const page = () => bridge.web.page;

async function foreground(active: boolean) {
  bridge.bridge.setForeground(active);
  await bridge.web.settle();
}

/** Lets the page render for `ms` of its own animation timeline, which runs on its frames. */
const rendered = (ms: number) =>
  page().evaluate(
    (duration) => document.documentElement.animate([{}, {}], duration).finished.then(() => {}),
    ms,
  );

const heard = () => page().evaluate('heard') as Promise<string[]>;

/** Polls on a timer: a hidden page's animation frames are held, Playwright's default polling too. */
const until = (condition: string) => page().waitForFunction(condition, undefined, { polling: 50 });

describe('a Phaser game behind Home', () => {
  it.each<[Mode, Loop]>([
    ['web-audio', 'frames'],
    ['html5', 'frames'],
    ['web-audio', 'timers'],
  ])(
    'runs no step and plays nothing while hidden, and goes on on return (%s, stepping on %s)',
    async (mode, loop) => {
      await bridge.open(`${SITE}phaser-${mode}-${loop}`);
      await until('sounding() && steps > 5');

      await foreground(false);
      const before = (await page().evaluate('steps')) as number;
      await rendered(500);
      expect(await heard()).toEqual([]);
      expect(await page().evaluate('sounding()')).toBe(false);
      expect(await page().evaluate('steps')).toBe(before);

      await foreground(true);
      await until(`sounding() && steps > ${before}`);
    },
  );
});

/** Waits on the test's side, while the page's own timers are held. */
const pass = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

const seek = () => page().evaluate('track.seek()') as Promise<number>;

describe('a Howler track behind Home', () => {
  it.each<[Mode, 'loop' | 'once']>([
    ['web-audio', 'loop'],
    ['web-audio', 'once'],
    ['html5', 'loop'],
  ])(
    'neither ends nor plays while hidden, and goes on from where it was on return (%s, %s)',
    async (mode, play) => {
      await bridge.open(`${SITE}howler-${mode}-${play}`);
      await until('sounding() && track.seek() > 0.4');

      await foreground(false);
      const left = await seek();
      // Longer than the rest of the track: its end was due while the app was away.
      await pass(TRACK * 1000);
      expect(await page().evaluate('ends')).toBe(0);
      expect(await page().evaluate('sounding()')).toBe(false);
      expect(await heard()).toEqual([]);

      const starts = (await page().evaluate('resumedAt.length')) as number;
      await foreground(true);
      await until(`sounding() && resumedAt.length > ${starts}`);
      const resumed = (await page().evaluate('resumedAt.at(-1)')) as number;
      expect(Math.abs(resumed - left)).toBeLessThan(0.1);
      // What was left of it is heard: the end comes only once the rest has played.
      await until('track.seek() > ' + (left + 0.2));
      expect(await page().evaluate('track.playing()')).toBe(true);
    },
  );
});
