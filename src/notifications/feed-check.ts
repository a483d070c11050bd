/**
 * `checkAnnouncements`: fetch the feed, post what is new on this device and meant for this build,
 * and record every id seen. The first check that succeeds on a device only records.
 */
import { FetchFailure, type HttpClient } from '../lib/http';
import { responseText } from '../lib/response-text';
import {
  type Announcement,
  announcementOf,
  type FeedPlan,
  planAnnouncements,
  readFeedItems,
  SEEN_IDS_KEY,
  STARTED_KEY,
} from './feed';
import { type PreferencesStore, StoredTypeError } from './preferences-store';

export const FEED_TIMEOUT_MS = 15_000;

export type ShowAnnouncement = (announcement: Announcement) => Promise<void>;

export interface FeedCheckPorts {
  readonly http: HttpClient;
  readonly feedUrl: () => string;
  readonly store: PreferencesStore;
  readonly showAnnouncement: ShowAnnouncement;
  /** How many more notifications Android would show now; 0 while the player has them off. */
  readonly announcementRoom: () => Promise<number>;
  readonly timeoutMs?: number;
}

/** A stored value this app cannot read, as if absent: the check then writes a good one. */
function readable<T>(read: Promise<T | null>): Promise<T | null | 'unreadable'> {
  return read.catch((error: unknown) => {
    if (error instanceof StoredTypeError) return 'unreadable' as const;
    throw error;
  });
}

function postsIn(plan: FeedPlan): number {
  let posts = 0;
  for (const decision of plan.decisions) if (decision.fate === 'post') posts++;
  return posts;
}

/**
 * The check in progress in this process. The background task may start while the app is in the
 * foreground (expo-background-task looks at the foreground only when a run starts); two checks at
 * once would read one seen list and the later write would drop the earlier's ids.
 */
let running: Promise<unknown> = Promise.resolve();

/**
 * Resolves to the number of notifications posted. A status other than 200 gives 0 and writes
 * nothing; every other failure rejects, and nothing is written unless all posts went out. A check
 * waits for the one still running in this process and reads what it wrote.
 */
export function checkAnnouncements(currentBuild: bigint, ports: FeedCheckPorts): Promise<number> {
  const check = running.then(() => checkOnce(currentBuild, ports));
  running = check.catch(() => {});
  return check;
}

async function checkOnce(currentBuild: bigint, ports: FeedCheckPorts): Promise<number> {
  const outcome = await ports.http.getText(ports.feedUrl(), {
    timeoutMs: ports.timeoutMs ?? FEED_TIMEOUT_MS,
  });
  if (outcome.kind !== 'response') throw new FetchFailure(outcome);
  if (outcome.response.status !== 200) return 0;
  const items = readFeedItems(responseText(outcome.response));

  const storedIds = await readable(ports.store.readList(SEEN_IDS_KEY));
  const storedFlag = await readable(ports.store.readFlag(STARTED_KEY));
  // A key that cannot be read may have held any ids: the first-check rule records without posting.
  const started =
    storedIds !== 'unreadable' && storedFlag !== 'unreadable' && (storedFlag ?? false);
  const seenIds = storedIds === 'unreadable' ? [] : (storedIds ?? []);
  let plan = planAnnouncements(items, seenIds, started, currentBuild);
  // Android is asked only when there is something to post: a check that finds nothing new, the
  // usual one, makes no call into the notification module.
  const posts = postsIn(plan);
  if (posts > 0) {
    const room = await ports.announcementRoom();
    // Posts Android drops would still be recorded: the next check that may post shows them.
    if (room <= 0) return 0;
    if (room < posts) plan = planAnnouncements(items, seenIds, started, currentBuild, room);
  }

  let count = 0;
  for (const decision of plan.decisions) {
    if (decision.fate !== 'post') continue;
    await ports.showAnnouncement(announcementOf(items[decision.index]!, decision.id));
    count++;
  }
  // The plan hands back the stored list itself when it keeps it as it was.
  if (plan.seenIds !== storedIds) await ports.store.writeList(SEEN_IDS_KEY, plan.seenIds);
  if (storedFlag !== true) await ports.store.writeFlag(STARTED_KEY, true);
  return count;
}
