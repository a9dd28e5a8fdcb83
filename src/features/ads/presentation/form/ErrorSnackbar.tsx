/*
 * Shows one form error at a time in a Snackbar, visible as long as the parent passes a message;
 * onDismiss has to set that message back to null.
 */
import { StyleSheet } from 'react-native';
import { Snackbar } from 'react-native-paper';

import { useIsDark } from '@/core/providers/themeModeProvider';
import { useColors } from '@/core/theme/useColors';
import { errorSnackbarFill } from '@/shared/colors/snackbarFill';
import { AppText } from '@/shared/widgets/AppText';

/** The form's floating error bar: white text on the error colour. */
export function ErrorSnackbar({ message, onDismiss, bottomOffset = 0 }: { message: { text: string; id: number } | null; onDismiss: () => void; bottomOffset?: number }) {
  const colors = useColors();
  const fill = errorSnackbarFill(colors, useIsDark());
  // The id is the key, so the same text with a new id mounts a fresh Snackbar and its 4000 ms
  // start again. Reusing an id would keep the old one.
  return (
    <Snackbar
      key={message?.id}
      visible={message !== null}
      onDismiss={onDismiss}
      duration={4000}
      wrapperStyle={{ bottom: bottomOffset }}
      style={[styles.snack, { backgroundColor: fill }]}
    >
      <AppText style={[styles.text, styles.white]} testID="form-snackbar">
        {message?.text ?? ''}
      </AppText>
    </Snackbar>
  );
}

const styles = StyleSheet.create({
  snack: { margin: 16, borderRadius: 12 },
  text: { fontSize: 13, lineHeight: 20 },
  white: { color: '#FFFFFF' },
});
