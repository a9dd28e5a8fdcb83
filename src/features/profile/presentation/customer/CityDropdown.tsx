/*
 * Lets the user choose a city from a list hung on a field-like box. The parent owns the choice:
 * `selectedId` comes in as text, a tap on a row reports the new id through `onSelected`, and the
 * box changes only when the parent passes it back. Opening shows a modal and measures the box in
 * the window; from that place and the window height each render works out whether the list goes
 * below or above and how tall it may be.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useRef, useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import { asInt, asText } from '@/core/network/json';
import type { JsonMap } from '@/core/network/json';
import { useColors } from '@/core/theme/useColors';
import { AppText } from '@/shared/widgets/AppText';
import { popupMenuCard } from '@/shared/widgets/popupMenuCard';
import { stateProps } from '@/shared/widgets/stateProps';

interface Props {
  readonly label: string;
  readonly cities: readonly JsonMap[];
  /** The chosen city's id as text; kept even when no listed city has it. */
  readonly selectedId: string | null;
  readonly isArabic: boolean;
  readonly onSelected: (id: string) => void;
}

/**
 * A city reduced to what the list needs. Ids should be distinct, because they serve as row keys
 * and decide which row is marked as chosen.
 */
export interface DropdownCity {
  readonly id: number;
  readonly nameAr: string;
  readonly nameEn: string;
}

/** Cities that can be chosen: those with an id, in the server's order. */
export function pickerCities(cities: readonly JsonMap[]): DropdownCity[] {
  const list: DropdownCity[] = [];
  for (const city of cities) {
    const id = asInt(city.id);
    // Without an id the city could not be reported back, so it is left out. A missing name does
    // not exclude a city; it becomes an empty string.
    if (id === null) continue;
    list.push({ id, nameAr: asText(city.name_ar) ?? '', nameEn: asText(city.name_en) ?? '' });
  }
  return list;
}

