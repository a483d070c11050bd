import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { BackHandler, StyleSheet, View } from 'react-native';
import WebView from 'react-native-webview';

import { createPageBridge } from '../bridge/page-bridge';
import type { DownloadsPort, PageBridgePorts } from '../bridge/ports';
import { DownloadGate } from '../downloads/download-gate';
import { useShowMessage } from '../ui/MessageArea';
import { SafeAreaView } from '../ui/native/safe-area';
import { OfflineView } from '../ui/OfflineView';
import { PageProgress } from '../ui/PageProgress';
import { Palette } from '../ui/palette';
import { useSafeAreaInsets } from '../ui/safe-area-insets';
import { SplashView } from '../ui/SplashView';
import { Texts } from '../ui/texts';
import { WebViewProblemView } from '../ui/WebViewProblemView';
import { useDialogShown, useUpdatePrompt } from '../update/update-prompt';
import { useKeyboardHeight } from './native/keyboard';
import { WebViewCommands } from './native/web-view-commands';
import { webViewAccessibility } from './screen-cover';
import { GameWebScreenState, type ScreenServices } from './screen-model';

/** What the page bridge needs beyond the screen's own web view, chooser and version handler. */
export type PageBridgeServices = Omit<
  PageBridgePorts,
  | 'injectJavaScript'
  | 'chooseFiles'
  | 'onWebViewVersion'
  | 'downloads'
  | 'noteDownloadLink'
  | 'onFullscreen'
> & {
  /** The files pages save, which tell the player through the screen's message area. */
  readonly downloads: (showMessage: (text: string) => void) => DownloadsPort;
};

export interface GameWebScreenProps {
  readonly services: ScreenServices;
  readonly bridge: PageBridgeServices;
}

