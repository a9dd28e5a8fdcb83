/*
 * Supplies the building blocks of the profile pages: cards, labelled inputs, read-only values,
 * method rows, pills and filled buttons. The pieces hold no page data; values and callbacks come
 * in as props, and the sole local state is an editable field's focus. A `look` prop switches cards
 * and fields between the customer and administrator styling, and `isArabic` selects language and
 * font. Both kinds of field share one label component and one box style, and a method row builds
 * its action from the same pill that pages can use alone.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps, ReactNode } from 'react';
import { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, TextInput, View } from 'react-native';
import type { KeyboardTypeOptions, StyleProp, ViewStyle } from 'react-native';

import { accentColor } from '@/core/theme/AppColorTokens';
import { fontFamily } from '@/core/theme/fonts';
import { useColors } from '@/core/theme/useColors';
import { firstStrongDirection } from '@/core/utils/textDirection';
import { solidFill } from '@/shared/colors/snackbarFill';
import { AppText } from '@/shared/widgets/AppText';

/**
 * Taken from the icon component's own props, so a glyph name it does not know fails the type
 * check.
 */
export type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

/** The customer page's cards, or the administrator page's outlined ones with a dark heading bar. */
export type KitLook = 'customer' | 'admin';

/**
 * Gives the family for a raw `TextInput`, which has no `lang` or `weight` prop as `AppText` does.
 * The weight is part of the family lookup, so callers should not need a separate `fontWeight`.
 */
export function kitFont(isArabic: boolean, weight: 400 | 500 | 600 | 700 | 800 = 400): string {
  return fontFamily(isArabic ? 'cairo' : 'poppins', weight);
}

interface SectionProps {
  readonly title: string;
  readonly isArabic: boolean;
  /**
   * Left out, the card gets the customer look.
   */
  readonly look?: KitLook;
  readonly children: ReactNode;
  readonly testID?: string;
}

/** A titled card of the profile pages. */
export function Section({ title, isArabic, look = 'customer', children, testID }: SectionProps) {
  const colors = useColors();
  // Admin changes three things: a visible border, a shadow, and a heading bar in the text colour
  // instead of the accent. The customer border is still 1 wide, so both looks have the same inner
  // size.
  const admin = look === 'admin';
  return (
    <View
      style={[
        styles.section,
        { backgroundColor: colors.surface, borderColor: admin ? colors.border : colors.surfaceAlt },
        admin ? [styles.shadow, { shadowColor: colors.shadow }] : null,
      ]}
      testID={testID}
    >
      <View style={styles.heading}>
        <View style={[styles.bar, { backgroundColor: admin ? colors.textPrimary : accentColor }]} />
        <AppText lang={isArabic ? 'ar' : 'en'} weight={700} style={[styles.headingText, { color: colors.textPrimary }]} accessibilityRole="header">
          {title}
        </AppText>
      </View>
      <View style={styles.sectionBody}>{children}</View>
    </View>
  );
}

/**
 * Shared by the editable and read-only fields so their labels stay alike. It is plain text with no
 * link to the input, which is why `ProfileField` passes the label again as `accessibilityLabel`.
 */
function FieldLabel({ label, isArabic }: { label: string; isArabic: boolean }) {
  const colors = useColors();
  return (
    <AppText lang={isArabic ? 'ar' : 'en'} weight={600} style={[styles.label, { color: colors.textSecondary }]}>
      {label}
    </AppText>
  );
}

interface FieldProps {
  readonly label: string;
  readonly value: string;
  readonly onChangeText: (text: string) => void;
  readonly isArabic: boolean;
  readonly icon?: IconName;
  /**
   * Replaces `icon` when both are given; with neither, the input starts at the box's padding.
   */
  readonly leading?: ReactNode;
  readonly keyboardType?: KeyboardTypeOptions;
  /**
   * Masks the text and also turns off correction, capitals and autofill. There is no eye here to
   * reveal it.
   */
  readonly secure?: boolean;
  readonly look?: KitLook;
  /** The server's limit: the field takes no more characters. */
  readonly maxLength?: number;
  readonly testID?: string;
}

