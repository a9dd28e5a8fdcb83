import { useAtomValue } from 'jotai';
import { StyleSheet } from 'react-native';
import { Snackbar } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { dismissHandedSnackbar, handedSnackProvider } from '@/core/providers/handedSnackbar';
import { useIsArabic } from '@/core/providers/localeProvider';
import { useIsDark } from '@/core/providers/themeModeProvider';
import { useColors } from '@/core/theme/useColors';

import { AppText } from './AppText';
import { useNavBarMetrics } from './NavBarMetrics';

/**
 * Shows the message a closing page handed over, above every page: lifted over a bottom bar so
 * it never hides the bar or the page's main buttons beneath it.
 */
export function HandedSnackbarHost() {
  const snack = useAtomValue(handedSnackProvider);
  const colors = useColors();
  const isArabic = useIsArabic();
  const isDark = useIsDark();
  const insets = useSafeAreaInsets();
  const { barHeight } = useNavBarMetrics();
  const fill = snack?.kind === 'success' ? colors.success : snack?.kind === 'error' ? colors.error : null;
  return (
    <Snackbar
      key={snack?.id ?? 0}
      visible={snack !== null}
      onDismiss={() => {
        if (snack) dismissHandedSnackbar(snack.id);
      }}
      duration={3000}
      style={[styles.snack, fill === null ? null : { backgroundColor: fill }]}
      wrapperStyle={[styles.wrapper, { bottom: insets.bottom + barHeight }]}
    >
      <AppText
        lang={isArabic ? 'ar' : 'en'}
        // The dark theme's success and error fills are light; white would not read on them.
        style={[styles.text, fill !== null && isDark ? { color: colors.background } : null]}
        accessibilityLiveRegion="polite"
        testID="handed-snackbar"
      >
        {snack?.text ?? ''}
      </AppText>
    </Snackbar>
  );
}

const styles = StyleSheet.create({
  wrapper: { paddingHorizontal: 16, zIndex: 1000, elevation: 1000 },
  snack: { borderRadius: 12 },
  text: { color: '#FFFFFF', fontSize: 14 },
});
