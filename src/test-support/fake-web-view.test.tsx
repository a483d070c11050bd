/*
 * Drives the real react-native-webview component in Jest against a simulated native view, and pins
 * what the app sees of loads, navigations, popups, host pauses, injected scripts and downloads. A
 * test renders through a helper, takes the simulated view as `web`, plays the page's or the host's
 * part through its async methods, and then checks the callbacks and the records `web` keeps.
 * Commands sent by the app go the other way, through `Commands` and `web.handle`. Library and
 * feature settings are shared state: `configure` has to run before the render, and a reset follows
 * each test. Many tables run one scenario against both libraries to show the difference.
 */
import { render, waitFor } from '@testing-library/react-native';
import { type ComponentProps, forwardRef, type Ref } from 'react';
import { Linking } from 'react-native';
import { WebView } from 'react-native-webview';
import RNCWebView, { Commands } from 'react-native-webview/lib/RNCWebViewNativeComponent';

import { DOWNLOAD_ANSWER_TIMEOUT_MS, fakeWebView, type NativeCall } from './fake-web-view';

// Jest hoists these calls above the imports, so a factory cannot use the imported `fakeWebView`.
// Requiring the module inside the factory gets round that, and the component under test talks to
// the same instance the tests control.
jest.mock(
  'react-native-webview/lib/RNCWebViewNativeComponent',
  () => jest.requireActual('./fake-web-view').nativeComponentModule,
);
jest.mock(
  'react-native-webview/lib/NativeRNCWebViewModule',
  () => jest.requireActual('./fake-web-view').nativeModule,
);

const HOME = 'https://play.vorndale.example/';
const PAGE = 'https://play.vorndale.example/ranking';

// Tests that never call `configure` expect the patched behaviour, such as `isUserGesture` on a
// popup event. Without this reset, an 'unpatched' setting from an earlier test would reach them.
afterEach(() => fakeWebView.reset());

/** The published library, or the app's patch of it: tests show what the patch adds. */
type Library = 'unpatched' | 'patched';

type Logged = { nativeEvent: object };

/** Renders the library's real WebView and logs what reaches each callback, in order. */
function renderWebView(props: Partial<ComponentProps<typeof WebView>> = {}) {
  // One array takes the events of all the callbacks, so a test can compare their order as well as
  // their content.
  const log: string[] = [];
  const entry = (name: string) => (event: Logged) => {
    const { url, loading, progress, code } = event.nativeEvent as Record<string, unknown>;
    // `loading` becomes text first so that false survives the filter below, while a missing value
    // turns into an empty part and is dropped. An error event with code -2 and loading false on
    // HOME gives `error HOME -2 loading=false`; a progress event without `loading` gives `progress
    // HOME 0.1`.
    const detail = [url, progress, code, loading === undefined ? '' : `loading=${loading}`];
    log.push([name, ...detail].filter((part) => part !== undefined && part !== '').join(' '));
  };
  // Allows whatever it is asked. The caller's props are spread last, so a test that passes its own
  // onShouldStartLoadWithRequest replaces this mock, and the returned `allow` then records
  // nothing.
  const allow = jest.fn((_request: { url: string }) => true);
  const utils = render(
    <WebView
      source={{ uri: HOME }}
      onShouldStartLoadWithRequest={allow}
      onLoadStart={entry('loadStart')}
      onLoad={entry('load')}
      onLoadProgress={entry('progress')}
      onError={entry('error')}
      onHttpError={entry('httpError')}
      {...props}
    />,
  );
  // `current()` is read after the render because the view has to exist first. The rerender and
  // unmount helpers come along in `utils`.
  return { log, allow, web: fakeWebView.current(), ...utils };
}