/** A labelled one-line field; typed text takes its own direction, so a Latin e-mail reads left to right. */
export function ProfileField({ label, value, onChangeText, isArabic, icon, leading, keyboardType = 'default', secure = false, look = 'customer', maxLength, testID }: FieldProps) {
  const colors = useColors();
  // Held per field and used for the border colour alone; the text itself stays with the parent.
  const [focused, setFocused] = useState(false);
  const admin = look === 'admin';
  // True for input that is not prose: a non-default keyboard, such as e-mail or phone, or a secure
  // field. It fixes the direction to left to right and turns off correction, spell check and
  // automatic capitals, which would alter such values.
  const plain = keyboardType !== 'default' || secure;
  // Prose follows its first strong character; when none is found, as in an empty field, the page
  // language decides. So an empty name field on an Arabic page starts at the right and moves to
  // the left once a Latin letter is typed, while an e-mail field stays left to right throughout.
  const direction = plain ? 'ltr' : (firstStrongDirection(value) ?? (isArabic ? 'rtl' : 'ltr'));
  // Focus wins over the resting colour. Resting customer fields use a transparent border rather
  // than none, so the box keeps its size when focus comes and goes.
  const border = focused ? (admin ? colors.textPrimary : accentColor) : admin ? colors.border : 'transparent';
  return (
    <View style={styles.field}>
      <FieldLabel label={label} isArabic={isArabic} />
      <View style={[styles.inputBox, { backgroundColor: colors.surfaceAlt, borderColor: border, borderWidth: admin ? 1 : 1.5 }]}>
        {leading ?? (icon ? <MaterialCommunityIcons name={icon} size={18} color={colors.textSecondary} /> : null)}
        <TextInput
          value={value}
          onChangeText={onChangeText}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          keyboardType={keyboardType}
          secureTextEntry={secure}
          autoCorrect={!plain}
          autoCapitalize={plain ? 'none' : 'sentences'}
          spellCheck={!plain}
          autoComplete={secure ? 'off' : undefined}
          importantForAutofill={secure ? 'no' : undefined}
          multiline={false}
          maxLength={maxLength}
          accessibilityLabel={label}
          testID={testID}
          style={[
            styles.input,
            { color: colors.textPrimary, fontFamily: kitFont(isArabic), writingDirection: direction, textAlign: direction === 'rtl' ? 'right' : 'left' },
          ]}
        />
      </View>
    </View>
  );
}

interface ReadonlyProps {
  readonly label: string;
  readonly value: string;
  readonly isArabic: boolean;
  readonly icon: IconName;
  readonly look?: KitLook;
  readonly testID?: string;
}

/**
 * Shows a value in the same box as an input but as plain text, so it takes neither focus nor
 * edits. The Latin font is used unless the value's first strong character is right to left; a
 * value with no strong character, such as bare digits, therefore gets the Latin font even on an
 * Arabic page.
 */
export function ReadonlyField({ label, value, isArabic, icon, look = 'customer', testID }: ReadonlyProps) {
  const colors = useColors();
  // Affects the border and the icon shade; the border width is 1 in both looks, unlike the
  // editable customer field's 1.5.
  const admin = look === 'admin';
  return (
    <View style={styles.field}>
      <FieldLabel label={label} isArabic={isArabic} />
      <View style={[styles.inputBox, styles.readonlyBox, { backgroundColor: colors.surfaceAlt, borderColor: admin ? colors.border : 'transparent' }]}>
        <MaterialCommunityIcons name={icon} size={18} color={admin ? colors.textSecondary : colors.border} />
        <AppText font={firstStrongDirection(value) === 'rtl' ? 'auto' : 'latin'} direction="user" style={[styles.readonlyText, { color: colors.textSecondary }]} testID={testID}>
          {value}
        </AppText>
      </View>
    </View>
  );
}

