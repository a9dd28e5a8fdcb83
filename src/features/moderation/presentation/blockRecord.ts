import { asInt, asText, isJsonMap } from '@/core/network/json';
import type { JsonMap } from '@/core/network/json';

function _present(value: unknown): boolean {
  return value !== undefined && value !== null;
}

/** A whole number from an integer or its text; none otherwise. */
function _wholeNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isInteger(value) ? value : null;
  const text = asText(value);
  return text === null ? null : asInt(text);
}

/**
 * The blocked user's id: `blocked_id`, else `user_id`, else the `user` map's `id`. The record's
 * own `id` counts only when it is a bare user record, so a block's own id never reaches the
 * unblock request.
 */
export function blockedUserIdOf(block: JsonMap): number | null {
  const user = isJsonMap(block.user) ? block.user : null;
  for (const value of [block.blocked_id, block.user_id, user?.id]) {
    if (_present(value)) return _wholeNumber(value);
  }
  const isBlockRecord = _present(block.blocker_id) || _present(block.user);
  return isBlockRecord ? null : _wholeNumber(block.id);
}

/** The blocked user's name: the record's `name`, else the `user` map's; "—" when blank. */
export function blockedUserNameOf(block: JsonMap): string {
  const own = block.name;
  const user = isJsonMap(block.user) ? block.user : null;
  const name = _present(own) ? asText(own) : asText(user?.name);
  return name === null || name.trim() === '' ? '—' : name;
}
