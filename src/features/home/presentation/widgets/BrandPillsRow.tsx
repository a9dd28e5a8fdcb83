/*
 * Shows the makers as a sideways-scrolling row of pills, each opening that maker's page. The names
 * are read from the shared brand table once, when the module loads, and the same name serves as
 * label, React key and source of the link's slug.
 */
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useIsArabic } from '@/core/providers/localeProvider';
import { AppRouter } from '@/core/router/AppRouter';
import { useColors } from '@/core/theme/useColors';
import { bikeBrandModels, makerSlug } from '@/core/utils/bikeBrands';
import { AppText } from '@/shared/widgets/AppText';

/** The makers in the table's own order, without the catch-all "Other". */
export const brandPillNames: readonly string[] = [...bikeBrandModels.keys()].filter((name) => name !== 'Other');

/** `count` leaves out the makers past it (the first frame draws only those that fit). */
export function BrandPillsRow({ count }: { count?: number }) {
  const isArabic = useIsArabic();
  const colors = useColors();
  // Only the heading is translated; the maker names read the same in both languages, hence their
  // latin font.
  const _t = (ar: string, en: string) => (isArabic ? ar : en);
  // Without a count, slice(0, undefined) keeps the whole list. The home page's first frame on a
  // 390-wide screen passes ceil(390 / 60) = 7, so seven pills are built, and the rest follow once
  // the count is dropped.
  return (
    <View>
      <AppText variant="subtitle" weight={700} style={styles.heading}>
        {_t('تصفح حسب الماركة', 'Browse by Brand')}
      </AppText>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row}>
        {brandPillNames.slice(0, count).map((name) => (
          <Pressable
            key={name}
            accessibilityRole="link"
            accessibilityLabel={name}
            onPress={() => void AppRouter.push(`/brands/${makerSlug(name)}`)}
            style={styles.target}
          >
            <View style={[styles.pill, { backgroundColor: colors.surface, borderColor: colors.border }]}>
              <AppText font="latin" weight={600} style={[styles.text, { color: colors.textPrimary }]}>
                {name}
              </AppText>
            </View>
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  heading: { paddingHorizontal: 16, paddingTop: 8 },
  row: { paddingHorizontal: 16, paddingVertical: 4, gap: 8 },
  target: { minHeight: 48, justifyContent: 'center' },
  pill: { borderRadius: 20, borderWidth: 1, paddingHorizontal: 14, paddingVertical: 7 },
  text: { fontSize: 13, lineHeight: 19 },
});
