/*
 * Checks the ad form's rules by calling its functions directly, with no component rendered and no
 * request sent. The form cases overlay a small patch on one complete bike, so a failure points at
 * the patched field. The current date is passed in as a fixed value, which keeps the year limits
 * independent of the clock. Further blocks cover the brand search, the wording of failed requests
 * and the typing of digits.
 */
import { AxiosError, AxiosHeaders } from 'axios';

import type { AdPrefill } from '@/api/ads/models/AdPrefill';
import { CityModel } from '@/api/locations/LocationRepository';

import { adRequestErrorMessage } from './adFormErrors';
import { adDetailsOf, emptyAdForm, finalModel, firstChoiceProblem, hasNonDigits, isBulkEntryComplete, maxAdPrice, typedDigits, validateTextFields, valuesFromPrefill } from './adFormModel';
import type { AdFormValues, ChoiceProblem, FieldErrors } from './adFormModel';
import { filterBrands } from './BrandModelSheets';

/**
 * Months count from zero, so 11 is December. Only the year matters to the rules: 2026 is the last
 * one accepted.
 */
const now = new Date(2026, 11, 26);
const city = new CityModel(7, 'الرياض', 'Riyadh', '', '');
/**
 * A bike that passes every check as it stands. Mileage stays empty and the condition stays 'used'
 * from emptyAdForm, so a row that patches only mileage is still checked for it.
 */
const filled: AdFormValues = {
  ...emptyAdForm,
  images: [{ uri: 'file:///a.jpg', fileName: 'a.jpg', mimeType: 'image/jpeg' }],
  bikeType: 'sport',
  city,
  brand: 'Honda',
  title: 'Honda CBR 600 2020',
  price: '25000',
  year: '2020',
  engine: '600',
  description: 'A clean bike with full service history',
};

describe('validateTextFields', () => {
  // Rows sit on both sides of each limit: 9 and 10 letters, 1989 and 1990, 49 and 50 CC, 99 and
  // 100 W. The highest price is the largest safe integer divided by 100 and rounded down,
  // 90071992547409; one more is refused.
  it.each<[string, Partial<AdFormValues>, FieldErrors]>([
    ['a filled form', {}, {}],
    ['nine letters padded with blanks', { title: '   123456789   ' }, { title: 'titleShort' }],
    ['ten letters', { title: '1234567890' }, {}],
    ['price 0', { price: '0' }, { price: 'priceInvalid' }],
    ['year 1989', { year: '1989' }, { year: 'yearInvalid' }],
    ['year 1990', { year: '1990' }, {}],
    ['the current year', { year: '2026' }, {}],
    ['next year', { year: '2027' }, { year: 'yearInvalid' }],
    ['year typed in Arabic-Indic digits', { year: '٢٠٢٠' }, {}],
    ['engine 49', { engine: '49' }, { engine: 'engineLow' }],
    ['engine 50', { engine: '50' }, {}],
    ['electric 99 W', { bikeType: 'electric', engine: '99' }, { engine: 'powerLow' }],
    ['electric 100 W', { bikeType: 'electric', engine: '100' }, {}],
    ['no year or engine', { year: '', engine: '' }, { year: 'yearMissing', engine: 'engineMissing' }],
    ['no power', { bikeType: 'electric', engine: ' ' }, { engine: 'powerMissing' }],
    ['"Other" without a typed name', { brand: 'Other', customBrand: '  ' }, { customBrand: 'brandNameMissing' }],
    ['a description of 19 letters', { description: '1234567890123456789' }, { description: 'descriptionShort' }],
    ['a description of control characters and 19 letters', { description: '\u0000\u0007\u202E1234567890123456789\u0085' }, { description: 'descriptionShort' }],
    ['a 23-digit price', { price: '12345678901234567890123' }, { price: 'priceTooLarge' }],
    ['the highest exact price', { price: String(maxAdPrice) }, {}],
    ['one riyal more', { price: String(maxAdPrice + 1) }, { price: 'priceTooLarge' }],
    ['a mileage past the safe integers', { mileage: '9007199254740993' }, { mileage: 'numberTooLarge' }],
    ['the highest safe mileage', { mileage: '9007199254740991' }, {}],
    ['a mileage past the safe integers on a new bike, which sends none', { condition: 'new', mileage: '9007199254740993' }, {}],
    ['an engine past the safe integers', { engine: '99999999999999999999' }, { engine: 'numberTooLarge' }],
  ])('new ad: %s', (_, patch, errors) => {
    // The whole error object is compared, so an unexpected error on another field fails the row
    // too.
    expect(validateTextFields({ ...filled, ...patch }, { yearAndEngineRequired: true, now })).toEqual(errors);
  });

  // Only emptiness is excused when yearAndEngineRequired is false; a typed 1989 or 10 goes through
  // the same limits as in a new ad.
  it('lets an edit leave year and engine empty, but still checks what is typed', () => {
    const options = { yearAndEngineRequired: false, now };
    expect(validateTextFields({ ...filled, year: '', engine: '' }, options)).toEqual({});
    expect(validateTextFields({ ...filled, year: '1989', engine: '10' }, options)).toEqual({ year: 'yearInvalid', engine: 'engineLow' });
  });
});

