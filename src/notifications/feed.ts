/**
 * The announcement feed's reading rules, pure: which items of a document are posted, which are
 * only recorded, and what the seen-ID list becomes. Both the app's check and the site-check tool
 * use them.
 */
import {
  jsonKind,
  JsonNumber,
  type JsonReading,
  memberNumbersAsWritten,
  readJsonExact,
} from '../lib/json';
import { checkJsonDepth, fewContainers } from '../lib/json-depth';
import { jsonInteger, jsonText } from '../lib/readers';
import { Texts } from '../ui/texts';

export const SEEN_IDS_KEY = 'notificacoes_vistas';
export const STARTED_KEY = 'notificacoes_iniciadas';
/**
 * The most the seen-ID list holds, as the UTF-8 bytes of its stored JSON text, besides the ids of
 * the feed just read, which it always keeps: an item still in the feed is never posted twice, and
 * the ids of items gone from it are kept, newest first, while they fit.
 */
export const MAX_SEEN_BYTES = 64 * 1024;
/**
 * The posts of one check, at most. Android shows at most 50 notifications of one app and drops
 * every post beyond that (NotificationManagerService's MAX_PACKAGE_NOTIFICATIONS), shown ones
 * included, so a check posts a few and leaves the rest of that room to what is still in the shade.
 */
export const MAX_POSTS_PER_CHECK = 5;
/** Android's limit of notifications shown at once for one app (MAX_PACKAGE_NOTIFICATIONS). */
export const MAX_SHOWN_NOTIFICATIONS = 50;

/** A document the app rejects, with the place of the fault. */
export class FeedDocumentError extends Error {
  override name = 'FeedDocumentError';
}

/** The members of an announcement the rules read, as the document gives them; absent: `undefined`. */
export interface FeedItem {
  readonly id: JsonReading | undefined;
  readonly title: JsonReading | undefined;
  readonly body: JsonReading | undefined;
  readonly url: JsonReading | undefined;
  readonly min_build: JsonReading | undefined;
}

const READ_MEMBERS = ['id', 'title', 'body', 'url', 'min_build'] as const;

/**
 * The item objects of a document, read by `JSON.parse` or, `exact`, by the exact reader (whose
 * numbers are `JsonNumber`s); throws `FeedDocumentError`.
 */
function itemObjects(doc: unknown, exact: boolean): Record<string, unknown>[] {
  const isObject = (value: unknown) =>
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    !(exact && value instanceof JsonNumber);
  if (!isObject(doc)) throw new FeedDocumentError(`top level is ${jsonKind(doc)}, not an object`);
  const top = doc as Record<string, unknown>;
  const items = Object.hasOwn(top, 'items') ? top.items : undefined;
  if (items === undefined || items === null) return [];
  if (!Array.isArray(items))
    throw new FeedDocumentError(`"items" is ${jsonKind(items)}, not an array`);
  for (let i = 0; i < items.length; i++) {
    // Inline: a call per item shows on the phone's engine.
    const item: unknown = items[i];
    if (
      typeof item !== 'object' ||
      item === null ||
      Array.isArray(item) ||
      (exact && item instanceof JsonNumber)
    ) {
      throw new FeedDocumentError(`items[${i}] is ${jsonKind(item)}, not an object`);
    }
  }
  return items as Record<string, unknown>[];
}

const own = (item: Record<string, unknown>, name: string) =>
  Object.hasOwn(item, name) ? item[name] : undefined;

function itemOf(item: Record<string, unknown>): FeedItem {
  return {
    id: own(item, 'id') as JsonReading | undefined,
    title: own(item, 'title') as JsonReading | undefined,
    body: own(item, 'body') as JsonReading | undefined,
    url: own(item, 'url') as JsonReading | undefined,
    min_build: own(item, 'min_build') as JsonReading | undefined,
  };
}

const exactItems = (text: string) => itemObjects(readJsonExact(text), true).map(itemOf);

type ParsedItem = { -readonly [name in keyof FeedItem]: unknown };

