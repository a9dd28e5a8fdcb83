import Svg, { Path } from 'react-native-svg';

interface Props {
  /** Side of the square the sign is drawn in. */
  readonly size: number;
  readonly color: string;
}

/** The Saudi riyal sign, drawn in one colour so any tint fits. */
export function SarSymbol({ size, color }: Props) {
  return (
    <Svg width={size} height={size} viewBox="0 0 100 100" accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
      {/* left upright, curling out at its foot */}
      <Path d="M33 10 L43 4 L43 64 Q43 84 22 92 L12 95 L15 85 Q33 79 33 64 Z" fill={color} />
      {/* right upright */}
      <Path d="M57 20 L67 14 L67 70 L57 76 Z" fill={color} />
      {/* the two rising bars across both uprights */}
      <Path d="M8 50 L92 32 L92 43 L8 61 Z" fill={color} />
      <Path d="M50 76 L92 67 L92 78 L50 87 Z" fill={color} />
    </Svg>
  );
}
