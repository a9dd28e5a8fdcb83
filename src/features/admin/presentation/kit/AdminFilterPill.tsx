import { Pressable, StyleSheet } from 'react-native';

import { accentColor } from '@/core/theme/AppColorTokens';
import { useColors } from '@/core/theme/useColors';
import { AppText } from '@/shared/widgets/AppText';

interface Props {
  readonly label: string;
  readonly selected: boolean;
  readonly onPress: () => void;
  /** The fill when selected; the accent colour unless given. */
  readonly color?: string;
  readonly testID?: string;
}

/** A filter pill: filled with its colour when selected, on the theme's alternate surface otherwise. */
export function AdminFilterPill({ label, selected, onPress, color = accentColor, testID }: Props) {
  const colors = useColors();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected }}
      onPress={onPress}
      hitSlop={{ top: 6, bottom: 6 }}
      style={[
        styles.pill,
        selected ? { backgroundColor: color, borderColor: color } : { backgroundColor: colors.surfaceAlt, borderColor: colors.border },
      ]}
      testID={testID}
    >
      <AppText variant="label" weight={selected ? 700 : 500} style={{ color: selected ? '#FFFFFF' : colors.textSecondary }}>
        {label}
      </AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  pill: { borderWidth: 1, borderRadius: 999, paddingHorizontal: 14, minHeight: 36, justifyContent: 'center' },
});
