/*
 * Lays out the search filters in one collapsible card and reports each tap to the caller. Choices
 * made by tapping travel as a whole SearchChoices object: a chip builds a patch, the patch is
 * merged over the current choices, and onChange hands the result up. The price and mileage limits
 * take another path, straight into TextControllers the caller supplies, so typing does not pass
 * through onChange. The selections themselves are not stored here, which lets the panel unmount on
 * closing without losing them. The apply button only signals; reading the choices and the ranges
 * is left to the caller.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import Animated, { FadeIn, FadeOut, LinearTransition } from 'react-native-reanimated';

import type { CitiesState } from '@/api/locations/citiesProvider';
import type { CityModel } from '@/api/locations/LocationRepository';
import { accentColor, accentShade } from '@/core/theme/AppColorTokens';
import { useColors } from '@/core/theme/useColors';
import { bikeBrandNames, modelsForBrand } from '@/core/utils/bikeBrands';
import { AppText } from '@/shared/widgets/AppText';
import { SarSymbol } from '@/shared/widgets/SarSymbol';
import { stateProps } from '@/shared/widgets/stateProps';

import { ConditionChip, FilterLabel, RangeField } from './FilterControls';
import { searchAdAges, searchBikeTypes } from './searchFilters';
import type { SearchChoices } from './searchFilters';
import type { TextController } from './TextController';

/**
 * The four limits as live text, one controller per field. They hold strings of digits, and an
 * empty string stands for a field with nothing typed. The properties are readonly, but the text
 * inside each controller changes as the user types.
 */
export interface RangeControllers {
  readonly minPrice: TextController;
  readonly maxPrice: TextController;
  readonly minKm: TextController;
  readonly maxKm: TextController;
}

interface Props {
  /**
   * Only SearchFilterPanel looks at this; the sections get the remaining props and exist only
   * while it is true.
   */
  open: boolean;
  isArabic: boolean;
  /**
   * The current selection, where null in a field such as brand or city means no restriction. It is
   * replaced through onChange and not altered in place.
   */
  choices: SearchChoices;
  /** `setAsideResults`: the maker "All" chip and the model chips send the results area back to the prompt. */
  onChange: (next: SearchChoices, setAsideResults?: boolean) => void;
  ranges: RangeControllers;
  cities: CitiesState;
  /**
   * Receives the loaded city list, so the picker can open without fetching it again. The choice
   * comes back through choices.city.
   */
  onOpenCityPicker: (cities: readonly CityModel[]) => void;
  /**
   * Carries no arguments: the caller already holds both the choices and the range controllers.
   */
  onApply: () => void;
}

/**
 * Shared by the entering, leaving and layout animations so that they run for the same time.
 */
const panelDurationMs = 300;
/**
 * Given to the range fields as their submit handler: the keyboard's done key runs no search, which
 * waits for the apply button.
 */
const doNothing = (): void => undefined;

/** The collapsible filter panel; it fades in and out over 300 ms while the page below slides. */
export function SearchFilterPanel({ open, ...sections }: Props) {
  // The check sits inside the component so that closing removes the Animated.View, and that
  // removal is what starts the exiting fade. The sections unmount with it, but the choices and
  // controllers come in as props and are still there at the next opening.
  if (!open) return null;
  return (
    <Animated.View
      entering={FadeIn.duration(panelDurationMs)}
      exiting={FadeOut.duration(panelDurationMs)}
      layout={LinearTransition.duration(panelDurationMs)}
      testID="search-filter-panel"
    >
      <PanelSections {...sections} />
    </Animated.View>
  );
}

/**
 * Draws the sections in a fixed order, from ad type to ad age, with the apply button last. What
 * looks selected is worked out from `choices` on each render, so a tap shows only after the caller
 * has passed the new object back.
 */
