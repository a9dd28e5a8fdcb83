import type { AppColorTokens } from '@/core/theme/AppColorTokens';

import { awaitingPayment } from '../../kit/adStatusTexts';

export interface FilterPillDef {
  readonly ar: string;
  readonly en: string;
  readonly value: string | null;
  readonly color: (colors: AppColorTokens, accent: string) => string;
}

export const typePills: readonly FilterPillDef[] = [
  { ar: 'الكل', en: 'All', value: null, color: (_, accent) => accent },
  { ar: 'مميز', en: 'VIP', value: 'vip', color: (_, accent) => accent },
  { ar: 'عادي', en: 'Normal', value: 'normal', color: (c) => c.textSecondary },
];

export const statusPills: readonly FilterPillDef[] = [
  { ar: 'الكل', en: 'All', value: null, color: (_, accent) => accent },
  { ar: 'نشط', en: 'Active', value: 'active', color: (c) => c.success },
  { ar: 'قيد المراجعة', en: 'Pending', value: 'pending_admin_review', color: (c) => c.warning },
  { ar: 'معلق', en: 'On Hold', value: 'on_hold', color: (c) => c.warning },
  { ar: 'مرفوض', en: 'Rejected', value: 'rejected', color: (c) => c.error },
  { ar: 'مُباع', en: 'Sold', value: 'sold', color: (c) => c.note },
];

// The chip's own table: [Arabic, English, colour token]; an ad awaiting payment takes the lists'
// shared wording in the colour of every status this page does not name.
const _chips: Readonly<Record<string, readonly [ar: string, en: string, tone: keyof AppColorTokens]>> = {
  active: ['نشط', 'Active', 'success'],
  pending: ['بانتظار', 'Pending', 'warning'],
  on_hold: ['معلق', 'On Hold', 'warning'],
  rejected: ['مرفوض', 'Rejected', 'error'],
  sold: ['مُباع', 'Sold', 'note'],
  approved_pending_payment: [...awaitingPayment, 'textSecondary'],
};

/** The all-ads card's status chip; a status outside the table shows as it came, in `textSecondary`. */
export function allAdsStatusLook(status: string, isArabic: boolean, colors: AppColorTokens): { label: string; color: string } {
  const row = Object.hasOwn(_chips, status) ? _chips[status] : undefined;
  if (!row) return { label: status, color: colors.textSecondary };
  return { label: isArabic ? row[0] : row[1], color: colors[row[2]] };
}
