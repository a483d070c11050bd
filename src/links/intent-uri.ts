/**
 * Android's intent URIs, the `intent://HOST/PATH?Q#Intent;scheme=S;package=P;…;end` links that
 * payment pages and banks use to hand a payment over to an app.
 *
 * React Native's Linking reads every URL with `Uri.parse`, to which such a link is just an unknown
 * scheme, so it is read here by the rules of Android's own `Intent.parseUri(uri,
 * URI_INTENT_SCHEME)`: the last "#" must start "#Intent;"; then `name=value;` items up to the first
 * item that starts with "end"; values (and extra names) percent-decoded as `Uri.decode` does; typed
 * extras `S.`, `B.`, `b.`, `c.`, `d.`, `f.`, `i.`, `l.`, `s.` whose values must read as their Java
 * type; items after "SEL;" belonging to the selector, not to the intent; the data being the scheme,
 * ":" and what follows "intent:" up to the intent part. A link that parseUri would reject is not
 * an intent URI here either.
 *
 * Stricter than parseUri, because a page, not an app, wrote the link: the scheme must be an
 * RFC 3986 scheme and none of intent, javascript, file, content or data (a page must not reach
 * files or content providers through another app), the package a Java package name as Android
 * accepts them, and numbers in ASCII digits only (Java also reads other scripts' digits).
 */

export const ACTION_VIEW = 'android.intent.action.VIEW';
export const CATEGORY_BROWSABLE = 'android.intent.category.BROWSABLE';
/** The string extra naming the page to show when no app takes the intent. */
export const FALLBACK_URL_EXTRA = 'browser_fallback_url';

/** What an intent URI asks for, of the intent itself (its selector's items are left out). */
export interface IntentUri {
  /** The URI the intent views: its scheme in lower case, ":" and the rest. Null without a scheme. */
  readonly data: string | null;
  /** `android.intent.action.VIEW` unless the link names another. */
  readonly action: string;
  readonly categories: readonly string[];
  readonly packageName: string | null;
  /** The explicit component as written ("package/class"); never used to launch. */
  readonly component: string | null;
  /** Whether the intent carries a selector (parseUri drops it when a package is named). */
  readonly hasSelector: boolean;
  /** The `S.browser_fallback_url` extra, decoded. */
  readonly fallbackUrl: string | null;
}

const INTENT_PREFIX = 'intent:';
const INTENT_PART = '#Intent;';
const SCHEME = /^[A-Za-z][A-Za-z0-9+.-]*$/;
const REFUSED_SCHEMES: ReadonlySet<string> = new Set([
  'intent',
  'javascript',
  'file',
  'content',
  'data',
]);
// Android's rule for package names (segments of a letter then letters, digits or "_", at least
// two), without the empty segments it lets through.
const PACKAGE = /^[A-Za-z][A-Za-z0-9_]*(?:\.[A-Za-z][A-Za-z0-9_]*)+$/;

const INT_RANGES = {
  b: [-(2n ** 7n), 2n ** 7n - 1n],
  s: [-(2n ** 15n), 2n ** 15n - 1n],
  i: [-(2n ** 31n), 2n ** 31n - 1n],
  l: [-(2n ** 63n), 2n ** 63n - 1n],
} as const;
// Double.valueOf's grammar, after String.trim: decimal or hexadecimal with an optional type
// suffix, or NaN and Infinity as they are.
const DECIMAL = String.raw`(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?`;
const HEXADECIMAL = String.raw`0[xX](?:[0-9a-fA-F]+\.?|[0-9a-fA-F]*\.[0-9a-fA-F]+)[pP][+-]?\d+`;
const JAVA_FLOAT = new RegExp(`^[+-]?(?:NaN|Infinity|(?:${DECIMAL}|${HEXADECIMAL})[fFdD]?)$`);
// Rect.unflattenFromString: four decimal ints; a match out of int range makes parseUri fail.
const SOURCE_BOUNDS = /^(-?\d+) (-?\d+) (-?\d+) (-?\d+)$/;

/** Integer.parseInt and its byte, short and long siblings, in radix 10. */
function isJavaInteger(value: string, kind: keyof typeof INT_RANGES): boolean {
  const match = /^([+-]?)([0-9]+)$/.exec(value);
  if (match === null) return false;
  const magnitude = BigInt(match[2] as string);
  const [min, max] = INT_RANGES[kind];
  return match[1] === '-' ? -magnitude >= min : magnitude <= max;
}

/** String.trim: every character up to U+0020 off both ends. */
function javaTrim(value: string): string {
  let start = 0;
  let end = value.length;
  while (start < end && value.charCodeAt(start) <= 0x20) start++;
  while (end > start && value.charCodeAt(end - 1) <= 0x20) end--;
  return value.slice(start, end);
}

/** Integer.decode, as parseUri reads `launchFlags`: a sign, then 0x, 0X, # or 0 for the radix. */
function isJavaDecodable(value: string): boolean {
  const match = /^([+-]?)(0[xX]|#|0(?=.)|)(.*)$/s.exec(value);
  if (match === null) return false;
  const [, sign = '', prefix = '', digits = ''] = match;
  const radix = prefix === '' ? 10 : prefix === '0' ? 8 : 16;
  const allowed = radix === 10 ? /^[0-9]+$/ : radix === 8 ? /^[0-7]+$/ : /^[0-9a-fA-F]+$/;
  if (!allowed.test(digits)) return false;
  const magnitude = BigInt(radix === 16 ? `0x${digits}` : radix === 8 ? `0o${digits}` : digits);
  return sign === '-' ? magnitude <= 2n ** 31n : magnitude < 2n ** 31n;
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
      return JAVA_FLOAT.test(javaTrim(value));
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
 * Reads `text` as an intent URI, or null when it is not a well-formed one or asks for what the
 * app never opens. Never throws. The "intent" scheme is matched in any letter case, as a browser
 * hands it over in lower case whatever the page wrote.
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
      const bounds = SOURCE_BOUNDS.exec(value);
      if (bounds !== null && !bounds.slice(1).every((n) => isJavaInteger(n, 'i'))) return null;
    } else if (semi === i + 3 && uri.startsWith('SEL', i)) {
      items = newItems();
      inSelector = true;
    } else {
      // An extra: a type letter, ".", the name up to the "=".
      if (eq < i + 2 || uri.charAt(i + 1) !== '.') return null;
      const type = uri.charAt(i);
      if (!isExtraValue(type, value)) return null;
      if (type === 'S' && uriDecode(uri.slice(i + 2, eq)) === FALLBACK_URL_EXTRA) {
        items.fallbackUrl = value;
      }
    }
    i = semi + 1;
  }

  let data: string | null = null;
  if (own.scheme !== null) {
    const scheme = own.scheme.toLowerCase();
    if (!SCHEME.test(scheme) || REFUSED_SCHEMES.has(scheme)) return null;
    data = `${scheme}:${uri.slice(INTENT_PREFIX.length, mark)}`;
  }
  if (own.packageName !== null && !PACKAGE.test(own.packageName)) return null;
  return {
    data,
    action: own.action,
    categories: [...own.categories],
    packageName: own.packageName,
    component: own.component,
    hasSelector: inSelector && own.packageName === null,
    fallbackUrl: own.fallbackUrl,
  };
}
