/*
 * Supplies the building blocks of the payment controls: a card, inputs, buttons, a type picker and
 * the display of a discount. Values and busy flags come from the parent and changes go back
 * through callbacks; the picker alone keeps state, namely where its open menu stands.
 * `NumberField` is built on `ControlsInput`, so both share one border and focus style.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { ActivityIndicator, Dimensions, Modal, Pressable, StyleSheet, View } from 'react-native';
import type { KeyboardTypeOptions, TextInputProps } from 'react-native';

import { asText } from '@/core/network/json';
import type { JsonMap } from '@/core/network/json';
import { accentColor, accentShade } from '@/core/theme/AppColorTokens';
import { fontFamily } from '@/core/theme/fonts';
import { useColors } from '@/core/theme/useColors';
import { AppText } from '@/shared/widgets/AppText';
import { FocusOutlineInput } from '@/shared/widgets/FocusOutlineInput';
import { LayoutDirectionView } from '@/shared/widgets/LayoutDirectionView';
import { SarSymbol } from '@/shared/widgets/SarSymbol';
import { stateProps } from '@/shared/widgets/stateProps';

/**
 * Feeds the picker's label and its menu. The `type` strings leave through `onChange`, and
 * `PerUserCard` sends them with a grant; `parseDiscountValue` and `DiscountText` compare against
 * 'percentage', so renaming it here alone would break the limit of 100 and the percent sign.
 */
export const discountTypes = [
  { type: 'percentage', ar: 'نسبة مئوية', en: 'Percentage' },
  { type: 'fixed', ar: 'مبلغ ثابت', en: 'Fixed' },
] as const;

/** A full-width card with its title above the content. */
export function ControlsCard({ title, children, testID }: { title: string; children: ReactNode; testID?: string }) {
  const colors = useColors();
  return (
    <View style={[styles.card, { backgroundColor: colors.surface, borderColor: colors.border, shadowColor: colors.shadow }]} testID={testID}>
      <AppText weight={700}>{title}</AppText>
      {children}
    </View>
  );
}

/** The discount type drop-down: a bordered box showing the chosen type; a tap lists both types under it. */
export function DiscountTypePicker({
  value,
  onChange,
  isArabic,
  dense = false,
  testID,
}: {
  value: string;
  onChange: (type: string) => void;
  isArabic: boolean;
  dense?: boolean;
  testID?: string;
}) {
  const colors = useColors();
  // Needed to measure the box, because the menu opens in a modal and is placed by window
  // coordinates.
  const anchor = useRef<View>(null);
  // Null while closed. Otherwise it holds the menu's place in the window and the width of the box.
  const [menu, setMenu] = useState<{ top: number; left: number; width: number } | null>(null);
  // A type that is not in the list is shown as it came instead of as a blank.
  const label = (type: string) => {
    const option = discountTypes.find((entry) => entry.type === type);
    return option ? (isArabic ? option.ar : option.en) : type;
  };
  // Opens the menu at the corner first and moves it once the box is measured. The tap therefore
  // works even when measuring gives nothing usable.
  const open = () => {
    setMenu({ top: 0, left: 0, width: 0 });
    anchor.current?.measureInWindow((x, y, width, height) => {
      // Any missing or non-finite measure leaves the menu at its first position, so no broken
      // numbers reach the style.
      if (![x, y, width, height].every(Number.isFinite)) return;
      // Under the box from its start edge, kept inside the window.
      const menuWidth = Math.max(width, _menuMinWidth);
      // In Arabic the right edges line up: a box at x 200 and 100 wide gets a menu of 140 starting
      // at 160, and both end at 300. In English the left edges line up.
      const wanted = isArabic ? x + width - menuWidth : x;
      // The furthest left edge that still leaves 8 on the right. In a window 390 wide a menu of
      // 140 may start at 242 at most, so an English box at 300 gets its menu at 242. In a very
      // narrow window the left margin of 8 wins.
      const room = Dimensions.get('window').width - menuWidth - 8;
      // Leaves a gap of 4 under the box: y 200 with height 44 puts the menu at 248.
      setMenu({ top: y + height + 4, left: Math.max(8, Math.min(wanted, room)), width });
    });
  };
  return (
    <View>
      <Pressable
        ref={anchor}
        accessibilityRole="combobox"
        accessibilityLabel={label(value)}
        onPress={open}
        style={[styles.dropdown, dense && styles.dropdownDense, { borderColor: colors.border }]}
        testID={testID}
      >
        <AppText variant={dense ? 'small' : 'caption'} numberOfLines={1} style={{ color: colors.textPrimary }}>
          {label(value)}
        </AppText>
        <MaterialCommunityIcons name="menu-down" size={dense ? 18 : 20} color={colors.textSecondary} />
      </Pressable>
      {menu !== null ? (
        <Modal transparent visible animationType="fade" onRequestClose={() => setMenu(null)}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={isArabic ? 'إغلاق' : 'Close'}
            style={StyleSheet.absoluteFill}
            onPress={() => setMenu(null)}
          />
          <View
            style={[
              styles.menu,
              // A modal window has no page direction of its own: the list takes the box's place and width.
              { top: menu.top, left: menu.left, minWidth: Math.max(menu.width, _menuMinWidth), backgroundColor: colors.surface, borderColor: colors.border, shadowColor: colors.shadow, direction: isArabic ? 'rtl' : 'ltr' },
            ]}
          >
            {discountTypes.map((option) => {
              const selected = option.type === value;
              return (
                <Pressable
                  key={option.type}
                  accessibilityRole="menuitem"
                  {...stateProps({ selected }, 'menuitem')}
                  accessibilityLabel={label(option.type)}
                  onPress={() => {
                    // Closes the menu before reporting the choice. Tapping the type already chosen
                    // reports it again.
                    setMenu(null);
                    onChange(option.type);
                  }}
                  style={({ pressed }) => [styles.menuItem, { backgroundColor: pressed || selected ? colors.surfaceAlt : 'transparent' }]}
                  testID={testID ? `${testID}-${option.type}` : undefined}
                >
                  <AppText variant={dense ? 'small' : 'caption'} weight={selected ? 700 : 400} style={{ color: colors.textPrimary }}>
                    {label(option.type)}
                  </AppText>
                </Pressable>
              );
            })}
          </View>
        </Modal>
      ) : null}
    </View>
  );
}

