/**
 * @jest-environment node
 */
import type { HttpClient } from '../lib/http';
import { createSiteConfig } from '../navigation/site-config';
import { notificationId, SEEN_IDS_KEY, STARTED_KEY } from '../notifications/feed';
import { checkAnnouncements } from '../notifications/feed-check';
import { createPreferencesStore } from '../notifications/preferences-store';
import { DEFAULT_SITE_SETTINGS } from '../site/site-settings';
import { type FeedDevice, type FeedReport, MAX_ROWS, reportFeed } from './feed-report';

const hosts = createSiteConfig(() => DEFAULT_SITE_SETTINGS).allowedHosts;
const device = (over: Partial<FeedDevice> = {}): FeedDevice => ({
  seenIds: [],
  started: true,
  build: 12n,
  ...over,
});
const feed = (...items: unknown[]) => JSON.stringify({ items });

function ok(report: FeedReport) {
  if (report.status !== 'ok') throw new Error(`rejected: ${report.error}`);
  return report;
}
const outcomes = (report: FeedReport) =>
  ok(report).rows.map((row) => [row.index, row.id, row.outcome]);
const warningsOf = (report: FeedReport) => ok(report).rows.flatMap((row) => row.warnings);

describe('feed rows', () => {
  it('lists every item last to first with its fate, texts and notification id', () => {
    const text = feed(
      { id: 'old', title: 'Antigo' },
      { id: 'new', title: 'Evento', body: 'Hoje às 20h', url: 'https://play.vorndale.example/e' },
      { id: 'gated', min_build: 10 },
      { id: 'open', min_build: 13 },
      { title: 'sem id' },
    );
    const report = ok(reportFeed(text, device({ seenIds: ['old'] }), hosts));
    expect(outcomes(report)).toEqual([
      [4, '', 'ignored: empty id'],
      [3, 'open', 'posted'],
      [2, 'gated', 'skipped: min_build 10 ≤ build 12'],
      [1, 'new', 'posted'],
      [0, 'old', 'skipped: already seen'],
    ]);
    expect(report.rows[3]!.notification).toEqual({
      id: notificationId('new'),
      title: 'Evento',
      body: 'Hoje às 20h',
      url: 'https://play.vorndale.example/e',
      tapOpensUrl: true,
    });
    expect(report.rows[1]!.notification?.title).toBe('Vorndale');
    expect(report.posted).toBe(2);
    expect(report.seenIds).toEqual(['old', 'open', 'gated', 'new']);
    expect(warningsOf(report)).toEqual([]);
  });

  it('records only on a first check', () => {
    expect(outcomes(reportFeed(feed({ id: 'a' }), device({ started: false }), hosts))).toEqual([
      [0, 'a', 'recorded only (first check on a device)'],
    ]);
  });
});

