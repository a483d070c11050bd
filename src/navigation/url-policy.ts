/**
 * Which URLs stay inside the app's web view.
 *
 * Only the scheme and the host decide. Inside the web view only https on an allowed host (or a
 * subdomain of one) and the page-internal schemes about, data and blob may load; https on a
 * browser-tab host goes to a browser tab; everything else, http included, is handed to another
 * app.
 */

/** Any parsed URL: the scheme in lower case, the host without port or user information. */
export interface SchemeAndHost {
  readonly scheme: string | undefined;
  readonly host: string | undefined;
}

/**
 * What to do with a navigation. `url` is the whole text as the WHATWG parser writes it back out.
 * It is worked out when first read, so that deciding never pays for a long query string: read it
 * after answering the web view, when the URL is handed over.
 */
export type NavigationDecision =
  | { readonly kind: 'allow' }
  | { readonly kind: 'tab'; readonly url: string }
  | { readonly kind: 'external'; readonly url: string }
  | { readonly kind: 'block' };

/** A decision that sends the URL out of the web view: to a browser tab or another app. */
export type ExternalDecision = Extract<NavigationDecision, { kind: 'tab' | 'external' }>;

/**
 * The schemes of what a page makes for itself, allowed in the web view whatever follows them,
 * written as the WHATWG parser gives a URL's protocol.
 */
const PAGE_PROTOCOLS: ReadonlySet<string> = new Set(['about:', 'data:', 'blob:']);

/** The two decisions that carry no URL, shared by every rule that answers them. */
export const ALLOW: NavigationDecision = Object.freeze({ kind: 'allow' });
export const BLOCK: NavigationDecision = Object.freeze({ kind: 'block' });
/** An empty host list. */
export const NO_HOSTS: readonly string[] = Object.freeze([]);

function hostMatches(host: string, entry: string): boolean {
  if (host.length === entry.length) return host === entry;
  const start = host.length - entry.length - 1;
  return start >= 0 && host.charCodeAt(start) === 0x2e && host.endsWith(entry);
}

function hostListed(host: string, hosts: readonly string[]): boolean {
  for (let i = 0; i < hosts.length; i++) {
    if (hostMatches(host, hosts[i] as string)) return true;
  }
  return false;
}

/**
 * The allow rule, on a protocol ("https:") and a lower-case host: https on one of `allowedHosts`
 * or a subdomain of one, and the page-internal schemes. Every other scheme, http included, is
 * refused.
 */
function allows(protocol: string, host: string, allowedHosts: readonly string[]): boolean {
  return protocol === 'https:' ? hostListed(host, allowedHosts) : PAGE_PROTOCOLS.has(protocol);
}

/** True for https on one of `allowedHosts` or a subdomain of one, and for about, data and blob. */
export function isAllowedUrl(url: SchemeAndHost, allowedHosts: readonly string[]): boolean {
  return (
    url.scheme !== undefined &&
    allows(`${url.scheme}:`, (url.host ?? '').toLowerCase(), allowedHosts)
  );
}

/** Texts up to this long are parsed whole: cutting them costs more than the parse it saves. */
const SHORT_TEXT = 96;

/**
 * The part of `text` that fixes its scheme, host and port, and whether the parser accepts it at
 * all: everything up to and including the first "?" or "#". Those two end the authority in every
 * parser state that reads one (user information included: `https://a?b@c` is host `a`), nothing
 * after them can make the parse fail, and the WHATWG parser only strips tabs and newlines inside
 * and C0 controls and spaces at the ends, none of which is either character. Keeping the
 * delimiter keeps the text's end where it was, so a space before it still fails the host instead
 * of being trimmed away. Null for a short text, and for one with neither, which is its own
 * deciding part; both ways give the same decision.
 */
function decidingPrefix(text: string): string | null {
  if (text.length <= SHORT_TEXT) return null;
  const query = text.indexOf('?');
  const fragment = text.indexOf('#');
  const end = query < 0 ? fragment : fragment < 0 ? query : Math.min(query, fragment);
  return end < 0 ? null : text.slice(0, end + 1);
}

/**
 * An external decision whose URL is read from the whole text only when asked for. A class, so
 * that the getter sits on the prototype: an object literal with a getter is built slowly.
 */
class LazyExternalDecision<K extends ExternalDecision['kind']> {
  private href: string | undefined = undefined;

  constructor(
    readonly kind: K,
    private readonly text: string,
    private readonly whole: URL | null,
  ) {}

  get url(): string {
    return (this.href ??= (this.whole ?? new URL(this.text)).href);
  }
}

/**
 * The decision for a navigation the web view reports. The text is read with the WHATWG URL
 * parser, the one the web view itself uses, so the host judged here is the host that would load:
 * a stricter parser would reject texts such as `https://a.example\@b.example` that browsers read
 * happily, and must not wave them through. A text that even this parser refuses cannot be loaded
 * or opened anywhere, so it is blocked outright.
 *
 * Only the text up to its query or fragment is parsed to decide: on the phone the parser is
 * JavaScript that encodes the path and query character by character, on the thread the web view
 * is waiting for.
 *
 * A browser-tab host wins over the allowlist: naming a host there (a payment checkout, a sign-in
 * provider that refuses embedded web views) is a deliberate choice for that host, even when it
 * also lies under an allowed domain. Only https goes to a tab; http stays with another app.
 */
export function decideNavigation(
  text: string,
  allowedHosts: readonly string[],
  tabHosts: readonly string[] = NO_HOSTS,
): NavigationDecision {
  const prefix = decidingPrefix(text);
  let url: URL;
  try {
    url = new URL(prefix ?? text);
  } catch {
    return BLOCK;
  }
  const whole = prefix === null ? url : null;
  // The allow rule on the parser's own fields: for https its host is already in lower case. A
  // parsed text that starts with "https:" has that scheme, which spares reading it back from the
  // parser for most links, and only https reads the host.
  const protocol = text.startsWith('https:') ? 'https:' : url.protocol;
  const host = protocol === 'https:' ? url.hostname : '';
  if (protocol === 'https:' && tabHosts.length > 0 && hostListed(host, tabHosts)) {
    return new LazyExternalDecision('tab', text, whole);
  }
  return allows(protocol, host, allowedHosts)
    ? ALLOW
    : new LazyExternalDecision('external', text, whole);
}
