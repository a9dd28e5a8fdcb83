/*
 * Draws the building blocks of an ad form, from headings and labels to text input, choice controls
 * and price cards. The controls are driven by their parent: the current value comes in as a prop,
 * a tap or keystroke goes out through a callback, and the new look appears once the parent passes
 * the changed value back. The one piece of state held here is whether a text field has focus.
 * Theme colours are read with useColors during render and laid over the static styles at the
 * bottom; in a style array the later entry wins.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps, ReactNode, Ref } from 'react';
import { useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, TextInput, View } from 'react-native';
import type { KeyboardTypeOptions, TextInputProps } from 'react-native';

import { accentColor } from '@/core/theme/AppColorTokens';
import { fontFamily } from '@/core/theme/fonts';
import { useColors } from '@/core/theme/useColors';
import { fixedDecimalsText } from '@/core/utils/plainNumber';
import { firstStrongDirection } from '@/core/utils/textDirection';
import { AppText } from '@/shared/widgets/AppText';
import { BikeTypeIcon } from '@/shared/widgets/BikeTypeIcon';
import type { BikeType } from '@/shared/widgets/BikeTypeIcon';
import { SarSymbol } from '@/shared/widgets/SarSymbol';
import { stateProps } from '@/shared/widgets/stateProps';
import { TimedPressable } from '@/shared/widgets/TimedLook';

import { bikeTypeValues } from './adFormModel';
import type { AdCondition } from './adFormModel';

/**
 * Taken from the icon component's own prop type, so a glyph name that the set does not contain
 * fails type checking.
 */
export type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

/**
 * The suffix 14 is a hex alpha byte: 0x14 is 20, and 20 / 255 gives about 8% opacity. This works
 * only while accentColor is a six-digit hex string; a colour name or an rgb() value would turn
 * into an invalid colour.
 */
const _accentTint = `${accentColor}14`;

/** A 4 × 20 accent bar and the heading, with an optional required mark. */
export function SectionTitle({ text, required = false }: { text: string; required?: boolean }) {
  // The asterisk is nested inside the heading's AppText, so it flows and wraps as part of the same
  // text. In FieldLabel it is a separate element in a row instead.
  const colors = useColors();
  return (
    <View style={styles.sectionTitle}>
      <View style={styles.sectionBar} />
      <AppText weight={700} accessibilityRole="header" style={[styles.sectionText, { color: colors.textPrimary }]}>
        {text}
        {required ? <AppText style={{ color: colors.error }}> *</AppText> : null}
      </AppText>
    </View>
  );
}

/**
 * Takes nodes rather than a string, so a caller can set more than plain text in the label row. The
 * asterisk comes after the children and shares the labelText size with LabelText, which keeps the
 * two at the same 13-point height.
 */
export function FieldLabel({ children, required = false }: { children: ReactNode; required?: boolean }) {
  const colors = useColors();
  return (
    <View style={styles.label}>
      {children}
      {required ? <AppText style={[styles.labelText, { color: colors.error }]}> *</AppText> : null}
    </View>
  );
}

export function LabelText({ text }: { text: string }) {
  const colors = useColors();
  return (
    <AppText weight={600} style={[styles.labelText, { color: colors.textPrimary }]}>
      {text}
    </AppText>
  );
}

/**
 * The input is controlled: the parent has to store what onChangeText reports and pass it back as
 * value, or the typed text is reset to the old value.
 */
interface FieldProps {
  value: string;
  onChangeText: (text: string) => void;
  hint: string;
  /** The accessible name; the hint when left out. */
  label?: string;
  isArabic: boolean;
  /**
   * Null means valid. The test is against null and not for emptiness, so an empty string still
   * turns the outline to the error colour and adds an empty message line.
   */
  error: string | null;
  /**
   * Goes straight to the TextInput, so a form can call focus() on it, for instance from the onNext
   * of the field before.
   */
  inputRef?: Ref<TextInput>;
  /**
   * Runs when the keyboard's submit key is pressed. On a single-line field its presence also
   * changes submitBehavior: with it the field submits without blurring, so the keyboard stays up
   * while focus moves on; without it the field blurs and the keyboard closes. A multiline field
   * uses blurAndSubmit in both cases, so the return key ends editing instead of adding a new line.
   */
  onNext?: () => void;
  keyboardType?: KeyboardTypeOptions;
  autoCapitalize?: TextInputProps['autoCapitalize'];
  maxLength?: number;
  /** Written by people: takes the direction of its own first letter once something is typed. */
  userText?: boolean;
  multiline?: boolean;
  testID?: string;
}

