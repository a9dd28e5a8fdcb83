import { StyleSheet } from 'react-native';
import { Snackbar } from 'react-native-paper';

import { useColors } from '@/core/theme/useColors';
import { AppText } from '@/shared/widgets/AppText';

/** The form's floating error bar: white text on the error colour. */
export function ErrorSnackbar({ message, onDismiss, bottomOffset = 0 }: { message: { text: string; id: number } | null; onDismiss: () => void; bottomOffset?: number }) {
  const colors = useColors();
  return (
    <Snackbar
      key={message?.id}
      visible={message !== null}
      onDismiss={onDismiss}
      duration={4000}
      wrapperStyle={{ bottom: bottomOffset }}
      style={[styles.snack, { backgroundColor: colors.error }]}
    >
      <AppText style={styles.text} testID="form-snackbar">
        {message?.text ?? ''}
      </AppText>
    </Snackbar>
  );
}

const styles = StyleSheet.create({
  snack: { margin: 16, borderRadius: 12 },
  text: { color: '#FFFFFF', fontSize: 13, lineHeight: 20 },
});
