/**
 * @jest-environment node
 */
import { FEED_TIMEOUT_MS } from '../notifications/feed-check';
import { nodeHttpClient } from '../test-support/fetch';
import { startTestServer } from '../test-support/http-server';
import { FEED_READER, slowNetworkLimit } from './app-response';
import { loadSource, openSource } from './fetching';
import { UsageError } from './usage';

/**
 * Loads documents from a local HTTP server, or from bytes in memory, and checks the text, warnings
 * or error that result. Each fetching test first tells the shared server what to answer and then
 * calls `fetched`, which runs the loader with a Node client and collects its progress output. The
 * answers cover charsets, byte order marks, size, time limit, status and redirects. The last group
 * decides whether a name is a URL or a file, and loads a file without any network.
 */
let server: Awaited<ReturnType<typeof startTestServer>>;
// Jest waits for the returned promise, so `server` is set before the first test runs.
beforeAll(async () => (server = await startTestServer()));
afterAll(() => server.close());

/**
 * The default url is evaluated at each call, when the server is already running. A limit of one
 * second keeps the test with an endless body short.
 */
async function fetched(url = server.url(), timeoutMs = 1_000) {
  let stderr = '';
  const loaded = await loadSource({ kind: 'url', url }, FEED_READER, timeoutMs, {
    http: nodeHttpClient(),
    stderr: (text) => void (stderr += text),
  });
  return { loaded, stderr };
}

