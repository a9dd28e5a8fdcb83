/*
 * Shows admins a filtered list of ads and lets them moderate each one. Mounting, changing the tab
 * or search text, refreshing, Retry and a successful action all lead to `loadAds`, which asks for
 * the selection held in a ref and ignores replies that a newer load has overtaken. Pressing a card
 * opens the action sheet, and a chosen action passes through a confirm, reason or extend dialog to
 * `run`, which sends the request and then reloads. Handlers must update the selection ref before
 * they call `loadAds`, because it reads the ref straight away.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useAtomValue } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { adminRepositoryProvider } from '@/api/admin/AdminRepository';
import { paymentErrorMessage } from '@/core/errors/paymentErrorMessage';
import { asInt, asList, isJsonMap } from '@/core/network/json';
import type { JsonMap } from '@/core/network/json';
import { appStore } from '@/core/providers/appStore';
import { isArabicNow, useIsArabic } from '@/core/providers/localeProvider';
import { AppRouter } from '@/core/router/AppRouter';
import { accentColor } from '@/core/theme/AppColorTokens';
import { useColors } from '@/core/theme/useColors';
import { typedSearch } from '@/core/utils/bidiControls';
import { useLatestRequest } from '@/core/utils/latestRequest';
import { useMountedRef } from '@/shared/hooks/useMountedRef';
import { AppText } from '@/shared/widgets/AppText';
import { stateProps } from '@/shared/widgets/stateProps';

import { withOpacity } from '../kit/adminColors';
import { AdminErrorState } from '../kit/AdminErrorState';
import { resolveStatus } from '../kit/adminFormat';
import { AdminHeader } from '../kit/AdminHeader';
import { AdminSearchField } from '../kit/AdminSearchField';
import { useAdminDialogs } from '../kit/useAdminDialogs';
import { useAdminSnackbar } from '../kit/useAdminSnackbar';

import { AdminAdDetailScreen } from './AdminAdDetailScreen';
import { BulkBatchReview } from './batches/BulkBatchReview';
import { AdminDeletedAdsScreen } from './deleted/AdminDeletedAdsScreen';
import { AdActionSheet } from './moderation/AdActionSheet';
import type { SheetAction } from './moderation/AdActionSheet';
import { AdminAdCard } from './moderation/AdminAdCard';
import { ExtendDialog } from './moderation/ExtendDialog';
import { itemId, moderationTabs, tabShowsBatches } from './moderation/moderationFields';

/**
 * Not a hook, so event handlers can call it as well as the render; it uses the language in force
 * at the moment of the call.
 */
function _t(ar: string, en: string): string {
  return isArabicNow() ? ar : en;
}

/**
 * A snapshot taken when a card is pressed. It moves from the sheet to the extend dialog unchanged,
 * so a list reload in between cannot alter which ad an action hits.
 */
interface SheetFor {
  readonly ad: JsonMap;
  readonly id: number;
  readonly status: string;
}

