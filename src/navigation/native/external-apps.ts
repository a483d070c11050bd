// Thin wrapper around the intent launcher and Linking: the ways out for callers without a web view.
import type { ExternalPorts, FallbackRoutes } from '../open-externally';
import { launchBrowsableView } from './intent-launcher';
import { openWithLinking } from './linking';

/**
 * Another app for every link, never an in-app view: an `intent:` link is started as an intent,
 * and its fallback page, if it comes to that, opens in another app too, like the link itself.
 */
export const EXTERNAL_APPS: ExternalPorts & FallbackRoutes = Object.freeze({
  decide: (url: string) => ({ kind: 'external', url }) as const,
  loadInApp: () => false,
  launchView: launchBrowsableView,
  openUrl: openWithLinking,
  openTab: openWithLinking,
});
