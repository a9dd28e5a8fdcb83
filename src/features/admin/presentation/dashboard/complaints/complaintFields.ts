/*
 * Turns raw complaint data into what the cards and the pager display. The functions are pure and
 * independent of each other: they take plain values, tolerate missing or unknown input by falling
 * back to null, an empty text or the raw value, and leave their arguments unchanged.
 */
import { appConfig } from '@/core/config/appConfig';
import { asList, asText, isJsonMap } from '@/core/network/json';
import type { JsonMap } from '@/core/network/json';

import { parseServerTime } from '../../kit/adminFormat';

/** The numbered page buttons: at most seven, around the current page. */
export function pageWindow(lastPage: number, page: number): number[] {
  // A single page needs no buttons, and neither does a last page of 0.
  if (lastPage <= 1) return [];
  let first: number;
  let last: number;
  // Beyond seven pages the window always holds seven, shifted to stay within range. For 20 pages,
  // page 4 gives 1 to 7, page 5 gives 2 to 8, page 16 gives 13 to 19, and page 17 fails `17 < 17`
  // and gives 14 to 20.
  if (lastPage <= 7) [first, last] = [1, lastPage];
  else if (page <= 4) [first, last] = [1, 7];
  else if (page < lastPage - 3) [first, last] = [page - 3, page + 3];
  else [first, last] = [lastPage - 6, lastPage];
  return Array.from({ length: last - first + 1 }, (_, n) => first + n);
}

/**
 * Full addresses pass through; 'ads/1.png' becomes the storage origin followed by
 * '/storage/ads/1.png'.
 */
function _storageAddress(text: string): string {
  return text.startsWith('http') ? text : `${appConfig.storageOrigin}/storage/${text}`;
}

/** The reported ad's cover: `cover_image`, else the first image's `url` or `path`, on the storage origin when relative. */
export function complaintCover(ad: unknown): string | null {
  if (!isJsonMap(ad)) return null;
  const cover = asText(ad.cover_image);
  if (cover !== null && cover !== '') return _storageAddress(cover);
  // Only the first image is considered. An empty list gives undefined here, which the next check
  // turns into null.
  const first = asList(ad.images)[0];
  if (!isJsonMap(first)) return null;
  const text = asText(first.url) ?? asText(first.path);
  return text !== null && text !== '' ? _storageAddress(text) : null;
}

/**
 * Both month tables are indexed by `getMonth()`, which counts from 0, so the order must stay
 * January to December: index 2 is March.
 */
const _monthsAr = ['يناير', 'فبراير', 'مارس', 'أبريل', 'مايو', 'يونيو', 'يوليو', 'أغسطس', 'سبتمبر', 'أكتوبر', 'نوفمبر', 'ديسمبر'];
const _monthsEn = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** "7 مارس 2025" or "Mar 7, 2025" in local time, with the app's Western digits; an unreadable text as it came. */
export function complaintDate(text: string | null, isArabic: boolean): string {
  if (text === null || text === '') return '';
  const at = parseServerTime(text);
  if (at === null) return text;
  const day = at.getDate();
  const month = at.getMonth();
  const year = at.getFullYear();
  return isArabic ? `${day} ${_monthsAr[month] ?? ''} ${year}` : `${_monthsEn[month] ?? ''} ${day}, ${year}`;
}

export interface ReasonLook {
  readonly mark: string;
  readonly label: string;
}

export function reasonLook(reason: string, isArabic: boolean): ReasonLook {
  const table: Record<string, [string, string, string]> = {
    inappropriate_content: ['🚫', 'محتوى غير لائق', 'Inappropriate Content'],
    stolen_ad: ['🔒', 'إعلان مسروق', 'Stolen Ad'],
    invalid_content: ['\u26A0\uFE0F', 'محتوى غير صحيح', 'Invalid Content'],
    other: ['💬', 'أخرى', 'Other'],
  };
  // The own-property check keeps a reason such as 'toString' from finding a method inherited by
  // the table object.
  const row = Object.hasOwn(table, reason) ? table[reason] : undefined;
  if (!row) return { mark: '📋', label: reason };
  return { mark: row[0], label: isArabic ? row[1] : row[2] };
}

export interface BadgeLook {
  readonly label: string;
  readonly fg: string;
  readonly bg: string;
  readonly border: string;
}

/**
 * Maps a report status to its badge. An unknown status shows its raw text in the same colours as
 * 'dismissed'.
 */
export function reportStatusLook(
  status: string,
  isArabic: boolean,
  colors: { warning: string; warningBg: string; success: string; successBg: string; textSecondary: string; surfaceAlt: string },
): BadgeLook {
  switch (status) {
    case 'pending':
      return { label: isArabic ? 'قيد الانتظار' : 'Pending', fg: colors.warning, bg: colors.warningBg, border: '#FDE68A' };
    case 'reviewed':
      return { label: isArabic ? 'تمت المراجعة' : 'Resolved', fg: colors.success, bg: colors.successBg, border: '#BBF7D0' };
    case 'dismissed':
      return { label: isArabic ? 'مرفوض' : 'Dismissed', fg: colors.textSecondary, bg: colors.surfaceAlt, border: '#E5E7EB' };
    default:
      return { label: status, fg: colors.textSecondary, bg: colors.surfaceAlt, border: '#E5E7EB' };
  }
}

/** A report with its new status after it was settled. */
export function settled(reports: readonly JsonMap[], id: number, status: string): JsonMap[] {
  // Builds a new array and copies only the matching report; the others keep their identity, and an
  // unknown id changes no report.
  return reports.map((report) => (report.id === id ? { ...report, status } : report));
}
