import { asInt, asList, asMap, asText, isJsonMap } from '@/core/network/json';
import type { JsonMap } from '@/core/network/json';
import type { AppColorTokens } from '@/core/theme/AppColorTokens';
import { toAsciiDigits } from '@/core/utils/digits';
import { fixUrl } from '@/core/utils/fixUrl';

import { fmtShortDate, localIsoNow, toInt } from '../../kit/adminFormat';
import { awaitingPayment, statusPairIn } from '../../kit/adStatusTexts';
import type { StatusTable } from '../../kit/adStatusTexts';

type Pick2 = (ar: string, en: string) => string;

/** The gallery: `images`, else `ad_images`; each item's `url`, else its `path`; blanks dropped. */
export function adPhotoUrls(ad: JsonMap): string[] {
  const list = Array.isArray(ad.images) ? ad.images : asList(ad.ad_images);
  const urls: string[] = [];
  for (const item of list) {
    if (!isJsonMap(item)) continue;
    // `path` is only tried when `url` is missing altogether: an empty `url` drops the photo.
    const text = item.url !== undefined && item.url !== null ? asText(item.url) : asText(item.path);
    if (text === null || text === '') continue;
    urls.push(fixUrl(text));
  }
  return urls;
}

export interface AdStatusLook {
  readonly ar: string;
  readonly en: string;
  readonly color: string;
}

// The detail page's pill: every status it does not name, review and payment included, reads Pending.
const _pillTexts: StatusTable = {
  active: ['نشط', 'Active'],
  rejected: ['مرفوض', 'Rejected'],
  hold: ['معلق', 'On Hold'],
  sold: ['تم البيع', 'Sold'],
  archived: ['مؤرشف', 'Archived'],
  approved_pending_payment: awaitingPayment,
};

/** The detail page's status pill: its own wording and colours, an ad awaiting payment named as the lists name it. */
export function adStatusLook(status: string, colors: AppColorTokens): AdStatusLook {
  const color = (() => {
    switch (status) {
      case 'active':
        return colors.success;
      case 'rejected':
        return colors.error;
      case 'hold':
      case 'archived':
        return colors.textSecondary;
      case 'sold':
        return colors.note;
      default:
        return colors.warning;
    }
  })();
  const [ar, en] = statusPairIn(_pillTexts, status) ?? ['قيد المراجعة', 'Pending'];
  return { ar, en, color };
}

export interface AdRowData {
  readonly label: string;
  readonly value: string;
  /** Latin values (numbers with units) keep Poppins. */
  readonly latin?: boolean;
}

/** The Bike Details rows, in order, each only when its value is present. */
export function bikeDetailRows(ad: JsonMap, isArabic: boolean): AdRowData[] {
  const _t: Pick2 = (ar, en) => (isArabic ? ar : en);
  const rows: AdRowData[] = [];
  const text = (key: string) => (ad[key] === undefined || ad[key] === null ? null : (asText(ad[key]) ?? ''));
  const brand = text('brand');
  if (brand !== null) rows.push({ label: _t('الماركة', 'Brand'), value: brand });
  const model = text('model');
  if (model !== null) rows.push({ label: _t('الموديل', 'Model'), value: model });
  const year = toInt(ad.year);
  if (year !== null) rows.push({ label: _t('السنة', 'Year'), value: String(year), latin: true });
  const mileage = toInt(ad.mileage);
  if (mileage !== null) rows.push({ label: _t('المسافة', 'Mileage'), value: `${mileage} KM`, latin: true });
  const engine = toInt(ad.engine_capacity);
  if (engine !== null) rows.push({ label: _t('المحرك', 'Engine'), value: `${engine} CC`, latin: true });
  const color = text('color');
  if (color !== null) rows.push({ label: _t('اللون', 'Color'), value: color });
  if (ad.condition !== undefined && ad.condition !== null) {
    rows.push({ label: _t('الحالة', 'Condition'), value: ad.condition === 'new' ? _t('جديد', 'New') : _t('مستعمل', 'Used') });
  }
  if (isJsonMap(ad.city)) {
    rows.push({ label: _t('المدينة', 'City'), value: asText(ad.city[isArabic ? 'name_ar' : 'name_en']) ?? '' });
  }
  return rows;
}

/** The advertiser rows, or null without a `user`. */
export function advertiserRows(ad: JsonMap, isArabic: boolean): AdRowData[] | null {
  if (!isJsonMap(ad.user)) return null;
  return [
    { label: isArabic ? 'الاسم' : 'Name', value: asText(ad.user.name) ?? '' },
    { label: isArabic ? 'النوع' : 'Type', value: asText(ad.user.type) ?? '' },
  ];
}

/** "This ad was already extended before: +7 day(s) on 2025-03-07 (Sara) — 2 times total". */
export function extensionNotice(ad: JsonMap, isArabic: boolean): string | null {
  if (!isJsonMap(ad.last_extension)) return null;
  const last = ad.last_extension;
  const days = asText(last.days_added) ?? '';
  const date = fmtShortDate(asText(last.extended_at));
  const admin = asText(last.admin_name);
  const adminPart = admin !== null ? ` (${admin})` : '';
  const count = asInt(ad.extensions_count) ?? 0;
  const totalPart = count >= 2 ? ` — ${count}${isArabic ? ' مرات إجمالاً' : ' times total'}` : '';
  return isArabic
    ? `تم تمديد هذا الإعلان من قبل: +${days} يوم في ${date}${adminPart}${totalPart}`
    : `This ad was already extended before: +${days} day(s) on ${date}${adminPart}${totalPart}`;
}

/** The days of the extension field: a whole number from 1 to 30, else null. */
export function extensionDays(typed: string): number | null {
  const days = asInt(toAsciiDigits(typed));
  return days !== null && days >= 1 && days <= 30 ? days : null;
}

/** The ad after a successful extension of `days`: new expiry (or the old one), count + 1, a fresh last extension. */
export function extendedAd(ad: JsonMap, days: number, reply: JsonMap, now: Date = new Date()): JsonMap {
  const expires = reply.expires_at !== undefined && reply.expires_at !== null ? reply.expires_at : ad.expires_at;
  return {
    ...ad,
    expires_at: expires,
    extensions_count: (asInt(ad.extensions_count) ?? 0) + 1,
    last_extension: { days_added: days, extended_at: localIsoNow(now), admin_name: null },
  };
}

export interface AdComment {
  readonly id: number;
  readonly body: string;
  readonly createdAt: string;
  readonly author: string | null;
}

export function adCommentOf(value: unknown): AdComment {
  const map = asMap(value);
  const user = isJsonMap(map.user) ? map.user : null;
  const name = user ? asText(user.name) : null;
  return {
    id: asInt(map.id) ?? 0,
    body: asText(map.body) ?? '',
    createdAt: asText(map.created_at) ?? '',
    author: name !== null && name !== '' ? name : null,
  };
}

/**
 * The days to ask for, or why the extension cannot be asked yet: a day count outside 1–30, or an ad
 * extended before whose repeat is not confirmed.
 */
export function checkExtension(
  typed: string,
  extendedBefore: boolean,
  confirmedAgain: boolean,
  isArabic: boolean,
): { days: number } | { error: string } {
  const days = extensionDays(typed);
  if (days === null) return { error: isArabic ? 'أدخل عدد أيام صحيح (1-30)' : 'Enter a valid number of days (1-30)' };
  if (extendedBefore && !confirmedAgain) {
    return { error: isArabic ? 'يجب تأكيد التمديد مرة أخرى' : 'Please confirm you want to extend again' };
  }
  return { days };
}
