/** The phones the views are rendered for, and the views the screens tool renders on each. */

import type { FontScaling } from './font-scale';

export interface Insets {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

/** One phone as Android describes it to the app. */
export interface Phone {
  /** What the phone adds to a picture's name after the view's; empty for the main phone. */
  suffix: string;
  description: string;
  /** The display as the phone is held, in pixels. */
  pixels: { width: number; height: number };
  /** Pixels per dp: the density in dpi over 160 (420 dpi gives 2.625). */
  density: number;
  /** The system bars' share of each edge, in dp. */
  insets: Insets;
  /** Gesture navigation's handle, or the three buttons. */
  navigation: 'gestures' | 'three-buttons';
  /** Settings › Display › Font size, which the app gets as `Configuration.fontScale`. */
  fontScale: number;
  /**
   * Android 14 and later turn sp into dp on a curve once the font scale passes 1.13, so large
   * text grows less than small text; earlier versions multiply every sp by the font scale.
   */
  nonLinearFontScaling: boolean;
}

/** 1080 × 2400 px at 420 dpi, a 24 dp status bar and gesture navigation's 24 dp at the bottom. */
const MAIN: Phone = {
  suffix: '',
  description: '1080 × 2400 px at 2.625 px per dp',
  pixels: { width: 1080, height: 2400 },
  density: 2.625,
  insets: { top: 24, right: 0, bottom: 24, left: 0 },
  navigation: 'gestures',
  fontScale: 1,
  nonLinearFontScaling: true,
};

/** 720 × 1280 px at 320 dpi with a 48 dp three-button navigation bar. */
const SMALL: Phone = {
  ...MAIN,
  suffix: '360x640',
  description: '720 × 1280 px at 2 px per dp, three-button navigation',
  pixels: { width: 720, height: 1280 },
  density: 2,
  insets: { top: 24, right: 0, bottom: 48, left: 0 },
  navigation: 'three-buttons',
};

/**
 * The phones every view is drawn on. Android 13 and earlier offer font sizes up to 1.3, which
 * they apply linearly (taller lines than Android 14's curve gives at 1.3); 2.0 exists only from
 * Android 14 on, with its curve. Landscape is the main phone turned, as a
 * `VORNDALE_ORIENTATION=landscape` build shows it: the status bar stays on top and gesture
 * navigation's bar at the bottom (a camera cut-out that some phones add on one side is left out).
 * The small phone is drawn at font scale 2.0 too, upright and turned, where its three buttons
 * stand at the right: the narrowest and the lowest room for the largest text.
 */
export const PHONES = {
  main: MAIN,
  'font-1.3': {
    ...MAIN,
    suffix: 'font-1.3',
    description: `${MAIN.description}, font scale 1.3 (Android 13, linear)`,
    fontScale: 1.3,
    nonLinearFontScaling: false,
  },
  'font-2': {
    ...MAIN,
    suffix: 'font-2',
    description: `${MAIN.description}, font scale 2.0 (Android 14, its curve)`,
    fontScale: 2,
  },
  small: SMALL,
  'small-font-2': {
    ...SMALL,
    suffix: '360x640-font-2',
    description: `${SMALL.description}, font scale 2.0 (Android 14)`,
    fontScale: 2,
  },
  landscape: {
    ...MAIN,
    suffix: 'landscape',
    description: `${MAIN.description}, turned to landscape`,
    pixels: { width: 2400, height: 1080 },
  },
  'small-landscape-font-2': {
    ...SMALL,
    suffix: '640x360-font-2',
    description: `${SMALL.description} at the right, turned, font scale 2.0 (Android 14)`,
    pixels: { width: 1280, height: 720 },
    insets: { top: 24, right: 48, bottom: 0, left: 0 },
    fontScale: 2,
  },
} as const satisfies Record<string, Phone>;

export type PhoneName = keyof typeof PHONES;

/** The display's size in dp: what React Native's window dimensions give on the phone. */
export function screenSize(phone: Phone): { width: number; height: number } {
  return { width: phone.pixels.width / phone.density, height: phone.pixels.height / phone.density };
}

/**
 * The browser page's size: the display's dp rounded up, since a browser's viewport is a whole
 * number of CSS pixels. The picture is cut back to the phone's own pixels.
 */
export function viewportOf(phone: Phone): { width: number; height: number } {
  const { width, height } = screenSize(phone);
  // 1080 / 2.625 is 411.43 in floating point, a hair above or below; the epsilon keeps a whole
  // dp size whole.
  return { width: Math.ceil(width - 1e-9), height: Math.ceil(height - 1e-9) };
}

/** Each view the tool renders, by the name of its picture on the main phone. */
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

/** One picture: a view on a phone. */
export interface Picture {
  name: string;
  screen: ScreenName;
  phone: PhoneName;
}

/** Every view on every phone, the main phone's first; `offline-font-2` is the offline view at 2. */
export const PICTURES: readonly Picture[] = (Object.keys(PHONES) as PhoneName[]).flatMap((phone) =>
  (Object.keys(SCREENS) as ScreenName[]).map((screen) => ({
    name: PHONES[phone].suffix === '' ? screen : `${screen}-${PHONES[phone].suffix}`,
    screen,
    phone,
  })),
);

/**
 * What the page's script is told before it renders: the view, the phone's frame and insets, and
 * its text settings.
 */
export interface ScreenSetup {
  screen: ScreenName;
  frame: { width: number; height: number };
  insets: Insets;
  navigation: Phone['navigation'];
  scaling: FontScaling;
}

/** The pictures the README shows, kept in docs/screens. */
export const DOCUMENTED: readonly string[] = [
  'splash',
  'offline',
  'update-dialog',
  'update-dialog-long',
  'offline-font-2',
  'update-dialog-long-640x360-font-2',
];
