// Thin wrapper around expo-constants: the app's build-time settings, read back from the build.
import Constants from 'expo-constants';

import {
  BUILD_ENV,
  type BuildSettings,
  type BuildSettingsTexts,
  parseBuildSettings,
} from './build-settings';

function readSettings(): BuildSettings {
  const texts = (Constants.expoConfig?.extra as { build?: Record<string, unknown> } | undefined)
    ?.build;
  const keys = Object.keys(BUILD_ENV) as (keyof BuildSettings)[];
  if (texts === undefined || !keys.every((key) => typeof texts[key] === 'string')) {
    throw new Error('The app was built without build settings (extra.build in app.config.ts)');
  }
  return parseBuildSettings(texts as BuildSettingsTexts);
}

let settings: BuildSettings | undefined;

/**
 * This build's settings (orientation, distribution, web view minimum, App Link paths, package),
 * parsed by the same rules that validated them when the app was built; read at first use.
 */
export function buildSettings(): BuildSettings {
  return (settings ??= readSettings());
}
