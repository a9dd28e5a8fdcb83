import type { JsonMap } from '@/core/network/json';

import { blockedUserIdOf, blockedUserNameOf } from './blockRecord';

describe('blockedUserIdOf', () => {
  it.each<[string, JsonMap, number | null]>([
    ['blocked_id before everything', { id: 900, blocked_id: 17, user_id: 18, user: { id: 19 } }, 17],
    ['user_id before the user map', { id: 900, user_id: 18, user: { id: 19 } }, 18],
    ['user_id as a numeric text', { id: 900, user_id: '17' }, 17],
    ['the user map when the ids are absent', { id: 900, user: { id: 19, name: 'Ali' } }, 19],
    ['a bare user record by its id', { id: 21, name: 'Huda' }, 21],
    ['nothing from a block record that names only its blocker', { id: 900, blocker_id: 3 }, null],
    ['nothing from a user map without an id', { id: 900, user: { name: 'Ali' } }, null],
    ['nothing from a text that is not a number', { user_id: 'abc' }, null],
    ['nothing without any id', { name: 'Ali' }, null],
  ])('takes %s', (_, block, expected) => {
    expect(blockedUserIdOf(block)).toBe(expected);
  });
});

describe('blockedUserNameOf', () => {
  it.each<[string, JsonMap, string]>([
    ['its own name', { name: 'Huda', user: { name: 'Other' } }, 'Huda'],
    ['the user map name without its own', { user: { name: 'Ali' } }, 'Ali'],
    ['"—" for a blank own name, even with a user map name', { name: '  ', user: { name: 'Ali' } }, '—'],
    ['"—" without any name', { id: 1 }, '—'],
  ])('shows %s', (_, block, expected) => {
    expect(blockedUserNameOf(block)).toBe(expected);
  });
});