function PanelSections({ isArabic, choices, onChange, ranges, cities, onOpenCityPicker, onApply }: Omit<Props, 'open'>) {
  const colors = useColors();
  const _t = (ar: string, en: string) => (isArabic ? ar : en);
  const lang = isArabic ? 'ar' : 'en';
  // Merges a patch over the choices of this render and sends the whole object up. Fields that
  // change together must share one patch: two calls in one tap would both start from the same old
  // choices, and the second would undo the first. setAsideResults is false unless a chip asks for
  // it.
  const set = (patch: Partial<SearchChoices>, setAsideResults = false) => onChange({ ...choices, ...patch }, setAsideResults);
  // Lets a second tap on a chosen chip clear it. With condition 'new', tapping New gives null, the
  // same state as the All chip; tapping Used gives 'used'.
  const toggled = (current: string | null, value: string) => (current === value ? null : value);
  // Stays empty without a maker and for 'Other', which has no model list to offer. The model
  // section is drawn only when this has entries, so it also disappears for a maker whose lookup
  // returns none.
  const models = choices.brand !== null && choices.brand !== 'Other' ? modelsForBrand(choices.brand) : [];

  // A tap on a maker sets the brand and clears the model in the same patch, because a model
  // belongs to one maker: with brand A and model A1 chosen, tapping B yields brand B and model
  // null. Tapping A again yields null for both. The maker chips leave setAsideResults at false,
  // whereas the maker All chip and the model chips pass true. The city section gets its own clear
  // callback, so it needs no access to the other choices.
  return (
    <View style={[styles.panel, { backgroundColor: colors.surface, borderColor: colors.border }]}>
      <FilterLabel text={_t('نوع الإعلان', 'Ad Type')} isArabic={isArabic} />
      <View style={styles.wrap}>
        <ConditionChip label={_t('الكل', 'All')} selected={choices.adType === null} isArabic={isArabic} onTap={() => set({ adType: null })} testID="adType-all" />
        <ConditionChip label={_t('مميز', 'VIP')} selected={choices.adType === 'vip'} isArabic={isArabic} onTap={() => set({ adType: toggled(choices.adType, 'vip') })} testID="adType-vip" />
        <ConditionChip label={_t('عادي', 'Normal')} selected={choices.adType === 'normal'} isArabic={isArabic} onTap={() => set({ adType: toggled(choices.adType, 'normal') })} testID="adType-normal" />
      </View>

      <FilterLabel text={_t('الماركة', 'Brand')} isArabic={isArabic} />
      <View style={styles.wrap}>
        <ConditionChip
          label={_t('الكل', 'All')}
          selected={choices.brand === null}
          isArabic={isArabic}
          onTap={() => set({ brand: null, model: null }, true)}
          testID="brand-all"
        />
        {bikeBrandNames.map((maker) => (
          <ConditionChip
            key={maker}
            label={maker === 'Other' ? _t('أخرى', 'Other') : maker}
            selected={choices.brand === maker}
            isArabic={false}
            onTap={() => set({ brand: toggled(choices.brand, maker), model: null })}
            testID={`brand-${maker}`}
          />
        ))}
      </View>

      {models.length > 0 ? (
        <>
          <FilterLabel text={_t('الموديل', 'Model')} isArabic={isArabic} />
          <View style={styles.wrap}>
            <ConditionChip label={_t('الكل', 'All Models')} selected={choices.model === null} isArabic={false} onTap={() => set({ model: null }, true)} testID="model-all" />
            {models.map((model) => (
              <ConditionChip
                key={model}
                label={model}
                selected={choices.model === model}
                isArabic={false}
                onTap={() => set({ model: toggled(choices.model, model) }, true)}
                testID={`model-${model}`}
              />
            ))}
          </View>
        </>
      ) : null}

      <FilterLabel text={_t('الحالة', 'Condition')} isArabic={isArabic} />
      <View style={styles.wrap}>
        <ConditionChip label={_t('الكل', 'All')} selected={choices.condition === null} isArabic={isArabic} onTap={() => set({ condition: null })} testID="condition-all" />
        <ConditionChip label={_t('جديد', 'New')} selected={choices.condition === 'new'} isArabic={isArabic} onTap={() => set({ condition: toggled(choices.condition, 'new') })} testID="condition-new" />
        <ConditionChip label={_t('مستعمل', 'Used')} selected={choices.condition === 'used'} isArabic={isArabic} onTap={() => set({ condition: toggled(choices.condition, 'used') })} testID="condition-used" />
      </View>

      <FilterLabel text={_t('نوع الدراجة', 'Bike Type')} isArabic={isArabic} />
      <View style={styles.wrap}>
        {searchBikeTypes.map((row) => (
          <ConditionChip
            key={row.key}
            label={_t(row.ar, row.en)}
            selected={choices.bikeType === row.key}
            isArabic={isArabic}
            onTap={() => set({ bikeType: toggled(choices.bikeType, row.key) })}
            testID={`bikeType-${row.key}`}
          />
        ))}
      </View>

      <CitySection isArabic={isArabic} city={choices.city} cities={cities} onClear={() => set({ city: null })} onOpen={onOpenCityPicker} />

      <View style={styles.titleRow}>
        <AppText lang={lang} weight={700} style={[styles.sectionTitle, { color: colors.textPrimary }]}>
          {_t('نطاق السعر (', 'Price Range (')}
        </AppText>
        <SarSymbol size={14} color={colors.textPrimary} />
        <AppText lang={lang} weight={700} style={[styles.sectionTitle, { color: colors.textPrimary }]}>
          )
        </AppText>
      </View>
      <RangeRow
        isArabic={isArabic}
        min={ranges.minPrice}
        max={ranges.maxPrice}
        minLabel={_t('أقل سعر', 'Minimum price')}
        maxLabel={_t('أعلى سعر', 'Maximum price')}
        testPrefix="price"
      />

      <FilterLabel text={_t('عداد الكيلومترات (KM)', 'Mileage (KM)')} isArabic={isArabic} />
      <RangeRow
        isArabic={isArabic}
        min={ranges.minKm}
        max={ranges.maxKm}
        minLabel={_t('أقل عداد', 'Minimum mileage')}
        maxLabel={_t('أعلى عداد', 'Maximum mileage')}
        testPrefix="km"
      />

      <FilterLabel text={_t('عمر الإعلان', 'Ad Age')} isArabic={isArabic} />
      <View style={styles.ages}>
        {searchAdAges.map((row) => {
          // Unlike the chips above, a tap sets the row's key without toggling, so tapping the
          // chosen age again keeps it. No tap in this section clears the age; the user moves from
          // one row to another.
          const selected = choices.adAge === row.key;
          return (
            <Pressable
              key={row.key}
              accessibilityRole="button"
              accessibilityLabel={_t(row.ar, row.en)}
              {...stateProps({ selected }, 'button')}
              onPress={() => set({ adAge: row.key })}
              style={[styles.age, { backgroundColor: selected ? accentShade : colors.surfaceAlt, borderColor: selected ? accentShade : colors.border }]}
              testID={`adAge-${row.key}`}
            >
              <AppText
                lang={lang}
                weight={selected ? 700 : 400}
                numberOfLines={2}
                style={[styles.ageText, { color: selected ? '#FFFFFF' : colors.textSecondary }]}
              >
                {_t(row.ar, row.en)}
              </AppText>
            </Pressable>
          );
        })}
      </View>

      <Pressable
        accessibilityRole="button"
        accessibilityLabel={_t('تطبيق الفلاتر وعرض النتائج', 'Apply & Show Results')}
        onPress={onApply}
        style={styles.apply}
        testID="apply-filters"
      >
        <MaterialCommunityIcons name="check" size={20} color="#FFFFFF" />
        <AppText lang={lang} weight={700} numberOfLines={2} style={styles.applyText}>
          {_t('تطبيق الفلاتر وعرض النتائج', 'Apply & Show Results')}
        </AppText>
      </Pressable>
    </View>
  );
}

