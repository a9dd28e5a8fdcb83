import { asInt, asList, asText, isJsonMap, isTrue } from '@/core/network/json';
import type { JsonMap } from '@/core/network/json';
import { parseIsoDateTime } from '@/core/utils/parseIsoDateTime';

const _monthsEn = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const _monthsAr = ['يناير', 'فبراير', 'مارس', 'أبريل', 'مايو', 'يونيو', 'يوليو', 'أغسطس', 'سبتمبر', 'أكتوبر', 'نوفمبر', 'ديسمبر'];

/** "May 2023" / "مايو 2023" for a date-time text; a text that does not read is shown as it is. */
export function memberSinceText(text: string, isArabic: boolean): string {
  const date = parseIsoDateTime(text);
  if (date === null) return text;
  // A time with a zone is read in that zone's UTC form, one without as local time.
  const zoned = /(?:[Zz]|[+-]\d{2}(?::?\d{2})?)$/.test(text.trim());
  const month = zoned ? date.getUTCMonth() : date.getMonth();
  const year = zoned ? date.getUTCFullYear() : date.getFullYear();
  return `${(isArabic ? _monthsAr : _monthsEn)[month]} ${String(year).padStart(4, '0')}`;
}

export interface SellerProfileView {
  name: string | null;
  avatar: string | null;
  memberSince: string | null;
  soldCount: number;
  isBlocked: boolean;
  ads: JsonMap[];
  lastPage: number;
  vipCount: number;
  normalCount: number;
}

/** Reads the profile's `data` map; each key is optional. */
export function readSellerProfile(profile: JsonMap): SellerProfileView {
  const active = isJsonMap(profile.active_ads) ? profile.active_ads : {};
  return {
    name: asText(profile.name),
    avatar: asText(profile.avatar),
    memberSince: asText(profile.member_since),
    soldCount: asInt(profile.sold_count) ?? 0,
    isBlocked: isTrue(profile.is_blocked),
    ads: asList(active.data).filter(isJsonMap),
    lastPage: asInt(active.last_page) ?? 1,
    vipCount: asInt(active.vip_count) ?? 0,
    normalCount: asInt(active.normal_count) ?? 0,
  };
}
