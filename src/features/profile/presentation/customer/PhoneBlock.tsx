/*
 * Shows the phone number in one of three views, chosen by the flags of the PhoneChange passed in.
 * Buttons and inputs call back into that object, and the view changes when its flags do. The block
 * itself keeps only whether the code field has focus. While a code is awaited, the digits are
 * drawn in separate boxes, but a single text field holds them, so typing and autofill take the
 * same path through onCodeChanged.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useState } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { useColors } from '@/core/theme/useColors';
import { AppText } from '@/shared/widgets/AppText';
import { DigitBox } from '@/shared/widgets/DigitBox';
import { PhoneInputWidget } from '@/shared/widgets/PhoneInputWidget';

import { ActionPill, FilledButton } from '../widgets/ProfileKit';

import { otpLength } from './usePhoneChange';
import type { PhoneChange } from './usePhoneChange';

interface Props {
  /**
   * Carries both the state of the change and its handlers, so the block needs no other callbacks.
   */
  readonly phone: PhoneChange;
  /** The number on file, as stored. */
  readonly storedPhone: string;
  readonly isArabic: boolean;
}

/** The phone line of the personal details: the number on file, the number editor, or the code entry. */
export function PhoneBlock({ phone, storedPhone, isArabic }: Props) {
  const colors = useColors();
  const _t = (ar: string, en: string) => (isArabic ? ar : en);
  const lang = isArabic ? 'ar' : 'en';
  // An empty string means no number on file. The flag steers the whole display row: with a number
  // it is set left to right as "en" with the label "Change"; without one, a sentence in the page
  // language appears with the label "Add".
  const hasPhone = storedPhone !== '';
  // The order of the tests matters: editing is asked before awaitingCode, so the editor wins if
  // both are set, and the number on file appears only when neither is. The editor and the code
  // entry have separate cancel handlers, since they leave different steps. The verify button
  // passes the current code explicitly, as verify takes it as an argument.
  return (
    <View style={styles.block} testID="phone-block">
      <AppText lang={lang} weight={600} style={[styles.label, { color: colors.textSecondary }]}>
        {_t('رقم الجوال', 'Phone')}
      </AppText>
      {phone.editing ? (
        <View style={styles.gap}>
          <PhoneInputWidget value={phone.number} onChangeText={phone.setNumber} isArabic={isArabic} dialCode={phone.dialCode} onDialCodeChanged={phone.setDialCode} />
          <View style={styles.actions}>
            <FilledButton label={_t('إرسال رمز التحقق', 'Send Code')} onPress={() => void phone.submit()} busy={phone.sending} isArabic={isArabic} height={44} style={styles.grow} testID="phone-send-code" />
            <TextAction label={_t('إلغاء', 'Cancel')} onPress={phone.cancelEditor} isArabic={isArabic} testID="phone-cancel-editor" />
          </View>
        </View>
      ) : phone.awaitingCode ? (
        <View style={styles.gap}>
          <AppText lang={lang} style={[styles.hint, { color: colors.textSecondary }]}>
            {_t('أدخل رمز التحقق المرسل إلى بريدك الإلكتروني', 'Enter the code sent to your email')}
          </AppText>
          <CodeBoxes phone={phone} isArabic={isArabic} />
          <View style={styles.actions}>
            <FilledButton label={_t('تحقق', 'Verify')} onPress={() => void phone.verify(phone.code)} busy={phone.verifying} isArabic={isArabic} height={44} style={styles.grow} testID="phone-verify" />
            <TextAction label={_t('إعادة الإرسال', 'Resend')} onPress={() => void phone.resend()} isArabic={isArabic} weight={600} testID="phone-resend" />
            <TextAction label={_t('إلغاء', 'Cancel')} onPress={phone.cancelCode} isArabic={isArabic} testID="phone-cancel-code" />
          </View>
        </View>
      ) : (
        <View style={[styles.display, { backgroundColor: colors.surfaceAlt }]}>
          <MaterialCommunityIcons name="phone-outline" size={18} color={hasPhone ? colors.textSecondary : colors.border} />
          <View style={styles.numberBox}>
            <AppText
              font="latin"
              lang={hasPhone ? 'en' : lang}
              direction={hasPhone ? 'ltr' : undefined}
              style={[styles.number, { color: hasPhone ? colors.textPrimary : colors.textSecondary }]}
              testID="phone-on-file"
            >
              {hasPhone ? storedPhone : _t('لم يُضف رقم هاتف بعد', 'No phone number added')}
            </AppText>
          </View>
          <ActionPill label={hasPhone ? _t('تغيير', 'Change') : _t('إضافة', 'Add')} onPress={phone.openEditor} isArabic={isArabic} testID="phone-open-editor" />
        </View>
      )}
    </View>
  );
}

