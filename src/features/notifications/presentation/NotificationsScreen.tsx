/*
 * Lists the notifications and handles opening, reading, selecting and removing them. Taps and
 * removals change the list and both unread figures, the pill here and the app-wide badge, before
 * the server answers; marking all as read waits for the reply. A successful reply's count replaces
 * the local guess, while a failure puts records back, after a fresh read of the list in the case
 * of removals. Handlers that wait for the server work from refs, which hold the newest values, and
 * after each wait check that the result may still be applied.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, BackHandler, FlatList, Pressable, RefreshControl, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { notificationRepositoryProvider } from '@/api/notifications/NotificationRepository';
import { statusOf } from '@/core/errors/apiProblem';
import { asInt, asList, isJsonMap } from '@/core/network/json';
import type { JsonMap } from '@/core/network/json';
import { playHaptic } from '@/core/platform/haptics';
import { appStore } from '@/core/providers/appStore';
import { useIsArabic } from '@/core/providers/localeProvider';
import { decrementUnreadCount, resetUnreadCount, setUnreadCount } from '@/core/providers/unreadCountProvider';
import { AppRouter } from '@/core/router/AppRouter';
import { currentSession, isSessionCurrent } from '@/core/services/sessionEvents';
import { AppStorage } from '@/core/storage/AppStorage';
import { accentColor, accentShade } from '@/core/theme/AppColorTokens';
import { useColors } from '@/core/theme/useColors';
import { useLatestRequest } from '@/core/utils/latestRequest';
import { MyAdDetailScreen } from '@/features/profile/presentation/MyAdDetailScreen';
import { AppText } from '@/shared/widgets/AppText';
import { LoadFailed } from '@/shared/widgets/LoadFailed';
import { TimedPressable } from '@/shared/widgets/TimedLook';

import { NotificationCard, NotificationGroupCard, NotificationsEmptyState } from './NotificationCards';
import { markedRead, reinserted, restored, restoredSelection, selectionRemoval } from './notificationList';
import { groupNotifications, isUnread, notificationId, notificationTarget } from './notificationVocabulary';

/**
 * Upper bound for the count that deleteSelected works out locally.
 */
const _maxCount = 9999;
/**
 * Handed to the ad page as its change callback, so changes made there do not reload this list.
 */
const doNothing = (): void => undefined;

