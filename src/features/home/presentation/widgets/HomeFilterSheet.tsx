/*
 * Lets the user pick a sort order and a condition for the latest ads in a bottom sheet. The
 * choices live in the sheet's own state, and Apply hands both to the page in one object. The sheet
 * opens itself on mounting and reports when it has been dismissed, which is the parent's cue to
 * unmount it. The chips hold no choice of their own and only animate towards the selection they
 * are given.
 */
import { BottomSheetModal, BottomSheetView, type BottomSheetBackdropProps } from '@gorhom/bottom-sheet';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Animated, { interpolateColor, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { accentColor, accentShade } from '@/core/theme/AppColorTokens';
import { useColors } from '@/core/theme/useColors';
import { AppText } from '@/shared/widgets/AppText';
import { SheetBackdrop, useSheetLabel } from '@/shared/widgets/SheetBackdrop';
import { stateProps } from '@/shared/widgets/stateProps';

/** Sort and condition of the home feed's latest list. */
export interface FilterState {
  /**
   * One of the keys in _sorts, passed to the repository unchanged. The type is a plain string, so
   * the compiler does not catch a misspelt key.
   */
  readonly sort: string;
  /**
   * Null means no choice of condition and is what the "All" chip stands for.
   */
  readonly condition: string | null;
}

/**
 * Every visit to the home page starts from this one object, so it is frozen against changes. The
 * start-up prefetch asks for the same pair, null and "newest", written out by hand; change both
 * together, or the first load would show a list that does not match the filter.
 */
export const defaultFilter: FilterState = Object.freeze({ sort: 'newest', condition: null });

/**
 * The keys are request values and the labels are display text. The default sort has to be among
 * them, or the sheet would open with no sort chip selected.
 */
const _sorts: readonly { key: string; ar: string; en: string }[] = [
  { key: 'newest', ar: 'الأحدث', en: 'Newest' },
  { key: 'price_asc', ar: 'السعر: الأقل', en: 'Price: Low' },
  { key: 'price_desc', ar: 'السعر: الأعلى', en: 'Price: High' },
  { key: 'most_viewed', ar: 'الأكثر مشاهدة', en: 'Most Viewed' },
];

/**
 * Null is a real choice here, so the chips below use the English label as their React key; those
 * labels must stay distinct.
 */
const _conditions: readonly { value: string | null; ar: string; en: string }[] = [
  { value: null, ar: 'الكل', en: 'All' },
  { value: 'new', ar: 'جديد', en: 'New' },
  { value: 'used', ar: 'مستعمل', en: 'Used' },
];

interface Props {
  /** The filter in force; the sheet edits a copy of it. */
  readonly initial: FilterState;
  /** The sheet's language, fixed when it opens. */
  readonly isArabic: boolean;
  /** Called with the chosen filter on Apply only. */
  readonly onApply: (filter: FilterState) => void;
  /** Called once the sheet has gone, however it was closed. */
  readonly onClosed: () => void;
}

/** "Filter & Sort": presents itself when mounted; nothing reaches the page until Apply. */
export function HomeFilterSheet({ initial, isArabic, onApply, onClosed }: Props) {
  const colors = useColors();
  const insets = useSafeAreaInsets();
  const ref = useRef<BottomSheetModal>(null);
  // Both initial values are read only on mount. The page mounts a new sheet for each opening, so
  // choices dropped without Apply are gone the next time and the filter in force shows again.
  const [sort, setSort] = useState(initial.sort);
  const [condition, setCondition] = useState(initial.condition);
  const _t = (ar: string, en: string) => (isArabic ? ar : en);
  // Passed to every text in the sheet, so that each one follows the prop the sheet was given and
  // not a locale of its own.
  const lang = isArabic ? 'ar' : 'en';

  useEffect(() => {
    // The modal stays hidden until it is presented. The ref is already set when the effect runs,
    // and the empty dependency list makes this happen once per mount.
    ref.current?.present();
  }, []);

  const sheetLabel = useSheetLabel();
  // The stable identity matters: a new function on each render would count as a new component
  // type, and every tap on a chip would remount the backdrop.
  const backdrop = useCallback(
    (props: BottomSheetBackdropProps) => <SheetBackdrop {...props} />,
    [],
  );

  // Sends the filter even when nothing was changed, so Apply also works as a reload of the latest
  // list.
  const apply = () => {
    // Dismissing only starts the closing animation. The component stays mounted until onDismiss
    // fires, so the page begins loading while the sheet is still sliding away.
    ref.current?.dismiss();
    onApply({ sort, condition });
  };

  // Apply, a pan down and other dismissals all end in onDismiss, so the parent needs that one
  // signal. The library's background is transparent and its handle is off because the inner view
  // draws both, with its own rounded corners. The bottom padding adds the safe area: an inset of
  // 34 gives 54.
  return (
    <BottomSheetModal
      ref={ref}
      enableDynamicSizing
      enablePanDownToClose
      onDismiss={onClosed}
      backdropComponent={backdrop}
      accessibilityLabel={sheetLabel}
      backgroundStyle={styles.transparent}
      handleComponent={null}
    >
      <BottomSheetView>
        <View
          style={[styles.sheet, { backgroundColor: colors.surface, paddingBottom: 20 + insets.bottom, direction: isArabic ? 'rtl' : 'ltr' }]}
          testID="home-filter-sheet"
        >
        <View style={[styles.handle, { backgroundColor: colors.border }]} />
        <AppText lang={lang} variant="title" weight={700} accessibilityRole="header" style={{ color: colors.textPrimary }}>
          {_t('تصفية وترتيب', 'Filter & Sort')}
        </AppText>
        <AppText lang={lang} weight={600} style={[styles.label, { color: colors.textPrimary }]}>
          {_t('ترتيب حسب', 'Sort by')}
        </AppText>
        <View style={styles.chips}>
          {_sorts.map((choice) => (
            <FilterChip key={choice.key} label={_t(choice.ar, choice.en)} lang={lang} selected={sort === choice.key} onPress={() => setSort(choice.key)} />
          ))}
        </View>
        <AppText lang={lang} weight={600} style={[styles.label, { color: colors.textPrimary }]}>
          {_t('الحالة', 'Condition')}
        </AppText>
        <View style={styles.chips}>
          {_conditions.map((choice) => (
            <FilterChip
              key={choice.en}
              label={_t(choice.ar, choice.en)}
              lang={lang}
              selected={condition === choice.value}
              onPress={() => setCondition(choice.value)}
            />
          ))}
        </View>
        <Pressable accessibilityRole="button" accessibilityLabel={_t('تطبيق', 'Apply')} onPress={apply} style={styles.apply}>
          <AppText lang={lang} weight={700} style={styles.applyText}>
            {_t('تطبيق', 'Apply')}
          </AppText>
        </Pressable>
        </View>
      </BottomSheetView>
    </BottomSheetModal>
  );
}

/**
 * One choice of a group, announced as a radio button. Exclusivity comes from the parent, which
 * compares each chip with a single value, so selecting one deselects the others.
 */
function FilterChip({ label, lang, selected, onPress }: { label: string; lang: 'ar' | 'en'; selected: boolean; onPress: () => void }) {
  const colors = useColors();
  // Begins at the end value, so the chips in force are already filled when the sheet slides up.
  const progress = useSharedValue(selected ? 1 : 0);
  useEffect(() => {
    progress.value = withTiming(selected ? 1 : 0, { duration: 200 });
  }, [selected, progress]);
  // Border and fill reach the same shade at 1, so a selected chip shows no outline; at 0 the
  // border keeps its own colour.
  const chipStyle = useAnimatedStyle(() => ({
    backgroundColor: interpolateColor(progress.value, [0, 1], [colors.surfaceAlt, accentShade]),
    borderColor: interpolateColor(progress.value, [0, 1], [colors.border, accentShade]),
  }));
  return (
    <Pressable accessibilityRole="radio" accessibilityLabel={label} {...stateProps({ selected, checked: selected }, 'radio')} onPress={onPress} style={styles.chipTarget}>
      <Animated.View style={[styles.chip, chipStyle]}>
        <AppText lang={lang} weight={600} style={[styles.chipText, { color: selected ? '#FFFFFF' : colors.textSecondary }]}>
          {label}
        </AppText>
      </Animated.View>
    </Pressable>
  );
}

/**
 * The chip itself is shorter than its 48-high touch target and is centred in it. Apply's radius of
 * 26 is half its height of 52, which makes its ends fully round.
 */
const styles = StyleSheet.create({
  transparent: { backgroundColor: 'transparent' },
  sheet: { borderTopStartRadius: 24, borderTopEndRadius: 24, paddingHorizontal: 20, paddingTop: 12, gap: 10 },
  handle: { alignSelf: 'center', width: 40, height: 4, borderRadius: 2, marginBottom: 6 },
  label: { marginTop: 6 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chipTarget: { minHeight: 48, justifyContent: 'center' },
  chip: { borderRadius: 100, borderWidth: 1, paddingHorizontal: 16, paddingVertical: 8 },
  chipText: { fontSize: 13, lineHeight: 19 },
  apply: {
    marginTop: 14,
    height: 52,
    borderRadius: 26,
    backgroundColor: accentColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  applyText: { color: '#FFFFFF', fontSize: 16, lineHeight: 24 },
});
