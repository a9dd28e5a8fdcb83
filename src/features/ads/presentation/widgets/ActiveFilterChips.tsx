/*
 * Turns the current search state into a row of removable chips. `activeFiltersOf` builds a plain
 * list from the search text, the picked choices and the typed ranges, with labels and values
 * already in the chosen language. `ActiveFilterChips` draws that list and holds no filter state: a
 * press only passes the filter's key, or the clear request, to the caller's callbacks. A chip
 * therefore goes away once the caller changes its state and passes a new list.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { useColors } from '@/core/theme/useColors';
import { AppText } from '@/shared/widgets/AppText';

import { ActiveFilterChip } from './FilterControls';
import { searchAdAges, searchBikeTypes } from './searchFilters';
import type { RangeTexts, SearchChoices } from './searchFilters';

export type ActiveFilterKey =
  | 'search'
  | 'adType'
  | 'brand'
  | 'model'
  | 'condition'
  | 'bikeType'
  | 'city'
  | 'minPrice'
  | 'maxPrice'
  | 'minKm'
  | 'maxKm'
  | 'adAge';

/**
 * `label` and `value` are display text, fixed in one language when the list is built, so a
 * language change needs a new list. `key` is what identifies the filter on removal.
 */
export interface ActiveFilter {
  readonly key: ActiveFilterKey;
  readonly label: string;
  readonly value: string;
}

/** The applied filters in the order the chip row shows them. */
export function activeFiltersOf(
  searchText: string,
  choices: SearchChoices,
  ranges: RangeTexts,
  isArabic: boolean,
): ActiveFilter[] {
  const _t = (ar: string, en: string) => (isArabic ? ar : en);
  const chips: ActiveFilter[] = [];
  const add = (key: ActiveFilterKey, label: string, value: string) => chips.push({ key, label, value });

  // Trimmed first, so a search of spaces alone adds no chip.
  const search = searchText.trim();
  if (search !== '') add('search', _t('بحث', 'Search'), search);
  // Null means not chosen. Any value other than 'vip' reads as Normal, so a further ad type would
  // need its own branch here.
  if (choices.adType !== null) {
    add('adType', _t('نوع الإعلان', 'Ad Type'), choices.adType === 'vip' ? _t('مميز', 'VIP') : _t('عادي', 'Normal'));
  }
  if (choices.brand !== null) {
    add('brand', _t('الماركة', 'Brand'), choices.brand === 'Other' ? _t('أخرى', 'Other') : choices.brand);
  }
  if (choices.model !== null) add('model', _t('الموديل', 'Model'), choices.model);
  if (choices.condition !== null) {
    add('condition', _t('الحالة', 'Condition'), choices.condition === 'new' ? _t('جديد', 'New') : _t('مستعمل', 'Used'));
  }
  // The choice holds only a key; its row supplies both names. A key without a row adds no chip.
  const bikeType = searchBikeTypes.find((row) => row.key === choices.bikeType);
  if (bikeType) add('bikeType', _t('النوع', 'Type'), _t(bikeType.ar, bikeType.en));
  if (choices.city !== null) add('city', _t('المدينة', 'City'), _t(choices.city.nameAr, choices.city.nameEn));
  // Ranges are compared as text, not as numbers: a typed '0' is not '' and so still gets its chip.
  if (ranges.minPrice !== '') add('minPrice', _t('من (ر)', 'Min Price'), ranges.minPrice);
  if (ranges.maxPrice !== '') add('maxPrice', _t('إلى (ر)', 'Max Price'), ranges.maxPrice);
  if (ranges.minKm !== '') add('minKm', _t('من كم', 'Min KM'), ranges.minKm);
  if (ranges.maxKm !== '') add('maxKm', _t('إلى كم', 'Max KM'), ranges.maxKm);
  // 'all' is ruled out before the lookup, so it never shows as a filter even if the table has a
  // row for it.
  const adAge = choices.adAge === 'all' ? undefined : searchAdAges.find((row) => row.key === choices.adAge);
  if (adAge) add('adAge', _t('عمر الإعلان', 'Ad Age'), _t(adAge.ar, adAge.en));
  return chips;
}

interface Props {
  filters: readonly ActiveFilter[];
  isArabic: boolean;
  onRemove: (key: ActiveFilterKey) => void;
  onClearAll: () => void;
}

/** The removable chips of the applied filters, then "Clear Filters"; nothing when none applies. */
export function ActiveFilterChips({ filters, isArabic, onRemove, onClearAll }: Props) {
  const colors = useColors();
  const _t = (ar: string, en: string) => (isArabic ? ar : en);
  // Returns only after `useColors` has run, because React needs the same hooks called on every
  // render, including when the list goes from empty to filled.
  if (filters.length === 0) return null;
  return (
    <View style={styles.row} testID="active-filter-chips">
      {filters.map((filter) => (
        <ActiveFilterChip
          key={filter.key}
          label={filter.label}
          value={filter.value}
          isArabic={isArabic}
          onRemove={() => onRemove(filter.key)}
          removeLabel={_t(`إزالة ${filter.label}`, `Remove ${filter.label}`)}
        />
      ))}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={_t('مسح الفلاتر', 'Clear Filters')}
        onPress={onClearAll}
        style={styles.clearTarget}
        testID="chips-clear-all"
      >
        <View style={[styles.clear, { backgroundColor: colors.surface, borderColor: colors.border }]}>
          <AppText lang={isArabic ? 'ar' : 'en'} weight={600} style={[styles.clearText, { color: colors.textSecondary }]}>
            {_t('مسح الفلاتر', 'Clear Filters')}
          </AppText>
        </View>
      </Pressable>
    </View>
  );
}

/**
 * The pressable area is at least 48 high while the visible pill inside it starts at 32, which
 * keeps the touch target larger than its drawing.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 8, paddingHorizontal: 16, paddingTop: 8 },
  clearTarget: { minHeight: 48, justifyContent: 'center' },
  clear: { borderRadius: 999, borderWidth: 1, paddingHorizontal: 12, minHeight: 32, justifyContent: 'center' },
  clearText: { fontSize: 12, lineHeight: 18 },
});
