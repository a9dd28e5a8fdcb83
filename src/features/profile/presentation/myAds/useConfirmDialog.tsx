/*
 * Turns a yes/no question into a promise that a screen can await. Asking stores the question
 * together with its resolve function, which makes the dialog visible; a button press, a dismissal,
 * a newer question or the screen's unmount then settles it. The question is held twice: in state,
 * which drives rendering, and in a ref, which the callbacks read. The returned dialog element must
 * be in the screen's tree, or a question stays unseen and its caller keeps waiting.
 */
import type { ReactElement, ReactNode } from 'react';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Portal } from 'react-native-paper';

import { useColors } from '@/core/theme/useColors';
import { labelColorOn } from '@/shared/colors/contrast';
import { solidFill } from '@/shared/colors/snackbarFill';
import { AppDialog } from '@/shared/widgets/AppDialog';
import { AppText } from '@/shared/widgets/AppText';
import { LayoutDirectionView } from '@/shared/widgets/LayoutDirectionView';

export interface ConfirmOptions {
  title: string;
  /** A text, shown in the secondary colour, or a ready view. */
  message: string | ReactNode;
  /**
   * Fill of the confirm button. Its label colour is worked out from the resulting solid fill, so a
   * caller passes only this one colour.
   */
  color: string;
  /** "تأكيد" / "Confirm" when none is given. */
  confirmLabel?: string;
}

/**
 * Settles by resolving and has no reject path, so a caller tests the boolean and needs no catch
 * for a refusal.
 */
export type Confirm = (options: ConfirmOptions) => Promise<boolean>;

interface Pending extends ConfirmOptions {
  resolve: (answer: boolean) => void;
}

/**
 * A yes/no dialog for a screen: `confirm` shows it and answers true for the confirm button and
 * false for Cancel or a dismissal. Render `dialog` once in the screen.
 */
export function useConfirmDialog(isArabic: boolean): { dialog: ReactElement; confirm: Confirm } {
  const colors = useColors();
  const [pending, setPending] = useState<Pending | null>(null);
  // Same question as the state, but readable at once. The callbacks and the unmount cleanup are
  // created once with empty dependency lists, so a state value captured there would stay null.
  const pendingRef = useRef<Pending | null>(null);
  const lang = isArabic ? 'ar' : 'en';

  const answer = useCallback((value: boolean) => {
    const current = pendingRef.current;
    // Emptied before resolving, so a second tap during the close finds null and answers nothing.
    pendingRef.current = null;
    setPending(null);
    current?.resolve(value);
  }, []);

  // A screen that goes away answers its open question with no.
  useEffect(() => () => pendingRef.current?.resolve(false), []);

  const confirm = useCallback<Confirm>(
    (options) =>
      new Promise<boolean>((resolve) => {
        // One question is open at a time. If B is asked while A is open, A gets false here;
        // without this its caller would await forever once the ref is overwritten.
        pendingRef.current?.resolve(false);
        const next = { ...options, resolve };
        pendingRef.current = next;
        setPending(next);
      }),
    [],
  );

  // A caller that passes no label, as markAdAsSold does, gets the default; upgradeToVip passes its
  // own.
  const confirmLabel = pending?.confirmLabel ?? (isArabic ? 'تأكيد' : 'Confirm');
  const cancelLabel = isArabic ? 'إلغاء' : 'Cancel';
  // Built on every render, also with no question open, hence the fallbacks for title and colour.
  const dialog = (
    <Portal>
      <AppDialog visible={pending !== null} onDismiss={() => answer(false)} style={[styles.dialog, { backgroundColor: colors.surface }]}>
        <LayoutDirectionView direction={isArabic ? 'rtl' : 'ltr'}>
          <View style={styles.body}>
            <AppText lang={lang} weight={700} style={[styles.title, { color: colors.textPrimary }]}>
              {pending?.title ?? ''}
            </AppText>
            {typeof pending?.message === 'string' ? (
              <AppText lang={lang} style={[styles.message, { color: colors.textSecondary }]}>
                {pending.message}
              </AppText>
            ) : (
              pending?.message
            )}
            <View style={styles.actions}>
              <Pressable accessibilityRole="button" accessibilityLabel={cancelLabel} onPress={() => answer(false)} style={styles.cancel}>
                <AppText lang={lang} style={{ color: colors.textSecondary }}>
                  {cancelLabel}
                </AppText>
              </Pressable>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={confirmLabel}
                onPress={() => answer(true)}
                style={[styles.confirm, { backgroundColor: solidFill(pending?.color ?? colors.textPrimary) }]}
                testID="confirm-dialog-yes"
              >
                <AppText lang={lang} weight={700} style={[styles.confirmText, { color: labelColorOn(solidFill(pending?.color ?? colors.textPrimary), true) }]}>
                  {confirmLabel}
                </AppText>
              </Pressable>
            </View>
          </View>
        </LayoutDirectionView>
      </AppDialog>
    </Portal>
  );
  return { dialog, confirm };
}

const styles = StyleSheet.create({
  dialog: { borderRadius: 20 },
  body: { paddingHorizontal: 24, paddingTop: 8, paddingBottom: 4, gap: 12 },
  title: { fontSize: 17 },
  message: { fontSize: 14, lineHeight: 24 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', gap: 8 },
  cancel: { minHeight: 48, paddingHorizontal: 16, justifyContent: 'center' },
  confirm: { minHeight: 48, paddingHorizontal: 22, borderRadius: 24, justifyContent: 'center' },
  confirmText: { fontSize: 14 },
});
