import { isAppLink } from '../navigation/app-links';
import type { BuildSettings } from '../site/build-settings';
import type { SiteSettings } from '../site/site-settings';
import type { ReleaseChannel } from './release';

/**
 * The update channel of a build from its settings: a Play build's own store listing, or an APK
 * build's descriptor link that must not be one of the build's App Links (Android would hand it
 * straight back to this app instead of the browser, and the download would never start).
 */
export function releaseChannelFor(
  build: Pick<BuildSettings, 'distribution' | 'androidPackage' | 'appLinkPaths'>,
  site: SiteSettings,
): ReleaseChannel {
  if (build.distribution === 'play') return { kind: 'play', androidPackage: build.androidPackage };
  return { kind: 'apk', opensThisApp: (link) => isAppLink(link, site, build.appLinkPaths) };
}
