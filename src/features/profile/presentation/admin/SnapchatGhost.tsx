/*
 * Draws a fixed vector shape that scales with `size` and is hidden from screen readers on iOS and
 * Android, so the field beside it has to carry the name. At size 18 the 512-unit height scales by
 * about 0.035, making the 20-unit outline roughly 0.7 wide.
 */
import Svg, { Path } from 'react-native-svg';

/** A small yellow ghost with a dark outline, drawn here for the Snapchat link field. */
export function SnapchatGhost({ size = 18 }: { size?: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 448 512" accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
      <Path
        d="M224 32c-76 0-128 56-128 136v52c-10-4-24-8-34-2-10 6-6 20 4 26 12 7 30 12 30 22 0 28-40 76-84 88-10 3-10 16 0 20 20 8 40 10 48 20 6 8 2 26 14 30 14 4 32-6 56 0 28 7 46 48 94 48s66-41 94-48c24-6 42 4 56 0 12-4 8-22 14-30 8-10 28-12 48-20 10-4 10-17 0-20-44-12-84-60-84-88 0-10 18-15 30-22 10-6 14-20 4-26-10-6-24-2-34 2v-52c0-80-52-136-128-136z"
        fill="#FFFC00"
        stroke="#1C1C1C"
        strokeWidth={20}
        strokeLinejoin="round"
      />
    </Svg>
  );
}
