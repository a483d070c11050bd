/**
 * The app's single dark theme, the same in the system's light and dark modes. The provider fills
 * what is not given here (fonts, shape, motion) from paper's Material 3 defaults, which match its
 * dark theme once `dark` and `mode` are set.
 */
import type { ComponentProps } from 'react';
import type { PaperProvider } from 'react-native-paper';

import { THEME_COLORS } from './generated/theme-colors.generated';

export const theme = {
  version: 3,
  dark: true,
  mode: 'adaptive',
  colors: THEME_COLORS,
} as const satisfies NonNullable<ComponentProps<typeof PaperProvider>['theme']>;
