import { ICONS, iconSource } from '../../../tools/icon-source';
import * as generated from './icons.generated';

const glyphs: Record<string, unknown> = { ...generated };

describe('generated icons', () => {
  it.each(Object.entries(ICONS))(
    '%s is the path of %s (rerun tools/make-icons.ts if not)',
    (name, file) => {
      expect(glyphs[name]).toEqual(iconSource(file));
    },
  );

  it('holds only the listed glyphs', () => {
    expect(Object.keys(glyphs).sort()).toEqual(Object.keys(ICONS).sort());
  });
});