/** The Ads tab: nine status and condition tabs of the first 20 ads, with the batch panel and each ad's actions. */
export function AdminAdsScreen() {
  const isArabic = useIsArabic();
  const colors = useColors();
  const mounted = useMountedRef();
  const requests = useLatestRequest();
  const repository = useAtomValue(adminRepositoryProvider);
  const { confirm, askReason, dialogs } = useAdminDialogs();
  const { showError, snackbar } = useAdminSnackbar();

  // Index into `moderationTabs`, kept in step with `selection.current.tab`: the state drives the
  // drawing, the ref drives the requests.
  const [currentTab, setCurrentTab] = useState(0);
  const [search, setSearch] = useState('');
  const [loading, setLoading] = useState(false);
  const [ads, setAds] = useState<JsonMap[]>([]);
  const [failed, setFailed] = useState(false);
  const [sheet, setSheet] = useState<SheetFor | null>(null);
  const [extending, setExtending] = useState<SheetFor | null>(null);
  // The selection a load is for, read when it starts; state alone would lag one render behind.
  const selection = useRef({ tab: 0, search: '' });
  // The selection whose ads are shown: a failed load for another one must not leave them under it.
  const shownFor = useRef<string | null>(null);
  // Ads whose request is running: a second action on the same ad waits for the first.
  const running = useRef(new Set<number>());

  const loadAds = async () => {
    // Taken before the request is sent, so a later call to `loadAds` makes this ticket out of date
    // even while its reply is pending.
    const ticket = requests.begin();
    const { tab, search: typed } = selection.current;
    // Identifies the selection as one string, such as '5\nNinja' for tab 5. The tab is a number,
    // so the first newline ends it whatever the search text contains.
    const asked = `${tab}\n${typed}`;
    // An index outside the table falls back to the first tab.
    const filter = moderationTabs[tab] ?? moderationTabs[0];
    setLoading(true);
    try {
      const reply = await appStore.get(adminRepositoryProvider).getAds({
        status: filter?.status ?? null,
        condition: filter?.condition ?? null,
        search: typedSearch(typed),
      });
      // An overtaken load leaves `loading` alone too, because the spinner now belongs to the newer
      // request.
      if (!ticket.isCurrent() || !mounted.current) return;
      // Entries that are not JSON maps are dropped, so the cards and the sheet can read fields
      // from each item.
      setAds(asList(reply.data).filter(isJsonMap));
      // Set together with the ads, so that a later failure can tell whose list is on screen.
      shownFor.current = asked;
      setFailed(false);
      setLoading(false);
    } catch {
      if (!ticket.isCurrent() || !mounted.current) return;
      // If '0\n' is shown and a load for '2\n' fails, the old ads are removed and the error state
      // appears. If a refresh of '0\n' fails, the keys match and the list stays.
      if (shownFor.current !== asked) {
        shownFor.current = null;
        setAds([]);
      }
      // Changes the view only when the list is empty; ads that were kept are still drawn.
      setFailed(true);
      setLoading(false);
    }
  };

  // Runs once, on mount. `loadAds` is a new function on every render and sets state, so listing it
  // as a dependency would start load after load.
  useEffect(() => {
    void loadAds();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const selectTab = (index: number) => {
    // Compares with the ref and not the state, so a second quick press is ignored even before the
    // next render.
    if (index === selection.current.tab) return;
    // Written before `loadAds` reads it. The spread keeps the search text, so a new tab is
    // searched for the same words.
    selection.current = { ...selection.current, tab: index };
    setCurrentTab(index);
    void loadAds();
  };

  // There is no delay between typing and loading: entering 'abc' letter by letter sends three
  // requests, and the tickets let just the newest one change the list.
  const onSearch = (text: string) => {
    selection.current = { ...selection.current, search: text };
    setSearch(text);
    void loadAds();
  };

  // The detail page reports changes through `onChanged`, which reloads whatever selection is
  // current at that time.
  const openAdDetail = (adId: number) => {
    void AppRouter.pushPage(() => (
      <AdminAdDetailScreen adId={adId} repository={appStore.get(adminRepositoryProvider)} onChanged={() => void loadAds()} />
    ));
  };

  const openSheet = (ad: JsonMap) => {
    const id = itemId(ad);
    // Every action needs the id, so an ad without a usable one opens no sheet.
    if (id === null) return;
    setSheet({ ad, id, status: resolveStatus(ad.status) });
  };

  /** Sends one request for an ad; the list reloads only after it succeeded. */
  const run = async (adId: number, request: () => Promise<unknown>, onFailure?: (error: unknown) => void) => {
    // A second request for the same ad is dropped here, not queued. Requests for other ads run
    // side by side.
    if (running.current.has(adId)) return;
    // Marked before the first await, so two calls made in a row cannot both get past the check
    // above.
    running.current.add(adId);
    try {
      await request();
    } catch (error) {
      if (mounted.current) onFailure?.(error);
      // Leaves without the reload, while `finally` still releases the ad for another try.
      return;
    } finally {
      running.current.delete(adId);
    }
    if (mounted.current) void loadAds();
  };

  const onSheetAction = async (action: SheetAction) => {
    // Keeps the target before the sheet is closed, since the dialogs below are awaited and `sheet`
    // no longer holds it by then.
    const target = sheet;
    setSheet(null);
    if (!target) return;
    const { id } = target;
    const areYouSure = (title: string) => confirm({ title, message: _t('هل أنت متأكد؟', 'Are you sure?'), color: accentColor });
    const reasonFor = (title: string, hint: string) => askReason({ title, hint, confirmLabel: _t('تأكيد', 'Confirm'), color: accentColor, lines: 3 });
    switch (action) {
      case 'view':
        openAdDetail(id);
        return;
      case 'approve':
        if (await areYouSure(_t('موافقة على الإعلان', 'Approve Ad'))) await run(id, () => repository.approveAd(id));
        return;
      case 'hold':
        if (await areYouSure(_t('تعليق الإعلان', 'Hold Ad'))) await run(id, () => repository.holdAd(id));
        return;
      case 'reject': {
        const reason = await reasonFor(_t('رفض الإعلان', 'Reject Ad'), _t('سبب الرفض', 'Reason for rejection'));
        // Null means the dialog was cancelled, so nothing is sent.
        if (reason !== null) await run(id, () => repository.rejectAd(id, reason));
        return;
      }
      case 'delete': {
        const reason = await reasonFor(_t('حذف الإعلان', 'Delete Ad'), _t('سبب الحذف', 'Reason for deletion'));
        if (reason !== null) await run(id, () => repository.deleteAd(id, reason));
        return;
      }
      case 'extend':
        // Nothing is awaited here: the target opens `ExtendDialog`, and `onExtend` picks it up
        // once the days are entered.
        setExtending(target);
    }
  };

  // Closes the dialog before the request starts, so a failure is shown in the snackbar. The
  // language for that message is read when the error arrives.
  const onExtend = (days: number) => {
    const target = extending;
    setExtending(null);
    if (!target) return;
    void run(
      target.id,
      () => repository.extendAd(target.id, days),
      (error) => showError(paymentErrorMessage(error, isArabicNow())),
    );
  };

  const openDeleted = () => {
    void AppRouter.pushPage(() => <AdminDeletedAdsScreen />);
  };

  // The button is at least 36 high, and a `hitSlop` of 6 on each side makes the touch area at
  // least 48.
  const deletedButton = (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={_t('المحذوفة', 'Deleted')}
      onPress={openDeleted}
      hitSlop={6}
      style={[styles.deleted, { backgroundColor: colors.errorBg, borderColor: withOpacity(colors.error, 0.3) }]}
      testID="admin-ads-deleted"
    >
      <MaterialCommunityIcons name="delete-outline" size={16} color={colors.error} />
      <AppText variant="label" weight={700} style={{ color: colors.error }}>
        {_t('المحذوفة', 'Deleted')}
      </AppText>
    </Pressable>
  );

  // Below the tabs, loading comes first, then an empty list after a failure, an empty list, and
  // the ads. A refresh thus swaps the list for the spinner, and `refreshing` stays false to avoid
  // showing two. List keys join id and row, so duplicate or missing ids stay distinct: two ads
  // without an id in rows 0 and 1 get 'x:0' and 'x:1'.
  return (
    <SafeAreaView edges={['top']} style={[styles.root, { backgroundColor: colors.background }]}>
      <AdminHeader title={_t('إدارة الإعلانات', 'Ad Management')} trailing={deletedButton} shrink />
      {tabShowsBatches(currentTab) ? <BulkBatchReview onError={showError} /> : null}
      <View style={styles.search}>
        <AdminSearchField value={search} onChange={onSearch} hint={_t('بحث بعنوان الإعلان', 'Search by title')} />
      </View>
      <View style={[styles.tabsBar, { borderBottomColor: colors.border }]}>
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.tabs}>
          {moderationTabs.map((tab, index) => {
            const selected = index === currentTab;
            // Just the label follows the language. The key stays English, so a language switch
            // updates the tabs in place instead of remounting them.
            const label = isArabic ? tab.ar : tab.en;
            return (
              <Pressable
                key={tab.en}
                accessibilityRole="tab"
                accessibilityLabel={label}
                {...stateProps({ selected }, 'tab')}
                onPress={() => selectTab(index)}
                style={[styles.tab, selected ? styles.tabSelected : null]}
              >
                <AppText variant="label" weight={selected ? 700 : 500} style={{ color: selected ? colors.accentText : colors.textSecondary }}>
                  {label}
                </AppText>
              </Pressable>
            );
          })}
        </ScrollView>
      </View>
      {loading ? (
        <View style={styles.center}>
          <ActivityIndicator size="large" color={accentColor} testID="admin-ads-loading" />
        </View>
      ) : ads.length === 0 && failed ? (
        <AdminErrorState onRetry={() => void loadAds()} />
      ) : ads.length === 0 ? (
        <View style={styles.center} testID="admin-ads-empty">
          <MaterialCommunityIcons name="file-document-outline" size={56} color={colors.border} />
          <AppText style={{ color: colors.textSecondary }}>{_t('لا توجد إعلانات', 'No ads found')}</AppText>
        </View>
      ) : (
        <FlatList
          data={ads}
          keyExtractor={(ad, index) => `${asInt(ad.id) ?? 'x'}:${index}`}
          renderItem={({ item }) => <AdminAdCard ad={item} isArabic={isArabic} onPress={() => openSheet(item)} />}
          ItemSeparatorComponent={Separator}
          contentContainerStyle={styles.list}
          refreshControl={<RefreshControl refreshing={false} onRefresh={() => void loadAds()} colors={[accentColor]} tintColor={accentColor} />}
          testID="admin-ads-list"
        />
      )}
      <AdActionSheet
        open={sheet !== null}
        status={sheet?.status ?? ''}
        isArabic={isArabic}
        onAction={(action) => void onSheetAction(action)}
        onClose={() => setSheet(null)}
      />
      {extending !== null ? (
        <ExtendDialog
          isArabic={isArabic}
          extensionsCount={asInt(extending.ad.extensions_count) ?? 0}
          onExtend={onExtend}
          onClose={() => setExtending(null)}
        />
      ) : null}
      {dialogs}
      {snackbar}
    </SafeAreaView>
  );
}

/**
 * Defined outside the screen so that its identity is stable; a component created during render
 * would be remounted each time.
 */
function Separator() {
  return <View style={styles.separator} />;
}

/**
 * Each tab reserves a transparent 2-pixel bottom border, and `tabSelected` only colours it, so
 * selecting a tab does not shift the layout. It has to follow `tab` in the style array to win.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  deleted: { flexDirection: 'row', alignItems: 'center', gap: 4, borderWidth: 1, borderRadius: 999, paddingHorizontal: 10, minHeight: 36 },
  search: { paddingHorizontal: 16, paddingBottom: 8 },
  tabsBar: { borderBottomWidth: StyleSheet.hairlineWidth },
  tabs: { paddingHorizontal: 8 },
  tab: { minHeight: 44, paddingHorizontal: 12, justifyContent: 'center', borderBottomWidth: 2, borderBottomColor: 'transparent' },
  tabSelected: { borderBottomColor: accentColor },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 8 },
  list: { padding: 16 },
  separator: { height: 12 },
});
