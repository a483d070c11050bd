/**
 * A page in the test Chromium, wired the way react-native-webview 13.16 wires Android's system
 * web view for messaging. Paths are under node_modules/react-native-webview/android/src/main/
 * java/com/reactnativecommunity/webview/.
 *
 * - `window.ReactNativeWebView.postMessage` exists in every frame, from the start of each
 *   document (RNCWebView.createRNCWebViewBridge: `WebViewCompat.addWebMessageListener` with the
 *   origin rule "*", or `addJavascriptInterface` where the web view lacks that feature).
 * - The message's `url` (RNCWebView.onMessage → createWebViewEvent) is, with `messageUrl:
 *   'origin'`, the sending frame's origin as the listener's `sourceOrigin` gives it ("null" for
 *   an opaque one), and with `'top-url'` the top page's URL (`WebView.getUrl()` in
 *   RNCWebViewBridge.postMessage), whichever frame sent it. No `isTopFrame` either way. With the
 *   app's patch of the library, the listener's messages carry its `isMainFrame`
 *   (WebMessageListener.onPostMessage); the older bridge's cannot.
 * - `injectedJavaScriptBeforeContentLoaded` runs, wrapped in a function, as each document starts:
 *   with `documentStartOrigins` (the patched library's `documentStartScriptOrigins`) in every
 *   frame whose origin is one of them, before the page's own scripts
 *   (WebViewCompat.addDocumentStartJavaScript); with `scriptFrames: 'every-frame'` in every frame
 *   whatever its origin (the script itself keeps to the site's origins); without either, in the
 *   main frame only (RNCWebViewClient.onPageStarted →
 *   RNCWebView.callInjectedJavaScriptBeforeContentLoaded, which on a phone may also come after the
 *   page's first scripts).
 * - `injectJavaScript` evaluates in whatever document the main frame holds then, in call order
 *   (RNCWebViewManagerImpl.receiveCommand → evaluateJavascript); a script that lands while the
 *   document is going away is lost, as there.
 * - `onLoadStart` comes for every committed main-frame navigation, same-document ones
 *   (`pushState`, fragments) included (RNCWebViewClient.doUpdateVisitedHistory), on a channel of
 *   its own, so its order against messages is not fixed; a new document's carries
 *   `documentStartScript` (the patched library: whether the document-start script is installed).
 *
 * - Neither the channel nor `injectJavaScript` gives the page a user activation on a phone
 *   (`evaluateJavascript` runs without a gesture). Playwright's binding and `evaluate` give one
 *   (transient, for about five seconds), so by default every message, answer and `settle()` here
 *   does; with `userActivation: 'none'` they go through the DevTools protocol instead
 *   (`Runtime.addBinding`, `Runtime.evaluate` without `userGesture`), and the page has an
 *   activation only after a real input event (`page.click`). That channel reaches the frames of
 *   the page's own process only, not cross-origin ones.
 *
 * Not modelled: a message posted while the document unloads (`pagehide`) reaches the app on a
 * device; Playwright's bindings drop it, so tests cannot count on it.
 */
import type { Browser, BrowserContext, Page } from 'playwright-core';

export type MessageUrl = 'origin' | 'top-url';

export interface WebViewMessage {
  readonly data: string;
  readonly url: string;
  /** Only where the patched library's WebMessageListener reports it (`messageUrl: 'origin'`). */
  readonly isMainFrame?: boolean;
}

export interface WebViewPageOptions {
  readonly injectedJavaScriptBeforeContentLoaded: string;
  readonly onMessage: (event: WebViewMessage) => void;
  /** With `documentStartScript` on a new document's start, as the patched library sends it. */
  readonly onLoadStart?: (start: { url: string; documentStartScript?: boolean }) => void;
  readonly messageUrl?: MessageUrl;
  /** The origin rules of the document-start script; none: the main frame's page start. */
  readonly documentStartOrigins?: readonly string[];
  /** 'given' (the default): Playwright's channel, which gives the page activations; see above. */
  readonly userActivation?: 'given' | 'none';
  /** The documents served, by URL; anything else is a 404. */
  readonly pages: Readonly<Record<string, string>>;
  /** Files served at a page URL (the key) but fetched from a loopback test server (the value). */
  readonly forwarded?: Readonly<Record<string, string>>;
  readonly scriptFrames?: 'main-frame' | 'every-frame';
  /**
   * Lets the test hide the main frame's document as the web view's native pause does
   * (`setNativeHidden`); the test browser's own page is never hidden.
   */
  readonly nativeVisibility?: boolean;
  /**
   * Chromium's own Fullscreen API as the web view has it without `onShowCustomView`: disabled,
   * its requests refused (the test browser's own would go fullscreen).
   */
  readonly noNativeFullscreen?: boolean;
  /**
   * Puts a recorder in place of the web view's own `navigator.vibrate`, installed before the page
   * script takes it: `window.__nativeVibrate` holds every call (its `this` and arguments) and the
   * `answer` each returns, so a test sees what reaches the web view and what comes back.
   */
  readonly nativeVibrate?: boolean;
}

