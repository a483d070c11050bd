/**
 * @jest-environment node
 */
import { nodeFetch, nodeHttpClient } from '../test-support/fetch';
import { startTestServer } from '../test-support/http-server';
import {
  BodyLengthMismatch,
  createHttpClient,
  type FetchLike,
  MAX_REDIRECTS,
  RedirectRefused,
} from './http';
import { responseText } from './response-text';

/** How a fake URL answers: [status, Location], or a body's text with status 200. */
type Route = readonly [number, string?] | string;

/** A fetch that answers each URL from a table. */
function fakeFetch(routes: Record<string, Route>) {
  const asked: string[] = [];
  const fetch: FetchLike = async (url) => {
    asked.push(url);
    const route = routes[url] ?? [404];
    const [status, location] = typeof route === 'string' ? [200] : route;
    const headers: Record<string, string> = location === undefined ? {} : { location };
    return {
      status,
      headers: { get: (name) => headers[name.toLowerCase()] ?? null },
      arrayBuffer: async () =>
        new TextEncoder().encode(typeof route === 'string' ? route : '').buffer,
      text: async () => (typeof route === 'string' ? route : ''),
    };
  };
  return { fetch, asked };
}

describe('redirects', () => {
  it.each([
    [
      'follows an absolute https Location',
      { 'https://a.example/f': [301, 'https://b.example/g'], 'https://b.example/g': 'moved' },
      ['https://a.example/f', 'https://b.example/g'],
      { status: 200, text: 'moved' },
    ],
    [
      'follows a relative Location, three times',
      {
        'https://a.example/f': [302, '/g'],
        'https://a.example/g': [307, 'h?x=1'],
        'https://a.example/h?x=1': [308, '//b.example/i'],
        'https://b.example/i': 'here',
      },
      [
        'https://a.example/f',
        'https://a.example/g',
        'https://a.example/h?x=1',
        'https://b.example/i',
      ],
      { status: 200, text: 'here' },
    ],
    [
      'follows a 300 and a 303 too',
      {
        'https://a.example/f': [300, '/g'],
        'https://a.example/g': [303, '/h'],
        'https://a.example/h': 'h',
      },
      ['https://a.example/f', 'https://a.example/g', 'https://a.example/h'],
      { status: 200, text: 'h' },
    ],
    [
      'answers a 3xx without Location as the response',
      { 'https://a.example/f': [302] },
      ['https://a.example/f'],
      { status: 302, text: '' },
    ],
    [
      'answers a 3xx to another scheme as the response',
      { 'https://a.example/f': [301, 'ftp://a.example/f'] },
      ['https://a.example/f'],
      { status: 301, text: '' },
    ],
    [
      'answers a 304, which is no redirect, as the response',
      { 'https://a.example/f': [304, 'https://a.example/g'] },
      ['https://a.example/f'],
      { status: 304, text: '' },
    ],
  ] as [string, Record<string, Route>, string[], { status: number; text: string }][])(
    '%s',
    async (_case, routes, asked, expected) => {
      const fake = fakeFetch(routes);
      const outcome = await createHttpClient(fake.fetch).get('https://a.example/f', {
        timeoutMs: 1_000,
      });
      expect(fake.asked).toEqual(asked);
      expect(outcome.kind === 'response' && outcome.response.status).toBe(expected.status);
      expect(outcome.kind === 'response' && new TextDecoder().decode(outcome.response.body)).toBe(
        expected.text,
      );
    },
  );

  it.each([
    ['https://a.example/f', [301, 'http://a.example/f']],
    ['https://a.example/f', [302, 'HTTP://b.example/']],
  ] as const)(
    'fails a hop from %s to plain http (%j), as the release build does',
    async (url, route) => {
      const fake = fakeFetch({
        [url]: route,
        'http://a.example/f': 'cleartext',
        'http://b.example/': 'x',
      });
      const outcome = await createHttpClient(fake.fetch).get(url, { timeoutMs: 1_000 });
      expect(fake.asked).toEqual([url]);
      expect(outcome).toEqual({ kind: 'network-error', error: expect.any(RedirectRefused) });
      expect(outcome.kind === 'network-error' && String(outcome.error)).toContain(
        "plain http, which the app's release build refuses (no cleartext traffic)",
      );
    },
  );

  it(`fails after ${MAX_REDIRECTS} redirects, as OkHttp does`, async () => {
    const routes = Object.fromEntries(
      Array.from({ length: 30 }, (_, i) => [`https://a.example/${i}`, [302, `/${i + 1}`] as const]),
    );
    const fake = fakeFetch(routes);
    const outcome = await createHttpClient(fake.fetch).get('https://a.example/0', {
      timeoutMs: 1_000,
    });
    expect(fake.asked).toHaveLength(MAX_REDIRECTS + 1);
    expect(outcome).toEqual({ kind: 'network-error', error: expect.any(RedirectRefused) });

    const within = fakeFetch({ ...routes, [`https://a.example/${MAX_REDIRECTS}`]: 'end' });
    const reached = await createHttpClient(within.fetch).get('https://a.example/0', {
      timeoutMs: 1_000,
    });
    expect(reached.kind === 'response' && reached.response.status).toBe(200);
  });

  it('gives the 3xx itself to a client that must not follow', async () => {
    const fake = fakeFetch({ 'https://a.example/f': [301, 'https://a.example/g'] });
    const client = createHttpClient(fake.fetch, { followRedirects: false });
    const outcome = await client.get('https://a.example/f', { timeoutMs: 1_000 });
    expect(fake.asked).toEqual(['https://a.example/f']);
    expect(outcome.kind === 'response' && outcome.response.status).toBe(301);
  });
});

