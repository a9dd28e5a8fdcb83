/*
 * Runs the home feed repository against a served `ads` path and a clock that the tests move by
 * hand. The cases count the requests that reached the server and compare their query strings,
 * which shows whether a load was answered from a cache or sent. Signed-in cases isolate the
 * repository's own cache; the guest case adds the response cache behind it. Failure cases check
 * that a malformed reply rejects the load and leaves the stored list alone.
 */
import { ReplyShapeError } from '@/core/network/json';
import { appStore } from '@/core/providers/appStore';
import { SecureStorage } from '@/core/storage/SecureStorage';

import { serve, withFreshApi } from '@test/fixtures/apiExchange';

import { homeRepositoryProvider } from './HomeRepository';
import { AdModel } from './models/AdModel';

withFreshApi();

/**
 * Read by the mocked `Date.now` at call time, so `now += 59_000` takes effect at once. It is not
 * reset between tests, so a lifetime is measured from the load made in the same test.
 */
let now = 1_700_000_000_000;
beforeEach(async () => {
  jest.spyOn(Date, 'now').mockImplementation(() => now);
  // Signed in, so the response cache stores nothing and only the repository's own cache answers.
  await SecureStorage.saveToken('token-1');
});
afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * Both lists read the same path, so one reply serves either. Only the second ad is `vip`, yet a
 * VIP load answers 2 ads: the repository leaves the filtering to the server.
 */
const ads = { status: true, data: [{ id: 1, title: 'One' }, { id: 2, title: 'Two', ad_type: 'vip' }] };

function repository() {
  return appStore.get(homeRepositoryProvider);
}

describe('HomeRepository.getLatestAds', () => {
  // Columns are category, condition, sort and the expected query. The query is compared as text,
  // so the order in which the parameters are added matters too.
  it.each<[string, string | null, string | null, string | null, string]>([
    ['the default filters', null, null, null, '?per_page=15&page=1&sort=newest'],
    ['the category "all"', 'all', null, 'newest', '?per_page=15&page=1&sort=newest'],
    ['a main category', 'accessory', null, null, '?per_page=15&page=1&category=accessory&sort=newest'],
    ['a bike type', 'cruiser', null, null, '?per_page=15&page=1&category=motorcycle&bike_type=cruiser&sort=newest'],
    ['a condition and a known sort', 'spare_part', 'used', 'price_desc', '?per_page=15&page=1&category=spare_part&condition=used&sort=price_desc'],
    ['an unknown sort', null, 'new', 'cheapest', '?per_page=15&page=1&condition=new&sort=newest'],
    ['the most-viewed sort', null, null, 'most_viewed', '?per_page=15&page=1&sort=most_viewed'],
  ])('sends %s as the query', async (_, category, condition, sort, search) => {
    const seen = serve('get', 'ads', ads);
    const result = await repository().getLatestAds(category, condition, sort);
    expect(seen[0]?.search).toBe(search);
    expect(result).toHaveLength(2);
    expect(result[0]).toBeInstanceOf(AdModel);
  });

  it('answers a second load with the same filters within 60 s from its cache', async () => {
    const seen = serve('get', 'ads', ads);
    const first = await repository().getLatestAds('sport', null, null);
    now += 59_000;
    const second = await repository().getLatestAds('sport', null, null);
    expect(seen).toHaveLength(1);
    expect(second).toBe(first);
  });

  it('loads again once 60 s have passed', async () => {
    const seen = serve('get', 'ads', ads);
    await repository().getLatestAds('sport', null, null);
    // Exactly 60 s is already too late: an entry is valid only while less than its lifetime has
    // passed.
    now += 60_000;
    await repository().getLatestAds('sport', null, null);
    expect(seen).toHaveLength(2);
    expect(seen[1]?.headers.get('authorization')).toBe('Bearer token-1');
  });

  it('keeps separate entries for different filters', async () => {
    const seen = serve('get', 'ads', ads);
    await repository().getLatestAds('sport', null, null);
    await repository().getLatestAds('scooter', null, null);
    expect(seen).toHaveLength(2);
  });

  it('keys an unknown sort as given, so it has an entry of its own', async () => {
    const seen = serve('get', 'ads', ads);
    await repository().getLatestAds(null, null, 'cheapest');
    // The entry sits under `latest_null_cheapest_null_null_1`, while this looks up
    // `latest_null_newest_null_null_1`, although both loads send `sort=newest`.
    expect(repository().cachedLatestAds()).toBeNull();
    await repository().getLatestAds(null, null, 'newest');
    expect(seen.map((request) => request.search)).toEqual([
      '?per_page=15&page=1&sort=newest',
      '?per_page=15&page=1&sort=newest',
    ]);
    expect(seen).toHaveLength(2);
  });

  it('sends a forced load past both caches and replaces the entry', async () => {
    serve('get', 'ads', ads);
    await repository().getLatestAds(null, null, 'newest');
    // The new reply takes over the path and this `seen` starts empty, so a length of 1 counts the
    // forced load alone.
    const seen = serve('get', 'ads', { data: [{ id: 3, title: 'Three' }] });
    const forced = await repository().getLatestAds(null, null, 'newest', { forceRefresh: true });
    expect(seen).toHaveLength(1);
    expect(forced.map((ad) => ad.id)).toEqual([3]);
    expect(repository().cachedLatestAds()?.map((ad) => ad.id)).toEqual([3]);
  });

  it('answers an empty list for a reply without data', async () => {
    serve('get', 'ads', { status: false });
    await expect(repository().getLatestAds(null, null, null)).resolves.toEqual([]);
  });

  it('fails on a data object and leaves the cache as it was', async () => {
    serve('get', 'ads', ads);
    await repository().getLatestAds(null, null, 'newest');
    now += 61_000;
    serve('get', 'ads', { data: { id: 1 } });
    await expect(repository().getLatestAds(null, null, 'newest', { forceRefresh: true })).rejects.toThrow(
      ReplyShapeError,
    );
    // Back to the time of the first load, when its entry is valid again: finding 2 ads shows that
    // the failed load neither replaced nor removed it.
    now -= 61_000;
    expect(repository().cachedLatestAds()).toHaveLength(2);
  });

  it('fails when one ad of the list does not read', async () => {
    // The id `'2'` is a text, and one unreadable ad rejects the whole list instead of being
    // dropped from it.
    serve('get', 'ads', { data: [{ id: 1, title: 'One' }, { id: '2', title: 'Two' }] });
    await expect(repository().getLatestAds(null, null, null)).rejects.toThrow(ReplyShapeError);
  });
});

