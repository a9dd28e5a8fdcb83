/*
 * Runs the chat repository against a mocked server. Paging, strict reading and the special cases
 * have tests of their own, while the plain calls share one table that pairs a method with the
 * request it must send and, where useful, the reply and result. The image test needs a real file
 * on disk, because the upload starts from a file path.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { ReplyShapeError } from '@/core/network/json';
import { appStore } from '@/core/providers/appStore';

import { expectExchange, json, serve, withDeviceFormData, withFreshApi } from '@test/fixtures/apiExchange';
import type { ExchangeCase } from '@test/fixtures/apiExchange';

import { messagingRepositoryProvider } from './MessagingRepository';
import { ConversationModel } from './models/ConversationModel';
import { MessageModel } from './models/MessageModel';

withFreshApi();
withDeviceFormData();

/**
 * Looked up at each call rather than once at load, so every test uses the repository the store
 * holds at that moment.
 */
const repository = () => appStore.get(messagingRepositoryProvider);
/**
 * The smallest conversation that reads: `id` and `created_at` are the required fields, and the
 * others may be absent.
 */
const conversation = { id: 5, created_at: '2024-03-05T10:00:00Z' };
const message = { id: 11, conversation_id: 5, sender_id: 7, body: 'Hi', created_at: '2024-03-05T10:00:00Z' };

describe('MessagingRepository.getConversations', () => {
  // More pages exist when the last page lies beyond the requested one: page 1 of 1 gives false,
  // page 1 of 3 gives true. The last page may stand in `meta` or at the top level, and without
  // either the list counts as complete.
  it.each<[string, unknown, boolean]>([
    ['meta.last_page 1', { data: [conversation], meta: { last_page: 1 } }, false],
    ['a top-level last_page 3 without meta', { data: [conversation], last_page: 3 }, true],
    ['no paging at all', { data: [] }, false],
  ])('reads page 1 with %s', async (_, reply, hasMore) => {
    const seen = serve('get', 'conversations', reply);
    const page = await repository().getConversations(1);
    expect(page.hasMore).toBe(hasMore);
    // This also holds for the empty list in the last row, since `every` is true when there is
    // nothing to check.
    expect(page.data.every((item) => item instanceof ConversationModel)).toBe(true);
    expect(seen[0]?.search).toBe('?page=1&per_page=20');
  });

  it.each<[string, unknown]>([
    ['a last page that is a numeric text', { data: [], meta: { last_page: '3' } }],
    ['a meta that is a list', { data: [], meta: [] }],
    ['one conversation without created_at', { data: [conversation, { id: 6 }] }],
    ['data that is an object', { data: conversation }],
  ])('fails on %s', async (_, reply) => {
    // A fault in the paging data or in one conversation fails the whole page; nothing is skipped
    // or converted, not even the text '3'.
    serve('get', 'conversations', reply);
    await expect(repository().getConversations(1)).rejects.toThrow(ReplyShapeError);
  });

  it('never answers from the response cache', async () => {
    const seen = serve('get', 'conversations', { data: [] });
    await repository().getConversations(1);
    await repository().getConversations(1);
    // Two identical reads must reach the server twice, otherwise a new message could stay hidden
    // behind an earlier list.
    expect(seen).toHaveLength(2);
  });
});

