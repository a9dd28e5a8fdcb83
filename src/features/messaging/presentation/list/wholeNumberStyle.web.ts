import type { TextStyle } from 'react-native';

// The browser cuts a one-line text where it leaves the box: on a right-to-left line that is the
// left, where a number shows its leading digits ("…٥٠٠٠" for ١٣٥٠٠٠). An inline block is shown
// whole or not at all. React Native's style types do not list this web-only display.
export const wholeNumberStyle = { display: 'inline-block', textOverflow: 'ellipsis' } as unknown as TextStyle;