describe('loads the app starts', () => {
  it('loads the first source without offering it to onShouldStartLoadWithRequest', async () => {
    const { web, allow, log } = renderWebView();
    expect(web.loads).toEqual([
      { url: HOME, how: 'source', method: 'GET', headers: {}, redirects: [] },
    ]);
    await web.finishLoad({ title: 'Vorndale' });
    expect(allow).not.toHaveBeenCalled();
    // The first progress event precedes loadStart, so code that treats loadStart as the first sign
    // of a load would be wrong.
    expect(log).toEqual([
      `progress ${HOME} 0.1`,
      `loadStart ${HOME} loading=true`,
      `progress ${HOME} 1`,
      `load ${HOME} loading=false`,
    ]);
    expect(web.cookieFlushes).toBe(1);
  });

  it('never sends an equal source again, so the same URL does not load twice', async () => {
    const { web, rerender } = renderWebView();
    await web.finishLoad();
    // The source is a new object with the same content. The last update holds nothing but
    // `userAgent`, which shows that the comparison is by value and not by identity.
    rerender(<WebView source={{ uri: HOME }} userAgent="Agent/2" />);
    expect(web.propUpdates.at(-1)).toEqual({ userAgent: 'Agent/2' });
    rerender(<WebView source={{ uri: PAGE }} userAgent="Agent/2" />);
    // HOME was loaded before, but it differs from the previous source, PAGE, so it is sent again
    // and makes the third load.
    rerender(<WebView source={{ uri: HOME }} userAgent="Agent/2" />);
    expect(web.loads.map((load) => load.url)).toEqual([HOME, PAGE, HOME]);
  });

  it('skips a changed source whose uri is the URL already shown', async () => {
    const { web, rerender } = renderWebView();
    await web.finishLoad();
    // The added header makes the source unequal, so this time it does cross to the native side as
    // `newSource`. The load count still stays at one, because the uri matches the page on show:
    // new headers alone do not reload it.
    rerender(<WebView source={{ uri: HOME, headers: { 'X-Retry': '1' } }} />);
    expect(web.propUpdates.at(-1)).toHaveProperty('newSource');
    expect(web.loads).toHaveLength(1);
  });

  it('loads every loadUrl command sent through a nativeConfig.component wrapper', async () => {
    let nativeRef: unknown = null;
    const Wrapper = forwardRef(function Wrapper(
      props: ComponentProps<typeof RNCWebView>,
      ref: Ref<unknown>,
    ) {
      return (
        <RNCWebView
          {...props}
          ref={(instance: unknown) => {
            // The instance has to reach two holders: this test, which sends commands to it
            // directly, and the library, whose own ref may be a function or an object.
            nativeRef = instance;
            if (typeof ref === 'function') ref(instance);
            else if (ref) ref.current = instance;
          }}
        />
      );
    });
    // The prop is typed as the bare host component; a ref-forwarding wrapper stands in for it.
    const component = Wrapper as unknown as typeof RNCWebView;
    const { web } = renderWebView({ nativeConfig: { component } });
    await web.finishLoad();
    // The same URL goes out twice on purpose. An equal source prop would be skipped, but a command
    // is not compared with what came before, so both become loads.
    Commands.loadUrl(nativeRef as never, HOME);
    Commands.loadUrl(nativeRef as never, HOME);
    expect(web.loads.map((load) => load.how)).toEqual(['source', 'loadUrl', 'loadUrl']);
    await web.finishLoad();
    // Three loads of one URL leave a single history entry.
    expect(web.history).toEqual([HOME]);
  });

  it('offers a server redirect of the first load, with no gesture behind it', async () => {
    const { web, allow } = renderWebView();
    // The source itself was not offered to the callback, but a redirect of it is, so the app can
    // be asked about a URL before any page has finished.
    expect(await web.redirect(`${HOME}pt/`)).toBe('allowed');
    expect(allow).toHaveBeenCalledWith(
      expect.objectContaining({ url: `${HOME}pt/`, isForMainFrame: true, hasGesture: false }),
    );
    await web.finishLoad();
    expect(web.url).toBe(`${HOME}pt/`);
    // The redirect is recorded on the load that was already running and does not count as a load
    // of its own.
    expect(web.loads[0]?.redirects).toEqual([`${HOME}pt/`]);
  });
});

