import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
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

/** A title around a name that users wrote: the fixed words stay whole and the name is cut at its own end. */
export interface TitleWithName {
  readonly before: string;
  readonly name: string;
  readonly after: string;
}

interface Props {
  readonly title: string | TitleWithName;
  /** A line under the title (the plain look only), such as a count. */
  readonly subtitle?: ReactNode;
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
export function AdminHeader({ title, subtitle, back = false, trailing, look = 'plain', shrink = false }: Props) {
  const isArabic = useIsArabic();
  const colors = useColors();
  const onBack = typeof back === 'function' ? back : () => leaveAdminPage();
  const accent = look === 'accent';
  const ink = accent ? '#FFFFFF' : colors.textPrimary;
  // The accent bar centres its title on the whole bar, keeping clear of the wider side's controls on
  // both sides, so it sits in the middle whether or not there is a back button; a title too wide for
  // that takes the whole space between the controls instead of being cut.
  const [sides, setSides] = useState({ start: 0, end: 0, bar: 0, title: 0 });
  const clearance = Math.max(sides.start, sides.end);
  const centred = sides.title <= sides.bar - 2 * (_sidePadding + clearance + _titleGap);
  const titlePadding = centred
    ? { paddingHorizontal: _sidePadding + clearance + _titleGap }
    : { paddingStart: _sidePadding + sides.start + _titleGap, paddingEnd: _sidePadding + sides.end + _titleGap };
  const backButton =
    back !== false ? (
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
      ) : null;
  const controls = (
    <>
      {trailing}
      <LanguageToggle />
      <ThemeToggle />
    </>
  );
  const heading = <HeaderTitle title={title} color={ink} centred={accent} shrink={shrink} />;
  if (!accent) {
    return (
      <View style={[styles.row, { backgroundColor: colors.background }]}>
        {backButton}
        <View style={styles.title}>
          {heading}
          {subtitle}
        </View>
        {controls}
      </View>
    );
  }
  return (
    <View
      style={[styles.row, styles.clip, { backgroundColor: accentColor }]}
      onLayout={(event) => setSides((was) => ({ ...was, bar: event.nativeEvent.layout.width }))}
      testID="admin-accent-bar"
    >
      {/* The title at its own width, unseen, to know whether it fits centred. */}
      <View pointerEvents="none" style={styles.measure} aria-hidden accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
        <View onLayout={(event) => setSides((was) => ({ ...was, title: event.nativeEvent.layout.width }))}>
          <AppText variant="title" weight={700}>
            {typeof title === 'string' ? title : `${title.before}${title.name}${title.after}`}
          </AppText>
        </View>
      </View>
      <View pointerEvents="none" style={[StyleSheet.absoluteFill, styles.centreLayer, titlePadding]} testID="admin-accent-title-layer">
        {heading}
      </View>
      <View style={styles.side} onLayout={(event) => setSides((was) => ({ ...was, start: event.nativeEvent.layout.width }))}>
        {backButton}
      </View>
      <View style={styles.title} />
      <View style={styles.side} onLayout={(event) => setSides((was) => ({ ...was, end: event.nativeEvent.layout.width }))}>
        {controls}
      </View>
    </View>
  );
}

/**
 * The title on one line. A name is user text: it runs in its own direction, so an Arabic name on an
 * English page is cut at its own end, and the words around it stay whole.
 */
function HeaderTitle({ title, color, centred, shrink }: { title: string | TitleWithName; color: string; centred: boolean; shrink: boolean }) {
  const isArabic = useIsArabic();
  if (typeof title === 'string' && shrink) {
    return (
      <View testID="admin-header-title">
        <ShrinkToFit>
          <AppText variant="title" weight={700} numberOfLines={1} style={{ color }}>
            {title}
          </AppText>
        </ShrinkToFit>
      </View>
    );
  }
  if (typeof title === 'string') {
    return (
      <AppText variant="title" weight={700} numberOfLines={1} style={[centred ? styles.centred : null, { color }]} testID="admin-header-title">
        {title}
      </AppText>
    );
  }
  const fixed = (text: string) =>
    text === '' ? null : (
      <AppText variant="title" weight={700} numberOfLines={1} style={[styles.fixed, { color }]}>
        {text}
      </AppText>
    );
  return (
    <View style={[styles.titleRow, centred ? styles.titleRowCentred : null]} accessible accessibilityRole="header" accessibilityLabel={`${title.before}${title.name}${title.after}`} testID="admin-header-title">
      {fixed(title.before)}
      <AppText
        variant="title"
        weight={700}
        numberOfLines={1}
        direction="user"
        // Kept at the page's start edge whatever its own direction.
        style={[styles.name, { color, textAlign: isArabic ? 'right' : 'left' }]}
        testID="admin-header-name"
      >
        {title.name}
      </AppText>
      {fixed(title.after)}
    </View>
  );
}

const _sidePadding = 12;
const _titleGap = 8;

// The back button's circle on the accent bar: a darker shade of it, so the white arrow reads 3:1.
const _onAccentFill = 'rgba(0,0,0,0.18)';

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: _sidePadding, paddingVertical: 8, minHeight: 60 },
  side: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  centreLayer: { alignItems: 'center', justifyContent: 'center' },
  clip: { overflow: 'hidden' },
  measure: { position: 'absolute', top: 0, start: 0, flexDirection: 'row', opacity: 0, width: 2000 },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  titleRowCentred: { justifyContent: 'center' },
  fixed: { flexShrink: 0 },
  name: { flexShrink: 1 },
  back: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1 },
  centred: { textAlign: 'center' },
});
