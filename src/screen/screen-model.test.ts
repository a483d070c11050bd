import type { KeptPageStore } from '../navigation/kept-page';
import { createPendingUrlCell } from '../navigation/pending-url';
import { ANNOUNCEMENT_CHECK_INTERVAL_MINUTES } from '../notifications/background-check';
import { Texts } from '../ui/texts';
import {
  type Clock,
  GameWebScreenState,
  type LifecycleState,
  type ScreenServices,
} from './screen-model';
import type { WebViewController } from './web-view-controller';

const HOSTS = ['play.vorndale.example', 'vorndale.example'];
const flush = () => new Promise((resolve) => setImmediate(resolve));

function fakeController(overrides: Partial<WebViewController> = {}) {
  const calls: string[] = [];
  const controller: WebViewController = {
    loadUrl: jest.fn(async (text) => void calls.push(`load:${text}`)),
    reload: jest.fn(async () => void calls.push('reload')),
    stopLoading: jest.fn(() => void calls.push('stop')),
    canGoBack: jest.fn(async () => false),
    goBack: jest.fn(async () => void calls.push('back')),
    ...overrides,
  };
  return { controller, calls };
}

/** A clock whose timers run only when the test moves time on. */
function fakeClock(start = 10_000_000) {
  let now = start;
  let timers: { at: number; run: () => void }[] = [];
  const clock: Clock = {
    nowMicros: () => now,
    after: (ms, run) => {
      const timer = { at: now + ms * 1000, run };
      timers.push(timer);
      return () => (timers = timers.filter((t) => t !== timer));
    },
  };
  const advance = (micros: number) => {
    const until = now + micros;
    for (;;) {
      const due = timers.filter((t) => t.at <= until).sort((a, b) => a.at - b.at)[0];
      if (due === undefined) break;
      timers = timers.filter((t) => t !== due);
      now = due.at;
      due.run();
    }
    now = until;
  };
  return { clock, advance, pending: () => timers.length };
}

/** The kept page's store: `take` answers `answer`, and every `keep` is recorded. */
function keptPageFake(answer: Promise<string | null> = Promise.resolve(null)) {
  const kept: (string | null)[] = [];
  const store: KeptPageStore = {
    take: jest.fn(() => answer),
    keep: jest.fn((url: string | null) => void kept.push(url)),
  };
  return { store, kept };
}

function setUp(
  options: {
    controller?: Partial<WebViewController>;
    services?: Partial<ScreenServices>;
    buildNumber?: string;
    versionName?: string;
    /** What the kept page's record answers; none by default. */
    keptPage?: Promise<string | null>;
  } = {},
) {
  const { controller, calls } = fakeController(options.controller);
  const pendingUrl = createPendingUrlCell();
  let lifecycle: (state: LifecycleState) => void = () => {};
  const time = fakeClock();
  const kept = keptPageFake(options.keptPage);
  const services: ScreenServices = {
    navigation: {
      rules: { allowedHosts: HOSTS, tabHosts: [], siteHosts: HOSTS },
      homeUrl: () => 'https://play.vorndale.example/',
      pendingUrl,
      external: {
        launchView: jest.fn(async () => ({ resultCode: 0 })),
        openUrl: jest.fn(async () => true),
        openTab: jest.fn(async () => true),
      },
    },
    packageInfo: {
      versionName: options.versionName ?? '1.4.0',
      buildNumber: options.buildNumber ?? '12',
    },
    openExternally: jest.fn(async () => true),
    chooseFiles: async () => [],
    observeLifecycle: (listener) => {
      lifecycle = listener;
      return () => {
        lifecycle = () => {};
      };
    },
    checkForUpdate: jest.fn(async () => {}),
    requestNotificationPermission: jest.fn(async () => {}),
    checkAnnouncements: jest.fn(async () => 0),
    textZoom: undefined,
    keptPage: kept.store,
    minWebViewVersion: 80,
    clock: time.clock,
    exitApp: jest.fn(),
    messageDisplayMs: async () => 2000,
    ...options.services,
  };
  const ui = { showMessage: jest.fn(), showUpdateDialog: jest.fn(async () => null) };
  const make = () => new GameWebScreenState(services, controller, ui);
  const state = make();
  const renders = jest.fn();
  state.subscribe(renders);
  return {
    state,
    make,
    services,
    ui,
    controller,
    calls,
    pendingUrl,
    renders,
    resume: (s: LifecycleState) => lifecycle(s),
    kept: kept.kept,
    advance: time.advance,
    timers: time.pending,
  };
}

