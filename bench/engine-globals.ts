/**
 * The text codecs Expo's runtime gives the phone, installed before whatwg-url-minimum loads
 * (it creates its encoder and decoder when it loads): Expo's UTF-8 `TextDecoder`, and a UTF-8
 * `TextEncoder` where the engine has none (React Native's Hermes has its own; this CLI's does not).
 */
import { TextDecoder as ExpoTextDecoder } from 'expo/src/winter/TextDecoder';

class Utf8Encoder {
  readonly encoding = 'utf-8';
  encode(text = ''): Uint8Array {
    const bytes: number[] = [];
    for (const char of text) {
      const code = char.codePointAt(0) as number;
      if (code < 0x80) bytes.push(code);
      else if (code < 0x800) bytes.push(0xc0 | (code >> 6), 0x80 | (code & 63));
      else if (code < 0x10000 && (code < 0xd800 || code > 0xdfff))
        bytes.push(0xe0 | (code >> 12), 0x80 | ((code >> 6) & 63), 0x80 | (code & 63));
      else if (code < 0x10000) bytes.push(0xef, 0xbf, 0xbd);
      else
        bytes.push(
          0xf0 | (code >> 18),
          0x80 | ((code >> 12) & 63),
          0x80 | ((code >> 6) & 63),
          0x80 | (code & 63),
        );
    }
    return new Uint8Array(bytes);
  }
}

const host = globalThis as Record<string, unknown>;
if (typeof host.TextEncoder !== 'function') host.TextEncoder = Utf8Encoder;
host.TextDecoder = ExpoTextDecoder;
