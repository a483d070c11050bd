import * as fc from 'fast-check';

import {
  asJsonValue,
  isJsonObject,
  jsonKind,
  type JsonObject,
  type JsonReading,
  member,
  readJsonExact,
  writeJson,
} from '../lib/json';
import { JsonDepthError, MAX_JSON_DEPTH } from '../lib/json-depth';
import { MAX_POSTS_PER_CHECK, MAX_SEEN_BYTES, planAnnouncements, readFeedItems } from './feed';

/** The rules' reading of a feed text, from the exact reader alone: the five members of each item. */
function exactReading(text: string) {
  const doc = readJsonExact(text);
  if (!isJsonObject(doc)) return `top level is ${jsonKind(doc)}`;
  const items = member(doc, 'items');
  if (items === undefined || items === null) return [];
  if (!Array.isArray(items)) return `"items" is ${jsonKind(items)}`;
  const other = items.find((item) => !isJsonObject(item));
  if (other !== undefined) return `an item is ${jsonKind(other)}`;
  return items.map((item) =>
    ['id', 'title', 'body', 'url', 'min_build'].map((name) =>
      sourceOf(member(item as JsonObject, name)),
    ),
  );
}

function fastReading(text: string) {
  try {
    return readFeedItems(text).map((item) =>
      [item.id, item.title, item.body, item.url, item.min_build].map(sourceOf),
    );
  } catch (error) {
    if (error instanceof SyntaxError) throw error;
    const message = (error as Error).message;
    return message.startsWith('items[')
      ? `an item is ${/ is (.*), not/.exec(message)?.[1]}`
      : message.replace(/, not an? \w+$/, '');
  }
}

const sourceOf = (value: JsonReading | undefined) =>
  value === undefined ? '-' : writeJson(asJsonValue(value));

describe('readFeedItems reads what the exact reader reads', () => {
  const numberText = fc.oneof(
    fc.integer().map(String),
    fc.constantFrom('0', '-0', '12', '12.0', '1e2', '1E+2', '1.5', '-0.5', '0.10', '-12'),
    fc.constantFrom('9007199254740993', '123456789012345', '1234567890123456', '1e21'),
  );
  // Texts that look like members, numbers and escapes where a search for a name could stumble.
  const stringText = fc.oneof(
    fc.string({ maxLength: 6 }).map((s) => JSON.stringify(s)),
    fc.constantFrom(
      '"ação"',
      '"\\u00e7"',
      '"a\\/b"',
      '"\\"min_build\\": 1.0"',
      '"x\\"min_build"',
      '"min_build"',
      '"id"',
      '": 12.0,"',
    ),
  );
  const { value: valueText } = fc.letrec<{ value: string; array: string; object: string }>(
    (tie) => ({
      value: fc.oneof(
        { depthSize: 'small', withCrossShrink: true },
        numberText,
        stringText,
        fc.constantFrom('true', 'false', 'null'),
        tie('array'),
        tie('object'),
      ),
      array: fc.array(tie('value'), { maxLength: 3 }).map((items) => `[${items.join(',')}]`),
      object: fc
        .array(fc.tuple(stringText, tie('value')), { maxLength: 3 })
        .map((members) => `{${members.map(([name, item]) => `${name}:${item}`).join(',')}}`),
    }),
  );
  // The read members' names as a document may spell them, escapes included.
  const nameText = fc.constantFrom(
    '"id"',
    '"title"',
    '"body"',
    '"url"',
    '"min_build"',
    '"min\\u005fbuild"',
    '"min\\u005Fbuild"',
    '"\\u0069d"',
    '"other"',
    '"__proto__"',
  );
  const space = fc.constantFrom('', ' ', '\n  ', '\t', '\r\n');
  const memberValue = fc.oneof({ weight: 3, arbitrary: numberText }, stringText, valueText);
  const itemText = fc
    .tuple(fc.array(fc.tuple(nameText, memberValue), { maxLength: 6 }), space)
    .map(
      ([members, ws]) =>
        `{${members.map(([name, value]) => `${name}${ws}:${ws}${value}`).join(`,${ws}`)}}`,
    );
  const feedText = fc.oneof(
    {
      weight: 5,
      arbitrary: fc
        .array(itemText, { maxLength: 4 })
        .map((items) => `{"items":[${items.join(',')}]}`),
    },
    fc
      .tuple(fc.array(itemText, { maxLength: 2 }), valueText)
      .map(([items, other]) => `{"x":${other},"items":[${items.join(',')}],"n":1.0}`),
    valueText.map((value) => `{"items":${value}}`),
    valueText,
  );

  it('for every text', () => {
    fc.assert(
      fc.property(feedText, (text) => {
        let expected: ReturnType<typeof exactReading> | 'SyntaxError';
        try {
          expected = exactReading(text);
        } catch {
          expected = 'SyntaxError';
        }
        if (expected === 'SyntaxError') expect(() => readFeedItems(text)).toThrow(SyntaxError);
        else expect(fastReading(text)).toEqual(expected);
      }),
      { numRuns: 4000 },
    );
  });

  test.each([
    ['12.0 beside 12', '{"items":[{"id":1,"min_build":12},{"id":2,"min_build":12.0}]}', '12.0'],
    ['an exponent', '{"items":[{"id":"a","min_build":1.2e1}]}', '1.2e1'],
    ['the name spelled with an escape', '{"items":[{"id":"a","min\\u005fbuild":12.0}]}', '12.0'],
    ['spaces around the colon', '{"items":[{"id":"a","min_build" :\n 12.0}]}', '12.0'],
    [
      'a duplicate, the last kept',
      '{"items":[{"id":"a","min_build":1.0,"min_build":12.0}]}',
      '12.0',
    ],
    [
      'a large integer',
      '{"items":[{"id":"a","min_build":12345678901234567890}]}',
      '12345678901234567890',
    ],
    ['minus zero', '{"items":[{"id":"a","min_build":-0}]}', '-0'],
  ])('keeps the written form of %s', (_name, text, written) => {
    expect(sourceOf(readFeedItems(text).at(-1)?.min_build)).toBe(written);
  });
});

