/**
 * The app's side of the page bridge: the script the web view injects, and the one handler of
 * the messages that script sends. It serves the main frame of the site's own pages only.
 *
 * What react-native-webview 13.16 tells the app on Android, from its sources:
 * - `ReactNativeWebView.postMessage` exists in every frame (RNCWebView.createRNCWebViewBridge:
 *   `addWebMessageListener` with the origin rule "*" where the web view has WEB_MESSAGE_LISTENER,
 *   else `addJavascriptInterface`).
 * - The message's `url` is the sending frame's origin, without a path, through the listener
 *   (`sourceOrigin.toString()`), and the top page's URL through the older interface
 *   (`WebView.getUrl()` in RNCWebViewBridge.postMessage), whichever frame sent it. The
 *   listener's `isMainFrame` reaches the app through the app's patch of the library.
 * - `injectJavaScript` is `evaluateJavascript`: the main frame's current document only.
 * So the app serves messages the web view says came from the main frame, from a site page, that
 * carry the key the page script's core (page-script.ts) took in its handshake.
 */
import { answerFileRequest } from './file-bridge';
import {
  type AppMessage,
  type PageMessage,
  type PageRequest,
  parsePageMessage,
  type Refusal,
} from './messages';
import { receiveScript, visibilityScript } from './page-calls';
import { pageBridgeScript } from './page-script';
import type { PageBridgePorts } from './ports';
import { siteOrigins } from './site-origins';

/**
 * A main-frame load start as the web view reports it (`onLoadStart`). The app's patch of the
 * library adds `documentStartScript` to a new document's start only (RNCWebViewClient
 * .doUpdateVisitedHistory after onPageStarted), not to a `pushState` or fragment change: whether
 * the script ran as that document started, before any of the page's own.
 */
export interface PageStart {
  readonly url: string;
  readonly documentStartScript?: boolean;
}

export interface PageBridge {
  /**
   * For `injectedJavaScriptBeforeContentLoaded`. Once a document started without the
   * document-start script, the page's first scripts may run before this one and pass for it, so
   * from then on it is the silencing behind Home alone (`subscribe` tells when it changes).
   */
  readonly script: string;
  subscribe(listener: () => void): () => void;
  /**
   * For `documentStartScriptOrigins`: the site's own origins, where the web view runs the script
   * as each document starts, before the page's own scripts.
   */
  readonly scriptOrigins: readonly string[];
  /**
   * A message from the page, as the web view reports it. Only the main frame is served:
   * `isMainFrame` is WebMessageListener.onPostMessage's flag, which the app's patch of the library
   * passes on. A web view without that listener (its JavaScript interface cannot tell frames
   * apart) reports no flag: its messages still complete the handshake, which only the main frame
   * can, so the app learns the web view's version and can ask for an update, but no request of
   * such a page is served.
   */
  onMessage(event: {
    readonly data: string;
    readonly url: string;
    readonly isMainFrame?: boolean;
  }): void;
  /**
   * A main-frame load began. A new document's start retires the last document's key and ends
   * what it held (wake lock, orientation lock), and lets one document take a key: the first to
   * answer its welcome, so a second hello in the same document (an ad tag's) changes nothing.
   * Same-document changes (`pushState`), which the library reports as load starts too, keep
   * them, unless they leave the site.
   */
  onPageStart(start: PageStart): void;
  /** From the app's lifecycle: in the background the page is hidden and its sound paused. */
  setForeground(active: boolean): void;
  /**
   * Back, pressed while a page element is fullscreen: the bars come back and the page leaves
   * fullscreen, as Chrome's back does. False (nothing done) when nothing is fullscreen.
   */
  leaveFullscreen(): boolean;
  dispose(): void;
}

interface PageDocument {
  readonly token: string;
  readonly chromium: number | null;
}

/** Keys handed out and not yet taken, at most; a frame that floods hellos cannot grow them. */
const MAX_PENDING_DOCUMENTS = 16;

/**
 * The main frame's document, as its start said: `open` when it is a site page that got the
 * document-start script, `closed` for any other, `unknown` before the first start. Only an open
 * document's hello is welcomed.
 */
type DocumentState = 'unknown' | 'open' | 'closed';