/** One text field of the form: filled, rounded, accent outline while focused, error outline when invalid. */
export function AdFormField(props: FieldProps) {
  const { value, onChangeText, hint, label, isArabic, error, inputRef, onNext, keyboardType = 'default', autoCapitalize = 'none', maxLength, userText = false, multiline = false, testID } = props;
  const colors = useColors();
  // Set by onFocus and onBlur and used for the outline alone; the parent is not told about focus
  // changes.
  const [focused, setFocused] = useState(false);
  const invalid = error !== null;
  // The error colour outranks focus. An invalid field that is being edited keeps the error colour
  // and shows its focus through the width alone, 1.5 instead of 1.
  const borderColor = invalid ? colors.error : focused ? accentColor : colors.border;
  const borderWidth = focused ? 1.5 : 1;
  const pageDirection = isArabic ? 'rtl' : 'ltr';
  // With userText the text's own direction is used, and the page's when the helper finds none.
  // Take an Arabic page and a value read as 'ltr': direction is 'ltr', pageDirection is 'rtl',
  // they differ, so textAlign becomes 'left'. When the two agree, textAlign stays 'auto' and
  // follows the layout. Fields without userText keep the page direction whatever is typed.
  const direction = userText ? (firstStrongDirection(value) ?? pageDirection) : pageDirection;
  return (
    <View>
      <TextInput
        ref={inputRef}
        testID={testID}
        value={value}
        onChangeText={onChangeText}
        placeholder={hint}
        placeholderTextColor={colors.textSecondary}
        accessibilityLabel={label ?? hint}
        keyboardType={keyboardType}
        autoCapitalize={autoCapitalize}
        maxLength={maxLength}
        multiline={multiline}
        numberOfLines={multiline ? 5 : 1}
        returnKeyType={multiline ? 'done' : 'next'}
        submitBehavior={multiline ? 'blurAndSubmit' : onNext ? 'submit' : 'blurAndSubmit'}
        onSubmitEditing={onNext}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        style={[
          styles.input,
          multiline ? styles.multiline : null,
          {
            backgroundColor: colors.surfaceAlt,
            borderColor,
            borderWidth,
            color: colors.textPrimary,
            fontFamily: fontFamily(isArabic ? 'cairo' : 'poppins'),
            writingDirection: direction,
            textAlign: direction === pageDirection ? 'auto' : direction === 'rtl' ? 'right' : 'left',
          },
        ]}
      />
      {invalid ? <AppText style={[styles.errorText, { color: colors.error }]}>{error}</AppText> : null}
    </View>
  );
}

/** Shown at half opacity and deaf to touches. */
function _lockedStyle(locked: boolean) {
  // Returns the dimming alone. Blocking touches is up to the caller: ConditionToggle uses
  // pointerEvents, while CategorySelector and DropdownField set disabled on their Pressable. A new
  // lockable control needs both halves.
  return locked ? styles.locked : null;
}

/**
 * Locking acts on the container: pointerEvents 'none' keeps touches from both tabs at once, and
 * each tab also reports itself as disabled through stateProps. Tapping the tab that is already
 * selected still calls onChanged with the same value, so the handler must cope with a repeat.
 */
