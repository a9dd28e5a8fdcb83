/*
 * Checks the requests that the ad repository sends and the answers it gives back, with mocked
 * handlers in place of the server. Simple endpoints share one table of expected exchanges, while
 * caching, sign-in, photo upload and the search for a lost post have their own suites. The serve
 * helper sets a reply and returns the list of requests it received, which the tests read after the
 * call to check count, query or body. A later serve for the same address takes over from the
 * earlier one, and the cache tests rely on this: they change the server's answer and see which
 * version comes back.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { http, HttpResponse } from 'msw';

import { LocalFileMissingError } from '@/core/network/envelope';
import { ReplyShapeError } from '@/core/network/json';
import { appStore } from '@/core/providers/appStore';
import { AppStorage } from '@/core/storage/AppStorage';
import { SecureStorage } from '@/core/storage/SecureStorage';
import { writeSignInRecord } from '@/core/storage/signInRecord';


import { expectExchange, json, serve, withDeviceFormData, withFreshApi } from '@test/fixtures/apiExchange';
import type { ExchangeCase, Method } from '@test/fixtures/apiExchange';
import { api, server } from '@test/msw';
import { platformDoubles } from '@test/platformDoubles';

import { adRepositoryProvider, ImageReadException } from './AdRepository';
import type { CreateAdInput } from './AdRepository';

withFreshApi();
withDeviceFormData();

/**
 * Checks the condition before each 5 ms pause and gives up after 200 pauses, about one second. It
 * does not throw on giving up, so the assertions after it must catch a condition that never came
 * true. It needs real timers.
 */
async function waitUntil(condition: () => boolean): Promise<void> {
  for (let i = 0; i < 200 && !condition(); i += 1) await new Promise((resolve) => setTimeout(resolve, 5));
}

/**
 * Looks the repository up at each call instead of once at load. The table rows wrap their calls in
 * functions for the same reason: nothing runs until the test itself does.
 */
const repository = () => appStore.get(adRepositoryProvider);

/**
 * These paths are filled in beforeAll, which runs after the test tables are built. Use them inside
 * test bodies; in a table row they would still be undefined.
 */
let photoDir: string;
let photoA: string;
let photoB: string;
beforeAll(() => {
  photoDir = mkdtempSync(join(tmpdir(), 'ad-photos-'));
  photoA = join(photoDir, 'front.jpg');
  photoB = join(photoDir, 'side.png');
  // Four bytes are enough, as no test decodes the picture. The upload test expects this size of 4,
  // so change both together.
  writeFileSync(photoA, Buffer.from([0xff, 0xd8, 0xff, 0x01]));
  writeFileSync(photoB, Buffer.from([0x89, 0x50, 0x4e, 0x47]));
});
// The folder still holds the two photos, so the removal has to be recursive.
afterAll(() => rmSync(photoDir, { recursive: true, force: true }));

/**
 * The base input that tests spread and extend. With no photos it triggers no upload, and its
 * whole-number price lets the body test check that 1500 is written as 1500.0.
 */
const newAd: CreateAdInput = {
  title: 'Ducati Monster',
  price: 1500,
  isNegotiable: true,
  category: 'motorcycle',
  condition: 'used',
  cityId: 3,
  description: 'Clean',
  adType: 'normal',
  photos: [],
};

