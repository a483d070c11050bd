/**
 * What the page bridge needs from the app, named for the app's needs. A thin adapter per native
 * module implements each of the interfaces (native/clipboard.ts, native/share-sheet.ts,
 * native/screen-wake-lock.ts, native/screen-orientation.ts); native/read-file.ts and
 * native/new-key.ts are the functions behind `readBase64` and `newKey`; downloads are
 * src/downloads' own.
 */
import type { ChooseFiles } from './file-bridge';
import type { OrientationLockType } from './messages';

export interface ClipboardPort {
  setText(text: string): Promise<void>;
}

export interface ShareSheetPort {
  /** Resolves when the sheet is done with: shared, or dismissed where the platform says so. */
  share(content: {
    readonly title: string | null;
    readonly message: string;
  }): Promise<'shared' | 'dismissed'>;
}

/** Keeps the screen on while held. */
export interface WakeLockPort {
  hold(): Promise<void>;
  release(): Promise<void>;
}

/** The orientation the app keeps when no page has locked it. */
export type AppOrientation = 'default' | 'portrait' | 'landscape';

export interface OrientationPort {
  /** Resolves once the screen is locked as the page asked. */
  lock(type: OrientationLockType): Promise<void>;
  /** Resolves once the screen is back in the build's own orientation, exactly as it started. */
  restore(orientation: AppOrientation): Promise<void>;
}

/**
 * The system bars while a page element is fullscreen: hidden, immersive (a swipe shows them for
 * a moment), and shown again after.
 */
export interface SystemBarsPort {
  hide(): Promise<void>;
  show(): Promise<void>;
}

/** A file the page saves, announced and then sent in pieces, one answered before the next. */
export interface DownloadsPort {
  /** False when it is refused; the player has been told why. `page` tells documents apart. */
  begin(
    page: object,
    download: number,
    file: { readonly name: string | null; readonly mime: string; readonly size: number },
  ): Promise<boolean>;
  /** False when the piece does not fit or cannot be written; the download then ends. */
  piece(page: object, download: number, index: number, base64: string): Promise<boolean>;
  /** Drops the download under way, if any, with its partial file: nothing of it opens. */
  cancel(): void;
}

export interface PageBridgePorts {
  /** The site's own hosts; the page script installs itself on their https pages only. */
  readonly siteHosts: readonly string[];
  /**
   * Whether `url` is an https page on one of the site's own hosts. It is called with a frame's
   * origin ("https://host", no path) as well as with full URLs, and with "null" for opaque ones.
   */
  readonly isSitePage: (url: string) => boolean;
  readonly injectJavaScript: (script: string) => void;
  readonly chooseFiles: ChooseFiles;
  readonly readBase64: (uri: string) => Promise<string>;
  readonly clipboard: ClipboardPort;
  readonly shareSheet: ShareSheetPort;
  readonly wakeLock: WakeLockPort;
  readonly orientation: OrientationPort;
  /** The build's orientation, read when a page's lock is released (not at the first frame). */
  readonly defaultOrientation: () => AppOrientation;
  readonly downloads: DownloadsPort;
  /**
   * The player tapped an `<a download>` of this http(s) URL in the site's main frame: the web
   * view downloads it itself and asks the app first, which then knows a tap led to it.
   */
  readonly noteDownloadLink: (url: string) => void;
  readonly systemBars: SystemBarsPort;
  /** Whether a page element is fullscreen now: the screen draws the page over its insets then. */
  readonly onFullscreen: (active: boolean) => void;
  /** A fresh unguessable key, one per document. */
  readonly newKey: () => string;
  /** The web view's Chromium major version, from the first site page; null when unreadable. */
  readonly onWebViewVersion: (major: number | null) => void;
}
