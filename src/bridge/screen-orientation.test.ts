import { lockAsync, OrientationLock } from 'expo-screen-orientation';

import { ORIENTATION_LOCKS, type OrientationLockType } from './messages';
import { screenOrientation } from './screen-orientation';

jest.mock('expo-screen-orientation', () => ({
  ...jest.requireActual('expo-screen-orientation'),
  lockAsync: jest.fn(async () => {}),
}));

describe('orientation locks on Android', () => {
  // The Android orientation each web type means in Chromium, and the library's lock for it
  // (OrientationLock.kt maps its values by name onto OrientationAttr.kt's ActivityInfo values).
  it.each<[OrientationLockType | 'default', OrientationLock, string]>([
    ['default', OrientationLock.DEFAULT, 'SCREEN_ORIENTATION_UNSPECIFIED'],
    ['any', OrientationLock.ALL, 'SCREEN_ORIENTATION_FULL_SENSOR'],
    ['natural', OrientationLock.PORTRAIT_UP, 'SCREEN_ORIENTATION_PORTRAIT'],
    ['portrait', OrientationLock.PORTRAIT, 'SCREEN_ORIENTATION_SENSOR_PORTRAIT'],
    ['landscape', OrientationLock.LANDSCAPE, 'SCREEN_ORIENTATION_SENSOR_LANDSCAPE'],
    ['portrait-primary', OrientationLock.PORTRAIT_UP, 'SCREEN_ORIENTATION_PORTRAIT'],
    ['portrait-secondary', OrientationLock.PORTRAIT_DOWN, 'SCREEN_ORIENTATION_REVERSE_PORTRAIT'],
    ['landscape-primary', OrientationLock.LANDSCAPE_RIGHT, 'SCREEN_ORIENTATION_LANDSCAPE'],
    ['landscape-secondary', OrientationLock.LANDSCAPE_LEFT, 'SCREEN_ORIENTATION_REVERSE_LANDSCAPE'],
  ])('locks %s as %s (%s)', async (type, lock) => {
    await screenOrientation.lock(type);
    expect(lockAsync).toHaveBeenLastCalledWith(lock);
  });

  it('knows every lock type of the web API', async () => {
    for (const type of ORIENTATION_LOCKS) await screenOrientation.lock(type);
    expect(jest.mocked(lockAsync).mock.calls.every(([lock]) => typeof lock === 'number')).toBe(
      true,
    );
  });
});