describe('AdRepository requests', () => {
  // Each row gives the call and the expected address, and adds a query, body, reply or result
  // where the case depends on it. An empty body text states that the request carries none.
  it.each<ExchangeCase>([
    {
      name: 'getSimilarAds answers the data list',
      method: 'get',
      path: 'ads/4/similar',
      run: () => repository().getSimilarAds(4),
      reply: { data: [{ id: 1 }] },
      result: [{ id: 1 }],
    },
    {
      name: 'getSimilarAds answers an empty list without data',
      method: 'get',
      path: 'ads/4/similar',
      // A reply without a data key counts as no similar ads, not as an error.
      run: () => repository().getSimilarAds(4),
      reply: { status: false },
      result: [],
    },
    {
      name: 'getBrandAds pages by 20',
      method: 'get',
      path: 'brands/harley-davidson/ads',
      // The answer keeps meta beside data, because the caller needs last_page to know when to stop
      // paging.
      run: () => repository().getBrandAds('harley-davidson', 2),
      search: '?page=2&per_page=20',
      reply: { data: [], meta: { last_page: 3 } },
      result: { data: [], meta: { last_page: 3 } },
    },
    {
      name: 'getCityAds pages by 20',
      method: 'get',
      path: 'cities/riyadh/ads',
      run: () => repository().getCityAds('riyadh', 1),
      search: '?page=1&per_page=20',
    },
    {
      name: 'getComments reads the first 20',
      method: 'get',
      path: 'ads/4/comments',
      // The method takes no page, so the query is fixed to the first one.
      run: () => repository().getComments(4),
      search: '?page=1&per_page=20',
    },
    {
      name: 'postComment sends the text',
      method: 'post',
      path: 'ads/4/comments',
      run: () => repository().postComment(4, 'Is it still for sale?'),
      body: json({ body: 'Is it still for sale?' }),
      reply: { data: { id: 9 } },
      result: { data: { id: 9 } },
    },
    {
      name: 'deleteComment',
      method: 'delete',
      path: 'ads/4/comments/9',
      run: () => repository().deleteComment(4, 9),
      body: '',
      result: undefined,
    },
    {
      name: 'reportAd with a description',
      method: 'post',
      path: 'reports/ads/4',
      run: () => repository().reportAd(4, 'fraud', 'Fake photos'),
      body: json({ reason: 'fraud', description: 'Fake photos' }),
    },
    {
      name: 'reportAd with an empty description sends only the reason',
      method: 'post',
      path: 'reports/ads/4',
      // An empty description and a null one give the same request: the key is left out instead of
      // being sent blank.
      run: () => repository().reportAd(4, 'spam', ''),
      body: json({ reason: 'spam' }),
    },
    {
      name: 'reportAd with no description sends only the reason',
      method: 'post',
      path: 'reports/ads/4',
      run: () => repository().reportAd(4, 'spam', null),
      body: json({ reason: 'spam' }),
    },
    { name: 'deleteAd', method: 'delete', path: 'ads/4', run: () => repository().deleteAd(4), body: '' },
    { name: 'markSold has no body', method: 'patch', path: 'ads/4/sold', run: () => repository().markSold(4), body: '' },
    {
      name: 'republishAd answers the reply',
      method: 'patch',
      path: 'ads/4/republish',
      // Hands back the whole reply, message included, and not just its data.
      run: () => repository().republishAd(4),
      body: '',
      reply: { status: true, message: 'ok' },
      result: { status: true, message: 'ok' },
    },
    {
      name: 'deleteAdImage',
      method: 'delete',
      path: 'ads/4/images/77',
      run: () => repository().deleteAdImage(4, 77),
    },
    {
      name: 'startBulkBatch answers the batch id',
      method: 'post',
      path: 'ad-batches',
      // The id is taken out of data.batch_id and returned as a bare number.
      run: () => repository().startBulkBatch(),
      body: '',
      reply: { data: { batch_id: 12 } },
      result: 12,
    },
    {
      name: 'updateAd sends the edit body in order, the price as a real',
      method: 'put',
      path: 'ads/4',
      // The body is compared as text, since parsed JSON would hide both the key order and the
      // difference between 2000 and 2000.0. The input names color before brand and year, yet the
      // body puts it last, so the repository sets the order and not the caller. The null photo
      // list does not appear in the body.
      run: () =>
        repository().updateAd(4, {
          title: 'T',
          price: 2000,
          isNegotiable: false,
          cityId: 1,
          description: 'D',
          color: 'red',
          brand: 'BMW',
          year: 2020,
          photos: null,
        }),
      body: '{"title":"T","price":2000.0,"is_negotiable":false,"city_id":1,"description":"D","brand":"BMW","year":2020,"color":"red"}',
    },
    {
      name: 'repostAd sends the edit body and the condition',
      method: 'patch',
      path: 'ads/4/repost',
      // A price that already has a fraction stays 99.5, and the condition follows the edit fields
      // at the end.
      run: () =>
        repository().repostAd(4, {
          title: 'T',
          price: 99.5,
          isNegotiable: true,
          cityId: 2,
          description: 'D',
          mileage: 100,
          condition: 'new',
        }),
      body: '{"title":"T","price":99.5,"is_negotiable":true,"city_id":2,"description":"D","mileage":100,"condition":"new"}',
    },
  ])('$name', expectExchange);

  // Each of these replies must fail loudly instead of giving a batch id that later ads would
  // carry. The text '12' is refused too; it is not converted to a number.
  it.each<[string, unknown]>([
    ['a body that is not an object', [1, 2]],
    ['no batch id', { data: {} }],
    ['a batch id that is a text', { data: { batch_id: '12' } }],
    ['no data', { status: true }],
  ])('fails startBulkBatch on %s', async (_, reply) => {
    serve('post', 'ad-batches', reply);
    await expect(repository().startBulkBatch()).rejects.toThrow(ReplyShapeError);
  });

  it('keeps a slug with a slash or a query mark inside one path segment', async () => {
    // Left as it is, the slash in "a/b?x" would add a path segment and the question mark would
    // start the query early. Encoded, the slug stays one segment and the paging remains the whole
    // query.
    const seen = serve('get', 'brands/a%2Fb%3Fx/ads', { data: [] });
    await repository().getBrandAds('a/b?x', 1);
    expect(seen[0]?.path).toBe('brands/a%2Fb%3Fx/ads');
    expect(seen[0]?.search).toBe('?page=1&per_page=20');
  });

  it('answers an HTTP error with the reply attached', async () => {
    serve('get', 'ads/4', { message: 'Not found' }, { status: 404 });
    // The error keeps the status and the server's message, so callers can tell a missing ad from
    // other failures.
    await expect(repository().getAdDetail(4)).rejects.toMatchObject({
      response: { status: 404, data: { message: 'Not found' } },
    });
  });
});

