import { AccessibilityInfo } from 'react-native';

/** How long a message stays once fully shown, unless the player asked Android for longer. */
export const MESSAGE_DISPLAY_MS = 2000;

/**
 * Thin wrapper around React Native's AccessibilityInfo: the time a message stays, stretched to
 * the player's "Time to take action" (Android 10 and later; AccessibilityInfoModule asks
 * AccessibilityManager.getRecommendedTimeoutMillis with FLAG_CONTENT_CONTROLS, and answers the
 * time unchanged on older versions and 0 without an AccessibilityManager). Never shorter than
 * `MESSAGE_DISPLAY_MS`, and never rejects.
 */
export async function messageDisplayMs(): Promise<number> {
  try {
    const recommended: unknown =
      await AccessibilityInfo.getRecommendedTimeoutMillis(MESSAGE_DISPLAY_MS);
    return typeof recommended === 'number' && recommended > MESSAGE_DISPLAY_MS
      ? recommended
      : MESSAGE_DISPLAY_MS;
  } catch {
    return MESSAGE_DISPLAY_MS;
  }
}
