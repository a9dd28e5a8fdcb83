/*
 * Sends the admin requests for orders, refunds, prices and account controls through one Axios
 * client and unwraps the reply envelopes. Paged lists go through getReply, which hands back the
 * whole envelope, so whatever the server puts beside data stays reachable; single records and
 * settings are reduced to their data. Errors reach the caller, except in getAdMiniCard, which
 * turns them into null. The Jotai atom at the end builds the repository from the API client
 * provider.
 */
import type { AxiosInstance } from 'axios';
import { atom } from 'jotai';

import { apiClientProvider } from '@/core/network/ApiClient';
import {
  bytesOf,
  dataOf,
  dataOrEmptyList,
  dataOrEmptyMap,
  encodeQueryComponent,
  JsonReal,
  jsonBody,
  replyOf,
} from '@/core/network/envelope';
import { isJsonMap, isTrue, readList, readMap, readText, ReplyShapeError } from '@/core/network/json';
import type { JsonMap } from '@/core/network/json';
import { encodePathSegment } from '@/core/utils/pathSegment';

const id = encodePathSegment;

const exportColumns = [
  'order_id',
  'customer_name',
  'customer_phone',
  'customer_email',
  'order_type',
  'status',
  'ad_titles',
  'items_count',
  'subtotal_amount',
  'discount_amount',
  'total_amount',
  'payment_method',
  'created_at',
  'paid_at',
  'refunded_amount',
  'refunded_at',
  'refund_reason',
];
/**
 * Sent whole with each export: paymentsExportPath takes no status argument, so only the user id
 * can narrow the rows.
 */
const exportStatuses = ['paid', 'refunded', 'awaiting_payment', 'failed', 'expired', 'cancelled'];

/**
 * An empty search, an empty, null or absent status, and a null or absent userId each mean "no
 * filter"; orderQuery leaves them out of the query.
 */
export interface OrderFilters {
  search: string;
  status?: string | null;
  userId?: number | null;
}

/** The address of the payments spreadsheet; the query is written by hand because of its repeated keys. */
function paymentsExportPath(lang: string, userId: number | null): string {
  const parts = [`lang=${encodeQueryComponent(lang)}`];
  if (userId !== null) parts.push(`user_id=${userId}`);
  // Only the values are encoded, the brackets stay literal. For lang "en" and user 8 the query
  // starts lang=en&user_id=8&columns[]=order_id&columns[]=customer_name.
  for (const column of exportColumns) parts.push(`columns[]=${encodeQueryComponent(column)}`);
  for (const status of exportStatuses) parts.push(`statuses[]=${encodeQueryComponent(status)}`);
  return `admin/exports/payments?${parts.join('&')}`;
}

/**
 * The administration of orders, refunds, prices and account controls.
 * Every read skips the response cache, so a reload after an action shows the server's new state.
 */
export class AdminPaymentsRepository {
  constructor(private readonly client: AxiosInstance) {}

  async getOrders(page: number, filters: OrderFilters): Promise<JsonMap> {
    return this.getReply('admin/orders', orderQuery(page, filters));
  }

  async getOrdersGrouped(page: number, filters: OrderFilters): Promise<JsonMap> {
    return this.getReply('admin/orders/grouped', orderQuery(page, filters));
  }

  async getOrder(orderId: number): Promise<JsonMap> {
    const { data } = await this.client.get<unknown>(`admin/orders/${id(orderId)}`, { noCache: true });
    return dataOf(data);
  }

  /** The refunded order, or null when the server accepted the refund without sending it back. */
  async refundOrder(orderId: number, reason: string, amount: number | null): Promise<JsonMap | null> {
    const body: Parameters<typeof jsonBody>[0] = { reason };
    // A null amount leaves the key out of the body instead of sending null, while 0 is not null
    // and is sent.
    if (amount !== null) body.amount = new JsonReal(amount);
    const { data } = await this.client.post<unknown>(`admin/orders/${id(orderId)}/refund`, jsonBody(body));
    return readMap(replyOf(data), 'data');
  }

  async exportPayments(lang: string, userId: number | null): Promise<Uint8Array> {
    // Without arraybuffer Axios would decode the spreadsheet as text and damage its bytes. The
    // path already carries the full query, so no params are passed.
    const { data } = await this.client.get<unknown>(paymentsExportPath(lang, userId), {
      responseType: 'arraybuffer',
      noCache: true,
    });
    return bytesOf(data);
  }

