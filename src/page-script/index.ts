/**
 * The script the web view runs in the main frame as each document starts
 * (`injectedJavaScriptBeforeContentLoaded`). On Android the library evaluates it from
 * `WebViewClient.onPageStarted`, in the main frame only, whatever the `…ForMainFrameOnly` flag
 * says (RNCWebViewClient.onPageStarted, RNCWebView.callInjectedJavaScriptBeforeContentLoaded,
 * which wraps it in a function), so it runs once per document; the app's patch of the library
 * runs it as a document-start script on the site's origins instead, in frames too.
 *
 * The bridge serves the main frame only, and only on the site's own https origins; a frame of
 * those origins gets the silencing behind Home alone (`silenceFrame`); elsewhere the script does
 * nothing and the page keeps the web view's own behaviour.
 *
 * The app does not load this folder: tools/make-page-script.ts bundles it from here, minified,
 * into src/bridge/page-script.generated.ts, and the app ships that text. Rebuild it with
 * `npx tsx tools/make-page-script.ts` after every change here.
 *
 * What still has to be trusted:
 * - that it is installed first (see install.ts). Where the web view evaluates it from
 *   `onPageStarted` instead of at document start, the page's first scripts may run before it and
 *   replace what it takes, and so take the key;
 * - the `ReactNativeWebView` object the web view puts in the frame, and the built-ins taken;
 * - every script in the site's main frame, which can use what this script gives the page
 *   (`navigator.share` and the others, with their own checks) as the game itself can: the key
 *   keeps requests to these doors, it cannot tell the game from an ad beside it.
 *
 * A new feature is a module here with an `install…()` that this file calls, in the order below,
 * and a Chromium test beside it: it asks the app through channel.ts, takes any built-in it
 * relies on from install.ts, and reads the page's visibility through `page.isHidden`.
 */
// Evaluated first, so the array of origins opens the shipped text (make-page-script's split).
// eslint-disable-next-line import/no-duplicates
import './origins';

import { BRIDGE_GLOBAL } from '../bridge/messages';
import { introduce, openChannel } from './channel';
import { installDownloads } from './downloads';
import { installFileInputs } from './file-inputs';
import { silenceFrame, silenceFrames, watchFrames } from './frames';
import { installFullscreen } from './fullscreen';
import { postToApp } from './install';
import { installOrientation } from './orientation';
// eslint-disable-next-line import/no-duplicates
import { isSiteOrigin, WITH_CORE } from './origins';
import { installShare } from './share';
import { silence } from './visibility';
import { installWakeLock } from './wake-lock';

/**
 * Where the web view could not run this script before the page's own, a page script could stand
 * in for it (define the bridge's global, say hello), so the app asks for the silencing alone:
 * the page hears when the app leaves, and nothing else of the app.
 */
function installSilencing() {
  const page = silence(window);
  watchFrames();
  Object.defineProperty(window, BRIDGE_GLOBAL, {
    value: Object.freeze({
      receive() {},
      setHidden(hidden: unknown) {
        page.setHidden(hidden === true);
        silenceFrames(hidden === true);
      },
    }),
  });
}

function installBridge() {
  const page = silence(window);
  const setHidden = (hidden: boolean) => {
    page.setHidden(hidden);
    silenceFrames(hidden === true);
  };
  openChannel(setHidden);
  watchFrames();
  installFileInputs();
  installShare();
  installWakeLock(page.isHidden);
  installOrientation();
  installFullscreen();
  installDownloads();
  introduce(setHidden);
}

if (window.top !== window) silenceFrame();
else if (
  isSiteOrigin(location.origin) &&
  !(window as unknown as Record<string, unknown>)[BRIDGE_GLOBAL] &&
  postToApp &&
  window.crypto
)
  (WITH_CORE ? installBridge : installSilencing)();