export interface WebViewPage {
  readonly page: Page;
  /** The library's `injectJavaScript`: queued, in order, into the main frame. */
  injectJavaScript(script: string): void;
  /** Every script given to `injectJavaScript`, in order. */
  readonly injected: readonly string[];
  /** Waits until messages and injected scripts have stopped going back and forth. */
  settle(): Promise<void>;
  /**
   * Settles until `done` holds, for a page that acts on its own timer: gives up after `limitMs`
   * of wall time (not a number of rounds, which a fast machine gets through before the timer).
   */
  settleUntil(done: () => boolean, limitMs?: number): Promise<void>;
  /**
   * The main frame's document hidden or shown as Chromium does when `WebView.onPause` or
   * `onResume` reaches it: the state flips and a `visibilitychange` bubbles from the document.
   * Needs `nativeVisibility`.
   */
  setNativeHidden(hidden: boolean): Promise<void>;
  close(): Promise<void>;
}

/**
 * The web view's channel is native: nothing the page does to its built-ins reaches a message on
 * its way. Playwright's binding serializes each call with whatever `JSON.stringify` the page has
 * at that moment, so the channel sets the page's replacement, if any, aside meanwhile. (A
 * `toJSON` the page puts on Object.prototype still sees the binding's own envelope: a harness
 * limit, not the web view's.)
 *
 * The sender's origin is read as the browser knows it when it posts: a frame's window (and this
 * object in it) outlives the frame's first document, about:blank, once that was scripted.
 */
const CHANNEL_SCRIPT = `(() => {
  const origin = Object.getOwnPropertyDescriptor(window, 'origin').get;
  const receive = window.__webViewReceive;
  const json = JSON;
  const stringify = JSON.stringify;
  window.ReactNativeWebView = {
    postMessage: (data) => {
      const pages = json.stringify;
      json.stringify = stringify;
      try {
        receive(String(data), origin.call(window));
      } finally {
        json.stringify = pages;
      }
    },
  };
})();`;

/** The same channel through a DevTools binding: a native function, whose calls give nothing back. */
const GESTURE_FREE_CHANNEL_SCRIPT = `(() => {
  const post = window.__webViewPost;
  const stringify = JSON.stringify;
  const origin = Object.getOwnPropertyDescriptor(window, 'origin').get;
  const isMainFrame = window.top === window;
  window.ReactNativeWebView = {
    postMessage: (data) => post(stringify([String(data), origin.call(window), isMainFrame])),
  };
})();`;

const NO_FULLSCREEN_SCRIPT = `(() => {
  const refuse = () => Promise.reject(new TypeError('Fullscreen is not supported'));
  for (const name of ['fullscreenEnabled', 'webkitFullscreenEnabled']) {
    Object.defineProperty(Document.prototype, name, { configurable: true, enumerable: true, get: () => false });
  }
  for (const name of ['requestFullscreen', 'webkitRequestFullscreen', 'webkitRequestFullScreen']) {
    Object.defineProperty(Element.prototype, name, { configurable: true, writable: true, value: refuse });
  }
})();`;

const WAIT_SCRIPT = `(() => {
  const wait = setTimeout;
  Object.defineProperty(window, '__webViewWait', {
    value: (ms) => new Promise((resolve) => wait(resolve, ms)),
  });
})();`;

/** The recorder `nativeVibrate` puts in place of the web view's own `navigator.vibrate`. */
const NATIVE_VIBRATE_SCRIPT = `(() => {
  const record = { calls: [], answer: true };
  Object.defineProperty(window, '__nativeVibrate', { value: record });
  Object.defineProperty(Navigator.prototype, 'vibrate', {
    configurable: true,
    enumerable: true,
    writable: true,
    value: function vibrate(...args) {
      record.calls.push({ self: this, args });
      return record.answer;
    },
  });
})();`;

/**
 * Chromium's own visibility, made switchable: before any other script, the document's getters
 * read a flag that `setNativeHidden` turns, as the renderer's page visibility does.
 */
const NATIVE_VISIBILITY_SCRIPT = `(() => {
  if (window.top !== window) return;
  let hidden = false;
  const proto = Document.prototype;
  Object.defineProperty(proto, 'visibilityState', {
    configurable: true, enumerable: true, get() { return hidden ? 'hidden' : 'visible'; },
  });
  Object.defineProperty(proto, 'hidden', {
    configurable: true, enumerable: true, get() { return hidden; },
  });
  const dispatch = EventTarget.prototype.dispatchEvent;
  Object.defineProperty(window, '__webViewSetHidden', {
    value: (next) => {
      if (next === hidden) return;
      hidden = next;
      dispatch.call(document, new Event('visibilitychange', { bubbles: true }));
    },
  });
})();`;

