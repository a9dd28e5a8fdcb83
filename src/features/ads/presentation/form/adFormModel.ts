import type { AdDetailsInput } from '@/api/ads/AdRepository';
import type { AdPrefill } from '@/api/ads/models/AdPrefill';
import { CityModel } from '@/api/locations/LocationRepository';
import type { PickedImage } from '@/core/platform/imagePicker';
import { stripBidiControls, typedParagraphs } from '@/core/utils/bidiControls';
import { isKnownBrand, modelsForBrand } from '@/core/utils/bikeBrands';
import { toAsciiDigits } from '@/core/utils/digits';
import type { BikeType } from '@/shared/widgets/BikeTypeIcon';

/** The one brand value that stands for a brand typed by hand; never sent to the server. */
export const otherBrand = 'Other';

export const maxAdPhotos = 10;

/** The highest price the app's money (whole halalas) holds exactly; a larger one would change on the way out. */
export const maxAdPrice = Math.floor(Number.MAX_SAFE_INTEGER / 100);

export type AdCondition = 'new' | 'used';
export type ListingTier = 'normal' | 'vip';

/** A batch opened on the server, and how many bikes the seller asked for. */
export interface BulkContext {
  batchId: number;
  count: number;
}

export type AdFormMode = 'new' | 'bulk' | 'edit' | 'repost';

export function adFormModeOf(prefill: AdPrefill | null | undefined, bulk: BulkContext | null | undefined): AdFormMode {
  if (prefill) return prefill.isRepost ? 'repost' : 'edit';
  return bulk ? 'bulk' : 'new';
}

/** What one ad's form holds: the live form, and in bulk mode each bike's saved copy. */
export interface AdFormValues {
  readonly images: readonly PickedImage[];
  readonly condition: AdCondition;
  readonly bikeType: BikeType | null;
  /**
   * An edited ad's stored condition or bike type that the form offers no choice for: sent as it
   * came until the seller picks one, so an untouched field is never changed or blocked.
   */
  readonly storedCondition: string | null;
  readonly storedBikeType: string | null;
  readonly isNegotiable: boolean;
  readonly city: CityModel | null;
  readonly brand: string | null;
  readonly model: string | null;
  readonly tier: ListingTier;
  readonly title: string;
  readonly price: string;
  readonly customBrand: string;
  readonly customModel: string;
  readonly year: string;
  readonly mileage: string;
  readonly engine: string;
  readonly color: string;
  readonly description: string;
}

export type AdTextField = 'title' | 'price' | 'customBrand' | 'customModel' | 'year' | 'mileage' | 'engine' | 'color' | 'description';

export const emptyAdForm: AdFormValues = Object.freeze({
  images: [],
  condition: 'used',
  bikeType: null,
  storedCondition: null,
  storedBikeType: null,
  isNegotiable: false,
  city: null,
  brand: null,
  model: null,
  tier: 'normal',
  title: '',
  price: '',
  customBrand: '',
  customModel: '',
  year: '',
  mileage: '',
  engine: '',
  color: '',
  description: '',
});

export const bikeTypeValues: readonly BikeType[] = ['sport', 'scooter', 'cruiser', 'off_road', 'touring', 'electric'];

function _bikeTypeOf(value: string | null): BikeType | null {
  return bikeTypeValues.find((type) => type === value) ?? null;
}

/** A stored value the form cannot show as a choice; null when empty or when the form knows it. */
function _unknownStored(value: string | null, known: boolean): string | null {
  return value === null || value.trim() === '' || known ? null : value;
}

/** The form after a change; picking a bike type or a condition replaces the stored one. */
export function patchedValues(values: AdFormValues, patch: Partial<AdFormValues>): AdFormValues {
  const next = { ...values, ...patch };
  if ('bikeType' in patch && patch.storedBikeType === undefined) next.storedBikeType = null;
  if ('condition' in patch && patch.storedCondition === undefined) next.storedCondition = null;
  return next;
}

/** The condition to send: the stored one while the seller has not picked one. */
export function conditionOf(values: Pick<AdFormValues, 'condition' | 'storedCondition'>): string {
  return values.storedCondition ?? values.condition;
}

function _hasBikeType(values: Pick<AdFormValues, 'bikeType' | 'storedBikeType'>): boolean {
  return values.bikeType !== null || values.storedBikeType !== null;
}

