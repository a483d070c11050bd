/**
 * The page the player left the app on, kept across the process's death. Android may kill a
 * backgrounded app for memory and then recreate its activity, which starts the app afresh; a
 * browser tab comes back to its page, and so does the game. The record is written when the app
 * goes to the background, the moment after which Android may kill it, and taken (read and deleted)
 * at the next start, so a page that crashes the app cannot bring itself back more than once.
 */
import { appLoadableUrl } from './app-url';
import type { NavigationRules } from './frame-rules';
import { isAllowedUrl } from './url-policy';

/** The preference key of the record. */
export const KEPT_PAGE_KEY = 'pagina_deixada';

/**
 * A page kept longer than this opens home instead: a room or a match left an hour ago is over,
 * and its URL would only show the player an ended game.
 */
export const KEPT_PAGE_MAX_AGE_MS = 60 * 60 * 1000;

/** The part of AsyncStorage the record needs. */
export interface KeptPageStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

export interface KeptPageStore {
  /** The kept page, if one is usable now, and the record deleted either way; never rejects. */
  take(): Promise<string | null>;
  /** Keeps `url` when it may be kept, else deletes the record; failures are dropped. */
  keep(url: string | null): void;
}

type PageRules = Pick<NavigationRules, 'allowedHosts' | 'tabHosts' | 'siteHosts'>;

/** Whether `hostname` is one of the site's own hosts or under one, by the allowlist's rule. */
function isSiteHost(hostname: string, siteHosts: readonly string[]): boolean {
  return isAllowedUrl({ scheme: 'https', host: hostname }, siteHosts);
}

/**
 * `url` as the page that may be kept, written out as `pendingUrl` holds URLs, or null: only an
 * https page the app itself may load (so never a tab host's page) on the site's own hosts, never
 * the payment provider's, whose checkout pages are one-time steps, nor a page-made `about:`,
 * `data:` or `blob:` page. The page chooses where the main frame goes, so the same test runs
 * again on the record's URL when it is read: a build whose hosts changed drops a stale one.
 */
export function keepablePage(url: string | null, rules: PageRules): string | null {
  const page = appLoadableUrl(url, rules);
  if (page === null) return null;
  return isSiteHost(new URL(page).hostname, rules.siteHosts) ? page : null;
}

/** The record's text for `url`, kept at wall-clock time `nowMs`. */
export function keptPageRecord(url: string, nowMs: number): string {
  return JSON.stringify({ url, savedAt: nowMs });
}

/**
 * The page in a record's text, or null when the text is absent, unreadable, of another shape,
 * kept later than `nowMs` (the phone's clock went back) or longer ago than the bound, or its URL
 * may no longer be kept.
 */
export function readKeptPage(text: string | null, nowMs: number, rules: PageRules): string | null {
  if (text === null) return null;
  let record: unknown;
  try {
    record = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof record !== 'object' || record === null) return null;
  const { url, savedAt } = record as { url?: unknown; savedAt?: unknown };
  if (typeof url !== 'string' || typeof savedAt !== 'number' || !Number.isFinite(savedAt)) {
    return null;
  }
  const age = nowMs - savedAt;
  if (age < 0 || age > KEPT_PAGE_MAX_AGE_MS) return null;
  return keepablePage(url, rules);
}

/**
 * The record over `storage`. Every operation waits for the one before it, so a record written
 * on leaving and deleted on coming back is never left behind by an out-of-order write. The time
 * is the wall clock's: a monotonic clock starts again with the process.
 */
export function createKeptPageStore(
  storage: KeptPageStorage,
  nowMs: () => number,
  rules: PageRules,
): KeptPageStore {
  let last: Promise<unknown> = Promise.resolve();
  const inTurn = <T>(operation: () => Promise<T>): Promise<T> => {
    const next = last.then(operation);
    last = next.catch(() => {});
    return next;
  };
  return {
    take: () =>
      inTurn(async () => {
        let text: string | null = null;
        try {
          text = await storage.getItem(KEPT_PAGE_KEY);
        } catch {
          // Unreadable storage: no kept page.
        }
        if (text !== null) {
          try {
            await storage.removeItem(KEPT_PAGE_KEY);
          } catch {
            // Read once more at the next start, and bounded by its age there.
          }
        }
        return readKeptPage(text, nowMs(), rules);
      }).catch(() => null),
    keep: (url) => {
      const page = keepablePage(url, rules);
      void inTurn(() =>
        page === null
          ? storage.removeItem(KEPT_PAGE_KEY)
          : storage.setItem(KEPT_PAGE_KEY, keptPageRecord(page, nowMs())),
      ).catch(() => {});
    },
  };
}
