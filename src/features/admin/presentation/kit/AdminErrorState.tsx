import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, View } from 'react-native';

import { useIsArabic } from '@/core/providers/localeProvider';
import { accentColor } from '@/core/theme/AppColorTokens';
import { useColors } from '@/core/theme/useColors';
import { AppText } from '@/shared/widgets/AppText';

interface Props {
  readonly onRetry: () => void;
  /** Shown under the icon when the page has words for the failure. */
  readonly message?: string | null;
  /** The Retry label, "Retry" / "إعادة المحاولة" unless the page names its own. */
  readonly retryLabel?: string;
}

/** The load-failure view of an administration page: an error icon, an optional message and Retry. */
export function AdminErrorState({ onRetry, message = null, retryLabel }: Props) {
  const isArabic = useIsArabic();
  const colors = useColors();
  const label = retryLabel ?? (isArabic ? 'إعادة المحاولة' : 'Retry');
  return (
    <View style={styles.box} testID="admin-error-state">
      <Ionicons name="alert-circle-outline" size={56} color={colors.error} />
      {message !== null && message !== '' ? (
        <AppText style={[styles.message, { color: colors.textSecondary }]}>{message}</AppText>
      ) : null}
      <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onRetry} style={styles.button}>
        <AppText weight={700} style={styles.label}>
          {label}
        </AppText>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  message: { marginTop: 12, textAlign: 'center' },
  button: {
    marginTop: 20,
    minHeight: 48,
    paddingHorizontal: 28,
    borderRadius: 12,
    backgroundColor: accentColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { color: '#FFFFFF' },
});
