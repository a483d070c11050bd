import Svg, { Path } from 'react-native-svg';

export interface IconGlyph {
  readonly viewBox: string;
  readonly path: string;
}

/** One Material Symbols glyph at `size` logical pixels. */
export function Icon({ glyph, size, color }: { glyph: IconGlyph; size: number; color: string }) {
  return (
    <Svg width={size} height={size} viewBox={glyph.viewBox}>
      <Path d={glyph.path} fill={color} />
    </Svg>
  );
}
