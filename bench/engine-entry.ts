/**
 * The entry of the bundle `bench/hermes.ts` exports with the app's Metro config and runs on
 * Hermes V1 behind the host: Expo's runtime first, as the app's entry loads it (its `URL` is
 * whatwg-url-minimum, its `TextDecoder` Expo's own), then the timings, printed as one line.
 */
import 'expo';

import { timeEngine } from './engine-timings';

declare const print: (text: string) => void;

print(`ENGINE-TIMES ${JSON.stringify(timeEngine(() => Date.now()))}`);