/**
 * One pair of limits. testPrefix gives the two fields distinct test ids: "price" becomes price-min
 * and price-max.
 */
interface RangeRowProps {
  isArabic: boolean;
  min: TextController;
  max: TextController;
  minLabel: string;
  maxLabel: string;
  testPrefix: string;
}

/**
 * Used for both price and mileage. The visible hints are just Min and Max, so the longer labels
 * tell a screen reader which range a field belongs to. Each field writes to its own controller,
 * and the two values are not compared here.
 */
function RangeRow({ isArabic, min, max, minLabel, maxLabel, testPrefix }: RangeRowProps) {
  const colors = useColors();
  const _t = (ar: string, en: string) => (isArabic ? ar : en);
  return (
    <View style={styles.rangeRow}>
      <RangeField controller={min} hint={_t('من', 'Min')} isArabic={isArabic} onSubmitted={doNothing} accessibilityLabel={minLabel} testID={`${testPrefix}-min`} />
      <AppText style={{ color: colors.textSecondary }}>—</AppText>
      <RangeField controller={max} hint={_t('إلى', 'Max')} isArabic={isArabic} onSubmitted={doNothing} accessibilityLabel={maxLabel} testID={`${testPrefix}-max`} />
    </View>
  );
}

interface CitySectionProps {
  isArabic: boolean;
  /**
   * null when no city is chosen; this decides the box's colours, its text and whether it ends in a
   * chevron or a clear button.
   */
  city: CityModel | null;
  cities: CitiesState;
  onClear: () => void;
  onOpen: (cities: readonly CityModel[]) => void;
}

