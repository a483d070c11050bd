/**
 * The page bridge over a test page: the real `createPageBridge` and page script, the web view's
 * messaging as `web-view-page.ts` models it, and native modules that record what they were
 * asked. The native side answers as the adapters do on Android: the share sheet resolves
 * "shared" once it is shown (ShareModule.share), a wake lock and orientation resolve once set.
 */
import { randomUUID } from 'node:crypto';

import type { Browser } from 'playwright-core';

import type { ChooseFiles } from '../bridge/file-bridge';
import type { OrientationLockType } from '../bridge/messages';
import { createPageBridge, type PageBridge } from '../bridge/page-bridge';
import type { AppOrientation, DownloadsPort } from '../bridge/ports';
import { isSitePageOf } from '../bridge/site-origins';
import { launchBrowser } from './browser';
import { type LibraryServer, startLibraryServer } from './game-libraries';
import {
  type MessageUrl,
  openWebViewPage,
  type WebViewMessage,
  type WebViewPage,
  type WebViewPageOptions,
} from './web-view-page';

const SITE_HOSTS = [
  'play.vorndale.example',
  'api.vorndale.example',
  'vorndale.example',
  'www.vorndale.example',
] as const;
export const SITE = 'https://play.vorndale.example/';
export const PAYMENT = 'https://www.mercadopago.com.br/';

export type NativeFeature = 'clipboard' | 'share' | 'wakeLock' | 'orientation';

/** What the native modules were asked, and how they answer next. */
export interface FakeNative {
  readonly copied: string[];
  readonly shared: { title: string | null; message: string }[];
  /** The app's wake lock held and released, in order. */
  readonly wakeLockCalls: ('hold' | 'release')[];
  /** The page's locks and the app's returns to its own orientation ("restore portrait"). */
  readonly locks: (OrientationLockType | `restore ${AppOrientation}`)[];
  readonly versions: (number | null)[];
  /** The http(s) `<a download>` URLs the bridge reported tapped. */
  readonly downloadLinks: string[];
  /** The system bars hidden and shown, and the screen told of fullscreen, in order. */
  readonly bars: ('hide' | 'show' | 'fullscreen' | 'not fullscreen')[];
  /** Every key the app handed out, in order. */
  readonly keys: string[];
  /** Every message the web view reported, as the bridge got it. */
  readonly received: WebViewMessage[];
  /** Features whose native call fails. */
  readonly failing: Set<NativeFeature>;
  shareAnswer: 'shared' | 'dismissed';
  chooseFiles: ChooseFiles;
  readonly files: Map<string, string>;
}

export interface BridgePage {
  readonly web: WebViewPage;
  readonly bridge: PageBridge;
  readonly native: FakeNative;
  /** Loads `url` in the main frame and waits for the handshake to end. */
  open(url: string): Promise<void>;
}

export type BridgePageOptions = {
  readonly pages: Readonly<Record<string, string>>;
  readonly messageUrl?: MessageUrl;
  readonly defaultOrientation?: AppOrientation;
  readonly userActivation?: 'given' | 'none';
  /** The app's downloads; by default every file is refused. */
  readonly downloads?: DownloadsPort;
  /** false: a web view without DOCUMENT_START_SCRIPT, which runs the script from onPageStarted. */
  readonly documentStartScript?: boolean;
} & Pick<
  WebViewPageOptions,
  'forwarded' | 'scriptFrames' | 'nativeVisibility' | 'noNativeFullscreen' | 'nativeVibrate'
>;

