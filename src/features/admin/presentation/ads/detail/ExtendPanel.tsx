/*
 * Lays out the detail page's controls for extending an ad: the earlier-extension notice, the day
 * field with its button, an error line and the current expiry. It holds no state, so every value
 * comes from the parent and every change goes back through a callback. The parent also decides
 * whether a press leads to a request, since the panel checks neither the days nor the tick.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { useColors } from '@/core/theme/useColors';
import { solidFill } from '@/shared/colors/snackbarFill';
import { AppText } from '@/shared/widgets/AppText';

import { withOpacity } from '../../kit/adminColors';
import { ButtonSpinner } from '../../kit/useAdminDialogs';

import { ExtendAgainNotice, ExtendDaysField } from './ExtendFields';

interface Props {
  readonly isArabic: boolean;
  /** The notice about an earlier extension; null when the ad was never extended. */
  readonly notice: string | null;
  /**
   * Matters only while `notice` is not null, because the tick is drawn together with the notice.
   */
  readonly confirmAgain: boolean;
  readonly onToggleConfirm: () => void;
  /**
   * The raw text of the field, not a number; it can be empty or out of range.
   */
  readonly days: string;
  readonly onDays: (text: string) => void;
  /**
   * Disables the button and swaps its label for a spinner, so a second press cannot start another
   * extension meanwhile. The day field and the tick stay editable.
   */
  readonly busy: boolean;
  /**
   * Called on a press even when the days are invalid or the repeat is unconfirmed, so the handler
   * must check both before it sends anything.
   */
  readonly onExtend: () => void;
  /**
   * Null hides the line; an empty string would still render an empty one.
   */
  readonly error: string | null;
  /** The current expiry as a short date, or null. */
  readonly expires: string | null;
}

/** Days to add to an active ad, with the extend-again tick once it has been extended. */
export function ExtendPanel(props: Props) {
  const { isArabic, notice, confirmAgain, onToggleConfirm, days, onDays, busy, onExtend, error, expires } = props;
  const colors = useColors();
  const _t = (ar: string, en: string) => (isArabic ? ar : en);
  // The notice, error and expiry each appear on their own condition, and the panel's `gap` spaces
  // whichever are present. The date is nested in its own text element to get the Latin font inside
  // an Arabic sentence.
  return (
    <View
      style={[styles.panel, { backgroundColor: colors.noteBg, borderColor: withOpacity(colors.note, 0.25) }]}
      testID="admin-extend-panel"
    >
      {notice !== null ? (
        <ExtendAgainNotice isArabic={isArabic} notice={notice} checked={confirmAgain} onToggle={onToggleConfirm} testIDPrefix="admin-extend" />
      ) : null}
      <View style={styles.row}>
        <ExtendDaysField isArabic={isArabic} value={days} onChange={onDays} style={styles.field} testID="admin-extend-days" />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={_t('تمديد', 'Extend')}
          accessibilityState={{ disabled: busy, busy }}
          disabled={busy}
          onPress={onExtend}
          style={[styles.button, { backgroundColor: solidFill(colors.note) }]}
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

/**
 * `minWidth: 0` lets the field shrink beside the button, whose own minimum width keeps it from
 * collapsing when the label becomes a spinner.
 */
const styles = StyleSheet.create({
  panel: { borderWidth: 1, borderRadius: 12, padding: 12, gap: 10 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  field: { flex: 1, minWidth: 0 },
  button: { minHeight: 48, minWidth: 88, paddingHorizontal: 16, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  white: { color: '#FFFFFF' },
});
