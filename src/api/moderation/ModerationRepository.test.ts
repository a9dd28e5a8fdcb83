/*
 * Pins the requests that blocking and reporting send, and the reply shapes from which the block
 * list can be read. The table rows describe one exchange apiece, with the expected method, path
 * and body, and `expectExchange` checks them. Replies that must fail are tested separately, since
 * they end in a ReplyShapeError and not in a result.
 */
import { ReplyShapeError } from '@/core/network/json';
import { appStore } from '@/core/providers/appStore';

import { expectExchange, json, serve, withFreshApi } from '@test/fixtures/apiExchange';
import type { ExchangeCase } from '@test/fixtures/apiExchange';

import { moderationRepositoryProvider } from './ModerationRepository';

withFreshApi();

/**
 * Looked up at call time because the table rows are built before any test's setup has run.
 */
const repository = () => appStore.get(moderationRepositoryProvider);

describe('ModerationRepository', () => {
  it.each<ExchangeCase>([
    { name: 'blockUser', method: 'post', path: 'users/8/block', run: () => repository().blockUser(8), body: '' },
    { name: 'unblockUser', method: 'delete', path: 'users/8/block', run: () => repository().unblockUser(8) },
    {
      name: 'reportUser with a description',
      method: 'post',
      path: 'reports/users/8',
      run: () => repository().reportUser(8, 'abuse', 'Rude messages'),
      body: json({ reason: 'abuse', description: 'Rude messages' }),
    },
    {
      name: 'reportUser with an empty description sends only the reason',
      method: 'post',
      path: 'reports/users/8',
      // The key is left out of the body altogether; an empty text is not sent.
      run: () => repository().reportUser(8, 'spam', ''),
      body: json({ reason: 'spam' }),
    },
    {
      name: 'myBlocks keeps only the objects of data',
      method: 'get',
      path: 'me/blocks',
      // The 5, the null and the 'x' are dropped without an error, and the two objects keep their
      // order.
      run: () => repository().myBlocks(),
      reply: { data: [{ id: 1 }, 5, { id: 2 }, null, 'x'] },
      result: [{ id: 1 }, { id: 2 }],
    },
    {
      name: 'myBlocks reads blocks when data is absent',
      method: 'get',
      path: 'me/blocks',
      run: () => repository().myBlocks(),
      reply: { blocks: [] },
      result: [],
    },
    {
      name: 'myBlocks reads a bare list',
      method: 'get',
      path: 'me/blocks',
      run: () => repository().myBlocks(),
      reply: [{ id: 3 }],
      result: [{ id: 3 }],
    },
    {
      name: 'myBlocks answers an empty list when nothing is given',
      method: 'get',
      path: 'me/blocks',
      run: () => repository().myBlocks(),
      reply: { status: true },
      result: [],
    },
  ])('$name', expectExchange);

  // A list that is absent reads as empty, but one that is present with another type must fail, so
  // that an odd reply is not mistaken for "nobody blocked".
  it.each<[string, unknown]>([
    ['data that is an object', { data: { id: 1 } }],
    ['blocks that are a text', { blocks: 'none' }],
  ])('fails myBlocks on %s', async (_, reply) => {
    serve('get', 'me/blocks', reply);
    await expect(repository().myBlocks()).rejects.toThrow(ReplyShapeError);
  });
});
