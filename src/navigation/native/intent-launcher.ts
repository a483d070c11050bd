// Thin wrapper around expo-intent-launcher: starts a browsable VIEW of a URI in another app.
//
// It calls the native module directly. The library's index, whose `startActivityAsync` only
// checks that the function exists and that the action is a non-empty string before making the
// same call (IntentLauncher.js), also holds its enum of every settings action, which the app never
// uses: some 17 KB of the bundle.
import type { IntentLauncherParams, IntentLauncherResult } from 'expo-intent-launcher';
import ExpoIntentLauncher from 'expo-intent-launcher/build/ExpoIntentLauncher';

import { ACTION_VIEW, CATEGORY_BROWSABLE } from '../intent-uri';

/** The module's `startActivity(activityAction, params)` (IntentLauncherModule.kt). */
interface NativeIntentLauncher {
  startActivity(
    activityAction: string,
    params: IntentLauncherParams,
  ): Promise<IntentLauncherResult>;
}

/** Intent.FLAG_ACTIVITY_NEW_TASK, as React Native's Linking adds it for another app's activity. */
export const FLAG_ACTIVITY_NEW_TASK = 0x10000000;

/**
 * Starts `ACTION_VIEW` of `data` with `CATEGORY_BROWSABLE`, so only activities that declare
 * themselves safe to open from a web page match, in a task of their own.
 *
 * What expo-intent-launcher 56 does with it (IntentLauncherModule.kt, `startActivity`): it builds
 * `Intent(action)`, sets the data with `Uri.parse`, adds the one category and the flags, and calls
 * `startActivityForResult` on the current activity. No activity matching throws
 * ActivityNotFoundException there, which rejects (code `ERR_UNEXPECTED`); so does having no
 * activity (`ERR_MISSING_ACTIVITY`), and a launch while an earlier one still waits for its result
 * (`E_ACTIVITY_ALREADY_STARTED`). Otherwise the promise settles with the activity's result; a
 * start in a new task is answered with a cancelled result at once, so it never keeps the next
 * launch waiting.
 *
 * With `packageName` only that app's activities match: the app's patch of the module sets it with
 * `Intent.setPackage` when no `className` comes with it (published, the module read it only with
 * `className`, to make an explicit component, which a page's link must never choose). No class is
 * ever passed, so the system still picks the activity within the package, and rejects as above
 * when that app is not installed or takes no such VIEW.
 */
export async function launchBrowsableView(data: string, packageName?: string): Promise<void> {
  await (ExpoIntentLauncher as NativeIntentLauncher).startActivity(ACTION_VIEW, {
    data,
    category: CATEGORY_BROWSABLE,
    flags: FLAG_ACTIVITY_NEW_TASK,
    ...(packageName === undefined ? {} : { packageName }),
  });
}