describe('navigations the page starts', () => {
  // `flags` holds what the patch adds to the request; for the unpatched library it adds nothing.
  test.each([
    ['unpatched', {}],
    ['patched', { isForMainFrame: true, hasGesture: true }],
  ] as const)(
    'offers a tapped link with a lock and no isTopFrame (%s library)',
    async (library, flags) => {
      fakeWebView.configure({ library });
      const { web, allow } = renderWebView();
      await web.finishLoad();
      expect(await web.userNavigates(PAGE)).toBe('loaded');
      // The whole request is compared, so an extra field with a value, such as isTopFrame, would
      // fail the test. The lock differs from request to request, hence the loose match on its
      // type.
      expect(allow.mock.calls[0]?.[0]).toEqual({
        target: web.tag,
        url: PAGE,
        loading: false,
        title: '',
        canGoBack: false,
        canGoForward: false,
        lockIdentifier: expect.any(Number),
        ...flags,
      });
    },
  );

  it('offers a link with none of navigationType or mainDocumentURL, then loads it', async () => {
    const { web, allow, log } = renderWebView();
    await web.finishLoad();
    // Emptied in place because the callbacks keep pushing to this same array. From here on it
    // holds the link's events without those of the first load.
    log.length = 0;
    expect(await web.userNavigates(PAGE)).toBe('loaded');
    const request = allow.mock.calls[0]?.[0] as Record<string, unknown>;
    expect(request).not.toHaveProperty('navigationType');
    expect(request).not.toHaveProperty('mainDocumentURL');
    expect(log).toEqual([
      // A page's own navigation shows the old URL until it commits.
      `progress ${HOME} 0.1`,
      `loadStart ${PAGE} loading=true`,
      `progress ${PAGE} 1`,
      `load ${PAGE} loading=false`,
    ]);
    expect(web.historyCanGoBack).toBe(true);
  });

  // The limit is inclusive: a refusal after exactly 250 ms still blocks, and one after 251 ms
  // comes too late, so the page loads although the app said no.
  test.each([
    ['answers in time', 'blocked', 250, true],
    ['answers later than 250 ms', 'loaded', 251, false],
  ])('a refusal that %s leaves the link %s', async (_case, outcome, answerAfterMs, inTime) => {
    const { web } = renderWebView({ onShouldStartLoadWithRequest: () => false });
    await web.finishLoad();
    expect(await web.userNavigates(PAGE, { answerAfterMs })).toBe(outcome);
    // The late refusal is recorded too, with `answeredInTime` false, so a test can tell an ignored
    // answer from one that was never given.
    expect(web.offered).toEqual([
      expect.objectContaining({ url: PAGE, answer: false, answeredInTime: inTime }),
    ]);
  });

  it('reports a blocked navigation as a finished load of the blocked URL', async () => {
    const { web, log } = renderWebView({ onShouldStartLoadWithRequest: () => false });
    await web.finishLoad();
    log.length = 0;
    await web.userNavigates(PAGE);
    await web.flush();
    // No loadStart or progress goes with it, and PAGE never loaded. An app that takes onLoad as
    // proof that a page is showing would be misled here.
    expect(log).toEqual([`load ${PAGE} loading=false`]);
    expect(web.loads).toHaveLength(1);
  });

  // Each row starts from PAGE with HOME behind it, which gives goBack somewhere to go and makes
  // the `#top` link a jump within the current document.
  test.each([
    ['a POST form', async (web: Web) => web.userNavigates(PAGE, { method: 'POST' })],
    ['goBack', async (web: Web) => goBackAndFinish(web)],
    ['a sub-frame http load', async (web: Web) => web.userNavigates(PAGE, { frame: 'sub' })],
    ['a fragment link', async (web: Web) => web.userNavigates(`${PAGE}#top`)],
  ])('does not offer %s to onShouldStartLoadWithRequest', async (_case, navigate) => {
    const { web, allow } = renderWebView();
    await web.finishLoad();
    await web.userNavigates(PAGE);
    // The visit to PAGE that sets up the history is itself offered, so its call has to be cleared
    // before the navigation under test.
    allow.mockClear();
    await navigate(web);
    expect(allow).not.toHaveBeenCalled();
  });

  it('offers a sub-frame intent: load as if it were the page, without the patch', async () => {
    const offered = async (library: Library, frame: 'main' | 'sub') => {
      fakeWebView.configure({ library });
      // The wide whitelist lets `intent:` reach the callback. With a narrower one the URL would go
      // to Linking and `allow` would never see it.
      const { web, allow, unmount } = renderWebView({ originWhitelist: ['*'] });
      await web.finishLoad();
      await web.userNavigates('intent://open#Intent;end', { frame, gesture: false });
      // The helper runs several times within one test, so it takes its view down itself before the
      // next call configures and renders another.
      unmount();
      // The lock and the view's tag differ from view to view; the rest is the request.
      const {
        lockIdentifier: _lock,
        target: _tag,
        ...request
      } = allow.mock.calls[0]?.[0] as Record<string, unknown>;
      return request;
    };
    // The published library: a script in an iframe and one in the page ask alike.
    expect(await offered('unpatched', 'sub')).toEqual(await offered('unpatched', 'main'));
    expect(await offered('unpatched', 'sub')).not.toHaveProperty('isTopFrame');
    expect(await offered('patched', 'sub')).toMatchObject({
      url: 'intent://open#Intent;end',
      isForMainFrame: false,
      hasGesture: false,
    });
    expect(await offered('patched', 'main')).toMatchObject({ isForMainFrame: true });
  });

  it('sends a URL outside the origin whitelist to Linking.openURL and blocks it', async () => {
    const { web, allow } = renderWebView({ originWhitelist: ['https://*'] });
    await web.finishLoad();
    expect(await web.userNavigates('market://details?id=x')).toBe('blocked');
    // The call to Linking can come after the navigation has been settled, so the test waits for
    // it.
    await waitFor(() => expect(Linking.openURL).toHaveBeenCalledWith('market://details?id=x'));
    // The whitelist is checked before the app's callback, so the app gets no say over such a URL.
    expect(allow).not.toHaveBeenCalled();
  });
});

