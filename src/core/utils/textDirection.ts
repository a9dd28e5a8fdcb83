// Letters of the right-to-left scripts (Hebrew, Arabic and their presentation forms).
const rtlLetter = /[\u0590-\u08FF\uFB1D-\uFDFF\uFE70-\uFEFF]/u;
const strongLetter = /[\p{L}]/u;

/**
 * The direction of text that a user wrote, from its first strong letter (as the Unicode
 * first-strong rule does); null when it has no letter at all (digits, emoji, punctuation).
 */
export function firstStrongDirection(text: string): 'rtl' | 'ltr' | null {
  for (const char of text) {
    if (!strongLetter.test(char)) continue;
    return rtlLetter.test(char) ? 'rtl' : 'ltr';
  }
  return null;
}

/**
 * Text set inside a sentence keeps its own direction and does not pull the words around it: a Unicode
 * first-strong isolate (a Latin name in an Arabic sentence, or the other way round).
 */
export function isolated(text: string): string {
  return `\u2068${text}\u2069`;
}

/** Text that always reads left to right (an address, a sign before digits) set inside a sentence. */
export function leftToRight(text: string): string {
  return `\u2066${text}\u2069`;
}
