import { Pressable, StyleSheet, TextInput, View } from 'react-native';
import { Checkbox } from 'react-native-paper';

import { fontFamily } from '@/core/theme/fonts';
import { useColors } from '@/core/theme/useColors';
import { AppText } from '@/shared/widgets/AppText';

import { withOpacity } from '../../kit/adminColors';
import { ButtonSpinner } from '../../kit/useAdminDialogs';

interface Props {
  readonly isArabic: boolean;
  /** The notice about an earlier extension; null when the ad was never extended. */
  readonly notice: string | null;
  readonly confirmAgain: boolean;
  readonly onToggleConfirm: () => void;
  readonly days: string;
  readonly onDays: (text: string) => void;
  readonly busy: boolean;
  readonly onExtend: () => void;
  readonly error: string | null;
  /** The current expiry as a short date, or null. */
  readonly expires: string | null;
}

/** Days to add to an active ad, with the extend-again tick once it has been extended. */
export function ExtendPanel(props: Props) {
  const { isArabic, notice, confirmAgain, onToggleConfirm, days, onDays, busy, onExtend, error, expires } = props;
  const colors = useColors();
  const _t = (ar: string, en: string) => (isArabic ? ar : en);
  const againLabel = _t('نعم، أريد التمديد مرة أخرى', 'Yes, extend again anyway');
  return (
    <View
      style={[styles.panel, { backgroundColor: colors.noteBg, borderColor: withOpacity(colors.note, 0.25) }]}
      testID="admin-extend-panel"
    >
      {notice !== null ? (
        <View style={[styles.notice, { backgroundColor: colors.warningBg, borderColor: withOpacity(colors.warning, 0.3) }]}>
          <AppText variant="label" style={{ color: colors.textPrimary }} testID="admin-extend-notice">
            {notice}
          </AppText>
          <Pressable
            accessibilityRole="checkbox"
            accessibilityState={{ checked: confirmAgain }}
            accessibilityLabel={againLabel}
            onPress={onToggleConfirm}
            style={styles.again}
            testID="admin-extend-again"
          >
            <View pointerEvents="none">
              <Checkbox.Android status={confirmAgain ? 'checked' : 'unchecked'} color={colors.warning} uncheckedColor={colors.textSecondary} />
            </View>
            <AppText variant="label" style={styles.shrink}>
              {againLabel}
            </AppText>
          </Pressable>
        </View>
      ) : null}
      <View style={styles.row}>
        <TextInput
          value={days}
          onChangeText={onDays}
          keyboardType="number-pad"
          placeholder={_t('عدد الأيام (1-30)', 'Days to add (1-30)')}
          placeholderTextColor={colors.textSecondary}
          accessibilityLabel={_t('عدد الأيام (1-30)', 'Days to add (1-30)')}
          style={[
            styles.field,
            {
              backgroundColor: colors.surfaceAlt,
              borderColor: colors.border,
              color: colors.textPrimary,
              fontFamily: fontFamily(isArabic ? 'cairo' : 'poppins', 400),
              textAlign: isArabic ? 'right' : 'left',
            },
          ]}
          testID="admin-extend-days"
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={_t('تمديد', 'Extend')}
          accessibilityState={{ disabled: busy, busy }}
          disabled={busy}
          onPress={onExtend}
          style={[styles.button, { backgroundColor: colors.note }]}
          testID="admin-extend-submit"
        >
          {busy ? (
            <ButtonSpinner />
          ) : (
            <AppText weight={700} style={styles.white}>
              {_t('تمديد', 'Extend')}
            </AppText>
          )}
        </Pressable>
      </View>
      {error !== null ? (
        <AppText variant="label" style={{ color: colors.error }} testID="admin-extend-error">
          {error}
        </AppText>
      ) : null}
      {expires !== null ? (
        <AppText variant="caption" style={{ color: colors.textSecondary }}>
          {_t('ينتهي حالياً في', 'Currently expires')}{' '}
          <AppText variant="caption" font="latin" style={{ color: colors.textSecondary }}>
            {expires}
          </AppText>
        </AppText>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { borderWidth: 1, borderRadius: 12, padding: 12, gap: 10 },
  notice: { borderWidth: 1, borderRadius: 10, padding: 10 },
  again: { flexDirection: 'row', alignItems: 'center', minHeight: 48 },
  shrink: { flexShrink: 1 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  field: { flex: 1, minWidth: 0, minHeight: 48, borderWidth: 1, borderRadius: 10, paddingHorizontal: 12, fontSize: 14 },
  button: { minHeight: 48, minWidth: 88, paddingHorizontal: 16, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  white: { color: '#FFFFFF' },
});
