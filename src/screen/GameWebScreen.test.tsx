/**
 * The real screen over the library's own JavaScript, with only the web view's native side faked
 * (src/test-support/fake-web-view.tsx models it from the library's Java sources).
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler, StyleSheet } from 'react-native';

import { BRIDGE_GLOBAL, MESSAGE_TYPES } from '../bridge/messages';
import { visibilityScript } from '../bridge/page-calls';
import { isSitePageOf } from '../bridge/site-origins';
import { createPageDownloads } from '../downloads/page-downloads';
import { createPendingUrlCell, type PendingUrlCell } from '../navigation/pending-url';
import { AppRoot } from '../root/AppRoot';
import { libraryDownload } from '../test-support/fake-download-listener';
import { fakeKeyboard } from '../test-support/fake-keyboard';
import { PHONE_METRICS } from '../test-support/fake-safe-area';
import {
  DOWNLOAD_ANSWER_TIMEOUT_MS,
  type FakeNativeWebView,
  fakeWebView,
} from '../test-support/fake-web-view';
import { memoryFolder } from '../test-support/memory-folder';
import { SafeAreaView } from '../ui/native/safe-area';
import { Texts } from '../ui/texts';
import type { PageBridgeServices } from './GameWebScreen';
import type { LifecycleState, ScreenServices } from './screen-model';

jest.mock(
  'react-native-webview/lib/RNCWebViewNativeComponent',
  () => jest.requireActual('../test-support/fake-web-view').nativeComponentModule,
);
jest.mock(
  'react-native-webview/lib/NativeRNCWebViewModule',
  () => jest.requireActual('../test-support/fake-web-view').nativeModule,
);

const HOSTS = ['play.vorndale.example'];
const HOME = 'https://play.vorndale.example/';
const BANK_INTENT =
  'intent://pagar?id=42#Intent;scheme=meubanco;package=br.com.meubanco;S.browser_fallback_url=https%3A%2F%2Fplay.vorndale.example%2Fpix;end';

/** A scheme no app on the phone has. */
const NO_APP_SCHEME = 'nosuchapp:';

/**
 * The screen's services. Every way out of the app takes what it is given (an installed app for
 * every intent but one of `NO_APP_SCHEME`, a handler for every URL) and is recorded as
 * "view DATA", "url URL" or "tab URL".
 */
function servicesFor(overrides: Partial<ScreenServices>, pendingUrl: PendingUrlCell) {
  const openedExternally: string[] = [];
  const way = (name: string) => async (target: string) => {
    openedExternally.push(`${name} ${target}`);
    if (name === 'view' && target.startsWith(NO_APP_SCHEME)) {
      throw new Error('android.content.ActivityNotFoundException: No Activity found');
    }
    return true;
  };
  const services: ScreenServices = {
    navigation: {
      rules: { allowedHosts: HOSTS, tabHosts: [], siteHosts: HOSTS },
      homeUrl: () => HOME,
      pendingUrl,
      external: { launchView: way('view'), openUrl: way('url'), openTab: way('tab') },
    },
    packageInfo: { versionName: '2.1.0', buildNumber: '21' },
    openExternally: jest.fn(async () => true),
    chooseFiles: async () => [],
    observeLifecycle: () => () => {},
    checkForUpdate: async () => {},
    requestNotificationPermission: async () => {},
    checkAnnouncements: async () => 0,
    textZoom: undefined,
    keptPage: { take: async () => null, keep: jest.fn() },
    minWebViewVersion: 0,
    clock: { nowMicros: () => 0, after: () => () => {} },
    exitApp: jest.fn(),
    messageDisplayMs: async () => 2000,
    ...overrides,
  };
  return { services, openedExternally };
}

const bridge: PageBridgeServices = {
  siteHosts: HOSTS,
  isSitePage: isSitePageOf(HOSTS),
  readBase64: async () => '',
  clipboard: { setText: jest.fn(async () => {}) },
  shareSheet: { share: jest.fn(async () => 'shared' as const) },
  wakeLock: { hold: jest.fn(async () => {}), release: jest.fn(async () => {}) },
  orientation: { lock: jest.fn(async () => {}), restore: jest.fn(async () => {}) },
  defaultOrientation: () => 'default',
  systemBars: { hide: jest.fn(async () => {}), show: jest.fn(async () => {}) },
  newKey: () => PAGE_KEY,
  downloads: () => ({ begin: async () => false, piece: async () => false, cancel: () => {} }),
};

/** Renders the screen and lets the kept page's answer (none, unless overridden) arrive. */
async function renderScreen(
  overrides: Partial<ScreenServices> = {},
  pendingUrl: PendingUrlCell = createPendingUrlCell(),
  bridgeOverrides: Partial<PageBridgeServices> = {},
) {
  const { services, openedExternally } = servicesFor(overrides, pendingUrl);
  render(<AppRoot services={services} bridge={{ ...bridge, ...bridgeOverrides }} />);
  await act(async () => {});
  return { services, openedExternally, web: fakeWebView.current() };
}

