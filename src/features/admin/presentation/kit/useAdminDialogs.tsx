/*
 * Lets an administration page ask a question in a dialog and await the answer as a promise. A
 * request stores its options together with the promise's resolver, the stored request decides
 * which dialog the portal shows, and the button pressed or a dismissal hands the answer back
 * through that resolver. At most one request is open at a time; a newer one, or the page
 * unmounting, settles the older as cancelled. The promises are only ever resolved, so callers test
 * for false or null instead of catching an error.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import type { ReactElement } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, TextInput, View, type StyleProp, type ViewStyle } from 'react-native';
import { Portal } from 'react-native-paper';

import { useIsArabic } from '@/core/providers/localeProvider';
import { fontFamily } from '@/core/theme/fonts';
import { useColors } from '@/core/theme/useColors';
import { typedParagraphs } from '@/core/utils/bidiControls';
import { firstStrongDirection } from '@/core/utils/textDirection';
import { labelColorOn } from '@/shared/colors/contrast';
import { solidFill } from '@/shared/colors/snackbarFill';
import { AppDialog } from '@/shared/widgets/AppDialog';
import { AppText } from '@/shared/widgets/AppText';

/**
 * Texts arrive already in the page's language; only the default button labels are translated here.
 */
export interface ConfirmOptions {
  readonly title: string;
  /** The title's colour; the main text colour unless given. */
  readonly titleColor?: string;
  readonly message: string;
  /** The fill of the confirm button. */
  readonly color: string;
  /** "Confirm" / "تأكيد" unless the page names its own. */
  readonly confirmLabel?: string;
}

export interface ReasonOptions {
  readonly title: string;
  readonly titleColor?: string;
  /** A line between the title and the field. */
  readonly message?: string;
  /**
   * Shown as the placeholder and also read out as the field's accessibility label, so it has to
   * make sense on its own.
   */
  readonly hint: string;
  readonly confirmLabel: string;
  /** The fill of the confirm button; the `error` token unless given. */
  readonly color?: string;
  /**
   * Height of the field in text lines, 3 unless given. It sets the minimum height too: 24 * 3 + 20
   * = 92.
   */
  readonly lines?: number;
}

/**
 * The request now showing. `kind` ties the options to the type of answer `settle` takes, a boolean
 * or a reason, so checking it first is what lets the code below settle correctly. `settle` is the
 * resolve function of the caller's promise.
 */
type Open =
  | { kind: 'confirm'; options: ConfirmOptions; settle: (value: boolean) => void }
  | { kind: 'reason'; options: ReasonOptions; settle: (value: string | null) => void };

export interface AdminDialogs {
  /** True only for the confirm button; Cancel, a tap outside and Back give false. */
  confirm(options: ConfirmOptions): Promise<boolean>;
  /** The trimmed reason, or null when cancelled or dismissed; confirm does nothing while it is blank. */
  askReason(options: ReasonOptions): Promise<string | null>;
  /** Place once inside the page's root view. */
  readonly dialogs: ReactElement;
}

