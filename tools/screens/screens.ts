/**
 * Builds the app's own views for a browser and renders them there: react-native-web stands in for
 * React Native, each packaged PNG is registered with its size and density variants as Metro
 * registers it, and the page is a phone's (its size in dp, its pixels per dp) with Roboto, the
 * face Android draws its text in. The screens command and the geometry test share this module, so
 * the test checks exactly what the pictures show.
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { build, type Plugin } from 'esbuild';
import type { Browser, Page, Route } from 'playwright-core';
import { PNG } from 'pngjs';

import { Palette } from '../../src/ui/palette';
import { PHONES, type Picture, type ScreenSetup, viewportOf } from './phone';

const ROOT = path.resolve(__dirname, '../..');
/** Served by the page's own route handler; nothing goes to the network. */
const ORIGIN = 'http://screens.localhost';
/** Long enough for the slides and fades of the views to end; short of the exit hint's 2 s. */
const SETTLE_MS = 1000;
const FONT_WEIGHTS = [400, 500, 700, 900] as const;
/** The page's clock time, in ms, at which it stops before the views start. */
const PAUSED_AT = 60_000;

const reactNativeIsWeb: Plugin = {
  name: 'react-native-is-web',
  setup(bundler) {
    bundler.onResolve({ filter: /^react-native$/ }, () => ({
      path: path.join(__dirname, 'react-native-web.tsx'),
    }));
  },
};

/**
 * Paper's dialog keeps 44 dp from the top and bottom edges on Android only (Dialog.tsx, the
 * container style: room for its shadow, which Android would clip); react-native-web's platform is
 * `web`, so the bundle takes the Android branch here to show the dialog as the phone does.
 */
const ANDROID_DIALOG_MARGIN = "marginVertical: Platform.OS === 'android' ? 44 : 0";
const paperDialogOnAndroid: Plugin = {
  name: 'paper-dialog-on-android',
  setup(bundler) {
    bundler.onLoad(
      { filter: /react-native-paper[\\/]lib[\\/]module[\\/]components[\\/]Dialog[\\/]Dialog\.js$/ },
      (args) => {
        const source = readFileSync(args.path, 'utf8');
        if (!source.includes(ANDROID_DIALOG_MARGIN))
          throw new Error(
            `${args.path} no longer has its Android margin: look again at the dialog`,
          );
        return {
          contents: source.replace(ANDROID_DIALOG_MARGIN, 'marginVertical: 44'),
          loader: 'js',
        };
      },
    );
  },
};

/** The density variants Metro would pick up beside a PNG (name@2x.png and so on), with 1. */
function scalesOf(file: string): number[] {
  const base = path.basename(file, '.png');
  const scales = readdirSync(path.dirname(file))
    .map((entry) => (entry.startsWith(`${base}@`) ? /^.+@([\d.]+)x\.png$/.exec(entry)?.[1] : null))
    .filter((scale): scale is string => scale != null)
    .map(Number);
  return [1, ...scales].sort((a, b) => a - b);
}

const packagedAssets: Plugin = {
  name: 'packaged-assets',
  setup(bundler) {
    bundler.onLoad({ filter: /\.png$/ }, (args) => {
      const header = readFileSync(args.path).subarray(0, 24);
      const asset = {
        __packager_asset: true,
        httpServerLocation: `/assets/${path.relative(ROOT, path.dirname(args.path)).split(path.sep).join('/')}`,
        name: path.basename(args.path, '.png'),
        type: 'png',
        // The 1x file's pixels are the asset's size in dp.
        width: header.readUInt32BE(16),
        height: header.readUInt32BE(20),
        scales: scalesOf(args.path),
      };
      return {
        contents: `module.exports = require('react-native-web/dist/modules/AssetRegistry').registerAsset(${JSON.stringify(asset)});`,
        loader: 'js',
        resolveDir: ROOT,
      };
    });
  },
};

/** The views and their providers as one browser script. */
export async function buildScreens(): Promise<string> {
  const result = await build({
    absWorkingDir: ROOT,
    entryPoints: [path.join(__dirname, 'entry.tsx')],
    bundle: true,
    write: false,
    format: 'iife',
    platform: 'browser',
    target: 'chrome120',
    resolveExtensions: ['.web.tsx', '.web.ts', '.web.js', '.tsx', '.ts', '.js', '.json'],
    mainFields: ['browser', 'module', 'main'],
    define: {
      __DEV__: 'false',
      'process.env.NODE_ENV': '"production"',
      global: 'globalThis',
    },
    loader: { '.js': 'jsx' },
    jsx: 'automatic',
    plugins: [reactNativeIsWeb, packagedAssets, paperDialogOnAndroid],
    logLevel: 'silent',
  });
  const [output] = result.outputFiles;
  if (!output) throw new Error('esbuild wrote no bundle');
  return output.text;
}

