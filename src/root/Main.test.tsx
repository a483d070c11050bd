/**
 * The real start: Main with its real wiring, the platform modules mocked at their JavaScript
 * surface and the web view's native side faked.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render } from '@testing-library/react-native';
import * as BackgroundTask from 'expo-background-task';
import * as Notifications from 'expo-notifications/build/NotificationsEmitter';
import * as TaskManager from 'expo-task-manager';
import { DeviceEventEmitter } from 'react-native';

import { KEPT_PAGE_KEY, keptPageRecord } from '../navigation/kept-page';
import { fakeWebView } from '../test-support/fake-web-view';
import { Main } from './Main';

jest.mock(
  'react-native-webview/lib/RNCWebViewNativeComponent',
  () => jest.requireActual('../test-support/fake-web-view').nativeComponentModule,
);
jest.mock(
  'react-native-webview/lib/NativeRNCWebViewModule',
  () => jest.requireActual('../test-support/fake-web-view').nativeModule,
);
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: {
    expoConfig: {
      extra: {
        site: {
          host: 'play.vorndale.example',
          altHost: 'api.vorndale.example',
          domain: 'vorndale.example',
          tabHosts: [],
        },
        build: jest.requireActual('../site/build-settings').DEFAULT_BUILD_TEXTS,
      },
    },
  },
}));
jest.mock('expo-intent-launcher/build/ExpoIntentLauncher', () => ({
  __esModule: true,
  default: { startActivity: jest.fn() },
}));
jest.mock('expo-navigation-bar', () => ({ setStyle: jest.fn() }));
jest.mock('expo-system-ui', () => ({ setBackgroundColorAsync: jest.fn(async () => {}) }));
jest.mock('expo-notifications/build/NotificationsHandler', () => ({
  setNotificationHandler: jest.fn(),
}));
jest.mock('expo-notifications/build/NotificationsEmitter', () => ({
  addNotificationResponseReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
  getLastNotificationResponse: jest.fn(() => null),
  clearLastNotificationResponse: jest.fn(),
}));
jest.mock('expo-notifications/build/NotificationPermissions', () => ({
  requestPermissionsAsync: jest.fn(async () => ({})),
  getPermissionsAsync: jest.fn(async () => ({ status: 'granted' })),
}));
jest.mock('expo-notifications/build/getNotificationChannelAsync', () => ({
  getNotificationChannelAsync: jest.fn(async () => null),
}));
jest.mock('expo-notifications/build/getPresentedNotificationsAsync', () => ({
  getPresentedNotificationsAsync: jest.fn(async () => []),
}));
jest.mock('expo-notifications/build/setNotificationChannelAsync', () => ({
  setNotificationChannelAsync: jest.fn(),
}));
jest.mock('expo-notifications/build/scheduleNotificationAsync', () => ({
  scheduleNotificationAsync: jest.fn(),
}));
// ExpoLinkingModule.kt's two functions; the app reaches the module through expo's own loader.
const mockExpoLinking = {
  getLinkingURL: jest.fn((): string | null => null),
  clearInitialURL: jest.fn(),
};
jest.mock('expo', () => {
  const actual = jest.requireActual('expo');
  return {
    ...actual,
    requireNativeModule: (name: string) =>
      name === 'ExpoLinking' ? mockExpoLinking : actual.requireNativeModule(name),
  };
});
jest.mock('expo-task-manager', () => ({
  isTaskDefined: jest.fn(() => false),
  defineTask: jest.fn(),
  isTaskRegisteredAsync: jest.fn(async () => false),
}));
jest.mock('expo-background-task', () => ({
  registerTaskAsync: jest.fn(() => new Promise(() => {})),
  BackgroundTaskResult: { Success: 1 },
}));

const tap = (url: string) =>
  ({ notification: { request: { content: { data: { url } } } } }) as never;

beforeEach(() => {
  jest.clearAllMocks();
});

describe('the start', () => {
  it("creates the web view in the first commit, on the launching tap's URL", () => {
    jest
      .mocked(Notifications.getLastNotificationResponse)
      .mockReturnValue(tap('https://play.vorndale.example/evento/9'));
    render(<Main />);
    const [web, ...more] = fakeWebView.all();
    expect(more).toEqual([]);
    expect(web?.loads.map((load) => load.url)).toEqual(['https://play.vorndale.example/evento/9']);
    // Everything the page depends on came with the view's creation, none of it in a later update.
    const later = web!.propUpdates.slice(1);
    for (const key of [
      'newSource',
      'applicationNameForUserAgent',
      'mediaPlaybackRequiresUserAction',
    ]) {
      expect(later.filter((update) => key in update)).toEqual([]);
    }
    expect(web!.userAgentString).toMatch(/ VorndaleApp\/\S*$/);
    expect(Notifications.clearLastNotificationResponse).toHaveBeenCalled();
  });

  it('shows the first page while a first install registers its task for as long as it takes', async () => {
    jest.mocked(Notifications.getLastNotificationResponse).mockReturnValue(null);
    jest.mocked(TaskManager.isTaskRegisteredAsync).mockReturnValue(new Promise(() => {}));
    render(<Main />);
    await act(async () => {});
    expect(TaskManager.isTaskRegisteredAsync).toHaveBeenCalled();
    expect(BackgroundTask.registerTaskAsync).not.toHaveBeenCalled();
    expect(fakeWebView.current().loads.map((load) => load.url)).toEqual([
      'https://play.vorndale.example/',
    ]);
  });

  it('opens on a link that launched the app, and loads links that reach it later', async () => {
    jest.mocked(Notifications.getLastNotificationResponse).mockReturnValue(null);
    mockExpoLinking.getLinkingURL.mockReturnValue('https://play.vorndale.example/convite/7');
    render(<Main />);
    const web = fakeWebView.current();
    expect(web.loads.map((load) => load.url)).toEqual(['https://play.vorndale.example/convite/7']);
    expect(mockExpoLinking.clearInitialURL).toHaveBeenCalled();
    // What onNewIntent sends (DeviceEventManagerModule.emitNewIntentReceived).
    const onLink = (event: { url: string }) => DeviceEventEmitter.emit('url', event);
    await act(async () => onLink({ url: 'data:text/html,<h1>oi</h1>' }));
    await act(async () => onLink({ url: 'https://www.vorndale.example/loja' }));
    expect(web.loads.map(({ url, how }) => `${how} ${url}`)).toEqual([
      'source https://play.vorndale.example/convite/7',
      'loadUrl https://www.vorndale.example/loja',
    ]);
  });
});

describe('the page kept from the last run', () => {
  beforeEach(() => mockExpoLinking.getLinkingURL.mockReturnValue(null));

  it('opens on the page the last run kept in the preferences, and takes it', async () => {
    jest.mocked(Notifications.getLastNotificationResponse).mockReturnValue(null);
    const room = 'https://play.vorndale.example/sala/7';
    await AsyncStorage.setItem(KEPT_PAGE_KEY, keptPageRecord(room, Date.now() - 60_000));
    render(<Main />);
    await act(async () => {});
    expect(fakeWebView.current().loads.map((load) => load.url)).toEqual([room]);
    await expect(AsyncStorage.getItem(KEPT_PAGE_KEY)).resolves.toBeNull();
  });

  it('opens on a launching tap rather than the kept page', async () => {
    jest
      .mocked(Notifications.getLastNotificationResponse)
      .mockReturnValue(tap('https://play.vorndale.example/evento/9'));
    await AsyncStorage.setItem(
      KEPT_PAGE_KEY,
      keptPageRecord('https://play.vorndale.example/sala/7', Date.now()),
    );
    render(<Main />);
    await act(async () => {});
    expect(fakeWebView.current().loads.map((load) => load.url)).toEqual([
      'https://play.vorndale.example/evento/9',
    ]);
    await expect(AsyncStorage.getItem(KEPT_PAGE_KEY)).resolves.toBeNull();
  });
});
