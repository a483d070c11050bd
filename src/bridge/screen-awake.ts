// Thin wrapper around expo-keep-awake: the screen kept on while a page holds a wake lock.
import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';

import type { ScreenAwakePort } from './ports';

/**
 * The bridge's own tag: the library keeps FLAG_KEEP_SCREEN_ON while any tag is active
 * (ExpoKeepAwakeManager), so other holders are left alone.
 */
const WAKE_LOCK_TAG = 'vorndale-page-wake-lock';

export const screenAwake: ScreenAwakePort = {
  keepOn: () => activateKeepAwakeAsync(WAKE_LOCK_TAG),
  allowOff: () => deactivateKeepAwake(WAKE_LOCK_TAG),
};
