/*
 * Gives a page its own snackbar as a pair: a function that shows a message and the element that
 * the page must render for it to appear. Both share one piece of state, the current message, where
 * null means hidden. The tone picks the fill, and the text colour is then worked out from that
 * fill.
 */
import { useCallback, useRef, useState } from 'react';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';
import { Snackbar } from 'react-native-paper';

import { useIsArabic } from '@/core/providers/localeProvider';
import { accentColor } from '@/core/theme/AppColorTokens';
import { useColors } from '@/core/theme/useColors';
import { contentColorOn } from '@/shared/colors/contrast';
import { solidFill } from '@/shared/colors/snackbarFill';
import { AppText } from '@/shared/widgets/AppText';

/** accent: the sign-in and sign-up pages' errors and the code page's notes; error and success: reset and code pages. */
export type SnackTone = 'accent' | 'error' | 'success';

interface Snack {
  /**
   * Used as the React key, so each message mounts a new Snackbar with its own full 4 seconds, even
   * when the same text is shown twice.
   */
  readonly id: number;
  readonly text: string;
  readonly tone: SnackTone;
}

/** A floating snackbar owned by the page; `show` is ignored once the page has gone. */
export function useAuthSnackbar(): { show: (text: string, tone?: SnackTone) => void; snackbar: ReactElement } {
  const isArabic = useIsArabic();
  const colors = useColors();
  const [snack, setSnack] = useState<Snack | null>(null);
  const nextId = useRef(0);
  const show = useCallback((text: string, tone: SnackTone = 'accent') => {
    // Counting up before use makes the first id 1, so no message shares key 0 with the empty
    // snackbar.
    nextId.current += 1;
    setSnack({ id: nextId.current, text, tone });
  }, []);
  // With no message the fill falls back to the accent.
  const background = snack?.tone === 'error' ? solidFill(colors.error) : snack?.tone === 'success' ? solidFill(colors.success) : accentColor;
  const snackbar = (
    <Snackbar
      key={snack?.id ?? 0}
      visible={snack !== null}
      onDismiss={() => setSnack(null)}
      duration={4000}
      style={[styles.snack, { backgroundColor: background }]}
      wrapperStyle={styles.wrapper}
    >
      <AppText
        variant="label"
        lang={isArabic ? 'ar' : 'en'}
        style={[styles.text, { color: contentColorOn(background) }]}
        accessibilityLiveRegion="polite"
      >
        {snack?.text ?? ''}
      </AppText>
    </Snackbar>
  );
  return { show, snackbar };
}

const styles = StyleSheet.create({
  wrapper: { paddingHorizontal: 16, paddingBottom: 16 },
  snack: { borderRadius: 12 },
  text: { fontSize: 13 },
});
