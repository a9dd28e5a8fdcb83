import type { SearchAdsInput } from '@/api/ads/AdRepository';
import type { CityModel } from '@/api/locations/LocationRepository';
import { typedLine } from '@/core/utils/bidiControls';

/** A choice of the filter panel: the value sent and its two labels. */
export interface FilterOption {
  readonly key: string;
  readonly ar: string;
  readonly en: string;
}

export const searchBikeTypes: readonly FilterOption[] = [
  { key: 'sport', ar: 'سبورت', en: 'Sport' },
  { key: 'scooter', ar: 'سكوتر', en: 'Scooter' },
  { key: 'cruiser', ar: 'كروزر', en: 'Cruiser' },
  { key: 'off_road', ar: 'أوف رود', en: 'Off-Road' },
  { key: 'touring', ar: 'تورينج', en: 'Touring' },
  { key: 'electric', ar: 'كهربائي', en: 'Electric' },
];

export const searchAdAges: readonly FilterOption[] = [
  { key: 'all', ar: 'الكل', en: 'All Time' },
  { key: '24h', ar: 'آخر 24 ساعة', en: 'Last 24h' },
  { key: 'week', ar: 'آخر أسبوع', en: 'Last Week' },
  { key: 'month', ar: 'آخر شهر', en: 'Last Month' },
];

/** The panel's chosen values; the texts of the four range fields travel beside them. */
export interface SearchChoices {
  readonly condition: string | null;
  readonly bikeType: string | null;
  readonly brand: string | null;
  readonly model: string | null;
  readonly city: CityModel | null;
  readonly adAge: string;
  readonly adType: string | null;
}

export const noSearchChoices: SearchChoices = {
  condition: null,
  bikeType: null,
  brand: null,
  model: null,
  city: null,
  adAge: 'all',
  adType: null,
};

export interface RangeTexts {
  readonly minPrice: string;
  readonly maxPrice: string;
  readonly minKm: string;
  readonly maxKm: string;
}

/** Any choice or range text counts; the search text does not. */
export function hasActiveFilters(choices: SearchChoices, ranges: RangeTexts): boolean {
  return (
    choices.condition !== null ||
    choices.bikeType !== null ||
    choices.brand !== null ||
    choices.model !== null ||
    choices.city !== null ||
    choices.adType !== null ||
    choices.adAge !== 'all' ||
    ranges.minPrice !== '' ||
    ranges.maxPrice !== '' ||
    ranges.minKm !== '' ||
    ranges.maxKm !== ''
  );
}

/**
 * A range field's text as a real; none when it does not read as a number, or reads as one too
 * large to be sent as typed (past the exact integers).
 */
export function realOrNull(text: string): number | null {
  const trimmed = text.trim();
  if (!/^[-+]?(\d+\.?\d*|\.\d+)([eE][-+]?\d+)?$/.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isFinite(value) && Math.abs(value) <= Number.MAX_SAFE_INTEGER ? value : null;
}

/** A range field's text as a whole number; none when it does not read as one or no number holds it exactly. */
export function wholeNumberOrNull(text: string): number | null {
  const trimmed = text.trim();
  if (!/^[-+]?\d+$/.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isSafeInteger(value) ? value : null;
}

/** What the search sends for the current text, choices and range texts. */
export function searchInputOf(searchText: string, choices: SearchChoices, ranges: RangeTexts): SearchAdsInput {
  const search = typedLine(searchText);
  return {
    adAge: choices.adAge,
    adType: choices.adType,
    bikeType: choices.bikeType,
    brand: choices.brand,
    model: choices.model,
    condition: choices.condition,
    search: search === '' ? null : search,
    cityId: choices.city?.id ?? null,
    minPrice: realOrNull(ranges.minPrice),
    maxPrice: realOrNull(ranges.maxPrice),
    minMileage: wholeNumberOrNull(ranges.minKm),
    maxMileage: wholeNumberOrNull(ranges.maxKm),
  };
}