/** The confirmation and reason dialogs of an administration page. */
export function useAdminDialogs(): AdminDialogs {
  // The state makes the dialog render, while the ref below holds the same request for code that
  // must read it at once. Both have to be changed together.
  const [open, setOpen] = useState<Open | null>(null);
  // State seen from a callback is the value of an earlier render; the ref is current even when two
  // requests or two taps arrive before the next render.
  const openRef = useRef<Open | null>(null);

  const replace = useCallback((next: Open | null) => {
    // A dialog asked for while another shows answers the older one as cancelled.
    const previous = openRef.current;
    // The new request is in place before the older one is settled, so the older caller resumes
    // with the newer dialog already registered.
    openRef.current = next;
    setOpen(next);
    if (previous && previous !== next) {
      if (previous.kind === 'confirm') previous.settle(false);
      else previous.settle(null);
    }
  }, []);

  // On unmount an open request is answered as cancelled; otherwise the caller's await would never
  // finish. `replace` keeps one identity, so this cleanup does not run on ordinary re-renders.
  useEffect(() => () => replace(null), [replace]);

  // Does not wait for a dialog already open: asking again cancels that one and shows this one. The
  // function keeps its identity between renders, so it can be listed as an effect or callback
  // dependency.
  const confirm = useCallback(
    (options: ConfirmOptions) =>
      new Promise<boolean>((resolve) => {
        replace({ kind: 'confirm', options, settle: resolve });
      }),
    [replace],
  );

  const askReason = useCallback(
    (options: ReasonOptions) =>
      new Promise<string | null>((resolve) => {
        replace({ kind: 'reason', options, settle: resolve });
      }),
    [replace],
  );

  // Ends the open request with the user's answer. Whichever tap comes first wins: it empties the
  // ref, so a second tap or a dismissal during closing finds nothing and returns.
  const close = (answer: boolean | string | null) => {
    const current = openRef.current;
    if (!current) return;
    openRef.current = null;
    setOpen(null);
    // The answer is narrowed by the kind of request: only an exact true confirms, and anything but
    // a string becomes null for a reason.
    if (current.kind === 'confirm') current.settle(answer === true);
    else current.settle(typeof answer === 'string' ? answer : null);
  };

  // The portal draws the dialog at its host, above the page, wherever this element sits. If a page
  // never renders it, a request shows nothing and stays pending until it is replaced or the page
  // unmounts.
  const dialogs = (
    <Portal>
      {open?.kind === 'confirm' ? (
        <ConfirmDialog options={open.options} onAnswer={(yes) => close(yes)} />
      ) : open?.kind === 'reason' ? (
        <ReasonDialog options={open.options} onAnswer={(reason) => close(reason)} />
      ) : null}
    </Portal>
  );
  return { confirm, askReason, dialogs };
}

/**
 * Dismissing and Cancel both answer false, so a destructive action runs only after a press on the
 * confirm button.
 */
function ConfirmDialog({ options, onAnswer }: { options: ConfirmOptions; onAnswer: (yes: boolean) => void }) {
  const isArabic = useIsArabic();
  const colors = useColors();
  const _t = (ar: string, en: string) => (isArabic ? ar : en);
  const confirmLabel = options.confirmLabel ?? _t('تأكيد', 'Confirm');
  return (
    <AppDialog visible onDismiss={() => onAnswer(false)} style={[styles.dialog, { backgroundColor: colors.surface }]}>
      <View style={styles.body} testID="admin-confirm-dialog">
        <AppText variant="subtitle" weight={700} style={options.titleColor ? { color: options.titleColor } : null} testID="admin-confirm-title">
          {options.title}
        </AppText>
        <AppText style={[styles.message, { color: colors.textSecondary }]}>{options.message}</AppText>
        <DialogActions
          cancelLabel={_t('إلغاء', 'Cancel')}
          confirmLabel={confirmLabel}
          color={options.color}
          onCancel={() => onAnswer(false)}
          onConfirm={() => onAnswer(true)}
        />
      </View>
    </AppDialog>
  );
}

/**
 * Holds the typed text itself, so the text goes away with the dialog when it closes. Dismissing
 * and Cancel answer null whatever has been typed.
 */
