/**
 * What `bench/engine-entry.ts` measures on the phone's engine: the navigation decision against a
 * bare parse, and the feed check against `JSON.parse` of the same text, with the text codecs and
 * `URL` that Expo's runtime installs there. The check starts from the text expo/fetch decoded in
 * Kotlin, as the app's HTTP client hands it over; the strict decoder, which reads the bytes of
 * a body that text cannot stand for, is timed on its own. Hermes has no
 * sub-millisecond clock, so each measurement runs for at least 60 ms a round.
 */
import { decodeStrict } from '../src/lib/response-text';
import { planAnnouncements, readFeedItems } from '../src/notifications/feed';
import { type EngineDecisionTimes, timeDecisions } from './decision-timing';
import { checkFeed, feedText, SEEN_IDS, sizeName } from './feed-corpus';
import { wholeFeedCheck } from './feed-whole';
import { type Ratio, sideBySide, sideBySideAsync } from './rounds';

export interface FeedTimes {
  readonly size: string;
  /** The check from the platform's text (see `checkFeed`) over `JSON.parse` of that text. */
  readonly check: Ratio;
  /** Each step alone over `JSON.parse`, median rounds; `decode` is the strict decoder's. */
  readonly decode: number;
  readonly read: number;
  readonly plan: number;
  readonly jsonParseMs: number;
}

export interface EngineTimes {
  readonly decisions: EngineDecisionTimes;
  readonly feed: readonly FeedTimes[];
  /** Bodies on which `decodeStrict` and the runtime's TextDecoder (fatal) disagreed, of `cases`. */
  readonly decoder: { readonly cases: number; readonly disagreements: readonly string[] };
  /** The whole check, from `timeWholeChecks`. */
  readonly whole?: readonly WholeCheckTimes[];
}

/**
 * `decodeStrict` against the TextDecoder the runtime installs (Expo's, in JavaScript), on this
 * engine: its `escape` and `decodeURIComponent` must reject exactly what that decoder rejects.
 * Edge cases, then pseudo-random bodies: valid text, text with a byte changed or cut, noise.
 */
export function checkDecoder(): EngineTimes['decoder'] {
  const decoder = new TextDecoder('utf-8', { fatal: true });
  const read = (fn: () => string) => {
    try {
      return fn();
    } catch {
      return 'error';
    }
  };
  const bodies: Uint8Array[] = [
    [0xc0, 0xaf],
    [0xc1, 0xbf],
    [0xe0, 0x80, 0x80],
    [0xe0, 0x9f, 0xbf],
    [0xed, 0xa0, 0x80],
    [0xed, 0xbf, 0xbf],
    [0xed, 0x9f, 0xbf],
    [0xee, 0x80, 0x80],
    [0xef, 0xbf, 0xbf],
    [0xf0, 0x80, 0x80, 0x80],
    [0xf0, 0x90, 0x80, 0x80],
    [0xf4, 0x8f, 0xbf, 0xbf],
    [0xf4, 0x90, 0x80, 0x80],
    [0xf5, 0x80, 0x80, 0x80],
    [0xf8, 0x88, 0x80, 0x80, 0x80],
    [0x80],
    [0xbf],
    [0xc3],
    [0xe2, 0x82],
    [0xf0, 0x9f, 0x98],
    [0xef, 0xbb, 0xbf, 0x41],
    [0xef, 0xbb, 0xbf, 0xef, 0xbb, 0xbf],
    [0x25, 0x32, 0x30, 0x2b, 0xc3, 0xa7],
    [0x00, 0xc3, 0xa7],
  ].map((values) => Uint8Array.from(values));
  let seed = 20250829;
  const next = () => (seed = (Math.imul(seed, 1103515245) + 12345) >>> 0) >>> 8;
  const samples = ['a', 'ç', 'ã', '€', '𝄞', '\u0000', '%', '+', ' ', 'Ω', '\uFEFF'];
  for (let i = 0; i < 3000; i++) {
    let text = '';
    for (let j = next() % 12; j > 0; j--) text += samples[next() % samples.length];
    const body = new TextEncoder().encode(text);
    if (i % 3 === 1 && body.length > 0) body[next() % body.length] = next() & 0xff;
    if (i % 3 === 2) bodies.push(Uint8Array.from({ length: next() % 8 }, () => next() & 0xff));
    else bodies.push(i % 5 === 4 ? body.subarray(0, next() % (body.length + 1)) : body);
  }
  const disagreements = bodies
    .filter((body) => read(() => decodeStrict(body, 'utf-8')) !== read(() => decoder.decode(body)))
    .map((body) => Array.from(body, (byte) => byte.toString(16).padStart(2, '0')).join(' '));
  return { cases: bodies.length, disagreements: disagreements.slice(0, 5) };
}

