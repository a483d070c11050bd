// Thin wrapper around expo-screen-orientation: the activity's requested orientation.
import { lockAsync, OrientationLock } from 'expo-screen-orientation';

import type { OrientationLockType } from './messages';
import type { OrientationPort } from './ports';

/**
 * The web's lock types as Android orientations, as Chromium maps them: "landscape-primary" is
 * SCREEN_ORIENTATION_LANDSCAPE, which the library calls LANDSCAPE_RIGHT (OrientationLock.kt:
 * 7 → Landscape), "natural" is the phone's portrait. "default" lets the system decide.
 */
const ORIENTATION_LOCK_OF: Record<OrientationLockType | 'default', OrientationLock> = {
  default: OrientationLock.DEFAULT,
  any: OrientationLock.ALL,
  natural: OrientationLock.PORTRAIT_UP,
  portrait: OrientationLock.PORTRAIT,
  landscape: OrientationLock.LANDSCAPE,
  'portrait-primary': OrientationLock.PORTRAIT_UP,
  'portrait-secondary': OrientationLock.PORTRAIT_DOWN,
  'landscape-primary': OrientationLock.LANDSCAPE_RIGHT,
  'landscape-secondary': OrientationLock.LANDSCAPE_LEFT,
};

export const screenOrientation: OrientationPort = {
  lock: (orientation) => lockAsync(ORIENTATION_LOCK_OF[orientation]),
};
