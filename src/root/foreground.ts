// The foreground's wiring: the one place where the screen's and start-up's ports meet their
// adapters. Built once, at the first render.
import * as Application from 'expo-application';
import { BackHandler } from 'react-native';

import { clipboard } from '../bridge/clipboard';
import { newKey } from '../bridge/new-key';
import { readBase64 } from '../bridge/read-file';
import { screenAwake } from '../bridge/screen-awake';
import { screenOrientation } from '../bridge/screen-orientation';
import { shareSheet } from '../bridge/share-sheet';
import { isSitePageOf } from '../bridge/site-origins';
import { httpClient } from '../lib/http-client';
import { serializeUri } from '../lib/uri';
import { appLinkHosts } from '../links/app-links';
import { appLoadableUrl, handleNotificationPayload } from '../links/app-url';
import { openInBrowserTab } from '../links/browser-tab';
import { observeLinks, readLaunchLink } from '../links/incoming-links';
import { createOpenExternally, openExternally } from '../links/open-externally';
import { pendingUrl } from '../links/pending-url';
import { registerBackgroundTask } from '../notifications/background-task';
import {
  initNotifications,
  readLaunchDetails,
  requestNotificationPermission,
} from '../notifications/notification-service';
import { chooseFiles } from '../screen/choose-files';
import type { PageBridgeServices } from '../screen/GameWebScreen';
import { imagePicker } from '../screen/image-picker';
import { observeAppLifecycle } from '../screen/lifecycle';
import type { PackageInfo, ScreenServices } from '../screen/screen-model';
import { buildSettings } from '../site/build';
import { decideSiteNavigation, siteConfig, siteSettings } from '../site/site';
import { releaseChannelFor } from '../update/release-channel';
import { checkForUpdate } from '../update/update-check';
import { systemClock } from './clock';
import { checkAnnouncementsNow } from './context';
import type { StartupPorts } from './start-services';
import { styleSystemBars } from './system-bars';

export interface ForegroundServices {
  readonly startup: StartupPorts;
  readonly screen: ScreenServices;
  readonly bridge: PageBridgeServices;
}

export function createForegroundServices(): ForegroundServices {
  const allowedHosts = siteConfig.allowedHosts;
  const build = buildSettings();
  const siteHosts = appLinkHosts(siteSettings());
  // Constants of the installed package, read without a round trip.
  const packageInfo: PackageInfo = {
    versionName: Application.nativeApplicationVersion ?? '',
    buildNumber: Application.nativeBuildVersion ?? '',
  };
  const acceptAppUrl = (text: string | null) =>
    handleNotificationPayload(text, allowedHosts, pendingUrl);
  // What the screen hands out: intent: links to their app, or to their fallback page, which may
  // come back into the web view; everything else to the system.
  const openFromScreen = createOpenExternally({
    decide: decideSiteNavigation,
    loadInApp: (text) => {
      const url = appLoadableUrl(text, allowedHosts);
      if (url !== null) pendingUrl.set(url);
      return url !== null;
    },
    openTab: openInBrowserTab,
  });
  return {
    startup: {
      initNotifications,
      readLaunchDetails,
      readLaunchLink,
      observeLinks,
      acceptAppUrl,
      registerBackgroundTask,
      styleSystemBars,
    },
    screen: {
      pendingUrl,
      homeUrl: () => siteConfig.homeUrl,
      packageInfo,
      decideNavigation: decideSiteNavigation,
      appUrl: (text) => appLoadableUrl(text, allowedHosts),
      openExternally: openFromScreen,
      openBrowserTab: (url) => openInBrowserTab(url).then(() => {}),
      chooseFiles: (request) => chooseFiles(request, imagePicker),
      observeLifecycle: observeAppLifecycle,
      checkForUpdate: (prompt) =>
        checkForUpdate(prompt, {
          http: httpClient,
          releaseUrl: () => serializeUri(siteConfig.releaseUrl),
          packageInfo: async () => packageInfo,
          openExternally,
          channel: releaseChannelFor(build, siteSettings()),
        }),
      requestNotificationPermission,
      checkAnnouncements: checkAnnouncementsNow,
      minWebViewVersion: build.minWebView,
      clock: systemClock,
      exitApp: () => BackHandler.exitApp(),
    },
    bridge: {
      // Only pages on the site's own four hosts may use the app's services.
      siteHosts,
      isSitePage: isSitePageOf(siteHosts),
      readBase64,
      clipboard,
      shareSheet,
      screenAwake,
      orientation: screenOrientation,
      defaultOrientation: build.orientation,
      newKey,
    },
  };
}
