// Production wiring: the one place where the screen's and start-up's ports meet their adapters.
import * as Application from 'expo-application';
import { BackHandler } from 'react-native';

import { requestNotificationPermission } from '../notifications/notification-service';
import { checkAnnouncementsNow } from './announcements';
import { chooseFiles } from '../screen/choose-files';
import { imagePicker } from '../screen/image-picker';
import { observeAppLifecycle } from '../screen/lifecycle';
import type { PackageInfo, ScreenServices, UiContext } from '../screen/screen-model';
import type { WebViewController } from '../screen/web-view-controller';
import { httpClient } from '../lib/http-client';
import { openExternally } from '../links/open-externally';
import { pendingUrl } from '../links/pending-url';
import { decideSiteNavigation, siteConfig } from '../site/site';
import { serializeUri } from '../lib/uri';
import { checkForUpdate } from '../update/update-check';

/** The app's version name and build number; empty texts where the platform gives none. */
export async function packageInfo(): Promise<PackageInfo> {
  return {
    versionName: Application.nativeApplicationVersion ?? '',
    buildNumber: Application.nativeBuildVersion ?? '',
  };
}

export function createScreenServices(
  controller: WebViewController,
  showMessage: (text: string) => void,
): ScreenServices {
  return {
    controller,
    pendingUrl,
    homeUrl: () => siteConfig.homeUrl,
    packageInfo,
    decideNavigation: decideSiteNavigation,
    openExternally,
    chooseFiles: (request) => chooseFiles(request, imagePicker),
    observeLifecycle: observeAppLifecycle,
    checkForUpdate: (ui: UiContext) =>
      checkForUpdate(ui, {
        http: httpClient,
        releaseUrl: () => serializeUri(siteConfig.releaseUrl),
        packageInfo,
        openExternally,
      }),
    requestNotificationPermission,
    checkAnnouncements: (build) => checkAnnouncementsNow(build),
    // Android's JavaScript wall clock reads milliseconds; the screen counts in microseconds.
    nowMicros: () => Date.now() * 1000,
    showMessage,
    exitApp: () => BackHandler.exitApp(),
  };
}
