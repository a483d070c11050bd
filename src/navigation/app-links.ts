/**
 * Android App Links: the https links on the site's own hosts that Android hands to this app
 * instead of the browser once the site's `/.well-known/assetlinks.json` has verified it, each
 * host on its own. The same
 * data gives the manifest's intent filter and the test of whether a link would come back here.
 */
import type { UriReference } from '../lib/uri';
import type { AppLinkPaths } from '../site/build-settings';
import { siteHosts, type SiteSettings } from '../site/site-settings';

/** The shape of one entry of Expo's `android.intentFilters`. */
export interface IntentFilterConfig {
  readonly action: string;
  readonly autoVerify?: boolean;
  readonly data: { scheme?: string; host?: string; pathPrefix?: string }[];
  readonly category: string[];
}

/**
 * The intent filter for the build's App Links, or none when they are off. Android combines every
 * `<data>` of a filter, so one filter covers each host with each path prefix; no prefix means
 * every path. Only https, the one scheme the web view keeps.
 */
export function appLinkIntentFilters(
  site: SiteSettings,
  paths: AppLinkPaths,
): IntentFilterConfig[] {
  if (paths.kind === 'off') return [];
  const prefixes = paths.kind === 'prefixes' ? paths.prefixes : [];
  return [
    {
      action: 'VIEW',
      autoVerify: true,
      data: [
        { scheme: 'https' },
        ...siteHosts(site).map((host) => ({ host })),
        ...prefixes.map((pathPrefix) => ({ pathPrefix })),
      ],
      category: ['BROWSABLE', 'DEFAULT'],
    },
  ];
}

function decodedPath(path: string): string {
  try {
    return decodeURIComponent(path);
  } catch {
    return path;
  }
}

/**
 * Whether Android would offer `uri` to this app's App Link filter. Android matches the decoded
 * path against each prefix; hosts are compared without letter case here, so a doubtful link
 * counts as one the app would receive.
 */
export function isAppLink(uri: UriReference, site: SiteSettings, paths: AppLinkPaths): boolean {
  if (paths.kind === 'off' || uri.scheme !== 'https' || uri.host === undefined) return false;
  const host = uri.host.toLowerCase();
  if (!siteHosts(site).includes(host)) return false;
  if (paths.kind === 'all') return true;
  const path = decodedPath(uri.path === '' ? '/' : uri.path);
  return paths.prefixes.some((prefix) => path.startsWith(prefix));
}
