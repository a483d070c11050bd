import type { ReactNode } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { Palette } from './palette';

/**
 * The common frame of the splash and offline views: fills its area, opaque, takes every touch so
 * none reaches the web view beneath, and centres one column.
 */
export function OverlayFrame({
  children,
  style,
  testID,
}: {
  children: ReactNode;
  style?: ViewStyle;
  testID: string;
}) {
  return (
    <View style={[styles.frame, style]} onStartShouldSetResponder={() => true} testID={testID}>
      <View style={styles.column}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: {
    ...StyleSheet.absoluteFill,
    backgroundColor: Palette.background,
    alignItems: 'center',
    justifyContent: 'center',
  },
  column: { alignItems: 'center' },
});