/** The key the stand-in `newKey` hands every document. */
const PAGE_KEY = '0123456789abcdef-0123';

/**
 * What the page script says first in a site page: its hello, then its ready with the key the
 * app's welcome gave it.
 */
async function greet(web: FakeNativeWebView, chromium: number) {
  await web.postMessage(
    JSON.stringify({ type: MESSAGE_TYPES.hello, token: 'a'.repeat(32), chromium }),
    { frameUrl: HOME },
  );
  await web.postMessage(JSON.stringify({ type: MESSAGE_TYPES.ready, key: PAGE_KEY }), {
    frameUrl: HOME,
  });
}

const shown = () =>
  ['splash-view', 'page-progress', 'offline-view'].filter(
    (id) => screen.queryByTestId(id) !== null,
  );

describe('the web view', () => {
  it('is created in the first render with its final settings and loads only the first page', async () => {
    const { web } = await renderScreen();
    expect(web.loads.map(({ url: u, how }) => [u, how])).toEqual([[HOME, 'source']]);
    expect(web.userAgentString).toMatch(/ VorndaleApp\/2\.1\.0$/);
    expect(web.props).toMatchObject({
      mediaPlaybackRequiresUserAction: false,
      javaScriptEnabled: true,
      domStorageEnabled: true,
      javaScriptCanOpenWindowsAutomatically: true,
      setSupportMultipleWindows: true,
      setBuiltInZoomControls: true,
      setDisplayZoomControls: false,
      geolocationEnabled: false,
      allowFileAccess: false,
      mixedContentMode: 'never',
      injectedJavaScriptBeforeContentLoadedForMainFrameOnly: true,
    });
    await web.finishLoad();
    expect(web.loads).toHaveLength(1);
  });

  it.each([
    [
      'Android 14',
      { sdkInt: 34, permissionDeclared: false, playerAllows: false },
      'enqueued',
      Texts.downloadStarted,
    ],
    [
      'Android 9, allowed',
      { sdkInt: 28, permissionDeclared: true, playerAllows: true },
      'enqueued',
      Texts.downloadStarted,
    ],
    [
      'Android 9, refused',
      { sdkInt: 28, permissionDeclared: true, playerAllows: false },
      'refused',
      Texts.downloadNoPermission,
    ],
  ])(
    'gives an http(s) download to the system with Portuguese toasts: %s',
    async (_, device, kind, toast) => {
      const { web } = await renderScreen();
      expect(
        libraryDownload(web.props, 'https://www.mercadopago.com.br/boleto.pdf', device),
      ).toEqual(expect.objectContaining({ kind, toast }));
    },
  );

  test.each([
    [undefined, 'phone'],
    [100, 100],
    [130, 130],
  ] as const)(
    'is created with the text zoom %j, which the web view applies as %j',
    async (zoom, applied) => {
      const { web } = await renderScreen({ textZoom: zoom });
      expect(web.textZoom).toBe(applied);
      // Set with the view's creation, before any page loads.
      expect('textZoom' in (web.propUpdates[0] ?? {})).toBe(zoom !== undefined);
    },
  );

  it('opens on the page kept from the last run, without loading home first', async () => {
    const kept = 'https://play.vorndale.example/sala/7#mesa';
    const { web } = await renderScreen({ keptPage: { take: async () => kept, keep: jest.fn() } });
    expect(web.loads.map(({ url: u, how }) => [u, how])).toEqual([[kept, 'source']]);
  });

  it('loads nothing before the kept page is known, and home when there is none', async () => {
    let answer: (url: string | null) => void = () => {};
    const take = () => new Promise<string | null>((resolve) => (answer = resolve));
    const { web } = await renderScreen({ keptPage: { take, keep: jest.fn() } });
    expect(web.loads).toEqual([]);
    expect(screen.getByTestId('splash-view')).toBeTruthy();
    await act(async () => answer(null));
    expect(web.loads.map((load) => load.url)).toEqual([HOME]);
  });

  it('keeps the page the player is on, a pushState one included, when the app goes away', async () => {
    const keep = jest.fn();
    const { web } = await renderScreen({
      observeLifecycle: fakeWebView.observeLifecycle,
      keptPage: { take: async () => null, keep },
    });
    await web.finishLoad();
    await web.userNavigates('https://play.vorndale.example/sala/7');
    await web.pushState('https://play.vorndale.example/sala/7/partida/3');
    fakeWebView.hostPause();
    expect(keep).toHaveBeenLastCalledWith('https://play.vorndale.example/sala/7/partida/3');
  });

  it('opens on the URL waiting in the cell instead of home', async () => {
    const pendingUrl = createPendingUrlCell();
    pendingUrl.set('https://play.vorndale.example/evento');
    const { web } = await renderScreen({}, pendingUrl);
    expect(web.loads.map((load) => load.url)).toEqual(['https://play.vorndale.example/evento']);
    expect(pendingUrl.value).toBeNull();
  });

  it('loads a tapped URL again after the player browsed elsewhere', async () => {
    const pendingUrl = createPendingUrlCell();
    const { web } = await renderScreen({}, pendingUrl);
    await web.finishLoad();
    const event = 'https://play.vorndale.example/evento';
    act(() => pendingUrl.set(event));
    await web.finishLoad();
    await web.userNavigates('https://play.vorndale.example/loja');
    act(() => pendingUrl.set(event));
    await web.finishLoad();
    expect(web.loads.map(({ url: u, how }) => `${how} ${u}`)).toEqual([
      `source ${HOME}`,
      `loadUrl ${event}`,
      'link https://play.vorndale.example/loja',
      `loadUrl ${event}`,
    ]);
  });
});