/** The theme's text button: accent text without a fill. */
function TextAction({ label, onPress, isArabic, weight = 500, testID }: { label: string; onPress: () => void; isArabic: boolean; weight?: 500 | 600; testID: string }) {
  // The label doubles as the spoken name. Cancel uses the default weight of 500, while Resend
  // passes 600 to stand out beside it.
  const colors = useColors();
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={styles.textAction} testID={testID}>
      <AppText lang={isArabic ? 'ar' : 'en'} weight={weight} style={[styles.textActionLabel, { color: colors.accentText }]}>
        {label}
      </AppText>
    </Pressable>
  );
}

/** Six boxes over a transparent field that takes the digits; always left to right. */
function CodeBoxes({ phone, isArabic }: { phone: PhoneChange; isArabic: boolean }) {
  // The boxes can't take focus themselves, so the text field's focus and blur events are mirrored
  // here, just to mark the box that the next digit will fill.
  const [focused, setFocused] = useState(false);
  // Position in this array equals position of the box. With the code "123", boxes 0 to 2 show
  // digits, box 3 is active while the field has focus, and the later ones stay empty. Once the
  // code is complete, digits.length equals otpLength, no index matches, and no box is active.
  const digits = [...phone.code];
  // Box count and maxLength both come from otpLength and have to stay tied, or digits could be
  // typed that no box shows. The ref belongs to phone, which lets the owner of the flow reach the
  // field. The one-time-code hints let the system offer a received code.
  return (
    // The transparent field lies over the boxes, so a tap on them lands in it.
    <View style={styles.boxes}>
      {Array.from({ length: otpLength }, (_, i) => (
        <DigitBox key={i} digit={digits[i] ?? ''} active={focused && i === digits.length} compact />
      ))}
      <TextInput
        ref={phone.codeField}
        value={phone.code}
        onChangeText={phone.onCodeChanged}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        keyboardType="number-pad"
        inputMode="numeric"
        autoComplete="one-time-code"
        textContentType="oneTimeCode"
        maxLength={otpLength}
        caretHidden
        accessibilityLabel={isArabic ? 'رمز التحقق' : 'Verification code'}
        style={styles.hidden}
        testID="phone-code-input"
      />
    </View>
  );
}

/**
 * The boxes row sets its direction to ltr so that the first digit stays on the left on an Arabic
 * page. The text field is stretched to all four edges of that row, so it follows the row's size
 * without measurements of its own. The 48 by 48 minimum of textAction keeps short labels easy to
 * hit.
 */
const styles = StyleSheet.create({
  block: { gap: 6 },
  label: { fontSize: 12, lineHeight: 18 },
  gap: { gap: 10 },
  actions: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  grow: { flex: 1, alignSelf: 'auto' },
  hint: { fontSize: 12, lineHeight: 18 },
  display: { flexDirection: 'row', alignItems: 'center', gap: 10, borderRadius: 12, paddingStart: 14, paddingEnd: 8, minHeight: 50 },
  // The number is as wide as itself, so it starts beside the icon on an Arabic page too.
  numberBox: { flex: 1, alignItems: 'flex-start' },
  number: { fontSize: 14, lineHeight: 21 },
  textAction: { minHeight: 48, minWidth: 48, paddingHorizontal: 8, alignItems: 'center', justifyContent: 'center' },
  textActionLabel: { fontSize: 13, lineHeight: 20 },
  boxes: { flexDirection: 'row', justifyContent: 'space-between', direction: 'ltr' },
  hidden: { position: 'absolute', top: 0, bottom: 0, start: 0, end: 0, opacity: 0, color: 'transparent' },
});
