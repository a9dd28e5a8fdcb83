import { StyleSheet } from 'react-native';

import { accentColor, accentShade } from '@/core/theme/AppColorTokens';
import { useColors } from '@/core/theme/useColors';
import { AppText } from '@/shared/widgets/AppText';
import { stateProps } from '@/shared/widgets/stateProps';
import { TimedPressable } from '@/shared/widgets/TimedLook';

import { withOpacity } from './adminColors';

interface Props {
  readonly label: string;
  readonly selected: boolean;
  readonly onPress: () => void;
  /** The fill when selected; the accent colour unless given. */
  readonly color?: string;
  /** 'filled': white text on the colour; 'tinted': the colour's text on a 12 % wash, outlined. */
  readonly look?: 'filled' | 'tinted';
  readonly testID?: string;
  /** How long a change of look takes. */
  readonly lookMs?: 180 | 200;
}

/** A filter pill: filled with its colour when selected, on the theme's alternate surface otherwise. */
export function AdminFilterPill({ label, selected, onPress, color = accentColor, look = 'filled', testID, lookMs = 180 }: Props) {
  const colors = useColors();
  // White on the accent is too faint for the pill's small label; the darker shade holds it.
  const fill = color === accentColor ? accentShade : color;
  return (
    <TimedPressable
      lookMs={lookMs}
      accessibilityRole="button"
      accessibilityLabel={label}
      {...stateProps({ selected }, 'button')}
      onPress={onPress}
      hitSlop={{ top: 6, bottom: 6 }}
      style={[
        styles.pill,
        selected
          ? { backgroundColor: look === 'filled' ? fill : withOpacity(color, 0.12), borderColor: look === 'filled' ? fill : color }
          : { backgroundColor: colors.surfaceAlt, borderColor: colors.border },
      ]}
      testID={testID}
    >
      <AppText variant="label" weight={selected ? 700 : 500} style={{ color: selected ? (look === 'filled' ? '#FFFFFF' : color) : colors.textSecondary }}>
        {label}
      </AppText>
    </TimedPressable>
  );
}

const styles = StyleSheet.create({
  pill: { borderWidth: 1, borderRadius: 999, paddingHorizontal: 14, minHeight: 36, justifyContent: 'center' },
});