/** The member's newest 20 notifications, folded into groups, with read marks and removal kept in step with the badge. */
export function NotificationsScreen() {
  const isArabic = useIsArabic();
  const colors = useColors();
  const insets = useSafeAreaInsets();
  const _t = (ar: string, en: string) => (isArabic ? ar : en);

  // Starts as true, so the first frame shows the spinner and not the empty view.
  const [loading, setLoading] = useState(true);
  const [loadFailed, setLoadFailed] = useState(false);
  const [items, setItemsState] = useState<readonly JsonMap[]>([]);
  const [count, setCountState] = useState(0);
  const [selectionMode, setSelectionModeState] = useState(false);
  // Kept in the order of choosing, which matters: after a bulk removal the reply for the last id
  // supplies the count.
  const [selected, setSelectedState] = useState<readonly string[]>([]);
  // Holds the ids of the first records of the open groups.
  const [expanded, setExpanded] = useState<ReadonlySet<string>>(new Set());

  const mounted = useRef(true);
  const loads = useLatestRequest();
  // Replies and rollbacks work on the newest list and count, not those of the render they began in.
  const itemsRef = useRef<readonly JsonMap[]>([]);
  const countRef = useRef(0);
  const selectionRef = useRef(false);
  const selectedRef = useRef<readonly string[]>([]);

  // The ref is written at once, the state with the next render. Two swipes in quick succession
  // therefore build on each other: the second filters a list that the first has already shortened.
  // Calling setItemsState directly would leave the ref behind.
  const setItems = (next: readonly JsonMap[]) => {
    itemsRef.current = next;
    setItemsState(next);
  };
  const setCount = (next: number) => {
    countRef.current = next;
    setCountState(next);
  };
  const setSelected = (next: readonly string[]) => {
    selectedRef.current = next;
    setSelectedState(next);
  };
  const setSelectionMode = (on: boolean) => {
    selectionRef.current = on;
    setSelectionModeState(on);
  };
  // Writes the app-wide count, while setCount writes the pill on this page. The two are separate,
  // so a change of the count has to reach both.
  const badge = (value: number) => setUnreadCount(appStore, value);
  const repository = () => appStore.get(notificationRepositoryProvider);
  // A write may touch the page and the badge only while the page shows and its session runs:
  // a reply or a rollback after sign-out must not bring the previous user's count back.
  const whileCurrent = () => {
    // The session is captured when the write starts, so this has to be called before the first
    // await; taken later, it could already be the next user's session.
    const session = currentSession();
    return () => mounted.current && isSessionCurrent(session);
  };
  /** The ids and the unread count the server holds now; null when it cannot be read. */
  const serverState = async (): Promise<{ ids: ReadonlySet<string>; unread: number } | null> => {
    try {
      const reply = await repository().getNotifications();
      const ids = asList(reply.data).filter(isJsonMap).map(notificationId);
      // Records without an id drop out, as nothing could be matched against them, and a missing
      // count is read as 0.
      return { ids: new Set(ids.filter((id): id is string => id !== null)), unread: asInt(reply.unread_count) ?? 0 };
    } catch {
      // Null stands for unknown and must stay distinct from an empty set, which would say that the
      // server holds nothing and keep every removed card away.
      return null;
    }
  };
  const publishCount = (unread: number) => {
    badge(unread);
    setCount(unread);
  };

  // A pull during a load, or a session that ended meanwhile, outdates the earlier reply.
  const load = async () => {
    // A later begin makes this ticket outdated, so the reply of the older request is dropped
    // whichever arrives first.
    const ticket = loads.begin();
    setLoading(true);
    setLoadFailed(false);
    try {
      const reply = await repository().getNotifications();
      // Leaves the loading flag alone, because with a newer load running the spinner belongs to
      // that one.
      if (!ticket.isCurrent()) return;
      const unread = asInt(reply.unread_count) ?? 0;
      badge(unread);
      setItems(asList(reply.data).filter(isJsonMap));
      setCount(unread);
      setLoading(false);
    } catch {
      // An outdated failure is dropped too; otherwise it could end the spinner of a newer load
      // that is still running.
      if (!ticket.isCurrent()) return;
      // The records are left in place, so after a failed pull the earlier list is shown again. The
      // failure view appears only when there is nothing to show.
      setLoadFailed(true);
      setLoading(false);
    }
  };

  useEffect(() => {
    // Set again here and not just at creation, because React may run an effect, its cleanup and
    // the effect again on the same component, and the cleanup leaves the flag false.
    mounted.current = true;
    void load();
    return () => {
      mounted.current = false;
    };
    // One load per visit; the pull loads again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const exitSelectionMode = () => {
    setSelectionMode(false);
    setSelected([]);
  };

  // In selection mode the system back only ends the selection.
  useEffect(() => {
    if (!selectionMode) return undefined;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      // Does the same as exitSelectionMode through refs and state setters, which stay the same
      // across renders. The subscription therefore depends on nothing but the mode.
      selectionRef.current = false;
      selectedRef.current = [];
      setSelectionModeState(false);
      setSelectedState([]);
      // True marks the press as handled; otherwise it would pass on and leave the page.
      return true;
    });
    return () => subscription.remove();
  }, [selectionMode]);

  const enterSelectionMode = (initialId?: string) => {
    playHaptic('medium');
    setSelectionMode(true);
    // The toolbar button passes no id, and a record without one passes an empty string; both start
    // the mode with nothing selected.
    setSelected(initialId === undefined || initialId === '' ? [] : [initialId]);
  };

  const toggleSelect = (id: string) => {
    // A record without an id cannot be removed, so it cannot be selected either.
    if (id === '') return;
    const current = selectedRef.current;
    // A newly chosen id goes to the end, so deselecting and choosing again also moves it to the
    // last place.
    setSelected(current.includes(id) ? current.filter((other) => other !== id) : [...current, id]);
  };

  // Follows list order, so after "Select all" the last listed id is the one whose reply gives the
  // count.
  const selectableIds = () => itemsRef.current.map(notificationId).filter((id): id is string => id !== null);

  const markRead = async (id: string) => {
    const original = itemsRef.current.find((record) => notificationId(record) === id);
    // Stops a second tap from lowering the count again: the first one has already marked the
    // record in the ref, even if its reply is still pending.
    if (original === undefined || !isUnread(original)) return;
    const current = whileCurrent();
    setItems(markedRead(itemsRef.current, id));
    setCount(Math.max(0, countRef.current - 1));
    decrementUnreadCount(appStore);
    try {
      const unread = await repository().markRead(id);
      if (!current()) return;
      // Replaces the local guess with the server's number: a count of 3 drops to 2 on the tap, and
      // a reply of 5 makes it 5.
      publishCount(unread);
    } catch {
      if (!current()) return;
      const back = restored(itemsRef.current, original);
      // The record may have left the list while the request ran. There is then no card to undo,
      // and the count must not rise for it.
      if (!back.found) return;
      setItems(back.items);
      setCount(countRef.current + 1);
      // The ref already contains the added one, because setCount writes it synchronously, so pill
      // and badge get the same number.
      badge(countRef.current);
    }
  };

  // Opens at most one destination; a target of another kind than these three leaves the member on
  // the list.
  const navigate = (record: JsonMap) => {
    const isAdministrator = AppStorage.isLoggedIn && AppStorage.getUserType() === 'admin';
    const target = notificationTarget(record, isAdministrator);
    if (target.kind === 'ownAd') {
      void AppRouter.pushPage(() => (
        <MyAdDetailScreen adId={target.adId} isArabic={isArabic} onChanged={doNothing} highlightComment={target.highlightComment} />
      ));
    } else if (target.kind === 'route') {
      void AppRouter.push(target.location);
    } else if (target.kind === 'close') {
      AppRouter.pop();
    }
  };

  const onCardTap = (id: string) => {
    // Cards stand for a record without an id by an empty string, so the search uses the same
    // fallback.
    const record = itemsRef.current.find((item) => (notificationId(item) ?? '') === id);
    if (record === undefined) return;
    if (selectionRef.current) {
      // Without this return, such a tap while nothing is selected would reach the check below and
      // end the selection mode.
      if (id === '') return;
      toggleSelect(id);
      // The ref already reflects the toggle above, so this sees the new length without waiting for
      // a render.
      if (selectedRef.current.length === 0) exitSelectionMode();
      return;
    }
    // A record without an id still opens its target, without a read request.
    if (id !== '') void markRead(id);
    // Runs without waiting for the read request, and whatever becomes of that request does not
    // affect the page that opens.
    navigate(record);
  };

  const onCardLongPress = (id: string) => {
    // Unlike a tap, a long press that deselects the last card leaves the mode on, with an empty
    // selection.
    if (selectionRef.current) toggleSelect(id);
    else enterSelectionMode(id);
  };

  const markAllRead = async () => {
    const current = whileCurrent();
    try {
      await repository().markAllRead();
      if (!current()) return;
      resetUnreadCount(appStore);
      setCount(0);
      // Maps the newest list, so a card removed while the request was running does not come back.
      setItems(itemsRef.current.map((record) => ({ ...record, is_read: true })));
    } catch {
      // Nothing changed; nothing to say.
    }
  };

  const deleteSingle = async (id: string) => {
    // The position is kept because a failed removal puts the record back where it stood.
    const index = itemsRef.current.findIndex((record) => (notificationId(record) ?? '') === id);
    const record = itemsRef.current[index];
    if (index < 0 || record === undefined || id === '') return;
    const wasUnread = isUnread(record);
    const current = whileCurrent();
    // Filters by position and not by id, so exactly one entry leaves even if two share an id.
    setItems(itemsRef.current.filter((_, at) => at !== index));
    if (wasUnread && countRef.current > 0) setCount(countRef.current - 1);
    if (wasUnread) decrementUnreadCount(appStore);
    try {
      const unread = await repository().delete(id);
      if (!current()) return;
      publishCount(unread);
    } catch (error) {
      if (!current()) return;
      // The outcome may be unknown (a lost reply) or the record already gone (404): what the
      // server holds now decides whether the card comes back, and gives the count.
      const held = await serverState();
      // Checked a second time because reading the server's state was another wait, during which
      // the page may have closed or the session ended.
      if (!current()) return;
      // If the list could not be read and the error is not a 404, the outcome stays open and the
      // card counts as still there.
      const gone = statusOf(error) === 404 || (held !== null && !held.ids.has(id));
      const back = gone ? null : reinserted(itemsRef.current, record, index);
      if (back?.inserted === true) setItems(back.items);
      // Without a server count the figure is raised locally, and only if an unread card really
      // came back. If the card stays away, the lowered count stands.
      if (held !== null) publishCount(held.unread);
      else if (back?.inserted === true && wasUnread) publishCount(countRef.current + 1);
    }
  };

  const deleteSelected = async () => {
    // Taken before exitSelectionMode empties the selection. Its order also fixes the order of the
    // replies below.
    const ids = [...selectedRef.current];
    if (ids.length === 0) return;
    const current = whileCurrent();
    const { removed, kept, removedUnread } = selectionRemoval(itemsRef.current, ids);
    setItems(kept);
    // Holds the result between 0 and the maximum: 3 unread records removed at a count of 2 give 0
    // and not -1.
    setCount(Math.min(_maxCount, Math.max(0, countRef.current - removedUnread)));
    exitSelectionMode();
    badge(countRef.current);
    // Waits for all the requests even when some fail, and returns the results in the order of the
    // ids, whichever reply arrived first.
    const replies = await Promise.allSettled(ids.map((id) => repository().delete(id)));
    if (!current()) return;
    const last = replies[replies.length - 1];
    // The last reply's count is used only if every removal succeeded; a single failure makes the
    // list read decide instead.
    if (last?.status === 'fulfilled' && replies.every((reply) => reply.status === 'fulfilled')) {
      publishCount(last.value);
      return;
    }
    // Some outcomes are unknown or refused: the cards the server still holds come back.
    const held = await serverState();
    if (!current()) return;
    const alreadyGone = (at: number) => {
      const reply = replies[at];
      return reply?.status === 'rejected' && statusOf(reply.reason) === 404;
    };
    const goneIds = new Set(ids.filter((_, at) => alreadyGone(at)));
    const back = removed.filter((record) => {
      const id = notificationId(record) ?? '';
      // When the server's list is known it alone decides, whatever the single replies said.
      // Without it, only a 404 counts as gone.
      return held === null ? !goneIds.has(id) : held.ids.has(id);
    });
    // Builds on the newest list and puts the returning records at the top, in list order: a and c
    // with b and d returning give b, d, a, c.
    setItems(restoredSelection(itemsRef.current, back));
    // Without a server count, the unread records that came back are added again: 4 lowered to 2 by
    // two unread removals returns to 4.
    publishCount(held?.unread ?? countRef.current + back.filter(isUnread).length);
  };

  const toggleGroupExpand = (id: string) => {
    // Builds a new set, since React would take the same set, changed in place, for no change and
    // could skip the render.
    setExpanded((current) => {
      const next = new Set(current);
      if (next.has(id)) next.delete(id);
      else next.add(id);
      return next;
    });
  };

  const selectableCount = items.filter((record) => notificationId(record) !== null).length;
  // The check for more than 0 keeps a list without any ids from passing as fully selected, as 0
  // would equal 0.
  const allSelected = selectableCount > 0 && selected.length === selectableCount;
  const selectedSet = new Set(selected);
  const groups = groupNotifications(items);

  // A null onPress is what disables the button, for touch and for assistive technology alike, so
  // callers pass no separate flag.
  const circleButton = (
    label: string,
    icon: keyof typeof MaterialIcons.glyphMap,
    iconColor: string,
    background: string,
    onPress: (() => void) | null,
  ) => (
    <TimedPressable
      lookMs={200}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: onPress === null }}
      disabled={onPress === null}
      onPress={onPress ?? undefined}
      hitSlop={4}
      style={[styles.circle, { backgroundColor: background }]}
    >
      <MaterialIcons name={icon} size={20} color={iconColor} />
    </TimedPressable>
  );

  const pill = (label: string, color: string, background: string, onPress: () => void) => (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} hitSlop={6} style={[styles.pill, { backgroundColor: background }]}>
      <AppText weight={600} style={[styles.pillText, { color }]}>
        {label}
      </AppText>
    </Pressable>
  );

  // In selection mode the bar swaps the pill and the normal actions for those of the selection.
  // "Deselect all" ends the mode instead of just clearing it, and the delete button stays disabled
  // until something is selected.
  const appBar = selectionMode ? (
    <View style={styles.bar}>
      {circleButton(_t('إلغاء التحديد', 'Cancel selection'), 'close', colors.error, colors.errorBg, exitSelectionMode)}
      <AppText weight={700} style={[styles.title, { color: colors.error }]}>
        {_t(`${selected.length} مختار`, `${selected.length} selected`)}
      </AppText>
      <View style={styles.spacer} />
      {allSelected
        ? pill(_t('إلغاء الكل', 'Deselect all'), colors.textSecondary, colors.border, exitSelectionMode)
        : pill(_t('تحديد الكل', 'Select all'), colors.accentText, colors.primarySoft, () => setSelected(selectableIds()))}
      {circleButton(
        _t('حذف المحدد', 'Delete selected'),
        'delete',
        selected.length > 0 ? '#FFFFFF' : colors.textSecondary,
        selected.length > 0 ? colors.error : colors.surfaceAlt,
        selected.length > 0 ? () => void deleteSelected() : null,
      )}
    </View>
  ) : (
    <View style={styles.bar}>
      {circleButton(_t('رجوع', 'Back'), isArabic ? 'arrow-forward' : 'arrow-back', colors.textPrimary, colors.surfaceAlt, () => AppRouter.pop())}
      <AppText weight={700} accessibilityRole="header" style={[styles.title, { color: colors.textPrimary }]}>
        {_t('الإشعارات', 'Notifications')}
      </AppText>
      {count > 0 ? (
        <View style={styles.countPill} testID="notifications-count">
          <AppText font="latin" weight={700} style={styles.countText}>
            {String(count)}
          </AppText>
        </View>
      ) : null}
      <View style={styles.spacer} />
      {circleButton(
        _t('تحديد للحذف', 'Select to delete'),
        'delete-outline',
        items.length === 0 ? colors.border : colors.textSecondary,
        colors.surfaceAlt,
        items.length === 0 ? null : () => enterSelectionMode(),
      )}
      {count > 0 ? pill(_t('قراءة الكل', 'Mark all read'), colors.accentText, colors.primarySoft, () => void markAllRead()) : null}
    </View>
  );

  const renderBody = () => {
    // A pull sets the same flag, so this spinner replaces the list during a refresh too, and the
    // refresh control itself can stay at false.
    if (loading) {
      return (
        <View style={styles.center}>
          <ActivityIndicator size="large" color={accentColor} testID="notifications-loading" />
        </View>
      );
    }
    // Has to come before the empty view, which would otherwise tell the member that there are no
    // notifications when the load failed.
    if (items.length === 0 && loadFailed) {
      return (
        <LoadFailed
          isArabic={isArabic}
          title={{ ar: 'تعذّر تحميل الإشعارات', en: 'Could not load notifications' }}
          onRetry={() => void load()}
          testID="notifications-failed"
        />
      );
    }
    if (items.length === 0) return <NotificationsEmptyState isArabic={isArabic} />;
    // The index in the key keeps apart groups whose first record has no id, since they would all
    // share the word none.
    return (
      <FlatList
        testID="notifications-list"
        data={groups}
        keyExtractor={(group, index) => `${notificationId(group.items[0] ?? {}) ?? 'none'}-${index}`}
        initialNumToRender={20}
        ItemSeparatorComponent={() => <View style={[styles.divider, { backgroundColor: colors.border }]} />}
        refreshControl={<RefreshControl refreshing={false} onRefresh={() => void load()} colors={[accentColor]} tintColor={accentColor} />}
        renderItem={({ item: group }) => {
          const first = group.items[0];
          // A group of one is drawn as an ordinary card, so group cards appear for two or more
          // records.
          if (group.items.length === 1 && first !== undefined) {
            const id = notificationId(first) ?? '';
            return (
              <NotificationCard
                notification={first}
                isArabic={isArabic}
                selected={selectedSet.has(id)}
                selectionMode={selectionMode}
                onTap={() => onCardTap(id)}
                onLongPress={() => onCardLongPress(id)}
                onDelete={() => void deleteSingle(id)}
              />
            );
          }
          // A group is known by its first record, so if that record is removed the rest gets a new
          // id and does not inherit the expanded state.
          const groupId = notificationId(first ?? {}) ?? '';
          return (
            <NotificationGroupCard
              group={group}
              isArabic={isArabic}
              expanded={expanded.has(groupId)}
              onToggleExpand={() => toggleGroupExpand(groupId)}
              selectionMode={selectionMode}
              selectedIds={selectedSet}
              onTap={onCardTap}
              onLongPress={onCardLongPress}
              onDelete={(id) => void deleteSingle(id)}
            />
          );
        }}
      />
    );
  };

  // The bar stays in place while loading, empty or failed, since just the lower part comes from
  // renderBody. The total in the selection strip counts all records, so after "Select all" it can
  // still read 1 of 2 when one has no id.
  return (
    <View style={[styles.root, { backgroundColor: colors.background, paddingTop: insets.top }]}>
      {appBar}
      <View style={[styles.rule, { backgroundColor: colors.border }]} />
      {selectionMode ? (
        <View style={[styles.strip, { backgroundColor: colors.errorBg }]}>
          <AppText style={[styles.stripText, { color: colors.error }]}>
            {selected.length === 0
              ? _t('اضغط مطولاً أو اضغط على أي إشعار لتحديده', 'Long-press or tap any notification to select')
              : _t(`تم تحديد ${selected.length} من ${items.length}`, `${selected.length} of ${items.length} selected`)}
          </AppText>
        </View>
      ) : null}
      <View style={styles.root}>{renderBody()}</View>
    </View>
  );
}

/**
 * The count pill's minimum width equals its height, which makes a single digit sit in a circle,
 * and longer numbers widen it.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  bar: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 12, minHeight: 60 },
  circle: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 18 },
  spacer: { flex: 1 },
  countPill: { minWidth: 22, height: 22, borderRadius: 11, paddingHorizontal: 7, backgroundColor: accentShade, alignItems: 'center', justifyContent: 'center' },
  countText: { color: '#FFFFFF', fontSize: 12, lineHeight: 16 },
  pill: { borderRadius: 18, paddingHorizontal: 12, minHeight: 36, justifyContent: 'center' },
  pillText: { fontSize: 12 },
  rule: { height: 1 },
  strip: { paddingHorizontal: 16, paddingVertical: 8 },
  stripText: { fontSize: 12 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  divider: { height: 1, marginHorizontal: 16 },
});
