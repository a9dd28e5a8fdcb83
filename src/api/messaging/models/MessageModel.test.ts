/*
 * Pins how a chat message is read from a JSON reply: which keys must be present, which fall back
 * to a default, and which wrong types make the read fail. The cases start from the smallest valid
 * message and change a few keys, so a failure points at the changed key. A closing property test
 * throws generated objects at the same reader and accepts only a model or a ReplyShapeError.
 */
import fc from 'fast-check';

import { ReplyShapeError } from '@/core/network/json';
import type { JsonMap } from '@/core/network/json';

import { expectValueOrShapeError, malformedObjects } from '@test/fixtures/apiMalformed';

import { MessageModel } from './MessageModel';


/**
 * Holds just the three required keys. `extra` is spread last, so a case can replace a required
 * key, and an explicit undefined stands for a missing one.
 */
function message(extra: JsonMap = {}): JsonMap {
  return { id: 11, conversation_id: 5, created_at: '2024-03-05T10:20:30Z', ...extra };
}

describe('MessageModel.fromJson', () => {
  it('reads a full message', () => {
    const model = MessageModel.fromJson(
      message({
        body: 'Hello',
        image_url: 'chat/1.jpg',
        type: 'image',
        is_mine: true,
        sender_id: 7,
        sender: { id: 7, name: 'Ali', avatar: null },
        read_at: '2024-03-05T10:21:00Z',
      }),
    );
    expect(model).toMatchObject({
      id: 11,
      body: 'Hello',
      imageUrl: 'http://127.0.0.1:8787/storage/chat/1.jpg',
      type: 'image',
      isMine: true,
      senderId: 7,
    });
    expect(model.createdAt.toISOString()).toBe('2024-03-05T10:20:30.000Z');
  });

  // An `is_mine` in the reply wins over the comparison of ids: sender 8 read by user 7 would give
  // false, yet `is_mine: true` makes it true.
  it.each<[string, JsonMap, number | null | undefined, boolean]>([
    ['the current user is the sender', { sender_id: 7 }, 7, true],
    ['another user is the sender', { sender_id: 8 }, 7, false],
    ['no current user is given', { sender_id: 7 }, undefined, false],
    ['the current user is null', { sender_id: 7 }, null, false],
    ['is_mine says no', { sender_id: 7, is_mine: false }, 7, false],
    ['is_mine says yes', { sender_id: 8, is_mine: true }, 7, true],
  ])('is mine or not when %s', (_, extra, currentUserId, expected) => {
    // For undefined the options are left out altogether, which exercises the parameter's own
    // default; null is passed on explicitly.
    const model =
      currentUserId === undefined
        ? MessageModel.fromJson(message(extra))
        : MessageModel.fromJson(message(extra), { currentUserId });
    expect(model.isMine).toBe(expected);
  });

  it('defaults to a text message with no image', () => {
    expect(MessageModel.fromJson(message({ image_url: '  ' }))).toMatchObject({
      type: 'text',
      imageUrl: null,
      body: null,
      senderId: null,
    });
  });

  // The conversation id, the sender and `read_at` are not kept in the model, yet a wrong shape in
  // them still refuses the message.
  it.each<[string, JsonMap]>([
    ['no conversation id', { conversation_id: undefined }],
    ['a conversation id that is a text', { conversation_id: '5' }],
    ['no created_at', { created_at: undefined }],
    ['a created_at that does not parse', { created_at: 'now' }],
    ['an is_mine that is 1', { is_mine: 1 }],
    ['a sender that is a text', { sender: 'Ali' }],
    ['a sender without a name', { sender: { id: 7 } }],
    ['a sender avatar that is a number', { sender: { id: 7, name: 'Ali', avatar: 3 } }],
    ['a read_at that is a number', { read_at: 1 }],
    ['a sender id that is a real', { sender_id: 7.5 }],
    ['a body that is a number', { body: 42 }],
  ])('refuses a message with %s', (_, extra) => {
    expect(() => MessageModel.fromJson(message(extra))).toThrow(ReplyShapeError);
  });

  it('answers a model or a ReplyShapeError for any malformed message', () => {
    const keys = ['id', 'conversation_id', 'body', 'image_url', 'type', 'is_mine', 'sender_id', 'sender', 'read_at', 'created_at'];
    // When the boolean is true the three required keys get valid values, so a wrong optional key
    // can decide the outcome instead of a bad id.
    const arbitrary = fc
      .tuple(malformedObjects(keys, ['id', 'name', 'avatar']), fc.boolean(), fc.option(fc.integer()))
      .map(([json, valid, userId]) => ({
        json: valid ? { ...json, id: 1, conversation_id: 2, created_at: '2024-01-01T00:00:00Z' } : json,
        userId,
      }));
    // The parser callback receives only the JSON, so the user id generated with it travels through
    // this variable. It relies on the parser running on a value before the next one is mapped.
    let currentUserId: number | null = null;
    expectValueOrShapeError(
      arbitrary.map(({ json, userId }) => {
        currentUserId = userId;
        return json;
      }),
      (json) => MessageModel.fromJson(json, { currentUserId }),
    );
  });
});
