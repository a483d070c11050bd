import { StyleSheet } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { Icon } from './Icon';
import { REFRESH, WIFI_OFF_ROUNDED } from './generated/icons.generated';
import { OverlayFrame } from './OverlayFrame';
import { Palette } from './palette';

export const OFFLINE_TITLE = 'Sem conexão com o Vorndale';
export const OFFLINE_MESSAGE = 'Confira a internet do aparelho e tente de novo.';
export const RETRY_LABEL = 'Tentar de novo';

/** Shown after the main page failed to load; opaque, and takes every touch. */
export function OfflineView({ onRetry }: { onRetry: () => void }) {
  return (
    <OverlayFrame testID="offline-view" style={styles.padding}>
      <Icon glyph={WIFI_OFF_ROUNDED} size={56} color={Palette.accent} />
      <Text style={styles.title}>{OFFLINE_TITLE}</Text>
      <Text variant="bodyMedium" style={styles.message}>
        {OFFLINE_MESSAGE}
      </Text>
      <Button
        mode="contained"
        style={styles.button}
        icon={({ size, color }) => <Icon glyph={REFRESH} size={size} color={color} />}
        onPress={() => onRetry()}
      >
        {RETRY_LABEL}
      </Button>
    </OverlayFrame>
  );
}

const styles = StyleSheet.create({
  padding: { padding: 32 },
  title: { marginTop: 16, color: '#FFFFFF', fontSize: 18, fontWeight: '700', textAlign: 'center' },
  message: { marginTop: 8, color: '#FFFFFFB3', textAlign: 'center' },
  button: { marginTop: 24 },
});
