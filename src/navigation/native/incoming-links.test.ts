import { DeviceEventEmitter } from 'react-native';

import { observeLinks, readLaunchLink } from './incoming-links';

/**
 * The Android side of incoming links. expo-linking's ExpoLinkingModule.kt keeps the last link in
 * a static `initialURL` (getLinkingURL, clearInitialURL), which its
 * LinkingReactActivityLifecycleListener.kt sets from the intent's data in the activity's onCreate
 * and in onNewIntent. On onNewIntent React Native also sends the link to JavaScript as the `url`
 * device event (DeviceEventManagerModule.emitNewIntentReceived), which Linking's `url` listeners
 * hear on Android. The static lives as long as the process; the activity may be created again within
 * it (the system reclaimed it in the background), and then onCreate reads the activity's own
 * launching intent, whose data may be none.
 */
const mockNative = {
  initialURL: null as string | null,
  getLinkingURL: () => mockNative.initialURL,
  clearInitialURL: () => {
    mockNative.initialURL = null;
  },
};
jest.mock('expo', () => ({
  requireNativeModule: (name: string) => {
    if (name !== 'ExpoLinking') throw new Error(`no native module ${name}`);
    return mockNative;
  },
}));

beforeEach(() => {
  mockNative.initialURL = null;
});

const activity = {
  onCreate(data: string | null) {
    if (data !== null) mockNative.initialURL = data;
  },
  onNewIntent(data: string) {
    mockNative.initialURL = data;
    DeviceEventEmitter.emit('url', { url: data });
  },
};

describe('incoming links', () => {
  it('reads the launching link once', () => {
    activity.onCreate('https://play.vorndale.example/convite/7');
    expect(readLaunchLink()).toBe('https://play.vorndale.example/convite/7');
    expect(readLaunchLink()).toBeNull();
  });

  it('hands each link that reaches the running app to the listener, until stopped', () => {
    const taken: string[] = [];
    const stop = observeLinks((url) => taken.push(url));
    activity.onNewIntent('https://play.vorndale.example/a');
    stop();
    activity.onNewIntent('https://play.vorndale.example/b');
    expect(taken).toEqual(['https://play.vorndale.example/a']);
  });

  it('does not replay a link the running app took when its activity is created again', () => {
    activity.onCreate(null);
    expect(readLaunchLink()).toBeNull();
    const taken: string[] = [];
    const stop = observeLinks((url) => taken.push(url));
    activity.onNewIntent('https://play.vorndale.example/loja');
    expect(taken).toEqual(['https://play.vorndale.example/loja']);
    // The system reclaims the activity in the background and creates it again in the same
    // process, from the launcher's intent: the screen mounts anew and reads the launch link.
    stop();
    activity.onCreate(null);
    expect(readLaunchLink()).toBeNull();
  });
});
