import { request } from 'node:http';

import { createHttpClient, type FetchLike } from '../lib/http';

/**
 * A fetch over node:http for tests against a loopback server (the React Native test setup
 * replaces the global fetch). It honours the abort signal like a real fetch, and its `text()`
 * decodes as expo/fetch does on the phone: ExpoFetchModule.kt's `AsyncFunction("text")` reads
 * the whole body and calls `data.toString(Charsets.UTF_8)`, which libcore's
 * `StringFactory.newStringFromBytes` hands to ART's `newStringFromUtf8Bytes`: U+FFFD for each
 * ill-formed sequence by the WHATWG decoder's bounds, and a byte order mark kept as U+FEFF.
 *
 * A body whose connection breaks halfway completes with what came, as on the phone:
 * NativeResponse.kt's `pumpResponseBodyStream` catches the read's IOException, sets
 * ERROR_RECEIVED, and the coroutine then sets BODY_COMPLETED, so `text()` and `arrayBuffer()`
 * resolve with the bytes received. Only an abort by the caller rejects.
 */
export const nodeFetch: FetchLike = (url, init) =>
  new Promise((resolve, reject) => {
    const req = request(url, { method: init.method, signal: init.signal }, (res) => {
      const chunks: Buffer[] = [];
      const body = new Promise<ArrayBuffer>((done, fail) => {
        const complete = () => {
          if (init.signal.aborted) {
            fail(new Error('aborted'));
            return;
          }
          const all = Buffer.concat(chunks);
          done(all.buffer.slice(all.byteOffset, all.byteOffset + all.byteLength) as ArrayBuffer);
        };
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', complete);
        res.on('error', complete);
        res.on('aborted', complete);
      });
      body.catch(() => {});
      resolve({
        status: res.statusCode ?? 0,
        headers: { get: (name) => (res.headers[name.toLowerCase()] as string | undefined) ?? null },
        arrayBuffer: () => body,
        text: async () => new TextDecoder('utf-8', { ignoreBOM: true }).decode(await body),
      });
    });
    req.on('error', reject);
    req.end();
  });

/** The app's HTTP client over `nodeFetch`. */
export const nodeHttpClient = () => createHttpClient(nodeFetch, { textKeepsByteOrderMark: true });
