// Thin wrapper around expo-status-bar, expo-navigation-bar and expo-system-ui: the bar style.
import * as NavigationBar from 'expo-navigation-bar';
import { StatusBar } from 'expo-status-bar';
import * as SystemUI from 'expo-system-ui';

import { Palette } from '../ui/palette';

/**
 * Light icons on both bars over #070A16. Both libraries name the style of the icons: "light" is
 * light content, while the navigation bar's "dark" would mean dark buttons on a light bar. The app
 * runs edge to edge (Android 15 enforces it and React Native 0.85 always enables it), so the bars
 * are transparent and the colour behind them is the window's: the root background, set here, and
 * the page background of the screen. The same styles come from the app config before JavaScript
 * runs, so the first frame already matches.
 */
export function styleSystemBars(): void {
  StatusBar.setStyle('light');
  NavigationBar.setStyle('light');
  void SystemUI.setBackgroundColorAsync(Palette.background).catch(() => {});
}
