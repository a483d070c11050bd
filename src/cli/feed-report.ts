/**
 * What the app does with a feed document, item by item, for the site-check tool: the app's own
 * reading and planning steps, plus warnings where a document is legal but likely not what its
 * author meant.
 */
import {
  isJsonObject,
  JsonNumber,
  type JsonValue,
  member,
  readJson,
  writeJson,
} from '../lib/json';
import { jsonInteger, parseIntegerSyntax } from '../lib/readers';
import { parseUriReference } from '../lib/uri';
import { handleNotificationPayload } from '../navigation/app-url';
import { createPendingUrlCell } from '../navigation/pending-url';
import {
  announcementOf,
  type Fate,
  MAX_SEEN_IDS,
  planAnnouncements,
  readFeedItems,
} from '../notifications/feed';
import { documentError } from './document-error';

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
      /** One row per item, in the order the app handles them: last array element first. */
      readonly rows: readonly FeedRow[];
      readonly posted: number;
      /** The seen list the device stores afterwards, oldest first. */
      readonly seenIds: readonly string[];
      /** Ids that fall out of that list because it keeps only the newest 200. */
      readonly droppedIds: readonly string[];
      readonly warnings: readonly string[];
    }
  | { readonly status: 'rejected'; readonly error: string };

function outcomeText(fate: Fate, minBuild: bigint, build: bigint): string {
  switch (fate) {
    case 'post':
      return 'posted';
    case 'record-only':
      return 'recorded only (first check on a device)';
    case 'seen':
      return 'skipped: already seen';
    case 'build-excluded':
      return `skipped: min_build ${minBuild} ≤ build ${build}`;
    case 'empty-id':
      return 'ignored: empty id';
  }
}

/** Why a value given as "min_build" (or "build") reads as 0, or null when it reads as meant. */
export function integerReadingProblem(value: JsonValue | undefined): string | null {
  if (value === undefined || value === null) return null;
  const read = jsonInteger(value);
  if (read > 0n) return null;
  if (value instanceof JsonNumber) {
    if (!value.isInteger) {
      return 'a number with a fraction or an exponent (even 12.0) reads as 0: write a whole number';
    }
    if (BigInt(value.source) === 0n) return null;
    if (BigInt(value.source) < 0n) return 'a negative number restricts nothing';
    return 'it lies outside the 64-bit range and reads as 0';
  }
  if (typeof value === 'string') {
    const written = parseIntegerSyntax(value);
    if (written === null) return 'a text that is not a whole number reads as 0';
    if (written === 0n) return null;
    if (written < 0n) return 'a negative number restricts nothing';
    return 'it lies outside the 64-bit range and reads as 0';
  }
  return `${typeof value === 'boolean' ? 'a boolean' : 'an array or object'} reads as 0: only a whole number, or a text holding one, counts`;
}

/** Why a tap would drop `url`, or null when it opens in the web view. */
export function tapDropReason(url: string, allowedHosts: readonly string[]): string | null {
  const cell = createPendingUrlCell();
  handleNotificationPayload(url, allowedHosts, cell);
  if (cell.value !== null) return null;
  const uri = parseUriReference(url);
  if (uri === null) return 'it is not a valid URI';
  if (uri.scheme === undefined) return 'it is relative: a tap needs a whole https URL';
  if (uri.scheme !== 'https') return `its scheme is ${uri.scheme}, not https`;
  return `${uri.host ?? 'its host'} is not one of the site's hosts`;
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
  const firstById = new Map<string, { index: number; source: string | null }>();
  const rows = plan.decisions.map(({ index, id, fate, minBuild }): FeedRow => {
    const item = items[index]!;
    const idSource = sourceOf(member(item, 'id'));
    const warnings: string[] = [];

    const minBuildValue = member(item, 'min_build');
    const minBuildProblem = integerReadingProblem(minBuildValue);
    if (minBuildProblem !== null) {
      warnings.push(
        `"min_build" ${sourceOf(minBuildValue)} reads as no restriction: ${minBuildProblem}`,
      );
    }
    if (id !== '') {
      const first = firstById.get(id);
      if (first === undefined) firstById.set(id, { index, source: idSource });
      else if (first.source === idSource) {
        warnings.push(
          `duplicate id: items[${first.index}] has the same id, so this one is skipped`,
        );
      } else {
        warnings.push(
          `id ${idSource} reads as "${id}", the same as items[${first.index}]'s id ${first.source}: only one of them is ever posted`,
        );
      }
    }
    const row = { index, id, idSource, fate, outcome: outcomeText(fate, minBuild, device.build) };
    if (fate === 'empty-id') return { ...row, warnings };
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
  const droppedIds = [...new Set([...device.seenIds, ...firstById.keys()])].filter(
    (id) => !kept.has(id),
  );
  const warnings: string[] = [];
  if (items.length === 0) {
    const doc = readJson(text);
    if (isJsonObject(doc) && member(doc, 'items') === undefined) {
      warnings.push('the document has no "items" member, so it announces nothing');
    }
  }
  const droppedHere = droppedIds.filter((id) => firstById.has(id));
  if (droppedHere.length > 0) {
    const places = droppedHere.map((id) => `items[${firstById.get(id)!.index}] "${id}"`);
    warnings.push(
      `the app remembers only the newest ${MAX_SEEN_IDS} ids: ${droppedHere.length} of this feed's ids fall out of the seen list and count as new again at the next check: ${places.join(', ')}`,
    );
  }
  return {
    status: 'ok',
    rows,
    posted: plan.decisions.filter((decision) => decision.fate === 'post').length,
    seenIds: plan.seenIds,
    droppedIds,
    warnings,
  };
}
