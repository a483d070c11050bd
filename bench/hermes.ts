/**
 * The navigation decision on the phone's engine and parser. `bench/engine-main.ts` is bundled
 * with esbuild and its classes lowered with Babel (the Hermes of hermes-engine-cli 0.12 parses no
 * class syntax), then run by that Hermes and by Node, each with whatwg-url-minimum as `URL`, as
 * Expo's runtime installs it on the phone. Both print their timings as one JSON line.
 */
import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { transformSync } from '@babel/core';
import { buildSync } from 'esbuild';

import type { DecisionTimes, EngineTimes } from './decision-timing';

const ROOT = join(__dirname, '..');
const HERMES_DIRS: Partial<Record<NodeJS.Platform, string>> = {
  linux: 'linux64-bin/hermes',
  darwin: 'osx-bin/hermes',
  win32: 'win64-bin/hermes.exe',
};

function bundle(): string {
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

function run(command: string, args: string[]): EngineTimes {
  const out = execFileSync(command, args, { encoding: 'utf8', stdio: ['ignore', 'pipe', 'pipe'] });
  const line = out.split('\n').find((text) => text.startsWith('ENGINE-TIMES '));
  if (line === undefined) throw new Error(`${command} printed no timings:\n${out}`);
  return JSON.parse(line.slice('ENGINE-TIMES '.length)) as EngineTimes;
}

const ratio = (a: number, b: number) => `${(a / b).toFixed(2)}x`;
const micros = (value: number) => `${value.toFixed(1)} µs`;
const medians = (times: DecisionTimes) =>
  `${micros(times.decide.medianUs)} per decision, ${micros(times.bareParse.medianUs)} per bare ` +
  `parse, ${micros(times.decideAndHandOver.medianUs)} with the URL handed over`;

/** Prints the decision's figures under Hermes and under Node with whatwg-url-minimum. */
export function printEngineFigures(print: (name: string, value: string) => void): void {
  const dir = mkdtempSync(join(tmpdir(), 'vorndale-engine-'));
  try {
    const script = join(dir, 'decision.js');
    writeFileSync(script, bundle());
    const hermes = join(
      ROOT,
      'node_modules',
      'hermes-engine-cli',
      HERMES_DIRS[process.platform] ?? '',
    );
    const engines: [string, () => EngineTimes][] = [
      ['node-whatwg-url-minimum', () => run(process.execPath, [script])],
      ['hermes', () => run(hermes, ['-O', script])],
    ];
    for (const [engine, measure] of engines) {
      let times: EngineTimes;
      try {
        if (engine === 'hermes' && !existsSync(hermes)) throw new Error(`no ${hermes}`);
        times = measure();
      } catch (error) {
        print(
          `navigation-decision-${engine}-vs-bare-parse`,
          `not measured (${String(error).split('\n')[0]})`,
        );
        continue;
      }
      const { ordinary, longQuery } = times;
      print(
        `navigation-decision-${engine}-vs-bare-parse`,
        ratio(ordinary.decide.bestUs, ordinary.bareParse.bestUs),
      );
      print(
        `navigation-decision-${engine}-long-query-vs-bare-parse`,
        ratio(longQuery.decide.bestUs, longQuery.bareParse.bestUs),
      );
      print(`navigation-decision-${engine}-median`, medians(ordinary));
      print(`navigation-decision-${engine}-long-query-median`, medians(longQuery));
    }
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
