import { androidTextSizes, type FontScaling, spToDp } from './font-scale';

const android14 = (fontScale: number): FontScaling => ({
  density: 2.625,
  fontScale,
  nonLinear: true,
});
const android13 = (fontScale: number): FontScaling => ({
  density: 2.625,
  fontScale,
  nonLinear: false,
});

describe('spToDp', () => {
  it.each<[string, FontScaling, number, number]>([
    ['no scaling', android14(1), 14, 14],
    ['Android 13 multiplies', android13(2), 24, 48],
    ['Android 13 at 1.3', android13(1.3), 14, 18.2],
    ['below the first curve, Android 14 multiplies too', android14(1.1), 20, 22],
    ['a step of the 2.0 curve', android14(2), 14, 26],
    ['a step of the 1.3 curve', android14(1.3), 24, 26.4],
    ['between two steps', android14(2), 16, 28],
    ['below the first step, from 0', android14(2), 6, 12],
    ['above the last step, at its ratio', android14(2), 200, 200],
    ['between the 1.8 and 2.0 curves', android14(1.9), 14, 25.2],
    ['beyond the last curve, linearly', android14(2.5), 10, 25],
  ])('%s', (_case, scaling, sp, dp) => {
    expect(spToDp(sp, scaling)).toBeCloseTo(dp, 5);
  });

  it('grows large text less than small text on the curve', () => {
    const ratio = (sp: number) => spToDp(sp, android14(2)) / sp;
    expect(ratio(10)).toBeGreaterThan(ratio(14));
    expect(ratio(14)).toBeGreaterThan(ratio(24));
  });
});

describe('androidTextSizes', () => {
  it('rounds the font size and line height up to whole pixels, not the letter spacing', () => {
    // 14 sp is 36.75 px at 2.625 px per dp, drawn 37 px; 20 sp lines are 52.5 px, laid out 53.
    expect(
      androidTextSizes({ fontSize: 14, lineHeight: 20, letterSpacing: 0.25 }, android14(1)),
    ).toEqual({
      fontSize: 37 / 2.625,
      lineHeight: 53 / 2.625,
      letterSpacing: 0.25,
    });
  });

  it('scales every size on the curve', () => {
    const sizes = androidTextSizes(
      { fontSize: 14, lineHeight: 20, letterSpacing: 6 },
      android14(2),
    );
    expect(sizes.fontSize).toBeCloseTo(Math.ceil(26 * 2.625) / 2.625, 9);
    expect(sizes.lineHeight).toBeCloseTo(Math.ceil(34 * 2.625) / 2.625, 9);
    expect(sizes.letterSpacing).toBeCloseTo(12, 9);
  });

  it('caps only the font size at maxFontSizeMultiplier', () => {
    const sizes = androidTextSizes({ fontSize: 10, lineHeight: 12 }, android13(2), {
      maxFontSizeMultiplier: 1.5,
    });
    // 15 dp is 39.4 px, drawn 40; the 24 dp lines are 63 px.
    expect(sizes).toEqual({ fontSize: 40 / 2.625, lineHeight: 24 });
  });

  it('leaves sizes in dp when the text does not scale', () => {
    expect(
      androidTextSizes({ fontSize: 16, lineHeight: 24 }, android14(2), { allowFontScaling: false }),
    ).toEqual({ fontSize: 16, lineHeight: 24 });
  });
});
