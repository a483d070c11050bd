import type { ReactNode } from 'react';
import { DefaultTheme, ThemeProvider } from 'react-native-paper';

import { theme } from './theme';

/**
 * The theme paper's Provider gives its children for `theme` (react-native-paper
 * lib/module/core/PaperProvider.js): the light default of the theme's version under it, the
 * animation scale 1 (the Provider follows the system's reduced motion only when it is given no
 * theme), and `isV3`.
 */
export const appTheme = {
  ...DefaultTheme,
  ...theme,
  version: 3,
  animation: { scale: 1 },
  isV3: true,
} as const;

/**
 * Paper's components inside get the app's theme. The root mounts no paper Provider: loading
 * paper's themes costs the start more than everything else the first frame draws, so each view
 * that uses paper (none of them is in the first frame) brings its theme itself.
 */
export function Themed({ children }: { children: ReactNode }) {
  return <ThemeProvider theme={appTheme}>{children}</ThemeProvider>;
}