describe('AdRepository.searchAds', () => {
  // The queries are compared as exact text, so the order of the parameters matters. Ad age "all",
  // brand "Other" and empty texts mean no filter. In the full row the space becomes a plus, the
  // price 1500 is written as 1500.0, and the mileage 10 stays a whole number.
  it.each<[string, Parameters<ReturnType<typeof repository>['searchAds']>[0], string]>([
    ['only the paging for ad age "all", brand "Other" and an empty text', { adAge: 'all', brand: 'Other', search: '' }, '?per_page=20&page=1'],
    ['the ad age when it is not "all"', { adAge: 'week' }, '?per_page=20&page=1&ad_age=week'],
    [
      'every filter in order',
      {
        adAge: 'month',
        adType: 'vip',
        bikeType: 'sport',
        brand: 'Honda',
        model: 'CBR',
        condition: 'new',
        search: 'fast bike',
        cityId: 4,
        minMileage: 10,
        maxMileage: 5000,
        minPrice: 1500,
        maxPrice: 20000.5,
      },
      '?per_page=20&page=1&search=fast+bike&condition=new&bike_type=sport&brand=Honda&model=CBR&city_id=4&min_price=1500.0&max_price=20000.5&min_mileage=10&max_mileage=5000&ad_age=month&ad_type=vip',
    ],
    ['no ad type when it is empty', { adAge: 'all', adType: '' }, '?per_page=20&page=1'],
  ])('sends %s', async (_, input, search) => {
    const seen = serve('get', 'ads', { data: [], meta: { total: 0 } });
    await expect(repository().searchAds(input)).resolves.toEqual({ data: [], meta: { total: 0 } });
    expect(seen[0]?.search).toBe(search);
  });
});

