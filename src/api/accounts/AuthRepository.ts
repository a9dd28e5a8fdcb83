/*
 * Sends the account-entry requests: sign-in, registration, one-time codes and password reset. Each
 * operation builds a body with the server's field names and hands it to one private method, which
 * posts it and checks that the answer is an object. The instance keeps no state besides the HTTP
 * client, which the provider at the end supplies from the app's store. Callers receive the reply
 * as it came and decide themselves what to do with a token or a refusal.
 */
import type { AxiosInstance } from 'axios';
import { atom } from 'jotai';

import { apiClientProvider } from '@/core/network/ApiClient';
import { replyOf } from '@/core/network/envelope';
import type { JsonMap } from '@/core/network/json';

/** Ten digits from 05 or twelve from 9665, once blanks and "+" are taken out. */
function _isPhoneNumber(identifier: string): boolean {
  // Both forms end in eight free digits: 05 and 12345678, or 9665 and 12345678. The anchors refuse
  // anything longer, and characters other than blanks and "+" are not removed, so 05123-45678 does
  // not match.
  return /^(05\d{8}|9665\d{8})$/.test(identifier.replace(/[ +]/g, ''));
}

/**
 * Account entry; every operation answers the whole reply, a refused one too (its pages read
 * `status` and what the reply says to do next), and stores nothing.
 */
export class AuthRepository {
  constructor(private readonly client: AxiosInstance) {}

  async login(deviceId: string, identifier: string, password: string): Promise<JsonMap> {
    // The cleaned form serves only to choose the key; the identifier is sent as typed. Whatever is
    // not a phone number goes out as an e-mail, with no check of its shape.
    const body: JsonMap = _isPhoneNumber(identifier) ? { phone: identifier } : { email: identifier };
    body.password = password;
    body.device_id = deviceId;
    return this.post('auth/login', body);
  }

  async socialLogin(email: string, name: string, socialId: string, socialToken: string): Promise<JsonMap> {
    const body: JsonMap = { provider: 'google', social_token: socialToken, social_id: socialId };
    // An empty name or e-mail means the value is not known, so its key is omitted.
    if (name !== '') body.name = name;
    if (email !== '') body.email = email;
    return this.post('auth/social', body);
  }

  async registerCustomer(email: string, name: string, password: string): Promise<JsonMap> {
    return this.post('auth/register', {
      name,
      email,
      password,
      password_confirmation: password,
      role: 'customer',
    });
  }

  async verifyOtp(code: string, identifier: string, type: string): Promise<JsonMap> {
    return this.post('auth/otp/verify', { identifier, code, type });
  }

  async resendOtp(identifier: string, type: string): Promise<JsonMap> {
    return this.post('auth/otp/resend', { identifier, type });
  }

  async forgotPassword(email: string): Promise<JsonMap> {
    return this.post('auth/password/forgot', { email });
  }

  async resetPassword(code: string, email: string, password: string): Promise<JsonMap> {
    // The confirmation repeats the same password, so a page that asks for it twice must compare
    // the two before calling.
    return this.post('auth/password/reset', { email, code, password, password_confirmation: password });
  }

  private async post(path: string, body: JsonMap): Promise<JsonMap> {
    // The answer is typed unknown because nothing about it is certain yet; replyOf throws if it is
    // not an object. HTTP errors such as a 422 reject before that point.
    const { data } = await this.client.post<unknown>(path, body, { readsRefusal: true });
    return replyOf(data);
  }
}

/**
 * The store builds the repository on first read and keeps it while the client provider's value
 * stays the same.
 */
export const authRepositoryProvider = atom((get) => new AuthRepository(get(apiClientProvider).client));
