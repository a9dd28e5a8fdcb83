/*
 * Draws a controlled list of radio rows: the parent owns the selected key, a press only reports
 * the row's key through onSelect, and the mark moves when the parent passes the new key back.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet } from 'react-native';

import { useColors } from '@/core/theme/useColors';
import { AppText } from '@/shared/widgets/AppText';

import { stateProps } from './stateProps';

/**
 * The key identifies the choice and doubles as the React key, so it must be unique within a list;
 * the two texts are only for display.
 */
export interface ReasonChoice {
  /** What the server receives. */
  key: string;
  ar: string;
  en: string;
}

interface Props {
  reasons: readonly ReasonChoice[];
  /**
   * With null, or a key that is not in the list, no row is checked.
   */
  selected: string | null;
  onSelect: (key: string) => void;
  isArabic: boolean;
  /** The filled circle's colour. */
  selectedColor: string;
}

/** One radio row per reason, each the full width and 48 dp high. */
export function ReasonRadios({ reasons, selected, onSelect, isArabic, selectedColor }: Props) {
  const colors = useColors();
  return (
    <>
      {reasons.map((item) => {
        const checked = item.key === selected;
        const label = isArabic ? item.ar : item.en;
        return (
          <Pressable
            key={item.key}
            accessibilityRole="radio"
            {...stateProps({ checked }, 'radio')}
            accessibilityLabel={label}
            onPress={() => onSelect(item.key)}
            style={styles.radio}
          >
            <Ionicons
              name={checked ? 'radio-button-on' : 'radio-button-off'}
              size={20}
              color={checked ? selectedColor : colors.textSecondary}
            />
            <AppText style={[styles.radioLabel, { color: colors.textPrimary }]}>{label}</AppText>
          </Pressable>
        );
      })}
    </>
  );
}

/**
 * The height is a minimum and the label may shrink, so a long reason wraps and its row grows.
 */
const styles = StyleSheet.create({
  radio: { flexDirection: 'row', alignItems: 'center', gap: 10, minHeight: 48 },
  radioLabel: { fontSize: 14, flexShrink: 1 },
});
