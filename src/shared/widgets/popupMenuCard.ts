import { StyleSheet } from 'react-native';
import type { ViewStyle } from 'react-native';

/** The card of a small pop-up menu laid over the page: placed by its caller, rounded, raised. */
export const popupMenuCard: ViewStyle = {
  position: 'absolute',
  minWidth: 200,
  borderRadius: 12,
  borderWidth: StyleSheet.hairlineWidth,
  paddingVertical: 4,
  elevation: 6,
  shadowOpacity: 0.15,
  shadowRadius: 8,
  shadowOffset: { width: 0, height: 3 },
};
