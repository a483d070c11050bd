/**
 * Ratios measured side by side: the two measurements alternate over rounds, each round gives one
 * ratio, and the figure is the median of those ratios with their spread. A busy machine slows
 * some rounds; the median keeps a slow round from becoming the figure, and the spread says how
 * much the rounds disagreed. Written to run anywhere, Hermes included: the clock is passed in.
 */

export interface Ratio {
  readonly median: number;
  readonly min: number;
  readonly max: number;
  readonly rounds: number;
}

/** The median, least and greatest of `ratios`. */
export function summarize(ratios: readonly number[]): Ratio {
  const sorted = [...ratios].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  const median =
    sorted.length % 2 === 1
      ? (sorted[middle] as number)
      : ((sorted[middle - 1] as number) + (sorted[middle] as number)) / 2;
  return {
    median,
    min: sorted[0] as number,
    max: sorted[sorted.length - 1] as number,
    rounds: sorted.length,
  };
}

/** "2.31x (2.20x to 2.45x over 7 rounds)". */
export function formatRatio(ratio: Ratio, digits = 2): string {
  const x = (value: number) => `${value.toFixed(digits)}x`;
  return `${x(ratio.median)} (${x(ratio.min)} to ${x(ratio.max)} over ${ratio.rounds} rounds)`;
}

/** Time per call of `fn`, in the clock's unit, over at least `minTime` after three warm-up calls. */
export function timePerCall(fn: () => void, now: () => number, minTime: number): number {
  for (let i = 0; i < 3; i++) fn();
  let calls = 0;
  const start = now();
  let elapsed = 0;
  while (elapsed < minTime) {
    fn();
    calls++;
    elapsed = now() - start;
  }
  return elapsed / calls;
}

/**
 * `a`'s time over `b`'s, round by round; the order within a round alternates, so that a drift in
 * the machine's speed falls on both sides. Also gives each side's median time per call.
 */
export function sideBySide(
  a: () => void,
  b: () => void,
  options: { now: () => number; minTime: number; rounds: number },
): { ratio: Ratio; a: number; b: number } {
  const ratios: number[] = [];
  const timesA: number[] = [];
  const timesB: number[] = [];
  for (let round = 0; round < options.rounds; round++) {
    let timeA: number;
    let timeB: number;
    if (round % 2 === 0) {
      timeA = timePerCall(a, options.now, options.minTime);
      timeB = timePerCall(b, options.now, options.minTime);
    } else {
      timeB = timePerCall(b, options.now, options.minTime);
      timeA = timePerCall(a, options.now, options.minTime);
    }
    ratios.push(timeA / timeB);
    timesA.push(timeA);
    timesB.push(timeB);
  }
  return { ratio: summarize(ratios), a: summarize(timesA).median, b: summarize(timesB).median };
}

/** `timePerCall` for a function whose work ends when its promise settles. */
export async function timePerCallAsync(
  fn: () => Promise<unknown>,
  now: () => number,
  minTime: number,
): Promise<number> {
  for (let i = 0; i < 3; i++) await fn();
  let calls = 0;
  const start = now();
  let elapsed = 0;
  while (elapsed < minTime) {
    await fn();
    calls++;
    elapsed = now() - start;
  }
  return elapsed / calls;
}

/** `sideBySide` with `a` asynchronous (awaited call by call) and `b` not. */
export async function sideBySideAsync(
  a: () => Promise<unknown>,
  b: () => void,
  options: { now: () => number; minTime: number; rounds: number },
): Promise<{ ratio: Ratio; a: number; b: number }> {
  const ratios: number[] = [];
  const timesA: number[] = [];
  const timesB: number[] = [];
  for (let round = 0; round < options.rounds; round++) {
    let timeA: number;
    let timeB: number;
    if (round % 2 === 0) {
      timeA = await timePerCallAsync(a, options.now, options.minTime);
      timeB = timePerCall(b, options.now, options.minTime);
    } else {
      timeB = timePerCall(b, options.now, options.minTime);
      timeA = await timePerCallAsync(a, options.now, options.minTime);
    }
    ratios.push(timeA / timeB);
    timesA.push(timeA);
    timesB.push(timeB);
  }
  return { ratio: summarize(ratios), a: summarize(timesA).median, b: summarize(timesB).median };
}
