import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { BackHandler, StyleSheet, View } from 'react-native';
import { ProgressBar } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';
import WebView from 'react-native-webview';

import { useShowMessage } from '../ui/MessageArea';
import { OfflineView } from '../ui/OfflineView';
import { Palette } from '../ui/palette';
import { createScreenServices } from '../root/foreground';
import { SplashView } from '../ui/SplashView';
import { UpdateDialog } from '../update/UpdateDialog';
import { handleFileBridgeMessage } from './file-bridge';
import { FILE_INPUT_SCRIPT } from './file-input-script';
import { NativeWebViewController } from './native-web-view-controller';
import { GameWebScreenState, type ScreenServices } from './screen-model';

type DialogRequest = { version: string; notes: string; answer: (value: boolean | null) => void };

export interface GameWebScreenProps {
  /** Replaces the production wiring (tests). */
  readonly createServices?: (
    controller: NativeWebViewController,
    showMessage: (text: string) => void,
  ) => ScreenServices;
}

/** The app's only screen: the site full-screen in the web view, with its overlays. */
export function GameWebScreen({ createServices = createScreenServices }: GameWebScreenProps) {
  const showMessage = useShowMessage();
  const webViewRef = useRef<WebView>(null);
  const [dialog, setDialog] = useState<DialogRequest | null>(null);
  const [controller] = useState(() => new NativeWebViewController(webViewRef));
  const [services] = useState(() => createServices(controller, showMessage));
  const [state] = useState(
    () =>
      new GameWebScreenState(
        services,
        (version, notes) =>
          new Promise((resolve) => setDialog({ version, notes, answer: resolve })),
      ),
  );

  useEffect(() => {
    state.attach();
    return () => state.disposeScreen();
  }, [state]);

  useEffect(() => {
    // The screen is never popped by the system: every back press is the screen's to handle.
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      void state.handleBack();
      return true;
    });
    return () => subscription.remove();
  }, [state]);

  const { progress, offline, loaded } = useSyncExternalStore(state.subscribe, () => state.snapshot);
  const view = useSyncExternalStore(controller.subscribe, () => controller.viewProps);

  return (
    <SafeAreaView style={styles.page} edges={['top', 'right', 'bottom', 'left']}>
      <View style={styles.stack}>
        {view.source !== null && (
          <WebView
            key={view.generation}
            ref={webViewRef}
            testID="game-web-view"
            source={view.source}
            style={styles.webView}
            containerStyle={styles.webView}
            originWhitelist={['*']}
            javaScriptEnabled
            domStorageEnabled
            applicationNameForUserAgent={view.applicationNameForUserAgent}
            mediaPlaybackRequiresUserAction={view.mediaPlaybackRequiresUserAction}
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
            injectedJavaScriptBeforeContentLoaded={FILE_INPUT_SCRIPT}
            injectedJavaScriptBeforeContentLoadedForMainFrameOnly
            onShouldStartLoadWithRequest={(request) =>
              state.handleNavigationRequest(request.url) === 'allow'
            }
            onOpenWindow={(event) => {
              const url = event.nativeEvent.targetUrl;
              if (state.handleNavigationRequest(url) === 'allow') void controller.loadUrl(url);
            }}
            onLoadProgress={(event) =>
              state.handleProgress(Math.round(event.nativeEvent.progress * 100))
            }
            onLoad={(event) => state.handlePageFinished(event.nativeEvent.url)}
            onError={(event) => {
              // The screen shows its own offline view instead of the library's error view.
              event.preventDefault();
              state.handleWebError({ isMainFrame: true });
            }}
            onNavigationStateChange={(navigation) => controller.noteNavigationState(navigation)}
            onRenderProcessGone={() => controller.recoverFromRenderProcessGone()}
            onMessage={(event) =>
              void handleFileBridgeMessage(event.nativeEvent, {
                chooser: () => controller.fileChooser,
                isTrustedPage: (url) => services.decideNavigation(url).kind === 'allow',
                injectJavaScript: (script) => webViewRef.current?.injectJavaScript(script),
              })
            }
          />
        )}
        {progress < 100 && (
          <View style={styles.progress} testID="page-progress">
            <ProgressBar
              progress={progress / 100}
              color={Palette.accent}
              style={styles.progressTrack}
            />
          </View>
        )}
        {!loaded && !offline && <SplashView />}
        {offline && <OfflineView onRetry={() => void state.retryLoad()} />}
      </View>
      {dialog !== null && (
        <UpdateDialog
          version={dialog.version}
          notes={dialog.notes}
          onAnswer={(answer) => {
            setDialog(null);
            dialog.answer(answer);
          }}
        />
      )}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.background },
  stack: { flex: 1, overflow: 'hidden', backgroundColor: Palette.background },
  webView: { flex: 1, backgroundColor: Palette.background },
  progress: { position: 'absolute', top: 0, left: 0, right: 0, height: 2 },
  progressTrack: { height: 2, backgroundColor: 'transparent' },
});
