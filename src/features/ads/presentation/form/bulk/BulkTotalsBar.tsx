/*
 * Shows a batch's subtotal, discount and estimated total in a bar that stays clear of the bottom
 * safe area. The amounts arrive already computed in halalas and are only formatted here. The bar
 * also reports its measured height through onHeight, so the parent can react to its real size.
 */
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useColors } from '@/core/theme/useColors';
import { halalasText } from '@/core/utils/money';
import type { PaymentTotals } from '@/core/utils/paymentTotals';
import { AppText } from '@/shared/widgets/AppText';
import { SarSymbol } from '@/shared/widgets/SarSymbol';

type Translate = (ar: string, en: string) => string;

/**
 * Takes the amount in halalas, so 5000 reads as 50.00. A discount is passed as a positive number
 * and minus merely puts a sign before the text. The forced left-to-right direction keeps that sign
 * in front of the digits on an Arabic page.
 */
function TotalsRow({ label, halalas, color, bold, minus = false, testID }: { label: string; halalas: number; color: string; bold: boolean; minus?: boolean; testID: string }) {
  const weight = bold ? 700 : 500;
  const size = bold ? 15 : 13;
  return (
    <View style={styles.row}>
      <AppText weight={weight} style={{ color, fontSize: size, lineHeight: size * 1.5 }}>
        {label}
      </AppText>
      <View style={styles.amount}>
        <AppText weight={weight} font="latin" direction="ltr" style={{ color, fontSize: size, lineHeight: size * 1.5 }} testID={testID}>
          {`${minus ? '-' : ''}${halalasText(halalas)}`}
        </AppText>
        <SarSymbol size={size} color={color} />
      </View>
    </View>
  );
}

/** The batch's estimated cost, fixed under the form; nothing is charged here. */
export function BulkTotalsBar({ totals, onHeight, _t }: { totals: PaymentTotals; onHeight: (height: number) => void; _t: Translate }) {
  const colors = useColors();
  // The inset is added to the base padding, so 34 at the bottom gives 44. It is part of the height
  // passed to onHeight, and the parent shouldn't add it again. The height also changes when the
  // discount row comes or goes, which triggers another layout report.
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { backgroundColor: colors.surface, borderTopColor: colors.border, paddingBottom: 10 + insets.bottom }]}
      onLayout={(event) => onHeight(event.nativeEvent.layout.height)}
      testID="bulk-totals"
    >
      <TotalsRow label={_t('الإجمالي الفرعي', 'Subtotal')} halalas={totals.subtotal} color={colors.textSecondary} bold={false} testID="bulk-subtotal" />
      {totals.discount > 0 ? <TotalsRow label={_t('الخصم', 'Discount')} halalas={totals.discount} color={colors.success} bold={false} minus testID="bulk-discount" /> : null}
      <TotalsRow label={_t('الإجمالي التقديري', 'Estimated total')} halalas={totals.total} color={colors.textPrimary} bold testID="bulk-total" />
    </View>
  );
}

/**
 * The gap of 3 sits between the number and the currency symbol, which are separate elements.
 */
const styles = StyleSheet.create({
  bar: { paddingHorizontal: 16, paddingTop: 10, borderTopWidth: 1, gap: 2 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  amount: { flexDirection: 'row', alignItems: 'center', gap: 3 },
});
