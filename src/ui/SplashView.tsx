import { Image, StyleSheet, Text, View } from 'react-native';

import { OverlayFrame } from './OverlayFrame';
import { Palette } from './palette';
import { SplashSpinner } from './SplashSpinner';
import { Texts } from './texts';

const SPLASH = require('../../assets/splash.png') as number;
const MARK_WIDTH = 160;

/**
 * The mark's size: 160 wide, as tall as the asset's aspect ratio gives. Both are given because
 * Android's `Image` lays the asset's own size under the app's style, so a height left out would
 * stay the file's and, with an aspect ratio, make the mark that much wider.
 */
export function markSize(asset: { width: number; height: number } | null | undefined) {
  const ratio = asset && asset.width > 0 && asset.height > 0 ? asset.height / asset.width : 1;
  return { width: MARK_WIDTH, height: MARK_WIDTH * ratio };
}

/**
 * The branded loading view shown until the first page has finished. It is opaque and takes every
 * touch, so nothing reaches the web view loading beneath it. The spinner comes into its box the
 * render after the app's first frame.
 */
export function SplashView() {
  return (
    <OverlayFrame testID="splash-view">
      <Image
        source={SPLASH}
        style={styles.image}
        testID="splash-mark"
        accessibilityIgnoresInvertColors
        aria-hidden
      />
      <Text style={styles.title}>{Texts.splashTitle}</Text>
      <View style={styles.spinnerBox} testID="splash-spinner">
        <SplashSpinner />
      </View>
    </OverlayFrame>
  );
}

const styles = StyleSheet.create({
  image: markSize(Image.resolveAssetSource(SPLASH)),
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