describe('HomeRepository.cachedLatestAds', () => {
  it('answers the default-filter list for 60 s and never another filter set', async () => {
    serve('get', 'ads', ads);
    expect(repository().cachedLatestAds()).toBeNull();
    await repository().getLatestAds('sport', null, null);
    expect(repository().cachedLatestAds()).toBeNull();
    await repository().getLatestAds(null, null, 'newest');
    expect(repository().cachedLatestAds()).toHaveLength(2);
    now += 59_999;
    expect(repository().cachedLatestAds()).toHaveLength(2);
    // 59,999 + 1 = 60,000 ms, the first moment at which the entry no longer counts.
    now += 1;
    expect(repository().cachedLatestAds()).toBeNull();
  });
});

describe('HomeRepository.getVipAds', () => {
  it('sends ad_type vip and per_page 10, and keeps the list for 120 s', async () => {
    const seen = serve('get', 'ads', ads);
    await repository().getVipAds();
    expect(seen[0]?.search).toBe('?ad_type=vip&per_page=10');
    now += 119_000;
    expect(repository().cachedVipAds).toHaveLength(2);
    await repository().getVipAds();
    expect(seen).toHaveLength(1);
    // 119 s + 1 s reaches the 120 s lifetime; the load at 119 s was a cache hit and did not extend
    // it.
    now += 1_000;
    expect(repository().cachedVipAds).toBeNull();
  });

  it('sends a forced load even with a valid entry', async () => {
    const seen = serve('get', 'ads', ads);
    await repository().getVipAds();
    await repository().getVipAds(true);
    expect(seen).toHaveLength(2);
  });
});

describe('HomeRepository for a guest', () => {
  it('sends a forced load to the server although the response cache holds the same read', async () => {
    // Removes the token that `beforeEach` saved, so that the response cache takes part in this
    // test.
    await SecureStorage.clearAll();
    const seen = serve('get', 'ads', ads);
    await repository().getVipAds();
    // Past the repository's 120 s, so the next load goes to the client; that the server still saw
    // one request means the response cache answered it.
    now += 121_000;
    await repository().getVipAds();
    expect(seen).toHaveLength(1);
    await repository().getVipAds(true);
    expect(seen).toHaveLength(2);
    expect(seen[1]?.headers.get('authorization')).toBeNull();
  });
});

// The atom builds the repository once per store; a new instance for each read would begin with an
// empty cache and lose the list.
describe('homeRepositoryProvider', () => {
  it('hands out one instance whose cache survives every read', async () => {
    serve('get', 'ads', ads);
    await appStore.get(homeRepositoryProvider).getVipAds();
    expect(appStore.get(homeRepositoryProvider)).toBe(repository());
    expect(appStore.get(homeRepositoryProvider).cachedVipAds).toHaveLength(2);
  });
});
