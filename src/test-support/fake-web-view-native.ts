/**
 * The Android side of one react-native-webview 13.16 view, as the library's Java/Kotlin code and
 * the system WebView (Chromium's android_webview) drive it: which navigations reach
 * `shouldOverrideUrlLoading`, the 250 ms lock, the order of page-started, page-finished and
 * error callbacks, history and the events each of them sends to JavaScript. File names in the
 * comments are under node_modules/react-native-webview/android/src/main/java/com/
 * reactnativecommunity/webview/ unless they name Chromium's android_webview/.
 *
 * It models the library with patches/react-native-webview+13.16.1.patch by default, and the
 * library as published where `fakeWebView.configure({ library: 'unpatched' })` says so; each place
 * the two differ cites the Android callback the patch forwards, so a test can show what the
 * published library dropped.
 *
 * Deliberately left out: the fallback path of shouldOverrideUrlLoading for a JS debugger (events
 * and a later loadUrl instead of the lock), the permission step of a download (see
 * fake-download-listener.ts), file choosers, permissions, SSL errors,
 * full-screen video, scroll and content-size events, and Chromium's own cancelling of a page's
 * main-frame data: navigation after the app allowed it (BlockedSchemeNavigationThrottle, which a
 * web view may turn off): here such a page loads, the worse case for the app.
 */
import { act } from '@testing-library/react-native';
import BatchedBridge from 'react-native/Libraries/BatchedBridge/BatchedBridge';

/** RNCWebViewClient.SHOULD_OVERRIDE_URL_LOADING_TIMEOUT: after it the lock lets the load go on. */
export const SHOULD_OVERRIDE_URL_LOADING_TIMEOUT_MS = 250;

/** What `WebSettings.getDefaultUserAgent` answers in the fake. */
export const FAKE_DEFAULT_USER_AGENT =
  'Mozilla/5.0 (Linux; Android 14; Pixel 7; wv) AppleWebKit/537.36 (KHTML, like Gecko) ' +
  'Version/4.0 Chrome/131.0.6778.135 Mobile Safari/537.36';

/** RNCWebViewManagerImpl.DOWNLOAD_ANSWER_TIMEOUT_MS (patched): a download unanswered so long is dropped. */
export const DOWNLOAD_ANSWER_TIMEOUT_MS = 10_000;

export type LoadHow = 'source' | 'loadUrl' | 'reload' | 'back' | 'forward' | 'link' | 'post';

/** What the native side is: the library and the system WebView's features. */
export interface FakeWebViewOptions {
  /** 'unpatched': react-native-webview 13.16.1 as published, without the app's patch. */
  readonly library: 'patched' | 'unpatched';
  /** WebViewFeature.isFeatureSupported(DOCUMENT_START_SCRIPT), which the system WebView answers. */
  readonly documentStartScript: boolean;
}

export const DEFAULT_FAKE_OPTIONS: FakeWebViewOptions = {
  library: 'patched',
  documentStartScript: true,
};

/** A load the native view started. `redirects` grows as the server redirects it. */
export interface FakeLoad {
  url: string;
  how: LoadHow;
  method: 'GET' | 'POST';
  headers?: Record<string, string>;
  html?: string;
  redirects: string[];
}

/** One request offered to `onShouldStartLoadWithRequest`, and what the lock made of it. */
export interface OfferedRequest {
  url: string;
  /** WebResourceRequest.isForMainFrame() and hasGesture(), as Android gave them. */
  isForMainFrame: boolean;
  hasGesture: boolean;
  lockIdentifier: number;
  /** What JavaScript answered (true: load), or null when it never answered. */
  answer: boolean | null;
  answeredInTime: boolean;
  allowed: boolean;
}

export interface EvaluatedScript {
  /**
   * beforeContentLoaded: onPageStarted; documentStart: the document-start script, as a document
   * of a matching origin starts; injectedJavaScript: onPageFinished; command: injectJavaScript.
   */
  kind: 'beforeContentLoaded' | 'documentStart' | 'injectedJavaScript' | 'command';
  script: string;
  /** For documentStart: the document it ran in, and whether that was the main frame's. */
  url?: string;
  frame?: 'main' | 'sub';
}

export interface NavigateOptions {
  method?: 'GET' | 'POST';
  /** How long JavaScript takes to answer the lock (its thread was busy); 0 by default. */
  answerAfterMs?: number;
  frame?: 'main' | 'sub';
  /** Whether a tap or key led to it (WebResourceRequest.hasGesture()); true by default. */
  gesture?: boolean;
  /** false leaves the load pending for finishLoad() or failLoad(); true by default. */
  complete?: boolean;
}

/** A popup's child WebView (RNCWebChromeClient.onCreateWindow). */
export interface ChildWindow {
  /** Its first navigation's URL; '' while it has none (`window.open()` with no URL). */
  url: string;
  /** Whether its first navigation went to JS as onOpenWindow. */
  reported: boolean;
  destroyed: boolean;
  /** Between WebView.onPause() and onResume(). */
  paused: boolean;
  /** What its client's onRenderProcessGone answers; the WebViewClient default is false. */
  answersRenderProcessGone: boolean;
}

/**
 * One call the native side made on a WebView, or the app's own injectJavaScript, in the order the
 * UI thread ran them. `child` is the index in `childWindows` of a popup's child.
 */
export type NativeCall =
  | {
      readonly view: 'main' | 'child';
      readonly child?: number;
      readonly call: 'onPause' | 'pauseTimers' | 'resumeTimers' | 'onResume' | 'destroy';
    }
  | { readonly view: 'main'; readonly call: 'injectJavaScript'; readonly script: string };

