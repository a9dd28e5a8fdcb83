/*
 * Pins down what each cleaning function removes, keeps or turns into a space, with invisible
 * characters written as escapes so that they can be seen in the source. The one-line functions
 * share `stripBidiControls` and differ in what follows it: trimming, ASCII digits, or null for an
 * empty result. Paragraphs go through `stripBidiOverrides` instead, which is why isolates and line
 * breaks survive there.
 */
import { stripBidiControls, stripBidiOverrides, typedIdentifier, typedLine, typedLookup, typedParagraphs, typedSearch } from './bidiControls';

describe('stripBidiControls', () => {
  // CRLF has to become one space, not two, as the row ending in "Harbi Rider" shows. The rows with
  // unchanged text guard against the character ranges growing too wide.
  it.each<[string, string, string]>([
    ['an override', 'photo\u202Egnp.exe', 'photognp.exe'],
    ['every embedding and override', '\u202Aa\u202Bb\u202Cc\u202Dd\u202Ee', 'abcde'],
    ['every isolate', '\u2066a\u2067b\u2068c\u2069', 'abc'],
    ['Arabic and Latin text unchanged', 'هوندا CBR 600 للبيع', 'هوندا CBR 600 للبيع'],
    ['the marks, which reorder nothing on their own', 'a\u200Eb\u200Fc', 'a\u200Eb\u200Fc'],
    ['a pasted BEL and NUL', 'Kha\u0007lid\u0000', 'Khalid'],
    ['every C0 control but the spacing ones', '\u0001a\u0008b\u000Ec\u001Bd\u001F', 'abcd'],
    ['DEL and the C1 controls', 'a\u007Fb\u0080c\u009Bd\u009F', 'abcd'],
    ['a tab or line break, as the space the field showed', 'Khalid\tAl\nHarbi\r\nRider', 'Khalid Al Harbi Rider'],
    ['the other spacing controls', 'a\u000Bb\u000Cc\u0085d\re', 'a b c d e'],
    ['no-break and other Unicode spaces, which are not controls', 'a\u00A0b\u2009c', 'a\u00A0b\u2009c'],
    ['emoji and combining marks', 'مُباع 🏍️', 'مُباع 🏍️'],
  ])('removes %s', (_, text, expected) => {
    expect(stripBidiControls(text)).toBe(expected);
  });
});

describe('stripBidiOverrides', () => {
  it('removes embeddings and overrides but keeps isolates', () => {
    expect(stripBidiOverrides('\u202Egnp.exe \u2068محمد\u2069\u202C')).toBe('gnp.exe \u2068محمد\u2069');
  });
});

describe('typedLine', () => {
  it('trims what is left once the controls are gone', () => {
    // Trimming has to come last: the BEL in front shields the two spaces from `trim` until it is
    // removed.
    expect(typedLine('\u0007  Khalid \u202E\u0000')).toBe('Khalid');
    // The isolate goes, the tab becomes a space, the NUL goes, and the two spaces left are trimmed
    // to nothing.
    expect(typedLine('\u0000\t\u2066 ')).toBe('');
  });
});

describe('typedParagraphs', () => {
  // NEL (U+0085) is dropped here, whereas a one-line text turns it into a space.
  it.each<[string, string, string]>([
    ['keeps line breaks and tabs', 'Line one\nLine two\r\n\tindented', 'Line one\nLine two\r\n\tindented'],
    ['drops the other C0 and the C1 controls', 'Is it\u0007 still\u0000 for sale?\u001B\u0085\u009F', 'Is it still for sale?'],
    ['drops embeddings and overrides', 'see \u202Egnp.exe\u202C now', 'see gnp.exe now'],
    ['keeps isolates, which reorder nothing outside them', 'ask \u2068محمد\u2069 first', 'ask \u2068محمد\u2069 first'],
    ['trims the ends', '  \n hello \n\t ', 'hello'],
    ['leaves nothing of controls and blanks', '\u0000 \u202E \u0007', ''],
  ])('%s', (_, text, expected) => {
    expect(typedParagraphs(text)).toBe(expected);
  });
});

describe('typedIdentifier', () => {
  // The first two rows look alike but use different digit blocks, Arabic-Indic (U+0660 on) and the
  // extended one used for Persian (U+06F0 on); both must read as ASCII.
  it.each<[string, string]>([
    ['٠٥٥٠٠٠٠٠٠٣', '0550000003'],
    ['۰۵۵۰۰۰۰۰۰۳', '0550000003'],
    [' +٩٦٦٥٥٠٠٠٠٠٠٣ ', '+966550000003'],
    ['rider٧@example.com\u202E', 'rider7@example.com'],
    ['\u0007rider@example.com\u0000', 'rider@example.com'],
  ])('%j is read as %j', (typed, expected) => {
    expect(typedIdentifier(typed)).toBe(expected);
  });
});

describe('the searches', () => {
  // Blanks alone stay as typed because searches are not trimmed; null is kept for text that is
  // empty once cleaned. The second row mixes both digit blocks in one number.
  it.each<[string, string | null, string | null]>([
    ['هوندا ٢٠١٩', 'هوندا ٢٠١٩', 'هوندا 2019'],
    ['٠٥٥١٢٣۴', '٠٥٥١٢٣۴', '0551234'],
    ['  ', '  ', '  '],
    ['\u202Eninja\u0000 ', 'ninja ', 'ninja '],
    ['', null, null],
    ['\u2066\u0007', null, null],
  ])('%j: as free text %j, as a lookup %j', (typed, free, lookup) => {
    expect(typedSearch(typed)).toBe(free);
    expect(typedLookup(typed)).toBe(lookup);
  });
});
