/**
 * The messages the site's pages send to the app through `window.ReactNativeWebView.postMessage`,
 * read into a closed set of types. Every frame of the page can post on that channel (the library
 * exposes it to all frames), so a message proves nothing by itself: requests carry the key the
 * app gave the main frame's script (see `page-bridge.ts`), and anything that does not read as
 * one of these types, within these bounds, is ignored.
 */

/** The longest clipboard text, and the longest title, text and url of a share together. */
export const MAX_TEXT_BYTES = 64 * 1024;

/**
 * The longest message read at all: a text of `MAX_TEXT_BYTES` written as a JSON string (at most
 * six characters per UTF-8 byte, for `\u0001`) plus its envelope. Larger data is not parsed.
 */
export const MAX_MESSAGE_CHARS = 6 * MAX_TEXT_BYTES + 1024;

/**
 * The bytes in each piece of a file the page saves (src/downloads/pieces.ts): 192 KiB, which is
 * 256 KiB of base64, well inside `MAX_MESSAGE_CHARS`, and a multiple of three, so that only the
 * last piece ever ends in padding.
 */
export const DOWNLOAD_PIECE_BYTES = 192 * 1024;

/** The base64 length of `bytes` bytes. */
export const base64Length = (bytes: number): number => Math.ceil(bytes / 3) * 4;

/** The longest name and type a page's download is announced with, in UTF-16 units. */
export const MAX_DOWNLOAD_NAME_CHARS = 255;
export const MAX_DOWNLOAD_TYPE_CHARS = 255;

/** The longest message of any type without a text (a real one is well under 150 characters). */
const MAX_SMALL_MESSAGE_CHARS = 256;

/** The main frame's entry point; defined by the page script, non-writable and frozen. */
export const BRIDGE_GLOBAL = '__vorndaleBridge';

export const MESSAGE_TYPES = {
  hello: 'vorndale:hello',
  ready: 'vorndale:ready',
  fileChooser: 'vorndale:file-chooser',
  clipboard: 'vorndale:clipboard',
  share: 'vorndale:share',
  wakeLock: 'vorndale:wake-lock',
  orientation: 'vorndale:orientation',
  download: 'vorndale:download',
  downloadPiece: 'vorndale:download-piece',
  downloadLink: 'vorndale:download-link',
  fullscreen: 'vorndale:fullscreen',
} as const;

/** The longest http(s) URL a tapped download link is reported with, in UTF-16 units. */
export const MAX_DOWNLOAD_URL_CHARS = 8 * 1024;

/** The values of `screen.orientation.lock()`. */
export const ORIENTATION_LOCKS = [
  'any',
  'natural',
  'landscape',
  'portrait',
  'portrait-primary',
  'portrait-secondary',
  'landscape-primary',
  'landscape-secondary',
] as const;
export type OrientationLockType = (typeof ORIENTATION_LOCKS)[number];

/** A request's answer is refused with one of these `DOMException` names. */
export const REFUSALS = [
  'AbortError',
  'NotAllowedError',
  'NotSupportedError',
  'DataError',
] as const;
export type Refusal = (typeof REFUSALS)[number];

export type PageMessage =
  /** A new document's script: its token, and the web view's Chromium major version. */
  | { readonly type: 'hello'; readonly token: string; readonly chromium: number | null }
  /** The document took the key the app gave it. */
  | { readonly type: 'ready'; readonly key: string }
  | PageRequest;

export type PageRequest = { readonly key: string; readonly id: number } & (
  | { readonly type: 'file-chooser'; readonly mode: 'open' | 'open-multiple' }
  | { readonly type: 'clipboard'; readonly text: string }
  | {
      readonly type: 'share';
      readonly title: string | null;
      readonly text: string | null;
      readonly url: string | null;
    }
  | { readonly type: 'wake-lock'; readonly active: boolean }
  /** `null` ends the document's lock. */
  | { readonly type: 'orientation'; readonly lock: OrientationLockType | null }
  /** An element of the page went fullscreen (the system bars hide) or left it. */
  | { readonly type: 'fullscreen'; readonly active: boolean }
  /** A file the page saves: `download` numbers it among the document's, its pieces follow. */
  | {
      readonly type: 'download';
      readonly download: number;
      readonly name: string | null;
      readonly mime: string;
      readonly size: number;
    }
  | {
      readonly type: 'download-piece';
      readonly download: number;
      readonly index: number;
      readonly base64: string;
    }
  /** A tapped `<a download>` of an http(s) URL, which the web view itself downloads. */
  | { readonly type: 'download-link'; readonly url: string }
);

const TOKEN = /^[0-9a-f]{32}$/;
const KEY = /^[0-9a-f-]{16,64}$/;

/** The UTF-8 length of `text`, a lone surrogate counting as U+FFFD, as `TextEncoder` writes it. */
export function utf8Length(text: string): number {
  let bytes = 0;
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i);
    if (unit < 0x80) bytes += 1;
    else if (unit < 0x800) bytes += 2;
    else if (unit >= 0xd800 && unit < 0xdc00 && isLow(text.charCodeAt(i + 1))) {
      bytes += 4;
      i++;
    } else bytes += 3;
  }
  return bytes;
}

const isLow = (unit: number) => unit >= 0xdc00 && unit < 0xe000;

type Fields = Record<string, unknown>;

