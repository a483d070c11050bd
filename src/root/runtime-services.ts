// What every JavaScript runtime builds for itself, the foreground and each background run alike:
// they share no memory, only the stored preferences and the notification shade.
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as Application from 'expo-application';

import { httpClient } from '../lib/native/http-client';
import { serializeUri } from '../lib/uri';
import type { NavigationRules } from '../navigation/frame-rules';
import { createKeptPageStore, type KeptPageStore } from '../navigation/kept-page';
import { createSiteConfig, type SiteConfig } from '../navigation/site-config';
import { createBuildNumberReader } from '../notifications/background-check';
import { checkAnnouncements } from '../notifications/feed-check';
import { announcementRoom, showAnnouncement } from '../notifications/native/notification-service';
import { createPreferencesStore, type PreferencesStore } from '../notifications/preferences-store';
import { siteSettings } from '../site/native/build-extra';

/** This runtime's site config; the endpoints are parsed at first read. */
export const siteConfig: SiteConfig = createSiteConfig(siteSettings);

/** The seen list's store, made at the first check (AsyncStorage's modules load then, not at start). */
let store: PreferencesStore | undefined;

/** The feed check with this runtime's endpoints, store and notification service. */
export function checkAnnouncementsNow(currentBuild: bigint): Promise<number> {
  return checkAnnouncements(currentBuild, {
    http: httpClient,
    feedUrl: () => serializeUri(siteConfig.feedUrl),
    store: (store ??= createPreferencesStore(AsyncStorage)),
    showAnnouncement,
    announcementRoom,
  });
}

/** This runtime's build number, asked once; 0 when unreadable. */
export const readBuildNumber = createBuildNumberReader(async () => Application.nativeBuildVersion);

let keptPage: KeptPageStore | undefined;

/** The kept page's record in the preferences, on the wall clock, made at its first use. */
export function keptPageStore(rules: NavigationRules): KeptPageStore {
  return (keptPage ??= createKeptPageStore(AsyncStorage, () => Date.now(), rules));
}
