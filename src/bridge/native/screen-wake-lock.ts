// Thin wrapper around expo-keep-awake: the app's wake lock, held while a page holds one.
import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';

import type { WakeLockPort } from '../ports';

/**
 * The bridge's own tag: the library keeps FLAG_KEEP_SCREEN_ON while any tag is active
 * (ExpoKeepAwakeManager), so other holders are left alone.
 */
const WAKE_LOCK_TAG = 'vorndale-page-wake-lock';

export const wakeLock: WakeLockPort = {
  hold: () => activateKeepAwakeAsync(WAKE_LOCK_TAG),
  release: () => deactivateKeepAwake(WAKE_LOCK_TAG),
};
