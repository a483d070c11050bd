/**
 * What the frame and the tap behind a navigation change about where it goes. Game pages carry ads
 * and other pages of other origins in iframes; an iframe may navigate itself, with no tap, to any
 * URL, and Chromium's web view offers the app every such navigation that is not http(s) or about
 * (AwContentBrowserClient::ShouldOverrideUrlLoading: "For HTTP schemes, only top-level navigations
 * can be overridden"), an `intent:` or bank app link included. The decision on the URL alone
 * (`decideNavigation`) would hand those out as if the game had asked. So:
 *
 * - a sub-frame's request that no tap led to never leaves the web view: not to another app, a
 *   browser tab, an intent's app or its fallback page, or the store. With a tap it is decided as
 *   any other, since a tap on the ad is the player's choice;
 * - the main frame shows no `data:` page and only the site's own `blob:` pages: either is a page
 *   written by whoever navigates to it, and a foreign frame with one tap on a `target=_top` link
 *   would otherwise keep a scripted page of its own in place of the game. Sub-frames keep both,
 *   as games draw with them. Both gates apply it: the navigation request, whose URL is the
 *   request's (the whole data: text, megabytes as it may be; `blob:https://origin/uuid`), and the
 *   page start, which the library reports from doUpdateVisitedHistory with the committed URL and
 *   no frame (it is always the main frame's). Chromium may cancel a page's main-frame data:
 *   navigation itself (BlockedSchemeNavigationThrottle, when the web view has not turned that off
 *   with kAllowContentInitiatedDataUrlNavigations), but only after the app has answered, and the
 *   app does not count on it.
 *
 * A main-frame request is decided on its URL, tap or not: the main frame holds the site's pages
 * (or the payment provider's), and Blink lets a frame of another site navigate the top frame only
 * after a tap in it (Frame::CanNavigate, the framebusting intervention).
 */
import {
  ALLOW,
  BLOCK,
  decideNavigation,
  isAllowedUrl,
  type NavigationDecision,
  NO_HOSTS,
} from './url-policy';

/** The data the decisions work on. */
export interface NavigationRules {
  /** https hosts (each with its subdomains) on which the web view stays. */
  readonly allowedHosts: readonly string[];
  /** https hosts (each with its subdomains) that open in a browser tab, even when allowed. */
  readonly tabHosts: readonly string[];
  /** The site's own hosts, exactly (no subdomains): whose blob: pages may fill the main frame. */
  readonly siteHosts: readonly string[];
}

/**
 * Who is behind a navigation request, as the web view tells it (WebResourceRequest
 * .isForMainFrame() and .hasGesture()); undefined where it tells nothing.
 */
export interface RequestSource {
  readonly isForMainFrame: boolean | undefined;
  readonly hasGesture: boolean | undefined;
}

/**
 * Longer than any blob: URL a page makes ("blob:", an origin of at most a 253-character host and
 * a port, "/", a 36-character UUID): one longer is not a page's own and is refused unread, so that
 * no text can keep the decision past the web view's wait.
 */
const MAX_BLOB_URL = 1024;

/**
 * The protocol ("data:") of a text, read from the text up to its first ":": the WHATWG parser's
 * scheme state ends there, and what it strips (spaces and controls in front, tabs and newlines
 * inside) it strips from the head alone too. A data: URL can be megabytes long; only its head is
 * parsed. Null for a head that is no URL by itself (http and https need a host).
 */
function protocolOf(text: string): string | null {
  const colon = text.indexOf(':');
  if (colon < 0) return null;
  try {
    return new URL(text.slice(0, colon + 1)).protocol;
  } catch {
    return null;
  }
}

/**
 * Whether `text` is a blob: URL of one of the site's own origins: its inner URL https on one of
 * `siteHosts` exactly, with the default port and no user information
 * (`blob:https://play.vorndale.example/<uuid>`). The inner URL is the blob URL's path, read by the
 * same parser; a frame of another origin, or of an opaque one (`blob:null/…`), makes other ones.
 */
function isSiteBlob(text: string, siteHosts: readonly string[]): boolean {
  if (text.length > MAX_BLOB_URL) return false;
  let inner: URL;
  try {
    inner = new URL(new URL(text).pathname);
  } catch {
    return false;
  }
  return (
    inner.protocol === 'https:' &&
    inner.port === '' &&
    inner.username === '' &&
    inner.password === '' &&
    siteHosts.some((host) => host.toLowerCase() === inner.hostname)
  );
}

/**
 * The decision for a page in the main frame: what `decideNavigation` says, except that a data:
 * page, and a blob: page of any origin but the site's own, is blocked (and handed to no app:
 * neither is a page another app could show). The scheme is read first, from the text's head, so
 * that a data: page is refused without parsing the rest of it.
 */
export function decideMainFrame(text: string, rules: NavigationRules): NavigationDecision {
  if (!text.startsWith('https:')) {
    const protocol = protocolOf(text);
    if (protocol === 'data:') return BLOCK;
    if (protocol === 'blob:' && !isSiteBlob(text, rules.siteHosts)) return BLOCK;
  }
  return decideNavigation(text, rules.allowedHosts, rules.tabHosts);
}

/**
 * The decision for a page in a sub-frame: what `decideNavigation` says, but a page-internal one
 * (about:, data:, blob:, which a sub-frame may always show) is allowed on its scheme alone. Games
 * draw with data: frames of megabytes, and parsing one whole would hold the thread that answers
 * the web view past its wait.
 */
function decideSubFrame(text: string, rules: NavigationRules): NavigationDecision {
  if (!text.startsWith('https:')) {
    const protocol = protocolOf(text);
    if (
      protocol !== null &&
      protocol !== 'https:' &&
      isAllowedUrl({ scheme: protocol.slice(0, -1), host: undefined }, NO_HOSTS)
    ) {
      return ALLOW;
    }
  }
  return decideNavigation(text, rules.allowedHosts, rules.tabHosts);
}

/**
 * The decision for a navigation request the web view offers. Where it does not say which frame
 * asked or whether a tap led to it (the published react-native-webview, which drops both, and
 * Android's URL-only callback), the request is read the way that refuses more: as possibly the
 * main frame's, so no data: or foreign blob: page passes, and as possibly a sub-frame's without
 * a tap, so nothing is handed out. A foreign frame cannot be told from the
 * game then, and a link that should have left the app does nothing rather than let an ad reach
 * the bank app.
 */
export function decideRequest(
  text: string,
  source: RequestSource,
  rules: NavigationRules,
): NavigationDecision {
  const decision =
    source.isForMainFrame === false ? decideSubFrame(text, rules) : decideMainFrame(text, rules);
  const leaves = decision.kind === 'tab' || decision.kind === 'external';
  if (leaves && source.isForMainFrame !== true && source.hasGesture !== true) return BLOCK;
  return decision;
}
