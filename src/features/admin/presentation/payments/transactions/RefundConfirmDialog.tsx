/*
 * Asks for a yes or no on a refund and hands the answer back through one callback. It moves no
 * money and keeps no state: the caller decides the amount, mounts the dialog to ask, and must
 * unmount it once the answer arrives. The amount alone picks the message, either a plain sentence
 * for the whole order or a sentence built around a formatted sum.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { Portal } from 'react-native-paper';

import { useColors } from '@/core/theme/useColors';
import { solidFill } from '@/shared/colors/snackbarFill';
import { AppDialog } from '@/shared/widgets/AppDialog';
import { AppText } from '@/shared/widgets/AppText';

import { formatHalalas } from '../../kit/adminFormat';
import { MoneyText } from '../../kit/MoneyText';

/**
 * Null and 0 are different here: the message tests `halalas === null`, so 0 would be shown as an
 * amount rather than as a full refund. The value is an integer in the smallest unit, so 50.00
 * arrives as 5000.
 */
interface Props {
  readonly isArabic: boolean;
  /** The partial amount, or null for a full refund. */
  readonly halalas: number | null;
  /** True only for Refund; Cancel, a tap outside and Back answer false. */
  readonly onAnswer: (yes: boolean) => void;
}

/** The last question before a refund: the full order, or exactly this amount. */
export function RefundConfirmDialog({ isArabic, halalas, onAnswer }: Props) {
  const colors = useColors();
  const lang = isArabic ? 'ar' : 'en';
  // Arabic comes first in each pair. Both arguments are plain strings, so a swapped pair still
  // compiles and shows the wrong language.
  const _t = (ar: string, en: string) => (isArabic ? ar : en);
  // `visible` is constant, so closing means unmounting. The portal draws this outside the calling
  // screen's views, which is why the body sets its own text direction. The partial message is
  // three pieces in a row, and the spaces inside the strings around the amount are what separate
  // it from the words.
  return (
    <Portal>
      <AppDialog visible onDismiss={() => onAnswer(false)} style={[styles.dialog, { backgroundColor: colors.surface }]}>
        <View style={[styles.body, { direction: isArabic ? 'rtl' : 'ltr' }]} testID="refund-confirm-dialog">
          <AppText lang={lang} variant="subtitle" weight={700} style={{ color: colors.error }}>
            {_t('تأكيد الاسترداد', 'Confirm Refund')}
          </AppText>
          {halalas === null ? (
            <AppText lang={lang} style={{ color: colors.textSecondary }}>
              {_t('سيتم استرداد كامل مبلغ هذا الطلب.', 'This will refund the full amount of this order.')}
            </AppText>
          ) : (
            <View style={styles.message}>
              <AppText lang={lang} style={{ color: colors.textSecondary }}>
                {_t('سيتم استرداد ', 'This will refund ')}
              </AppText>
              <MoneyText value={formatHalalas(halalas)} size={14} color={colors.textPrimary} testID="refund-confirm-amount" />
              <AppText lang={lang} style={{ color: colors.textSecondary }}>
                {_t(' لهذا الطلب.', ' for this order.')}
              </AppText>
            </View>
          )}
          <View style={styles.actions}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={_t('إلغاء', 'Cancel')}
              onPress={() => onAnswer(false)}
              style={styles.textButton}
            >
              <AppText lang={lang} weight={600} style={{ color: colors.textSecondary }}>
                {_t('إلغاء', 'Cancel')}
              </AppText>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={_t('استرداد', 'Refund')}
              onPress={() => onAnswer(true)}
              style={[styles.filled, { backgroundColor: solidFill(colors.error) }]}
            >
              <AppText lang={lang} weight={700} style={styles.white}>
                {_t('استرداد', 'Refund')}
              </AppText>
            </Pressable>
          </View>
        </View>
      </AppDialog>
    </Portal>
  );
}

/**
 * `message` wraps so that a long amount or translation moves to a second line instead of
 * overflowing. Both buttons share a 48 minimum height to stay easy to tap.
 */
const styles = StyleSheet.create({
  dialog: { borderRadius: 20 },
  body: { padding: 20, gap: 12 },
  message: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8, marginTop: 8 },
  textButton: { minHeight: 48, minWidth: 64, paddingHorizontal: 12, alignItems: 'center', justifyContent: 'center' },
  filled: { minHeight: 48, paddingHorizontal: 20, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  white: { color: '#FFFFFF' },
});