  /** The order sheet's ad preview ({id, title, cover_image}); null on any failure. */
  async getAdMiniCard(adId: number): Promise<JsonMap | null> {
    // The try spans the request, the unwrapping and the shape check below, so a caller cannot tell
    // a missing ad from a failed request.
    try {
      const { data } = await this.client.get<unknown>(`admin/ads/${id(adId)}`, { noCache: true });
      const ad = readMap(replyOf(data), 'data');
      if (ad === null) return null;
      const images = readList(ad, 'images') ?? [];
      // The first image flagged primary wins wherever it stands in the list; entries that are not
      // objects are passed over.
      let chosen = images.find((image) => isJsonMap(image) && isTrue(image.is_primary));
      if (chosen === undefined && images.length > 0) {
        chosen = images[0];
        // Caught by this method's own catch, so a malformed first image costs the whole card:
        // images ["a.jpg"] answers null, while an empty list still gives a card with a null cover.
        if (!isJsonMap(chosen)) throw new ReplyShapeError('images[0]', 'an object');
      }
      return { id: ad.id, title: ad.title, cover_image: isJsonMap(chosen) ? (chosen.url ?? null) : null };
    } catch {
      return null;
    }
  }

  async getPaymentsStats(): Promise<JsonMap> {
    const { data } = await this.client.get<unknown>('admin/payments/stats', { noCache: true });
    return dataOf(data);
  }

  async getPricing(): Promise<JsonMap> {
    const { data } = await this.client.get<unknown>('admin/pricing', { noCache: true });
    return dataOrEmptyMap(data);
  }

  async setPrice(key: string, price: number): Promise<JsonMap> {
    const { data } = await this.client.put<unknown>('admin/pricing', jsonBody({ key, price: new JsonReal(price) }));
    return dataOf(data);
  }

  async getPriceHistory(key: string): Promise<unknown[]> {
    const { data } = await this.client.get<unknown>(`admin/pricing/${id(key)}/history`, { noCache: true });
    return dataOrEmptyList(data);
  }

  async getAccountControls(): Promise<JsonMap> {
    const { data } = await this.client.get<unknown>('admin/account-controls', { noCache: true });
    return dataOrEmptyMap(data);
  }

  async updateAdDuration(days: number): Promise<void> {
    // The days go out as a plain number, not wrapped in JsonReal like prices and discounts, and
    // the reply is not read.
    await this.client.put('admin/account-controls/duration', { ad_duration_days: days });
  }

  async getAccountControlUsers(page: number, search: string): Promise<JsonMap> {
    const params: Record<string, string | number> = { page };
    if (search !== '') params.search = search;
    return this.getReply('admin/account-controls/users', params);
  }

  async updateGlobalDiscount(type: string, value: number): Promise<JsonMap> {
    const { data } = await this.client.put<unknown>(
      'admin/account-controls/global-discount',
      jsonBody({ type, value: new JsonReal(value) }),
    );
    return dataOf(data);
  }

  async getUserAdsForExtend(userId: number): Promise<JsonMap> {
    // Fixed to the first page of active ads; the envelope is returned whole.
    return this.getReply(`admin/account-controls/users/${id(userId)}/ads`, { page: 1, status: 'active' });
  }

  /** Answers the new expiry, or null when the reply names none. */
  async extendAd(adId: number, days: number): Promise<string | null> {
    const { data } = await this.client.post<unknown>(`admin/account-controls/ads/${id(adId)}/extend`, {
      days_added: days,
    });
    return readText(dataOrEmptyMap(data), 'expires_at');
  }

  async grantUserDiscount(userId: number, type: string, value: number): Promise<JsonMap> {
    const { data } = await this.client.put<unknown>(
      `admin/account-controls/users/${id(userId)}/discount`,
      jsonBody({ type, value: new JsonReal(value) }),
    );
    return dataOf(data);
  }

  async removeUserDiscount(userId: number): Promise<void> {
    await this.client.delete(`admin/account-controls/users/${id(userId)}/discount`);
  }

  private async getReply(path: string, params: Record<string, string | number>): Promise<JsonMap> {
    const { data } = await this.client.get<unknown>(path, { params, noCache: true });
    return replyOf(data);
  }
}

/**
 * The destructuring defaults turn undefined into null, so one null check covers both. Page 2 with
 * an empty search, status "paid" and no user gives { page: 2, status: "paid" }.
 */
function orderQuery(page: number, { search, status = null, userId = null }: OrderFilters): Record<string, string | number> {
  const params: Record<string, string | number> = { page };
  if (status !== null && status !== '') params.status = status;
  if (search !== '') params.search = search;
  if (userId !== null) params.user_id = userId;
  return params;
}

/**
 * Jotai keeps the built instance and builds another only when apiClientProvider's value changes.
 */
export const adminPaymentsRepositoryProvider = atom(
  (get) => new AdminPaymentsRepository(get(apiClientProvider).client),
);
