/*
 * Checks the value readers and the response decoder with tables of exact cases and with fast-check
 * properties over generated input. The first tests feed strings, `JsonNumber`s and plain numbers
 * to the readers. The longer part turns a Content-Type and body bytes into text: `decodeStrict` is
 * compared with two WHATWG decoders, then serves as the reference for text the platform has
 * already decoded. The last property joins `readJson` to the readers and asks only that nothing
 * throws and the result types hold.
 */
import { TextDecoder as ExpoTextDecoder } from 'expo/src/winter/TextDecoder';
import * as fc from 'fast-check';

import { JsonNumber, type JsonValue, readJson } from './json';
import { jsonInteger, jsonText, parseInteger } from './readers';
import {
  decodeStrict,
  platformText,
  responseCharset,
  responseText,
  textOfBytes,
} from './response-text';

/**
 * Numbers are built from source text because a JavaScript number would lose the forms under test:
 * 12.0 and 1e3 would become 12 and 1000, and 123456789012345678901234567890 would be rounded.
 */
const n = (source: string) => new JsonNumber(source);

describe('parseInteger', () => {
  // The range is that of a signed 64-bit integer, in decimal and hexadecimal alike: 2^63 - 1 is
  // read, 2^63 gives null, and 0xFFFFFFFFFFFFFFFF is null rather than wrapping to -1. White space
  // is accepted around the number but not within it, leading zeros stay decimal, and digits
  // outside ASCII are refused.
  test.each([
    ['12', 12n],
    [' 12 ', 12n],
    ['\t\n12\r\n', 12n],
    ['+12', 12n],
    ['-12', -12n],
    ['0x0C', 12n],
    ['0X0c', 12n],
    ['-0x10', -16n],
    ['007', 7n],
    ['9223372036854775807', 9223372036854775807n],
    ['-9223372036854775808', -9223372036854775808n],
    ['0x7FFFFFFFFFFFFFFF', 9223372036854775807n],
    ['9223372036854775808', null],
    ['0xFFFFFFFFFFFFFFFF', null],
    ['', null],
    ['   ', null],
    ['abc', null],
    ['12.0', null],
    ['1e3', null],
    ['0x', null],
    ['++1', null],
    ['1 2', null],
    ['١٢', null],
  ])('%j → %s', (text, expected) => expect(parseInteger(text)).toBe(expected));
});

describe('jsonText', () => {
  // The default replaces only an absent or null value, so an empty text stays empty. A number
  // keeps its source form, except that -0 becomes 0; arrays and objects come back as compact JSON
  // in which 1.0 is still 1.0.
  test.each<[JsonValue | undefined, string]>([
    [undefined, 'dflt'],
    [null, 'dflt'],
    ['', ''],
    ['texto', 'texto'],
    [n('42'), '42'],
    [n('-7'), '-7'],
    [n('-0'), '0'],
    [n('123456789012345678901234567890'), '123456789012345678901234567890'],
    [true, 'true'],
    [false, 'false'],
    [n('12.5'), '12.5'],
    [n('1e3'), '1e3'],
    [[n('1'), 'a'], '[1,"a"]'],
    [{ a: n('1.0') }, '{"a":1.0}'],
  ])('%p → %j', (value, expected) => expect(jsonText(value, 'dflt')).toBe(expected));
});

describe('jsonInteger', () => {
  // Whatever cannot be read as an integer gives 0n. The written form decides, not the value: 12.0
  // and 1.2e1 both equal 12 yet give 0n. A text follows the rules of `parseInteger`, so white
  // space and hexadecimal are accepted there.
  test.each<[JsonValue | undefined, bigint]>([
    [undefined, 0n],
    [null, 0n],
    [n('12'), 12n],
    [n('-3'), -3n],
    [n('9223372036854775807'), 9223372036854775807n],
    [n('9223372036854775808'), 0n],
    [n('12.0'), 0n],
    [n('12.5'), 0n],
    [n('1.2e1'), 0n],
    [n('12E0'), 0n],
    [' 10 ', 10n],
    ['0x0A', 10n],
    ['abc', 0n],
    ['', 0n],
    [true, 0n],
    [[n('1')], 0n],
    [{}, 0n],
  ])('%p → %s', (value, expected) => expect(jsonInteger(value)).toBe(expected));
});

