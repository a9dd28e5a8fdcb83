/*
 * Reads the notification list and sends the changes made to it, through the shared API client.
 * Marking one as read and deleting one take the new unread count from the `data` object of the
 * reply, while the list comes back whole because its count stands beside `data`.
 */
import type { AxiosInstance } from 'axios';
import { atom } from 'jotai';

import { apiClientProvider } from '@/core/network/ApiClient';
import { dataOrEmptyMap, replyOf } from '@/core/network/envelope';
import { readInt } from '@/core/network/json';
import type { JsonMap } from '@/core/network/json';
import { encodePathSegment } from '@/core/utils/pathSegment';

/** The notification centre; the changes answer the new unread count. */
export class NotificationRepository {
  constructor(private readonly client: AxiosInstance) {}

  /** The first page (20) in `data`, with the top-level `unread_count`. */
  async getNotifications(): Promise<JsonMap> {
    const { data } = await this.client.get<unknown>('notifications', { params: { page: 1, per_page: 20 } });
    return replyOf(data);
  }

  async markRead(notificationId: string): Promise<number> {
    const { data } = await this.client.patch<unknown>(`notifications/${encodePathSegment(notificationId)}/read`);
    // A missing count gives 0, so the caller cannot tell it from a real 0; a count that is not an
    // integer throws.
    return readInt(dataOrEmptyMap(data), 'unread_count') ?? 0;
  }

  async markAllRead(): Promise<void> {
    // No count is returned here, so a caller that shows one has to set it or read it again.
    await this.client.post('notifications/read-all');
  }

  async delete(notificationId: string): Promise<number> {
    const { data } = await this.client.delete<unknown>(`notifications/${encodePathSegment(notificationId)}`);
    return readInt(dataOrEmptyMap(data), 'unread_count') ?? 0;
  }
}

export const notificationRepositoryProvider = atom(
  (get) => new NotificationRepository(get(apiClientProvider).client),
);
