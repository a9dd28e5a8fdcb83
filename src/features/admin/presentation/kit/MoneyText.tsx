import { StyleSheet, View } from 'react-native';

import { fontFamily } from '@/core/theme/fonts';
import { AppText } from '@/shared/widgets/AppText';
import { LayoutDirectionView } from '@/shared/widgets/LayoutDirectionView';
import { SarSymbol } from '@/shared/widgets/SarSymbol';

import { moneyText } from './adminFormat';

interface Props {
  /** A number or numeric text from the server; anything else shows 0.00. */
  readonly value: unknown;
  readonly size: number;
  readonly color: string;
  readonly weight?: 400 | 500 | 600 | 700 | 800;
  readonly testID?: string;
}

/** An amount with exactly two decimals, a 3-point gap and the riyal sign at the text's size and colour. */
export function MoneyText({ value, size, color, weight = 700, testID }: Props) {
  const text = moneyText(value);
  return (
    <LayoutDirectionView direction="ltr" style={styles.row}>
      <View style={styles.row} accessible accessibilityLabel={`${text} SAR`} testID={testID}>
        <AppText font="latin" style={{ fontSize: size, color, fontFamily: fontFamily('poppins', weight) }}>
          {text}
        </AppText>
        <View style={styles.gap} />
        <SarSymbol size={size} color={color} />
      </View>
    </LayoutDirectionView>
  );
}

const styles = StyleSheet.create({
  // Digits then the sign, on Arabic pages too (the web build takes the order from `dir`).
  row: { flexDirection: 'row', alignItems: 'center' },
  gap: { width: 3 },
});
