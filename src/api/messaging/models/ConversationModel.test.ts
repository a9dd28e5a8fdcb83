/*
 * Pins down how a conversation is read from JSON. Absent optional values become null or a default,
 * values of the wrong type are refused, and media paths become full addresses. A generated test
 * closes the gaps between the hand-written cases by allowing just two outcomes, a model or a
 * `ReplyShapeError`.
 */
import fc from 'fast-check';

import { ReplyShapeError } from '@/core/network/json';
import type { JsonMap } from '@/core/network/json';

import { expectValueOrShapeError, malformedObjects } from '@test/fixtures/apiMalformed';

import { ConversationModel } from './ConversationModel';


/**
 * The base that relative media paths are expected to be joined to, so 'ads/3.jpg' must come out
 * with this in front.
 */
const storage = 'http://127.0.0.1:8787/storage/';

/**
 * Builds the smallest conversation that reads. `extra` is spread last, so it can add fields,
 * replace the good ones, or blank one out with `undefined`.
 */
function conversation(extra: JsonMap = {}): JsonMap {
  return { id: 5, created_at: '2024-03-05T10:20:30.000000Z', ...extra };
}

describe('ConversationModel.fromJson', () => {
  it('reads a full conversation', () => {
    const model = ConversationModel.fromJson(
      conversation({
        is_admin_conversation: true,
        participant: { id: 9, name: 'Huda', avatar: 'avatars/9.png', type: 'customer' },
        ad: { id: 3, title: 'Vespa', status: 'active', cover_image: 'ads/3.jpg' },
        last_message: 'Still available?',
        last_message_at: '2024-03-06T08:00:00Z',
        unread_count: 2,
      }),
    );
    expect(model).toMatchObject({
      id: 5,
      isAdminConversation: true,
      participant: { id: 9, name: 'Huda', avatar: `${storage}avatars/9.png`, type: 'customer' },
      ad: { title: 'Vespa', coverImage: `${storage}ads/3.jpg` },
      lastMessage: 'Still available?',
      unreadCount: 2,
    });
    expect(model.lastMessageAt?.toISOString()).toBe('2024-03-06T08:00:00.000Z');
    // The input has six decimal places in its seconds, while a `Date` prints three.
    expect(model.createdAt.toISOString()).toBe('2024-03-05T10:20:30.000Z');
  });

  it('gives nulls and defaults for what is absent', () => {
    // Absence is not a fault for these six fields; just the flag and the count get a value other
    // than null.
    expect(ConversationModel.fromJson(conversation())).toMatchObject({
      isAdminConversation: false,
      participant: null,
      ad: null,
      lastMessage: null,
      lastMessageAt: null,
      unreadCount: 0,
    });
  });

  it.each<[string, unknown]>([
    ['blank', '   '],
    ['empty', ''],
    ['null', null],
  ])('gives a null avatar and cover for a %s path', (_, path) => {
    const model = ConversationModel.fromJson(
      conversation({
        participant: { id: 1, name: 'n', avatar: path, type: 'admin' },
        ad: { id: 1, title: 't', status: 'active', cover_image: path },
      }),
    );
    // Blank and empty paths must not be joined to the storage address, which would give an address
    // that points to no picture.
    expect(model.participant?.avatar).toBeNull();
    expect(model.ad?.coverImage).toBeNull();
  });

  it('gives a null last-message time for a text that does not parse', () => {
    // An unreadable text is tolerated here because the time is optional. The same kind of text in
    // `created_at`, or a number in this field, is refused in the cases below.
    expect(ConversationModel.fromJson(conversation({ last_message_at: 'soon' })).lastMessageAt).toBeNull();
  });

  it.each<[string, JsonMap]>([
    ['no created_at', { created_at: undefined }],
    ['a created_at that does not parse', { created_at: 'yesterday' }],
    ['a last_message_at that is a number', { last_message_at: 1700000000 }],
    ['no id', { id: undefined }],
    ['an unread count that is a text', { unread_count: '2' }],
    ['an admin flag that is 1', { is_admin_conversation: 1 }],
    ['a participant without a type', { participant: { id: 1, name: 'n' } }],
    ['a participant that is a list', { participant: [] }],
    ['an ad whose status is not text', { ad: { id: 1, title: 't', status: { value: 'active' } } }],
    ['an ad without an id', { ad: { title: 't', status: 'active' } }],
    ['an ad without a title', { ad: { id: 1, status: 'active' } }],
  ])('refuses a conversation with %s', (_, extra) => {
    // Faults inside the nested participant or ad refuse the whole conversation; the part is not
    // quietly dropped to null.
    expect(() => ConversationModel.fromJson(conversation(extra))).toThrow(ReplyShapeError);
  });

  it('answers a model or a ReplyShapeError for any malformed conversation', () => {
    const keys = ['id', 'is_admin_conversation', 'participant', 'ad', 'last_message', 'last_message_at', 'unread_count', 'created_at'];
    const nested = ['id', 'name', 'avatar', 'type', 'title', 'status', 'cover_image'];
    // Purely random objects would seldom have both a usable id and a date, so few would get as far
    // as the nested parts. When the boolean is true, both are overwritten with good values, and
    // the faults left over lie in the optional and nested fields.
    const arbitrary = fc
      .tuple(malformedObjects(keys, nested), fc.boolean())
      .map(([json, valid]) => (valid ? { ...json, id: 1, created_at: '2024-01-01T00:00:00Z' } : json));
    expectValueOrShapeError(arbitrary, ConversationModel.fromJson);
  });
});