describe('what the player sees', () => {
  it('shows the splash until the first page finishes, then the page with its bar while it loads', async () => {
    const { web } = await renderScreen();
    expect(shown()).toEqual(['splash-view', 'page-progress']);
    await web.finishLoad();
    expect(shown()).toEqual([]);
    await web.userNavigates('https://play.vorndale.example/sala', { complete: false });
    await web.flush();
    expect(shown()).toEqual(['page-progress']);
  });

  it("never uncovers the web view's own error page: offline at cold start, then retry", async () => {
    const { web } = await renderScreen();
    await web.failLoad();
    expect(shown()).toContain('offline-view');
    expect(screen.getByText('Sem conexão com o Vorndale')).toBeTruthy();
    expect(screen.getByText('Confira a internet do aparelho e tente de novo.')).toBeTruthy();
    fireEvent.press(screen.getByText('Tentar de novo'));
    // The reload is under way; the error page beneath stays covered by the splash.
    expect(web.loads.at(-1)?.how).toBe('reload');
    expect(shown()).toContain('splash-view');
    expect(shown()).not.toContain('offline-view');
    await web.failLoad();
    expect(shown()).toContain('offline-view');
    fireEvent.press(screen.getByText('Tentar de novo'));
    await web.finishLoad();
    expect(shown()).toEqual([]);
  });

  it('keeps the splash when a refused navigation "finishes" before the first page', async () => {
    const { web } = await renderScreen();
    expect(await web.userNavigates('https://evil.example/')).toBe('blocked');
    // The library reports the aborted navigation as finished, for the refused URL.
    await web.flush();
    expect(shown()).toContain('splash-view');
    await web.finishLoad();
    expect(shown()).toEqual([]);
  });

  it('keeps the page above the keyboard, which the edge-to-edge window never resizes for', async () => {
    await renderScreen();
    const padding = () =>
      StyleSheet.flatten(screen.getByTestId('screen-stack').props.style).paddingBottom;
    expect(padding()).toBe(0);
    act(() => fakeKeyboard.show(320));
    // The keyboard's height counts the navigation bar, which the safe area already keeps clear.
    expect(padding()).toBe(320 - PHONE_METRICS.insets.bottom);
    act(() => fakeKeyboard.hide());
    expect(padding()).toBe(0);
  });
});

describe('what TalkBack reaches', () => {
  // The fake hands the native view every prop, as React Native's view manager does; Android's
  // BaseViewManager sets importantForAccessibility on the library's RNCWebViewWrapper.
  const webViewHidden = (web: ReturnType<typeof fakeWebView.current>) =>
    web.props.importantForAccessibility === 'no-hide-descendants';
  const stackHidden = () =>
    screen.getByTestId('screen-stack', { includeHiddenElements: true }).props['aria-hidden'] ===
    true;

  it('hides the page under the splash and the offline view, not under the progress line', async () => {
    const { web } = await renderScreen();
    expect([shown(), webViewHidden(web)]).toEqual([['splash-view', 'page-progress'], true]);
    await web.finishLoad();
    expect([shown(), webViewHidden(web)]).toEqual([[], false]);
    await web.userNavigates('https://play.vorndale.example/sala', { complete: false });
    await web.flush();
    expect([shown(), webViewHidden(web)]).toEqual([['page-progress'], false]);
    await web.failLoad();
    expect([shown(), webViewHidden(web)]).toEqual([['offline-view'], true]);
    fireEvent.press(screen.getByText(Texts.retry));
    await web.finishLoad();
    expect([shown(), webViewHidden(web)]).toEqual([[], false]);
  });

  it('hides the page under the view for a web view too old for the site', async () => {
    const { web } = await renderScreen({ minWebViewVersion: 111 });
    await web.finishLoad();
    await greet(web, 96);
    expect(screen.getByTestId('web-view-problem')).toBeTruthy();
    expect(webViewHidden(web)).toBe(true);
  });

  it('hides the whole screen while the update dialog is open, and only then', async () => {
    const answers: (boolean | null)[] = [];
    const { web } = await renderScreen({
      checkForUpdate: async (prompt) => {
        answers.push(await prompt.showUpdateDialog('2.4.0', ''));
      },
    });
    await web.finishLoad();
    expect(screen.getByTestId('update-dialog')).toBeTruthy();
    expect(stackHidden()).toBe(true);
    // The dialog's own layer stays outside what is hidden (the query skips hidden elements).
    expect(screen.getByText(Texts.updateLater)).toBeTruthy();
    expect(screen.queryByTestId('game-web-view')).toBeNull();
    fireEvent.press(screen.getByText(Texts.updateLater));
    await web.flush();
    expect([answers, stackHidden(), webViewHidden(web)]).toEqual([[false], false, false]);
  });
});

