import { StyleSheet } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { OverlayFrame } from './OverlayFrame';
import { Palette } from './palette';
import { Texts } from './texts';
import { Themed } from './Themed';

const COPY = {
  outdated: { title: Texts.webViewOutdatedTitle, message: Texts.webViewOutdatedMessage },
  unresponsive: {
    title: Texts.webViewUnresponsiveTitle,
    message: Texts.webViewUnresponsiveMessage,
  },
} as const;

/**
 * Shown when the system web view itself cannot show the site: too old, or not answering at all
 * (disabled, or stuck in an update). The only cure is in the store, so the button goes there.
 */
export function WebViewProblemView({
  problem,
  onOpenStore,
}: {
  problem: keyof typeof COPY;
  onOpenStore: () => void;
}) {
  const { title, message } = COPY[problem];
  return (
    <Themed>
      <OverlayFrame testID="web-view-problem" style={styles.padding}>
        <Text style={styles.title}>{title}</Text>
        <Text variant="bodyMedium" style={styles.message}>
          {message}
        </Text>
        <Button mode="contained" style={styles.button} onPress={() => onOpenStore()}>
          {Texts.openWebViewStore}
        </Button>
      </OverlayFrame>
    </Themed>
  );
}

const styles = StyleSheet.create({
  padding: { padding: 32 },
  title: { color: Palette.text, fontSize: 18, fontWeight: '700', textAlign: 'center' },
  message: { marginTop: 8, color: Palette.textMuted, textAlign: 'center' },
  button: { marginTop: 24 },
});
