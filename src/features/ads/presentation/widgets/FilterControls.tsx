/*
 * Supplies the small controls a filter screen is built from: section titles, choice pills, digit
 * fields and removable chips for applied filters. The chosen state and the typed text live with
 * the caller; a tap or keystroke goes out through a callback or the TextController, and the new
 * look arrives with the next render. What is kept here is only visual: the progress of a colour
 * fade and whether a field has focus. Colours come from the current theme, and isArabic picks the
 * language or font passed on to the text.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';
import Animated, { interpolateColor, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { accentColor, accentShade } from '@/core/theme/AppColorTokens';
import { fontFamily } from '@/core/theme/fonts';
import { useColors } from '@/core/theme/useColors';
import { toAsciiDigits } from '@/core/utils/digits';
import { AppText } from '@/shared/widgets/AppText';
import { stateProps } from '@/shared/widgets/stateProps';

import { useControllerText } from './TextController';
import type { TextController } from './TextController';

/**
 * The accent with an alpha byte appended: 4D is 77 of 255, about 30% opacity. This works only
 * while accentColor is a six-digit hex string.
 */
const accentBorder30 = `${accentColor}4D`;

function langOf(isArabic: boolean): 'ar' | 'en' {
  return isArabic ? 'ar' : 'en';
}

/** A section title of the filter panel. */
export function FilterLabel({ text, isArabic }: { text: string; isArabic: boolean }) {
  const colors = useColors();
  return (
    <AppText lang={langOf(isArabic)} weight={700} style={[styles.label, { color: colors.textPrimary }]}>
      {text}
    </AppText>
  );
}

/**
 * A fill (and border) that fades between its off and on colours over 200 ms whenever `on` changes,
 * for the pills and the hearts.
 */
export function useToggleColors(on: boolean, fill: [string, string], border?: [string, string]) {
  // Starts at the end that matches `on`, so a pill mounted as selected appears filled at once
  // instead of fading in.
  const progress = useSharedValue(on ? 1 : 0);
  // Runs after the first render too, where it animates to the value already held and nothing
  // visibly moves. Later runs come from a change of `on`.
  useEffect(() => {
    progress.value = withTiming(on ? 1 : 0, { duration: 200 });
  }, [on, progress]);
  const [fillOff, fillOn] = fill;
  // Without its own pair the border follows the fill colours, so the two stay the same shade
  // throughout the fade.
  const [borderOff, borderOn] = border ?? fill;
  return useAnimatedStyle(() => ({
    backgroundColor: interpolateColor(progress.value, [0, 1], [fillOff, fillOn]),
    borderColor: interpolateColor(progress.value, [0, 1], [borderOff, borderOn]),
  }));
}

interface ChipProps {
  label: string;
  /**
   * Owned by the caller: a tap only calls onTap, and the pill stays as it was until this prop
   * changes.
   */
  selected: boolean;
  isArabic: boolean;
  onTap: () => void;
  testID?: string;
}

/** A round choice pill; the accent fill marks the chosen one. */
export function ConditionChip({ label, selected, isArabic, onTap, testID }: ChipProps) {
  const colors = useColors();
  // Fill and border end on the same shade, so a chosen pill shows no outline. The text colour and
  // weight below switch at once; only the background and border fade.
  const animated = useToggleColors(selected, [colors.surfaceAlt, accentShade], [colors.border, accentShade]);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      {...stateProps({ selected }, 'button')}
      onPress={onTap}
      style={styles.chipTarget}
      testID={testID}
    >
      <Animated.View style={[styles.chip, animated]}>
        <AppText
          lang={langOf(isArabic)}
          weight={selected ? 600 : 400}
          style={[styles.chipText, { color: selected ? '#FFFFFF' : colors.textSecondary }]}
        >
          {label}
        </AppText>
      </Animated.View>
    </Pressable>
  );
}

interface RangeFieldProps {
  controller: TextController;
  hint: string;
  isArabic: boolean;
  onSubmitted: () => void;
  accessibilityLabel: string;
  testID?: string;
}

