/** Which of the app's own views stand over the web view. */
export interface ScreenCover {
  readonly splash: boolean;
  readonly offline: boolean;
  readonly problem: boolean;
}

/**
 * TalkBack's view of the web view. An opaque sibling drawn over a view does not take it out of
 * Android's accessibility tree, so swipes would reach the page under the splash or the offline
 * view: while one of them covers it, the web view and the page in it are hidden
 * (`no-hide-descendants`). The progress line is a 2 dp bar over the top of a page the player can
 * already use, so it hides nothing. (Under the update dialog the whole screen hides itself.)
 */
export function webViewAccessibility(cover: ScreenCover): 'auto' | 'no-hide-descendants' {
  return cover.splash || cover.offline || cover.problem ? 'no-hide-descendants' : 'auto';
}
