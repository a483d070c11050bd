/**
 * `checkAnnouncements`: fetch the feed, post what is new on this device and meant for this build,
 * and record every id seen. The first check that succeeds on a device only records.
 */
import { FetchFailure, type HttpClient } from '../lib/http';
import { responseText } from '../lib/response-text';
import {
  type Announcement,
  announcementOf,
  planAnnouncements,
  readFeedItems,
  SEEN_IDS_KEY,
  STARTED_KEY,
} from './feed';
import type { PreferencesStore } from './preferences-store';

export const FEED_TIMEOUT_MS = 15_000;

export type ShowAnnouncement = (announcement: Announcement) => Promise<void>;

export interface FeedCheckPorts {
  readonly http: HttpClient;
  readonly feedUrl: () => string;
  readonly store: PreferencesStore;
  readonly showAnnouncement: ShowAnnouncement;
  readonly timeoutMs?: number;
}

/**
 * Resolves to the number of notifications posted. A status other than 200 gives 0 and writes
 * nothing; every other failure rejects, and nothing is written unless all posts went out.
 */
export async function checkAnnouncements(
  currentBuild: bigint,
  ports: FeedCheckPorts,
): Promise<number> {
  const outcome = await ports.http.getText(ports.feedUrl(), {
    timeoutMs: ports.timeoutMs ?? FEED_TIMEOUT_MS,
  });
  if (outcome.kind !== 'response') throw new FetchFailure(outcome);
  if (outcome.response.status !== 200) return 0;
  const items = readFeedItems(responseText(outcome.response));

  const seenIds = (await ports.store.readList(SEEN_IDS_KEY)) ?? [];
  const started = (await ports.store.readFlag(STARTED_KEY)) ?? false;
  const plan = planAnnouncements(items, seenIds, started, currentBuild);

  let count = 0;
  for (const decision of plan.decisions) {
    if (decision.fate !== 'post') continue;
    await ports.showAnnouncement(announcementOf(items[decision.index]!, decision.id));
    count++;
  }
  await ports.store.writeList(SEEN_IDS_KEY, plan.seenIds);
  await ports.store.writeFlag(STARTED_KEY, true);
  return count;
}
