/**
 * Which URLs stay inside the app's web view.
 *
 * Only the scheme and the host decide. Inside the web view only https on an allowed host (or a
 * subdomain of one) and the page-internal schemes about, data and blob may load; everything
 * else, http included, is handed to another app.
 */

/** Any parsed URL: the scheme in lower case, the host without port or user information. */
export interface SchemeAndHost {
  readonly scheme: string | undefined;
  readonly host: string | undefined;
}

export type NavigationDecision =
  | { readonly kind: 'allow' }
  | { readonly kind: 'external'; readonly url: string }
  | { readonly kind: 'block' };

const ALLOW: NavigationDecision = Object.freeze({ kind: 'allow' });
const BLOCK: NavigationDecision = Object.freeze({ kind: 'block' });

function hostMatches(host: string, entry: string): boolean {
  if (host.length === entry.length) return host === entry;
  const start = host.length - entry.length - 1;
  return start >= 0 && host.charCodeAt(start) === 0x2e && host.endsWith(entry);
}

function hostAllowed(host: string, allowedHosts: readonly string[]): boolean {
  for (let i = 0; i < allowedHosts.length; i++) {
    if (hostMatches(host, allowedHosts[i] as string)) return true;
  }
  return false;
}

/** True for https on one of `allowedHosts` or a subdomain of one, and for about, data and blob. */
export function isAllowedUrl(url: SchemeAndHost, allowedHosts: readonly string[]): boolean {
  switch (url.scheme) {
    case 'https':
      return hostAllowed((url.host ?? '').toLowerCase(), allowedHosts);
    case 'about':
    case 'data':
    case 'blob':
      return true;
    default:
      return false;
  }
}

/**
 * The decision for a navigation the web view reports. The text is read with the WHATWG URL
 * parser, the one the web view itself uses, so the host judged here is the host that would load:
 * a stricter parser would reject texts such as `https://a.example\@b.example` that browsers read
 * happily, and must not wave them through. A text that even this parser refuses cannot be loaded
 * or opened anywhere, so it is blocked outright.
 */
export function decideNavigation(
  text: string,
  allowedHosts: readonly string[],
): NavigationDecision {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return BLOCK;
  }
  // The same rule as isAllowedUrl, on the parser's own fields: its scheme ends in ":" and, for
  // https, its host is already in lower case.
  switch (url.protocol) {
    case 'https:':
      if (hostAllowed(url.hostname, allowedHosts)) return ALLOW;
      break;
    case 'about:':
    case 'data:':
    case 'blob:':
      return ALLOW;
  }
  return { kind: 'external', url: url.href };
}
