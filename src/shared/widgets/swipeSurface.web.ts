import type { ViewStyle } from 'react-native';

// The browser keeps vertical scrolling but leaves sideways drags to the row, so a swipe near the
// screen's edge is not taken as the browser's own back gesture. React Native's style types do not
// list this web-only style.
export const swipeSurfaceStyle = { touchAction: 'pan-y' } as ViewStyle;
