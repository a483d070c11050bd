/**
 * @jest-environment node
 */
import { nodeHttpClient } from '../test-support/fetch';
import { startTestServer } from '../test-support/http-server';
import { APP_READER } from './app-response';
import { loadSource, openSource } from './fetching';
import { UsageError } from './usage';

let server: Awaited<ReturnType<typeof startTestServer>>;
beforeAll(async () => (server = await startTestServer()));
afterAll(() => server.close());

async function fetched(url = server.url(), timeoutMs = 1_000) {
  let stderr = '';
  const loaded = await loadSource({ kind: 'url', url }, APP_READER, timeoutMs, {
    http: nodeHttpClient(),
    stderr: (text) => void (stderr += text),
  });
  return { loaded, stderr };
}

describe('a fetched document', () => {
  it('is read in the charset the Content-Type names, with progress on stderr', async () => {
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

  it('fails when nothing answers', async () => {
    const closed = await startTestServer();
    const url = closed.url();
    await closed.close();
    const { loaded } = await fetched(url);
    expect(loaded.status === 'error' && loaded.error).toMatch(/^the request failed: /);
  });
});

describe('a named source', () => {
  it('is a URL when it says http or https, else a file read at once', async () => {
    const readFile = jest.fn(async () => Uint8Array.of(0x7b, 0x7d));
    expect(await openSource('HTTPS://x.example/a', readFile)).toEqual({
      kind: 'url',
      url: 'HTTPS://x.example/a',
    });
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
    await expect(missing).rejects.toThrow(UsageError);
    await expect(missing).rejects.toThrow('cannot read absent.json: ENOENT: no such file');
  });

  it('reads a file as a server sending application/json would send it', async () => {
    const bytes = new TextEncoder().encode('{"title":"Café"}');
    const loaded = await loadSource({ kind: 'file', path: 'f', bytes }, APP_READER, 1_000, {
      http: { get: () => Promise.reject(new Error('no fetch for a file')) },
      stderr: () => {},
    });
    expect(loaded).toEqual({ status: 'loaded', text: '{"title":"Café"}', warnings: [] });
  });
});
