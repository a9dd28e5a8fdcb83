/*
 * Provides two bottom sheets, one for picking a bike brand and one for picking a model of that
 * brand. Both sit in the same modal frame and draw their entries with the same row. The brand
 * sheet narrows its list as the user types, while the model sheet shows the list it is given. A
 * tap on a row reports the choice through onSelected and does nothing else: the parent owns the
 * selection and closes the sheet by changing visible.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ReactNode } from 'react';
import { useState } from 'react';
import { FlatList, Pressable, StyleSheet, TextInput, View, useWindowDimensions } from 'react-native';

import { accentColor } from '@/core/theme/AppColorTokens';
import { fontFamily } from '@/core/theme/fonts';
import { useColors } from '@/core/theme/useColors';
import { bikeBrandNames } from '@/core/utils/bikeBrands';
import { AppText } from '@/shared/widgets/AppText';
import { BareSheetModal } from '@/shared/widgets/CityPickerSheet';
import { stateProps } from '@/shared/widgets/stateProps';

import { otherBrand } from './adFormModel';

/**
 * Takes both wordings and returns one, Arabic first and English second. Swapping the arguments
 * would still compile, as both are strings.
 */
type Translate = (ar: string, en: string) => string;

/** Brands whose name contains the query in any case, in table order, with "Other" kept last. */
export function filterBrands(query: string): readonly string[] {
  // Query and name are both lowercased before the comparison, so "duc" and "DUC" find the same
  // entries. The match may sit anywhere in the name, not just at its start.
  const text = query.toLowerCase();
  // Returns the shared table itself rather than a copy, which is why the result type is readonly:
  // a caller that sorted it in place would reorder the brands for everyone. "Other" then stands
  // wherever the table has it.
  if (text === '') return bikeBrandNames;
  const found = bikeBrandNames.filter((name) => name.toLowerCase().includes(text));
  // Splits the matches in two so that "Other" can be put back at the end. Matches of A, Other, B
  // come out as A, B, Other; if "Other" did not match, this part is empty and adds nothing. The
  // order within the first part is unchanged, since filter keeps it.
  const others = found.filter((name) => name === otherBrand);
  return [...found.filter((name) => name !== otherBrand), ...others];
}

interface ModalProps {
  visible: boolean;
  onDismiss: () => void;
  /** Share of the screen height. */
  heightFraction: number;
  isArabic: boolean;
  testID: string;
  children: ReactNode;
}

/** A modal sheet of a fixed share of the screen with a drag handle; its list scrolls inside. */
function PickerModal({ visible, onDismiss, heightFraction, isArabic, testID, children }: ModalProps) {
  const colors = useColors();
  // Read through the hook, so the sheet is resized when the window changes, as on rotation. With a
  // window 800 high, a fraction of 0.75 gives a sheet of 600. The fixed height also gives the
  // FlatList inside a bound to scroll within; the list would otherwise have no limit of its own.
  const { height } = useWindowDimensions();
  return (
    <BareSheetModal visible={visible} onDismiss={onDismiss}>
      <View testID={testID} style={[styles.sheet, { height: height * heightFraction, backgroundColor: colors.surface, direction: isArabic ? 'rtl' : 'ltr' }]}>
        <View style={[styles.handle, { backgroundColor: colors.border }]} />
        {children}
      </View>
    </BareSheetModal>
  );
}

interface RowProps {
  title: string;
  subtitle?: string;
  selected: boolean;
  /**
   * Without an icon no circle is drawn and no space is kept for it, so the title moves to the
   * row's start, as in the model list.
   */
  icon?: 'pencil' | 'motorbike';
  onPress: () => void;
}

/**
 * Selection shows in the icon's fill, the title's weight and colour and a check mark at the end,
 * and is passed to stateProps as well. The accessible name is the title alone, so a subtitle is
 * not part of it.
 */
function PickerRow({ title, subtitle, selected, icon, onPress }: RowProps) {
  const colors = useColors();
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={title} {...stateProps({ selected }, 'button')} onPress={onPress} style={styles.row}>
      {icon ? (
        <View style={[styles.rowIcon, { backgroundColor: selected ? accentColor : colors.surfaceAlt }]}>
          <MaterialCommunityIcons name={icon} size={18} color={selected ? '#FFFFFF' : colors.textSecondary} />
        </View>
      ) : null}
      {/* Names such as "390 Duke" keep their order and start at the row's start on an Arabic page. */}
      <View style={styles.rowTexts}>
        <AppText weight={selected ? 700 : 400} direction="user" style={{ color: selected ? accentColor : colors.textPrimary }}>
          {title}
        </AppText>
        {subtitle ? <AppText style={[styles.subtitle, { color: colors.textSecondary }]}>{subtitle}</AppText> : null}
      </View>
      {selected ? <MaterialCommunityIcons name="check" size={20} color={accentColor} /> : null}
    </Pressable>
  );
}

interface BrandSheetProps {
  visible: boolean;
  isArabic: boolean;
  selected: string | null;
  onSelected: (brand: string) => void;
  onDismiss: () => void;
  _t: Translate;
}

