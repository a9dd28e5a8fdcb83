import axios from 'axios';
import type { AxiosInstance } from 'axios';
import { atom } from 'jotai';

import { apiClientProvider } from '@/core/network/ApiClient';
import { dataOf, dataOrEmptyList, dataOrEmptyMap, JsonReal, jsonBody, realText, replyOf, uploadFilePart } from '@/core/network/envelope';
import { idempotencyHeader } from '@/core/network/idempotencyKey';
import { asDouble, asText, isJsonMap, readInt, readList, requireInt } from '@/core/network/json';
import type { JsonMap } from '@/core/network/json';
import { ResponseCacheInterceptor } from '@/core/network/ResponseCacheInterceptor';
import { SessionCache } from '@/core/services/sessionCache';
import { currentCacheScope } from '@/core/services/sessionEvents';
import { encodePathSegment } from '@/core/utils/pathSegment';

/** The photos of a just-created ad could not be read from the device. */
export class ImageReadException extends Error {
  override name = 'ImageReadException';
  constructor() {
    super('The photos of the ad could not be read');
  }
}

const detailLifetimeMs = 120_000;

/** The optional details an ad form sends; absent (null) ones are left out of the body. */
export interface AdDetailsInput {
  title: string;
  price: number;
  isNegotiable: boolean;
  cityId: number;
  description: string;
  bikeType?: string | null;
  brand?: string | null;
  model?: string | null;
  year?: number | null;
  mileage?: number | null;
  engineCapacity?: number | null;
  color?: string | null;
}

export interface CreateAdInput extends AdDetailsInput {
  category: string;
  condition: string;
  adType: string;
  bulkBatchId?: number | null;
  photos: readonly string[];
}

export interface UpdateAdInput extends AdDetailsInput {
  /** Local paths of the photos added in this edit. */
  photos?: readonly string[] | null;
}

export interface RepostAdInput extends UpdateAdInput {
  /** The re-post form lets the seller change the condition. */
  condition?: string | null;
}

export interface SearchAdsInput {
  adAge: string;
  adType?: string | null;
  bikeType?: string | null;
  brand?: string | null;
  model?: string | null;
  condition?: string | null;
  search?: string | null;
  cityId?: number | null;
  minMileage?: number | null;
  maxMileage?: number | null;
  minPrice?: number | null;
  maxPrice?: number | null;
}

type Body = Parameters<typeof jsonBody>[0];

/** What a lost `POST ads` is looked for by among the seller's ads. */
export type NewAdMatch = Pick<AdDetailsInput, 'title' | 'description' | 'price'> & { bulkBatchId?: number | null };

/** A write's own idempotency key: the same on the retry of one intended write. */
export interface WriteOnce {
  idempotencyKey?: string | null;
}

function onceHeaders({ idempotencyKey = null }: WriteOnce): { headers: Record<string, string> } | undefined {
  return idempotencyKey === null ? undefined : { headers: { [idempotencyHeader]: idempotencyKey } };
}

function addOptionalDetails(body: Body, input: AdDetailsInput): void {
  if (input.bikeType != null) body.bike_type = input.bikeType;
  if (input.brand != null) body.brand = input.brand;
  if (input.model != null) body.model = input.model;
  if (input.year != null) body.year = input.year;
  if (input.mileage != null) body.mileage = input.mileage;
  if (input.engineCapacity != null) body.engine_capacity = input.engineCapacity;
  if (input.color != null) body.color = input.color;
}

function editBody(input: AdDetailsInput): Body {
  const body: Body = {
    title: input.title,
    price: new JsonReal(input.price),
    is_negotiable: input.isNegotiable,
    city_id: input.cityId,
    description: input.description,
  };
  addOptionalDetails(body, input);
  return body;
}

const id = encodePathSegment;

/** One ad and the public lists of ads outside the home feed; an ad's detail is kept 120 s. */
export class AdRepository {
  // The detail carries the signed-in user's heart.
  private readonly detailCache = new SessionCache<number, JsonMap>();
  // Bumped by every change of an ad, so that a detail read while the change ran is not stored.
  private readonly changes = new Map<number, number>();

  constructor(private readonly client: AxiosInstance) {}

  /** Drops the ad's stored detail from both caches: its next load reads what the server holds. */
  forgetAd(adId: number): void {
    this.changes.set(adId, (this.changes.get(adId) ?? 0) + 1);
    this.detailCache.delete(adId);
    ResponseCacheInterceptor.forget(`ads/${id(adId)}`);
  }

