/**
 * The permissions the app asks for in the manifest `expo prebuild` writes, beside the ones its
 * plugins bound or remove. A permission the page's Web APIs need (VIBRATE, for
 * `navigator.vibrate`) must be declared by the app itself: Chromium's web view vibrates only when
 * the app holds it, and a template default that a later template drops would silently end it.
 */

interface Element {
  $?: Record<string, string>;
  [child: string]: unknown;
}

/**
 * The Vibration API's permission: Chromium's VibrationManagerImpl (org.chromium.device.vibration)
 * reads it once with checkCallingOrSelfPermission and, without it, logs "Failed to use vibrate
 * API, requires VIBRATE permission." and never vibrates.
 */
export const VIBRATE = 'android.permission.VIBRATE';

/**
 * Why the manifest does not grant `name` as a plain permission on every Android version, or null
 * when it does: declared once, not removed by a `tools:node`, and without a `maxSdkVersion`.
 */
export function permissionProblem(manifest: { manifest: Element }, name: string): string | null {
  const declared = ((manifest.manifest['uses-permission'] as Element[] | undefined) ?? []).filter(
    (permission) => permission.$?.['android:name'] === name,
  );
  if (declared.length === 0) return `${name} is not declared`;
  if (declared.length > 1) return `${name} is declared ${declared.length} times`;
  const { 'android:name': _, ...rest } = declared[0]!.$ ?? {};
  return Object.keys(rest).length === 0
    ? null
    : `${name} must be declared with no other attribute: ${JSON.stringify(rest)}`;
}