describe('set-up', () => {
  it('creates the web view with the user agent suffix, media, the chooser and the text zoom', async () => {
    const t = setUp({ services: { textZoom: 100 } });
    expect(t.state.setup).toEqual({
      url: null,
      userAgentSuffix: 'VorndaleApp/1.4.0',
      mediaPlaybackRequiresUserGesture: false,
      chooseFiles: t.services.chooseFiles,
      textZoom: 100,
    });
    expect(t.state.currentBuild).toBe(12n);
    // Home once the record says there is no kept page, and nothing loaded on top of it.
    t.state.attach();
    await flush();
    expect(t.state.snapshot.firstPage).toBe('https://play.vorndale.example/');
    expect(t.calls).toEqual([]);
  });

  it('starts the update check, the permission request and the feed check once attached', () => {
    const t = setUp();
    expect(t.services.checkForUpdate).not.toHaveBeenCalled();
    t.state.attach();
    expect(t.services.checkForUpdate).toHaveBeenCalledWith(t.state.prompt);
    expect(t.state.prompt.isAttached()).toBe(true);
    expect(t.services.requestNotificationPermission).toHaveBeenCalledTimes(1);
    expect(t.services.checkAnnouncements).toHaveBeenCalledWith(12n);
    t.state.disposeScreen();
    expect(t.state.prompt.isAttached()).toBe(false);
  });

  it('opens on a URL waiting at creation instead of home, and empties the cell', () => {
    const t = setUp();
    t.pendingUrl.set('https://play.vorndale.example/evento?id=3');
    const state = t.make();
    expect(state.setup.url).toBe('https://play.vorndale.example/evento?id=3');
    state.attach();
    expect(t.pendingUrl.value).toBeNull();
    expect(t.controller.loadUrl).not.toHaveBeenCalled();
  });

  it('opens on a URL that arrived between the first render and attaching', async () => {
    const t = setUp({ keptPage: Promise.resolve('https://play.vorndale.example/sala/7') });
    t.pendingUrl.set('https://play.vorndale.example/late');
    t.state.attach();
    await flush();
    expect(t.state.snapshot.firstPage).toBe('https://play.vorndale.example/late');
    expect(t.calls).toEqual([]);
    expect(t.pendingUrl.value).toBeNull();
  });

  it('loads a URL that arrived after the first page', async () => {
    const t = setUp();
    t.state.attach();
    await flush();
    t.pendingUrl.set('https://play.vorndale.example/late');
    expect(t.calls).toEqual(['load:https://play.vorndale.example/late']);
  });

  test.each([
    [' 12 ', 12n],
    ['0x0C', 12n],
    ['', 0n],
    ['abc', 0n],
  ])('build number text %j gives %s', (text, build) => {
    expect(setUp({ buildNumber: text }).state.currentBuild).toBe(build);
  });

  it('ends the user agent with the product and nothing more when the version name is empty', () => {
    expect(setUp({ versionName: '' }).state.setup.userAgentSuffix).toBe('VorndaleApp/');
  });
});

describe('page state', () => {
  it('follows the transition table', () => {
    const t = setUp();
    const snapshot = () => {
      const { progress, offline, loaded } = t.state.snapshot;
      return { progress, offline, loaded };
    };
    expect(snapshot()).toEqual({ progress: 0, offline: false, loaded: false });
    t.state.handleProgress(40);
    expect(snapshot()).toEqual({ progress: 40, offline: false, loaded: false });
    t.state.handlePageFinished();
    expect(snapshot()).toEqual({ progress: 100, offline: false, loaded: true });
    t.state.handleWebError({ isMainFrame: false });
    expect(snapshot().offline).toBe(false);
    t.state.handleWebError({ isMainFrame: true });
    expect(snapshot()).toEqual({ progress: 100, offline: true, loaded: true });
    t.state.handleProgress(30);
    expect(snapshot().progress).toBe(30);
    t.state.handlePageFinished();
    expect(snapshot()).toEqual({ progress: 100, offline: true, loaded: true });
    expect(t.renders).toHaveBeenCalledTimes(5);
  });

  it("keeps the web view's error page covered from the error until a page finishes", () => {
    const t = setUp();
    // The library's order for a failed main-frame load: page-finished, then the error.
    t.state.handlePageFinished();
    t.state.handleWebError({ isMainFrame: true });
    expect(t.state.snapshot).toMatchObject({ loaded: true, offline: true, errorPage: true });
    void t.state.retryLoad();
    expect(t.state.snapshot).toMatchObject({ offline: false, errorPage: true });
    t.state.handlePageFinished();
    expect(t.state.snapshot).toMatchObject({ offline: false, errorPage: false });
  });

  it('clears offline before the reload has finished', async () => {
    let finish: () => void = () => {};
    const t = setUp({
      controller: { reload: () => new Promise<void>((resolve) => (finish = resolve)) },
    });
    t.state.handleWebError({ isMainFrame: true });
    const retry = t.state.retryLoad();
    expect(t.state.snapshot.offline).toBe(false);
    finish();
    await retry;
  });

  it('loads every URL written while the screen is up, clears offline and the cell', async () => {
    const t = setUp();
    t.state.attach();
    await flush();
    t.state.handleWebError({ isMainFrame: true });
    t.pendingUrl.set('https://play.vorndale.example/loja');
    expect(t.state.snapshot.offline).toBe(false);
    expect(t.pendingUrl.value).toBeNull();
    t.pendingUrl.set('https://play.vorndale.example/loja');
    expect(t.calls).toEqual([
      'load:https://play.vorndale.example/loja',
      'load:https://play.vorndale.example/loja',
    ]);
  });

  it('stops listening to the cell once disposed', () => {
    const t = setUp();
    t.state.attach();
    t.state.disposeScreen();
    t.pendingUrl.set('https://play.vorndale.example/late');
    expect(t.pendingUrl.value).not.toBeNull();
  });
});

