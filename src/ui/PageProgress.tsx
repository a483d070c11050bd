import { StyleSheet, View } from 'react-native';
import { ProgressBar } from 'react-native-paper';

import { Palette } from './palette';

/** The thin bar along the top of the page while it loads: 2 dp, accent over a clear track. */
export function PageProgress({ progress }: { progress: number }) {
  return (
    <View style={styles.progress} testID="page-progress">
      <ProgressBar progress={progress / 100} color={Palette.accent} style={styles.track} />
    </View>
  );
}

const styles = StyleSheet.create({
  progress: { position: 'absolute', top: 0, left: 0, right: 0, height: 2 },
  track: { height: 2, backgroundColor: 'transparent' },
});
