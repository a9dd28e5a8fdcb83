/** Browsers count a right-to-left scroller's offset from its right edge, going negative leftwards. */
export const rtlScrollIsNegative = true;
