/**
 * The navigation decision timed against a bare parse on the same engine and parser, written to
 * run anywhere: under Hermes, which has neither `performance` nor `process`, it is given
 * `Date.now`. Each figure is the median over alternating rounds of the time per link.
 */
import { createSiteConfig } from '../src/site/site-config';
import { DEFAULT_SITE_SETTINGS } from '../src/site/site-settings';
import { decideNavigation } from '../src/site/url-policy';
import { LONG_QUERY_LINKS, ORDINARY_LINKS } from './corpus';

export interface DecisionTimes {
  /** Microseconds per link. */
  readonly decideUs: number;
  readonly bareParseUs: number;
  /** The decision, then the URL of every tab or external decision read as when handed over. */
  readonly decideAndHandOverUs: number;
}

export interface EngineTimes {
  readonly ordinary: DecisionTimes;
  readonly longQuery: DecisionTimes;
  readonly sink: number;
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] as number;
};

export function timeDecisions(now: () => number, minMs = 50, rounds = 7): EngineTimes {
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
      decideUs: median(samples[0]),
      bareParseUs: median(samples[1]),
      decideAndHandOverUs: median(samples[2]),
    };
  };

  return { ordinary: time(ORDINARY_LINKS), longQuery: time(LONG_QUERY_LINKS), sink };
}
