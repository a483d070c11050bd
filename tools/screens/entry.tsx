/**
 * The browser side of the screens tool: renders one of the app's own views, named by the page's
 * `screenSetup`, inside the app's providers on a phone-sized page. The web view is a plain view
 * in the web view's background colour; the page's frame is the screen's (system insets kept clear
 * on all four sides, then the layer stack), with the system bars drawn in the insets.
 */
import { useEffect, useState } from 'react';
import { AppRegistry, StyleSheet, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import {
  SafeAreaFrameContext,
  SafeAreaInsetsContext,
  SafeAreaView,
} from 'react-native-safe-area-context';

import { webViewAccessibility } from '../../src/screen/screen-cover';
import { createMessageQueue } from '../../src/ui/message-queue';
import { MessageAreaProvider } from '../../src/ui/MessageArea';
import { OfflineView } from '../../src/ui/OfflineView';
import { PageProgress } from '../../src/ui/PageProgress';
import { Palette } from '../../src/ui/palette';
import { SplashView } from '../../src/ui/SplashView';
import { Texts } from '../../src/ui/texts';
import { theme } from '../../src/ui/theme';
import { WebViewProblemView } from '../../src/ui/WebViewProblemView';
import { UpdateDialog } from '../../src/update/UpdateDialog';
import type { ScreenName, ScreenSetup } from './phone';
import { setFontScaling } from './react-native-web';
import { SystemBars } from './SystemBars';

declare global {
  interface Window {
    /** Set once the view has been committed to the page. */
    screenRendered?: boolean;
    /** Set by the screens tool before this script runs. */
    screenSetup?: ScreenSetup;
  }
}

const LONG_NOTES = Array.from(
  { length: 60 },
  (_, i) => `Linha ${i + 1}: ajustes no mapa, na loja e nos avisos do jogo.`,
).join('\n');

const NOTES: Partial<Record<ScreenName, string>> = {
  'update-dialog': '',
  'update-dialog-short': 'Correções na loja.',
  'update-dialog-long': LONG_NOTES,
};

/** What the screen shows in its layer stack over the web view. */
function Layers({ name }: { name: ScreenName }) {
  switch (name) {
    case 'splash':
      return <SplashView />;
    case 'offline':
      return <OfflineView onRetry={() => {}} />;
    case 'progress':
      return <PageProgress progress={40} />;
    case 'web-view-problem':
      return <WebViewProblemView problem="outdated" onOpenStore={() => {}} />;
    default:
      return null;
  }
}

function Rendered() {
  useEffect(() => {
    window.screenRendered = true;
  }, []);
  return null;
}

function Phone({ setup }: { setup: ScreenSetup }) {
  const name = setup.screen;
  const [queue] = useState(() => {
    const created = createMessageQueue();
    if (name === 'exit-hint') created.show(Texts.exitHint);
    if (name === 'download-too-large') created.show(Texts.downloadTooLarge);
    return created;
  });
  const notes = NOTES[name];
  // As the screen hides the web view under its views (react-native-web ignores the web view's
  // importantForAccessibility, so the stand-in takes aria-hidden, which React Native's View turns
  // into the same), and all of it under the dialog.
  const covered =
    webViewAccessibility({
      splash: name === 'splash',
      offline: name === 'offline',
      problem: name === 'web-view-problem',
    }) === 'no-hide-descendants';
  return (
    <SafeAreaFrameContext.Provider value={{ x: 0, y: 0, ...setup.frame }}>
      <SafeAreaInsetsContext.Provider value={setup.insets}>
        <View style={styles.root}>
          <PaperProvider theme={theme}>
            <MessageAreaProvider queue={queue}>
              <View style={styles.root}>
                <SafeAreaView style={styles.page} edges={['top', 'right', 'bottom', 'left']}>
                  <View style={styles.stack} aria-hidden={notes !== undefined}>
                    <View style={styles.webView} testID="web-view-stand-in" aria-hidden={covered} />
                    <Layers name={name} />
                  </View>
                  {notes !== undefined && (
                    <UpdateDialog version="2.4.0" notes={notes} onAnswer={() => {}} />
                  )}
                </SafeAreaView>
                <Rendered />
              </View>
            </MessageAreaProvider>
          </PaperProvider>
          {/* The system draws its bars over every window of the app, a dialog's scrim too. */}
          <SystemBars insets={setup.insets} navigation={setup.navigation} />
        </View>
      </SafeAreaInsetsContext.Provider>
    </SafeAreaFrameContext.Provider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Palette.background },
  page: { flex: 1, backgroundColor: Palette.background },
  stack: { flex: 1, overflow: 'hidden', backgroundColor: Palette.background },
  webView: { flex: 1, backgroundColor: Palette.background },
});

const setup = window.screenSetup!;
setFontScaling(setup.scaling);
function Screen() {
  return <Phone setup={setup} />;
}

AppRegistry.registerComponent('screens', () => Screen);
AppRegistry.runApplication('screens', { rootTag: document.getElementById('root') });
