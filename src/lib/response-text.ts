/**
 * Turns an HTTP response body into text by its Content-Type, strictly: an invalid media type or a
 * byte sequence the charset does not allow is an error, never replacement characters.
 */
import { parse as parseContentType } from 'content-type';

export interface HttpResponse {
  readonly status: number;
  /** The Content-Type header, or `null` when the response has none. */
  readonly contentType: string | null;
  readonly body: Uint8Array;
}

/** A response whose body may have come decoded: a text is exactly what `decodeStrict` gives. */
export interface TextOrBytesResponse {
  readonly status: number;
  readonly contentType: string | null;
  readonly body: Uint8Array | string;
}

export type Charset = 'utf-8' | 'us-ascii' | 'iso-8859-1';

// IANA's names and aliases (and the labels browsers accept), in lower case.
const UTF8 = new Set([
  'utf-8',
  'utf8',
  'csutf8',
  'unicode-1-1-utf-8',
  'unicode11utf8',
  'unicode20utf8',
  'x-unicode20utf8',
]);
const ASCII = new Set([
  'us-ascii',
  'ascii',
  'us',
  'iso-ir-6',
  'ansi_x3.4-1968',
  'ansi_x3.4-1986',
  'iso_646.irv:1991',
  'iso646-us',
  'ibm367',
  'cp367',
  'csascii',
]);

const LATIN1 = new Set([
  'iso-8859-1',
  'iso8859-1',
  'iso88591',
  'iso_8859-1',
  'iso_8859-1:1987',
  'iso-ir-100',
  'latin1',
  'l1',
  'ibm819',
  'cp819',
  'csisolatin1',
]);

/** The charset a charset label names, in any letter case, or null for one the app does not know. */
export function knownCharset(label: string): Charset | null {
  const name = label.toLowerCase();
  if (UTF8.has(name)) return 'utf-8';
  if (ASCII.has(name)) return 'us-ascii';
  return LATIN1.has(name) ? 'iso-8859-1' : null;
}

/** The charset a response is read in. Unknown charsets, and any other type without one, are ISO-8859-1. */
export function responseCharset(contentType: string | null): Charset {
  if (contentType === null) return 'iso-8859-1';
  const { type, parameters } = parseContentType(contentType);
  const charset = parameters.charset;
  if (charset === undefined) return type === 'application/json' ? 'utf-8' : 'iso-8859-1';
  return knownCharset(charset) ?? 'iso-8859-1';
}

/** Each byte as the character of the same number (ISO-8859-1), 8 KiB per native call. */
function latin1(bytes: Uint8Array): string {
  if (bytes.length <= CHUNK) {
    return String.fromCharCode.apply(null, bytes as unknown as number[]);
  }
  const parts: string[] = [];
  for (let i = 0; i < bytes.length; i += CHUNK) {
    parts.push(
      String.fromCharCode.apply(null, bytes.subarray(i, i + CHUNK) as unknown as number[]),
    );
  }
  return parts.join('');
}
const CHUNK = 8192;
const NON_ASCII = /[\x80-\xff]/;

/**
 * UTF-8 as the WHATWG decoder reads it with `fatal` set (TextDecoder, which Expo's runtime
 * gives the phone in JavaScript): a leading byte order mark (EF BB BF) is dropped, any invalid
 * sequence is an error. On the phone's engine a loop over the bytes costs several times `JSON.parse` of the
 * same text, so the work is left to the engine's own functions, 8 KiB at a time: the bytes become
 * one character each, a piece of ASCII alone is done, and any other goes through `escape` (%XX
 * for every byte not in A-Z a-z 0-9 @*_+-./) and `decodeURIComponent`, which decodes UTF-8 and
 * throws a URIError on exactly the sequences RFC 3629 forbids (overlong forms, surrogates, beyond
 * U+10FFFF, truncated or stray bytes). A piece ends before a byte that starts a character (one
 * that is not 10xxxxxx), so no well-formed sequence is split; an ill-formed one stays ill-formed
 * in its piece. Pieces keep the engine's strings small: the whole body at once costs a third more.
 */
