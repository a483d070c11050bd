/**
 * What the app makes of a response to its feed or release request: the body as text in the
 * charset its Content-Type names, by the app's own rule, and warnings where that reading is
 * likely not what the site meant.
 */
import { parse as parseContentType } from 'content-type';

import {
  type Charset,
  decodeStrict,
  type HttpResponse,
  knownCharset,
  responseCharset,
} from '../lib/response-text';
import { FEED_TIMEOUT_MS } from '../notifications/feed-check';
import { RELEASE_TIMEOUT_MS } from '../update/update-check';
import { decodingError, firstInvalidUtf8 } from './document-error';
import type { Loaded, ResponseReader } from './fetching';

/**
 * The slow network a phone must still manage: 400 kbit/s down with 400 ms round trips, Chrome's
 * "Slow 3G" profile, about what a weak 3G signal or a crowded 4G cell gives.
 */
export const SLOW_NETWORK_BYTES_PER_SECOND = 50_000;
/** DNS, TCP and TLS take about four round trips before the body's first byte. */
const SET_UP_MS = 1_600;

/**
 * The largest body a phone on the slow network reads well within `timeLimitMs`: half the limit is
 * kept in reserve, since the rate drops further on a weak signal and the limit covers the whole
 * response. For the feed's 15 s, 295,000 bytes; for the release descriptor's 8 s, 120,000.
 */
export function slowNetworkLimit(timeLimitMs: number): number {
  return Math.floor(((timeLimitMs / 2 - SET_UP_MS) / 1000) * SLOW_NETWORK_BYTES_PER_SECOND);
}

const count = (n: number) => n.toLocaleString('en-US');

/** `bytes` decoded strictly, or the place of the first byte `charset` does not allow. */
export function decoded(
  bytes: Uint8Array,
  charset: Charset,
  warnings: readonly string[] = [],
): Loaded {
  try {
    return { status: 'loaded', text: decodeStrict(bytes, charset), warnings };
  } catch {
    const error = decodingError(bytes, charset);
    return warnings.length === 0
      ? { status: 'error', error }
      : { status: 'error', error, warnings };
  }
}

const startsWith = (body: Uint8Array, ...bytes: number[]) =>
  bytes.every((byte, i) => body[i] === byte);

/** What the app does with a byte order mark at the start of the body, or null for none. */
function byteOrderMarkWarning(body: Uint8Array, charset: Charset): string | null {
  if (startsWith(body, 0xef, 0xbb, 0xbf)) {
    return charset === 'utf-8'
      ? 'the body begins with a UTF-8 byte order mark: the app skips it here, as it reads UTF-8, but where a Content-Type gives ISO-8859-1 it reads "ï»¿" and rejects the document: better saved without it'
      : `the body begins with a UTF-8 byte order mark, which the app, reading ${charset.toUpperCase()}, takes as part of the text ("ï»¿"), so the document is not JSON: save the file without it`;
  }
  if (startsWith(body, 0xff, 0xfe) || startsWith(body, 0xfe, 0xff)) {
    return 'the body begins with a UTF-16 byte order mark: the app reads UTF-8, US-ASCII and ISO-8859-1 only, so it cannot read a UTF-16 file: save it as UTF-8';
  }
  return null;
}

/** What the Content-Type makes the app do that the site likely did not mean. */
function contentTypeWarnings(contentType: string | null, body: Uint8Array, charset: Charset) {
  const warnings: string[] = [];
  // UTF-8 letters, not counting a byte order mark, which has a warning of its own.
  const text = startsWith(body, 0xef, 0xbb, 0xbf) ? body.subarray(3) : body;
  const garbled = text.some((byte) => byte > 0x7f) && firstInvalidUtf8(text) < 0;
  if (contentType === null) {
    warnings.push(
      `the response has no Content-Type, so the app reads the body as ISO-8859-1${garbled ? ' and its UTF-8 letters show garbled' : ''}: send "Content-Type: application/json"`,
    );
    return warnings;
  }
  const { type, parameters } = parseContentType(contentType);
  if (type === 'text/html') {
    warnings.push(
      'the response is text/html, probably an error page (a 404 or sign-in page sent with status 200) rather than the document',
    );
  }
  const named = parameters.charset;
  if (named !== undefined && knownCharset(named) === null) {
    warnings.push(
      `the Content-Type names the charset ${JSON.stringify(named)}, which the app does not support: it reads the body as ISO-8859-1; send UTF-8 as "application/json; charset=utf-8"`,
    );
  } else if (charset === 'iso-8859-1' && garbled) {
    warnings.push(
      `the Content-Type ${JSON.stringify(contentType)} names no UTF-8 charset, so the app reads the body as ISO-8859-1 and its UTF-8 letters show garbled: send "application/json" or add "; charset=utf-8"`,
    );
  }
  return warnings;
}

/** The app reading one of its documents, which must arrive within `timeLimitMs`. */
export function appReader(document: {
  /** The document's name in messages: "feed", "release descriptor". */
  readonly name: string;
  readonly timeLimitMs: number;
  /** What to leave out when it is too large. */
  readonly trimming: string;
}): ResponseReader {
  const limit = slowNetworkLimit(document.timeLimitMs);
  return {
    refusedStatus: () => 'the app ignores any response but 200',
    timedOut: ", the app's time limit: the app gives up",
    read({ contentType, body }: HttpResponse): Loaded {
      let charset: Charset;
      try {
        charset = responseCharset(contentType);
      } catch {
        return {
          status: 'error',
          error: `the Content-Type ${JSON.stringify(contentType)} is not a valid media type: the app rejects the response`,
        };
      }
      const warnings = contentTypeWarnings(contentType, body, charset);
      const mark = byteOrderMarkWarning(body, charset);
      if (mark !== null) warnings.push(mark);
      if (body.length > limit) {
        const seconds = Math.round(body.length / SLOW_NETWORK_BYTES_PER_SECOND);
        warnings.push(
          `the ${document.name} is ${count(body.length)} bytes: on a slow mobile network (400 kbit/s) a phone needs about ${count(seconds)} s to receive it uncompressed, and the app gives up after ${document.timeLimitMs / 1000} s: keep it under ${count(limit)} bytes (${document.trimming})`,
        );
      }
      return decoded(body, charset, warnings);
    },
  };
}

/** The app reading its feed: within 15 s. */
export const FEED_READER = appReader({
  name: 'feed',
  timeLimitMs: FEED_TIMEOUT_MS,
  trimming: 'older items can go: the app remembers the ids it has posted',
});

/** The app reading its release descriptor: within 8 s. */
export const RELEASE_READER = appReader({
  name: 'release descriptor',
  timeLimitMs: RELEASE_TIMEOUT_MS,
  trimming: 'shorter notes',
});
