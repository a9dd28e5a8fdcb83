import Svg, { Ellipse, G, Path, Rect } from 'react-native-svg';

import { accentColor } from '@/core/theme/AppColorTokens';

/** Width over height of the drawing. */
export const wordmarkAspect = 300 / 64;

interface Props {
  readonly width: number;
  readonly height: number;
  /** Dark pages get light letters. */
  readonly variant: 'light' | 'dark';
}

// Letters drawn as strokes on a 24 x 40 cell, 34 apart.
const _letters: readonly string[] = [
  'M0 0 L12 40 L24 0', // V
  'M24 0 H0 V40 H24 M0 20 H18', // E
  'M0 0 V40 H22', // L
  'M0 0 V40 M22 0 L2 21 M9 14 L24 40', // K
  'M0 40 L12 0 L24 40 M5 27 H19', // A
  'M0 40 V0 H11 A10 10 0 0 1 11 20 H0 M10 20 L22 40', // R
];

/** The app's own logo: an accent badge with a speed chevron, then the name in block letters. */
export function VelkaroWordmark({ width, height, variant }: Props) {
  const ink = variant === 'dark' ? '#F3F4F6' : '#1C1C1C';
  return (
    <Svg width={width} height={height} viewBox="0 0 300 64" preserveAspectRatio="xMidYMid meet" accessibilityLabel="Velkaro" testID={`wordmark-${variant}`}>
      <Rect x={0} y={0} width={64} height={64} rx={16} fill={accentColor} />
      <Path d="M14 18 L32 48 L50 18" stroke="#FFFFFF" strokeWidth={8} strokeLinecap="round" strokeLinejoin="round" fill="none" />
      <Path d="M10 12 H26" stroke="#FFFFFF" strokeOpacity={0.6} strokeWidth={4} strokeLinecap="round" />
      <G stroke={ink} strokeWidth={7} strokeLinecap="round" strokeLinejoin="round" fill="none">
        {_letters.map((d, index) => (
          <Path key={d} d={d} transform={`translate(${76 + index * 32} 12)`} />
        ))}
        <Ellipse cx={76 + 6 * 32 + 12} cy={32} rx={12} ry={20} />
      </G>
    </Svg>
  );
}
