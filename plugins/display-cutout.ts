/**
 * Lets the app's window reach the screen's short edges beside a camera cutout, in either
 * orientation (`windowLayoutInDisplayCutoutMode` `shortEdges`, Android 9 and later). Edge to edge
 * alone draws under the cutout only in portrait: in landscape Android letterboxes the window
 * beside it. The screen pads the page by the safe area except while a page element is
 * fullscreen; then a landscape game fills the screen and reads the cutout through CSS
 * `env(safe-area-inset-*)`.
 */
import { AndroidConfig, type ConfigPlugin, withAndroidStyles } from 'expo/config-plugins';

export const CUTOUT_MODE_ITEM = 'android:windowLayoutInDisplayCutoutMode';
export const CUTOUT_MODE = 'shortEdges';

/** The styles with the app theme's cutout mode set. */
export function setDisplayCutoutMode(
  styles: AndroidConfig.Resources.ResourceXML,
): AndroidConfig.Resources.ResourceXML {
  return AndroidConfig.Styles.assignStylesValue(styles, {
    add: true,
    parent: AndroidConfig.Styles.getAppThemeGroup(),
    name: CUTOUT_MODE_ITEM,
    value: CUTOUT_MODE,
  });
}

export const withDisplayCutout: ConfigPlugin = (config) =>
  withAndroidStyles(config, (modConfig) => {
    modConfig.modResults = setDisplayCutoutMode(modConfig.modResults);
    return modConfig;
  });
