// Thin wrapper around expo-screen-orientation: the activity's requested orientation.
import { lockAsync, lockPlatformAsync, OrientationLock } from 'expo-screen-orientation';

import type { OrientationLockType } from '../messages';
import type { AppOrientation, OrientationPort } from '../ports';

/**
 * The web's lock types as Android orientations, as Chromium maps them: "portrait" and
 * "landscape" are the sensor variants (the library's PORTRAIT and LANDSCAPE: OrientationLock.kt
 * 2 → SensorPortrait, 5 → SensorLandscape), the "-primary" and "-secondary" ones fixed
 * ("landscape-primary" is SCREEN_ORIENTATION_LANDSCAPE, which the library calls LANDSCAPE_RIGHT:
 * 7 → Landscape). "natural" is `lockNatural`.
 */
export const ORIENTATION_LOCK_OF: Record<
  Exclude<OrientationLockType, 'natural'>,
  OrientationLock
> = {
  any: OrientationLock.ALL,
  portrait: OrientationLock.PORTRAIT,
  landscape: OrientationLock.LANDSCAPE,
  'portrait-primary': OrientationLock.PORTRAIT_UP,
  'portrait-secondary': OrientationLock.PORTRAIT_DOWN,
  'landscape-primary': OrientationLock.LANDSCAPE_RIGHT,
  'landscape-secondary': OrientationLock.LANDSCAPE_LEFT,
};

/**
 * The build's own orientation exactly as its manifest asks for it: prebuild writes
 * `android:screenOrientation` "unspecified", "portrait" or "landscape", the fixed orientations.
 * The library's PORTRAIT and LANDSCAPE (and its unlockAsync's DEFAULT, for a locked build) are not
 * those: a portrait build returned to SensorPortrait would turn upside down once a page's lock
 * ends.
 */
export const APP_ORIENTATION_LOCK_OF: Record<AppOrientation, OrientationLock> = {
  default: OrientationLock.DEFAULT,
  portrait: OrientationLock.PORTRAIT_UP,
  landscape: OrientationLock.LANDSCAPE_RIGHT,
};

/** android.content.pm.ActivityInfo.SCREEN_ORIENTATION_NOSENSOR */
const SCREEN_ORIENTATION_NOSENSOR = 5;

/**
 * "natural" is the display's natural orientation: portrait on a phone, landscape on most tablets.
 * The library cannot tell which (getOrientationAsync answers the current orientation only) and
 * its locks name portrait or landscape, so the lock is Android's NOSENSOR: the system then ignores
 * the sensor and the user's rotation lock and shows rotation 0, the natural orientation, unless a
 * dock or HDMI fixes the rotation (DisplayRotation.rotationForOrientation).
 */
const lockNatural = () =>
  lockPlatformAsync({ screenOrientationConstantAndroid: SCREEN_ORIENTATION_NOSENSOR });

export const screenOrientation: OrientationPort = {
  lock: (type) => (type === 'natural' ? lockNatural() : lockAsync(ORIENTATION_LOCK_OF[type])),
  restore: (orientation) => lockAsync(APP_ORIENTATION_LOCK_OF[orientation]),
};
