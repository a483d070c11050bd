/**
 * Keeps the app's data on the phone: no cloud backup and no device-to-device transfer. The data
 * directory holds the web view's cookie database, local storage and IndexedDB, that is the
 * player's logged-in session. `android:allowBackup="false"` stops cloud backups (and, up to
 * Android 11, every kind), but on Android 12 and later it does not stop device-to-device
 * transfers: those follow only `android:dataExtractionRules`, here excluding every domain.
 */
import { mkdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

import {
  AndroidConfig,
  type ConfigPlugin,
  withAndroidManifest,
  withDangerousMod,
} from 'expo/config-plugins';

/**
 * Every storage domain Android's backup rules know (FullBackup.BackupScheme in the platform): the
 * credential-encrypted ones and their device-encrypted twins, plus app-specific external storage.
 * A domain left out would be copied whole.
 */
export const BACKUP_DOMAINS = [
  'root',
  'file',
  'database',
  'sharedpref',
  'external',
  'device_root',
  'device_file',
  'device_database',
  'device_sharedpref',
] as const;

export const RULES_RESOURCE = 'data_extraction_rules';

/** res/xml/data_extraction_rules.xml: both kinds of extraction exclude every domain. */
export function dataExtractionRulesXml(): string {
  const excludes = BACKUP_DOMAINS.map((domain) => `    <exclude domain="${domain}" path="." />`);
  const section = (name: string) => [`  <${name}>`, ...excludes, `  </${name}>`];
  return [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<data-extraction-rules>',
    ...section('cloud-backup'),
    ...section('device-transfer'),
    '</data-extraction-rules>',
    '',
  ].join('\n');
}

/** The manifest with backups off and the extraction rules named; throws without an application. */
export function setNoBackup(
  manifest: AndroidConfig.Manifest.AndroidManifest,
): AndroidConfig.Manifest.AndroidManifest {
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  application.$['android:allowBackup'] = 'false';
  (application.$ as Record<string, string>)['android:dataExtractionRules'] =
    `@xml/${RULES_RESOURCE}`;
  return manifest;
}

export const withNoBackup: ConfigPlugin = (config) => {
  config = withAndroidManifest(config, (modConfig) => {
    modConfig.modResults = setNoBackup(modConfig.modResults);
    return modConfig;
  });
  return withDangerousMod(config, [
    'android',
    async (modConfig) => {
      const dir = join(modConfig.modRequest.platformProjectRoot, 'app/src/main/res/xml');
      await mkdir(dir, { recursive: true });
      await writeFile(join(dir, `${RULES_RESOURCE}.xml`), dataExtractionRulesXml());
      return modConfig;
    },
  ]);
};
