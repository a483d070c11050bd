/**
 * The script the web view runs in the main frame as each document starts
 * (`injectedJavaScriptBeforeContentLoaded`). On Android the library evaluates it from
 * `WebViewClient.onPageStarted`, in the main frame only, whatever the `…ForMainFrameOnly` flag
 * says (RNCWebViewClient.onPageStarted, RNCWebView.callInjectedJavaScriptBeforeContentLoaded,
 * which wraps it in a function), so it must be a function body that runs once per document.
 *
 * It is a plain string because the app ships bytecode, whose functions carry no source text; it
 * is plain ES2017, which Android System WebView 80 and later runs.
 */
import { CORE_END, coreStart } from './core-script';
import { FILE_INPUT_PIECE } from './file-input-script';
import { ORIENTATION_PIECE } from './orientation-script';
import { SHARE_PIECE } from './share-script';
import { siteOrigins } from './site-origins';
import { VISIBILITY_PIECE } from './visibility-script';
import { WAKE_LOCK_PIECE } from './wake-lock-script';

export interface PageScriptOptions {
  /** The site's own hosts: only their https pages get the bridge. */
  readonly siteHosts: readonly string[];
}

export function pageBridgeScript({ siteHosts }: PageScriptOptions): string {
  return [
    coreStart(siteOrigins(siteHosts)),
    VISIBILITY_PIECE,
    FILE_INPUT_PIECE,
    SHARE_PIECE,
    WAKE_LOCK_PIECE,
    ORIENTATION_PIECE,
    CORE_END,
  ].join('');
}
