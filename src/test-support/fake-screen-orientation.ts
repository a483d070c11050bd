/**
 * expo-screen-orientation's native module on Android, from its Kotlin sources
 * (android/src/main/java/expo/modules/screenorientation): `lockAsync` and `lockPlatformAsync` set
 * the activity's requested orientation, which `fakeActivity` keeps. The package's own JavaScript
 * (build/ScreenOrientation.js) runs over it unchanged.
 */

/**
 * android.content.pm.ActivityInfo's SCREEN_ORIENTATION_* values, under the names OrientationAttr.kt
 * gives them (they are also the values of the manifest's `android:screenOrientation`).
 */
export const ACTIVITY_INFO = {
  Unspecified: -1,
  Landscape: 0,
  Portrait: 1,
  User: 2,
  Behind: 3,
  Sensor: 4,
  NoSensor: 5,
  SensorLandscape: 6,
  SensorPortrait: 7,
  ReverseLandscape: 8,
  ReversePortrait: 9,
  FullSensor: 10,
  UserLandscape: 11,
  UserPortrait: 12,
  FullUser: 13,
  Locked: 14,
} as const;

export type ActivityOrientation = keyof typeof ACTIVITY_INFO;

/** OrientationLock.kt's entries by their JavaScript value (the OrientationLock enum). */
const ORIENTATION_LOCK = [
  'Unspecified',
  'FullSensor',
  'SensorPortrait',
  'Portrait',
  'ReversePortrait',
  'SensorLandscape',
  'ReverseLandscape',
  'Landscape',
  'Other',
  'Unknown',
] as const;

/** The activity whose `requestedOrientation` the module sets. */
export const fakeActivity = { requestedOrientation: ACTIVITY_INFO.Unspecified as number };

/** The requested orientation by its OrientationAttr name. */
export function requestedOrientation(): ActivityOrientation | undefined {
  const entry = Object.entries(ACTIVITY_INFO).find(
    ([, value]) => value === fakeActivity.requestedOrientation,
  );
  return entry?.[0] as ActivityOrientation | undefined;
}

const FakeExpoScreenOrientation = {
  /**
   * ScreenOrientationModule.kt, "lockAsync": `orientationLock.toPlatformInt()`, which looks up
   * the OrientationAttr of the same name (OrientationLock.toOrientationAttr); Other and Unknown
   * have none and throw InvalidOrientationLockException.
   */
  async lockAsync(lock: number): Promise<void> {
    const name = ORIENTATION_LOCK[lock];
    if (name === undefined || !(name in ACTIVITY_INFO)) {
      throw new Error(
        `OrientationLock ${lock} is not mappable to a native Android orientation attr`,
      );
    }
    fakeActivity.requestedOrientation = ACTIVITY_INFO[name as ActivityOrientation];
  },

  /**
   * ScreenOrientationModule.kt, "lockPlatformAsync": the number arrives as the OrientationAttr
   * entry of that value (a number no entry has fails the conversion) and is set as it is.
   */
  async lockPlatformAsync(value: number): Promise<void> {
    if (!(Object.values(ACTIVITY_INFO) as number[]).includes(value)) {
      throw new Error(`Platform orientation ${value} is not a valid Android orientation attr`);
    }
    fakeActivity.requestedOrientation = value;
  },
};

export default FakeExpoScreenOrientation;
