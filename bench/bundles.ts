/**
 * The Android bundle figures: size and start-up module count of the app against a blank Expo app
 * exported with the same SDK and packages in the same run, and what importing
 * react-native-reanimated would add to the app.
 */
import {
  copyFileSync,
  cpSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';

import { exportAndroid, publicConfig } from '../tools/android-export';
import { countStartupModules, type StartupCount } from '../tools/startup-modules';
import { printFirstFrameFigures, type StartedBundle } from './first-frame';
import type { HermesV1 } from './hermes-v1';

type Print = (name: string, value: string) => void;

/** `project` exported as JavaScript, with the public config its native side would embed. */
export function startedBundle(project: string, work: string): StartedBundle {
  return { bundle: exportAndroid(project, work, false).bundle, appConfig: publicConfig(project) };
}

/** The blank app: its own tiny project sharing this one's installed packages. */
export function blankProject(root: string, work: string): string {
  const project = mkdtempSync(join(work, 'blank-'));
  writeFileSync(
    join(project, 'package.json'),
    JSON.stringify({ name: 'blank', main: 'index.js', private: true }),
  );
  writeFileSync(
    join(project, 'app.json'),
    JSON.stringify({ expo: { name: 'blank', slug: 'blank' } }),
  );
  copyFileSync(join(root, 'bench', 'blank', 'index.js'), join(project, 'index.js'));
  symlinkSync(join(root, 'node_modules'), join(project, 'node_modules'), 'dir');
  return project;
}

/** A copy of the app (its own packages shared), changed by `edit` before it is exported. */
export function projectCopy(
  root: string,
  work: string,
  name: string,
  edit: (project: string) => void,
): string {
  const project = mkdtempSync(join(work, `${name}-`));
  const skipped = new Set(['node_modules', '.git', 'dist', 'android', 'ios', '.expo']);
  cpSync(root, project, {
    recursive: true,
    filter: (source) => !skipped.has(relative(root, source).split('/')[0]!),
  });
  symlinkSync(join(root, 'node_modules'), join(project, 'node_modules'), 'dir');
  edit(project);
  return project;
}

/** A copy of the app whose entry also imports react-native-reanimated, first. */
function reanimatedProject(root: string, work: string): string {
  return projectCopy(root, work, 'reanimated', (project) => {
    const entry = join(project, 'index.ts');
    writeFileSync(entry, `import 'react-native-reanimated';\n${readFileSync(entry, 'utf8')}`);
  });
}

const ratio = (a: number, b: number) => `${(a / b).toFixed(2)}x`;

async function startup(
  name: string,
  bundle: string,
  appConfig: object,
  print: Print,
): Promise<StartupCount | undefined> {
  try {
    return await countStartupModules(bundle, { appConfig });
  } catch (error) {
    print(name, `not measured: ${String(error).split('\n')[0]}`);
    process.exitCode = 1;
    return undefined;
  }
}

/**
 * Prints the bundle figures; six exports, about two minutes. With Hermes V1, the two JavaScript
 * exports also run on it to their first frame.
 */
export async function printBundleFigures(
  root: string,
  print: Print,
  engine: HermesV1 | { reason: string },
): Promise<void> {
  const work = mkdtempSync(join(tmpdir(), 'vorndale-bench-'));
  try {
    const blank = blankProject(root, work);
    const reanimated = reanimatedProject(root, work);

    const blankSize = exportAndroid(blank, work, true).bytes;
    const appSize = exportAndroid(root, work, true).bytes;
    const reanimatedSize = exportAndroid(reanimated, work, true).bytes;
    print('android-bundle-bytes', String(appSize));
    print('blank-expo-bundle-bytes', String(blankSize));
    print('android-bundle-vs-blank-expo', ratio(appSize, blankSize));
    print('android-bundle-reanimated-import-bytes', `+${reanimatedSize - appSize}`);
    print('android-bundle-with-reanimated-vs-blank-expo', ratio(reanimatedSize, blankSize));

    const blankStart = startedBundle(blank, work);
    const appStart = startedBundle(root, work);
    const blankCount = await startup(
      'startup-modules-vs-blank-expo',
      blankStart.bundle,
      blankStart.appConfig,
      print,
    );
    const appCount = await startup(
      'startup-modules-vs-blank-expo',
      appStart.bundle,
      appStart.appConfig,
      print,
    );
    if (blankCount === undefined || appCount === undefined) return;
    const counts = (c: StartupCount) =>
      `${c.atRegistration} at registration, ${c.atFirstFrame} at the first frame, of ${c.defined}`;
    print('startup-modules-app', counts(appCount));
    print('startup-modules-blank-expo', counts(blankCount));
    print('startup-modules-vs-blank-expo', ratio(appCount.atFirstFrame, blankCount.atFirstFrame));
    print(
      'startup-modules-at-registration-vs-blank-expo',
      ratio(appCount.atRegistration, blankCount.atRegistration),
    );
    try {
      printFirstFrameFigures(engine, appStart, blankStart, work, print);
    } catch (error) {
      print(
        'first-frame-instructions-vs-blank-expo',
        `not measured: ${String(error).split('\n')[0]}`,
      );
      process.exitCode = 1;
    }
    const reanimatedCount = await startup(
      'startup-modules-reanimated-import',
      exportAndroid(reanimated, work, false).bundle,
      publicConfig(root),
      print,
    );
    if (reanimatedCount === undefined) return;
    print(
      'startup-modules-reanimated-import',
      `+${reanimatedCount.atFirstFrame - appCount.atFirstFrame} at the first frame`,
    );
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}
