/*
 * Lets the user search a list of cities and pick one, inside a modal bottom sheet. The opener
 * passes the cities and the current choice down; typing narrows a local copy of the list state,
 * and a tap hands the whole city back through a callback. Visibility belongs to the opener: a
 * boolean prop is turned into present and dismiss calls on the sheet's ref, and the dismissal is
 * reported back so the opener can reset that boolean. The modal shell knows nothing of cities and
 * takes any content.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { BottomSheetModal, BottomSheetView, type BottomSheetBackdropProps } from '@gorhom/bottom-sheet';
import { useCallback, useEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { FlatList, Pressable, StyleSheet, TextInput, View, useWindowDimensions } from 'react-native';

import { accentColor } from '@/core/theme/AppColorTokens';
import { fontFamily } from '@/core/theme/fonts';
import { useColors } from '@/core/theme/useColors';

import { AppText } from './AppText';
import { SheetBackdrop, useSheetLabel } from './SheetBackdrop';
import { stateProps } from './stateProps';

/** What the sheet needs of a city. */
export interface PickerCity {
  /**
   * Serves as the list key and decides which row is marked, so it must be unique within a list.
   */
  readonly id: number;
  readonly nameAr: string;
  readonly nameEn: string;
  readonly regionAr: string;
  readonly regionEn: string;
}

/** Cities whose Arabic or English name contains the text, any case; the text is not trimmed. */
export function filterCities<T extends PickerCity>(cities: readonly T[], query: string): readonly T[] {
  // Both sides are lowercased, so "JED" becomes "jed" and is found in "jeddah".
  const text = query.toLowerCase();
  // Hands back the caller's own array rather than a copy, which is why the result is readonly.
  if (text === '') return cities;
  // Both names are searched whatever the display language, so "jed" finds Jeddah on an Arabic page
  // too. The order of the list is kept.
  return cities.filter((city) => city.nameAr.toLowerCase().includes(text) || city.nameEn.toLowerCase().includes(text));
}

/**
 * The type parameter lets an opener pass cities with more fields and get the same type back in
 * `onSelected`.
 */
interface SheetProps<T extends PickerCity> {
  readonly cities: readonly T[];
  readonly isArabic: boolean;
  readonly selected: T | null;
  readonly onSelected: (city: T) => void;
}

/**
 * The city list with its search field; it loads nothing and does not close itself: the opener
 * stores the choice and closes it (see `CityPickerModal`).
 */
export function CityPickerSheet<T extends PickerCity>({ cities, isArabic, selected, onSelected }: SheetProps<T>) {
  const colors = useColors();
  const { height } = useWindowDimensions();
  const [query, setQuery] = useState('');
  // A new list from the opener is taken up at the next change of the search text.
  const [filtered, setFiltered] = useState<readonly T[]>(cities);
  // Language follows the `isArabic` prop alone, as do the text direction and the choice of city
  // and region names below.
  const _t = (ar: string, en: string) => (isArabic ? ar : en);
  const lang = isArabic ? 'ar' : 'en';

  // Filters the full `cities` list each time, not the rows already narrowed, so deleting a letter
  // brings rows back. Text and rows are set together to stay in step.
  const onSearch = (text: string) => {
    setQuery(text);
    setFiltered(filterCities(cities, text));
  };

  // The height is fixed at three quarters of the window, for example 600 of 800, so the sheet
  // keeps its size while the results shrink and the list scrolls inside it.
  return (
    <View style={[styles.sheet, { height: height * 0.75, backgroundColor: colors.surface, direction: isArabic ? 'rtl' : 'ltr' }]}>
      <View style={[styles.handle, { backgroundColor: colors.border }]} />
      <AppText lang={lang} weight={700} style={[styles.title, { color: colors.textPrimary }]} accessibilityRole="header">
        {_t('اختر مدينتك', 'Select your city')}
      </AppText>
      <View style={[styles.search, { backgroundColor: colors.surfaceAlt }]}>
        <MaterialCommunityIcons name="magnify" size={20} color={colors.textSecondary} />
        <TextInput
          value={query}
          onChangeText={onSearch}
          placeholder={_t('ابحث عن مدينة...', 'Search city...')}
          placeholderTextColor={colors.textSecondary}
          accessibilityLabel={_t('ابحث عن مدينة', 'Search city')}
          testID="city-search"
          style={[
            styles.searchInput,
            { color: colors.textPrimary, fontFamily: fontFamily(isArabic ? 'cairo' : 'poppins', 400), writingDirection: isArabic ? 'rtl' : 'ltr' },
          ]}
        />
      </View>
      <View style={[styles.divider, { backgroundColor: colors.border }]} />
      {filtered.length === 0 ? (
        <View style={styles.empty}>
          <AppText lang={lang} style={{ color: colors.textSecondary }}>
            {_t('لا توجد نتائج', 'No results found')}
          </AppText>
        </View>
      ) : (
        <FlatList
          data={filtered}
          keyExtractor={(city) => String(city.id)}
          keyboardShouldPersistTaps="handled"
          ItemSeparatorComponent={() => <View style={[styles.divider, { backgroundColor: colors.surfaceAlt }]} />}
          renderItem={({ item }) => {
            // Compared by id rather than by object, so a choice stored from an earlier load of the
            // list still marks its row. With null no row is marked.
            const isSelected = selected !== null && item.id === selected.id;
            const name = isArabic ? item.nameAr : item.nameEn;
            return (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={name}
                {...stateProps({ selected: isSelected }, 'button')}
                onPress={() => onSelected(item)}
                style={styles.row}
                testID={`city-row-${item.id}`}
              >
                <View style={styles.rowText}>
                  <AppText
                    lang={lang}
                    weight={isSelected ? 700 : 400}
                    style={[styles.rowTitle, { color: isSelected ? accentColor : colors.textPrimary }]}
                  >
                    {name}
                  </AppText>
                  <AppText lang={lang} variant="caption" style={{ color: colors.textSecondary }}>
                    {isArabic ? item.regionAr : item.regionEn}
                  </AppText>
                </View>
                {isSelected ? <MaterialCommunityIcons name="check-circle" size={20} color={accentColor} testID="city-selected-check" /> : null}
              </Pressable>
            );
          }}
        />
      )}
    </View>
  );
}