function page(): string {
  const faces = FONT_WEIGHTS.map(
    (weight) =>
      `@font-face { font-family: Roboto; font-style: normal; font-weight: ${weight}; ` +
      `src: url(/fonts/roboto-latin-${weight}-normal.woff2) format('woff2'); }`,
  ).join('\n');
  return `<!doctype html>
<html lang="pt-BR"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<style>
${faces}
html, body, #root { height: 100%; margin: 0; background: ${Palette.background}; }
body { display: flex; font-family: Roboto; }
#root { display: flex; flex: 1; }
</style></head>
<body><div id="root"></div></body></html>`;
}

async function serve(route: Route, bundle: string) {
  const { pathname } = new URL(route.request().url());
  if (pathname === '/') return route.fulfill({ body: page(), contentType: 'text/html' });
  if (pathname === '/screens.js')
    return route.fulfill({ body: bundle, contentType: 'text/javascript' });
  const font = /^\/fonts\/(roboto-latin-\d+-normal\.woff2)$/.exec(pathname);
  if (font?.[1])
    return route.fulfill({
      body: readFileSync(require.resolve(`@fontsource/roboto/files/${font[1]}`)),
      contentType: 'font/woff2',
    });
  const asset = /^\/assets\/(.+\.png)$/.exec(pathname);
  if (asset?.[1] && !asset[1].includes('..'))
    return route.fulfill({
      body: readFileSync(path.join(ROOT, asset[1])),
      contentType: 'image/png',
    });
  return route.fulfill({ status: 404, body: 'not found' });
}

/**
 * A new phone-sized page showing `picture`'s view, settled: fonts and images loaded, and the clock
 * (which the page only sees move when told) run on until the views' animations have ended. Close
 * it with `page.context().close()`.
 */
export async function openScreen(
  browser: Browser,
  bundle: string,
  picture: Picture,
): Promise<Page> {
  const phone = PHONES[picture.phone];
  const viewport = viewportOf(phone);
  const context = await browser.newContext({
    viewport,
    deviceScaleFactor: phone.density,
    isMobile: true,
    hasTouch: true,
  });
  await context.route(`${ORIGIN}/**`, (route) => serve(route, bundle));
  const imagesAsked = new Set<string>();
  context.on('request', (request) => {
    if (request.resourceType() === 'image') imagesAsked.add(request.url());
  });
  const screen = await context.newPage();
  const errors: string[] = [];
  screen.on('pageerror', (error) => errors.push(error.message));
  await screen.goto(`${ORIGIN}/`);
  // The clock is stopped before the views start: a clock installed before the page loads runs
  // freely for a moment in the new document, and the spinner's angle would vary from run to run.
  // It runs from its install until the pause, so the pause lies far enough ahead that a busy
  // machine cannot pass it in between (which would be a pause in the past, refused).
  await screen.clock.install({ time: 0 });
  await screen.clock.pauseAt(PAUSED_AT);
  const setup: ScreenSetup = {
    screen: picture.screen,
    frame: viewport,
    insets: phone.insets,
    navigation: phone.navigation,
    scaling: {
      density: phone.density,
      fontScale: phone.fontScale,
      nonLinear: phone.nonLinearFontScaling,
    },
  };
  await screen.evaluate((given) => {
    window.screenSetup = given;
  }, setup);
  await screen.addScriptTag({ url: '/screens.js' });
  await screen.waitForFunction(() => window.screenRendered === true);
  await screen.evaluate(() => document.fonts.ready);
  // react-native-web's Image asks for its file as it mounts, and puts an <img> in the page once
  // the file has loaded.
  await screen.waitForFunction(
    (count) =>
      Array.from(document.images).filter((image) => image.complete && image.naturalWidth > 0)
        .length >= count,
    imagesAsked.size,
  );
  await screen.clock.runFor(SETTLE_MS);
  if (errors.length > 0) throw new Error(`the ${picture.name} page failed: ${errors.join('; ')}`);
  return screen;
}

/**
 * The page as the phone's display shows it: exactly its pixels. A browser's viewport is a whole
 * number of CSS pixels, so the page is laid out on the display's dp rounded up (412 × 915 for
 * 411.43 × 914.29) and the screenshot, a part-pixel larger (1081.5 px drawn as 1082), is cut back
 * to the phone's 1080 × 2400; the column and row that only part of the page covers go.
 */
export async function takePicture(page: Page, picture: Picture): Promise<PNG> {
  const { pixels } = PHONES[picture.phone];
  const shot = PNG.sync.read(await page.screenshot({ animations: 'allow' }));
  if (shot.width < pixels.width || shot.height < pixels.height)
    throw new Error(`the ${picture.name} screenshot is ${shot.width} × ${shot.height} px`);
  const cut = new PNG({ width: pixels.width, height: pixels.height });
  PNG.bitblt(shot, cut, 0, 0, pixels.width, pixels.height, 0, 0);
  return cut;
}
