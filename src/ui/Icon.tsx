import { Image } from 'react-native';

/**
 * One Material Symbols glyph, `size` dp square, in `color`. The glyph is a packaged white image
 * whose alpha is the shape (see src/ui/generated/icons.generated.ts); `tintColor` is Android's
 * SRC_IN colour filter, so the view paints the shape in `color`. Both dimensions are given
 * because Android's `Image` otherwise keeps the file's own size under the style. Every glyph
 * stands beside a text that says the same, so TalkBack skips it: `aria-hidden` becomes
 * `importantForAccessibility="no-hide-descendants"` on Android (Image.android.js).
 */
export function Icon({
  glyph,
  size,
  color,
  testID,
}: {
  glyph: number;
  size: number;
  color: string;
  testID?: string;
}) {
  return (
    <Image
      source={glyph}
      style={{ width: size, height: size, tintColor: color }}
      testID={testID}
      aria-hidden
    />
  );
}
