/*
 * Checks which requests the admin repository sends and what it makes of the replies, using a
 * mocked server. Most cases are table rows that pair a call with its expected method, path, query
 * and body, plus a reply and result where those matter; expectExchange runs them. The remaining
 * tests call serve themselves and inspect the requests it recorded, covering failed or incomplete
 * replies, the logo upload, report exports and repeated reads. The repository is taken from
 * appStore inside each test, after the setup hooks have run.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { ReplyShapeError } from '@/core/network/json';
import { appStore } from '@/core/providers/appStore';
import { SecureStorage } from '@/core/storage/SecureStorage';

import { expectExchange, json, serve, withDeviceFormData, withFreshApi } from '@test/fixtures/apiExchange';
import type { ExchangeCase } from '@test/fixtures/apiExchange';
import { server } from '@test/msw';

import { adminRepositoryProvider, UnknownExportTypeError } from './AdminRepository';

// Called at the top level, outside any describe, so hooks registered here apply to all the blocks
// below.
withFreshApi();
withDeviceFormData();

/**
 * A function rather than a constant, because the tables are built while tests are being collected;
 * the store lookup has to wait until a test runs.
 */
const repository = () => appStore.get(adminRepositoryProvider);

describe('AdminRepository users', () => {
  // Each row keeps its call in a run closure, since calling the method directly here would send
  // the request during collection, before any setup.
  it.each<ExchangeCase>([
    {
      name: 'getUsers with nothing given sends only page 1',
      method: 'get',
      path: 'admin/users',
      // An empty search counts as no filter, and the page falls back to 1. No per_page is expected
      // here, unlike in the ad listings.
      run: () => repository().getUsers({ search: '' }),
      search: '?page=1',
    },
    {
      name: 'getUsers with every filter, in order',
      method: 'get',
      path: 'admin/users',
      // shopkeeperStatus is renamed to shopkeeper_status on its way into the query.
      run: () => repository().getUsers({ search: 'ali', type: 'shopkeeper', status: 'active', shopkeeperStatus: 'pending' }),
      search: '?page=1&search=ali&type=shopkeeper&status=active&shopkeeper_status=pending',
    },
    {
      name: 'getUserDetail',
      method: 'get',
      path: 'admin/users/8',
      // The reply wraps the user in data and the result does not, so this row also shows the
      // envelope being removed.
      run: () => repository().getUserDetail(8),
      reply: { data: { id: 8 } },
      result: { id: 8 },
    },
    {
      name: 'getUserAdminStats',
      method: 'get',
      path: 'admin/users/8/admin-stats',
      run: () => repository().getUserAdminStats(8),
      reply: { data: { approved_count: 3 } },
      result: { approved_count: 3 },
    },
    {
      name: 'getUserComments',
      method: 'get',
      path: 'admin/users/8/comments',
      // The first argument is the user id, which goes into the path; the second is the page, which
      // goes into the query.
      run: () => repository().getUserComments(8, 2),
      search: '?page=2',
    },
    {
      name: 'getUserAds with status "all" sends no status',
      method: 'get',
      path: 'admin/ads',
      // "all" stands for no status filter and must not reach the server as a value. The user is a
      // user_id filter on the general ads listing, not part of the path.
      run: () => repository().getUserAds(8, { page: 1, status: 'all', search: '' }),
      search: '?page=1&per_page=20&user_id=8',
    },
    {
      name: 'getUserAds with a status and a search',
      method: 'get',
      path: 'admin/ads',
      run: () => repository().getUserAds(8, { page: 2, status: 'active', search: 'cbr' }),
      search: '?page=2&per_page=20&user_id=8&status=active&search=cbr',
    },
    {
      name: 'createAdmin sends name, email, phone, password',
      method: 'post',
      path: 'admin/users/create-admin',
      // The argument starts with email but the expected body starts with name, so the body's order
      // comes from the method and not from the caller.
      run: () => repository().createAdmin({ email: 'a@b.c', name: 'Admin', password: 'pw', phone: '0500000000' }),
      body: json({ name: 'Admin', email: 'a@b.c', phone: '0500000000', password: 'pw' }),
    },
    { name: 'deleteUser', method: 'delete', path: 'admin/users/8', run: () => repository().deleteUser(8) },
    { name: 'reactivateUser', method: 'patch', path: 'admin/users/8/reactivate', run: () => repository().reactivateUser(8), body: '' },
    { name: 'unbanUser', method: 'patch', path: 'admin/users/8/unban', run: () => repository().unbanUser(8), body: '' },
    {
      name: 'holdUser',
      method: 'patch',
      path: 'admin/users/8/hold',
      // Holding and banning carry a reason, whereas reactivating and unbanning above expect an
      // empty body.
      run: () => repository().holdUser(8, 'Check'),
      body: json({ reason: 'Check' }),
    },
    {
      name: 'banUser',
      method: 'patch',
      path: 'admin/users/8/ban',
      run: () => repository().banUser(8, 'Fraud'),
      body: json({ reason: 'Fraud' }),
    },
    {
      name: 'verifyShopkeeper without a reason sends only the action',
      method: 'patch',
      path: 'admin/users/8/verify-shopkeeper',
      // With no third argument the reason key is absent altogether, not null or empty.
      run: () => repository().verifyShopkeeper(8, 'approve'),
      body: json({ action: 'approve' }),
    },
    {
      name: 'verifyShopkeeper with a reason',
      method: 'patch',
      path: 'admin/users/8/verify-shopkeeper',
      run: () => repository().verifyShopkeeper(8, 'reject', { reason: 'Blurry licence' }),
      body: json({ action: 'reject', reason: 'Blurry licence' }),
    },
  ])('$name', expectExchange);
});

