// Thin wrapper around expo-web-browser: opens a page in a Custom Tab, falling back to another app.
import { openBrowserAsync, type WebBrowserOpenOptions } from 'expo-web-browser';

import { Palette } from '../../ui/palette';
import { openWithLinking } from './linking';

/**
 * The tab's options, as expo-web-browser's Android module applies them (WebBrowserModule.kt,
 * createCustomTabsIntent, and CustomTabsActivitiesHelper.kt, startCustomTabs):
 * - `toolbarColor`: the app's background, which the module sets as the toolbar's colour
 *   (`setToolbarColor`; expo-web-browser 56.0.6 alone handed it to `setSecondaryToolbarColor`,
 *   which patches/expo-web-browser+56.0.6.patch mends). `secondaryToolbarColor` is left out
 *   because a second colour replaces the first one's colour scheme outright.
 * - `showTitle`: the page's title above its address, so the player sees whose page it is.
 * - `enableBarCollapsing: false`: the address bar stays while the page scrolls.
 * - `enableDefaultShareMenuItem: false`: no share item for a checkout link that carries an order.
 * - `createTask` and `useProxyActivity`: the tab runs in its own task behind a proxy activity, so
 *   it survives the app going to the background (a bank app for a code, say), and closing it
 *   brings the app's task back.
 */
const BROWSER_TAB_OPTIONS: WebBrowserOpenOptions = Object.freeze({
  toolbarColor: Palette.background,
  showTitle: true,
  enableBarCollapsing: false,
  enableDefaultShareMenuItem: false,
  createTask: true,
  useProxyActivity: true,
});

/**
 * Opens `url` in a browser tab over the app. When no browser on the phone takes a Custom Tab,
 * or there is no activity to start it from, the URL goes to whichever app the system picks, as
 * any other link leaving the app does. Resolves true once one of the two has it; when neither
 * accepts it the launcher's error reaches the caller.
 */
export async function openInBrowserTab(url: string): Promise<boolean> {
  try {
    await openBrowserAsync(url, BROWSER_TAB_OPTIONS);
  } catch {
    await openWithLinking(url);
  }
  return true;
}
