import type { ExportReportInput } from '@/api/admin/AdminRepository';

import { reportColumns, reportStatuses } from './reportColumns';
import type { ReportType } from './reportColumns';

export type DateMode = 'range' | 'month' | 'year';

/** Every choice of the reports page that an export reads. */
export interface ReportChoices {
  readonly dateMode: DateMode;
  readonly from: Date | null;
  readonly to: Date | null;
  readonly monthYear: number;
  readonly month: number;
  readonly year: number;
  readonly type: ReportType;
  /** One flag per column key over all four tables. */
  readonly checked: Readonly<Record<string, boolean>>;
  readonly statusChecked: Readonly<Record<string, boolean>>;
  readonly lang: 'en' | 'ar';
}

const _pad = (value: number, width: number) => String(value).padStart(width, '0');

/** A day as 2024-07-05, from its local calendar date. */
export function fmtDay(date: Date): string {
  return `${_pad(date.getFullYear(), 4)}-${_pad(date.getMonth() + 1, 2)}-${_pad(date.getDate(), 2)}`;
}

export function monthText(year: number, month: number): string {
  return `${year}-${_pad(month, 2)}`;
}

/** The first choices of a new page: a range with no dates, this month and year, users, every column, paid and refunded, English. */
export function initialChoices(now: Date): ReportChoices {
  const checked: Record<string, boolean> = {};
  for (const columns of Object.values(reportColumns)) for (const column of columns) checked[column.key] = true;
  return {
    dateMode: 'range',
    from: null,
    to: null,
    monthYear: now.getFullYear(),
    month: now.getMonth() + 1,
    year: now.getFullYear(),
    type: 'users',
    checked,
    statusChecked: Object.fromEntries(reportStatuses.map((status) => [status.key, status.included])),
    lang: 'en',
  };
}

export function selectedKeys(choices: ReportChoices): string[] {
  return reportColumns[choices.type].filter((column) => choices.checked[column.key] === true).map((column) => column.key);
}

export function selectedStatuses(choices: ReportChoices): string[] {
  return reportStatuses.filter((status) => choices.statusChecked[status.key] === true).map((status) => status.key);
}

/** Why the export button is off: no column of the type, or a payments report without a status. */
export function exportBlocked(choices: ReportChoices): boolean {
  return selectedKeys(choices).length === 0 || (choices.type === 'payments' && selectedStatuses(choices).length === 0);
}

/** The request an export sends, taken from the choices at the moment it starts. */
export function exportRequest(choices: ReportChoices): ExportReportInput & { type: ReportType; lang: 'en' | 'ar' } {
  const dates =
    choices.dateMode === 'range'
      ? { dateFrom: choices.from ? fmtDay(choices.from) : null, dateTo: choices.to ? fmtDay(choices.to) : null }
      : choices.dateMode === 'month'
        ? { month: monthText(choices.monthYear, choices.month) }
        : { year: String(choices.year) };
  return {
    type: choices.type,
    lang: choices.lang,
    ...dates,
    columns: selectedKeys(choices),
    statuses: choices.type === 'payments' ? selectedStatuses(choices) : null,
  };
}
