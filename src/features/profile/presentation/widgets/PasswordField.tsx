/*
 * Renders a one-line password box whose text lives in the parent: an edit goes out through
 * `onChangeText` and comes back as `value`. Two local flags shape the look, one for masking and
 * one for the focus border. The eye flips the mask alone, so showing or hiding the password leaves
 * the text and the parent's state as they were.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useState } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { accentColor } from '@/core/theme/AppColorTokens';
import { useColors } from '@/core/theme/useColors';

import { kitFont } from './ProfileKit';

interface Props {
  readonly value: string;
  readonly onChangeText: (text: string) => void;
  /** Already in the page language. */
  readonly hint: string;
  /**
   * Chooses the font, the side the text sits on and the eye's spoken label; `hint` is not
   * affected.
   */
  readonly isArabic: boolean;
  readonly autoFocus?: boolean;
  /**
   * Goes on the input itself, and with `-box` added on the outer box: `pw` gives `pw` and
   * `pw-box`.
   */
  readonly testID?: string;
}

/** A hidden password entry with an eye to show it; nothing is corrected, suggested or remembered. */
export function PasswordField({ value, onChangeText, hint, isArabic, autoFocus = false, testID }: Props) {
  const colors = useColors();
  // Starts masked on mount. The icon shows the present state, crossed out while masked, but the
  // spoken label names what a press will do.
  const [obscured, setObscured] = useState(true);
  // Switches the border's colour, not its width: the unfocused border is transparent but still 1.5
  // wide, so focusing does not move the layout.
  const [focused, setFocused] = useState(false);
  const _t = (ar: string, en: string) => (isArabic ? ar : en);
  return (
    <View style={[styles.box, { backgroundColor: colors.surfaceAlt, borderColor: focused ? accentColor : 'transparent' }]} testID={testID === undefined ? undefined : `${testID}-box`}>
      <MaterialCommunityIcons name="lock-outline" size={18} color={colors.textSecondary} />
      <TextInput
        value={value}
        onChangeText={onChangeText}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        placeholder={hint}
        placeholderTextColor={colors.textSecondary}
        secureTextEntry={obscured}
        autoCorrect={false}
        autoCapitalize="none"
        spellCheck={false}
        autoComplete="off"
        importantForAutofill="no"
        textContentType="none"
        autoFocus={autoFocus}
        multiline={false}
        accessibilityLabel={hint}
        testID={testID}
        style={[styles.input, { color: colors.textPrimary, fontFamily: kitFont(isArabic), textAlign: isArabic ? 'right' : 'left' }]}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={obscured ? _t('إظهار كلمة المرور', 'Show password') : _t('إخفاء كلمة المرور', 'Hide password')}
        onPress={() => setObscured((hidden) => !hidden)}
        hitSlop={8}
        style={styles.eye}
      >
        <MaterialCommunityIcons name={obscured ? 'eye-off-outline' : 'eye-outline'} size={20} color={colors.textSecondary} />
      </Pressable>
    </View>
  );
}

/**
 * The box pads its start side alone, since the 48-wide eye already leaves (48 - 20) / 2 = 14
 * beside its icon.
 */
const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'center', gap: 10, borderRadius: 12, borderWidth: 1.5, paddingStart: 14, minHeight: 50 },
  // May shrink below a browser field's own width, so the eye stays inside the box.
  input: { flex: 1, minWidth: 0, fontSize: 14, minHeight: 48, paddingVertical: 10 },
  eye: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
});
