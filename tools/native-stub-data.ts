/**
 * What the stand-in hosts answer for React Native's native side at start-up: the start-up module
 * count (tools/startup-modules.ts, in Node) and the bench's Hermes host (bench/hermes-host.ts,
 * bundled into the bytecode). One copy, so both start the bundle on the same device.
 */

/** Native modules that only development builds or other products carry. */
export const ABSENT_MODULES: ReadonlySet<string> = new Set([
  'ExpoGo',
  'ExpoUpdates',
  'EXDevLauncher',
  'EXDevMenu',
  'ExpoDevMenu',
  'DevMenu',
]);

/** Libraries whose TurboModule installs a JSI object on the global when asked to. */
export const JSI_INSTALLERS: Readonly<Record<string, string>> = {
  WorkletsModule: '__workletsModuleProxy',
  ReanimatedModule: '__reanimatedModuleProxy',
};

/** The phone's window: 1080 × 2400 px at 2.625. */
export const STUB_WINDOW = { width: 411, height: 914, scale: 2.625, fontScale: 1, densityDpi: 420 };

/** PlatformConstants' answer: React Native 0.85.3 on Android 15. */
export const PLATFORM_CONSTANTS = {
  isTesting: false,
  isDisableAnimations: false,
  reactNativeVersion: { major: 0, minor: 85, patch: 3, prerelease: null },
  Version: 35,
  Release: '15',
  Serial: 'unknown',
  Fingerprint: 'bench',
  Model: 'bench',
  Manufacturer: 'bench',
  Brand: 'bench',
  uiMode: 'normal',
} as const;