type Web = ReturnType<typeof fakeWebView.current>;

/**
 * The command goes to the view's handle, as the library would send it, and merely starts the move
 * back; `finishLoad` is needed to complete it.
 */
async function goBackAndFinish(web: Web) {
  Commands.goBack(web.handle as never);
  await web.finishLoad();
}

describe('failed loads', () => {
  it('sends page-finished before the error, then onLoadStart for the error page', async () => {
    const { web, log } = renderWebView();
    await web.failLoad({ code: -2, description: 'net::ERR_INTERNET_DISCONNECTED' });
    // onLoad runs even though the load failed, and it runs before onError. The loadStart that
    // follows belongs to the error page and carries loading=false, so it must not be taken for a
    // new attempt.
    expect(log).toEqual([
      `progress ${HOME} 0.1`,
      `load ${HOME} loading=false`,
      `error ${HOME} -2 loading=false`,
      `loadStart ${HOME} loading=false`,
      `progress ${HOME} 1`,
    ]);
  });

  it('reports an HTTP error status and still loads the page', async () => {
    const { web, log } = renderWebView();
    await web.finishLoad({ status: 503, reasonPhrase: 'Service Unavailable' });
    // Entry 0 is the first progress event. The slice shows that the HTTP error arrives before
    // loadStart, so an error state cleared in onLoadStart would be lost.
    expect(log.slice(1, 3)).toEqual([
      `httpError ${HOME} loading=true`,
      `loadStart ${HOME} loading=true`,
    ]);
    expect(log.at(-1)).toBe(`load ${HOME} loading=false`);
  });
});

