/*
 * Checks how an ad's JSON becomes a model: which values are read leniently, which make the whole
 * ad fail with `ReplyShapeError`, and how the cover is picked. The table cases start from the
 * smallest ad that reads and add or override a few keys. A property test then feeds in generated
 * malformed objects, and the last group covers the mileage text.
 */
import fc from 'fast-check';

import { ReplyShapeError } from '@/core/network/json';
import type { JsonMap } from '@/core/network/json';

import { expectValueOrShapeError, malformedObjects } from '@test/fixtures/apiMalformed';

import { AdModel } from './AdModel';


const storage = 'http://127.0.0.1:8787/storage/';

/**
 * `id` and `title` are the only required keys. `extra` is spread last, so `{ id: undefined }`
 * takes the id away again.
 */
function ad(extra: JsonMap = {}): JsonMap {
  return { id: 7, title: 'Ninja 400', ...extra };
}

describe('AdModel.fromJson', () => {
  it('reads a full ad', () => {
    const model = AdModel.fromJson(
      ad({
        price: 15000,
        ad_type: 'vip',
        brand: 'Kawasaki',
        year: 2022,
        mileage: 12500,
        views_count: 40,
        comments_count: 3,
        city: { name_ar: 'الرياض', region: { name_ar: 'الوسطى' } },
        cover_image: 'ads/7.jpg',
        is_favorited: true,
        user: { id: 3, name: 'Sami', avatar: 'a.png' },
        status: 'active',
      }),
    );
    // The region, the user's `id` and `avatar`, and `status` are in the input but not here: they
    // are checked for their shape and not kept on the model.
    expect(model).toMatchObject({
      id: 7,
      title: 'Ninja 400',
      price: 15000,
      adType: 'vip',
      brand: 'Kawasaki',
      year: 2022,
      mileage: 12500,
      viewsCount: 40,
      commentsCount: 3,
      cityNameAr: 'الرياض',
      coverImage: `${storage}ads/7.jpg`,
      isFavorited: true,
      sellerName: 'Sami',
    });
    expect(model.isVip).toBe(true);
  });

  it('takes its defaults from an ad with only an id and a title', () => {
    expect(AdModel.fromJson(ad())).toMatchObject({
      price: 0,
      adType: 'normal',
      brand: null,
      year: null,
      mileage: null,
      viewsCount: 0,
      commentsCount: 0,
      cityNameAr: null,
      coverImage: null,
      isFavorited: false,
      sellerName: null,
      isVip: false,
    });
  });

  // Price is read leniently: a text such as `'2500.50'` is parsed, and a value that cannot be read
  // becomes 0 instead of failing the ad. A mileage of `'12500'`, by contrast, is refused.
  it.each<[string, unknown, number]>([
    ['a numeric text', '2500.50', 2500.5],
    ['a text with two decimals', '1500.00', 1500],
    ['an integer', 900, 900],
    ['absent', undefined, 0],
    ['null', null, 0],
    ['a text that is no number', 'call me', 0],
    ['a boolean', true, 0],
    ['a map', { amount: 5 }, 0],
  ])('reads a price that is %s leniently', (_, price, expected) => {
    expect(AdModel.fromJson(ad({ price })).price).toBe(expected);
  });

  // Only the boolean `true` counts; these other values give false without an error.
  it.each<[string, unknown]>([
    ['the text "true"', 'true'],
    ['the number 1', 1],
    ['absent', undefined],
  ])('counts an is_favorited that is %s as false', (_, value) => {
    expect(AdModel.fromJson(ad({ is_favorited: value })).isFavorited).toBe(false);
  });

  // The expected column is the path before the storage address is put in front, or null for no
  // cover. The rows settle the precedence: explicit cover, then primary image, then first image;
  // `url` before `path`; `ad_images` before `images`.
  it.each<[string, JsonMap, string | null]>([
    ['an explicit cover over the images', { cover_image: 'c.jpg', images: [{ url: 'x.jpg', is_primary: true }] }, 'c.jpg'],
    ['the image marked primary', { cover_image: '', images: [{ url: 'a.jpg' }, { url: 'b.jpg', is_primary: true }] }, 'b.jpg'],
    ['the first image without a primary mark', { images: [{ url: 'a.jpg' }, { url: 'b.jpg' }] }, 'a.jpg'],
    ['an image that has only a path', { images: [{ url: '', path: 'p.jpg' }] }, 'p.jpg'],
    ['ad_images before images', { ad_images: [{ url: 'ad.jpg' }], images: [{ url: 'img.jpg' }] }, 'ad.jpg'],
    ['images when ad_images is null', { ad_images: null, images: [{ url: 'img.jpg' }] }, 'img.jpg'],
    ['a primary mark that is not the boolean true', { images: [{ url: 'a.jpg' }, { url: 'b.jpg', is_primary: 1 }] }, 'a.jpg'],
    ['images without any URL', { images: [{ url: '' }, { path: '' }] }, null],
    ['an empty image list', { images: [] }, null],
    ['no cover and no images', {}, null],
  ])('chooses %s as cover', (_, extra, expected) => {
    expect(AdModel.fromJson(ad(extra)).coverImage).toBe(expected === null ? null : `${storage}${expected}`);
  });

  it('keeps an absolute https cover as it is', () => {
    expect(AdModel.fromJson(ad({ cover_image: 'https://cdn.example.net/c.jpg' })).coverImage).toBe(
      'https://cdn.example.net/c.jpg',
    );
  });

  // The counterpart of the lenient cases: a present value of the wrong type fails the whole ad,
  // even one the model does not keep, such as the region name or the user's avatar. Only `id` and
  // `title` are refused for being absent.
  it.each<[string, JsonMap]>([
    ['no id', { id: undefined }],
    ['a real id', { id: 7.5 }],
    ['a numeric-text id', { id: '7' }],
    ['no title', { title: undefined }],
    ['a mileage that is a numeric text', { mileage: '12500' }],
    ['a map as ad_type', { ad_type: { value: 'vip' } }],
    ['a map as status', { status: { value: 'active' } }],
    ['a year that is a real', { year: 2020.5 }],
    ['a views count that is a text', { views_count: '4' }],
    ['a city that is a text', { city: 'Riyadh' }],
    ['a city name that is a number', { city: { name_ar: 5 } }],
    ['a region name that is not text', { city: { name_ar: 'x', region: { name_ar: 1 } } }],
    ['a user id that is a text', { user: { id: '3' } }],
    ['a user avatar that is a number', { user: { avatar: 3 } }],
    ['an engine capacity that is a text', { engine_capacity: '400' }],
    ['a created_at that is a number', { created_at: 1700000000 }],
    ['images that are a map', { images: { url: 'a.jpg' } }],
    ['an image that is a text', { images: ['a.jpg'] }],
    ['an image URL that is a number', { images: [{ url: 5 }] }],
    ['a cover that is a number', { cover_image: 12 }],
  ])('refuses an ad with %s', (_, extra) => {
    expect(() => AdModel.fromJson(ad(extra))).toThrow(ReplyShapeError);
  });

  it('answers a model or a ReplyShapeError for any malformed ad', () => {
    const keys = [
      'id', 'title', 'price', 'ad_type', 'brand', 'year', 'mileage', 'views_count', 'comments_count', 'city',
      'cover_image', 'ad_images', 'images', 'is_favorited', 'user', 'status', 'model', 'condition', 'category',
      'color', 'inspection_serial', 'created_at', 'engine_capacity',
    ];
    // Keys that are read inside the city, region, user and image objects.
    const nested = ['id', 'name', 'name_ar', 'region', 'avatar', 'url', 'path', 'is_primary'];
    // When the boolean is true the object gets a valid id and title; a bad id would otherwise end
    // the reading before price, counts and cover are reached.
    const withIdentity = fc
      .tuple(malformedObjects(keys, nested), fc.boolean())
      .map(([json, valid]) => (valid ? { ...json, id: 1, title: 't' } : json));
    expectValueOrShapeError(withIdentity, AdModel.fromJson);
  });
});

describe('AdModel.formattedMileage', () => {
  // 0 is a real mileage and is written out, while null gives an empty text; 950 needs no comma and
  // 1000000 needs two.
  it.each<[number | null, string]>([
    [12500, '12,500 KM'],
    [950, '950 KM'],
    [1000000, '1,000,000 KM'],
    [123456, '123,456 KM'],
    [0, '0 KM'],
    [null, ''],
  ])('writes %p as "%s"', (mileage, expected) => {
    expect(AdModel.fromJson(ad({ mileage })).formattedMileage).toBe(expected);
  });
});
