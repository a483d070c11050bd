/**
 * Writes the web view's cookies to disk whenever the app leaves the foreground. react-native-webview
 * flushes them only when a main-frame page finishes loading, and Chromium otherwise writes them
 * about every 30 seconds, so a login made by `fetch` just before the app is swiped away would be
 * lost with the process. `MainActivity.onPause` runs before the process can be killed.
 */
import { type ConfigPlugin, withMainActivity } from 'expo/config-plugins';

const MARKER = 'CookieManager.getInstance().flush()';

const IMPORTS = ['import android.util.Log', 'import android.webkit.CookieManager'];

const ON_PAUSE = `
  /**
   * Writes the web view's cookies to disk before the process can be killed in the background:
   * the web view itself flushes them only when a page finishes loading.
   */
  override fun onPause() {
    super.onPause()
    try {
      ${MARKER}
    } catch (e: RuntimeException) {
      // No web view provider (it is being updated or is disabled): there are no cookies to write.
      Log.w("Vorndale", "Cookie flush skipped", e)
    }
  }
`;

/** MainActivity.kt with the flush on pause; throws when the activity's shape is not known. */
export function addCookieFlush(kotlin: string): string {
  if (kotlin.includes(MARKER)) return kotlin;
  const classLine = /^class MainActivity : ReactActivity\(\) \{\n/m;
  const lastImport = /^import [^\n]+\n(?![\s\S]*^import )/m;
  if (!classLine.test(kotlin) || !lastImport.test(kotlin)) {
    throw new Error(
      'cookie-flush: MainActivity.kt does not declare `class MainActivity : ReactActivity() {` after its imports',
    );
  }
  if (/\bfun onPause\(/.test(kotlin)) {
    throw new Error('cookie-flush: MainActivity.kt already overrides onPause');
  }
  const missing = IMPORTS.filter((line) => !kotlin.includes(`${line}\n`));
  return kotlin
    .replace(lastImport, (line) => `${line}${missing.map((m) => `${m}\n`).join('')}`)
    .replace(classLine, (line) => `${line}${ON_PAUSE.slice(1)}\n`);
}

export const withCookieFlush: ConfigPlugin = (config) =>
  withMainActivity(config, (modConfig) => {
    if (modConfig.modResults.language !== 'kt') {
      throw new Error('cookie-flush: expected a Kotlin MainActivity');
    }
    modConfig.modResults.contents = addCookieFlush(modConfig.modResults.contents);
    return modConfig;
  });