describe('redirects over a real connection', () => {
  let server: Awaited<ReturnType<typeof startTestServer>>;
  beforeAll(async () => (server = await startTestServer()));
  afterAll(() => server.close());

  it('never makes the plain http request a redirect names', async () => {
    const paths: string[] = [];
    server.handle((request, response) => {
      paths.push(request.url ?? '');
      if (request.url === '/feed') response.writeHead(302, { Location: '/moved' }).end();
      else response.writeHead(200, { 'Content-Type': 'application/json' }).end('{}');
    });
    const outcome = await nodeHttpClient().get(server.url('/feed'), { timeoutMs: 1_000 });
    expect(outcome.kind === 'network-error' && String(outcome.error)).toContain(
      `HTTP status 302 redirects to ${server.url('/moved')}, plain http`,
    );
    expect(paths).toEqual(['/feed']);
  });
});

describe('bodies read as text', () => {
  let server: Awaited<ReturnType<typeof startTestServer>>;
  beforeAll(async () => (server = await startTestServer()));
  afterAll(() => server.close());

  /** Serves `bytes` with `contentType`, counting the requests. */
  function serve(bytes: readonly number[] | string, contentType: string) {
    const body = typeof bytes === 'string' ? Buffer.from(bytes) : Buffer.from(bytes);
    let requests = 0;
    server.handle((_request, response) => {
      requests++;
      response.writeHead(200, { 'Content-Type': contentType }).end(body);
    });
    return () => requests;
  }
  const read = async () => {
    const outcome = await nodeHttpClient().getText(server.url('/f'), { timeoutMs: 2_000 });
    if (outcome.kind !== 'response') throw new Error(outcome.kind);
    return outcome.response.body;
  };
  const utf8 = (text: string) => [...Buffer.from(text)];

  it("takes the platform's UTF-8 text in one request", async () => {
    const requests = serve('{"t":"Ação 🎮"}', 'application/json');
    expect(await read()).toBe('{"t":"Ação 🎮"}');
    expect(requests()).toBe(1);
  });

  test.each([
    ['a stray byte', [0x7b, 0x80, 0x7d]],
    ['an overlong form', [0x22, 0xc0, 0xaf, 0x22]],
    ['an encoded surrogate', [0x22, 0xed, 0xa0, 0x80, 0x22]],
    ['a cut sequence', [0x22, 0xe2, 0x82]],
  ])('asks again for the bytes of a body with %s', async (_name, bytes) => {
    const requests = serve(bytes, 'application/json; charset=utf-8');
    expect(await read()).toEqual(new Uint8Array(bytes));
    expect(requests()).toBe(2);
  });

  it("keeps the platform's text of a body whose U+FFFD is the document's own, once its bytes show it", async () => {
    const requests = serve('{"t":"Evento � já"}', 'application/json; charset=utf-8');
    expect(await read()).toBe('{"t":"Evento � já"}');
    expect(requests()).toBe(2);
  });

  test.each([
    ['a byte order mark', [0xef, 0xbb, 0xbf, ...utf8('{}')], '{}'],
    ['two byte order marks', [0xef, 0xbb, 0xbf, 0xef, 0xbb, 0xbf, ...utf8('{}')], '\uFEFF{}'],
  ])(
    'takes a body with %s in one request, less the one mark the strict decoder drops',
    async (_name, bytes, text) => {
      const requests = serve(bytes, 'application/json; charset=utf-8');
      expect(await read()).toBe(text);
      expect(requests()).toBe(1);
    },
  );

  it('reads the bytes at once in another charset', async () => {
    const requests = serve([0x22, 0xe7, 0x22], 'application/json; charset=ISO-8859-1');
    expect(await read()).toEqual(new Uint8Array([0x22, 0xe7, 0x22]));
    expect(requests()).toBe(1);
  });

  it('reads each response of one client by its own Content-Type', async () => {
    const client = nodeHttpClient();
    const types = [
      'application/json',
      'application/json; charset=ISO-8859-1',
      'application/json',
      'application/json; charset=nope"',
      'application/json; charset=utf-8',
      'application/json; charset=ISO-8859-1',
    ];
    const bodies = [];
    for (const type of types) {
      serve([0x22, 0xc3, 0xa7, 0x22], type);
      const outcome = await client.getText(server.url('/f'), { timeoutMs: 2_000 });
      if (outcome.kind !== 'response') throw new Error(outcome.kind);
      bodies.push(typeof outcome.response.body === 'string' ? 'text' : 'bytes');
    }
    expect(bodies).toEqual(['text', 'bytes', 'text', 'bytes', 'text', 'bytes']);
  });
});

