/*
 * Draws a page with a header bar and one fixed sentence saying it is being built. Language,
 * colours and safe-area insets are read through hooks, and _t picks the Arabic or English wording
 * from that one language flag. The back button appears only when the router reports that it can
 * pop, so a page opened with nothing behind it shows its title alone.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { IconButton } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useIsArabic } from '@/core/providers/localeProvider';
import { AppRouter } from '@/core/router/AppRouter';
import { useColors } from '@/core/theme/useColors';
import { AppText } from '@/shared/widgets/AppText';

export interface PlaceholderScreenProps {
  titleAr: string;
  titleEn: string;
  /** The page's arguments; taken so the page keeps its signature, never shown to the user. */
  args?: Readonly<Record<string, string | number | boolean | null>>;
}

function _t(isArabic: boolean, ar: string, en: string): string {
  return isArabic ? ar : en;
}

/** Stands in for a page that a later release builds. */
export function PlaceholderScreen({ titleAr, titleEn }: PlaceholderScreenProps) {
  // Also turns the back arrow: in a right-to-left layout back lies to the right, so Arabic gets
  // arrow-right.
  const isArabic = useIsArabic();
  const colors = useColors();
  // The top inset is added to the header's own 8, so an inset of 47 gives a padding of 55; without
  // it the title would run under the status bar.
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.root, { backgroundColor: colors.background }]}>
      <View style={[styles.header, { backgroundColor: colors.surface, paddingTop: insets.top + 8 }]}>
        {AppRouter.canPop() ? (
          <IconButton
            icon={isArabic ? 'arrow-right' : 'arrow-left'}
            onPress={() => AppRouter.pop()}
            accessibilityLabel={_t(isArabic, 'رجوع', 'Back')}
            accessibilityRole="button"
          />
        ) : null}
        <AppText variant="title" weight={700} style={styles.title} numberOfLines={1}>
          {_t(isArabic, titleAr, titleEn)}
        </AppText>
      </View>
      <ScrollView contentContainerStyle={styles.body}>
        <AppText variant="subtitle" style={{ color: colors.textSecondary }}>
          {_t(isArabic, 'هذه الصفحة قيد الإنشاء.', 'This page is being built.')}
        </AppText>
      </ScrollView>
    </View>
  );
}

/**
 * The title's flex takes the width left beside the back button, which is what lets a long title be
 * cut to its single line.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingHorizontal: 16, paddingBottom: 8, gap: 4 },
  title: { flex: 1 },
  body: { padding: 24, gap: 8 },
});
