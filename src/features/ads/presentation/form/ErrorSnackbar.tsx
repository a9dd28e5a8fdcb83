import { StyleSheet } from 'react-native';
import { Snackbar } from 'react-native-paper';

import { useIsDark } from '@/core/providers/themeModeProvider';
import { useColors } from '@/core/theme/useColors';
import { AppText } from '@/shared/widgets/AppText';

/** The form's floating error bar: text on the error colour, white in the light theme. */
export function ErrorSnackbar({ message, onDismiss, bottomOffset = 0 }: { message: { text: string; id: number } | null; onDismiss: () => void; bottomOffset?: number }) {
  const colors = useColors();
  // The dark theme's error red is light: white on it would not read.
  const textColor = useIsDark() ? colors.background : '#FFFFFF';
  return (
    <Snackbar
      key={message?.id}
      visible={message !== null}
      onDismiss={onDismiss}
      duration={4000}
      wrapperStyle={{ bottom: bottomOffset }}
      style={[styles.snack, { backgroundColor: colors.error }]}
    >
      <AppText style={[styles.text, { color: textColor }]} testID="form-snackbar">
        {message?.text ?? ''}
      </AppText>
    </Snackbar>
  );
}

const styles = StyleSheet.create({
  snack: { margin: 16, borderRadius: 12 },
  text: { fontSize: 13, lineHeight: 20 },
});
