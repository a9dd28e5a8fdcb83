import { toAsciiDigits } from './digits';

// Embeddings and overrides (U+202A–U+202E), then isolates (U+2066–U+2069).
const embeddingsAndOverrides = /[\u202A-\u202E]/g;
const bidiControls = /[\u202A-\u202E\u2066-\u2069]/g;
// The C0 controls, DEL and the C1 controls: invisible, or drawn as boxes where a font has no glyph.
// eslint-disable-next-line no-control-regex
const controlCharacters = /[\u0000-\u001F\u007F-\u009F]/g;
// The controls that a one-line field shows as a gap: tab, the line breaks and NEL.
// eslint-disable-next-line no-control-regex
const spacingControls = /\r\n|[\t\n\u000B\u000C\r\u0085]/g;
// Every control character but tab, line feed and carriage return, which a paragraph keeps.
// eslint-disable-next-line no-control-regex
const controlsBesideLineBreaks = /[\u0000-\u0008\u000B\u000C\u000E-\u001F\u007F-\u009F]/g;

/**
 * Typed one-line text without the controls that reorder how it reads or draw as boxes: an
 * override in a title would show "gnp.exe" as "exe.png" on every page that shows it, and a
 * pasted NUL or BEL would sit in a name on every header and list. A tab or a line break, which
 * the field showed as a gap, becomes a space.
 */
export function stripBidiControls(text: string): string {
  return text.replace(bidiControls, '').replace(spacingControls, ' ').replace(controlCharacters, '');
}

/**
 * Text as shown without embeddings and overrides, which may still come stored from elsewhere.
 * Isolates stay: the app sets them itself around a name inside a sentence.
 */
export function stripBidiOverrides(text: string): string {
  return text.replace(embeddingsAndOverrides, '');
}

/** A typed one-line text as it is sent: without bidi and other control characters, trimmed. */
export function typedLine(text: string): string {
  return stripBidiControls(text).trim();
}

/**
 * A typed text of several lines (a message, a comment, a description, a reason) as it is sent:
 * without embeddings, overrides and control characters other than line breaks and tabs, trimmed.
 */
export function typedParagraphs(text: string): string {
  return stripBidiOverrides(text).replace(controlsBesideLineBreaks, '').trim();
}

/**
 * A typed identifier (an e-mail address, a phone number, a code) as it is read and sent: a
 * typed line with ASCII digits, so that an Arabic keyboard's number is taken for a number.
 */
export function typedIdentifier(text: string): string {
  return toAsciiDigits(typedLine(text));
}

/**
 * A typed free-text search as it is sent, untrimmed: without control characters, with its digits
 * as typed (titles keep theirs); null when nothing is left.
 */
export function typedSearch(text: string): string | null {
  const words = stripBidiControls(text);
  return words === '' ? null : words;
}

/**
 * A typed search that also looks up numbers (a phone, an order number) as it is sent, untrimmed:
 * as a free-text search, with ASCII digits; null when nothing is left.
 */
export function typedLookup(text: string): string | null {
  const words = toAsciiDigits(stripBidiControls(text));
  return words === '' ? null : words;
}