describe('AdRepository.getAdDetail', () => {
  // The clock is shared by the tests of this suite and is not set back between them, so time added
  // in one test carries over to the next.
  let now = 1_700_000_000_000;
  beforeEach(async () => {
    // The function reads the variable on each call, so adding to it moves the clock. Timers are
    // not affected.
    jest.spyOn(Date, 'now').mockImplementation(() => now);
    // Signed in: the response cache stores nothing, so only the detail cache answers.
    await SecureStorage.saveToken('seller-token');
  });
  // Gives the real clock back to the suites that follow.
  afterEach(() => jest.restoreAllMocks());

  it('answers a second load within 120 s from its cache, and loads again after', async () => {
    const seen = serve('get', 'ads/4', { data: { id: 4, status: 'active' } });
    const first = await repository().getAdDetail(4);
    // At 119 s the stored detail is still valid, and toBe shows that the very same object is
    // returned. Two more seconds make it 121 s old and force a second request. The read at 119 s
    // must not renew the entry: if it did, the entry would be 2 s old at that point and the count
    // would stay at 1.
    now += 119_000;
    await expect(repository().getAdDetail(4)).resolves.toBe(first);
    expect(seen).toHaveLength(1);
    now += 2_000;
    await repository().getAdDetail(4);
    expect(seen).toHaveLength(2);
  });

  // These writes change the ad or its images, so each of them must drop the stored detail. A new
  // write method of this kind belongs in the table.
  it.each<[string, Method, string, () => Promise<unknown>]>([
    ['markSold', 'patch', 'ads/4/sold', () => repository().markSold(4)],
    ['deleteAd', 'delete', 'ads/4', () => repository().deleteAd(4)],
    ['republishAd', 'patch', 'ads/4/republish', () => repository().republishAd(4)],
    ['deleteAdImage', 'delete', 'ads/4/images/9', () => repository().deleteAdImage(4, 9)],
    ['updateAd', 'put', 'ads/4', () => repository().updateAd(4, { ...newAd, photos: [] })],
    ['repostAd', 'patch', 'ads/4/repost', () => repository().repostAd(4, { ...newAd, photos: [] })],
  ])('reads the server again right after %s', async (_, method, path, write) => {
    serve('get', 'ads/4', { data: { id: 4, status: 'active' } });
    // Fills the cache. Without this first read the test would pass even if the write dropped
    // nothing.
    await repository().getAdDetail(4);
    serve(method, path, { status: true, data: { id: 4 } });
    await write();
    // The server now says "sold", so an answer of "active" could only come from a cache.
    serve('get', 'ads/4', { data: { id: 4, status: 'sold' } });
    await expect(repository().getAdDetail(4)).resolves.toEqual({ id: 4, status: 'sold' });
  });

  it('drops the detail even when the write fails', async () => {
    serve('get', 'ads/4', { data: { id: 4, status: 'active' } });
    await repository().getAdDetail(4);
    // A failed reply does not prove that the server left the ad unchanged, so the stored detail
    // has to go in this case as well.
    serve('patch', 'ads/4/sold', { message: 'Busy' }, { status: 503 });
    await expect(repository().markSold(4)).rejects.toThrow();
    // This new list counts requests from here on, so a length of 1 means that the read reached the
    // server.
    const seen = serve('get', 'ads/4', { data: { id: 4, status: 'sold' } });
    await repository().getAdDetail(4);
    expect(seen).toHaveLength(1);
  });

  it('drops a guest reply kept by the response cache too', async () => {
    // As a guest, the response cache may keep the reply too, so there are two copies that markSold
    // has to drop.
    await SecureStorage.clearAll();
    serve('get', 'ads/4', { data: { id: 4, status: 'active' } });
    await repository().getAdDetail(4);
    await SecureStorage.saveToken('seller-token');
    serve('patch', 'ads/4/sold', { status: true });
    await repository().markSold(4);
    serve('get', 'ads/4', { data: { id: 4, status: 'sold' } });
    await expect(repository().getAdDetail(4)).resolves.toEqual({ id: 4, status: 'sold' });
  });

  it('does not keep a detail that was read while the ad changed', async () => {
    // Two promises act as gates: one reports that the read has reached the handler, the other
    // holds its reply back until the test releases it.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    let entered: () => void = () => undefined;
    const reached = new Promise<void>((resolve) => {
      entered = resolve;
    });
    // This handler answers a single request, the slow read. The next read gets the reply served
    // further down.
    server.use(
      http.get(api('ads/4'), async () => {
        entered();
        await held;
        return HttpResponse.json({ data: { id: 4, status: 'active' } });
      }, { once: true }),
    );
    const reading = repository().getAdDetail(4);
    // Makes sure the read is under way before the ad is changed. Otherwise the write could finish
    // first and the two would not overlap.
    await reached;
    serve('patch', 'ads/4/sold', { status: true });
    await repository().markSold(4);
    // The old "active" reply arrives only now, after markSold has finished. Storing it would bring
    // back the state that the write has just made out of date.
    release();
    // Lets the late reply finish, so that it has had its chance to be stored before the next read
    // checks the cache.
    await reading;
    serve('get', 'ads/4', { data: { id: 4, status: 'sold' } });
    await expect(repository().getAdDetail(4)).resolves.toEqual({ id: 4, status: 'sold' });
  });

  it('keeps one entry per ad', async () => {
    const four = serve('get', 'ads/4', { data: { id: 4 } });
    const five = serve('get', 'ads/5', { data: { id: 5 } });
    await repository().getAdDetail(4);
    await repository().getAdDetail(5);
    // Ad 4 is read again after ad 5. A cache with room for just one ad would ask the server twice
    // and give [2, 1].
    await repository().getAdDetail(4);
    expect([four.length, five.length]).toEqual([1, 1]);
  });

  // An empty list is refused like missing data, because a detail has to be an object.
  it.each<[string, unknown]>([
    ['no data', { status: false, message: 'Gone' }],
    ['a data list', { data: [] }],
  ])('fails on a reply with %s and caches nothing', async (_, reply) => {
    serve('get', 'ads/4', reply);
    await expect(repository().getAdDetail(4)).rejects.toThrow(ReplyShapeError);
    // The one request counted here shows that the failed reply left nothing behind to answer from.
    const seen = serve('get', 'ads/4', { data: { id: 4 } });
    await repository().getAdDetail(4);
    expect(seen).toHaveLength(1);
  });
});

