/*
 * Covers prices, orders, invoices and the hand-off code, along with two effects that go beyond a
 * single request. One is caching: pricing may be answered from the response cache for a guest,
 * while order and discount reads must reach the server. The other links orders to ads: once an
 * order is seen as paid, the stored details of its ads are dropped, so the next read of an ad
 * fetches its new status.
 */
import { adRepositoryProvider } from '@/api/ads/AdRepository';
import { ReplyShapeError } from '@/core/network/json';
import { secureRandomSlot } from '@/core/platform/secureRandom';
import { appStore } from '@/core/providers/appStore';
import { SecureStorage } from '@/core/storage/SecureStorage';

import { expectExchange, json, serve, withFreshApi } from '@test/fixtures/apiExchange';
import type { ExchangeCase, Method } from '@test/fixtures/apiExchange';

import { PaymentRepository, paymentRepositoryProvider } from './PaymentRepository';

withFreshApi();

/**
 * Taken from the store at each use, so the repository comes with the listener that its provider
 * connects to the ad repository.
 */
const repository = () => appStore.get(paymentRepositoryProvider);

describe('PaymentRepository requests', () => {
  it.each<ExchangeCase>([
    {
      name: 'getPricing answers the reply',
      method: 'get',
      path: 'pricing',
      run: () => repository().getPricing(),
      reply: { data: { ad_regular: { price: 25 } } },
      result: { data: { ad_regular: { price: 25 } } },
    },
    { name: 'getFreeAdStatus', method: 'get', path: 'free-ad-status', run: () => repository().getFreeAdStatus() },
    { name: 'getMyDiscount', method: 'get', path: 'my-discount', run: () => repository().getMyDiscount() },
    {
      name: 'requestMobileHandoffCode answers the code',
      method: 'post',
      path: 'auth/mobile-handoff',
      run: () => repository().requestMobileHandoffCode(),
      body: '',
      reply: { data: { code: 'H-123' } },
      result: 'H-123',
    },
    {
      name: 'getMyOrders reads the first page',
      method: 'get',
      path: 'orders',
      run: () => repository().getMyOrders(),
      search: '?page=1',
    },
    { name: 'getOrder', method: 'get', path: 'orders/17', run: () => repository().getOrder(17) },
  ])('$name', expectExchange);

  // These answers belong to one user or change with a payment, so their requests ask for no
  // caching. Two runs must therefore give two requests.
  it.each<[string, () => Promise<unknown>, string]>([
    ['getMyOrders', () => repository().getMyOrders(), 'orders'],
    ['getOrder', () => repository().getOrder(17), 'orders/17'],
    ['getFreeAdStatus', () => repository().getFreeAdStatus(), 'free-ad-status'],
    ['getMyDiscount', () => repository().getMyDiscount(), 'my-discount'],
  ])('%s reaches the server every time, even for a guest', async (_, run, path) => {
    const seen = serve('get', path, { data: {} });
    await run();
    await run();
    expect(seen).toHaveLength(2);
  });

  it('lets the guest pricing be answered from the response cache', async () => {
    const seen = serve('get', 'pricing', { data: {} });
    await repository().getPricing();
    await repository().getPricing();
    // Pricing is requested without the no-cache flag, which is why the second call adds no
    // request.
    expect(seen).toHaveLength(1);
  });

  // The code has no fallback: an empty or converted value would only fail later, at the web
  // checkout, so a missing or non-text code is refused at once.
  it.each<[string, unknown]>([
    ['no data', { status: true }],
    ['a code that is a number', { data: { code: 123 } }],
    ['no code', { data: {} }],
  ])('fails requestMobileHandoffCode on %s', async (_, reply) => {
    serve('post', 'auth/mobile-handoff', reply);
    await expect(repository().requestMobileHandoffCode()).rejects.toThrow(ReplyShapeError);
  });
});

