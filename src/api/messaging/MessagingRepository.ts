/*
 * Talks to the server about conversations and messages and turns most replies into models. Two
 * degrees of strictness run through it: lists treat missing `data` as empty, while calls that must
 * yield one item throw when it is absent. The starting methods just build a body and pass through
 * one private method that posts it. Nothing is kept between calls, so callers hold the page number
 * and the last message id themselves.
 */
import type { AxiosInstance } from 'axios';
import { atom } from 'jotai';

import { apiClientProvider } from '@/core/network/ApiClient';
import {
  dataOf,
  dataOrEmptyList,
  dataOrEmptyMap,
  hasMorePages,
  lastPageOf,
  replyOf,
  uploadFilePart,
} from '@/core/network/envelope';
import { readBool, readEach } from '@/core/network/json';
import type { JsonMap } from '@/core/network/json';
import { encodePathSegment } from '@/core/utils/pathSegment';

import { ConversationModel } from './models/ConversationModel';
import type { ConversationsPage } from './models/ConversationModel';
import { MessageModel } from './models/MessageModel';

const id = encodePathSegment;

/**
 * Messages are parsed without saying who the current user is, so `isMine` rests on the reply's own
 * `is_mine` flag.
 */
function readMessages(body: unknown): MessageModel[] {
  return readEach(dataOrEmptyList(body), (item) => MessageModel.fromJson(item));
}

/** The chat: conversations, their messages, and the ways of starting one. */
export class MessagingRepository {
  constructor(private readonly client: AxiosInstance) {}

  async getConversations(page: number): Promise<ConversationsPage> {
    const { data } = await this.client.get<unknown>('conversations', { params: { page, per_page: 20 } });
    const reply = replyOf(data);
    // `hasMore` compares the requested page with the last page named in the reply: page 1 with
    // last page 3 gives true, and a reply without paging data gives false.
    return {
      data: readEach(dataOrEmptyList(reply), ConversationModel.fromJson),
      hasMore: hasMorePages(page, lastPageOf(reply)),
    };
  }

  /** The conversation with its messages; `beforeId` asks for older ones. */
  async getConversation(conversationId: number, { beforeId = null }: { beforeId?: number | null } = {}): Promise<
    JsonMap
  > {
    // The comparison is with null, not truthiness, so an id of 0 would still be sent. Without an
    // id no query string is added at all.
    const { data } = await this.client.get<unknown>(
      `conversations/${id(conversationId)}`,
      beforeId !== null ? { params: { before_id: beforeId } } : undefined,
    );
    // The reply is checked just at its outer level and returned as a plain map; the caller has to
    // read the conversation, the messages and `has_more` out of it.
    return replyOf(data);
  }

  /**
   * Asks for messages after `sinceId`, with a page size of 50. A reply without data gives an empty
   * array, so a polling caller needs no special case.
   */
  async getMessagesSince(conversationId: number, sinceId: number): Promise<MessageModel[]> {
    const { data } = await this.client.get<unknown>(`conversations/${id(conversationId)}/messages`, {
      params: { since_id: sinceId, per_page: 50 },
    });
    return readMessages(data);
  }

  /**
   * Resolves to the message as the server stored it, including its id. A reply without that
   * message rejects, even though the text may already have been sent.
   */
  async sendMessage(conversationId: number, body: string): Promise<MessageModel> {
    const { data } = await this.client.post<unknown>(`conversations/${id(conversationId)}/messages`, { body });
    return MessageModel.fromJson(dataOf(data));
  }

  /**
   * Posts to the same path as a text message; the `image` form part in place of a JSON `body` is
   * what makes it a picture.
   */
  async sendImageMessage(conversationId: number, path: string): Promise<MessageModel> {
    const form = new FormData();
    form.append('image', uploadFilePart(path));
    const { data } = await this.client.post<unknown>(`conversations/${id(conversationId)}/messages`, form);
    return MessageModel.fromJson(dataOf(data));
  }

  /**
   * The reply's content is ignored, so success means just that the request did not fail.
   */
  async markConversationRead(conversationId: number): Promise<void> {
    await this.client.post(`conversations/${id(conversationId)}/read`);
  }

  async deleteConversation(conversationId: number): Promise<void> {
    await this.client.delete(`conversations/${id(conversationId)}`);
  }

  /**
   * Starts from an ad, so the body carries no seller id; `startDirectConversation` does the
   * reverse.
   */
  async startConversation(adId: number, message: string): Promise<ConversationModel> {
    return this.start({ ad_id: adId, message });
  }

  async startDirectConversation(sellerId: number, message: string): Promise<ConversationModel> {
    return this.start({ seller_id: sellerId, message });
  }

  async startAdminConversationToUser(userId: number, message: string): Promise<ConversationModel> {
    return this.start({ type: 'admin_support', target_user_id: userId, message });
  }

  /**
   * Sends neither a target nor a first message, unlike the version that writes to a given user.
   */
  async startMyAdminConversation(): Promise<ConversationModel> {
    return this.start({ type: 'admin_support' });
  }

  /** Whether users may write to the administration; on unless the site says otherwise. */
  async getAdminMessagingEnabled(): Promise<boolean> {
    const { data } = await this.client.get<unknown>('settings');
    return readBool(dataOrEmptyMap(data), 'admin_messaging_enabled', true);
  }

  /**
   * Resolves without a value; to learn the setting in force, read it again with
   * `getAdminMessagingEnabled`.
   */
  async setAdminMessagingEnabled(enabled: boolean): Promise<void> {
    await this.client.patch('admin/settings', { admin_messaging_enabled: enabled });
  }

  /**
   * Shared by the four starters, so that they post to one path and read the reply alike. The keys
   * in `body` tell the server which kind of conversation is meant.
   */
  private async start(body: JsonMap): Promise<ConversationModel> {
    const { data } = await this.client.post<unknown>('conversations', body);
    return ConversationModel.fromJson(dataOf(data));
  }
}

export const messagingRepositoryProvider = atom((get) => new MessagingRepository(get(apiClientProvider).client));
