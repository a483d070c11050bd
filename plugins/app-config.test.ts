/**
 * What app.config.ts and its plugins give Android, as Expo's own config introspection computes
 * the manifest and styles that `expo prebuild` writes (CI also checks the written project).
 *
 * @jest-environment node
 */
import { execFile, spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { promisify } from 'node:util';

import { permissionProblem, VIBRATE } from '../tools/android-permissions';

const run = promisify(execFile);

/**
 * Expo's CLI leaves an empty folder in the temporary folder at each `expo config` (the template it
 * copies from): its runs here get a folder of their own, removed after the tests.
 */
let scratchDir: string | null = null;
function scratch(): string {
  scratchDir ??= mkdtempSync(join(tmpdir(), 'vorndale-expo-config-'));
  return scratchDir;
}
afterAll(() => {
  if (scratchDir !== null) rmSync(scratchDir, { recursive: true, force: true });
});
const ROOT = resolve(__dirname, '..');

type Attributes = Record<string, string>;
interface Element {
  $?: Attributes;
  _?: string;
  [child: string]: unknown;
}

async function introspect(settings: Record<string, string> = {}) {
  const env: NodeJS.ProcessEnv = { ...process.env, CI: '1', TMPDIR: scratch(), ...settings };
  for (const key of Object.keys(env)) {
    if (key.startsWith('VORNDALE_') && !(key in settings)) delete env[key];
  }
  const { stdout } = await run(
    process.execPath,
    [require.resolve('expo/bin/cli'), 'config', '--type', 'introspect', '--json'],
    { cwd: ROOT, env, maxBuffer: 16 * 1024 * 1024 },
  );
  const config = JSON.parse(stdout);
  const { manifest, styles } = config._internal.modResults.android;
  const application = manifest.manifest.application[0] as Element;
  const activity = (application.activity as Element[])[0]!;
  const appTheme = (styles.resources.style as Element[]).find((s) => s.$?.name === 'AppTheme')!;
  const item = (name: string) =>
    (appTheme.item as Element[]).find((entry) => entry.$?.name === name)?._;
  const filters = (activity['intent-filter'] as Element[]).filter(
    (filter) => filter.$?.['android:autoVerify'] === 'true',
  );
  return { config, application, activity, item, filters };
}

const data = (filter: Element) => (filter.data as Element[]).map((entry) => entry.$!);

describe('the Android config', () => {
  let defaults: Awaited<ReturnType<typeof introspect>>;
  beforeAll(async () => {
    defaults = await introspect();
  }, 30_000);

  it('asks for light icons on both bars from the first frame', () => {
    expect(defaults.item('android:windowLightNavigationBar')).toBe('false');
    expect(defaults.item('android:windowLightStatusBar')).toBe('false');
  });

  it('draws the window beside a camera cutout on the short edges, in either orientation', () => {
    expect(defaults.item('android:windowLayoutInDisplayCutoutMode')).toBe('shortEdges');
  });

  it('keeps the web view data off backups and device transfers', () => {
    expect(defaults.application.$).toMatchObject({
      'android:allowBackup': 'false',
      'android:dataExtractionRules': '@xml/data_extraction_rules',
    });
  });

  it('asks for storage only up to Android 9, for downloads, and keeps reading storage removed', () => {
    const permissions = (
      defaults.config._internal.modResults.android.manifest.manifest['uses-permission'] as Element[]
    ).map((permission) => permission.$!);
    const storage = permissions.filter((p) => p['android:name']!.endsWith('_EXTERNAL_STORAGE'));
    expect(storage).toEqual([
      { 'android:name': 'android.permission.READ_EXTERNAL_STORAGE', 'tools:node': 'remove' },
      {
        'android:name': 'android.permission.WRITE_EXTERNAL_STORAGE',
        'android:maxSdkVersion': '28',
        'tools:replace': 'android:maxSdkVersion',
      },
    ]);
  });

  it("asks for VIBRATE itself, not through the template's default, for the page's navigator.vibrate", () => {
    expect(defaults.config.android.permissions).toContain(VIBRATE);
    expect(
      permissionProblem(defaults.config._internal.modResults.android.manifest, VIBRATE),
    ).toBeNull();
  });

  it("claims https links on each of the site's hosts, every path, with verification", () => {
    expect(defaults.filters).toHaveLength(1);
    const [filter] = defaults.filters;
    expect(data(filter!)).toEqual([
      { 'android:scheme': 'https' },
      { 'android:host': 'play.vorndale.example' },
      { 'android:host': 'api.vorndale.example' },
      { 'android:host': 'vorndale.example' },
      { 'android:host': 'www.vorndale.example' },
    ]);
    expect((filter!.category as Element[]).map((c) => c.$!['android:name']).sort()).toEqual([
      'android.intent.category.BROWSABLE',
      'android.intent.category.DEFAULT',
    ]);
  });

  it('keeps the orientation free and hands the settings to the app', () => {
    expect(defaults.activity.$!['android:screenOrientation']).toBe('unspecified');
    expect(defaults.config.extra.build).toEqual({
      androidPackage: 'com.vorndale.app',
      versionName: '1.0.0',
      buildNumber: '1',
      orientation: 'default',
      distribution: 'apk',
      minWebView: '111',
      appLinkPaths: '',
      textZoom: 'phone',
    });
  });

  it('follows the build-time settings', async () => {
    const { activity, filters, config } = await introspect({
      VORNDALE_SITE_HOST: 'jogo.site.com.br',
      VORNDALE_SITE_ALT_HOST: 'cdn.site.com.br',
      VORNDALE_SITE_DOMAIN: 'site.com.br',
      VORNDALE_APP_LINK_PATHS: '/jogo,/eventos',
      VORNDALE_ORIENTATION: 'portrait',
      VORNDALE_DISTRIBUTION: 'play',
      VORNDALE_TEXT_ZOOM: '100',
    });
    expect(activity.$!['android:screenOrientation']).toBe('portrait');
    expect(data(filters[0]!)).toEqual([
      { 'android:scheme': 'https' },
      { 'android:host': 'jogo.site.com.br' },
      { 'android:host': 'cdn.site.com.br' },
      { 'android:host': 'site.com.br' },
      { 'android:host': 'www.site.com.br' },
      { 'android:pathPrefix': '/jogo' },
      { 'android:pathPrefix': '/eventos' },
    ]);
    expect(config.extra.build).toMatchObject({
      distribution: 'play',
      orientation: 'portrait',
      textZoom: '100',
    });
    const off = await introspect({ VORNDALE_APP_LINK_PATHS: 'off' });
    expect(off.filters).toEqual([]);
  }, 30_000);

  it('stops with one message listing every bad setting', async () => {
    await expect(
      introspect({
        VORNDALE_ORIENTATION: 'sideways',
        VORNDALE_MIN_WEBVIEW: 'latest',
        VORNDALE_TEXT_ZOOM: '400',
      }),
    ).rejects.toMatchObject({
      stderr: expect.stringMatching(
        /Invalid build settings:\s+VORNDALE_ORIENTATION="sideways" must be one of[^\n]*\n\s+VORNDALE_MIN_WEBVIEW="latest"[^\n]*\n\s+VORNDALE_TEXT_ZOOM="400" must be "phone"/,
      ),
    });
  }, 30_000);

  it('stops with every bad value in one list, printed once, without a stack trace', () => {
    const bad = {
      VORNDALE_SITE_HOST: 'https://play.vorndale.example',
      VORNDALE_SITE_ALT_HOST: 'api.vorndale.example:8443',
      VORNDALE_SITE_DOMAIN: 'Vorndale',
      VORNDALE_BROWSER_TAB_HOSTS: 'localhost',
      VORNDALE_ANDROID_PACKAGE: 'vorndale',
      VORNDALE_VERSION_NAME: '1 0',
      VORNDALE_BUILD_NUMBER: '0',
      VORNDALE_ORIENTATION: 'sideways',
      VORNDALE_DISTRIBUTION: 'store',
      VORNDALE_MIN_WEBVIEW: 'x',
      VORNDALE_APP_LINK_PATHS: 'jogo',
    };
    const env: NodeJS.ProcessEnv = { ...process.env, CI: '1', TMPDIR: scratch(), ...bad };
    const { status, stdout, stderr } = spawnSync(
      process.execPath,
      [require.resolve('expo/bin/cli'), 'config', '--type', 'public'],
      { cwd: ROOT, encoding: 'utf8', env },
    );

    expect(status).toBe(1);
    expect(stdout).toBe('');
    const [heading, ...lines] = stderr.trimEnd().split('\n');
    expect(heading).toBe('Invalid build settings:');
    // Each variable once, in the README's order: no problem repeated, no stack after the list.
    expect(lines.map((line) => /^ {2}(VORNDALE_\w+)[= ]/.exec(line)?.[1])).toEqual(
      Object.keys(bad),
    );
    expect(lines).toEqual(
      expect.arrayContaining([
        '  VORNDALE_SITE_HOST="https://play.vorndale.example" is a URL: give a host name, not a URL, such as play.vorndale.example',
        '  VORNDALE_SITE_ALT_HOST="api.vorndale.example:8443" has a port: give a host name, not a URL, such as api.vorndale.example',
      ]),
    );
  }, 30_000);
});
