/*
 * Asks for a number of days in a dialog and passes a valid one to the parent. The typed text, the
 * extend-again tick and the error are local state, judged together by `checkExtension` on confirm.
 * A failed check shows its message and leaves the dialog as it is; a passed one calls `onExtend`.
 * The dialog is visible for as long as it is mounted, so the parent opens and closes it by
 * rendering it or not.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Portal } from 'react-native-paper';

import { useColors } from '@/core/theme/useColors';
import { AppDialog } from '@/shared/widgets/AppDialog';
import { AppText } from '@/shared/widgets/AppText';

import { DialogActions } from '../../kit/useAdminDialogs';
import { checkExtension } from '../detail/adminAdFields';
import { ExtendAgainNotice, ExtendDaysField } from '../detail/ExtendFields';

interface Props {
  readonly isArabic: boolean;
  /** How often the ad was extended before; 0 asks for no second confirmation. */
  readonly extensionsCount: number;
  /**
   * Receives a whole number from 1 to 30, with any needed confirmation already given.
   */
  readonly onExtend: (days: number) => void;
  readonly onClose: () => void;
}

/** Days to add to an active ad from the moderation list; closes only on a valid request. */
export function ExtendDialog({ isArabic, extensionsCount, onExtend, onClose }: Props) {
  const colors = useColors();
  const _t = (ar: string, en: string) => (isArabic ? ar : en);
  // Raw text, turned into a number only on submit. Like the tick and the error, it starts afresh
  // each time the dialog is mounted.
  const [days, setDays] = useState('');
  const [again, setAgain] = useState(false);
  const [error, setError] = useState<string | null>(null);

  // Nothing here calls `onClose`; after a valid request, closing is left to the parent's
  // `onExtend`.
  const submit = () => {
    // With 2 earlier extensions and 5 typed, an unticked box yields the confirmation error; once
    // ticked, the same submit yields 5 days. The `>= 1` test must agree with the `> 0` that shows
    // the notice, otherwise a confirmation could be demanded with no box to tick.
    const check = checkExtension(days, extensionsCount >= 1, again, isArabic);
    // The result holds either `error` or `days`, and this test lets TypeScript narrow it, so
    // `check.days` is known to exist below the return.
    if ('error' in check) {
      setError(check.error);
      return;
    }
    onExtend(check.days);
  };

  // The notice gives only the count and points to the detail page, since this component receives
  // no date or name of the last extension. The toggle uses the updater form, so it flips the
  // latest value of the tick.
  return (
    <Portal>
      <AppDialog visible onDismiss={onClose} style={[styles.dialog, { backgroundColor: colors.surface }]}>
        <View style={styles.body} testID="admin-extend-dialog">
          <AppText variant="subtitle" weight={700}>
            {_t('تمديد الإعلان', 'Extend Ad')}
          </AppText>
          {extensionsCount > 0 ? (
            <ExtendAgainNotice
              isArabic={isArabic}
              notice={_t(
                `تم تمديد هذا الإعلان من قبل (${extensionsCount} مرة/مرات). افتح تفاصيل الإعلان لرؤية آخر تمديد.`,
                `This ad was already extended before (${extensionsCount} time(s)). Open the ad's detail page to see the last extension.`,
              )}
              checked={again}
              onToggle={() => setAgain((ticked) => !ticked)}
              testIDPrefix="admin-extend-dialog"
            />
          ) : null}
          <ExtendDaysField isArabic={isArabic} value={days} onChange={setDays} testID="admin-extend-dialog-days" />
          {error !== null ? (
            <AppText variant="caption" style={{ color: colors.error }} testID="admin-extend-dialog-error">
              {error}
            </AppText>
          ) : null}
          <DialogActions
            cancelLabel={_t('إلغاء', 'Cancel')}
            confirmLabel={_t('تمديد', 'Extend')}
            color={colors.note}
            onCancel={onClose}
            onConfirm={submit}
            style={styles.actions}
          />
        </View>
      </AppDialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  dialog: { borderRadius: 16 },
  body: { paddingHorizontal: 20, gap: 10 },
  actions: { marginTop: 6 },
});
