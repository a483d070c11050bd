import { ActivityIndicator } from 'react-native-paper';

import { Palette } from './palette';
import { Texts } from './texts';
import { Themed } from './Themed';

/** Paper draws its spinner's ring `size / 10` thick: 25 gives the 2.5 stroke inside the box. */
const SPINNER_SIZE = 25;

/** The splash's spinner: a ring that turns for as long as it is shown. */
export function SplashSpinner() {
  return (
    <Themed>
      <ActivityIndicator
        animating
        size={SPINNER_SIZE}
        color={Palette.accent}
        accessibilityLabel={Texts.loading}
      />
    </Themed>
  );
}
