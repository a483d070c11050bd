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
 *   RNCWebViewBridge.postMessage), whichever frame sent it. No `isTopFrame` either way.
 * - `injectedJavaScriptBeforeContentLoaded` runs in the main frame only, as each document
 *   starts, wrapped in a function (RNCWebViewClient.onPageStarted →
 *   RNCWebView.callInjectedJavaScriptBeforeContentLoaded). With `scriptFrames: 'every-frame'` it
 *   runs at the start of every frame's document instead, as a document-start script
 *   (`WebViewCompat.addDocumentStartJavaScript`) does; the script itself keeps to the site's
 *   origins.
 * - `injectJavaScript` evaluates in whatever document the main frame holds then, in call order
 *   (RNCWebViewManagerImpl.receiveCommand → evaluateJavascript); a script that lands while the
 *   document is going away is lost, as there.
 * - `onLoadStart` comes for every committed main-frame navigation, same-document ones
 *   (`pushState`, fragments) included (RNCWebViewClient.doUpdateVisitedHistory), on a channel of
 *   its own, so its order against messages is not fixed.
 *
 * Not modelled: a message posted while the document unloads (`pagehide`) reaches the app on a
 * device; Playwright's bindings drop it, so tests cannot count on it.
 */
import type { Browser, BrowserContext, Page } from 'playwright-core';

export type MessageUrl = 'origin' | 'top-url';

export interface WebViewMessage {
  readonly data: string;
  readonly url: string;
}

export interface WebViewPageOptions {
  readonly injectedJavaScriptBeforeContentLoaded: string;
  readonly onMessage: (event: WebViewMessage) => void;
  readonly onLoadStart?: (url: string) => void;
  readonly messageUrl?: MessageUrl;
  /** The documents served, by URL; anything else is a 404. */
  readonly pages: Readonly<Record<string, string>>;
  /** Files served at a page URL (the key) but fetched from a loopback test server (the value). */
  readonly forwarded?: Readonly<Record<string, string>>;
  readonly scriptFrames?: 'main-frame' | 'every-frame';
}

export interface WebViewPage {
  readonly page: Page;
  /** The library's `injectJavaScript`: queued, in order, into the main frame. */
  injectJavaScript(script: string): void;
  /** Every script given to `injectJavaScript`, in order. */
  readonly injected: readonly string[];
  /** Waits until messages and injected scripts have stopped going back and forth. */
  settle(): Promise<void>;
  close(): Promise<void>;
}

// The sender's origin as the browser knows it when it posts: a frame's window (and this object
// in it) outlives the frame's first document, about:blank, once that was scripted.
const CHANNEL_SCRIPT = `(() => {
  const origin = Object.getOwnPropertyDescriptor(window, 'origin').get;
  const receive = window.__webViewReceive;
  window.ReactNativeWebView = { postMessage: (data) => receive(String(data), origin.call(window)) };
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

  await page.exposeBinding('__webViewReceive', (source, data: string, origin: string) => {
    traffic++;
    const url = options.messageUrl === 'top-url' ? source.page.url() : origin;
    options.onMessage({ data, url });
  });
  page.on('framenavigated', (frame) => {
    if (frame === page.mainFrame()) options.onLoadStart?.(frame.url());
  });
  await page.addInitScript(CHANNEL_SCRIPT);
  const inFrames = options.scriptFrames === 'every-frame' ? '' : 'if (window.top === window) ';
  await page.addInitScript(
    `${inFrames}(function() {\n${options.injectedJavaScriptBeforeContentLoaded};\n})();`,
  );
  await page.route('**/*', async (route) => {
    const from = options.forwarded?.[route.request().url()];
    if (from !== undefined) return route.fulfill({ response: await route.fetch({ url: from }) });
    const body = options.pages[route.request().url()];
    return body === undefined
      ? route.fulfill({ status: 404, body: 'not found' })
      : route.fulfill({ body, contentType: 'text/html' });
  });

  return {
    page,
    injected,
    injectJavaScript(script) {
      traffic++;
      injected.push(script);
      queue = queue.then(() =>
        page
          .mainFrame()
          .evaluate(script)
          .catch(() => undefined),
      );
    },
    async settle() {
      for (let round = 0; round < 100; round++) {
        const before = traffic;
        await queue;
        await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 5))).catch(() => {});
        await queue;
        if (traffic === before) return;
      }
      throw new Error('the page and the app never stopped talking');
    },
    close: () => context.close(),
  };
}