function utf8(bytes: Uint8Array): string {
  const parts: string[] = [];
  // A byte order mark is dropped as bytes, rather than sliced off the whole text after.
  const bom = bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf;
  for (let start = bom ? 3 : 0; start < bytes.length;) {
    let end = Math.min(start + CHUNK, bytes.length);
    // A character is at most four bytes: three continuation bytes back is its start, if any.
    for (let back = 0; back < 3 && end < bytes.length && (bytes[end]! & 0xc0) === 0x80; back++) {
      end--;
    }
    const piece = String.fromCharCode.apply(
      null,
      bytes.subarray(start, end) as unknown as number[],
    );
    if (NON_ASCII.test(piece)) {
      try {
        parts.push(decodeURIComponent(escape(piece)));
      } catch {
        throw new TypeError('The body is not valid UTF-8');
      }
    } else parts.push(piece);
    start = end;
  }
  return parts.join('');
}

/** Decodes `bytes` strictly; throws a `TypeError` on a sequence the charset does not allow. */
export function decodeStrict(bytes: Uint8Array, charset: Charset): string {
  switch (charset) {
    case 'utf-8':
      return utf8(bytes);
    case 'us-ascii': {
      const text = latin1(bytes);
      const bad = text.search(NON_ASCII);
      if (bad >= 0)
        throw new TypeError(`Byte 0x${bytes[bad]?.toString(16)} at ${bad} is not US-ASCII`);
      return text;
    }
    case 'iso-8859-1':
      return latin1(bytes);
  }
}

/**
 * A UTF-8 body the platform decoded with replacement (Android: libcore's
 * `StringFactory.newStringFromBytes` hands UTF-8 to ART's `newStringFromUtf8Bytes`, which puts a
 * U+FFFD for every ill-formed sequence, overlong forms, surrogates and stray bytes included, by
 * the same bounds as the WHATWG decoder), as the strict decoder would give it: a text without
 * U+FFFD came from well-formed bytes. A leading U+FEFF is a byte order mark the strict decoder
 * drops: `keepsByteOrderMark` says the platform kept it (Android does: ART has no BOM rule), so
 * it is sliced off; a platform that drops one itself (Node's fetch) leaves a U+FEFF only when the
 * body began with two, and only the bytes can tell. Null where they must. Native searches, no
 * decoding.
 */
export function platformText(decoded: string, keepsByteOrderMark = false): string | null {
  if (decoded.includes('\uFFFD')) return null;
  if (decoded.charCodeAt(0) !== 0xfeff) return decoded;
  return keepsByteOrderMark ? decoded.slice(1) : null;
}

/**
 * Whether two byte arrays hold the same bytes, eight at a time where both allow it: on the
 * phone's engine a loop's every step costs, and a feed is hundreds of kilobytes. Two equal words
 * that read as NaN compare unequal: a false answer then only sends the caller the slow way.
 */
function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  if (a.length !== b.length) return false;
  let i = 0;
  if (a.byteOffset % 8 === 0 && b.byteOffset % 8 === 0) {
    const words = a.length >> 3;
    const x = new Float64Array(a.buffer, a.byteOffset, words);
    const y = new Float64Array(b.buffer, b.byteOffset, words);
    for (; i < words; i++) if (x[i] !== y[i]) return false;
    i = words << 3;
  }
  for (; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

/**
 * The strict decoder's text for `bytes`, given the platform's text of a body: when that text,
 * encoded again, is exactly `bytes`, every U+FFFD in it is the document's own and the bytes are
 * well-formed, so the text less one leading byte order mark is the answer; otherwise null. Far
 * cheaper than decoding on the phone's engine, whose `TextEncoder` is native and whose decoder
 * is not (Expo's own, in JavaScript).
 */
export function textOfBytes(platform: string, bytes: Uint8Array): string | null {
  if (!sameBytes(new TextEncoder().encode(platform), bytes)) return null;
  return platform.charCodeAt(0) === 0xfeff ? platform.slice(1) : platform;
}

/** The body of `response` as text, in the charset its Content-Type names. */
export function responseText(response: Pick<TextOrBytesResponse, 'contentType' | 'body'>): string {
  const { body } = response;
  return typeof body === 'string'
    ? body
    : decodeStrict(body, responseCharset(response.contentType));
}
