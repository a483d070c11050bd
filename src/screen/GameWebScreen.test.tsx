import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { parseUriReference, type UriReference } from '../lib/uri';
import { appLoadableUrl } from '../links/app-url';
import { createPendingUrlCell } from '../links/pending-url';
import { AppRoot } from '../root/AppRoot';
import { decideNavigation } from '../site/url-policy';
import { fakeKeyboard } from '../test-support/fake-keyboard';
import type { ScreenServices } from './screen-model';

const mockWebViewProps: Record<string, unknown>[] = [];
/* eslint-disable @typescript-eslint/consistent-type-imports -- jest.mock factories cannot use imports */
jest.mock('react-native-webview', () => {
  const { forwardRef, useImperativeHandle } = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  const MockWebView = forwardRef((props: Record<string, unknown>, ref) => {
    mockWebViewProps.push(props);
    useImperativeHandle(ref, () => ({
      reload: jest.fn(),
      goBack: jest.fn(),
      injectJavaScript: jest.fn(),
    }));
    return <View testID={props.testID as string} />;
  });
  return { __esModule: true, default: MockWebView, WebView: MockWebView };
});
/* eslint-enable @typescript-eslint/consistent-type-imports */
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
jest.mock('expo-splash-screen', () => ({
  hide: jest.fn(),
  preventAutoHideAsync: jest.fn(async () => true),
}));

const flush = async () => {
  for (let i = 0; i < 5; i++)
    await act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
};
const lastProps = () =>
  mockWebViewProps[mockWebViewProps.length - 1] as Record<string, (...args: never[]) => unknown> &
    Record<string, unknown>;

function servicesFor(pendingUrl = createPendingUrlCell()): ScreenServices {
  return {
    pendingUrl,
    homeUrl: () => parseUriReference('https://play.vorndale.example/') as UriReference,
    packageInfo: { versionName: '2.1.0', buildNumber: '21' },
    decideNavigation: (text) => decideNavigation(text, ['play.vorndale.example']),
    appUrl: (text) => appLoadableUrl(text, ['play.vorndale.example']),
    openExternally: jest.fn(async () => true),
    openBrowserTab: jest.fn(async () => {}),
    chooseFiles: async () => [],
    observeLifecycle: () => () => {},
    checkForUpdate: async () => {},
    requestNotificationPermission: async () => {},
    checkAnnouncements: async () => 0,
    minWebViewVersion: 0,
    clock: { nowMicros: () => 0, after: () => () => {} },
    exitApp: jest.fn(),
  };
}

async function renderScreen() {
  mockWebViewProps.length = 0;
  render(<AppRoot services={servicesFor()} isSitePage={() => true} />);
  await flush();
}

describe('GameWebScreen', () => {
  it('gives the web view the site, the user agent suffix and the fixed settings', async () => {
    await renderScreen();
    expect(lastProps()).toMatchObject({
      source: { uri: 'https://play.vorndale.example/' },
      originWhitelist: ['*'],
      applicationNameForUserAgent: 'VorndaleApp/2.1.0',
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
    expect(String(lastProps().injectedJavaScriptBeforeContentLoaded)).toContain(
      'vorndale:file-chooser',
    );
  });

  it('answers navigation requests through the policy', async () => {
    await renderScreen();
    const decide = lastProps().onShouldStartLoadWithRequest as unknown as (r: {
      url: string;
    }) => boolean;
    expect(decide({ url: 'https://play.vorndale.example/x' })).toBe(true);
    expect(decide({ url: 'https://evil.example/' })).toBe(false);
  });

  test.each([
    [{}, ['splash-view', 'page-progress']],
    [{ progress: 40, loaded: true }, ['page-progress']],
    [{ progress: 100, loaded: true }, []],
    // The bar stays mounted under the opaque offline view, which covers it.
    [{ offline: true }, ['offline-view', 'page-progress']],
    [{ offline: true, loaded: true, progress: 50 }, ['offline-view', 'page-progress']],
  ])('shows the right layers for %j', async (events, visible) => {
    await renderScreen();
    const props = lastProps();
    act(() => {
      if ('loaded' in events)
        (props.onLoad as unknown as (e: unknown) => void)({ nativeEvent: { url: 'x' } });
      if ('progress' in events)
        (props.onLoadProgress as unknown as (e: unknown) => void)({
          nativeEvent: { progress: (events.progress as number) / 100 },
        });
      if ('offline' in events)
        (props.onError as unknown as (e: unknown) => void)({
          preventDefault: () => {},
          nativeEvent: {},
        });
    });
    for (const id of ['splash-view', 'page-progress', 'offline-view']) {
      expect([id, screen.queryByTestId(id) !== null]).toEqual([id, visible.includes(id)]);
    }
  });

  it('shows the offline texts and runs retry once per press', async () => {
    await renderScreen();
    act(() =>
      (lastProps().onError as unknown as (e: unknown) => void)({
        preventDefault: () => {},
        nativeEvent: {},
      }),
    );
    expect(screen.getByText('Sem conexão com o Vorndale')).toBeTruthy();
    expect(screen.getByText('Confira a internet do aparelho e tente de novo.')).toBeTruthy();
    fireEvent.press(screen.getByText('Tentar de novo'));
    expect(screen.queryByTestId('offline-view')).toBeNull();
    expect(screen.getByTestId('splash-view')).toBeTruthy();
    expect(screen.getByText('VORNDALE')).toBeTruthy();
  });

  it('keeps the page above the keyboard, which the edge-to-edge window never resizes for', async () => {
    await renderScreen();
    const padding = () =>
      StyleSheet.flatten(screen.getByTestId('screen-stack').props.style).paddingBottom;
    expect(padding()).toBe(0);
    act(() => fakeKeyboard.show(320));
    expect(padding()).toBe(320);
    act(() => fakeKeyboard.hide());
    expect(padding()).toBe(0);
  });
});