/**
 * The menu is never narrower than this, even under a dense box. `open` and the menu's style must
 * use the same value, or the limit at the window's edge would be computed for another width.
 */
const _menuMinWidth = 140;

/** Every field of the page: the border token at rest, the accent outline of width 1.5 while focused. */
export function ControlsInput(props: TextInputProps) {
  const colors = useColors();
  // The two outline props come after the spread, so a caller cannot override them.
  return <FocusOutlineInput {...props} idleBorder={colors.border} focusedWidth={1.5} />;
}

/** A compact numeric field whose text runs left to right in both languages. */
export function NumberField({
  value,
  onChangeText,
  hint,
  label,
  decimal = true,
  dense = false,
  centred = false,
  testID,
}: {
  value: string;
  onChangeText: (text: string) => void;
  hint: string;
  /**
   * The spoken name; the placeholder serves when it is absent.
   */
  label?: string;
  /**
   * Chooses the keypad only. It does not restrict the text, so the caller still has to parse it.
   */
  decimal?: boolean;
  dense?: boolean;
  /**
   * Its style comes after the dense one, so its side padding of 4 replaces the 8.
   */
  centred?: boolean;
  testID?: string;
}) {
  const colors = useColors();
  // A keypad is no guarantee of digits, since text can also be pasted; `PerUserCard` runs the
  // value through the parsers in `amountInputs`.
  const keyboardType: KeyboardTypeOptions = decimal ? 'decimal-pad' : 'number-pad';
  return (
    <ControlsInput
      value={value}
      onChangeText={onChangeText}
      placeholder={hint}
      placeholderTextColor={colors.textSecondary}
      accessibilityLabel={label ?? hint}
      keyboardType={keyboardType}
      style={[
        styles.field,
        dense && styles.fieldDense,
        centred && styles.centred,
        { color: colors.textPrimary, fontFamily: fontFamily('poppins', 400) },
      ]}
      testID={testID}
    />
  );
}

