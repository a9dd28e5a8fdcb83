import type { AdPrefill, StoredPhoto } from '@/api/ads/models/AdPrefill';
import { asText, isJsonMap, textOrValue } from '@/core/network/json';
import type { JsonMap } from '@/core/network/json';
import type { AppColorTokens } from '@/core/theme/AppColorTokens';
import { fixUrl } from '@/core/utils/fixUrl';
import type { MaterialIconName } from '@/shared/widgets/orderVocabulary';

/** Readers of the seller's own ad map as the own-ad page shows it; the map stays as sent. */

/** A lenient integer: an integer, the whole part of a real, or a text holding a whole number. */
function _toInt(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : null;
  if (typeof value === 'string' && /^\s*[-+]?\d+\s*$/.test(value)) return Number.parseInt(value, 10);
  return null;
}

/** A lenient bool: true, 1, "1" and "true" are true; everything else is false. */
function _toBool(value: unknown): boolean {
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number') return value === 1;
  if (typeof value === 'string') return value === '1' || value === 'true';
  return false;
}

/** A lenient real: a number, or a text holding one. */
function _toDouble(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && value.trim() !== '') {
    const parsed = Number(value.trim());
    return Number.isFinite(parsed) ? parsed : null;
  }
  return null;
}

/** `status`, or its `value` when it is a map; "" when there is none. */
export function myAdStatusOf(ad: JsonMap): string {
  return textOrValue(ad.status) ?? '';
}

export function isVipAd(ad: JsonMap): boolean {
  return textOrValue(ad.ad_type) === 'vip';
}

export function hasPendingReviewOf(ad: JsonMap): boolean {
  return ad.has_pending_review === true;
}

/** The ad's id, or 0 when the map carries none. */
export function myAdIdOf(ad: JsonMap): number {
  return _toInt(ad.id) ?? 0;
}

/** The photos as absolute URLs, from `images`, else `ad_images`; entries without an address are dropped. */
export function myAdImagesOf(ad: JsonMap): string[] {
  const list = Array.isArray(ad.images) ? ad.images : Array.isArray(ad.ad_images) ? ad.ad_images : [];
  const urls: string[] = [];
  for (const entry of list) {
    if (!isJsonMap(entry)) continue;
    const address = asText(entry.url) ?? asText(entry.path) ?? '';
    if (address !== '') urls.push(fixUrl(address));
  }
  return urls;
}

export interface StatusLook {
  label: string;
  color: string;
  icon: MaterialIconName;
}

type Tint = keyof AppColorTokens | 'accent';

const _statusTable: Readonly<Record<string, { ar: string; en: string; tint: Tint; icon: MaterialIconName }>> = {
  active: { ar: 'نشط', en: 'Active', tint: 'success', icon: 'check-circle' },
  approved_pending_payment: { ar: 'بانتظار الدفع', en: 'Awaiting Payment', tint: 'accent', icon: 'payment' },
  pending_admin_review: { ar: 'قيد المراجعة', en: 'Under Admin Review', tint: 'warning', icon: 'hourglass-empty' },
  hold: { ar: 'منتهي الصلاحية / معلق', en: 'Expired / On Hold', tint: 'textSecondary', icon: 'pause-circle' },
  rejected: { ar: 'مرفوض', en: 'Rejected', tint: 'error', icon: 'cancel' },
  sold: { ar: 'تم البيع', en: 'Sold', tint: 'note', icon: 'handshake' },
  archived: { ar: 'مؤرشف', en: 'Archived', tint: 'textSecondary', icon: 'archive' },
};

const _draft = { ar: 'مسودة', en: 'Draft', tint: 'textSecondary', icon: 'edit-note' } as const;

export function tintColor(tint: Tint, colors: AppColorTokens): string {
  // The status is drawn as small text and icons on its own light tint: the darker accent reads there.
  return tint === 'accent' ? colors.accentText : colors[tint];
}