describe('the page talking to the app', () => {
  it('reports a message with the sending frame origin as url', async () => {
    const onMessage = jest.fn();
    const { web } = renderWebView({ onMessage });
    await web.finishLoad();
    const frameUrl = 'https://ads.example/frame.html';
    expect(await web.postMessage('hi', { frameUrl, frame: 'sub' })).toBe(true);
    expect(onMessage.mock.calls[0]?.[0].nativeEvent).toMatchObject({
      data: 'hi',
      url: 'https://ads.example',
    });
  });

  // The last two columns are the `isMainFrame` value expected for a message from the page and for
  // one from an iframe. Even the patched library leaves it undefined over the javascript-interface
  // bridge, so undefined must not be read as false.
  test.each([
    ['unpatched', 'web-message-listener', undefined, undefined],
    ['patched', 'web-message-listener', true, false],
    ['patched', 'javascript-interface', undefined, undefined],
  ] as const)(
    'tells the main frame from an iframe (%s library, %s): %s, %s',
    async (library, bridge, fromMain, fromFrame) => {
      fakeWebView.configure({ library });
      const onMessage = jest.fn();
      const { web } = renderWebView({ onMessage });
      await web.finishLoad();
      await web.postMessage('top', { frame: 'main', bridge });
      // The frame uses HOME so that both messages share an origin, which leaves the flag as the
      // one thing that could tell them apart.
      await web.postMessage('frame', { frameUrl: HOME, frame: 'sub', bridge });
      const events = onMessage.mock.calls.map((call) => call[0].nativeEvent);
      expect(events.map((event) => event.isMainFrame)).toEqual([fromMain, fromFrame]);
      // Without the flag the two are the same message from the same origin.
      if (fromMain === undefined) expect(events[0]).toEqual({ ...events[1], data: 'top' });
    },
  );

  // The columns are the library, the extra event fields, whether the reported child is destroyed,
  // and what the death of the render process does to the app.
  test.each([
    ['unpatched', {}, false, 'app-killed'],
    ['patched', { isUserGesture: false }, true, 'survived'],
  ] as const)(
    'reports a popup with its targetUrl; the %s library',
    async (library, flags, destroyed, afterCrash) => {
      fakeWebView.configure({ library });
      const onOpenWindow = jest.fn();
      const onRenderProcessGone = jest.fn();
      const { web } = renderWebView({
        onOpenWindow,
        onRenderProcessGone,
        javaScriptCanOpenWindowsAutomatically: true,
      });
      await web.finishLoad();
      expect(await web.openWindow('https://pay.example/', { userGesture: false })).toBe('opened');
      expect(onOpenWindow.mock.calls[0]?.[0].nativeEvent).toEqual({
        targetUrl: 'https://pay.example/',
        ...flags,
      });
      expect(web.childWindows).toEqual([
        {
          url: 'https://pay.example/',
          reported: true,
          destroyed,
          paused: false,
          answersRenderProcessGone: library === 'patched',
        },
      ]);
      // The child shares the renderer: unless it answers true, its death takes the app down.
      expect(await web.renderProcessGone()).toBe(afterCrash);
      expect(web.appKilled).toBe(afterCrash === 'app-killed');
      // When the app is killed its own handler is not called, so passing onRenderProcessGone does
      // not help with the unpatched library.
      expect(onRenderProcessGone).toHaveBeenCalledTimes(afterCrash === 'survived' ? 1 : 0);
    },
  );

  it('reports a tapped popup as such', async () => {
    const onOpenWindow = jest.fn();
    const { web } = renderWebView({ onOpenWindow });
    await web.finishLoad();
    // No `userGesture` option is given, and the event reports a gesture: a tap is the default
    // here.
    await web.openWindow('https://pay.example/');
    expect(onOpenWindow.mock.calls[0]?.[0].nativeEvent).toMatchObject({ isUserGesture: true });
  });

  it('reports a gone render process once and refuses to be used again', async () => {
    const onRenderProcessGone = jest.fn();
    const { web } = renderWebView({ onRenderProcessGone });
    await web.finishLoad();
    await web.renderProcessGone({ didCrash: true });
    expect(onRenderProcessGone.mock.calls[0]?.[0].nativeEvent).toMatchObject({
      didCrash: true,
      url: HOME,
    });
    // The view cannot be used after this. A further navigation rejects instead of returning an
    // outcome such as 'blocked'.
    await expect(web.userNavigates(PAGE)).rejects.toThrow('render process is gone');
  });
});

describe('popups without a URL', () => {
  // The pair says whether the child is destroyed before and after the opener loads its next page.
  // With the patched library it becomes [false, true], and with no child left the app survives the
  // crash below.
  test.each([
    ['unpatched', [false, false], 'app-killed'],
    ['patched', [false, true], 'survived'],
  ] as const)(
    "keep a child of window.open() until the opener's next page; the %s library",
    async (library, destroyedBeforeAndAfter, afterCrash) => {
      fakeWebView.configure({ library });
      const onOpenWindow = jest.fn();
      const { web } = renderWebView({ onOpenWindow });
      await web.finishLoad();
      expect(await web.openWindow('')).toBe('opened');
      const [child] = web.childWindows;
      expect(child).toMatchObject({ url: '', reported: false });
      // The value is copied now because `child` is a live record that the navigation below may
      // change.
      const destroyed = [child?.destroyed];
      await web.userNavigates(PAGE);
      destroyed.push(child?.destroyed);
      expect(destroyed).toEqual(destroyedBeforeAndAfter);
      expect(onOpenWindow).not.toHaveBeenCalled();
      expect(await web.renderProcessGone()).toBe(afterCrash);
    },
  );

  it('reports the URL the opener gives the child later, and then destroys it', async () => {
    const onOpenWindow = jest.fn();
    const { web } = renderWebView({ onOpenWindow });
    await web.finishLoad();
    await web.openWindow('');
    const child = web.childWindows[0] as NonNullable<(typeof web.childWindows)[0]>;
    await web.childNavigates(child, 'https://pay.example/boleto');
    // Nothing is reported when the empty window opens; the one event comes when it gets its URL,
    // and with that the child has done its work.
    expect(onOpenWindow.mock.calls.map((call) => call[0].nativeEvent)).toEqual([
      { targetUrl: 'https://pay.example/boleto', isUserGesture: true },
    ]);
    expect(child.destroyed).toBe(true);
  });

  it('destroys the children with their parent', async () => {
    const { web, unmount } = renderWebView({ onOpenWindow: jest.fn() });
    await web.finishLoad();
    await web.openWindow('');
    unmount();
    expect(web.childWindows.map((child) => child.destroyed)).toEqual([true]);
    // The list is exact: one destroy for the child, and no entry for the main view.
    expect(web.nativeCalls).toEqual([{ view: 'child', child: 0, call: 'destroy' }]);
  });
});

