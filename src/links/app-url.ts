import type { PendingUrlCell } from './pending-url';
import { parseUriReference, type UriReference } from '../lib/uri';

/**
 * Takes a tapped notification's payload: a valid URI reference that the policy allows goes into
 * `pendingUrl` for the web screen; anything else (absent, empty, malformed, refused) is dropped.
 */
export function handleNotificationPayload(
  payload: string | null | undefined,
  isAllowedUrl: (url: UriReference) => boolean,
  pendingUrl: PendingUrlCell,
): void {
  const url = parseUriReference(payload ?? '');
  if (url === null || !isAllowedUrl(url)) return;
  pendingUrl.set(url);
}