export function ConditionToggle({ value, onChanged, locked, _t }: { value: AdCondition; onChanged: (value: AdCondition) => void; locked: boolean; _t: (ar: string, en: string) => string }) {
  const colors = useColors();
  // The first entry of each pair is the stored value and does not depend on the language; the
  // second is the text shown and read out. Rebuilt on each render, so the labels follow a change
  // of language.
  const tabs: Array<[AdCondition, string]> = [
    ['new', _t('جديد', 'New')],
    ['used', _t('مستعمل', 'Used')],
  ];
  return (
    <View pointerEvents={locked ? 'none' : 'auto'} style={[styles.condition, { backgroundColor: colors.surfaceAlt }, _lockedStyle(locked)]}>
      {tabs.map(([tab, label]) => {
        // Drives the accessibility state, the fill, the font weight and the text colour together.
        // If value matched neither entry, both tabs would be drawn as unselected.
        const selected = tab === value;
        return (
          <TimedPressable
            lookMs={220}
            key={tab}
            accessibilityRole="radio"
            accessibilityLabel={label}
            {...stateProps({ selected, disabled: locked }, 'radio')}
            onPress={() => onChanged(tab)}
            style={[styles.condTab, selected ? styles.condTabOn : null]}
          >
            <AppText weight={selected ? 700 : 500} style={{ color: selected ? '#FFFFFF' : colors.textSecondary }}>
              {label}
            </AppText>
          </TimedPressable>
        );
      })}
    </View>
  );
}

/**
 * There is a single category, so the radio is permanently reported as selected and onSelected
 * takes no argument. A tap therefore tells the parent that the category was pressed and changes
 * nothing in this control. When locked, the Pressable is disabled and the callback does not run.
 */
export function CategorySelector({ onSelected, locked, _t }: { onSelected: () => void; locked: boolean; _t: (ar: string, en: string) => string }) {
  const label = _t('دراجة نارية', 'Motorcycle');
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={label}
      {...stateProps({ selected: true, disabled: locked }, 'radio')}
      disabled={locked}
      onPress={onSelected}
      style={[styles.category, _lockedStyle(locked)]}
    >
      <MaterialCommunityIcons name="motorbike" size={24} color="#FFFFFF" />
      <AppText weight={700} style={styles.white}>
        {label}
      </AppText>
    </Pressable>
  );
}

/**
 * Null means that no type is chosen. Although the cards are announced as radios, the choice can be
 * undone: a tap on the chosen card sends null, and a tap on another card sends that card's type.
 * labelOf supplies both the visible label and the accessible name, so the two cannot drift apart.
 */
