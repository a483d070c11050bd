import type { Clock } from '../screen/screen-model';

/**
 * The system clock, on monotonic time: React Native's `performance.now()` reads
 * `std::chrono::steady_clock` (NativePerformance's `now`, HighResTimeStamp), which the player
 * setting the phone's date or time does not move, as it moves `Date.now()`. It reads
 * milliseconds; the screen counts in microseconds.
 */
export const systemClock: Clock = {
  nowMicros: () => performance.now() * 1000,
  after: (ms, run) => {
    const timer = setTimeout(run, ms);
    return () => clearTimeout(timer);
  },
};