describe('a fetched document', () => {
  it('is read in the charset the Content-Type names, with progress on stderr', async () => {
    // 0xe9 is é in ISO-8859-1, but before a quote it is not valid UTF-8, so the expected text can
    // come only from honouring the header.
    server.serve(
      Uint8Array.from([...Buffer.from('{"title":"Caf'), 0xe9, ...Buffer.from('"}')]),
      'application/json; charset=ISO-8859-1',
    );
    expect(await fetched()).toEqual({
      loaded: { status: 'loaded', text: '{"title":"Café"}', warnings: [] },
      stderr: `Fetching ${server.url()} (time limit 1 s)…\n`,
    });
  });

  it('warns when UTF-8 text would be read as ISO-8859-1 for want of a charset', async () => {
    // In UTF-8 é is the two bytes 0xc3 0xa9, which ISO-8859-1 reads as Ã and ©. The result is
    // still JSON, so the document loads and the damage shows only in the warning.
    server.serve('{"title":"Café"}', 'text/plain');
    const { loaded } = await fetched();
    expect(loaded).toEqual({
      status: 'loaded',
      text: '{"title":"CafÃ©"}',
      warnings: [
        expect.stringContaining(
          'the Content-Type "text/plain" names no UTF-8 charset, so the app reads the body as ISO-8859-1',
        ),
      ],
    });
  });

  // Node's utf16le encoding writes no byte order mark, so the little-endian one, 0xff 0xfe, is put
  // in front by hand.
  const utf16 = (text: string) => Uint8Array.from([0xff, 0xfe, ...Buffer.from(text, 'utf16le')]);
  const BOM = [0xef, 0xbb, 0xbf];

  // Each row gives the body, the Content-Type, the text the app reads and the complete list of
  // warnings. A null type sends no header, unlike leaving the argument out, which other tests do
  // to get a body read as UTF-8. In the UTF-16 row the bytes 0xff 0xfe 0x7b 0x00 0x7d 0x00 become
  // one ISO-8859-1 character each, hence ÿþ and the zero characters. The last row shows that an
  // alias of a supported charset brings no warning.
  it.each([
    [
      'no Content-Type at all',
      '{"title":"Aviso"}',
      null,
      '{"title":"Aviso"}',
      [
        'the response has no Content-Type, so the app reads the body as ISO-8859-1: send "Content-Type: application/json"',
      ],
    ],
    [
      'no Content-Type, and UTF-8 letters',
      '{"title":"Café"}',
      null,
      '{"title":"CafÃ©"}',
      [
        'the response has no Content-Type, so the app reads the body as ISO-8859-1 and its UTF-8 letters show garbled: send "Content-Type: application/json"',
      ],
    ],
    [
      'an HTML page',
      '<!DOCTYPE html><title>404</title>',
      'text/html; charset=utf-8',
      '<!DOCTYPE html><title>404</title>',
      [
        'the response is text/html, probably an error page (a 404 or sign-in page sent with status 200) rather than the document',
      ],
    ],
    [
      'a UTF-8 byte order mark, read as UTF-8',
      Uint8Array.from([...BOM, ...Buffer.from('{}')]),
      'application/json',
      '{}',
      [
        'the body begins with a UTF-8 byte order mark: the app skips it here, as it reads UTF-8, but where a Content-Type gives ISO-8859-1 it reads "ï»¿" and rejects the document: better saved without it',
      ],
    ],
    [
      'a UTF-8 byte order mark, read as ISO-8859-1',
      Uint8Array.from([...BOM, ...Buffer.from('{}')]),
      'text/plain; charset=latin1',
      'ï»¿{}',
      [
        'the body begins with a UTF-8 byte order mark, which the app, reading ISO-8859-1, takes as part of the text ("ï»¿"), so the document is not JSON: save the file without it',
      ],
    ],
    [
      'a charset the app does not support',
      utf16('{}'),
      'application/json; charset=UTF-16',
      'ÿþ{\u0000}\u0000',
      [
        'the Content-Type names the charset "UTF-16", which the app does not support: it reads the body as ISO-8859-1; send UTF-8 as "application/json; charset=utf-8"',
        'the body begins with a UTF-16 byte order mark: the app reads UTF-8, US-ASCII and ISO-8859-1 only, so it cannot read a UTF-16 file: save it as UTF-8',
      ],
    ],
    [
      'a charset the app knows by another name',
      '{}',
      'application/json; charset=ISO_8859-1',
      '{}',
      [],
    ],
  ])('says what the app makes of %s', async (_case, body, contentType, text, warnings) => {
    server.serve(body, contentType);
    expect((await fetched()).loaded).toEqual({ status: 'loaded', text, warnings });
  });

  // 0xff cannot occur in UTF-8, so decoding stops at byte 0. The warning must survive the failure,
  // because it gives the real cause.
  it('names the UTF-16 byte order mark where the body is not UTF-8', async () => {
    server.serve(utf16('{}'));
    expect((await fetched()).loaded).toEqual({
      status: 'error',
      error: 'the body is not valid UTF-8 at byte 0 (0xff)',
      warnings: [expect.stringContaining('the body begins with a UTF-16 byte order mark')],
    });
  });

  it('warns about a feed too large for a slow network, and not about one just small enough', async () => {
    const limit = slowNetworkLimit(FEED_TIMEOUT_MS);
    // Pins the number, as the warning below spells it out as 295,000.
    expect(limit).toBe(295_000);
    // The fixed part of the document is 19 characters, 17 before the letters and 2 after, so the
    // body is exactly `size` bytes.
    const feed = (size: number) => `{"items":[],"x":"${'a'.repeat(size - 19)}"}`;
    // A body exactly at the limit must still pass without a warning.
    server.serve(feed(limit));
    expect((await fetched()).loaded).toMatchObject({ status: 'loaded', warnings: [] });
    // 400 kbit/s is 50,000 bytes a second, so 3,000,000 bytes take 60 s. The 15 s in the message
    // is the app's own time limit, not the one second used for this fetch.
    server.serve(feed(3_000_000));
    expect((await fetched()).loaded).toMatchObject({
      status: 'loaded',
      warnings: [
        'the feed is 3,000,000 bytes: on a slow mobile network (400 kbit/s) a phone needs about 60 s to receive it uncompressed, and the app gives up after 15 s: keep it under 295,000 bytes (older items can go: the app remembers the ids it has posted)',
      ],
    });
  });

  // The set-ups are functions because the table is built before the server starts. In the bytes
  // that are not UTF-8, 0xc3 opens a two-byte sequence but 0x28 cannot continue it, so the fault
  // is placed at the opening byte, offset 2.
  it.each([
    [
      'a status other than 200',
      () => server.serve('{"items":[]}', 'application/json', 404),
      'HTTP status 404: the app ignores any response but 200',
    ],
    [
      'a body that never ends',
      () =>
        server.handle((_request, response) => {
          response.writeHead(200, { 'Content-Type': 'application/json' });
          // The response is left open without an end, so only the time limit can finish the fetch.
          response.write('{"items":[');
        }),
      "no complete response within 1 s, the app's time limit: the app gives up",
    ],
    [
      'bytes that are not UTF-8',
      () => server.serve(Uint8Array.from([0x7b, 0x22, 0xc3, 0x28, 0x22, 0x7d])),
      'the body is not valid UTF-8 at byte 2 (0xc3)',
    ],
    [
      'a malformed Content-Type',
      () => server.serve('{}', 'application/json; charset'),
      'the Content-Type "application/json; charset" is not a valid media type: the app rejects the response',
    ],
  ])('fails on %s', async (_case, setUp, error) => {
    setUp();
    expect((await fetched()).loaded).toEqual({ status: 'error', error });
  });

  it('fails a redirect to plain http, as the phone does', async () => {
    // The redirect target would answer with a valid document, so a client that followed it would
    // load successfully and fail this test. The relative Location is reported as a full address.
    server.handle((request, response) => {
      if (request.url === '/app/notificacoes.json') {
        response.writeHead(301, { Location: '/novo.json' }).end();
      } else response.writeHead(200, { 'Content-Type': 'application/json' }).end('{}');
    });
    expect((await fetched(server.url('/app/notificacoes.json'))).loaded).toEqual({
      status: 'error',
      error: `the request failed: HTTP status 301 redirects to ${server.url('/novo.json')}, plain http, which the app's release build refuses (no cleartext traffic)`,
    });
  });

  it('fails when nothing answers', async () => {
    // Starting and closing a second server yields an address where nothing is listening any more.
    const closed = await startTestServer();
    const url = closed.url();
    await closed.close();
    const { loaded } = await fetched(url);
    // The system's wording of the failure can differ, so just the beginning is compared. If the
    // load had succeeded, the value would be false and the match would fail.
    expect(loaded.status === 'error' && loaded.error).toMatch(/^the request failed: /);
  });
});

