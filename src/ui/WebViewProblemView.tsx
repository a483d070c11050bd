import { StyleSheet } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { BROWSER_UPDATED_ROUNDED } from './generated/icons.generated';
import { Icon } from './Icon';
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
 * (disabled, or stuck in an update). The only cure is in the store, so the button goes there. Its
 * column is the offline view's: an icon in the accent colour, the title, the message, the button.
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
        <Icon
          glyph={BROWSER_UPDATED_ROUNDED}
          size={56}
          color={Palette.accent}
          testID="web-view-problem-icon"
        />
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
  title: {
    marginTop: 16,
    color: Palette.text,
    fontSize: 18,
    fontWeight: '700',
    textAlign: 'center',
  },
  // Its message is long: on a landscape screen, lines the width of a dialog stay readable.
  message: { marginTop: 8, maxWidth: 560, color: Palette.textMuted, textAlign: 'center' },
  button: { marginTop: 24 },
});
