import { StyleSheet, View } from 'react-native';

import { Palette } from './palette';
import { Texts } from './texts';

/**
 * The progress line: accent over a clear track, 2 dp, filled from the start to `progress` (0 to
 * 1). A plain view whose width changes: nothing animates it, so a step costs one layout and no
 * JavaScript animation.
 */
export function ProgressLine({ progress }: { progress: number }) {
  const fraction = Math.min(1, Math.max(0, Number.isFinite(progress) ? progress : 0));
  return (
    <View
      style={styles.track}
      accessibilityRole="progressbar"
      accessibilityLabel={Texts.loading}
      accessibilityValue={{ min: 0, max: 100, now: Math.round(fraction * 100) }}
    >
      <View style={[styles.fill, { width: `${fraction * 100}%` }]} testID="progress-line-fill" />
    </View>
  );
}

const styles = StyleSheet.create({
  track: { height: 2, backgroundColor: 'transparent' },
  fill: { height: 2, backgroundColor: Palette.accent },
});
