/*
 * Checks the admin payment requests against a served API: their queries and bodies, and how each
 * reply is unwrapped. A table covers the ordinary exchanges, and separate groups cover the
 * payments spreadsheet, the small ad card and the rule that reads bypass the response cache. Much
 * of the detail lies in what happens without data, since some operations fail, some answer null
 * and others answer an empty value. The repository comes from the app's store, as it does for the
 * app's pages.
 */
import { ReplyShapeError } from '@/core/network/json';
import { appStore } from '@/core/providers/appStore';
import { SecureStorage } from '@/core/storage/SecureStorage';

import { expectExchange, json, serve, withFreshApi } from '@test/fixtures/apiExchange';
import type { ExchangeCase } from '@test/fixtures/apiExchange';

import { adminPaymentsRepositoryProvider } from './AdminPaymentsRepository';

withFreshApi();

/**
 * Looked up at each call, so the table rows below can be defined before any test has set up its
 * API.
 */
const repository = () => appStore.get(adminPaymentsRepositoryProvider);

/**
 * The exact query text expected from the export, with the brackets unescaped. It is compared as a
 * string, so adding or moving a column in the repository has to be repeated here.
 */
const columns =
  'columns[]=order_id&columns[]=customer_name&columns[]=customer_phone&columns[]=customer_email&columns[]=order_type' +
  '&columns[]=status&columns[]=ad_titles&columns[]=items_count&columns[]=subtotal_amount&columns[]=discount_amount' +
  '&columns[]=total_amount&columns[]=payment_method&columns[]=created_at&columns[]=paid_at&columns[]=refunded_amount' +
  '&columns[]=refunded_at&columns[]=refund_reason';
/**
 * The fixed status filter of the export, which follows the columns in the query.
 */
const statuses =
  'statuses[]=paid&statuses[]=refunded&statuses[]=awaiting_payment&statuses[]=failed&statuses[]=expired&statuses[]=cancelled';

