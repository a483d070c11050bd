import { StyleSheet, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { GameWebScreen, type GameWebScreenProps } from '../screen/GameWebScreen';
import { KeyboardWatcher } from '../screen/keyboard';
import { MessageAreaProvider } from '../ui/MessageArea';
import { Palette } from '../ui/palette';
import { theme } from '../ui/theme';

/**
 * The app root: one dark theme whatever the system's mode, the message area and the dialog layer
 * (paper's Portal host), and the game screen as the only screen.
 */
export function AppRoot({
  onFirstFrame,
  ...screen
}: GameWebScreenProps & { onFirstFrame?: () => void }) {
  return (
    <KeyboardWatcher>
      <SafeAreaProvider style={styles.root} initialMetrics={initialWindowMetrics}>
        <PaperProvider theme={theme}>
          <MessageAreaProvider>
            <View style={styles.root} onLayout={onFirstFrame}>
              <GameWebScreen {...screen} />
            </View>
          </MessageAreaProvider>
        </PaperProvider>
      </SafeAreaProvider>
    </KeyboardWatcher>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Palette.background },
});