/** One DownloadListener.onDownloadStart, and what became of its DownloadManager.Request. */
export interface FakeDownload {
  readonly downloadUrl: string;
  /** URLUtil.guessFileName, with the listener's invalid characters replaced by `_`. */
  readonly fileName: string;
  /** The patched listener's id for onDownloadRequest; null where nothing asks the app. */
  readonly downloadId: number | null;
  /** waiting: kept for answerDownload; enqueued: handed to the permission step and DownloadManager. */
  outcome: 'waiting' | 'enqueued' | 'dropped';
  /** Why it was dropped: no http(s) URI, the app said no, no answer in time, the view went away. */
  dropped?: 'scheme' | 'refused' | 'timeout' | 'view-dropped';
  /** DownloadManager.Request.setDescription, the notification's line, once enqueued. */
  description?: string;
  /** When the patched listener's Handler drops it, on the view's clock (elapse). */
  readonly expiresAtMs: number;
}

export interface DownloadOptions {
  contentDisposition?: string;
  mimetype?: string;
  contentLength?: number;
  /** How long JavaScript takes to answer (its thread was busy); 0 by default. */
  answerAfterMs?: number;
}

export type NavigateOutcome = 'loaded' | 'started' | 'blocked' | 'same-document' | 'sub-frame';

interface Pending extends FakeLoad {
  browserInitiated: boolean;
  /** The navigation's has_user_gesture, which its redirects keep; false for loads the app asks. */
  gesture: boolean;
  /** The history entry a back/forward load goes to; undefined for a new entry. */
  entryIndex?: number;
  isReload: boolean;
}

interface Entry {
  url: string;
  document: number;
}

type Props = Readonly<Record<string, unknown>>;
type EventName =
  | 'onLoadingStart'
  | 'onLoadingFinish'
  | 'onLoadingError'
  | 'onLoadingProgress'
  | 'onHttpError'
  | 'onOpenWindow'
  | 'onRenderProcessGone'
  | 'onDownloadRequest';

/**
 * RNCWebViewModuleImpl.ShouldOverrideUrlLoadingLock: one process-wide table; identifiers start
 * at 1 and never repeat. An entry holds the answer and how late it came.
 */
const locks = new Map<number, { answer?: boolean; afterMs?: number }>();
let nextLockIdentifier = 1;
let answerDelayMs = 0;
let nextTag = 1001;
/** RNCWebViewManagerImpl.nextDownloadId (patched): process-wide, from 1, never repeated. */
let nextDownloadId = 1;
let downloadAnswerDelayMs = 0;
let options: FakeWebViewOptions = DEFAULT_FAKE_OPTIONS;

/** The native side that views created from now on have. */
export function configureFakeWebView(change: Partial<FakeWebViewOptions>): void {
  options = { ...options, ...change };
}

/** Whether `origin` matches one of WebViewCompat's origin rules ("https://host", "*"). */
function matchesOriginRules(origin: string, rules: readonly string[]): boolean {
  return rules.some(
    (rule) =>
      rule === '*' ||
      rule === origin ||
      (rule.includes('://*.') &&
        origin.startsWith(rule.split('*.')[0] as string) &&
        origin.endsWith(`.${rule.split('*.')[1]}`)),
  );
}

export const VIEW = Symbol('FakeRNCWebView');

/** What a ref to the fake native component holds; Commands take it like a host instance. */
export interface FakeViewHandle {
  readonly [VIEW]: FakeNativeWebView;
}

/** RNCWebViewModuleImpl.shouldStartLoadWithLockIdentifier: an unknown (expired) lock is ignored. */
export function answerLock(shouldStart: boolean, lockIdentifier: number): void {
  const lock = locks.get(lockIdentifier);
  if (lock && lock.answer === undefined)
    Object.assign(lock, { answer: shouldStart, afterMs: answerDelayMs });
}

/**
 * URLUtil.guessFileName (the library's copy of AOSP's): the Content-Disposition filename, else the
 * last path segment of the decoded URL without its query, else "downloadfile". The extension
 * it adds from the MIME type is left out.
 */
function guessFileName(url: string, contentDisposition: string): string {
  const named = /filename\*?=(?:UTF-8'')?"?([^";]+)"?/i.exec(contentDisposition)?.[1];
  if (named !== undefined) return named.slice(named.lastIndexOf('/') + 1);
  let decoded = url;
  try {
    decoded = decodeURIComponent(url);
  } catch {}
  const path = decoded.split('?')[0] as string;
  const last = path.endsWith('/') ? '' : path.slice(path.lastIndexOf('/') + 1);
  return last === '' ? 'downloadfile' : last;
}

/** Whether two URLs differ only in their fragment (a same-document navigation). */
function fragmentOnly(from: string, to: string): boolean {
  return from !== to && to.includes('#') && from.split('#')[0] === to.split('#')[0];
}

/** Direct events reach JS as synthetic events; the library calls persist() and isDefaultPrevented(). */
function syntheticEvent(nativeEvent: object) {
  let prevented = false;
  return {
    nativeEvent,
    persist() {},
    preventDefault() {
      prevented = true;
    },
    isDefaultPrevented: () => prevented,
    stopPropagation() {},
    isPropagationStopped: () => false,
  };
}

export class FakeNativeWebView {
  /** The latest props React rendered the native component with. */
  props: Props = {};
  /** Each update React Native sent to the view manager: only the props that changed. */
  readonly propUpdates: Record<string, unknown>[] = [];
  readonly loads: FakeLoad[] = [];
  readonly offered: OfferedRequest[] = [];
  readonly evaluated: EvaluatedScript[] = [];
  /** The data of each postMessage command, dispatched in the page as a MessageEvent. */
  readonly messagesToPage: string[] = [];
  /** RNCWebChromeClient.onCreateWindow: child WebViews, never attached. */
  readonly childWindows: ChildWindow[] = [];
  /**
   * The host's pause and resume as they reach the WebViews (onHostPause, onHostResume), their
   * children's destruction, and the app's injectJavaScript commands, in one order.
   */
  readonly nativeCalls: NativeCall[] = [];
  readonly droppedCommands: string[] = [];
  /** Every download the page started, in order (DownloadListener.onDownloadStart). */
  readonly downloads: FakeDownload[] = [];
  /** The view's clock for the download answer's timeout; only elapse() moves it. */
  private clockMs = 0;
  cookieFlushes = 0;
  title = '';
  mounted = true;
  gone = false;
  /** Android killed the app: a web view on the dead renderer did not answer true. */
  appKilled = false;
  /** What this view's native side is, fixed when it is created. */
  readonly options: FakeWebViewOptions = options;

