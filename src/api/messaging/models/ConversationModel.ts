/*
 * Turns the JSON of a conversation into immutable models. `ConversationModel.fromJson` reads the
 * outer fields and hands the nested participant and ad to their own readers, whose errors pass
 * straight through. Required fields throw when they are missing, optional ones become null or a
 * default, and a value of the wrong type is refused in either case.
 */
import { readBool, readInt, readMap, readText, requireInt, requireText } from '@/core/network/json';
import type { JsonMap } from '@/core/network/json';
import { parseIsoDateTime, requireDateTime } from '@/core/utils/parseIsoDateTime';

import { optionalMediaUrl } from './optionalMediaUrl';

/** The other party of a conversation; `type` "admin" marks the administration. */
export class ConversationParticipant {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly avatar: string | null,
    readonly type: string,
  ) {}

  /**
   * A missing or blank avatar gives null, but the id, name and type must be there, or the whole
   * conversation fails.
   */
  static fromJson(json: JsonMap): ConversationParticipant {
    return new ConversationParticipant(
      requireInt(json, 'id'),
      requireText(json, 'name'),
      optionalMediaUrl(readText(json, 'avatar')),
      requireText(json, 'type'),
    );
  }
}

/** The ad a conversation is about. */
export class ConversationAd {
  constructor(
    readonly title: string,
    readonly coverImage: string | null,
  ) {}

  static fromJson(json: JsonMap): ConversationAd {
    // The id and status are checked but not kept: an ad without them is refused even though the
    // model has no field for either.
    requireInt(json, 'id');
    requireText(json, 'status');
    return new ConversationAd(requireText(json, 'title'), optionalMediaUrl(readText(json, 'cover_image')));
  }
}

export interface ConversationFields {
  id: number;
  isAdminConversation: boolean;
  participant: ConversationParticipant | null;
  ad: ConversationAd | null;
  lastMessage: string | null;
  /**
   * Null both when there is no last message time and when its text can't be parsed.
   */
  lastMessageAt: Date | null;
  unreadCount: number;
  createdAt: Date;
}

export class ConversationModel implements ConversationFields {
  readonly id: number;
  readonly isAdminConversation: boolean;
  readonly participant: ConversationParticipant | null;
  readonly ad: ConversationAd | null;
  readonly lastMessage: string | null;
  readonly lastMessageAt: Date | null;
  readonly unreadCount: number;
  readonly createdAt: Date;

  /**
   * Takes one object rather than eight positional arguments, so neighbouring values of the same
   * type can't be swapped unnoticed.
   */
  constructor(fields: ConversationFields) {
    this.id = fields.id;
    this.isAdminConversation = fields.isAdminConversation;
    this.participant = fields.participant;
    this.ad = fields.ad;
    this.lastMessage = fields.lastMessage;
    this.lastMessageAt = fields.lastMessageAt;
    this.unreadCount = fields.unreadCount;
    this.createdAt = fields.createdAt;
  }

  static fromJson(json: JsonMap): ConversationModel {
    // An absent participant or ad gives null here and stays null in the model; a list in its place
    // throws.
    const participant = readMap(json, 'participant');
    const ad = readMap(json, 'ad');
    // Three outcomes are possible: absent gives null, a text such as 'soon' also gives null, and a
    // number throws. `created_at` below is stricter and throws in all three cases.
    const lastMessageAt = readText(json, 'last_message_at');
    return new ConversationModel({
      id: requireInt(json, 'id'),
      isAdminConversation: readBool(json, 'is_admin_conversation', false),
      participant: participant ? ConversationParticipant.fromJson(participant) : null,
      ad: ad ? ConversationAd.fromJson(ad) : null,
      lastMessage: readText(json, 'last_message'),
      lastMessageAt: lastMessageAt === null ? null : parseIsoDateTime(lastMessageAt),
      unreadCount: readInt(json, 'unread_count') ?? 0,
      createdAt: requireDateTime(json, 'created_at'),
    });
  }
}

/** One page of the conversation list. */
export interface ConversationsPage {
  readonly data: readonly ConversationModel[];
  /**
   * True when the server has a page after this one, so the caller may ask for the next number.
   */
  readonly hasMore: boolean;
}