interface Place {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/**
 * Must equal the real height of a row, because the menu's height is computed from the number of
 * cities and not measured. The maximum of 336 is seven such rows.
 */
const _itemHeight = 48;
const _menuMaxHeight = 336;
const _margin = 8;
const _unmeasured: Place = { x: _margin, y: _margin, width: 0, height: 0 };

/** The chosen city's box; a tap drops down the list of cities over the page. */
export function CityDropdown({ label, cities, selectedId, isArabic, onSelected }: Props) {
  const colors = useColors();
  const { height: windowHeight } = useWindowDimensions();
  const box = useRef<View>(null);
  const [open, setOpen] = useState(false);
  // Where the box is in the window, once measured; until then the list hangs from the top.
  const [place, setPlace] = useState<Place>(_unmeasured);
  const _t = (ar: string, en: string) => (isArabic ? ar : en);
  const lang = isArabic ? 'ar' : 'en';
  const choices = pickerCities(cities);
  // Ids are numbers in the list and text in the props, hence the conversion. When no listed city
  // matches, the box shows the prompt, but the parent's `selectedId` is left alone.
  const selected = choices.find((city) => String(city.id) === selectedId) ?? null;
  const nameOf = (city: DropdownCity) => (isArabic ? city.nameAr : city.nameEn);
  const shown = selected === null ? null : nameOf(selected);

  const show = () => {
    setOpen(true);
    // The measurement arrives in a callback, after the modal has been asked to open. It is
    // repeated at each opening because scrolling may have moved the box; until it arrives, the
    // previous place is used.
    box.current?.measureInWindow((x, y, width, height) => {
      // One unusable number would spoil all the position sums below, so such a measurement is
      // ignored and the earlier place stays.
      if ([x, y, width, height].every(Number.isFinite)) setPlace({ x, y, width, height });
    });
  };
  const close = () => setOpen(false);

  // Below the box when the list fits there, else above it; never past the window's edges.
  const listHeight = Math.min(_menuMaxHeight, choices.length * _itemHeight + 8);
  const below = windowHeight - (place.y + place.height) - _margin;
  const above = place.y - _margin;
  // Example: window 800, box at y 600 with height 50, ten cities. The list wants 336, below has
  // 800 - 650 - 8 = 142 and above has 592, so it opens upward. When neither side is large enough,
  // the roomier one wins, with a tie going downward.
  const downward = below >= listHeight || below >= above;
  // The list shrinks to the space on the chosen side and scrolls within it, but keeps at least one
  // row's height, even when there are no cities.
  const menuHeight = Math.max(_itemHeight, Math.min(listHeight, downward ? below : above));
  // Opening upward, the top is set so that the menu's lower edge meets the box: in the example
  // above, 600 - 336 = 264.
  const menuTop = downward ? place.y + place.height : place.y - menuHeight;

  return (
    <View style={styles.field}>
      <AppText lang={lang} weight={600} style={[styles.label, { color: colors.textSecondary }]}>
        {label}
      </AppText>
      <Pressable
        ref={box}
        accessibilityRole="button"
        accessibilityLabel={`${label}: ${shown ?? _t('اختر مدينة', 'Select city')}`}
        {...stateProps({ expanded: open })}
        onPress={show}
        style={[styles.box, { backgroundColor: colors.surfaceAlt }]}
        testID="profile-city"
      >
        {shown === null ? <MaterialCommunityIcons name="city-variant-outline" size={18} color={colors.textSecondary} /> : null}
        <AppText
          lang={lang}
          numberOfLines={1}
          style={[styles.value, shown === null ? { color: colors.textSecondary, fontSize: 13 } : { color: colors.textPrimary }]}
          testID="profile-city-value"
        >
          {shown ?? _t('اختر مدينة', 'Select city')}
        </AppText>
        <MaterialCommunityIcons name="menu-down" size={24} color={colors.textSecondary} />
      </Pressable>
      <Modal transparent visible={open} animationType="fade" onRequestClose={close}>
        <Pressable accessibilityRole="button" accessibilityLabel={_t('إغلاق', 'Close')} style={StyleSheet.absoluteFill} onPress={close} />
        {open ? (
          <View
            testID="profile-city-menu"
            style={[
              styles.menu,
              {
                top: menuTop,
                left: place.x,
                width: place.width > 0 ? place.width : undefined,
                maxHeight: menuHeight,
                backgroundColor: colors.surface,
                borderColor: colors.border,
                shadowColor: colors.shadow,
                // A modal window has no page direction of its own.
                direction: isArabic ? 'rtl' : 'ltr',
              },
            ]}
          >
            <ScrollView>
              {choices.map((city) => {
                const chosen = selected?.id === city.id;
                return (
                  <Pressable
                    key={city.id}
                    accessibilityRole="menuitem"
                    accessibilityLabel={nameOf(city)}
                    {...stateProps({ selected: chosen }, 'menuitem')}
                    onPress={() => {
                      // The menu closes before the parent is told, and choosing the current city
                      // again still calls `onSelected`.
                      close();
                      onSelected(String(city.id));
                    }}
                    style={({ pressed }) => [styles.item, chosen || pressed ? { backgroundColor: colors.surfaceAlt } : null]}
                  >
                    <AppText lang={lang} numberOfLines={1} weight={chosen ? 600 : 400} style={[styles.itemText, { color: colors.textPrimary }]}>
                      {nameOf(city)}
                    </AppText>
                  </Pressable>
                );
              })}
            </ScrollView>
          </View>
        ) : null}
      </Modal>
    </View>
  );
}

/**
 * `item` takes its height from the constant used in the menu sums, so the rows and the computed
 * list height change together.
 */
const styles = StyleSheet.create({
  field: { gap: 6 },
  label: { fontSize: 12, lineHeight: 18 },
  box: { flexDirection: 'row', alignItems: 'center', gap: 10, borderRadius: 12, paddingHorizontal: 14, minHeight: 50 },
  value: { flex: 1, fontSize: 14, lineHeight: 21 },
  menu: { ...popupMenuCard, overflow: 'hidden' },
  item: { height: _itemHeight, justifyContent: 'center', paddingHorizontal: 16 },
  itemText: { fontSize: 14, lineHeight: 21 },
});