export function timeFeedChecks(now: () => number, counts = [20, 1_000, 10_000]): FeedTimes[] {
  let sink = 0;
  return counts.map((count) => {
    const text = feedText(count);
    const bytes = new TextEncoder().encode(text);
    const check = () => void (sink += checkFeed(text, bytes));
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
  return { decoder: checkDecoder(), decisions: timeDecisions(now), feed: timeFeedChecks(now) };
}

/**
 * The feed text and its bytes; `replaced`: its first title holds a U+FFFD of its own, as a
 * maker's tool that once met a broken character saves it, which only the bytes can tell from a
 * replaced sequence.
 */
export function feedBody(count: number, replaced: boolean): { text: string; bytes: Uint8Array } {
  const plain = feedText(count);
  const text = replaced ? plain.replace('começa', 'come\uFFFDa') : plain;
  return { text, bytes: new TextEncoder().encode(text) };
}

export interface WholeCheckTimes {
  readonly size: string;
  /** `checkAnnouncements` over stand-in ports (see `wholeFeedCheck`) against `JSON.parse`. */
  readonly whole: Ratio;
  /**
   * The same for a body with a U+FFFD of its own: the platform's text cannot stand for it alone,
   * so the client asks again for the bytes, which show whether that text is exact.
   */
  readonly fallback: Ratio | null;
}

/** The whole check, as the phone runs it, against `JSON.parse` of the same text. */
export async function timeWholeChecks(now: () => number): Promise<WholeCheckTimes[]> {
  const results: WholeCheckTimes[] = [];
  let sink = 0;
  for (const count of [20, 1_000, 10_000]) {
    const options = { now, minTime: 60, rounds: 7 };
    const time = async (replaced: boolean) => {
      const { text, bytes } = feedBody(count, replaced);
      const plain = feedText(count);
      const check = wholeFeedCheck(text, bytes);
      sink += await check();
      const parse = () => {
        sink += (JSON.parse(plain) as { items: unknown[] }).items.length;
      };
      return (await sideBySideAsync(check, parse, options)).ratio;
    };
    const whole = await time(false);
    const fallback = count >= 1_000 ? await time(true) : null;
    results.push({ size: sizeName(count), whole, fallback });
  }
  if (sink <= 0) throw new Error('nothing was read');
  return results;
}

declare const HermesInternal: { getInstrumentedStats(): { js_allocatedBytes: number } };
declare const gc: () => void;

/**
 * One step of the heap figure, alone in a process whose heap is large enough that nothing is
 * collected during it: the bytes allocated by `JSON.parse` of the 10k feed (`parse`) or by the
 * whole check on it (`whole`), from a full collection to the step's end, garbage included: what
 * the heap must hold at the step's peak.
 */
export async function heapStep(step: 'parse' | 'whole'): Promise<number> {
  const { text, bytes } = feedBody(10_000, false);
  const check = wholeFeedCheck(text, bytes);
  gc();
  const before = HermesInternal.getInstrumentedStats().js_allocatedBytes;
  let kept: unknown;
  if (step === 'parse') kept = JSON.parse(text);
  else kept = await check();
  const extra = HermesInternal.getInstrumentedStats().js_allocatedBytes - before;
  return kept === undefined ? -1 : extra;
}
