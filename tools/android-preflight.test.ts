/**
 * @jest-environment node
 */
import { spawnSync } from 'node:child_process';
import { chmodSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { androidSdkProblem } from './android-preflight';

let home: string;
beforeEach(() => {
  home = mkdtempSync(path.join(tmpdir(), 'android-preflight-'));
});
afterEach(() => rmSync(home, { recursive: true, force: true }));

/** An SDK folder under the home folder; `adb`: whether platform-tools holds an executable adb. */
function sdk(where: string, adb: 'executable' | 'not executable' | 'none'): string {
  const root = path.join(home, where);
  mkdirSync(path.join(root, 'platform-tools'), { recursive: true });
  if (adb !== 'none') {
    const file = path.join(root, 'platform-tools', 'adb');
    writeFileSync(file, '#!/bin/sh\n');
    chmodSync(file, adb === 'executable' ? 0o755 : 0o644);
  }
  return root;
}

describe('androidSdkProblem', () => {
  it('finds nothing missing with ANDROID_HOME on an SDK that has adb', () => {
    expect(androidSdkProblem({ ANDROID_HOME: sdk('sdk', 'executable') }, home)).toBeNull();
  });

  it('takes ANDROID_HOME before the deprecated ANDROID_SDK_ROOT, and an empty one as unset', () => {
    const good = sdk('sdk', 'executable');
    expect(
      androidSdkProblem({ ANDROID_HOME: good, ANDROID_SDK_ROOT: '/nowhere' }, home),
    ).toBeNull();
    expect(androidSdkProblem({ ANDROID_HOME: '', ANDROID_SDK_ROOT: good }, home)).toBeNull();
  });

  test.each<[string, (home: string) => Record<string, string>, RegExp]>([
    [
      'no variable and no SDK',
      () => ({}),
      /^npm run android needs the Android SDK and ANDROID_HOME is not set: install the Android SDK with its Platform-Tools .*sdkmanager "platform-tools".*, then export ANDROID_HOME=<the SDK folder>$/,
    ],
    [
      'no variable, an SDK in the default folder (which Gradle does not look in)',
      () => (sdk('Android/Sdk', 'executable'), {}),
      /^npm run android: ANDROID_HOME is not set \(the Android SDK is at (.*)\/Android\/Sdk\): export ANDROID_HOME=\1\/Android\/Sdk$/,
    ],
    [
      'ANDROID_HOME on a folder that does not exist',
      (h) => ({ ANDROID_HOME: path.join(h, 'gone') }),
      /^npm run android: ANDROID_HOME=.*\/gone is not a folder: point it at the Android SDK, or install/,
    ],
    [
      'ANDROID_SDK_ROOT on a folder that does not exist',
      (h) => ({ ANDROID_SDK_ROOT: path.join(h, 'gone') }),
      /^npm run android: ANDROID_SDK_ROOT=.*\/gone is not a folder/,
    ],
    [
      'an SDK without platform-tools',
      () => ({ ANDROID_HOME: sdk('sdk', 'none') }),
      /^npm run android: the Android SDK at .*\/sdk has no adb \(.*\/sdk\/platform-tools\/adb\): install its Platform-Tools with `sdkmanager "platform-tools"`/,
    ],
    [
      'an adb that is not executable',
      () => ({ ANDROID_HOME: sdk('sdk', 'not executable') }),
      /has no adb/,
    ],
  ])('names what is missing in one line: %s', (_case, env, message) => {
    const problem = androidSdkProblem(env(home), home);
    expect(problem).toMatch(message);
    expect(problem).not.toContain('\n');
  });
});

describe('npm run android', () => {
  it('stops with that line before Expo prebuilds anything', () => {
    const env: NodeJS.ProcessEnv = {
      ...process.env,
      HOME: home,
      npm_config_update_notifier: 'false',
    };
    delete env.ANDROID_HOME;
    delete env.ANDROID_SDK_ROOT;
    const { status, stdout, stderr } = spawnSync('npm', ['run', 'android'], {
      cwd: path.join(__dirname, '..'),
      encoding: 'utf8',
      env,
    });

    expect(status).toBe(1);
    expect(stderr.trimEnd().split('\n')).toEqual([
      expect.stringMatching(/^npm run android needs the Android SDK and ANDROID_HOME is not set: /),
    ]);
    expect(stdout).not.toMatch(/native directory|prebuild/i);
  }, 60_000);
});
