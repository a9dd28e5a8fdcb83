import { Pressable, StyleSheet, View } from 'react-native';
import { Portal } from 'react-native-paper';

import { useColors } from '@/core/theme/useColors';
import { AppDialog } from '@/shared/widgets/AppDialog';
import { AppText } from '@/shared/widgets/AppText';

export interface ConfirmDialogProps {
  title: string;
  message?: string;
  confirmLabel: string;
  cancelLabel: string;
  /** The confirm button's colour. */
  confirmColor: string;
  /** Draw the confirm label on that colour (a filled button) instead of as coloured text. */
  filled?: boolean;
  /** The title's colour; the main text colour unless given. */
  titleColor?: string;
  /** true for the confirm button, false for Cancel, a tap outside or back. */
  onClose: (confirmed: boolean) => void;
  testID?: string;
}

/** A yes-or-no question before a change that cannot be taken back. */
export function ConfirmDialog({
  title,
  message,
  confirmLabel,
  cancelLabel,
  confirmColor,
  filled = false,
  titleColor,
  onClose,
  testID,
}: ConfirmDialogProps) {
  const colors = useColors();
  return (
    <Portal>
      <AppDialog visible onDismiss={() => onClose(false)} style={{ backgroundColor: colors.surface }} testID={testID}>
        <AppDialog.Content>
          <AppText weight={700} accessibilityRole="header" style={[styles.title, { color: titleColor ?? colors.textPrimary }]}>
            {title}
          </AppText>
          {message !== undefined ? (
            <AppText style={[styles.message, { color: colors.textSecondary }]}>{message}</AppText>
          ) : null}
          <View style={styles.actions}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={cancelLabel}
              onPress={() => onClose(false)}
              style={styles.button}
            >
              <AppText weight={600} style={{ color: colors.textSecondary }}>
                {cancelLabel}
              </AppText>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={confirmLabel}
              onPress={() => onClose(true)}
              style={[styles.button, filled ? { backgroundColor: confirmColor } : null]}
            >
              <AppText weight={700} style={{ color: filled ? '#FFFFFF' : confirmColor }}>
                {confirmLabel}
              </AppText>
            </Pressable>
          </View>
        </AppDialog.Content>
      </AppDialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: 17 },
  message: { fontSize: 14, lineHeight: 22, marginTop: 10 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8, marginTop: 20 },
  button: { minHeight: 48, minWidth: 64, paddingHorizontal: 16, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
});
