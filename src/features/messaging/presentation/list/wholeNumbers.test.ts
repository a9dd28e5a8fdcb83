import { splitNumbers } from './wholeNumbers';

describe('splitNumbers', () => {
  it.each<[string, string, [string, boolean][]]>([
    ['an Arabic price inside a sentence', 'السعر ١٣٥٠٠٠ ريال', [['السعر ', false], ['١٣٥٠٠٠', true], [' ريال', false]]],
    ['Latin digits with a thousands comma and decimals', 'Now 45,500.50 SAR', [['Now ', false], ['45,500.50', true], [' SAR', false]]],
    ['the Arabic decimal and thousands separators', '١٣٬٥٠٠٫٥', [['١٣٬٥٠٠٫٥', true]]],
    ['Eastern digits', 'km ۱۲۰۰۰', [['km ', false], ['۱۲۰۰۰', true]]],
    ['a trailing separator, which is punctuation', 'Is it 2020, or 2021?', [['Is it ', false], ['2020', true], [', or ', false], ['2021', true], ['?', false]]],
    ['no number at all', 'hello', [['hello', false]]],
    ['nothing', '', []],
  ])('splits %s', (_, text, parts) => {
    const split = splitNumbers(text);
    expect(split.map((p) => [p.text, p.number])).toEqual(parts);
    expect(split.map((p) => p.text).join('')).toBe(text);
  });
});
