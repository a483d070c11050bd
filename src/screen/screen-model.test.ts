import { parseUriReference, type UriReference } from '../lib/uri';
import { createPendingUrlCell } from '../links/pending-url';
import { decideNavigation } from '../site/url-policy';
import { Texts } from '../ui/texts';
import {
  GameWebScreenState,
  type LifecycleState,
  type ScreenServices,
} from './screen-model';
import type { WebViewController } from './web-view-controller';

const HOSTS = ['play.vorndale.example', 'vorndale.example'];
const url = (text: string) => parseUriReference(text) as UriReference;
const flush = () => new Promise((resolve) => setImmediate(resolve));

function fakeController(overrides: Partial<WebViewController> = {}) {
  const calls: string[] = [];
  const controller: WebViewController = {
    setUserAgentSuffix: jest.fn(async (suffix) => void calls.push(`ua:${suffix}`)),
    setMediaPlaybackRequiresUserGesture: jest.fn(
      async (required) => void calls.push(`media:${required}`),
    ),
    setFileChooser: jest.fn(async () => void calls.push('chooser')),
    loadUrl: jest.fn(async (text) => void calls.push(`load:${text}`)),
    reload: jest.fn(async () => void calls.push('reload')),
    canGoBack: jest.fn(async () => false),
    goBack: jest.fn(async () => void calls.push('back')),
    ...overrides,
  };
  return { controller, calls };
}

function setUp(
  options: {
    controller?: Partial<WebViewController>;
    services?: Partial<ScreenServices>;
    buildNumber?: string;
    versionName?: string;
  } = {},
) {
  const { controller, calls } = fakeController(options.controller);
  const pendingUrl = createPendingUrlCell();
  let lifecycle: (state: LifecycleState) => void = () => {};
  let now = 10_000_000;
  const services: ScreenServices = {
    controller,
    pendingUrl,
    homeUrl: () => url('https://play.vorndale.example/'),
    packageInfo: async () => ({
      versionName: options.versionName ?? '1.4.0',
      buildNumber: options.buildNumber ?? '12',
    }),
    decideNavigation: (text) => decideNavigation(text, HOSTS),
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
    nowMicros: () => now,
    showMessage: jest.fn(),
    exitApp: jest.fn(),
    ...options.services,
  };
  const state = new GameWebScreenState(services);
  const renders = jest.fn();
  state.subscribe(renders);
  return {
    state,
    services,
    controller,
    calls,
    pendingUrl,
    renders,
    resume: (s: LifecycleState) => lifecycle(s),
    advance: (micros: number) => (now += micros),
    setClock: (micros: number) => (now = micros),
  };
}

describe('set-up', () => {
  it('sets the user agent, media, chooser, then loads home and stores the build', async () => {
    const t = setUp();
    t.state.attach();
    await flush();
    expect(t.calls).toEqual([
      'ua:VorndaleApp/1.4.0',
      'media:false',
      'chooser',
      'load:https://play.vorndale.example/',
    ]);
    expect(t.state.currentBuild).toBe(12n);
    expect(t.services.checkForUpdate).toHaveBeenCalledWith(t.state.ui);
    expect(t.services.requestNotificationPermission).toHaveBeenCalledTimes(1);
    expect(t.services.checkAnnouncements).toHaveBeenCalledWith(12n);
  });

  it('loads a URL waiting at creation instead of home, and empties the cell', async () => {
    const t = setUp();
    t.pendingUrl.set(url('https://play.vorndale.example/evento?id=3'));
    t.state.attach();
    await flush();
    expect(t.calls.filter((c) => c.startsWith('load:'))).toEqual([
      'load:https://play.vorndale.example/evento?id=3',
    ]);
    expect(t.pendingUrl.value).toBeNull();
  });

  test.each([
    [' 12 ', 12n],
    ['0x0C', 12n],
    ['', 0n],
    ['abc', 0n],
  ])('build number text %j gives %s', async (text, build) => {
    const t = setUp({ buildNumber: text });
    t.state.attach();
    await flush();
    expect(t.state.currentBuild).toBe(build);
  });

  it('ends the user agent with the product and nothing more when the version name is empty', async () => {
    const t = setUp({ versionName: '' });
    t.state.attach();
    await flush();
    expect(t.controller.setUserAgentSuffix).toHaveBeenCalledWith('VorndaleApp/');
  });

  it('stops at a failing step: the URL stays pending, the build 0, no checks', async () => {
    const t = setUp({
      controller: { setFileChooser: async () => Promise.reject(new Error('no')) },
    });
    t.pendingUrl.set(url('https://play.vorndale.example/x'));
    t.state.attach();
    await flush();
    expect(t.controller.loadUrl).not.toHaveBeenCalled();
    expect(t.pendingUrl.value).not.toBeNull();
    expect(t.state.currentBuild).toBe(0n);
    expect(t.services.checkForUpdate).not.toHaveBeenCalled();
    expect(t.services.checkAnnouncements).not.toHaveBeenCalled();
  });

  it('starts no update check once the screen has left, but still the other two', async () => {
    let release: () => void = () => {};
    const t = setUp({
      services: {
        packageInfo: () =>
          new Promise(
            (resolve) => (release = () => resolve({ versionName: '1', buildNumber: '3' })),
          ),
      },
    });
    t.state.attach();
    t.state.disposeScreen();
    release();
    await flush();
    expect(t.services.checkForUpdate).not.toHaveBeenCalled();
    expect(t.services.requestNotificationPermission).toHaveBeenCalled();
    expect(t.services.checkAnnouncements).toHaveBeenCalledWith(3n);
  });
});

