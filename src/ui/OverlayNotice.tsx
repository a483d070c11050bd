import { StyleSheet, type TextStyle } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { FocusedTitle } from './FocusedTitle';
import { Icon } from './Icon';
import { OverlayFrame } from './OverlayFrame';
import { Palette } from './palette';
import { Themed } from './Themed';
import { TOUCH_TARGET } from './touch-target';

/**
 * The column of the views that stand in for the site when it cannot be shown (offline, a web view
 * that cannot show it): an icon in the accent colour, the title, the message, one button.
 */
export function OverlayNotice({
  testID,
  glyph,
  iconTestID,
  title,
  message,
  messageStyle,
  action,
}: {
  testID: string;
  glyph: number;
  iconTestID: string;
  title: string;
  message: string;
  messageStyle?: TextStyle;
  action: {
    readonly label: string;
    readonly onPress: () => void;
    readonly icon?: { readonly glyph: number; readonly testID: string };
  };
}) {
  const { icon } = action;
  return (
    <Themed>
      <OverlayFrame testID={testID} style={styles.padding}>
        <Icon glyph={glyph} size={56} color={Palette.accent} testID={iconTestID} />
        <FocusedTitle testID={`${testID}-title`}>
          <Text style={styles.title}>{title}</Text>
        </FocusedTitle>
        <Text variant="bodyMedium" style={[styles.message, messageStyle]}>
          {message}
        </Text>
        <Button
          mode="contained"
          style={styles.button}
          contentStyle={TOUCH_TARGET}
          icon={
            icon &&
            (({ size, color }) => (
              <Icon glyph={icon.glyph} size={size} color={color} testID={icon.testID} />
            ))
          }
          onPress={() => action.onPress()}
        >
          {action.label}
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
