/** The three ways the chat screens write how long ago something happened. */
export type RelativeTimeForm = 'ar' | 'en_short' | 'en';

interface Bodies {
  ar: string;
  en_short: string;
  en: string;
}

/** Arabic number words: 2 has its own (dual) word, 3 to 10 take the plural, the rest the singular. */
function _arabicCount(n: number, dual: string, plural: string, singular: string): string {
  if (n === 2) return dual;
  if (n >= 3 && n <= 10) return `${n} ${plural}`;
  return `${n} ${singular}`;
}

function _bodies(elapsedMs: number): Bodies {
  const s = elapsedMs / 1000;
  const m = s / 60;
  const h = m / 60;
  const d = h / 24;
  const round = Math.round;
  if (s < 45) {
    const n = round(s);
    const ar = n === 1 ? 'ثانية واحدة' : n === 2 ? 'ثانيتين' : n >= 3 && n <= 10 ? `${n} ثواني` : `${n} ثانية`;
    return { ar, en_short: 'now', en: 'a moment' };
  }
  if (s < 90) return { ar: 'دقيقة تقريباً', en_short: '1m', en: 'a minute' };
  if (m < 45) {
    const n = round(m);
    return { ar: _arabicCount(n, 'دقيقتين', 'دقائق', 'دقيقة'), en_short: `${n}m`, en: `${n} minutes` };
  }
  if (m < 90) return { ar: 'ساعة تقريباً', en_short: '~1h', en: 'about an hour' };
  if (h < 24) {
    const n = round(h);
    return { ar: _arabicCount(n, 'ساعتين', 'ساعات', 'ساعة'), en_short: `${n}h`, en: `${n} hours` };
  }
  if (h < 48) return { ar: 'يوم', en_short: '~1d', en: 'a day' };
  if (d < 30) {
    const n = round(d);
    return { ar: _arabicCount(n, 'يومين', 'ايام', 'يوم'), en_short: `${n}d`, en: `${n} days` };
  }
  if (d < 60) return { ar: 'شهر تقريباً', en_short: '~1mo', en: 'about a month' };
  if (d < 365) {
    const n = round(d / 30);
    return { ar: _arabicCount(n, 'شهرين', 'اشهر', 'شهر'), en_short: `${n}mo`, en: `${n} months` };
  }
  if (d / 365 < 2) return { ar: 'سنة تقريباً', en_short: '~1y', en: 'about a year' };
  const n = round(d / 365);
  return { ar: _arabicCount(n, 'سنتين', 'سنوات', 'سنة'), en_short: `${n}y`, en: `${n} years` };
}

/** "منذ 3 دقائق", "3m" or "3 minutes ago" for a moment three minutes before `now`. */
export function relativeTimeText(moment: Date, form: RelativeTimeForm, now: Date = new Date()): string {
  const body = _bodies(now.getTime() - moment.getTime())[form];
  if (form === 'ar') return `منذ ${body}`;
  if (form === 'en') return `${body} ago`;
  return body;
}
