/**
 * The app's side of a file a page saves (a `blob:` or `data:` download): announced, written
 * piece by piece to a file of the app's own, then shown in the phone's viewer for its type, or
 * offered to the share sheet when no app views it. Its bytes must be of the type it was announced
 * as (file-bytes.ts). Whatever stops a download on the way is told to the player and leaves no
 * file behind.
 */
import { Texts } from '../ui/texts';
import { type AnnouncedFile, planDownload, type RefusalReason } from './download-plan';
import { type ContentCheck, contentCheck, decodeBase64 } from './file-bytes';
import { uniqueName } from './file-name';
import { PieceAssembly } from './pieces';

/**
 * The app's folder for saved files. Every call is synchronous and throws when the file system
 * refuses; names are plain file names, already safe.
 */
export interface DownloadFolder {
  /** Makes the folder if needed, deletes the files last written before `cutoffMs`, names the rest. */
  tidy(cutoffMs: number): readonly string[];
  /** An empty file of that name. */
  create(name: string): void;
  append(name: string, base64: string): void;
  remove(name: string): void;
  /** A content:// URI that another app may read once granted. */
  contentUri(name: string): string;
  /** The file's file:// URI. */
  fileUri(name: string): string;
}

export interface FileViewerPort {
  /** Shows the file in the phone's app for `mime`; rejects when there is none. */
  open(contentUri: string, mime: string): Promise<void>;
}

export interface FileSharePort {
  /** Offers the file to the share sheet. */
  share(fileUri: string, mime: string, title: string): Promise<void>;
}

export interface PageDownloadsPorts {
  readonly folder: DownloadFolder;
  readonly viewer: FileViewerPort;
  readonly share: FileSharePort;
  readonly showMessage: (text: string) => void;
  /** Wall-clock time in milliseconds. */
  readonly now: () => number;
  readonly logError?: (what: string, error: unknown) => void;
}

/** Saved files live this long: each new download deletes the older ones first. */
export const SAVED_FILE_LIFETIME_MS = 60 * 60 * 1000;

const REFUSAL_TEXTS: Record<RefusalReason, string> = {
  'too-large': Texts.downloadTooLarge,
  unsupported: Texts.downloadUnsupported,
  empty: Texts.downloadFailed,
};

/** The downloads of the app's pages; `page` is whatever tells one document from another. */
export interface PageDownloads {
  /** False when the file is refused; the player has been told why. */
  begin(page: object, download: number, file: AnnouncedFile): Promise<boolean>;
  /** False when the piece does not fit or cannot be written; the download then ends. */
  piece(page: object, download: number, index: number, base64: string): Promise<boolean>;
  /** Drops the download under way, if any, and its partial file: nothing of it opens. */
  cancel(): void;
}

interface Session {
  readonly page: object;
  readonly download: number;
  readonly name: string;
  readonly mime: string;
  readonly pieces: PieceAssembly;
  readonly content: ContentCheck;
}

export function createPageDownloads(ports: PageDownloadsPorts): PageDownloads {
  const logError = ports.logError ?? (() => {});
  /** The one download under way; a new one abandons it. */
  let session: Session | null = null;

  function abandon(failed: Session) {
    if (session === failed) session = null;
    try {
      ports.folder.remove(failed.name);
    } catch (error) {
      logError('removeDownloadError', error);
    }
  }

  function fail(failed: Session, what: string, error: unknown) {
    logError(what, error);
    abandon(failed);
    ports.showMessage(Texts.downloadFailed);
  }

  async function present(name: string, mime: string) {
    try {
      await ports.viewer.open(ports.folder.contentUri(name), mime);
      return;
    } catch (error) {
      logError('viewDownloadError', error);
    }
    try {
      ports.share
        .share(ports.folder.fileUri(name), mime, Texts.downloadShareTitle)
        .catch((error: unknown) => {
          logError('shareDownloadError', error);
          ports.showMessage(Texts.downloadFailed);
        });
    } catch (error) {
      logError('shareDownloadError', error);
      ports.showMessage(Texts.downloadFailed);
    }
  }

  return {
    async begin(page, download, file) {
      if (session !== null) abandon(session);
      const plan = planDownload(file);
      if (plan.kind === 'refuse') {
        ports.showMessage(REFUSAL_TEXTS[plan.reason]);
        return false;
      }
      let name = plan.name;
      try {
        const kept = ports.folder.tidy(ports.now() - SAVED_FILE_LIFETIME_MS);
        name = uniqueName(name, kept);
        ports.folder.create(name);
      } catch (error) {
        logError('createDownloadError', error);
        ports.showMessage(Texts.downloadFailed);
        return false;
      }
      session = {
        page,
        download,
        name,
        mime: plan.type.mime,
        pieces: new PieceAssembly(file.size),
        content: contentCheck(plan.type.mime),
      };
      return true;
    },

    async piece(page, download, index, base64) {
      const current = session;
      if (current === null || current.page !== page || current.download !== download) return false;
      const step = current.pieces.accept(index, base64);
      if (step === 'refused') {
        fail(current, 'downloadPieceRefused', new Error(`piece ${index} does not fit`));
        return false;
      }
      const { content } = current;
      if (!content.accept(decodeBase64(base64)) || (step === 'complete' && !content.end())) {
        abandon(current);
        ports.showMessage(Texts.downloadUnsupported);
        return false;
      }
      try {
        ports.folder.append(current.name, base64);
      } catch (error) {
        fail(current, 'writeDownloadError', error);
        return false;
      }
      if (step === 'complete') {
        session = null;
        await present(current.name, current.mime);
      }
      return true;
    },

    cancel() {
      if (session !== null) abandon(session);
    },
  };
}
