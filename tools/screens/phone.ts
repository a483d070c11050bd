/** The phone the views are rendered for, and the views the screens tool renders. */

/**
 * A 412 × 915 dp phone at 2.625 px per dp (1080 × 2400 px, 420 dpi), with a 24 dp status bar and
 * gesture navigation's 24 dp at the bottom.
 */
export const PHONE = {
  viewport: { width: 412, height: 915 },
  deviceScaleFactor: 2.625,
  insets: { top: 24, right: 0, bottom: 24, left: 0 },
} as const;

/** Each view the tool renders, by the name of its picture. */
export const SCREENS = {
  splash: 'the splash, until the first page has finished',
  offline: 'the offline view with its retry button',
  progress: 'the progress bar over a page that is loading (40 %)',
  'exit-hint': 'the exit hint after a back press with no history left',
  'download-too-large': 'the message for a file a page saves that is over the limit',
  'web-view-problem': 'the view for a system web view too old for the site',
  'update-dialog': 'the update dialog without notes (the default text)',
  'update-dialog-short': 'the update dialog with one line of notes',
  'update-dialog-long': 'the update dialog with 60 lines of notes',
} as const;

export type ScreenName = keyof typeof SCREENS;

/** The pictures the README shows, kept in docs/screens. */
export const DOCUMENTED: readonly ScreenName[] = [
  'splash',
  'offline',
  'update-dialog',
  'update-dialog-long',
];
