/**
 * How the theme's colours are made: Material 3's tonal-spot dynamic scheme for the accent seed
 * (dark, standard contrast), mapped onto react-native-paper's MD3 colour roles. Build-time only:
 * tools/make-theme.ts writes the result to theme-colors.generated.ts, so the colour library stays
 * out of the app's bundle. A test checks the generated file against this.
 */
import {
  argbFromHex,
  type DynamicColor,
  Hct,
  hexFromArgb,
  MaterialDynamicColors as Roles,
  SchemeTonalSpot,
} from '@material/material-color-utilities';
import type { MD3Theme } from 'react-native-paper';

export function tonalSpotScheme(seedHex: string): SchemeTonalSpot {
  return new SchemeTonalSpot(Hct.fromInt(argbFromHex(seedHex)), true, 0.0);
}

const withAlpha = (hex: string, alpha: number) =>
  `${hex}${Math.round(alpha * 255)
    .toString(16)
    .padStart(2, '0')}`;

/** Paper's colour roles from a generated scheme; paper's derived roles keep paper's own alphas. */
export function paperColors(scheme: SchemeTonalSpot): MD3Theme['colors'] {
  const role = (color: DynamicColor) => hexFromArgb(color.getArgb(scheme));
  const onSurface = role(Roles.onSurface);
  return {
    primary: role(Roles.primary),
    onPrimary: role(Roles.onPrimary),
    primaryContainer: role(Roles.primaryContainer),
    onPrimaryContainer: role(Roles.onPrimaryContainer),
    secondary: role(Roles.secondary),
    onSecondary: role(Roles.onSecondary),
    secondaryContainer: role(Roles.secondaryContainer),
    onSecondaryContainer: role(Roles.onSecondaryContainer),
    tertiary: role(Roles.tertiary),
    onTertiary: role(Roles.onTertiary),
    tertiaryContainer: role(Roles.tertiaryContainer),
    onTertiaryContainer: role(Roles.onTertiaryContainer),
    error: role(Roles.error),
    onError: role(Roles.onError),
    errorContainer: role(Roles.errorContainer),
    onErrorContainer: role(Roles.onErrorContainer),
    background: role(Roles.background),
    onBackground: role(Roles.onBackground),
    surface: role(Roles.surface),
    onSurface,
    surfaceVariant: role(Roles.surfaceVariant),
    onSurfaceVariant: role(Roles.onSurfaceVariant),
    outline: role(Roles.outline),
    outlineVariant: role(Roles.outlineVariant),
    shadow: role(Roles.shadow),
    scrim: role(Roles.scrim),
    inverseSurface: role(Roles.inverseSurface),
    inverseOnSurface: role(Roles.inverseOnSurface),
    inversePrimary: role(Roles.inversePrimary),
    // Material 3's surface containers stand in for paper's tinted elevation levels.
    elevation: {
      level0: 'transparent',
      level1: role(Roles.surfaceContainerLow),
      level2: role(Roles.surfaceContainer),
      level3: role(Roles.surfaceContainerHigh),
      level4: role(Roles.surfaceContainerHigh),
      level5: role(Roles.surfaceContainerHighest),
    },
    surfaceDisabled: withAlpha(onSurface, 0.12),
    onSurfaceDisabled: withAlpha(onSurface, 0.38),
    backdrop: withAlpha(role(Roles.scrim), 0.4),
  };
}
