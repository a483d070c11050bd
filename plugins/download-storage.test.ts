/**
 * @jest-environment node
 */

import type { AndroidConfig } from 'expo/config-plugins';
import { XML } from 'expo/config-plugins';

import { setDownloadStoragePermission, WRITE_EXTERNAL_STORAGE } from './download-storage';
import { sdkTemplateFile } from './sdk-template';

// The AndroidManifest.xml that `expo prebuild` starts from, out of the installed SDK's template.
const template = sdkTemplateFile('android/app/src/main/AndroidManifest.xml');

const parse = async (xml: string) =>
  (await XML.parseXMLAsync(xml)) as unknown as AndroidConfig.Manifest.AndroidManifest;
const permissions = (manifest: AndroidConfig.Manifest.AndroidManifest) =>
  (manifest.manifest['uses-permission'] ?? []).map((permission) => permission.$);

const BOUNDED = {
  'android:name': WRITE_EXTERNAL_STORAGE,
  'android:maxSdkVersion': '28',
  'tools:replace': 'android:maxSdkVersion',
};

describe('the download storage permission', () => {
  it("bounds the template's own entry (up to Android 12) to Android 9 and keeps the others", async () => {
    const manifest = await parse(template);
    const before = permissions(manifest).map((attributes) => ({ ...attributes }));
    expect(before).toContainEqual({ ...BOUNDED, 'android:maxSdkVersion': '32' });
    const after = setDownloadStoragePermission(manifest);
    expect(permissions(after)).toEqual([
      ...before.filter((p) => p['android:name'] !== WRITE_EXTERNAL_STORAGE),
      BOUNDED,
    ]);
    expect(after.manifest.$['xmlns:tools']).toBe('http://schemas.android.com/tools');
  });

  it('declares the tools namespace that tools:replace needs', async () => {
    const bare = await parse(
      '<manifest xmlns:android="http://schemas.android.com/apk/res/android"><application/></manifest>',
    );
    const after = setDownloadStoragePermission(bare);
    expect(permissions(after)).toEqual([BOUNDED]);
    expect(after.manifest.$['xmlns:tools']).toBe('http://schemas.android.com/tools');
  });

  it.each([
    ['removed', { 'tools:node': 'remove' }],
    ['unbounded', {}],
    ['bounded elsewhere', { 'android:maxSdkVersion': '32' }],
  ])('replaces an entry that is %s, and keeps one', async (_, attributes) => {
    const manifest = await parse(template);
    manifest.manifest['uses-permission'] = [
      { $: { 'android:name': WRITE_EXTERNAL_STORAGE, ...attributes } },
      { $: { 'android:name': 'android.permission.CAMERA', 'tools:node': 'remove' } },
      { $: { 'android:name': WRITE_EXTERNAL_STORAGE, ...attributes } },
    ] as AndroidConfig.Manifest.ManifestUsesPermission[];
    expect(permissions(setDownloadStoragePermission(manifest))).toEqual([
      { 'android:name': 'android.permission.CAMERA', 'tools:node': 'remove' },
      BOUNDED,
    ]);
  });
});
