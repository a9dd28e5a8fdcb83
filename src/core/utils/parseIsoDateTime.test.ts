/*
 * Checks the date-time parser in three groups: texts with a zone, compared as UTC; a text without
 * one, compared through local getters; and texts that must give null.
 */
import { parseIsoDateTime } from './parseIsoDateTime';

describe('parseIsoDateTime', () => {
  it.each<[string, string]>([
    ['2024-03-05T10:20:30Z', '2024-03-05T10:20:30.000Z'],
    ['2024-03-05T10:20:30.123456Z', '2024-03-05T10:20:30.123Z'],
    ['2024-03-05T10:20:30.5Z', '2024-03-05T10:20:30.500Z'],
    ['2024-03-05T13:20:30+03:00', '2024-03-05T10:20:30.000Z'],
    ['2024-03-05T13:20:30+0300', '2024-03-05T10:20:30.000Z'],
    ['2024-03-05T07:20:30-03', '2024-03-05T10:20:30.000Z'],
    ['2024-03-05 10:20:30Z', '2024-03-05T10:20:30.000Z'],
    ['2024-03-05T00:30:00+01:00', '2024-03-04T23:30:00.000Z'],
    ['2024-02-29T00:00:00Z', '2024-02-29T00:00:00.000Z'],
  ])('reads %s', (text, iso) => {
    expect(parseIsoDateTime(text)?.toISOString()).toBe(iso);
  });

  // Local getters keep this independent of the machine's time zone; month 2 is March, as months
  // count from 0.
  it('reads a time without a zone as local time', () => {
    const date = parseIsoDateTime('2024-03-05T10:20:30');
    expect(date && [date.getFullYear(), date.getMonth(), date.getDate(), date.getHours(), date.getMinutes()]).toEqual([
      2024, 2, 5, 10, 20,
    ]);
  });

  // Some of these fit the pattern and fail only on range, such as 29 February in 2023 or an offset
  // of 25 hours.
  it.each(['', 'yesterday', '2024-13-01T00:00:00Z', '2023-02-29T00:00:00Z', '2024-04-31', '2024-03-05T25:00:00Z',
    '2024-03-05T10:61:00Z', '05/03/2024', '2024-03-05T10:20:30+25:00', '1700000000'])(
    'gives null for %p',
    (text) => {
      expect(parseIsoDateTime(text)).toBeNull();
    },
  );
});
