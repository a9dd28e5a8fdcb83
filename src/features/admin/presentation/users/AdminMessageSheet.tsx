/*
 * Shows a bottom sheet for writing a message to one user and gives the result to the opener
 * through `onClose`. Send doesn't answer directly: it stores the text in a ref and closes the
 * sheet, and the answer leaves from `finish` once the frame reports that it has closed. A
 * dismissal takes the same path with nothing stored, so the opener gets null.
 */
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useIsArabic } from '@/core/providers/localeProvider';
import { accentColor } from '@/core/theme/AppColorTokens';
import { fontFamily } from '@/core/theme/fonts';
import { useColors } from '@/core/theme/useColors';
import { firstStrongDirection } from '@/core/utils/textDirection';
import { AppText } from '@/shared/widgets/AppText';
import { SheetFrame } from '@/shared/widgets/SheetFrame';
import { SheetTextInput } from '@/shared/widgets/SheetTextInput';

import { isolate } from './usersTabs';

interface Props {
  /**
   * Wrapped by `isolate` in the title, as a name may run in the other direction from the sentence
   * around it.
   */
  readonly userName: string;
  /**
   * Called once: with the text as typed when Send was tapped (whatever it holds), with null when
   * the sheet was dragged away or dismissed by a tap outside.
   */
  readonly onClose: (text: string | null) => void;
}

/** "Message to <name>": one field and Send; the opener decides what a blank text means. */
export function AdminMessageSheet({ userName, onClose }: Props) {
  const colors = useColors();
  const isArabic = useIsArabic();
  const _t = (ar: string, en: string) => (isArabic ? ar : en);
  const [text, setText] = useState('');
  // Stays null until Send, which is how `finish` tells a sent text from a dismissal. An empty
  // message is stored as '' and so still counts as sent.
  const sent = useRef<string | null>(null);
  // Keeps `onClose` to one call even if the frame reports closing more than once. A ref takes
  // effect at once, without waiting for a render.
  const closed = useRef(false);
  const [open, setOpen] = useState(true);

  const finish = () => {
    if (closed.current) return;
    closed.current = true;
    onClose(sent.current);
  };

  // Send closes the sheet; the answer goes out when it has gone.
  const send = () => {
    // Stored before the sheet starts to close, so the text is there when `finish` reads it.
    sent.current = text;
    setOpen(false);
  };

  // The field's direction follows the typed text. While `firstStrongDirection` finds none to go
  // by, it falls back to the direction of the app language.
  return (
    <SheetFrame open={open} onClosed={finish}>
      <View testID="admin-message-sheet">
        <AppText weight={700} variant="subtitle" direction="user" style={styles.title}>
          {_t(`رسالة إلى ${isolate(userName)}`, `Message to ${isolate(userName)}`)}
        </AppText>
        <SheetTextInput
          value={text}
          onChangeText={setText}
          autoFocus
          multiline
          numberOfLines={3}
          placeholder={_t('اكتب رسالتك...', 'Write your message...')}
          placeholderTextColor={colors.textSecondary}
          accessibilityLabel={_t('اكتب رسالتك...', 'Write your message...')}
          style={[
            styles.field,
            {
              backgroundColor: colors.surfaceAlt,
              color: colors.textPrimary,
              fontFamily: fontFamily(isArabic ? 'cairo' : 'poppins', 400),
              writingDirection: firstStrongDirection(text) ?? (isArabic ? 'rtl' : 'ltr'),
            },
          ]}
          testID="admin-message-field"
        />
        <Pressable accessibilityRole="button" accessibilityLabel={_t('إرسال', 'Send')} onPress={send} style={styles.send} testID="admin-message-send">
          <AppText weight={700} style={styles.sendLabel}>
            {_t('إرسال', 'Send')}
          </AppText>
        </Pressable>
      </View>
    </SheetFrame>
  );
}

/**
 * The field starts at 48 high and grows with its lines to at most 110, which keeps Send from being
 * pushed down by a long message.
 */
const styles = StyleSheet.create({
  title: { marginBottom: 12 },
  field: { borderRadius: 12, minHeight: 48, maxHeight: 110, paddingHorizontal: 14, paddingVertical: 10, fontSize: 14, textAlignVertical: 'top' },
  send: { marginTop: 14, minHeight: 48, borderRadius: 12, backgroundColor: accentColor, alignItems: 'center', justifyContent: 'center' },
  sendLabel: { color: '#FFFFFF' },
});
