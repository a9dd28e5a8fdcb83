/*
 * Pins down how the readers in adDetailFields treat complete, partial and malformed ad maps. Most
 * checks are tables of an input and its expected result, run through it.each, so a new edge case
 * is usually one more row. The functions are called directly on plain objects, with no rendering
 * and no shared state between cases. Together they fix the fallback order between fields and the
 * difference between an absent value and an empty one.
 */
import {
  bikeTypeLabel,
  coverUrlOf,
  detailRowsOf,
  isOwnAd,
  photoUrlsOf,
  sellerPhoneOf,
  shareContentOf,
  telUrlOf,
} from './adDetailFields';

/**
 * Relative photo paths are expected under this origin's /storage/ folder, so the photo cases
 * depend on fixUrl resolving to it. The share cases pass it in as an argument.
 */
const origin = 'http://127.0.0.1:8787';

describe('photoUrlsOf', () => {
  // The empty-url case rests on ??, which passes over null but not over ''. The first entry
  // therefore never reaches its path and is dropped, while the absolute url beside it comes
  // through unchanged.
  it.each([
    ['images first', { images: [{ url: 'a.jpg' }], ad_images: [{ url: 'b.jpg' }] }, [`${origin}/storage/a.jpg`]],
    ['ad_images when images is absent', { ad_images: [{ url: 'b.jpg' }] }, [`${origin}/storage/b.jpg`]],
    ['path when url is absent', { images: [{ path: 'ads/p.jpg' }] }, [`${origin}/storage/ads/p.jpg`]],
    ['an empty url drops the entry even with a path', { images: [{ url: '', path: 'ads/p.jpg' }, { url: 'https://cdn.example.com/x.jpg' }] }, ['https://cdn.example.com/x.jpg']],
    ['entries without url or path, and non-maps, are dropped', { images: [{}, 'x', null, { url: null, path: '' }] }, []],
    ['neither list', {}, []],
  ])('%s', (_name, ad, expected) => {
    expect(photoUrlsOf(ad)).toEqual(expected);
  });
});

describe('coverUrlOf', () => {
  // In the first row the cover is null although b.jpg follows: coverUrlOf stops at the first
  // entry, where photoUrlsOf would go on and return the second.
  it.each([
    [{ images: [{ url: '', path: 'a.jpg' }, { url: 'b.jpg' }] }, null],
    [{ ad_images: [{ path: 'c.jpg' }] }, `${origin}/storage/c.jpg`],
    [{ images: [] }, null],
  ])('the cover of %j is %j', (ad, expected) => {
    expect(coverUrlOf(ad)).toBe(expected);
  });
});

describe('detailRowsOf', () => {
  // Flattens each row to "label=value", so one comparison covers labels, values and order.
  const rows = (ad: Record<string, unknown>, isArabic = false) => detailRowsOf(ad, isArabic).map((r) => `${r.label}=${r.value}`);

  it('lists the present fields in order, with units', () => {
    const ad = {
      condition: 'new',
      brand: 'Yamaha',
      model: 'R1',
      year: 2021,
      mileage: 1200,
      engine_capacity: 600,
      color: 'Blue',
      bike_type: 'sport',
      city: { name_ar: 'الرياض', name_en: 'Riyadh' },
    };
    expect(rows(ad)).toEqual([
      'Condition=New',
      'Brand=Yamaha',
      'Model=R1',
      'Year=2021',
      'Mileage=1200 KM',
      'Engine=600 CC',
      'Color=Blue',
      'Type=Sport',
      'City=Riyadh',
    ]);
    // Brand, model, colour and the KM and CC units stay the same in Arabic; labels, condition,
    // bike type and city change.
    expect(rows(ad, true)).toEqual([
      'الحالة=جديد',
      'الماركة=Yamaha',
      'الموديل=R1',
      'السنة=2021',
      'المسافة=1200 KM',
      'المحرك=600 CC',
      'اللون=Blue',
      'النوع=سبورت',
      'المدينة=الرياض',
    ]);
  });

  // "electric" switches the capacity row to Power and W. A condition other than "new" reads as
  // Used, an unknown type shows its key, and '' keeps its row while null and undefined drop it.
  it.each([
    [{ bike_type: 'electric', engine_capacity: 3000 }, ['Power=3000 W', 'Type=Electric']],
    [{ condition: 'used' }, ['Condition=Used']],
    [{ condition: 'refurbished' }, ['Condition=Used']],
    [{ bike_type: 'hover' }, ['Type=hover']],
    [{ brand: '' }, ['Brand=']],
    [{ brand: null, model: undefined }, []],
  ])('%j gives %j', (ad, expected) => {
    expect(rows(ad)).toEqual(expected);
  });
});