describe("a guest's detail after signing in", () => {
  beforeEach(() => AppStorage.init());

  it("is not the signed-in user's answer: the ad is read again, with the bearer", async () => {
    // The handler derives is_favorited from the bearer it receives, so the answer itself shows
    // whether the ad was read as a guest or as the buyer.
    server.use(
      http.get(api('ads/4'), ({ request }) =>
        HttpResponse.json({ data: { id: 4, is_favorited: request.headers.get('authorization') === 'Bearer buyer-token' } }),
      ),
    );
    await expect(repository().getAdDetail(4)).resolves.toEqual({ id: 4, is_favorited: false });
    // No write touches the ad between the two reads, so signing in alone must put the guest's
    // detail out of use.
    await writeSignInRecord({ data: { token: 'buyer-token', user: { id: 5, type: 'customer' } } });
    await expect(repository().getAdDetail(4)).resolves.toEqual({ id: 4, is_favorited: true });
  });

  it('is not stored when its reply arrives after the sign-in', async () => {
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    let reads = 0;
    server.use(
      http.get(api('ads/4'), async ({ request }) => {
        // Counted before the pause, so the test can tell that the guest's request has arrived
        // while its reply is still held.
        reads += 1;
        // Holds back just the request without a bearer. The signed-in read later passes straight
        // through.
        if (request.headers.get('authorization') === null) await held;
        return HttpResponse.json({ data: { id: 4, is_favorited: request.headers.get('authorization') !== null } });
      }),
    );
    const late = repository().getAdDetail(4);
    // The sign-in must come after the guest's request has left. An earlier one would send the
    // token with it, and there would be no late guest reply to test.
    await waitUntil(() => reads === 1);
    await writeSignInRecord({ data: { token: 'buyer-token' } });
    release();
    await late;
    await expect(repository().getAdDetail(4)).resolves.toEqual({ id: 4, is_favorited: true });
    // One read as a guest and one as the buyer. Had the late reply been stored, the count would be
    // 1 and is_favorited false.
    expect(reads).toBe(2);
  });
});

