/**
 * The library manifests the Android build merges into the app's. Expo's autolinking drops the
 * app's `android:maxSdkVersion` on a permission when any library declares that permission without
 * one (expo-max-sdk-override-plugin: `FindPermissionsToOverride.kt`, `ExpoMaxSdkOverrideTask.kt`),
 * so a bound the app sets holds only while every library's declaration is bounded too.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { XML } from 'expo/config-plugins';

/**
 * The manifests of the packages the build links: the app's own dependencies with an Android
 * project, and every Expo module that declares Android (`expo-module.config.json`), which Expo's
 * autolinking links wherever npm put it at the top of node_modules.
 */
export function linkedLibraryManifests(root: string): { name: string; path: string }[] {
  const modules = join(root, 'node_modules');
  const dependencies = Object.keys(
    (JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as { dependencies?: object })
      .dependencies ?? {},
  );
  const names = readdirSync(modules).flatMap((entry) =>
    entry.startsWith('@')
      ? readdirSync(join(modules, entry)).map((scoped) => `${entry}/${scoped}`)
      : entry.startsWith('.')
        ? []
        : [entry],
  );
  return names.flatMap((name) => {
    const dir = join(modules, name);
    const path = join(dir, 'android/src/main/AndroidManifest.xml');
    if (!existsSync(path)) return [];
    const config = join(dir, 'expo-module.config.json');
    const expoAndroid =
      existsSync(config) &&
      (
        (JSON.parse(readFileSync(config, 'utf8')) as { platforms?: string[] }).platforms ?? []
      ).includes('android') &&
      existsSync(join(dir, 'android/build.gradle'));
    return dependencies.includes(name) || expoAndroid ? [{ name, path }] : [];
  });
}

interface Element {
  $?: Record<string, string>;
  [child: string]: unknown;
}

/**
 * For each permission in `bounded` (those the app declares with a maxSdkVersion), the linked
 * libraries that declare it with none: each would lift the app's bound in the merged manifest.
 */
export async function unboundedDeclarations(
  manifests: { name: string; path: string }[],
  bounded: readonly string[],
): Promise<string[]> {
  const problems: string[] = [];
  for (const { name, path } of manifests) {
    const xml = (await XML.readXMLAsync({ path })) as { manifest?: Element };
    const permissions = [
      ...((xml.manifest?.['uses-permission'] as Element[] | undefined) ?? []),
      ...((xml.manifest?.['uses-permission-sdk-23'] as Element[] | undefined) ?? []),
    ];
    for (const permission of permissions) {
      const permissionName = permission.$?.['android:name'];
      if (
        permissionName &&
        bounded.includes(permissionName) &&
        !permission.$?.['android:maxSdkVersion']
      ) {
        problems.push(`${name} (${path}) declares ${permissionName} without android:maxSdkVersion`);
      }
    }
  }
  return problems;
}
