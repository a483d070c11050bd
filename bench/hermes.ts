/**
 * The engine figures: the navigation decision, and on Hermes V1 the feed check, measured on the
 * phone's engine with the globals Expo's runtime installs there (`URL` from whatwg-url-minimum,
 * Expo's JS `TextDecoder`).
 *
 * With `HERMES` naming a Hermes V1 binary, `bench/engine-entry.ts` is exported with the app's
 * Metro config, compiled by hermesc and run behind the host of `bench/hermes-host.ts`, as the
 * phone gets the app's own code. Without one, the decision runs as before on hermes-engine-cli
 * 0.12 (an older engine, about twice V1's instructions for the same work): `bench/engine-main.ts`
 * bundled with esbuild and its classes lowered with Babel, as that engine parses no class syntax.
 * Either way the decision also runs on Node with whatwg-url-minimum.
 */
import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { transformSync } from '@babel/core';
import { buildSync } from 'esbuild';

import { exportAndroid, publicConfig } from '../tools/android-export';
import { projectCopy } from './bundles';
import type { DecisionTimes, EngineDecisionTimes } from './decision-timing';
import type { EngineTimes } from './engine-timings';
import { compileWithHost, type HermesV1, runHermes } from './hermes-v1';
import { formatRatio, summarize } from './rounds';

type Print = (name: string, value: string) => void;

const ROOT = join(__dirname, '..');
const OLD_HERMES_DIRS: Partial<Record<NodeJS.Platform, string>> = {
  linux: 'linux64-bin/hermes',
  darwin: 'osx-bin/hermes',
  win32: 'win64-bin/hermes.exe',
};
const FEED_SIZES = ['20', '1k', '10k'];

function esbuildBundle(): string {
  const built = buildSync({
    entryPoints: [join(__dirname, 'engine-main.ts')],
    absWorkingDir: ROOT,
    bundle: true,
    write: false,
    format: 'iife',
    platform: 'neutral',
    mainFields: ['main', 'module'],
    target: 'es2019',
    logLevel: 'silent',
  });
  const code = built.outputFiles[0]?.text ?? '';
  const lowered = transformSync(code, {
    babelrc: false,
    configFile: false,
    compact: false,
    plugins: ['@babel/plugin-transform-classes'],
  });
  return lowered?.code ?? '';
}

function timesIn<T>(output: string, source: string): T {
  const line = output.split('\n').find((text) => text.startsWith('ENGINE-TIMES '));
  if (line === undefined)
    throw new Error(`${source} printed no timings:\n${output.slice(0, 2000)}`);
  return JSON.parse(line.slice('ENGINE-TIMES '.length)) as T;
}

function runScript(command: string, args: string[]): EngineDecisionTimes {
  const out = execFileSync(command, args, { encoding: 'utf8', stdio: ['ignore', 'pipe', 'pipe'] });
  return timesIn<EngineDecisionTimes>(out, command);
}

const micros = (value: number) => `${value.toFixed(1)} µs`;
const medians = (times: DecisionTimes) =>
  `${micros(times.decideUs)} per decision, ${micros(times.bareParseUs)} per bare ` +
  `parse, ${micros(times.decideAndOpenUs)} with the URL handed over`;

function printDecisions(print: Print, engine: string, times: EngineDecisionTimes) {
  const { ordinary, longQuery } = times;
  print(`navigation-decision-${engine}-vs-bare-parse`, formatRatio(ordinary.ratio));
  print(`navigation-decision-${engine}-long-query-vs-bare-parse`, formatRatio(longQuery.ratio));
  print(`navigation-decision-${engine}-median`, medians(ordinary));
  print(`navigation-decision-${engine}-long-query-median`, medians(longQuery));
}

/** Exports `bench/engine-entry.ts` as the app is exported, and runs it on `engine`. */
function timeOnHermesV1(
  engine: HermesV1,
  work: string,
): EngineTimes & { heap: ReturnType<typeof wholeCheckHeap> } {
  const project = projectCopy(ROOT, work, 'engine', (copy) => {
    const manifest = join(copy, 'package.json');
    const pkg = JSON.parse(readFileSync(manifest, 'utf8')) as object;
    writeFileSync(manifest, JSON.stringify({ ...pkg, main: 'bench/engine-entry.ts' }));
  });
  const { bundle } = exportAndroid(project, work, false);
  const appConfig = publicConfig(ROOT);
  const bytecode = compileWithHost(join(work, 'engine.hbc'), bundle, { appConfig });
  const times = timesIn<EngineTimes>(runHermes(engine, bytecode), engine.path);
  return { ...times, heap: wholeCheckHeap(engine, work, bundle, appConfig) };
}

/**
 * The peak heap of the whole check on the 10k feed against `JSON.parse`'s: the bytes each
 * allocates from a full collection to its end, in a 1 GiB heap so that nothing is collected in
 * between (see `heapStep`), in rounds.
 */
