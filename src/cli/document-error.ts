/**
 * Messages for documents the app rejects, with the place of the fault: a JSON syntax error gets
 * its line and column, a decoding error the offset of the first bad byte.
 */
import { parse as losslessParse } from 'lossless-json';

import { JsonDepthError } from '../lib/json-depth';
import type { Charset } from '../lib/response-text';

/** Line and column (both from 1) of a position in `text`. */
function lineAndColumn(text: string, position: number): string {
  const before = text.slice(0, position);
  const line = before.split('\n').length;
  const column = position - before.lastIndexOf('\n');
  return `line ${line}, column ${column}`;
}

/** The syntax error `text` holds, as one sentence with its place. */
function syntaxError(text: string, fallback: string): string {
  let message = fallback;
  try {
    // This parser names what it expected and where; the engine's parser often does not.
    losslessParse(text);
  } catch (error) {
    const detail = error instanceof Error ? error.message : '';
    if (!detail.startsWith('Duplicate key')) message = detail;
  }
  const place = / at position (\d+)$/.exec(message);
  const where = place === null ? '' : ` (${lineAndColumn(text, Number(place[1]))})`;
  return `not valid JSON: ${message}${where}`;
}

/** The message for an error the app's readers threw on `text`. */
export function documentError(text: string, error: unknown): string {
  if (error instanceof SyntaxError) return syntaxError(text, error.message);
  if (error instanceof JsonDepthError) {
    return `${error.message} (${lineAndColumn(text, error.position)})`;
  }
  return error instanceof Error ? error.message : String(error);
}

/** Offset of the first byte of `bytes` that does not begin a well-formed UTF-8 sequence. */
export function firstInvalidUtf8(bytes: Uint8Array): number {
  let i = 0;
  while (i < bytes.length) {
    const b = bytes[i]!;
    let length: number;
    let min = 0x80;
    let max = 0xbf;
    if (b < 0x80) length = 1;
    else if (b >= 0xc2 && b <= 0xdf) length = 2;
    else if (b >= 0xe0 && b <= 0xef) {
      length = 3;
      if (b === 0xe0) min = 0xa0;
      if (b === 0xed) max = 0x9f;
    } else if (b >= 0xf0 && b <= 0xf4) {
      length = 4;
      if (b === 0xf0) min = 0x90;
      if (b === 0xf4) max = 0x8f;
    } else return i;
    for (let k = 1; k < length; k++) {
      const c = bytes[i + k];
      const lo = k === 1 ? min : 0x80;
      const hi = k === 1 ? max : 0xbf;
      if (c === undefined || c < lo || c > hi) return i;
    }
    i += length;
  }
  return -1;
}

/** The message for a body that `charset` does not allow. */
export function decodingError(bytes: Uint8Array, charset: Charset): string {
  const at = charset === 'utf-8' ? firstInvalidUtf8(bytes) : bytes.findIndex((byte) => byte > 0x7f);
  const place = at < 0 ? '' : ` at byte ${at} (0x${bytes[at]!.toString(16).padStart(2, '0')})`;
  return `the body is not valid ${charset === 'utf-8' ? 'UTF-8' : 'US-ASCII'}${place}`;
}
