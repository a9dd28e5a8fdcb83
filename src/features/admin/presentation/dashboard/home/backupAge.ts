import type { AppColorTokens } from '@/core/theme/AppColorTokens';

import { parseServerTime } from '../../kit/adminFormat';

const _dayMs = 86_400_000;

export interface BackupAge {
  readonly color: string;
  readonly text: string;
}

function _days(count: number, isArabic: boolean): string {
  if (isArabic) return `${count} يوم`;
  return count === 1 ? '1 day' : `${count} days`;
}

function _years(count: number, isArabic: boolean): string {
  if (isArabic) return `${count} سنة`;
  return count === 1 ? '1 year' : `${count} years`;
}

/**
 * How old the last export is: "Never" without a readable time, "Today" within a day (a time ahead
 * of the device's clock included), else days, or years and days; green to a week, amber to a month.
 */
export function backupAge(lastExportedAt: string | null, isArabic: boolean, colors: AppColorTokens, now: Date = new Date()): BackupAge {
  const at = lastExportedAt === null || lastExportedAt === '' ? null : parseServerTime(lastExportedAt);
  if (at === null) return { color: colors.error, text: isArabic ? 'لم يتم بعد' : 'Never' };
  const days = Math.max(0, Math.floor((now.getTime() - at.getTime()) / _dayMs));
  if (days === 0) return { color: colors.success, text: isArabic ? 'اليوم' : 'Today' };
  const years = Math.floor(days / 365);
  const rest = days % 365;
  let text: string;
  if (years === 0) text = _days(days, isArabic);
  else if (rest > 0) text = `${_years(years, isArabic)}${isArabic ? ' و' : ' and '}${_days(rest, isArabic)}`;
  else text = _years(years, isArabic);
  const color = days <= 7 ? colors.success : days <= 30 ? colors.warning : colors.error;
  return { color, text };
}
