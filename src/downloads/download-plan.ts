/**
 * What the app does with a file a page announces, before any of its bytes arrive.
 */
import { downloadFileName, type DownloadType, downloadType } from './file-name';
import { MAX_DOWNLOAD_BYTES } from './pieces';

/** A file as the page announces it: its `download` name, its type and its size in bytes. */
export interface AnnouncedFile {
  readonly name: string | null;
  readonly mime: string;
  readonly size: number;
}

export type RefusalReason = 'too-large' | 'unsupported' | 'empty';

export type DownloadPlan =
  | { readonly kind: 'save'; readonly name: string; readonly type: DownloadType }
  | { readonly kind: 'refuse'; readonly reason: RefusalReason };

export function planDownload(file: AnnouncedFile): DownloadPlan {
  if (file.size > MAX_DOWNLOAD_BYTES) return { kind: 'refuse', reason: 'too-large' };
  if (file.size === 0) return { kind: 'refuse', reason: 'empty' };
  const type = downloadType(file.mime, file.name);
  if (type === null) return { kind: 'refuse', reason: 'unsupported' };
  return { kind: 'save', name: downloadFileName(file.name, type), type };
}
