/*
 * Holds the two inputs for extending an ad, shared by the detail page's panel and the moderation
 * list's dialog. Both are controlled: the tick and the typed text belong to the parent and come
 * back as props after each change. Nothing is validated here; `checkExtension` judges the raw text
 * and the tick when the parent submits.
 */
import { Pressable, StyleSheet, TextInput, View, type StyleProp, type TextStyle } from 'react-native';
import { Checkbox } from 'react-native-paper';

import { fontFamily } from '@/core/theme/fonts';
import { useColors } from '@/core/theme/useColors';
import { AppText } from '@/shared/widgets/AppText';
import { stateProps } from '@/shared/widgets/stateProps';

import { withOpacity } from '../../kit/adminColors';

/** The warning about an earlier extension with its extend-again tick; test ids `<testIDPrefix>-notice` and `-again`. */
export function ExtendAgainNotice({
  isArabic,
  notice,
  checked,
  onToggle,
  testIDPrefix,
}: {
  isArabic: boolean;
  notice: string;
  /**
   * The box shows this value only; a press calls `onToggle`, and the parent has to flip it.
   */
  checked: boolean;
  onToggle: () => void;
  testIDPrefix: string;
}) {
  const colors = useColors();
  // Used both as the visible text and as the accessible name, so the two cannot drift apart.
  const label = isArabic ? 'نعم، أريد التمديد مرة أخرى' : 'Yes, extend again anyway';
  // The whole row is the checkbox for touch and screen readers. The inner Paper checkbox ignores
  // pointer events, so a tap on it reaches the surrounding Pressable and toggles once.
  return (
    <View style={[styles.notice, { backgroundColor: colors.warningBg, borderColor: withOpacity(colors.warning, 0.3) }]}>
      <AppText variant="label" style={{ color: colors.textPrimary }} testID={`${testIDPrefix}-notice`}>
        {notice}
      </AppText>
      <Pressable
        accessibilityRole="checkbox"
        {...stateProps({ checked }, 'checkbox')}
        accessibilityLabel={label}
        onPress={onToggle}
        style={styles.again}
        testID={`${testIDPrefix}-again`}
      >
        <View pointerEvents="none">
          <Checkbox.Android status={checked ? 'checked' : 'unchecked'} color={colors.warning} uncheckedColor={colors.textSecondary} />
        </View>
        <AppText variant="label" style={styles.shrink}>
          {label}
        </AppText>
      </Pressable>
    </View>
  );
}

/** The number of days to add, 1 to 30. */
export function ExtendDaysField({
  isArabic,
  value,
  onChange,
  style,
  testID,
}: {
  isArabic: boolean;
  /**
   * Kept as text so that empty or half-typed input can be shown. The number pad is only a keyboard
   * hint: pasted text can still hold anything.
   */
  value: string;
  onChange: (text: string) => void;
  /**
   * Applied after the base field style but before the themed one, so a caller can change layout
   * while colours, font and alignment stay fixed.
   */
  style?: StyleProp<TextStyle>;
  testID: string;
}) {
  const colors = useColors();
  // Repeated as the accessibility label because the placeholder disappears once something is
  // typed.
  const hint = isArabic ? 'عدد الأيام (1-30)' : 'Days to add (1-30)';
  return (
    <TextInput
      value={value}
      onChangeText={onChange}
      keyboardType="number-pad"
      placeholder={hint}
      placeholderTextColor={colors.textSecondary}
      accessibilityLabel={hint}
      style={[
        styles.field,
        style,
        {
          backgroundColor: colors.surfaceAlt,
          borderColor: colors.border,
          color: colors.textPrimary,
          fontFamily: fontFamily(isArabic ? 'cairo' : 'poppins', 400),
          textAlign: isArabic ? 'right' : 'left',
        },
      ]}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  notice: { borderWidth: 1, borderRadius: 10, padding: 10 },
  again: { flexDirection: 'row', alignItems: 'center', minHeight: 48 },
  shrink: { flexShrink: 1 },
  field: { minHeight: 48, borderWidth: 1, borderRadius: 10, paddingHorizontal: 12, fontSize: 14 },
});
