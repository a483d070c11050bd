import type { Clock } from '../screen/screen-model';

/**
 * The system clock. Android's JavaScript wall clock reads milliseconds; the screen counts in
 * microseconds.
 */
export const systemClock: Clock = {
  nowMicros: () => Date.now() * 1000,
  after: (ms, run) => {
    const timer = setTimeout(run, ms);
    return () => clearTimeout(timer);
  },
};
