/*
 * Feeds byte sequences to the content checks and reads base64 back. Types with a signature are
 * judged by their first piece alone, while text and CSV are followed through every piece to the
 * end, so the cases also vary where a file is cut.
 */
import { contentCheck, decodeBase64 } from './file-bytes';

/**
 * The spaces must go first, as Buffer stops decoding hex at the first character that is not a hex
 * digit.
 */
const hex = (text: string) => Uint8Array.from(Buffer.from(text.replace(/ /g, ''), 'hex'));
/**
 * Latin-1 writes one byte per character, so `\xe7` stays the single byte e7 instead of becoming
 * two as in UTF-8.
 */
const ascii = (text: string) => Uint8Array.from(Buffer.from(text, 'latin1'));

/** Whether `pieces`, fed one by one, pass as `mime`. */
function passes(mime: string, pieces: readonly Uint8Array[]): boolean {
  const check = contentCheck(mime);
  // `every` stops at the first refused piece, and `end` is then not called.
  return pieces.every((piece) => check.accept(piece)) && check.end();
}

describe('the leading bytes of a saved file', () => {
  it.each([
    ['application/pdf', ascii('%PDF-1.7\n%âãÏÓ')],
    ['image/png', hex('89504e47 0d0a1a0a 0000000d')],
    ['image/jpeg', hex('ffd8ffe0 0010')],
    ['image/gif', ascii('GIF89a\x01\x00')],
    ['image/gif', ascii('GIF87a')],
    ['image/webp', ascii('RIFF\x24\x00\x00\x00WEBPVP8 ')],
  ])('%s: %j passes', (mime, bytes) => {
    expect(passes(mime, [bytes, ascii('anything after')])).toBe(true);
  });

  // `%PDF` lacks the fifth signature byte, and a leading space shifts the rest out of place.
  it.each([
    ['application/pdf', ascii('<!doctype html><p>boleto')],
    ['application/pdf', hex('504b0304 14000000')], // a ZIP
    ['application/pdf', ascii(' %PDF-1.7')],
    ['application/pdf', ascii('%PDF')],
    ['image/png', ascii('%PDF-1.7')],
    ['image/jpeg', hex('ffd8')],
    ['image/gif', ascii('GIF88a')],
    ['image/webp', ascii('RIFF\x24\x00\x00\x00WAVEfmt ')],
    ['image/png', new Uint8Array(0)],
  ])('%s: %j is refused', (mime, bytes) => {
    expect(passes(mime, [bytes])).toBe(false);
  });

  it('are read from the first piece only', () => {
    // The right PNG bytes in the second piece cannot make up for a wrong first one.
    expect(passes('image/png', [ascii('GIF89a'), hex('89504e470d0a1a0a')])).toBe(false);
  });

  it('are not asked of a type the app does not save', () => {
    expect(passes('text/html', [ascii('<p>')])).toBe(false);
  });
});

describe('a saved text or CSV file', () => {
  // The euro sign e2 82 ac is spread over three pieces, so the count of bytes still needed must
  // survive between calls.
  it.each([
    ['ASCII', [ascii('a;b\r\n1;2\n')]],
    ['with a byte order mark', [hex('efbbbf'), ascii('x')]],
    ['Portuguese and an emoji', [Uint8Array.from(Buffer.from('ação 😀 €'))]],
    ['a sequence cut between pieces', [hex('61 e2'), hex('82'), hex('ac 62')]],
    ['U+10FFFF, the last code point', [hex('f48fbfbf')]],
    ['empty pieces', [new Uint8Array(0)]],
  ])('passes when it is valid UTF-8: %s', (_, pieces) => {
    expect(passes('text/plain', pieces)).toBe(true);
    expect(passes('text/csv', pieces)).toBe(true);
  });

  // Most rows fail inside `accept`; 61 e2 82 gets through it and fails only at `end`, with one
  // byte still needed.
  it.each([
    ['a NUL', hex('61 00 62')],
    ['UTF-16', Uint8Array.from(Buffer.from('\ufeffab', 'utf16le'))],
    ['Latin-1', ascii('a\xe7\xe3o')],
    ['an overlong slash', hex('c0af')],
    ['an overlong three-byte form', hex('e080af')],
    ['a surrogate', hex('eda080')],
    ['above U+10FFFF', hex('f4908080')],
    ['a lone continuation byte', hex('80')],
    ['a sequence the file ends in', hex('61 e282')],
    ['a byte that starts nothing', hex('ff')],
  ])('is refused with %s', (_, bytes) => {
    expect(passes('text/plain', [bytes])).toBe(false);
    expect(passes('text/csv', [bytes])).toBe(false);
  });
});

describe('base64 read back into bytes', () => {
  // Lengths 1 and 2 leave two and one padding characters, 3 and 255 none, and 0 gives an empty
  // text.
  it.each([0, 1, 2, 3, 4, 5, 255])('gives the %i bytes that were written', (length) => {
    const data = Buffer.from(Array.from({ length }, (_, i) => (i * 97 + 13) % 256));
    expect(Buffer.from(decodeBase64(data.toString('base64')))).toEqual(data);
  });
});
