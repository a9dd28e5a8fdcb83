/*
 * Draws the row for composing a message and keeps no state of its own. The text and the sending
 * flag come down from the parent, and edits, picture picks and sends go back up through callbacks.
 * The send button and the keyboard's send key share one callback, so both lead to the same send
 * path. Language decides the labels, the font and the writing direction of the field.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { ActivityIndicator, Pressable, StyleSheet, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { accentColor } from '@/core/theme/AppColorTokens';
import { fontFamily } from '@/core/theme/fonts';
import { useColors } from '@/core/theme/useColors';
import { TimedPressable } from '@/shared/widgets/TimedLook';

interface Props {
  isArabic: boolean;
  text: string;
  /**
   * The field is controlled: the parent must store this value and pass it back as text, or the
   * typed characters do not stay.
   */
  onChangeText: (text: string) => void;
  /**
   * While true, both buttons are disabled and the send icon gives way to a spinner; the field
   * stays editable.
   */
  sending: boolean;
  /**
   * Passes no text and checks none, so the parent works from the value it holds.
   */
  onSend: () => void;
  onPickImage: () => void;
}

/** The picture button, the message field and the send button under the thread. */
export function ChatInputBar({ isArabic, text, onChangeText, sending, onSend, onPickImage }: Props) {
  const colors = useColors();
  // The bottom inset is added to a base padding of 8: an inset of 34 gives 42, and an inset of 0
  // still leaves 8.
  const insets = useSafeAreaInsets();
  const _t = (ar: string, en: string) => (isArabic ? ar : en);
  // On a multiline field the return key would normally insert a line break;
  // submitBehavior="submit" makes it fire onSubmitEditing instead and keeps the focus, so the
  // keyboard stays up.
  return (
    <View
      style={[
        styles.bar,
        { backgroundColor: colors.surface, borderTopColor: colors.border, paddingBottom: 8 + insets.bottom },
      ]}
    >
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={_t('إرسال صورة', 'Send image')}
        accessibilityState={{ disabled: sending }}
        disabled={sending}
        onPress={onPickImage}
        style={styles.iconButton}
      >
        <Ionicons name="image-outline" size={24} color={sending ? colors.border : colors.textSecondary} />
      </Pressable>
      <TextInput
        value={text}
        onChangeText={onChangeText}
        placeholder={_t('اكتب رسالة...', 'Type a message...')}
        placeholderTextColor={colors.textSecondary}
        accessibilityLabel={_t('اكتب رسالة', 'Type a message')}
        multiline
        numberOfLines={1}
        returnKeyType="send"
        submitBehavior="submit"
        onSubmitEditing={onSend}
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
      <TimedPressable
        lookMs={150}
        accessibilityRole="button"
        accessibilityLabel={_t('إرسال', 'Send')}
        accessibilityState={{ disabled: sending, busy: sending }}
        disabled={sending}
        onPress={onSend}
        hitSlop={4}
        style={[styles.send, { backgroundColor: sending ? colors.border : accentColor }]}
        testID="chat-send"
      >
        {sending ? (
          <ActivityIndicator size="small" color="#FFFFFF" />
        ) : (
          <Ionicons name="send" size={18} color="#FFFFFF" style={isArabic ? styles.flipped : null} />
        )}
      </TimedPressable>
    </View>
  );
}

/**
 * Bottom alignment keeps the buttons in place while the field grows upwards. The send circle is 40
 * high with a margin of 4 below, so its centre is 24 from the bottom, level with that of the
 * 48-high picture button.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'flex-end', gap: 8, paddingHorizontal: 8, paddingTop: 8, borderTopWidth: 1 },
  iconButton: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  // One line that grows to four.
  field: { flex: 1, borderRadius: 22, paddingHorizontal: 16, paddingVertical: 10, minHeight: 44, maxHeight: 112, fontSize: 14 },
  send: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center', marginBottom: 4 },
  flipped: { transform: [{ scaleX: -1 }] },
});
