import { StyleSheet } from 'react-native';
import { Snackbar, useTheme } from 'react-native-paper';

import { useColors } from '@/core/theme/useColors';
import { labelColorOn } from '@/shared/colors/contrast';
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

/** A floating, rounded snackbar: readable text on the success or error colour, or the plain look. */
export function StatusSnackbar({ snack, isArabic, onDismiss, lift = 0, testID = 'status-snackbar' }: Props) {
  const colors = useColors();
  const fill = snack?.kind === 'success' ? colors.success : snack?.kind === 'error' ? colors.error : null;
  const background = fill === null ? null : { backgroundColor: fill };
  // White on the light theme's colours; the dark theme's lighter ones take ink. The plain look keeps
  // the theme's own snackbar colours (a light bar in the dark theme).
  const plainText = useTheme().colors.inverseOnSurface;
  const ink = { color: fill === null ? plainText : labelColorOn(fill, false) };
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
