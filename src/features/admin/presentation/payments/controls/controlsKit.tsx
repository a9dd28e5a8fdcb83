import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, TextInput, View } from 'react-native';
import type { KeyboardTypeOptions } from 'react-native';

import { asText } from '@/core/network/json';
import type { JsonMap } from '@/core/network/json';
import { accentColor, accentShade } from '@/core/theme/AppColorTokens';
import { fontFamily } from '@/core/theme/fonts';
import { useColors } from '@/core/theme/useColors';
import { AppText } from '@/shared/widgets/AppText';
import { LayoutDirectionView } from '@/shared/widgets/LayoutDirectionView';
import { SarSymbol } from '@/shared/widgets/SarSymbol';
import { stateProps } from '@/shared/widgets/stateProps';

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

/** The two discount types as a pair of segments: the chosen one filled. */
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
  return (
    <View style={[styles.types, { borderColor: colors.border }]} testID={testID}>
      {discountTypes.map((option) => {
        const selected = option.type === value;
        const label = isArabic ? option.ar : option.en;
        return (
          <Pressable
            key={option.type}
            accessibilityRole="radio"
            {...stateProps({ checked: selected }, 'radio')}
            accessibilityLabel={label}
            onPress={() => onChange(option.type)}
            style={[styles.type, dense && styles.typeDense, { backgroundColor: selected ? accentShade : 'transparent' }]}
            testID={testID ? `${testID}-${option.type}` : undefined}
          >
            <AppText variant={dense ? 'small' : 'caption'} weight={600} style={{ color: selected ? '#FFFFFF' : colors.textPrimary }}>
              {label}
            </AppText>
          </Pressable>
        );
      })}
    </View>
  );
}

/** A compact numeric field whose text runs left to right in both languages. */
export function NumberField({
  value,
  onChangeText,
  hint,
  label,
  decimal = true,
  dense = false,
  testID,
}: {
  value: string;
  onChangeText: (text: string) => void;
  hint: string;
  label?: string;
  decimal?: boolean;
  dense?: boolean;
  testID?: string;
}) {
  const colors = useColors();
  const keyboardType: KeyboardTypeOptions = decimal ? 'decimal-pad' : 'number-pad';
  return (
    <TextInput
      value={value}
      onChangeText={onChangeText}
      placeholder={hint}
      placeholderTextColor={colors.textSecondary}
      accessibilityLabel={label ?? hint}
      keyboardType={keyboardType}
      style={[
        styles.field,
        dense && styles.fieldDense,
        { borderColor: colors.border, color: colors.textPrimary, fontFamily: fontFamily('poppins', 400) },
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
  small = false,
  testID,
  accessibilityLabel,
}: {
  label: string;
  busy: boolean;
  onPress: () => void;
  fill?: string;
  textColor?: string;
  small?: boolean;
  testID?: string;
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
        <ActivityIndicator size="small" color={textColor} />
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
  const value = typeof discount.value === 'number' ? String(discount.value) : (asText(discount.value) ?? '');
  const percentage = discount.type === 'percentage';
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

const styles = StyleSheet.create({
  // The edge draws the card where the faint shadow does not (the web, light pages).
  card: { borderRadius: 16, borderWidth: 1, padding: 14, gap: 10, elevation: 1, shadowOpacity: 0.06, shadowRadius: 6, shadowOffset: { width: 0, height: 2 } },
  types: { flexDirection: 'row', borderWidth: 1, borderRadius: 10, padding: 2 },
  type: { minHeight: 44, paddingHorizontal: 10, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  typeDense: { minHeight: 40, paddingHorizontal: 6 },
  field: { flex: 1, minWidth: 0, minHeight: 48, borderWidth: 1, borderRadius: 10, paddingHorizontal: 12, fontSize: 14, writingDirection: 'ltr', textAlign: 'left' },
  fieldDense: { minHeight: 44, fontSize: 13, paddingHorizontal: 8 },
  button: { minHeight: 48, paddingHorizontal: 18, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  buttonSmall: { minHeight: 44, paddingHorizontal: 12 },
  discount: { flexDirection: 'row', alignItems: 'center' },
  gap: { width: 3 },
  link: { flexDirection: 'row', alignItems: 'center', gap: 4, minHeight: 44, alignSelf: 'flex-start' },
});
