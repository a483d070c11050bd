/**
 * Android's intent URIs, the `intent://HOST/PATH?Q#Intent;scheme=S;package=P;…;end` links that
 * payment pages and banks use to hand a payment over to an app.
 *
 * React Native's Linking reads every URL with `Uri.parse`, to which such a link is just an unknown
 * scheme, so it is read here by the rules of Android's own `Intent.parseUri(uri,
 * URI_INTENT_SCHEME)` (Intent.java, parseUriInternal): the last "#" must start "#Intent;"; then
 * `name=value;` items up to the first item that starts with "end"; values (and extra names)
 * percent-decoded as `Uri.decode` does; typed extras `S.`, `B.`, `b.`, `c.`, `d.`, `f.`, `i.`,
 * `l.`, `s.` whose values must read as their Java type, each replacing an earlier extra of the
 * same name whatever its type, as a Bundle does; items after "SEL;" belonging to the selector,
 * not to the intent; the data being what follows "intent:" up to the intent part, after the
 * `scheme=` value and ":" when there is one. A link that parseUri would reject is not an intent
 * URI here either, and a link that names a scheme or package no app can have still is one: no
 * app takes it, and its fallback page is the player's way on.
 *
 * One refusal of its own, because a page, not an app, wrote the link: an intent whose data is in
 * the intent, javascript, file, content or data scheme is not read at all, fallback included, as
 * a page must not reach files or content providers through another app. A link without the
 * intent part, or in the old `#action(…)` form, gives Android a VIEW of the `intent:` text itself,
 * which no app takes; here it is no intent URI at all, with the same outcome.
 */
import { isJavaDecodable, isJavaFloat, isJavaInteger } from './java-numbers';

export const ACTION_VIEW = 'android.intent.action.VIEW';
export const CATEGORY_BROWSABLE = 'android.intent.category.BROWSABLE';
/** The string extra naming the page to show when no app takes the intent. */
const FALLBACK_URL_EXTRA = 'browser_fallback_url';

/** What an intent URI asks for, of the intent itself (its selector's items are left out). */
export interface IntentUri {
  /**
   * The intent's data as parseUri builds it, letter case kept (intent filters match schemes
   * case-sensitively); null when empty. Its scheme is what `Uri.getScheme` reads: the text before
   * the first ":", which need not be a valid scheme (see `dataScheme`).
   */
  readonly data: string | null;
  /** `android.intent.action.VIEW` unless the link names another. */
  readonly action: string;
  readonly categories: readonly string[];
  /** The package as written; it may be no valid package name, and then no app has it. */
  readonly packageName: string | null;
  /** The explicit component as written ("package/class"); never used to launch. */
  readonly component: string | null;
  /** Whether the intent carries a selector (parseUri drops it when a package is named). */
  readonly hasSelector: boolean;
  /** The `S.browser_fallback_url` extra, decoded, unless a later extra of its name replaced it. */
  readonly fallbackUrl: string | null;
}

const INTENT_PREFIX = 'intent:';
const INTENT_PART = '#Intent;';
const REFUSED_SCHEMES: ReadonlySet<string> = new Set([
  'intent',
  'javascript',
  'file',
  'content',
  'data',
]);

/** `Uri.getScheme` of an intent's data (StringUri.parseScheme): the text before the first ":". */
export function dataScheme(data: string): string | null {
  const colon = data.indexOf(':');
  return colon < 0 ? null : data.slice(0, colon);
}

/** A scheme as RFC 3986 writes one: an ASCII letter, then letters, digits, "+", "-" or ".". */
export function isUriScheme(scheme: string): boolean {
  if (scheme.length === 0) return false;
  for (let i = 0; i < scheme.length; i++) {
    const code = scheme.charCodeAt(i);
    const letter = (code | 0x20) >= 0x61 && (code | 0x20) <= 0x7a;
    const other = (code >= 0x30 && code <= 0x39) || code === 0x2b || code === 0x2d || code === 0x2e;
    if (!letter && (i === 0 || !other)) return false;
  }
  return true;
}

