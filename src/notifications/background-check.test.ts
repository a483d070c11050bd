import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import {
  ANNOUNCEMENT_CHECK_INTERVAL_MINUTES,
  createBuildNumberReader,
  runBackgroundCheck,
} from './background-check';

/** The app's modules (tests and generated files left out), relative to src/. */
function appModules(dir = join(__dirname, '..')): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'test-support' ? [] : appModules(path);
    return /\.tsx?$/.test(entry.name) && !/\.(test|generated)\.tsx?$/.test(entry.name)
      ? [relative(join(__dirname, '..'), path)]
      : [];
  });
}

describe('the check interval', () => {
  it('is a whole number of minutes that WorkManager accepts (15 at least)', () => {
    expect(Number.isInteger(ANNOUNCEMENT_CHECK_INTERVAL_MINUTES)).toBe(true);
    expect(ANNOUNCEMENT_CHECK_INTERVAL_MINUTES).toBeGreaterThanOrEqual(15);
  });

  // Both the background task and the screen's timer read the one constant, so that a change of
  // the interval is a change of one line.
  it('is written as a number in background-check.ts alone', () => {
    const minutes = ANNOUNCEMENT_CHECK_INTERVAL_MINUTES;
    const written = new RegExp(
      [
        `\\b${minutes}\\s*\\*\\s*60\\b`,
        `\\b${minutes * 60_000}\\b`,
        'minimumInterval:\\s*\\d',
        'CHECK_INTERVAL\\w*\\s*=\\s*\\d',
      ].join('|'),
    );
    const found = appModules().filter((path) =>
      written.test(readFileSync(join(__dirname, '..', path), 'utf8')),
    );
    expect(found).toEqual([join('notifications', 'background-check.ts')]);
  });
});

describe('runBackgroundCheck', () => {
  test.each([
    ['vorndale-notificacoes', null],
    ['anything', { a: 1 }],
  ])('does the same work and answers true for task %s', async (name, input) => {
    const order: string[] = [];
    const answer = await runBackgroundCheck(name, input, {
      initNotifications: async () => void order.push('init'),
      readBuildNumber: async () => (order.push('build'), 7n),
      checkAnnouncements: async (build) => (order.push(`check:${build}`), 1),
    });
    expect(answer).toBe(true);
    expect(order).toEqual(['init', 'build', 'check:7']);
  });

  it('answers true after a failure and skips the rest', async () => {
    const check = jest.fn();
    const answer = await runBackgroundCheck('t', null, {
      initNotifications: () => Promise.reject(new Error('no service')),
      readBuildNumber: async () => 1n,
      checkAnnouncements: check,
    });
    expect(answer).toBe(true);
    expect(check).not.toHaveBeenCalled();
  });
});

describe('readBuildNumber', () => {
  test.each([
    ['12', 12n],
    ['', 0n],
    ['beta', 0n],
    [null, 0n],
  ])('%j → %s', async (text, expected) => {
    expect(await createBuildNumberReader(async () => text)()).toBe(expected);
  });

  it('gives 0 for a failing query, asks again until answered, then reuses the answer', async () => {
    const query = jest.fn().mockRejectedValueOnce(new Error('x')).mockResolvedValue('9');
    const read = createBuildNumberReader(query);
    expect(await read()).toBe(0n);
    expect(await read()).toBe(9n);
    expect(await read()).toBe(9n);
    expect(query).toHaveBeenCalledTimes(2);
  });
});
