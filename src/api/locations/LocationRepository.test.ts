/*
 * Checks that city replies are read strictly. The first group feeds single cities to the model,
 * both hand-picked faults and generated ones; the second goes through the repository and a mocked
 * server to show that one bad city fails the whole list.
 */
import { ReplyShapeError } from '@/core/network/json';
import type { JsonMap } from '@/core/network/json';
import { appStore } from '@/core/providers/appStore';

import { serve, withFreshApi } from '@test/fixtures/apiExchange';
import { expectValueOrShapeError, malformedObjects } from '@test/fixtures/apiMalformed';

import { CityModel, locationRepositoryProvider } from './LocationRepository';


const riyadh = { id: 1, name_ar: 'الرياض', name_en: 'Riyadh', region_ar: 'الوسطى', region_en: 'Central' };

withFreshApi();

describe('CityModel.fromJson', () => {
  it('reads the five values', () => {
    expect(CityModel.fromJson(riyadh)).toEqual(new CityModel(1, 'الرياض', 'Riyadh', 'الوسطى', 'Central'));
  });

  it.each<[string, JsonMap]>([
    ['a null region_en', { region_en: null }],
    ['no name_ar', { name_ar: undefined }],
    ['a text id', { id: '1' }],
    ['a numeric name', { name_en: 5 }],
  ])('refuses a city with %s', (_, extra) => {
    // `extra` is spread last so that it overrides the good value; an `undefined` there stands for
    // a missing key.
    expect(() => CityModel.fromJson({ ...riyadh, ...extra })).toThrow(ReplyShapeError);
  });

  it('answers a city or a ReplyShapeError for any malformed city', () => {
    // Generated objects whose key count divides by three, including empty ones, are laid over the
    // good city; the rest go in as they are. Three keys give a city with at most three spoiled
    // fields, four keys give a bare object, so both near misses and hopeless input are tried.
    expectValueOrShapeError(
      malformedObjects(['id', 'name_ar', 'name_en', 'region_ar', 'region_en']).map((json) =>
        Object.keys(json).length % 3 === 0 ? { ...riyadh, ...json } : json,
      ),
      CityModel.fromJson,
    );
  });
});

describe('LocationRepository.getAllCities', () => {
  it('reads the city list of GET locations/cities', async () => {
    const seen = serve('get', 'locations/cities', { status: true, data: [riyadh, { ...riyadh, id: 2 }] });
    const cities = await appStore.get(locationRepositoryProvider).getAllCities();
    expect(cities.map((city) => city.id)).toEqual([1, 2]);
    expect(seen).toHaveLength(1);
    // The list is requested without any paging parameters.
    expect(seen[0]?.search).toBe('');
  });

  it.each<[string, unknown]>([
    ['no data', { status: true }],
    ['a data object', { status: true, data: {} }],
    ['one city without its English region', { status: true, data: [riyadh, { ...riyadh, region_en: null }] }],
    ['a body that is a list', [riyadh]],
  ])('fails on a reply with %s', async (_, reply) => {
    serve('get', 'locations/cities', reply);
    await expect(appStore.get(locationRepositoryProvider).getAllCities()).rejects.toThrow(ReplyShapeError);
  });
});
