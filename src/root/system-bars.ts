// Thin wrapper around expo-status-bar, expo-navigation-bar and expo-system-ui: the bar style.
import * as NavigationBar from 'expo-navigation-bar';
import { setStatusBarStyle } from 'expo-status-bar';
import * as SystemUI from 'expo-system-ui';

import { Palette } from '../ui/palette';

/**
 * Light icons on both bars over #070A16. The app runs edge to edge (Android 15 enforces it and
 * React Native 0.85 always enables it), so the bars are transparent and the colour behind them is
 * the window's: the root background, set here, and the page background of the screen. The same
 * colours come from the app config before JavaScript runs, so the first frame already matches.
 */
export function styleSystemBars(): void {
  setStatusBarStyle('light');
  NavigationBar.setStyle('dark');
  void SystemUI.setBackgroundColorAsync(Palette.background).catch(() => {});
}