  /**
   * `fresh` reads past both this cache and the response cache, for a page that has just changed
   * the ad; the new reply replaces the cached one.
   */
  async getAdDetail(adId: number, options: { fresh?: boolean } = {}): Promise<JsonMap> {
    const cached = this.detailCache.get(adId);
    if (!options.fresh && cached) return cached;
    const scope = currentCacheScope();
    const change = this.changes.get(adId);
    const { data } = await this.client.get<unknown>(`ads/${id(adId)}`, options.fresh ? { noCache: true } : undefined);
    const detail = dataOf(data);
    if (this.changes.get(adId) === change) this.detailCache.set(adId, detail, detailLifetimeMs, scope);
    return detail;
  }

  async getSimilarAds(adId: number): Promise<unknown[]> {
    const { data } = await this.client.get<unknown>(`ads/${id(adId)}/similar`);
    return dataOrEmptyList(data);
  }

  async getBrandAds(slug: string, page: number): Promise<JsonMap> {
    const { data } = await this.client.get<unknown>(`brands/${id(slug)}/ads`, { params: { page, per_page: 20 } });
    return replyOf(data);
  }

  async getCityAds(slug: string, page: number): Promise<JsonMap> {
    const { data } = await this.client.get<unknown>(`cities/${id(slug)}/ads`, { params: { page, per_page: 20 } });
    return replyOf(data);
  }

  /** The first page (20) of the search; `meta.total` holds the number of matches. */
  async searchAds(input: SearchAdsInput): Promise<JsonMap> {
    const params: Record<string, string | number> = { per_page: 20, page: 1 };
    if (input.search != null && input.search !== '') params.search = input.search;
    if (input.condition != null) params.condition = input.condition;
    if (input.bikeType != null) params.bike_type = input.bikeType;
    if (input.brand != null && input.brand !== 'Other') params.brand = input.brand;
    if (input.model != null) params.model = input.model;
    if (input.cityId != null) params.city_id = input.cityId;
    if (input.minPrice != null) params.min_price = realText(input.minPrice);
    if (input.maxPrice != null) params.max_price = realText(input.maxPrice);
    if (input.minMileage != null) params.min_mileage = input.minMileage;
    if (input.maxMileage != null) params.max_mileage = input.maxMileage;
    if (input.adAge !== 'all') params.ad_age = input.adAge;
    if (input.adType != null && input.adType !== '') params.ad_type = input.adType;
    const { data } = await this.client.get<unknown>('ads', { params });
    return replyOf(data);
  }

  async getComments(adId: number): Promise<JsonMap> {
    const { data } = await this.client.get<unknown>(`ads/${id(adId)}/comments`, { params: { page: 1, per_page: 20 } });
    return replyOf(data);
  }

  async postComment(adId: number, body: string): Promise<JsonMap> {
    const { data } = await this.client.post<unknown>(`ads/${id(adId)}/comments`, { body });
    return replyOf(data);
  }

  async deleteComment(adId: number, commentId: number): Promise<void> {
    await this.client.delete(`ads/${id(adId)}/comments/${id(commentId)}`);
  }

  async reportAd(adId: number, reason: string, description: string | null): Promise<void> {
    const body: JsonMap = { reason };
    if (description != null && description !== '') body.description = description;
    await this.client.post(`reports/ads/${id(adId)}`, body);
  }

  /**
   * Creates the ad, then uploads its photos. A photo that cannot be read fails with
   * `ImageReadException`; the ad stays created either way.
   */
  async createAd(input: CreateAdInput): Promise<JsonMap> {
    const reply = await this.createAdWithoutPhotos(input);
    const adId = readInt(dataOrEmptyMap(reply), 'id');
    if (adId !== null && input.photos.length > 0) await this.uploadNewAdPhotos(adId, input.photos);
    return reply;
  }

  /** The `POST ads` of `createAd` alone, so a caller can keep the new id and retry a failed upload on that ad. */
  async createAdWithoutPhotos(input: Omit<CreateAdInput, 'photos'>, once: WriteOnce = {}): Promise<JsonMap> {
    const body: Body = {
      title: input.title,
      price: new JsonReal(input.price),
      is_negotiable: input.isNegotiable,
      category: input.category,
      condition: input.condition,
      city_id: input.cityId,
      description: input.description,
      ad_type: input.adType,
    };
    addOptionalDetails(body, input);
    if (input.bulkBatchId != null) body.bulk_batch_id = input.bulkBatchId;

    const { data } = await this.client.post<unknown>('ads', jsonBody(body), onceHeaders(once));
    return replyOf(data);
  }

