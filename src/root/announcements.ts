// The notification side's production wiring: each JavaScript context gets its own instances.
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as Application from 'expo-application';

import { httpClient } from '../lib/http-client';
import { parseInteger } from '../lib/readers';
import { siteConfig } from '../site/site';
import { serializeUri } from '../lib/uri';
import { createBuildNumberReader } from '../notifications/background-check';
import { checkAnnouncements, type ShowAnnouncement } from '../notifications/feed-check';
import { showAnnouncement } from '../notifications/notification-service';
import { createPreferencesStore } from '../notifications/preferences-store';

const store = createPreferencesStore(AsyncStorage);

/** The feed check with this context's endpoints, store and notification service. */
export function checkAnnouncementsNow(
  currentBuild: bigint,
  show: ShowAnnouncement = showAnnouncement,
): Promise<number> {
  return checkAnnouncements(currentBuild, {
    http: httpClient,
    feedUrl: () => serializeUri(siteConfig.feedUrl),
    store,
    showAnnouncement: show,
  });
}

/** This context's build number, asked once; 0 when unreadable. */
export const readBuildNumber = createBuildNumberReader(
  async () => Application.nativeBuildVersion,
  parseInteger,
);
