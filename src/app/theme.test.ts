import {
  argbFromHex,
  Hct,
  hexFromArgb,
  MaterialDynamicColors,
  SchemeTonalSpot,
} from '@material/material-color-utilities';

import { theme } from './theme';

describe('theme', () => {
  it('takes every role from the tonal-spot dark scheme of #FBBF24 at contrast 0', () => {
    const scheme = new SchemeTonalSpot(Hct.fromInt(argbFromHex('#FBBF24')), true, 0.0);
    const roles = [
      'primary',
      'onPrimary',
      'primaryContainer',
      'onPrimaryContainer',
      'secondary',
      'onSecondary',
      'secondaryContainer',
      'onSecondaryContainer',
      'tertiary',
      'onTertiary',
      'tertiaryContainer',
      'onTertiaryContainer',
      'error',
      'onError',
      'errorContainer',
      'onErrorContainer',
      'background',
      'onBackground',
      'surface',
      'onSurface',
      'surfaceVariant',
      'onSurfaceVariant',
      'outline',
      'outlineVariant',
      'shadow',
      'scrim',
      'inverseSurface',
      'inverseOnSurface',
      'inversePrimary',
    ] as const;
    for (const role of roles) {
      expect([role, theme.colors[role]]).toEqual([
        role,
        hexFromArgb(MaterialDynamicColors[role].getArgb(scheme)),
      ]);
    }
    expect(theme.colors.elevation.level2).toBe(
      hexFromArgb(MaterialDynamicColors.surfaceContainer.getArgb(scheme)),
    );
    expect(theme.dark).toBe(true);
  });

  it('is not the library default dark palette', () => {
    expect(theme.colors.primary).not.toBe('rgba(208, 188, 255, 1)');
  });
});
