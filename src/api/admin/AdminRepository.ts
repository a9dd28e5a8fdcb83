/*
 * Sends the administrator's HTTP requests over one shared Axios client and unwraps the answers
 * before handing them to callers. List reads first build a query map that leaves out unset
 * filters, then pass through getReply; single-record reads with a plain address go through
 * getData. Actions call the client directly, and many of them discard the reply, so a caller that
 * wants fresh data reads again afterwards. Exports take a separate path: the address and its query
 * are built as one text, and the answer comes back as bytes. The class holds no state besides the
 * client, so its methods have no required order.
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
  replyOf,
  uploadFilePart,
} from '@/core/network/envelope';
import { readText } from '@/core/network/json';
import type { JsonMap } from '@/core/network/json';
import { encodePathSegment } from '@/core/utils/pathSegment';

/**
 * Variable path segments below pass through this alias, the numeric ids as well as the text id of
 * a notification. A new endpoint with a variable segment should do the same.
 */
const id = encodePathSegment;

/**
 * Null is not an allowed value, so an unset filter has to be left out of the map instead of being
 * stored as null.
 */
type Query = Record<string, string | number>;

/**
 * The keys are the report types that exportAddress accepts, so a new report needs a row here
 * before exportReport can fetch it.
 */
const exportPaths: Record<string, string> = {
  users: 'admin/exports/users',
  ads: 'admin/exports/ads',
  admins: 'admin/exports/admins',
  payments: 'admin/exports/payments',
};

/**
 * A null or missing optional field is left out of the address, but an empty text is not: a
 * dateFrom of '' still sends the date_from key.
 */
export interface ExportReportInput {
  type: string;
  lang: string;
  /**
   * Sent in the given order, one columns[] pair for each entry. An empty list sends no such key.
   */
  columns: readonly string[];
  statuses?: readonly string[] | null;
  dateFrom?: string | null;
  dateTo?: string | null;
  month?: string | null;
  year?: string | null;
}

/** Thrown before any request when a report type has no export. */
export class UnknownExportTypeError extends Error {
  override name = 'UnknownExportTypeError';
  /**
   * The rejected type stays readable as a field, so a caller need not parse the message.
   */
  constructor(readonly type: string) {
    super(`No export for the report type "${type}"`);
  }
}

/**
 * Builds the path and query as one text, which keeps the brackets of repeated keys literal and the
 * order fixed: language, dates, columns, statuses. Type "ads", lang "en", month "5" and columns
 * "id" and "title" give admin/exports/ads?lang=en&month=5&columns[]=id&columns[]=title.
 */
function exportAddress(input: ExportReportInput): string {
  // A plain lookup would also find inherited members: the type "toString" would yield a function,
  // pass the undefined check below and end up in the address.
  const path = Object.hasOwn(exportPaths, input.type) ? exportPaths[input.type] : undefined;
  if (path === undefined) throw new UnknownExportTypeError(input.type);
  const parts = [`lang=${encodeQueryComponent(input.lang)}`];
  const dated: [string, string | null | undefined][] = [
    ['date_from', input.dateFrom],
    ['date_to', input.dateTo],
    ['month', input.month],
    ['year', input.year],
  ];
  for (const [key, value] of dated) {
    // The loose comparison skips both null and undefined, which the optional fields allow.
    if (value != null) parts.push(`${key}=${encodeQueryComponent(value)}`);
  }
  for (const column of input.columns) parts.push(`columns[]=${encodeQueryComponent(column)}`);
  for (const status of input.statuses ?? []) parts.push(`statuses[]=${encodeQueryComponent(status)}`);
  return `${path}?${parts.join('&')}`;
}

/**
 * Narrows the value to string, so a checked filter can be stored in a Query without a cast. A text
 * of spaces counts as filled.
 */
function notEmpty(value: string | null | undefined): value is string {
  return value != null && value !== '';
}

/**
 * The administrator's client of users, ads, batches, comments, complaints, settings and exports.
 * Every read skips the response cache, so a reload after an action shows the server's new state.
 */
export class AdminRepository {
  constructor(private readonly client: AxiosInstance) {}

  // ── users ──

  async getUsers({
    search = null,
    shopkeeperStatus = null,
    status = null,
    type = null,
  }: {
    search?: string | null;
    shopkeeperStatus?: string | null;
    status?: string | null;
    type?: string | null;
  } = {}): Promise<JsonMap> {
    // Asks for the first page and names no page size, so the server's own default applies.
    const params: Query = { page: 1 };
    if (notEmpty(search)) params.search = search;
    // Type, status and shopkeeperStatus are compared with null alone, so an empty text is sent as
    // a filter. Only the search drops it.
    if (type !== null) params.type = type;
    if (status !== null) params.status = status;
    if (shopkeeperStatus !== null) params.shopkeeper_status = shopkeeperStatus;
    return this.getReply('admin/users', params);
  }

  async getUserDetail(userId: number): Promise<JsonMap> {
    return this.getData(`admin/users/${id(userId)}`);
  }

  async getUserAdminStats(userId: number): Promise<JsonMap> {
    return this.getData(`admin/users/${id(userId)}/admin-stats`);
  }

