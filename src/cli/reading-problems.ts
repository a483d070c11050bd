/**
 * Where the app's reading of a member gives something other than what its author likely meant:
 * an integer that reads as 0, a URL a tap drops, an id or a text written as another JSON type.
 * The feed and release reports warn with these.
 */
import { isJsonObject, jsonKind, JsonNumber, type JsonValue, writeJson } from '../lib/json';
import { jsonInteger, jsonText, parseIntegerSyntax } from '../lib/readers';
import { parseUriReference } from '../lib/uri';
import { handleNotificationPayload } from '../navigation/app-url';
import { createPendingUrlCell } from '../navigation/pending-url';
import { NO_HOSTS } from '../navigation/url-policy';

/** Why a value given as "min_build" (or "build") reads as 0, or null when it reads as meant. */
export function integerReadingProblem(value: JsonValue | undefined): string | null {
  if (value === undefined || value === null) return null;
  const read = jsonInteger(value);
  if (read > 0n) return null;
  if (value instanceof JsonNumber) {
    if (!value.isInteger) {
      return 'a number with a fraction or an exponent (even 12.0) reads as 0: write a whole number';
    }
    if (BigInt(value.source) === 0n) return null;
    if (BigInt(value.source) < 0n) return 'a negative number restricts nothing';
    return 'it lies outside the 64-bit range and reads as 0';
  }
  if (typeof value === 'string') {
    const written = parseIntegerSyntax(value);
    if (written === null) return 'a text that is not a whole number reads as 0';
    if (written === 0n) return null;
    if (written < 0n) return 'a negative number restricts nothing';
    return 'it lies outside the 64-bit range and reads as 0';
  }
  return `${typeof value === 'boolean' ? 'a boolean' : 'an array or object'} reads as 0: only a whole number, or a text holding one, counts`;
}

/** Why a tap would drop `url`, or null when it opens in the web view. */
export function tapDropReason(url: string, allowedHosts: readonly string[]): string | null {
  const cell = createPendingUrlCell();
  handleNotificationPayload(url, { allowedHosts, tabHosts: NO_HOSTS }, cell);
  if (cell.value !== null) return null;
  const uri = parseUriReference(url);
  if (uri === null) return 'it is not a valid URI';
  if (uri.scheme === undefined) return 'it is relative: a tap needs a whole https URL';
  if (uri.scheme !== 'https') return `its scheme is ${uri.scheme}, not https`;
  return `${uri.host ?? 'its host'} is not one of the site's hosts`;
}

const MESSAGE_TEXT = 80;
const shortened = (text: string) =>
  text.length > MESSAGE_TEXT ? `${text.slice(0, MESSAGE_TEXT)}…` : text;
/** A text for a message, as JSON, shortened. */
const quoted = (text: string) => JSON.stringify(shortened(text));

const isStructure = (value: JsonValue | undefined) => Array.isArray(value) || isJsonObject(value);

/**
 * Why an "id" reads as a text its author likely did not mean, or null: the app reads true as
 * "true" and an array or object as its JSON text, so `{"a":1}` and `{"a": 1}` are one id.
 */
export function idReadingProblem(value: JsonValue | undefined): string | null {
  if (typeof value !== 'boolean' && !isStructure(value)) return null;
  return `id ${shortened(writeJson(value!))} is ${jsonKind(value)}: the app reads it as the text ${quoted(jsonText(value, ''))}; write the id as a text`;
}

/** Why a member players read ("title", "body", "notes"…) shows as JSON text, or null. */
export function shownTextProblem(name: string, value: JsonValue | undefined): string | null {
  if (!isStructure(value)) return null;
  return `"${name}" is ${jsonKind(value)}: players see it as the JSON text ${quoted(jsonText(value, ''))}`;
}
