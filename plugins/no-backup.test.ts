/**
 * @jest-environment node
 */

import { AndroidConfig, XML } from 'expo/config-plugins';

import { BACKUP_DOMAINS, dataExtractionRulesXml, setNoBackup } from './no-backup';
import { sdkTemplateFile } from './sdk-template';

// The AndroidManifest.xml that `expo prebuild` starts from, out of the installed SDK's template.
const template = sdkTemplateFile('android/app/src/main/AndroidManifest.xml');

type Rule = { $: { domain: string; path?: string } };

describe('no backup', () => {
  it('turns backups off and names the extraction rules on the application', async () => {
    const manifest = (await XML.parseXMLAsync(
      template,
    )) as unknown as AndroidConfig.Manifest.AndroidManifest;
    // The config's default (android.allowBackup) turns backups on before this plugin runs.
    AndroidConfig.Manifest.getMainApplicationOrThrow(manifest).$['android:allowBackup'] = 'true';
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(setNoBackup(manifest));
    expect(application.$).toMatchObject({
      'android:allowBackup': 'false',
      'android:dataExtractionRules': '@xml/data_extraction_rules',
    });
  });

  it('excludes every domain from both cloud backup and device transfer, and includes nothing', async () => {
    const rules = (await XML.parseXMLAsync(dataExtractionRulesXml())) as {
      'data-extraction-rules': Record<string, { exclude?: Rule[]; include?: Rule[] }[]>;
    };
    const root = rules['data-extraction-rules'];
    expect(Object.keys(root).sort()).toEqual(['cloud-backup', 'device-transfer']);
    for (const name of ['cloud-backup', 'device-transfer']) {
      const [section] = root[name]!;
      expect(section!.include).toBeUndefined();
      expect(section!.exclude!.map((rule) => rule.$)).toEqual(
        BACKUP_DOMAINS.map((domain) => ({ domain, path: '.' })),
      );
    }
  });

  it('refuses a manifest without an application', async () => {
    const manifest = (await XML.parseXMLAsync(
      '<manifest xmlns:android="http://schemas.android.com/apk/res/android"/>',
    )) as unknown as AndroidConfig.Manifest.AndroidManifest;
    expect(() => setNoBackup(manifest)).toThrow();
  });
});
