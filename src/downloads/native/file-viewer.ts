// Thin wrapper around expo-intent-launcher: shows a saved file in the phone's app for its type.
//
// It calls the native module directly, as the app's link launcher does: the library's index only
// checks its arguments before the same call, and holds an enum of settings actions the app never
// uses.
import type { IntentLauncherParams, IntentLauncherResult } from 'expo-intent-launcher';
import ExpoIntentLauncher from 'expo-intent-launcher/build/ExpoIntentLauncher';

import type { FileViewerPort } from '../page-downloads';

/** The module's `startActivity(activityAction, params)` (IntentLauncherModule.kt). */
interface NativeIntentLauncher {
  startActivity(
    activityAction: string,
    params: IntentLauncherParams,
  ): Promise<IntentLauncherResult>;
}

export const ACTION_VIEW = 'android.intent.action.VIEW';
/** Intent.FLAG_GRANT_READ_URI_PERMISSION: the viewer may read this one URI, and nothing else. */
export const FLAG_GRANT_READ_URI_PERMISSION = 0x00000001;
/** Intent.FLAG_ACTIVITY_NEW_TASK: the viewer opens in its own task. */
export const FLAG_ACTIVITY_NEW_TASK = 0x10000000;

/**
 * VIEW of the file's content URI with its type, readable by the app that takes it. What
 * expo-intent-launcher 56 does with it (IntentLauncherModule.kt, `startActivity`): data and type
 * together through `setDataAndType`, the flags added, then `startActivityForResult` on the
 * current activity. No activity for the type throws ActivityNotFoundException there, which
 * rejects the promise. A start in a new task is answered at once with a cancelled result, so the
 * module is not left waiting (it refuses a second launch while one waits for its result).
 */
export const fileViewer: FileViewerPort = {
  async open(contentUri, mime) {
    await (ExpoIntentLauncher as NativeIntentLauncher).startActivity(ACTION_VIEW, {
      data: contentUri,
      type: mime,
      flags: FLAG_GRANT_READ_URI_PERMISSION | FLAG_ACTIVITY_NEW_TASK,
    });
  },
};
