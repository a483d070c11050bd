/**
 * `npm run bench`: each figure is a ratio measured side by side in this one run, the median of
 * interleaved rounds' ratios with their least and greatest. Set BENCH_SKIP_BUNDLE=1 to skip the
 * Android exports (about two minutes), and HERMES to a Hermes V1 binary for the engine figures
 * on the phone's engine (../shared/tools/hermes-v1/README.md).
 */
import { join } from 'node:path';

import { decodeStrict } from '../src/lib/response-text';
import { createSiteConfig } from '../src/navigation/site-config';
import { decideNavigation } from '../src/navigation/url-policy';
import { planAnnouncements, readFeedItems } from '../src/notifications/feed';
import { DEFAULT_SITE_SETTINGS } from '../src/site/site-settings';
import { printBundleFigures } from './bundles';
import { NAVIGATION_CORPUS as corpus } from './corpus';
import { checkFeed, feedText, SEEN_IDS as seen, sizeName } from './feed-corpus';
import { printEngineFigures } from './hermes';
import { findHermesV1 } from './hermes-v1';
import { formatRatio, sideBySide } from './rounds';

const nowNs = () => Number(process.hrtime.bigint());
const rounds = (count: number, minMs = 150) => ({
  now: nowNs,
  minTime: minMs * 1e6,
  rounds: count,
});
const print = (name: string, value: string) => console.log(`${name}: ${value}`);

const engine = findHermesV1();

// Navigation decisions.
const hosts = createSiteConfig(() => DEFAULT_SITE_SETTINGS).allowedHosts;
let sink = 0;
const decide = () => {
  for (const text of corpus) sink += decideNavigation(text, hosts).kind.length;
};
const parseOnly = () => {
  for (const text of corpus) sink += new URL(text).hostname.length;
};
const decisions = sideBySide(decide, parseOnly, rounds(5));
print(
  'navigation-decisions-per-second',
  Math.round((corpus.length * 1e9) / decisions.a).toLocaleString('en-US'),
);
print('navigation-decision-vs-whatwg-parse', formatRatio(decisions.ratio));
// The payment provider's and the marketplace's domains sent to a browser tab.
const tabHosts = ['mercadopago.com.br', 'mercadolibre.com'];
const decideWithTabs = () => {
  for (const text of corpus) sink += decideNavigation(text, hosts, tabHosts).kind.length;
};
print(
  'navigation-decision-with-tab-hosts-vs-whatwg-parse',
  formatRatio(sideBySide(decideWithTabs, parseOnly, rounds(5)).ratio),
);
// The same decision under Hermes and under Node, each with the phone's whatwg-url-minimum; on
// Hermes V1, the feed check too.
printEngineFigures(print, engine);

// Feed check on Node, as on the phone's engine: from the decoded text, against JSON.parse of it.
const feedBytes = (count: number) => new TextEncoder().encode(feedText(count));
for (const count of [20, 1_000, 10_000, 100_000]) {
  const bytes = feedBytes(count);
  const text = Buffer.from(bytes).toString('utf8');
  const check = () => void (sink += checkFeed(text, bytes));
  const plain = () => {
    sink += (JSON.parse(text) as { items: unknown[] }).items.length;
  };
  const { ratio } = sideBySide(check, plain, rounds(count >= 100_000 ? 3 : 5));
  print(`feed-check-vs-json-parse-${sizeName(count)}`, formatRatio(ratio));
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
// this run; on Hermes V1, the start-up's instructions to the first frame.
if (process.env.BENCH_SKIP_BUNDLE !== '1') {
  printBundleFigures(join(__dirname, '..'), print, engine)
    .catch((error: unknown) => {
      console.error(error);
      process.exitCode = 1;
    })
    // The started bundles' own timers (animations, the screen's first-load timeout) would keep
    // the process up.
    .finally(() => process.exit());
}

if (sink === 0) console.log('');
