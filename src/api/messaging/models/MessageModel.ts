/*
 * Turns one JSON message into a typed model, or fails when a field has the wrong shape. `fromJson`
 * first checks the fields that the model does not keep, then reads the kept ones and hands them to
 * the constructor, which copies them without further checks.
 */
import { readBool, readInt, readMap, readText, requireInt, requireText } from '@/core/network/json';
import type { JsonMap } from '@/core/network/json';
import { requireDateTime } from '@/core/utils/parseIsoDateTime';

import { optionalMediaUrl } from './optionalMediaUrl';

export interface MessageFields {
  id: number;
  body: string | null;
  imageUrl: string | null;
  type: string;
  isMine: boolean;
  senderId: number | null;
  createdAt: Date;
}

export class MessageModel implements MessageFields {
  readonly id: number;
  readonly body: string | null;
  readonly imageUrl: string | null;
  readonly type: string;
  readonly isMine: boolean;
  readonly senderId: number | null;
  readonly createdAt: Date;

  constructor(fields: MessageFields) {
    this.id = fields.id;
    this.body = fields.body;
    this.imageUrl = fields.imageUrl;
    this.type = fields.type;
    this.isMine = fields.isMine;
    this.senderId = fields.senderId;
    this.createdAt = fields.createdAt;
  }

  /** Without `is_mine` a message is mine only when it names the given current user as sender. */
  static fromJson(json: JsonMap, { currentUserId = null }: { currentUserId?: number | null } = {}): MessageModel {
    // The result is dropped on purpose: the call is here only to refuse a message without an
    // integer conversation id.
    requireInt(json, 'conversation_id');
    const sender = readMap(json, 'sender');
    // A missing sender is accepted, but one that is present must be whole: `{ id: 7 }` without a
    // name fails the message.
    if (sender) {
      requireInt(sender, 'id');
      requireText(sender, 'name');
      readText(sender, 'avatar');
    }
    readText(json, 'read_at');

    const senderId = readInt(json, 'sender_id');
    // The null test is needed because a message without `sender_id` also reads as null, and null
    // === null would make it a guest's own.
    const ownedByCurrentUser = currentUserId !== null && senderId === currentUserId;
    return new MessageModel({
      id: requireInt(json, 'id'),
      body: readText(json, 'body'),
      imageUrl: optionalMediaUrl(readText(json, 'image_url')),
      type: readText(json, 'type') ?? 'text',
      isMine: readBool(json, 'is_mine', ownedByCurrentUser),
      senderId,
      createdAt: requireDateTime(json, 'created_at'),
    });
  }
}
