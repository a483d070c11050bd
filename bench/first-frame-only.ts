/**
 * Only the first-frame figures of `npm run bench` (two JavaScript exports instead of six):
 * `HERMES=… npx tsx bench/first-frame-only.ts`. With BENCH_BY_FILE=1, the marked run's split is
 * printed per file of the app's own (absolute instructions, markers included) as well; with
 * BENCH_LABELS=1, the instructions up to each `globalThis.__benchMark?.(label)` put into the
 * app's code while investigating, instead of the figures; with BENCH_EXACT=1, one more round
 * counted to the instruction.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { blankProject, startedBundle } from './bundles';
import { firstFrameByPackage, firstFrameInstructions, printFirstFrameFigures } from './first-frame';
import { compileWithHost, countInstructions, findHermesV1, firstFrameOf } from './hermes-v1';

const print = (name: string, value: string) => console.log(`${name}: ${value}`);
const root = join(__dirname, '..');
const engine = findHermesV1();
const work = mkdtempSync(join(tmpdir(), 'vorndale-first-frame-'));
try {
  const blank = blankProject(root, work);
  const blankStart = startedBundle(blank, work);
  const appStart = startedBundle(root, work);
  if (process.env.BENCH_LABELS === '1' && 'path' in engine) {
    // The instructions up to each `__benchMark` label the app's code was given while debugging.
    const code = compileWithHost(
      join(work, 'labels.hbc'),
      appStart.bundle,
      { appConfig: appStart.appConfig },
      '__benchHost.start();',
    );
    const { intervals, output } = countInstructions(engine, code);
    let sum = 0;
    firstFrameOf(output).order.forEach((label, k) => {
      sum += intervals[k + 1] ?? 0;
      print(
        `label ${String(label)}`,
        `${(sum / 1e3).toFixed(0)} k (+${((intervals[k + 1] ?? 0) / 1e3).toFixed(0)} k)`,
      );
    });
    print('label first frame', `${((sum + (intervals.at(-1) ?? 0)) / 1e3).toFixed(0)} k`);
  } else printFirstFrameFigures(engine, appStart, blankStart, work, print);
  if (process.env.BENCH_EXACT === '1' && 'path' in engine) {
    // One more round each, to the instruction, for figures that the bench rounds to 0.1 M.
    const count = (name: string, started: typeof appStart) =>
      firstFrameInstructions(
        engine,
        compileWithHost(
          join(work, `${name}-exact.hbc`),
          started.bundle,
          { appConfig: started.appConfig },
          '__benchHost.start();',
        ),
      );
    const app = count('app', appStart);
    const blankCount = count('blank', blankStart);
    print(
      'first-frame-instructions-exact',
      `${app} against ${blankCount} (${(app / blankCount).toFixed(4)}x)`,
    );
  }
  if (process.env.BENCH_BY_FILE === '1' && 'path' in engine) {
    print(
      'first-frame-instructions-app-by-file',
      `\n  ${firstFrameByPackage(engine, appStart, work, { byFile: true, top: 60 })}`,
    );
  }
} finally {
  rmSync(work, { recursive: true, force: true });
  // The started bundles' own timers would keep the process up.
  process.exit();
}