export async function openBridgePage(
  browser: Browser,
  options: BridgePageOptions,
): Promise<BridgePage> {
  const native: FakeNative = {
    copied: [],
    shared: [],
    wakeLockCalls: [],
    locks: [],
    versions: [],
    downloadLinks: [],
    bars: [],
    keys: [],
    received: [],
    failing: new Set(),
    shareAnswer: 'shared',
    chooseFiles: async () => [],
    files: new Map(),
  };
  const fail = (feature: NativeFeature) => {
    if (native.failing.has(feature)) throw new Error(`${feature} failed`);
  };
  let web: WebViewPage | null = null;
  const bridge = createPageBridge({
    siteHosts: SITE_HOSTS,
    isSitePage: isSitePageOf(SITE_HOSTS),
    injectJavaScript: (script) => web?.injectJavaScript(script),
    chooseFiles: (request) => native.chooseFiles(request),
    readBase64: async (uri) => {
      const base64 = native.files.get(uri);
      if (base64 === undefined) throw new Error(`no file at ${uri}`);
      return base64;
    },
    clipboard: {
      async setText(text) {
        fail('clipboard');
        native.copied.push(text);
      },
    },
    shareSheet: {
      async share(content) {
        fail('share');
        native.shared.push({ ...content });
        return native.shareAnswer;
      },
    },
    wakeLock: {
      async hold() {
        fail('wakeLock');
        native.wakeLockCalls.push('hold');
      },
      async release() {
        native.wakeLockCalls.push('release');
      },
    },
    orientation: {
      async lock(type) {
        fail('orientation');
        native.locks.push(type);
      },
      async restore(orientation) {
        native.locks.push(`restore ${orientation}`);
      },
    },
    defaultOrientation: () => options.defaultOrientation ?? 'default',
    systemBars: {
      async hide() {
        native.bars.push('hide');
      },
      async show() {
        native.bars.push('show');
      },
    },
    onFullscreen: (active) => native.bars.push(active ? 'fullscreen' : 'not fullscreen'),
    downloads: options.downloads ?? {
      begin: async () => false,
      piece: async () => false,
      cancel: () => {},
    },
    newKey: () => {
      const key = randomUUID();
      native.keys.push(key);
      return key;
    },
    onWebViewVersion: (major) => native.versions.push(major),
    noteDownloadLink: (url) => native.downloadLinks.push(url),
  });
  web = await openWebViewPage(browser, {
    injectedJavaScriptBeforeContentLoaded: bridge.script,
    documentStartOrigins: options.documentStartScript === false ? undefined : bridge.scriptOrigins,
    onMessage: (event) => {
      native.received.push(event);
      bridge.onMessage(event);
    },
    onLoadStart: (start) => bridge.onPageStart(start),
    messageUrl: options.messageUrl,
    userActivation: options.userActivation,
    pages: options.pages,
    forwarded: options.forwarded,
    scriptFrames: options.scriptFrames,
    nativeVisibility: options.nativeVisibility,
    noNativeFullscreen: options.noNativeFullscreen,
    nativeVibrate: options.nativeVibrate,
  });
  const page = web;
  return {
    web: page,
    bridge,
    native,
    async open(url) {
      await page.page.goto(url);
      await page.settle();
    },
  };
}

/** Whether the app's wake lock is held after the calls so far. */
export const wakeLockHeld = (native: FakeNative) => native.wakeLockCalls.at(-1) === 'hold';

/** How `bridgePageEachTest` sets up a file's tests. */
export interface EachTestSetUp {
  /** Opens `SITE` before each test (default true); false leaves the first load to the test. */
  readonly openSite?: boolean;
  /** Serves the game libraries under `${SITE}lib/` (game-libraries.ts). */
  readonly gameLibraries?: boolean;
  /** Chromium's extra switches. */
  readonly browserArgs?: readonly string[];
}

/**
 * One browser for the test file and, before each test, a bridge page made with `options()` (and
 * opened on `SITE` unless `openSite` is false); closed after it. The object returned reads the
 * current test's page.
 */
export function bridgePageEachTest(
  options: () => BridgePageOptions,
  { openSite = true, gameLibraries = false, browserArgs = [] }: EachTestSetUp = {},
): BridgePage {
  let browser: Browser | undefined;
  let libraries: LibraryServer | undefined;
  let current: BridgePage | undefined;
  const page = () => {
    if (current === undefined) throw new Error('no bridge page outside a test');
    return current;
  };
  beforeAll(async () => {
    browser = await launchBrowser(browserArgs);
    if (gameLibraries) libraries = await startLibraryServer();
  });
  afterAll(async () => {
    await browser?.close();
    await libraries?.close();
  });
  beforeEach(async () => {
    const forwarded = libraries?.forwarded(SITE);
    current = await openBridgePage(browser!, { ...(forwarded && { forwarded }), ...options() });
    if (openSite) await current.open(SITE);
  });
  afterEach(async () => {
    await current?.web.close();
    current = undefined;
  });
  return {
    get web() {
      return page().web;
    },
    get bridge() {
      return page().bridge;
    },
    get native() {
      return page().native;
    },
    open: (url) => page().open(url),
  };
}
