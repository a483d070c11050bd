import { AndroidConfig } from 'expo/config-plugins';

import {
  ACTIVITY_INFO,
  type ActivityOrientation,
  fakeActivity,
  requestedOrientation,
} from '../../test-support/fake-screen-orientation';
import { ORIENTATION_LOCKS, type OrientationLockType } from '../messages';
import type { AppOrientation } from '../ports';
import { screenOrientation } from './screen-orientation';

jest.mock('expo-screen-orientation/build/ExpoScreenOrientation', () =>
  jest.requireActual('../../test-support/fake-screen-orientation'),
);

beforeEach(() => {
  fakeActivity.requestedOrientation = ACTIVITY_INFO.Unspecified;
});

describe("a page's orientation lock on Android", () => {
  // What Chromium asks Android for each web type (ScreenOrientationProviderImpl), except
  // "natural": NoSensor leaves the system at rotation 0, the display's natural orientation,
  // where Chromium works out portrait or landscape from the display itself.
  it.each<[OrientationLockType, ActivityOrientation]>([
    ['any', 'FullSensor'],
    ['natural', 'NoSensor'],
    ['portrait', 'SensorPortrait'],
    ['landscape', 'SensorLandscape'],
    ['portrait-primary', 'Portrait'],
    ['portrait-secondary', 'ReversePortrait'],
    ['landscape-primary', 'Landscape'],
    ['landscape-secondary', 'ReverseLandscape'],
  ])('asks the activity for %s as %s', async (type, orientation) => {
    await screenOrientation.lock(type);
    expect(requestedOrientation()).toBe(orientation);
  });

  it('knows every lock type of the web API', async () => {
    for (const type of ORIENTATION_LOCKS) {
      fakeActivity.requestedOrientation = ACTIVITY_INFO.Locked;
      await screenOrientation.lock(type);
      expect(requestedOrientation()).not.toBe('Locked');
    }
  });
});

describe("the return to the build's own orientation", () => {
  /** What prebuild writes into the main activity for the build's orientation. */
  function manifestOrientation(orientation: AppOrientation): string {
    const manifest = {
      manifest: { application: [{ activity: [{ $: { 'android:name': '.MainActivity' } }] }] },
    } as unknown as AndroidConfig.Manifest.AndroidManifest;
    AndroidConfig.Orientation.setAndroidOrientation({ orientation }, manifest);
    return manifest.manifest.application![0]!.activity![0]!.$['android:screenOrientation']!;
  }

  // The manifest's names for ActivityInfo's values (R.attr.screenOrientation).
  const MANIFEST_VALUE: Record<string, number> = {
    unspecified: ACTIVITY_INFO.Unspecified,
    portrait: ACTIVITY_INFO.Portrait,
    landscape: ACTIVITY_INFO.Landscape,
  };

  it.each<[AppOrientation, ActivityOrientation]>([
    ['default', 'Unspecified'],
    // Fixed: the sensor variants would let a portrait build turn upside down, and a landscape
    // one turn over, once the page's lock ends.
    ['portrait', 'Portrait'],
    ['landscape', 'Landscape'],
  ])('asks the activity for a %s build as %s, as its manifest does', async (build, expected) => {
    await screenOrientation.lock('any');
    await screenOrientation.restore(build);
    expect(requestedOrientation()).toBe(expected);
    expect(fakeActivity.requestedOrientation).toBe(MANIFEST_VALUE[manifestOrientation(build)]);
  });
});