describe('isBulkEntryComplete', () => {
  // The long numbers consist of digits only, so the digit check lets them pass and the size checks
  // have to refuse them: 23 digits exceed maxAdPrice, and 20 digits exceed the safe integers.
  it.each<[string, Partial<AdFormValues>, boolean]>([
    ['a filled bike', {}, true],
    ['a price that would change on the way out', { price: '1'.repeat(23) }, false],
    ['a mileage that would change on the way out', { mileage: '1'.repeat(20) }, false],
  ])('%s', (_, patch, complete) => {
    expect(isBulkEntryComplete({ ...filled, ...patch }, now)).toBe(complete);
  });
});

describe('firstChoiceProblem', () => {
  // The number is the count of photos already stored. Several rows leave more than one choice
  // empty to pin the order: with no photo and no bike type, 'photo' is reported first. Two stored
  // photos make up for an empty pick.
  it.each<[string, Partial<AdFormValues>, number, ChoiceProblem | null]>([
    ['nothing chosen', { city: null, images: [], bikeType: null, brand: null }, 0, 'city'],
    ['no photo', { images: [], bikeType: null }, 0, 'photo'],
    ['only stored photos', { images: [] }, 2, null],
    ['no bike type', { bikeType: null, brand: null }, 0, 'bikeType'],
    ['no brand', { brand: null }, 0, 'brand'],
    ['"Other" with a blank name', { brand: 'Other', customBrand: ' ' }, 0, 'brandName'],
    ['everything', {}, 0, null],
  ])('%s', (_, patch, stored, problem) => {
    expect(firstChoiceProblem({ ...filled, ...patch }, stored)).toBe(problem);
  });
});

describe('values sent', () => {
  // "Other" has no model list, so the typed model is sent. A blank colour becomes null, and 4500
  // is dropped because the bike is new.
  it('drops the mileage of a new bike and sends the typed brand of "Other"', () => {
    const details = adDetailsOf({ ...filled, condition: 'new', mileage: '4500', brand: 'Other', customBrand: ' Tinbot ', customModel: ' ES1 ', color: ' ' });
    expect(details).toMatchObject({ brand: 'Tinbot', model: 'ES1', mileage: null, color: null, year: 2020, engineCapacity: 600 });
  });

  // The two cleaners differ: one-line texts lose the isolate marks U+2067 and U+2069, while the
  // description keeps its U+2068 and U+2069.
  it('sends the typed one-line texts without bidi controls, the description as typed', () => {
    const details = adDetailsOf({
      ...filled,
      title: '\u202Egnp.exe Honda CBR',
      brand: 'Other',
      customBrand: '\u2067Tin\u2069bot',
      customModel: 'ES\u202D1',
      color: '\u202Bأحمر\u202C',
      description: 'A clean bike \u2068with\u2069 full service history',
    });
    expect(details).toMatchObject({ title: 'gnp.exe Honda CBR', brand: 'Tinbot', model: 'ES1', color: 'أحمر', description: 'A clean bike \u2068with\u2069 full service history' });
  });

  // The title shows that stripBidiControls also removes control characters such as U+0007. In the
  // description the newline and tab survive, and the outer blanks are trimmed.
  it('sends the description without control characters, overrides or embeddings, keeping its lines and tabs', () => {
    const details = adDetailsOf({ ...filled, title: 'Honda\u0007 CBR\u0000 600', description: ' \u0007A clean bike\u0000\n\t\u202Efull\u202C service\u0085 history\u009B ' });
    expect(details).toMatchObject({ title: 'Honda CBR 600', description: 'A clean bike\n\tfull service history' });
  });

  it('counts a title without its bidi controls', () => {
    // The raw title has 4 + 9 = 13 characters, but only the 9 that would be sent count toward the
    // minimum of 10.
    expect(validateTextFields({ ...filled, title: '\u202E\u202E\u202E\u202E123456789' }, { yearAndEngineRequired: true, now })).toEqual({ title: 'titleShort' });
  });

  // For a brand with a list the picked model is returned even when it is null; the typed text does
  // not step in.
  it('ignores a typed model once the brand has a model list', () => {
    expect(finalModel({ brand: 'Honda', model: null, customModel: 'Custom' })).toBeNull();
    expect(finalModel({ brand: 'Honda', model: 'CBR600RR', customModel: 'Custom' })).toBe('CBR600RR');
  });

  it('fills the form from an ad whose brand is not in the table', () => {
    const prefill: AdPrefill = {
      id: 1, title: 'T', description: 'D', price: 1500.6, isNegotiable: false, category: 'motorcycle', condition: 'new', bikeType: 'hover',
      brand: 'Tinbot', model: 'ES1', year: 2021, mileage: null, engineCapacity: 900, color: null, cityId: 7, cityNameAr: null, cityNameEn: 'Riyadh',
      regionNameAr: null, regionNameEn: null, isRepost: false, images: [],
    };
    // 'hover' is not among the form's bike types, so bikeType is null and the stored value is kept
    // beside it. 'new' is a known condition, so storedCondition stays null. 1500.6 is rounded to
    // '1501'.
    expect(valuesFromPrefill(prefill)).toMatchObject({ brand: 'Other', customBrand: 'Tinbot', customModel: 'ES1', price: '1501', year: '2021', engine: '900', bikeType: null, storedBikeType: 'hover', condition: 'new', storedCondition: null });
    // A known brand with an unlisted model keeps the brand, and the model's name moves to
    // customModel.
    expect(valuesFromPrefill({ ...prefill, brand: 'Honda', model: 'Not a Honda' })).toMatchObject({ brand: 'Honda', model: null, customModel: 'Not a Honda' });
  });
});