describe('the allowlist, whatever the web view asks', () => {
  async function onTheSite() {
    const rendered = await renderScreen();
    await rendered.web.finishLoad();
    await rendered.web.userNavigates('https://play.vorndale.example/sala');
    return rendered;
  }

  it('keeps an allowed navigation, asked or not, and hands nothing out', async () => {
    const { web, openedExternally } = await onTheSite();
    await web.userNavigates('https://play.vorndale.example/form', { method: 'POST' });
    expect(web.url).toBe('https://play.vorndale.example/form');
    expect(openedExternally).toEqual([]);
  });

  it('blocks a foreign link through the first gate and hands it out once', async () => {
    const { web, openedExternally } = await onTheSite();
    expect(await web.userNavigates('https://other.example/x')).toBe('blocked');
    expect(web.url).toBe('https://play.vorndale.example/sala');
    expect(openedExternally).toEqual(['url https://other.example/x']);
  });

  test.each([
    ['a first-gate answer the library took too late', { answerAfterMs: 300 }],
    ['a POST form, never offered to the first gate', { method: 'POST' as const }],
  ])('stops %s, returns to the last allowed page and hands the URL out once', async (_n, how) => {
    const { web, openedExternally } = await onTheSite();
    await web.userNavigates('https://other.example/pay', how);
    await web.finishLoad();
    expect(web.url).toBe('https://play.vorndale.example/sala');
    expect(web.loads.at(-1)).toMatchObject({
      url: 'https://play.vorndale.example/sala',
      how: 'loadUrl',
    });
    expect(openedExternally).toEqual(['url https://other.example/pay']);
  });

  it('stops a back navigation into a foreign entry', async () => {
    const { web, openedExternally } = await onTheSite();
    await web.userNavigates('https://other.example/pay', { answerAfterMs: 300 });
    await web.finishLoad();
    openedExternally.length = 0;
    // History now holds the foreign entry right behind the page the screen returned to.
    expect(web.history.slice(-2)).toEqual([
      'https://other.example/pay',
      'https://play.vorndale.example/sala',
    ]);
    await pressBack();
    await web.flush();
    if (web.pendingLoad !== null) await web.finishLoad();
    expect(web.url).toBe('https://play.vorndale.example/sala');
    expect(openedExternally).toEqual(['url https://other.example/pay']);
  });
});

/** Lets the external openings started after the web view's answer run to their end. */
async function settle() {
  await act(async () => {
    await new Promise((resolve) => setImmediate(resolve));
  });
}

