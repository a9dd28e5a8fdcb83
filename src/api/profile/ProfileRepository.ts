/*
 * Carries out the account requests of the signed-in user and the lookups of other sellers. Each
 * method makes one HTTP call on the client it was built with; an envelope helper then checks the
 * reply or picks out the part the caller needs, and methods that return nothing ignore the reply.
 * The class keeps no state besides the client, so its methods need no order of calls. Nothing is
 * caught here: a failed request or a badly shaped reply rejects the returned promise.
 */
import type { AxiosInstance } from 'axios';
import { atom } from 'jotai';

import { apiClientProvider } from '@/core/network/ApiClient';
import {
  countOf,
  dataOf,
  dataOrEmptyList,
  dataOrEmptyMap,
  hasMorePages,
  lastPageOf,
  replyOf,
  uploadFilePart,
} from '@/core/network/envelope';
import { readText } from '@/core/network/json';
import type { JsonMap } from '@/core/network/json';
import { encodePathSegment } from '@/core/utils/pathSegment';

/** One page of a seller's active ads. */
export interface SellerAdsPage {
  readonly ads: readonly unknown[];
  /**
   * Worked out from page numbers, not from the length of ads, so an empty page can still have more
   * after it.
   */
  readonly hasMore: boolean;
}

/** The signed-in user's own account, and the public profile of a seller. */
export class ProfileRepository {
  constructor(private readonly client: AxiosInstance) {}

  /**
   * Rejects when the reply has no data object; a caller never gets an empty profile in its place.
   */
  async getProfile(): Promise<JsonMap> {
    const { data } = await this.client.get<unknown>('profile');
    return dataOf(data);
  }

  async getMyAds({ status = null, perPage = null }: { status?: string | null; perPage?: number | null } = {}): Promise<
    unknown[]
  > {
    const params: Record<string, string | number> = {};
    if (status !== null) params.status = status;
    if (perPage !== null) params.per_page = perPage;
    // Without noCache a repeated call could be answered with an earlier reply.
    const { data } = await this.client.get<unknown>('my-ads', { params, noCache: true });
    return dataOrEmptyList(data);
  }

  /**
   * Only the number is wanted, so a page of one is enough: meta.total covers the whole list. When
   * the reply has no meta, the entries it holds are counted instead. The response cache may answer
   * this call.
   */
  async getMyAdsCount(): Promise<number> {
    const { data } = await this.client.get<unknown>('my-ads', { params: { per_page: 1 } });
    return countOf(replyOf(data));
  }

  async getFavoritesCount(): Promise<number> {
    const { data } = await this.client.get<unknown>('favorites', { params: { per_page: 1 } });
    return countOf(replyOf(data));
  }

  /** The cities as plain objects (not models). */
  async getCities(): Promise<unknown[]> {
    const { data } = await this.client.get<unknown>('locations/cities');
    return dataOrEmptyList(data);
  }

  async updateProfile({ email, name, cityId = null }: { email: string; name: string; cityId?: number | null }): Promise<
    JsonMap
  > {
    const body: JsonMap = { name };
    // An empty e-mail means "leave it as it is", so this method cannot clear a stored one. A null
    // city is left out in the same way.
    if (email !== '') body.email = email;
    if (cityId !== null) body.city_id = cityId;
    const { data } = await this.client.put<unknown>('profile', body);
    return replyOf(data);
  }

  /** Uploads the avatar from a local image path. */
  async updateAvatar(path: string): Promise<JsonMap> {
    const form = new FormData();
    form.append('avatar', uploadFilePart(path, 'image/jpeg'));
    const { data } = await this.client.post<unknown>('profile/avatar', form);
    return replyOf(data);
  }

  async getSellerProfile(userId: number, adType: string | null = null): Promise<JsonMap> {
    const { data } = await this.client.get<unknown>(`users/${encodePathSegment(userId)}/profile`, {
      params: adType !== null ? { ad_type: adType } : {},
    });
    return dataOf(data);
  }

  async getSellerAds(
    userId: number,
    { adType = null, page }: { adType?: string | null; page: number },
  ): Promise<SellerAdsPage> {
    // Only active ads are asked for, 15 to a page; page is both sent to the server and used below
    // to decide whether more follow.
    const params: Record<string, string | number> = { user_id: userId, status: 'active', page, per_page: 15 };
    if (adType !== null) params.ad_type = adType;
    const { data } = await this.client.get<unknown>('ads', { params });
    const reply = replyOf(data);
    // With a last page of 2, page 1 gives hasMore true and page 2 gives false; a reply without any
    // last page gives false.
    return { ads: dataOrEmptyList(reply), hasMore: hasMorePages(page, lastPageOf(reply)) };
  }

  /** The seller's phone number, or null when the server gives none. */
  async revealPhone(userId: number): Promise<string | null> {
    const { data } = await this.client.post<unknown>(`users/${encodePathSegment(userId)}/reveal-phone`);
    // The empty map stands in for missing data, so the result is null and not a failure.
    return readText(dataOrEmptyMap(data), 'phone');
  }

  /**
   * The new password is sent as its own confirmation, so the server cannot notice a typing slip.
   * Any comparison of two entries has to happen before this call.
   */
  async changePassword(currentPassword: string, newPassword: string): Promise<void> {
    await this.client.post('profile/password/change', {
      current_password: currentPassword,
      password: newPassword,
      password_confirmation: newPassword,
    });
  }

  /**
   * Unlike changePassword, this passes the confirmation on as entered and leaves a mismatch to the
   * server.
   */
  async setPassword(password: string, confirmation: string): Promise<void> {
    await this.client.post('profile/password/set', { password, password_confirmation: confirmation });
  }

  async linkSocialAccount(socialToken: string): Promise<JsonMap> {
    const { data } = await this.client.post<unknown>('profile/social/link', {
      provider: 'google',
      social_token: socialToken,
    });
    return replyOf(data);
  }

  async addPhone(phone: string): Promise<JsonMap> {
    const { data } = await this.client.post<unknown>('profile/phone/add', { phone });
    return replyOf(data);
  }

  async resendPhoneChangeOtp(phone: string): Promise<void> {
    await this.client.post('auth/otp/resend', { identifier: phone, type: 'phone_change' });
  }

  /**
   * Both arguments are texts, so swapping them would still compile. The type must match the one
   * sent by resendPhoneChangeOtp.
   */
  async verifyPhoneChangeOtp(code: string, phone: string): Promise<JsonMap> {
    const { data } = await this.client.post<unknown>('auth/otp/verify', {
      identifier: phone,
      code,
      type: 'phone_change',
    });
    return replyOf(data);
  }

  async deactivateAccount(): Promise<void> {
    await this.client.post('profile/deactivate');
  }

  /**
   * Each proof is sent only when present: confirm true gives { confirm: 1 }, a password alone
   * gives { password }, and neither gives an empty object, leaving the decision to the server.
   */
  async deleteAccount({ confirm, password = null }: { confirm: boolean; password?: string | null }): Promise<void> {
    const body: JsonMap = {};
    if (password !== null && password !== '') body.password = password;
    if (confirm) body.confirm = 1;
    // In axios a delete takes its body through the data option, not as the second argument as post
    // and put do.
    await this.client.delete('profile/account', { data: body });
  }
}

/**
 * The store keeps one repository and builds a new one only when the value of apiClientProvider
 * changes.
 */
export const profileRepositoryProvider = atom((get) => new ProfileRepository(get(apiClientProvider).client));
