import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

export interface LayoutDirectionViewProps {
  direction: 'rtl' | 'ltr';
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

/** Lays out everything inside it right to left or left to right; start and end follow. */
export function LayoutDirectionView({ direction, style, children }: LayoutDirectionViewProps) {
  return <View style={[style, { direction }]}>{children}</View>;
}