  /**
   * The id of the seller's newest ad with this title, description and price (and batch, when
   * given), leaving out the `known` ids, or null: after a `POST ads` whose reply was lost,
   * whether the server made the ad.
   */
  async findOwnNewAd(sent: NewAdMatch, known: ReadonlySet<number> = new Set()): Promise<number | null> {
    let found: number | null = null;
    for (const ad of await this.newestOwnAds()) {
      if (!isJsonMap(ad) || asText(ad.title) !== sent.title || asText(ad.description) !== sent.description) continue;
      if (asDouble(ad.price) !== sent.price) continue;
      if (sent.bulkBatchId != null && readInt(ad, 'bulk_batch_id') !== sent.bulkBatchId) continue;
      const adId = readInt(ad, 'id');
      // An ad this form already made (a batch's twin bike) is not the one whose reply was lost.
      if (adId !== null && !known.has(adId) && (found === null || adId > found)) found = adId;
    }
    return found;
  }

  /** The ids of the seller's newest ads, read past every cache: the ads that exist before a new one is posted. */
  async ownAdIds(): Promise<number[]> {
    return (await this.newestOwnAds()).flatMap((ad) => {
      const adId = isJsonMap(ad) ? readInt(ad, 'id') : null;
      return adId === null ? [] : [adId];
    });
  }

  private async newestOwnAds(): Promise<unknown[]> {
    const { data } = await this.client.get<unknown>('my-ads', { params: { per_page: 15 }, noCache: true });
    return dataOrEmptyList(data);
  }

  /** How many photos the server holds for the ad, read past every cache. */
  async photoCount(adId: number): Promise<number> {
    const detail = await this.getAdDetail(adId, { fresh: true });
    return (readList(detail, 'images') ?? readList(detail, 'ad_images') ?? []).length;
  }

  /** The upload of `createAd`: a failed request as it came, any other failure as `ImageReadException`. */
  async uploadNewAdPhotos(adId: number, photos: readonly string[], once: WriteOnce = {}): Promise<void> {
    try {
      await this.uploadImages(adId, photos, once);
    } catch (error) {
      if (axios.isAxiosError(error)) throw error;
      throw new ImageReadException();
    }
  }

  async updateAd(adId: number, input: UpdateAdInput): Promise<JsonMap> {
    return this.changing(adId, async () => {
      const { data } = await this.client.put<unknown>(`ads/${id(adId)}`, jsonBody(editBody(input)));
      const reply = replyOf(data);
      if (input.photos != null && input.photos.length > 0) await this.uploadImages(adId, input.photos);
      return reply;
    });
  }

  async repostAd(adId: number, input: RepostAdInput): Promise<JsonMap> {
    const body = editBody(input);
    if (input.condition != null) body.condition = input.condition;
    return this.changing(adId, async () => {
      const { data } = await this.client.patch<unknown>(`ads/${id(adId)}/repost`, jsonBody(body));
      const reply = replyOf(data);
      if (input.photos != null && input.photos.length > 0) await this.uploadImages(adId, input.photos);
      return reply;
    });
  }

  async deleteAd(adId: number): Promise<void> {
    await this.changing(adId, () => this.client.delete(`ads/${id(adId)}`));
  }

  async markSold(adId: number): Promise<void> {
    await this.changing(adId, () => this.client.patch(`ads/${id(adId)}/sold`));
  }

  async republishAd(adId: number): Promise<JsonMap> {
    return this.changing(adId, async () => {
      const { data } = await this.client.patch<unknown>(`ads/${id(adId)}/republish`);
      return replyOf(data);
    });
  }

  async deleteAdImage(adId: number, imageId: number): Promise<void> {
    await this.changing(adId, () => this.client.delete(`ads/${id(adId)}/images/${id(imageId)}`));
  }

  /** Opens a bulk batch; answers its id. */
  async startBulkBatch(): Promise<number> {
    const { data } = await this.client.post<unknown>('ad-batches');
    return requireInt(dataOf(data), 'batch_id');
  }

  /**
   * Every write to one of the seller's ads goes through here. Whatever its outcome (a refused
   * or timed-out write may still have changed the ad), the ad's next load reads the server.
   */
  private async changing<T>(adId: number, write: () => Promise<T>): Promise<T> {
    this.forgetAd(adId);
    try {
      return await write();
    } finally {
      this.forgetAd(adId);
    }
  }

  private async uploadImages(adId: number, paths: readonly string[], once: WriteOnce = {}): Promise<void> {
    const form = new FormData();
    for (const path of paths) form.append('images[]', uploadFilePart(path));
    await this.changing(adId, () => this.client.post(`ads/${id(adId)}/images`, form, onceHeaders(once)));
  }
}

export const adRepositoryProvider = atom((get) => new AdRepository(get(apiClientProvider).client));