describe('AdminPaymentsRepository requests', () => {
  it.each<ExchangeCase>([
    {
      name: 'getOrders with an empty search and no status sends only the page',
      method: 'get',
      path: 'admin/orders',
      // An empty search and a null status both mean no filter, so their keys must not appear in
      // the query.
      run: () => repository().getOrders(1, { search: '', status: null }),
      search: '?page=1',
    },
    {
      name: 'getOrders with every filter, in order',
      method: 'get',
      path: 'admin/orders',
      // The query order is page, status, search, user, which differs from the order of the
      // properties passed in.
      run: () => repository().getOrders(2, { search: 'Sara', status: 'paid', userId: 8 }),
      search: '?page=2&status=paid&search=Sara&user_id=8',
    },
    {
      name: 'getOrdersGrouped with an empty status',
      method: 'get',
      path: 'admin/orders/grouped',
      // An empty status is dropped just as a null one is.
      run: () => repository().getOrdersGrouped(1, { search: 'x', status: '' }),
      search: '?page=1&search=x',
    },
    {
      name: 'getOrder answers data',
      method: 'get',
      path: 'admin/orders/3',
      run: () => repository().getOrder(3),
      reply: { data: { id: 3 } },
      result: { id: 3 },
    },
    {
      name: 'refundOrder with an amount as a real',
      method: 'post',
      path: 'admin/orders/3/refund',
      // The body is written out as text because the amount must keep its decimal point: 50 goes
      // out as 50.0. JavaScript's own serialising would give 50, so an expected body built from an
      // object would not show the difference.
      run: () => repository().refundOrder(3, 'Duplicate', 50),
      body: '{"reason":"Duplicate","amount":50.0}',
      reply: { data: { id: 3, status: 'refunded' } },
      result: { id: 3, status: 'refunded' },
    },
    {
      name: 'refundOrder without an amount',
      method: 'post',
      path: 'admin/orders/3/refund',
      // A null amount leaves the key out instead of sending null.
      run: () => repository().refundOrder(3, 'Duplicate', null),
      body: json({ reason: 'Duplicate' }),
      reply: { data: {} },
    },
    {
      name: 'getPaymentsStats',
      method: 'get',
      path: 'admin/payments/stats',
      run: () => repository().getPaymentsStats(),
      reply: { data: { total: 1 } },
      result: { total: 1 },
    },
    {
      name: 'getPricing is an empty object without data',
      method: 'get',
      path: 'admin/pricing',
      // Missing data counts as no prices set and gives an empty object. Data of the wrong kind is
      // another matter and fails, as a later test shows.
      run: () => repository().getPricing(),
      reply: { status: true },
      result: {},
    },
    {
      name: 'setPrice sends the price as a real',
      method: 'put',
      path: 'admin/pricing',
      run: () => repository().setPrice('ad_regular', 30),
      body: '{"key":"ad_regular","price":30.0}',
      reply: { data: { key: 'ad_regular' } },
    },
    {
      name: 'getPriceHistory',
      method: 'get',
      path: 'admin/pricing/ad_new_vip/history',
      // A reply without data reads as an empty history rather than an error.
      run: () => repository().getPriceHistory('ad_new_vip'),
      reply: {},
      result: [],
    },
    {
      name: 'getAccountControls',
      method: 'get',
      path: 'admin/account-controls',
      run: () => repository().getAccountControls(),
      reply: { data: { ad_duration_days: 30 } },
      result: { ad_duration_days: 30 },
    },
    {
      name: 'updateAdDuration',
      method: 'put',
      path: 'admin/account-controls/duration',
      // The number of days stays a whole number in the body, unlike prices and discounts, which
      // are sent with a decimal point.
      run: () => repository().updateAdDuration(45),
      body: json({ ad_duration_days: 45 }),
    },
    {
      name: 'getAccountControlUsers with a search',
      method: 'get',
      path: 'admin/account-controls/users',
      run: () => repository().getAccountControlUsers(3, 'ali'),
      search: '?page=3&search=ali',
    },
    {
      name: 'getAccountControlUsers without a search',
      method: 'get',
      path: 'admin/account-controls/users',
      run: () => repository().getAccountControlUsers(1, ''),
      search: '?page=1',
    },
    {
      name: 'updateGlobalDiscount',
      method: 'put',
      path: 'admin/account-controls/global-discount',
      // A percentage follows the same number rule as an amount: 10 is sent as 10.0.
      run: () => repository().updateGlobalDiscount('percentage', 10),
      body: '{"type":"percentage","value":10.0}',
      reply: { data: {} },
    },
    {
      name: 'getUserAdsForExtend',
      method: 'get',
      path: 'admin/account-controls/users/8/ads',
      // The caller passes only the user; the first page and the active status are fixed by the
      // repository, so ads beyond that page are not requested by this call.
      run: () => repository().getUserAdsForExtend(8),
      search: '?page=1&status=active',
    },
    {
      name: 'extendAd answers the new expiry',
      method: 'post',
      path: 'admin/account-controls/ads/4/extend',
      // Only the expiry is picked out of the reply, as the text the server sent, without turning
      // it into a date.
      run: () => repository().extendAd(4, 7),
      body: json({ days_added: 7 }),
      reply: { data: { expires_at: '2024-05-01' } },
      result: '2024-05-01',
    },
    {
      name: 'extendAd answers null without data',
      method: 'post',
      path: 'admin/account-controls/ads/4/extend',
      // The extension was accepted even though no new expiry came back, so the answer is null and
      // not an error.
      run: () => repository().extendAd(4, 7),
      reply: { status: true },
      result: null,
    },
    {
      name: 'grantUserDiscount',
      method: 'put',
      path: 'admin/account-controls/users/8/discount',
      // 12.5 already has a fraction and goes out unchanged; only whole amounts gain the ".0".
      run: () => repository().grantUserDiscount(8, 'fixed', 12.5),
      body: '{"type":"fixed","value":12.5}',
      reply: { data: { type: 'fixed' } },
    },
    {
      name: 'removeUserDiscount',
      method: 'delete',
      path: 'admin/account-controls/users/8/discount',
      run: () => repository().removeUserDiscount(8),
    },
  ])('$name', expectExchange);

  // For these operations data is required, so a reply that reports success without it is refused
  // with a shape error. That separates them from getPricing and getPriceHistory, which fall back
  // to an empty value.
  it.each<[string, () => Promise<unknown>, 'get' | 'post' | 'put', string]>([
    ['getOrder', () => repository().getOrder(3), 'get', 'admin/orders/3'],
    ['getPaymentsStats', () => repository().getPaymentsStats(), 'get', 'admin/payments/stats'],
    ['setPrice', () => repository().setPrice('k', 1), 'put', 'admin/pricing'],
  ])('%s fails on a reply without data', async (_, run, method, path) => {
    serve(method, path, { status: true });
    await expect(run()).rejects.toThrow(ReplyShapeError);
  });

  // The refund has already happened at this point. An error would suggest that it had failed and
  // invite a second try, so a reply without the order gives null.
  it('answers null for a refund accepted without the order', async () => {
    serve('post', 'admin/orders/3/refund', { status: true, message: 'Refunded' });
    await expect(repository().refundOrder(3, 'r', null)).resolves.toBeNull();
  });

  // An empty list is not accepted as an empty object; only absent data gets the default.
  it('fails getPricing on a data list', async () => {
    serve('get', 'admin/pricing', { data: [] });
    await expect(repository().getPricing()).rejects.toThrow(ReplyShapeError);
  });
});

