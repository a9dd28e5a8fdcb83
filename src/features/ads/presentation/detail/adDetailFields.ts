import { asInt, asText, isJsonMap } from '@/core/network/json';
import type { JsonMap } from '@/core/network/json';
import { toAsciiDigits } from '@/core/utils/digits';
import { fixUrl } from '@/core/utils/fixUrl';

/** Readers of an ad's detail map as the detail page shows it; the map stays as the server sent it. */

function present(ad: JsonMap, key: string): boolean {
  return ad[key] !== undefined && ad[key] !== null;
}

/** A text or a number as text; anything else (absent included) gives null. */
function textOf(value: unknown): string | null {
  return asText(value);
}

function photoEntriesOf(ad: JsonMap): unknown[] {
  return Array.isArray(ad.images) ? ad.images : Array.isArray(ad.ad_images) ? ad.ad_images : [];
}

/** An entry's url, else its path; an empty url wins over the path, as the server means "no photo". */
function photoUrlOf(entry: unknown): string | null {
  if (!isJsonMap(entry)) return null;
  const raw = textOf(entry.url) ?? textOf(entry.path) ?? '';
  return raw === '' ? null : fixUrl(raw);
}

/** The photos of an ad as absolute URLs, in the order received. */
export function photoUrlsOf(ad: JsonMap): string[] {
  const urls: string[] = [];
  for (const entry of photoEntriesOf(ad)) {
    const url = photoUrlOf(entry);
    if (url !== null) urls.push(url);
  }
  return urls;
}

/** The cover of a similar-ads item: its first photo entry only, or null. */
export function coverUrlOf(ad: JsonMap): string | null {
  const first = photoEntriesOf(ad)[0];
  return first === undefined ? null : photoUrlOf(first);
}

const _bikeTypeLabels: Readonly<Record<string, readonly [string, string]>> = {
  sport: ['سبورت', 'Sport'],
  scooter: ['سكوتر', 'Scooter'],
  cruiser: ['كروزر', 'Cruiser'],
  off_road: ['أوف رود', 'Off-Road'],
  touring: ['تورينج', 'Touring'],
  electric: ['كهربائي', 'Electric'],
  other: ['أخرى', 'Other'],
};

/** The label of a bike-type key; an unknown key is shown as it is. */
export function bikeTypeLabel(key: string, isArabic: boolean): string {
  const label = Object.prototype.hasOwnProperty.call(_bikeTypeLabels, key) ? _bikeTypeLabels[key] : undefined;
  if (!label) return key;
  return isArabic ? label[0] : label[1];
}

/** The city's name in the page's language, or null when the ad has no city map. */
export function cityNameOf(ad: JsonMap, isArabic: boolean): string | null {
  const city = ad.city;
  if (!isJsonMap(city)) return null;
  return textOf(isArabic ? city.name_ar : city.name_en) ?? '';
}

export interface DetailRowData {
  label: string;
  value: string;
}

/** The rows of the bike-details card: one per field the ad holds, in a fixed order. */
export function detailRowsOf(ad: JsonMap, isArabic: boolean): DetailRowData[] {
  const _t = (ar: string, en: string) => (isArabic ? ar : en);
  const rows: DetailRowData[] = [];
  const isElectric = ad.bike_type === 'electric';
  if (present(ad, 'condition')) {
    rows.push({ label: _t('الحالة', 'Condition'), value: ad.condition === 'new' ? _t('جديد', 'New') : _t('مستعمل', 'Used') });
  }
  if (present(ad, 'brand')) rows.push({ label: _t('الماركة', 'Brand'), value: textOf(ad.brand) ?? '' });
  if (present(ad, 'model')) rows.push({ label: _t('الموديل', 'Model'), value: textOf(ad.model) ?? '' });
  if (present(ad, 'year')) rows.push({ label: _t('السنة', 'Year'), value: textOf(ad.year) ?? '' });
  if (present(ad, 'mileage')) rows.push({ label: _t('المسافة', 'Mileage'), value: `${textOf(ad.mileage) ?? ''} KM` });
  if (present(ad, 'engine_capacity')) {
    rows.push({
      label: isElectric ? _t('القوة', 'Power') : _t('المحرك', 'Engine'),
      value: `${textOf(ad.engine_capacity) ?? ''}${isElectric ? ' W' : ' CC'}`,
    });
  }
  if (present(ad, 'color')) rows.push({ label: _t('اللون', 'Color'), value: textOf(ad.color) ?? '' });
  if (present(ad, 'bike_type')) {
    rows.push({ label: _t('النوع', 'Type'), value: bikeTypeLabel(textOf(ad.bike_type) ?? '', isArabic) });
  }
  const city = cityNameOf(ad, isArabic);
  if (city !== null) rows.push({ label: _t('المدينة', 'City'), value: city });
  return rows;
}

/** The price exactly as the server wrote it; "0" when absent. */
export function priceTextOf(ad: JsonMap): string {
  return textOf(ad.price) ?? '0';
}

/** The date part (first 10 characters) of `created_at`, or null when absent. */
export function dateTextOf(ad: JsonMap): string | null {
  const created = textOf(ad.created_at);
  return created === null ? null : created.slice(0, 10);
}

/** The text handed to the share sheet, and its subject. */
export function shareContentOf(ad: JsonMap, adId: number, isArabic: boolean, webOrigin: string): { text: string; subject: string } {
  const title = textOf(ad.title) ?? '';
  const price = textOf(ad.price) ?? '';
  const label = isArabic ? 'شاهد هذا الإعلان' : 'Check out this listing';
  return { text: `${label}: ${title} — ${price} SAR\n${webOrigin}/ads/${adId}`, subject: title };
}

/** The id the favourite button works with: an int, or a numeric text; null when neither. */
export function favoriteIdOf(ad: JsonMap): number | null {
  return asInt(ad.id);
}

/** The owner map of the ad, or null. */
export function sellerOf(ad: JsonMap): JsonMap | null {
  return isJsonMap(ad.user) ? ad.user : null;
}

/** `seller_phone` when it is a non-empty text, else the owner's phone, else empty. */
export function sellerPhoneOf(ad: JsonMap): string {
  const direct = ad.seller_phone;
  if (typeof direct === 'string' && direct !== '') return direct;
  return textOf(sellerOf(ad)?.phone) ?? '';
}

/** Whether the signed-in user owns the ad (then the seller card is left out). */
export function isOwnAd(ad: JsonMap, ownUserId: number | null): boolean {
  if (ownUserId === null) return false;
  const seller = sellerOf(ad);
  return seller !== null && typeof seller.id === 'number' && seller.id === ownUserId;
}

/**
 * A dialler link for a phone number: only "+" and digits survive, so nothing else in the
 * server's text can reach the link. Null when no digit is left.
 */
export function telUrlOf(phone: string): string | null {
  // A number written in Arabic-Indic digits is still a number.
  const cleaned = toAsciiDigits(phone).replace(/[^+\d]/g, '');
  if (!/\d/.test(cleaned)) return null;
  return `tel:${cleaned}`;
}