describe('the host leaving and coming back', () => {
  /** An app that tells the page in a script, as it hears the lifecycle change. */
  function renderWithApp() {
    // The handler makes the library accept popups. The observer below lives outside React, so a
    // test has to call the returned `stop` itself.
    const utils = renderWebView({ onOpenWindow: jest.fn() });
    // What WebView's injectJavaScript sends to the native view.
    const stop = fakeWebView.observeLifecycle((state) =>
      Commands.injectJavaScript(utils.web.handle as never, state === 'active' ? 'back' : 'away'),
    );
    return { ...utils, stop };
  }

  // Flattens the records to short text so that order is easy to compare: `{ view: 'child', child:
  // 0, call: 'onPause' }` becomes `child 0 onPause`, and an injected script becomes `script away`.
  const described = (calls: readonly NativeCall[]) =>
    calls.map((entry) =>
      entry.call === 'injectJavaScript'
        ? `script ${entry.script}`
        : `${entry.view === 'child' ? `child ${entry.child}` : 'main'} ${entry.call}`,
    );

  // In both directions the app's script comes last. A page that gets 'away' is therefore already
  // paused with its timers stopped, while 'back' finds it running again.
  test.each([
    [
      'patched',
      [
        'main onPause',
        'child 0 onPause',
        'main pauseTimers',
        'script away',
        'main resumeTimers',
        'main onResume',
        'child 0 onResume',
        'script back',
      ],
    ],
    ['unpatched', ['script away', 'script back']],
  ] as const)(
    "pauses the views before the app's script runs; the %s library",
    async (library, expected) => {
      fakeWebView.configure({ library });
      const { web, stop } = renderWithApp();
      await web.finishLoad();
      await web.openWindow('');
      fakeWebView.hostPause();
      expect(web.childWindows[0]?.paused).toBe(library === 'patched');
      fakeWebView.hostResume();
      stop();
      expect(described(web.nativeCalls)).toEqual(expected);
      // Holds for both libraries: the unpatched one never paused the child, and the patched one
      // has resumed it.
      expect(web.childWindows[0]?.paused).toBe(false);
    },
  );

  it('pauses a child made while the host is away, and no destroyed child', async () => {
    const { web, stop } = renderWithApp();
    await web.finishLoad();
    // This popup has a URL, so it is reported and destroyed at once. It becomes child 0, which
    // must get no pause or resume afterwards.
    await web.openWindow('https://pay.example/');
    fakeWebView.hostPause();
    await web.openWindow('');
    // The child did not exist when the host paused, so it has to be paused as it is made;
    // otherwise it would run while the app is away.
    expect(web.childWindows[1]?.paused).toBe(true);
    fakeWebView.hostResume();
    stop();
    expect(web.childWindows.map((child) => child.destroyed)).toEqual([true, false]);
    expect(described(web.nativeCalls).filter((entry) => entry.startsWith('child'))).toEqual([
      'child 0 destroy',
      'child 1 onPause',
      'child 1 onResume',
    ]);
  });
});

