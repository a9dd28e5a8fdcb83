/*
 * Turns one ad of a list reply into a read-only model with a derived VIP flag and mileage text.
 * `fromJson` first checks values the model does not keep, then reads the nested city and user, and
 * builds the model last, so a wrong shape throws before an instance exists. Missing optional
 * values become null or a default, and a helper picks the cover from the explicit one and the
 * image lists.
 */
import {
  asDouble,
  isJsonMap,
  isTrue,
  readInt,
  readList,
  readMap,
  readText,
  ReplyShapeError,
  requireInt,
  requireText,
} from '@/core/network/json';
import type { JsonMap } from '@/core/network/json';
import { fixUrl } from '@/core/utils/fixUrl';

export interface AdModelFields {
  id: number;
  title: string;
  price: number;
  adType: string;
  brand: string | null;
  year: number | null;
  /**
   * Null and 0 differ: `formattedMileage` gives an empty text for null and `0 KM` for 0.
   */
  mileage: number | null;
  viewsCount: number;
  commentsCount: number;
  cityNameAr: string | null;
  coverImage: string | null;
  isFavorited: boolean;
  sellerName: string | null;
}

/** An ad as the lists of the home feed and the brand and city pages show it. */
export class AdModel implements AdModelFields {
  readonly id: number;
  readonly title: string;
  readonly price: number;
  readonly adType: string;
  readonly brand: string | null;
  readonly year: number | null;
  readonly mileage: number | null;
  readonly viewsCount: number;
  readonly commentsCount: number;
  readonly cityNameAr: string | null;
  readonly coverImage: string | null;
  readonly isFavorited: boolean;
  readonly sellerName: string | null;

  constructor(fields: AdModelFields) {
    this.id = fields.id;
    this.title = fields.title;
    this.price = fields.price;
    this.adType = fields.adType;
    this.brand = fields.brand;
    this.year = fields.year;
    this.mileage = fields.mileage;
    this.viewsCount = fields.viewsCount;
    this.commentsCount = fields.commentsCount;
    this.cityNameAr = fields.cityNameAr;
    this.coverImage = fields.coverImage;
    this.isFavorited = fields.isFavorited;
    this.sellerName = fields.sellerName;
  }

  get isVip(): boolean {
    return this.adType === 'vip';
  }

  /** "12,500 KM"; empty without a mileage. */
  get formattedMileage(): string {
    if (this.mileage === null) return '';
    // Puts a comma after a run of one to three digits that is followed by whole groups of three:
    // in `12500` the match is `12`, since `500` remains; in `950` nothing matches.
    return `${String(this.mileage).replace(/(\d{1,3})(?=(\d{3})+(?!\d))/g, '$1,')} KM`;
  }

  static fromJson(json: JsonMap): AdModel {
    // Values the list does not show are still checked, so a reply of the wrong shape fails here.
    for (const key of ['status', 'model', 'condition', 'category', 'color', 'inspection_serial', 'created_at']) {
      readText(json, key);
    }
    readInt(json, 'engine_capacity');

    const city = readMap(json, 'city');
    let cityNameAr: string | null = null;
    if (city) {
      cityNameAr = readText(city, 'name_ar');
      const region = readMap(city, 'region');
      if (region) readText(region, 'name_ar');
    }

    const user = readMap(json, 'user');
    let sellerName: string | null = null;
    if (user) {
      sellerName = readText(user, 'name');
      readInt(user, 'id');
      readText(user, 'avatar');
    }

    // `id` and `title` must be present. An unreadable price becomes 0, while a year, mileage or
    // count of the wrong type throws.
    return new AdModel({
      id: requireInt(json, 'id'),
      title: requireText(json, 'title'),
      price: asDouble(json.price),
      adType: readText(json, 'ad_type') ?? 'normal',
      brand: readText(json, 'brand'),
      year: readInt(json, 'year'),
      mileage: readInt(json, 'mileage'),
      viewsCount: readInt(json, 'views_count') ?? 0,
      commentsCount: readInt(json, 'comments_count') ?? 0,
      cityNameAr,
      coverImage: coverImageOf(json),
      isFavorited: isTrue(json.is_favorited),
      sellerName,
    });
  }
}

/** An explicit cover wins, then the first image marked primary, then the first image. */
function coverImageOf(json: JsonMap): string | null {
  const cover = readText(json, 'cover_image');
  // Returns before the image lists are read, so their shape is not checked when the ad has an
  // explicit cover.
  if (cover !== null && cover !== '') return fixUrl(cover);

  // Only a missing or null `ad_images` falls back to `images`; an empty `ad_images` list is used
  // as it is and gives no cover.
  const images = json.ad_images === undefined || json.ad_images === null ? readList(json, 'images') : readList(json, 'ad_images');
  if (images === null || images.length === 0) return null;

  let primary: string | null = null;
  let first: string | null = null;
  // Runs through the whole list even after a primary image is found, so an entry that is not an
  // object fails the ad wherever it stands.
  images.forEach((image, index) => {
    if (!isJsonMap(image)) throw new ReplyShapeError(`images[${index}]`, 'an object');
    const url = readText(image, 'url');
    const path = readText(image, 'path');
    const found = url !== null && url !== '' ? url : path !== null && path !== '' ? path : null;
    // An entry without a link is passed over even when it is marked primary, so a later one can
    // still become the first or the primary image.
    if (found === null) return;
    const fixed = fixUrl(found);
    if (fixed === '') return;
    first ??= fixed;
    if (primary === null && isTrue(image.is_primary)) primary = fixed;
  });
  return primary ?? first;
}
