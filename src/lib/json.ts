/**
 * A JSON reader that keeps every number as its source text, so that 12 and 12.0 stay different
 * and integers beyond 2^53 stay exact.
 *
 * It leans on the engine's own `JSON.parse` for the grammar, duplicate names (the last one wins)
 * and speed. Most documents write every number the way `JSON.parse` and `String` give it back
 * (12, -3, 1.5, never 12.0, 1e2, -0 or an integer beyond 2^53): for those the parsed numbers
 * are their source text, and `readJson` takes them as they are. A document that may hold another
 * form goes to `readJsonExact`, which reads each number's own text.
 */
import { isLosslessNumber, parse as losslessParse } from 'lossless-json';

import { checkJsonDepth, JsonDepthError, MAX_JSON_DEPTH } from './json-depth';

export class JsonNumber {
  constructor(readonly source: string) {}

  /** True for a number written without fraction part or exponent, such as 12 (not 12.0 or 1.2e1). */
  get isInteger(): boolean {
    const { source } = this;
    return source.indexOf('.') < 0 && source.indexOf('e') < 0 && source.indexOf('E') < 0;
  }
}

export type JsonValue = null | boolean | string | JsonNumber | JsonValue[] | JsonObject;
export interface JsonObject {
  [name: string]: JsonValue;
}

/**
 * A JSON value as a fast reading may leave it: a plain number stands for the `JsonNumber` of its
 * `String` form, which such a reading gives only where the text writes the number that way.
 */
export type JsonReading = JsonValue | number;

/** The `JsonValue` a reading stands for. */
export const asJsonValue = <T extends JsonReading | undefined>(value: T) =>
  (typeof value === 'number' ? new JsonNumber(String(value)) : value) as Exclude<T, number>;

export function isJsonObject(value: JsonValue | undefined): value is JsonObject {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    !(value instanceof JsonNumber)
  );
}

/**
 * What kind of JSON value `value` is, for messages: "an object", "a number", "null"... It also
 * names what `JSON.parse` gives, whose numbers are plain.
 */
export function jsonKind(value: unknown): string {
  if (value === undefined) return 'absent';
  if (value === null) return 'null';
  if (value instanceof JsonNumber || typeof value === 'number') return 'a number';
  if (Array.isArray(value)) return 'an array';
  if (typeof value === 'object') return 'an object';
  return typeof value === 'string' ? 'a text' : 'a boolean';
}

/** A member of an object, or `undefined` when absent (never an inherited property). */
export function member(object: JsonObject, name: string): JsonValue | undefined {
  return Object.hasOwn(object, name) ? object[name] : undefined;
}

const NUMBER = /-?(?:0|[1-9][0-9]*)(?:\.[0-9]+)?(?:[eE][+-]?[0-9]+)?/y;

function pickMarker(text: string): number | null {
  // U+0001-0007 and U+0010-0019: their only escape is `\u00` and decimal digits, so one
  // `includes` settles each (U+0008 and U+0009 are also written `\b` and `\t`).
  for (let code = 1; code <= 0x19; code++) {
    if (code === 0x08) code = 0x10;
    if (!text.includes(`\\u00${code.toString(16).padStart(2, '0')}`)) return code;
  }
  return null;
}

function tagNumbers(text: string, marker: string): string {
  const open = `"\\u00${marker.charCodeAt(0).toString(16).padStart(2, '0')}`;
  const n = text.length;
  let out = '';
  let last = 0;
  let depth = 0;
  let i = 0;
  while (i < n) {
    const c = text.charCodeAt(i);
    if (c === 0x22) {
      i++;
      while (i < n) {
        const d = text.charCodeAt(i);
        if (d === 0x5c) i += 2;
        else if (d === 0x22) {
          i++;
          break;
        } else i++;
      }
    } else if (c === 0x2d || (c >= 0x30 && c <= 0x39)) {
      NUMBER.lastIndex = i;
      const match = NUMBER.exec(text);
      if (match === null) {
        i++;
        continue;
      }
      out += text.slice(last, i) + open + match[0] + '"';
      i += match[0].length;
      last = i;
    } else {
      if (c === 0x5b || c === 0x7b) {
        if (++depth > MAX_JSON_DEPTH) throw new JsonDepthError(i);
      } else if (c === 0x5d || c === 0x7d) depth--;
      i++;
    }
  }
  return last === 0 ? text : out + text.slice(last);
}