export function BikeTypeSelector({ selected, onChanged, labelOf }: { selected: BikeType | null; onChanged: (value: BikeType | null) => void; labelOf: (type: BikeType) => string }) {
  const colors = useColors();
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.bikeTypes}>
      {bikeTypeValues.map((type) => {
        // Decides the look and also what a tap sends. With selected at null no card matches, and
        // the whole row is drawn in the neutral colours.
        const chosen = type === selected;
        return (
          <Pressable
            key={type}
            accessibilityRole="radio"
            accessibilityLabel={labelOf(type)}
            {...stateProps({ selected: chosen }, 'radio')}
            onPress={() => onChanged(chosen ? null : type)}
            style={[
              styles.bikeType,
              chosen
                ? [styles.bikeTypeOn, { backgroundColor: colors.primarySoft }]
                : { backgroundColor: colors.surfaceAlt, borderColor: colors.border },
            ]}
          >
            <BikeTypeIcon type={type} size={64} color={chosen ? accentColor : colors.textSecondary} />
            <AppText weight={700} numberOfLines={1} style={[styles.bikeTypeLabel, { color: chosen ? colors.accentText : colors.textPrimary }]}>
              {labelOf(type)}
            </AppText>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

/**
 * Sends the opposite of the value it was rendered with and keeps no copy, so the tick changes only
 * after the parent has stored the new value. The whole box is the touch target, not just the 20 ×
 * 20 square.
 */
export function NegotiableToggle({ value, onChanged, label }: { value: boolean; onChanged: (value: boolean) => void; label: string }) {
  const colors = useColors();
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityLabel={label}
      {...stateProps({ checked: value }, 'checkbox')}
      onPress={() => onChanged(!value)}
      style={[styles.box, value ? styles.negotiableOn : { backgroundColor: colors.surfaceAlt, borderColor: colors.border }]}
    >
      <View style={[styles.check, value ? styles.checkOn : { borderColor: colors.textSecondary }]}>
        {value ? <MaterialCommunityIcons name="check" size={16} color="#FFFFFF" /> : null}
      </View>
      <AppText weight={value ? 600 : 400} style={{ color: value ? colors.accentText : colors.textSecondary }}>
        {label}
      </AppText>
    </Pressable>
  );
}

interface DropdownProps {
  value: string | null;
  hint: string;
  /** The accessible name of the field. */
  label: string;
  icon: IconName;
  onTap: () => void;
  /**
   * This, locked and loading each make the field untappable, and they differ in looks: disabled
   * alone changes nothing visible, locked dims the field and shows the lock, and loading puts a
   * spinner in the arrow's place, even when the field is locked too.
   */
  disabled?: boolean;
  locked?: boolean;
  loading?: boolean;
  userText?: boolean;
  testID?: string;
}

/** A tap-to-open field: the icon, the value or the hint, and an arrow (a lock when locked). */
export function DropdownField({ value, hint, label, icon, onTap, disabled = false, locked = false, loading = false, userText = false, testID }: DropdownProps) {
  const colors = useColors();
  // An empty string counts as no value, just like null. The flag switches text, colours and
  // outline together and decides the accessible name: label "City" with value "Jeddah" is read as
  // "City: Jeddah", and without a value as just "City". The hint is not read out, and userText
  // direction applies only to a real value.
  const filled = value !== null && value !== '';
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={filled ? `${label}: ${value}` : label}
      accessibilityState={{ disabled: disabled || locked || loading }}
      disabled={disabled || locked || loading}
      onPress={onTap}
      style={[
        styles.box,
        { backgroundColor: colors.surfaceAlt, borderColor: filled ? accentColor : colors.border, borderWidth: filled ? 1.5 : 1 },
        _lockedStyle(locked),
      ]}
    >
      <MaterialCommunityIcons name={icon} size={20} color={filled ? colors.accentText : colors.textSecondary} />
      {/* As wide as the value, so a Latin one still starts beside the icon on an Arabic page. */}
      <View style={styles.valueBox}>
        <AppText direction={filled && userText ? 'user' : undefined} numberOfLines={1} style={{ color: filled ? colors.textPrimary : colors.textSecondary }} testID={testID === undefined ? undefined : `${testID}-value`}>
          {filled ? value : hint}
        </AppText>
      </View>
      {loading ? (
        <ActivityIndicator size="small" color={accentColor} />
      ) : (
        <MaterialCommunityIcons name={locked ? 'lock' : 'chevron-down'} size={20} color={locked ? colors.border : colors.textSecondary} />
      )}
    </Pressable>
  );
}

interface TierProps {
  selected: boolean;
  label: string;
  subtitle?: string;
  /**
   * Null stands for a price that is not known yet. Zero is a real price and is formatted like the
   * others.
   */
  price: number | null;
  isVip: boolean;
  onTap: () => void;
}

/**
 * The card holds no selection of its own; the parent gives selected to one card of the group and
 * moves it in onTap. It stays tappable while the price is null, so onTap can fire before a price
 * is there. An empty subtitle is left out in the same way as a missing one.
 */
export function TierOption({ selected, label, subtitle, price, isVip, onTap }: TierProps) {
  const colors = useColors();
  // Used on the card and in the accessible name alike. While it is the three dots, the currency
  // symbol is hidden so that it does not stand beside a placeholder.
  const priceText = price === null ? '...' : fixedDecimalsText(price, 2);
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={`${label} ${priceText}`}
      {...stateProps({ selected }, 'radio')}
      onPress={onTap}
      style={[
        styles.tier,
        selected ? [styles.tierOn, { backgroundColor: colors.primarySoft }] : { backgroundColor: colors.surface, borderColor: colors.border },
      ]}
    >
      <View style={styles.row}>
        {isVip ? <MaterialCommunityIcons name="star" size={16} color={colors.accentText} /> : null}
        <AppText weight={700} style={[styles.grow, styles.tierLabel, { color: colors.textPrimary }]}>
          {label}
        </AppText>
        <MaterialCommunityIcons name={selected ? 'radiobox-marked' : 'radiobox-blank'} size={20} color={selected ? colors.accentText : colors.textSecondary} />
      </View>
      <View style={styles.row}>
        <AppText font="latin" weight={800} direction="ltr" style={[styles.tierPrice, { color: colors.accentText }]}>
          {priceText}
        </AppText>
        {price === null ? null : <SarSymbol size={13} color={colors.accentText} />}
      </View>
      {subtitle ? (
        <AppText font="latin" style={[styles.tierSubtitle, { color: colors.textSecondary }]}>
          {subtitle}
        </AppText>
      ) : null}
    </Pressable>
  );
}

/**
 * Holds what does not change with the theme; accentColor is fixed at module load, and theme
 * colours are added inline. Some numbers depend on each other: the condition bar is 50 high with 4
 * of padding on both sides, which leaves 42 for a tab, and a radius of 21 makes its ends fully
 * round. The bike type row is 130 high with 4 above and below, so a card gets 122, enough for the
 * 64 icon, the gap of 4 and the 18 label line.
 */
const styles = StyleSheet.create({
  sectionTitle: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 20, marginBottom: 12 },
  sectionBar: { width: 4, height: 20, borderRadius: 2, backgroundColor: accentColor },
  sectionText: { fontSize: 16, lineHeight: 24 },
  label: { flexDirection: 'row', alignItems: 'center', marginTop: 16, marginBottom: 8 },
  labelText: { fontSize: 13, lineHeight: 19 },
  input: { minHeight: 52, borderRadius: 12, paddingHorizontal: 14, paddingVertical: 12, fontSize: 14 },
  multiline: { minHeight: 120, textAlignVertical: 'top' },
  errorText: { fontSize: 12, lineHeight: 18, marginTop: 4, marginHorizontal: 4 },
  locked: { opacity: 0.5 },
  condition: { height: 50, borderRadius: 25, flexDirection: 'row', padding: 4 },
  // The clear tab is the accent at no opacity, so the fill fades rather than jumps.
  condTab: { flex: 1, borderRadius: 21, alignItems: 'center', justifyContent: 'center', backgroundColor: `${accentColor}00`, shadowOpacity: 0 },
  condTabOn: {
    backgroundColor: accentColor,
    shadowColor: accentColor,
    shadowOpacity: 0.3,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  category: { minHeight: 56, borderRadius: 14, backgroundColor: accentColor, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 10 },
  white: { color: '#FFFFFF' },
  bikeTypes: { gap: 10, height: 130, paddingVertical: 4 },
  bikeType: { width: 100, borderRadius: 14, borderWidth: 1, alignItems: 'center', justifyContent: 'center', gap: 4 },
  bikeTypeOn: {
    borderWidth: 2,
    borderColor: accentColor,
    shadowColor: accentColor,
    shadowOpacity: 0.25,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  bikeTypeLabel: { fontSize: 12, lineHeight: 18 },
  box: { minHeight: 52, borderRadius: 12, borderWidth: 1, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 14, gap: 10 },
  negotiableOn: { borderColor: accentColor, backgroundColor: _accentTint },
  check: { width: 20, height: 20, borderRadius: 5, borderWidth: 1.5, alignItems: 'center', justifyContent: 'center' },
  checkOn: { backgroundColor: accentColor, borderColor: accentColor },
  grow: { flex: 1 },
  valueBox: { flex: 1, alignItems: 'flex-start' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  tier: { flex: 1, borderRadius: 14, borderWidth: 1, padding: 12, gap: 6 },
  tierOn: { borderWidth: 1.5, borderColor: accentColor },
  tierLabel: { fontSize: 13, lineHeight: 19 },
  tierPrice: { fontSize: 14, lineHeight: 21 },
  tierSubtitle: { fontSize: 10, lineHeight: 15 },
});
