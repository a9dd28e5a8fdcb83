/*
 * Draws the top row of a page: a back button that pops the current route, a one-line title and an
 * optional view after it. It keeps no state; the language flag chooses the button's label, the
 * arrow and the title's language.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppRouter } from '@/core/router/AppRouter';
import { useColors } from '@/core/theme/useColors';
import { AppText } from '@/shared/widgets/AppText';

interface Props {
  title: string;
  isArabic: boolean;
  /** Views at the header's end (a count pill). */
  end?: ReactNode;
}

/** A page's top row: the round back button, then the title. */
export function PageHeader({ title, isArabic, end }: Props) {
  const colors = useColors();
  // The arrow is also chosen by language, since back points to the right in a right-to-left page:
  // "arrow-forward" for Arabic, "arrow-back" otherwise.
  const lang = isArabic ? 'ar' : 'en';
  return (
    <View style={styles.header}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={isArabic ? 'رجوع' : 'Back'}
        onPress={() => AppRouter.pop()}
        style={styles.backTarget}
        testID="page-back"
      >
        <View style={[styles.back, { backgroundColor: colors.surfaceAlt }]}>
          <Ionicons name={isArabic ? 'arrow-forward' : 'arrow-back'} size={20} color={colors.textPrimary} />
        </View>
      </Pressable>
      <AppText lang={lang} weight={700} numberOfLines={1} accessibilityRole="header" style={[styles.title, { color: colors.textPrimary }]}>
        {title}
      </AppText>
      {end}
    </View>
  );
}

/**
 * The touch target is 48 wide although the visible circle is 40. The title's flex of 1 takes the
 * width that is left, which cuts a long title short and pushes the end view to the edge.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, paddingVertical: 4, gap: 4 },
  backTarget: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  back: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, fontSize: 18 },
});