  async getUserComments(userId: number, page: number): Promise<JsonMap> {
    return this.getReply(`admin/users/${id(userId)}/comments`, { page });
  }

  async getUserAds(
    userId: number,
    { page, search = null, status = null }: { page: number; search?: string | null; status?: string | null },
  ): Promise<JsonMap> {
    // Reads the same address as getAds and narrows it to one owner with user_id.
    const params: Query = { page, per_page: 20, user_id: userId };
    // "all" stands for no filter and is dropped here. The other ad lists have no such case and
    // would send it as a status.
    if (status !== null && status !== 'all') params.status = status;
    if (notEmpty(search)) params.search = search;
    return this.getReply('admin/ads', params);
  }

  async createAdmin({
    email,
    name,
    password,
    phone,
  }: {
    email: string;
    name: string;
    password: string;
    phone: string;
  }): Promise<void> {
    await this.client.post('admin/users/create-admin', { name, email, phone, password });
  }

  async deleteUser(userId: number): Promise<void> {
    await this.client.delete(`admin/users/${id(userId)}`);
  }

  async reactivateUser(userId: number): Promise<void> {
    await this.client.patch(`admin/users/${id(userId)}/reactivate`);
  }

  async unbanUser(userId: number): Promise<void> {
    await this.client.patch(`admin/users/${id(userId)}/unban`);
  }

  async holdUser(userId: number, reason: string): Promise<void> {
    await this.client.patch(`admin/users/${id(userId)}/hold`, { reason });
  }

  async banUser(userId: number, reason: string): Promise<void> {
    await this.client.patch(`admin/users/${id(userId)}/ban`, { reason });
  }

  /**
   * The action is passed on unchecked. The reason key is present whenever a reason is given, even
   * an empty one.
   */
  async verifyShopkeeper(userId: number, action: string, { reason = null }: { reason?: string | null } = {}): Promise<
    void
  > {
    const body: JsonMap = { action };
    if (reason !== null) body.reason = reason;
    await this.client.patch(`admin/users/${id(userId)}/verify-shopkeeper`, body);
  }

  // ── ads ──

  /** The first page of the moderation list. */
  async getAds({
    condition = null,
    search = null,
    status = null,
  }: { condition?: string | null; search?: string | null; status?: string | null } = {}): Promise<JsonMap> {
    const params: Query = { page: 1, per_page: 20 };
    // Unlike in getUserAds, an empty status is dropped here, so a blank choice in a form means no
    // filter.
    if (notEmpty(status)) params.status = status;
    if (notEmpty(condition)) params.condition = condition;
    if (notEmpty(search)) params.search = search;
    return this.getReply('admin/ads', params);
  }

  /**
   * Same address as getAds, but the caller must choose the page and can also filter by ad type.
   */
  async getAllAds({
    adType = null,
    condition = null,
    page,
    search = null,
    status = null,
  }: {
    adType?: string | null;
    condition?: string | null;
    page: number;
    search?: string | null;
    status?: string | null;
  }): Promise<JsonMap> {
    const params: Query = { page, per_page: 20 };
    if (notEmpty(adType)) params.ad_type = adType;
    if (notEmpty(status)) params.status = status;
    if (notEmpty(condition)) params.condition = condition;
    if (notEmpty(search)) params.search = search;
    return this.getReply('admin/ads', params);
  }

  async getAdDetail(adId: number): Promise<JsonMap> {
    return this.getData(`admin/ads/${id(adId)}`);
  }

  /** The public comments of an ad. */
  async getAdComments(adId: number): Promise<unknown[]> {
    // Calls the client itself because the answer is unwrapped as a list, while getData yields a
    // map.
    const { data } = await this.client.get<unknown>(`ads/${id(adId)}/comments`, { noCache: true });
    return dataOrEmptyList(data);
  }

  async approveAd(adId: number): Promise<void> {
    await this.client.patch(`admin/ads/${id(adId)}/approve`);
  }

  async rejectAd(adId: number, reason: string): Promise<void> {
    await this.client.patch(`admin/ads/${id(adId)}/reject`, { reason });
  }

  async holdAd(adId: number): Promise<void> {
    await this.client.patch(`admin/ads/${id(adId)}/hold`);
  }

  /** Moves the ad to the deleted ads. */
  async deleteAd(adId: number, reason: string): Promise<void> {
    // Axios takes no body argument for delete; the second argument is the request config. The
    // reason must sit under data, or it would not be sent.
    await this.client.delete(`admin/ads/${id(adId)}`, { data: { reason } });
  }

  /**
   * The number of days goes out as given, with no range check here.
   */
  async extendAd(adId: number, days: number): Promise<JsonMap> {
    const { data } = await this.client.post<unknown>(`admin/account-controls/ads/${id(adId)}/extend`, {
      days_added: days,
    });
    return dataOrEmptyMap(data);
  }

  // ── bulk batches ──

  async getPendingGroupedAds(): Promise<JsonMap> {
    const { data } = await this.client.get<unknown>('admin/ads/pending/grouped', { noCache: true });
    return dataOrEmptyMap(data);
  }

