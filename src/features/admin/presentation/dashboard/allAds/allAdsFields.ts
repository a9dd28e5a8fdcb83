import type { AppColorTokens } from '@/core/theme/AppColorTokens';

import { adStatusText } from '../../kit/adStatusTexts';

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

/** The all-ads card's status chip; a status outside the table shows as it came. */
export function allAdsStatusLook(status: string, isArabic: boolean, colors: AppColorTokens): { label: string; color: string } {
  const colours: Record<string, string> = {
    active: colors.success,
    pending: colors.warning,
    pending_admin_review: colors.warning,
    approved_pending_payment: colors.note,
    on_hold: colors.warning,
    rejected: colors.error,
    sold: colors.note,
  };
  const color = Object.hasOwn(colours, status) ? colours[status] : undefined;
  return { label: adStatusText(status, isArabic), color: color ?? colors.textSecondary };
}
