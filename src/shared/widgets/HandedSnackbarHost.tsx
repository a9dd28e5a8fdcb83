import { useAtomValue } from 'jotai';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { dismissHandedSnackbar, handedSnackProvider } from '@/core/providers/handedSnackbar';
import { useIsArabic } from '@/core/providers/localeProvider';

import { useNavBarMetrics } from './NavBarMetrics';
import { StatusSnackbar } from './StatusSnackbar';

/**
 * Shows the message a closing page handed over, above every page: lifted over a bottom bar so
 * it never hides the bar or the page's main buttons beneath it.
 */
export function HandedSnackbarHost() {
  const snack = useAtomValue(handedSnackProvider);
  const isArabic = useIsArabic();
  const insets = useSafeAreaInsets();
  const { barHeight } = useNavBarMetrics();
  return (
    <StatusSnackbar
      key={snack?.id ?? 0}
      snack={snack}
      isArabic={isArabic}
      onDismiss={() => {
        if (snack) dismissHandedSnackbar(snack.id);
      }}
      lift={insets.bottom + barHeight}
      testID="handed-snackbar"
    />
  );
}
