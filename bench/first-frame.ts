/**
 * The start-up's work on the phone's engine: the exported app and a blank Expo app, each compiled
 * to bytecode and run behind the host of `bench/hermes-host.ts` up to its first committed frame,
 * and the app on to the commit that shows its whole splash. Instructions are counted by callgrind
 * from the moment the bundle starts (the VM's own start and the host's set-up left out), in
 * interleaved rounds.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import {
  compileWithHost,
  countInstructions,
  firstFrameOf,
  hasCallgrind,
  type HermesV1,
  runHermes,
  settledOf,
} from './hermes-v1';
import { formatRatio, summarize } from './rounds';

type Print = (name: string, value: string) => void;

export interface StartedBundle {
  /** A JavaScript (not bytecode) export, with its source map beside it. */
  readonly bundle: string;
  readonly appConfig: object;
}

const START = '__benchHost.start();';
const millions = (count: number) => `${(count / 1e6).toFixed(1)} M`;

/**
 * What the player sees once the start has settled: the splash's mark, its spinner (React
 * Native's `ActivityIndicator`, Android's progress bar view), the progress line's fill, and the
 * web view loading beneath them.
 */
export const SETTLED_SPLASH = [
  'splash-mark',
  'AndroidProgressBar',
  'progress-line-fill',
  'RNCWebView',
];

/**
 * The instructions from the bundle's start to the commit that holds the whole splash (bytecode
 * compiled with `settledWhen`), and the number of commits up to it.
 */
export function settledInstructions(
  engine: HermesV1,
  bytecode: string,
): { instructions: number; commits: number } {
  const { intervals, output } = countInstructions(engine, bytecode);
  const { commits } = settledOf(output);
  if (intervals.length < 3) throw new Error('callgrind dumped no settled commit');
  return { instructions: (intervals[1] as number) + (intervals[2] as number), commits };
}

/** The instructions from the bundle's start to its first frame. */
export function firstFrameInstructions(engine: HermesV1, bytecode: string): number {
  const { intervals, output } = countInstructions(engine, bytecode);
  firstFrameOf(output);
  if (intervals.length < 2) throw new Error('callgrind dumped no first frame');
  return intervals[1] as number;
}

const VLQ = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** The source of each generated line's first mapping (source maps v3, base64 VLQ). */
function lineSources(map: { sources: string[]; mappings: string }): (string | undefined)[] {
  const lines: (string | undefined)[] = [];
  let source = 0;
  for (const line of map.mappings.split(';')) {
    let first: number | undefined;
    for (const segment of line.split(',')) {
      if (segment === '') continue;
      const fields: number[] = [];
      let value = 0;
      let shift = 0;
      for (const char of segment) {
        const digit = VLQ.indexOf(char);
        value += (digit & 31) << shift;
        if (digit & 32) shift += 5;
        else {
          fields.push(value & 1 ? -(value >> 1) : value >> 1);
          value = 0;
          shift = 0;
        }
      }
      if (fields.length >= 4) {
        source += fields[1] as number;
        first ??= source;
      }
    }
    lines.push(first === undefined ? undefined : map.sources[first]);
  }
  return lines;
}

/**
 * The npm package a source path belongs to, or "the app" for the app's own files (with `byFile`,
 * the app's file itself).
 */
function packageOf(path: string | undefined, byFile = false): string {
  if (path === undefined) return 'Metro (prelude, polyfills)';
  const at = path.lastIndexOf('node_modules/');
  if (at < 0) {
    if (path.includes('polyfill')) return 'Metro (prelude, polyfills)';
    return byFile ? `the app: ${path.slice(path.lastIndexOf('/src/') + 1)}` : 'the app';
  }
  const parts = path.slice(at + 'node_modules/'.length).split('/');
  return parts[0]?.startsWith('@') ? `${parts[0]}/${parts[1]}` : (parts[0] ?? '?');
}

/**
 * Where the app's first frame goes: each package's own module evaluation (exclusive of the
 * modules it requires), and the rest (rendering, committing, the entry's calls). A marker before
 * and after every module adds some instructions to each; the shares are what count.
 */