/** Whether a scheme is one whose data no page may hand to another app, in any letter case. */
export function isRefusedScheme(scheme: string): boolean {
  return isUriScheme(scheme) && REFUSED_SCHEMES.has(scheme.toLowerCase());
}

/**
 * Rect.unflattenFromString: four "-?digits" separated by single spaces; an int each, or it throws.
 * On Android its `\d` is ICU's, which matches the decimal digits of every script, and
 * Integer.parseInt reads them all, so whether such bounds throw depends on a value the app would
 * have to read as Java does. Digits here are ASCII only, as for the rest of the intent
 * (java-numbers.ts): bounds that could hold a digit of another script (any character past ASCII
 * where a digit stands) are refused. Any other shape gives no bounds there, and nothing throws.
 */
function sourceBoundsThrow(value: string): boolean {
  const parts = value.split(' ');
  if (parts.length !== 4) return false;
  let ascii = true;
  const shaped = parts.every((part) => {
    const digits = part.startsWith('-') ? part.slice(1) : part;
    return (
      digits.length > 0 &&
      [...digits].every((c) => {
        if (c >= '0' && c <= '9') return true;
        ascii = false;
        return c > '\u007f';
      })
    );
  });
  return shaped && (!ascii || !parts.every((part) => isJavaInteger(part, 'i')));
}

function hexDigit(code: number): number {
  if (code >= 0x30 && code <= 0x39) return code - 0x30;
  if (code >= 0x61 && code <= 0x66) return code - 0x61 + 10;
  if (code >= 0x41 && code <= 0x46) return code - 0x41 + 10;
  return -1;
}

/**
 * `android.net.Uri.decode` (UriCodec.decode without "+" to space and without throwing): escapes
 * are gathered into bytes read as UTF-8, a malformed byte run or escape gives U+FFFD. As there, a
 * bad second digit still adds the first digit's byte, and an escape cut off by the end of the
 * text ends it with U+FFFD.
 */
export function uriDecode(text: string): string {
  const decoder = new TextDecoder('utf-8', { ignoreBOM: true });
  const bytes: number[] = [];
  let out = '';
  const flush = () => {
    if (bytes.length === 0) return;
    out += decoder.decode(Uint8Array.from(bytes));
    bytes.length = 0;
  };
  let i = 0;
  while (i < text.length) {
    const c = text.charAt(i++);
    if (c !== '%') {
      flush();
      out += c;
      continue;
    }
    let value = 0;
    for (let j = 0; j < 2; j++) {
      if (i >= text.length) {
        flush();
        return `${out}\uFFFD`;
      }
      const digit = hexDigit(text.charCodeAt(i++));
      if (digit < 0) {
        flush();
        out += '\uFFFD';
        break;
      }
      value = value * 16 + digit;
    }
    bytes.push(value & 0xff);
  }
  flush();
  return out;
}

/** Whether a typed extra's value reads as its Java type; false for an unknown type letter. */
function isExtraValue(type: string, value: string): boolean {
  switch (type) {
    case 'S':
    case 'B':
      return true;
    case 'c':
      return value.length > 0;
    case 'd':
    case 'f':
      return isJavaFloat(value);
    case 'b':
    case 's':
    case 'i':
    case 'l':
      return isJavaInteger(value, type);
    default:
      return false;
  }
}

/** The items of one intent (the intent itself, or its selector). */
interface Items {
  action: string;
  categories: Set<string>;
  packageName: string | null;
  component: string | null;
  scheme: string | null;
  fallbackUrl: string | null;
}

function newItems(): Items {
  return {
    action: ACTION_VIEW,
    categories: new Set(),
    packageName: null,
    component: null,
    scheme: null,
    fallbackUrl: null,
  };
}

