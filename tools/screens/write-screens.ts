/**
 * `npm run screens`: renders each of the app's own views in Chromium on each phone and writes one
 * PNG per view and phone to screens/ (git-ignored), and the ones the README shows to docs/screens/.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { PNG } from 'pngjs';

import { launchBrowser } from '../chromium';
import { DOCUMENTED, PHONES, PICTURES, SCREENS } from './phone';
import { buildScreens, openScreen, takePicture } from './screens';

const ROOT = path.resolve(__dirname, '../..');
const OUT = path.join(ROOT, 'screens');
const DOCS = path.join(ROOT, 'docs', 'screens');

async function main() {
  const [bundle, browser] = await Promise.all([buildScreens(), launchBrowser()]);
  try {
    mkdirSync(OUT, { recursive: true });
    mkdirSync(DOCS, { recursive: true });
    let phoneShown: string | undefined;
    for (const picture of PICTURES) {
      if (picture.phone !== phoneShown) {
        phoneShown = picture.phone;
        console.log(`${PHONES[picture.phone].description}:`);
      }
      const page = await openScreen(browser, bundle, picture);
      try {
        const png = PNG.sync.write(await takePicture(page, picture));
        const targets = [path.join(OUT, `${picture.name}.png`)];
        if (DOCUMENTED.includes(picture.name)) targets.push(path.join(DOCS, `${picture.name}.png`));
        for (const target of targets) writeFileSync(target, png);
        const written = targets.map((t) => path.relative(ROOT, t)).join(', ');
        console.log(`  ${written}: ${SCREENS[picture.screen]}`);
      } finally {
        await page.context().close();
      }
    }
  } finally {
    await browser.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
