import type { AppColorTokens } from '@/core/theme/AppColorTokens';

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
  const table: Record<string, [string, string, string]> = {
    active: ['نشط', 'Active', colors.success],
    pending: ['بانتظار', 'Pending', colors.warning],
    on_hold: ['معلق', 'On Hold', colors.warning],
    rejected: ['مرفوض', 'Rejected', colors.error],
    sold: ['مُباع', 'Sold', colors.note],
  };
  const row = Object.hasOwn(table, status) ? table[status] : undefined;
  if (!row) return { label: status, color: colors.textSecondary };
  return { label: isArabic ? row[0] : row[1], color: row[2] };
}