export function createPageBridge(ports: PageBridgePorts): PageBridge {
  /** Documents welcomed that have not taken their key yet, by key. */
  const pending = new Map<string, PageDocument>();
  let current: { readonly key: string; readonly doc: PageDocument } | null = null;
  let foreground = true;
  let versionReported = false;
  let disposed = false;
  let wakeLockFor: PageDocument | null = null;
  let orientationFor: PageDocument | null = null;
  let fullscreenFor: PageDocument | null = null;
  let documentState: DocumentState = 'unknown';
  /** Whether a document took its key since the last document start. */
  let adopted = false;
  /**
   * Hellos that came before their document's start (the start and the messages reach the app on
   * channels of their own, in no fixed order), or in a document that already took its key:
   * welcomed at the next document start, into that document, where only its own token counts.
   */
  let held: { readonly token: string; readonly chromium: number | null }[] = [];
  let withCore = true;
  const listeners = new Set<() => void>();

  const sendTo = (doc: PageDocument, message: AppMessage) =>
    ports.injectJavaScript(receiveScript(ports.siteHosts, doc.token, message));

  function releaseWakeLock() {
    if (wakeLockFor === null) return;
    wakeLockFor = null;
    // Failing to let the screen sleep again leaves nothing for the page to do differently.
    ports.wakeLock.release().catch(() => {});
  }

  function releaseOrientation() {
    if (orientationFor === null) return;
    orientationFor = null;
    ports.orientation.restore(ports.defaultOrientation()).catch(() => {});
  }

  function releaseFullscreen() {
    if (fullscreenFor === null) return;
    fullscreenFor = null;
    ports.onFullscreen(false);
    ports.systemBars.show().catch(() => {});
  }

  function welcome(token: string, chromium: number | null) {
    const key = ports.newKey();
    pending.set(key, { token, chromium });
    if (pending.size > MAX_PENDING_DOCUMENTS) pending.delete(pending.keys().next().value!);
    ports.injectJavaScript(
      receiveScript(ports.siteHosts, token, { type: 'welcome', key, hidden: !foreground }),
    );
  }

  function reportVersion(chromium: number | null) {
    if (versionReported) return;
    versionReported = true;
    ports.onWebViewVersion(chromium);
  }

  function hello(token: string, chromium: number | null) {
    if (documentState === 'open' && !adopted) return welcome(token, chromium);
    // A page without the document-start script gets no key, but its web view's version still
    // decides whether the app asks for an update.
    if (documentState === 'closed') return reportVersion(chromium);
    held.push({ token, chromium });
    if (held.length > MAX_PENDING_DOCUMENTS) held.shift();
  }

  function documentStarted(url: string, documentStartScript: boolean) {
    current = null;
    adopted = false;
    pending.clear();
    releaseWakeLock();
    releaseOrientation();
    releaseFullscreen();
    documentState = ports.isSitePage(url) && documentStartScript ? 'open' : 'closed';
    if (!documentStartScript && withCore) {
      withCore = false;
      listeners.forEach((listener) => listener());
    }
    const early = held;
    held = [];
    if (ports.isSitePage(url)) early.forEach((h) => hello(h.token, h.chromium));
  }

  function adopt(key: string) {
    const doc = pending.get(key);
    if (doc === undefined || documentState !== 'open' || adopted) return;
    adopted = true;
    pending.clear();
    held = [];
    current = { key, doc };
    releaseWakeLock();
    releaseOrientation();
    releaseFullscreen();
    reportVersion(doc.chromium);
  }

  async function settle(
    doc: PageDocument,
    id: number,
    refusal: Refusal,
    work: () => Promise<Refusal | null>,
  ) {
    let error: Refusal | null;
    try {
      error = await work();
    } catch {
      error = refusal;
    }
    sendTo(
      doc,
      error === null ? { type: 'result', id, ok: true } : { type: 'result', id, ok: false, error },
    );
  }

  function serve(doc: PageDocument, request: PageRequest) {
    switch (request.type) {
      case 'file-chooser':
        void answerFileRequest(request.id, request.mode, {
          chooseFiles: ports.chooseFiles,
          readBase64: ports.readBase64,
          send: (message) => sendTo(doc, message),
          isCurrent: () => current?.doc === doc,
        });
        return;
      case 'clipboard':
        void settle(doc, request.id, 'NotAllowedError', async () => {
          await ports.clipboard.setText(request.text);
          return null;
        });
        return;
      case 'share':
        void settle(doc, request.id, 'DataError', async () => {
          if (!foreground) return 'NotAllowedError';
          const message = [request.text, request.url].filter((part) => part !== null).join('\n');
          const done = await ports.shareSheet.share({
            title: request.title,
            message: message || (request.title ?? ''),
          });
          return done === 'dismissed' ? 'AbortError' : null;
        });
        return;
      case 'wake-lock':
        void settle(doc, request.id, 'NotAllowedError', async () => {
          if (!request.active) {
            if (wakeLockFor === doc) releaseWakeLock();
            return null;
          }
          if (!foreground) return 'NotAllowedError';
          await ports.wakeLock.hold();
          wakeLockFor = doc;
          // The app may have gone to the background, or the page away, while it asked.
          if (!foreground || current?.doc !== doc) {
            releaseWakeLock();
            return 'NotAllowedError';
          }
          return null;
        });
        return;
      case 'orientation':
        void settle(doc, request.id, 'NotSupportedError', async () => {
          if (request.lock === null) {
            if (orientationFor === doc) releaseOrientation();
            return null;
          }
          await ports.orientation.lock(request.lock);
          orientationFor = doc;
          if (current?.doc !== doc) {
            releaseOrientation();
            return 'AbortError';
          }
          return null;
        });
        return;
      case 'fullscreen':
        void settle(doc, request.id, 'NotAllowedError', async () => {
          if (!request.active) {
            if (fullscreenFor === doc) releaseFullscreen();
            return null;
          }
          if (!foreground) return 'NotAllowedError';
          fullscreenFor = doc;
          ports.onFullscreen(true);
          try {
            await ports.systemBars.hide();
          } catch (error) {
            if (fullscreenFor === doc) releaseFullscreen();
            throw error;
          }
          if (current?.doc !== doc) {
            if (fullscreenFor === doc) releaseFullscreen();
            return 'AbortError';
          }
          return null;
        });
        return;
      case 'download':
        void settle(doc, request.id, 'DataError', async () => {
          // In the background the viewer it ends in could not come up over the other app.
          if (!foreground) return 'NotAllowedError';
          const { download, name, mime, size } = request;
          return (await ports.downloads.begin(doc, download, { name, mime, size }))
            ? null
            : 'DataError';
        });
        return;
      case 'download-piece':
        void settle(doc, request.id, 'DataError', async () => {
          // Leaving the app dropped the download; a piece sent from behind Home opens nothing.
          if (!foreground) return 'NotAllowedError';
          const { download, index, base64 } = request;
          return (await ports.downloads.piece(doc, download, index, base64)) ? null : 'DataError';
        });
        return;
      case 'download-link':
        void settle(doc, request.id, 'NotAllowedError', async () => {
          if (!foreground) return 'NotAllowedError';
          ports.noteDownloadLink(request.url);
          return null;
        });
        return;
    }
  }

  function handle(message: PageMessage, fromMainFrame: boolean) {
    switch (message.type) {
      case 'hello':
        hello(message.token, message.chromium);
        return;
      case 'ready':
        adopt(message.key);
        return;
      default:
        if (!fromMainFrame) return;
        if (current !== null && current.key === message.key) serve(current.doc, message);
    }
  }

  return {
    get script() {
      return pageBridgeScript({ siteHosts: ports.siteHosts, core: withCore });
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    scriptOrigins: siteOrigins(ports.siteHosts),
    onMessage(event) {
      // Where it comes from first: a frame can post large messages as fast as it likes, and the
      // JavaScript thread that parses them is the one the web view waits on for its navigation
      // answers (250 ms at most, after which the library lets the navigation go).
      if (disposed || event.isMainFrame === false || !ports.isSitePage(event.url)) return;
      const message = parsePageMessage(event.data);
      if (message === null) return;
      handle(message, event.isMainFrame === true);
    },
    onPageStart({ url, documentStartScript }) {
      if (disposed) return;
      if (documentStartScript !== undefined) return documentStarted(url, documentStartScript);
      if (ports.isSitePage(url)) return;
      current = null;
      documentState = 'closed';
      pending.clear();
      releaseWakeLock();
      releaseOrientation();
      releaseFullscreen();
    },
    setForeground(active) {
      if (disposed || active === foreground) return;
      foreground = active;
      if (!active) {
        releaseWakeLock();
        // Its viewer would open over whatever the player went to.
        ports.downloads.cancel();
      }
      // Some launchers bring the bars back while the app is away: fullscreen hides them again.
      else if (fullscreenFor !== null) ports.systemBars.hide().catch(() => {});
      ports.injectJavaScript(visibilityScript(ports.siteHosts, !active));
    },
    leaveFullscreen() {
      const doc = fullscreenFor;
      if (disposed || doc === null) return false;
      releaseFullscreen();
      sendTo(doc, { type: 'fullscreen-exit' });
      return true;
    },
    dispose() {
      disposed = true;
      current = null;
      pending.clear();
      releaseWakeLock();
      releaseOrientation();
      releaseFullscreen();
    },
  };
}