describe('filterBrands', () => {
  // The first row expects exactly 27 entries, so this number must follow when a brand is added or
  // removed. The other rows show that letter case is ignored and that "Other" is listed only when
  // the query matches it.
  it.each<[string, (list: readonly string[]) => boolean]>([
    ['', (list) => list.length === 27 && list[list.length - 1] === 'Other'],
    ['hon', (list) => list.includes('Honda') && !list.includes('Other')],
    ['OTH', (list) => list[list.length - 1] === 'Other'],
    ['zzz', (list) => list.length === 0],
  ])('"%s"', (query, check) => {
    expect(check(filterBrands(query))).toBe(true);
  });
});

describe('adRequestErrorMessage', () => {
  // Returns the English wording, so the rows can compare plain English text.
  const _t = (_ar: string, en: string) => en;
  // Builds an axios error of two kinds: without a status there is no response and only the code
  // tells what happened; with a status the reply's body is what gets read.
  const failure = (code: string | undefined, status?: number, data?: unknown) => {
    const config = { headers: new AxiosHeaders() };
    const response = status === undefined ? undefined : { status, statusText: '', headers: {}, config, data };
    return new AxiosError('failed', code, config, null, response);
  };
  // The 422 rows follow the fallback order: the first entry of errors, then message, then the
  // fixed text. A null body counts as a reply without a message.
  it.each<[string, unknown, string]>([
    ['a time-out', failure('ECONNABORTED'), 'Connection timed out'],
    ['a lost connection', failure('ERR_NETWORK'), 'Could not connect to server'],
    ['a 422 whose first entry is a text', failure(undefined, 422, { errors: { price: 'Too low' } }), 'Too low'],
    ['a 422 without errors', failure(undefined, 422, { message: 'Invalid' }), 'Invalid'],
    ['a bare 422', failure(undefined, 422, {}), 'Invalid data'],
    ['a 500 without a message', failure(undefined, 500, null), 'Something went wrong'],
    ['a cancelled request', failure('ERR_CANCELED'), 'Connection error'],
  ])('%s', (_, error, text) => {
    expect(adRequestErrorMessage(error, _t)).toBe(text);
  });
});

describe('digits-only fields', () => {
  // Blanks around the digits are trimmed and accepted, but one between them is refused. Empty text
  // passes here, since a missing value is reported by other checks.
  it.each<[string, boolean]>([
    ['', false],
    ['45500', false],
    [' 45500 ', false],
    ['٤٥٥٠٠', false],
    ['۴۵۵۰۰', false],
    ['45500.50', true],
    ['45500٫50', true],
    ['1e5', true],
    ['25,000', true],
    ['-5', true],
    ['45 500', true],
  ])('"%s" holds something other than digits: %s', (text, refused) => {
    expect(hasNonDigits(text)).toBe(refused);
  });

  // Digits are converted first and then cut, so five Arabic-Indic digits with a limit of 4 give
  // '2020'. The point in '45.5' is kept for hasNonDigits to refuse.
  it('keeps typed text with Arabic-Indic digits as ASCII, cut at the field’s length', () => {
    expect(typedDigits('٢٠٢٠٥', 4)).toBe('2020');
    expect(typedDigits('45.5')).toBe('45.5');
  });
});
