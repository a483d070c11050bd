import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { PNG } from 'pngjs';

import {
  type IconName,
  ICONS,
  iconsModule,
  pngName,
  renderIcon,
  SCALES,
} from '../../../tools/icon-source';
import * as generated from './icons.generated';

const iconDir = join(__dirname, '..', '..', '..', 'assets', 'icons');
const names = Object.keys(ICONS) as IconName[];
const files = names.flatMap((name) => SCALES.map((scale) => [name, scale] as const));

function committed(name: IconName, scale: number): PNG {
  return PNG.sync.read(readFileSync(join(iconDir, pngName(name, scale))));
}

describe('generated icons (rerun tools/make-icons.ts if these fail)', () => {
  it.each(files)('%s at %sx is the current rendering of its symbol', (name, scale) => {
    const fresh = renderIcon(name, scale);
    const file = committed(name, scale);
    expect([file.width, file.height]).toEqual([fresh.width, fresh.height]);
    expect(file.data.equals(fresh.data)).toBe(true);
  });

  it('holds one file per glyph and Android density, and nothing else', () => {
    expect(readdirSync(iconDir).sort()).toEqual(
      files.map(([name, scale]) => pngName(name, scale)).sort(),
    );
  });

  it('requires one image per glyph', () => {
    const source = readFileSync(join(__dirname, 'icons.generated.ts'), 'utf8');
    expect(source).toBe(iconsModule());
    expect(Object.keys(generated).sort()).toEqual([...names].sort());
  });
});

describe('icon rendering', () => {
  it.each(files)('%s at %sx is white, drawn only in its alpha channel', (name, scale) => {
    const png = renderIcon(name, scale);
    expect(png.width).toBe(Math.round(ICONS[name].size * scale));
    let covered = 0;
    let coloured = 0;
    for (let i = 0; i < png.data.length; i += 4) {
      if ((png.data[i]! & png.data[i + 1]! & png.data[i + 2]!) !== 255) coloured++;
      if (png.data[i + 3]! > 0) covered++;
    }
    expect(coloured).toBe(0);
    const share = covered / (png.width * png.height);
    expect(share).toBeGreaterThan(0.1);
    expect(share).toBeLessThan(0.9);
  });
});
