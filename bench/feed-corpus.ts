import { platformText, responseText } from '../src/lib/response-text';
import { planAnnouncements, readFeedItems } from '../src/notifications/feed';

/**
 * The feed the feed-check figures read: `count` announcements in Portuguese, as JSON.stringify
 * writes them, and the 200 ids a device has already seen. 20 items is a realistic feed; the
 * larger ones show how the check scales.
 */

export function feedText(count: number): string {
  const items = Array.from({ length: count }, (_, i) => ({
    id: `evento-${i}`,
    title: `Evento ${i} começa já`,
    body: `Participe do evento número ${i} no Vorndale.`,
    url: `https://play.vorndale.example/eventos/${i}`,
    min_build: i % 50,
  }));
  return JSON.stringify({ items });
}

export const SEEN_IDS: readonly string[] = Array.from({ length: 200 }, (_, i) => `evento-${i * 3}`);

/** "20", "1k", "10k". */
export const sizeName = (count: number) => (count < 1000 ? String(count) : `${count / 1000}k`);

/**
 * The check's work on the JavaScript thread, from the body as the HTTP client hands it over: the
 * text expo/fetch decoded in Kotlin (`text`), taken as `getText` takes it, or else the bytes for
 * the strict decoder. Then the reading and the plan. Gives the number of decisions.
 */
export function checkFeed(text: string, bytes: Uint8Array): number {
  const body = platformText(text, true) ?? bytes;
  const items = readFeedItems(responseText({ contentType: 'application/json', body }));
  return planAnnouncements(items, SEEN_IDS, true, 20n).decisions.length;
}