  async approveAllPending(batchId: number): Promise<JsonMap> {
    const { data } = await this.client.patch<unknown>(`admin/ads/batches/${id(batchId)}/approve-all`);
    return dataOrEmptyMap(data);
  }

  /**
   * One request with one reason covers the whole batch; nothing loops over its ads here.
   */
  async rejectAllPending(batchId: number, reason: string): Promise<JsonMap> {
    const { data } = await this.client.patch<unknown>(`admin/ads/batches/${id(batchId)}/reject-all`, { reason });
    return dataOrEmptyMap(data);
  }

  // ── deleted ads ──

  async getDeletedAds({
    deletedBy = null,
    search = null,
  }: { deletedBy?: string | null; search?: string | null } = {}): Promise<JsonMap> {
    const params: Query = { page: 1, per_page: 20 };
    if (deletedBy !== null) params.deleted_by = deletedBy;
    if (notEmpty(search)) params.search = search;
    return this.getReply('admin/deleted-ads', params);
  }

  /**
   * Deleted ads have their own address, separate from the one getAdDetail reads.
   */
  async getDeletedAdDetail(adId: number): Promise<JsonMap> {
    return this.getData(`admin/deleted-ads/${id(adId)}`);
  }

  async permanentlyHideAd(adId: number): Promise<void> {
    await this.client.delete(`admin/deleted-ads/${id(adId)}/hide`);
  }

  async reliveAd(adId: number): Promise<void> {
    await this.client.patch(`admin/deleted-ads/${id(adId)}/re-live`);
  }

  // ── comments and complaints ──

  async deleteComment(commentId: number): Promise<void> {
    await this.client.delete(`admin/comments/${id(commentId)}`);
  }

  async getReports(page: number, status: string | null): Promise<JsonMap> {
    // The type is fixed to "ad", so this list asks for reports about ads alone.
    const params: Query = { type: 'ad', page, per_page: 20 };
    if (notEmpty(status)) params.status = status;
    return this.getReply('admin/reports', params);
  }

  async resolveReport(reportId: number): Promise<void> {
    await this.client.patch(`admin/reports/${id(reportId)}/resolve`);
  }

  async dismissReport(reportId: number): Promise<void> {
    await this.client.patch(`admin/reports/${id(reportId)}/dismiss`);
  }

  // ── dashboard, notifications and settings ──

  async getDashboard(): Promise<JsonMap> {
    return this.getData('admin/dashboard');
  }

  /** When the last backup export ran; null when unknown or on any failure. */
  async getLastExportedAt(): Promise<string | null> {
    try {
      // The await inside the try sends both a failed request and an error thrown while unwrapping
      // to the catch below.
      return readText(await this.getData('admin/backup/status'), 'last_exported_at');
    } catch {
      return null;
    }
  }

  async getAdminNotifications(page: number): Promise<JsonMap> {
    return this.getReply('notifications', { page, per_page: 20 });
  }

  async markAdminNotificationRead(notificationId: string): Promise<void> {
    await this.client.patch(`notifications/${id(notificationId)}/read`);
  }

  async markAllRead(): Promise<void> {
    await this.client.post('notifications/read-all');
  }

  async getAdminSettings(): Promise<JsonMap> {
    const { data } = await this.client.get<unknown>('admin/settings', { noCache: true });
    return dataOrEmptyMap(data);
  }

  async updateAdminSettings(settings: JsonMap): Promise<void> {
    await this.client.patch('admin/settings', settings);
  }

  /** Answers the new logo's URL, or the empty text when the reply names none. */
  async uploadSiteLogo(path: string): Promise<string> {
    // No content type is set by hand, because a multipart header needs the boundary that is
    // generated when the form is sent.
    const form = new FormData();
    form.append('logo', uploadFilePart(path));
    const { data } = await this.client.post<unknown>('admin/settings/logo', form);
    return readText(dataOrEmptyMap(data), 'site_logo_url') ?? '';
  }

  // ── exports ──

  async exportReport(input: ExportReportInput): Promise<Uint8Array> {
    // Runs before the client is touched. As the method is async, an unknown type reaches the
    // caller as a rejected promise, not as a synchronous throw.
    const address = exportAddress(input);
    // Asks for raw bytes; decoding the file as text would damage binary content.
    const { data } = await this.client.get<unknown>(address, { responseType: 'arraybuffer', noCache: true });
    return bytesOf(data);
  }

  /**
   * Shared by the paged and filtered lists. It unwraps with replyOf, whereas getData uses dataOf,
   * so the two are not interchangeable.
   */
  private async getReply(path: string, params: Query): Promise<JsonMap> {
    const { data } = await this.client.get<unknown>(path, { params, noCache: true });
    return replyOf(data);
  }

  private async getData(path: string): Promise<JsonMap> {
    const { data } = await this.client.get<unknown>(path, { noCache: true });
    return dataOf(data);
  }
}

/**
 * Jotai keeps the derived value for each store, so readers share one repository until the API
 * client it depends on changes.
 */
export const adminRepositoryProvider = atom((get) => new AdminRepository(get(apiClientProvider).client));
