import dayjs from 'dayjs';

import { timeAgoText } from '@/core/utils/timeAgo';

/**
 * The short age of a comment: minutes, hours or days ago, else its local date (d/m/yyyy).
 * A time in the future reads as now; a text that is not a date-time gives an empty text.
 */
export function commentTimeAgo(createdAt: unknown, isArabic: boolean, now: number = Date.now()): string {
  if (typeof createdAt !== 'string' || createdAt.trim() === '') return '';
  const time = dayjs(createdAt);
  if (!time.isValid()) return '';
  return timeAgoText(time.toDate(), isArabic, new Date(now));
}