describe('the script before the content', () => {
  const SCRIPT = 'window.early = true;';
  const FOREIGN = 'https://pay.example/checkout';

  /** Where the before-content script ran while the view loads home, a foreign page and a frame. */
  async function runs(props: Partial<ComponentProps<typeof WebView>>) {
    const { web } = renderWebView({ injectedJavaScriptBeforeContentLoaded: SCRIPT, ...props });
    // Four documents follow: HOME and a foreign page in the main frame, then a frame from HOME's
    // origin and one from another.
    await web.finishLoad();
    await web.userNavigates(FOREIGN);
    await web.userNavigates(`${HOME}frame`, { frame: 'sub' });
    await web.userNavigates(`https://ads.example/frame`, { frame: 'sub' });
    // Both ways of running the script are kept, so a result also shows that the other way was not
    // used as well. Missing fields are left out of the text.
    return web.evaluated
      .filter((script) => script.kind === 'beforeContentLoaded' || script.kind === 'documentStart')
      .map(({ kind, url, frame }) => [kind, url, frame].filter(Boolean).join(' '));
  }

  it('runs as a document-start script on the given origins only, frames included', async () => {
    // The foreign page and the ads frame get nothing, and no `beforeContentLoaded` run makes up
    // for them.
    expect(await runs({ documentStartScriptOrigins: ['https://play.vorndale.example'] })).toEqual([
      `documentStart ${HOME} main`,
      `documentStart ${HOME}frame sub`,
    ]);
  });

  // Any one of these three conditions is enough to fall back to the older way, which ignores the
  // origins: the foreign page gets the script too, while the two frames do not.
  test.each([
    ['the published library', { library: 'unpatched' }, ['https://play.vorndale.example']],
    ['a WebView without DOCUMENT_START_SCRIPT', { documentStartScript: false }, ['*']],
    ['no origins', {}, []],
  ] as const)(
    'runs from onPageStarted, on every main-frame page, with %s',
    async (_case, options, origins) => {
      fakeWebView.configure(options);
      expect(await runs({ documentStartScriptOrigins: origins })).toEqual([
        'beforeContentLoaded',
        'beforeContentLoaded',
      ]);
    },
  );

  // The pair holds the values for the first and the last start, the two that belong to new
  // documents. False means the script did not run at document start, while undefined says nothing
  // about it.
  test.each([
    ['a WebView with DOCUMENT_START_SCRIPT', {}, [true, true]],
    ['a WebView without it', { documentStartScript: false }, [false, false]],
    ['the published library', { library: 'unpatched' }, [undefined, undefined]],
  ] as const)(
    "tells each new document's start whether it ran there, and no pushState, with %s",
    async (_case, options, expected) => {
      fakeWebView.configure(options);
      const starts: (boolean | undefined)[] = [];
      const { web } = renderWebView({
        injectedJavaScriptBeforeContentLoaded: SCRIPT,
        documentStartScriptOrigins: ['https://play.vorndale.example'],
        onLoadStart: (event) => starts.push(event.nativeEvent.documentStartScript),
      });
      await web.finishLoad();
      await web.pushState(`${HOME}fase-2`);
      await web.userNavigates(`${HOME}fase-2#placar`);
      await web.userNavigates(`${HOME}outra`);
      // The two middle starts come from pushState and the fragment link. They stay in the same
      // document, so they carry no value whatever the setup.
      expect(starts).toEqual([expected[0], undefined, undefined, expected[1]]);
    },
  );
});

