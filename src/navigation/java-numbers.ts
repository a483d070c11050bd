/**
 * Which texts Java's number readers accept, as `Intent.parseUri` reads an intent link's typed
 * extras and launch flags: a value they reject makes the whole link fail there.
 *
 * Each reader walks the text once, looking at every character a bounded number of times, and
 * builds no number: a link is read on the thread the web view waits on, and a page controls its
 * length. (A pattern such as `\d+\.?\d*` backtracks over every split of a long digit run.)
 *
 * Digits are ASCII only. Java's integer readers take any script's decimal digits through
 * `Character.digit`, and hexadecimal ones in full-width letters too; a page that writes a launch
 * flag or an int extra that way is not writing for a browser, and the link is refused instead of
 * guessed at. Java's float reader is ASCII-only itself.
 */

/** What a reader looks at: a string, or anything that hands out its UTF-16 code units. */
export interface CharSource {
  readonly length: number;
  charCodeAt(index: number): number;
}

const ZERO = 0x30;
const PLUS = 0x2b;
const MINUS = 0x2d;
const POINT = 0x2e;

const isDigit = (code: number) => code >= ZERO && code <= 0x39;
const hexValue = (code: number) =>
  isDigit(code)
    ? code - ZERO
    : code >= 0x61 && code <= 0x66
      ? code - 0x57
      : code >= 0x41 && code <= 0x46
        ? code - 0x37
        : -1;
const isSign = (code: number) => code === PLUS || code === MINUS;
/** F, f, D, d: the float type suffix. */
const isTypeSuffix = (code: number) => (code | 0x20) === 0x66 || (code | 0x20) === 0x64;

/** The index after the run of characters from `start` that `test` accepts. */
function runEnd(text: CharSource, start: number, end: number, test: (code: number) => boolean) {
  let i = start;
  while (i < end && test(text.charCodeAt(i))) i++;
  return i;
}

function isWord(text: CharSource, start: number, end: number, word: string): boolean {
  if (end - start !== word.length) return false;
  for (let i = 0; i < word.length; i++) {
    if (text.charCodeAt(start + i) !== word.charCodeAt(i)) return false;
  }
  return true;
}

/** The rest of a float after its digits: nothing, or one type suffix. */
const endsFloat = (text: CharSource, i: number, end: number) =>
  i === end || (i === end - 1 && isTypeSuffix(text.charCodeAt(i)));

/** An exponent's sign and digits from `start`; the index after them, or -1 without digits. */
function exponentEnd(text: CharSource, start: number, end: number): number {
  const digitsStart = start < end && isSign(text.charCodeAt(start)) ? start + 1 : start;
  const i = runEnd(text, digitsStart, end, isDigit);
  return i === digitsStart ? -1 : i;
}

/** `Digits . Digits? Exponent?`, `. Digits Exponent?` or `Digits Exponent?`, then a suffix. */
function isDecimalFloat(text: CharSource, start: number, end: number): boolean {
  let i = runEnd(text, start, end, isDigit);
  let digits = i - start;
  if (i < end && text.charCodeAt(i) === POINT) {
    const fraction = i + 1;
    i = runEnd(text, fraction, end, isDigit);
    digits += i - fraction;
  }
  if (digits === 0) return false;
  if (i < end && (text.charCodeAt(i) | 0x20) === 0x65) {
    i = exponentEnd(text, i + 1, end);
    if (i < 0) return false;
  }
  return endsFloat(text, i, end);
}

/** After "0x": hex digits with an optional point, at least one digit, then a binary exponent. */
function isHexFloat(text: CharSource, start: number, end: number): boolean {
  const isHex = (code: number) => hexValue(code) >= 0;
  let i = runEnd(text, start, end, isHex);
  let digits = i - start;
  if (i < end && text.charCodeAt(i) === POINT) {
    const fraction = i + 1;
    i = runEnd(text, fraction, end, isHex);
    digits += i - fraction;
  }
  if (digits === 0 || i >= end || (text.charCodeAt(i) | 0x20) !== 0x70) return false;
  i = exponentEnd(text, i + 1, end);
  return i >= 0 && endsFloat(text, i, end);
}

