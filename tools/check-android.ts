/**
 * `npx tsx tools/check-android.ts <android dir>`: checks the project `expo prebuild` wrote against
 * the build-time settings in the environment, for what only Android reads: the bar styles, the
 * backup rules, the display cutout mode, no cleartext traffic, the App Link filter, the orientation, the cookie flush in MainActivity, the
 * vibration permission, and the storage permission, which downloads need up to Android 9 and nothing needs later. Prints
 * what it checked; exits with 1 and the problems when anything differs.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { XML } from 'expo/config-plugins';

import { CUTOUT_MODE, CUTOUT_MODE_ITEM } from '../plugins/display-cutout';
import { DOWNLOAD_STORAGE_MAX_SDK, WRITE_EXTERNAL_STORAGE } from '../plugins/download-storage';
import { BACKUP_DOMAINS, RULES_RESOURCE } from '../plugins/no-backup';
import { buildSettingsFromEnv } from '../src/site/build-settings';
import { siteHosts, siteSettingsFromEnv } from '../src/site/site-settings';
import { permissionProblem, VIBRATE } from './android-permissions';
import { linkedLibraryManifests, unboundedDeclarations } from './library-manifests';

interface Element {
  $?: Record<string, string>;
  _?: string;
  [child: string]: unknown;
}

const children = (element: Element | undefined, name: string): Element[] =>
  (element?.[name] as Element[] | undefined) ?? [];
const attr = (element: Element | undefined, name: string) => element?.$?.[name];
const names = (elements: Element[]) => elements.map((e) => attr(e, 'android:name') ?? '');
const same = (a: readonly string[], b: readonly string[]) =>
  JSON.stringify([...a].sort()) === JSON.stringify([...b].sort());

async function main(androidDir: string): Promise<number> {
  const site = siteSettingsFromEnv(process.env);
  const build = buildSettingsFromEnv(process.env);
  const sources = join(androidDir, 'app/src/main');
  const problems: string[] = [];
  const checked: string[] = [];
  const verify = (ok: boolean, what: string, problem: string) =>
    ok ? checked.push(what) : problems.push(problem);

  const styles = (await XML.readXMLAsync({ path: join(sources, 'res/values/styles.xml') })) as {
    resources: Element;
  };
  const theme = children(styles.resources, 'style').find((s) => attr(s, 'name') === 'AppTheme');
  const item = (name: string) => children(theme, 'item').find((i) => attr(i, 'name') === name)?._;
  verify(
    item('android:windowLightNavigationBar') === 'false',
    'light navigation bar icons (windowLightNavigationBar false)',
    `AppTheme's windowLightNavigationBar is ${item('android:windowLightNavigationBar')}, not false: dark buttons on the dark app`,
  );
  verify(
    item('android:windowLightStatusBar') === 'false',
    'light status bar icons (windowLightStatusBar false)',
    `AppTheme's windowLightStatusBar is ${item('android:windowLightStatusBar')}, not false`,
  );
  verify(
    item(CUTOUT_MODE_ITEM) === CUTOUT_MODE,
    `the window beside a camera cutout on the short edges (${CUTOUT_MODE_ITEM} ${CUTOUT_MODE})`,
    `AppTheme's ${CUTOUT_MODE_ITEM} is ${item(CUTOUT_MODE_ITEM)}, not ${CUTOUT_MODE}`,
  );

  const manifest = (await XML.readXMLAsync({
    path: join(sources, 'AndroidManifest.xml'),
  })) as { manifest: Element };
  const application = children(manifest.manifest, 'application')[0];
  verify(
    attr(application, 'android:allowBackup') === 'false',
    'no cloud backup (allowBackup false)',
    `android:allowBackup is ${attr(application, 'android:allowBackup')}, not false`,
  );
  // The feed and descriptor fetches refuse a redirect to plain http because the release build
  // does too: no cleartext flag and no network security config in the main manifest (only the
  // debug manifest sets usesCleartextTraffic), so Android's default for targetSdk 28+ holds.
  const cleartext = attr(application, 'android:usesCleartextTraffic');
  const securityConfig = attr(application, 'android:networkSecurityConfig');
  verify(
    cleartext !== 'true' && securityConfig === undefined,
    'no cleartext traffic in release builds',
    `the main manifest permits cleartext traffic (usesCleartextTraffic ${cleartext}, networkSecurityConfig ${securityConfig})`,
  );
  const rulesRef = attr(application, 'android:dataExtractionRules');
  verify(
    rulesRef === `@xml/${RULES_RESOURCE}`,
    `extraction rules named (${rulesRef})`,
    `android:dataExtractionRules is ${rulesRef}, not @xml/${RULES_RESOURCE}`,
  );
  const rules = (await XML.readXMLAsync({
    path: join(sources, `res/xml/${RULES_RESOURCE}.xml`),
  }).catch(() => null)) as { 'data-extraction-rules'?: Element } | null;
  for (const section of ['cloud-backup', 'device-transfer']) {
    const [rulesOf] = children(rules?.['data-extraction-rules'], section);
    const excluded = children(rulesOf, 'exclude')
      .filter((rule) => attr(rule, 'path') === '.')
      .map((rule) => attr(rule, 'domain') ?? '');
    verify(
      rulesOf !== undefined &&
        children(rulesOf, 'include').length === 0 &&
        same(excluded, BACKUP_DOMAINS),
      `${section} excludes all ${BACKUP_DOMAINS.length} domains`,
      `${RULES_RESOURCE}.xml: <${section}> must exclude path "." of every domain and include nothing`,
    );
  }

  // The libraries declare it up to Android 12: without tools:replace the merge would keep theirs.
  const storage = children(manifest.manifest, 'uses-permission').filter(
    (permission) => attr(permission, 'android:name') === WRITE_EXTERNAL_STORAGE,
  );
  verify(
    storage.length === 1 &&
      JSON.stringify(storage[0]!.$) ===
        JSON.stringify({
          'android:name': WRITE_EXTERNAL_STORAGE,
          'android:maxSdkVersion': String(DOWNLOAD_STORAGE_MAX_SDK),
          'tools:replace': 'android:maxSdkVersion',
        }) &&
      attr(manifest.manifest, 'xmlns:tools') === 'http://schemas.android.com/tools',
    `WRITE_EXTERNAL_STORAGE up to API level ${DOWNLOAD_STORAGE_MAX_SDK} only, over the libraries' bound`,
    `WRITE_EXTERNAL_STORAGE must be declared once, with android:maxSdkVersion="${DOWNLOAD_STORAGE_MAX_SDK}" and tools:replace="android:maxSdkVersion" and nothing else: ${JSON.stringify(storage)}`,
  );

  const vibrate = permissionProblem(manifest, VIBRATE);
  verify(
    vibrate === null,
    `${VIBRATE} for the page's navigator.vibrate`,
    `${vibrate}: app.config.ts's android.permissions must ask for it`,
  );

  // Expo's autolinking drops the app's bound when a linked library declares the same permission
  // unbounded (library-manifests.ts), so the merged manifest would ask for it on every version.
  const bounded = children(manifest.manifest, 'uses-permission')
    .filter((permission) => attr(permission, 'android:maxSdkVersion') !== undefined)
    .map((permission) => attr(permission, 'android:name') ?? '');
  const libraries = linkedLibraryManifests(join(__dirname, '..'));
  const unbounded = await unboundedDeclarations(libraries, bounded);
  verify(
    unbounded.length === 0,
    `${bounded.join(', ')} bounded in all ${libraries.length} linked library manifests`,
    `a library lifts the app's maxSdkVersion: ${unbounded.join('; ')}`,
  );

  const activity = children(application, 'activity').find(
    (a) => attr(a, 'android:name') === '.MainActivity',
  );
  const orientation = build.orientation === 'default' ? 'unspecified' : build.orientation;
  verify(
    attr(activity, 'android:screenOrientation') === orientation,
    `screenOrientation ${orientation}`,
    `MainActivity's screenOrientation is ${attr(activity, 'android:screenOrientation')}, not ${orientation}`,
  );

  const viewFilters = children(activity, 'intent-filter').filter((f) =>
    names(children(f, 'action')).includes('android.intent.action.VIEW'),
  );
  if (build.appLinkPaths.kind === 'off') {
    verify(
      viewFilters.length === 0,
      'no App Links (VORNDALE_APP_LINK_PATHS=off)',
      `App Links are off, yet MainActivity has ${viewFilters.length} VIEW intent filter(s)`,
    );
  } else {
    const [filter] = viewFilters;
    const data = children(filter, 'data').map((d) => d.$ ?? {});
    const values = (key: string) => data.flatMap((d) => (d[key] === undefined ? [] : [d[key]]));
    const prefixes = build.appLinkPaths.kind === 'prefixes' ? build.appLinkPaths.prefixes : [];
    const hosts = siteHosts(site);
    verify(
      viewFilters.length === 1 &&
        attr(filter, 'android:autoVerify') === 'true' &&
        same(names(children(filter, 'category')), [
          'android.intent.category.BROWSABLE',
          'android.intent.category.DEFAULT',
        ]) &&
        same(values('android:scheme'), ['https']) &&
        same(values('android:host'), hosts) &&
        same(values('android:pathPrefix'), prefixes) &&
        data.every((d) => Object.keys(d).length === 1),
      `App Links with autoVerify: https on ${hosts.join(', ')}; ${
        prefixes.length === 0 ? 'every path' : `paths ${prefixes.join(', ')}`
      }`,
      `MainActivity's App Link filter is not one autoVerify VIEW filter for https on ${hosts.join(', ')} with ${
        prefixes.length === 0 ? 'every path' : `the prefixes ${prefixes.join(', ')}`
      }: ${JSON.stringify(viewFilters)}`,
    );
  }

  const packageDir = join(sources, 'java', ...build.androidPackage.split('.'));
  const activityPath = join(packageDir, 'MainActivity.kt');
  const activityFile = existsSync(activityPath) ? readFileSync(activityPath, 'utf8') : '';
  verify(
    /override fun onPause\(\) \{\n\s*super\.onPause\(\)\n\s*try \{\n\s*CookieManager\.getInstance\(\)\.flush\(\)/.test(
      activityFile,
    ) && activityFile.includes('import android.webkit.CookieManager\n'),
    'cookies flushed in MainActivity.onPause',
    `${activityPath} does not flush the cookies in onPause after super.onPause()`,
  );

  for (const line of checked) console.log(`  ok: ${line}`);
  for (const line of problems) console.log(`  PROBLEM: ${line}`);
  return problems.length === 0 ? 0 : 1;
}

const [androidDir] = process.argv.slice(2);
if (androidDir === undefined) {
  console.error('Usage: npx tsx tools/check-android.ts <android dir>');
  process.exitCode = 2;
} else {
  main(androidDir).then(
    (status) => {
      process.exitCode = status;
    },
    (error: unknown) => {
      console.error(error);
      process.exitCode = 1;
    },
  );
}
