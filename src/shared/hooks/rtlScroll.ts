/** Native horizontal scroll views count their offset from the left edge whatever the direction. */
export const rtlScrollIsNegative = false;