describe('frames and taps', () => {
  const SALA = 'https://play.vorndale.example/sala';
  const CHECKOUT = 'https://play.vorndale.example/loja/checkout?pedido=7';
  const NO_APP_INTENT = `intent://x#Intent;scheme=nosuchapp;S.browser_fallback_url=${encodeURIComponent(CHECKOUT)};end`;

  async function onTheSite() {
    const rendered = await renderScreen();
    await rendered.web.finishLoad();
    await rendered.web.userNavigates(SALA);
    return rendered;
  }

  afterEach(() => fakeWebView.reset());

  // An ad's iframe navigating itself from its own timer, with no tap anywhere. Without the flags
  // (the published library) the app cannot tell it from the game, and refuses it all the same.
  describe.each(['patched', 'unpatched'] as const)(
    'without a tap, with the %s library',
    (library) => {
      beforeEach(() => fakeWebView.configure({ library }));

      test.each([
        ['an allowed page', 'https://play.vorndale.example/loja'],
        ['a foreign page', 'https://evil.example/'],
      ])("a foreign iframe's window.open to %s opens nothing", async (_n, url) => {
        const { web, openedExternally } = await onTheSite();
        expect(await web.openWindow(url, { userGesture: false })).toBe('opened');
        await settle();
        expect(openedExternally).toEqual([]);
        expect(web.loads.map((load) => load.url)).toEqual([HOME, SALA]);
      });

      test.each([
        ["an intent whose app is missing, with the site's checkout as fallback", NO_APP_INTENT],
        ['the store', 'market://details?id=com.golpe.app'],
        ['a bank app', 'bankapp://pay'],
      ])(
        'a foreign iframe navigating itself to %s opens nothing and loads nothing',
        async (_n, url) => {
          const { web, openedExternally } = await onTheSite();
          expect(await web.userNavigates(url, { frame: 'sub', gesture: false })).toBe('sub-frame');
          await settle();
          expect(openedExternally).toEqual([]);
          expect(web.loads.map((load) => load.url)).toEqual([HOME, SALA]);
          expect(web.url).toBe(SALA);
        },
      );
    },
  );

  // A tapped target=_top link in an ad's iframe navigates the main frame to a page the ad wrote.
  describe.each(['patched', 'unpatched'] as const)(
    'out of an iframe, with the %s library',
    (library) => {
      beforeEach(() => fakeWebView.configure({ library }));

      test.each([
        ["a blob: page of the iframe's origin", 'blob:https://ads.example/0d1f7c1e'],
        ['a data: page', 'data:text/html,<script>document.title="golpe"</script>'],
      ])('a tapped target=_top link to %s leaves the game where it was', async (_n, url) => {
        const { web, openedExternally } = await onTheSite();
        expect(await web.userNavigates(url, { gesture: true })).toBe('blocked');
        // Answered too late, the library loads it: the page start sends the game back.
        await web.userNavigates(url, { gesture: true, answerAfterMs: 300 });
        await web.finishLoad();
        await settle();
        expect(web.url).toBe(SALA);
        expect(web.loads.at(-1)).toMatchObject({ url: SALA, how: 'loadUrl' });
        expect(openedExternally).toEqual([]);
      });

      it("shows the site's own blob: page in the main frame", async () => {
        const { web } = await onTheSite();
        const page = 'blob:https://play.vorndale.example/0d1f7c1e';
        expect(await web.userNavigates(page, { gesture: true })).toBe('loaded');
        expect(web.url).toBe(page);
        expect(shown()).toEqual([]);
      });
    },
  );

  // A plain link, tapped in the page, to an app's internal screen or to the phone's content.
  test.each([
    ['someapp://internal/reset?token=1', ['view someapp://internal/reset?token=1']],
    ['content://com.android.contacts/contacts/1', []],
    ['file:///sdcard/Download/x.html', []],
  ])('a link to %s goes out only as a browser would send it', async (url, out) => {
    const { web, openedExternally } = await onTheSite();
    expect(await web.userNavigates(url, { gesture: true })).toBe('blocked');
    await settle();
    expect(openedExternally).toEqual(out);
    expect(web.url).toBe(SALA);
  });

  describe('with a tap, or in a game frame', () => {
    it('sends a tapped payment link in an iframe to its app', async () => {
      const { web, openedExternally } = await onTheSite();
      await web.userNavigates(BANK_INTENT, { frame: 'sub', gesture: true });
      await settle();
      expect(openedExternally).toEqual(['view meubanco://pagar?id=42']);
    });

    it("loads a tapped intent link's fallback when its app is missing", async () => {
      const { web, openedExternally } = await onTheSite();
      await web.userNavigates(NO_APP_INTENT, { frame: 'sub', gesture: true });
      await settle();
      expect(openedExternally).toEqual(['view nosuchapp://x']);
      expect(web.loads.at(-1)).toMatchObject({ url: CHECKOUT, how: 'loadUrl' });
    });

    it("opens a tap's window.open, in the page or outside it", async () => {
      const { web, openedExternally } = await onTheSite();
      await web.openWindow('https://play.vorndale.example/loja', { userGesture: true });
      await web.openWindow('https://evil.example/', { userGesture: true });
      await settle();
      expect(web.loads.at(-1)).toMatchObject({
        url: 'https://play.vorndale.example/loja',
        how: 'loadUrl',
      });
      expect(openedExternally).toEqual(['url https://evil.example/']);
    });

    it('lets a sub-frame draw with a data: page, tap or not', async () => {
      const { web, openedExternally } = await onTheSite();
      const image = 'data:image/svg+xml,%3Csvg xmlns="http://www.w3.org/2000/svg"/%3E';
      await web.userNavigates(image, { frame: 'sub', gesture: false });
      expect(web.offered.at(-1)).toMatchObject({ url: image, allowed: true });
      expect(openedExternally).toEqual([]);
    });
  });

  describe('without the flags (the unpatched library)', () => {
    beforeEach(() => fakeWebView.configure({ library: 'unpatched' }));

    it('opens no popup, tapped or not', async () => {
      const { web, openedExternally } = await onTheSite();
      await web.openWindow('https://play.vorndale.example/loja', { userGesture: true });
      await settle();
      expect(openedExternally).toEqual([]);
      expect(web.loads.map((load) => load.url)).toEqual([HOME, SALA]);
    });

    // The cost of reading no flags as the worst case: nothing leaves the app from the first gate.
    test.each([
      ['a tapped payment link in an iframe', 'sub' as const],
      ['a tapped payment link in the page', 'main' as const],
    ])('hands out not even %s', async (_n, frame) => {
      const { web, openedExternally } = await onTheSite();
      await web.userNavigates(BANK_INTENT, { frame, gesture: true });
      await settle();
      expect(openedExternally).toEqual([]);
      expect(web.url).toBe(SALA);
    });
  });
});

