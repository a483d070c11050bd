/**
 * The HTTP client the checks use: one GET whose complete response, body included, must arrive
 * within a time limit. A late response is abandoned (the request is aborted) and ignored.
 *
 * The client follows redirects itself, by the rules the phone applies: OkHttp, under expo/fetch,
 * follows a redirect to https, leaves a 3xx without a usable http(s) Location as the response,
 * and fails a hop to plain http, because the release build permits no cleartext traffic
 * (Android's network security policy). Node's fetch would follow that hop, so the rule lives
 * here, where the app and the site-check tool share it.
 */
import {
  type HttpResponse,
  platformText,
  responseCharset,
  textOfBytes,
  type TextOrBytesResponse,
} from './response-text';

export type HttpOutcome<Response = HttpResponse> =
  | { readonly kind: 'response'; readonly response: Response }
  | { readonly kind: 'timeout' }
  | { readonly kind: 'network-error'; readonly error: unknown };

export interface HttpClient {
  /** The response with its body's bytes. */
  get(url: string, options: { readonly timeoutMs: number }): Promise<HttpOutcome>;
  /**
   * The response with a UTF-8 body decoded by the platform, off the JavaScript thread, where
   * that gives exactly what the strict decoder would: see `platformText`. Any other body comes
   * as bytes, after a second request when the platform's text could not be taken.
   */
  getText(
    url: string,
    options: { readonly timeoutMs: number },
  ): Promise<HttpOutcome<TextOrBytesResponse>>;
}

/** The part of the fetch API the client uses; both Node's fetch and expo/fetch provide it. */
export type FetchLike = (
  url: string,
  init: { method: 'GET'; signal: AbortSignal; redirect: 'manual' },
) => Promise<{
  status: number;
  headers: { get(name: string): string | null };
  arrayBuffer(): Promise<ArrayBuffer>;
  /**
   * The body decoded as UTF-8, every ill-formed sequence a U+FFFD. expo/fetch decodes in Kotlin
   * (ExpoFetchModule's `text`: `data.toString(Charsets.UTF_8)`) and keeps a byte order mark;
   * Node's fetch drops one (see `HttpClientOptions.textKeepsByteOrderMark`).
   */
  text(): Promise<string>;
}>;

/** OkHttp's limit (RetryAndFollowUpInterceptor.MAX_FOLLOW_UPS); the fetch standard's is the same. */
export const MAX_REDIRECTS = 20;

/** The statuses OkHttp follows for a GET (RetryAndFollowUpInterceptor.followUpRequest). */
const REDIRECTS = new Set([300, 301, 302, 303, 307, 308]);

/** A redirect the phone does not follow: to plain http, or one too many. */
export class RedirectRefused extends Error {
  override name = 'RedirectRefused';
}

/**
 * Where a response sends the request next, or null when it is the final response. A Location
 * that does not resolve to an http(s) URL leaves the 3xx as the response, as OkHttp's
 * buildRedirectRequest does.
 */
function redirectTarget(status: number, location: string | null, from: string): string | null {
  if (!REDIRECTS.has(status) || location === null) return null;
  let target: URL;
  try {
    target = new URL(location, from);
  } catch {
    return null;
  }
  if (target.protocol === 'https:') return target.href;
  if (target.protocol === 'http:') {
    throw new RedirectRefused(
      `HTTP status ${status} redirects to ${target.href}, plain http, which the app's release build refuses (no cleartext traffic)`,
    );
  }
  return null;
}

/** A body shorter or longer than its Content-Length: the connection broke while it came. */
export class BodyLengthMismatch extends Error {
  override name = 'BodyLengthMismatch';
}

/**
 * The bytes of `text` in UTF-8, for a text that came from well-formed UTF-8 (so without lone
 * surrogates, which the encoder would write as U+FFFD). The engine's native encoder counts them:
 * Hermes has `TextEncoder`, which Expo's own fetch also relies on (expo/src/winter/fetch/
 * RequestUtils.ts); a loop over the text in JavaScript costs more than reading the feed.
 */
const utf8Length = (text: string): number => new TextEncoder().encode(text).length;

/**
 * Whether a body is as long as the response's Content-Length says. expo/fetch completes a
 * body whose connection broke halfway (NativeResponse.kt's pumpResponseBodyStream: the read
 * error sets ERROR_RECEIVED, then the body is marked BODY_COMPLETED all the same), so only the
 * length tells a cut-off document from a broken one. A compressed body has no length to check:
 * OkHttp removes the header when it unzips (BridgeInterceptor), and Node's fetch keeps the
 * compressed one, so such a body counts as its length.
 */
function lengthAsDeclared(headers: { get(name: string): string | null }, length: number): boolean {
  const declared = headers.get('content-length');
  const encoding = headers.get('content-encoding');
  if (declared === null || !/^\s*\d+\s*$/.test(declared)) return true;
  if (encoding !== null && encoding.trim().toLowerCase() !== 'identity') return true;
  return Number(declared) === length;
}