describe('a named source', () => {
  it('is a URL when it says http or https, else a file read at once', async () => {
    const readFile = jest.fn(async () => Uint8Array.of(0x7b, 0x7d));
    // The scheme is recognised whatever its case, and the url is kept as typed.
    expect(await openSource('HTTPS://x.example/a', readFile)).toEqual({
      kind: 'url',
      url: 'HTTPS://x.example/a',
    });
    // Opening a URL reads nothing, whereas a file's bytes are already part of the opened source,
    // so an unreadable file fails before any loading begins.
    expect(readFile).not.toHaveBeenCalled();
    expect(await openSource('feed.json', readFile)).toEqual({
      kind: 'file',
      path: 'feed.json',
      bytes: Uint8Array.of(0x7b, 0x7d),
    });
  });

  it('is a usage mistake when its file cannot be read', async () => {
    const missing = openSource('absent.json', async () => {
      throw new Error('ENOENT: no such file');
    });
    // The same rejected promise is examined twice, first for the error's class and then for its
    // message, which puts the path before the system's reason.
    await expect(missing).rejects.toThrow(UsageError);
    await expect(missing).rejects.toThrow('cannot read absent.json: ENOENT: no such file');
  });

  it('reads a file as a server sending application/json would send it', async () => {
    const bytes = new TextEncoder().encode('{"title":"Café"}');
    // This client rejects any request, so the test would fail if loading a file touched the
    // network.
    const loaded = await loadSource({ kind: 'file', path: 'f', bytes }, FEED_READER, 1_000, {
      http: { get: () => Promise.reject(new Error('no fetch for a file')) },
      stderr: () => {},
    });
    // é comes out whole and without a warning, so the bytes were read as UTF-8 and not as
    // ISO-8859-1, the reading for a response with no Content-Type.
    expect(loaded).toEqual({ status: 'loaded', text: '{"title":"Café"}', warnings: [] });
  });
});
