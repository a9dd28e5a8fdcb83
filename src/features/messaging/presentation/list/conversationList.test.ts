/*
 * Checks the list helpers on small arrays of conversations made by conv, mostly by comparing ids,
 * so an expected order can be read directly. The cases cover ordering, change detection, merging
 * pages, deleting, searching and the badge, and need no rendering or server.
 */
import { ConversationModel, ConversationParticipant } from '@/api/messaging/models/ConversationModel';

import { adminFirst, afterDelete, appendPage, listChanged, matchesSearch, mergeFirstPage, unreadBadge } from './conversationList';

/**
 * Each call makes a new object with the same defaults for an id, so equal tiles in these tests are
 * equal by value, not by reference. The extra fields are spread last and can override a default
 * even with null. The participant id is ten times the conversation id, so 3 gets 30 and the two
 * are not mixed up.
 */
function conv(id: number, extra: Partial<ConstructorParameters<typeof ConversationModel>[0]> = {}): ConversationModel {
  return new ConversationModel({
    id,
    isAdminConversation: false,
    participant: new ConversationParticipant(id * 10, `User ${id}`, null, 'customer'),
    ad: null,
    lastMessage: `hello ${id}`,
    lastMessageAt: new Date('2025-01-01T10:00:00Z'),
    unreadCount: 0,
    createdAt: new Date('2025-01-01T09:00:00Z'),
    ...extra,
  });
}

const ids = (list: readonly ConversationModel[]) => list.map((c) => c.id);

describe('adminFirst', () => {
  it('moves administration conversations to the top and keeps the rest in order', () => {
    const list = [conv(1), conv(2, { isAdminConversation: true }), conv(3), conv(4, { isAdminConversation: true })];
    expect(ids(adminFirst(list))).toEqual([2, 4, 1, 3]);
  });
});

describe('listChanged', () => {
  it.each<[string, ConversationModel[], boolean]>([
    ['the same tiles', [conv(1), conv(2)], false],
    ['another length', [conv(1)], true],
    ['another order', [conv(2), conv(1)], true],
    ['a new unread count', [conv(1, { unreadCount: 3 }), conv(2)], true],
    ['a new last message', [conv(1), conv(2, { lastMessage: 'new' })], true],
    ['a new time', [conv(1, { lastMessageAt: new Date('2025-01-02T00:00:00Z') }), conv(2)], true],
    ['a time gone', [conv(1, { lastMessageAt: null }), conv(2)], true],
  ])('%s', (_, fresh, expected) => {
    // The shown list is the same in every row, so each row's fresh list differs from it in one
    // respect at most.
    expect(listChanged([conv(1), conv(2)], fresh)).toBe(expected);
  });
});

describe('mergeFirstPage', () => {
  // Ids 1 to 22: twenty as a first page would bring them, then two from a later page.
  const loaded = [...Array.from({ length: 20 }, (_, i) => conv(i + 1)), conv(21), conv(22)];

  it('keeps the conversations of later pages and brings new or changed ones to the top', () => {
    // Holds 30, 5 and then 1 to 18 without 5. Ids 19 and 20 have slipped off this page, yet must
    // survive because it is not the whole list.
    const firstPage = [conv(30), conv(5, { lastMessage: 'moved up' }), ...Array.from({ length: 18 }, (_, i) => conv(i + 1)).filter((c) => c.id !== 5)];
    const merged = mergeFirstPage(loaded, firstPage, false);
    expect(ids(merged).slice(0, 2)).toEqual([30, 5]);
    expect(ids(merged)).toEqual(expect.arrayContaining([19, 20, 21, 22]));
    // Id 5 is in both inputs, so a repeated entry would make the list longer than its set of ids.
    expect(new Set(ids(merged)).size).toBe(merged.length);
    expect(merged.find((c) => c.id === 5)?.lastMessage).toBe('moved up');
  });

  it('drops what a complete first page no longer holds', () => {
    // With true as the last argument, 2 is gone because the first page lacks it, and the order is
    // the page's own.
    expect(ids(mergeFirstPage([conv(1), conv(2), conv(3)], [conv(3), conv(1)], true))).toEqual([3, 1]);
  });

  it('puts an administration conversation first', () => {
    expect(ids(mergeFirstPage([conv(1)], [conv(1), conv(9, { isAdminConversation: true })], true))).toEqual([9, 1]);
  });
});

describe('appendPage', () => {
  it('adds a later page without repeating what is listed, administration first', () => {
    // Id 2 overlaps and must appear once; 4 arrives last but sorts ahead.
    const next = appendPage([conv(1), conv(2)], [conv(2), conv(3), conv(4, { isAdminConversation: true })]);
    expect(ids(next)).toEqual([4, 1, 2, 3]);
  });
});

describe('afterDelete', () => {
  it('removes an ordinary conversation', () => {
    expect(ids(afterDelete([conv(1), conv(2)], 1))).toEqual([2]);
  });

  it('keeps an administration conversation in place, emptied', () => {
    const admin = conv(2, { isAdminConversation: true, unreadCount: 4 });
    const [first, second] = afterDelete([conv(1), admin], 2);
    expect(first?.id).toBe(1);
    expect(second).toMatchObject({ id: 2, isAdminConversation: true, lastMessage: null, lastMessageAt: null, unreadCount: 0 });
    // The emptied copy must carry over the same participant object, since the tile still needs it
    // for an administrator.
    expect(second?.participant).toBe(admin.participant);
  });
});

describe('matchesSearch', () => {
  // "Support Desk" shares no text with "administration", so a match shows which of the two names
  // was searched.
  const admin = conv(7, { isAdminConversation: true, participant: new ConversationParticipant(1, 'Support Desk', null, 'admin') });
  it.each<[string, ConversationModel, string, string | null, boolean, boolean]>([
    ['a name in any case', conv(3), 'user 3', null, false, true],
    ['a last message', conv(3), 'HELLO', null, false, true],
    ['nothing', conv(3), 'bike', null, false, false],
    ['"administration" for a customer in English', admin, 'ADMIN', 'customer', false, true],
    ['not the participant name for a customer', admin, 'support', 'customer', false, false],
    ['"الإدارة" for a customer in Arabic', admin, 'الإدارة', 'customer', true, true],
    ['"administration" not in Arabic', admin, 'admin', 'customer', true, false],
    ['the participant name for an administrator', admin, 'support', 'admin', false, true],
    ['an empty name without a participant', conv(4, { participant: null, lastMessage: null }), 'x', null, false, false],
  ])('matches %s', (_, conversation, query, userType, isArabic, expected) => {
    expect(matchesSearch(conversation, query, userType, isArabic)).toBe(expected);
  });
});

describe('unreadBadge', () => {
  // 9 and 10 sit on either side of the cap.
  it.each<[number, string | null]>([
    [0, null],
    [1, '1'],
    [9, '9'],
    [10, '9+'],
    [120, '9+'],
  ])('%i reads %p', (count, text) => {
    expect(unreadBadge(count)).toBe(text);
  });
});
