import { useCallback, useRef, useState } from 'react';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';
import { Snackbar } from 'react-native-paper';

import { useIsDark } from '@/core/providers/themeModeProvider';
import { useColors } from '@/core/theme/useColors';
import { useMountedRef } from '@/features/auth/presentation/widgets/useMountedRef';
import { AppText } from '@/shared/widgets/AppText';

interface Snack {
  readonly id: number;
  readonly text: string;
  readonly tone: 'success' | 'error';
}

export interface AdminSnackbar {
  showSuccess(text: string): void;
  showError(text: string): void;
  /** Place once at the end of the page's root view. */
  readonly snackbar: ReactElement;
}

/**
 * The success and error snackbars of an administration page, on the `success` and `error` tokens;
 * a message that arrives after the page has gone is dropped. `bottomInset` lifts it above a bottom bar.
 */
export function useAdminSnackbar({ bottomInset = 0 }: { bottomInset?: number } = {}): AdminSnackbar {
  const colors = useColors();
  const isDark = useIsDark();
  const mounted = useMountedRef();
  const [snack, setSnack] = useState<Snack | null>(null);
  const nextId = useRef(0);
  const show = useCallback(
    (text: string, tone: Snack['tone']) => {
      if (!mounted.current) return;
      nextId.current += 1;
      setSnack({ id: nextId.current, text, tone });
    },
    [mounted],
  );
  const showSuccess = useCallback((text: string) => show(text, 'success'), [show]);
  const showError = useCallback((text: string) => show(text, 'error'), [show]);
  const snackbar = (
    <Snackbar
      key={snack?.id ?? 0}
      visible={snack !== null}
      onDismiss={() => setSnack(null)}
      duration={3000}
      style={[styles.snack, { backgroundColor: snack?.tone === 'error' ? colors.error : colors.success }]}
      wrapperStyle={[styles.wrapper, { bottom: bottomInset }]}
    >
      <AppText
        variant="label"
        weight={600}
        // The dark theme's success and error tokens are light; white would not read on them.
        style={{ color: isDark ? colors.background : '#FFFFFF' }}
        accessibilityLiveRegion="polite"
        testID={snack ? `admin-snack-${snack.tone}` : undefined}
      >
        {snack?.text ?? ''}
      </AppText>
    </Snackbar>
  );
  return { showSuccess, showError, snackbar };
}

const styles = StyleSheet.create({
  wrapper: { paddingHorizontal: 12, paddingBottom: 12 },
  snack: { borderRadius: 12 },
});
