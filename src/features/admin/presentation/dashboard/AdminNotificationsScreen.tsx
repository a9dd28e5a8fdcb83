/*
 * Shows a paged list of notifications and handles marking them read and opening what they refer
 * to. Page 1 loads on mount and replaces the rows; scrolling near the end appends the next page.
 * The rows live in state, while paging data lives in a ref that is read and written at once,
 * between renders. Each first-page load takes a new ticket, and replies holding an older ticket
 * are dropped, so a refresh and a slow next page cannot mix. Read marks are written to the local
 * rows only after the server has accepted them.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, RefreshControl, StyleSheet, View } from 'react-native';

import { adminRepositoryProvider } from '@/api/admin/AdminRepository';
import { lastPageOf } from '@/core/network/envelope';
import { asList, asText, isJsonMap } from '@/core/network/json';
import type { JsonMap } from '@/core/network/json';
import { appStore } from '@/core/providers/appStore';
import { isArabicNow, useIsArabic } from '@/core/providers/localeProvider';
import { AppRouter } from '@/core/router/AppRouter';
import { accentColor } from '@/core/theme/AppColorTokens';
import { useColors } from '@/core/theme/useColors';
import { LatestRequest, useLatestRequest } from '@/core/utils/latestRequest';
import type { RequestTicket } from '@/core/utils/latestRequest';
import { useMountedRef } from '@/shared/hooks/useMountedRef';
import { AppText } from '@/shared/widgets/AppText';
import { stateProps } from '@/shared/widgets/stateProps';

import { AdminAdDetailScreen } from '../ads/AdminAdDetailScreen';
import { withOpacity } from '../kit/adminColors';
import { localIsoNow } from '../kit/adminFormat';
import { AdminHeader } from '../kit/AdminHeader';
import { OutsideShellFrame } from '../kit/OutsideShellFrame';
import { useAdminSnackbar } from '../kit/useAdminSnackbar';
import { userTextLang } from '../kit/userTextLang';

import { AdminAllAdsScreen } from './AdminAllAdsScreen';
import { iconFor, isUnread, notificationTarget, notificationText, timeAgo } from './notifications/adminNotificationFields';

/**
 * Reads the language at the moment of the call and is no hook, so it also works in handlers and
 * after an await, as in the failure message of `markAllRead`.
 */
function _t(ar: string, en: string): string {
  return isArabicNow() ? ar : en;
}

/**
 * Passed as `onChanged` to the ad page: nothing in this list is reloaded when the ad changes
 * there.
 */
function doNothing(): void {}

