/**
 * `npm run android`'s first step: when this machine lacks what `expo run:android` needs from the
 * Android SDK, says so in one line and stops, before prebuild writes the native project. Without
 * it, Expo prebuilds, then prints its SDK path error twice and `spawn adb ENOENT` with a stack.
 */
import { accessSync, constants, statSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const isFolder = (at: string) => statSync(at, { throwIfNoEntry: false })?.isDirectory() ?? false;

function isExecutable(at: string): boolean {
  try {
    accessSync(at, constants.X_OK);
    return statSync(at).isFile();
  } catch {
    return false;
  }
}

const INSTALL =
  'install the Android SDK with its Platform-Tools (Android Studio, or the command-line tools and `sdkmanager "platform-tools"`)';

/**
 * What is missing, or `null` when nothing is. The SDK is found as Expo finds it (@expo/cli,
 * `assertSdkRoot` in start/platforms/android/AndroidSdk.js): `ANDROID_HOME`, else the deprecated
 * `ANDROID_SDK_ROOT`, and it must exist; adb is then the SDK's `platform-tools/adb`
 * (`ADBServer.getAdbExecutablePath`), not one on the PATH. Expo also looks in the default install
 * folder (~/Android/Sdk), but Gradle finds the SDK only through the variable (or a
 * local.properties that prebuild does not write), so the variable is required.
 */
export function androidSdkProblem(
  env: Readonly<Record<string, string | undefined>>,
  home: string = os.homedir(),
  platform: NodeJS.Platform = process.platform,
): string | null {
  const variable = env.ANDROID_HOME
    ? 'ANDROID_HOME'
    : env.ANDROID_SDK_ROOT
      ? 'ANDROID_SDK_ROOT'
      : null;
  if (variable === null) {
    const found = [path.join(home, 'Android', 'Sdk'), path.join(home, 'Android', 'sdk')].find(
      isFolder,
    );
    return found !== undefined
      ? `npm run android: ANDROID_HOME is not set (the Android SDK is at ${found}): export ANDROID_HOME=${found}`
      : `npm run android needs the Android SDK and ANDROID_HOME is not set: ${INSTALL}, then export ANDROID_HOME=<the SDK folder>`;
  }
  const sdk = env[variable]!;
  if (!isFolder(sdk)) {
    return `npm run android: ${variable}=${sdk} is not a folder: point it at the Android SDK, or ${INSTALL}`;
  }
  const adb = path.join(sdk, 'platform-tools', platform === 'win32' ? 'adb.exe' : 'adb');
  if (!isExecutable(adb)) {
    return `npm run android: the Android SDK at ${sdk} has no adb (${adb}): install its Platform-Tools with \`sdkmanager "platform-tools"\` or Android Studio's SDK Manager`;
  }
  return null;
}

if (require.main === module) {
  const problem = androidSdkProblem(process.env);
  if (problem !== null) {
    process.stderr.write(`${problem}\n`);
    process.exitCode = 1;
  }
}
