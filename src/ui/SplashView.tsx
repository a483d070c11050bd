import { Image, StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { OverlayFrame } from './OverlayFrame';
import { Palette } from './palette';
import { Texts } from './texts';

const SPLASH = require('../../assets/splash.png') as number;
const { width, height } = Image.resolveAssetSource(SPLASH);

/**
 * The branded loading view shown until the first page has finished. It is opaque and takes every
 * touch, so nothing reaches the web view loading beneath it.
 */
export function SplashView() {
  return (
    <OverlayFrame testID="splash-view">
      <Image source={SPLASH} style={styles.image} accessibilityIgnoresInvertColors />
      <Text style={styles.title}>{Texts.splashTitle}</Text>
      <View style={styles.spinnerBox}>
        <ActivityIndicator animating size={28} color={Palette.accent} />
      </View>
    </OverlayFrame>
  );
}

const styles = StyleSheet.create({
  image: { width: 160, aspectRatio: width && height ? width / height : 1 },
  title: {
    marginTop: 16,
    color: Palette.accentLight,
    fontSize: 22,
    fontWeight: '900',
    letterSpacing: 6,
  },
  spinnerBox: {
    marginTop: 20,
    width: 28,
    height: 28,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
