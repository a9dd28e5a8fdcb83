/*
 * Shows a bottom form in which a buyer writes a message to the seller, and hands the text to the
 * parent. The frame takes care of opening and closing, while the form inside it owns the draft and
 * the guard against a double send. Sending only calls the parent's callback; closing the sheet is
 * left to the parent through the open prop.
 */
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { accentColor } from '@/core/theme/AppColorTokens';
import { fontFamily } from '@/core/theme/fonts';
import { useColors } from '@/core/theme/useColors';
import { AppText } from '@/shared/widgets/AppText';
import { SheetTextInput } from '@/shared/widgets/SheetTextInput';

import { SheetFrame } from './SheetFrame';

/**
 * Enforced by the input itself, so the submitted text never needs cutting to this length.
 */
export const messageMaxLength = 500;

interface Props {
  open: boolean;
  isArabic: boolean;
  /** The send button, with the text as typed. */
  onSubmit: (message: string) => void;
  onClosed: () => void;
}

/**
 * Kept apart from the sheet so that the draft and the sent flag live and die with this component's
 * mount.
 */
function MessageForm({ isArabic, onSubmit }: { isArabic: boolean; onSubmit: (message: string) => void }) {
  const colors = useColors();
  const _t = (ar: string, en: string) => (isArabic ? ar : en);
  const [text, setText] = useState('');
  // A ref rather than state: two taps can arrive before the next render, and both would then read
  // the old state value. The flag is not reset, so one mount of the form submits at most once.
  const submitted = useRef(false);
  return (
    <View>
      <AppText weight={700} style={[styles.title, { color: colors.textPrimary }]}>
        {_t('أرسل رسالة للبائع', 'Send a message to the seller')}
      </AppText>
      <SheetTextInput
        accessibilityLabel={_t('نص الرسالة', 'Message text')}
        autoFocus
        value={text}
        onChangeText={setText}
        multiline
        maxLength={messageMaxLength}
        placeholder={_t('اكتب رسالتك هنا...', 'Write your message here...')}
        placeholderTextColor={colors.textSecondary}
        style={[
          styles.field,
          {
            backgroundColor: colors.surfaceAlt,
            color: colors.textPrimary,
            fontFamily: fontFamily(isArabic ? 'cairo' : 'poppins'),
            writingDirection: isArabic ? 'rtl' : 'ltr',
          },
        ]}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={_t('إرسال', 'Send')}
        onPress={() => {
          // The sheet is closing; a second tap in the same moment must not send twice.
          if (submitted.current) return;
          // Set before the callback runs, so a tap that follows at once finds it already true. The
          // text then goes out untrimmed, and an empty draft is submitted too.
          submitted.current = true;
          onSubmit(text);
        }}
        style={styles.send}
      >
        <AppText weight={700} style={styles.sendText}>
          {_t('إرسال', 'Send')}
        </AppText>
      </Pressable>
    </View>
  );
}

/** The sheet that writes the first message to the seller about this ad. */
export function MessageSheet({ open, isArabic, onSubmit, onClosed }: Props) {
  return (
    <SheetFrame open={open} onClosed={onClosed} testID="message-sheet">
      <MessageForm isArabic={isArabic} onSubmit={onSubmit} />
    </SheetFrame>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: 16, marginBottom: 12 },
  // One line that grows to three.
  field: { borderRadius: 12, paddingHorizontal: 12, paddingVertical: 10, minHeight: 48, maxHeight: 96, fontSize: 14 },
  send: { marginTop: 12, height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center', backgroundColor: accentColor },
  sendText: { color: '#FFFFFF', fontSize: 14 },
});
