/*
 * Shows the user's conversations page by page and keeps them current while the screen is mounted.
 * `fetchPage` loads pages, and `silentRefresh` reads page 1 again on a timer tick, a realtime
 * event or the closing of a chat and merges it into the loaded list. State drives the drawing,
 * while refs beside it hold the newest values for code that continues after a wait. Such code then
 * checks whether its result still counts, as a delete, a pull-to-refresh or an unmount may have
 * come in between. The first page and the realtime connection start together, and whichever is
 * ready last sets up the subscriptions.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useAtomValue } from 'jotai';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, RefreshControl, StyleSheet, TextInput, View } from 'react-native';
import { Snackbar } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { messagingRepositoryProvider } from '@/api/messaging/MessagingRepository';
import type { ConversationModel } from '@/api/messaging/models/ConversationModel';
import { realtimeChannels } from '@/api/realtime/PusherService';
import type { RealtimeEvent } from '@/api/realtime/PusherService';
import { appStore } from '@/core/providers/appStore';
import { blockedUsersProvider } from '@/core/providers/blockedUsersProvider';
import { useIsArabic } from '@/core/providers/localeProvider';
import { AppRouter } from '@/core/router/AppRouter';
import { getPendingChatConversationId, setPendingChatConversationId } from '@/core/services/pendingPush';
import { currentSession, isSessionCurrent, onSessionEnded } from '@/core/services/sessionEvents';
import { AppStorage } from '@/core/storage/AppStorage';
import { SecureStorage } from '@/core/storage/SecureStorage';
import { accentColor } from '@/core/theme/AppColorTokens';
import { fontFamily } from '@/core/theme/fonts';
import { useColors } from '@/core/theme/useColors';
import { useLatestRequest } from '@/core/utils/latestRequest';
import { useErrorSnackbarFill } from '@/shared/colors/snackbarFill';
import { AppText } from '@/shared/widgets/AppText';
import { ConfirmDialog } from '@/shared/widgets/ConfirmDialog';
import { LanguageToggle } from '@/shared/widgets/LanguageToggle';
import { ThemeToggle } from '@/shared/widgets/ThemeToggle';

import { AdminChatTile } from './list/AdminChatTile';
import {
  afterDelete,
  appendPage,
  isAdminChatForCustomer,
  listChanged,
  matchesSearch,
  mergeFirstPage,
  withoutBlocked,
} from './list/conversationList';
import { ConversationTile } from './list/ConversationTile';
import { useRealtimeNames } from './list/useRealtimeNames';

const _refreshEveryMs = 3000;
const _amber = '#F59E0B';

/** The signed-in user's conversations, kept current by a 3 s refresh and the realtime channels. */
export function ConversationsScreen() {
  const isArabic = useIsArabic();
  const colors = useColors();
  const failureFill = useErrorSnackbarFill();
  const insets = useSafeAreaInsets();
  const _t = (ar: string, en: string) => (isArabic ? ar : en);
  const userType = AppStorage.getUserType();
  const [sessionEnded, setSessionEnded] = useState(false);
  // The stored login flag isn't observed, so a change to it alone would not redraw the screen.
  // `sessionEnded` causes that render and stays true for as long as this screen is mounted.
  const signedIn = AppStorage.isLoggedIn && !sessionEnded;

  // null until the first page has loaded.
  const [loadedItems, setItemsState] = useState<readonly ConversationModel[] | null>(null);
  // The filter applies only to what is drawn. `loadedItems` and `itemsRef` keep the blocked
  // conversations, so merging and paging work on the full list.
  const blocked = useAtomValue(blockedUsersProvider);
  // The conversations with a user blocked meanwhile are hidden, whatever a page still holds.
  const items = loadedItems === null ? null : withoutBlocked(loadedItems, blocked);
  const [firstPageFailed, setFirstPageFailed] = useState(false);
  const [nextPageFailed, setNextPageFailed] = useState(false);
  const [loadingNext, setLoadingNext] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const [deleting, setDeletingState] = useState(false);
  const [startingAdminChat, setStartingAdminChat] = useState(false);
  // null until the server has answered. The start tile needs exactly true, so it stays hidden
  // while the answer is pending and after a failure.
  const [adminMessagingEnabled, setAdminMessagingEnabled] = useState<boolean | null>(null);
  const [search, setSearch] = useState('');
  const [confirming, setConfirming] = useState<ConversationModel | null>(null);
  const [snack, setSnack] = useState<string | null>(null);

  // Cleared on unmount and checked after waits, so that late replies neither set state nor open
  // channels.
  const mounted = useRef(true);
  // The same list as `loadedItems`, but readable after a wait, when the state captured by a
  // function's own render may be old.
  const itemsRef = useRef<readonly ConversationModel[] | null>(null);
  // The number of the page to load next. null means that the last page has been reached or that no
  // first page is loaded.
  const nextKeyRef = useRef<number | null>(null);
  const deletingRef = useRef(false);
  // True from the push of a chat until it closes; refreshes are skipped in that time.
  const chatOpen = useRef(false);
  const startingAdminChatRef = useRef(false);
  // Set at once, unlike the state of the same purpose, so a second end-of-list event before the
  // next render can't start the same page twice.
  const loadingNextRef = useRef(false);
  // Goes up with each pull-to-refresh, so a refresh that began earlier can tell that the list was
  // started over.
  const listGeneration = useRef(0);
  // Confirmed deletes, in order: a read that left before one must not bring its conversation back.
  const deletedIds = useRef<number[]>([]);
  // Each page read takes a ticket from here and drops its result once the ticket is no longer
  // current.
  const pages = useLatestRequest();
  const names = useRealtimeNames();
  // Handlers registered with the realtime service outlive renders; they call the newest refresh.
  const refreshRef = useRef<() => Promise<void>>(async () => undefined);

  // Changes to the list have to go through here. Setting the state alone would leave `itemsRef`
  // behind, and the next merge would start from an old list.
  const setItems = (next: readonly ConversationModel[] | null) => {
    itemsRef.current = next;
    setItemsState(next);
  };
  const setNext = (key: number | null) => {
    nextKeyRef.current = key;
  };
  const setDeleting = (value: boolean) => {
    deletingRef.current = value;
    setDeletingState(value);
  };

  // With no dependencies the handler stays the same function for the life of the screen, so one
  // registration is enough. It goes through `refreshRef`, since the refresh it could capture
  // itself would be that of the first render.
  const onConversationEvent = useCallback((event: RealtimeEvent) => {
    if (event.eventName === 'MessageSent') void refreshRef.current();
  }, []);
  const onUserEvent = useCallback((event: RealtimeEvent) => {
    if (event.eventName === 'UserNotification') void refreshRef.current();
  }, []);

  // Without a connection this does nothing; `initPusher` makes up for it from `itemsRef` once
  // connected. It is called with overlapping lists after page loads and refreshes, so a channel
  // must not be registered twice.
  const subscribeToChannels = (conversations: readonly ConversationModel[]) => {
    if (!realtimeChannels().isConnected()) return;
    for (const conversation of conversations) names.subscribeOnce(`conversation.${conversation.id}`, onConversationEvent);
  };

  // Called again after each successful refresh, so that a channel the server refused earlier gets
  // another attempt.
  const subscribeToUserChannel = () => {
    const userId = AppStorage.getUserId();
    if (userId === null || !realtimeChannels().isConnected()) return;
    names.subscribeUntilConfirmed(`user.${userId}`, onUserEvent);
  };

  // Reads page 1 without a loading sign and merges it into the loaded list. A run that isn't
  // allowed is skipped and not queued, because the next tick comes by itself.
  const silentRefresh = async () => {
    // Asked before the request and again after it, since a delete or a chat may have started while
    // the reply was on its way.
    const canRun = () => mounted.current && !deletingRef.current && !chatOpen.current;
    if (!canRun()) return;
    const session = currentSession();
    const generation = listGeneration.current;
    // Deletes are only ever added to the list, so a changed length means that one was confirmed
    // during the read.
    const deletesBefore = deletedIds.current.length;
    try {
      const page = await appStore.get(messagingRepositoryProvider).getConversations(1);
      // A delete confirmed meanwhile outdates this page; the next tick reads afresh.
      if (!canRun() || !isSessionCurrent(session) || deletedIds.current.length !== deletesBefore) return;
      const loaded = itemsRef.current;
      // After a pull-to-refresh started meanwhile, its own first page decides.
      if (loaded === null || generation !== listGeneration.current) return;
      // The last argument tells the merge whether page 1 is the whole list: the server has no more
      // pages and none is waiting to be loaded. With 22 conversations in pages of 20 it is false,
      // and 21 and 22 stay although page 1 lacks them.
      const merged = mergeFirstPage(loaded, page.data, !page.hasMore && nextKeyRef.current === null);
      // A tick that brings nothing new sets no state, so the list isn't drawn again every 3
      // seconds.
      if (listChanged(loaded, merged)) setItems(merged);
      // Done for an unchanged list too, because the connection may have come up since the last
      // read.
      subscribeToChannels(merged);
      subscribeToUserChannel();
    } catch {
      // The next tick tries again.
    }
  };
  refreshRef.current = silentRefresh;

  // Loads one page and makes it part of the list. Page 1 replaces the list and any later page is
  // appended. The two kinds have separate failure flags: one fills the screen with an error, the
  // other puts a retry button in the footer.
  const fetchPage = async (key: number) => {
    const ticket = pages.begin();
    if (key > 1) {
      loadingNextRef.current = true;
      setLoadingNext(true);
      setNextPageFailed(false);
    } else {
      setFirstPageFailed(false);
    }
    const deletesBefore = deletedIds.current.length;
    try {
      const reply = await appStore.get(messagingRepositoryProvider).getConversations(key);
      // An outdated reply changes nothing, not even the failure flags.
      if (!ticket.isCurrent() || !mounted.current) return;
      // Holds only the deletes confirmed during this read: with none before it and conversation 2
      // deleted meanwhile, the set is {2}. The page is filtered and not dropped, because no timer
      // would read a further page again.
      const deletedSince = new Set(deletedIds.current.slice(deletesBefore));
      // An administration conversation stays after a delete (emptied), so only the others are left out.
      const page = { ...reply, data: reply.data.filter((c) => c.isAdminConversation || !deletedSince.has(c.id)) };
      // Page 1 is merged into an empty list so that it gets the same ordering as a refresh. A
      // further page is added to the list as it is now, after the wait, which keeps what a refresh
      // or delete changed in between.
      const list = key === 1 ? mergeFirstPage([], page.data, true) : appendPage(itemsRef.current ?? [], page.data);
      setItems(list);
      setNext(page.hasMore ? key + 1 : null);
      subscribeToChannels(page.data);
      subscribeToUserChannel();
    } catch {
      if (!ticket.isCurrent() || !mounted.current) return;
      // The next page number stays as it was, so the retry asks for the same page. Until then the
      // flag stops scrolling from repeating the request.
      if (key > 1) setNextPageFailed(true);
      else setFirstPageFailed(true);
    } finally {
      // Only the current read may end the loading state; an outdated one would clear it for the
      // read that replaced it.
      if (key > 1 && ticket.isCurrent() && mounted.current) {
        loadingNextRef.current = false;
        setLoadingNext(false);
      }
    }
  };

  // Connects with the stored token and then subscribes for whatever has loaded by then. If page 1
  // is still on its way, its own reply subscribes its conversations.
  const initPusher = async () => {
    try {
      const token = await SecureStorage.getToken();
      if (token === null || token === '' || !mounted.current) return;
      await realtimeChannels().ensureConnected(token);
      // Checked again after connecting: a subscription made after the unmount would stay open, as
      // `unsubscribeAll` has already run.
      if (!mounted.current) return;
      subscribeToUserChannel();
      subscribeToChannels(itemsRef.current ?? []);
    } catch {
      // No realtime updates; the 3 s refresh keeps the list current.
    }
  };

  useEffect(() => {
    // Set here as well as in the initial value, because React's strict mode may run the cleanup
    // and then the effect again on the same refs.
    mounted.current = true;
    void fetchPage(1);
    // Goes through the ref, since this effect runs once and would otherwise keep calling the
    // refresh of the first render.
    const timer = setInterval(() => void refreshRef.current(), _refreshEveryMs);
    void initPusher();
    void (async () => {
      try {
        const enabled = await appStore.get(messagingRepositoryProvider).getAdminMessagingEnabled();
        if (mounted.current) setAdminMessagingEnabled(enabled);
      } catch {
        // The administration tile stays hidden.
      }
    })();
    // A chat that a push message asked for opens once, after the first frame.
    const frame = requestAnimationFrame(() => {
      const pending = getPendingChatConversationId();
      if (pending === null || !mounted.current) return;
      // Cleared before the push, so that a later visit to the screen doesn't open the same chat
      // again.
      setPendingChatConversationId(null);
      void AppRouter.push(`/messages/${pending}`);
    });
    // Signed out or refused by the server: the user's conversations leave the screen.
    const stopListening = onSessionEnded(() => {
      if (!mounted.current) return;
      // This also empties `itemsRef`, so a refresh still in flight finds no list to merge into and
      // drops its page.
      setItems(null);
      setSessionEnded(true);
    });
    // `mounted` goes first, so that anything still waiting sees the screen as gone when it
    // continues.
    return () => {
      mounted.current = false;
      clearInterval(timer);
      cancelAnimationFrame(frame);
      stopListening();
      names.unsubscribeAll();
    };
    // Runs once per visit of the page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Starts the list over: it goes back to null, the skeletons show and page 1 is read afresh. If
  // that read fails, the error view appears, as the old list is no longer held.
  const pullToRefresh = async () => {
    setRefreshing(true);
    listGeneration.current += 1;
    // A further page still on its way is outdated by the new read and will not clear these flags
    // itself; left set, they would block paging.
    loadingNextRef.current = false;
    setLoadingNext(false);
    setItems(null);
    setNext(null);
    setNextPageFailed(false);
    await fetchPage(1);
    if (mounted.current) setRefreshing(false);
  };

  // Does nothing when there is no next page, one is loading, or the last attempt failed and waits
  // for a retry. It also rests during a search, where the short filtered list would soon reach its
  // end and pull in page after page.
  const loadNextPage = () => {
    const key = nextKeyRef.current;
    if (key === null || loadingNextRef.current || nextPageFailed || search.trim() !== '') return;
    void fetchPage(key);
  };

  // The push is awaited until the chat closes, and refreshes pause for that time. The list is then
  // read at once instead of at the next tick, to pick up what changed in the chat.
  const openChat = async (conversationId: number) => {
    chatOpen.current = true;
    await AppRouter.push(`/messages/${conversationId}`);
    chatOpen.current = false;
    if (!mounted.current) return;
    subscribeToUserChannel();
    void silentRefresh();
  };

  const startAdminChat = async () => {
    // The ref stops a second press that comes before the busy state is drawn.
    if (startingAdminChatRef.current) return;
    startingAdminChatRef.current = true;
    setStartingAdminChat(true);
    try {
      const conversation = await appStore.get(messagingRepositoryProvider).startMyAdminConversation();
      if (!mounted.current) return;
      // The tile's busy state ends as the chat opens, not when it closes.
      startingAdminChatRef.current = false;
      setStartingAdminChat(false);
      await openChat(conversation.id);
    } catch {
      if (mounted.current) setSnack(_t('تعذّر بدء محادثة الإدارة', 'Could not start the administration chat.'));
    } finally {
      startingAdminChatRef.current = false;
      if (mounted.current) setStartingAdminChat(false);
    }
  };

  // Removes the conversation only after the server has confirmed, so a failure leaves the list as
  // it was and shows a message. While it runs, `deletingRef` stops refreshes and a second delete.
  const deleteConversation = async (id: number) => {
    if (deletingRef.current) return;
    setDeleting(true);
    // A fallback for when a pull-to-refresh sets the list to null during the delete; the tile is
    // then taken out of this earlier list.
    const before = itemsRef.current;
    try {
      await appStore.get(messagingRepositoryProvider).deleteConversation(id);
      if (!mounted.current) return;
      // Recorded only on success, since reads in flight use this entry to leave the conversation
      // out or to drop their page.
      deletedIds.current.push(id);
      setItems(afterDelete(itemsRef.current ?? before ?? [], id));
    } catch {
      if (mounted.current) setSnack(_t('فشل حذف المحادثة', 'Failed to delete conversation.'));
    } finally {
      // After an unmount only the ref is reset, without touching state.
      if (mounted.current) setDeleting(false);
      else deletingRef.current = false;
    }
  };

  // Blanks alone count as no search, while the field itself keeps the text as typed.
  const query = search.trim();
  // Looks at the loaded pages only, so an administration conversation on a later page doesn't
  // count until that page is there.
  const hasAdminConversation = items?.some((c) => c.isAdminConversation) ?? false;
  const showStartAdminTile = items !== null && !hasAdminConversation && adminMessagingEnabled === true;

  // This return has to stay below all the hooks, because React needs the same hooks in the same
  // order on each render.
  if (!signedIn) {
    return (
      <View style={[styles.root, { backgroundColor: colors.background, paddingTop: insets.top }]}>
        <View style={styles.appBar}>
          <AppText weight={700} style={[styles.title, { color: colors.textPrimary }]}>
            {_t('الرسائل', 'Messages')}
          </AppText>
        </View>
        <View style={styles.center}>
          <Ionicons name="lock-closed-outline" size={56} color={colors.textSecondary} />
          <AppText style={[styles.emptyTitle, { color: colors.textPrimary }]}>
            {_t('سجّل الدخول لعرض رسائلك', 'Log in to view your messages')}
          </AppText>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={_t('تسجيل الدخول', 'Log In')}
            onPress={() => AppRouter.go('/login')}
            style={styles.primaryButton}
          >
            <AppText weight={700} style={styles.primaryButtonText}>
              {_t('تسجيل الدخول', 'Log In')}
            </AppText>
          </Pressable>
        </View>
      </View>
    );
  }

  // Serves both an empty list and a search without a match.
  const emptyView = (
    <View style={styles.center} testID="conversations-empty">
      <Ionicons name="chatbubbles-outline" size={56} color={colors.textSecondary} />
      <AppText weight={700} style={[styles.emptyTitle, { color: colors.textPrimary }]}>
        {_t('لا توجد رسائل بعد', 'No messages yet')}
      </AppText>
      <AppText style={[styles.emptyLine, { color: colors.textSecondary }]}>
        {_t('تواصل مع البائعين من صفحة الإعلان', 'Message sellers from any listing')}
      </AppText>
    </View>
  );

  // Without a list it shows the error or the skeletons. Once there is a list it stays on screen,
  // and a failed refresh doesn't replace it.
  const renderBody = () => {
    if (items === null) {
      if (firstPageFailed) {
        return (
          <View style={styles.center}>
            <Ionicons name="alert-circle-outline" size={56} color={colors.error} />
            <AppText weight={700} style={[styles.emptyTitle, { color: colors.textPrimary }]}>
              {_t('حدث خطأ', 'Something went wrong')}
            </AppText>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={_t('إعادة المحاولة', 'Retry')}
              onPress={() => void fetchPage(1)}
              style={styles.primaryButton}
            >
              <AppText weight={700} style={styles.primaryButtonText}>
                {_t('إعادة المحاولة', 'Retry')}
              </AppText>
            </Pressable>
          </View>
        );
      }
      return <Skeletons />;
    }
    // Searches only what has been loaded and sends no request.
    const shown = query === '' ? items : items.filter((c) => matchesSearch(c, query, userType, isArabic));
    const footer =
      query !== '' ? null : loadingNext ? (
        <ActivityIndicator style={styles.footer} size="small" color={accentColor} testID="next-page-loading" />
      ) : nextPageFailed ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={_t('إعادة المحاولة', 'Retry')}
          onPress={() => {
            // Calls `fetchPage` directly, because `loadNextPage` refuses to run while the failure
            // flag is set; `fetchPage` clears the flag.
            const key = nextKeyRef.current;
            if (key !== null) void fetchPage(key);
          }}
          style={styles.footerRetry}
        >
          <AppText weight={600} style={{ color: accentColor }}>
            {_t('إعادة المحاولة', 'Retry')}
          </AppText>
        </Pressable>
      ) : null;
    // With no rows the content grows to the full height, so that the empty view can sit in the
    // middle. That view gives way to the start tile, except during a search, when "no match" still
    // has to be shown.
    return (
      <FlatList
        testID="conversation-list"
        data={shown}
        keyExtractor={(c) => String(c.id)}
        renderItem={({ item }) => (
          <ConversationTile
            conversation={item}
            isArabic={isArabic}
            asAdminChat={isAdminChatForCustomer(item, userType)}
            onOpen={() => void openChat(item.id)}
            onDelete={() => setConfirming(item)}
          />
        )}
        ItemSeparatorComponent={() => (
          <View style={[styles.divider, { backgroundColor: colors.border, marginStart: 76 }]} />
        )}
        ListEmptyComponent={showStartAdminTile && query === '' ? null : emptyView}
        ListFooterComponent={footer}
        onEndReached={loadNextPage}
        onEndReachedThreshold={0.3}
        alwaysBounceVertical
        contentContainerStyle={shown.length === 0 ? styles.grow : undefined}
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={() => void pullToRefresh()}
            colors={[accentColor]}
            tintColor={accentColor}
          />
        }
      />
    );
  };

  // Chooses the wording and colour of the dialog. An administrator gets the delete wording even
  // for an administration conversation, as the check depends on the user type too.
  const confirmingAsAdminChat = confirming !== null && isAdminChatForCustomer(confirming, userType);

  return (
    <View style={[styles.root, { backgroundColor: colors.background, paddingTop: insets.top }]}>
      <View style={[styles.header, { backgroundColor: colors.surface, borderBottomColor: colors.border }]}>
        <View style={styles.appBar}>
          <AppText weight={700} style={[styles.title, { color: colors.textPrimary }]}>
            {_t('الرسائل', 'Messages')}
          </AppText>
          <LanguageToggle />
          <ThemeToggle />
        </View>
        <View style={[styles.search, { backgroundColor: colors.surfaceAlt, borderColor: colors.border }]}>
          <Ionicons name="search" size={18} color={colors.textSecondary} />
          <TextInput
            value={search}
            onChangeText={setSearch}
            placeholder={_t('بحث في المحادثات...', 'Search conversations...')}
            placeholderTextColor={colors.textSecondary}
            accessibilityLabel={_t('بحث في المحادثات', 'Search conversations')}
            returnKeyType="search"
            style={[
              styles.searchInput,
              {
                color: colors.textPrimary,
                fontFamily: fontFamily(isArabic ? 'cairo' : 'poppins'),
                writingDirection: isArabic ? 'rtl' : 'ltr',
                textAlign: isArabic ? 'right' : 'left',
              },
            ]}
          />
          {query !== '' ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={_t('مسح البحث', 'Clear search')}
              onPress={() => setSearch('')}
              hitSlop={15}
            >
              <Ionicons name="close-circle" size={18} color={colors.textSecondary} />
            </Pressable>
          ) : null}
        </View>
      </View>
      {showStartAdminTile ? (
        <AdminChatTile isArabic={isArabic} starting={startingAdminChat} onPress={() => void startAdminChat()} />
      ) : null}
      <View style={styles.root}>{renderBody()}</View>
      {confirming !== null ? (
        <ConfirmDialog
          testID="delete-conversation-dialog"
          title={
            confirmingAsAdminChat
              ? _t('مسح جميع الرسائل؟', 'Clear all messages?')
              : _t('حذف هذه المحادثة؟', 'Delete this conversation?')
          }
          confirmLabel={confirmingAsAdminChat ? _t('مسح', 'Clear') : _t('حذف', 'Delete')}
          cancelLabel={_t('إلغاء', 'Cancel')}
          confirmColor={confirmingAsAdminChat ? _amber : colors.error}
          filled
          onClose={(confirmed) => {
            const id = confirming.id;
            setConfirming(null);
            // The dialog closes with either answer, and only a confirmation goes on to the delete.
            if (confirmed && mounted.current && !deleting) void deleteConversation(id);
          }}
        />
      ) : null}
      <Snackbar visible={snack !== null} onDismiss={() => setSnack(null)} duration={3000} style={[styles.snack, { backgroundColor: failureFill }]}>
        <AppText style={styles.snackText}>{snack ?? ''}</AppText>
      </Snackbar>
    </View>
  );
}

