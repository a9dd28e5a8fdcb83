import { StyleSheet } from 'react-native';
import { Snackbar } from 'react-native-paper';

import { useIsDark } from '@/core/providers/themeModeProvider';
import { AppTheme } from '@/core/theme/AppTheme';
import { useColors } from '@/core/theme/useColors';
import { solidFill } from '@/shared/colors/snackbarFill';
import { AppText } from '@/shared/widgets/AppText';

export type SnackKind = 'success' | 'error' | 'plain';

export interface SnackMessage {
  text: string;
  kind: SnackKind;
}

interface Props {
  snack: SnackMessage | null;
  isArabic: boolean;
  onDismiss: () => void;
  /** Lifts the snackbar this far above the bottom of the screen (over a bottom bar). */
  lift?: number;
  testID?: string;
}

/** A floating, rounded snackbar: white text on the success or error fill, or the theme's plain look. */
export function StatusSnackbar({ snack, isArabic, onDismiss, lift = 0, testID = 'status-snackbar' }: Props) {
  const colors = useColors();
  const plain = (useIsDark() ? AppTheme.darkTheme : AppTheme.lightTheme).components.snackbar;
  const status = snack?.kind === 'success' ? colors.success : snack?.kind === 'error' ? colors.error : null;
  const background = { backgroundColor: status === null ? plain.container.backgroundColor : solidFill(status) };
  const ink = { color: status === null ? plain.text.color : '#FFFFFF' };
  return (
    <Snackbar
      visible={snack !== null}
      onDismiss={onDismiss}
      duration={3000}
      style={[styles.snack, background]}
      wrapperStyle={lift === 0 ? undefined : [styles.lifted, { bottom: lift }]}
    >
      <AppText lang={isArabic ? 'ar' : 'en'} style={[styles.text, ink]} accessibilityLiveRegion="polite" testID={testID}>
        {snack?.text ?? ''}
      </AppText>
    </Snackbar>
  );
}

const styles = StyleSheet.create({
  snack: { margin: 16, borderRadius: 12 },
  // Above the pages and whatever they open.
  lifted: { zIndex: 1000, elevation: 1000 },
  text: { color: '#FFFFFF', fontSize: 14 },
});
