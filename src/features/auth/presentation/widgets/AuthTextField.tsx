import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps, Ref } from 'react';
import { useState } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';
import type { KeyboardTypeOptions, ReturnKeyTypeOptions, TextInputProps } from 'react-native';

import { useIsArabic } from '@/core/providers/localeProvider';
import { accentColor } from '@/core/theme/AppColorTokens';
import { fontFamily } from '@/core/theme/fonts';
import { useColors } from '@/core/theme/useColors';
import { AppText } from '@/shared/widgets/AppText';

type IconName = ComponentProps<typeof Ionicons>['name'];

export interface AuthTextFieldProps {
  readonly value: string;
  readonly onChangeText: (text: string) => void;
  readonly hint: string;
  /** The validator's message, shown under the field and outlining it in the error colour. */
  readonly error?: string | null;
  readonly inputRef?: Ref<TextInput>;
  readonly keyboardType?: KeyboardTypeOptions;
  readonly returnKeyType?: ReturnKeyTypeOptions;
  readonly onSubmitEditing?: () => void;
  readonly autoCapitalize?: TextInputProps['autoCapitalize'];
  readonly autoComplete?: TextInputProps['autoComplete'];
  readonly leadingIcon?: IconName;
  /** A password field: obscured while `hidden`, with an eye that calls `onToggleHidden`. */
  readonly password?: { hidden: boolean; onToggleHidden: () => void };
  /** 'language' follows the page's language; 'ltr' keeps addresses left to right in Arabic too. */
  readonly direction?: 'language' | 'ltr';
  /** 'outlined' draws the border at rest; 'filled' only while focused. */
  readonly look?: 'outlined' | 'filled';
  readonly editable?: boolean;
  /** The server's limit: the field takes no more characters. */
  readonly maxLength?: number;
  readonly testID?: string;
}

/** A form field of the account pages: filled, rounded, outlined in the accent while focused. */
export function AuthTextField({
  value,
  onChangeText,
  hint,
  error = null,
  inputRef,
  keyboardType = 'default',
  returnKeyType = 'done',
  onSubmitEditing,
  autoCapitalize = 'none',
  autoComplete,
  leadingIcon,
  password,
  direction = 'language',
  look = 'outlined',
  editable = true,
  maxLength,
  testID,
}: AuthTextFieldProps) {
  const isArabic = useIsArabic();
  const colors = useColors();
  const [focused, setFocused] = useState(false);
  const _t = (ar: string, en: string) => (isArabic ? ar : en);
  const rtl = direction === 'language' && isArabic;
  const invalid = error !== null && error !== '';
  const borderColor = invalid ? colors.error : focused ? accentColor : look === 'outlined' ? colors.border : 'transparent';
  const borderWidth = focused || (invalid && look === 'filled') ? 1.5 : 1;
  const hidden = password?.hidden ?? false;
  return (
    <View style={styles.root}>
      <View style={[styles.box, { backgroundColor: colors.surfaceAlt, borderColor, borderWidth }]}>
        {leadingIcon ? <Ionicons name={leadingIcon} size={20} color={colors.textSecondary} style={styles.leading} /> : null}
        <TextInput
          ref={inputRef}
          testID={testID}
          value={value}
          onChangeText={onChangeText}
          placeholder={hint}
          placeholderTextColor={colors.textSecondary}
          accessibilityLabel={hint}
          keyboardType={password && !hidden ? 'visible-password' : keyboardType}
          secureTextEntry={hidden}
          returnKeyType={returnKeyType}
          onSubmitEditing={onSubmitEditing}
          // The next field or the submit action takes over; a stray blur would close the keyboard first.
          submitBehavior={returnKeyType === 'next' ? 'submit' : 'blurAndSubmit'}
          autoCapitalize={autoCapitalize}
          autoComplete={autoComplete}
          autoCorrect={false}
          editable={editable}
          maxLength={maxLength}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          style={[
            styles.input,
            {
              color: colors.textPrimary,
              fontFamily: fontFamily(isArabic ? 'cairo' : 'poppins', 400),
              writingDirection: rtl ? 'rtl' : 'ltr',
              // Typed text follows the language, not the layout: an English address stays left-aligned.
              textAlign: rtl ? 'right' : 'left',
            },
          ]}
        />
        {password ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={hidden ? _t('إظهار كلمة المرور', 'Show password') : _t('إخفاء كلمة المرور', 'Hide password')}
            onPress={password.onToggleHidden}
            hitSlop={8}
            style={styles.eye}
          >
            <Ionicons name={hidden ? 'eye-outline' : 'eye-off-outline'} size={20} color={colors.textSecondary} />
          </Pressable>
        ) : null}
      </View>
      {invalid ? (
        <AppText variant="caption" style={[styles.error, { color: colors.error }]}>
          {error}
        </AppText>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { alignSelf: 'stretch' },
  box: { flexDirection: 'row', alignItems: 'center', borderRadius: 12, paddingHorizontal: 16, minHeight: 52 },
  leading: { marginEnd: 10 },
  // The box draws the focus ring; the browser's own would sit inside it on the web build.
  input: { flex: 1, fontSize: 14, paddingVertical: 14, outlineWidth: 0 },
  eye: { minWidth: 48, minHeight: 48, alignItems: 'center', justifyContent: 'center', marginEnd: -12 },
  error: { marginTop: 6, marginHorizontal: 12 },
});
