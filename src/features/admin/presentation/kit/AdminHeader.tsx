import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useIsArabic } from '@/core/providers/localeProvider';
import { AppRouter } from '@/core/router/AppRouter';
import { accentColor } from '@/core/theme/AppColorTokens';
import { useColors } from '@/core/theme/useColors';
import { AppText } from '@/shared/widgets/AppText';
import { LanguageToggle } from '@/shared/widgets/LanguageToggle';
import { ShrinkToFit } from '@/shared/widgets/ShrinkToFit';
import { ThemeToggle } from '@/shared/widgets/ThemeToggle';

interface Props {
  readonly title: string;
  /** Shows the round back button; closes the page without a result unless given its own action. */
  readonly back?: boolean | (() => void);
  /** Extra controls before the language and theme switches. */
  readonly trailing?: ReactNode;
  /** 'accent': the accent app bar of the payments and reports pages, its title centred in bold white. */
  readonly look?: 'plain' | 'accent';
  /** A fixed title that does not fit beside the page's controls shrinks to fit rather than lose its end (names are cut instead). */
  readonly shrink?: boolean;
}

/** Leaves a pushed page, or goes to the dashboard when there is nothing under it (a deep link). */
export function leaveAdminPage(result?: unknown): void {
  if (AppRouter.canPop()) AppRouter.pop(result);
  else AppRouter.go('/admin/dashboard');
}

/** The header row of an administration page: back button, title, then the language and theme switches. */
export function AdminHeader({ title, back = false, trailing, look = 'plain', shrink = false }: Props) {
  const isArabic = useIsArabic();
  const colors = useColors();
  const onBack = typeof back === 'function' ? back : () => leaveAdminPage();
  const accent = look === 'accent';
  const ink = accent ? '#FFFFFF' : colors.textPrimary;
  return (
    <View style={[styles.row, { backgroundColor: accent ? accentColor : colors.background }]} testID={accent ? 'admin-accent-bar' : undefined}>
      {back !== false ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={isArabic ? 'رجوع' : 'Back'}
          onPress={onBack}
          hitSlop={4}
          style={[styles.back, { backgroundColor: accent ? _onAccentFill : colors.surfaceAlt }]}
          testID="admin-back"
        >
          {/* The page direction already mirrors the row; the chevron points the way back. */}
          <Ionicons name={isArabic ? 'chevron-forward' : 'chevron-back'} size={22} color={ink} />
        </Pressable>
      ) : null}
      {!shrink ? (
        <AppText variant="title" weight={700} numberOfLines={1} style={[styles.title, accent ? styles.centred : null, { color: ink }]}>
          {title}
        </AppText>
      ) : (
        <View style={styles.title} testID="admin-header-title">
          <ShrinkToFit>
            <AppText variant="title" weight={700} numberOfLines={1} style={{ color: ink }}>
              {title}
            </AppText>
          </ShrinkToFit>
        </View>
      )}
      {trailing}
      <LanguageToggle />
      <ThemeToggle />
    </View>
  );
}

// The back button's circle on the accent bar: a darker shade of it, so the white arrow reads 3:1.
const _onAccentFill = 'rgba(0,0,0,0.18)';

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 12, paddingVertical: 8, minHeight: 60 },
  back: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1 },
  centred: { textAlign: 'center' },
});
