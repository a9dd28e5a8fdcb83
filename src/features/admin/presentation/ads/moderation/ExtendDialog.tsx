import { useState } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';
import { Checkbox, Dialog, Portal } from 'react-native-paper';

import { fontFamily } from '@/core/theme/fonts';
import { useColors } from '@/core/theme/useColors';
import { AppText } from '@/shared/widgets/AppText';

import { withOpacity } from '../../kit/adminColors';
import { extensionDays } from '../detail/adminAdFields';

interface Props {
  readonly isArabic: boolean;
  /** How often the ad was extended before; 0 asks for no second confirmation. */
  readonly extensionsCount: number;
  readonly onExtend: (days: number) => void;
  readonly onClose: () => void;
}

/** Days to add to an active ad from the moderation list; closes only on a valid request. */
export function ExtendDialog({ isArabic, extensionsCount, onExtend, onClose }: Props) {
  const colors = useColors();
  const _t = (ar: string, en: string) => (isArabic ? ar : en);
  const [days, setDays] = useState('');
  const [again, setAgain] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const againLabel = _t('نعم، أريد التمديد مرة أخرى', 'Yes, extend again anyway');

  const submit = () => {
    const count = extensionDays(days);
    if (count === null) {
      setError(_t('أدخل عدد أيام صحيح (1-30)', 'Enter a valid number of days (1-30)'));
      return;
    }
    if (extensionsCount >= 1 && !again) {
      setError(_t('يجب تأكيد التمديد مرة أخرى', 'Please confirm you want to extend again'));
      return;
    }
    onExtend(count);
  };

  return (
    <Portal>
      <Dialog visible onDismiss={onClose} style={[styles.dialog, { backgroundColor: colors.surface }]}>
        <View style={styles.body} testID="admin-extend-dialog">
          <AppText variant="subtitle" weight={700}>
            {_t('تمديد الإعلان', 'Extend Ad')}
          </AppText>
          {extensionsCount > 0 ? (
            <View style={[styles.notice, { backgroundColor: colors.warningBg, borderColor: withOpacity(colors.warning, 0.3) }]}>
              <AppText variant="label" testID="admin-extend-dialog-notice">
                {_t(
                  `تم تمديد هذا الإعلان من قبل (${extensionsCount} مرة/مرات). افتح تفاصيل الإعلان لرؤية آخر تمديد.`,
                  `This ad was already extended before (${extensionsCount} time(s)). Open the ad's detail page to see the last extension.`,
                )}
              </AppText>
              <Pressable
                accessibilityRole="checkbox"
                accessibilityState={{ checked: again }}
                accessibilityLabel={againLabel}
                onPress={() => setAgain((ticked) => !ticked)}
                style={styles.again}
                testID="admin-extend-dialog-again"
              >
                <View pointerEvents="none">
                  <Checkbox.Android status={again ? 'checked' : 'unchecked'} color={colors.warning} uncheckedColor={colors.textSecondary} />
                </View>
                <AppText variant="label" style={styles.shrink}>
                  {againLabel}
                </AppText>
              </Pressable>
            </View>
          ) : null}
          <TextInput
            value={days}
            onChangeText={setDays}
            keyboardType="number-pad"
            placeholder={_t('عدد الأيام (1-30)', 'Days to add (1-30)')}
            placeholderTextColor={colors.textSecondary}
            accessibilityLabel={_t('عدد الأيام (1-30)', 'Days to add (1-30)')}
            style={[
              styles.field,
              {
                borderColor: colors.border,
                color: colors.textPrimary,
                backgroundColor: colors.surfaceAlt,
                fontFamily: fontFamily(isArabic ? 'cairo' : 'poppins', 400),
                textAlign: isArabic ? 'right' : 'left',
              },
            ]}
            testID="admin-extend-dialog-days"
          />
          {error !== null ? (
            <AppText variant="caption" style={{ color: colors.error }} testID="admin-extend-dialog-error">
              {error}
            </AppText>
          ) : null}
          <View style={styles.actions}>
            <Pressable accessibilityRole="button" accessibilityLabel={_t('إلغاء', 'Cancel')} onPress={onClose} style={styles.textButton}>
              <AppText weight={600} style={{ color: colors.textSecondary }}>
                {_t('إلغاء', 'Cancel')}
              </AppText>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={_t('تمديد', 'Extend')}
              onPress={submit}
              style={[styles.filled, { backgroundColor: colors.note }]}
            >
              <AppText weight={700} style={styles.white}>
                {_t('تمديد', 'Extend')}
              </AppText>
            </Pressable>
          </View>
        </View>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  dialog: { borderRadius: 16 },
  body: { paddingHorizontal: 20, gap: 10 },
  notice: { borderWidth: 1, borderRadius: 10, padding: 10 },
  again: { flexDirection: 'row', alignItems: 'center', minHeight: 48 },
  shrink: { flexShrink: 1 },
  field: { minHeight: 48, borderWidth: 1, borderRadius: 10, paddingHorizontal: 12, fontSize: 14 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8, marginTop: 6 },
  textButton: { minHeight: 48, minWidth: 64, paddingHorizontal: 12, alignItems: 'center', justifyContent: 'center' },
  filled: { minHeight: 48, minWidth: 88, paddingHorizontal: 18, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  white: { color: '#FFFFFF' },
});
