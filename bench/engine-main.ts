/**
 * The script `bench/hermes.ts` bundles and runs under Hermes and under Node, with the globals
 * Expo's runtime installs on the phone (`URL` from whatwg-url-minimum, Expo's `TextDecoder`):
 * the decision timings, printed as one JSON line.
 */
import './engine-globals';

import { URL as MinimumURL } from 'whatwg-url-minimum';

import { timeDecisions } from './decision-timing';

declare const print: ((text: string) => void) | undefined;

(globalThis as Record<string, unknown>).URL = MinimumURL;
const hermes = typeof print === 'function';
const now = typeof performance === 'object' ? () => performance.now() : () => Date.now();
const line = `ENGINE-TIMES ${JSON.stringify({ engine: hermes ? 'hermes' : 'node', ...timeDecisions(now) })}`;
if (hermes) print(line);
else console.log(line);
