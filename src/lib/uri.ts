/**
 * A strict RFC 3986 URI-reference parser and its serialiser.
 *
 * Used where a text from outside (a notification payload, the release link, the endpoints) must
 * be a URI reference in the RFC's own sense. The web view itself reads URLs by the WHATWG URL
 * standard, which is far more forgiving; navigation decisions therefore use that parser instead
 * (see `url-policy.ts`).
 */

/** The five components of a URI reference; absent components are `undefined`. */
export interface UriReference {
  /** Lower case, as the RFC makes schemes case-insensitive. */
  readonly scheme: string | undefined;
  readonly userInfo: string | undefined;
  /** Written as in the text, without port or user information. Undefined without authority. */
  readonly host: string | undefined;
  readonly port: string | undefined;
  readonly path: string;
  readonly query: string | undefined;
  readonly fragment: string | undefined;
}

// RFC 3986, appendix B: splits any text into the five components; validation follows.
const SPLIT = /^(?:([^:/?#]+):)?(?:\/\/([^/?#]*))?([^?#]*)(?:\?([^#]*))?(?:#(.*))?$/s;

const SCHEME = /^[A-Za-z][A-Za-z0-9+.-]*$/;
// unreserved (A-Za-z0-9-._~) / sub-delims (!$&'()*+,;=) / pct-encoded (%HH), plus the extra
// characters each component allows. Written as literals, which the bytecode carries compiled: a
// RegExp built from a string is compiled when the module loads, and this one loads before the
// app's first frame.
const USER_INFO = /^(?:[A-Za-z0-9\-._~!$&'()*+,;=:]|%[0-9A-Fa-f]{2})*$/;
const REG_NAME = /^(?:[A-Za-z0-9\-._~!$&'()*+,;=]|%[0-9A-Fa-f]{2})*$/;
const PORT = /^[0-9]*$/;
const PATH = /^(?:[A-Za-z0-9\-._~!$&'()*+,;=:@/]|%[0-9A-Fa-f]{2})*$/;
const QUERY_OR_FRAGMENT = /^(?:[A-Za-z0-9\-._~!$&'()*+,;=:@/?]|%[0-9A-Fa-f]{2})*$/;
const IP_FUTURE = /^[vV][0-9A-Fa-f]+\.[A-Za-z0-9\-._~!$&'()*+,;=:]+$/;
const H16 = /^[0-9A-Fa-f]{1,4}$/;
const DEC_OCTET = /^(?:25[0-5]|2[0-4][0-9]|1[0-9]{2}|[1-9]?[0-9])$/;

function isIpv4(text: string): boolean {
  const parts = text.split('.');
  return parts.length === 4 && parts.every((part) => DEC_OCTET.test(part));
}

/** IPv6address of RFC 3986 section 3.2.2, including the "::" and embedded IPv4 forms. */
export function isIpv6(text: string): boolean {
  const halves = text.split('::');
  if (halves.length > 2) return false;
  const groups = (half: string): string[] => (half === '' ? [] : half.split(':'));
  const head = groups(halves[0] ?? '');
  const tail = halves.length === 2 ? groups(halves[1] ?? '') : [];
  const all = [...head, ...tail];
  // An embedded IPv4 address may only end the text, never stand just before a trailing "::".
  const lastEndsText = halves.length === 1 || tail.length > 0;
  let units = 0;
  for (let i = 0; i < all.length; i++) {
    const group = all[i] ?? '';
    if (i === all.length - 1 && lastEndsText && group.includes('.')) {
      if (!isIpv4(group)) return false;
      units += 2;
    } else if (H16.test(group)) {
      units += 1;
    } else {
      return false;
    }
  }
  return halves.length === 2 ? units <= 7 : units === 8;
}

function parseAuthority(
  authority: string,
): { userInfo: string | undefined; host: string; port: string | undefined } | null {
  let rest = authority;
  let userInfo: string | undefined;
  const at = rest.indexOf('@');
  if (at >= 0) {
    userInfo = rest.slice(0, at);
    rest = rest.slice(at + 1);
    if (!USER_INFO.test(userInfo)) return null;
  }
  let host: string;
  let port: string | undefined;
  if (rest.startsWith('[')) {
    const close = rest.indexOf(']');
    if (close < 0) return null;
    host = rest.slice(0, close + 1);
    const literal = rest.slice(1, close);
    if (!isIpv6(literal) && !IP_FUTURE.test(literal)) return null;
    const after = rest.slice(close + 1);
    if (after !== '') {
      if (!after.startsWith(':')) return null;
      port = after.slice(1);
    }
  } else {
    const colon = rest.indexOf(':');
    host = colon >= 0 ? rest.slice(0, colon) : rest;
    if (colon >= 0) port = rest.slice(colon + 1);
    if (!REG_NAME.test(host)) return null;
  }
  if (port !== undefined && !PORT.test(port)) return null;
  return { userInfo, host, port };
}

/**
 * Parses a URI reference (an absolute URI or a relative reference). Returns `null` for any text
 * that the RFC's grammar rejects. The empty text is a valid, empty relative reference.
 */
export function parseUriReference(text: string): UriReference | null {
  const match = SPLIT.exec(text);
  if (match === null) return null;
  const [, scheme, authority, path = '', query, fragment] = match;
  if (scheme !== undefined && !SCHEME.test(scheme)) return null;
  let parts: ReturnType<typeof parseAuthority> | undefined;
  if (authority !== undefined) {
    parts = parseAuthority(authority);
    if (parts === null) return null;
  } else if (path.startsWith('//')) {
    return null;
  }
  if (!PATH.test(path)) return null;
  // A relative path's first segment may not hold ":", or it would read as a scheme.
  if (scheme === undefined && authority === undefined && /^[^/]*:/.test(path)) return null;
  if (query !== undefined && !QUERY_OR_FRAGMENT.test(query)) return null;
  if (fragment !== undefined && !QUERY_OR_FRAGMENT.test(fragment)) return null;
  return {
    scheme: scheme?.toLowerCase(),
    userInfo: parts?.userInfo,
    host: parts?.host,
    port: parts?.port,
    path,
    query,
    fragment,
  };
}

/** Writes a parsed reference back out (RFC 3986, section 5.3). */
export function serializeUri(uri: UriReference): string {
  let out = '';
  if (uri.scheme !== undefined) out += `${uri.scheme}:`;
  if (uri.host !== undefined) {
    out += '//';
    if (uri.userInfo !== undefined) out += `${uri.userInfo}@`;
    out += uri.host;
    if (uri.port !== undefined) out += `:${uri.port}`;
  }
  out += uri.path;
  if (uri.query !== undefined) out += `?${uri.query}`;
  if (uri.fragment !== undefined) out += `#${uri.fragment}`;
  return out;
}

/**
 * The file URI of an absolute path: empty authority, every segment percent-encoded as a path
 * segment (non-ASCII characters as their UTF-8 bytes). `/a/b c.jpg` gives `file:///a/b%20c.jpg`.
 */
export function fileUriFromPath(path: string): string {
  const segments = path.split('/').map((segment) =>
    // encodeURIComponent leaves unreserved characters alone; sub-delims, ":" and "@" may stay too.
    encodeURIComponent(segment).replace(/%(24|26|2B|2C|3B|3D|3A|40)/g, (_, hex: string) =>
      String.fromCharCode(parseInt(hex, 16)),
    ),
  );
  const joined = segments.join('/');
  return `file://${joined.startsWith('/') ? '' : '/'}${joined}`;
}
