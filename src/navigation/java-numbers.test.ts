import * as fc from 'fast-check';

import { type CharSource, isJavaDecodable, isJavaFloat, isJavaInteger } from './java-numbers';

/** A text that counts how often a reader looks at one of its characters. */
class CountingText implements CharSource {
  reads = 0;
  constructor(private readonly text: string) {}
  get length() {
    return this.text.length;
  }
  charCodeAt(index: number) {
    this.reads++;
    return this.text.charCodeAt(index);
  }
}

const digits = (n: number) => '1'.repeat(n);

describe('reading a number is linear in its length', () => {
  // A float of 50,000 digits and then a letter took a backtracking pattern seconds; each reader
  // here looks at a character a bounded number of times, whatever the text.
  test.each<[string, (n: number) => string, (text: CharSource) => boolean]>([
    ['a double ending in a letter', (n) => `${digits(n)}x`, isJavaFloat],
    ['a double with a point ending in a letter', (n) => `${digits(n)}.${digits(n)}x`, isJavaFloat],
    ['a double with a long exponent', (n) => `1e${digits(n)}x`, isJavaFloat],
    ['a hexadecimal float', (n) => `0x${digits(n)}.${digits(n)}p${digits(n)}x`, isJavaFloat],
    ['a double padded with spaces', (n) => `${' '.repeat(n)}1${' '.repeat(n)}`, isJavaFloat],
    ['a long', (n) => `-${digits(n)}`, (text) => isJavaInteger(text, 'l')],
    ['an int of leading zeros', (n) => `${'0'.repeat(n)}7`, (text) => isJavaInteger(text, 'i')],
    ['launch flags', (n) => `0x${'0'.repeat(n)}1`, isJavaDecodable],
  ])('%s', (_name, make, read) => {
    for (const n of [5_000, 50_000]) {
      const text = new CountingText(make(n));
      read(text);
      expect(text.reads).toBeLessThanOrEqual(2 * text.length + 8);
    }
  });
});

// The grammars as patterns, for short texts only: each is what the reader must accept.
const DECIMAL = String.raw`(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?`;
const HEXADECIMAL = String.raw`0[xX](?:[0-9a-fA-F]+\.?|[0-9a-fA-F]*\.[0-9a-fA-F]+)[pP][+-]?\d+`;
const JAVA_FLOAT = new RegExp(`^[+-]?(?:NaN|Infinity|(?:${DECIMAL}|${HEXADECIMAL})[fFdD]?)$`);
const javaTrim = (text: string) => text.replace(/^[\u0000-\u0020]+|[\u0000-\u0020]+$/g, '');

function bigIntWithin(text: string, min: bigint, max: bigint, pattern: RegExp): boolean {
  if (!pattern.test(text)) return false;
  const value = BigInt(text);
  return value >= min && value <= max;
}

const RANGES = {
  b: [-(2n ** 7n), 2n ** 7n - 1n],
  s: [-(2n ** 15n), 2n ** 15n - 1n],
  i: [-(2n ** 31n), 2n ** 31n - 1n],
  l: [-(2n ** 63n), 2n ** 63n - 1n],
} as const;

/** Integer.decode: a sign, then 0x, 0X, # or a leading 0 for the radix, then the digits. */
function decodes(text: string): boolean {
  const match = /^([+-]?)(0[xX]|#|0(?=.)|)(.*)$/s.exec(text);
  if (match === null) return false;
  const [, sign = '', prefix = '', rest = ''] = match;
  const radix = prefix === '' ? 10 : prefix === '0' ? 8 : 16;
  const allowed = radix === 10 ? /^[0-9]+$/ : radix === 8 ? /^[0-7]+$/ : /^[0-9a-fA-F]+$/;
  if (!allowed.test(rest)) return false;
  const magnitude = BigInt(radix === 16 ? `0x${rest}` : radix === 8 ? `0o${rest}` : rest);
  return sign === '-' ? magnitude <= 2n ** 31n : magnitude < 2n ** 31n;
}

describe('the readers follow Java', () => {
  const piece = fc.constantFrom(
    '0',
    '1',
    '9',
    '7',
    '8',
    '00',
    '127',
    '128',
    '32768',
    '2147483647',
    '2147483648',
    '9223372036854775807',
    '9223372036854775808',
    '.',
    'e',
    'E',
    'p',
    'P',
    'x',
    'X',
    '0x',
    '#',
    '+',
    '-',
    'a',
    'F',
    'f',
    'd',
    'D',
    'NaN',
    'Infinity',
    ' ',
    '\t',
    '\u0000',
    '٣',
    'Ａ',
  );
  const texts = fc.array(piece, { maxLength: 8 }).map((pieces) => pieces.join(''));

  it('reads Double.parseDouble and Float.parseFloat', () => {
    fc.assert(
      fc.property(texts, (text) => expect(isJavaFloat(text)).toBe(JAVA_FLOAT.test(javaTrim(text)))),
      { numRuns: 20_000 },
    );
  });

  test.each(['b', 's', 'i', 'l'] as const)('reads the %s. integers as Java does', (kind) => {
    const [min, max] = RANGES[kind];
    fc.assert(
      fc.property(texts, (text) =>
        expect(isJavaInteger(text, kind)).toBe(bigIntWithin(text, min, max, /^[+-]?[0-9]+$/)),
      ),
      { numRuns: 10_000 },
    );
  });

  it('reads Integer.decode', () => {
    fc.assert(
      fc.property(texts, (text) => expect(isJavaDecodable(text)).toBe(decodes(text))),
      { numRuns: 20_000 },
    );
  });

  test.each([
    ['1e5', true],
    ['0x1.8p1', true],
    ['0x.8P-2f', true],
    ['0x1.p1', true],
    ['.5f', true],
    ['1.', true],
    ['1.e5', true],
    ['-Infinity', true],
    ['  +NaN ', true],
    ['.', false],
    ['.e5', false],
    ['1e', false],
    ['NaNd', false],
    ['0x1p', false],
    ['0x.p1', false],
    ['0x1', false],
    ['1ff', false],
    ['١', false],
  ])('a float %j → %s', (text, valid) => expect(isJavaFloat(text)).toBe(valid));
});
