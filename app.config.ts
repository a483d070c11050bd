import type { ConfigContext, ExpoConfig } from 'expo/config';
import { require as requireTs } from 'tsx/cjs/api';

import type * as ReleaseSigningModule from './plugins/release-signing';
import type * as SiteSettingsModule from './src/site/site-settings';
import type * as PaletteModule from './src/ui/palette';

// The config loader reads only this file as TypeScript; the other TypeScript modules go through tsx.
const { siteSettingsFromEnv } = requireTs(
  './src/site/site-settings.ts',
  __filename,
) as typeof SiteSettingsModule;
const { withReleaseSigning } = requireTs(
  './plugins/release-signing.ts',
  __filename,
) as typeof ReleaseSigningModule;

/**
 * Build-time settings, all from the environment:
 * - VORNDALE_SITE_HOST, VORNDALE_SITE_ALT_HOST, VORNDALE_SITE_DOMAIN: the site's hosts
 *   (defaults play.vorndale.example, api.vorndale.example, vorndale.example);
 * - VORNDALE_VERSION_NAME (default 1.0.0) and VORNDALE_BUILD_NUMBER (default 1): the version the
 *   update prompt compares against the release descriptor's "build";
 * - VORNDALE_ANDROID_PACKAGE (default com.vorndale.app).
 */
const site = siteSettingsFromEnv(process.env);
const versionName = process.env.VORNDALE_VERSION_NAME || '1.0.0';
const buildNumber = Number(process.env.VORNDALE_BUILD_NUMBER || '1');
if (!Number.isSafeInteger(buildNumber) || buildNumber < 1 || buildNumber > 2100000000) {
  throw new Error(
    `VORNDALE_BUILD_NUMBER must be an integer from 1 to 2100000000, not "${process.env.VORNDALE_BUILD_NUMBER}"`,
  );
}

const { Palette } = requireTs('./src/ui/palette.ts', __filename) as typeof PaletteModule;
const BACKGROUND = Palette.background;

export default ({ config }: ConfigContext): ExpoConfig =>
  withReleaseSigning({
    ...config,
    name: 'Vorndale',
    slug: 'vorndale',
    version: versionName,
    orientation: 'default',
    icon: './assets/icon.png',
    userInterfaceStyle: 'dark',
    backgroundColor: BACKGROUND,
    platforms: ['android'],
    android: {
      package: process.env.VORNDALE_ANDROID_PACKAGE || 'com.vorndale.app',
      versionCode: buildNumber,
      adaptiveIcon: { foregroundImage: './assets/icon.png', backgroundColor: BACKGROUND },
      permissions: ['android.permission.POST_NOTIFICATIONS'],
      blockedPermissions: [
        'android.permission.RECORD_AUDIO',
        'android.permission.SYSTEM_ALERT_WINDOW',
        'android.permission.READ_EXTERNAL_STORAGE',
        'android.permission.WRITE_EXTERNAL_STORAGE',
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
      // Light icons on both bars from the first frame: "light" content for the status bar, a "dark"
      // navigation bar (light icons). The bars are transparent edge to edge over BACKGROUND.
      ['expo-status-bar', { style: 'light' }],
      ['expo-navigation-bar', { style: 'dark' }],
      ['expo-notifications', { icon: './assets/notification-icon.png', color: Palette.notificationAccent }],
      [
        'expo-image-picker',
        { photosPermission: false, cameraPermission: false, microphonePermission: false },
      ],
      'expo-background-task',
    ],
    extra: { site },
  });
