/*
 * Shows a fixed notice for a missing conversation, with a single action that hands control to the
 * parent through onBack. It loads nothing and holds no state, so the parent decides when to show
 * it and where back leads.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, StyleSheet, View } from 'react-native';

import { accentColor } from '@/core/theme/AppColorTokens';
import { useColors } from '@/core/theme/useColors';
import { AppText } from '@/shared/widgets/AppText';

/** A conversation the server does not hold: gone for good, so the way out is back, not Retry. */
export function ChatNotFound({ isArabic, onBack }: { isArabic: boolean; onBack: () => void }) {
  const colors = useColors();
  // Arabic comes first in each pair; swapping the arguments would show each reader the other
  // language.
  const _t = (ar: string, en: string) => (isArabic ? ar : en);
  return (
    <View style={styles.block} testID="chat-not-found">
      <MaterialCommunityIcons name="chat-remove-outline" size={56} color={colors.textSecondary} />
      <AppText variant="subtitle" weight={700} style={[styles.center, { color: colors.textPrimary }]}>
        {_t('لم يتم العثور على المحادثة', 'Conversation not found')}
      </AppText>
      <AppText style={[styles.center, { color: colors.textSecondary }]}>
        {_t('ربما حُذفت أو لم تعد متاحة', 'It may have been deleted or is no longer available')}
      </AppText>
      <Pressable accessibilityRole="button" accessibilityLabel={_t('العودة', 'Go Back')} onPress={onBack} style={styles.button}>
        <AppText weight={600} style={styles.buttonText}>
          {_t('العودة', 'Go Back')}
        </AppText>
      </Pressable>
    </View>
  );
}

/**
 * alignItems centres the text boxes, but wrapped lines inside a box need textAlign as well. The
 * button's radius of 24 is half its minimum height of 48, which gives it fully round ends.
 */
const styles = StyleSheet.create({
  block: { alignItems: 'center', paddingHorizontal: 32, paddingVertical: 40, gap: 8 },
  center: { textAlign: 'center' },
  button: { minHeight: 48, justifyContent: 'center', borderWidth: 1.5, borderColor: accentColor, borderRadius: 24, paddingHorizontal: 20 },
  buttonText: { color: accentColor },
});