/** A filled button that shows a spinner and ignores taps while its action runs. */
export function BusyButton({
  label,
  busy,
  onPress,
  fill,
  textColor = '#FFFFFF',
  spinnerColor,
  small = false,
  testID,
  accessibilityLabel,
}: {
  label: string;
  /**
   * Owned by the parent. It blocks taps only after a render, so `PerUserCard` also checks a ref
   * before it starts an action.
   */
  busy: boolean;
  onPress: () => void;
  /**
   * Replaces the default background, including the darker one that small buttons get.
   */
  fill?: string;
  textColor?: string;
  /** The spinner's colour while busy; the label's colour unless given. */
  spinnerColor?: string;
  /**
   * Lowers the minimum height from 48 to 44, narrows the padding and uses the caption text size.
   */
  small?: boolean;
  testID?: string;
  /**
   * For a spoken name that differs from the visible label; otherwise the label is read.
   */
  accessibilityLabel?: string;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? label}
      accessibilityState={{ disabled: busy, busy }}
      disabled={busy}
      onPress={onPress}
      // A small button's label is small text: white reads on the darker shade, not on the accent.
      style={[styles.button, small && styles.buttonSmall, { backgroundColor: fill ?? (small ? accentShade : accentColor), opacity: busy ? 0.5 : 1 }]}
      testID={testID}
    >
      {busy ? (
        <ActivityIndicator size="small" color={spinnerColor ?? textColor} />
      ) : (
        <AppText variant={small ? 'caption' : 'body'} weight={700} style={{ color: textColor }}>
          {label}
        </AppText>
      )}
    </Pressable>
  );
}

/** "10%" for a percentage, "50" and the riyal sign for a fixed amount, the value as the server sent it. */
export function DiscountText({ discount, size, color, testID }: { discount: JsonMap; size: number; color: string; testID?: string }) {
  // No rounding or padding: the number 12.5 gives "12.5" and 10 gives "10". A value that `asText`
  // reads as null leaves the number blank.
  const value = typeof discount.value === 'number' ? String(discount.value) : (asText(discount.value) ?? '');
  // Any other type is drawn as an amount in riyals, not just 'fixed'.
  const percentage = discount.type === 'percentage';
  // `accessible` joins the parts into one element, so a screen reader gets "50 SAR" at once and
  // need not make sense of the drawn sign.
  return (
    <View accessible accessibilityLabel={percentage ? `${value}%` : `${value} SAR`} testID={testID}>
      <LayoutDirectionView direction="ltr" style={styles.discount}>
      <AppText font="latin" weight={800} style={{ fontSize: size, color }}>
        {percentage ? `${value}%` : value}
      </AppText>
      {percentage ? null : (
        <>
          <View style={styles.gap} />
          <SarSymbol size={size} color={color} />
        </>
      )}
      </LayoutDirectionView>
    </View>
  );
}

/**
 * A text link with its icon in front. It keeps no open or closed state; the caller decides what a
 * tap does. It is only as wide as its content, so the rest of the row does not react to taps.
 */
export function ChevronLink({ icon, label, onPress, color, testID }: { icon: 'timer-outline'; label: string; onPress: () => void; color: string; testID?: string }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={styles.link} testID={testID}>
      <MaterialCommunityIcons name={icon} size={18} color={color} />
      <AppText variant="caption" weight={700} style={{ color }}>
        {label}
      </AppText>
    </Pressable>
  );
}

/**
 * The dense and small variants hold only what differs from their base style. They must follow it
 * in a style array, because later entries win.
 */
const styles = StyleSheet.create({
  // The edge draws the card where the faint shadow does not (the web, light pages).
  card: { borderRadius: 16, borderWidth: 1, padding: 14, gap: 10, elevation: 1, shadowOpacity: 0.06, shadowRadius: 6, shadowOffset: { width: 0, height: 2 } },
  dropdown: { flexDirection: 'row', alignItems: 'center', gap: 4, minHeight: 48, borderWidth: 1, borderRadius: 10, paddingStart: 12, paddingEnd: 6 },
  dropdownDense: { minHeight: 44, paddingStart: 8, paddingEnd: 2 },
  menu: { position: 'absolute', borderRadius: 10, borderWidth: StyleSheet.hairlineWidth, paddingVertical: 4, elevation: 4, shadowOpacity: 0.12, shadowRadius: 8, shadowOffset: { width: 0, height: 2 } },
  menuItem: { minHeight: 44, paddingHorizontal: 14, justifyContent: 'center' },
  centred: { textAlign: 'center', paddingHorizontal: 4 },
  field: { flex: 1, minWidth: 0, minHeight: 48, borderWidth: 1, borderRadius: 10, paddingHorizontal: 12, fontSize: 14, writingDirection: 'ltr', textAlign: 'left' },
  fieldDense: { minHeight: 44, fontSize: 13, paddingHorizontal: 8 },
  button: { minHeight: 48, paddingHorizontal: 18, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  buttonSmall: { minHeight: 44, paddingHorizontal: 12 },
  discount: { flexDirection: 'row', alignItems: 'center' },
  gap: { width: 3 },
  link: { flexDirection: 'row', alignItems: 'center', gap: 4, minHeight: 44, alignSelf: 'flex-start' },
});
