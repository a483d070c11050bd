/**
 * What the page bridge needs from the app, named for the app's needs. A thin adapter per native
 * module implements each of the four interfaces (clipboard.ts, share-sheet.ts, screen-awake.ts,
 * screen-orientation.ts); read-file.ts and new-key.ts are the functions behind `readBase64` and
 * `newKey`.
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

export interface ScreenAwakePort {
  keepOn(): Promise<void>;
  allowOff(): Promise<void>;
}

/** The orientation the app keeps when no page has locked it. */
export type AppOrientation = 'default' | 'portrait' | 'landscape';

export interface OrientationPort {
  /** Resolves once the screen is locked that way ('default': the system decides). */
  lock(orientation: OrientationLockType | 'default'): Promise<void>;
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
  readonly screenAwake: ScreenAwakePort;
  readonly orientation: OrientationPort;
  readonly defaultOrientation: AppOrientation;
  /** A fresh unguessable key, one per document. */
  readonly newKey: () => string;
  /** The web view's Chromium major version, from the first site page; null when unreadable. */
  readonly onWebViewVersion: (major: number | null) => void;
}
