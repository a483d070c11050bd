import { ActivityIndicator } from 'react-native';

import { Palette } from './palette';
import { Texts } from './texts';

/** 25 dp square, inside the splash's 28 dp box. */
const SPINNER_SIZE = 25;

/**
 * The splash's spinner: React Native's `ActivityIndicator`, which on Android is the platform's
 * own indeterminate `ProgressBar` (ProgressBarAndroid, style "Normal"), so it turns on the UI
 * thread and its first frame costs the JavaScript thread one native view.
 */
export function SplashSpinner() {
  return (
    <ActivityIndicator
      animating
      size={SPINNER_SIZE}
      color={Palette.accent}
      accessibilityRole="progressbar"
      accessibilityLabel={Texts.loading}
    />
  );
}
