/**
 * Unpacking the packaged browser on a new machine, where several processes may ask at once.
 *
 * @jest-environment node
 */
import { mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';

import { launchBrowser, unpackChromium } from './browser';

let parent: string;
beforeEach(() => {
  parent = mkdtempSync(path.join(tmpdir(), 'browser-test-'));
});
afterEach(() => rmSync(parent, { recursive: true, force: true }));

/** What one test run does: asks for the browser, starts it and opens a page. */
async function startBrowser(): Promise<string> {
  const browser = await launchBrowser([], await unpackChromium(parent));
  try {
    const page = await browser.newPage();
    await page.setContent('<title>started</title>');
    return await page.title();
  } finally {
    await browser.close();
  }
}

/** Whether some process has begun writing a `chromium` file anywhere under `folder`. */
function writingBrowser(folder: string): boolean {
  return readdirSync(folder, { recursive: true, encoding: 'utf8' }).some(
    (name) => path.basename(name) === 'chromium' && statSync(path.join(folder, name)).size > 0,
  );
}

describe('unpackChromium', () => {
  it('gives runs that ask while another is still unpacking a complete browser that starts', async () => {
    const first = startBrowser();
    while (!writingBrowser(parent)) await sleep(5);
    const titles = await Promise.all([first, startBrowser(), startBrowser()]);

    expect(titles).toEqual(['started', 'started', 'started']);
    // One folder, renamed into place: no scratch copy left, nothing unpacked beside it.
    const [folder, ...others] = readdirSync(parent);
    expect(others).toEqual([]);
    expect(folder).toMatch(/^vorndale-chromium-\d+\.\d+\.\d+$/);
    expect(readdirSync(path.join(parent, folder!))).toEqual(
      expect.arrayContaining(['chromium', 'fonts', 'libGLESv2.so']),
    );
  }, 120_000);
});
