/**
 * `npm run screens`: renders each of the app's own views in Chromium at a phone's size and writes
 * one PNG per view to screens/ (git-ignored), and the ones the README shows to docs/screens/.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { launchBrowser } from '../browser';
import { DOCUMENTED, PHONE, type ScreenName, SCREENS } from './phone';
import { buildScreens, openScreen } from './screens';

const ROOT = path.resolve(__dirname, '../..');
const OUT = path.join(ROOT, 'screens');
const DOCS = path.join(ROOT, 'docs', 'screens');

async function main() {
  const [bundle, browser] = await Promise.all([buildScreens(), launchBrowser()]);
  try {
    mkdirSync(OUT, { recursive: true });
    mkdirSync(DOCS, { recursive: true });
    const { width, height } = PHONE.viewport;
    console.log(`${width} × ${height} dp at ${PHONE.deviceScaleFactor} px per dp:`);
    for (const name of Object.keys(SCREENS) as ScreenName[]) {
      const page = await openScreen(browser, bundle, name);
      try {
        const picture = await page.screenshot({ animations: 'allow' });
        const targets = [path.join(OUT, `${name}.png`)];
        if (DOCUMENTED.includes(name)) targets.push(path.join(DOCS, `${name}.png`));
        for (const target of targets) writeFileSync(target, picture);
        console.log(`  ${targets.map((t) => path.relative(ROOT, t)).join(', ')}: ${SCREENS[name]}`);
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
