// Thin wrapper around React Native's Linking and expo-intent-launcher: hands a URL to another app.
import { Linking } from 'react-native';

import { serializeUri, type UriReference } from '../lib/uri';
import { launchBrowsableView } from './native/intent-launcher';
import { type FallbackRoutes, openOutside, type OutsidePorts } from './open-outside';

export type { FallbackDecision, FallbackRoutes } from './open-outside';

/** Resolves once the system has handed `url` to an app; rejects when none accepts it. */
async function openWithLinking(url: string): Promise<void> {
  await Linking.openURL(url);
}

/** No in-app routes: an intent's fallback page goes to another app, like the link itself. */
const OUT_OF_APP: FallbackRoutes = Object.freeze({
  decide: (url: string) => ({ kind: 'external', url }) as const,
  loadInApp: () => false,
  openTab: openWithLinking,
});

/**
 * `openExternally` for a caller with a web view: an `intent:` link's fallback page follows
 * `routes` (the web view for an allowed page, a browser tab, another app), and `logError` hears of
 * each step that found no app. Every other URL goes to Linking unchanged. Resolves true once the
 * URL is handed over; when no app accepts it (nor its fallback, nor the store page) the
 * launcher's error reaches the caller.
 */
export function createOpenExternally(
  routes: FallbackRoutes & Pick<OutsidePorts, 'logError'>,
): (url: UriReference | string) => Promise<boolean> {
  const ports: OutsidePorts = {
    ...routes,
    launchView: launchBrowsableView,
    openUrl: openWithLinking,
  };
  return (url) => openOutside(typeof url === 'string' ? url : serializeUri(url), ports);
}

/**
 * Opens `url` in an external app, never in an in-app view: an `intent:` link is started as an
 * intent, and its fallback page, if it comes to that, opens in another app too. Resolves true once
 * the system has handed it over; when no app accepts it the launcher's error reaches the caller.
 */
export const openExternally: (url: UriReference | string) => Promise<boolean> =
  createOpenExternally(OUT_OF_APP);