/** Fails a body that `lengthAsDeclared` says is not as long as its header. */
function checkLength(headers: { get(name: string): string | null }, length: number): void {
  if (!lengthAsDeclared(headers, length)) {
    throw new BodyLengthMismatch(
      `The body ended after ${length} of the ${Number(headers.get('content-length'))} bytes its Content-Length gives`,
    );
  }
}

export interface HttpClientOptions {
  /** False for a fetch that must reach its document at the very URL (default true). */
  readonly followRedirects?: boolean;
  readonly timers?: { setTimeout: typeof setTimeout; clearTimeout: typeof clearTimeout };
  /**
   * True for a fetch whose `text()` keeps a leading byte order mark as U+FEFF, as expo/fetch's
   * does: such a text is then taken without asking for the bytes. Default false: a fetch that
   * drops one (Node's) leaves a U+FEFF only for a body that began with two.
   */
  readonly textKeepsByteOrderMark?: boolean;
}

const isUtf8 = (contentType: string | null) => {
  try {
    return responseCharset(contentType) === 'utf-8';
  } catch {
    // An invalid Content-Type: the bytes go to the reader, which rejects it.
    return false;
  }
};

/**
 * `isUtf8` of the last Content-Type asked about: a site sends the same header every time, and
 * parsing it costs more on the phone's engine than reading a small feed.
 */
function lastUtf8(): (contentType: string | null) => boolean {
  let last: string | null | undefined;
  let answer = false;
  return (contentType) => {
    if (contentType !== last) {
      answer = isUtf8(contentType);
      last = contentType;
    }
    return answer;
  };
}

export function createHttpClient(
  fetchImpl: FetchLike,
  {
    followRedirects = true,
    timers = globalThis,
    textKeepsByteOrderMark = false,
  }: HttpClientOptions = {},
): HttpClient {
  const isUtf8Type = lastUtf8();
  function get(
    url: string,
    timeoutMs: number,
    asText: boolean,
  ): Promise<HttpOutcome<TextOrBytesResponse>> {
    const controller = new AbortController();
    const request = (async (): Promise<TextOrBytesResponse> => {
      let at = url;
      let text = asText;
      // The platform's text of a body that needs its bytes: they may show it exact after all.
      let platform: string | null = null;
      for (let hops = 0; ; hops++) {
        const init = { method: 'GET', signal: controller.signal, redirect: 'manual' } as const;
        const response = await fetchImpl(at, init);
        const location = response.headers.get('location');
        const next = followRedirects ? redirectTarget(response.status, location, at) : null;
        if (next === null) {
          const status = response.status;
          const contentType = response.headers.get('content-type');
          if (text && isUtf8Type(contentType)) {
            platform = await response.text();
            const decoded = platformText(platform, textKeepsByteOrderMark);
            // The header is compared only when there is one: counting costs on the phone.
            const counted =
              response.headers.get('content-length') === null ||
              lengthAsDeclared(response.headers, utf8Length(platform));
            if (decoded !== null && counted) return { status, contentType, body: decoded };
            // Only the bytes tell a replaced sequence from the document's own U+FFFD, and a cut
            // body from a text the platform left its byte order mark out of: the same URL once
            // more, read as bytes, within the same time limit.
            text = false;
            hops--;
            continue;
          }
          const bytes = new Uint8Array(await response.arrayBuffer());
          checkLength(response.headers, bytes.length);
          const exact =
            platform !== null && isUtf8Type(contentType) ? textOfBytes(platform, bytes) : null;
          return { status, contentType, body: exact ?? bytes };
        }
        if (hops === MAX_REDIRECTS) {
          throw new RedirectRefused(`Too many redirects: more than ${MAX_REDIRECTS}`);
        }
        // The redirect's own body is not needed; reading it lets the connection go.
        response.arrayBuffer().catch(() => {});
        at = next;
      }
    })();
    // One promise settled by whichever comes first, the request or the time limit: cheaper on
    // the phone's engine than a race of two, and the outcome is the same.
    return new Promise((resolve) => {
      const timer = timers.setTimeout(() => {
        controller.abort();
        request.catch(() => {});
        resolve({ kind: 'timeout' });
      }, timeoutMs);
      request.then(
        (response) => {
          timers.clearTimeout(timer);
          resolve({ kind: 'response', response });
        },
        (error: unknown) => {
          timers.clearTimeout(timer);
          resolve({ kind: 'network-error', error });
        },
      );
    });
  }
  return {
    get: (url, { timeoutMs }) => get(url, timeoutMs, false) as Promise<HttpOutcome>,
    getText: (url, { timeoutMs }) => get(url, timeoutMs, true),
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
