/**
 * Whether a saved file's bytes are what its type says. The viewer the app opens picks its app by
 * the type alone, and an app handed HTML or a ZIP as a PDF may show a page's content as if it
 * were a document of the game's; so a file must open as the type it is announced as. Images and
 * PDF are told by their leading bytes; text and CSV have none, and are valid UTF-8 without NUL
 * throughout.
 */
import { decodedLength } from './pieces';

/** The leading bytes of each type, `null` standing for any byte. */
const SIGNATURES: Readonly<Record<string, readonly (readonly (number | null)[])[]>> = {
  'application/pdf': [[0x25, 0x50, 0x44, 0x46, 0x2d]], // "%PDF-"
  'image/png': [[0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]],
  'image/jpeg': [[0xff, 0xd8, 0xff]],
  // "GIF87a", "GIF89a"
  'image/gif': [
    [0x47, 0x49, 0x46, 0x38, 0x37, 0x61],
    [0x47, 0x49, 0x46, 0x38, 0x39, 0x61],
  ],
  // "RIFF", the chunk's size, "WEBP"
  'image/webp': [[0x52, 0x49, 0x46, 0x46, null, null, null, null, 0x57, 0x45, 0x42, 0x50]],
};

const TEXT_TYPES = new Set(['text/plain', 'text/csv']);

const BASE64_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const BASE64_VALUES = new Int16Array(128).fill(-1);
for (let i = 0; i < BASE64_ALPHABET.length; i++) BASE64_VALUES[BASE64_ALPHABET.charCodeAt(i)] = i;

/** The bytes of padded base64 (checked before: `decodedLength` is not null). */
export function decodeBase64(text: string): Uint8Array {
  const out = new Uint8Array(decodedLength(text) ?? 0);
  let o = 0;
  for (let i = 0; i < text.length; i += 4) {
    const a = BASE64_VALUES[text.charCodeAt(i)] as number;
    const b = BASE64_VALUES[text.charCodeAt(i + 1)] as number;
    const c = BASE64_VALUES[text.charCodeAt(i + 2)] as number;
    const d = BASE64_VALUES[text.charCodeAt(i + 3)] as number;
    out[o++] = (a << 2) | (b >> 4);
    if (c >= 0 && o < out.length) out[o++] = ((b & 15) << 4) | (c >> 2);
    if (d >= 0 && o < out.length) out[o++] = ((c & 3) << 6) | d;
  }
  return out;
}

/**
 * Reads a file's bytes as they come, piece by piece, and says whether they are still its type.
 * `end` is called once the last piece is in.
 */
export interface ContentCheck {
  accept(bytes: Uint8Array): boolean;
  end(): boolean;
}

function signatureCheck(signatures: readonly (readonly (number | null)[])[]): ContentCheck {
  let first = true;
  return {
    accept(bytes) {
      if (!first) return true;
      first = false;
      return signatures.some(
        (signature) =>
          bytes.length >= signature.length &&
          signature.every((byte, i) => byte === null || bytes[i] === byte),
      );
    },
    end: () => !first,
  };
}

/**
 * UTF-8 as the Encoding Standard's decoder reads it, without a replacement: no overlong forms, no
 * surrogates, nothing above U+10FFFF; a sequence may be cut between two pieces.
 */
function utf8Check(): ContentCheck {
  /** Continuation bytes the current sequence still needs, and the bounds of the next one. */
  let needed = 0;
  let lower = 0x80;
  let upper = 0xbf;
  return {
    accept(bytes) {
      for (let i = 0; i < bytes.length; i++) {
        const byte = bytes[i] as number;
        if (needed > 0) {
          if (byte < lower || byte > upper) return false;
          needed -= 1;
          [lower, upper] = [0x80, 0xbf];
          continue;
        }
        if (byte === 0) return false;
        if (byte < 0x80) continue;
        if (byte >= 0xc2 && byte <= 0xdf) needed = 1;
        else if (byte >= 0xe0 && byte <= 0xef) {
          needed = 2;
          if (byte === 0xe0) lower = 0xa0;
          if (byte === 0xed) upper = 0x9f;
        } else if (byte >= 0xf0 && byte <= 0xf4) {
          needed = 3;
          if (byte === 0xf0) lower = 0x90;
          if (byte === 0xf4) upper = 0x8f;
        } else return false;
      }
      return true;
    },
    end: () => needed === 0,
  };
}

/** The check for a file of `mime` (one of DOWNLOAD_TYPES'); a type without one passes nothing. */
export function contentCheck(mime: string): ContentCheck {
  const signatures = SIGNATURES[mime];
  if (signatures !== undefined) return signatureCheck(signatures);
  if (TEXT_TYPES.has(mime)) return utf8Check();
  return { accept: () => false, end: () => false };
}
