/*
 * Renders a phone number field next to a button that opens a searchable sheet of countries. The
 * number belongs to the parent: typed text is filtered here, reported, and shown again when it
 * returns as the value. The chosen country belongs to the widget, which takes it from the initial
 * dial code and afterwards only reports changes. The sheet is opened and closed through a ref that
 * the field creates and the picker attaches, and a picked row travels back through a callback.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import {
  BottomSheetFlatList,
  BottomSheetModal,
  type BottomSheetBackdropProps,
} from '@gorhom/bottom-sheet';
import { useCallback, useRef, useState, type RefObject } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { accentColor } from '@/core/theme/AppColorTokens';
import { fontFamily } from '@/core/theme/fonts';
import { useColors } from '@/core/theme/useColors';
import { toAsciiDigits } from '@/core/utils/digits';
import { phoneCountryFor, searchPhoneCountries, type PhoneCountry } from '@/core/utils/phone';

import { AppText } from './AppText';
import { SheetBackdrop, useSheetLabel } from './SheetBackdrop';
import { SheetTextInput } from './SheetTextInput';
import { stateProps } from './stateProps';

/** Everything but ASCII digits, white space and "-" is dropped as it is typed or pasted. */
export function filterPhoneInput(text: string): string {
  // Digits are converted before the filter runs, because the pattern knows only 0-9 and would
  // delete Arabic-Indic digits. For example "+966 ٥" becomes "+966 5" and then "966 5".
  return toAsciiDigits(text).replace(/[^0-9\s-]/g, '');
}

interface Props {
  /** The number as typed; the parent owns it. */
  readonly value: string;
  /**
   * Receives text that has already been filtered, so the parent need not clean it again.
   */
  readonly onChangeText: (text: string) => void;
  readonly isArabic: boolean;
  /** The dial code to start with; later changes of it do not move the choice. */
  readonly dialCode: string;
  /**
   * Called only after a pick that changes the dial code, not on mount.
   */
  readonly onDialCodeChanged: (dialCode: string) => void;
}

/** A phone number field with a country dial-code button in front of it. */
export function PhoneInputWidget({ value, onChangeText, isArabic, dialCode, onDialCodeChanged }: Props) {
  const colors = useColors();
  // Passed as a function so the lookup runs once, on mount, and not on each render. That is also
  // why a later dialCode prop has no effect.
  const [selected, setSelected] = useState<PhoneCountry>(() => phoneCountryFor(dialCode));
  // Only colours the border. Its width is the same in both states, transparent when idle, so
  // focusing does not shift the text.
  const [focused, setFocused] = useState(false);
  // Bumped when a typed character is dropped, so the field shows the parent's value again.
  const [, setRejections] = useState(0);
  // Shared with CountryPickerSheet, which attaches it to the modal. It is null until then, hence
  // the optional calls.
  const sheet = useRef<BottomSheetModal>(null);
  const _t = (ar: string, en: string) => (isArabic ? ar : en);

  const onText = (text: string) => {
    const filtered = filterPhoneInput(text);
    // With "05" held by the parent, typing "05x" filters to "05": the parent has nothing to update
    // and would not render, so the "x" would stay in the native field. Raising the counter forces
    // a render that writes "05" back.
    if (filtered !== text) setRejections((n) => n + 1);
    // Compared with the parent's value and not with the raw text, so a dropped character causes no
    // report while a converted one does: "05٣" is passed on as "053".
    if (filtered !== value) onChangeText(filtered);
  };

  const onPicked = (country: PhoneCountry) => {
    // Dismissed before the comparison, so tapping the current country still closes the sheet.
    sheet.current?.dismiss();
    // The dial code serves as a country's identity here, in the row highlight and in the list
    // keys, so two entries with the same code would be treated as one country.
    if (country.dialCode === selected.dialCode) return;
    setSelected(country);
    onDialCodeChanged(country.dialCode);
  };

  return (
    <View style={styles.row}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={_t(`رمز الدولة ${selected.dialCode}`, `Country code ${selected.dialCode}`)}
        onPress={() => sheet.current?.present()}
        style={[styles.country, { backgroundColor: colors.surfaceAlt }]}
        testID="phone-country-button"
      >
        <AppText style={styles.flag}>{selected.flag}</AppText>
        <AppText font="latin" direction="ltr" weight={600} style={[styles.dial, { color: colors.textPrimary }]} testID="phone-dial-code">
          {selected.dialCode}
        </AppText>
        <MaterialCommunityIcons name="chevron-down" size={16} color={colors.textSecondary} />
      </Pressable>
      <TextInput
        value={value}
        onChangeText={onText}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        keyboardType="phone-pad"
        inputMode="tel"
        autoComplete="tel"
        textContentType="telephoneNumber"
        multiline={false}
        placeholder={_t('أدخل رقم الهاتف', 'Enter phone number')}
        placeholderTextColor={colors.textSecondary}
        accessibilityLabel={_t('رقم الهاتف', 'Phone number')}
        testID="phone-number-input"
        style={[
          styles.input,
          {
            backgroundColor: colors.surfaceAlt,
            color: colors.textPrimary,
            borderColor: focused ? accentColor : 'transparent',
            fontFamily: fontFamily(isArabic ? 'cairo' : 'poppins', 400),
            fontSize: value === '' ? 13 : 14,
          },
        ]}
      />
      <CountryPickerSheet sheetRef={sheet} isArabic={isArabic} current={selected} onPicked={onPicked} />
    </View>
  );
}

/**
 * The picker has no say over the choice: it receives the current country for highlighting and
 * reports a tapped one, and the field decides what to do with it.
 */
