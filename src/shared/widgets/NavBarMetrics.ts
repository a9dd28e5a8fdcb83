/*
 * Picks one of three fixed size sets for a bottom bar from the screen width, either for a given
 * width or, through the hook, for the current window.
 */
import { useWindowDimensions } from 'react-native';

/** Sizes of a bottom bar, by screen width. */
export interface NavBarMetrics {
  readonly barHeight: number;
  readonly iconSize: number;
  readonly labelSize: number;
  readonly pillInsetX: number;
  readonly pillInsetY: number;
  readonly labelGap: number;
  readonly maxWidth: number;
}

const _large: NavBarMetrics = { barHeight: 72, iconSize: 32, labelSize: 13, pillInsetX: 20, pillInsetY: 6, labelGap: 4, maxWidth: 560 };
const _medium: NavBarMetrics = { barHeight: 68, iconSize: 30, labelSize: 12, pillInsetX: 18, pillInsetY: 6, labelGap: 4, maxWidth: 480 };
/**
 * Infinity means no width cap: on narrow screens the bar may take the full width.
 */
const _compact: NavBarMetrics = {
  barHeight: 64,
  iconSize: 28,
  labelSize: 11,
  pillInsetX: 16,
  pillInsetY: 5,
  labelGap: 3,
  maxWidth: Number.POSITIVE_INFINITY,
};

/**
 * The widest limit is tested first and both limits are inclusive: 599 gives the compact set, 600
 * and 839 the medium one, 840 the large one.
 */
export function navBarMetricsFor(screenWidth: number): NavBarMetrics {
  if (screenWidth >= 840) return _large;
  if (screenWidth >= 600) return _medium;
  return _compact;
}

export function useNavBarMetrics(): NavBarMetrics {
  // Reading the window size through the hook renders the caller again when the window is resized
  // or turned, so the bar can change size while it is shown.
  return navBarMetricsFor(useWindowDimensions().width);
}
