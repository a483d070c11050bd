import { request } from 'node:http';

import { createHttpClient, type FetchLike } from '../lib/http';

/**
 * A fetch over node:http for tests against a loopback server (the React Native test setup
 * replaces the global fetch). It honours the abort signal like a real fetch.
 */
const nodeFetch: FetchLike = (url, init) =>
  new Promise((resolve, reject) => {
    const req = request(url, { method: init.method, signal: init.signal }, (res) => {
      const chunks: Buffer[] = [];
      const body = new Promise<ArrayBuffer>((done, fail) => {
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () => {
          const all = Buffer.concat(chunks);
          done(all.buffer.slice(all.byteOffset, all.byteOffset + all.byteLength) as ArrayBuffer);
        });
        res.on('error', fail);
        res.on('aborted', () => fail(new Error('aborted')));
      });
      body.catch(() => {});
      resolve({
        status: res.statusCode ?? 0,
        headers: { get: (name) => (res.headers[name.toLowerCase()] as string | undefined) ?? null },
        arrayBuffer: () => body,
      });
    });
    req.on('error', reject);
    req.end();
  });

/** The app's HTTP client over `nodeFetch`. */
export const nodeHttpClient = () => createHttpClient(nodeFetch);