describe('the web view itself', () => {
  it('reports a web view that neither finishes nor fails 30 s after the first load', () => {
    const t = setUp();
    t.state.attach();
    t.advance(29_999_000);
    expect(t.state.snapshot.problem).toBeNull();
    t.advance(1_000);
    expect(t.state.snapshot.problem).toBe('unresponsive');
    // A page that finishes after all shows itself.
    t.state.handlePageFinished();
    expect(t.state.snapshot.problem).toBeNull();
  });

  it('takes the problem view away at a late first sign of life', () => {
    const t = setUp();
    t.state.attach();
    t.advance(31_000_000);
    expect(t.state.snapshot.problem).toBe('unresponsive');
    t.state.handleLoadStart();
    expect(t.state.snapshot.problem).toBeNull();
  });

  it('keeps an outdated web view reported whatever the page does', () => {
    const t = setUp();
    t.state.attach();
    t.state.handleWebViewVersion(70);
    t.state.handleProgress(50);
    expect(t.state.snapshot.problem).toBe('outdated');
  });

  test.each([
    ['a finished page', (t: ReturnType<typeof setUp>) => t.state.handlePageFinished()],
    ['an error', (t: ReturnType<typeof setUp>) => t.state.handleWebError({ isMainFrame: true })],
    [
      'a page that started and is still loading',
      (t: ReturnType<typeof setUp>) => t.state.handleLoadStart(),
    ],
    ['progress alone', (t: ReturnType<typeof setUp>) => t.state.handleProgress(10)],
  ])('reports nothing after %s within the 30 s', (_name, event) => {
    const t = setUp();
    t.state.attach();
    event(t);
    t.advance(60_000_000);
    expect(t.state.snapshot.problem).toBeNull();
  });

  test.each([
    [79, 'outdated'],
    [80, null],
    [null, null],
  ])('a web view of Chromium %p against a minimum of 80 → %p', (major, problem) => {
    const t = setUp();
    t.state.handleWebViewVersion(major);
    expect(t.state.snapshot.problem).toBe(problem);
  });
});

describe('lifecycle', () => {
  it('checks the feed on every resume and on nothing else', () => {
    const t = setUp();
    t.state.attach();
    t.resume('active');
    expect(t.services.checkAnnouncements).toHaveBeenCalledTimes(2);
    t.resume('background');
    t.resume('inactive');
    t.resume('active');
    expect(t.services.checkAnnouncements).toHaveBeenCalledTimes(3);
  });

  it('checks every interval while in the foreground, one at a time, and not in the background', async () => {
    const interval = ANNOUNCEMENT_CHECK_INTERVAL_MINUTES * 60_000_000;
    let finish: () => void = () => {};
    const check = jest.fn(() => new Promise<number>((resolve) => (finish = () => resolve(0))));
    const t = setUp({ services: { checkAnnouncements: check } });
    t.state.attach();
    expect(check).toHaveBeenCalledTimes(1);
    // The start's check is still running: the first tick leaves it be.
    t.advance(interval);
    expect(check).toHaveBeenCalledTimes(1);
    finish();
    await flush();
    t.advance(interval);
    expect(check).toHaveBeenCalledTimes(2);
    finish();
    await flush();
    t.resume('background');
    t.advance(4 * interval);
    expect(check).toHaveBeenCalledTimes(2);
    // Back in front: at once, then every interval from then.
    t.resume('active');
    expect(check).toHaveBeenCalledTimes(3);
    finish();
    await flush();
    t.advance(interval - 60_000_000);
    expect(check).toHaveBeenCalledTimes(3);
    t.advance(60_000_000);
    expect(check).toHaveBeenCalledTimes(4);
    t.state.disposeScreen();
    expect(t.timers()).toBe(0);
  });

  it('drops a failing check without touching the screen', async () => {
    const t = setUp({
      services: { checkAnnouncements: () => Promise.reject(new Error('offline')) },
    });
    t.state.attach();
    await flush();
    t.renders.mockClear();
    t.resume('active');
    await flush();
    expect(t.renders).not.toHaveBeenCalled();
  });
});