/** The administrator's notifications, 20 a page with endless scrolling; a tap marks one read and opens its subject. */
export function AdminNotificationsScreen() {
  const isArabic = useIsArabic();
  const colors = useColors();
  const mounted = useMountedRef();
  const pages = useLatestRequest();
  const { showError, snackbar } = useAdminSnackbar({ bottomInset: 72 });
  const [items, setItems] = useState<JsonMap[]>([]);
  const [loading, setLoading] = useState(true);
  const [failed, setFailed] = useState(false);
  const [loadingMore, setLoadingMore] = useState(false);
  // The list's own ticket and paging, read by load-more: a refresh outdates a next page still on its way.
  const list = useRef<{ ticket: RequestTicket; page: number; hasMore: boolean; loadingMore: boolean }>({
    ticket: new LatestRequest().begin(),
    page: 1,
    hasMore: false,
    loadingMore: false,
  });
  // A ref rather than state, so a second press sees the running request even before the next
  // render.
  const markingAll = useRef(false);

  // Loads page 1 and starts a new generation of the list. The mount call passes false because the
  // initial state already is loading, not failed and empty; Retry and pull to refresh pass true to
  // get back to that state.
  const load = async (refresh: boolean) => {
    const ticket = pages.begin();
    // Set before the request goes out: `hasMore: false` blocks load-more until page 1 has
    // answered, and the new ticket replaces the one a pending next page still holds.
    list.current = { ticket, page: 1, hasMore: false, loadingMore: false };
    // An outdated load-more returns without touching any state, so its footer spinner has to be
    // cleared here or it would stay on.
    setLoadingMore(false);
    if (refresh) {
      setLoading(true);
      setFailed(false);
      setItems([]);
    }
    try {
      const reply = await appStore.get(adminRepositoryProvider).getAdminNotifications(1);
      // Checked after the await, because a newer load may have begun or the screen may have been
      // left meanwhile. The catch below needs the same check, or an old failure would cover newer
      // rows.
      if (!ticket.isCurrent() || !mounted.current) return;
      // With a last page of 2, `2 > 1` allows load-more; with 1 it stays blocked.
      const more = lastPageOf(reply) > 1;
      list.current = { ...list.current, page: 1, hasMore: more };
      // Entries that are not JSON objects are dropped, so the row code can read fields from every
      // item.
      setItems(asList(reply.data).filter(isJsonMap));
      setLoading(false);
    } catch {
      if (!ticket.isCurrent() || !mounted.current) return;
      // Only a failed first page leads to the error block; a failed next page keeps the rows on
      // screen.
      setFailed(true);
      setLoading(false);
    }
  };

  useEffect(() => {
    void load(false);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Appends the next page. It borrows the ticket of the current list instead of beginning its own,
  // so it never outdates a first-page load but is itself outdated by one.
  const loadMore = async () => {
    const state = list.current;
    // The end of the list can be reported several times for one scroll; this lets a single request
    // through and stops after the last page.
    if (state.loadingMore || !state.hasMore) return;
    const { ticket } = state;
    // Counted from the last page that landed. If page 2 fails, `page` is still 1 and the next
    // attempt asks for 2 again.
    const next = state.page + 1;
    // Written to the ref before the await, so a second call sees the guard at once; the state set
    // below only drives the footer spinner.
    list.current = { ...state, loadingMore: true };
    setLoadingMore(true);
    try {
      const reply = await appStore.get(adminRepositoryProvider).getAdminNotifications(next);
      // When a refresh has come in between, `list.current` already belongs to the new list and
      // must not be changed from here.
      if (!ticket.isCurrent() || !mounted.current) return;
      // With a last page of 3, page 2 gives `2 < 3` and leaves more to load; page 3 gives `3 < 3`
      // and ends the paging.
      const more = next < lastPageOf(reply);
      list.current = { ...list.current, page: next, hasMore: more, loadingMore: false };
      // Appends to the rows as they are now, not as they were when the request began, so read
      // marks set in the meantime are kept.
      setItems((shown) => [...shown, ...asList(reply.data).filter(isJsonMap)]);
      setLoadingMore(false);
    } catch {
      // Silent: the same page is asked for again on the next scroll.
      if (!ticket.isCurrent() || !mounted.current) return;
      list.current = { ...list.current, loadingMore: false };
      setLoadingMore(false);
    }
  };

  // Asks the server first and then stamps the row. `open` does not await it, so errors have to be
  // swallowed here or they would become unhandled rejections.
  const markRead = async (id: string) => {
    try {
      await appStore.get(adminRepositoryProvider).markAdminNotificationRead(id);
      if (!mounted.current) return;
      // A local timestamp takes the place of the server's until the list is loaded again.
      const at = localIsoNow();
      setItems((shown) => {
        const index = shown.findIndex((item) => asText(item.id) === id);
        // The row may be gone, for instance when a refresh emptied the list during the request.
        // Returning the same array tells React that nothing changed.
        if (index < 0) return shown;
        return shown.map((item, n) => (n === index ? { ...item, read_at: at } : item));
      });
    } catch {
      // The row simply stays unread.
    }
  };

  const markAllRead = async () => {
    if (markingAll.current) return;
    markingAll.current = true;
    try {
      await appStore.get(adminRepositoryProvider).markAllRead();
      if (!mounted.current) return;
      const at = localIsoNow();
      // Rows already read keep their own `read_at`; only unread ones get the new time.
      setItems((shown) => shown.map((item) => (isUnread(item) ? { ...item, read_at: at } : item)));
    } catch {
      showError(_t('فشل', 'Failed'));
    } finally {
      // Released after success and failure alike, so the button works again after an error.
      markingAll.current = false;
    }
  };

  // Handles a tap on a row. The read mark is sent without waiting, so a slow or failing request
  // does not hold up navigation; an item without an id still opens but sends no mark.
  const open = (item: JsonMap) => {
    const id = asText(item.id);
    if (isUnread(item) && id !== null && id !== '') void markRead(id);
    const target = notificationTarget(item);
    switch (target.kind) {
      case 'route':
        void AppRouter.push(target.location);
        return;
      case 'ad':
        void AppRouter.pushPage(() => (
          <AdminAdDetailScreen adId={target.adId} repository={appStore.get(adminRepositoryProvider)} onChanged={doNothing} />
        ));
        return;
      case 'pendingAds':
        void AppRouter.pushPage(() => <AdminAllAdsScreen status="pending_admin_review" adType={null} condition={null} />);
        return;
      // Nothing to open, yet the tap has already marked the item read above.
      case 'none':
    }
  };

  // Looks at the loaded rows only, so unread items on pages not fetched yet do not bring up the
  // button.
  const anyUnread = items.some(isUnread);
  const markAllButton = anyUnread ? (
    <Pressable accessibilityRole="button" accessibilityLabel={_t('قراءة الكل', 'Mark all read')} onPress={() => void markAllRead()} style={styles.markAll}>
      <AppText variant="label" weight={700} style={{ color: colors.accentText }}>
        {_t('قراءة الكل', 'Mark all read')}
      </AppText>
    </Pressable>
  ) : null;

  const renderRow = ({ item }: { item: JsonMap }) => {
    const unread = isUnread(item);
    // An empty title still leaves the row an accessible name: the label falls back to
    // 'Notification'.
    const title = notificationText(item, 'title', isArabic);
    const body = notificationText(item, 'body', isArabic);
    const type = asText(item.type) ?? '';
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={title === '' ? _t('إشعار', 'Notification') : title}
        {...stateProps({ selected: unread }, 'button')}
        onPress={() => open(item)}
        style={[styles.row, { backgroundColor: unread ? withOpacity(accentColor, 0.04) : colors.surface }]}
        testID={unread ? 'admin-note-unread' : 'admin-note-read'}
      >
        <View style={[styles.circle, { backgroundColor: unread ? withOpacity(accentColor, 0.1) : colors.surfaceAlt }]}>
          <MaterialCommunityIcons name={iconFor(type)} size={20} color={unread ? colors.accentText : colors.textSecondary} />
        </View>
        <View style={styles.grow}>
          <View style={styles.titleLine}>
            {unread ? <View style={styles.dot} /> : null}
            <AppText weight={unread ? 700 : 600} numberOfLines={1} lang={userTextLang(title)} direction="user" style={styles.grow}>
              {title}
            </AppText>
            <AppText font="latin" variant="small" style={{ color: colors.textSecondary }}>
              {timeAgo(asText(item.created_at), isArabic)}
            </AppText>
          </View>
          {body !== '' ? (
            <AppText variant="label" numberOfLines={2} lang={userTextLang(body)} direction="user" style={{ color: colors.textSecondary }}>
              {body}
            </AppText>
          ) : null}
        </View>
      </Pressable>
    );
  };

  // The order of the checks matters. The rows are also empty while loading and after a failed
  // first page, so testing for emptiness first would show 'No notifications' in both cases.
  const renderBody = () => {
    if (loading) {
      return (
        <View style={styles.center}>
          <ActivityIndicator size="large" color={accentColor} testID="admin-notes-loading" />
        </View>
      );
    }
    if (failed) {
      return (
        <View style={styles.center} testID="admin-notes-error">
          <Ionicons name="alert-circle-outline" size={48} color={colors.error} />
          <AppText style={{ color: colors.textSecondary }}>{_t('فشل التحميل', 'Failed to load')}</AppText>
          <Pressable accessibilityRole="button" accessibilityLabel={_t('إعادة المحاولة', 'Retry')} onPress={() => void load(true)} style={styles.retry}>
            <AppText weight={700} style={{ color: accentColor }}>
              {_t('إعادة المحاولة', 'Retry')}
            </AppText>
          </Pressable>
        </View>
      );
    }
    if (items.length === 0) {
      return (
        <View style={styles.center} testID="admin-notes-empty">
          <Ionicons name="notifications-off-outline" size={64} color={colors.border} />
          <AppText style={{ color: colors.textSecondary }}>{_t('لا توجد إشعارات', 'No notifications')}</AppText>
        </View>
      );
    }
    // The key joins id and index, so it stays unique when an id is missing or appears twice.
    // `refreshing` can stay false because a pull calls `load(true)`, which replaces the whole list
    // with the large spinner.
    return (
      <FlatList
        data={items}
        keyExtractor={(item, index) => `${asText(item.id) ?? 'x'}:${index}`}
        renderItem={renderRow}
        ItemSeparatorComponent={() => <View style={[styles.divider, { backgroundColor: colors.surfaceAlt }]} />}
        onEndReached={() => void loadMore()}
        onEndReachedThreshold={0.4}
        ListFooterComponent={loadingMore ? <ActivityIndicator size="small" color={accentColor} style={styles.more} testID="admin-notes-more" /> : null}
        refreshControl={<RefreshControl refreshing={false} onRefresh={() => void load(true)} colors={[accentColor]} tintColor={accentColor} />}
        testID="admin-notes-list"
      />
    );
  };

  return (
    <OutsideShellFrame>
      <AdminHeader title={_t('إشعارات الإدارة', 'Admin Notifications')} back shrink />
      {/* Below the bar, at its end: beside the switches it left the English title a few letters. */}
      {markAllButton !== null ? <View style={styles.markAllRow}>{markAllButton}</View> : null}
      {renderBody()}
      {snackbar}
    </OutsideShellFrame>
  );
}

const styles = StyleSheet.create({
  markAllRow: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: 12 },
  markAll: { minHeight: 44, justifyContent: 'center', paddingHorizontal: 4 },
  row: { flexDirection: 'row', gap: 12, paddingHorizontal: 16, paddingVertical: 12 },
  circle: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  grow: { flex: 1 },
  titleLine: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: accentColor },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 10, padding: 24 },
  retry: { minHeight: 48, paddingHorizontal: 16, justifyContent: 'center' },
  divider: { height: 1 },
  more: { marginVertical: 16 },
});
