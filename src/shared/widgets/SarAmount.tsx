import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { SarSymbol } from './SarSymbol';

interface Props {
  /** The number, already set as text. */
  readonly children: ReactNode;
  readonly signSize: number;
  readonly color: string;
  readonly gap?: number;
  readonly accessibilityLabel?: string;
}

/**
 * An amount with the riyal sign on its right, on Arabic pages as on English ones: the row is laid
 * out left to right whatever the page's direction.
 */
export function SarAmount({ children, signSize, color, gap = 4, accessibilityLabel }: Props) {
  return (
    <View style={[styles.row, { gap }]} accessible={accessibilityLabel !== undefined} accessibilityLabel={accessibilityLabel}>
      {children}
      <SarSymbol size={signSize} color={color} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', direction: 'ltr' },
});
