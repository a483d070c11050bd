/**
 * What the app itself may load in the web view: a tapped notification's URL, a page's popup
 * target, a link that opened the app, an intent's fallback page. These come from outside the
 * page, so only https passes, and only where the navigation decision allows it; the page-internal
 * schemes (about, data, blob) that a page may navigate to by itself never do, or a feed item could
 * replace the game with any HTML it likes.
 */
import { parseUriReference } from '../lib/uri';
import type { NavigationRules } from './frame-rules';
import type { PendingUrlCell } from './pending-url';
import { decideNavigation } from './url-policy';

/** The part of the rules that decides a URL on its own, without the frame behind it. */
export type HostRules = Pick<NavigationRules, 'allowedHosts' | 'tabHosts'>;

/**
 * `text` as the URL the web view would load (written back out by the WHATWG parser, the web
 * view's own), or null. Where it goes is read by the same parser as every navigation, so a text
 * whose host the web view refuses (a percent-encoded "@", "/", "\", NUL or space in it) is refused
 * here too, instead of becoming a tap that loads nothing. The text must also be a URI reference
 * by RFC 3986's grammar: a link the site writes is one, and what only a browser's lenient reading
 * makes a URL (a space, a "|") is taken as a mistake rather than guessed at.
 */
export function appLoadableUrl(text: string | null | undefined, rules: HostRules): string | null {
  if (text === null || text === undefined || parseUriReference(text) === null) return null;
  if (decideNavigation(text, rules.allowedHosts, rules.tabHosts).kind !== 'allow') return null;
  // Allowed, so it parses; only https is the app's to load.
  const url = new URL(text);
  return url.protocol === 'https:' ? url.href : null;
}

/** Leaves `text` in `pendingUrl` when the app may load it; drops it otherwise. */
function offerToWebView(
  text: string | null | undefined,
  rules: HostRules,
  pendingUrl: PendingUrlCell,
): void {
  const url = appLoadableUrl(text, rules);
  if (url !== null) pendingUrl.set(url);
}

/**
 * Takes a tapped notification's payload: a URL the app may load goes into `pendingUrl` for the
 * web screen; anything else (absent, empty, malformed, refused) is dropped.
 */
export function handleNotificationPayload(
  payload: string | null | undefined,
  rules: HostRules,
  pendingUrl: PendingUrlCell,
): void {
  offerToWebView(payload, rules, pendingUrl);
}

/**
 * Takes a link that opened the app or reached it while it runs (an App Link), by the same rule as
 * a tapped notification: a URL the app may load goes into `pendingUrl`, anything else is dropped.
 */
export function handleIncomingLink(
  url: string,
  rules: HostRules,
  pendingUrl: PendingUrlCell,
): void {
  offerToWebView(url, rules, pendingUrl);
}