describe('MessagingRepository requests', () => {
  it.each<ExchangeCase>([
    {
      name: 'getConversation without beforeId sends no query',
      method: 'get',
      path: 'conversations/5',
      // Each `run` is a function, so the request goes out when the case is executed and not while
      // the table is being built. The reply comes back as the raw map, with `has_more` untouched.
      run: () => repository().getConversation(5),
      search: '',
      reply: { conversation, data: [message], has_more: true },
      result: { conversation, data: [message], has_more: true },
    },
    {
      name: 'getConversation with beforeId',
      method: 'get',
      path: 'conversations/5',
      run: () => repository().getConversation(5, { beforeId: 40 }),
      search: '?before_id=40',
    },
    {
      name: 'markConversationRead has no body',
      method: 'post',
      path: 'conversations/5/read',
      run: () => repository().markConversationRead(5),
      body: '',
    },
    {
      name: 'deleteConversation',
      method: 'delete',
      path: 'conversations/5',
      run: () => repository().deleteConversation(5),
    },
    {
      name: 'sendMessage sends the text',
      method: 'post',
      path: 'conversations/5/messages',
      run: () => repository().sendMessage(5, 'Hello'),
      body: json({ body: 'Hello' }),
      reply: { data: message },
    },
    {
      name: 'startConversation about an ad',
      method: 'post',
      path: 'conversations',
      // The starters below post to the same path and differ just in their body: `ad_id`,
      // `seller_id`, or the `admin_support` type with or without a target user.
      run: () => repository().startConversation(3, 'Is it available?'),
      body: json({ ad_id: 3, message: 'Is it available?' }),
      reply: { data: conversation },
    },
    {
      name: 'startDirectConversation with a seller',
      method: 'post',
      path: 'conversations',
      run: () => repository().startDirectConversation(8, 'Hi'),
      body: json({ seller_id: 8, message: 'Hi' }),
      reply: { data: conversation },
    },
    {
      name: 'startAdminConversationToUser',
      method: 'post',
      path: 'conversations',
      run: () => repository().startAdminConversationToUser(8, 'Notice'),
      body: json({ type: 'admin_support', target_user_id: 8, message: 'Notice' }),
      reply: { data: conversation },
    },
    {
      name: 'startMyAdminConversation',
      method: 'post',
      path: 'conversations',
      run: () => repository().startMyAdminConversation(),
      body: json({ type: 'admin_support' }),
      reply: { data: conversation },
    },
    {
      name: 'getAdminMessagingEnabled is true without the key',
      method: 'get',
      path: 'settings',
      // A missing key means enabled; just an explicit false turns messaging off.
      run: () => repository().getAdminMessagingEnabled(),
      reply: { data: {} },
      result: true,
    },
    {
      name: 'getAdminMessagingEnabled reads false',
      method: 'get',
      path: 'settings',
      run: () => repository().getAdminMessagingEnabled(),
      reply: { data: { admin_messaging_enabled: false } },
      result: false,
    },
    {
      name: 'setAdminMessagingEnabled',
      method: 'patch',
      path: 'admin/settings',
      // The switch is written under `admin/settings` but read from `settings`.
      run: () => repository().setAdminMessagingEnabled(false),
      body: json({ admin_messaging_enabled: false }),
    },
  ])('$name', expectExchange);

  it('reads new messages without a current user, so only is_mine makes them mine', async () => {
    const seen = serve('get', 'conversations/5/messages', {
      data: [message, { ...message, id: 12, is_mine: true }],
    });
    const messages = await repository().getMessagesSince(5, 10);
    expect(seen[0]?.search).toBe('?since_id=10&per_page=50');
    // Both messages have sender 7, yet one is mine and the other is not: the sender id plays no
    // part here, and a message without `is_mine` reads as not mine.
    expect(messages.map((item) => [item.id, item.isMine])).toEqual([
      [11, false],
      [12, true],
    ]);
  });

  it('answers no new messages for a reply without data', async () => {
    serve('get', 'conversations/5/messages', { status: true });
    // Polling treats missing data as nothing new, whereas sending a message, tested next, treats
    // it as a failure.
    await expect(repository().getMessagesSince(5, 10)).resolves.toEqual([]);
  });

  it.each<[string, unknown]>([
    ['no data', { status: true }],
    ['a message without a conversation id', { data: { ...message, conversation_id: undefined } }],
  ])('fails sendMessage on %s', async (_, reply) => {
    serve('post', 'conversations/5/messages', reply);
    await expect(repository().sendMessage(5, 'x')).rejects.toThrow(ReplyShapeError);
  });

  it('fails a conversation starter on a conversation that does not read', async () => {
    // The conversation has no `created_at`, so it can't be built even though the request itself
    // succeeded.
    serve('post', 'conversations', { data: { id: 5 } });
    await expect(repository().startConversation(3, 'x')).rejects.toThrow(ReplyShapeError);
  });

  it('fails getAdminMessagingEnabled on a text flag', async () => {
    // The text 'false' is truthy in JavaScript, so a loose reading would turn the setting on; the
    // strict one throws.
    serve('get', 'settings', { data: { admin_messaging_enabled: 'false' } });
    await expect(repository().getAdminMessagingEnabled()).rejects.toThrow(ReplyShapeError);
  });

  it('sends an image message as one "image" part', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'chat-'));
    const path = join(dir, 'bike.webp');
    // The two bytes are no real image. The type expected below therefore has to follow from the
    // file's extension, and the part's name from the end of its path.
    writeFileSync(path, Buffer.from([9, 9]));
    try {
      const seen = serve('post', 'conversations/5/messages', { data: { ...message, type: 'image' } });
      const sent = await repository().sendImageMessage(5, `file://${path}`);
      expect(sent).toBeInstanceOf(MessageModel);
      expect(sent.type).toBe('image');
      // With no form or no image part, `part` is undefined and the check below compares false with
      // the expected pair, which gives a failed expectation rather than a crash.
      const [part] = seen[0]?.form?.getAll('image') ?? [];
      expect(part instanceof File && [part.name, part.type]).toEqual(['bike.webp', 'image/webp']);
    } finally {
      // Removes the temporary directory even when an expectation above has thrown.
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
