import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, StyleSheet, View } from 'react-native';

import { accentColor } from '@/core/theme/AppColorTokens';
import { useColors } from '@/core/theme/useColors';
import { AppText } from '@/shared/widgets/AppText';

interface Props {
  readonly isArabic: boolean;
  /** What could not be loaded, e.g. "Could not load results". */
  readonly title: { readonly ar: string; readonly en: string };
  readonly onRetry: () => void;
  /** The server's own words for a refused request, in place of the connection hint. */
  readonly detail?: string | null;
  /** One line with the Retry button beside it, for a section inside a page. */
  readonly compact?: boolean;
  readonly testID?: string;
}

/** A list that failed to load: says so and offers Retry, so a failure never passes for an empty list. */
export function LoadFailed({ isArabic, title, onRetry, detail = null, compact = false, testID }: Props) {
  const colors = useColors();
  const _t = (ar: string, en: string) => (isArabic ? ar : en);
  const lang = isArabic ? 'ar' : 'en';
  const retry = (
    <Pressable accessibilityRole="button" accessibilityLabel={_t('إعادة المحاولة', 'Retry')} onPress={onRetry} style={styles.button}>
      <MaterialCommunityIcons name="refresh" size={18} color={accentColor} />
      <AppText lang={lang} weight={600} style={styles.buttonText}>
        {_t('إعادة المحاولة', 'Retry')}
      </AppText>
    </Pressable>
  );
  if (compact) {
    return (
      <View style={styles.row} testID={testID}>
        <AppText lang={lang} style={[styles.rowText, { color: colors.textSecondary }]}>
          {_t(title.ar, title.en)}
        </AppText>
        {retry}
      </View>
    );
  }
  return (
    <View style={styles.block} testID={testID}>
      <MaterialCommunityIcons name="cloud-alert-outline" size={56} color={colors.textSecondary} />
      <AppText lang={lang} variant="subtitle" weight={700} style={[styles.center, { color: colors.textPrimary }]}>
        {_t(title.ar, title.en)}
      </AppText>
      <AppText lang={lang} style={[styles.center, { color: colors.textSecondary }]}>
        {detail ?? _t('تحقق من اتصالك بالإنترنت ثم حاول مرة أخرى', 'Check your connection and try again')}
      </AppText>
      {retry}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { alignItems: 'center', paddingHorizontal: 32, paddingVertical: 40, gap: 8 },
  center: { textAlign: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 12, paddingHorizontal: 16, paddingVertical: 8, flexWrap: 'wrap' },
  rowText: { fontSize: 14, lineHeight: 21, flexShrink: 1 },
  button: {
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderWidth: 1.5,
    borderColor: accentColor,
    borderRadius: 24,
    paddingHorizontal: 20,
  },
  buttonText: { color: accentColor },
});
