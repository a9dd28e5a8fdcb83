/*
 * Draws a bordered button in the reader's language that asks its parent for the next page. It
 * keeps no state of its own: the parent owns `loading`, and that one flag swaps the text for the
 * spinner, blocks the press and is reported to screen readers.
 */
import { ActivityIndicator, Pressable, StyleSheet } from 'react-native';

import { useIsArabic } from '@/core/providers/localeProvider';
import { useColors } from '@/core/theme/useColors';
import { AppText } from '@/shared/widgets/AppText';

/** The outlined "Load More" under a paged list; a spinner in its place, and no taps, while a page loads. */
export function LoadMoreButton({ loading, onPress, testID }: { loading: boolean; onPress: () => void; testID: string }) {
  const colors = useColors();
  // Also used as the accessibility label, so the button keeps its spoken name while the spinner
  // replaces the text.
  const label = useIsArabic() ? 'تحميل المزيد' : 'Load More';
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: loading, busy: loading }}
      disabled={loading}
      onPress={onPress}
      style={[styles.more, { borderColor: colors.border }]}
      testID={testID}
    >
      {loading ? (
        <ActivityIndicator size="small" color={colors.textSecondary} />
      ) : (
        <AppText weight={700} style={{ color: colors.textSecondary }}>
          {label}
        </AppText>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  more: { marginTop: 12, minHeight: 48, borderRadius: 12, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
});
