/**
 * A window the silencing behind Home reaches: the script's own, or a frame's of the site's own
 * origins. Every name the silencing patches is read from the window itself (its `Document`, its
 * `HTMLMediaElement`, its `AudioContext`), because a frame's are not the main frame's.
 */
export type SiteWindow = Window & typeof globalThis;

/** What each part of a window's silencing shares. */
export interface Silenced {
  readonly win: SiteWindow;
  /** Whether the app has said it is in the background. */
  readonly appHidden: () => boolean;
  /** Listens on the document the window shows now, once per document. */
  readonly attach: () => void;
}