async function pressBack() {
  const handler = jest.mocked(BackHandler.addEventListener).mock.calls.at(-1)?.[1];
  if (handler === undefined) throw new Error('no back handler');
  let answer: boolean | null | undefined;
  await act(async () => {
    answer = handler();
  });
  return answer;
}

beforeEach(() => {
  jest.spyOn(BackHandler, 'addEventListener');
});

describe('back', () => {
  it('claims every press, goes back through the history the view reported, then hints', async () => {
    const { web, services } = await renderScreen();
    await web.finishLoad();
    await web.userNavigates('https://play.vorndale.example/sala');
    expect(await pressBack()).toBe(true);
    await web.flush();
    expect(web.loads.at(-1)?.how).toBe('back');
    if (web.pendingLoad !== null) await web.finishLoad();
    expect(await pressBack()).toBe(true);
    expect(screen.getByText('Toque de novo para sair do Vorndale')).toBeTruthy();
    expect(services.exitApp).not.toHaveBeenCalled();
  });
});

describe('popups and a dead renderer', () => {
  it('loads an allowed popup target in the page and hands a foreign one out', async () => {
    const { web, openedExternally } = await renderScreen();
    await web.finishLoad();
    await web.openWindow('https://play.vorndale.example/regras');
    await web.openWindow('https://evil.example/');
    await web.openWindow('data:text/html,<h1>oi</h1>');
    expect(web.loads.map(({ url: u, how }) => `${how} ${u}`)).toEqual([
      `source ${HOME}`,
      'loadUrl https://play.vorndale.example/regras',
    ]);
    expect(openedExternally).toEqual(['url https://evil.example/']);
  });

  it('mounts a fresh web view on the page the dead one showed', async () => {
    const { web } = await renderScreen();
    await web.finishLoad();
    await web.userNavigates('https://play.vorndale.example/sala');
    await web.renderProcessGone({ didCrash: true });
    const fresh = fakeWebView.current();
    expect(fresh).not.toBe(web);
    expect(fresh.loads.map((load) => load.url)).toEqual(['https://play.vorndale.example/sala']);
  });

  it('outlives a dead renderer after a popup, whose child web view is gone by then', async () => {
    const { web } = await renderScreen();
    await web.finishLoad();
    await web.openWindow('https://evil.example/', { userGesture: false });
    expect(web.childWindows.map((child) => child.destroyed)).toEqual([true]);
    expect(await web.renderProcessGone()).toBe('survived');
    expect(fakeWebView.current()).not.toBe(web);
  });

  // A refused navigation still ends in page-finished for the refused URL (Chromium reports the
  // abort as finished), and the library then reports that URL as the navigation state.
  test.each([
    [
      'a foreign page the first gate answered too late for',
      'https://pagamento.example/checkout',
      { answerAfterMs: 300 },
      'url https://pagamento.example/checkout',
    ],
    ['an intent link the first gate refused', BANK_INTENT, {}, 'view meubanco://pagar?id=42'],
  ])('remounts on the page the player was on after %s', async (_name, refused, how, out) => {
    const { web, openedExternally } = await renderScreen();
    await web.finishLoad();
    await web.userNavigates('https://play.vorndale.example/sala');
    await web.userNavigates(refused, how);
    await web.renderProcessGone({ didCrash: false });
    const fresh = fakeWebView.current();
    expect(fresh.loads.map((load) => load.url)).toEqual(['https://play.vorndale.example/sala']);
    await fresh.finishLoad();
    expect(shown()).toEqual([]);
    expect(openedExternally).toEqual([out]);
  });

  it('remounts on home when the last page is not one the app loads itself', async () => {
    const { web } = await renderScreen();
    await web.finishLoad();
    await web.userNavigates('data:text/html,<h1>oi</h1>');
    await web.renderProcessGone({ didCrash: true });
    expect(fakeWebView.current().loads.map((load) => load.url)).toEqual([HOME]);
  });
});