/** The own-ad page's label, colour and icon for a status; anything outside the table is a draft. */
export function myAdStatusLook(status: string, isArabic: boolean, colors: AppColorTokens): StatusLook {
  const row = Object.prototype.hasOwnProperty.call(_statusTable, status) ? _statusTable[status] : undefined;
  const chosen = row ?? _draft;
  return { label: isArabic ? chosen.ar : chosen.en, color: tintColor(chosen.tint, colors), icon: chosen.icon };
}

export interface MyAdRow {
  label: string;
  value: string;
}

function present(ad: JsonMap, key: string): boolean {
  return ad[key] !== undefined && ad[key] !== null;
}

/** The rows of the bike-details section, each only when its value is there. */
export function myAdDetailRows(ad: JsonMap, isArabic: boolean): MyAdRow[] {
  const _t = (ar: string, en: string) => (isArabic ? ar : en);
  const rows: MyAdRow[] = [];
  const text = (key: string) => asText(ad[key]);
  const brand = text('brand');
  if (brand !== null) rows.push({ label: _t('الماركة', 'Brand'), value: brand });
  const model = text('model');
  if (model !== null) rows.push({ label: _t('الموديل', 'Model'), value: model });
  const year = _toInt(ad.year);
  if (year !== null) rows.push({ label: _t('السنة', 'Year'), value: String(year) });
  const mileage = _toInt(ad.mileage);
  if (mileage !== null) rows.push({ label: _t('المسافة', 'Mileage'), value: `${mileage} KM` });
  const engine = _toInt(ad.engine_capacity);
  if (engine !== null) {
    const electric = ad.bike_type === 'electric';
    rows.push({
      label: electric ? _t('القوة', 'Power') : _t('المحرك', 'Engine'),
      value: `${engine}${electric ? ' W' : ' CC'}`,
    });
  }
  const color = text('color');
  if (color !== null) rows.push({ label: _t('اللون', 'Color'), value: color });
  if (present(ad, 'condition')) {
    rows.push({ label: _t('الحالة', 'Condition'), value: ad.condition === 'new' ? _t('جديد', 'New') : _t('مستعمل', 'Used') });
  }
  if (isJsonMap(ad.city)) {
    rows.push({ label: _t('المدينة', 'City'), value: asText(isArabic ? ad.city.name_ar : ad.city.name_en) ?? '' });
  }
  return rows;
}

/** The price as the server wrote it; "0" when absent. */
export function myAdPriceText(ad: JsonMap): string {
  return asText(ad.price) ?? '0';
}

/**
 * The ad as the edit form takes it. The stored photos come from `images` alone and keep their
 * stored address unchanged (the form shows them as they are).
 */
export function buildAdPrefill(ad: JsonMap, isRepost: boolean): AdPrefill {
  const city = isJsonMap(ad.city) ? ad.city : null;
  const region = city !== null && isJsonMap(city.region) ? city.region : null;
  const text = (value: unknown) => asText(value);
  const images: StoredPhoto[] = [];
  if (Array.isArray(ad.images)) {
    for (const entry of ad.images) {
      if (!isJsonMap(entry)) continue;
      const id = _toInt(entry.id);
      if (id === null) continue;
      images.push({ id, url: asText(entry.url) ?? asText(entry.path) ?? '' });
    }
  }
  return {
    id: _toInt(ad.id) ?? 0,
    title: text(ad.title) ?? '',
    description: text(ad.description) ?? '',
    price: _toDouble(ad.price) ?? 0,
    isNegotiable: _toBool(ad.is_negotiable),
    category: textOrValue(ad.category) ?? 'motorcycle',
    condition: text(ad.condition) ?? 'used',
    bikeType: text(ad.bike_type),
    brand: text(ad.brand),
    model: text(ad.model),
    year: _toInt(ad.year),
    mileage: _toInt(ad.mileage),
    engineCapacity: _toInt(ad.engine_capacity),
    color: text(ad.color),
    cityId: city === null ? null : _toInt(city.id),
    cityNameAr: city === null ? null : text(city.name_ar),
    cityNameEn: city === null ? null : text(city.name_en),
    regionNameAr: region === null ? null : text(region.name_ar),
    regionNameEn: region === null ? null : text(region.name_en),
    isRepost,
    images,
  };
}
