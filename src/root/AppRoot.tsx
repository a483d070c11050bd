import { StyleSheet } from 'react-native';

import { GameWebScreen, type GameWebScreenProps } from '../screen/GameWebScreen';
import { KeyboardWatcher } from '../screen/native/keyboard';
import { MessageAreaProvider } from '../ui/MessageArea';
import { SafeAreaProvider } from '../ui/native/safe-area';
import { Palette } from '../ui/palette';
import { UpdatePromptLayer } from '../update/update-prompt';

/**
 * The app root: the dialog stack (over everything), the message area, and the game screen as
 * the only screen. The first frame draws only the web view and the splash, so it carries no
 * theme: the views that use paper bring the one dark theme themselves (`Themed`), whatever the
 * system's mode, and the dialog its own layer.
 */
export function AppRoot(screen: GameWebScreenProps) {
  return (
    <KeyboardWatcher>
      <SafeAreaProvider style={styles.root}>
        <UpdatePromptLayer>
          <MessageAreaProvider>
            <GameWebScreen {...screen} />
          </MessageAreaProvider>
        </UpdatePromptLayer>
      </SafeAreaProvider>
    </KeyboardWatcher>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Palette.background },
});
