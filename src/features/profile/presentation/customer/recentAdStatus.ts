/*
 * Maps the status text of an ad to a chip colour and its Arabic and English labels. The lookup
 * runs over one constant table, and the caller supplies the theme's colour tokens and picks the
 * label for its language.
 */
import type { AppColorTokens } from '@/core/theme/AppColorTokens';
import { accentColor } from '@/core/theme/AppColorTokens';

export interface StatusStyle {
  readonly color: string;
  readonly labelAr: string;
  readonly labelEn: string;
}

/**
 * The table is built once at load time, before a theme is known, so each entry holds a function
 * that picks its colour from the tokens passed per call.
 */
type ColorPick = (colors: AppColorTokens) => string;

const _table: Readonly<Record<string, { color: ColorPick; ar: string; en: string }>> = {
  active: { color: (c) => c.success, ar: 'نشط', en: 'Active' },
  pending_admin_review: { color: (c) => c.warning, ar: 'قيد المراجعة', en: 'Pending' },
  approved_pending_payment: { color: () => accentColor, ar: 'بانتظار الدفع', en: 'Awaiting Payment' },
  rejected: { color: (c) => c.error, ar: 'مرفوض', en: 'Rejected' },
  hold: { color: (c) => c.textSecondary, ar: 'موقوف', en: 'Held' },
  sold: { color: (c) => c.note, ar: 'مباع', en: 'Sold' },
  archived: { color: (c) => c.textSecondary, ar: 'مؤرشف', en: 'Archived' },
};

/** The chip of a recent own ad; a status the table does not know reads as a draft. */
export function recentAdStatusStyle(status: string | null, colors: AppColorTokens): StatusStyle {
  const entry = status !== null ? _table[status] : undefined;
  if (!entry) return { color: colors.textSecondary, labelAr: 'مسودة', labelEn: 'Draft' };
  return { color: entry.color(colors), labelAr: entry.ar, labelEn: entry.en };
}