describe('feed warnings', () => {
  it.each([
    [12.5, 'a number with a fraction'],
    ['12.0', 'a text that is not a whole number'],
    ['abc', 'a text that is not a whole number'],
    [true, 'a boolean'],
    [[12], 'an array or object'],
    [-3, 'negative'],
    ['9223372036854775808', 'outside the 64-bit range'],
  ])('a min_build of %j reads as no restriction (%s)', (value, why) => {
    const [warning] = warningsOf(reportFeed(feed({ id: 'a', min_build: value }), device(), hosts));
    expect(warning).toMatch(/^"min_build" .* reads as no restriction/);
    expect(warning).toContain(why);
  });

  it('sees 12.0 as written, and an out-of-range integer, though JSON.parse would not tell', () => {
    const text =
      '{"items":[{"id":"a","min_build":12.0},{"id":"b","min_build":9223372036854775808}]}';
    expect(warningsOf(reportFeed(text, device(), hosts))).toEqual([
      expect.stringContaining('"min_build" 9223372036854775808 reads as no restriction'),
      expect.stringContaining('"min_build" 12.0 reads as no restriction'),
    ]);
  });

  it.each([0, '0', ' 7 ', '0x0C', 99, null])('a min_build of %j brings no warning', (value) => {
    expect(warningsOf(reportFeed(feed({ id: 'a', min_build: value }), device(), hosts))).toEqual(
      [],
    );
  });

  it('tells a number id that collides with a text id from a plain duplicate', () => {
    const report = reportFeed(
      feed({ id: 'x' }, { id: 12 }, { id: 'x' }, { id: '12' }),
      device(),
      hosts,
    );
    expect(outcomes(report)).toEqual([
      [3, '12', 'posted'],
      [2, 'x', 'posted'],
      [1, '12', 'skipped: already seen'],
      [0, 'x', 'skipped: already seen'],
    ]);
    expect(ok(report).rows.map((row) => row.warnings)).toEqual([
      [],
      [],
      [`id 12 reads as "12", the same as items[3]'s id "12": only one of them is ever posted`],
      ['duplicate id: items[2] has the same id, so this one is skipped'],
    ]);
  });

  it.each([
    ['http://play.vorndale.example/loja', 'its scheme is http, not https'],
    ['https://other.example/', "other.example is not one of the site's hosts"],
    ['https://play.vorndale.example/a b', 'it is not a valid URI'],
    ['/loja', 'it is relative'],
    ['intent://scan/#Intent;end', 'its scheme is intent'],
  ])('warns that a tap drops the url %s (%s)', (url, why) => {
    const report = ok(reportFeed(feed({ id: 'a', url }), device(), hosts));
    expect(report.rows[0]!.notification?.tapOpensUrl).toBe(false);
    expect(report.rows[0]!.warnings).toEqual([expect.stringContaining(why)]);
  });

  it.each(['', 'https://www.vorndale.example/x', 'https://www.mercadopago.com.br/checkout'])(
    'keeps quiet about the url %j',
    (url) => {
      expect(warningsOf(reportFeed(feed({ id: 'a', url }), device(), hosts))).toEqual([]);
    },
  );

  it('keeps every id of the feed and names the old ones that fall out of the seen list', () => {
    const items = Array.from({ length: 202 }, (_, i) => ({ id: `n${i}` }));
    const old = Array.from({ length: 80 }, (_, i) => `${'x'.repeat(1_000)}${i}`);
    const report = ok(reportFeed(feed(...items), device({ seenIds: old }), hosts));
    expect(report.seenIds).toHaveLength(202 + old.length - report.droppedIds.length);
    expect(report.seenIds.slice(-202)).toEqual(items.map((item) => item.id).reverse());
    expect(report.droppedIds).toEqual(old.slice(0, report.droppedIds.length));
    expect(report.droppedIds.length).toBeGreaterThan(0);
  });

  it('records only the new items beyond the first few in the feed, and says so', () => {
    const items = Array.from({ length: 8 }, (_, i) => ({ id: `n${i}` }));
    const report = ok(reportFeed(feed(...items), device(), hosts));
    expect(report.rows.map((row) => row.fate)).toEqual([
      ...Array<string>(3).fill('over-limit'),
      ...Array<string>(5).fill('post'),
    ]);
    expect(report.rows[0]!.outcome).toBe('recorded only (beyond the 5 a check posts)');
    expect(report.posted).toBe(5);
    expect(report.warnings).toEqual([
      '3 new item(s) are only recorded, never posted: Android shows at most 50 notifications of an app, so a check posts the first 5 new items in the feed (items[0] first) and records the rest as seen',
    ]);
  });

  it('warns about a document without "items", not about an empty list', () => {
    expect(ok(reportFeed('{"itens":[{"id":"a"}]}', device(), hosts)).warnings).toEqual([
      'the document has no "items" member, so it announces nothing',
    ]);
    expect(ok(reportFeed('{"items":[]}', device(), hosts)).warnings).toEqual([]);
  });
});

describe('what the phone does with items the app accepts', () => {
  it.each([
    ['Aa', 'BB', 2112],
    ['AaAa', 'BBBB', 2031744],
    ['evento-Aa', 'evento-BB', notificationId('evento-Aa')],
  ])('warns that %j and %j share the notification number %d', (first, second, number) => {
    expect(notificationId(first)).toBe(number);
    expect(notificationId(second)).toBe(number);
    const report = ok(
      reportFeed(feed({ id: first }, { id: 'other' }, { id: second }), device(), hosts),
    );
    expect(report.rows.map((row) => row.warnings)).toEqual([
      [],
      [],
      [
        `id ${JSON.stringify(first)} gives the notification number ${number}, as items[2]'s id ${JSON.stringify(second)} does: on the phone, whichever of them is posted second replaces the first`,
      ],
    ]);
    expect(report.posted).toBe(3);
  });

  it.each([
    [true, 'true', 'id true is a boolean: the app reads it as the text "true"'],
    [false, 'false', 'id false is a boolean: the app reads it as the text "false"'],
    [{ n: 1 }, '{"n":1}', 'id {"n":1} is an object: the app reads it as the text "{\\"n\\":1}"'],
    [['a'], '["a"]', 'id ["a"] is an array: the app reads it as the text "[\\"a\\"]"'],
  ])('accepts the id %j as the text %s, with a warning', (value, id, warning) => {
    const [row] = ok(reportFeed(feed({ id: value }), device(), hosts)).rows;
    expect(row).toMatchObject({ id, fate: 'post' });
    expect(row!.warnings).toEqual([`${warning}; write the id as a text`]);
  });

  it.each([
    ['body', ['Hoje', 'às 20h'], '["Hoje","às 20h"]', 'an array'],
    ['body', { pt: 'Hoje' }, '{"pt":"Hoje"}', 'an object'],
    ['title', { pt: 'Evento' }, '{"pt":"Evento"}', 'an object'],
  ])(
    'shows a "%s" of %j to players as its JSON text, with a warning',
    (name, value, text, kind) => {
      const [row] = ok(reportFeed(feed({ id: 'a', [name]: value }), device(), hosts)).rows;
      expect(row!.notification).toMatchObject({ [name]: text });
      expect(row!.warnings).toEqual([
        `"${name}" is ${kind}: players see it as the JSON text ${JSON.stringify(text)}`,
      ]);
    },
  );

  it('shortens a long JSON text in the warning', () => {
    const body = { text: 'x'.repeat(500) };
    const [row] = ok(reportFeed(feed({ id: 'a', body }), device(), hosts)).rows;
    expect(row!.notification?.body).toBe(JSON.stringify(body));
    expect(row!.warnings[0]).toBe(
      `"body" is an object: players see it as the JSON text ${JSON.stringify(`${JSON.stringify(body).slice(0, 80)}…`)}`,
    );
  });

  it.each([[12], ['texto'], [12.5], [null]])('keeps quiet about a body of %j', (body) => {
    expect(warningsOf(reportFeed(feed({ id: 'a', body }), device(), hosts))).toEqual([]);
  });

  it('accepts "items": null as no items, with a warning', () => {
    expect(reportFeed('{"items":null}', device(), hosts)).toMatchObject({
      status: 'ok',
      itemCount: 0,
      rows: [],
      warnings: [
        '"items" is null, which the app reads as no items: the document announces nothing',
      ],
    });
  });

  it(`shows the first ${MAX_ROWS} rows and counts the others`, () => {
    const items = Array.from({ length: MAX_ROWS + 50 }, (_, i) =>
      i < 10 ? { id: `n${i}`, min_build: 1.5 } : { id: `n${i}` },
    );
    const report = ok(reportFeed(feed(...items), device(), hosts));
    expect(report.itemCount).toBe(MAX_ROWS + 50);
    expect(report.rows).toHaveLength(MAX_ROWS);
    expect(report.rows[0]!.index).toBe(MAX_ROWS + 49);
    expect(report.hiddenRows).toEqual({ count: 50, withWarnings: 10 });
    expect(report.posted).toBe(5);
    expect(report.droppedIds).toHaveLength(0);
  });
});

