/**
 * What the app makes of a response to its feed or release request: the body as text in the
 * charset its Content-Type names, by the app's own rule, and warnings where that reading is
 * likely not what the site meant.
 */
import {
  type Charset,
  decodeStrict,
  type HttpResponse,
  responseCharset,
} from '../lib/response-text';
import { decodingError, firstInvalidUtf8 } from './document-error';
import type { Loaded, ResponseReader } from './fetching';

/** `bytes` decoded strictly, or the place of the first byte `charset` does not allow. */
export function decoded(
  bytes: Uint8Array,
  charset: Charset,
  warnings: readonly string[] = [],
): Loaded {
  try {
    return { status: 'loaded', text: decodeStrict(bytes, charset), warnings };
  } catch {
    return { status: 'error', error: decodingError(bytes, charset) };
  }
}

function readAsApp({ contentType, body }: HttpResponse): Loaded {
  let charset: Charset;
  try {
    charset = responseCharset(contentType);
  } catch {
    return {
      status: 'error',
      error: `the Content-Type ${JSON.stringify(contentType)} is not a valid media type: the app rejects the response`,
    };
  }
  const warnings: string[] = [];
  if (charset === 'iso-8859-1' && body.some((byte) => byte > 0x7f) && firstInvalidUtf8(body) < 0) {
    warnings.push(
      `the Content-Type ${JSON.stringify(contentType)} names no UTF-8 charset, so the app reads the body as ISO-8859-1 and its UTF-8 letters show garbled: send "application/json" or add "; charset=utf-8"`,
    );
  }
  return decoded(body, charset, warnings);
}

/** The app, reading its feed or its release descriptor. */
export const APP_READER: ResponseReader = {
  refusedStatus: () => 'the app ignores any response but 200',
  timedOut: ", the app's time limit: the app gives up",
  read: readAsApp,
};