/** The form filled from an existing ad. */
export function valuesFromPrefill(prefill: AdPrefill): AdFormValues {
  const numberText = (value: number | null) => (value === null ? '' : String(value));
  const city =
    prefill.cityId === null
      ? null
      : new CityModel(prefill.cityId, prefill.cityNameAr ?? '', prefill.cityNameEn ?? '', prefill.regionNameAr ?? '', prefill.regionNameEn ?? '');
  let brandValues: Pick<AdFormValues, 'brand' | 'model' | 'customBrand' | 'customModel'> = {
    brand: null,
    model: null,
    customBrand: '',
    customModel: '',
  };
  if (prefill.brand !== null && prefill.brand !== '') {
    if (isKnownBrand(prefill.brand)) {
      const known = prefill.model !== null && modelsForBrand(prefill.brand).includes(prefill.model);
      brandValues = { brand: prefill.brand, model: known ? prefill.model : null, customBrand: '', customModel: known ? '' : (prefill.model ?? '') };
    } else {
      brandValues = { brand: otherBrand, model: null, customBrand: prefill.brand, customModel: prefill.model ?? '' };
    }
  }
  return {
    ...emptyAdForm,
    ...brandValues,
    title: prefill.title,
    description: prefill.description,
    color: prefill.color ?? '',
    price: Number.isFinite(prefill.price) ? String(Math.round(prefill.price)) : '',
    year: numberText(prefill.year),
    mileage: numberText(prefill.mileage),
    engine: numberText(prefill.engineCapacity),
    condition: prefill.condition === 'new' ? 'new' : 'used',
    storedCondition: _unknownStored(prefill.condition, prefill.condition === 'new' || prefill.condition === 'used'),
    bikeType: _bikeTypeOf(prefill.bikeType),
    storedBikeType: _unknownStored(prefill.bikeType, _bikeTypeOf(prefill.bikeType) !== null),
    isNegotiable: prefill.isNegotiable,
    city,
  };
}

// ── the typed inputs ──

/** Typed text of a digits-only field as the field keeps it: Arabic-Indic digits as ASCII, at most `maxLength` long. */
export function typedDigits(text: string, maxLength?: number): string {
  const ascii = toAsciiDigits(text);
  return maxLength === undefined ? ascii : ascii.slice(0, maxLength);
}

/**
 * A digits-only field's text holds something other than digits (a decimal separator, a letter, an
 * exponent). It stays in the field as typed and is refused: dropping it would join the digits
 * around it into another number ("45500.50" into 4550050), reading it would send a number the
 * field does not take ("1e5").
 */
export function hasNonDigits(text: string): boolean {
  return !/^\d*$/.test(toAsciiDigits(text).trim());
}

function _wholeNumber(text: string): number | null {
  const trimmed = toAsciiDigits(text).trim();
  return /^\d+$/.test(trimmed) ? Number.parseInt(trimmed, 10) : null;
}

/** Digits typed into a whole-number field that no number holds exactly. */
function _tooLarge(text: string): boolean {
  const trimmed = toAsciiDigits(text).trim();
  return /^\d+$/.test(trimmed) && !Number.isSafeInteger(Number(trimmed));
}

function _priceTooLarge(price: number | null): boolean {
  return price !== null && price > maxAdPrice;
}

function _decimal(text: string): number | null {
  const trimmed = toAsciiDigits(text).trim();
  if (trimmed === '') return null;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : null;
}

/** A one-line typed text as it is sent and checked: trimmed, without bidi controls. */
function _sent(text: string): string {
  return stripBidiControls(text).trim();
}

// ── brand and model ──

export function brandHasModels(values: Pick<AdFormValues, 'brand'>): boolean {
  return values.brand !== null && values.brand !== otherBrand && modelsForBrand(values.brand).length > 0;
}

/** The brand to send: the chosen one, or the trimmed typed name for "Other"; null when none. */
export function finalBrand(values: Pick<AdFormValues, 'brand' | 'customBrand'>): string | null {
  if (values.brand === null) return null;
  if (values.brand !== otherBrand) return values.brand;
  const typed = _sent(values.customBrand);
  return typed === '' ? null : typed;
}

/** The model to send: the picked one for a brand with a model list, else the trimmed typed model. */
export function finalModel(values: Pick<AdFormValues, 'brand' | 'model' | 'customModel'>): string | null {
  if (brandHasModels(values)) return values.model;
  const typed = _sent(values.customModel);
  return typed === '' ? null : typed;
}

// ── validation ──

export type ValidationKey =
  | 'digitsOnly'
  | 'titleShort'
  | 'priceInvalid'
  | 'priceTooLarge'
  | 'numberTooLarge'
  | 'brandNameMissing'
  | 'yearMissing'
  | 'yearInvalid'
  | 'engineMissing'
  | 'engineLow'
  | 'powerMissing'
  | 'powerLow'
  | 'descriptionShort';

export type FieldErrors = Partial<Record<AdTextField, ValidationKey>>;

