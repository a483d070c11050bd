/**
 * Games made with Phaser 3.90 and Howler behind the Home screen: the packages' own builds on a
 * site page with the app's page script and bridge, in a Chromium that plays sound without a
 * user gesture (as the app's web view is set up to).
 *
 * @jest-environment node
 */
import type { Browser } from 'playwright-core';

import { launchBrowser } from '../test-support/browser';
import { type LibraryServer, startLibraryServer, wavDataUrl } from '../test-support/game-libraries';
import { type BridgePage, openBridgePage, SITE } from '../test-support/page-bridge-fixture';

type Mode = 'web-audio' | 'html5';

/**
 * A Phaser scene that loops its music from the start. `heard` collects what sounded while the
 * page was hidden: the context turning "running", or the music's element playing.
 */
const phaserGame = (mode: Mode) => `<!doctype html><body><script src="/lib/phaser.min.js"></script>
  <script>
    window.steps = 0;
    window.heard = [];
    window.game = new Phaser.Game({
      type: Phaser.CANVAS, width: 160, height: 90, banner: false,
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

/**
 * A looping Howler track. Howler ends and restarts each pass on its own timer; `ends` counts the
 * passes that ended while the page was hidden.
 */
const howlerGame = (mode: Mode) => `<!doctype html><body><script src="/lib/howler.min.js"></script>
  <script>
    window.heard = [];
    window.ends = 0;
    window.track = new Howl({ src: ['${wavDataUrl(0.3)}'], format: ['wav'], loop: true, html5: ${mode === 'html5'} });
    track.on('end', () => { if (document.hidden) ends++; });
    track.once('play', () => {
      const node = track._sounds[0]._node;
      if (${mode === 'html5'}) {
        node.addEventListener('playing', () => { if (document.hidden && !node.paused) heard.push('track'); });
      } else {
        Howler.ctx.addEventListener('statechange', () => {
          if (document.hidden && Howler.ctx.state === 'running') heard.push('context');
        });
      }
    });
    track.play();
    window.sounding = () => ${mode === 'html5'}
      ? track.playing() && !track._sounds[0]._node.paused
      : track.playing() && Howler.ctx.state === 'running';
  </script></body>`;

const PAGES = {
  [`${SITE}phaser-web-audio`]: phaserGame('web-audio'),
  [`${SITE}phaser-html5`]: phaserGame('html5'),
  [`${SITE}howler-web-audio`]: howlerGame('web-audio'),
  [`${SITE}howler-html5`]: howlerGame('html5'),
};

let browser: Browser;
let libraries: LibraryServer;
let bridge: BridgePage;

beforeAll(async () => {
  browser = await launchBrowser(['--autoplay-policy=no-user-gesture-required']);
  libraries = await startLibraryServer();
});
afterAll(async () => {
  await browser?.close();
  await libraries?.close();
});
beforeEach(async () => {
  bridge = await openBridgePage(browser, { pages: PAGES, forwarded: libraries.forwarded(SITE) });
});
afterEach(() => bridge.web.close());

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
  it.each<Mode>(['web-audio', 'html5'])(
    'runs no step and plays nothing while hidden, and goes on on return (%s)',
    async (mode) => {
      await bridge.open(`${SITE}phaser-${mode}`);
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

describe('a looping Howler track behind Home', () => {
  it.each<Mode>(['web-audio', 'html5'])(
    'stays silent through its restarts while hidden, and plays on return (%s)',
    async (mode) => {
      await bridge.open(`${SITE}howler-${mode}`);
      await until('sounding()');

      await foreground(false);
      await until('ends >= 3');
      await rendered(100);
      expect(await page().evaluate('sounding()')).toBe(false);
      expect(await heard()).toEqual([]);

      await foreground(true);
      await until('sounding()');
    },
  );
});
