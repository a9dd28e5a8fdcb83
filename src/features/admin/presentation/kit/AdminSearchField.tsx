/*
 * Renders a search box whose text belongs to the caller: what is typed goes out through the change
 * callback and shows only once it comes back as the value. Font and icon side follow the page
 * language, while the text's direction follows what has been typed.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, TextInput, View } from 'react-native';

import { useIsArabic } from '@/core/providers/localeProvider';
import { fontFamily } from '@/core/theme/fonts';
import { useColors } from '@/core/theme/useColors';
import { firstStrongDirection } from '@/core/utils/textDirection';

interface Props {
  readonly value: string;
  readonly onChange: (text: string) => void;
  /**
   * Serves as both the placeholder and the accessibility label, so the field keeps its name once
   * text hides the placeholder.
   */
  readonly hint: string;
  readonly testID?: string;
}

/** The one-line search field of the administration lists, on the theme's alternate surface. */
export function AdminSearchField({ value, onChange, hint, testID = 'admin-search' }: Props) {
  const isArabic = useIsArabic();
  const colors = useColors();
  // Text without a strongly directional character, such as an empty field, falls back to the
  // page's direction. Latin text typed on an Arabic page runs and aligns left to right.
  const direction = firstStrongDirection(value) ?? (isArabic ? 'rtl' : 'ltr');
  return (
    <View style={[styles.box, { backgroundColor: colors.surfaceAlt, borderColor: colors.border }]}>
      <Ionicons name="search" size={18} color={colors.textSecondary} />
      <TextInput
        value={value}
        onChangeText={onChange}
        placeholder={hint}
        placeholderTextColor={colors.textSecondary}
        accessibilityLabel={hint}
        returnKeyType="search"
        style={[
          styles.input,
          {
            color: colors.textPrimary,
            fontFamily: fontFamily(isArabic ? 'cairo' : 'poppins', 400),
            writingDirection: direction,
            textAlign: direction === 'rtl' ? 'right' : 'left',
          },
        ]}
        testID={testID}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'center', gap: 8, borderRadius: 12, borderWidth: 1, paddingHorizontal: 12, minHeight: 48 },
  input: { flex: 1, fontSize: 14, paddingVertical: 8 },
});
