/*
 * Turns payment calls on the shared HTTP client into reply maps, a checkout code or invoice bytes.
 * Several plain reads go through one private helper, while the other calls use the client
 * directly. Errors are not caught here, so a failure reaches the caller.
 */
import type { AxiosInstance } from 'axios';
import { atom } from 'jotai';

import { apiClientProvider } from '@/core/network/ApiClient';
import { bytesOf, dataOf, replyOf } from '@/core/network/envelope';
import { idempotencyHeader, newIdempotencyKey } from '@/core/network/idempotencyKey';
import { requireText } from '@/core/network/json';
import type { JsonMap } from '@/core/network/json';
import { encodePathSegment } from '@/core/utils/pathSegment';

/** The seller's prices, discounts, orders and invoices; payment itself happens on the web site. */
export class PaymentRepository {
  constructor(private readonly client: AxiosInstance) {}

  /** "mobile-<microseconds since the epoch>-<random 32-bit number>", new for every order request. */
  static newIdempotencyKey(): string {
    return newIdempotencyKey();
  }

  /**
   * The one getReply call that does not ask for noCache.
   */
  async getPricing(): Promise<JsonMap> {
    return this.getReply('pricing', false);
  }

  async getFreeAdStatus(): Promise<JsonMap> {
    return this.getReply('free-ad-status', true);
  }

  async getMyDiscount(): Promise<JsonMap> {
    return this.getReply('my-discount', true);
  }

  /**
   * The key is made inside the call, so calling again after a failure sends a different key, and
   * nothing ties the two attempts together.
   */
  async createOrder(type: string, adIds: readonly number[]): Promise<JsonMap> {
    const { data } = await this.client.post<unknown>(
      'orders',
      { type, ad_ids: adIds },
      { headers: { [idempotencyHeader]: PaymentRepository.newIdempotencyKey() } },
    );
    return replyOf(data);
  }

  /** The one-time code that hands the user over to the web checkout. */
  async requestMobileHandoffCode(): Promise<string> {
    const { data } = await this.client.post<unknown>('auth/mobile-handoff');
    return requireText(dataOf(data), 'code');
  }

  /**
   * Requests page 1 and does not follow further pages.
   */
  async getMyOrders(): Promise<JsonMap> {
    const { data } = await this.client.get<unknown>('orders', { params: { page: 1 }, noCache: true });
    return replyOf(data);
  }

  async getOrder(orderId: number): Promise<JsonMap> {
    return this.getReply(`orders/${encodePathSegment(orderId)}`, true);
  }

  /**
   * The arraybuffer response type keeps the file binary; decoding it as text would damage it.
   */
  async downloadInvoiceBytes(orderId: number, lang: string): Promise<Uint8Array> {
    const { data } = await this.client.get<unknown>(`orders/${encodePathSegment(orderId)}/invoice`, {
      params: { lang },
      responseType: 'arraybuffer',
    });
    return bytesOf(data);
  }

  /**
   * Without noCache no request config is passed, leaving the client's defaults in force.
   */
  private async getReply(path: string, noCache: boolean): Promise<JsonMap> {
    const { data } = await this.client.get<unknown>(path, noCache ? { noCache: true } : undefined);
    return replyOf(data);
  }
}

export const paymentRepositoryProvider = atom((get) => new PaymentRepository(get(apiClientProvider).client));
