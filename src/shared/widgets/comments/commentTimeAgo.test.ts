/*
 * Checks the age texts in both languages against a fixed `now`, so results don't depend on when
 * the tests run.
 */
import { commentTimeAgo } from './commentTimeAgo';

const now = Date.parse('2025-03-20T12:00:00Z');
const ago = (ms: number) => new Date(now - ms).toISOString();
const minute = 60_000;
const hour = 60 * minute;
const day = 24 * hour;

describe('commentTimeAgo', () => {
  // Units round down: 90 minutes read as 1 hour, and 59 minutes 59 seconds stay at 59 minutes.
  it.each([
    [ago(20_000), 'الآن', 'Just now'],
    [new Date(now + 5 * minute).toISOString(), 'الآن', 'Just now'],
    [ago(5 * minute), 'منذ 5 د', '5m ago'],
    [ago(59 * minute + 59_000), 'منذ 59 د', '59m ago'],
    [ago(90 * minute), 'منذ 1 س', '1h ago'],
    [ago(30 * hour), 'منذ 1 أيام', '1d ago'],
    [ago(6 * day + 23 * hour), 'منذ 6 أيام', '6d ago'],
  ])('%s reads %j / %j', (createdAt, ar, en) => {
    expect(commentTimeAgo(createdAt, true, now)).toBe(ar);
    expect(commentTimeAgo(createdAt, false, now)).toBe(en);
  });

  it('shows the local date from a week on, without leading zeros', () => {
    // Built from local parts, with month index 2 for March, so the expected day holds in any time
    // zone.
    const created = new Date(2025, 2, 5, 10, 0, 0);
    expect(commentTimeAgo(created.toISOString(), false, created.getTime() + 8 * day)).toBe('5/3/2025');
  });

  it.each([['yesterday'], [''], [null], [42]])('gives no age for %j', (value) => {
    expect(commentTimeAgo(value, false, now)).toBe('');
  });
});