interface SheetProps {
  readonly sheetRef: RefObject<BottomSheetModal | null>;
  readonly isArabic: boolean;
  readonly current: PhoneCountry;
  readonly onPicked: (country: PhoneCountry) => void;
}

/**
 * The sheet opens at index 1, which is 60%, and can be dragged to 40% or 90%. Dynamic sizing is
 * off, so a short result list does not shrink it. Kept outside the component so each render passes
 * the same array.
 */
const _snapPoints = ['40%', '60%', '90%'];

function CountryPickerSheet({ sheetRef, isArabic, current, onPicked }: SheetProps) {
  const colors = useColors();
  // Held outside the modal's content, so it would outlive a closed sheet; onDismiss empties it,
  // and the next opening starts with a blank search however the sheet was closed.
  const [query, setQuery] = useState('');
  const _t = (ar: string, en: string) => (isArabic ? ar : en);
  const lang = isArabic ? 'ar' : 'en';
  const family = isArabic ? 'cairo' : 'poppins';
  // Worked out from the query on each render, so there is no second copy of the list to keep in
  // step.
  const shown = searchPhoneCountries(query);
  const sheetLabel = useSheetLabel();
  // Needs a stable identity: React takes a new function for a new component type and would mount
  // the backdrop afresh on each render.
  const backdrop = useCallback((props: BottomSheetBackdropProps) => <SheetBackdrop {...props} />, []);

  return (
    <BottomSheetModal
      ref={sheetRef}
      index={1}
      snapPoints={_snapPoints}
      enableDynamicSizing={false}
      backdropComponent={backdrop}
      accessibilityLabel={sheetLabel}
      backgroundStyle={{ backgroundColor: colors.background, borderTopStartRadius: 16, borderTopEndRadius: 16 }}
      handleComponent={() => (
        <View style={styles.handleArea}>
          <View style={[styles.handle, { backgroundColor: colors.border }]} />
        </View>
      )}
      onDismiss={() => setQuery('')}
      keyboardBehavior="extend"
      android_keyboardInputMode="adjustResize"
    >
      <View style={[styles.search, { backgroundColor: colors.surfaceAlt }]}>
        <MaterialCommunityIcons name="magnify" size={20} color={colors.textSecondary} />
        <SheetTextInput
          value={query}
          onChangeText={setQuery}
          placeholder={_t('بحث...', 'Search...')}
          placeholderTextColor={colors.textSecondary}
          accessibilityLabel={_t('بحث عن دولة', 'Search countries')}
          testID="phone-country-search"
          style={[styles.searchInput, { color: colors.textPrimary, fontFamily: fontFamily(family, 400) }]}
        />
      </View>
      <BottomSheetFlatList
        data={shown}
        keyExtractor={(country: PhoneCountry) => country.dialCode}
        keyboardShouldPersistTaps="handled"
        renderItem={({ item }: { item: PhoneCountry }) => {
          // Drives the selected state for assistive technology as well as the tint, weight and
          // colour of the row, so what is seen and what is announced agree.
          const isCurrent = item.dialCode === current.dialCode;
          const name = isArabic ? item.nameAr : item.nameEn;
          return (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={`${name} ${item.dialCode}`}
              {...stateProps({ selected: isCurrent }, 'button')}
              onPress={() => onPicked(item)}
              style={({ pressed }) => [styles.countryRow, (pressed || isCurrent) && { backgroundColor: colors.primarySoft }]}
            >
              <AppText style={styles.rowFlag}>{item.flag}</AppText>
              <AppText
                lang={lang}
                weight={isCurrent ? 700 : 500}
                style={[styles.rowName, { color: isCurrent ? accentColor : colors.textPrimary }]}
              >
                {name}
              </AppText>
              <AppText font="latin" direction="ltr" weight={600} style={[styles.rowDial, { color: colors.textSecondary }]}>
                {item.dialCode}
              </AppText>
            </Pressable>
          );
        }}
      />
    </BottomSheetModal>
  );
}

/**
 * The country button's height and the input's minimum height are both 50, so the two line up in
 * the row; change them together. The input's flex of 1 gives it the width the button leaves. In
 * the sheet rows the name takes the free space, which keeps the dial codes at the end edge.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  country: { height: 50, paddingHorizontal: 10, borderRadius: 12, flexDirection: 'row', alignItems: 'center', gap: 4 },
  flag: { fontSize: 18, lineHeight: 24 },
  dial: { fontSize: 14, lineHeight: 20, marginEnd: -2 },
  input: {
    flex: 1,
    // A browser's field is as wide as its size attribute unless told it may shrink.
    minWidth: 0,
    minHeight: 50,
    padding: 14,
    borderRadius: 12,
    borderWidth: 1.5,
    // Numbers read left to right in both languages.
    direction: 'ltr',
    writingDirection: 'ltr',
  },
  handleArea: { paddingTop: 10, paddingBottom: 12, alignItems: 'center' },
  handle: { width: 40, height: 4, borderRadius: 2 },
  search: { marginHorizontal: 16, marginBottom: 8, borderRadius: 12, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, gap: 8 },
  searchInput: { flex: 1, minHeight: 48, fontSize: 13, paddingVertical: 10 },
  countryRow: { flexDirection: 'row', alignItems: 'center', minHeight: 52, paddingHorizontal: 16, gap: 12 },
  rowFlag: { fontSize: 22, lineHeight: 30 },
  rowName: { flex: 1, fontSize: 14, lineHeight: 20 },
  rowDial: { fontSize: 13, lineHeight: 18 },
});
