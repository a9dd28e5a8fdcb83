import { stripBidiControls, stripBidiOverrides } from './bidiControls';

describe('stripBidiControls', () => {
  it.each<[string, string, string]>([
    ['an override', 'photo\u202Egnp.exe', 'photognp.exe'],
    ['every embedding and override', '\u202Aa\u202Bb\u202Cc\u202Dd\u202Ee', 'abcde'],
    ['every isolate', '\u2066a\u2067b\u2068c\u2069', 'abc'],
    ['Arabic and Latin text unchanged', 'هوندا CBR 600 للبيع', 'هوندا CBR 600 للبيع'],
    ['the marks, which reorder nothing on their own', 'a\u200Eb\u200Fc', 'a\u200Eb\u200Fc'],
  ])('removes %s', (_, text, expected) => {
    expect(stripBidiControls(text)).toBe(expected);
  });
});

describe('stripBidiOverrides', () => {
  it('removes embeddings and overrides but keeps isolates', () => {
    expect(stripBidiOverrides('\u202Egnp.exe \u2068محمد\u2069\u202C')).toBe('gnp.exe \u2068محمد\u2069');
  });
});