describe('feed documents the app rejects', () => {
  it.each([
    ['[]', 'top level is an array, not an object'],
    ['"items"', 'top level is a text, not an object'],
    ['{"items":"a"}', '"items" is a text, not an array'],
    ['{"items":[{},{},{},12]}', 'items[3] is a number, not an object'],
    [
      '{"items":[\n  {"id":"a"},\n  {"id" "b"}\n]}',
      "not valid JSON: Colon ':' expected after property name but got '\"' at position 33 (line 3, column 9)",
    ],
    [
      '',
      'not valid JSON: JSON value expected but reached end of input at position 0 (line 1, column 1)',
    ],
    [
      `{"items":[],\n "x":${'['.repeat(5000)}${']'.repeat(5000)}}`,
      'arrays and objects are nested more than 256 levels deep at position 273; the app reads at most 256 levels (line 2, column 261)',
    ],
  ])('%j: %s', (text, error) => {
    expect(reportFeed(text, device(), hosts)).toEqual({ status: 'rejected', error });
  });
});

describe('the rows and the app', () => {
  it('agree with what the feed check posts and stores for the same document, list and build', async () => {
    // Written out: JSON.stringify would turn 12.0 into 12 and 2.50 into 2.5.
    const text = `{"items": [
      {"id": "seen-before", "title": "Velho"},
      {"id": 7, "title": "Número", "body": "sete", "url": "https://play.vorndale.example/7"},
      {"id": "7", "title": "Texto"},
      {"id": "gated", "min_build": 12},
      {"id": "fraction", "min_build": 12.0, "title": "Sem limite", "url": "http://x.example/"},
      {"id": ""},
      {"id": "last", "body": {"a": [1, 2.50]}}
    ]}`;
    const seenIds = ['seen-before', 'other'];
    const report = ok(reportFeed(text, device({ seenIds }), hosts));

    const data: Record<string, string> = {
      [SEEN_IDS_KEY]: JSON.stringify(seenIds),
      [STARTED_KEY]: 'true',
    };
    const answer = async () =>
      ({
        kind: 'response',
        response: {
          status: 200,
          contentType: 'application/json',
          body: new TextEncoder().encode(text),
        },
      }) as const;
    const http: HttpClient = { get: answer, getText: answer };
    const posts: unknown[] = [];
    await checkAnnouncements(12n, {
      http,
      feedUrl: () => 'https://play.vorndale.example/app/notificacoes.json',
      store: createPreferencesStore({
        getItem: async (key) => data[key] ?? null,
        setItem: async (key, value) => void (data[key] = value),
      }),
      showAnnouncement: async ({ notificationId: id, title, body, url }) =>
        void posts.push({ id, title, body, url }),
      announcementRoom: async () => 50,
    });

    const postedRows = report.rows
      .filter((row) => row.fate === 'post')
      .map(({ notification: n }) => ({ id: n?.id, title: n?.title, body: n?.body, url: n?.url }));
    expect(posts.length).toBeGreaterThan(2);
    expect(postedRows).toEqual(posts);
    expect(report.seenIds).toEqual(JSON.parse(data[SEEN_IDS_KEY]!));
  });
});
