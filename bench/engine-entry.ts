/**
 * The entry of the bundle `bench/hermes.ts` exports with the app's Metro config and runs on
 * Hermes V1 behind the host: Expo's runtime first, as the app's entry loads it (its `URL` is
 * whatwg-url-minimum, its `TextDecoder` Expo's own), then the timings, printed as one line. With
 * the host's `heapStep` option, only that step of the heap figure runs (see `heapStep`).
 */
import 'expo';

import { heapStep, timeEngine, timeWholeChecks } from './engine-timings';

declare const print: (text: string) => void;

const now = () => Date.now();
const step = (globalThis as { __benchOptions?: { heapStep?: 'parse' | 'whole' } }).__benchOptions
  ?.heapStep;
if (step === undefined) {
  const times = timeEngine(now);
  timeWholeChecks(now).then(
    (whole) => print(`ENGINE-TIMES ${JSON.stringify({ ...times, whole })}`),
    (error: unknown) => print(`ENGINE-FAILED ${String(error)}`),
  );
} else {
  heapStep(step).then(
    (extra) => print(`HEAP-STEP ${step} ${extra}`),
    (error: unknown) => print(`ENGINE-FAILED ${String(error)}`),
  );
}
