/*
 * Checks the profile repository against faked server replies. Most tests are rows of a table: a
 * row names the method, path, query or body to expect, the reply to serve and the result, and
 * expectExchange runs it. The tests after the table cover what a single row cannot show, such as
 * repeated calls, badly shaped replies, a file upload and paging. They reach the repository
 * through the app store, as the app does, after the two set-up calls below.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { ReplyShapeError } from '@/core/network/json';
import { appStore } from '@/core/providers/appStore';

import { expectExchange, json, serve, withDeviceFormData, withFreshApi } from '@test/fixtures/apiExchange';
import type { ExchangeCase } from '@test/fixtures/apiExchange';

import { profileRepositoryProvider } from './ProfileRepository';

withFreshApi();
withDeviceFormData();

/**
 * Reads the store at each call, so a test gets the repository held at that moment and not one
 * captured while the file was loading.
 */
const repository = () => appStore.get(profileRepositoryProvider);

describe('ProfileRepository requests', () => {
  it.each<ExchangeCase>([
    {
      name: 'getProfile answers data',
      method: 'get',
      path: 'profile',
      run: () => repository().getProfile(),
      reply: { data: { name: 'Sara' } },
      result: { name: 'Sara' },
    },
    {
      name: 'getMyAds without filters',
      method: 'get',
      path: 'my-ads',
      run: () => repository().getMyAds(),
      reply: { data: [{ id: 1 }] },
      result: [{ id: 1 }],
    },
    {
      name: 'getMyAds with a status and a page size',
      method: 'get',
      path: 'my-ads',
      // A reply without any data still gives an empty list. The query keeps the order in which
      // getMyAds adds its parameters.
      run: () => repository().getMyAds({ status: 'active', perPage: 50 }),
      search: '?status=active&per_page=50',
      reply: {},
      result: [],
    },
    {
      name: 'getMyAdsCount reads meta.total, even 0',
      method: 'get',
      path: 'my-ads',
      // The list holds one ad while meta.total is 0. Falling back to the list length for a falsy
      // total would give 1, so this case tells the two apart.
      run: () => repository().getMyAdsCount(),
      search: '?per_page=1',
      reply: { data: [{ id: 1 }], meta: { total: 0 } },
      result: 0,
    },
    {
      name: 'getFavoritesCount counts data without meta',
      method: 'get',
      path: 'favorites',
      // Without meta the count is the length of data: two entries give 2, even though a page of
      // one was asked for.
      run: () => repository().getFavoritesCount(),
      search: '?per_page=1',
      reply: { data: [{ id: 1 }, { id: 2 }] },
      result: 2,
    },
    {
      name: 'getFavoritesCount is 0 without data',
      method: 'get',
      path: 'favorites',
      run: () => repository().getFavoritesCount(),
      search: '?per_page=1',
      reply: { status: true },
      result: 0,
    },
    {
      name: 'getCities answers plain objects',
      method: 'get',
      path: 'locations/cities',
      run: () => repository().getCities(),
      reply: { data: [{ id: 1, name_en: 'Abha' }] },
      result: [{ id: 1, name_en: 'Abha' }],
    },
    {
      name: 'updateProfile with an empty e-mail and no city sends only the name',
      method: 'put',
      path: 'profile',
      // The key must be absent from the body, not sent as an empty text; the same holds for the
      // city that was not given.
      run: () => repository().updateProfile({ email: '', name: 'Sara' }),
      body: json({ name: 'Sara' }),
    },
    {
      name: 'updateProfile with all three',
      method: 'put',
      path: 'profile',
      run: () => repository().updateProfile({ email: 'a@b.c', name: 'Sara', cityId: 4 }),
      body: json({ name: 'Sara', email: 'a@b.c', city_id: 4 }),
    },
    {
      name: 'getSellerProfile with an ad type',
      method: 'get',
      path: 'users/8/profile',
      run: () => repository().getSellerProfile(8, 'vip'),
      search: '?ad_type=vip',
      reply: { data: { id: 8 } },
      result: { id: 8 },
    },
    {
      name: 'getSellerProfile without an ad type',
      method: 'get',
      path: 'users/8/profile',
      // Null takes the branch with empty params, the counterpart of the "vip" case above.
      run: () => repository().getSellerProfile(8, null),
      reply: { data: { id: 8 } },
    },
    {
      name: 'revealPhone answers the phone',
      method: 'post',
      path: 'users/8/reveal-phone',
      run: () => repository().revealPhone(8),
      body: '',
      reply: { data: { phone: '0500000000' } },
      result: '0500000000',
    },
    {
      name: 'revealPhone answers null without data',
      method: 'post',
      path: 'users/8/reveal-phone',
      // The missing data becomes null here, while getProfile rejects a reply of the same kind.
      run: () => repository().revealPhone(8),
      reply: { status: true },
      result: null,
    },
    {
      name: 'changePassword',
      method: 'post',
      path: 'profile/password/change',
      run: () => repository().changePassword('old', 'new'),
      body: json({ current_password: 'old', password: 'new', password_confirmation: 'new' }),
    },
    {
      name: 'setPassword',
      method: 'post',
      path: 'profile/password/set',
      // Two different values show that the confirmation is passed on as given and that the
      // repository does not compare the two.
      run: () => repository().setPassword('a', 'b'),
      body: json({ password: 'a', password_confirmation: 'b' }),
    },
    {
      name: 'linkSocialAccount',
      method: 'post',
      path: 'profile/social/link',
      run: () => repository().linkSocialAccount('tok'),
      body: json({ provider: 'google', social_token: 'tok' }),
    },
    {
      name: 'addPhone',
      method: 'post',
      path: 'profile/phone/add',
      run: () => repository().addPhone('0511111111'),
      body: json({ phone: '0511111111' }),
    },
    {
      name: 'resendPhoneChangeOtp',
      method: 'post',
      path: 'auth/otp/resend',
      run: () => repository().resendPhoneChangeOtp('0511111111'),
      body: json({ identifier: '0511111111', type: 'phone_change' }),
    },
    {
      name: 'verifyPhoneChangeOtp',
      method: 'post',
      path: 'auth/otp/verify',
      // The code is the first argument and the phone the second; mixing them up would show in the
      // body.
      run: () => repository().verifyPhoneChangeOtp('4321', '0511111111'),
      body: json({ identifier: '0511111111', code: '4321', type: 'phone_change' }),
    },
    {
      name: 'deactivateAccount',
      method: 'post',
      path: 'profile/deactivate',
      run: () => repository().deactivateAccount(),
      body: '',
    },
    {
      name: 'deleteAccount confirmed by typing',
      method: 'delete',
      path: 'profile/account',
      // The boolean goes out as the number 1, and no password key appears.
      run: () => repository().deleteAccount({ confirm: true }),
      body: json({ confirm: 1 }),
    },
    {
      name: 'deleteAccount with a password',
      method: 'delete',
      path: 'profile/account',
      // A false confirm is left out of the body, not sent as 0.
      run: () => repository().deleteAccount({ confirm: false, password: 'pw' }),
      body: json({ password: 'pw' }),
    },
    {
      name: 'deleteAccount with neither',
      method: 'delete',
      path: 'profile/account',
      // An empty password counts as none, so nothing is left to send, yet the body is still an
      // empty object.
      run: () => repository().deleteAccount({ confirm: false, password: '' }),
      body: '{}',
    },
  ])('$name', expectExchange);

  // The two calls are identical, so the second could come from the cache if getMyAds dropped its
  // noCache option. Two recorded requests show that both reached the server.
  it('never lets my-ads be answered from the response cache', async () => {
    const seen = serve('get', 'my-ads', { data: [] });
    await repository().getMyAds();
    await repository().getMyAds();
    expect(seen).toHaveLength(2);
  });

  // The counts do not set noCache: two calls leave one recorded request, so the second was
  // answered without the server.
  it('lets the counts be answered from the response cache for a guest', async () => {
    const seen = serve('get', 'favorites', { data: [] });
    await repository().getFavoritesCount();
    await repository().getFavoritesCount();
    expect(seen).toHaveLength(1);
  });

  // Only a missing meta leads to counting data. A total of '3' is not converted to 3, and a list
  // in place of meta is an error, not an absent meta.
  it.each<[string, unknown]>([
    ['a total that is a text', { meta: { total: '3' } }],
    ['a meta that is a list', { meta: [] }],
  ])('fails a count on %s', async (_, reply) => {
    serve('get', 'my-ads', reply);
    await expect(repository().getMyAdsCount()).rejects.toThrow(ReplyShapeError);
  });

  it.each<[string, unknown]>([
    ['no data', { status: false }],
    ['a data list', { data: [] }],
  ])('fails getProfile on %s', async (_, reply) => {
    serve('get', 'profile', reply);
    await expect(repository().getProfile()).rejects.toThrow(ReplyShapeError);
  });

  it('uploads the avatar as one "avatar" part typed image/jpeg', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'avatar-'));
    const path = join(dir, 'me.heic');
    writeFileSync(path, Buffer.from([1, 2, 3]));
    try {
      const seen = serve('post', 'profile/avatar', { status: true, data: { avatar: 'a.jpg' } });
      await expect(repository().updateAvatar(path)).resolves.toEqual({ status: true, data: { avatar: 'a.jpg' } });
      const [part] = seen[0]?.form?.getAll('avatar') ?? [];
      // The name comes from the path and the type from updateAvatar, so me.heic goes out as
      // image/jpeg; the size is the three bytes written above. If the part is missing or is plain
      // text, the left side is false and the comparison fails.
      expect(part instanceof File && [part.name, part.type, part.size]).toEqual(['me.heic', 'image/jpeg', 3]);
    } finally {
      // Runs even when an assertion fails, so the temporary directory does not stay behind.
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('ProfileRepository.getSellerAds', () => {
  // The requested page is compared with the last page, wherever the reply puts it. Page 1 of 2 has
  // more although its list is empty, so the number of ads plays no part.
  it.each<[string, number, unknown, boolean]>([
    ['page 2 of 2', 2, { data: [{ id: 1 }], meta: { last_page: 2 } }, false],
    ['page 1 of 2', 1, { data: [], meta: { last_page: 2 } }, true],
    ['a top-level last page', 1, { data: [], last_page: 3 }, true],
    ['no paging at all', 1, { data: [] }, false],
  ])('reports more pages for %s', async (_, page, reply, hasMore) => {
    const seen = serve('get', 'ads', reply);
    const result = await repository().getSellerAds(8, { page, adType: 'vip' });
    expect(result.hasMore).toBe(hasMore);
    // The query is compared as one text, so the order in which getSellerAds adds its parameters
    // matters, with ad_type last.
    expect(seen[0]?.search).toBe(`?user_id=8&status=active&page=${page}&per_page=15&ad_type=vip`);
  });

  // Missing data reads as an empty last page, but a last page of '2' as text is rejected, not
  // converted.
  it('answers no ads for a reply without data, and fails on a text last page', async () => {
    serve('get', 'ads', { status: true });
    await expect(repository().getSellerAds(8, { page: 1 })).resolves.toEqual({ ads: [], hasMore: false });
    serve('get', 'ads', { data: [], meta: { last_page: '2' } });
    await expect(repository().getSellerAds(8, { page: 3 })).rejects.toThrow(ReplyShapeError);
  });
});
