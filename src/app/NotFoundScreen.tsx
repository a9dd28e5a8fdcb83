import { StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import { useIsArabic } from '@/core/providers/localeProvider';
import { AppRouter } from '@/core/router/AppRouter';
import { accentShade } from '@/core/theme/AppColorTokens';
import { useColors } from '@/core/theme/useColors';
import { AppText } from '@/shared/widgets/AppText';


function _t(isArabic: boolean, ar: string, en: string): string {
  return isArabic ? ar : en;
}

/** Shown for a location that matches no route. */
export function NotFoundScreen({ location }: { location: string }) {
  const isArabic = useIsArabic();
  const colors = useColors();
  return (
    <View style={[styles.root, { backgroundColor: colors.background }]}>
      <AppText variant="headline" weight={700}>
        {_t(isArabic, 'الصفحة غير موجودة', 'Page not found')}
      </AppText>
      {/* An address reads left to right; on an Arabic page its leading "/" would jump to the other end. */}
      <AppText variant="body" font="latin" direction="ltr" style={[styles.location, { color: colors.textSecondary }]} testID="not-found-location">
        {location}
      </AppText>
      <Button
        mode="contained"
        // Its label is small text: white reads on the darker shade, not on the accent.
        buttonColor={accentShade}
        onPress={() => AppRouter.go('/home')}
        accessibilityLabel={_t(isArabic, 'الذهاب إلى الرئيسية', 'Go to home')}
      >
        {_t(isArabic, 'الرئيسية', 'Home')}
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 24 },
  // Stretched, so a long address wraps inside the page instead of growing past its edges.
  location: { alignSelf: 'stretch', textAlign: 'center' },
});
