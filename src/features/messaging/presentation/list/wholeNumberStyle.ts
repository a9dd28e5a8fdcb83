import type { TextStyle } from 'react-native';

/** Android cuts a one-line text at its logical end, so a number keeps its leading digits there already. */
export const wholeNumberStyle: TextStyle = {};
