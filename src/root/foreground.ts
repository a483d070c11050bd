// The foreground's wiring: the one place where the screen's and start-up's ports meet their
// adapters. Built once, at the first render.
//
// With Metro's inline requires, an imported binding is evaluated where it is first read. A port
// handed over as the adapter itself (`clipboard`) is read here, so its module and the native
// module's JavaScript behind it load before the first frame; a port that calls the adapter
// (`(text) => clipboard.setText(text)`) loads them at its first call. Only what the first render
// reads (the start's notification and link ports, the page script, the site's policy, the
// package constants) is therefore passed as is; everything a later effect, a page message or a
// tap uses is wrapped.
import * as Application from 'expo-application';
import { BackHandler } from 'react-native';

import { clipboard } from '../bridge/native/clipboard';
import { newKey } from '../bridge/native/new-key';
import { readBase64 } from '../bridge/native/read-file';
import { screenOrientation } from '../bridge/native/screen-orientation';
import { wakeLock } from '../bridge/native/screen-wake-lock';
import { shareSheet } from '../bridge/native/share-sheet';
import { systemBars } from '../bridge/native/system-bars';
import { isSitePageOf } from '../bridge/site-origins';
import { downloadFolder } from '../downloads/native/download-folder';
import { fileShare } from '../downloads/native/file-share';
import { fileViewer } from '../downloads/native/file-viewer';
import { createPageDownloads } from '../downloads/page-downloads';
import { httpClient } from '../lib/native/http-client';
import { serializeUri } from '../lib/uri';
import { handleIncomingLink, handleNotificationPayload } from '../navigation/app-url';
import { openInBrowserTab } from '../navigation/native/browser-tab';
import { EXTERNAL_APPS } from '../navigation/native/external-apps';
import { observeLinks, readLaunchLink } from '../navigation/native/incoming-links';
import { launchBrowsableView } from '../navigation/native/intent-launcher';
import { openWithLinking } from '../navigation/native/linking';
import { openExternally } from '../navigation/open-externally';
import { pendingUrl } from '../navigation/pending-url';
import { registerBackgroundTask } from '../notifications/native/background-task';
import {
  initNotifications,
  readLaunchDetails,
  requestNotificationPermission,
} from '../notifications/native/notification-service';
import { chooseFiles } from '../screen/choose-files';
import type { PageBridgeServices } from '../screen/GameWebScreen';
import { imagePicker } from '../screen/native/image-picker';
import { observeAppLifecycle } from '../screen/native/lifecycle';
import type { PackageInfo, ScreenServices } from '../screen/screen-model';
import { buildSettings, siteSettings, webViewTextZoom } from '../site/native/build-extra';
import { siteHosts as siteHostsOf } from '../site/site-settings';
import { messageDisplayMs } from '../ui/native/message-time';
import { releaseChannelFor } from '../update/release-channel';
import { checkForUpdate } from '../update/update-check';
import { systemClock } from './clock';
import { checkAnnouncementsNow, keptPageStore, siteConfig } from './runtime-services';
import type { StartupPorts } from './start-services';
import { styleSystemBars } from './system-bars';

export interface ForegroundServices {
  readonly startup: StartupPorts;
  readonly screen: ScreenServices;
  readonly bridge: PageBridgeServices;
}

/** `make`'s value, made at the first call. */
function once<T>(make: () => T): () => T {
  let made: { readonly value: T } | null = null;
  return () => (made ??= { value: make() }).value;
}