describe('AdminRepository ads, batches and deleted ads', () => {
  it.each<ExchangeCase>([
    {
      name: 'getAds with empty texts sends only the paging',
      method: 'get',
      path: 'admin/ads',
      // Empty texts are dropped just like absent filters, which leaves the default page 1 and page
      // size 20.
      run: () => repository().getAds({ condition: '', search: '', status: '' }),
      search: '?page=1&per_page=20',
    },
    {
      name: 'getAds with filters',
      method: 'get',
      path: 'admin/ads',
      // The query order is fixed by the method: status, condition, search, although the argument
      // names condition first.
      run: () => repository().getAds({ condition: 'used', search: 'r6', status: 'pending' }),
      search: '?page=1&per_page=20&status=pending&condition=used&search=r6',
    },
    {
      name: 'getAllAds sends the given page and filters',
      method: 'get',
      path: 'admin/ads',
      // adType becomes ad_type and precedes the status. The page is the caller's, while the page
      // size stays at 20.
      run: () => repository().getAllAds({ page: 3, adType: 'vip', status: 'active', condition: 'new', search: 'x' }),
      search: '?page=3&per_page=20&ad_type=vip&status=active&condition=new&search=x',
    },
    {
      name: 'getAdDetail',
      method: 'get',
      path: 'admin/ads/4',
      run: () => repository().getAdDetail(4),
      reply: { data: { id: 4 } },
      result: { id: 4 },
    },
    {
      name: 'getAdComments reads the public path without a query',
      method: 'get',
      path: 'ads/4/comments',
      // The path has no admin/ prefix, and the unwrapped data is a list instead of an object.
      run: () => repository().getAdComments(4),
      search: '',
      reply: { data: [{ id: 1 }] },
      result: [{ id: 1 }],
    },
    { name: 'approveAd', method: 'patch', path: 'admin/ads/4/approve', run: () => repository().approveAd(4), body: '' },
    {
      name: 'rejectAd',
      method: 'patch',
      path: 'admin/ads/4/reject',
      run: () => repository().rejectAd(4, 'Blurry'),
      body: json({ reason: 'Blurry' }),
    },
    { name: 'holdAd', method: 'patch', path: 'admin/ads/4/hold', run: () => repository().holdAd(4), body: '' },
    {
      name: 'deleteAd sends the reason as a body',
      method: 'delete',
      path: 'admin/ads/4',
      // A DELETE request usually has no body, so this row guards the reason against being lost or
      // moved into the query.
      run: () => repository().deleteAd(4, 'Duplicate'),
      body: json({ reason: 'Duplicate' }),
    },
    {
      name: 'extendAd answers the whole data',
      method: 'post',
      path: 'admin/account-controls/ads/4/extend',
      // Posts to the same path as extendAd in AdminPaymentsRepository, but that one picks out only
      // the expires_at text, while this one answers the full object.
      run: () => repository().extendAd(4, 10),
      body: json({ days_added: 10 }),
      reply: { data: { expires_at: 'x', id: 4 } },
      result: { expires_at: 'x', id: 4 },
    },
    {
      name: 'getPendingGroupedAds',
      method: 'get',
      path: 'admin/ads/pending/grouped',
      run: () => repository().getPendingGroupedAds(),
      reply: { data: { batches: [] } },
      result: { batches: [] },
    },
    {
      name: 'approveAllPending is an empty object without data',
      method: 'patch',
      path: 'admin/ads/batches/2/approve-all',
      // Here a reply without data is acceptable and becomes {}; the same { status: true } makes
      // getDashboard fail further down.
      run: () => repository().approveAllPending(2),
      body: '',
      reply: { status: true },
      result: {},
    },
    {
      name: 'rejectAllPending',
      method: 'patch',
      path: 'admin/ads/batches/2/reject-all',
      run: () => repository().rejectAllPending(2, 'Spam'),
      body: json({ reason: 'Spam' }),
      reply: { data: { rejected: 3 } },
      result: { rejected: 3 },
    },
    {
      name: 'getDeletedAds with a deleter and a search',
      method: 'get',
      path: 'admin/deleted-ads',
      // deletedBy is sent as deleted_by, after the paging and before the search.
      run: () => repository().getDeletedAds({ deletedBy: 'admin', search: 'cbr' }),
      search: '?page=1&per_page=20&deleted_by=admin&search=cbr',
    },
    {
      name: 'getDeletedAds with nothing given',
      method: 'get',
      path: 'admin/deleted-ads',
      // The filter argument itself may be left out, not just its fields.
      run: () => repository().getDeletedAds(),
      search: '?page=1&per_page=20',
    },
    {
      name: 'getDeletedAdDetail',
      method: 'get',
      path: 'admin/deleted-ads/4',
      // The reply has to contain data even though no result is compared, because this method
      // rejects a reply without it, as a later test shows.
      run: () => repository().getDeletedAdDetail(4),
      reply: { data: { id: 4 } },
    },
    { name: 'permanentlyHideAd', method: 'delete', path: 'admin/deleted-ads/4/hide', run: () => repository().permanentlyHideAd(4) },
    { name: 'reliveAd', method: 'patch', path: 'admin/deleted-ads/4/re-live', run: () => repository().reliveAd(4), body: '' },
  ])('$name', expectExchange);
});