describe('fullscreen', () => {
  const bars = { hide: jest.fn(async () => {}), show: jest.fn(async () => {}) };
  const edges = () => screen.UNSAFE_getByType(SafeAreaView).props.edges as readonly string[];

  it('draws the page under the bars while it lasts; back leaves it first and counts from there', async () => {
    const { web, services } = await renderScreen({}, undefined, { systemBars: bars });
    await web.finishLoad();
    expect(edges()).toEqual(['top', 'right', 'bottom', 'left']);
    // A first press before fullscreen: the hint, which the fullscreen press does not complete.
    expect(await pressBack()).toBe(true);
    await greet(web, 144);
    await web.postMessage(
      JSON.stringify({ type: MESSAGE_TYPES.fullscreen, key: PAGE_KEY, id: 1, active: true }),
      { frameUrl: HOME },
    );
    expect(edges()).toEqual([]);
    expect(bars.hide).toHaveBeenCalledTimes(1);

    const before = web.evaluated.length;
    expect(await pressBack()).toBe(true);
    expect(edges()).toEqual(['top', 'right', 'bottom', 'left']);
    expect(bars.show).toHaveBeenCalledTimes(1);
    expect(
      web.evaluated
        .slice(before)
        .map((script) => script.script)
        .join(),
    ).toContain('fullscreen-exit');
    expect(await pressBack()).toBe(true);
    expect(services.exitApp).not.toHaveBeenCalled();
    expect(await pressBack()).toBe(true);
    expect(services.exitApp).toHaveBeenCalledTimes(1);
  });
  it('keeps the page above the whole keyboard, with no safe area under it', async () => {
    const { web } = await renderScreen({}, undefined, { systemBars: bars });
    await web.finishLoad();
    await greet(web, 144);
    await web.postMessage(
      JSON.stringify({ type: MESSAGE_TYPES.fullscreen, key: PAGE_KEY, id: 1, active: true }),
      { frameUrl: HOME },
    );
    act(() => fakeKeyboard.show(320));
    expect(StyleSheet.flatten(screen.getByTestId('screen-stack').props.style).paddingBottom).toBe(
      320,
    );
    act(() => fakeKeyboard.hide());
  });

  it('keeps the bars hidden after the host pauses and resumes the web view in fullscreen', async () => {
    bars.hide.mockClear();
    const { web } = await renderScreen(
      { observeLifecycle: fakeWebView.observeLifecycle },
      undefined,
      {
        systemBars: bars,
      },
    );
    await web.finishLoad();
    await greet(web, 144);
    await web.postMessage(
      JSON.stringify({ type: MESSAGE_TYPES.fullscreen, key: PAGE_KEY, id: 1, active: true }),
      { frameUrl: HOME },
    );
    const before = web.nativeCalls.length;
    fakeWebView.hostPause();
    fakeWebView.hostResume();
    expect(web.nativeCalls.slice(before).map(({ call }) => call)).toEqual([
      'onPause',
      'pauseTimers',
      'injectJavaScript',
      'resumeTimers',
      'onResume',
      'injectJavaScript',
    ]);
    expect(bars.hide).toHaveBeenCalledTimes(2);
    expect(edges()).toEqual([]);
  });
});

describe('the page bridge', () => {
  it("runs the page script as each document of the site's own origins starts", async () => {
    const { web } = await renderScreen();
    expect(web.documentStartScript?.origins).toEqual(['https://play.vorndale.example']);
    await web.finishLoad();
    await web.userNavigates('https://evil.example/');
    expect(web.evaluated.map(({ kind, url: at }) => `${kind} ${at ?? ''}`.trim())).toEqual([
      `documentStart ${HOME}`,
    ]);
  });

  it('goes into every page, hears its messages and tells it when the app leaves the screen', async () => {
    let lifecycle: (state: LifecycleState) => void = () => {};
    const { web } = await renderScreen({
      minWebViewVersion: 111,
      observeLifecycle: (listener) => {
        lifecycle = listener;
        return () => {};
      },
    });
    await web.finishLoad();
    expect(String(web.props.injectedJavaScriptBeforeContentLoaded)).toContain(BRIDGE_GLOBAL);
    // A site page's first message carries the web view's version; the handshake completes it.
    await greet(web, 96);
    expect(screen.getByTestId('web-view-problem')).toBeTruthy();
    expect(screen.getByText('Atualize o WebView do Android')).toBeTruthy();
    const injected = () => web.evaluated.filter((script) => script.kind === 'command').length;
    const before = injected();
    act(() => lifecycle('background'));
    expect(injected()).toBe(before + 1);
  });

  it("pauses the web view and a popup's child before the page hears the app leave", async () => {
    const { web } = await renderScreen({ observeLifecycle: fakeWebView.observeLifecycle });
    await web.finishLoad();
    await web.openWindow('');
    fakeWebView.hostPause();
    fakeWebView.hostResume();
    expect(web.nativeCalls).toEqual([
      { view: 'main', call: 'onPause' },
      { view: 'child', child: 0, call: 'onPause' },
      { view: 'main', call: 'pauseTimers' },
      { view: 'main', call: 'injectJavaScript', script: visibilityScript(HOSTS, true) },
      { view: 'main', call: 'resumeTimers' },
      { view: 'main', call: 'onResume' },
      { view: 'child', child: 0, call: 'onResume' },
      { view: 'main', call: 'injectJavaScript', script: visibilityScript(HOSTS, false) },
    ]);
  });

  it("tells the player in the message area why a page's file was not saved", async () => {
    const folder = memoryFolder({ now: 0 }).folder;
    const { web } = await renderScreen({}, undefined, {
      downloads: (showMessage) =>
        createPageDownloads({
          folder,
          viewer: { open: async () => {} },
          share: { share: async () => {} },
          showMessage,
          now: () => 0,
        }),
    });
    await web.finishLoad();
    const key = PAGE_KEY;
    for (const message of [
      { type: MESSAGE_TYPES.hello, token: 'a'.repeat(32), chromium: 120 },
      { type: MESSAGE_TYPES.ready, key },
      {
        type: MESSAGE_TYPES.download,
        key,
        id: 1,
        download: 1,
        name: 'x.pdf',
        mime: 'application/pdf',
        size: 1 << 30,
      },
    ]) {
      await web.postMessage(JSON.stringify(message), { frameUrl: HOME });
    }
    expect(await screen.findByText(Texts.downloadTooLarge)).toBeTruthy();
  });
});