describe('AdminPaymentsRepository.exportPayments', () => {
  beforeEach(async () => {
    // Awaited so that the token is stored before the export request of each test is made.
    await SecureStorage.saveToken('admin');
  });

  // The user filter sits between the language and the columns, and without a user its key is
  // missing entirely.
  it.each<[string, string, number | null, string]>([
    ['no user', 'ar', null, `?lang=ar&${columns}&${statuses}`],
    ['user 42', 'en', 42, `?lang=en&user_id=42&${columns}&${statuses}`],
  ])('requests the spreadsheet for %s with the fixed columns and statuses', async (_, lang, userId, search) => {
    const seen = serve('get', 'admin/exports/payments', undefined, { bytes: new Uint8Array([0x50, 0x4b]) });
    const bytes = await repository().exportPayments(lang, userId);
    expect(seen[0]?.search).toBe(search);
    // Spreading into a plain array compares the bytes alone, whatever typed array or buffer the
    // repository returns.
    expect([...bytes]).toEqual([0x50, 0x4b]);
  });

  it('encodes the language as a query component', async () => {
    const seen = serve('get', 'admin/exports/payments', undefined, { bytes: new Uint8Array([1]) });
    await repository().exportPayments('a b&c', null);
    // The blank becomes "+" and the ampersand %26; left as it was, the ampersand would end the
    // language value and start a new parameter. The fixed part after it keeps its brackets as they
    // are.
    expect(seen[0]?.search.startsWith('?lang=a+b%26c&columns[]=order_id&')).toBe(true);
  });
});

describe('AdminPaymentsRepository.getAdMiniCard', () => {
  // The rows follow the choice of cover. An image marked primary wins even in second place, so
  // y.jpg is taken over x.jpg; without a mark the first image is used, and without images the
  // cover is null. Images of the wrong shape give null for the whole card instead of an error, so
  // one odd ad does not break the page that shows it.
  it.each<[string, unknown, unknown]>([
    [
      'the primary image',
      { data: { id: 4, title: 'R1', images: [{ url: 'x.jpg' }, { url: 'y.jpg', is_primary: true }] } },
      { id: 4, title: 'R1', cover_image: 'y.jpg' },
    ],
    ['the first image without a primary', { data: { id: 4, title: 'R1', images: [{ url: 'x.jpg' }] } }, { id: 4, title: 'R1', cover_image: 'x.jpg' }],
    ['no image', { data: { id: 4, title: 'R1' } }, { id: 4, title: 'R1', cover_image: null }],
    ['no data', { status: true }, null],
    ['images that are a text', { data: { id: 4, images: 'x' } }, null],
    ['a first image that is not an object', { data: { id: 4, images: ['x.jpg'] } }, null],
  ])('answers %s', async (_, reply, expected) => {
    serve('get', 'admin/ads/4', reply);
    await expect(repository().getAdMiniCard(4)).resolves.toEqual(expected);
  });

  it('answers null for a removed ad', async () => {
    // A removed ad is an expected case for an old order, so the 404 turns into null and does not
    // reject.
    serve('get', 'admin/ads/4', { message: 'Not found' }, { status: 404 });
    await expect(repository().getAdMiniCard(4)).resolves.toBeNull();
  });
});

// Admin figures change on the server between reads, so a stored answer could show an order or a
// price that is out of date. Each read here is made twice with the same arguments, the situation
// in which a cache would answer the second time.
describe('AdminPaymentsRepository reads skip the response cache', () => {
  // Guest requests are the ones the cache would store, so a second read proves it reached the server.
  it.each<[string, () => Promise<unknown>, string, unknown]>([
    ['getOrders', () => repository().getOrders(1, { search: '' }), 'admin/orders', { data: [] }],
    ['getOrdersGrouped', () => repository().getOrdersGrouped(1, { search: '' }), 'admin/orders/grouped', { data: [] }],
    ['getOrder', () => repository().getOrder(3), 'admin/orders/3', { data: { id: 3 } }],
    ['getAdMiniCard', () => repository().getAdMiniCard(4), 'admin/ads/4', { data: { id: 4 } }],
    ['getPaymentsStats', () => repository().getPaymentsStats(), 'admin/payments/stats', { data: {} }],
    ['getPricing', () => repository().getPricing(), 'admin/pricing', { data: {} }],
    ['getPriceHistory', () => repository().getPriceHistory('ad_regular'), 'admin/pricing/ad_regular/history', { data: [] }],
    ['getAccountControls', () => repository().getAccountControls(), 'admin/account-controls', { data: {} }],
    ['getAccountControlUsers', () => repository().getAccountControlUsers(1, ''), 'admin/account-controls/users', { data: [] }],
    ['getUserAdsForExtend', () => repository().getUserAdsForExtend(8), 'admin/account-controls/users/8/ads', { data: [] }],
  ])('%s twice sends two requests', async (_, run, path, reply) => {
    const seen = serve('get', path, reply);
    await run();
    await run();
    // Two recorded requests mean that the second read went to the server; a cached answer would
    // leave only one. The replies themselves are covered by the tests above.
    expect(seen).toHaveLength(2);
  });
});
