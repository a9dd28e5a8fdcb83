/*
 * Fills the place of the latest ads when there are none to show. One flag decides between two
 * messages: an empty list invites the user to post, a failed load suggests checking the connection
 * and adds a Retry button. It loads nothing itself and leaves retrying to the parent.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, StyleSheet, View } from 'react-native';

import { useIsArabic } from '@/core/providers/localeProvider';
import { accentColor } from '@/core/theme/AppColorTokens';
import { useColors } from '@/core/theme/useColors';
import { AppText } from '@/shared/widgets/AppText';

/** The latest list when it has no rows: empty, or failed with a Retry. */
export function EmptyLatest({ error, onRetry }: { error: boolean; onRetry: () => void }) {
  // The language is read here, so the texts follow a change of locale while the block is on
  // screen.
  const isArabic = useIsArabic();
  const colors = useColors();
  const _t = (ar: string, en: string) => (isArabic ? ar : en);
  // The flag picks title, hint and button together, so onRetry can be reached only after a
  // failure. On the home page it forces a reload of both lists, and shimmer rows replace this
  // block while the latest ads load.
  return (
    <View style={styles.block}>
      <MaterialCommunityIcons name="motorbike" size={72} color={colors.border} />
      <AppText variant="subtitle" weight={700} style={styles.center}>
        {error ? _t('تعذّر تحميل الإعلانات', 'Could not load listings') : _t('لا توجد إعلانات بعد', 'No listings yet')}
      </AppText>
      <AppText style={[styles.center, { color: colors.textSecondary }]}>
        {error
          ? _t('تحقق من اتصالك بالإنترنت ثم حاول مرة أخرى', 'Check your connection and try again')
          : _t('كن أول من يضيف إعلاناً!', 'Be the first to add an ad!')}
      </AppText>
      {error ? (
        <Pressable accessibilityRole="button" accessibilityLabel={_t('إعادة المحاولة', 'Retry')} onPress={onRetry} style={styles.button}>
          <MaterialCommunityIcons name="refresh" size={18} color={accentColor} />
          <AppText weight={600} style={styles.buttonText}>
            {_t('إعادة المحاولة', 'Retry')}
          </AppText>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { alignItems: 'center', paddingHorizontal: 32, paddingVertical: 32, gap: 8 },
  center: { textAlign: 'center' },
  button: {
    marginTop: 8,
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderWidth: 1.5,
    borderColor: accentColor,
    borderRadius: 22,
    paddingHorizontal: 20,
  },
  buttonText: { color: accentColor },
});