function untag(value: unknown, marker: number): JsonValue {
  if (typeof value === 'string') {
    return value.charCodeAt(0) === marker ? new JsonNumber(value.slice(1)) : value;
  }
  if (typeof value !== 'object' || value === null) return value as JsonValue;
  if (Array.isArray(value)) {
    for (let i = 0; i < value.length; i++) {
      const item: unknown = value[i];
      if (typeof item === 'object' || typeof item === 'string') value[i] = untag(item, marker);
    }
    return value as JsonValue[];
  }
  const object = value as Record<string, unknown>;
  for (const name of Object.keys(object)) {
    // Only a number written where a member name belongs can give a marked name.
    if (name.charCodeAt(0) === marker) throw new SyntaxError(`Unexpected number as a member name`);
    const item = object[name];
    if (typeof item === 'object' || typeof item === 'string') object[name] = untag(item, marker);
  }
  return object as JsonObject;
}

function fromLossless(value: unknown): JsonValue {
  if (isLosslessNumber(value)) return new JsonNumber(value.value);
  if (Array.isArray(value)) return value.map(fromLossless);
  if (typeof value === 'object' && value !== null) {
    // fromEntries defines own members, so a "__proto__" name stays a member, as with JSON.parse.
    return Object.fromEntries(
      Object.entries(value).map(([name, item]) => [name, fromLossless(item)]),
    ) as JsonObject;
  }
  return value as JsonValue;
}

/**
 * Reads a JSON text (RFC 8259) number by number, without leaning on the document's form: a scan
 * first rewrites each number token outside strings into a marked string, which `JSON.parse` then
 * reads, and a walk turns the marked strings into `JsonNumber`s. The marker is a control
 * character; a raw one is illegal inside a JSON string, so only an escape could produce it, and a
 * marker that an escape in the document spells is never chosen. A document that spells every
 * marker is read by lossless-json instead, with the same results. Throws a `SyntaxError` for
 * anything but JSON, and `JsonDepthError` for a text nested deeper than `MAX_JSON_DEPTH` (the
 * scan counts the levels, before any recursion).
 */
export function readJsonExact(text: string): JsonValue {
  const code = pickMarker(text);
  if (code === null) {
    // Every usable marker occurs in the text: read it the slow, exact way, last duplicate winning.
    checkJsonDepth(text);
    return fromLossless(
      losslessParse(text, undefined, { onDuplicateKey: (info) => info.newValue }),
    );
  }
  const marker = String.fromCharCode(code);
  return untag(JSON.parse(tagNumbers(text, marker)), code);
}

/**
 * A number token written in a form `String` does not give back: a fraction or an exponent (which
 * may well be canonical, 1.5, but are rare enough to read exactly), 16 digits or more (2^53 has
 * 16), or -0. In a document whose top level is an object or an array, every number token follows
 * `[`, `,` or `:` and is followed by `,`, `]` or `}`, with JSON's white space between. The same
 * pattern inside a string only sends the document to the exact reader.
 */
const OTHER_NUMBER_FORM =
  /[[,:][\t\n\r ]*(?:-?(?:\d+\.\d+(?:[eE][+-]?\d+)?|\d+[eE][+-]?\d+|\d{16,})|-0)[\t\n\r ]*[,\]}]/;

/**
 * Whether every number in `text`, which `JSON.parse` read as `value`, is written as `String`
 * gives it back. The document is first compared with what `JSON.stringify` writes for `value`
 * (compact, or with the indent of the document's second line), which a match settles at the
 * cost of one native pass; otherwise the pattern above looks for a number in another form.
 */
function numbersAsWritten(text: string, value: unknown): boolean {
  if (typeof value !== 'object' || value === null) return typeof value !== 'number';
  const lineEnd = text.indexOf('\n');
  const indent =
    lineEnd >= 0 && lineEnd < 2 ? /^[\t ]*/.exec(text.slice(lineEnd + 1, lineEnd + 17))?.[0] : '';
  const written = JSON.stringify(value, null, indent);
  if (text.startsWith(written) && text.slice(written.length).trim() === '') return true;
  return !OTHER_NUMBER_FORM.test(text);
}

/**
 * The arrays and objects in `value` with their numbers as `JsonNumber`s of their `String` form,
 * changed in place. `for…in` lists an object's own members first, then enumerable inherited
 * ones, of which `Object.prototype` has none unless a script added some: then `Object.keys`.
 */
