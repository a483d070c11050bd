/**
 * Rasterises the Material Symbols glyphs the app draws out of @material-symbols/svg-400 into
 * assets/icons/ (one PNG per Android density) and writes src/ui/generated/icons.generated.ts,
 * which requires them, so the app ships a few small images instead of an SVG renderer.
 * Run with `npx tsx tools/make-icons.ts`; a test checks the files still match the package.
 */
import { mkdirSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import {
  encodeIcon,
  type IconName,
  ICONS,
  iconsModule,
  pngName,
  renderIcon,
  SCALES,
} from './icon-source';

const root = join(__dirname, '..');
const iconDir = join(root, 'assets', 'icons');
const names = Object.keys(ICONS) as IconName[];

mkdirSync(iconDir, { recursive: true });
const wanted = new Set(names.flatMap((name) => SCALES.map((scale) => pngName(name, scale))));
for (const file of readdirSync(iconDir)) {
  if (!wanted.has(file)) rmSync(join(iconDir, file));
}
for (const name of names) {
  for (const scale of SCALES) {
    writeFileSync(join(iconDir, pngName(name, scale)), encodeIcon(renderIcon(name, scale)));
  }
}

writeFileSync(join(root, 'src', 'ui', 'generated', 'icons.generated.ts'), iconsModule());
