/**
 * Android's system bars over the app, as the pictures draw them: the status bar (its clock and
 * icons) and gesture navigation's handle or the three buttons, in the insets the phone gives.
 * The app runs edge to edge with transparent bars and asks for light icons, so they are white over
 * the app's own background. The geometry checks leave them out: they are the system's, not the
 * app's.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Palette } from '../../src/ui/palette';
import type { Insets } from './phone';

export type Navigation = 'gestures' | 'three-buttons';

export const SYSTEM_BARS_TEST_ID = 'system-bars';

/** SystemUI's home handle: 108 × 4 dp (navigation_home_handle_width, _height). */
const HANDLE = { width: 108, height: 4 };

function StatusBar({ insets }: { insets: Insets }) {
  return (
    <View style={[styles.status, { height: insets.top, paddingRight: 16 + insets.right }]}>
      <Text allowFontScaling={false} style={styles.clock}>
        10:00
      </Text>
      <View style={styles.icons}>
        {[5, 8, 11].map((height) => (
          <View key={height} style={[styles.signal, { height }]} />
        ))}
        <View style={styles.battery} />
      </View>
    </View>
  );
}

function ThreeButtons({ vertical }: { vertical: boolean }) {
  // In landscape the bar stands at the side, back at the bottom.
  const buttons = [
    <View key="back" style={styles.back} />,
    <View key="home" style={styles.home} />,
    <View key="recents" style={styles.recents} />,
  ];
  return (
    <View style={[styles.buttons, vertical && styles.buttonsVertical]}>
      {vertical ? buttons.reverse() : buttons}
    </View>
  );
}

export function SystemBars({ insets, navigation }: { insets: Insets; navigation: Navigation }) {
  const side = insets.right > 0;
  const bar = side
    ? { top: 0, bottom: 0, right: 0, width: insets.right }
    : { left: 0, right: 0, bottom: 0, height: insets.bottom };
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none" testID={SYSTEM_BARS_TEST_ID}>
      <StatusBar insets={insets} />
      <View style={[styles.navigation, bar]}>
        {navigation === 'gestures' ? (
          <View style={styles.handle} />
        ) : (
          <ThreeButtons vertical={side} />
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  status: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingLeft: 16,
  },
  clock: { color: Palette.text, fontSize: 14, fontWeight: '500' },
  icons: { flexDirection: 'row', alignItems: 'flex-end', gap: 2 },
  signal: { width: 3, backgroundColor: Palette.text, borderRadius: 1 },
  battery: {
    width: 7,
    height: 12,
    marginLeft: 6,
    borderRadius: 1.5,
    backgroundColor: Palette.text,
  },
  navigation: { position: 'absolute', alignItems: 'center', justifyContent: 'center' },
  handle: { ...HANDLE, borderRadius: HANDLE.height / 2, backgroundColor: Palette.text },
  buttons: {
    flex: 1,
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-evenly',
  },
  buttonsVertical: { flexDirection: 'column' },
  back: {
    width: 0,
    height: 0,
    borderTopWidth: 8,
    borderBottomWidth: 8,
    borderRightWidth: 14,
    borderTopColor: 'transparent',
    borderBottomColor: 'transparent',
    borderRightColor: Palette.text,
  },
  home: { width: 16, height: 16, borderRadius: 8, borderWidth: 2, borderColor: Palette.text },
  recents: { width: 14, height: 14, borderRadius: 2, borderWidth: 2, borderColor: Palette.text },
});
