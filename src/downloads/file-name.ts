/**
 * The types of file a page may save through the app, and the name each file gets in the app's
 * folder. The page chooses the name (an anchor's `download`), so it is taken as untrusted text.
 */
import { Texts } from '../ui/texts';

export interface DownloadType {
  readonly mime: string;
  /** The extension the saved file gets, which viewers and the file provider read its type from. */
  readonly extension: string;
  /** Other extensions of the same type, replaced by `extension`. */
  readonly aliases: readonly string[];
}

/**
 * What a game's or a payment page's own script makes for a player to keep: receipts and boletos
 * (PDF), QR codes and screenshots (images), statements (text, CSV). Nothing that installs or runs
 * (an APK, HTML, SVG) is opened on the page's word.
 */
export const DOWNLOAD_TYPES: readonly DownloadType[] = [
  { mime: 'application/pdf', extension: 'pdf', aliases: [] },
  { mime: 'image/png', extension: 'png', aliases: [] },
  { mime: 'image/jpeg', extension: 'jpg', aliases: ['jpeg', 'jpe'] },
  { mime: 'image/gif', extension: 'gif', aliases: [] },
  { mime: 'image/webp', extension: 'webp', aliases: [] },
  { mime: 'text/plain', extension: 'txt', aliases: ['text'] },
  { mime: 'text/csv', extension: 'csv', aliases: [] },
];

/** Types a page gives when it gave none: then the name's extension says. */
const UNTYPED = new Set(['', 'application/octet-stream']);

/**
 * Longest name before the extension, in code points: at four bytes each, with " (99)" and the
 * extension, within the 255 bytes a file name may have on Android's file systems.
 */
export const MAX_BASE_NAME = 60;

const extensionOf = (name: string) => /\.([^.]+)$/.exec(name)?.[1]?.toLowerCase() ?? '';

/** The type of a file the page gave as `mime` and `name`; null when the app does not save it. */
export function downloadType(mime: string, name: string | null): DownloadType | null {
  const essence = (mime.split(';')[0] ?? '').trim().toLowerCase();
  if (!UNTYPED.has(essence)) return DOWNLOAD_TYPES.find((type) => type.mime === essence) ?? null;
  const extension = extensionOf(lastSegment(name ?? ''));
  if (extension === '') return null;
  return (
    DOWNLOAD_TYPES.find(
      (type) => type.extension === extension || type.aliases.includes(extension),
    ) ?? null
  );
}

const lastSegment = (name: string) => name.split(/[/\\]/).pop() ?? '';

/**
 * Controls, and every character Unicode draws as nothing or uses only to steer the text around it
 * (`Default_Ignorable_Code_Point`: joiners, variation selectors, fillers, tags; `Cf`: direction
 * marks and overrides, soft hyphens, annotation marks): each can make a name read other than it
 * is. Written as property escapes, which Hermes reads, so the table follows the engine's Unicode.
 */
const INVISIBLE = /[\p{Cc}\p{Cf}\p{Default_Ignorable_Code_Point}]/gu;

/** `text` without its control, format and default-ignorable characters. */
export const withoutInvisible = (text: string) => text.replace(INVISIBLE, '');
/**
 * ASCII other than letters, digits, the space and a few marks: what other file systems refuse in a
 * name (`:*?"<>|`), and what a file URI cannot hold as written (`[]^` and the like), which the
 * file system library's URIs would keep raw.
 */
const UNSAFE_ASCII = /[^A-Za-z0-9 \-_.,()+'!&@=~;$\u0080-\uffff]/g;
const EDGES = /^[\s.]+|[\s.]+$/g;
/** Half of a UTF-16 pair without its other half, which no file system can store as written. */
const isLoneSurrogate = (point: string) =>
  point.length === 1 && point >= '\ud800' && point <= '\udfff';

/**
 * The name a saved file gets for the page's `requested` name: only its last path segment, without
 * invisible, unsafe or unpaired characters, every space a plain one, without leading or trailing
 * dots and spaces, at most `MAX_BASE_NAME` code points, and the type's extension at the end
 * (replacing the same type's).
 */
export function downloadFileName(requested: string | null, type: DownloadType): string {
  let base = lastSegment((requested ?? '').normalize('NFC'))
    .replace(INVISIBLE, '')
    .replace(/\s/g, ' ')
    .replace(UNSAFE_ASCII, '_')
    .replace(EDGES, '');
  const own = extensionOf(base);
  if (own === type.extension || type.aliases.includes(own)) {
    base = base.slice(0, -own.length - 1).replace(EDGES, '');
  }
  base = Array.from(base)
    .filter((point) => !isLoneSurrogate(point))
    .slice(0, MAX_BASE_NAME)
    .join('')
    .replace(EDGES, '');
  return `${base || Texts.downloadDefaultName}.${type.extension}`;
}

/** `name`, or "name (2).ext" and so on, whichever is not among `taken`. */
export function uniqueName(name: string, taken: readonly string[]): string {
  const used = new Set(taken);
  if (!used.has(name)) return name;
  const dot = name.lastIndexOf('.');
  const [base, extension] = dot > 0 ? [name.slice(0, dot), name.slice(dot)] : [name, ''];
  for (let n = 2; ; n++) {
    const candidate = `${base} (${n})${extension}`;
    if (!used.has(candidate)) return candidate;
  }
}
