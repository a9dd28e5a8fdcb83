import { toAsciiDigits } from './digits';

// Embeddings and overrides (U+202A–U+202E), then isolates (U+2066–U+2069).
const embeddingsAndOverrides = /[\u202A-\u202E]/g;
const bidiControls = /[\u202A-\u202E\u2066-\u2069]/g;

/**
 * Typed one-line text without the controls that reorder how it reads: an override in a title
 * would show "gnp.exe" as "exe.png" on every page that shows it.
 */
export function stripBidiControls(text: string): string {
  return text.replace(bidiControls, '');
}

/**
 * Text as shown without embeddings and overrides, which may still come stored from elsewhere.
 * Isolates stay: the app sets them itself around a name inside a sentence.
 */
export function stripBidiOverrides(text: string): string {
  return text.replace(embeddingsAndOverrides, '');
}

/** A typed one-line text as it is sent: without bidi controls, trimmed. */
export function typedLine(text: string): string {
  return stripBidiControls(text).trim();
}

/** A typed search as it is sent: without bidi controls, with ASCII digits; null when nothing is left. */
export function typedSearch(text: string): string | null {
  const words = toAsciiDigits(stripBidiControls(text));
  return words === '' ? null : words;
}
