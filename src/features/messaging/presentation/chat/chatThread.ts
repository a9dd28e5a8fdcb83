import { ConversationModel } from '@/api/messaging/models/ConversationModel';
import { MessageModel } from '@/api/messaging/models/MessageModel';
import { asList, isJsonMap, readInt } from '@/core/network/json';
import type { JsonMap } from '@/core/network/json';

/**
 * Adds the messages whose ids the thread does not hold yet and keeps the thread in id order,
 * so every message shows once whichever way (load, channel, poll, send reply) brings it first.
 */
export function mergeMessages(thread: readonly MessageModel[], incoming: readonly MessageModel[]): MessageModel[] {
  const known = new Set(thread.map((m) => m.id));
  const fresh = incoming.filter((m) => {
    if (known.has(m.id)) return false;
    known.add(m.id);
    return true;
  });
  if (fresh.length === 0) return [...thread];
  return [...thread, ...fresh].sort((a, b) => a.id - b.id);
}

/** The message maps of a reply; malformed ones are left out rather than failing the thread. */
export function readMessageList(list: unknown, currentUserId: number | null): MessageModel[] {
  const messages: MessageModel[] = [];
  for (const item of asList(list)) {
    if (!isJsonMap(item)) continue;
    try {
      messages.push(MessageModel.fromJson(item, { currentUserId }));
    } catch {
      // One unreadable message must not hide the rest of the conversation.
    }
  }
  return messages;
}

export interface FirstLoad {
  conversation: ConversationModel | null;
  messages: MessageModel[];
  hasMore: boolean;
}

/** The first reply of a thread: the conversation, its newest messages and whether older ones exist. */
export function readFirstLoad(reply: JsonMap, currentUserId: number | null): FirstLoad {
  const conversation = isJsonMap(reply.conversation) ? ConversationModel.fromJson(reply.conversation) : null;
  const meta = isJsonMap(reply.meta) ? reply.meta : {};
  const hasMore = typeof reply.has_more === 'boolean' ? reply.has_more : meta.has_more === true;
  return { conversation, messages: readMessageList(reply.data, currentUserId), hasMore };
}

/** The sender id of the first own message that names one. */
export function ownSenderId(messages: readonly MessageModel[]): number | null {
  return messages.find((m) => m.isMine && m.senderId !== null)?.senderId ?? null;
}

/**
 * A message pushed on the channel: one JSON object of this conversation; anything else
 * (another conversation's message, text that is not an object, a missing field) is null.
 */
export function messageFromEvent(data: string | null, conversationId: number, currentUserId: number | null): MessageModel | null {
  if (data === null) return null;
  let json: unknown;
  try {
    json = JSON.parse(data);
  } catch {
    return null;
  }
  if (!isJsonMap(json)) return null;
  try {
    if (readInt(json, 'conversation_id') !== conversationId) return null;
    return MessageModel.fromJson(json, { currentUserId });
  } catch {
    return null;
  }
}
