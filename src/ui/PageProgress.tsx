import { StyleSheet, View } from 'react-native';

import { ProgressLine } from './ProgressLine';

/**
 * The thin bar along the top of the page while it loads: 2 dp, accent over a clear track. In the
 * app's first frame nothing has loaded yet, so the bar comes the render after.
 */
export function PageProgress({ progress }: { progress: number }) {
  return (
    <View style={styles.progress} testID="page-progress">
      <ProgressLine progress={progress / 100} />
    </View>
  );
}

const styles = StyleSheet.create({
  progress: { position: 'absolute', top: 0, left: 0, right: 0, height: 2 },
});