function numbersIn(value: object, ownOnly: boolean): void {
  if (Array.isArray(value)) {
    for (let i = 0; i < value.length; i++) {
      const item: unknown = value[i];
      if (typeof item === 'number') value[i] = new JsonNumber(String(item));
      else if (typeof item === 'object' && item !== null) numbersIn(item, ownOnly);
    }
    return;
  }
  const object = value as Record<string, unknown>;
  if (ownOnly) {
    for (const name of Object.keys(object)) {
      const item = object[name];
      if (typeof item === 'number') object[name] = new JsonNumber(String(item));
      else if (typeof item === 'object' && item !== null) numbersIn(item, ownOnly);
    }
    return;
  }
  for (const name in object) {
    const item = object[name];
    if (typeof item === 'number') object[name] = new JsonNumber(String(item));
    else if (typeof item === 'object' && item !== null) numbersIn(item, ownOnly);
  }
}

/** Whether a script has added enumerable members to `Object.prototype`. */
function prototypeHasEnumerables(): boolean {
  for (const _name in {}) return true;
  return false;
}

function withNumbers(value: unknown): JsonValue {
  if (typeof value === 'number') return new JsonNumber(String(value));
  if (typeof value === 'object' && value !== null) numbersIn(value, prototypeHasEnumerables());
  return value as JsonValue;
}

/**
 * Reads a JSON text (RFC 8259), numbers as written; throws a `SyntaxError` for anything else, and
 * `JsonDepthError` for a text nested deeper than `MAX_JSON_DEPTH`. It gives what `readJsonExact`
 * gives, for every text.
 */
export function readJson(text: string): JsonValue {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    // The exact reader fails the same way, with its own message.
    return readJsonExact(text);
  }
  // Before JSON.stringify's and the walk's recursion.
  checkJsonDepth(text);
  return numbersAsWritten(text, value) ? withNumbers(value) : readJsonExact(text);
}

/**
 * Whether every number given as the value of a member named `name` (ASCII letters, digits and
 * underscores), anywhere in `text` (a text `JSON.parse` read), is written as `String` gives it
 * back. Only the places where `"name"` is followed by a colon are read, so the cost grows with
 * those, not with the text. A text that writes one of the name's characters as a \u00XX escape
 * answers false, since the name may then be spelled in a way the search does not see; an
 * occurrence inside a string may answer false as well; a number in another form never answers
 * true.
 */
export function memberNumbersAsWritten(text: string, name: string): boolean {
  if (text.includes('\\u00')) {
    for (let i = 0; i < name.length; i++) {
      const hex = name.charCodeAt(i).toString(16).padStart(2, '0');
      if (text.includes(`\\u00${hex}`) || text.includes(`\\u00${hex.toUpperCase()}`)) return false;
    }
  }
  // The name and its closing quote, then the opening quote before it: a search for a text that
  // starts with a quote, JSON's commonest character, costs twice as much on the phone's engine.
  // Character codes inline: a function call per character costs more than the test. Outside its
  // strings a JSON text has no character below U+0021 but its white space.
  const needle = `${name}"`;
  for (let at = text.indexOf(needle, 1); at >= 0; at = text.indexOf(needle, at + 1)) {
    if (text.charCodeAt(at - 1) !== 0x22) continue;
    let i = at + needle.length;
    let code = text.charCodeAt(i);
    while (code <= 0x20) code = text.charCodeAt(++i);
    if (code !== 0x3a) continue; // ':'
    do code = text.charCodeAt(++i);
    while (code <= 0x20);
    if (code === 0x2d) {
      // '-': minus zero is written "0" by String.
      code = text.charCodeAt(++i);
      if (code === 0x30) return false;
    }
    if (code < 0x30 || code > 0x39) continue;
    const start = i;
    do code = text.charCodeAt(++i);
    while (code >= 0x30 && code <= 0x39);
    // 16 digits or more, a fraction ('.') or an exponent ('e', 'E').
    if (i - start >= 16 || code === 0x2e || code === 0x65 || code === 0x45) return false;
  }
  return true;
}

/** A compact JSON text of a value, numbers as written. */
export function writeJson(value: JsonValue): string {
  if (value instanceof JsonNumber) return value.source;
  if (Array.isArray(value)) return `[${value.map(writeJson).join(',')}]`;
  if (isJsonObject(value)) {
    return `{${Object.keys(value)
      .map((name) => `${JSON.stringify(name)}:${writeJson(value[name] ?? null)}`)
      .join(',')}}`;
  }
  return JSON.stringify(value);
}