export async function openWebViewPage(
  browser: Browser,
  options: WebViewPageOptions,
): Promise<WebViewPage> {
  const context: BrowserContext = await browser.newContext();
  const page = await context.newPage();
  const injected: string[] = [];
  let traffic = 0;
  let queue: Promise<unknown> = Promise.resolve();

  if (options.nativeVisibility) await page.addInitScript(NATIVE_VISIBILITY_SCRIPT);
  if (options.noNativeFullscreen) await page.addInitScript(NO_FULLSCREEN_SCRIPT);
  if (options.nativeVibrate) await page.addInitScript(NATIVE_VIBRATE_SCRIPT);
  // The harness's own wait, on the web view's timer: the page script holds the page's while the
  // app is away.
  await page.addInitScript(WAIT_SCRIPT);
  const gestureFree = options.userActivation === 'none';
  const cdp = gestureFree ? await context.newCDPSession(page) : null;
  if (cdp !== null) {
    cdp.on('Runtime.bindingCalled', ({ name, payload }) => {
      if (name !== '__webViewPost') return;
      traffic++;
      const [data, url, isMainFrame] = JSON.parse(payload) as [string, string, boolean];
      options.onMessage({ data, url, isMainFrame });
    });
    await cdp.send('Runtime.enable');
    await cdp.send('Runtime.addBinding', { name: '__webViewPost' });
    await page.addInitScript(GESTURE_FREE_CHANNEL_SCRIPT);
  } else {
    await page.exposeBinding('__webViewReceive', (source, data: string, origin: string) => {
      traffic++;
      if (options.messageUrl === 'top-url') {
        options.onMessage({ data, url: source.page.url() });
      } else {
        options.onMessage({
          data,
          url: origin,
          isMainFrame: source.frame === source.page.mainFrame(),
        });
      }
    });
    await page.addInitScript(CHANNEL_SCRIPT);
  }
  /** Runs `expression` in the main frame, as evaluateJavascript does: no gesture with it. */
  const evaluate = (expression: string, awaitPromise = false) =>
    cdp !== null
      ? cdp.send('Runtime.evaluate', { expression, awaitPromise })
      : page.mainFrame().evaluate(expression);
  // A new document comes from a navigation request (RNCWebViewClient.onPageStarted); a pushState
  // or fragment change from none.
  let documentRequested = false;
  page.on('request', (request) => {
    if (request.isNavigationRequest() && request.frame() === page.mainFrame())
      documentRequested = true;
  });
  const documentStartScript =
    options.documentStartOrigins !== undefined || options.scriptFrames === 'every-frame';
  page.on('framenavigated', (frame) => {
    if (frame !== page.mainFrame()) return;
    const started = documentRequested;
    documentRequested = false;
    options.onLoadStart?.(
      started ? { url: frame.url(), documentStartScript } : { url: frame.url() },
    );
  });
  const runsHere =
    options.scriptFrames === 'every-frame'
      ? 'true'
      : options.documentStartOrigins === undefined
        ? 'window.top === window'
        : `${JSON.stringify(options.documentStartOrigins)}.indexOf(location.origin) >= 0`;
  await page.addInitScript(
    `if (${runsHere}) (function() {\n${options.injectedJavaScriptBeforeContentLoaded};\n})();`,
  );
  await page.route('**/*', async (route) => {
    const from = options.forwarded?.[route.request().url()];
    if (from !== undefined) return route.fulfill({ response: await route.fetch({ url: from }) });
    const body = options.pages[route.request().url()];
    return body === undefined
      ? route.fulfill({ status: 404, body: 'not found' })
      : route.fulfill({ body, contentType: 'text/html' });
  });

  async function settle() {
    for (let round = 0; round < 100; round++) {
      const before = traffic;
      await queue;
      await evaluate('window.__webViewWait(5)', true).catch(() => {});
      await queue;
      if (traffic === before) return;
    }
    throw new Error('the page and the app never stopped talking');
  }

  return {
    page,
    injected,
    injectJavaScript(script) {
      traffic++;
      injected.push(script);
      queue = queue.then(() => evaluate(script).catch(() => undefined));
    },
    settle,
    async settleUntil(done, limitMs = 10_000) {
      const until = Date.now() + limitMs;
      while (!done() && Date.now() < until) await settle();
      await settle();
    },
    async setNativeHidden(hidden) {
      await page.evaluate(`window.__webViewSetHidden(${hidden})`);
    },
    close: () => context.close(),
  };
}
