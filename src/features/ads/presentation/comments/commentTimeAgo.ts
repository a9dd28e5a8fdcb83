import dayjs from 'dayjs';

/**
 * The short age of a comment: minutes, hours or days ago, else its local date (d/m/yyyy).
 * A time in the future reads as now; a text that is not a date-time gives an empty text.
 */
export function commentTimeAgo(createdAt: unknown, isArabic: boolean, now: number = Date.now()): string {
  if (typeof createdAt !== 'string' || createdAt.trim() === '') return '';
  const time = dayjs(createdAt);
  if (!time.isValid()) return '';
  const minutes = Math.trunc((now - time.valueOf()) / 60_000);
  if (minutes < 1) return isArabic ? 'الآن' : 'Just now';
  if (minutes < 60) return isArabic ? `منذ ${minutes} د` : `${minutes}m ago`;
  const hours = Math.trunc(minutes / 60);
  if (hours < 24) return isArabic ? `منذ ${hours} س` : `${hours}h ago`;
  const days = Math.trunc(hours / 24);
  if (days < 7) return isArabic ? `منذ ${days} أيام` : `${days}d ago`;
  return `${time.date()}/${time.month() + 1}/${time.year()}`;
}
