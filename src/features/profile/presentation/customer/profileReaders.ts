import { asMap, asText } from '@/core/network/json';
import type { JsonMap } from '@/core/network/json';

/** The text form of the profile city's id, or null without a city or an id. */
export function cityIdText(profile: JsonMap | null): string | null {
  if (profile === null) return null;
  return asText(asMap(profile.city).id);
}

/** The year of joining: the first four characters of `created_at` (all of a shorter text). */
export function memberSinceYear(profile: JsonMap | null): string | null {
  const created = profile === null ? null : asText(profile.created_at);
  return created === null ? null : created.slice(0, 4);
}

/** The date part of `created_at`: its first ten characters, the whole of a shorter text, empty when absent. */
export function createdDate(profile: JsonMap | null): string {
  const created = profile === null ? null : asText(profile.created_at);
  return created === null ? '' : created.slice(0, 10);
}

export function textOf(map: JsonMap | null, key: string): string {
  return map === null ? '' : (asText(map[key]) ?? '');
}

/** The city's name in the page language, or null when the city has neither name. */
export function cityName(profile: JsonMap | null, isArabic: boolean): string | null {
  const city = asMap(profile?.city);
  const ar = asText(city.name_ar);
  const en = asText(city.name_en);
  if (ar === null && en === null) return null;
  return (isArabic ? ar : en) ?? '';
}

/** A whole number written in a text, or null (an id chosen in the city drop-down). */
export function intOfText(text: string | null): number | null {
  if (text === null || !/^\s*[-+]?\d+\s*$/.test(text)) return null;
  return Number.parseInt(text, 10);
}
