import { StyleSheet } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { REFRESH, WIFI_OFF_ROUNDED } from './generated/icons.generated';
import { Icon } from './Icon';
import { OverlayFrame } from './OverlayFrame';
import { Palette } from './palette';
import { Texts } from './texts';
import { Themed } from './Themed';

/** Shown after the main page failed to load; opaque, and takes every touch. */
export function OfflineView({ onRetry }: { onRetry: () => void }) {
  return (
    <Themed>
      <OverlayFrame testID="offline-view" style={styles.padding}>
        <Icon glyph={WIFI_OFF_ROUNDED} size={56} color={Palette.accent} testID="offline-icon" />
        <Text style={styles.title}>{Texts.offlineTitle}</Text>
        <Text variant="bodyMedium" style={styles.message}>
          {Texts.offlineMessage}
        </Text>
        <Button
          mode="contained"
          style={styles.button}
          icon={({ size, color }) => (
            <Icon glyph={REFRESH} size={size} color={color} testID="retry-icon" />
          )}
          onPress={() => onRetry()}
        >
          {Texts.retry}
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
  message: { marginTop: 8, color: Palette.textMuted, textAlign: 'center' },
  button: { marginTop: 24 },
});