export function firstFrameByPackage(
  engine: HermesV1,
  app: StartedBundle,
  work: string,
  { byFile = false, top = 8 } = {},
): string {
  const bytecode = compileWithHost(
    join(work, 'app-marked.hbc'),
    app.bundle,
    {
      appConfig: app.appConfig,
      countModules: true,
      markModules: true,
    },
    START,
  );
  const { intervals, output } = countInstructions(engine, bytecode);
  const { order } = firstFrameOf(output);
  const modulePackage = new Map<number, string>();
  const sources = lineSources(
    JSON.parse(readFileSync(`${app.bundle}.map`, 'utf8')) as {
      sources: string[];
      mappings: string;
    },
  );
  readFileSync(app.bundle, 'utf8')
    .split('\n')
    .forEach((line, index) => {
      const id = /^__d\(.*,(\d+),\[[\d,]*\]\);$/.exec(line)?.[1];
      if (id !== undefined) modulePackage.set(Number(id), packageOf(sources[index], byFile));
    });
  const byPackage = new Map<string, number>();
  const add = (name: string, count: number) =>
    byPackage.set(name, (byPackage.get(name) ?? 0) + count);
  // intervals[0] is the VM's start; interval k + 1 ends at the marker of event k.
  const stack: number[] = [];
  order.forEach((event, k) => {
    const cost = intervals[k + 1] ?? 0;
    const current = stack[stack.length - 1];
    add(
      current === undefined ? 'rendering and the rest' : (modulePackage.get(current) ?? '?'),
      cost,
    );
    if (typeof event === 'number' && event >= 0) stack.push(event);
    else if (event === -1) stack.pop();
  });
  add('rendering and the rest', intervals[order.length + 1] ?? 0);
  const total = [...byPackage.values()].reduce((sum, count) => sum + count, 0);
  return [...byPackage]
    .sort((a, b) => b[1] - a[1])
    .slice(0, top)
    .map(([name, count]) =>
      byFile
        ? `${name} ${(count / 1e3).toFixed(0)} k`
        : `${name} ${((100 * count) / total).toFixed(0)}%`,
    )
    .join(byFile ? '\n  ' : ', ');
}

/** Prints the first-frame figures of `app` against `blank` on `engine`. */
export function printFirstFrameFigures(
  engine: HermesV1 | { reason: string },
  app: StartedBundle,
  blank: StartedBundle,
  work: string,
  print: Print,
): void {
  if (!('path' in engine)) {
    print('first-frame-instructions-vs-blank-expo', `not measured: ${engine.reason}`);
    return;
  }
  const compile = (name: string, started: StartedBundle) =>
    compileWithHost(
      join(work, `${name}.hbc`),
      started.bundle,
      { appConfig: started.appConfig },
      START,
    );
  const appCode = compile('app', app);
  const blankCode = compile('blank', blank);
  const settledCode = compileWithHost(
    join(work, 'app-settled.hbc'),
    app.bundle,
    { appConfig: app.appConfig, settledWhen: SETTLED_SPLASH },
    START,
  );

  if (hasCallgrind()) {
    const ratios: number[] = [];
    const settledRatios: number[] = [];
    const appCounts: number[] = [];
    const settledCounts: number[] = [];
    const blankCounts: number[] = [];
    let commits = 0;
    for (let round = 0; round < 3; round++) {
      const blankCount = firstFrameInstructions(engine, blankCode);
      const appCount = firstFrameInstructions(engine, appCode);
      const settled = settledInstructions(engine, settledCode);
      ratios.push(appCount / blankCount);
      settledRatios.push(settled.instructions / blankCount);
      appCounts.push(appCount);
      settledCounts.push(settled.instructions);
      blankCounts.push(blankCount);
      commits = settled.commits;
    }
    const blankMedian = millions(summarize(blankCounts).median);
    print('first-frame-instructions-vs-blank-expo', formatRatio(summarize(ratios)));
    print(
      'first-frame-instructions-app',
      `${millions(summarize(appCounts).median)} against the blank app's ${blankMedian}, from the bundle's start (callgrind)`,
    );
    print('startup-settled-instructions-vs-blank-expo', formatRatio(summarize(settledRatios)));
    print(
      'startup-settled-instructions-app',
      `${millions(summarize(settledCounts).median)} to commit ${commits}, the first that holds ${SETTLED_SPLASH.join(', ')}, against the blank app's first frame, ${blankMedian}`,
    );
    print('first-frame-instructions-app-by-package', firstFrameByPackage(engine, app, work));
  } else {
    print(
      'first-frame-instructions-vs-blank-expo',
      'not measured: no valgrind (timed instead, below)',
    );
  }

  // Wall time of the whole process on the same bytecode: the engine's start, the bundle, the first
  // frame and what the microtasks queued by then still run before the process exits.
  const ms = (code: string) => {
    const started = Date.now();
    firstFrameOf(runHermes(engine, code));
    return Date.now() - started;
  };
  const ratios: number[] = [];
  const appMs: number[] = [];
  const blankMs: number[] = [];
  for (let round = 0; round < 9; round++) {
    const b = ms(blankCode);
    const a = ms(appCode);
    ratios.push(a / b);
    appMs.push(a);
    blankMs.push(b);
  }
  print(
    'process-time-to-exit-vs-blank-expo',
    `${formatRatio(summarize(ratios))}; ${summarize(appMs).median} ms against ${summarize(blankMs).median} ms, from the engine's start to the process's exit`,
  );
}
