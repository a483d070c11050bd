import { createHttpClient, type FetchLike } from '../src/lib/http';
import { SEEN_IDS_KEY, STARTED_KEY } from '../src/notifications/feed';
import { checkAnnouncements } from '../src/notifications/feed-check';
import { createPreferencesStore } from '../src/notifications/preferences-store';
import { SEEN_IDS } from './feed-corpus';

/** The build the whole check runs as (the corpus's `min_build`s run from 0 to 49). */
const BUILD = 20n;
const STORED_SEEN = JSON.stringify(SEEN_IDS);

/**
 * The feed check as the phone runs it, through its public entry (`checkAnnouncements`) with
 * stand-in ports: the app's HTTP client over a fetch that answers at once with `text` as
 * expo/fetch's `text()` would give it (decoded in Kotlin) and `bytes` as its `arrayBuffer()`, the
 * preferences store over a storage that holds the 200 seen ids, and posts that resolve at once
 * (the notification module's boundary). Each call starts from the same stored state. Gives the
 * number of notifications posted.
 */
export function wholeFeedCheck(text: string, bytes: Uint8Array): () => Promise<number> {
  const response = {
    status: 200,
    headers: {
      get: (name: string) => (name === 'content-type' ? 'application/json; charset=utf-8' : null),
    },
    text: () => Promise.resolve(text),
    arrayBuffer: () => Promise.resolve(bytes.buffer as ArrayBuffer),
  };
  const fetch: FetchLike = () => Promise.resolve(response);
  // As src/lib/native/http-client.ts makes the app's: expo/fetch's text() keeps a byte order mark.
  const http = createHttpClient(fetch, { textKeepsByteOrderMark: true });
  const stored = new Map<string, string>();
  const store = createPreferencesStore({
    getItem: (key) => Promise.resolve(stored.get(key) ?? null),
    setItem: (key, value) => {
      stored.set(key, value);
      return Promise.resolve();
    },
  });
  const ports = {
    http,
    feedUrl: () => 'https://play.vorndale.example/app/avisos.json',
    store,
    showAnnouncement: () => Promise.resolve(),
    // The shade as a player has it: notifications allowed, none of the app's shown yet.
    announcementRoom: () => Promise.resolve(50),
  };
  return () => {
    stored.set(SEEN_IDS_KEY, STORED_SEEN);
    stored.set(STARTED_KEY, 'true');
    return checkAnnouncements(BUILD, ports);
  };
}
