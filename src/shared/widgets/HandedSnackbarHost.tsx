import { useAtomValue } from 'jotai';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { dismissHandedSnackbar, handedSnackProvider } from '@/core/providers/handedSnackbar';
import { useIsArabic } from '@/core/providers/localeProvider';
import { sessionAtom } from '@/core/services/sessionEvents';

import { useNavBarMetrics } from './NavBarMetrics';
import { StatusSnackbar } from './StatusSnackbar';

/**
 * Shows the message a closing page handed over, above every page: lifted over a bottom bar so
 * it never hides the bar or the page's main buttons beneath it.
 */
export function HandedSnackbarHost() {
  const handed = useAtomValue(handedSnackProvider);
  const session = useAtomValue(sessionAtom);
  // A session end empties the host: what the user who left was told is not the next one's.
  const snack = handed !== null && handed.session === session ? handed : null;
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