test('a plain number reads as the JsonNumber of its String form', () => {
  // The constants sit where the `String` form is delicate: -0 is written 0, 1e21 is written 1e+21
  // and so has an exponent, and 2^63 is written out in full but is one beyond the 64-bit range,
  // while -(2^63) just fits. NaN and the infinities are left out because their `String` forms are
  // not JSON numbers.
  const numbers = fc.oneof(
    fc.double({ noNaN: true, noDefaultInfinity: true }),
    fc.integer(),
    fc.constantFrom(-0, 2 ** 53, 2 ** 63, -(2 ** 63), 1e21, 9.5e18, 0.1),
  );
  fc.assert(
    fc.property(numbers, (value) => {
      const written = n(String(value));
      expect(jsonText(value, 'dflt')).toBe(jsonText(written, 'dflt'));
      expect(jsonInteger(value)).toBe(jsonInteger(written));
    }),
    { numRuns: 2000 },
  );
});

describe('responseText', () => {
  const bytes = (...values: number[]) => Uint8Array.from(values);
  const utf8 = (text: string) => new TextEncoder().encode(text);

  // A charset in the header wins over the default of the media type, which is UTF-8 for
  // application/json and ISO-8859-1 otherwise, even with no header. Aliases match in either case,
  // and an unknown name falls back to ISO-8859-1.
  test.each<[string | null, string]>([
    [null, 'iso-8859-1'],
    ['application/json', 'utf-8'],
    ['Application/JSON', 'utf-8'],
    ['text/plain', 'iso-8859-1'],
    ['text/html', 'iso-8859-1'],
    ['application/json; charset=utf-8', 'utf-8'],
    ['application/json; charset="UTF-8"', 'utf-8'],
    ['text/plain; CHARSET=utf8', 'utf-8'],
    ['text/plain; charset=csUTF8', 'utf-8'],
    ['text/plain; charset=unicode-1-1-utf-8', 'utf-8'],
    ['application/json; charset=us-ascii', 'us-ascii'],
    ['text/plain; charset=ASCII', 'us-ascii'],
    ['text/plain; charset=ANSI_X3.4-1968', 'us-ascii'],
    ['text/plain; charset=iso-ir-6', 'us-ascii'],
    ['text/plain; charset=cp367', 'us-ascii'],
    ['application/json; charset=iso-8859-1', 'iso-8859-1'],
    ['application/json; charset=latin1', 'iso-8859-1'],
    ['application/json; charset=windows-1252', 'iso-8859-1'],
    ['application/json; charset=x-unknown', 'iso-8859-1'],
  ])('%j is read as %s', (contentType, charset) =>
    expect(responseCharset(contentType)).toBe(charset),
  );

  // The body is valid, so the header alone must cause the error. An empty header counts as
  // malformed, unlike the null of an absent one.
  test.each([
    '',
    'json',
    'application/',
    'application/json;',
    'application/json; charset',
    'text/plain; a=b c',
    'a b/c',
  ])('rejects the malformed Content-Type %j', (contentType) =>
    expect(() => responseText({ contentType, body: utf8('{}') })).toThrow(TypeError),
  );

  it('decodes UTF-8, US-ASCII and ISO-8859-1', () => {
    expect(responseText({ contentType: 'application/json', body: utf8('{"t":"Ação ✓ 𝄞"}') })).toBe(
      '{"t":"Ação ✓ 𝄞"}',
    );
    expect(responseText({ contentType: 'text/plain', body: bytes(0x41, 0xe7, 0xe3) })).toBe('Açã');
    // These two bytes are "ç" in UTF-8; without a Content-Type each byte becomes a character of
    // its own.
    expect(responseText({ contentType: null, body: bytes(0xc3, 0xa7) })).toBe('Ã§');
    expect(
      responseText({ contentType: 'text/plain; charset=us-ascii', body: bytes(0x41, 0x7f) }),
    ).toBe('A\u007f');
  });

  it('decodes a long Latin-1 body in one piece', () => {
    // The bytes cycle from 0x20 to 0xFE. With 100,000 of them, a byte lost or doubled between
    // pieces would show in the length.
    const body = new Uint8Array(100_000).map((_, i) => 0x20 + (i % 0xdf));
    const text = decodeStrict(body, 'iso-8859-1');
    expect(text).toHaveLength(100_000);
    expect(text.charCodeAt(99_999)).toBe(body[99_999]);
  });

  // Each body breaks a different UTF-8 rule and must be refused, not patched with U+FFFD. For
  // instance, 0xC0 0xAF carries the bits of 0x2F, "/", in two bytes where one is required, and
  // 0xF4 0x90 0x80 0x80 would be U+110000.
  test.each<[string, number[]]>([
    ['overlong "/"', [0xc0, 0xaf]],
    ['overlong NUL', [0xe0, 0x80, 0x80]],
    ['a lone surrogate', [0xed, 0xa0, 0x80]],
    ['a truncated sequence', [0x41, 0xe2, 0x82]],
    ['a stray continuation byte', [0x80]],
    ['beyond U+10FFFF', [0xf4, 0x90, 0x80, 0x80]],
  ])('rejects UTF-8 with %s', (_name, values) => {
    expect(() => responseText({ contentType: 'application/json', body: bytes(...values) })).toThrow(
      TypeError,
    );
  });

  // What the app decodes with must agree with the WHATWG decoder in fatal mode: Expo's JavaScript
  // one, which the phone's runtime installs, and the engine's own here.
  describe.each([
    ['Expo', ExpoTextDecoder as unknown as typeof TextDecoder],
    ['Node', TextDecoder],
  ])("reads UTF-8 exactly as %s's TextDecoder with fatal set", (_name, Decoder) => {
    // A refusal becomes a value, so that one comparison covers both the text and the failure.
    // `ignoreBOM` is left unset, so this decoder drops one leading byte order mark, and
    // `decodeStrict` has to do likewise.
    const whatwg = (body: Uint8Array): string | 'error' => {
      try {
        return new Decoder('utf-8', { fatal: true }).decode(body);
      } catch {
        return 'error';
      }
    };
    const ours = (body: Uint8Array): string | 'error' => {
      try {
        return decodeStrict(body, 'utf-8');
      } catch (error) {
        // A failed expectation here leaves the function and fails the property, so a wrong error
        // class cannot pass as a refusal.
        expect(error).toBeInstanceOf(TypeError);
        return 'error';
      }
    };
    const valid = fc
      .string({ unit: 'grapheme', maxLength: 40 })
      .map((text) => new TextEncoder().encode(text));
    // Valid text with one byte changed, cut short or a byte order mark put first.
    const damaged = fc
      .tuple(
        valid,
        fc.nat(),
        fc.integer({ min: 0, max: 255 }),
        fc.constantFrom('set', 'cut', 'bom'),
      )
      .map(([body, at, byte, how]) => {
        if (how === 'bom') return Uint8Array.of(0xef, 0xbb, 0xbf, ...body);
        // An empty body has no byte to change, and `at % 0` would give NaN as the index.
        if (body.length === 0) return Uint8Array.of(byte);
        const i = at % body.length;
        return how === 'cut' ? body.subarray(0, i) : body.map((b, j) => (j === i ? byte : b));
      });
    const anyBytes = fc.uint8Array({ maxLength: 24 });

    it.each([
      ['valid text', valid],
      ['damaged text', damaged],
      ['arbitrary bytes', anyBytes],
    ])('on %s', (_kind, bodies) => {
      fc.assert(
        fc.property(bodies, (body) => expect(ours(body)).toEqual(whatwg(body))),
        { numRuns: 2000 },
      );
    });

    // The decoder takes the bytes 8 KiB at a time: the same bodies across a piece's end.
    const PIECE = 8192;
    it.each([
      ['valid text', valid],
      ['damaged text', damaged],
      ['arbitrary bytes', anyBytes],
    ])("on %s across the decoder's piece end", (_kind, bodies) => {
      const ascii = new Uint8Array(PIECE).fill(0x61);
      // `before` bytes of the body end the first piece and the rest start the next. With 2 and the
      // character F0 9F 8E AE, 8190 letters come first, F0 9F close the piece and 8E AE open the
      // following one. Up to 8 covers each way to split a four-byte sequence.
      const across = fc.tuple(fc.integer({ min: 0, max: 8 }), bodies).map(([before, body]) => {
        const joined = new Uint8Array(PIECE - before + body.length);
        joined.set(ascii.subarray(before));
        joined.set(body, PIECE - before);
        return joined;
      });
      fc.assert(
        fc.property(across, (body) => expect(ours(body)).toEqual(whatwg(body))),
        { numRuns: 500 },
      );
    });

    // The long body repeats 7 bytes, so piece ends fall inside characters: 8192 leaves a remainder
    // of 2, which splits "ç", and 16384 a remainder of 4, which splits "ã". The percent case must
    // come out literally as "%20+ç", with nothing unescaped.
    it.each<[string, number[]]>([
      ['the last code point, U+10FFFF', [0xf4, 0x8f, 0xbf, 0xbf]],
      [
        'U+FFFF and the code points around the surrogates',
        [0xef, 0xbf, 0xbf, 0xed, 0x9f, 0xbf, 0xee, 0x80, 0x80],
      ],
      ['a byte order mark, then another one', [0xef, 0xbb, 0xbf, 0xef, 0xbb, 0xbf, 0x41]],
      ['a percent sign and a plus before a non-ASCII letter', [0x25, 0x32, 0x30, 0x2b, 0xc3, 0xa7]],
      ['5- and 6-byte forms', [0xf8, 0x88, 0x80, 0x80, 0x80]],
      ['a long body of both', [...new TextEncoder().encode('ação '.repeat(5000)), 0x41]],
    ])('on %s', (_name, values) => {
      const body = Uint8Array.from(values);
      expect(ours(body)).toEqual(whatwg(body));
    });
  });

  // Neither decoder is fatal, so malformed bytes turn into U+FFFD, and a U+FFFD in the text may be
  // damage or the document's own. `ignoreBOM: true` means that the mark stays in the output.
  describe("the platform's UTF-8 text", () => {
    // Android keeps a byte order mark (ART's newStringFromUtf8Bytes), Node's fetch drops one.
    const decoders = [
      { decoder: new TextDecoder('utf-8', { ignoreBOM: true }), keepsMark: true },
      { decoder: new TextDecoder('utf-8', { ignoreBOM: false }), keepsMark: false },
    ];
    const strict = (body: Uint8Array) => {
      try {
        return decodeStrict(body, 'utf-8');
      } catch {
        return 'error';
      }
    };
    // U+FFFD and U+FEFF are among the pieces because they are the characters that leave a decoded
    // text ambiguous.
    const pieces = fc.constantFrom('a', 'ç', '🎮', '�', '\uFEFF', '{', '"');
    const text = fc.array(pieces, { maxLength: 8 }).map((all) => all.join(''));
    const bodies = fc.oneof(
      text.map((t) => new TextEncoder().encode(t)),
      fc
        .tuple(text, fc.uint8Array({ maxLength: 4 }), text)
        .map(([a, bad, b]) =>
          Uint8Array.from([...new TextEncoder().encode(a), ...bad, ...new TextEncoder().encode(b)]),
        ),
      fc.uint8Array({ maxLength: 16 }),
    );

    it('is taken only where it is what the strict decoder gives', () => {
      fc.assert(
        fc.property(bodies, (body) => {
          for (const { decoder, keepsMark } of decoders) {
            const taken = platformText(decoder.decode(body), keepsMark);
            // Null means that the text alone does not settle the matter, which is allowed. A text
            // that is taken for bytes the strict decoder refuses fails here, as it is compared
            // with 'error'.
            if (taken !== null) expect(taken).toBe(strict(body));
          }
        }),
        { numRuns: 3000 },
      );
    });

    // Without this test, a `platformText` that answered null every time would satisfy the property
    // above.
    it('is taken for well-formed text without U+FFFD, and with a leading mark where the platform keeps it', () => {
      const body = new TextEncoder().encode('{"t":"Ação 🎮 \uFEFF"}');
      for (const { decoder, keepsMark } of decoders) {
        expect(platformText(decoder.decode(body), keepsMark)).toBe(strict(body));
      }
      const marked = Uint8Array.from([0xef, 0xbb, 0xbf, ...body]);
      for (const { decoder, keepsMark } of decoders) {
        expect(platformText(decoder.decode(marked), keepsMark)).toBe(strict(marked));
      }
      // Where the platform drops one mark, a second left in front only the bytes can explain.
      const twice = Uint8Array.from([0xef, 0xbb, 0xbf, ...marked]);
      expect(platformText(decoders[1]!.decoder.decode(twice), false)).toBeNull();
    });

    it('is checked against the bytes where it cannot be taken alone', () => {
      fc.assert(
        fc.property(bodies, (body) => {
          for (const { decoder } of decoders) {
            const exact = textOfBytes(decoder.decode(body), body);
            if (exact !== null) expect(exact).toBe(strict(body));
          }
        }),
        { numRuns: 3000 },
      );
      // The document's own U+FFFD, with or without a mark, long enough for the word compare.
      for (const prefix of [[], [0xef, 0xbb, 0xbf]]) {
        // The body is 92 bytes long, or 95 with the mark, so neither length is a multiple of
        // eight.
        const body = Uint8Array.from([
          ...prefix,
          ...new TextEncoder().encode(`"${'ação �'.repeat(9)}"`),
        ]);
        expect(textOfBytes(decoders[0]!.decoder.decode(body), body)).toBe(strict(body));
      }
      // One byte apart, past the first eight.
      const body = new TextEncoder().encode('{"t":"Evento � de hoje"}');
      const other = body.slice();
      // Index 13 is the first byte of the encoded U+FFFD, so the text still shows that character
      // where the bytes now hold "!" and two stray continuation bytes. `slice` made a copy, so
      // `body` keeps its own bytes.
      other[13] = 0x21;
      expect(textOfBytes(decoders[0]!.decoder.decode(body), other)).toBeNull();
    });
  });

  // 0x7F, accepted in an earlier test, is the last byte allowed; 0x80 is refused rather than
  // replaced.
  it('rejects bytes above 0x7F in US-ASCII', () => {
    expect(() =>
      responseText({ contentType: 'text/plain; charset=us-ascii', body: bytes(0x41, 0x80) }),
    ).toThrow(TypeError);
  });

  it('never throws anything but a TypeError on arbitrary headers and bytes', () => {
    fc.assert(
      fc.property(fc.option(fc.string()), fc.uint8Array({ maxLength: 64 }), (contentType, body) => {
        try {
          // If this expectation fails, its error is caught below, is no `TypeError`, and so still
          // fails the test.
          expect(typeof responseText({ contentType, body })).toBe('string');
        } catch (error) {
          expect(error).toBeInstanceOf(TypeError);
        }
      }),
    );
  });
});

describe('the readers never throw on arbitrary input', () => {
  it('parseInteger, jsonText and jsonInteger', () => {
    fc.assert(
      fc.property(fc.json(), fc.string(), (text, other) => {
        // `fc.json` yields valid JSON, so `readJson` returns a value, and an exception from a
        // reader fails the property.
        const value = readJson(text);
        expect(typeof jsonText(value, other)).toBe('string');
        expect(typeof jsonInteger(value)).toBe('bigint');
        expect(parseInteger(other) === null || typeof parseInteger(other) === 'bigint').toBe(true);
      }),
    );
  });
});
