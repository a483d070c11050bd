/**
 * Running code on Hermes V1, the engine React Native 0.85 runs on the phone: the binary named by
 * `HERMES` (see ../shared/tools/hermes-v1/README.md for how to build one), fed bytecode from
 * `node_modules/hermes-compiler`'s hermesc, as the release build compiles it. A bundle runs
 * behind the host of `bench/hermes-host.ts`; callgrind counts its instructions.
 */
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { buildSync } from 'esbuild';

const ROOT = join(__dirname, '..');
const HERMESC: Partial<Record<NodeJS.Platform, string>> = {
  linux: 'linux64-bin/hermesc',
  darwin: 'osx-bin/hermesc',
  win32: 'win64-bin/hermesc.exe',
};

export interface HermesV1 {
  readonly path: string;
  /** "Hermes V1 1.0.0, bytecode 98", for the report. */
  readonly description: string;
}

const hermesc = () =>
  join(ROOT, 'node_modules', 'hermes-compiler', 'hermesc', HERMESC[process.platform] ?? '');

function versionLine(output: string, label: string): string | undefined {
  return new RegExp(`${label}:\\s*(\\S+)`).exec(output)?.[1];
}

/**
 * The engine `HERMES` names, when it runs the bytecode the app's hermesc writes (the same
 * bytecode version); otherwise why not.
 */
export function findHermesV1(env: NodeJS.ProcessEnv = process.env): HermesV1 | { reason: string } {
  const path = env.HERMES;
  if (path === undefined || path === '') return { reason: 'HERMES is not set' };
  if (!existsSync(path)) return { reason: `HERMES names no file (${path})` };
  let engine: string;
  let compiler: string;
  try {
    engine = execFileSync(path, ['-version'], { encoding: 'utf8' });
    compiler = execFileSync(hermesc(), ['-version'], { encoding: 'utf8' });
  } catch (error) {
    return { reason: `cannot ask for versions: ${String(error).split('\n')[0]}` };
  }
  const release = versionLine(engine, 'Hermes release version');
  const bytecode = versionLine(engine, 'HBC bytecode version');
  const wanted = versionLine(compiler, 'HBC bytecode version');
  if (bytecode === undefined || bytecode !== wanted) {
    return { reason: `HERMES runs bytecode ${bytecode ?? '?'}, hermesc writes ${wanted ?? '?'}` };
  }
  return { path, description: `Hermes V1 ${release ?? '?'}, bytecode ${bytecode}` };
}

/** The options of `bench/hermes-host.ts` (its `BenchOptions`). */
export interface HostOptions {
  readonly appConfig?: object;
  readonly countModules?: boolean;
  readonly markModules?: boolean;
  readonly settledWhen?: readonly string[];
  /** Read by `bench/engine-entry.ts`: one step of the heap figure instead of the timings. */
  readonly heapStep?: 'parse' | 'whole';
}

/** The host prelude, with its options, as JavaScript for the start of a script. */
export function hostPrelude(options: HostOptions): string {
  const built = buildSync({
    entryPoints: [join(__dirname, 'hermes-host.ts')],
    bundle: true,
    write: false,
    format: 'iife',
    target: 'es2020',
    logLevel: 'silent',
  });
  return `var __benchOptions = ${JSON.stringify(options)};\n${built.outputFiles[0]?.text ?? ''}`;
}

/**
 * Compiles the host, `bundle` (a JavaScript export) and `after` into one bytecode file, with
 * hermesc's release flags (`-O`, as @expo/metro-config's exportHermes passes them).
 */
export function compileWithHost(
  out: string,
  bundle: string,
  options: HostOptions,
  after = '',
): string {
  const source = `${out}.js`;
  // The bundle's last lines point at its source map; a comment in the middle of a script is fine.
  writeFileSync(source, `${hostPrelude(options)}\n${readFileSync(bundle, 'utf8')}\n${after}\n`);
  execFileSync(hermesc(), ['-w', '-emit-binary', '-O', '-out', out, source], { stdio: 'pipe' });
  return out;
}

/** Runs bytecode the way React Native runs it (the microtask queue on); returns its output. */
export function runHermes(engine: HermesV1, bytecode: string, flags: string[] = []): string {
  const run = spawnSync(engine.path, ['-Xmicrotask-queue', ...flags, bytecode], {
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  if (run.status !== 0) {
    throw new Error(`${engine.path} failed: ${(run.stderr || run.stdout).split('\n')[0]}`);
  }
  return run.stdout;
}

export interface FirstFrame {
  readonly modules: number;
  readonly defined: number;
  readonly order: readonly (number | string)[];
}

/** The `FIRST-FRAME` record a host run printed; throws with the host's reason when it has none. */
export function firstFrameOf(output: string): FirstFrame {
  const failed = output.split('\n').find((line) => line.startsWith('FIRST-FRAME-FAILED '));
  if (failed !== undefined) throw new Error(`The bundle did not start: ${failed.slice(19)}`);
  const line = output.split('\n').find((text) => text.startsWith('FIRST-FRAME '));
  if (line === undefined) throw new Error(`The bundle printed no first frame:\n${output}`);
  return JSON.parse(line.slice('FIRST-FRAME '.length)) as FirstFrame;
}

/** The `SETTLED` record of a run with `settledWhen`; throws when it has none. */
export function settledOf(output: string): { readonly commits: number; readonly modules: number } {
  firstFrameOf(output);
  const line = output.split('\n').find((text) => text.startsWith('SETTLED '));
  if (line === undefined) throw new Error(`The bundle did not settle:\n${output.slice(0, 2000)}`);
  return JSON.parse(line.slice('SETTLED '.length)) as { commits: number; modules: number };
}

/** Whether valgrind's callgrind can be run here. */
export function hasCallgrind(): boolean {
  return spawnSync('valgrind', ['--version'], { encoding: 'utf8' }).status === 0;
}

/**
 * Instructions between the host's markers, one entry per interval (the first is the VM's start
 * and the host's set-up), counted by callgrind on `bytecode`, with the run's output.
 */
export function countInstructions(
  engine: HermesV1,
  bytecode: string,
): { intervals: number[]; output: string } {
  const base = `${bytecode}.callgrind`;
  const clean = () => {
    for (const file of readdirSync(join(base, '..'))) {
      if (file.startsWith(base.slice(base.lastIndexOf('/') + 1))) rmSync(join(base, '..', file));
    }
  };
  clean();
  const run = spawnSync(
    'valgrind',
    [
      '--tool=callgrind',
      `--callgrind-out-file=${base}`,
      '--dump-before=hermes::vm::hermesInternalGetInstrumentedStats*',
      engine.path,
      '-Xmicrotask-queue',
      bytecode,
    ],
    { encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 },
  );
  if (run.status !== 0)
    throw new Error(`callgrind failed: ${run.stderr.split('\n').slice(-3).join(' ')}`);
  const intervals: number[] = [];
  for (let part = 1; existsSync(`${base}.${part}`); part++) {
    const totals = /^totals:\s*(\d+)/m.exec(readFileSync(`${base}.${part}`, 'utf8'));
    intervals.push(Number(totals?.[1] ?? NaN));
  }
  clean();
  return { intervals, output: run.stdout };
}
