/**
 * The geometry checks catch what they are for, on small pages written to show each fault.
 *
 * @jest-environment node
 */
import type { Browser, Page } from 'playwright-core';

import { launchBrowser } from '../chromium';
import { type Box, cutTexts, leavesOf, offScreen, overlaps } from './geometry';

let browser: Browser;
let page: Page;

beforeAll(async () => {
  browser = await launchBrowser();
  page = await browser.newPage({ viewport: { width: 400, height: 600 } });
}, 60_000);
afterAll(async () => browser?.close());

/** The screen less a 24 px status bar. */
const AREA: Box = { left: 0, top: 24, right: 400, bottom: 600 };

async function show(body: string) {
  await page.setContent(
    `<body style="margin:0;font:16px/20px sans-serif"><div style="position:relative;height:600px">${body}</div></body>`,
  );
  return leavesOf(page);
}

const text = (style: string, words = 'Tentar de novo') =>
  `<div dir="auto" style="position:absolute;${style}">${words}</div>`;
const button = (style: string, label: string) =>
  `<div role="button" style="position:absolute;${style}"><div dir="auto">${label}</div></div>`;

describe('cutTexts', () => {
  it.each([
    [
      'ellipsised',
      text('top:40px;width:40px;white-space:nowrap;overflow:hidden;text-overflow:ellipsis'),
      /ellipsised/,
    ],
    ['with lines hidden', text('top:40px;width:60px;height:20px;overflow:hidden'), /lines hidden/],
    [
      'clipped by a box around it',
      `<div style="position:absolute;top:40px;width:400px;height:10px;overflow:hidden">${text('top:0')}</div>`,
      /clipped/,
    ],
    ['under the status bar', text('top:10px'), /under a bar/],
    ['beyond the right edge', text('top:40px;left:380px;white-space:nowrap'), /beyond the screen/],
  ])('finds a text %s', async (_case, body, reason) => {
    const found = cutTexts(await show(body), AREA);
    expect(found).toHaveLength(1);
    expect(found[0]).toMatch(reason);
  });

  it('finds none in a scroll view whose lines are scrolled away, nor in a text that fits', async () => {
    const lines = Array.from({ length: 40 }, (_, i) => `Linha ${i + 1}`).join('<br>');
    const body =
      `<div style="position:absolute;top:40px;width:400px;height:100px;overflow-y:auto">` +
      `<div dir="auto">${lines}</div></div>${text('top:200px')}`;
    expect(cutTexts(await show(body), AREA)).toEqual([]);
  });
});

describe('offScreen', () => {
  it('finds a button past the edge, one under the status bar, and none that is on screen', async () => {
    const leaves = await show(
      button('top:100px;left:350px;width:80px', 'Baixar') +
        button('top:0;left:0;width:80px', 'Depois') +
        button('top:200px;left:0;width:80px', 'Fechar'),
    );
    expect(offScreen(leaves, AREA)).toEqual(['button "Baixar"', 'button "Depois"']);
  });
});

describe('overlaps', () => {
  it('finds two texts drawn over each other, and not a label inside its button', async () => {
    const leaves = await show(
      text('top:40px', 'Título') +
        text('top:50px', 'Mensagem') +
        button('top:200px;left:0;width:200px', 'Abrir na Play Store'),
    );
    expect(overlaps(leaves)).toEqual(['text "Título" × text "Mensagem"']);
  });

  it('finds nothing where boxes only touch', async () => {
    const leaves = await show(text('top:40px', 'Título') + text('top:60px', 'Mensagem'));
    expect(overlaps(leaves)).toEqual([]);
  });
});