function ReasonDialog({ options, onAnswer }: { options: ReasonOptions; onAnswer: (reason: string | null) => void }) {
  const isArabic = useIsArabic();
  const colors = useColors();
  const _t = (ar: string, en: string) => (isArabic ? ar : en);
  const [reason, setReason] = useState('');
  const lines = options.lines ?? 3;
  // The field follows the first letter with a clear direction, so an English reason reads left to
  // right in the Arabic interface. With no such letter, as when empty or "123", the interface
  // language decides.
  const direction = firstStrongDirection(reason) ?? (isArabic ? 'rtl' : 'ltr');
  // Cleans the text before testing it, so spaces or control characters alone count as blank. A
  // blank reason returns without answering, which keeps the dialog open; line breaks inside the
  // reason are kept.
  const submit = () => {
    const trimmed = typedParagraphs(reason);
    if (trimmed === '') return;
    onAnswer(trimmed);
  };
  return (
    <AppDialog visible onDismiss={() => onAnswer(null)} style={[styles.dialog, { backgroundColor: colors.surface }]}>
      <View style={styles.body} testID="admin-reason-dialog">
        <AppText variant="subtitle" weight={700} style={options.titleColor ? { color: options.titleColor } : null}>
          {options.title}
        </AppText>
        {options.message ? (
          <AppText style={[styles.message, styles.tall, { color: colors.textSecondary }]}>{options.message}</AppText>
        ) : null}
        <TextInput
          value={reason}
          onChangeText={setReason}
          placeholder={options.hint}
          placeholderTextColor={colors.textSecondary}
          accessibilityLabel={options.hint}
          multiline
          numberOfLines={lines}
          textAlignVertical="top"
          style={[
            styles.field,
            {
              minHeight: 24 * lines + 20,
              color: colors.textPrimary,
              borderColor: colors.border,
              backgroundColor: colors.surfaceAlt,
              fontFamily: fontFamily(isArabic ? 'cairo' : 'poppins', 400),
              writingDirection: direction,
              textAlign: direction === 'rtl' ? 'right' : 'left',
            },
          ]}
          testID="admin-reason-field"
        />
        <DialogActions
          cancelLabel={_t('إلغاء', 'Cancel')}
          confirmLabel={options.confirmLabel}
          color={options.color ?? colors.error}
          onCancel={() => onAnswer(null)}
          onConfirm={submit}
        />
      </View>
    </AppDialog>
  );
}

/** Cancel as text and the answer as a filled button, at the dialog's end edge. */
export function DialogActions({
  cancelLabel,
  confirmLabel,
  color,
  onCancel,
  onConfirm,
  style,
}: {
  cancelLabel: string;
  confirmLabel: string;
  color: string;
  onCancel: () => void;
  onConfirm: () => void;
  /**
   * Applied after the row's own style, so it can override the default spacing or alignment.
   */
  style?: StyleProp<ViewStyle>;
}) {
  // The label colour is worked out from `solidFill(color)`, the fill actually painted, not from
  // the colour passed in. Keep the two calls on the same value, or the label may lose its
  // contrast.
  const colors = useColors();
  return (
    <View style={[styles.actions, style]}>
      <Pressable accessibilityRole="button" accessibilityLabel={cancelLabel} onPress={onCancel} style={styles.textButton}>
        <AppText weight={600} style={{ color: colors.textSecondary }}>
          {cancelLabel}
        </AppText>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={confirmLabel}
        onPress={onConfirm}
        style={[styles.filledButton, { backgroundColor: solidFill(color) }]}
      >
        <AppText weight={700} style={{ color: labelColorOn(solidFill(color), true) }}>
          {confirmLabel}
        </AppText>
      </Pressable>
    </View>
  );
}

/** A small white spinner for filled buttons while their request runs. */
export function ButtonSpinner() {
  return <ActivityIndicator size="small" color="#FFFFFF" />;
}

/**
 * Both buttons keep a minimum height of 48 and a minimum width, so a short label still leaves a
 * comfortable touch target.
 */
const styles = StyleSheet.create({
  dialog: { borderRadius: 16 },
  body: { paddingHorizontal: 20, paddingTop: 4 },
  message: { marginTop: 8 },
  tall: { lineHeight: 21 },
  field: { marginTop: 12, borderWidth: 1, borderRadius: 12, paddingHorizontal: 12, paddingVertical: 10, fontSize: 14 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', gap: 8, marginTop: 16 },
  textButton: { minHeight: 48, minWidth: 64, paddingHorizontal: 12, alignItems: 'center', justifyContent: 'center' },
  filledButton: { minHeight: 48, minWidth: 88, paddingHorizontal: 18, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
});
