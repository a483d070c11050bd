/**
 * What `bench/engine-entry.ts` measures on the phone's engine: the navigation decision against a
 * bare parse, and the feed check (decode, read, plan) against `JSON.parse` of the same text,
 * with the text codecs and `URL` that Expo's runtime installs there. Hermes has no
 * sub-millisecond clock, so each measurement runs for at least 60 ms a round.
 */
import { decodeStrict } from '../src/lib/response-text';
import { planAnnouncements, readFeedItems } from '../src/notifications/feed';
import { type EngineDecisionTimes, timeDecisions } from './decision-timing';
import { feedText, SEEN_IDS, sizeName } from './feed-corpus';
import { type Ratio, sideBySide } from './rounds';

export interface FeedTimes {
  readonly size: string;
  /** decode + read + plan over `JSON.parse` of the decoded text. */
  readonly check: Ratio;
  /** Each step alone over `JSON.parse`, median rounds. */
  readonly decode: number;
  readonly read: number;
  readonly plan: number;
  readonly jsonParseMs: number;
}

export interface EngineTimes {
  readonly decisions: EngineDecisionTimes;
  readonly feed: readonly FeedTimes[];
}

export function timeFeedChecks(now: () => number, counts = [20, 1_000, 10_000]): FeedTimes[] {
  let sink = 0;
  return counts.map((count) => {
    const text = feedText(count);
    const bytes = new TextEncoder().encode(text);
    const check = () => {
      const items = readFeedItems(decodeStrict(bytes, 'utf-8'));
      sink += planAnnouncements(items, SEEN_IDS, true, 20n).decisions.length;
    };
    const parse = () => {
      sink += (JSON.parse(text) as { items: unknown[] }).items.length;
    };
    const items = readFeedItems(text);
    const options = { now, minTime: 60, rounds: 7 };
    const whole = sideBySide(check, parse, options);
    const part = (fn: () => void) => sideBySide(fn, parse, { ...options, rounds: 3 }).ratio.median;
    const result: FeedTimes = {
      size: sizeName(count),
      check: whole.ratio,
      decode: part(() => void (sink += decodeStrict(bytes, 'utf-8').length)),
      read: part(() => void (sink += readFeedItems(text).length)),
      plan: part(() => void (sink += planAnnouncements(items, SEEN_IDS, true, 20n).seenIds.length)),
      jsonParseMs: whole.b,
    };
    if (sink === 0) throw new Error('nothing was read');
    return result;
  });
}

export function timeEngine(now: () => number): EngineTimes {
  return { decisions: timeDecisions(now), feed: timeFeedChecks(now) };
}
