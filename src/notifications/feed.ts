/**
 * The announcement feed's reading rules, pure: which items of a document are posted, which are
 * only recorded, and what the seen-ID list becomes. Both the app's check and the site-check tool
 * use them.
 */
import { isJsonObject, jsonKind, type JsonObject, member, readJson } from '../lib/json';
import { jsonInteger, jsonText } from '../lib/readers';
import { Texts } from '../ui/texts';

export const SEEN_IDS_KEY = 'notificacoes_vistas';
export const STARTED_KEY = 'notificacoes_iniciadas';
export const MAX_SEEN_IDS = 200;

/** A document the app rejects, with the place of the fault. */
export class FeedDocumentError extends Error {
  override name = 'FeedDocumentError';
}

/** The items of a feed text; throws `FeedDocumentError` (or a `SyntaxError`) as the app would fail. */
export function readFeedItems(text: string): JsonObject[] {
  const doc = readJson(text);
  if (!isJsonObject(doc))
    throw new FeedDocumentError(`top level is ${jsonKind(doc)}, not an object`);
  const items = member(doc, 'items');
  if (items === undefined || items === null) return [];
  if (!Array.isArray(items))
    throw new FeedDocumentError(`"items" is ${jsonKind(items)}, not an array`);
  for (let i = 0; i < items.length; i++) {
    if (!isJsonObject(items[i]))
      throw new FeedDocumentError(`items[${i}] is ${jsonKind(items[i])}, not an object`);
  }
  return items as JsonObject[];
}

/** Java's String.hashCode over UTF-16 code units, masked to 31 bits: the same in every process. */
export function notificationId(id: string): number {
  let hash = 0;
  for (let i = 0; i < id.length; i++) hash = (Math.imul(hash, 31) + id.charCodeAt(i)) | 0;
  return hash & 0x7fffffff;
}

export type Fate = 'post' | 'record-only' | 'seen' | 'build-excluded' | 'empty-id';

export interface ItemDecision {
  /** The item's position in the array. */
  readonly index: number;
  readonly id: string;
  readonly fate: Fate;
  readonly minBuild: bigint;
}

export interface Announcement {
  readonly notificationId: number;
  readonly title: string;
  readonly body: string;
  /** The notification's payload, unchecked: a tap checks it. */
  readonly url: string;
}

export interface FeedPlan {
  /** One decision per item, in the order they are handled: last array element first. */
  readonly decisions: readonly ItemDecision[];
  /** The seen-ID list to store: oldest first, at most 200. */
  readonly seenIds: readonly string[];
}

/** What a check with these items, stored state and build does. */
export function planAnnouncements(
  items: readonly JsonObject[],
  storedSeenIds: readonly string[],
  started: boolean,
  currentBuild: bigint,
): FeedPlan {
  const seen = new Set(storedSeenIds);
  const decisions: ItemDecision[] = [];
  for (let index = items.length - 1; index >= 0; index--) {
    const item = items[index] as JsonObject;
    const id = jsonText(member(item, 'id'), '');
    let fate: Fate;
    let minBuild = 0n;
    if (id === '') fate = 'empty-id';
    else if (seen.has(id)) fate = 'seen';
    else {
      seen.add(id);
      minBuild = jsonInteger(member(item, 'min_build'));
      if (!started) fate = 'record-only';
      else if (minBuild > 0n && currentBuild >= minBuild) fate = 'build-excluded';
      else fate = 'post';
    }
    decisions.push({ index, id, fate, minBuild });
  }
  // forEach, not spread: the phone's engine iterates a Set's iterator several times slower.
  const all: string[] = [];
  seen.forEach((id) => all.push(id));
  return {
    decisions,
    seenIds: all.length > MAX_SEEN_IDS ? all.slice(all.length - MAX_SEEN_IDS) : all,
  };
}

/** The notification an item is posted as. */
export function announcementOf(item: JsonObject, id: string): Announcement {
  return {
    notificationId: notificationId(id),
    title: jsonText(member(item, 'title'), Texts.announcementDefaultTitle),
    body: jsonText(member(item, 'body'), ''),
    url: jsonText(member(item, 'url'), ''),
  };
}
