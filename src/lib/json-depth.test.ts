/*
 * Checks that JSON nested up to `MAX_JSON_DEPTH` is read and that one level more is refused with
 * `JsonDepthError`, by the checker alone and by both readers. Small builders make texts of an
 * exact depth, and `SHAPES` feeds them to the reader tests on Node. The last part repeats those
 * tests on the Hermes engine: it bundles a small program with the readers, compiles it to
 * bytecode, runs it under a limited stack and compares its printed lines with results computed
 * here. That program is a string, so it builds the shapes again itself, in the order of `SHAPES`.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { buildSync } from 'esbuild';

import { readJson, readJsonExact, writeJson } from './json';
import { checkJsonDepth, fewContainers, JsonDepthError, MAX_JSON_DEPTH } from './json-depth';

const arrays = (depth: number, inner = '1') => '['.repeat(depth) + inner + ']'.repeat(depth);
/**
 * Each level opens with the five characters `{"a":`, so the brace of level n stands at position 5
 * × (n − 1); the refusal test relies on this.
 */
const objects = (depth: number, inner = '1') => '{"a":'.repeat(depth) + inner + '}'.repeat(depth);
/** Every marker the exact reader could use, spelled by escapes: it reads with lossless-json. */
const EVERY_MARKER = Array.from(
  { length: 0x19 },
  (_, i) => `\\u00${(i + 1).toString(16).padStart(2, '0')}`,
).join('');
/**
 * The innermost array holds two values, a string of the 25 escapes from U+0001 to U+0019 and the
 * number 1.50, so the text has a fraction and leaves none of those characters unused.
 */
const withEveryMarker = (depth: number) => arrays(depth, `"${EVERY_MARKER}",1.50`);

/** The nested texts of the checks: `[[…1…]]`, the same with a fraction (the exact reader's path), objects, lossless-json's path. */
const SHAPES: readonly [string, (depth: number) => string][] = [
  ['arrays', (depth) => arrays(depth)],
  ['arrays around a fraction', (depth) => arrays(depth, '1.50')],
  ['objects', (depth) => objects(depth)],
  ['arrays around every marker', withEveryMarker],
];