describe('shareContentOf', () => {
  it('builds the label, title, price and link; only the label follows the language', () => {
    const ad = { title: 'Ducati Panigale', price: '85000.00' };
    expect(shareContentOf(ad, 42, false, origin)).toEqual({
      text: `Check out this listing: Ducati Panigale — 85000.00 SAR\n${origin}/ads/42`,
      subject: 'Ducati Panigale',
    });
    expect(shareContentOf(ad, 42, true, origin).text).toBe(`شاهد هذا الإعلان: Ducati Panigale — 85000.00 SAR\n${origin}/ads/42`);
  });

  // The two spaces after the colon are expected: the fixed separators stay when the title between
  // them is empty.
  it('leaves an absent title and price empty', () => {
    expect(shareContentOf({}, 7, false, origin)).toEqual({ text: `Check out this listing:  —  SAR\n${origin}/ads/7`, subject: '' });
  });
});

describe('seller', () => {
  // An empty seller_phone counts as missing here, so the owner's phone is used.
  it.each([
    [{ seller_phone: '0501', user: { phone: '0502' } }, '0501'],
    [{ seller_phone: '', user: { phone: '0502' } }, '0502'],
    [{ user: {} }, ''],
    [{}, ''],
  ])('the phone of %j is %j', (ad, expected) => {
    expect(sellerPhoneOf(ad)).toBe(expected);
  });

  // The text id '5' does not match the number 5, since ownership needs a real number in the map. A
  // null user owns nothing.
  it.each([
    [{ user: { id: 5 } }, 5, true],
    [{ user: { id: 5 } }, 6, false],
    [{ user: { id: 5 } }, null, false],
    [{ user: { id: '5' } }, 5, false],
    [{}, 5, false],
  ])('own ad of %j for user %j: %j', (ad, userId, expected) => {
    expect(isOwnAd(ad, userId)).toBe(expected);
  });

  // Digits after other characters are kept and joined: the "1" of "ext=1" ends up behind the
  // number. Text without a digit gives null instead of a bare "tel:".
  it.each([
    ['+966 50 123 4567', 'tel:+966501234567'],
    ['050-123-4567', 'tel:0501234567'],
    ['0501234567;ext=1?x=y#z', 'tel:05012345671'],
    ['javascript:alert(1)', 'tel:1'],
    ['٠٥٠١٢٣٤٥٦٧', 'tel:0501234567'],
    ['+۹۶۶ ۵۰ ۱۲۳', 'tel:+96650123'],
    ['call me', null],
    ['', null],
  ])('the dialler link of %j is %j', (phone, expected) => {
    expect(telUrlOf(phone)).toBe(expected);
  });

  // "constructor" exists on every plain object through its prototype. Without the own-property
  // check the lookup would find a function instead of falling back to the key.
  it('labels bike types by language', () => {
    expect(bikeTypeLabel('off_road', true)).toBe('أوف رود');
    expect(bikeTypeLabel('off_road', false)).toBe('Off-Road');
    expect(bikeTypeLabel('constructor', false)).toBe('constructor');
  });
});
