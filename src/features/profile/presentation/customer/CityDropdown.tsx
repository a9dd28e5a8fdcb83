import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { asInt, asText } from '@/core/network/json';
import type { JsonMap } from '@/core/network/json';
import { useColors } from '@/core/theme/useColors';
import { AppText } from '@/shared/widgets/AppText';
import { CityPickerModal } from '@/shared/widgets/CityPickerSheet';
import type { PickerCity } from '@/shared/widgets/CityPickerSheet';

interface Props {
  readonly label: string;
  readonly cities: readonly JsonMap[];
  /** The chosen city's id as text; kept even when no listed city has it. */
  readonly selectedId: string | null;
  readonly isArabic: boolean;
  readonly onSelected: (id: string) => void;
}

/** Cities that can be chosen: those with an id, in the server's order. */
export function pickerCities(cities: readonly JsonMap[]): PickerCity[] {
  const list: PickerCity[] = [];
  for (const city of cities) {
    const id = asInt(city.id);
    if (id === null) continue;
    list.push({
      id,
      nameAr: asText(city.name_ar) ?? '',
      nameEn: asText(city.name_en) ?? '',
      regionAr: asText(city.region_ar) ?? '',
      regionEn: asText(city.region_en) ?? '',
    });
  }
  return list;
}

/** The chosen city's box; a tap opens the searchable city list. */
export function CityDropdown({ label, cities, selectedId, isArabic, onSelected }: Props) {
  const colors = useColors();
  const [open, setOpen] = useState(false);
  const _t = (ar: string, en: string) => (isArabic ? ar : en);
  const lang = isArabic ? 'ar' : 'en';
  const choices = pickerCities(cities);
  const selected = choices.find((city) => String(city.id) === selectedId) ?? null;
  const shown = selected === null ? null : isArabic ? selected.nameAr : selected.nameEn;
  return (
    <View style={styles.field}>
      <AppText lang={lang} weight={600} style={[styles.label, { color: colors.textSecondary }]}>
        {label}
      </AppText>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${label}: ${shown ?? _t('اختر مدينة', 'Select city')}`}
        onPress={() => setOpen(true)}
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
        <MaterialCommunityIcons name="chevron-down" size={20} color={colors.textSecondary} />
      </Pressable>
      {/* Mounted while shown, so every opening presents a fresh sheet. */}
      {open ? (
        <CityPickerModal
          visible
          onDismiss={() => setOpen(false)}
          cities={choices}
          isArabic={isArabic}
          selected={selected}
          onSelected={(city) => {
            onSelected(String(city.id));
            setOpen(false);
          }}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  field: { gap: 6 },
  label: { fontSize: 12, lineHeight: 18 },
  box: { flexDirection: 'row', alignItems: 'center', gap: 10, borderRadius: 12, paddingHorizontal: 14, minHeight: 50 },
  value: { flex: 1, fontSize: 14, lineHeight: 21 },
});