/**
 * The items of a feed text, numbers as written (what `readJson` would give for each member the
 * rules read); throws `FeedDocumentError` (or a `SyntaxError`, or `JsonDepthError`) as the app
 * would fail.
 *
 * The check runs on the JavaScript thread, so the document is read once by `JSON.parse` and only
 * the five members the rules read are looked at, each item's own object serving as its
 * `FeedItem` (a script that gave `Object.prototype` one of those names makes them copies). A
 * number among them needs its written form (12 and 12.0 differ): where every number of that
 * member is written as `String` gives it back, which a search for the member's name settles,
 * the plain numbers stay (see `JsonReading`). An array or object among them, or a number in
 * another form, sends the text to the exact reader.
 */
export function readFeedItems(text: string): FeedItem[] {
  let doc: unknown;
  try {
    doc = JSON.parse(text);
  } catch {
    return exactItems(text);
  }
  let objects;
  try {
    objects = itemObjects(doc, false);
  } catch (error) {
    // A text nested too deep fails so, whatever else is wrong, as on an engine whose parser
    // refuses it (then the exact reader counts the levels first).
    checkJsonDepth(text);
    throw error;
  }
  // The top level, "items" and its objects: the text holds nothing deeper when it has no other
  // array or object.
  if (!fewContainers(text, 2 + objects.length)) checkJsonDepth(text);
  const proto = Object.prototype;
  const inherited =
    'id' in proto || 'title' in proto || 'body' in proto || 'url' in proto || 'min_build' in proto;
  const items = (inherited ? objects.map(itemOf) : objects) as ParsedItem[];
  // Bit m: READ_MEMBERS[m] holds a number somewhere. Unrolled: a loop over the names would read
  // each member by a computed key, slower on the phone's engine.
  let numbers = 0;
  for (let i = 0; i < items.length; i++) {
    const { id, title, body, url, min_build } = items[i]!;
    if (typeof id === 'number') numbers |= 1;
    else if (typeof id === 'object' && id !== null) return exactItems(text);
    if (typeof title === 'number') numbers |= 2;
    else if (typeof title === 'object' && title !== null) return exactItems(text);
    if (typeof body === 'number') numbers |= 4;
    else if (typeof body === 'object' && body !== null) return exactItems(text);
    if (typeof url === 'number') numbers |= 8;
    else if (typeof url === 'object' && url !== null) return exactItems(text);
    if (typeof min_build === 'number') numbers |= 16;
    else if (typeof min_build === 'object' && min_build !== null) return exactItems(text);
  }
  for (let m = 0; numbers !== 0 && m < READ_MEMBERS.length; m++) {
    if ((numbers & (1 << m)) !== 0 && !memberNumbersAsWritten(text, READ_MEMBERS[m]!)) {
      return exactItems(text);
    }
  }
  return items as FeedItem[];
}

/** Java's String.hashCode over UTF-16 code units, masked to 31 bits: the same in every process. */
export function notificationId(id: string): number {
  let hash = 0;
  for (let i = 0; i < id.length; i++) hash = (Math.imul(hash, 31) + id.charCodeAt(i)) | 0;
  return hash & 0x7fffffff;
}

export type Fate = 'post' | 'record-only' | 'over-limit' | 'seen' | 'build-excluded' | 'empty-id';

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
  /**
   * The seen-ID list to store: oldest first, bounded by `MAX_SEEN_BYTES`; the stored list itself
   * (the same array) when the check leaves it as it was, so that it need not be written again.
   */
  readonly seenIds: readonly string[];
}

/**
 * What a check with these items, stored state and build does. Of more than `maxPosts` items to
 * post, the first in feed order (the last handled) are posted and the others only recorded.
 */
export function planAnnouncements(
  items: readonly FeedItem[],
  storedSeenIds: readonly string[],
  started: boolean,
  currentBuild: bigint,
  maxPosts = MAX_POSTS_PER_CHECK,
): FeedPlan {
  const seen = new Set(storedSeenIds);
  const added: string[] = [];
  let posts = 0;
  const decisions: ItemDecision[] = [];
  for (let index = items.length - 1; index >= 0; index--) {
    const item = items[index]!;
    const given = item.id;
    const id = typeof given === 'string' ? given : jsonText(given, '');
    if (id === '' || seen.has(id)) {
      decisions.push({ index, id, fate: id === '' ? 'empty-id' : 'seen', minBuild: 0n });
      continue;
    }
    seen.add(id);
    added.push(id);
    const minBuild = jsonInteger(item.min_build);
    let fate: Fate = 'post';
    if (!started) fate = 'record-only';
    else if (minBuild > 0n && currentBuild >= minBuild) fate = 'build-excluded';
    else posts++;
    decisions.push({ index, id, fate, minBuild });
  }
  if (posts > maxPosts) holdBack(decisions, posts - maxPosts);
  return { decisions, seenIds: boundedSeen(seen, storedSeenIds, added, decisions) };
}

