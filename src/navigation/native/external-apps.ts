// Wiring of the hand-out steps to the native launchers, for callers without a web view.
import { serializeUri, type UriReference } from '../lib/uri';
import { launchBrowsableView } from './native/intent-launcher';
import { openWithLinking } from './native/linking';
import { type FallbackRoutes, openOutside, type OutsidePorts } from './open-outside';

/** No web view: an intent's fallback page goes to another app, like the link itself. */
const OUT_OF_APP: OutsidePorts & FallbackRoutes = Object.freeze({
  decide: (url: string) => ({ kind: 'external', url }) as const,
  loadInApp: () => false,
  launchView: launchBrowsableView,
  openUrl: openWithLinking,
  openTab: openWithLinking,
});

/**
 * Opens `url` in an external app, never in an in-app view: an `intent:` link is started as an
 * intent, and its fallback page, if it comes to that, opens in another app too. Resolves true once
 * the system has handed it over; when no app accepts it the launcher's error reaches the caller.
 */
export function openExternally(url: UriReference | string): Promise<boolean> {
  return openOutside(typeof url === 'string' ? url : serializeUri(url), OUT_OF_APP);
}