/**
 * `Double.parseDouble` and `Float.parseFloat` (FloatingDecimal.readJavaFormatString): after
 * `String.trim`, a sign, then NaN, Infinity, a decimal or a hexadecimal float with an optional
 * type suffix. Out-of-range values read as infinities or zero, never as errors.
 */
export function isJavaFloat(text: CharSource): boolean {
  let start = 0;
  let end = text.length;
  while (start < end && text.charCodeAt(start) <= 0x20) start++;
  while (end > start && text.charCodeAt(end - 1) <= 0x20) end--;
  const i = start < end && isSign(text.charCodeAt(start)) ? start + 1 : start;
  if (isWord(text, i, end, 'NaN') || isWord(text, i, end, 'Infinity')) return true;
  if (i + 1 < end && text.charCodeAt(i) === ZERO && (text.charCodeAt(i + 1) | 0x20) === 0x78) {
    return isHexFloat(text, i + 2, end);
  }
  return isDecimalFloat(text, i, end);
}

/**
 * Whether the digits from `start` to `end` (all valid in `radix`) are at most `limit`, the
 * largest magnitude written in that radix in lower case. Leading zeros are skipped, so only a
 * run as long as the limit is compared digit by digit.
 */
function magnitudeAtMost(text: CharSource, start: number, end: number, limit: string): boolean {
  const first = runEnd(text, start, end, (code) => code === ZERO);
  if (end - first !== limit.length) return end - first < limit.length;
  for (let i = 0; i < limit.length; i++) {
    const digit = hexValue(text.charCodeAt(first + i));
    const bound = hexValue(limit.charCodeAt(i));
    if (digit !== bound) return digit < bound;
  }
  return true;
}

/** Java's integer types by the extra's type letter: the largest magnitudes, positive and negative. */
const INTEGER_LIMITS = {
  b: ['127', '128'],
  s: ['32767', '32768'],
  i: ['2147483647', '2147483648'],
  l: ['9223372036854775807', '9223372036854775808'],
} as const;

/**
 * `Integer.parseInt` and its byte, short and long siblings in radix 10: an optional sign, then
 * one or more digits, within the type's range.
 */
export function isJavaInteger(text: CharSource, kind: keyof typeof INTEGER_LIMITS): boolean {
  const end = text.length;
  const negative = end > 0 && text.charCodeAt(0) === MINUS;
  const start = end > 0 && isSign(text.charCodeAt(0)) ? 1 : 0;
  if (start === end || runEnd(text, start, end, isDigit) !== end) return false;
  const [max, minMagnitude] = INTEGER_LIMITS[kind];
  return magnitudeAtMost(text, start, end, negative ? minMagnitude : max);
}

/** 2^31 - 1 and 2^31 in each radix that `Integer.decode` reads. */
const DECODE_LIMITS: Record<8 | 10 | 16, readonly [string, string]> = {
  8: ['17777777777', '20000000000'],
  10: ['2147483647', '2147483648'],
  16: ['7fffffff', '80000000'],
};

/**
 * `Integer.decode`, as parseUri reads `launchFlags`: an optional sign, then "0x", "0X" or "#" for
 * hexadecimal or a leading "0" for octal, then at least one digit of that radix, within an int.
 */
export function isJavaDecodable(text: CharSource): boolean {
  const end = text.length;
  const negative = end > 0 && text.charCodeAt(0) === MINUS;
  let i = end > 0 && isSign(text.charCodeAt(0)) ? 1 : 0;
  let radix: 8 | 10 | 16 = 10;
  if (i + 1 < end && text.charCodeAt(i) === ZERO && (text.charCodeAt(i + 1) | 0x20) === 0x78) {
    radix = 16;
    i += 2;
  } else if (i < end && text.charCodeAt(i) === 0x23) {
    radix = 16;
    i += 1;
  } else if (i + 1 < end && text.charCodeAt(i) === ZERO) {
    radix = 8;
    i += 1;
  }
  const valid =
    radix === 16
      ? (code: number) => hexValue(code) >= 0
      : radix === 8
        ? (code: number) => code >= ZERO && code <= 0x37
        : isDigit;
  if (i === end || runEnd(text, i, end, valid) !== end) return false;
  const [max, minMagnitude] = DECODE_LIMITS[radix];
  return magnitudeAtMost(text, i, end, negative ? minMagnitude : max);
}