describe('back', () => {
  it('goes back through history without touching the exit window', async () => {
    const t = setUp({ controller: { canGoBack: async () => true } });
    t.state.attach();
    t.state.lastBackPress = 9_999_999;
    await t.state.handleBack();
    expect(t.controller.goBack).toHaveBeenCalled();
    expect(t.ui.showMessage).not.toHaveBeenCalled();
    expect(t.services.exitApp).not.toHaveBeenCalled();
    expect(t.state.lastBackPress).toBe(9_999_999);
  });

  test.each([
    [1_500_000, 'exit'],
    [1_999_999, 'exit'],
    [2_000_000, 'hint'],
    [2_500_000, 'hint'],
    [-5_000_000, 'hint'],
  ])('a second press %i µs after the hint → %s', async (gap, outcome) => {
    const t = setUp();
    t.state.attach();
    await t.state.handleBack();
    expect(t.ui.showMessage).toHaveBeenCalledWith(Texts.exitHint);
    t.advance(gap);
    await t.state.handleBack();
    if (outcome === 'exit') {
      expect(t.services.exitApp).toHaveBeenCalledTimes(1);
      expect(t.ui.showMessage).toHaveBeenCalledTimes(1);
    } else {
      expect(t.services.exitApp).not.toHaveBeenCalled();
      expect(t.ui.showMessage).toHaveBeenCalledTimes(2);
      expect(t.state.lastBackPress).toBe(10_000_000 + gap);
    }
  });

  test.each([
    [30_000_000, 'exit'],
    [59_999_999, 'exit'],
    [60_000_000, 'hint'],
  ])(
    'keeps the window as long as a hint stretched to a minute stays: a second press %i µs after → %s',
    async (gap, outcome) => {
      // The player's "Time to take action" set to one minute stretches every message to it.
      const t = setUp({ services: { messageDisplayMs: async () => 60_000 } });
      t.state.attach();
      await t.state.handleBack();
      t.advance(gap);
      await t.state.handleBack();
      expect(t.services.exitApp).toHaveBeenCalledTimes(outcome === 'exit' ? 1 : 0);
      expect(t.ui.showMessage).toHaveBeenCalledTimes(outcome === 'exit' ? 1 : 2);
    },
  );

  it('counts the window from the latest hint', async () => {
    const t = setUp();
    t.state.attach();
    await t.state.handleBack();
    t.advance(2_500_000);
    await t.state.handleBack();
    t.advance(1_000_000);
    await t.state.handleBack();
    expect(t.services.exitApp).toHaveBeenCalledTimes(1);
  });

  it('does nothing when asking the history fails', async () => {
    const t = setUp({ controller: { canGoBack: () => Promise.reject(new Error('gone')) } });
    t.state.attach();
    await t.state.handleBack();
    expect(t.ui.showMessage).not.toHaveBeenCalled();
    expect(t.state.lastBackPress).toBeNull();
  });

  it('records the press but shows no hint once the screen has left', async () => {
    const t = setUp();
    t.state.attach();
    t.state.disposeScreen();
    await t.state.handleBack();
    expect(t.ui.showMessage).not.toHaveBeenCalled();
    expect(t.state.lastBackPress).toBe(10_000_000);
  });
});

describe("the web view's store page", () => {
  it('opens the store app, or the store on the web when that fails', async () => {
    const t = setUp();
    await t.state.openWebViewStore();
    expect(t.services.openExternally).toHaveBeenCalledTimes(1);
    expect(t.services.openExternally).toHaveBeenCalledWith(
      'market://details?id=com.google.android.webview',
    );
    jest.mocked(t.services.openExternally).mockRejectedValueOnce(new Error('no store'));
    await t.state.openWebViewStore();
    expect(t.services.openExternally).toHaveBeenLastCalledWith(
      'https://play.google.com/store/apps/details?id=com.google.android.webview',
    );
  });
});

