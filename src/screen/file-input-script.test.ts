/**
 * The injected page script in a real Chromium, with the app's side stubbed by the test.
 *
 * @jest-environment node
 */
import type { Browser, Page } from 'playwright-core';

import { launchBrowser } from '../test-support/browser';

import {
  FILE_INPUT_SCRIPT,
  fileInputAnswerScript,
  parseFileInputRequest,
  type PickedFile,
} from './file-input-script';

const PAGE = `<!doctype html><html><body>
  <input id="one" type="file" accept="image/*">
  <input id="many" type="file" multiple>
  <label id="label" for="labelled">Foto</label><input id="labelled" type="file" style="display:none">
  <input id="picker" type="file">
  <button id="detached">upload</button>
  <script>
    window.seen = [];
    for (const input of document.querySelectorAll('input')) {
      input.addEventListener('change', () => seen.push({ id: input.id, event: 'change',
        files: [...input.files].map((f) => ({ name: f.name, type: f.type, size: f.size })) }));
      input.addEventListener('cancel', () => seen.push({ id: input.id, event: 'cancel' }));
    }
    document.getElementById('detached').addEventListener('click', () => {
      const input = document.createElement('input');
      input.type = 'file';
      input.addEventListener('change', () => seen.push({ id: 'detached', event: 'change', files: [...input.files].map((f) => f.name) }));
      input.click();
    });
  </script></body></html>`;

const PNG = Buffer.from(
  '89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c4890000000d4944415478da63f8ffff3f0005fe02fea7d6a5c40000000049454e44ae426082',
  'hex',
);
const picked = (name: string): PickedFile => ({
  name,
  type: 'image/png',
  base64: PNG.toString('base64'),
});

let browser: Browser;
let page: Page;
let messages: string[];

beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => browser?.close());

beforeEach(async () => {
  page = await browser.newPage();
  messages = [];
  await page.exposeFunction('__appReceive', (data: string) => messages.push(data));
  await page.addInitScript(
    `window.ReactNativeWebView = { postMessage: (data) => window.__appReceive(data) };`,
  );
  await page.addInitScript(FILE_INPUT_SCRIPT);
  // Served through an intercepted route, so the init scripts run as they would in the app.
  await page.route('https://play.vorndale.example/', (route) =>
    route.fulfill({ body: PAGE, contentType: 'text/html' }),
  );
  await page.goto('https://play.vorndale.example/');
});
afterEach(() => page.close());

async function nextRequest() {
  await page.waitForFunction(() => true);
  for (let i = 0; i < 50 && messages.length === 0; i++) await new Promise((r) => setTimeout(r, 20));
  const request = parseFileInputRequest(messages.shift());
  if (request === null) throw new Error('no file-input request reached the app');
  return request;
}

const answer = (id: number, files: PickedFile[]) => page.evaluate(fileInputAnswerScript(id, files));
const seen = () => page.evaluate(() => (window as unknown as { seen: unknown[] }).seen);

describe('the file input script', () => {
  it("answers a click on a single input with the app's file, as a real pick would", async () => {
    const chooser = page.waitForEvent('filechooser', { timeout: 500 }).then(
      () => 'native',
      () => 'none',
    );
    await page.click('#one');
    const request = await nextRequest();
    expect(request.mode).toBe('open');
    await answer(request.id, [picked('foto 1.png')]);
    expect(await seen()).toEqual([
      {
        id: 'one',
        event: 'change',
        files: [{ name: 'foto 1.png', type: 'image/png', size: PNG.length }],
      },
    ]);
    expect(await chooser).toBe('none');
  });

  it('asks for several files on a multiple input and keeps their order', async () => {
    await page.click('#many');
    const request = await nextRequest();
    expect(request.mode).toBe('open-multiple');
    await answer(request.id, [picked('a.png'), picked('b.png'), picked('c.png')]);
    const [event] = (await seen()) as { files: { name: string }[] }[];
    expect(event?.files.map((f) => f.name)).toEqual(['a.png', 'b.png', 'c.png']);
  });

  it('answers a label click, showPicker() and a detached input.click()', async () => {
    await page.click('#label');
    await answer((await nextRequest()).id, [picked('l.png')]);
    await page.evaluate(() => (document.getElementById('picker') as HTMLInputElement).showPicker());
    await answer((await nextRequest()).id, [picked('p.png')]);
    await page.click('#detached');
    await answer((await nextRequest()).id, [picked('d.png')]);
    expect(((await seen()) as { id: string }[]).map((e) => e.id)).toEqual([
      'labelled',
      'picker',
      'detached',
    ]);
  });

  it('leaves the input empty and fires cancel when the user cancels', async () => {
    await page.click('#one');
    await answer((await nextRequest()).id, []);
    expect(await seen()).toEqual([{ id: 'one', event: 'cancel' }]);
    expect(
      await page.evaluate(() => (document.getElementById('one') as HTMLInputElement).files?.length),
    ).toBe(0);
  });
});