describe('page state', () => {
  it('follows the transition table', () => {
    const t = setUp();
    expect(t.state.snapshot).toEqual({ progress: 0, offline: false, loaded: false });
    t.state.handleProgress(40);
    expect(t.state.snapshot).toEqual({ progress: 40, offline: false, loaded: false });
    t.state.handlePageFinished('https://play.vorndale.example/');
    expect(t.state.snapshot).toEqual({ progress: 100, offline: false, loaded: true });
    t.state.handleWebError({ isMainFrame: false });
    expect(t.state.offline).toBe(false);
    t.state.handleWebError({ isMainFrame: true });
    expect(t.state.snapshot).toEqual({ progress: 100, offline: true, loaded: true });
    t.state.handleProgress(30);
    expect(t.state.progress).toBe(30);
    t.state.handlePageFinished('x');
    expect(t.state.snapshot).toEqual({ progress: 100, offline: true, loaded: true });
    expect(t.renders).toHaveBeenCalledTimes(5);
  });

  it('clears offline before the reload has finished', async () => {
    let finish: () => void = () => {};
    const t = setUp({
      controller: { reload: () => new Promise<void>((resolve) => (finish = resolve)) },
    });
    t.state.handleWebError({ isMainFrame: true });
    const retry = t.state.retryLoad();
    expect(t.state.offline).toBe(false);
    finish();
    await retry;
  });

  it('loads a URL written while the screen is up, clears offline and the cell', async () => {
    const t = setUp();
    t.state.attach();
    await flush();
    t.state.handleWebError({ isMainFrame: true });
    t.pendingUrl.set(url('https://play.vorndale.example/loja'));
    expect(t.state.offline).toBe(false);
    expect(t.pendingUrl.value).toBeNull();
    expect(t.controller.loadUrl).toHaveBeenLastCalledWith('https://play.vorndale.example/loja');
  });

  it('stops listening to the cell once disposed', () => {
    const t = setUp();
    t.state.attach();
    t.state.disposeScreen();
    t.pendingUrl.set(url('https://play.vorndale.example/late'));
    expect(t.pendingUrl.value).not.toBeNull();
  });
});

describe('navigation requests', () => {
  test.each([
    ['https://play.vorndale.example/a', 'allow', false],
    ['about:blank', 'allow', false],
    ['https://evil.example/', 'block', true],
    ['http://play.vorndale.example/', 'block', true],
    ['whatsapp://send?text=oi', 'block', true],
    ['https://', 'block', false],
  ])('%s → %s (opened externally: %s)', (text, answer, external) => {
    const t = setUp();
    expect(t.state.handleNavigationRequest(text)).toBe(answer);
    expect((t.services.openExternally as jest.Mock).mock.calls.length > 0).toBe(external);
  });

  it('blocks even when no app takes the external URL', async () => {
    const t = setUp({
      services: { openExternally: () => Promise.reject(new Error('no activity')) },
    });
    expect(t.state.handleNavigationRequest('tel:123')).toBe('block');
    await flush();
  });
});

describe('lifecycle', () => {
  it('checks the feed on every resume, with the build at that moment, and on nothing else', async () => {
    const t = setUp({ services: { packageInfo: () => new Promise(() => {}) } });
    t.state.attach();
    t.resume('active');
    expect(t.services.checkAnnouncements).toHaveBeenLastCalledWith(0n);
    t.resume('background');
    t.resume('inactive');
    t.resume('active');
    expect(t.services.checkAnnouncements).toHaveBeenCalledTimes(2);
  });

  it('drops a failing check without touching the screen', async () => {
    const t = setUp({
      services: { checkAnnouncements: () => Promise.reject(new Error('offline')) },
    });
    t.state.attach();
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
    expect(t.services.showMessage).not.toHaveBeenCalled();
    expect(t.services.exitApp).not.toHaveBeenCalled();
    expect(t.state.lastBackPress).toBe(9_999_999);
  });

  test.each([
    [1_500_000, 'exit'],
    [1_999_999, 'exit'],
    [2_000_000, 'hint'],
    [2_500_000, 'hint'],
    [-5_000_000, 'exit'],
  ])('a second press %i µs after the hint → %s', async (gap, outcome) => {
    const t = setUp();
    t.state.attach();
    await t.state.handleBack();
    expect(t.services.showMessage).toHaveBeenCalledWith(Texts.exitHint);
    t.advance(gap);
    await t.state.handleBack();
    if (outcome === 'exit') {
      expect(t.services.exitApp).toHaveBeenCalledTimes(1);
      expect(t.services.showMessage).toHaveBeenCalledTimes(1);
    } else {
      expect(t.services.exitApp).not.toHaveBeenCalled();
      expect(t.services.showMessage).toHaveBeenCalledTimes(2);
      expect(t.state.lastBackPress).toBe(10_000_000 + gap);
    }
  });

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
    expect(t.services.showMessage).not.toHaveBeenCalled();
    expect(t.state.lastBackPress).toBeNull();
  });

  it('records the press but shows no hint once the screen has left', async () => {
    const t = setUp();
    t.state.attach();
    t.state.disposeScreen();
    await t.state.handleBack();
    expect(t.services.showMessage).not.toHaveBeenCalled();
    expect(t.state.lastBackPress).toBe(10_000_000);
  });
});
