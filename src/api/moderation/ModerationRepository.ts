/*
 * Sends block, unblock and report requests through the shared API client and reads back the list
 * of blocked users. The changes resolve to nothing, so a caller learns of a failure only through
 * the rejected promise.
 */
import type { AxiosInstance } from 'axios';
import { atom } from 'jotai';

import { apiClientProvider } from '@/core/network/ApiClient';
import { isJsonMap, ReplyShapeError } from '@/core/network/json';
import type { JsonMap } from '@/core/network/json';
import { encodePathSegment } from '@/core/utils/pathSegment';

/** Blocking and reporting users. */
export class ModerationRepository {
  constructor(private readonly client: AxiosInstance) {}

  async blockUser(userId: number): Promise<void> {
    await this.client.post(`users/${encodePathSegment(userId)}/block`);
  }

  async unblockUser(userId: number): Promise<void> {
    await this.client.delete(`users/${encodePathSegment(userId)}/block`);
  }

  async reportUser(userId: number, reason: string, description: string): Promise<void> {
    const body: JsonMap = { reason };
    if (description !== '') body.description = description;
    await this.client.post(`reports/users/${encodePathSegment(userId)}`, body);
  }

  /** The users the signed-in user has blocked; elements that are not objects are dropped. */
  async myBlocks(): Promise<JsonMap[]> {
    const { data } = await this.client.get<unknown>('me/blocks');
    let list: unknown = data;
    // `data` wins over `blocks`, and an empty list in `data` is kept because `??` passes over only
    // null and undefined. A bare list is not a map and stays as it came.
    if (isJsonMap(data)) list = data.data ?? data.blocks;
    if (list === undefined || list === null) return [];
    if (!Array.isArray(list)) throw new ReplyShapeError('data', 'a list');
    // The copies are shallow: changing a top-level key leaves the reply untouched, but nested
    // objects are still shared with it.
    return list.filter(isJsonMap).map((item) => ({ ...item }));
  }
}

export const moderationRepositoryProvider = atom((get) => new ModerationRepository(get(apiClientProvider).client));
