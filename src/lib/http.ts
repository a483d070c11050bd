/**
 * The HTTP client the checks use: one GET whose complete response, body included, must arrive
 * within a time limit. A late response is abandoned (the request is aborted) and ignored.
 */
import type { HttpResponse } from './response-text';

export type HttpOutcome =
  | { readonly kind: 'response'; readonly response: HttpResponse }
  | { readonly kind: 'timeout' }
  | { readonly kind: 'network-error'; readonly error: unknown };

export interface HttpClient {
  get(url: string, options: { readonly timeoutMs: number }): Promise<HttpOutcome>;
}

/** The part of the fetch API the client uses; both Node's fetch and expo/fetch provide it. */
export type FetchLike = (
  url: string,
  init: { method: 'GET'; signal: AbortSignal },
) => Promise<{
  status: number;
  headers: { get(name: string): string | null };
  arrayBuffer(): Promise<ArrayBuffer>;
}>;

export function createHttpClient(
  fetchImpl: FetchLike,
  timers: { setTimeout: typeof setTimeout; clearTimeout: typeof clearTimeout } = globalThis,
): HttpClient {
  return {
    async get(url, { timeoutMs }) {
      const controller = new AbortController();
      let timer: ReturnType<typeof setTimeout> | undefined;
      const deadline = new Promise<'timeout'>((resolve) => {
        timer = timers.setTimeout(() => resolve('timeout'), timeoutMs);
      });
      const request = (async () => {
        const response = await fetchImpl(url, { method: 'GET', signal: controller.signal });
        const body = new Uint8Array(await response.arrayBuffer());
        return { status: response.status, contentType: response.headers.get('content-type'), body };
      })();
      try {
        const first = await Promise.race([request, deadline]);
        if (first === 'timeout') {
          controller.abort();
          request.catch(() => {});
          return { kind: 'timeout' };
        }
        return { kind: 'response', response: first };
      } catch (error) {
        return { kind: 'network-error', error };
      } finally {
        timers.clearTimeout(timer);
      }
    },
  };
}

/** The failure a check reports when the fetch did not give a response. */
export class FetchFailure extends Error {
  constructor(readonly outcome: Exclude<HttpOutcome, { kind: 'response' }>) {
    super(
      outcome.kind === 'timeout'
        ? 'No complete response within the time limit'
        : `Request failed: ${String(outcome.error)}`,
    );
    this.name = 'FetchFailure';
  }
}