describe('downloads the page starts', () => {
  const BOLETO = `${HOME}arquivos/boleto.pdf`;
  type Asked = { downloadId: number; downloadUrl: string; fileName: string; url: string };

  /** The view with `downloadDecisions`, logging each request; `answer` replies to it, or not. */
  function renderAsking(answer?: (asked: Asked) => [boolean, string]) {
    // Keeps the requests in order, including those left without an answer.
    const asked: Asked[] = [];
    const rendered = renderWebView({
      downloadDecisions: true,
      onDownloadRequest: (event) => {
        asked.push(event.nativeEvent);
        const reply = answer?.(event.nativeEvent);
        // The reply is a pair, whether to allow the download and the line to show for it, spread
        // into the last two arguments. With no reply the download keeps waiting.
        if (reply)
          Commands.answerDownload(web().handle as never, event.nativeEvent.downloadId, ...reply);
      },
    });
    // A function because the handler above is created before `rendered` has a value; it is read
    // when a download is asked about, after the render.
    const web = () => rendered.web;
    return { asked, ...rendered };
  }

  test.each([
    [
      'the published library, even with the prop',
      { library: 'unpatched' },
      { downloadDecisions: true },
    ],
    ['the patched library without the prop', {}, {}],
  ] as const)('enqueues at once, in English, with %s', async (_case, options, props) => {
    fakeWebView.configure(options);
    const onDownloadRequest = jest.fn();
    const { web } = renderWebView({ ...props, onDownloadRequest });
    await web.finishLoad();
    const download = await web.download(BOLETO);
    expect(download).toMatchObject({ outcome: 'enqueued', description: 'Downloading boleto.pdf' });
    expect(onDownloadRequest).not.toHaveBeenCalled();
  });

  it('drops a blob: or data: download before asking, as the Request constructor throws', async () => {
    // The app would allow everything, so a drop with nothing asked shows that the scheme is
    // checked first.
    const { web, asked } = renderAsking(() => [true, 'x']);
    await web.finishLoad();
    for (const url of [
      'blob:https://play.vorndale.example/1f2e',
      'data:application/pdf;base64,JVBE',
    ]) {
      expect(await web.download(url)).toMatchObject({ outcome: 'dropped', dropped: 'scheme' });
    }
    expect(asked).toEqual([]);
  });

  it("asks with the listener's fields and enqueues what the app allows with its line", async () => {
    const { web, asked } = renderAsking(() => [true, 'Baixando boleto.pdf']);
    await web.finishLoad();
    // The URL holds no usable file name, so `boleto.pdf` in the request has to come from the
    // content disposition.
    const download = await web.download(`${HOME}b?id=7`, {
      contentDisposition: 'attachment; filename="boleto.pdf"',
      mimetype: 'application/pdf',
      contentLength: 5120,
    });
    // `url` is the page on show and `downloadUrl` the file, so the two must not be mixed up.
    expect(asked).toEqual([
      expect.objectContaining({
        url: HOME,
        downloadId: download.downloadId,
        downloadUrl: `${HOME}b?id=7`,
        userAgent: web.userAgentString,
        contentDisposition: 'attachment; filename="boleto.pdf"',
        mimetype: 'application/pdf',
        contentLength: 5120,
        fileName: 'boleto.pdf',
      }),
    ]);
    expect(download).toMatchObject({ outcome: 'enqueued', description: 'Baixando boleto.pdf' });
  });

  it('drops what the app refuses, and takes one answer per id', async () => {
    const { web } = renderAsking();
    await web.finishLoad();
    const download = await web.download(BOLETO);
    const id = download.downloadId as number;
    // An unknown id is ignored and leaves the real request waiting.
    Commands.answerDownload(web.handle as never, id + 1000, true, 'x');
    expect(download.outcome).toBe('waiting');
    Commands.answerDownload(web.handle as never, id, false, '');
    // The first answer settles the id, so allowing it after the refusal changes nothing.
    // `download` is a live record, which is why it can be checked again without another call.
    Commands.answerDownload(web.handle as never, id, true, 'x');
    expect(download).toMatchObject({ outcome: 'dropped', dropped: 'refused' });
  });

  it('gives every download a new id, across views', async () => {
    const first = renderAsking();
    await first.web.finishLoad();
    const a = await first.web.download(BOLETO);
    // Unmounting settles the waiting download as dropped. The id of the second view continues
    // above it, so a late answer meant for the first cannot hit the second.
    first.unmount();
    const second = renderAsking();
    await second.web.finishLoad();
    const b = await second.web.download(BOLETO);
    expect(a).toMatchObject({ outcome: 'dropped', dropped: 'view-dropped' });
    expect(b.downloadId).toBeGreaterThan(a.downloadId as number);
  });

  // Here the limit is exclusive: an answer at exactly the timeout is too late. That differs from
  // the navigation answer, where exactly 250 ms still counts.
  test.each([
    ['an answer just in time', DOWNLOAD_ANSWER_TIMEOUT_MS - 1, 'enqueued'],
    ['an answer after the timeout', DOWNLOAD_ANSWER_TIMEOUT_MS, 'dropped'],
  ] as const)('takes %s', async (_case, answerAfterMs, outcome) => {
    const { web } = renderAsking(() => [true, 'x']);
    await web.finishLoad();
    expect(await web.download(BOLETO, { answerAfterMs })).toMatchObject({ outcome });
  });

  it('drops a download nobody answers once the timeout has passed', async () => {
    const { web } = renderAsking();
    await web.finishLoad();
    const download = await web.download(BOLETO);
    // Stops one millisecond short to show that the download still waits, so the next single
    // millisecond is what drops it.
    await web.elapse(DOWNLOAD_ANSWER_TIMEOUT_MS - 1);
    expect(download.outcome).toBe('waiting');
    await web.elapse(1);
    expect(download).toMatchObject({ outcome: 'dropped', dropped: 'timeout' });
    Commands.answerDownload(web.handle as never, download.downloadId as number, true, 'x');
    expect(download.outcome).toBe('dropped');
  });

  it('turns a pending load into a download of its last URL, leaving the page as it was', async () => {
    const { web, asked } = renderAsking(() => [true, 'x']);
    await web.finishLoad();
    // Left incomplete on purpose, so that there is a pending load to redirect and then turn into a
    // download.
    await web.userNavigates(`${HOME}boleto/42`, { complete: false });
    await web.redirect(BOLETO);
    await web.downloadPending({ mimetype: 'application/pdf' });
    // The app is asked about the redirect's target and not about `boleto/42`, while the page is
    // still HOME, since the pending load never committed.
    expect(asked.map((a) => [a.downloadUrl, a.url])).toEqual([[BOLETO, HOME]]);
    expect(web.pendingLoad).toBeNull();
    expect(web.history).toEqual([HOME]);
  });
});