describe('AdminRepository comments, complaints, notifications and settings', () => {
  it.each<ExchangeCase>([
    { name: 'deleteComment', method: 'delete', path: 'admin/comments/6', run: () => repository().deleteComment(6) },
    {
      name: 'getReports asks for ad reports',
      method: 'get',
      path: 'admin/reports',
      // The type=ad part is fixed by the method; the caller gives only the page and the status.
      run: () => repository().getReports(2, 'pending'),
      search: '?type=ad&page=2&per_page=20&status=pending',
    },
    {
      name: 'getReports without a status',
      method: 'get',
      path: 'admin/reports',
      // An empty status is left out of the query instead of being sent as status= with no value.
      run: () => repository().getReports(1, ''),
      search: '?type=ad&page=1&per_page=20',
    },
    { name: 'resolveReport', method: 'patch', path: 'admin/reports/3/resolve', run: () => repository().resolveReport(3), body: '' },
    { name: 'dismissReport', method: 'patch', path: 'admin/reports/3/dismiss', run: () => repository().dismissReport(3), body: '' },
    {
      name: 'getDashboard',
      method: 'get',
      path: 'admin/dashboard',
      run: () => repository().getDashboard(),
      reply: { data: { users: 5 } },
      result: { users: 5 },
    },
    {
      name: 'getLastExportedAt',
      method: 'get',
      path: 'admin/backup/status',
      // Only the timestamp text is answered, not the object around it.
      run: () => repository().getLastExportedAt(),
      reply: { data: { last_exported_at: '2024-03-01T00:00:00Z' } },
      result: '2024-03-01T00:00:00Z',
    },
    {
      name: 'getAdminNotifications',
      method: 'get',
      path: 'notifications',
      // Admin notifications use the general notifications path, without the admin/ prefix.
      run: () => repository().getAdminNotifications(2),
      search: '?page=2&per_page=20',
    },
    {
      name: 'markAdminNotificationRead does not read the reply',
      method: 'patch',
      path: 'notifications/n-1/read',
      // The reply is bare text, not an envelope, so any attempt to unwrap it would be exposed
      // here. The notification id is text, unlike the numeric ids elsewhere.
      run: () => repository().markAdminNotificationRead('n-1'),
      body: '',
      reply: 'ok',
      result: undefined,
    },
    { name: 'markAllRead', method: 'post', path: 'notifications/read-all', run: () => repository().markAllRead(), body: '' },
    {
      name: 'getAdminSettings',
      method: 'get',
      path: 'admin/settings',
      // A completely empty reply gives an empty object rather than an error.
      run: () => repository().getAdminSettings(),
      reply: {},
      result: {},
    },
    {
      name: 'updateAdminSettings sends the object unchanged',
      method: 'patch',
      path: 'admin/settings',
      // The caller supplies keys already in the server's spelling, since nothing is renamed on the
      // way out.
      run: () => repository().updateAdminSettings({ social_x: 'a', admin_messaging_enabled: true }),
      body: json({ social_x: 'a', admin_messaging_enabled: true }),
    },
  ])('$name', expectExchange);

  // A failed request, a missing value and a value of the wrong type all end as null, so the caller
  // cannot tell them apart. The number 1700000000 is not converted to a date or to text.
  it.each<[string, number, unknown]>([
    ['a server error', 500, { message: 'down' }],
    ['a reply without data', 200, { status: true }],
    ['a time that is not text', 200, { data: { last_exported_at: 1700000000 } }],
  ])('answers null for the last export time on %s', async (_, status, reply) => {
    serve('get', 'admin/backup/status', reply, { status });
    await expect(repository().getLastExportedAt()).resolves.toBeNull();
  });

  // These three reads reject when data is missing instead of answering an empty object, so a
  // screen cannot mistake a broken reply for an empty record.
  it.each<[string, () => Promise<unknown>, string]>([
    ['getDashboard', () => repository().getDashboard(), 'admin/dashboard'],
    ['getUserDetail', () => repository().getUserDetail(1), 'admin/users/1'],
    ['getDeletedAdDetail', () => repository().getDeletedAdDetail(1), 'admin/deleted-ads/1'],
  ])('%s fails on a reply without data', async (_, run, path) => {
    serve('get', path, { status: true });
    await expect(run()).rejects.toThrow(ReplyShapeError);
  });

  it('uploads the logo as one "logo" part and answers its URL, or the empty text', async () => {
    // uploadSiteLogo takes a file path, so a real file is needed. mkdtempSync adds random
    // characters to the prefix, which keeps parallel runs apart.
    const dir = mkdtempSync(join(tmpdir(), 'logo-'));
    const path = join(dir, 'logo.svg');
    writeFileSync(path, '<svg/>');
    try {
      const seen = serve('post', 'admin/settings/logo', { data: { site_logo_url: 'https://x/logo.svg' } });
      await expect(repository().uploadSiteLogo(path)).resolves.toBe('https://x/logo.svg');
      // The fallback to an empty list leaves part undefined when nothing was recorded, so the next
      // expectation fails plainly instead of this line throwing a TypeError.
      const [part] = seen[0]?.form?.getAll('logo') ?? [];
      // If part is not a File the left side is false, which cannot equal the array, so one
      // assertion covers the kind, the name and the type. The test passes only a path; the part's
      // name and type are set during the upload.
      expect(part instanceof File && [part.name, part.type]).toEqual(['logo.svg', 'image/svg+xml']);

      // The second upload is answered without data, which has to give the empty text and not an
      // error.
      serve('post', 'admin/settings/logo', { status: true });
      await expect(repository().uploadSiteLogo(path)).resolves.toBe('');
    } finally {
      // Runs even when an expectation above fails, so the temporary folder does not pile up;
      // recursive is needed because the folder still holds the logo.
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('AdminRepository.exportReport', () => {
  // Saves a token before each export test. The hook belongs to this block only, so the cache tests
  // at the end can still run as a guest.
  beforeEach(async () => {
    await SecureStorage.saveToken('admin');
  });

  // The input type is taken from exportReport's own parameter, so a change to its signature shows
  // up here as a type error. Expected queries run lang, dates, month, year, columns, statuses; a
  // space becomes a plus, as in "b c" to b+c, and the brackets stay unencoded.
  it.each<[string, Parameters<ReturnType<typeof repository>['exportReport']>[0], string, string]>([
    [
      'payments without dates or statuses',
      { type: 'payments', lang: 'en', columns: ['a', 'b c'] },
      'admin/exports/payments',
      '?lang=en&columns[]=a&columns[]=b+c',
    ],
    [
      'users with every part, in order',
      {
        type: 'users',
        lang: 'ar',
        columns: ['name', 'email'],
        statuses: ['active', 'on hold'],
        dateFrom: '2024-01-01',
        dateTo: '2024-01-31',
        month: '1',
        year: '2024',
      },
      'admin/exports/users',
      '?lang=ar&date_from=2024-01-01&date_to=2024-01-31&month=1&year=2024&columns[]=name&columns[]=email&statuses[]=active&statuses[]=on+hold',
    ],
    ['ads', { type: 'ads', lang: 'ar', columns: ['id'], year: '2023' }, 'admin/exports/ads', '?lang=ar&year=2023&columns[]=id'],
    [
      'admins with characters that need encoding',
      { type: 'admins', lang: 'ar', columns: ['الاسم', 'a&b=c'] },
      'admin/exports/admins',
      '?lang=ar&columns[]=%D8%A7%D9%84%D8%A7%D8%B3%D9%85&columns[]=a%26b%3Dc',
    ],
  ])('requests %s', async (_, input, path, search) => {
    // The reply is raw bytes instead of JSON, so the undefined envelope is never looked at as one.
    const seen = serve('get', path, undefined, { bytes: new Uint8Array([7, 8, 9]) });
    const bytes = await repository().exportReport(input);
    expect(seen[0]?.search).toBe(search);
    // Spreading turns the result into a plain array, so only the byte values are compared,
    // whichever byte array class comes back.
    expect([...bytes]).toEqual([7, 8, 9]);
  });

  // "constructor" and "__proto__" exist on every ordinary object through its prototype, so a plain
  // lookup by type would find something for them; they must fail just like the unknown "orders".
  it.each(['orders', 'constructor', '__proto__'])('fails for the type %p without a request', async (type) => {
    const requests: string[] = [];
    // MSW emits request:start for each request it intercepts, with or without a matching handler,
    // so even a call to an unexpected path would be recorded.
    server.events.on('request:start', ({ request }) => {
      requests.push(request.url);
    });
    await expect(repository().exportReport({ type, lang: 'en', columns: ['a'] })).rejects.toBeInstanceOf(
      UnknownExportTypeError,
    );
    // The server is shared by the tests in this file, so the listener is taken off again to keep
    // it from recording later requests.
    server.events.removeAllListeners();
    // An empty list shows that the type is rejected before anything is sent.
    expect(requests).toEqual([]);
  });
});

describe('AdminRepository reads skip the response cache', () => {
  // Guest requests are the ones the cache would store, so a second read proves it reached the server.
  it.each<[string, () => Promise<unknown>, string, unknown]>([
    ['getAdDetail', () => repository().getAdDetail(5), 'admin/ads/5', { data: { id: 5 } }],
    ['getAdComments', () => repository().getAdComments(5), 'ads/5/comments', { data: [] }],
    ['getAds', () => repository().getAds(), 'admin/ads', { data: [] }],
    ['getPendingGroupedAds', () => repository().getPendingGroupedAds(), 'admin/ads/pending/grouped', { data: {} }],
    ['getDeletedAds', () => repository().getDeletedAds(), 'admin/deleted-ads', { data: [] }],
    ['getDashboard', () => repository().getDashboard(), 'admin/dashboard', { data: {} }],
    ['getReports', () => repository().getReports(1, null), 'admin/reports', { data: [] }],
    ['getAdminSettings', () => repository().getAdminSettings(), 'admin/settings', { data: {} }],
  ])('%s twice sends two requests', async (_, run, path, reply) => {
    const seen = serve('get', path, reply);
    // The first read has to finish before the second starts, otherwise a stored response could not
    // yet exist and the test would prove nothing.
    await run();
    await run();
    // A second read answered from the cache would leave just one recorded request.
    expect(seen).toHaveLength(2);
  });
});
