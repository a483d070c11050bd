/**
 * What the app does with a feed document, item by item, for the site-check tool: the app's own
 * reading and planning steps, plus warnings where a document is legal but likely not what its
 * author meant.
 */
import {
  asJsonValue,
  isJsonObject,
  type JsonValue,
  member,
  readJson,
  writeJson,
} from '../lib/json';
import {
  announcementOf,
  type Fate,
  MAX_POSTS_PER_CHECK,
  MAX_SHOWN_NOTIFICATIONS,
  planAnnouncements,
  readFeedItems,
} from '../notifications/feed';
import { documentError } from './document-error';
import { createIdLedger } from './id-ledger';
import {
  idReadingProblem,
  integerReadingProblem,
  shownTextProblem,
  tapDropReason,
} from './reading-problems';

/** The rows a report shows. A feed of 400,000 items would otherwise give a report larger than the feed. */
export const MAX_ROWS = 200;

export interface FeedDevice {
  /** The ids the device has seen, oldest first. */
  readonly seenIds: readonly string[];
  /** False for a device whose first check this is: it records and posts nothing. */
  readonly started: boolean;
  readonly build: bigint;
}

export interface FeedRow {
  /** The item's position in "items". */
  readonly index: number;
  /** The id as the app reads it. */
  readonly id: string;
  /** The "id" member as written in the document, or null when absent. */
  readonly idSource: string | null;
  readonly fate: Fate;
  readonly outcome: string;
  /** The notification the item is (or would be) posted as; absent for an empty id. */
  readonly notification?: {
    readonly id: number;
    readonly title: string;
    readonly body: string;
    readonly url: string;
    /** Whether a tap opens `url` in the web view; false for an empty or dropped one. */
    readonly tapOpensUrl: boolean;
  };
  readonly warnings: readonly string[];
}

export type FeedReport =
  | {
      readonly status: 'ok';
      readonly itemCount: number;
      /** One row per item, in the order the app handles them (last array element first), up to `MAX_ROWS`. */
      readonly rows: readonly FeedRow[];
      /** The rows left out after `MAX_ROWS`, and how many of them have warnings. */
      readonly hiddenRows: { readonly count: number; readonly withWarnings: number };
      readonly posted: number;
      /** The seen list the device stores afterwards, oldest first. */
      readonly seenIds: readonly string[];
      /**
       * Ids the device had seen that fall out of that list, the oldest that the feed no longer
       * carries, because it is bounded in bytes (the first `MAX_ROWS`).
       */
      readonly droppedIds: readonly string[];
      readonly droppedIdCount: number;
      readonly warnings: readonly string[];
    }
  | { readonly status: 'rejected'; readonly error: string };

function outcomeText(fate: Fate, minBuild: bigint, build: bigint): string {
  switch (fate) {
    case 'post':
      return 'posted';
    case 'record-only':
      return 'recorded only (first check on a device)';
    case 'over-limit':
      return `recorded only (beyond the ${MAX_POSTS_PER_CHECK} a check posts)`;
    case 'seen':
      return 'skipped: already seen';
    case 'build-excluded':
      return `skipped: min_build ${minBuild} ≤ build ${build}`;
    case 'empty-id':
      return 'ignored: empty id';
  }
}

const sourceOf = (value: JsonValue | undefined) => (value === undefined ? null : writeJson(value));

/** The report for a feed text, as checked by a device in `device`'s state. */
export function reportFeed(
  text: string,
  device: FeedDevice,
  allowedHosts: readonly string[],
): FeedReport {
  let items;
  try {
    items = readFeedItems(text);
  } catch (error) {
    return { status: 'rejected', error: documentError(text, error) };
  }
  const plan = planAnnouncements(items, device.seenIds, device.started, device.build);
  const ledger = createIdLedger();
  const rows = plan.decisions.map(({ index, id, fate, minBuild }): FeedRow => {
    const item = items[index]!;
    const idValue = asJsonValue(item.id);
    const idSource = sourceOf(idValue);
    const warnings: string[] = [];
    const idProblem = idReadingProblem(idValue);
    if (idProblem !== null) warnings.push(idProblem);

    const minBuildValue = asJsonValue(item.min_build);
    const minBuildProblem = integerReadingProblem(minBuildValue);
    if (minBuildProblem !== null) {
      warnings.push(
        `"min_build" ${sourceOf(minBuildValue)} reads as no restriction: ${minBuildProblem}`,
      );
    }
    if (id !== '') warnings.push(...ledger.note(index, id, idSource));
    const row = { index, id, idSource, fate, outcome: outcomeText(fate, minBuild, device.build) };
    if (fate === 'empty-id') return { ...row, warnings };
    for (const name of ['title', 'body'] as const) {
      const problem = shownTextProblem(name, asJsonValue(item[name]));
      if (problem !== null) warnings.push(problem);
    }
    const announcement = announcementOf(item, id);
    const reason = announcement.url === '' ? null : tapDropReason(announcement.url, allowedHosts);
    if (reason !== null) {
      warnings.push(
        `"url" ${JSON.stringify(announcement.url)} would be dropped by a tap (${reason}); the tap only opens the app`,
      );
    }
    return {
      ...row,
      notification: {
        id: announcement.notificationId,
        title: announcement.title,
        body: announcement.body,
        url: announcement.url,
        tapOpensUrl: announcement.url !== '' && reason === null,
      },
      warnings,
    };
  });

  const kept = new Set(plan.seenIds);
  const droppedIds = [...new Set([...device.seenIds, ...ledger.ids()])].filter(
    (id) => !kept.has(id),
  );
  const warnings: string[] = [];
  if (items.length === 0) {
    const doc = readJson(text);
    const given = isJsonObject(doc) ? member(doc, 'items') : undefined;
    if (given === undefined) {
      warnings.push('the document has no "items" member, so it announces nothing');
    } else if (given === null) {
      warnings.push(
        '"items" is null, which the app reads as no items: the document announces nothing',
      );
    }
  }
  const held = plan.decisions.filter((decision) => decision.fate === 'over-limit').length;
  if (held > 0) {
    warnings.push(
      `${held} new item(s) are only recorded, never posted: Android shows at most ${MAX_SHOWN_NOTIFICATIONS} notifications of an app, so a check posts the first ${MAX_POSTS_PER_CHECK} new items in the feed (items[0] first) and records the rest as seen`,
    );
  }
  const hidden = rows.slice(MAX_ROWS);
  return {
    status: 'ok',
    itemCount: items.length,
    rows: rows.slice(0, MAX_ROWS),
    hiddenRows: {
      count: hidden.length,
      withWarnings: hidden.filter((row) => row.warnings.length > 0).length,
    },
    posted: plan.decisions.filter((decision) => decision.fate === 'post').length,
    seenIds: plan.seenIds,
    droppedIds: droppedIds.slice(0, MAX_ROWS),
    droppedIdCount: droppedIds.length,
    warnings,
  };
}