describe('AdRepository.createAd', () => {
  it('sends the body in order with the price as a real, and one request without photos', async () => {
    const created = serve('post', 'ads', { status: true, data: { id: 30 } });
    // The optional fields are given in a different order from the body below: bikeType comes last
    // here, but bike_type stands before brand there.
    const reply = await repository().createAd({ ...newAd, brand: 'Ducati', year: 2019, bulkBatchId: 8, bikeType: 'sport' });
    expect(reply).toEqual({ status: true, data: { id: 30 } });
    expect(created[0]?.body).toBe(
      '{"title":"Ducati Monster","price":1500.0,"is_negotiable":true,"category":"motorcycle","condition":"used","city_id":3,"description":"Clean","ad_type":"normal","bike_type":"sport","brand":"Ducati","year":2019,"bulk_batch_id":8}',
    );
    // Checks for a part of the header, so a charset added after the type does not break the test.
    expect(created[0]?.headers.get('content-type')).toContain('application/json');
  });

  it('uploads two photos as two "images[]" parts of one multipart request', async () => {
    serve('post', 'ads', { data: { id: 30 } });
    const uploads = serve('post', 'ads/30/images', { status: true });
    // One photo is a plain path and the other a file URI, as both forms have to work.
    await repository().createAd({ ...newAd, photos: [photoA, `file://${photoB}`] });
    expect(uploads).toHaveLength(1);
    // Without a form this becomes an empty list, so the test fails on the length check with a
    // clear message.
    const parts = uploads[0]?.form?.getAll('images[]') ?? [];
    expect(parts).toHaveLength(2);
    const [front, side] = parts;
    expect(front).toBeInstanceOf(Blob);
    // The instanceof test narrows the type for the compiler. If the part is no File, the
    // expression is false and the comparison fails.
    expect(front instanceof File && [front.name, front.type, front.size]).toEqual(['front.jpg', 'image/jpeg', 4]);
    expect(side instanceof File && [side.name, side.type]).toEqual(['side.png', 'image/png']);
  });

  // Without an id there is no address to send the photos to, so the reply is handed back as it is
  // and the call still succeeds.
  it('skips the upload when the reply names no ad id', async () => {
    serve('post', 'ads', { status: true, message: 'Queued' });
    await expect(repository().createAd({ ...newAd, photos: [photoA] })).resolves.toEqual({
      status: true,
      message: 'Queued',
    });
  });

  it('fails with ImageReadException when a photo left the device, after creating the ad', async () => {
    const created = serve('post', 'ads', { data: { id: 31 } });
    const uploads = serve('post', 'ads/31/images');
    // The file is marked missing by its URI although createAd receives the plain path, so the two
    // forms must lead to the same file.
    platformDoubles().localFiles.missing.add(`file://${photoB}`);
    await expect(repository().createAd({ ...newAd, photos: [photoA, photoB] })).rejects.toBeInstanceOf(
      ImageReadException,
    );
    // The ad exists by the time the photo fails, so simply calling createAd again would post a
    // second one. The readable first photo is not sent alone either: there is no upload at all.
    expect(created).toHaveLength(1);
    expect(uploads).toHaveLength(0);
  });

  it('passes a refused upload on as the HTTP error', async () => {
    serve('post', 'ads', { data: { id: 32 } });
    serve('post', 'ads/32/images', { message: 'Too large', errors: { images: ['Too large'] } }, { status: 422 });
    // A refusal by the server stays an HTTP error with its status; ImageReadException is for files
    // that cannot be read on the device.
    await expect(repository().createAd({ ...newAd, photos: [photoA] })).rejects.toMatchObject({
      response: { status: 422 },
    });
  });

  // A missing id is accepted, but one of the wrong type is not. The input has no photos, so the id
  // is checked even when nothing is to be uploaded.
  it('fails on a data id that is not an integer', async () => {
    serve('post', 'ads', { data: { id: '30' } });
    await expect(repository().createAd(newAd)).rejects.toThrow(ReplyShapeError);
  });
});

