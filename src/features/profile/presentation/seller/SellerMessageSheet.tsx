
/*
 * Shows a bottom sheet with a text field and a send button, and hands the typed message to the
 * caller. The form keeps the draft and a sent flag to itself, while the parent decides when the
 * sheet is open and what happens to the message. Submitting does not close the sheet from here;
 * the parent does that through the open prop.
 */
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { accentColor } from '@/core/theme/AppColorTokens';
import { fontFamily } from '@/core/theme/fonts';
import { useColors } from '@/core/theme/useColors';
import { SheetFrame } from '@/features/ads/presentation/detail/SheetFrame';
import { AppText } from '@/shared/widgets/AppText';
import { SheetTextInput } from '@/shared/widgets/SheetTextInput';

interface Props {
  open: boolean;
  isArabic: boolean;
  name: string;
  onSubmit: (message: string) => void;
  onClosed: () => void;
}

/**
 * Holds the draft in its own state, so typing re-renders the form and not the sheet around it.
 */
function MessageForm({ isArabic, name, onSubmit }: Pick<Props, 'isArabic' | 'name' | 'onSubmit'>) {
  const colors = useColors();
  const _t = (ar: string, en: string) => (isArabic ? ar : en);
  const [text, setText] = useState('');
  // A ref and not state, because it changes immediately: two quick taps can both arrive before a
  // re-render.
  const submitted = useRef(false);
  return (
    <View>
      <AppText weight={700} style={[styles.title, { color: colors.textPrimary }]}>
        {_t(`رسالة إلى ${name}`, `Message to ${name}`)}
      </AppText>
      <SheetTextInput
        accessibilityLabel={_t('نص الرسالة', 'Message text')}
        autoFocus
        value={text}
        onChangeText={setText}
        multiline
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
          if (submitted.current) return;
          // Set before the callback and not reset, so one mounted form submits at most once.
          submitted.current = true;
          // The text goes out exactly as typed, with no trimming, so onSubmit must be ready for
          // blank input.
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

/** The first message to a seller from the seller's profile. */
export function SellerMessageSheet({ open, isArabic, name, onSubmit, onClosed }: Props) {
  return (
    <SheetFrame open={open} onClosed={onClosed} testID="seller-message-sheet">
      <MessageForm isArabic={isArabic} name={name} onSubmit={onSubmit} />
    </SheetFrame>
  );
}

/**
 * With 10 of padding above and below, the field leaves 24 for text at its minimum height (44 - 20)
 * and 76 at its maximum (96 - 20).
 */
const styles = StyleSheet.create({
  title: { fontSize: 16, marginBottom: 12 },
  // One line that grows to three.
  field: { borderRadius: 12, paddingHorizontal: 12, paddingVertical: 10, minHeight: 44, maxHeight: 96, fontSize: 14 },
  send: { marginTop: 12, height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center', backgroundColor: accentColor },
  sendText: { color: '#FFFFFF', fontSize: 14 },
});
