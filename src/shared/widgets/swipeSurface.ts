import type { ViewStyle } from 'react-native';

/** Native touch handling needs nothing more for a row that swipes sideways. */
export const swipeSurfaceStyle: ViewStyle = {};
