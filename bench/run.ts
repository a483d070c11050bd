/**
 * `npm run bench`: each figure is a ratio measured side by side in this one run.
 * Set BENCH_SKIP_BUNDLE=1 to skip the Android exports (about two minutes).
 */
import { join } from 'node:path';

import { decodeStrict } from '../src/lib/response-text';
import { decideNavigation } from '../src/navigation/url-policy';
import { planAnnouncements, readFeedItems } from '../src/notifications/feed';
import { createSiteConfig } from '../src/site/site-config';
import { DEFAULT_SITE_SETTINGS } from '../src/site/site-settings';
import { printBundleFigures } from './bundles';
import { NAVIGATION_CORPUS as corpus } from './corpus';
import { printEngineFigures } from './hermes';

function timePerOp(fn: () => void, minMs = 400): number {
  for (let i = 0; i < 3; i++) fn();
  let runs = 0;
  const start = process.hrtime.bigint();
  let elapsed = 0;
  while (elapsed < minMs * 1e6) {
    fn();
    runs++;
    elapsed = Number(process.hrtime.bigint() - start);
  }
  return elapsed / runs;
}

/** Alternates the two measurements a few times and keeps each one's best. */
function sideBySide(a: () => void, b: () => void, rounds = 5): [number, number] {
  let bestA = Infinity;
  let bestB = Infinity;
  for (let i = 0; i < rounds; i++) {
    bestA = Math.min(bestA, timePerOp(a, 150));
    bestB = Math.min(bestB, timePerOp(b, 150));
  }
  return [bestA, bestB];
}

const print = (name: string, value: string) => console.log(`${name}: ${value}`);

// Navigation decisions.
const hosts = createSiteConfig(() => DEFAULT_SITE_SETTINGS).allowedHosts;
let sink = 0;
const decide = () => {
  for (const text of corpus) sink += decideNavigation(text, hosts).kind.length;
};
const parseOnly = () => {
  for (const text of corpus) sink += new URL(text).hostname.length;
};
const [decideNs, parseNs] = sideBySide(decide, parseOnly);
print(
  'navigation-decisions-per-second',
  Math.round((corpus.length * 1e9) / decideNs).toLocaleString('en-US'),
);
print('navigation-decision-vs-whatwg-parse', `${(decideNs / parseNs).toFixed(2)}x`);
// The payment provider's and the marketplace's domains sent to a browser tab.
const tabHosts = ['mercadopago.com.br', 'mercadolibre.com'];
const decideWithTabs = () => {
  for (const text of corpus) sink += decideNavigation(text, hosts, tabHosts).kind.length;
};
const [tabsNs, parseNs3] = sideBySide(decideWithTabs, parseOnly);
print('navigation-decision-with-tab-hosts-vs-whatwg-parse', `${(tabsNs / parseNs3).toFixed(2)}x`);
// The same decision under Hermes and under Node, each with the phone's whatwg-url-minimum.
printEngineFigures(print);

// Feed check: decode + parse + plan, against JSON.parse of the same bytes. 20 items is a
// realistic feed; the larger ones show how the check scales.
function feedBytes(count: number): Uint8Array {
  const items = Array.from({ length: count }, (_, i) => ({
    id: `evento-${i}`,
    title: `Evento ${i} começa já`,
    body: `Participe do evento número ${i} no Vorndale.`,
    url: `https://play.vorndale.example/eventos/${i}`,
    min_build: i % 50,
  }));
  return new TextEncoder().encode(JSON.stringify({ items }));
}
const seen = Array.from({ length: 200 }, (_, i) => `evento-${i * 3}`);
for (const count of [20, 1_000, 10_000, 100_000]) {
  const bytes = feedBytes(count);
  const check = () => {
    const items = readFeedItems(decodeStrict(bytes, 'utf-8'));
    sink += planAnnouncements(items, seen, true, 20n).decisions.length;
  };
  const plain = () => {
    sink += (JSON.parse(Buffer.from(bytes).toString('utf8')) as { items: unknown[] }).items.length;
  };
  const [checkNs, parseNs2] = sideBySide(check, plain, 3);
  const size = count < 1000 ? String(count) : `${count / 1000}k`;
  print(`feed-check-vs-json-parse-${size}`, `${(checkNs / parseNs2).toFixed(2)}x`);
}
// The heap the 100k check holds at the end of each step (nothing is collected in between, so the
// step's garbage counts too), above a baseline taken after a full collection.
if (typeof global.gc === 'function') {
  const bytes = feedBytes(100_000);
  global.gc();
  const before = process.memoryUsage().heapUsed;
  const text = decodeStrict(bytes, 'utf-8');
  let peak = process.memoryUsage().heapUsed;
  const items = readFeedItems(text);
  peak = Math.max(peak, process.memoryUsage().heapUsed);
  const plan = planAnnouncements(items, seen, true, 20n);
  peak = Math.max(peak, process.memoryUsage().heapUsed);
  sink += plan.decisions.length;
  print(
    'feed-check-peak-extra-heap-100k',
    `${((peak - before) / 1048576).toFixed(1)} MiB (document ${(bytes.length / 1048576).toFixed(1)} MiB)`,
  );
} else {
  print(
    'feed-check-peak-extra-heap-100k',
    'not measured: run with --expose-gc (npm run bench does)',
  );
}

// Android bundle size and start-up modules against a blank app exported with the same SDK in
// this run.
if (process.env.BENCH_SKIP_BUNDLE !== '1') {
  printBundleFigures(join(__dirname, '..'), print)
    .catch((error: unknown) => {
      console.error(error);
      process.exitCode = 1;
    })
    // The started bundles' own timers (animations, the screen's first-load timeout) would keep
    // the process up.
    .finally(() => process.exit());
}

if (sink === 0) console.log('');