describe('AdRepository.updateAd and repostAd', () => {
  const edit = { title: 'T', price: 10, isNegotiable: false, cityId: 1, description: 'D' };

  it.each<[string, string[] | null]>([
    ['no photo list', null],
    ['an empty photo list', []],
  ])('sends only the PUT with %s', async (_, photos) => {
    const put = serve('put', 'ads/4', { status: true });
    // Registered only to be counted: its list has to stay empty.
    const uploads = serve('post', 'ads/4/images');
    await repository().updateAd(4, { ...edit, photos });
    expect([put.length, uploads.length]).toEqual([1, 0]);
  });

  it('uploads new photos after the edit, and passes a missing file on unchanged', async () => {
    serve('patch', 'ads/4/repost', { status: true });
    const uploads = serve('post', 'ads/4/images');
    await repository().repostAd(4, { ...edit, photos: [photoA] });
    expect(uploads[0]?.form?.getAll('images[]')).toHaveLength(1);

    // Marked missing after the first upload, which still needed the file. Here the caller gets
    // LocalFileMissingError itself, while createAd turns the same failure into ImageReadException.
    platformDoubles().localFiles.missing.add(`file://${photoA}`);
    serve('put', 'ads/4', { status: true });
    const rejected = repository().updateAd(4, { ...edit, photos: [photoA] });
    await expect(rejected).rejects.toBeInstanceOf(LocalFileMissingError);
  });
});

describe('AdRepository: the seller’s ads around a lost post', () => {
  // Two ads are alike except for their id, with the newer one first. Between them stand a plain
  // text and an entry without an id, which must be skipped without an error.
  const own = [
    { id: 12, title: 'Twin', description: 'Same bike', price: '25000.00' },
    'not an ad',
    { title: 'No id', description: 'Same bike', price: '25000.00' },
    { id: 9, title: 'Twin', description: 'Same bike', price: '25000.00' },
  ];

  it('reads the ids of the newest own ads past the caches, leaving out entries without one', async () => {
    const seen = serve('get', 'my-ads', { status: true, data: own });
    // The ids keep the order of the reply, so the newest ad stays in front.
    expect(await repository().ownAdIds()).toEqual([12, 9]);
    expect(seen[0]?.search).toBe('?per_page=15');
  });

  // The known ids are those seen before the post and are ruled out first. With 12 known, the
  // search passes over it and stops at 9, which has the same title, description and price. With
  // both known nothing is left, and the answer is null.
  it.each<[string, number[], number | null]>([
    ['nothing known: the newest match', [], 12],
    ['the newest known before the post: the older one', [12], 9],
    ['both known: none', [12, 9], null],
  ])('finds the lost ad with %s', async (_name, known, found) => {
    serve('get', 'my-ads', { status: true, data: own });
    // The price is given as the number 25000 while the reply holds the text "25000.00", so the
    // match must compare amounts and not their spelling.
    expect(await repository().findOwnNewAd({ title: 'Twin', description: 'Same bike', price: 25000 }, new Set(known))).toBe(found);
  });
});