describe('downloads the web view asks about', () => {
  const BOLETO_LINK = 'https://play.vorndale.example/boleto/42';
  const BOLETO_FILE = 'https://play.vorndale.example/arquivos/boleto.pdf';
  const BOLETO = {
    contentDisposition: 'attachment; filename="boleto.pdf"',
    mimetype: 'application/pdf',
  };

  /** The player taps the boleto link; the server redirects it to the file. */
  async function tapBoleto(web: ReturnType<typeof fakeWebView.current>, gesture = true) {
    await web.finishLoad();
    await web.userNavigates(BOLETO_LINK, { gesture, complete: false });
    await web.redirect(BOLETO_FILE);
  }

  it('lets the web view ask before it starts any download', async () => {
    const { web } = await renderScreen();
    expect(web.props.downloadDecisions).toBe(true);
  });

  it("starts nothing for an ad frame's timer-driven <a download>", async () => {
    const { web } = await renderScreen();
    await web.finishLoad();
    const download = await web.download('https://ads.example/jogo.apk', {
      mimetype: 'application/vnd.android.package-archive',
    });
    expect(download).toMatchObject({ outcome: 'dropped', dropped: 'refused' });
  });

  test.each([
    ['after a tap', true, { outcome: 'enqueued', description: 'Baixando boleto.pdf' }],
    ['without a tap', false, { outcome: 'dropped', dropped: 'refused' }],
  ] as const)(
    'answers a boleto link the main frame followed %s',
    async (_case, gesture, expected) => {
      const { web } = await renderScreen();
      await tapBoleto(web, gesture);
      expect(await web.downloadPending(BOLETO)).toMatchObject(expected);
    },
  );

  it('starts a tapped link once, not again when the page asks for it later', async () => {
    const { web } = await renderScreen();
    await tapBoleto(web);
    await web.downloadPending(BOLETO);
    expect(await web.download(BOLETO_FILE, BOLETO)).toMatchObject({ outcome: 'dropped' });
  });

  it('drops a download asked for behind Home, even after a tap', async () => {
    const { web } = await renderScreen({ observeLifecycle: fakeWebView.observeLifecycle });
    await tapBoleto(web);
    fakeWebView.hostPause();
    const download = await web.downloadPending(BOLETO);
    fakeWebView.hostResume();
    expect(download).toMatchObject({ outcome: 'dropped', dropped: 'refused' });
  });

  describe('after the page script reports a tapped <a download>', () => {
    type Web = ReturnType<typeof fakeWebView.current>;
    /** The page script's report of the tap, in the frame given. */
    const report = (web: Web, key = PAGE_KEY, frame: 'main' | 'sub' = 'main') =>
      web.postMessage(
        JSON.stringify({ type: MESSAGE_TYPES.downloadLink, key, id: 1, url: BOLETO_FILE }),
        { frameUrl: HOME, frame },
      );

    const REFUSED = { outcome: 'dropped', dropped: 'refused' };

    test.each<[string, (web: Web) => Promise<unknown>, object]>([
      [
        'the main frame, with the key',
        (web) => report(web),
        { outcome: 'enqueued', description: 'Baixando boleto.pdf' },
      ],
      ['an iframe of the site, with the key', (web) => report(web, PAGE_KEY, 'sub'), REFUSED],
      ['the main frame, without the key', (web) => report(web, '0123456789abcdef-9999'), REFUSED],
      [
        'the main frame, behind Home',
        async (web) => {
          fakeWebView.hostPause();
          await report(web);
          fakeWebView.hostResume();
        },
        REFUSED,
      ],
    ])(
      'answers the link the web view then asks for, reported from %s',
      async (_case, tap, answer) => {
        const { web } = await renderScreen({ observeLifecycle: fakeWebView.observeLifecycle });
        await web.finishLoad();
        await greet(web, 144);
        await tap(web);
        expect(await web.download(BOLETO_FILE)).toMatchObject(answer);
      },
    );
  });

  it('loses a download whose answer comes after the timeout', async () => {
    const { web } = await renderScreen();
    await tapBoleto(web);
    const download = await web.downloadPending({
      ...BOLETO,
      answerAfterMs: DOWNLOAD_ANSWER_TIMEOUT_MS,
    });
    expect(download).toMatchObject({ outcome: 'dropped', dropped: 'timeout' });
  });
});
