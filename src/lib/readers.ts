/**
 * The shared readers for texts and JSON values that come from outside: the build number, the
 * feed's and the release descriptor's members. Signed 64-bit integers are `bigint`s.
 */
import { JsonNumber, type JsonReading, writeJson } from './json';

const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;
const INTEGER = /^([+-]?)(?:0[xX]([0-9A-Fa-f]+)|([0-9]+))$/;

function inInt64(value: bigint): bigint | null {
  return value >= INT64_MIN && value <= INT64_MAX ? value : null;
}

/**
 * Reads a decimal, or 0x-prefixed hexadecimal, integer with an optional sign, ignoring white space
 * around it. Anything else, and any value outside the signed 64-bit range (hexadecimal included:
 * "0xFFFFFFFFFFFFFFFF" is too large, not -1), gives `null`.
 */
export function parseInteger(text: string): bigint | null {
  const value = parseIntegerSyntax(text);
  return value === null ? null : inInt64(value);
}

/** `parseInteger` without the range check: the value of any text with the integer syntax. */
export function parseIntegerSyntax(text: string): bigint | null {
  const match = INTEGER.exec(text.trim());
  if (match === null) return null;
  const [, sign, hex, decimal] = match;
  const magnitude = hex !== undefined ? BigInt(`0x${hex}`) : BigInt(decimal ?? '');
  return sign === '-' ? -magnitude : magnitude;
}

/**
 * A JSON value as text: absent or null gives `fallback`; texts stay as they are; integers give
 * their decimal digits; booleans "true" and "false"; other numbers their source text; arrays and
 * objects their compact JSON text.
 */
export function jsonText(value: JsonReading | undefined, fallback: string): string {
  if (value === undefined || value === null) return fallback;
  if (typeof value === 'string') return value;
  // The number of its String form: an integer's digits, or that form itself.
  if (typeof value === 'number') return String(value);
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  if (value instanceof JsonNumber) {
    return value.isInteger ? BigInt(value.source).toString() : value.source;
  }
  return writeJson(value);
}

/**
 * A JSON value as a signed 64-bit integer: absent or null give 0; an integer gives its value (0
 * when it lies outside the 64-bit range, as no such build exists); a text gives `parseInteger`'s
 * value or 0; a number with fraction or exponent (even 12.0), a boolean, an array or an object
 * gives 0.
 */
export function jsonInteger(value: JsonReading | undefined): bigint {
  if (typeof value === 'number') {
    // Its String form has no fraction or exponent exactly when it is an integer below 10^21.
    if (Number.isSafeInteger(value)) return BigInt(value);
    return jsonInteger(new JsonNumber(String(value)));
  }
  if (value instanceof JsonNumber) {
    const { source } = value;
    let integer: bigint;
    try {
      // Of JSON's number forms, BigInt reads exactly those without fraction or exponent.
      integer = BigInt(source);
    } catch {
      return 0n;
    }
    // With at most 18 characters, sign included, every integer lies inside the 64-bit range.
    return source.length <= 18 ? integer : (inInt64(integer) ?? 0n);
  }
  if (typeof value === 'string') return parseInteger(value) ?? 0n;
  return 0n;
}

/**
 * The app's build number from the package information text: `parseInteger`'s value, or 0 when the
 * text gives none (or the platform gave no text at all).
 */
export function buildNumberOf(text: string | null | undefined): bigint {
  return text === null || text === undefined ? 0n : (parseInteger(text) ?? 0n);
}