export function BrandPickerSheet({ visible, isArabic, selected, onSelected, onDismiss, _t }: BrandSheetProps) {
  const colors = useColors();
  // Kept beside the search text and derived from it, so the two must change together; the input's
  // handler is the one place that sets them. It starts as the full table, which is also what
  // filterBrands returns for the empty search.
  const [brands, setBrands] = useState<readonly string[]>(bikeBrandNames);
  const [search, setSearch] = useState('');
  // Serves as placeholder and as accessible name, so the input still has a name once typing has
  // hidden the placeholder.
  const hint = _t('ابحث عن ماركة...', 'Search brand...');
  return (
    <PickerModal visible={visible} onDismiss={onDismiss} heightFraction={0.75} isArabic={isArabic} testID="brand-sheet">
      <AppText weight={700} accessibilityRole="header" style={[styles.title, { color: colors.textPrimary }]}>
        {_t('اختر الماركة', 'Select Brand')}
      </AppText>
      <View style={[styles.search, { backgroundColor: colors.surfaceAlt }]}>
        <MaterialCommunityIcons name="magnify" size={20} color={colors.textSecondary} />
        <TextInput
          value={search}
          onChangeText={(text) => {
            setSearch(text);
            // Filters by the text just received and not by search, which still holds the previous
            // text until the next render. Reading the state here would leave the list one
            // keystroke behind.
            setBrands(filterBrands(text));
          }}
          placeholder={hint}
          accessibilityLabel={hint}
          placeholderTextColor={colors.textSecondary}
          autoCorrect={false}
          style={[styles.searchInput, { color: colors.textPrimary, fontFamily: fontFamily(isArabic ? 'cairo' : 'poppins'), writingDirection: isArabic ? 'rtl' : 'ltr' }]}
        />
      </View>
      <View style={[styles.divider, { backgroundColor: colors.border }]} />
      <FlatList
        data={brands}
        keyExtractor={(name) => name}
        keyboardShouldPersistTaps="handled"
        renderItem={({ item }) =>
          item === otherBrand ? (
            <PickerRow title={_t('أخرى', 'Other')} subtitle={_t('اكتب الماركة يدوياً', 'Type manually')} icon="pencil" selected={selected === otherBrand} onPress={() => onSelected(otherBrand)} />
          ) : (
            <PickerRow title={item} icon="motorbike" selected={selected === item} onPress={() => onSelected(item)} />
          )
        }
      />
    </PickerModal>
  );
}

interface ModelSheetProps {
  visible: boolean;
  isArabic: boolean;
  brand: string;
  /**
   * Names double as list keys, so they must be unique within the list.
   */
  models: readonly string[];
  selected: string | null;
  onSelected: (model: string) => void;
  onDismiss: () => void;
  _t: Translate;
}

/**
 * Offers no search and no "Other" row. The count comes from the same array as the rows, so 12
 * models read as "12 models available", and an empty array gives a count of 0 above an empty list.
 */
export function ModelPickerSheet({ visible, isArabic, brand, models, selected, onSelected, onDismiss, _t }: ModelSheetProps) {
  const colors = useColors();
  return (
    <PickerModal visible={visible} onDismiss={onDismiss} heightFraction={0.6} isArabic={isArabic} testID="model-sheet">
      <AppText weight={700} accessibilityRole="header" style={[styles.title, { color: colors.textPrimary }]}>
        {_t(`اختر موديل ${brand}`, `Select ${brand} Model`)}
      </AppText>
      <AppText style={[styles.count, { color: colors.textSecondary }]}>
        {_t(`${models.length} موديل متاح`, `${models.length} models available`)}
      </AppText>
      <View style={[styles.divider, { backgroundColor: colors.border }]} />
      <FlatList
        data={models}
        keyExtractor={(model) => model}
        renderItem={({ item }) => <PickerRow title={item} selected={selected === item} onPress={() => onSelected(item)} />}
      />
    </PickerModal>
  );
}

/**
 * The sheet needs overflow 'hidden' so that scrolling rows are clipped to its rounded top corners.
 * The icon circle is half its 36 width in radius; change the two together.
 */
const styles = StyleSheet.create({
  sheet: { borderTopStartRadius: 20, borderTopEndRadius: 20, overflow: 'hidden' },
  handle: { alignSelf: 'center', width: 40, height: 4, borderRadius: 2, marginTop: 12, marginBottom: 12 },
  title: { fontSize: 16, lineHeight: 24, textAlign: 'center', marginBottom: 8 },
  count: { fontSize: 12, lineHeight: 18, textAlign: 'center', marginBottom: 8 },
  search: { marginHorizontal: 16, marginBottom: 8, borderRadius: 12, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, gap: 8 },
  searchInput: { flex: 1, minHeight: 44, fontSize: 14, paddingVertical: 10 },
  divider: { height: 1 },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingHorizontal: 16, paddingVertical: 8, gap: 12 },
  rowTexts: { flex: 1, alignItems: 'flex-start' },
  rowIcon: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  grow: { flex: 1 },
  subtitle: { fontSize: 12, lineHeight: 18 },
});