describe('a feed nested too deep', () => {
  const nested = (depth: number) => '['.repeat(depth) + '1' + ']'.repeat(depth);
  const items = (count: number) =>
    Array.from({ length: count }, (_, i) => `{"id":"e${i}","min_build":1}`).join(',');

  test.each([
    ['in a member the rules do not read', (d: number) => `{"x":${nested(d)},"items":[{"id":"a"}]}`],
    ['in an item’s title', (d: number) => `{"items":[{"id":"a","title":${nested(d)}}]}`],
    ['in an item’s other member', (d: number) => `{"items":[{"id":"a","x":${nested(d)}}]}`],
    ['after many items', (d: number) => `{"items":[${items(400)},{"x":${nested(d)}}]}`],
    ['under a top-level array', (d: number) => `[${nested(d)}]`],
    ['under items that are not an array', (d: number) => `{"items":${nested(d)}}`],
  ])('is refused %s, on every engine, however deep', (_, feed) => {
    for (const depth of [MAX_JSON_DEPTH, 5000]) {
      expect(() => readFeedItems(feed(depth))).toThrow(JsonDepthError);
    }
  });

  it('is read at the bound itself', () => {
    const text = `{"x":${nested(MAX_JSON_DEPTH - 1)},"items":[${items(400)}]}`;
    expect(readFeedItems(text)).toHaveLength(400);
  });
});

it('reads no member a script gave Object.prototype', () => {
  // eslint-disable-next-line no-extend-native -- what a careless script on the phone could do
  Object.defineProperty(Object.prototype, 'min_build', { value: 5, configurable: true });
  try {
    const items = readFeedItems('{"items":[{"id":"a"},{"id":"b","min_build":7}]}');
    expect(items.map((item) => sourceOf(item.min_build))).toEqual(['-', '7']);
  } finally {
    delete (Object.prototype as { min_build?: number }).min_build;
  }
});

describe('the seen-ID list', () => {
  /** Items with only an id. */
  const idsOnly = (ids: readonly string[]) =>
    ids.map((id) => ({
      id,
      title: undefined,
      body: undefined,
      url: undefined,
      min_build: undefined,
    }));
  /** Stored ids in their order without repeats, then the new ones: all of them, being short. */
  const expected = (stored: readonly string[], added: readonly string[]) => [
    ...new Set([...stored, ...added]),
  ];

  it('keeps the stored ids, then the new ones in the order handled', () => {
    const id = fc.integer({ min: 0, max: 300 }).map((n) => `e${n}`);
    fc.assert(
      fc.property(
        fc.array(id, { maxLength: 260 }),
        fc.array(id, { maxLength: 260 }),
        (stored, ids) => {
          const plan = planAnnouncements(idsOnly(ids), stored, true, 1n);
          const handled = plan.decisions
            .filter((d) => d.fate === 'post' || d.fate === 'over-limit')
            .map((d) => d.id);
          expect(plan.seenIds).toEqual(expected(stored, handled));
          // The stored array itself exactly when the list stays as it was.
          expect(plan.seenIds === stored).toBe(
            JSON.stringify(plan.seenIds) === JSON.stringify(stored),
          );
          const posted = plan.decisions.filter((d) => d.fate === 'post');
          expect(posted).toHaveLength(Math.min(handled.length, MAX_POSTS_PER_CHECK));
          // The posted ones are the first new items in feed order: the last handled.
          expect(posted.map((d) => d.id)).toEqual(handled.slice(handled.length - posted.length));
        },
      ),
      { numRuns: 500 },
    );
  });

  it('keeps every id of the feed, and the newest others while it fits in its bytes', () => {
    // Ids of 1 to 3,000 characters, some needing escapes or several bytes each.
    const id = fc
      .tuple(fc.integer({ min: 0, max: 40 }), fc.constantFrom('a', 'ç', '"', '\u0001', '🎮'))
      .map(([n, c]) => `${n}-${c.repeat(n * 70)}`);
    fc.assert(
      fc.property(
        fc.uniqueArray(id, { maxLength: 60 }),
        fc.array(id, { maxLength: 60 }),
        (stored, ids) => {
          const { seenIds } = planAnnouncements(idsOnly(ids), stored, true, 1n);
          expect(seenIds === stored).toBe(JSON.stringify(seenIds) === JSON.stringify(stored));
          for (const value of ids) expect(seenIds).toContain(value);
          const inFeed = new Set(ids);
          const dropped = stored.filter((value) => !seenIds.includes(value));
          // Only ids the feed no longer carries go, the oldest first.
          expect(dropped.every((value) => !inFeed.has(value))).toBe(true);
          const others = stored.filter((value) => !inFeed.has(value));
          expect(others.slice(0, dropped.length)).toEqual(dropped);
          const bytes = new TextEncoder().encode(JSON.stringify(seenIds)).length;
          if (seenIds.some((value) => !inFeed.has(value))) {
            expect(bytes).toBeLessThanOrEqual(MAX_SEEN_BYTES);
          }
        },
      ),
      { numRuns: 200 },
    );
  });
});
