/**
 * The navigation decision timed against a bare parse on the same engine and parser, written to
 * run anywhere: under Hermes, which has neither `performance` nor `process`, it is given
 * `Date.now`. The rounds alternate the measurements; each keeps its best round, for the ratios
 * (a busy machine only ever adds time), and its median round, for the absolute figures.
 */
import { decideNavigation } from '../src/navigation/url-policy';
import { createSiteConfig } from '../src/site/site-config';
import { DEFAULT_SITE_SETTINGS } from '../src/site/site-settings';
import { LONG_QUERY_LINKS, ORDINARY_LINKS } from './corpus';

/** Microseconds per link: the best and the median round. */
export interface Time {
  readonly bestUs: number;
  readonly medianUs: number;
}

export interface DecisionTimes {
  readonly decide: Time;
  readonly bareParse: Time;
  /** The decision, then the URL of every tab or external decision read as when handed over. */
  readonly decideAndHandOver: Time;
}

export interface EngineTimes {
  readonly ordinary: DecisionTimes;
  readonly longQuery: DecisionTimes;
  readonly sink: number;
}

const summary = (values: number[]): Time => {
  const sorted = [...values].sort((a, b) => a - b);
  return { bestUs: sorted[0] as number, medianUs: sorted[Math.floor(sorted.length / 2)] as number };
};

export function timeDecisions(now: () => number, minMs = 40, rounds = 9): EngineTimes {
  const hosts = createSiteConfig(() => DEFAULT_SITE_SETTINGS).allowedHosts;
  let sink = 0;

  /** Microseconds per link of `pass` over `links`, run for at least `minMs`. */
  const perLink = (links: readonly string[], pass: (links: readonly string[]) => void) => {
    let runs = 0;
    const start = now();
    let elapsed = 0;
    while (elapsed < minMs) {
      pass(links);
      runs++;
      elapsed = now() - start;
    }
    return (elapsed * 1000) / (runs * links.length);
  };
  const decide = (links: readonly string[]) => {
    for (const text of links) sink += decideNavigation(text, hosts).kind.length;
  };
  const bareParse = (links: readonly string[]) => {
    for (const text of links) sink += new URL(text).hostname.length;
  };
  const decideAndHandOver = (links: readonly string[]) => {
    for (const text of links) {
      const decision = decideNavigation(text, hosts);
      sink += decision.kind === 'tab' || decision.kind === 'external' ? decision.url.length : 1;
    }
  };

  const time = (links: readonly string[]): DecisionTimes => {
    const samples: [number[], number[], number[]] = [[], [], []];
    const passes = [decide, bareParse, decideAndHandOver];
    for (const pass of passes) for (let i = 0; i < 20; i++) pass(links);
    for (let round = 0; round < rounds; round++) {
      passes.forEach((pass, i) => samples[i]?.push(perLink(links, pass)));
    }
    return {
      decide: summary(samples[0]),
      bareParse: summary(samples[1]),
      decideAndHandOver: summary(samples[2]),
    };
  };

  return { ordinary: time(ORDINARY_LINKS), longQuery: time(LONG_QUERY_LINKS), sink };
}
