import { useCallback, useRef, useState } from 'react';
import type { ReactElement } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { Portal, Snackbar } from 'react-native-paper';

import { useColors } from '@/core/theme/useColors';
import { solidFill } from '@/shared/colors/snackbarFill';
import { useMountedRef } from '@/shared/hooks/useMountedRef';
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
    <SnackbarLayer
      snack={snack}
      bottomInset={bottomInset}
      // Deeper fills in the dark theme, whose success and error tokens are light: the text stays white.
      fill={solidFill(snack?.tone === 'error' ? colors.error : colors.success)}
      textColor="#FFFFFF"
      onDismiss={() => setSnack(null)}
    />
  );
  return { showSuccess, showError, snackbar };
}

/**
 * Stands over the page's area to find where its bottom edge is on the screen, and shows the
 * snackbar there in a portal, so that it is drawn above a dialog's dim layer rather than under it.
 * The portal opens with each message, after any dialog that is already open.
 */
function SnackbarLayer({ snack, bottomInset, fill, textColor, onDismiss }: { snack: Snack | null; bottomInset: number; fill: string; textColor: string; onDismiss: () => void }) {
  const area = useRef<View>(null);
  const [pageBottom, setPageBottom] = useState(0);
  const { height: screenHeight } = useWindowDimensions();
  const measure = () =>
    area.current?.measureInWindow((_x, y, _width, height) => {
      if (height > 0) setPageBottom(Math.max(0, screenHeight - (y + height)));
    });
  return (
    <View ref={area} style={StyleSheet.absoluteFill} pointerEvents="none" onLayout={measure}>
      {snack !== null ? (
        <Portal>
          <Snackbar
            key={snack.id}
            visible
            onDismiss={onDismiss}
            duration={3000}
            style={[styles.snack, { backgroundColor: fill }]}
            wrapperStyle={[styles.wrapper, { bottom: pageBottom + bottomInset }]}
          >
            <AppText variant="label" weight={600} style={{ color: textColor }} accessibilityLiveRegion="polite" testID={`admin-snack-${snack.tone}`}>
              {snack.text}
            </AppText>
          </Snackbar>
        </Portal>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  wrapper: { paddingHorizontal: 12, paddingBottom: 12 },
  snack: { borderRadius: 12 },
});
