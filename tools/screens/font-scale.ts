/**
 * How a React Native text's sizes, given in sp, become dp on an Android phone with a font scale:
 * the screens tool hands react-native-web these dp sizes, so a picture at font scale 2.0 shows
 * the text as large as the phone draws it.
 *
 * React Native's Android text (TextAttributeProps.kt) turns `fontSize`, `lineHeight` and
 * `letterSpacing` into pixels with PixelUtil.toPixelFromSP, which is Android's
 * TypedValue.applyDimension(COMPLEX_UNIT_SP): sp × density × fontScale on Android 13 and earlier;
 * from Android 14 on, once the font scale reaches 1.13, through the font scale's curve
 * (FontScaleConverterFactory), which grows large text less than small text. `allowFontScaling`
 * false uses dp instead (toPixelFromDIP).
 */

/**
 * Android 14's curves (FontScaleConverterFactory's static tables): for each font scale, the dp
 * that the sp sizes in `SP_STEPS` become.
 */
const SP_STEPS = [8, 10, 12, 14, 18, 20, 24, 30, 100] as const;
const CURVES: readonly (readonly [scale: number, dp: readonly number[]])[] = [
  [1.15, [9.2, 11.5, 13.8, 16.4, 19.8, 21.8, 25.2, 30, 100]],
  [1.3, [10.4, 13, 15.6, 18.8, 21.6, 23.6, 26.4, 30, 100]],
  [1.5, [12, 15, 18, 22, 24, 26, 28, 30, 100]],
  [1.8, [14.4, 18, 21.6, 24.4, 27.6, 30.8, 32.8, 34.8, 100]],
  [2, [16, 20, 24, 26, 30, 34, 36, 38, 100]],
];
/** FontScaleConverterFactory.sMinScaleBeforeCurvesApplied: the first curve's scale less 0.02. */
const FIRST_CURVED_SCALE = 1.13;

/**
 * One curve's dp for `sp` (FontScaleConverterImpl.lookupAndInterpolate): linear between its
 * steps, from 0 below the first, and at the last step's ratio above the last.
 */
function onCurve(dp: readonly number[], sp: number): number {
  const size = Math.abs(sp);
  const above = SP_STEPS.findIndex((step) => step >= size);
  let result: number;
  if (above === -1) result = size * (dp[dp.length - 1]! / SP_STEPS[SP_STEPS.length - 1]!);
  else if (SP_STEPS[above] === size) result = dp[above]!;
  else {
    const [fromSp, fromDp] = above === 0 ? [0, 0] : [SP_STEPS[above - 1]!, dp[above - 1]!];
    const t = (size - fromSp) / (SP_STEPS[above]! - fromSp);
    result = fromDp + t * (dp[above]! - fromDp);
  }
  return Math.sign(sp) * result;
}

/** What a phone's text settings are. */
export interface FontScaling {
  /** Pixels per dp. */
  density: number;
  /** `Configuration.fontScale`. */
  fontScale: number;
  /** Android 14 and later: the font scale's curve instead of a plain multiple. */
  nonLinear: boolean;
}

/**
 * `sp` in dp, as TypedValue.applyDimension(COMPLEX_UNIT_SP) gives it (over the density). Between
 * two curves' scales Android interpolates the two curves (FontScaleConverterFactory.forScale);
 * above the last, it scales linearly.
 */
export function spToDp(sp: number, { fontScale, nonLinear }: FontScaling): number {
  if (!nonLinear || fontScale < FIRST_CURVED_SCALE) return sp * fontScale;
  const exact = CURVES.find(([scale]) => scale === fontScale);
  if (exact) return onCurve(exact[1], sp);
  const upper = CURVES.findIndex(([scale]) => scale > fontScale);
  if (upper <= 0) return sp * fontScale;
  const [lowScale, low] = CURVES[upper - 1]!;
  const [highScale, high] = CURVES[upper]!;
  const t = (fontScale - lowScale) / (highScale - lowScale);
  const stepDp = SP_STEPS.map(
    (step) => onCurve(low, step) + t * (onCurve(high, step) - onCurve(low, step)),
  );
  return onCurve(stepDp, sp);
}

/** The sizes of one text as its style gives them, in sp (or dp when font scaling is off). */
export interface TextSizes {
  fontSize: number;
  lineHeight?: number;
  letterSpacing?: number;
}

/**
 * A text's sizes in dp as the phone lays it out (TextAttributeProps.kt): the font size in whole
 * pixels, rounded up, and no larger than `maxFontSizeMultiplier` × its dp size when that is 1 or
 * more (PixelUtil.toPixelFromSP's cap); the line height in whole pixels, rounded up
 * (CustomLineHeightSpan), and never capped; the letter spacing as it converts, never capped.
 */
export function androidTextSizes(
  sizes: TextSizes,
  scaling: FontScaling,
  {
    allowFontScaling = true,
    maxFontSizeMultiplier,
  }: {
    allowFontScaling?: boolean;
    maxFontSizeMultiplier?: number;
  } = {},
): TextSizes {
  const { density } = scaling;
  const toDp = (value: number) => (allowFontScaling ? spToDp(value, scaling) : value);
  const wholePixels = (dp: number) => Math.ceil(dp * density - 1e-6) / density;
  let fontSize = toDp(sizes.fontSize);
  if (allowFontScaling && maxFontSizeMultiplier !== undefined && maxFontSizeMultiplier >= 1)
    fontSize = Math.min(fontSize, sizes.fontSize * maxFontSizeMultiplier);
  const result: TextSizes = { fontSize: wholePixels(fontSize) };
  if (sizes.lineHeight !== undefined) result.lineHeight = wholePixels(toDp(sizes.lineHeight));
  if (sizes.letterSpacing !== undefined) result.letterSpacing = toDp(sizes.letterSpacing);
  return result;
}