/**
 * Turns the first `count` posts in handling order (the last in the feed) into records only, in
 * place: the decisions are the plan's own, and a copy of each would show on the phone's engine.
 */
function holdBack(decisions: ItemDecision[], count: number): void {
  for (let i = 0; count > 0; i++) {
    const decision = decisions[i] as { fate: Fate };
    if (decision.fate !== 'post') continue;
    decision.fate = 'over-limit';
    count--;
  }
}

/**
 * The UTF-8 bytes `id` adds to the stored JSON list, at most: its quotes and a comma, and six
 * for each character JSON may escape or that is half a surrogate pair.
 */
function storedBytes(id: string): number {
  let bytes = 3;
  for (let i = 0; i < id.length; i++) {
    const c = id.charCodeAt(i);
    if (c < 0x20 || (c >= 0xd800 && c <= 0xdfff)) bytes += 6;
    else if (c === 0x22 || c === 0x5c) bytes += 2;
    else bytes += c < 0x80 ? 1 : c < 0x800 ? 2 : 3;
  }
  return bytes;
}

/**
 * The seen-ID list after a check: the stored ids without repeats, then the new ones, the oldest
 * stored ids that the feed no longer carries left out while it is over `MAX_SEEN_BYTES`. A list
 * this app stored has no repeats, so it is copied once; the phone's engine walks a Set several
 * times slower than an array.
 */
function boundedSeen(
  seen: ReadonlySet<string>,
  stored: readonly string[],
  added: readonly string[],
  decisions: readonly ItemDecision[],
): readonly string[] {
  let kept: readonly string[] = stored;
  if (seen.size !== stored.length + added.length) {
    const unique: string[] = [];
    new Set(stored).forEach((id) => unique.push(id));
    kept = unique;
  }
  // Each character is one to six bytes, so most lists need no exact count. The characters are
  // counted by one native join: a loop over the ids costs more on the phone's engine.
  const keptChars = kept.join('').length;
  const addedChars = added.join('').length;
  const most = 1 + 6 * (keptChars + addedChars) + 3 * (kept.length + added.length);
  if (most > MAX_SEEN_BYTES) {
    // The new ids alone may fill the list: then only the stored ones the feed carries stay.
    const full = 1 + addedChars + 3 * added.length >= MAX_SEEN_BYTES;
    kept = withinBound(kept, full ? null : added, decisions);
  }
  return added.length === 0 ? kept : kept.concat(added);
}

/**
 * The stored ids to keep beside the new ones: the feed's own, and the newest others that fit;
 * `added` null: none of the others fit.
 */
function withinBound(
  kept: readonly string[],
  added: readonly string[] | null,
  decisions: readonly ItemDecision[],
): readonly string[] {
  const sizes = kept.map(storedBytes);
  let total = Infinity;
  if (added !== null) {
    total = 1;
    for (let i = 0; i < sizes.length; i++) total += sizes[i]!;
    for (let i = 0; i < added.length; i++) total += storedBytes(added[i]!);
    if (total <= MAX_SEEN_BYTES) return kept;
  }
  // A stored id the feed still carries was met as seen.
  const carried = new Set<string>();
  for (let i = 0; i < decisions.length; i++) {
    if (decisions[i]!.fate === 'seen') carried.add(decisions[i]!.id);
  }
  const trimmed: string[] = [];
  for (let i = 0; i < kept.length; i++) {
    const id = kept[i]!;
    if (total > MAX_SEEN_BYTES && !carried.has(id)) total -= sizes[i]!;
    else trimmed.push(id);
  }
  return trimmed.length === kept.length ? kept : trimmed;
}

/** The notification an item is posted as. */
export function announcementOf(item: FeedItem, id: string): Announcement {
  return {
    notificationId: notificationId(id),
    title: jsonText(item.title, Texts.announcementDefaultTitle),
    body: jsonText(item.body, ''),
    url: jsonText(item.url, ''),
  };
}