  readonly tag = (nextTag += 2);
  /** The native ref; pass it to Commands to act on this view directly. */
  readonly handle: FakeViewHandle = { [VIEW]: this };
  private pending: Pending | null = null;
  private entries: Entry[] = [];
  private index = -1;
  private documents = 0;
  /** RNCWebViewClient.mLastLoadFailed. */
  private lastLoadFailed = false;
  /** RNCWebViewClient.mDocumentStarted (patched): set by onPageStarted, read by the next history update. */
  private documentStartedFlag = false;
  private progressPercent = 0;
  /** Work the UI thread has queued: progress at a load's start, page-finished of aborted loads. */
  private posted: (() => void)[] = [];
  /** RNCWebView.createRNCWebViewBridge runs once messagingEnabled is true and is never undone. */
  private bridgeInstalled = false;
  /** Commands that arrive while shouldOverrideUrlLoading blocks the UI thread run after it. */
  private blocked: (() => void)[] | null = null;
  /** RNCWebView.hostPaused (patched): a child made meanwhile starts paused. */
  private hostPaused = false;
  /** onCreateWindow's isUserGesture, which the child's client reports with its first URL. */
  private readonly openWindowGestures = new Map<ChildWindow, boolean>();

  /** WebView.canGoBack(): what the view's history says, whatever JS was told. */
  get historyCanGoBack() {
    return this.index > 0;
  }
  get historyCanGoForward() {
    return this.index < this.entries.length - 1;
  }
  /** The main-frame load in progress: started, not yet committed, finished or failed. */
  get pendingLoad(): Readonly<Pick<FakeLoad, 'url' | 'how' | 'method'>> | null {
    return (
      this.pending && { url: this.pending.url, how: this.pending.how, method: this.pending.method }
    );
  }
  get history(): readonly string[] {
    return this.entries.map((entry) => entry.url);
  }
  /** WebView.getUrl(): the visible URL; a browser-initiated load shows its URL before commit. */
  get url(): string | null {
    if (this.pending?.browserInitiated) return this.pending.url;
    return this.entries[this.index]?.url ?? null;
  }
  /**
   * RNCWebView.updateDocumentStartScript (patched): what WebViewCompat.addDocumentStartJavaScript
   * holds, given both `injectedJavaScriptBeforeContentLoaded` and `documentStartScriptOrigins`,
   * on a WebView with DOCUMENT_START_SCRIPT. The published library never installs one.
   */
  get documentStartScript(): { script: string; origins: readonly string[] } | null {
    if (this.options.library !== 'patched' || !this.options.documentStartScript) return null;
    const script = this.props.injectedJavaScriptBeforeContentLoaded;
    const origins = this.props.documentStartScriptOrigins;
    if (typeof script !== 'string' || script === '' || !Array.isArray(origins)) return null;
    return origins.length > 0 ? { script, origins } : null;
  }
  /**
   * WebSettings.getTextZoom() as far as the app decides it: RNCWebViewManagerImpl.setTextZoom sets
   * `settings.textZoom` to the prop's value, and only a prop that reaches the view manager calls it
   * (RNCWebViewManager's `@ReactProp(name = "textZoom")`), so without one the web view keeps its
   * own, which follows the phone's font scale: "phone" here.
   */
  get textZoom(): number | 'phone' {
    const sent = this.propUpdates.filter((update) => 'textZoom' in update).at(-1);
    return typeof sent?.textZoom === 'number' ? sent.textZoom : 'phone';
  }
  /** RNCWebViewManagerImpl.setUserAgentString: userAgent wins, else default + application name. */
  get userAgentString(): string {
    const { userAgent, applicationNameForUserAgent: name } = this.props;
    if (typeof userAgent === 'string') return userAgent;
    return typeof name === 'string'
      ? `${FAKE_DEFAULT_USER_AGENT} ${name}`
      : FAKE_DEFAULT_USER_AGENT;
  }

  // --- What the app side does to the view -------------------------------------------------

  /**
   * RNCWebViewManager.setNewSource stores the source in mPendingSource and
   * RNCWebViewManagerImpl.onAfterUpdateTransaction loads it once the whole update is applied,
   * only when there is one (`mPendingSource?.let`): a null source loads nothing.
   */
  receiveUpdate(update: Record<string, unknown>) {
    this.propUpdates.push(update);
    if (update.messagingEnabled === true) this.bridgeInstalled = true;
    if (update.newSource != null) this.loadSource(update.newSource as Record<string, unknown>);
  }

  /** RNCWebViewManagerImpl.loadSource, with its early return when view.url equals the uri. */
  private loadSource(source: Record<string, unknown>) {
    if (typeof source.html === 'string') {
      const baseUrl =
        typeof source.baseUrl === 'string' && source.baseUrl ? source.baseUrl : 'about:blank';
      return this.startLoad(
        { url: baseUrl, how: 'source', method: 'GET', html: source.html },
        true,
      );
    }
    if (typeof source.uri === 'string') {
      if (this.url !== null && this.url === source.uri) return;
      const post = typeof source.method === 'string' && source.method.toUpperCase() === 'POST';
      const headers = Object.fromEntries(
        ((source.headers as { name: string; value: string }[] | undefined) ?? []).map((h) => [
          h.name,
          h.value,
        ]),
      );
      return this.startLoad(
        {
          url: source.uri,
          how: 'source',
          method: post ? 'POST' : 'GET',
          ...(post ? {} : { headers }),
        },
        true,
      );
    }
    this.startLoad({ url: 'about:blank', how: 'source', method: 'GET' }, true);
  }

