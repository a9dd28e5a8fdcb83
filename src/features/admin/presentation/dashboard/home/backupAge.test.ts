/*
 * Checks the text and colour given for a backup's age, in English and Arabic, including missing,
 * unreadable and future times.
 */
import { lightColorTokens as c } from '@/core/theme/AppColorTokens';

import { backupAge } from './backupAge';

/**
 * A fixed present moment is passed in, so the results do not depend on the clock of the machine.
 */
const now = new Date('2026-06-15T12:00:00Z');
/**
 * Goes back one extra minute, so 7 means an age of 7 days and 1 minute, just past the whole day.
 */
const daysAgo = (days: number) => new Date(now.getTime() - days * 86_400_000 - 60_000).toISOString();

describe('backupAge', () => {
  // The colour changes between 7 and 8 days and between 30 and 31. Years count as 365 days: 733 is
  // 2 × 365 + 3.
  it.each<[string, string | null, string, string, string]>([
    ['0 days', daysAgo(0), 'Today', 'اليوم', c.success],
    ['1 day', daysAgo(1), '1 day', '1 يوم', c.success],
    ['7 days', daysAgo(7), '7 days', '7 يوم', c.success],
    ['8 days', daysAgo(8), '8 days', '8 يوم', c.warning],
    ['30 days', daysAgo(30), '30 days', '30 يوم', c.warning],
    ['31 days', daysAgo(31), '31 days', '31 يوم', c.error],
    ['365 days', daysAgo(365), '1 year', '1 سنة', c.error],
    ['366 days', daysAgo(366), '1 year and 1 day', '1 سنة و1 يوم', c.error],
    ['730 days', daysAgo(730), '2 years', '2 سنة', c.error],
    ['733 days', daysAgo(733), '2 years and 3 days', '2 سنة و3 يوم', c.error],
    ['missing', null, 'Never', 'لم يتم بعد', c.error],
    ['empty', '', 'Never', 'لم يتم بعد', c.error],
    ['unparsable', 'last tuesday', 'Never', 'لم يتم بعد', c.error],
    ['an hour ahead', new Date(now.getTime() + 3_600_000).toISOString(), 'Today', 'اليوم', c.success],
    ['three days ahead', new Date(now.getTime() + 3 * 86_400_000).toISOString(), 'Today', 'اليوم', c.success],
  ])('%s', (_, at, en, ar, color) => {
    expect(backupAge(at, false, c, now)).toEqual({ text: en, color });
    expect(backupAge(at, true, c, now)).toEqual({ text: ar, color });
  });
});