/** A digits-only number field; anything else typed is dropped at once. */
export function RangeField({ controller, hint, isArabic, onSubmitted, accessibilityLabel, testID }: RangeFieldProps) {
  const colors = useColors();
  // The controller holds the only copy of the text. A keystroke is filtered, written to it and
  // read back here, so separators vanish as well: 5,000 is stored as 5000, and a cleared field as
  // an empty string.
  const text = useControllerText(controller);
  // Drives only the border colour. The border keeps its 1.5 width and turns transparent without
  // focus, so the field does not change size when tapped.
  const [focused, setFocused] = useState(false);
  return (
    <TextInput
      value={text}
      onChangeText={(typed) => {
        // An Arabic keyboard types ٥٠٠٠: kept as 5000.
        controller.text = toAsciiDigits(typed).replace(/[^0-9]/g, '');
      }}
      onSubmitEditing={onSubmitted}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      placeholder={hint}
      placeholderTextColor={colors.textSecondary}
      keyboardType="number-pad"
      returnKeyType="done"
      inputMode="numeric"
      accessibilityLabel={accessibilityLabel}
      testID={testID}
      style={[
        styles.range,
        {
          backgroundColor: colors.surfaceAlt,
          borderColor: focused ? accentColor : 'transparent',
          color: colors.textPrimary,
          fontFamily: fontFamily(isArabic ? 'cairo' : 'poppins', 400),
          writingDirection: isArabic ? 'rtl' : 'ltr',
        },
      ]}
    />
  );
}

interface ActiveChipProps {
  label: string;
  value: string;
  isArabic: boolean;
  /**
   * Called by the close icon alone; the text beside it is not pressable.
   */
  onRemove: () => void;
  removeLabel: string;
}

/** One applied filter; only its close icon removes it. */
export function ActiveFilterChip({ label, value, isArabic, onRemove, removeLabel }: ActiveChipProps) {
  const colors = useColors();
  return (
    <View style={[styles.active, { backgroundColor: colors.primarySoft, borderColor: accentBorder30 }]}>
      <AppText lang={langOf(isArabic)} weight={700} style={[styles.activeText, { color: colors.accentText }]} numberOfLines={1}>
        {`${label}: ${value}`}
      </AppText>
      <Pressable accessibilityRole="button" accessibilityLabel={removeLabel} onPress={onRemove} style={styles.close}>
        <MaterialCommunityIcons name="close" size={14} color={colors.accentText} />
      </Pressable>
    </View>
  );
}

/**
 * The pill is drawn about 35 high (19 of text, 14 of padding, 2 of border) but centred in a
 * 48-high target, which is what takes the tap. The range style uses a zero basis with equal growth
 * so two fields in a row share the width evenly whatever they contain. activeText may shrink, so a
 * long value is cut short before it pushes the close icon out of the chip.
 */
const styles = StyleSheet.create({
  label: { fontSize: 14, lineHeight: 21, marginBottom: 10 },
  chipTarget: { minHeight: 48, justifyContent: 'center' },
  chip: { borderRadius: 999, borderWidth: 1, paddingHorizontal: 14, paddingVertical: 7 },
  chipText: { fontSize: 13, lineHeight: 19 },
  range: { flexGrow: 1, flexBasis: 0, minWidth: 0, minHeight: 46, borderRadius: 12, borderWidth: 1.5, paddingHorizontal: 14, fontSize: 14 },
  active: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 999,
    borderWidth: 1,
    paddingStart: 12,
    paddingEnd: 4,
    minHeight: 32,
    gap: 2,
    maxWidth: '100%',
  },
  activeText: { fontSize: 12, lineHeight: 18, flexShrink: 1 },
  // 48 across to the finger, drawn inside the 32-high pill: the margins take back what the pill does not show.
  close: { width: 48, height: 48, marginVertical: -8, marginStart: -8, marginEnd: -4, alignItems: 'center', justifyContent: 'center' },
});