interface PillProps {
  readonly label: string;
  readonly onPress: () => void;
  readonly isArabic: boolean;
  /**
   * Drops the press handler and is also announced as busy, so it suits an action that is in
   * progress.
   */
  readonly disabled?: boolean;
  readonly testID?: string;
}

/** The small outlined accent action of a row. */
export function ActionPill({ label, onPress, isArabic, disabled = false, testID }: PillProps) {
  // Supplies the text colour; the outline colour is fixed in the styles. The touch area is at
  // least 48 high, while the drawn pill inside it stays small.
  const colors = useColors();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled, busy: disabled }}
      onPress={disabled ? undefined : onPress}
      hitSlop={10}
      style={styles.pillTarget}
      testID={testID}
    >
      <View style={styles.pill}>
        <AppText lang={isArabic ? 'ar' : 'en'} weight={600} style={[styles.pillText, { color: colors.accentText }]}>
          {label}
        </AppText>
      </View>
    </Pressable>
  );
}

interface MethodRowProps {
  readonly icon?: IconName;
  /**
   * Must be a six-digit hex colour such as `#112233`: the icon box appends `1A` as the alpha byte,
   * giving `#1122331A`. A named or `rgb()` colour would become an invalid string.
   */
  readonly color?: string;
  readonly leading?: ReactNode;
  readonly title: string;
  readonly subtitle: string;
  /**
   * For subtitles such as an e-mail address: the text is marked English and set in the Latin font
   * whatever the page language is.
   */
  readonly subtitleLatin?: boolean;
  readonly isArabic: boolean;
  readonly badge?: string;
  /**
   * Same six-digit hex form as `color`, since the badge background appends the same alpha.
   */
  readonly badgeColor?: string;
  readonly actionLabel?: string;
  /**
   * The pill appears when both this and `actionLabel` are given; one without the other draws
   * nothing.
   */
  readonly onAction?: () => void;
  readonly actionDisabled?: boolean;
  readonly testID?: string;
}

/** An icon box, a title over a subtitle, and an optional badge or action pill at the end. */
export function MethodRow(props: MethodRowProps) {
  const colors = useColors();
  const { icon, leading, title, subtitle, isArabic, badge, actionLabel, onAction, testID } = props;
  // Tints the icon and, at alpha 1A (26 of 255, about 10 %), the box behind it. A `leading` node
  // replaces the icon but keeps the tinted box.
  const color = props.color ?? colors.textSecondary;
  // Colours the badge text and its faint background; it has no effect when `badge` is undefined.
  const badgeColor = props.badgeColor ?? colors.textSecondary;
  const lang = isArabic ? 'ar' : 'en';
  return (
    <View style={styles.methodRow} testID={testID}>
      <View style={[styles.methodIcon, { backgroundColor: `${color}1A` }]}>
        {leading ?? (icon ? <MaterialCommunityIcons name={icon} size={20} color={color} /> : null)}
      </View>
      <View style={styles.methodText}>
        <AppText lang={lang} weight={700} style={[styles.methodTitle, { color: colors.textPrimary }]}>
          {title}
        </AppText>
        <AppText lang={props.subtitleLatin ? 'en' : lang} font={props.subtitleLatin ? 'latin' : 'auto'} numberOfLines={2} style={[styles.methodSubtitle, { color: colors.textSecondary }]}>
          {subtitle}
        </AppText>
      </View>
      {badge !== undefined ? (
        <View style={[styles.badge, { backgroundColor: `${badgeColor}1A` }]}>
          <AppText lang={lang} weight={600} style={[styles.badgeText, { color: badgeColor }]}>
            {badge}
          </AppText>
        </View>
      ) : null}
      {actionLabel !== undefined && onAction ? (
        <ActionPill label={actionLabel} onPress={onAction} isArabic={isArabic} disabled={props.actionDisabled} testID={testID ? `${testID}-action` : undefined} />
      ) : null}
    </View>
  );
}

/**
 * The caller passes the colour, so the line itself does not read the theme. It stretches across
 * its parent and is 1 high.
 */
export function Divider({ color }: { color: string }) {
  return <View style={[styles.divider, { backgroundColor: color }]} />;
}

