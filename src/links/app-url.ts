/**
 * What the app itself may load in the web view: a tapped notification's URL, a page's popup
 * target, a link that opened the app. These come from outside the page, so only https on an
 * allowed host passes; the page-internal schemes (about, data, blob) that a page may navigate to
 * by itself never do, or a feed item could replace the game with any HTML it likes.
 */
import { parseUriReference, type UriReference } from '../lib/uri';
import { isAllowedUrl, type SchemeAndHost } from '../site/url-policy';
import type { PendingUrlCell } from './pending-url';

function isAppLoadableUrl(url: SchemeAndHost, allowedHosts: readonly string[]): boolean {
  return url.scheme === 'https' && isAllowedUrl(url, allowedHosts);
}

/** `text` as a URL the app may load, or null: it must be a valid URI reference (RFC 3986). */
export function appLoadableUrl(
  text: string | null | undefined,
  allowedHosts: readonly string[],
): UriReference | null {
  const url = parseUriReference(text ?? '');
  return url !== null && isAppLoadableUrl(url, allowedHosts) ? url : null;
}

/**
 * Takes a tapped notification's payload or an incoming link: a URL the app may load goes into
 * `pendingUrl` for the web screen; anything else (absent, empty, malformed, refused) is dropped.
 */
export function handleNotificationPayload(
  payload: string | null | undefined,
  allowedHosts: readonly string[],
  pendingUrl: PendingUrlCell,
): void {
  const url = appLoadableUrl(payload, allowedHosts);
  if (url !== null) pendingUrl.set(url);
}