  /** RNCWebViewManager (newarch) command methods, which RNCWebViewManagerImpl.receiveCommand mirrors. */
  command(name: string, args: unknown[]) {
    if (!this.mounted) {
      // Fabric drops a command for a view that is gone (a soft exception in the log).
      this.droppedCommands.push(name);
      return;
    }
    this.assertAlive(name);
    const run = () => this.runCommand(name, args);
    if (this.blocked) this.blocked.push(run);
    else run();
  }

  private runCommand(name: string, args: unknown[]) {
    const current = this.entries[this.index];
    switch (name) {
      case 'loadUrl': // webView.loadUrl(url): always loads, even the URL already shown.
        return this.startLoad({ url: String(args[0]), how: 'loadUrl', method: 'GET' }, true);
      case 'reload':
        if (current)
          this.startLoad({ url: current.url, how: 'reload', method: 'GET' }, true, {
            isReload: true,
          });
        return;
      case 'goBack':
      case 'goForward':
        return this.traverse(name === 'goBack' ? -1 : 1);
      case 'stopLoading':
        if (this.pending) this.abort(this.pending.url);
        this.pending = null;
        return;
      case 'injectJavaScript':
        this.evaluated.push({ kind: 'command', script: String(args[0]) });
        this.nativeCalls.push({ view: 'main', call: 'injectJavaScript', script: String(args[0]) });
        return;
      case 'postMessage':
        this.messagesToPage.push(String(args[0]));
        return;
      case 'clearHistory':
        if (current) [this.entries, this.index] = [[current], 0];
        return;
      case 'answerDownload':
        return this.answerDownload(Number(args[0]), args[1] === true, String(args[2] ?? ''));
      default: // requestFocus, clearFormData, clearCache
        return;
    }
  }

  /** WebView.goBack()/goForward(): nothing without an entry there; never offered to JS. */
  private traverse(step: -1 | 1) {
    const target = this.entries[this.index + step];
    const current = this.entries[this.index];
    if (!target || !current) return;
    if (target.document === current.document) {
      this.index += step;
      return this.post(() => this.sameDocument(target.url, fragmentOnly(current.url, target.url)));
    }
    const how = step < 0 ? 'back' : 'forward';
    this.startLoad({ url: target.url, how, method: 'GET' }, true, {
      entryIndex: this.index + step,
    });
  }

  /**
   * RNCWebViewManagerImpl.onDropViewInstance: removeLifecycleEventListener, then
   * cleanupCallbacksAndDestroy; the patched RNCWebView.destroy destroys the popup children first.
   */
  drop() {
    this.mounted = false;
    this.destroyPopupChildren();
    // RNCWebViewManagerImpl.onDropViewInstance (patched): the view's waiting downloads go with it.
    for (const download of this.downloads) {
      if (download.outcome === 'waiting')
        Object.assign(download, { outcome: 'dropped', dropped: 'view-dropped' });
    }
  }

  /**
   * RNCWebViewManagerImpl.answerDownload (patched): an unknown, answered or expired id finds
   * nothing; an answer later than DOWNLOAD_ANSWER_TIMEOUT_MS comes after the Handler dropped it.
   * Allowed, the request gets the app's description and goes on to the permission step and
   * DownloadManager.enqueue; refused, it is dropped.
   */
  private answerDownload(downloadId: number, allow: boolean, description: string) {
    const download = this.downloads.find((d) => d.downloadId === downloadId);
    if (download?.outcome !== 'waiting') return;
    if (this.clockMs + downloadAnswerDelayMs >= download.expiresAtMs) {
      Object.assign(download, { outcome: 'dropped', dropped: 'timeout' });
      return;
    }
    if (allow) Object.assign(download, { outcome: 'enqueued', description });
    else Object.assign(download, { outcome: 'dropped', dropped: 'refused' });
  }

  /**
   * RNCWebView.onHostPause, which ReactContext.onHostPause calls on the UI thread for each
   * LifecycleEventListener (the view registers in RNCWebViewManagerImpl.createViewInstance). The
   * published library does nothing; the patched one calls onPause() on the view and its popup
   * children, then the process-wide pauseTimers().
   */
  onHostPause() {
    if (this.options.library !== 'patched' || this.gone) return;
    this.hostPaused = true;
    this.nativeCalls.push({ view: 'main', call: 'onPause' });
    this.livingChildren().forEach(([child, index]) => {
      child.paused = true;
      this.nativeCalls.push({ view: 'child', child: index, call: 'onPause' });
    });
    this.nativeCalls.push({ view: 'main', call: 'pauseTimers' });
  }

  /** RNCWebView.onHostResume (patched): resumeTimers(), then onResume() here and in the children. */
  onHostResume() {
    if (this.options.library !== 'patched' || this.gone) return;
    this.hostPaused = false;
    this.nativeCalls.push({ view: 'main', call: 'resumeTimers' });
    this.nativeCalls.push({ view: 'main', call: 'onResume' });
    this.livingChildren().forEach(([child, index]) => {
      child.paused = false;
      this.nativeCalls.push({ view: 'child', child: index, call: 'onResume' });
    });
  }

  /** RNCWebView.popupChildren (patched): the children not yet destroyed, with their indexes. */
  private livingChildren(): [ChildWindow, number][] {
    if (this.options.library !== 'patched') return [];
    return this.childWindows
      .map((child, index): [ChildWindow, number] => [child, index])
      .filter(([child]) => !child.destroyed);
  }

  /** RNCWebView.destroyPopupChild (patched): each child is destroyed once. */
  private destroyPopupChild(child: ChildWindow) {
    if (child.destroyed) return;
    child.destroyed = true;
    const index = this.childWindows.indexOf(child);
    this.nativeCalls.push({ view: 'child', child: index, call: 'destroy' });
  }

  /**
   * RNCWebView.destroyPopupChildren (patched), from RNCWebViewClient.onPageStarted and
   * RNCWebView.destroy: a child whose URL never reached its shouldOverrideUrlLoading is destroyed
   * at the latest with the page that opened it. The published library keeps it for good.
   */
  private destroyPopupChildren() {
    this.livingChildren().forEach(([child]) => this.destroyPopupChild(child));
  }

