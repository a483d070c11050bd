/**
 * The app's Android JavaScript bundle, exported as a release build exports it, and the public
 * config the native side embeds for expo-constants: what the start-up check and the bundle
 * figures run.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export interface Export {
  /** Bytes of the JavaScript or Hermes bytecode the app loads, source maps left out. */
  readonly bytes: number;
  /** The bundle file itself. */
  readonly bundle: string;
}

/**
 * Exports `project` for Android into a fresh directory under `work`. With bytecode, the export is
 * the release build's (Hermes bytecode) with `--source-maps`, which moves the debug information
 * out of the bytecode into the map, as a release build's bundle carries none.
 */
export function exportAndroid(project: string, work: string, bytecode: boolean): Export {
  const out = mkdtempSync(join(work, 'export-'));
  const args = ['expo', 'export', '--platform', 'android', '--output-dir', out, '--source-maps'];
  if (!bytecode) args.push('--no-bytecode');
  // Expo's CLI leaves an empty folder of its own in the temporary folder: keep it under `work`.
  execFileSync('npx', args, {
    cwd: project,
    stdio: 'ignore',
    env: { ...process.env, TMPDIR: work },
  });
  const dir = join(out, '_expo', 'static', 'js', 'android');
  const files = readdirSync(dir).filter((file) => !file.endsWith('.map'));
  if (files.length !== 1) throw new Error(`Expected one bundle in ${dir}: ${files.join(', ')}`);
  const bundle = join(dir, files[0]!);
  return { bytes: statSync(bundle).size, bundle };
}

/** The public app config the native side embeds for expo-constants, as the build writes it. */
export function publicConfig(project: string): object {
  // As above: Expo's CLI gets a temporary folder of its own, removed once it is done.
  const scratch = mkdtempSync(join(tmpdir(), 'vorndale-expo-config-'));
  try {
    const json = execFileSync('npx', ['expo', 'config', '--json', '--type', 'public'], {
      cwd: project,
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'ignore'],
      env: { ...process.env, TMPDIR: scratch },
    });
    return JSON.parse(json) as object;
  } finally {
    rmSync(scratch, { recursive: true, force: true });
  }
}
