import { ConversationModel } from '@/api/messaging/models/ConversationModel';

/** Administration conversations first; the server's order otherwise (a stable sort). */
export function adminFirst(list: readonly ConversationModel[]): ConversationModel[] {
  return [...list].sort((a, b) => Number(b.isAdminConversation) - Number(a.isAdminConversation));
}

function _sameTime(a: Date | null, b: Date | null): boolean {
  if (a === null || b === null) return a === b;
  return a.getTime() === b.getTime();
}

function _sameTile(a: ConversationModel, b: ConversationModel): boolean {
  return (
    a.id === b.id &&
    a.unreadCount === b.unreadCount &&
    a.lastMessage === b.lastMessage &&
    _sameTime(a.lastMessageAt, b.lastMessageAt)
  );
}

/** Whether a refreshed list looks different from the shown one (so a refresh without news redraws nothing). */
export function listChanged(shown: readonly ConversationModel[], fresh: readonly ConversationModel[]): boolean {
  if (shown.length !== fresh.length) return true;
  return shown.some((item, index) => {
    const other = fresh[index];
    return other === undefined || !_sameTile(item, other);
  });
}

/**
 * Folds a fresh first page into the loaded list: the first page's conversations lead, in the
 * server's order, followed by the loaded ones it does not hold, so later pages never vanish.
 * When the first page is the whole list (no further page), what it lacks is gone.
 */
export function mergeFirstPage(
  loaded: readonly ConversationModel[],
  firstPage: readonly ConversationModel[],
  firstPageIsWhole: boolean,
): ConversationModel[] {
  const fresh = new Set(firstPage.map((c) => c.id));
  const rest = firstPageIsWhole ? [] : loaded.filter((c) => !fresh.has(c.id));
  return adminFirst([...firstPage, ...rest]);
}

/** Appends a further page, leaving out conversations already listed (the list may have moved meanwhile). */
export function appendPage(loaded: readonly ConversationModel[], page: readonly ConversationModel[]): ConversationModel[] {
  const known = new Set(loaded.map((c) => c.id));
  return adminFirst([...loaded, ...page.filter((c) => !known.has(c.id))]);
}

/** The list after the server confirmed a delete: an administration conversation stays, emptied. */
export function afterDelete(items: readonly ConversationModel[], id: number): ConversationModel[] {
  const found = items.find((c) => c.id === id);
  if (!found?.isAdminConversation) return items.filter((c) => c.id !== id);
  return items.map((c) =>
    c.id === id
      ? new ConversationModel({
          id: c.id,
          isAdminConversation: c.isAdminConversation,
          participant: c.participant,
          ad: c.ad,
          lastMessage: null,
          lastMessageAt: null,
          unreadCount: 0,
          createdAt: c.createdAt,
        })
      : c,
  );
}

/** The list without the conversations whose other party is blocked (the administration is never). */
export function withoutBlocked(
  items: readonly ConversationModel[],
  blocked: ReadonlySet<number>,
): readonly ConversationModel[] {
  if (blocked.size === 0) return items;
  return items.filter((c) => c.isAdminConversation || c.participant === null || !blocked.has(c.participant.id));
}

/** Whether the conversation is the administration one, seen by someone who is not an administrator. */
export function isAdminChatForCustomer(conversation: ConversationModel, userType: string | null): boolean {
  return conversation.isAdminConversation && userType !== 'admin';
}

/** The name the search matches against. */
export function searchName(conversation: ConversationModel, userType: string | null, isArabic: boolean): string {
  if (isAdminChatForCustomer(conversation, userType)) return isArabic ? 'الإدارة' : 'administration';
  return conversation.participant?.name ?? '';
}

/** Case-insensitive match of the trimmed query on the name or the last message. */
export function matchesSearch(
  conversation: ConversationModel,
  query: string,
  userType: string | null,
  isArabic: boolean,
): boolean {
  const needle = query.toLowerCase();
  return (
    searchName(conversation, userType, isArabic).toLowerCase().includes(needle) ||
    (conversation.lastMessage ?? '').toLowerCase().includes(needle)
  );
}

/** The unread badge: the count up to 9, then "9+"; none below 1. */
export function unreadBadge(count: number): string | null {
  if (count < 1) return null;
  return count >= 10 ? '9+' : String(count);
}
