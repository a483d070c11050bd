/**
 * The app's Android JavaScript bundle, exported as a release build exports it, and the public
 * config the native side embeds for expo-constants: what the start-up check and the bundle
 * figures run.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, statSync } from 'node:fs';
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
  execFileSync('npx', args, { cwd: project, stdio: 'ignore' });
  const dir = join(out, '_expo', 'static', 'js', 'android');
  const files = readdirSync(dir).filter((file) => !file.endsWith('.map'));
  if (files.length !== 1) throw new Error(`Expected one bundle in ${dir}: ${files.join(', ')}`);
  const bundle = join(dir, files[0]!);
  return { bytes: statSync(bundle).size, bundle };
}

/** The public app config the native side embeds for expo-constants, as the build writes it. */
export function publicConfig(project: string): object {
  const json = execFileSync('npx', ['expo', 'config', '--json', '--type', 'public'], {
    cwd: project,
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'ignore'],
  });
  return JSON.parse(json) as object;
}
