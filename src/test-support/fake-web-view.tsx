/**
 * A fake of react-native-webview's Android native side, so that the library's own JavaScript
 * (WebView.android, useWebViewLogic, the origin whitelist, the lock answer) runs for real in
 * Jest. In a test file:
 *
 *   jest.mock('react-native-webview/lib/RNCWebViewNativeComponent', () =>
 *     require('../test-support/fake-web-view').nativeComponentModule);
 *   jest.mock('react-native-webview/lib/NativeRNCWebViewModule', () =>
 *     require('../test-support/fake-web-view').nativeModule);
 *
 * and drive the mounted view through `fakeWebView.current()` (see FakeNativeWebView).
 */
import { act } from '@testing-library/react-native';
import type { ComponentProps } from 'react';
import { forwardRef, useImperativeHandle, useLayoutEffect, useRef } from 'react';
import { View } from 'react-native';

import {
  answerLock,
  configureFakeWebView,
  DEFAULT_FAKE_OPTIONS,
  FakeNativeWebView,
  type FakeViewHandle,
  type FakeWebViewOptions,
  VIEW,
} from './fake-web-view-native';

export type {
  ChildWindow,
  DownloadOptions,
  EvaluatedScript,
  FakeDownload,
  FakeLoad,
  FakeViewHandle,
  FakeWebViewOptions,
  LoadHow,
  NativeCall,
  NavigateOptions,
  NavigateOutcome,
  OfferedRequest,
} from './fake-web-view-native';
export {
  DOWNLOAD_ANSWER_TIMEOUT_MS,
  FAKE_DEFAULT_USER_AGENT,
  FakeNativeWebView,
  SHOULD_OVERRIDE_URL_LOADING_TIMEOUT_MS,
} from './fake-web-view-native';

type Props = Readonly<Record<string, unknown>>;
type Payload = Record<string, unknown> | null;

/**
 * React Native's own prop diff (ReactNativeAttributePayload.create/diff, which ReactFabric's
 * completeWork calls through diffAttributePayloads): objects are compared with deepDiffer, so a
 * newSource equal to the previous one is never sent to the view manager, and handlers reach
 * native only as `true`.
 */
const attributePayload = jest.requireActual<{
  create(props: Props, validAttributes: Record<string, true>): Payload;
  diff(prev: Props, next: Props, validAttributes: Record<string, true>): Payload;
}>('react-native/Libraries/ReactNative/ReactFabricPublicInstance/ReactNativeAttributePayload');

/** `source` (old architecture) and `children` are not in RNCWebView's codegen view config. */
function validAttributes(...propSets: Props[]): Record<string, true> {
  const keys = propSets.flatMap((props) => Object.keys(props));
  return Object.fromEntries(
    keys.filter((key) => key !== 'source' && key !== 'children').map((key) => [key, true]),
  );
}

const views: FakeNativeWebView[] = [];

/** What the app hears of the host's lifecycle: the shape of its `observeLifecycle` service. */
type HostListener = (state: 'active' | 'background') => void;
const hostListeners = new Set<HostListener>();

/**
 * The activity's onPause/onResume as React Native 0.85 passes them on (ReactActivity.onPause →
 * ReactActivityDelegate → ReactHostImpl.onHostPause → ReactLifecycleStateManager
 * .moveToOnHostPause → ReactContext.onHostPause), all on the UI thread: ReactContext calls every
 * LifecycleEventListener in turn. The web views are among them (RNCWebViewManagerImpl
 * .createViewInstance), and so is AppStateModule, whose onHostPause only queues
 * `appStateDidChange` for the JavaScript thread (emitDeviceEvent). The app's answer, an
 * injectJavaScript command, is queued back to the UI thread as a mount item
 * (FabricUIManager.dispatchCommand → MountItemDispatcher.addViewCommandMountItem), so it runs
 * after the listeners have all returned: whatever order they registered in, every web view is
 * paused (onPause, pauseTimers) before the page hears the app's "away" script, and resumed
 * (resumeTimers, onResume) before it hears "back".
 */