/** The city box: a spinner while the list loads, nothing when it failed. */
function CitySection({ isArabic, city, cities, onClear, onOpen }: CitySectionProps) {
  const colors = useColors();
  const _t = (ar: string, en: string) => (isArabic ? ar : en);
  const lang = isArabic ? 'ar' : 'en';
  // Leaves before the title is drawn, so a failed load hides the whole section and not just the
  // box. With this case and the loading case ruled out, the remaining branch can read cities.data.
  if (cities.state === 'hasError') return null;
  // The clear button is a Pressable inside the box's Pressable. The inner one takes the touch, so
  // clearing the city does not open the picker as well. Its drawn size is 28, and a hitSlop of 10
  // on each side brings the touch area to 48. The city name follows the page language, both on
  // screen and in the accessibility label.
  return (
    <>
      <FilterLabel text={_t('المدينة', 'City')} isArabic={isArabic} />
      {cities.state === 'loading' ? (
        <View style={[styles.cityBox, { backgroundColor: colors.surfaceAlt, borderColor: colors.border }]} testID="city-loading">
          <ActivityIndicator size="small" color={accentColor} />
        </View>
      ) : (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={city === null ? _t('اختر مدينة', 'Select city') : _t(city.nameAr, city.nameEn)}
          onPress={() => onOpen(cities.data)}
          style={[
            styles.cityBox,
            city === null
              ? { backgroundColor: colors.surfaceAlt, borderColor: colors.border }
              : { backgroundColor: colors.primarySoft, borderColor: accentColor },
          ]}
          testID="city-box"
        >
          <MaterialCommunityIcons name="map-marker-outline" size={20} color={city === null ? colors.textSecondary : colors.accentText} />
          <AppText
            lang={lang}
            weight={city === null ? 400 : 600}
            numberOfLines={1}
            style={[styles.cityText, { color: city === null ? colors.textSecondary : colors.accentText }]}
          >
            {city === null ? _t('اختر مدينة', 'Select city') : _t(city.nameAr, city.nameEn)}
          </AppText>
          {city === null ? (
            <MaterialCommunityIcons name="chevron-down" size={20} color={colors.textSecondary} />
          ) : (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={_t('إزالة المدينة', 'Clear city')}
              onPress={onClear}
              hitSlop={10}
              style={styles.cityClear}
              testID="city-clear"
            >
              <MaterialCommunityIcons name="close" size={18} color={colors.accentText} />
            </Pressable>
          )}
        </Pressable>
      )}
    </>
  );
}

/**
 * Chips have a column gap but no row gap, because each one already sits in a target 48 high that
 * leaves space around the pill. The age buttons share the row in equal widths and may wrap their
 * text onto two lines. The loading and loaded city boxes use the same cityBox style, so the panel
 * keeps its height when the spinner gives way to the list. sectionTitle repeats the size of
 * FilterLabel, so the price title, built by hand around the currency symbol, matches the others.
 */
const styles = StyleSheet.create({
  panel: { marginHorizontal: 16, marginTop: 8, borderRadius: 16, borderWidth: 1, padding: 16, gap: 6 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 8, marginBottom: 8 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 2, marginBottom: 10 },
  sectionTitle: { fontSize: 14, lineHeight: 21 },
  rangeRow: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 14 },
  ages: { flexDirection: 'row', gap: 8, marginBottom: 16 },
  age: { flex: 1, minHeight: 48, borderRadius: 12, borderWidth: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 4 },
  ageText: { fontSize: 12, lineHeight: 17, textAlign: 'center' },
  apply: {
    minHeight: 52,
    borderRadius: 14,
    backgroundColor: accentColor,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingHorizontal: 16,
  },
  applyText: { color: '#FFFFFF', fontSize: 15, lineHeight: 22, textAlign: 'center', flexShrink: 1 },
  cityBox: {
    minHeight: 48,
    borderRadius: 12,
    borderWidth: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 12,
    gap: 8,
    marginBottom: 14,
  },
  cityText: { flex: 1, fontSize: 14, lineHeight: 21 },
  cityClear: { width: 28, height: 28, alignItems: 'center', justifyContent: 'center' },
});