function wholeCheckHeap(engine: HermesV1, work: string, bundle: string, appConfig: object) {
  const extra = (step: 'parse' | 'whole') => {
    const code = compileWithHost(join(work, `heap-${step}.hbc`), bundle, {
      appConfig,
      heapStep: step,
    });
    return () => {
      const output = runHermes(engine, code, ['-gc-init-heap=1G', '-gc-max-heap=1G']);
      const bytes = new RegExp(`^HEAP-STEP ${step} (\\d+)$`, 'm').exec(output)?.[1];
      if (bytes === undefined) throw new Error(`heap step ${step} failed: ${output.slice(0, 200)}`);
      return Number(bytes);
    };
  };
  const [parse, whole] = [extra('parse'), extra('whole')];
  const ratios: number[] = [];
  const parseExtra: number[] = [];
  const wholeExtra: number[] = [];
  for (let round = 0; round < 3; round++) {
    const p = parse();
    const w = whole();
    ratios.push(w / p);
    parseExtra.push(p);
    wholeExtra.push(w);
  }
  return {
    ratio: summarize(ratios),
    parseMiB: summarize(parseExtra).median / 1048576,
    wholeMiB: summarize(wholeExtra).median / 1048576,
  };
}

/** Prints the engine figures; `engine` is Hermes V1, or why there is none. */
export function printEngineFigures(print: Print, engine: HermesV1 | { reason: string }): void {
  const dir = mkdtempSync(join(tmpdir(), 'vorndale-engine-'));
  try {
    const script = join(dir, 'decision.js');
    writeFileSync(script, esbuildBundle());
    try {
      printDecisions(print, 'node-whatwg-url-minimum', runScript(process.execPath, [script]));
    } catch (error) {
      print(
        'navigation-decision-node-whatwg-url-minimum-vs-bare-parse',
        `not measured (${String(error).split('\n')[0]})`,
      );
    }

    if ('path' in engine) {
      print(
        'hermes-engine',
        `${engine.description} (${engine.path}), code exported by Metro and compiled by hermesc`,
      );
      let times: ReturnType<typeof timeOnHermesV1>;
      try {
        times = timeOnHermesV1(engine, dir);
      } catch (error) {
        print(
          'navigation-decision-hermes-vs-bare-parse',
          `not measured (${String(error).split('\n')[0]})`,
        );
        process.exitCode = 1;
        return;
      }
      const { cases, disagreements } = times.decoder;
      print(
        'feed-decoder-vs-expo-textdecoder-hermes',
        disagreements.length === 0
          ? `the same on all ${cases} bodies`
          : `DIFFERS on ${disagreements.join('; ')}`,
      );
      if (disagreements.length > 0) process.exitCode = 1;
      printDecisions(print, 'hermes', times.decisions);
      for (const feed of times.feed) {
        print(`feed-check-hermes-vs-json-parse-${feed.size}`, formatRatio(feed.check));
        print(
          `feed-check-hermes-steps-${feed.size}`,
          `read ${feed.read.toFixed(2)}x, plan ${feed.plan.toFixed(2)}x of JSON.parse's ${feed.jsonParseMs.toFixed(3)} ms; the strict decoder, for bodies the platform's text cannot stand for, ${feed.decode.toFixed(2)}x`,
        );
      }
      for (const { size, whole, fallback } of times.whole ?? []) {
        print(`feed-check-whole-hermes-vs-json-parse-${size}`, formatRatio(whole));
        if (fallback !== null)
          print(`feed-check-fallback-hermes-vs-json-parse-${size}`, formatRatio(fallback));
      }
      const { heap } = times;
      print(
        'feed-check-whole-heap-vs-json-parse-10k',
        `${formatRatio(heap.ratio)}; +${heap.wholeMiB.toFixed(1)} MiB at its peak against +${heap.parseMiB.toFixed(1)} MiB for JSON.parse`,
      );
      return;
    }

    const old = join(
      ROOT,
      'node_modules',
      'hermes-engine-cli',
      OLD_HERMES_DIRS[process.platform] ?? '',
    );
    print(
      'hermes-engine',
      `hermes-engine-cli 0.12, not the phone's engine (${engine.reason}; set HERMES to a Hermes V1 binary)`,
    );
    for (const size of FEED_SIZES) {
      print(`feed-check-hermes-vs-json-parse-${size}`, 'not measured: needs Hermes V1 in HERMES');
    }
    try {
      if (!existsSync(old)) throw new Error(`no ${old}`);
      printDecisions(print, 'hermes', runScript(old, ['-O', script]));
    } catch (error) {
      print(
        'navigation-decision-hermes-vs-bare-parse',
        `not measured (${String(error).split('\n')[0]})`,
      );
    }
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
