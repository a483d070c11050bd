// Thin wrapper around expo-navigation-bar and expo-status-bar: both bars hidden while a page
// element is fullscreen.
import * as NavigationBar from 'expo-navigation-bar';
import { StatusBar } from 'expo-status-bar';

import type { SystemBarsPort } from '../ports';

/**
 * Immersive, as Chrome's fullscreen is: a swipe from the edge shows the bars for a moment. Under
 * edge to edge both modules hide their bar through `WindowInsetsControllerCompat` with
 * `BEHAVIOR_SHOW_TRANSIENT_BARS_BY_SWIPE` (expo-navigation-bar 56's NavigationBarModule
 * `setHidden`; React Native's StatusBarModule.setHidden → WindowUtil `statusBarHide`), which
 * leaves the window's cutout mode and the activity's orientation alone. SDK 56's
 * expo-navigation-bar has no behaviour setting of its own: that one is built in.
 */
export const systemBars: SystemBarsPort = {
  async hide() {
    StatusBar.setHidden(true);
    await NavigationBar.setVisibilityAsync('hidden');
  },
  async show() {
    StatusBar.setHidden(false);
    await NavigationBar.setVisibilityAsync('visible');
  },
};