interface ButtonProps {
  readonly label: string;
  readonly onPress: () => void;
  /**
   * Owned by the caller: the button does not set it on a press, so the caller has to raise it when
   * the work starts and lower it when the work ends.
   */
  readonly busy: boolean;
  readonly isArabic: boolean;
  readonly color?: string;
  /**
   * Also picks the content size: from 52 up the label is 16 and the spinner 20, below that 14 and
   * 18.
   */
  readonly height?: number;
  readonly icon?: IconName;
  readonly disabled?: boolean;
  /**
   * Applied last, so it can override the fill, height and opacity set here.
   */
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
}

/** A full-width filled button; while busy it ignores taps and shows a white spinner. */
export function FilledButton({ label, onPress, busy, isArabic, color = accentColor, height = 52, icon, disabled = false, style, testID }: ButtonProps) {
  // Either state removes the press handler, but they look different: disabled alone dims the
  // button to 0.6, while busy keeps full opacity, even when both are set, so the spinner stays
  // clear.
  const off = busy || disabled;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: off, busy }}
      onPress={off ? undefined : onPress}
      style={[styles.filled, { backgroundColor: solidFill(color), height, opacity: disabled && !busy ? 0.6 : 1 }, style]}
      testID={testID}
    >
      {busy ? (
        <ActivityIndicator color="#FFFFFF" size={height >= 52 ? 20 : 18} testID={testID ? `${testID}-busy` : undefined} />
      ) : (
        <View style={styles.filledContent}>
          {icon ? <MaterialCommunityIcons name={icon} size={18} color="#FFFFFF" /> : null}
          <AppText lang={isArabic ? 'ar' : 'en'} weight={700} style={[styles.filledText, { fontSize: height >= 52 ? 16 : 14 }]}>
            {label}
          </AppText>
        </View>
      )}
    </Pressable>
  );
}

/**
 * Values that depend on the theme or on props are added inline by the components; what stays here
 * is fixed. `flex: 1` on the inputs and on the row's text gives them the space left by icons,
 * badges and pills.
 */
const styles = StyleSheet.create({
  section: { borderRadius: 16, borderWidth: 1, padding: 16 },
  shadow: { shadowOpacity: 1, shadowRadius: 8, shadowOffset: { width: 0, height: 2 }, elevation: 2 },
  heading: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  bar: { width: 3, height: 16, borderRadius: 2 },
  headingText: { fontSize: 14, lineHeight: 22 },
  sectionBody: { marginTop: 16, gap: 12 },
  field: { gap: 6 },
  label: { fontSize: 12, lineHeight: 18 },
  inputBox: { flexDirection: 'row', alignItems: 'center', gap: 10, borderRadius: 12, paddingHorizontal: 14, minHeight: 50 },
  input: { flex: 1, fontSize: 14, minHeight: 48, paddingVertical: 10 },
  readonlyBox: { borderWidth: 1 },
  readonlyText: { flex: 1, fontSize: 14, lineHeight: 21 },
  pillTarget: { minHeight: 48, justifyContent: 'center' },
  pill: { borderWidth: 1, borderColor: accentColor, borderRadius: 999, paddingHorizontal: 14, paddingVertical: 5 },
  pillText: { fontSize: 12, lineHeight: 18 },
  methodRow: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 12 },
  methodIcon: { width: 38, height: 38, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  methodText: { flex: 1, gap: 2 },
  methodTitle: { fontSize: 13, lineHeight: 20 },
  methodSubtitle: { fontSize: 11, lineHeight: 16 },
  badge: { borderRadius: 999, paddingHorizontal: 10, paddingVertical: 3 },
  badgeText: { fontSize: 11, lineHeight: 16 },
  divider: { height: 1, alignSelf: 'stretch' },
  filled: { borderRadius: 14, alignItems: 'center', justifyContent: 'center', alignSelf: 'stretch' },
  filledContent: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  filledText: { color: '#FFFFFF', lineHeight: 24 },
});