describe('checkJsonDepth', () => {
  // Objects and arrays share one count, and closing brackets lower it: without that, the two
  // siblings would add up to far more than the bound. Brackets inside a string do not count, even
  // when the string never ends.
  test.each([
    ['arrays', arrays(MAX_JSON_DEPTH)],
    [
      'objects and arrays',
      '{"a":'.repeat(MAX_JSON_DEPTH / 2) +
        arrays(MAX_JSON_DEPTH / 2) +
        '}'.repeat(MAX_JSON_DEPTH / 2),
    ],
    [
      'siblings, each as deep as the bound',
      `[${arrays(MAX_JSON_DEPTH - 1)},${arrays(MAX_JSON_DEPTH - 1)}]`,
    ],
    ['brackets inside strings', `[${JSON.stringify('['.repeat(1000))}]`],
    ['an escaped quote before brackets in a string', `["\\"${'{'.repeat(1000)}"]`],
    ['a string ending in an escaped backslash', `["\\\\",${arrays(MAX_JSON_DEPTH - 1)}]`],
    ['an unterminated string', `["${'['.repeat(1000)}`],
  ])('passes %s', (_, text) => {
    expect(() => checkJsonDepth(text)).not.toThrow();
  });

  // The number is the index of the first bracket past the bound. In the third row `["`, 300
  // brackets and `",` fill 304 characters; the array that starts there is level 2, so its last
  // opening bracket, at 304 + MAX_JSON_DEPTH − 1, is one level too deep.
  test.each([
    ['one level beyond', arrays(MAX_JSON_DEPTH + 1), MAX_JSON_DEPTH],
    ['objects', objects(MAX_JSON_DEPTH + 1), 5 * MAX_JSON_DEPTH],
    [
      'after a string of closing brackets',
      `["${']'.repeat(300)}",${arrays(MAX_JSON_DEPTH)}]`,
      304 + MAX_JSON_DEPTH - 1,
    ],
    ['after an escaped quote', `["\\"]",${arrays(MAX_JSON_DEPTH)}]`, 6 + MAX_JSON_DEPTH],
    ['in text that is not JSON', '['.repeat(MAX_JSON_DEPTH + 1), MAX_JSON_DEPTH],
  ])('refuses %s, at the bracket that opens the level past the bound', (_, text, position) => {
    // `toThrow` with an error object compares messages, and the message contains the position, so
    // a refusal at another place fails.
    expect(() => checkJsonDepth(text)).toThrow(new JsonDepthError(position));
    expect(text[position]).toMatch(/[[{]/);
  });

  it('names the bound and the place in its message', () => {
    expect(new JsonDepthError(12).message).toBe(
      `arrays and objects are nested more than ${MAX_JSON_DEPTH} levels deep at position 12; the app reads at most ${MAX_JSON_DEPTH} levels`,
    );
  });
});

describe('fewContainers', () => {
  // Holds `count` + 2 containers: the outer object, the array and one object for each item, so
  // 1002 for 1000. `extra` goes in as the outer object's first member.
  const items = (count: number, extra = '') =>
    JSON.stringify({ items: Array.from({ length: count }, (_, i) => ({ id: `e${i}` })) }).replace(
      '{"items"',
      `{${extra}"items"`,
    );

  // The last row has only 1002 real containers, yet the bracket in its string counts as one more,
  // so the answer is false. A short text passes even with 0 known containers.
  test.each([
    ['a short text', arrays(MAX_JSON_DEPTH), 0, true],
    ['exactly the known containers', items(1000), 1002, true],
    ['one more array than known', items(1000, '"x":[],'), 1002, false],
    ['a bracket in a string beyond the known ones', items(1000, '"x":"[",'), 1002, false],
  ])('%s', (_, text, containers, few) => {
    expect(fewContainers(text, containers)).toBe(few);
  });
});

describe('the readers at the bound', () => {
  test.each(SHAPES)('read %s as deep as the bound alike', (_, shape) => {
    const text = shape(MAX_JSON_DEPTH);
    expect(writeJson(readJson(text))).toBe(writeJson(readJsonExact(text)));
  });

  test.each(
    SHAPES.flatMap(([name, shape]) =>
      [MAX_JSON_DEPTH + 1, 5000, 20_000].map((depth) => [name, depth, shape] as const),
    ),
  )('refuse %s %d deep with JsonDepthError, both', (_, depth, shape) => {
    const text = shape(depth);
    // The class matters: a parser's syntax error or the engine's own stack overflow would also
    // throw, but would not pass.
    expect(() => readJson(text)).toThrow(JsonDepthError);
    expect(() => readJsonExact(text)).toThrow(JsonDepthError);
  });
});

/**
 * Hermes V1 (the engine `HERMES` names, else the one built beside the project's checkouts): the
 * phone's engine, whose parser and stack give up far sooner than Node's.
 */
const HERMES =
  process.env.HERMES || join(__dirname, '..', '..', '..', 'shared', 'tools', 'hermes-v1', 'hermes');
const HERMESC = join(
  __dirname,
  '..',
  '..',
  'node_modules',
  'hermes-compiler',
  'hermesc',
  'linux64-bin',
  'hermesc',
);
/**
 * Without the engine, or on a system where the Linux compiler binary cannot run, these tests are
 * reported as skipped instead of failing.
 */
const onHermes = existsSync(HERMES) && process.platform === 'linux' ? describe : describe.skip;

/** Runs `source` (TypeScript importing this folder's modules) on Hermes V1 as release bytecode; its printed lines. */
function runOnHermes(source: string): string[] {
  const dir = mkdtempSync(join(tmpdir(), 'vorndale-hermes-'));
  try {
    // `resolveDir` lets the program's `./json` imports resolve from this folder, and bundling to
    // one script leaves no imports for the engine to load.
    const built = buildSync({
      stdin: { contents: source, resolveDir: __dirname, loader: 'ts' },
      bundle: true,
      write: false,
      format: 'iife',
      target: 'es2020',
      logLevel: 'silent',
    });
    writeFileSync(join(dir, 'entry.js'), built.outputFiles[0]?.text ?? '');
    const compile = spawnSync(HERMESC, [
      '-w',
      '-emit-binary',
      '-O',
      '-out',
      join(dir, 'entry.hbc'),
      join(dir, 'entry.js'),
    ]);
    if (compile.status !== 0) throw new Error(`hermesc failed: ${String(compile.stderr)}`);
    // React Native's JavaScript thread has Android's default thread stack, 1 MiB
    // (MessageQueueThreadSpec.DEFAULT_STACK_SIZE_BYTES is 0, which ReactInstance's "v_js" takes).
    const run = spawnSync(
      '/bin/sh',
      ['-c', 'ulimit -s 1024 && exec "$0" "$1"', HERMES, join(dir, 'entry.hbc')],
      {
        encoding: 'utf8',
      },
    );
    // A process killed by a signal, as a native stack overflow can cause, has status null, so it
    // is reported here as well.
    if (run.status !== 0) throw new Error(`hermes failed: ${run.stderr || run.stdout}`);
    return run.stdout.trim().split('\n');
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

onHermes('the readers on Hermes V1', () => {
  it('read every shape as deep as the bound alike, even called from deep in the stack, and refuse one level more', () => {
    // `JSON.stringify` doubles the backslashes of the markers, so the program's own string still
    // holds the escapes as text, not the control characters.
    const lines = runOnHermes(`
      import { readJson, readJsonExact, writeJson } from './json';
      import { MAX_JSON_DEPTH } from './json-depth';
      declare const print: (line: string) => void;
      const arrays = (d: number, inner = '1') => '['.repeat(d) + inner + ']'.repeat(d);
      const shapes: Record<string, (d: number) => string> = {
        arrays: (d) => arrays(d),
        fraction: (d) => arrays(d, '1.50'),
        objects: (d) => '{"a":'.repeat(d) + '1' + '}'.repeat(d),
        markers: (d) => arrays(d, ${JSON.stringify(`"${EVERY_MARKER}",1.50`)}),
      };
      const outcome = (read: (t: string) => unknown, text: string) => {
        try {
          return writeJson(read(text) as never).length;
        } catch (error) {
          return (error as Error).name + ': ' + (error as Error).message.slice(0, 40);
        }
      };
      // The readers run from a few hundred frames down, as a check's promise chain may call them.
      const below = (frames: number, work: () => string): string => (frames === 0 ? work() : below(frames - 1, work));
      for (const name of Object.keys(shapes)) {
        for (const depth of [MAX_JSON_DEPTH, MAX_JSON_DEPTH + 1, 5000]) {
          const text = shapes[name]!(depth);
          print(below(400, () => JSON.stringify([name, depth, outcome(readJson, text), outcome(readJsonExact, text)])));
        }
      }
    `);
    // The program keeps 40 characters of the message, which end before the bound and the position,
    // so one pattern serves every shape and depth.
    const refused = expect.stringMatching(/^JsonDepthError: arrays and objects are nested more/);
    const expected = SHAPES.flatMap(([, shape], i) => {
      // Matched to `SHAPES` by index; a shape added or moved there must change here and in the
      // program's `shapes` too.
      const name = ['arrays', 'fraction', 'objects', 'markers'][i]!;
      const length = writeJson(readJsonExact(shape(MAX_JSON_DEPTH))).length;
      return [
        [name, MAX_JSON_DEPTH, length, length],
        [name, MAX_JSON_DEPTH + 1, refused, refused],
        [name, 5000, refused, refused],
      ];
    });
    expect(lines.map((line) => JSON.parse(line) as unknown)).toEqual(expected);
  });
});