/** The text fields' rules, checked only at submit; `required` is false for edit and re-post. */
export function validateTextFields(values: AdFormValues, options: { yearAndEngineRequired: boolean; now: Date }): FieldErrors {
  const errors: FieldErrors = {};
  if (_sent(values.title).length < 10) errors.title = 'titleShort';
  const price = _decimal(values.price);
  if (price === null || price <= 0) errors.price = 'priceInvalid';
  else if (_priceTooLarge(price)) errors.price = 'priceTooLarge';
  if (values.brand === otherBrand && _sent(values.customBrand) === '') errors.customBrand = 'brandNameMissing';
  if (values.year.trim() === '') {
    if (options.yearAndEngineRequired) errors.year = 'yearMissing';
  } else if (!isValidYear(values.year, options.now)) {
    errors.year = 'yearInvalid';
  }
  if (conditionOf(values) !== 'new' && _tooLarge(values.mileage)) errors.mileage = 'numberTooLarge';
  const electric = values.bikeType === 'electric';
  if (_tooLarge(values.engine)) {
    errors.engine = 'numberTooLarge';
  } else if (values.engine.trim() === '') {
    if (options.yearAndEngineRequired) errors.engine = electric ? 'powerMissing' : 'engineMissing';
  } else if (!isValidEngine(values.engine, values.bikeType)) {
    errors.engine = electric ? 'powerLow' : 'engineLow';
  }
  if (typedParagraphs(values.description).length < 20) errors.description = 'descriptionShort';
  // Text that is not all digits is what the seller typed, and no number it could be sent as.
  for (const field of _digitFieldsShown(values)) {
    if (hasNonDigits(values[field])) errors[field] = 'digitsOnly';
  }
  return errors;
}

/** The digits-only fields the form shows: mileage only for a bike that is not new. */
function _digitFieldsShown(values: AdFormValues): Array<'price' | 'year' | 'mileage' | 'engine'> {
  return conditionOf(values) === 'new' ? ['price', 'year', 'engine'] : ['price', 'year', 'mileage', 'engine'];
}

export function isValidYear(text: string, now: Date): boolean {
  const year = _wholeNumber(text);
  return year !== null && year >= 1990 && year <= now.getFullYear();
}

/** At least 50 CC, or for an electric bike at least 100 W. */
export function isValidEngine(text: string, bikeType: BikeType | null): boolean {
  const value = _wholeNumber(text);
  return value !== null && value >= (bikeType === 'electric' ? 100 : 50);
}

export type ChoiceProblem = 'city' | 'photo' | 'bikeType' | 'brand' | 'brandName';

/** The first missing choice that is not a text field, in the order the seller is told about them. */
export function firstChoiceProblem(values: AdFormValues, storedPhotoCount: number): ChoiceProblem | null {
  if (values.city === null) return 'city';
  if (storedPhotoCount === 0 && values.images.length === 0) return 'photo';
  if (!_hasBikeType(values)) return 'bikeType';
  if (values.brand === null) return 'brand';
  if (values.brand === otherBrand && _sent(values.customBrand) === '') return 'brandName';
  return null;
}

/** The ad's values as the repository sends them; mileage only for a bike that is not new. */
export function adDetailsOf(values: AdFormValues): AdDetailsInput {
  const color = _sent(values.color);
  return {
    title: _sent(values.title),
    price: _decimal(values.price) ?? 0,
    isNegotiable: values.isNegotiable,
    cityId: values.city?.id ?? 0,
    description: typedParagraphs(values.description),
    bikeType: values.bikeType ?? values.storedBikeType,
    brand: finalBrand(values),
    model: finalModel(values),
    year: _wholeNumber(values.year),
    mileage: conditionOf(values) === 'new' ? null : _wholeNumber(values.mileage),
    engineCapacity: _wholeNumber(values.engine),
    color: color === '' ? null : color,
  };
}

/** A bike of a batch that can be posted as it stands. */
export function isBulkEntryComplete(values: AdFormValues, now: Date): boolean {
  const price = _decimal(values.price);
  return (
    values.images.length > 0 &&
    !_digitFieldsShown(values).some((field) => hasNonDigits(values[field])) &&
    _hasBikeType(values) &&
    values.city !== null &&
    finalBrand(values) !== null &&
    _sent(values.title).length >= 10 &&
    price !== null &&
    price > 0 &&
    !_priceTooLarge(price) &&
    (values.condition === 'new' || !_tooLarge(values.mileage)) &&
    !_tooLarge(values.engine) &&
    typedParagraphs(values.description).length >= 20 &&
    isValidYear(values.year, now) &&
    isValidEngine(values.engine, values.bikeType)
  );
}

/** Photos kept after a pick: the earlier ones, then the new ones, within the limit beside the stored ones. */
export function photosAfterPick(picked: readonly PickedImage[], added: readonly PickedImage[], storedCount: number): PickedImage[] {
  return [...picked, ...added].slice(0, Math.max(0, maxAdPhotos - storedCount));
}
