/**
 * The storage permission for the web view's downloads, on the Android versions that need it and
 * no others. react-native-webview hands an http(s) download to the system's DownloadManager,
 * which saves it to the public Downloads folder; up to Android 9 that needs
 * `WRITE_EXTERNAL_STORAGE`, which the library then asks for (RNCWebViewModuleImpl
 * .grantFileDownloaderPermissions). From Android 10 the DownloadManager writes there by itself
 * and the library asks for nothing.
 *
 * The SDK's template, expo-file-system and expo-image-picker declare it up to Android 12
 * (`maxSdkVersion="32"`); this entry replaces the template's, and its `tools:replace` makes the
 * app's bound the one the merged manifest keeps over the libraries', instead of a merge conflict.
 */
import { AndroidConfig, type ConfigPlugin, withAndroidManifest } from 'expo/config-plugins';

export const WRITE_EXTERNAL_STORAGE = 'android.permission.WRITE_EXTERNAL_STORAGE';
/** Android 9 (API level 28), the last version whose DownloadManager needs the permission. */
export const DOWNLOAD_STORAGE_MAX_SDK = 28;

/** The manifest with the one `WRITE_EXTERNAL_STORAGE` entry, bounded to Android 9. */
export function setDownloadStoragePermission(
  manifest: AndroidConfig.Manifest.AndroidManifest,
): AndroidConfig.Manifest.AndroidManifest {
  AndroidConfig.Manifest.ensureToolsAvailable(manifest);
  const others = (manifest.manifest['uses-permission'] ?? []).filter(
    (permission) => permission.$['android:name'] !== WRITE_EXTERNAL_STORAGE,
  );
  manifest.manifest['uses-permission'] = [
    ...others,
    {
      $: {
        'android:name': WRITE_EXTERNAL_STORAGE,
        'android:maxSdkVersion': String(DOWNLOAD_STORAGE_MAX_SDK),
        'tools:replace': 'android:maxSdkVersion',
      } as AndroidConfig.Manifest.ManifestUsesPermission['$'],
    },
  ];
  return manifest;
}

export const withDownloadStorage: ConfigPlugin = (config) =>
  withAndroidManifest(config, (modConfig) => {
    modConfig.modResults = setDownloadStoragePermission(modConfig.modResults);
    return modConfig;
  });
