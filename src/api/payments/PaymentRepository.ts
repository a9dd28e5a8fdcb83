import type { AxiosInstance } from 'axios';
import { atom } from 'jotai';

import { adRepositoryProvider } from '@/api/ads/AdRepository';
import { apiClientProvider } from '@/core/network/ApiClient';
import { bytesOf, dataOf, replyOf } from '@/core/network/envelope';
import { idempotencyHeader, newIdempotencyKey } from '@/core/network/idempotencyKey';
import { isJsonMap, requireText } from '@/core/network/json';
import type { JsonMap } from '@/core/network/json';
import { encodePathSegment } from '@/core/utils/pathSegment';

import { orderAdIdsOf } from './orderAdIds';

/** Told the ads of every order read as paid: the payment changed their status on the server. */
export type PaidAdsListener = (adIds: readonly number[]) => void;

function paidAdIdsOf(orders: readonly unknown[]): number[] {
  return orders.flatMap((order) =>
    isJsonMap(order) && order.status === 'paid' && Array.isArray(order.items) ? orderAdIdsOf(order.items) : [],
  );
}

/** The seller's prices, discounts, orders and invoices; payment itself happens on the web site. */
export class PaymentRepository {
  constructor(
    private readonly client: AxiosInstance,
    private readonly onAdsPaid: PaidAdsListener = () => undefined,
  ) {}

  /** "mobile-<microseconds since the epoch>-<random 32-bit number>", new for every order request. */
  static newIdempotencyKey(): string {
    return newIdempotencyKey();
  }

  async getPricing(): Promise<JsonMap> {
    return this.getReply('pricing', false);
  }

  async getFreeAdStatus(): Promise<JsonMap> {
    return this.getReply('free-ad-status', true);
  }

  async getMyDiscount(): Promise<JsonMap> {
    return this.getReply('my-discount', true);
  }

  async createOrder(type: string, adIds: readonly number[]): Promise<JsonMap> {
    const { data } = await this.client.post<unknown>(
      'orders',
      { type, ad_ids: adIds },
      { headers: { [idempotencyHeader]: PaymentRepository.newIdempotencyKey() } },
    );
    return this.notingPaid(replyOf(data));
  }

  /** The one-time code that hands the user over to the web checkout. */
  async requestMobileHandoffCode(): Promise<string> {
    const { data } = await this.client.post<unknown>('auth/mobile-handoff');
    return requireText(dataOf(data), 'code');
  }

  async getMyOrders(): Promise<JsonMap> {
    const { data } = await this.client.get<unknown>('orders', { params: { page: 1 }, noCache: true });
    return this.notingPaid(replyOf(data));
  }

  async getOrder(orderId: number): Promise<JsonMap> {
    return this.notingPaid(await this.getReply(`orders/${encodePathSegment(orderId)}`, true));
  }

  async downloadInvoiceBytes(orderId: number, lang: string): Promise<Uint8Array> {
    const { data } = await this.client.get<unknown>(`orders/${encodePathSegment(orderId)}/invoice`, {
      params: { lang },
      responseType: 'arraybuffer',
    });
    return bytesOf(data);
  }

  /** Passes a reply through, telling the listener the ads of the orders in it that are paid. */
  private notingPaid(reply: JsonMap): JsonMap {
    const orders = Array.isArray(reply.data) ? reply.data : [reply.data];
    const adIds = paidAdIdsOf(orders);
    if (adIds.length > 0) this.onAdsPaid(adIds);
    return reply;
  }

  private async getReply(path: string, noCache: boolean): Promise<JsonMap> {
    const { data } = await this.client.get<unknown>(path, noCache ? { noCache: true } : undefined);
    return replyOf(data);
  }
}

export const paymentRepositoryProvider = atom((get) => {
  const ads = get(adRepositoryProvider);
  return new PaymentRepository(get(apiClientProvider).client, (adIds) => {
    for (const adId of adIds) ads.forgetAd(adId);
  });
});