export function createForegroundServices(): ForegroundServices {
  const allowedHosts = siteConfig.allowedHosts;
  const siteHosts = siteHostsOf(siteSettings());
  // Constants of the installed package, read without a round trip.
  const packageInfo: PackageInfo = {
    versionName: Application.nativeApplicationVersion ?? '',
    buildNumber: Application.nativeBuildVersion ?? '',
  };
  const rules = { allowedHosts, tabHosts: siteSettings().tabHosts, siteHosts };

  return {
    startup: {
      initNotifications,
      readLaunchDetails,
      readLaunchLink,
      observeLinks,
      handleNotificationPayload: (payload) => handleNotificationPayload(payload, rules, pendingUrl),
      handleIncomingLink: (url) => handleIncomingLink(url, rules, pendingUrl),
      registerBackgroundTask: () => registerBackgroundTask(),
      styleSystemBars: () => styleSystemBars(),
    },
    screen: {
      navigation: {
        rules,
        // The home page written out rather than parsed and serialized (the URI module is then not
        // loaded for the first frame): the host is a validated lower-case DNS name, which the
        // serializer gives back as it is.
        homeUrl: () => `https://${siteSettings().host}/`,
        pendingUrl,
        // intent: links to their app, or to their fallback page, which may come back into the
        // web view; https on a tab host to a browser tab; everything else to the system.
        external: {
          launchView: (data, packageName) => launchBrowsableView(data, packageName),
          openUrl: (url) => openWithLinking(url),
          openTab: (url) => openInBrowserTab(url),
        },
      },
      packageInfo,
      textZoom: webViewTextZoom(),
      // Made at its first use, once the screen is attached: AsyncStorage loads after the first frame.
      keptPage: {
        take: () => keptPageStore(rules).take(),
        keep: (url) => keptPageStore(rules).keep(url),
      },
      openExternally: (url) => openExternally(url, EXTERNAL_APPS),
      chooseFiles: (request) => chooseFiles(request, imagePicker),
      observeLifecycle: (listener) => observeAppLifecycle(listener),
      checkForUpdate: (prompt) =>
        checkForUpdate(prompt, {
          http: httpClient,
          releaseUrl: () => serializeUri(siteConfig.releaseUrl),
          packageInfo: async () => packageInfo,
          openExternally: (url) => openExternally(url, EXTERNAL_APPS),
          channel: releaseChannelFor(buildSettings(), siteSettings()),
        }),
      requestNotificationPermission: () => requestNotificationPermission(),
      checkAnnouncements: (currentBuild) => checkAnnouncementsNow(currentBuild),
      // The build settings are parsed at the first use, after the first frame.
      get minWebViewVersion() {
        return buildSettings().minWebView;
      },
      clock: {
        nowMicros: () => systemClock.nowMicros(),
        after: (ms, run) => systemClock.after(ms, run),
      },
      exitApp: () => BackHandler.exitApp(),
      messageDisplayMs: () => messageDisplayMs(),
    },
    bridge: {
      // Only pages on the site's own hosts may use the app's services.
      siteHosts,
      isSitePage: isSitePageOf(siteHosts),
      readBase64: (uri) => readBase64(uri),
      clipboard: { setText: (text) => clipboard.setText(text) },
      shareSheet: { share: (content) => shareSheet.share(content) },
      wakeLock: { hold: () => wakeLock.hold(), release: () => wakeLock.release() },
      orientation: {
        lock: (type) => screenOrientation.lock(type),
        restore: (orientation) => screenOrientation.restore(orientation),
      },
      defaultOrientation: () => buildSettings().orientation,
      systemBars,
      newKey: () => newKey(),
      // Made at the first download, with the file system and intent modules behind it.
      downloads: (showMessage) => {
        let made = false;
        const downloads = once(() => {
          made = true;
          return createPageDownloads({
            folder: downloadFolder,
            viewer: fileViewer,
            share: fileShare,
            showMessage,
            now: () => systemClock.nowMicros() / 1000,
          });
        });
        return {
          begin: (page, download, file) => downloads().begin(page, download, file),
          piece: (page, download, index, base64) =>
            downloads().piece(page, download, index, base64),
          // Nothing to drop before the first download.
          cancel: () => {
            if (made) downloads().cancel();
          },
        };
      },
    },
  };
}
