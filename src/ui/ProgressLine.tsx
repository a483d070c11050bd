import { StyleSheet } from 'react-native';
import { ProgressBar } from 'react-native-paper';

import { Palette } from './palette';
import { Texts } from './texts';
import { Themed } from './Themed';

/** Paper's progress bar: accent over a clear track, 2 dp; `progress` from 0 to 1. */
export function ProgressLine({ progress }: { progress: number }) {
  return (
    <Themed>
      <ProgressBar
        progress={progress}
        color={Palette.accent}
        style={styles.track}
        accessibilityLabel={Texts.loading}
      />
    </Themed>
  );
}

const styles = StyleSheet.create({ track: { height: 2, backgroundColor: 'transparent' } });