interface ModalProps<T extends PickerCity> extends SheetProps<T> {
  /** Shown while true; the opener sets it false in `onSelected` or `onDismiss`. */
  readonly visible: boolean;
  /**
   * Also follows a close that the opener started by setting `visible` to false, so it should do no
   * harm when called after a choice was made.
   */
  readonly onDismiss: () => void;
}

/** A modal bottom sheet that paints nothing behind its content's own box; the content draws the sheet. */
export function BareSheetModal({ visible, onDismiss, children }: { visible: boolean; onDismiss: () => void; children: ReactNode }) {
  const ref = useRef<BottomSheetModal>(null);
  const sheetLabel = useSheetLabel();
  // Kept the same across renders: a new function each time would count as a new component type and
  // remount the backdrop.
  const backdrop = useCallback((props: BottomSheetBackdropProps) => <SheetBackdrop {...props} />, []);
  // Runs after mounting, when the ref is set, and again only when `visible` changes. If the user
  // closes the sheet and the opener leaves `visible` true, nothing changes here and the sheet
  // cannot be presented again until it has gone to false and back.
  useEffect(() => {
    if (visible) ref.current?.present();
    else ref.current?.dismiss();
  }, [visible]);
  // The sheet takes its height from the children. The library's handle is left out because the
  // content draws its own, and dragging on the content does not move the sheet, which leaves
  // vertical drags to a list inside.
  return (
    <BottomSheetModal
      ref={ref}
      enableDynamicSizing
      backdropComponent={backdrop}
      accessibilityLabel={sheetLabel}
      backgroundStyle={styles.transparent}
      handleComponent={null}
      enableContentPanningGesture={false}
      onDismiss={onDismiss}
      keyboardBehavior="extend"
      android_keyboardInputMode="adjustResize"
    >
      <BottomSheetView>{children}</BottomSheetView>
    </BottomSheetModal>
  );
}

/** `CityPickerSheet` in a modal bottom sheet that paints nothing behind the sheet's own box. */
export function CityPickerModal<T extends PickerCity>({ visible, onDismiss, ...sheet }: ModalProps<T>) {
  return (
    <BareSheetModal visible={visible} onDismiss={onDismiss}>
      <CityPickerSheet {...sheet} />
    </BareSheetModal>
  );
}

/**
 * The sheet clips its children to the rounded top corners, and the transparent background keeps
 * the library's own one from showing behind them.
 */
const styles = StyleSheet.create({
  sheet: { borderTopStartRadius: 20, borderTopEndRadius: 20, overflow: 'hidden' },
  handle: { alignSelf: 'center', width: 40, height: 4, borderRadius: 2, marginTop: 12, marginBottom: 12 },
  title: { fontSize: 16, lineHeight: 24, textAlign: 'center', marginBottom: 12 },
  search: { marginHorizontal: 16, marginBottom: 8, borderRadius: 12, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, gap: 8 },
  searchInput: { flex: 1, minHeight: 48, fontSize: 14, paddingVertical: 10 },
  divider: { height: 1 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingHorizontal: 16, paddingVertical: 8, gap: 12 },
  rowText: { flex: 1 },
  rowTitle: { fontSize: 14, lineHeight: 21 },
  transparent: { backgroundColor: 'transparent' },
});
