import { relativeTimeText } from './relativeTime';

const now = new Date('2025-06-01T12:00:00Z');
const ago = (ms: number) => new Date(now.getTime() - ms);
const s = 1000;
const min = 60 * s;
const h = 60 * min;
const d = 24 * h;

describe('relativeTimeText', () => {
  it.each<[string, number, string, string, string]>([
    ['30 s', 30 * s, 'منذ 30 ثانية', 'now', 'a moment ago'],
    ['1 s', 1 * s, 'منذ ثانية واحدة', 'now', 'a moment ago'],
    ['2 s', 2 * s, 'منذ ثانيتين', 'now', 'a moment ago'],
    ['7 s', 7 * s, 'منذ 7 ثواني', 'now', 'a moment ago'],
    ['60 s', 60 * s, 'منذ دقيقة تقريباً', '1m', 'a minute ago'],
    ['3 minutes', 3 * min, 'منذ 3 دقائق', '3m', '3 minutes ago'],
    ['2 minutes', 2 * min, 'منذ دقيقتين', '2m', '2 minutes ago'],
    ['20 minutes', 20 * min, 'منذ 20 دقيقة', '20m', '20 minutes ago'],
    ['60 minutes', 60 * min, 'منذ ساعة تقريباً', '~1h', 'about an hour ago'],
    ['100 minutes', 100 * min, 'منذ ساعتين', '2h', '2 hours ago'],
    ['5 hours', 5 * h, 'منذ 5 ساعات', '5h', '5 hours ago'],
    ['30 hours', 30 * h, 'منذ يوم', '~1d', 'a day ago'],
    ['5 days', 5 * d, 'منذ 5 ايام', '5d', '5 days ago'],
    ['40 days', 40 * d, 'منذ شهر تقريباً', '~1mo', 'about a month ago'],
    ['90 days', 90 * d, 'منذ 3 اشهر', '3mo', '3 months ago'],
    ['335 days', 335 * d, 'منذ 11 شهر', '11mo', '11 months ago'],
    ['400 days', 400 * d, 'منذ سنة تقريباً', '~1y', 'about a year ago'],
    ['3 years', 3 * 365 * d, 'منذ 3 سنوات', '3y', '3 years ago'],
    ['20 s in the future', -20 * s, 'منذ -20 ثانية', 'now', 'a moment ago'],
  ])('%s', (_, elapsed, ar, short, en) => {
    expect(relativeTimeText(ago(elapsed), 'ar', now)).toBe(ar);
    expect(relativeTimeText(ago(elapsed), 'en_short', now)).toBe(short);
    expect(relativeTimeText(ago(elapsed), 'en', now)).toBe(en);
  });
});