/** The app's only screen: the site full-screen in the web view, with its overlays. */
export function GameWebScreen({ services, bridge: bridgeServices }: GameWebScreenProps) {
  const showMessage = useShowMessage();
  const showUpdateDialog = useUpdatePrompt();
  const [controller] = useState(() => new WebViewCommands());
  const [state] = useState(
    () =>
      new GameWebScreenState(services, controller, {
        showMessage,
        showUpdateDialog,
      }),
  );
  // What the site's main frame asked for after a tap: the web view's own downloads start only so.
  const [downloadGate] = useState(() => new DownloadGate(() => services.clock.nowMicros() / 1000));
  const foreground = useRef(true);
  // The page's access to the app: file inputs, copy and share, wake lock, orientation, saved
  // files, and hearing when the app leaves the screen.
  // While a page element is fullscreen the page is drawn under the bars and the cutout, and
  // reads them through CSS `env(safe-area-inset-*)`.
  const [fullscreen, setFullscreen] = useState(false);
  const [bridge] = useState(() =>
    createPageBridge({
      ...bridgeServices,
      onFullscreen: setFullscreen,
      injectJavaScript: (script) => controller.injectJavaScript(script),
      chooseFiles: state.setup.chooseFiles,
      onWebViewVersion: state.handleWebViewVersion,
      downloads: bridgeServices.downloads(showMessage),
      noteDownloadLink: (url) => downloadGate.noteTappedLink(url),
    }),
  );
  // A web view whose render process died is mounted afresh on the page it was showing.
  const pageScript = useSyncExternalStore(bridge.subscribe, () => bridge.script);
  const [mount, setMount] = useState<{ key: number; url: string | null }>({ key: 0, url: null });

  useEffect(() => {
    state.attach();
    const stopLifecycle = services.observeLifecycle((change) => {
      if (change === 'active' || change === 'background') {
        foreground.current = change === 'active';
        bridge.setForeground(foreground.current);
      }
    });
    return () => {
      stopLifecycle();
      bridge.dispose();
      state.disposeScreen();
    };
  }, [state, bridge, services]);

  useEffect(() => {
    // The screen is never popped by the system: every back press is the screen's to handle.
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      if (bridge.leaveFullscreen()) state.handleBackFromFullscreen();
      else void state.handleBack();
      return true;
    });
    return () => subscription.remove();
  }, [state, bridge]);

  const { progress, offline, loaded, errorPage, problem, firstPage } = useSyncExternalStore(
    state.subscribe,
    () => state.snapshot,
  );
  const { setup, navigation } = state;
  const page = mount.url ?? firstPage;
  const splash = (!loaded || errorPage) && !offline;
  const dialog = useDialogShown();
  // The safe area already keeps the navigation bar's height clear; the keyboard covers more.
  const padded = useSafeAreaInsets().bottom;
  const keyboardCover = Math.max(0, useKeyboardHeight() - (fullscreen ? 0 : padded));

  return (
    <SafeAreaView style={styles.page} edges={fullscreen ? NO_EDGES : ALL_EDGES}>
      <View
        style={[styles.stack, { paddingBottom: keyboardCover }]}
        // Paper's dialog relies on accessibilityViewIsModal, which Android ignores: while it is
        // open, TalkBack reaches nothing under it (no-hide-descendants, View.js).
        aria-hidden={dialog}
        testID="screen-stack"
      >
        <WebView
          key={mount.key}
          nativeConfig={controller.nativeConfig}
          testID="game-web-view"
          // A prop of every view (BaseViewManager), set on the library's RNCWebViewWrapper, whose
          // one child is the WebView: hiding the wrapper's descendants hides the page's nodes.
          importantForAccessibility={webViewAccessibility({
            splash,
            offline,
            problem: problem !== null,
          })}
          // No source until the first page is chosen: Android creates the web view meanwhile.
          source={page === null ? undefined : { uri: page }}
          // Unset, the library never calls WebSettings.setTextZoom and the web view keeps its own
          // zoom; set, RNCWebViewManagerImpl.setTextZoom applies it.
          textZoom={setup.textZoom}
          style={styles.webView}
          containerStyle={styles.webView}
          originWhitelist={['*']}
          javaScriptEnabled
          domStorageEnabled
          applicationNameForUserAgent={setup.userAgentSuffix}
          mediaPlaybackRequiresUserAction={setup.mediaPlaybackRequiresUserGesture}
          javaScriptCanOpenWindowsAutomatically
          setSupportMultipleWindows
          setBuiltInZoomControls
          setDisplayZoomControls={false}
          // Wide viewport off: pages lay out at the device width (this also turns overview off,
          // which only has an effect with a wide viewport).
          scalesPageToFit={false}
          geolocationEnabled={false}
          allowsFullscreenVideo={false}
          allowFileAccess={false}
          allowFileAccessFromFileURLs={false}
          allowUniversalAccessFromFileURLs={false}
          mixedContentMode="never"
          // The library's toasts for an http(s) download, which it hands to DownloadManager.
          downloadingMessage={Texts.downloadStarted}
          lackPermissionToDownloadMessage={Texts.downloadNoPermission}
          injectedJavaScriptBeforeContentLoaded={pageScript}
          injectedJavaScriptBeforeContentLoadedForMainFrameOnly
          documentStartScriptOrigins={bridge.scriptOrigins}
          // Android's download listener knows neither the frame nor a tap: the web view asks, and
          // the gate allows only what the site's main frame asked for after a tap.
          downloadDecisions
          onDownloadRequest={(event) => {
            const { downloadId, downloadUrl, fileName } = event.nativeEvent;
            const answer = downloadGate.decide({
              downloadUrl,
              fileName,
              foreground: foreground.current,
            });
            const start = answer.kind === 'start';
            controller.answerDownload(downloadId, start, start ? answer.description : '');
          }}
          onShouldStartLoadWithRequest={(request) => {
            const event = {
              url: request.url,
              isForMainFrame: request.isForMainFrame,
              hasGesture: request.hasGesture,
            };
            const allowed = navigation.handleNavigationRequest(event);
            // After the answer: the web view waits on it, and the gate's record (a URL parse)
            // is needed only when a download is asked for, well after this.
            queueMicrotask(() => downloadGate.noteRequest({ ...event, allowed }));
            return allowed;
          }}
          onLoadStart={(event) => {
            state.handleLoadStart();
            navigation.handlePageStart({ url: event.nativeEvent.url });
            bridge.onPageStart(event.nativeEvent);
          }}
          onOpenWindow={(event) =>
            navigation.handleOpenWindow({
              url: event.nativeEvent.targetUrl,
              isUserGesture: event.nativeEvent.isUserGesture,
            })
          }
          onLoadProgress={(event) =>
            state.handleProgress(Math.round(event.nativeEvent.progress * 100))
          }
          onLoad={(event) => {
            if (navigation.handlePageFinished({ url: event.nativeEvent.url })) {
              state.handlePageFinished();
            }
          }}
          onError={(event) => {
            // The screen shows its own offline view instead of the library's error view.
            event.preventDefault();
            state.handleWebError({ isMainFrame: true });
          }}
          onNavigationStateChange={(change) => controller.noteNavigationState(change)}
          onRenderProcessGone={(event) => {
            const url = navigation.handleRenderProcessGone({
              didCrash: event.nativeEvent.didCrash,
            });
            setMount({ key: mount.key + 1, url });
          }}
          onMessage={(event) => bridge.onMessage(event.nativeEvent)}
        />
        {progress < 100 && <PageProgress progress={progress} />}
        {splash && <SplashView />}
        {offline && <OfflineView onRetry={() => void state.retryLoad()} />}
        {problem !== null && (
          <WebViewProblemView problem={problem} onOpenStore={() => void state.openWebViewStore()} />
        )}
      </View>
    </SafeAreaView>
  );
}

const ALL_EDGES = ['top', 'right', 'bottom', 'left'] as const;
const NO_EDGES = [] as const;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.background },
  stack: { flex: 1, overflow: 'hidden', backgroundColor: Palette.background },
  webView: { flex: 1, backgroundColor: Palette.background },
});
