/**
 * The navigation decision timed against a bare parse on the same engine and parser, written to
 * run anywhere: under Hermes, which has neither `performance` nor `process`, it is given
 * `Date.now`. The rounds alternate the two; the ratio is the median of the rounds' ratios, the
 * absolute figures each side's median round.
 */
import { createSiteConfig } from '../src/navigation/site-config';
import { decideNavigation } from '../src/navigation/url-policy';
import { DEFAULT_SITE_SETTINGS } from '../src/site/site-settings';
import { LONG_QUERY_LINKS, ORDINARY_LINKS } from './corpus';
import { type Ratio, sideBySide } from './rounds';

export interface DecisionTimes {
  /** The decision's time over a bare parse's, per round. */
  readonly ratio: Ratio;
  /** Microseconds per link, median round. */
  readonly decideUs: number;
  readonly bareParseUs: number;
  /** The decision, then the URL of every tab or external decision read as when handed over. */
  readonly decideAndOpenUs: number;
}

export interface EngineDecisionTimes {
  readonly ordinary: DecisionTimes;
  readonly longQuery: DecisionTimes;
}

export function timeDecisions(now: () => number, minTime = 40, rounds = 9): EngineDecisionTimes {
  const hosts = createSiteConfig(() => DEFAULT_SITE_SETTINGS).allowedHosts;
  let sink = 0;

  const time = (links: readonly string[]): DecisionTimes => {
    const decide = () => {
      for (const text of links) sink += decideNavigation(text, hosts).kind.length;
    };
    const bareParse = () => {
      for (const text of links) sink += new URL(text).hostname.length;
    };
    const decideAndOpen = () => {
      for (const text of links) {
        const decision = decideNavigation(text, hosts);
        sink += decision.kind === 'tab' || decision.kind === 'external' ? decision.url.length : 1;
      }
    };
    for (let i = 0; i < 20; i++) [decide, bareParse, decideAndOpen].forEach((pass) => pass());
    const options = { now, minTime, rounds };
    const plain = sideBySide(decide, bareParse, options);
    const decideOpen = sideBySide(decideAndOpen, bareParse, { ...options, rounds: 3 });
    const perLink = (ms: number) => (ms * 1000) / links.length;
    return {
      ratio: plain.ratio,
      decideUs: perLink(plain.a),
      bareParseUs: perLink(plain.b),
      decideAndOpenUs: perLink(decideOpen.a),
    };
  };

  const result = { ordinary: time(ORDINARY_LINKS), longQuery: time(LONG_QUERY_LINKS) };
  if (sink === 0) throw new Error('nothing was decided');
  return result;
}
