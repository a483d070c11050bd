import { writeSync } from 'node:fs';

import type { ConfigContext, ExpoConfig } from 'expo/config';
import { require as requireTs } from 'tsx/cjs/api';

import type * as CookieFlushModule from './plugins/cookie-flush';
import type * as DisplayCutoutModule from './plugins/display-cutout';
import type * as DownloadStorageModule from './plugins/download-storage';
import type * as NoBackupModule from './plugins/no-backup';
import type * as ReleaseSigningModule from './plugins/release-signing';
import type * as AppLinksModule from './src/navigation/app-links';
import type * as BuildSettingsModule from './src/site/build-settings';
import type * as SiteSettingsModule from './src/site/site-settings';
import type * as PaletteModule from './src/ui/palette';

// The config loader reads only this file as TypeScript; the other TypeScript modules go through tsx.
const { siteEnvProblems, siteSettingsFromEnv } = requireTs(
  './src/site/site-settings.ts',
  __filename,
) as typeof SiteSettingsModule;
const { withReleaseSigning } = requireTs(
  './plugins/release-signing.ts',
  __filename,
) as typeof ReleaseSigningModule;
const { withCookieFlush } = requireTs(
  './plugins/cookie-flush.ts',
  __filename,
) as typeof CookieFlushModule;
const { withNoBackup } = requireTs('./plugins/no-backup.ts', __filename) as typeof NoBackupModule;
const { withDisplayCutout } = requireTs(
  './plugins/display-cutout.ts',
  __filename,
) as typeof DisplayCutoutModule;
const { withDownloadStorage } = requireTs(
  './plugins/download-storage.ts',
  __filename,
) as typeof DownloadStorageModule;
const { buildEnvProblems, buildSettingsFromEnv, buildSettingsTexts } = requireTs(
  './src/site/build-settings.ts',
  __filename,
) as typeof BuildSettingsModule;
const { appLinkIntentFilters } = requireTs(
  './src/navigation/app-links.ts',
  __filename,
) as typeof AppLinksModule;

/**
 * Build-time settings, all from the environment (the README lists them): the site's hosts
 * (src/site/site-settings.ts) and the app's own (src/site/build-settings.ts). A bad value stops
 * the build with one list of every problem, printed once. This file prints it and exits itself:
 * an error thrown here is rethrown by @expo/config with the file's name before its message, and
 * Expo's CLI then prints that message and the error's stack, which repeats the message (Gradle's
 * config script, expo-constants' getAppConfig, prints an uncaught error's stack too).
 */
const problems = [...siteEnvProblems(process.env), ...buildEnvProblems(process.env)];
if (problems.length > 0) {
  writeSync(2, `Invalid build settings:\n  ${problems.join('\n  ')}\n`);
  process.exit(1);
}
const site = siteSettingsFromEnv(process.env);
const build = buildSettingsFromEnv(process.env);

const { Palette } = requireTs('./src/ui/palette.ts', __filename) as typeof PaletteModule;
const BACKGROUND = Palette.background;

/** What the app changes in the generated native project beyond the config's own fields. */
const withNativeChanges = (config: ExpoConfig): ExpoConfig =>
  withDisplayCutout(withDownloadStorage(withCookieFlush(withNoBackup(withReleaseSigning(config)))));

export default ({ config }: ConfigContext): ExpoConfig =>
  withNativeChanges({
    ...config,
    name: 'Vorndale',
    slug: 'vorndale',
    version: build.versionName,
    orientation: build.orientation,
    icon: './assets/icon.png',
    userInterfaceStyle: 'dark',
    backgroundColor: BACKGROUND,
    platforms: ['android'],
    android: {
      package: build.androidPackage,
      versionCode: build.buildNumber,
      // The web view's session must not leave the phone; plugins/no-backup.ts also stops transfers.
      allowBackup: false,
      intentFilters: appLinkIntentFilters(site, build.appLinkPaths),
      adaptiveIcon: { foregroundImage: './assets/icon.png', backgroundColor: BACKGROUND },
      // VIBRATE: the web view vibrates for the page's navigator.vibrate only with it.
      permissions: ['android.permission.POST_NOTIFICATIONS', 'android.permission.VIBRATE'],
      blockedPermissions: [
        'android.permission.RECORD_AUDIO',
        'android.permission.SYSTEM_ALERT_WINDOW',
        'android.permission.READ_EXTERNAL_STORAGE',
        // WRITE_EXTERNAL_STORAGE is kept up to Android 9 only, for downloads:
        // plugins/download-storage.ts.
        'android.permission.CAMERA',
        'android.permission.READ_MEDIA_IMAGES',
        'android.permission.READ_MEDIA_VIDEO',
        'android.permission.READ_MEDIA_AUDIO',
        'android.permission.READ_MEDIA_VISUAL_USER_SELECTED',
        'android.permission.ACCESS_MEDIA_LOCATION',
      ],
    },
    plugins: [
      [
        'expo-splash-screen',
        {
          image: './assets/splash.png',
          imageWidth: 160,
          backgroundColor: BACKGROUND,
          resizeMode: 'contain',
        },
      ],
      // Light icons on both bars from the first frame: both plugins take the style of the icons
      // ("light": windowLightStatusBar and windowLightNavigationBar false). The bars are
      // transparent edge to edge over BACKGROUND.
      ['expo-status-bar', { style: 'light' }],
      ['expo-navigation-bar', { style: 'light' }],
      [
        'expo-notifications',
        { icon: './assets/notification-icon.png', color: Palette.notificationAccent },
      ],
      [
        'expo-image-picker',
        { photosPermission: false, cameraPermission: false, microphonePermission: false },
      ],
      'expo-background-task',
    ],
    extra: { site, build: buildSettingsTexts(build) },
  });