const count = (value: unknown): value is number =>
  typeof value === 'number' && Number.isSafeInteger(value) && value >= 0;

const optionalText = (value: unknown): string | null | undefined =>
  value === undefined || value === null ? null : typeof value === 'string' ? value : undefined;

function readRequest(type: string, key: string, id: number, m: Fields): PageRequest | null {
  switch (type) {
    case MESSAGE_TYPES.fileChooser:
      return m.mode === 'open' || m.mode === 'open-multiple'
        ? { type: 'file-chooser', key, id, mode: m.mode }
        : null;
    case MESSAGE_TYPES.clipboard:
      return typeof m.text === 'string' && utf8Length(m.text) <= MAX_TEXT_BYTES
        ? { type: 'clipboard', key, id, text: m.text }
        : null;
    case MESSAGE_TYPES.share: {
      const title = optionalText(m.title);
      const text = optionalText(m.text);
      const url = optionalText(m.url);
      if (title === undefined || text === undefined || url === undefined) return null;
      if (title === null && text === null && url === null) return null;
      const size = utf8Length(title ?? '') + utf8Length(text ?? '') + utf8Length(url ?? '');
      return size <= MAX_TEXT_BYTES ? { type: 'share', key, id, title, text, url } : null;
    }
    case MESSAGE_TYPES.wakeLock:
      return typeof m.active === 'boolean'
        ? { type: 'wake-lock', key, id, active: m.active }
        : null;
    case MESSAGE_TYPES.orientation:
      return m.lock === null || ORIENTATION_LOCKS.includes(m.lock as OrientationLockType)
        ? { type: 'orientation', key, id, lock: m.lock as OrientationLockType | null }
        : null;
    case MESSAGE_TYPES.fullscreen:
      return typeof m.active === 'boolean'
        ? { type: 'fullscreen', key, id, active: m.active }
        : null;
    case MESSAGE_TYPES.download: {
      const name = optionalText(m.name);
      if (name === undefined || (name !== null && name.length > MAX_DOWNLOAD_NAME_CHARS))
        return null;
      if (typeof m.mime !== 'string' || m.mime.length > MAX_DOWNLOAD_TYPE_CHARS) return null;
      return count(m.download) && count(m.size)
        ? { type: 'download', key, id, download: m.download, name, mime: m.mime, size: m.size }
        : null;
    }
    case MESSAGE_TYPES.downloadPiece:
      return count(m.download) &&
        count(m.index) &&
        typeof m.base64 === 'string' &&
        m.base64.length <= base64Length(DOWNLOAD_PIECE_BYTES)
        ? {
            type: 'download-piece',
            key,
            id,
            download: m.download,
            index: m.index,
            base64: m.base64,
          }
        : null;
    case MESSAGE_TYPES.downloadLink:
      return typeof m.url === 'string' &&
        m.url.length <= MAX_DOWNLOAD_URL_CHARS &&
        /^https?:\/\//i.test(m.url)
        ? { type: 'download-link', key, id, url: m.url }
        : null;
    default:
      return null;
  }
}

/** Reads one message from the page; anything else (other types, odd fields, too long) is null. */
export function parsePageMessage(data: unknown): PageMessage | null {
  if (typeof data !== 'string' || data.length > MAX_MESSAGE_CHARS) return null;
  let message: unknown;
  try {
    message = JSON.parse(data);
  } catch {
    return null;
  }
  if (typeof message !== 'object' || message === null || Array.isArray(message)) return null;
  const m = message as Fields;
  const carriesText =
    m.type === MESSAGE_TYPES.clipboard ||
    m.type === MESSAGE_TYPES.share ||
    m.type === MESSAGE_TYPES.download ||
    m.type === MESSAGE_TYPES.downloadPiece;
  if (!carriesText && data.length > MAX_SMALL_MESSAGE_CHARS) return null;
  if (m.type === MESSAGE_TYPES.hello) {
    if (typeof m.token !== 'string' || !TOKEN.test(m.token)) return null;
    const chromium =
      typeof m.chromium === 'number' && Number.isSafeInteger(m.chromium) && m.chromium > 0
        ? m.chromium
        : null;
    return { type: 'hello', token: m.token, chromium };
  }
  if (typeof m.key !== 'string' || !KEY.test(m.key)) return null;
  if (m.type === MESSAGE_TYPES.ready) return { type: 'ready', key: m.key };
  if (typeof m.type !== 'string') return null;
  if (typeof m.id !== 'number' || !Number.isSafeInteger(m.id) || m.id < 1) return null;
  return readRequest(m.type, m.key, m.id, m);
}

/** What the app sends into the main frame's script, always with that document's token. */
export type AppMessage =
  | { readonly type: 'welcome'; readonly key: string; readonly hidden: boolean }
  | { readonly type: 'result'; readonly id: number; readonly ok: true }
  | { readonly type: 'result'; readonly id: number; readonly ok: false; readonly error: Refusal }
  | {
      readonly type: 'file';
      readonly id: number;
      readonly name: string;
      readonly mime: string;
      readonly base64: string;
    }
  /** The end of a file answer: `ok: false` when a file could not be read, so none is given. */
  | { readonly type: 'files-end'; readonly id: number; readonly ok: boolean }
  /** The player pressed back in fullscreen: the page leaves it; the bars are already back. */
  | { readonly type: 'fullscreen-exit' };