function hostLifecycle(state: 'active' | 'background') {
  for (const view of views.filter((candidate) => candidate.mounted)) {
    if (state === 'background') view.onHostPause();
    else view.onHostResume();
  }
  act(() => hostListeners.forEach((listener) => listener(state)));
}

/**
 * The host component. Each commit hands native the diffed props, as Fabric does, and the view
 * manager loads `newSource` after the whole update (RNCWebViewManagerImpl.onAfterUpdateTransaction).
 * It works unchanged behind `nativeConfig.component` wrappers that forward the ref.
 */
const FakeRNCWebView = forwardRef<FakeViewHandle, Props>(function FakeRNCWebView(props, ref) {
  const native = useRef<FakeNativeWebView | null>(null);
  if (native.current === null) {
    native.current = new FakeNativeWebView();
    views.push(native.current);
  }
  const view = native.current;
  const sent = useRef<Props | null>(null);
  useImperativeHandle(ref, () => view.handle, [view]);
  useLayoutEffect(() => {
    const previous = sent.current;
    const update =
      previous === null
        ? attributePayload.create(props, validAttributes(props))
        : attributePayload.diff(previous, props, validAttributes(previous, props));
    sent.current = props;
    view.props = props;
    if (update) view.receiveUpdate(update);
  });
  useLayoutEffect(() => () => view.drop(), [view]);
  return (
    <View
      testID={props.testID as string | undefined}
      style={props.style as ComponentProps<typeof View>['style']}
    />
  );
});

function viewOf(ref: unknown): FakeNativeWebView {
  const view = (ref as Partial<FakeViewHandle> | null)?.[VIEW];
  if (!view) throw new Error('A web view command needs the ref of the native RNCWebView.');
  return view;
}

const command =
  (name: string) =>
  (ref: unknown, ...args: unknown[]) =>
    viewOf(ref).command(name, args);

/** codegenNativeCommands' list in RNCWebViewNativeComponent. */
const fakeCommands = {
  goBack: command('goBack'),
  goForward: command('goForward'),
  reload: command('reload'),
  stopLoading: command('stopLoading'),
  injectJavaScript: command('injectJavaScript'),
  requestFocus: command('requestFocus'),
  postMessage: command('postMessage'),
  loadUrl: command('loadUrl'),
  clearFormData: command('clearFormData'),
  clearCache: command('clearCache'),
  clearHistory: command('clearHistory'),
  answerDownload: command('answerDownload'),
};

/** Stands in for 'react-native-webview/lib/RNCWebViewNativeComponent'. */
export const nativeComponentModule = {
  __esModule: true,
  default: FakeRNCWebView,
  Commands: fakeCommands,
};

/** Stands in for the RNCWebViewModule TurboModule ('react-native-webview/lib/NativeRNCWebViewModule'). */
export const nativeModule = {
  __esModule: true,
  default: {
    isFileUploadSupported: async () => true,
    shouldStartLoadWithLockIdentifier: answerLock,
  },
};

export const fakeWebView = {
  /**
   * The native side of the views rendered from now on: the patched library on a WebView with
   * document-start scripts unless a test says otherwise. `reset()` goes back to that.
   */
  configure(change: Partial<FakeWebViewOptions>): void {
    configureFakeWebView(change);
  },
  reset(): void {
    configureFakeWebView(DEFAULT_FAKE_OPTIONS);
  },
  /** The most recently created native view that is still mounted. */
  current(): FakeNativeWebView {
    const view = views.filter((candidate) => candidate.mounted).pop();
    if (!view) throw new Error('No RNCWebView is mounted.');
    return view;
  },
  /** Every native view created in this test file, mounted or not, oldest first. */
  all(): readonly FakeNativeWebView[] {
    return views;
  },
  /** The activity is paused (Home, another app): see hostLifecycle. */
  hostPause(): void {
    hostLifecycle('background');
  },
  /** The activity is resumed. */
  hostResume(): void {
    hostLifecycle('active');
  },
  /** Stands in for the app's `observeLifecycle`, fed by hostPause and hostResume. */
  observeLifecycle(listener: HostListener): () => void {
    hostListeners.add(listener);
    return () => hostListeners.delete(listener);
  },
};