describe('the kept page', () => {
  const KEPT = 'https://play.vorndale.example/sala/7?modo=rapido#mesa';

  it('is the first page when no tap or link names one, and the record is taken once', async () => {
    const t = setUp({ keptPage: Promise.resolve(KEPT) });
    expect(t.state.snapshot.firstPage).toBeNull();
    t.state.attach();
    await flush();
    expect(t.state.snapshot.firstPage).toBe(KEPT);
    expect(t.services.keptPage.take).toHaveBeenCalledTimes(1);
    expect(t.calls).toEqual([]);
  });

  it('gives way to a tap or link waiting at creation, and is still taken', async () => {
    const t = setUp({ keptPage: Promise.resolve(KEPT) });
    t.pendingUrl.set('https://play.vorndale.example/evento');
    const state = t.make();
    state.attach();
    await flush();
    expect(state.snapshot.firstPage).toBe('https://play.vorndale.example/evento');
    expect(t.services.keptPage.take).toHaveBeenCalledTimes(1);
    expect(t.calls).toEqual([]);
  });

  it('gives way to a tap that arrives while the record is read', async () => {
    let answer: (url: string | null) => void = () => {};
    const t = setUp({ keptPage: new Promise((resolve) => (answer = resolve)) });
    t.state.attach();
    t.pendingUrl.set('https://play.vorndale.example/evento');
    answer(KEPT);
    await flush();
    expect(t.state.snapshot.firstPage).toBe('https://play.vorndale.example/evento');
    expect(t.calls).toEqual([]);
  });

  test.each([
    ['fails', () => Promise.reject(new Error('disk'))],
    ['never answers', () => new Promise<string | null>(() => {})],
  ])('opens home when the storage %s', async (_name, answer) => {
    const t = setUp({ keptPage: answer() });
    t.state.attach();
    await flush();
    t.advance(1_000_000);
    expect(t.state.snapshot.firstPage).toBe('https://play.vorndale.example/');
  });

  it('is not replaced by a record that answers after the wait', async () => {
    let answer: (url: string | null) => void = () => {};
    const t = setUp({ keptPage: new Promise((resolve) => (answer = resolve)) });
    t.state.attach();
    t.advance(1_000_000);
    answer(KEPT);
    await flush();
    expect(t.state.snapshot.firstPage).toBe('https://play.vorndale.example/');
  });

  it('is the page the gates let start last when the app goes away, deleted on its return', async () => {
    const t = setUp();
    t.state.attach();
    await flush();
    t.state.navigation.handlePageStart({ url: 'https://play.vorndale.example/' });
    t.state.navigation.handlePageStart({ url: 'https://play.vorndale.example/sala/7' });
    // A refused page start leaves the web view where it was.
    t.state.navigation.handlePageStart({ url: 'data:text/html,<h1>x' });
    t.resume('background');
    t.resume('active');
    expect(t.kept).toEqual(['https://play.vorndale.example/sala/7', null]);
  });

  it('is the first page when the app goes away before it started', async () => {
    const t = setUp({ keptPage: Promise.resolve(KEPT) });
    t.state.attach();
    await flush();
    t.resume('background');
    expect(t.kept).toEqual([KEPT]);
  });

  it('is kept when the app went away while the record was still read', async () => {
    let answer: (url: string | null) => void = () => {};
    const t = setUp({ keptPage: new Promise((resolve) => (answer = resolve)) });
    t.state.attach();
    t.resume('background');
    answer(KEPT);
    await flush();
    // Killed now, the next start still finds the page.
    expect(t.kept).toEqual([KEPT]);
  });

  it('is deleted when the player leaves with back, and not written on the way out', async () => {
    const t = setUp();
    t.state.attach();
    await flush();
    t.state.navigation.handlePageStart({ url: 'https://play.vorndale.example/sala/7' });
    await t.state.handleBack();
    await t.state.handleBack();
    expect(t.services.exitApp).toHaveBeenCalledTimes(1);
    t.resume('background');
    expect(t.kept).toEqual([null]);
    // Opened again in the same process: leaving counts no more.
    t.resume('active');
    t.resume('background');
    expect(t.kept).toEqual([null, null, 'https://play.vorndale.example/sala/7']);
  });
});
