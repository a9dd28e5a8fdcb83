/*
 * Checks the word order of visualWords for Arabic, Latin and mixed lines.
 */
import { visualWords } from './documents';

// The module under test imports exceljs when it loads, though visualWords never uses it, so an
// empty default export is enough here.
jest.mock('exceljs', () => ({ __esModule: true, default: {} }));

describe('the order an invoice draws its words in, from the left', () => {
  it.each<[string, boolean, string[]]>([
    ['نوع الطلب', true, ['الطلب', 'نوع']],
    ['19 ديسمبر 2026 في 2:21 ص', true, ['ص', '2:21', 'في', '2026', 'ديسمبر', '19']],
    ['ترقية إلى مميز · Honda Gold Wing', true, ['Honda', 'Gold', 'Wing', '·', 'مميز', 'إلى', 'ترقية']],
    ['Customer', false, ['Customer']],
    ['VIP upgrade · هوندا جولد وينج 2020', false, ['VIP', 'upgrade', '·', 'وينج', 'جولد', 'هوندا', '2020']],
  ])('%s (right to left: %s)', (line, rtl, words) => {
    expect(visualWords(line, rtl)).toEqual(words);
  });
});