describe('a body the connection cuts off', () => {
  let server: Awaited<ReturnType<typeof startTestServer>>;
  beforeAll(async () => (server = await startTestServer()));
  afterAll(() => server.close());

  /** Declares `declared` bytes (null: chunked), sends `sent` of `body`, then drops the socket. */
  function serveCut(body: Buffer, contentType: string, sent: number, declared: number | null) {
    server.handle((_request, response) => {
      // No reuse of a socket this test is about to drop.
      const headers: Record<string, string | number> = {
        'Content-Type': contentType,
        Connection: 'close',
      };
      if (declared !== null) headers['Content-Length'] = declared;
      response.writeHead(200, headers);
      response.write(body.subarray(0, sent), () => response.socket?.destroy());
    });
  }
  // Two-, three- and four-byte characters: the length is counted in UTF-8's bytes.
  const feedText = '{"items":[{"id":"natal","title":"Ação de 5 € 🎄"}]}';
  const feedBytes = Buffer.from(feedText);

  it('completes with the bytes that came, as expo/fetch does on the phone', async () => {
    serveCut(feedBytes, 'application/json', 12, feedBytes.length);
    const response = await nodeFetch(server.url('/f'), {
      method: 'GET',
      signal: new AbortController().signal,
      redirect: 'manual',
    });
    expect(await response.text()).toBe(feedText.slice(0, 12));
  });

  test.each([
    ['UTF-8 text, cut between characters', 'application/json', 12],
    ['UTF-8 text, cut inside "ç"', 'application/json', feedBytes.indexOf(0xc3) + 1],
    ['ISO-8859-1 bytes', 'application/json; charset=ISO-8859-1', 20],
  ])('fails as a network error: %s', async (_name, contentType, sent) => {
    serveCut(feedBytes, contentType, sent, feedBytes.length);
    const outcome = await nodeHttpClient().getText(server.url('/f'), { timeoutMs: 2_000 });
    expect(outcome.kind).toBe('network-error');
    expect(outcome.kind === 'network-error' && outcome.error).toBeInstanceOf(BodyLengthMismatch);
  });

  it('reads a whole body that its Content-Length matches', async () => {
    serveCut(feedBytes, 'application/json', feedBytes.length, feedBytes.length);
    const outcome = await nodeHttpClient().getText(server.url('/f'), { timeoutMs: 2_000 });
    expect(outcome.kind === 'response' && outcome.response.body).toBe(feedText);
  });

  it("reads a whole body with a byte order mark through a fetch whose text() drops the mark, as Node's does for site-check", async () => {
    const withMark = Buffer.concat([Buffer.from([0xef, 0xbb, 0xbf]), feedBytes]);
    // Node's fetch (undici, which tools/run-site-check.ts hands the client): text() is the
    // Fetch standard's "UTF-8 decode", which leaves a leading byte order mark out.
    const fetch: FetchLike = async () => {
      const headers: Record<string, string> = {
        'content-type': 'application/json',
        'content-length': String(withMark.length),
      };
      return {
        status: 200,
        headers: { get: (name) => headers[name] ?? null },
        arrayBuffer: async () => new Uint8Array(withMark).buffer,
        text: async () => new TextDecoder().decode(withMark),
      };
    };
    const outcome = await createHttpClient(fetch).getText('https://a.example/f', {
      timeoutMs: 1_000,
    });
    // Read again as bytes, which the strict decoder takes as the phone's readers do.
    expect(outcome.kind === 'response' && responseText(outcome.response)).toBe(feedText);
  });

  it('cannot tell a chunked body that was cut off: it reads as a broken document', async () => {
    serveCut(feedBytes, 'application/json', 12, null);
    const outcome = await nodeHttpClient().getText(server.url('/f'), { timeoutMs: 2_000 });
    expect(outcome.kind === 'response' && outcome.response.body).toBe(feedText.slice(0, 12));
  });

  it('leaves the length of a compressed body unchecked (Node keeps the compressed one)', async () => {
    const fetch: FetchLike = async () => {
      const headers: Record<string, string> = {
        'content-type': 'application/json',
        'content-length': '5',
        'content-encoding': 'gzip',
      };
      return {
        status: 200,
        headers: { get: (name) => headers[name] ?? null },
        arrayBuffer: async () => new TextEncoder().encode('{"items":[]}').buffer,
        text: async () => '{"items":[]}',
      };
    };
    const outcome = await createHttpClient(fetch).getText('https://a.example/f', {
      timeoutMs: 1_000,
    });
    expect(outcome.kind === 'response' && outcome.response.body).toBe('{"items":[]}');
  });
});