describe('PaymentRepository.createOrder', () => {
  it('sends type and ad ids with a new idempotency key each time', async () => {
    const seen = serve('post', 'orders', { status: true, data: { id: 90, status: 'awaiting_payment' } });
    await expect(repository().createOrder('ad_posting', [4, 5])).resolves.toEqual({
      status: true,
      data: { id: 90, status: 'awaiting_payment' },
    });
    await repository().createOrder('ad_posting', [4, 5]);
    expect(seen.map((request) => request.body)).toEqual([
      json({ type: 'ad_posting', ad_ids: [4, 5] }),
      json({ type: 'ad_posting', ad_ids: [4, 5] }),
    ]);
    // The bodies of the two orders are equal, so the header is the one thing that tells a second
    // order from a repeat of the first.
    const keys = seen.map((request) => request.headers.get('x-idempotency-key'));
    expect(keys[0]).toMatch(/^mobile-\d+-\d+$/);
    expect(keys[1]).toMatch(/^mobile-\d+-\d+$/);
    expect(keys[0]).not.toBe(keys[1]);
  });

  it('draws the key from the secure random source as an unsigned 32-bit number', () => {
    jest.spyOn(Date, 'now').mockReturnValue(1_700_000_000_123);
    // All 32 bits set must print as 4294967295; read as a signed number they would give -1 and put
    // a second minus sign into the key.
    secureRandomSlot.install({ bytes: (count) => new Uint8Array(count).fill(0xff) });
    // The clock gives 1700000000123 milliseconds, and times 1000 that is the 1700000000123000
    // microseconds in the key.
    expect(PaymentRepository.newIdempotencyKey()).toBe('mobile-1700000000123000-4294967295');
    secureRandomSlot.install({ bytes: (count) => new Uint8Array(count) });
    expect(PaymentRepository.newIdempotencyKey()).toBe('mobile-1700000000123000-0');
    // Gives `Date.now` back its real clock for the tests that follow.
    jest.restoreAllMocks();
  });
});

describe('PaymentRepository.downloadInvoiceBytes', () => {
  it('asks for the invoice in a language and answers its bytes', async () => {
    await SecureStorage.saveToken('seller');
    const pdf = new Uint8Array([0x25, 0x50, 0x44, 0x46]);
    const seen = serve('get', 'orders/17/invoice', undefined, { bytes: pdf });
    const bytes = await repository().downloadInvoiceBytes(17, 'ar');
    expect(seen[0]?.search).toBe('?lang=ar');
    expect(bytes).toBeInstanceOf(Uint8Array);
    // Both sides are spread into plain arrays, so the byte values are compared and not the kind of
    // array.
    expect([...bytes]).toEqual([...pdf]);
  });
});

describe('PaymentRepository and the ads of a paid order', () => {
  beforeEach(() => SecureStorage.saveToken('seller-token'));

  const ads = () => appStore.get(adRepositoryProvider);
  // One ad id is a number and the other a text, as an order item may carry either; both must lead
  // to the right ad, '5' to ad 5.
  const order = (status: string) => ({ id: 7, status, items: [{ ad_id: 4 }, { ad_id: '5' }] });

  // A paid order can arrive as a single object, inside a list, or as the answer to its own
  // creation, and all three go through the same check.
  it.each<[string, Method, string, unknown, () => Promise<unknown>]>([
    ['getOrder', 'get', 'orders/7', { data: order('paid') }, () => repository().getOrder(7)],
    ['getMyOrders', 'get', 'orders', { data: [order('paid')] }, () => repository().getMyOrders()],
    ['createOrder', 'post', 'orders', { data: order('paid') }, () => repository().createOrder('ad_regular', [4, 5])],
  ])('%s seeing the order paid makes its ads read the server again', async (_, method, path, reply, read) => {
    serve('get', 'ads/4', { data: { id: 4, status: 'approved_pending_payment' } });
    serve('get', 'ads/5', { data: { id: 5, status: 'approved_pending_payment' } });
    // These first reads put both ads into the ad repository's store with the old status; without
    // them there would be nothing to forget.
    await ads().getAdDetail(4);
    await ads().getAdDetail(5);
    serve(method, path, reply);
    await read();
    // The server now answers `active`, so the reads below show it only if the stored details were
    // dropped when the order was read.
    serve('get', 'ads/4', { data: { id: 4, status: 'active' } });
    serve('get', 'ads/5', { data: { id: 5, status: 'active' } });
    await expect(ads().getAdDetail(4)).resolves.toEqual({ id: 4, status: 'active' });
    await expect(ads().getAdDetail(5)).resolves.toEqual({ id: 5, status: 'active' });
  });

  // The order carries the same items as in the paid case, so its status alone decides that the ads
  // are kept.
  it('keeps the ads of an order still awaiting payment', async () => {
    serve('get', 'ads/4', { data: { id: 4, status: 'approved_pending_payment' } });
    await ads().getAdDetail(4);
    serve('get', 'orders/7', { data: order('awaiting_payment') });
    await repository().getOrder(7);
    // Served anew after the order was read, so `seen` counts only later requests. Zero of them
    // means that the ad came from the stored copy.
    const seen = serve('get', 'ads/4', { data: { id: 4, status: 'active' } });
    await ads().getAdDetail(4);
    expect(seen).toHaveLength(0);
  });
});