  // --- What the page and the network do (the test drives these) ----------------------------

  /**
   * Time passes on the UI thread: the patched listener's Handler drops each download still
   * waiting DOWNLOAD_ANSWER_TIMEOUT_MS after it asked.
   */
  async elapse(ms: number) {
    await act(async () => {
      this.runPosted();
      this.clockMs += ms;
      for (const download of this.downloads) {
        if (download.outcome === 'waiting' && this.clockMs >= download.expiresAtMs)
          Object.assign(download, { outcome: 'dropped', dropped: 'timeout' });
      }
    });
  }

  /**
   * DownloadListener.onDownloadStart for `url`, whatever led to it: an `<a download>` in any
   * frame, tapped or clicked by a timer (it never navigates, so shouldOverrideUrlLoading never
   * sees it), or a navigation whose response is a file (downloadPending). Android gives the
   * listener the URL, user agent, Content-Disposition, MIME type and length: no frame, no
   * gesture. RNCWebViewManagerImpl.createViewInstance's listener builds the
   * DownloadManager.Request, whose constructor throws for anything but http(s) (dropped, nothing
   * shown), and names the file (URLUtil.guessFileName, invalidCharRegex). The published listener
   * then enqueues it at once with "Downloading <name>"; the patched one, with
   * `downloadDecisions`, keeps it under a new id, sends onDownloadRequest and waits for
   * answerDownload.
   */
  async download(url: string, options: DownloadOptions = {}): Promise<FakeDownload> {
    const { contentDisposition = '', mimetype = '', contentLength = -1 } = options;
    const asks = this.options.library === 'patched' && this.props.downloadDecisions === true;
    const fileName = guessFileName(url, contentDisposition).replace(/[\\/%"]/g, '_');
    const download: FakeDownload = {
      downloadUrl: url,
      fileName,
      downloadId: null,
      outcome: 'enqueued',
      description: `Downloading ${fileName}`,
      expiresAtMs: this.clockMs + DOWNLOAD_ANSWER_TIMEOUT_MS,
    };
    if (!/^https?:/i.test(url)) {
      this.downloads.push({
        ...download,
        outcome: 'dropped',
        dropped: 'scheme',
        description: undefined,
      });
      return this.downloads.at(-1) as FakeDownload;
    }
    if (!asks) {
      this.downloads.push(download);
      return download;
    }
    const asked: FakeDownload = {
      ...download,
      downloadId: nextDownloadId++,
      outcome: 'waiting',
      description: undefined,
    };
    this.downloads.push(asked);
    await act(async () => {
      this.runPosted();
      downloadAnswerDelayMs = options.answerAfterMs ?? 0;
      try {
        this.emit('onDownloadRequest', {
          ...this.webViewEvent(this.url),
          downloadId: asked.downloadId,
          downloadUrl: url,
          userAgent: this.userAgentString,
          contentDisposition,
          mimetype,
          contentLength,
          fileName,
        });
      } finally {
        downloadAnswerDelayMs = 0;
      }
    });
    return asked;
  }

  /**
   * The pending main-frame load's response is a file (Content-Disposition: attachment, or a type
   * the WebView cannot show): nothing commits, the page shown stays, and the listener gets the
   * load's last URL (after its redirects). Page events for it are not modelled.
   */
  async downloadPending(options: DownloadOptions = {}): Promise<FakeDownload> {
    const pending = this.requirePending('downloadPending');
    this.pending = null;
    return this.download(pending.url, options);
  }

  /** Delivers what the UI thread has queued (progress at load start, aborted loads' page-finished). */
  async flush() {
    await act(async () => this.runPosted());
  }

  /**
   * A navigation the page starts (link, location, form). Chromium offers only renderer-initiated
   * GETs to shouldOverrideUrlLoading (android_webview/browser/aw_content_browser_client.cc
   * ShouldOverrideUrlLoading: "Only GETs can be overridden"; sub-frames only for schemes other
   * than http(s) and about), and no fragment navigation (AwContentsClientShouldOverrideUrlLoading
   * Test.testNotCalledForAnchorNavigations). The published library drops the request's frame
   * and gesture (RNCWebViewClient.shouldOverrideUrlLoading(WebView, WebResourceRequest) passes
   * on its URL alone); the patched one sends them too.
   */
  async userNavigates(url: string, options: NavigateOptions = {}): Promise<NavigateOutcome> {
    const { method = 'GET', answerAfterMs = 0, frame = 'main', complete = true } = options;
    const { gesture = true } = options;
    this.assertAlive('userNavigates');
    let outcome: NavigateOutcome = 'started';
    await act(async () => {
      this.runPosted();
      const current = this.entries[this.index]?.url;
      if (
        frame === 'main' &&
        method === 'GET' &&
        current !== undefined &&
        fragmentOnly(current, url)
      ) {
        this.addEntry({ url, document: this.currentDocument() }, false);
        this.sameDocument(url, true);
        outcome = 'same-document';
        return;
      }
      const offered = method === 'GET' && (frame === 'main' || !/^(https?|about):/i.test(url));
      const request = { isForMainFrame: frame === 'main', hasGesture: gesture };
      const allowed = offered ? this.shouldOverrideUrlLoading(url, answerAfterMs, request) : true;
      if (frame === 'sub') {
        // Sub-frame loads report nothing: no page events, and errors only through the
        // main-frame-only RNCWebViewClient.onReceivedError(WebView, int, String, String).
        if (allowed) this.documentStarted(url, 'sub');
        outcome = 'sub-frame';
        return;
      }
      if (!allowed) {
        this.abort(url);
        outcome = 'blocked';
        return;
      }
      this.startLoad({ url, how: method === 'POST' ? 'post' : 'link', method }, false, {
        gesture,
      });
      if (complete) {
        this.runPosted();
        this.finishNow({});
        outcome = 'loaded';
      }
    });
    return outcome;
  }

  /**
   * A server redirect of the pending load. Chromium offers a GET redirect of any load, also of
   * the first one and of loadUrl ("Don't offer application-initiated navigations unless it's a
   * redirect", AwContentsClientShouldOverrideUrlLoadingTest.testCalledOn302Redirect), with the
   * navigation's own gesture flag (InterceptNavigationThrottle asks the navigation handle's
   * HasUserGesture(), which a redirect does not change).
   */
  async redirect(
    url: string,
    options: { answerAfterMs?: number } = {},
  ): Promise<'allowed' | 'blocked'> {
    const pending = this.requirePending('redirect');
    let result: 'allowed' | 'blocked' = 'allowed';
    await act(async () => {
      this.runPosted();
      const request = { isForMainFrame: true, hasGesture: pending.gesture };
      if (this.shouldOverrideUrlLoading(url, options.answerAfterMs ?? 0, request)) {
        Object.assign(pending, { url, method: 'GET' });
        pending.redirects.push(url);
      } else {
        this.pending = null;
        this.abort(url);
        result = 'blocked';
      }
    });
    return result;
  }

  /**
   * The pending load commits and finishes. An HTTP error status still commits a page:
   * RNCWebViewClient.onReceivedHttpError reports it (main frame only) and the page loads on.
   */
  async finishLoad(options: { title?: string; status?: number; reasonPhrase?: string } = {}) {
    this.requirePending('finishLoad');
    await act(async () => {
      this.runPosted();
      this.finishNow(options);
    });
  }

  /**
   * The pending main-frame load fails (no network, bad host). Chromium's AwContentsClientBridge
   * .onReceivedError posts onPageStarted, onReceivedError, onPageFinished; RNCWebViewClient
   * .onReceivedError sends page-finished FIRST and then the error, and sets mLastLoadFailed so
   * the later onPageFinished sends nothing. Then the error page commits, and
   * doUpdateVisitedHistory (AwWebContentsObserver.didFinishNavigationInPrimaryMainFrame, for
   * error pages too) sends onLoadingStart with loading false: JS sees onLoadStart after onError.
   */
  async failLoad(options: { code?: number; description?: string } = {}) {
    const pending = this.requirePending('failLoad');
    const { code = -2, description = 'net::ERR_INTERNET_DISCONNECTED' } = options;
    await act(async () => {
      this.runPosted();
      const url = pending.url;
      this.onPageStarted();
      this.lastLoadFailed = true;
      this.emit('onLoadingFinish', this.webViewEvent(url));
      this.emit('onLoadingError', { ...this.webViewEvent(url), code, description });
      this.onPageFinished(url);
      this.pending = null;
      this.commit(pending, url);
      this.doUpdateVisitedHistory(url);
      this.progress(100);
      this.onPageFinished(url);
    });
  }

  /** history.pushState/replaceState: only doUpdateVisitedHistory, so onLoadingStart alone. */
  async pushState(url: string, options: { replace?: boolean } = {}) {
    await act(async () => {
      this.runPosted();
      this.addEntry({ url, document: this.currentDocument() }, options.replace === true);
      this.sameDocument(url, false);
    });
  }

  /**
   * window.ReactNativeWebView.postMessage(data) in a frame. RNCWebView.createRNCWebViewBridge
   * uses a WebMessageListener for all origins and frames when the WebView supports it, and
   * reports the sender's ORIGIN as url; the older addJavascriptInterface bridge reports the main
   * frame's getUrl(). The published library tells neither which frame sent it; the patched one
   * passes on WebMessageListener.onPostMessage's isMainFrame (the JavaScript interface has no
   * such flag). Nothing arrives without messagingEnabled.
   */
  async postMessage(
    data: string,
    options: {
      frameUrl?: string;
      frame?: 'main' | 'sub';
      bridge?: 'web-message-listener' | 'javascript-interface';
    } = {},
  ): Promise<boolean> {
    const { bridge = 'web-message-listener', frame = 'main' } = options;
    const frameUrl = options.frameUrl ?? this.url ?? 'about:blank';
    const enabled = bridge === 'web-message-listener' || this.props.messagingEnabled === true;
    if (!this.bridgeInstalled || !enabled) return false;
    const url = bridge === 'web-message-listener' ? new URL(frameUrl).origin : this.url;
    const flag =
      this.options.library === 'patched' && bridge === 'web-message-listener'
        ? { isMainFrame: frame === 'main' }
        : {};
    await act(async () => {
      this.runPosted();
      this.callJs('onMessage', { ...this.webViewEvent(url), data, ...flag });
    });
    return true;
  }

  /**
   * window.open or a target=_blank link. Without multiple windows Chromium navigates this view
   * instead; a script without a user gesture needs javaScriptCanOpenWindowsAutomatically.
   * RNCWebChromeClient.onCreateWindow makes a child WebView; only with hasOnOpenWindowEvent does
   * its shouldOverrideUrlLoading send onOpenWindow { targetUrl } (and stop the child's load).
   * The published library drops onCreateWindow's isUserGesture and keeps the child for good,
   * with a client that leaves onRenderProcessGone at WebViewClient's false; the patched one sends
   * isUserGesture, answers true there, pauses the child with its parent (addPopupChild) and
   * destroys it once its URL is out. `window.open()` with no URL ('' here) makes a child whose
   * shouldOverrideUrlLoading is not called until the opener gives it a URL (childNavigates).
   */
  async openWindow(
    url: string,
    options: { userGesture?: boolean } = {},
  ): Promise<'opened' | 'navigated' | 'blocked'> {
    const { userGesture = true } = options;
    if (this.props.setSupportMultipleWindows === false) {
      if (url === '') return 'blocked';
      await this.userNavigates(url);
      return 'navigated';
    }
    if (!userGesture && this.props.javaScriptCanOpenWindowsAutomatically !== true) return 'blocked';
    const patched = this.options.library === 'patched';
    const child: ChildWindow = {
      url: '',
      reported: false,
      destroyed: false,
      paused: patched && this.hostPaused,
      answersRenderProcessGone: patched && this.props.hasOnOpenWindowEvent === true,
    };
    this.childWindows.push(child);
    // RNCWebView.addPopupChild (patched): a child made while the host is paused is paused at once.
    if (child.paused) {
      this.nativeCalls.push({
        view: 'child',
        child: this.childWindows.length - 1,
        call: 'onPause',
      });
    }
    this.openWindowGestures.set(child, userGesture);
    if (url !== '') await this.childNavigates(child, url);
    return 'opened';
  }

  /**
   * The child's first navigation (its own URL, or one the opener sets later): its
   * shouldOverrideUrlLoading sends onOpenWindow with onCreateWindow's isUserGesture when
   * hasOnOpenWindowEvent is set, and the patched library then posts its destruction.
   */
  async childNavigates(child: ChildWindow, url: string) {
    if (child.destroyed || child.url !== '') return;
    child.url = url;
    const reported = this.props.hasOnOpenWindowEvent === true;
    child.reported = reported;
    const patched = this.options.library === 'patched';
    await act(async () => {
      this.runPosted();
      if (!reported) return;
      this.emit('onOpenWindow', {
        targetUrl: url,
        ...(patched ? { isUserGesture: this.openWindowGestures.get(child) ?? false } : {}),
      });
      // new Handler(Looper.getMainLooper()).post(() -> destroyPopupChild(subview)), after the callback.
      if (patched) this.post(() => this.destroyPopupChild(child));
      this.runPosted();
    });
  }

  /**
   * RNCWebViewClient.onRenderProcessGone: sends { didCrash } with the usual fields and returns
   * true so the app lives on. The view is unusable from then on (WebViewClient docs): the fake
   * throws on any later load or command, so only a new native view (remount) can go on. Every
   * web view on that renderer is asked, popup children too, and Android kills the app when one
   * of them answers false (WebViewClient.onRenderProcessGone): then nothing reaches JS.
   */
  async renderProcessGone(
    options: { didCrash?: boolean } = {},
  ): Promise<'survived' | 'app-killed'> {
    const killed = this.childWindows.some(
      (child) => !child.destroyed && !child.answersRenderProcessGone,
    );
    if (killed) {
      this.appKilled = true;
      this.gone = true;
      return 'app-killed';
    }
    await act(async () => {
      this.runPosted();
      this.emit('onRenderProcessGone', {
        ...this.webViewEvent(this.url),
        didCrash: options.didCrash ?? false,
      });
      this.gone = true;
      this.pending = null;
    });
    return 'survived';
  }

  // --- The native model ----------------------------------------------------------------------

  /**
   * RNCWebViewClient.shouldOverrideUrlLoading: the event goes to JS through the
   * RNCWebViewMessagingModule callable module with a new lockIdentifier and no isTopFrame,
   * navigationType or mainDocumentURL; the UI thread then waits up to 250 ms and, without an
   * answer, returns false (load). Commands JS sends meanwhile wait for the UI thread. The
   * patched library adds the request's isForMainFrame and hasGesture (putRequestFlags).
   */
  private shouldOverrideUrlLoading(
    url: string,
    afterMs: number,
    request: { isForMainFrame: boolean; hasGesture: boolean },
  ): boolean {
    const lockIdentifier = nextLockIdentifier++;
    locks.set(lockIdentifier, {});
    this.blocked = [];
    answerDelayMs = afterMs;
    const flags = this.options.library === 'patched' ? request : {};
    try {
      this.callJs('onShouldStartLoadWithRequest', {
        ...this.webViewEvent(url),
        lockIdentifier,
        ...flags,
      });
    } finally {
      answerDelayMs = 0;
    }
    const { answer, afterMs: took = Infinity } = locks.get(lockIdentifier) ?? {};
    locks.delete(lockIdentifier);
    const answeredInTime = answer !== undefined && took <= SHOULD_OVERRIDE_URL_LOADING_TIMEOUT_MS;
    const allowed = answeredInTime ? answer : true;
    this.offered.push({
      url,
      ...request,
      lockIdentifier,
      answer: answer ?? null,
      answeredInTime,
      allowed,
    });
    const queued = this.blocked;
    this.blocked = null;
    queued.forEach((run) => run());
    return allowed;
  }

  /**
   * A new main-frame load replaces a pending one; the abandoned navigation ends with
   * ERR_ABORTED, and AwWebContentsObserver.processFailedLoad posts onPageFinished for it.
   */
  private startLoad(
    load: Omit<FakeLoad, 'redirects'>,
    browserInitiated: boolean,
    extra: Partial<Pending> = {},
  ) {
    this.assertAlive(load.how);
    if (this.pending) this.abort(this.pending.url);
    const record: FakeLoad = { ...load, redirects: [] };
    this.loads.push(record);
    this.pending = { ...record, browserInitiated, gesture: false, isReload: false, ...extra };
    this.progressPercent = 10;
    this.post(() => this.progress(10));
  }

  /**
   * ERR_ABORTED (stopLoading, a blocked navigation, a replaced load): no onReceivedError
   * (AwContentsClientBridge.onReceivedError skips it) but onPageFinished for the URL, which
   * RNCWebViewClient.onPageFinished passes on as onLoadingFinish unless the last load failed.
   */
  private abort(url: string) {
    this.post(() => this.onPageFinished(url));
  }

  private finishNow(options: { title?: string; status?: number; reasonPhrase?: string }) {
    const pending = this.pending as Pending;
    const { url } = pending;
    if (options.status !== undefined && options.status >= 400) {
      const description = options.reasonPhrase ?? '';
      this.emit('onHttpError', {
        ...this.webViewEvent(url),
        statusCode: options.status,
        description,
      });
    }
    this.pending = null;
    this.title = options.title ?? '';
    this.documentStarted(url, 'main');
    this.onPageStarted();
    this.commit(pending, url);
    this.doUpdateVisitedHistory(url);
    this.progress(100);
    this.onPageFinished(url);
  }

  /**
   * RNCWebViewClient.doUpdateVisitedHistory: onLoadingStart. The patched library adds
   * `documentStartScript` when onPageStarted came first (a new document): whether
   * updateDocumentStartScript installed the script.
   */
  private doUpdateVisitedHistory(url: string) {
    const started = this.documentStartedFlag && this.options.library === 'patched';
    this.documentStartedFlag = false;
    this.emit('onLoadingStart', {
      ...this.webViewEvent(url),
      ...(started ? { documentStartScript: this.documentStartScript !== null } : {}),
    });
  }

  /**
   * A committed main-frame navigation: Chromium calls onPageStarted (unless same-document or an
   * error page) and doUpdateVisitedHistory; RNCWebViewClient sends onLoadingStart from
   * doUpdateVisitedHistory, not from onPageStarted.
   */
  private commit(pending: Pending, url: string) {
    if (pending.entryIndex !== undefined) {
      this.index = pending.entryIndex;
      (this.entries[this.index] as Entry).url = url;
    } else if (!pending.isReload) {
      this.addEntry({ url, document: ++this.documents }, this.entries[this.index]?.url === url);
    }
  }

  private addEntry(entry: Entry, replace: boolean) {
    if (replace && this.index >= 0) {
      this.entries[this.index] = entry;
      return;
    }
    this.entries = [...this.entries.slice(0, this.index + 1), entry];
    this.index = this.entries.length - 1;
  }

  private currentDocument() {
    return this.entries[this.index]?.document ?? ++this.documents;
  }

  /**
   * A committed same-document navigation: doUpdateVisitedHistory only, so onLoadingStart alone;
   * a fragment navigation also gets onPageFinished (AwWebContentsObserver
   * .didFinishNavigationInPrimaryMainFrame, isPrimaryMainFrameFragmentNavigation).
   */
  private sameDocument(url: string, fragment: boolean) {
    this.doUpdateVisitedHistory(url);
    if (fragment) this.onPageFinished(url);
  }

  /**
   * A new document in a frame: the document-start script runs in it, before any of the page's
   * own scripts, when the document's origin matches its rules (WebViewCompat
   * .addDocumentStartJavaScript: "any frame whose origin matches", so same-origin iframes too).
   */
  private documentStarted(url: string, frame: 'main' | 'sub') {
    const installed = this.documentStartScript;
    if (installed === null || this.props.javaScriptEnabled === false) return;
    let origin: string;
    try {
      origin = new URL(url).origin;
    } catch {
      return;
    }
    if (matchesOriginRules(origin, installed.origins)) {
      this.evaluated.push({ kind: 'documentStart', script: installed.script, url, frame });
    }
  }

  /**
   * RNCWebViewClient.onPageStarted: clears mLastLoadFailed, runs the before-content script
   * (RNCWebView.callInjectedJavaScriptBeforeContentLoaded, on every page whatever its origin,
   * and possibly after the page's first scripts) unless the patched library installed it as a
   * document-start script. The patched library first destroys the popup children the page left.
   */
  private onPageStarted() {
    this.lastLoadFailed = false;
    this.documentStartedFlag = true;
    this.destroyPopupChildren();
    const script = this.props.injectedJavaScriptBeforeContentLoaded;
    if (this.documentStartScript !== null) return;
    if (this.props.javaScriptEnabled !== false && typeof script === 'string' && script !== '') {
      this.evaluated.push({ kind: 'beforeContentLoaded', script });
    }
  }

  /** RNCWebViewClient.onPageFinished: flushes cookies always; the rest only if the load did not fail. */
  private onPageFinished(url: string) {
    this.cookieFlushes += 1;
    if (this.lastLoadFailed) return;
    const script = this.props.injectedJavaScript;
    if (this.props.javaScriptEnabled !== false && typeof script === 'string' && script !== '') {
      this.evaluated.push({ kind: 'injectedJavaScript', script });
    }
    this.emit('onLoadingFinish', this.webViewEvent(url));
  }

  /** RNCWebChromeClient.onProgressChanged: url is getUrl(); no loading or lockIdentifier field. */
  private progress(percent: number) {
    this.progressPercent = percent;
    const { loading: _loading, ...fields } = this.webViewEvent(this.url);
    this.emit('onLoadingProgress', { ...fields, progress: percent / 100 });
  }

  /** RNCWebViewClient.createWebViewEvent: the url passed in, not getUrl(). */
  private webViewEvent(url: string | null) {
    return {
      target: this.tag,
      url,
      loading: !this.lastLoadFailed && this.progressPercent !== 100,
      title: this.title,
      canGoBack: this.historyCanGoBack,
      canGoForward: this.historyCanGoForward,
    };
  }

  private emit(name: EventName, nativeEvent: object) {
    const handler = this.props[name];
    if (typeof handler === 'function') handler(syntheticEvent(nativeEvent));
  }

  /** RNCWebView.dispatchDirectShouldStartLoadWithRequest / dispatchDirectMessage. */
  private callJs(method: 'onShouldStartLoadWithRequest' | 'onMessage', nativeEvent: object) {
    const module = BatchedBridge.getCallableModule('RNCWebViewMessagingModule') as Record<
      string,
      (event: object) => void
    > | null;
    const call = module?.[method];
    if (!call)
      throw new Error('RNCWebViewMessagingModule is not registered: render the WebView first.');
    call({ nativeEvent, messagingModuleName: this.props.messagingModuleName });
  }

  private post(task: () => void) {
    this.posted.push(task);
  }

  private runPosted() {
    while (this.posted.length > 0) (this.posted.shift() as () => void)();
  }

  private requirePending(what: string): Pending {
    this.assertAlive(what);
    if (!this.pending) throw new Error(`${what}: the web view has no load in progress.`);
    return this.pending;
  }

  private assertAlive(what: string) {
    if (this.gone)
      throw new Error(`${what} on a web view whose render process is gone; remount it.`);
  }
}
