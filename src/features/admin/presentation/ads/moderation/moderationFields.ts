import { asInt, asList, asText, isJsonMap } from '@/core/network/json';
import type { JsonMap } from '@/core/network/json';
import type { AppColorTokens } from '@/core/theme/AppColorTokens';
import { fixUrl } from '@/core/utils/fixUrl';

import { awaitingPayment, statusTextIn } from '../../kit/adStatusTexts';
import type { StatusTable } from '../../kit/adStatusTexts';

export interface ModerationTab {
  readonly ar: string;
  readonly en: string;
  readonly status: string | null;
  readonly condition: string | null;
}

export const moderationTabs: readonly ModerationTab[] = [
  { ar: 'الكل', en: 'All', status: null, condition: null },
  { ar: 'قيد المراجعة', en: 'Pending Review', status: 'pending_admin_review', condition: null },
  { ar: 'بانتظار الدفع', en: 'Awaiting Payment', status: 'approved_pending_payment', condition: null },
  { ar: 'نشط', en: 'Active', status: 'active', condition: null },
  { ar: 'معلق', en: 'On Hold', status: 'hold', condition: null },
  { ar: 'مرفوض', en: 'Rejected', status: 'rejected', condition: null },
  { ar: 'دراجات مستعملة', en: 'Used Bikes', status: null, condition: 'used' },
  { ar: 'دراجات جديدة', en: 'New Bikes', status: null, condition: 'new' },
  { ar: 'مباعة', en: 'Sold', status: 'sold', condition: null },
];

/** The batch panel stands on All and Pending Review. */
export function tabShowsBatches(index: number): boolean {
  return index === 0 || moderationTabs[index]?.status === 'pending_admin_review';
}

export interface ChipLook {
  readonly label: string;
  readonly color: string;
}

const _chipTexts: StatusTable = {
  active: ['نشط', 'Active'],
  pending_admin_review: ['قيد المراجعة', 'Pending Review'],
  approved_pending_payment: awaitingPayment,
  rejected: ['مرفوض', 'Rejected'],
  hold: ['معلق', 'On Hold'],
  sold: ['مباع', 'Sold'],
};

/** The moderation card's status chip; a status outside its table (archived, on_hold) shows as it came. */
export function moderationStatusLook(status: string, isArabic: boolean, colors: AppColorTokens): ChipLook {
  const label = statusTextIn(_chipTexts, status, isArabic);
  switch (status) {
    case 'active':
      return { label, color: colors.success };
    case 'pending_admin_review':
      return { label, color: colors.warning };
    case 'approved_pending_payment':
      return { label, color: colors.note };
    case 'rejected':
      return { label, color: colors.error };
    default:
      return { label, color: colors.textSecondary };
  }
}

/**
 * A list card's cover: the first image of `first` (else `second`), its `path`, else its `url`;
 * a present but empty `path` gives no cover.
 */
export function listCoverUrl(ad: JsonMap, first: 'ad_images' | 'images', second: 'ad_images' | 'images'): string | null {
  const list = Array.isArray(ad[first]) ? asList(ad[first]) : asList(ad[second]);
  const cover = list[0];
  if (!isJsonMap(cover)) return null;
  const text = cover.path !== undefined && cover.path !== null ? asText(cover.path) : asText(cover.url);
  return text === null || text === '' ? null : fixUrl(text);
}

/** The id of a list item, or null when the server sent none that can go into a path. */
export function itemId(item: JsonMap): number | null {
  const id = asInt(item.id);
  return id !== null && id >= 0 ? id : null;
}