/** ComponentName.unflattenFromString: "package/class", with a class after the "/". */
function componentOf(value: string): string | null {
  const slash = value.indexOf('/');
  return slash < 0 || slash + 1 >= value.length ? null : value;
}

/**
 * Reads `text` as an intent URI, or null when parseUri would reject it or its data is in a
 * refused scheme. Never throws, and reads in time linear in the text's length. The "intent"
 * scheme is matched in any letter case (parseUri wants it in lower case): the web view hands it
 * over in lower case whatever the page wrote.
 */
export function parseIntentUri(text: unknown): IntentUri | null {
  if (
    typeof text !== 'string' ||
    text.slice(0, INTENT_PREFIX.length).toLowerCase() !== INTENT_PREFIX
  )
    return null;
  const uri = INTENT_PREFIX + text.slice(INTENT_PREFIX.length);
  const mark = uri.lastIndexOf('#');
  if (mark < 0 || !uri.startsWith(INTENT_PART, mark)) return null;

  const own = newItems();
  let items = own;
  let inSelector = false;
  let i = mark + INTENT_PART.length;
  // The next "=" at or after i: kept between items so that "=" is searched for once overall.
  let nextEq = uri.indexOf('=', i);
  while (!uri.startsWith('end', i)) {
    if (nextEq >= 0 && nextEq < i) nextEq = uri.indexOf('=', i);
    const eq = nextEq < 0 ? i - 1 : nextEq;
    const semi = uri.indexOf(';', i);
    // An item without ";" sends parseUri back to the text's start, where it fails.
    if (semi < 0) return null;
    const value = eq < semi ? uriDecode(uri.slice(eq + 1, semi)) : '';
    if (uri.startsWith('action=', i)) {
      items.action = value;
    } else if (uri.startsWith('category=', i)) {
      items.categories.add(value);
    } else if (uri.startsWith('type=', i) || uri.startsWith('identifier=', i)) {
      // Neither takes part in the launch.
    } else if (uri.startsWith('launchFlags=', i)) {
      if (!isJavaDecodable(value)) return null;
    } else if (uri.startsWith('package=', i)) {
      items.packageName = value;
    } else if (uri.startsWith('component=', i)) {
      items.component = componentOf(value);
    } else if (uri.startsWith('scheme=', i)) {
      // In the selector the scheme becomes the selector's data, which is never used.
      if (!inSelector) items.scheme = value;
    } else if (uri.startsWith('sourceBounds=', i)) {
      if (sourceBoundsThrow(value)) return null;
    } else if (semi === i + 3 && uri.startsWith('SEL', i)) {
      items = newItems();
      inSelector = true;
    } else {
      // An extra: a type letter, ".", the name up to the "=".
      if (eq < i + 2 || uri.charAt(i + 1) !== '.') return null;
      const type = uri.charAt(i);
      if (!isExtraValue(type, value)) return null;
      // Bundle.putString, putInt and the rest all replace the name's earlier value, of any type,
      // and a fallback that is no string is none (Intent.getStringExtra gives null).
      if (uriDecode(uri.slice(i + 2, eq)) === FALLBACK_URL_EXTRA) {
        items.fallbackUrl = type === 'S' ? value : null;
      }
    }
    i = semi + 1;
  }

  // parseUri: the text after "intent:", behind `scheme=`'s value and ":" when the link names one.
  const rest = uri.slice(INTENT_PREFIX.length, mark);
  const data = own.scheme === null ? rest : `${own.scheme}:${rest}`;
  const scheme = dataScheme(data);
  if (scheme !== null && isRefusedScheme(scheme)) return null;
  return {
    data: data === '' ? null : data,
    action: own.action,
    categories: [...own.categories],
    packageName: own.packageName,
    component: own.component,
    hasSelector: inSelector && own.packageName === null,
    fallbackUrl: own.fallbackUrl,
  };
}
