/*
 * Pins down how a chat thread is built from overlapping sources. The cases cover merging batches
 * into one list ordered by id, turning a raw event string into a message or null, and reading the
 * first page together with its paging flag. Small factories supply valid defaults, so each case
 * states only the fields it depends on.
 */
import { MessageModel } from '@/api/messaging/models/MessageModel';

import { mergeMessages, messageFromEvent, ownSenderId, readFirstLoad } from './chatThread';

/**
 * Each message gets the same createdAt unless overridden, so the order expected in the merge tests
 * can't come from the time; it has to come from the id.
 */
function message(id: number, extra: Partial<ConstructorParameters<typeof MessageModel>[0]> = {}): MessageModel {
  return new MessageModel({
    id,
    body: `m${id}`,
    imageUrl: null,
    type: 'text',
    isMine: false,
    senderId: 2,
    createdAt: new Date('2025-01-01T10:00:00Z'),
    ...extra,
  });
}

const ids = (list: readonly MessageModel[]) => list.map((m) => m.id);

describe('mergeMessages', () => {
  // Three ways bring message 12: the send reply, the channel and the poll, in any order.
  const orders: [string, MessageModel[][]][] = [
    ['reply, channel, poll', [[message(12)], [message(12)], [message(12), message(13)]]],
    ['channel, reply, poll', [[message(12)], [message(12)], [message(13), message(12)]]],
    ['poll, channel, reply', [[message(12), message(13)], [message(12)], [message(12)]]],
  ];
  // Each result feeds the next merge. In the poll-first order the thread is already 10, 11, 12, 13
  // after one batch, and the two later copies of 12 must leave it unchanged.
  it.each(orders)('shows each message once when they arrive as %s', (_, arrivals) => {
    let thread = [message(10), message(11)];
    for (const batch of arrivals) thread = mergeMessages(thread, batch);
    expect(ids(thread)).toEqual([10, 11, 12, 13]);
  });

  // Message 20 is in both lists, as when pages overlap, and must appear once.
  it('puts an older page before the oldest message and keeps the id order', () => {
    expect(ids(mergeMessages([message(20), message(21)], [message(18), message(19), message(20)]))).toEqual([18, 19, 20, 21]);
  });

  it('drops a repeated id inside one batch', () => {
    expect(ids(mergeMessages([], [message(3), message(3)]))).toEqual([3]);
  });
});

describe('messageFromEvent', () => {
  // Returns a string because messageFromEvent takes raw event data. It is defined before the case
  // table below, which calls it while the tests are still being collected.
  const payload = (extra: Record<string, unknown> = {}) =>
    JSON.stringify({ id: 40, conversation_id: 5, body: 'hi', sender_id: 7, created_at: '2025-01-01T10:00:00Z', ...extra });

  // The event carries no is_mine field, so ownership comes from comparing sender_id 7 with the
  // third argument: 7 matches, 8 does not.
  it('reads a message of this conversation as mine when the sender is the current user', () => {
    expect(messageFromEvent(payload(), 5, 7)).toMatchObject({ id: 40, isMine: true });
    expect(messageFromEvent(payload(), 5, 8)).toMatchObject({ id: 40, isMine: false });
  });

  // Each bad input must give null rather than throw. JSON.stringify leaves out keys set to
  // undefined, so the last case really lacks created_at, while '[1]' parses well but is not a
  // message object.
  it.each<[string, string | null]>([
    ['another conversation', payload({ conversation_id: 6 })],
    ['no data', null],
    ['text that is not JSON', 'hello'],
    ['a JSON list', '[1]'],
    ['a message without created_at', payload({ created_at: undefined })],
  ])('drops %s', (_, data) => {
    expect(messageFromEvent(data, 5, 7)).toBeNull();
  });
});

describe('readFirstLoad', () => {
  // The third row shows that a top-level false counts as an answer: a fallback to meta based on
  // truthiness would return true there.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['has_more at the top', { has_more: true }, true],
    ['has_more only inside meta', { meta: { has_more: true } }, true],
    ['a top-level false over meta', { has_more: false, meta: { has_more: true } }, false],
    ['neither', {}, false],
  ])('reads %s', (_, extra, hasMore) => {
    expect(readFirstLoad({ data: [], ...extra }, null).hasMore).toBe(hasMore);
  });

  // Message 2 has no sender_id or created_at and is dropped without losing its neighbours. The own
  // id, 9, then comes from message 3, the only one with is_mine true.
  it('skips a malformed message and learns the own sender id', () => {
    const first = readFirstLoad(
      {
        data: [
          { id: 1, conversation_id: 5, body: 'theirs', sender_id: 2, is_mine: false, created_at: '2025-01-01T10:00:00Z' },
          { id: 2, conversation_id: 5, body: 'broken' },
          { id: 3, conversation_id: 5, body: 'mine', sender_id: 9, is_mine: true, created_at: '2025-01-01T10:01:00Z' },
        ],
      },
      null,
    );
    expect(ids(first.messages)).toEqual([1, 3]);
    expect(ownSenderId(first.messages)).toBe(9);
  });
});
