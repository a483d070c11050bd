/**
 * Draws the app's image assets: the splash mark, the launcher icon and the notification icon.
 * Run with `npx tsx tools/make-assets.ts` after changing the drawing; the PNGs are committed.
 */
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { PNG } from 'pngjs';

import { Palette } from '../src/ui/palette';

type Rgba = readonly [number, number, number, number];
type Point = readonly [number, number];

/** An opaque #RRGGBB palette colour as bytes. */
function rgba(hex: string): Rgba {
  const n = Number.parseInt(hex.slice(1, 7), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255, 255];
}

const GOLD = rgba(Palette.accent);
const GOLD_LIGHT = rgba(Palette.accentLight);
const NIGHT = rgba(Palette.background);
const WHITE = rgba(Palette.text);

/** The mark in unit coordinates: a faceted "V" inside a diamond outline. */
const OUTER: Point[] = [
  [0.5, 0.02],
  [0.98, 0.5],
  [0.5, 0.98],
  [0.02, 0.5],
];
const INNER: Point[] = [
  [0.5, 0.09],
  [0.91, 0.5],
  [0.5, 0.91],
  [0.09, 0.5],
];
const V_LEFT: Point[] = [
  [0.24, 0.3],
  [0.38, 0.3],
  [0.5, 0.62],
  [0.5, 0.8],
];
const V_RIGHT: Point[] = [
  [0.76, 0.3],
  [0.62, 0.3],
  [0.5, 0.62],
  [0.5, 0.8],
];

function inside(polygon: Point[], x: number, y: number): boolean {
  let hit = false;
  for (let i = 0, j = polygon.length - 1; i < polygon.length; j = i++) {
    const [xi, yi] = polygon[i]!;
    const [xj, yj] = polygon[j]!;
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) hit = !hit;
  }
  return hit;
}

function draw(
  size: number,
  background: Rgba | null,
  ring: Rgba,
  left: Rgba,
  right: Rgba,
  inset = 0,
): PNG {
  const png = new PNG({ width: size, height: size });
  const samples = 4;
  for (let py = 0; py < size; py++) {
    for (let px = 0; px < size; px++) {
      const acc = [0, 0, 0, 0];
      for (let sy = 0; sy < samples; sy++) {
        for (let sx = 0; sx < samples; sx++) {
          const x = ((px + (sx + 0.5) / samples) / size - inset) / (1 - 2 * inset);
          const y = ((py + (sy + 0.5) / samples) / size - inset) / (1 - 2 * inset);
          let colour: Rgba | null = background;
          if (inside(OUTER, x, y) && !inside(INNER, x, y)) colour = ring;
          if (inside(V_LEFT, x, y)) colour = left;
          if (inside(V_RIGHT, x, y)) colour = right;
          if (colour !== null) {
            const alpha = colour[3] / 255;
            acc[0]! += colour[0] * alpha;
            acc[1]! += colour[1] * alpha;
            acc[2]! += colour[2] * alpha;
            acc[3]! += alpha;
          }
        }
      }
      const count = samples * samples;
      const offset = (py * size + px) * 4;
      const alpha = acc[3]! / count;
      png.data[offset] = alpha > 0 ? Math.round(acc[0]! / acc[3]!) : 0;
      png.data[offset + 1] = alpha > 0 ? Math.round(acc[1]! / acc[3]!) : 0;
      png.data[offset + 2] = alpha > 0 ? Math.round(acc[2]! / acc[3]!) : 0;
      png.data[offset + 3] = Math.round(alpha * 255);
    }
  }
  return png;
}

const assets = join(__dirname, '..', 'assets');
const write = (name: string, png: PNG) => writeFileSync(join(assets, name), PNG.sync.write(png));

write('splash.png', draw(480, null, GOLD, GOLD, GOLD_LIGHT));
write('icon.png', draw(1024, NIGHT, GOLD, GOLD, GOLD_LIGHT, 0.18));
write('notification-icon.png', draw(96, null, WHITE, WHITE, WHITE, 0.04));
