import {
  argbFromHex,
  Hct,
  hexFromArgb,
  MaterialDynamicColors,
  SchemeTonalSpot,
} from '@material/material-color-utilities';
import { render } from '@testing-library/react-native';
import { Appearance } from 'react-native';
import { MD3DarkTheme, type MD3Theme, PaperProvider, useTheme } from 'react-native-paper';

import { paperColors, tonalSpotScheme } from '../../tools/theme-scheme';
import { THEME_COLORS } from './generated/theme-colors.generated';
import { Palette } from './palette';
import { theme } from './theme';
import { Themed } from './Themed';

afterEach(() => jest.restoreAllMocks());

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

  it('is the generated file, up to date with the scheme (rerun tools/make-theme.ts if not)', () => {
    expect(THEME_COLORS).toEqual(paperColors(tonalSpotScheme(Palette.accent)));
    expect(theme.colors.primary).not.toBe(MD3DarkTheme.colors.primary);
  });

  // The views that use paper bring the theme themselves (Themed); paper's Provider is what the
  // tools and the tests wrap views in. Both must give paper's components the same theme.
  it.each([
    ['Themed', 'light'],
    ['Themed', 'dark'],
    ['PaperProvider', 'light'],
    ['PaperProvider', 'dark'],
  ] as const)(
    "reaches the views through %s as paper's dark theme with these colours in system %s mode",
    (through, mode) => {
      jest.spyOn(Appearance, 'getColorScheme').mockReturnValue(mode);
      let seen: MD3Theme | undefined;
      function Probe() {
        seen = useTheme();
        return null;
      }
      render(
        through === 'Themed' ? (
          <Themed>
            <Probe />
          </Themed>
        ) : (
          <PaperProvider theme={theme}>
            <Probe />
          </PaperProvider>
        ),
      );
      expect(seen).toEqual({
        ...MD3DarkTheme,
        colors: THEME_COLORS,
        animation: { ...MD3DarkTheme.animation, scale: 1 },
      });
    },
  );
});
