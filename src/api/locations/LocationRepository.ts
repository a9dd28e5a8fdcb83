/*
 * Fetches the full city list in one request and turns each entry into a typed city. Reading is all
 * or nothing: a missing list or a single faulty city rejects the call.
 */
import type { AxiosInstance } from 'axios';
import { atom } from 'jotai';

import { apiClientProvider } from '@/core/network/ApiClient';
import { replyOf } from '@/core/network/envelope';
import { readList, readEach, requireInt, requireText, ReplyShapeError } from '@/core/network/json';
import type { JsonMap } from '@/core/network/json';

/** A city with its region, in both languages. */
export class CityModel {
  constructor(
    readonly id: number,
    readonly nameAr: string,
    readonly nameEn: string,
    readonly regionAr: string,
    readonly regionEn: string,
  ) {}

  static fromJson(json: JsonMap): CityModel {
    // All five values are required, so a city with a null English region throws rather than
    // showing a gap.
    return new CityModel(
      requireInt(json, 'id'),
      requireText(json, 'name_ar'),
      requireText(json, 'name_en'),
      requireText(json, 'region_ar'),
      requireText(json, 'region_en'),
    );
  }
}

export class LocationRepository {
  constructor(private readonly client: AxiosInstance) {}

  async getAllCities(): Promise<CityModel[]> {
    const { data } = await this.client.get<unknown>('locations/cities');
    const list = readList(replyOf(data), 'data');
    // A missing list is an error, not an empty result, so that a broken reply can't pass for a
    // country without cities.
    if (list === null) throw new ReplyShapeError('data', 'a list');
    // `fromJson` is handed over unbound, which works because it names `CityModel` and doesn't use
    // `this`.
    return readEach(list, CityModel.fromJson);
  }
}

export const locationRepositoryProvider = atom((get) => new LocationRepository(get(apiClientProvider).client));
