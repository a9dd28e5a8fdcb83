import { StyleSheet, View } from 'react-native';

import { fontFamily } from '@/core/theme/fonts';
import { plainNumberText } from '@/core/utils/plainNumber';

import { AppText } from './AppText';
import { SarSymbol } from './SarSymbol';

/** Whole riyals (halves away from zero) with a comma before every group of three digits. */
export function formatPrice(price: number): string {
  if (!Number.isFinite(price)) return '0';
  const rounded = Math.sign(price) * Math.round(Math.abs(price));
  const digits = plainNumberText(Math.abs(rounded));
  const grouped = digits.replace(/(\d{1,3})(?=(\d{3})+(?!\d))/g, '$1,');
  return rounded < 0 ? `-${grouped}` : grouped;
}

interface Props {
  readonly price: number;
  readonly fontSize: number;
  readonly color: string;
  readonly fontWeight?: 400 | 500 | 600 | 700 | 800;
  readonly isArabic: boolean;
}

/** A price followed by the riyal sign; the sign stands to the right of the number in both languages. */
export function PriceText({ price, fontSize, color, fontWeight = 700, isArabic }: Props) {
  const text = formatPrice(price);
  const number = (
    <AppText
      key="number"
      font="latin"
      style={{ fontFamily: fontFamily('poppins', fontWeight), fontSize, color, lineHeight: Math.round(fontSize * 1.4) }}
    >
      {text}
    </AppText>
  );
  const sign = <SarSymbol key="sign" size={fontSize * 1.1} color={color} />;
  // The row follows the page direction, so Arabic lists the sign first to keep it on the right.
  return (
    <View style={styles.row} accessible accessibilityLabel={isArabic ? `${text} ريال` : `${text} SAR`}>
      {isArabic ? [sign, <View key="gap" style={styles.gap} />, number] : [number, <View key="gap" style={styles.gap} />, sign]}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  gap: { width: 4 },
});
