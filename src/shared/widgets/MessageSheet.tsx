/*
 * Shows a bottom sheet with one text field and a send button, and hands the typed text to its
 * owner. The outer component passes opening and closing on to the sheet frame, while an inner form
 * holds the draft and a flag that lets one send through. Text flows one way: typing updates the
 * draft, and a press gives the draft to the submit callback. Nothing here closes the sheet after
 * sending, so the owner has to do that through the open prop.
 */
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { accentColor } from '@/core/theme/AppColorTokens';
import { fontFamily } from '@/core/theme/fonts';
import { useColors } from '@/core/theme/useColors';
import { AppText } from '@/shared/widgets/AppText';
import { SheetFrame } from '@/shared/widgets/SheetFrame';
import { SheetTextInput } from '@/shared/widgets/SheetTextInput';

interface Props {
  open: boolean;
  isArabic: boolean;
  /** Already in the current language. */
  title: string;
  testID: string;
  /** Left out where the field takes any length. */
  maxLength?: number;
  /** The send button, with the text as typed. */
  onSubmit: (message: string) => void;
  onClosed: () => void;
}

/**
 * Taken from Props so the two cannot drift apart; the open state and the closing callback stay
 * with the frame.
 */
type FormProps = Pick<Props, 'isArabic' | 'title' | 'maxLength' | 'onSubmit'>;

function MessageForm({ isArabic, title, maxLength, onSubmit }: FormProps) {
  const colors = useColors();
  const _t = (ar: string, en: string) => (isArabic ? ar : en);
  // The draft lives in the form and not in MessageSheet, so it lasts as long as the form stays
  // mounted and starts empty on a new mount.
  const [text, setText] = useState('');
  // A ref and not state: it changes at once, so a second tap that comes before the next render
  // already sees it. Nothing sets it back to false, so one mounted form submits once at most.
  const submitted = useRef(false);
  return (
    <View>
      <AppText weight={700} style={[styles.title, { color: colors.textPrimary }]}>
        {title}
      </AppText>
      <SheetTextInput
        accessibilityLabel={_t('نص الرسالة', 'Message text')}
        autoFocus
        value={text}
        onChangeText={setText}
        multiline
        maxLength={maxLength}
        placeholder={_t('اكتب رسالتك هنا...', 'Write your message here...')}
        placeholderTextColor={colors.textSecondary}
        style={[
          styles.field,
          {
            backgroundColor: colors.surfaceAlt,
            color: colors.textPrimary,
            fontFamily: fontFamily(isArabic ? 'cairo' : 'poppins'),
            writingDirection: isArabic ? 'rtl' : 'ltr',
            textAlign: isArabic ? 'right' : 'left',
          },
        ]}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={_t('إرسال', 'Send')}
        onPress={() => {
          // The sheet is closing; a second tap in the same moment must not send twice.
          if (submitted.current) return;
          submitted.current = true;
          // The text goes out as it stands, neither trimmed nor checked for being empty, so that
          // is left to the receiver.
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

/** A sheet that writes the first message of a conversation. */
export function MessageSheet({ open, isArabic, title, testID, maxLength, onSubmit, onClosed }: Props) {
  return (
    <SheetFrame open={open} onClosed={onClosed} testID={testID}>
      <MessageForm isArabic={isArabic} title={title} maxLength={maxLength} onSubmit={onSubmit} />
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