/**
 * Six fixed placeholder rows, shown while there is no list and no failure, on the first load as
 * well as during a pull-to-refresh.
 */
function Skeletons() {
  const colors = useColors();
  return (
    <View testID="conversations-loading">
      {[0, 1, 2, 3, 4, 5].map((row) => (
        <View key={row}>
          <View style={[styles.skeletonRow, { backgroundColor: colors.surface }]}>
            <View style={[styles.skeletonCircle, { backgroundColor: colors.surfaceAlt }]} />
            <View style={styles.skeletonBars}>
              <View style={[styles.skeletonBar, { width: 120, height: 14, backgroundColor: colors.surfaceAlt }]} />
              <View style={[styles.skeletonBar, { width: 200, height: 12, backgroundColor: colors.surfaceAlt }]} />
            </View>
          </View>
          <View style={[styles.divider, { backgroundColor: colors.border }]} />
        </View>
      ))}
    </View>
  );
}

/**
 * Created once for the module, so only values that don't depend on the theme belong here; colours
 * from `useColors` are added where a style is used.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  header: { borderBottomWidth: StyleSheet.hairlineWidth, paddingBottom: 10 },
  appBar: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 16, minHeight: 56 },
  title: { flex: 1, fontSize: 20 },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    marginHorizontal: 16,
    paddingHorizontal: 12,
    borderRadius: 24,
    borderWidth: 1,
    minHeight: 44,
  },
  searchInput: { flex: 1, fontSize: 14, paddingVertical: 8 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 8 },
  grow: { flexGrow: 1 },
  emptyTitle: { fontSize: 16, textAlign: 'center', marginTop: 8 },
  emptyLine: { fontSize: 13, textAlign: 'center' },
  primaryButton: {
    marginTop: 16,
    minHeight: 48,
    paddingHorizontal: 28,
    borderRadius: 24,
    backgroundColor: accentColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  primaryButtonText: { color: '#FFFFFF', fontSize: 14 },
  divider: { height: StyleSheet.hairlineWidth },
  footer: { paddingVertical: 16 },
  footerRetry: { alignSelf: 'center', minHeight: 48, justifyContent: 'center', paddingHorizontal: 16 },
  skeletonRow: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 16 },
  skeletonCircle: { width: 48, height: 48, borderRadius: 24 },
  skeletonBars: { gap: 8 },
  skeletonBar: { borderRadius: 6 },
  snack: { margin: 16, borderRadius: 12 },
  snackText: { color: '#FFFFFF' },
});
