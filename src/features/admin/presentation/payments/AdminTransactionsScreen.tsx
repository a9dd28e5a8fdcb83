/*
 * Shows orders grouped by ad or as a flat list, with status chips, search, paging, an order sheet
 * and an export for one user. Controls write their choice into the `filters` ref and then start
 * `_load`, which reads page 1 for those filters; `_loadMore` appends the page after the last one
 * read. Both take a ticket from the same source, and a reply is used only while its ticket is
 * current, so the newest request wins. State decides what is drawn, while the refs beside it give
 * handlers the current value without waiting for a render. The order sheet reports on closing
 * whether something changed, and only then is the list read again.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, RefreshControl, ScrollView, StyleSheet, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { adminPaymentsRepositoryProvider } from '@/api/admin/AdminPaymentsRepository';
import { paymentErrorMessage } from '@/core/errors/paymentErrorMessage';
import { asInt, asMap, isJsonMap, isTrue, readInt, readList, readMap } from '@/core/network/json';
import type { JsonMap } from '@/core/network/json';
import { appStore } from '@/core/providers/appStore';
import { useIsArabic } from '@/core/providers/localeProvider';
import { accentColor, accentShade } from '@/core/theme/AppColorTokens';
import { fontFamily } from '@/core/theme/fonts';
import { useColors } from '@/core/theme/useColors';
import { typedLine, typedLookup } from '@/core/utils/bidiControls';
import { useLatestRequest } from '@/core/utils/latestRequest';
import { shareBytesAsFile } from '@/core/utils/shareBytes';
import { useMountedRef } from '@/shared/hooks/useMountedRef';
import { AppText } from '@/shared/widgets/AppText';
import { stateProps } from '@/shared/widgets/stateProps';
import { TimedPressable } from '@/shared/widgets/TimedLook';

import { AdminHeader } from '../kit/AdminHeader';
import { useAdminSnackbar } from '../kit/useAdminSnackbar';

import { LoadMoreButton } from './LoadMoreButton';
import { OrderDetailSheet } from './transactions/OrderDetailSheet';
import { userPaymentsFileName, xlsxMimeType } from './transactions/orderTexts';
import { GroupCard, OrderCard } from './transactions/TransactionRows';

/**
 * The two values work separately: `userId` narrows the list requests and enables the export, while
 * `userName` sets the title and the name line. With an id but no name, the export buttons appear
 * under the general title.
 */
export interface AdminTransactionsScreenProps {
  userId: number | null;
  userName: string | null;
}

type OrdersView = 'grouped' | 'flat';

/**
 * One load's choices. The object is replaced and not edited, so a load that has captured it keeps
 * its own view, status and search while the user moves on. An empty `status` or `search` means no
 * such filter.
 */
interface Filters {
  readonly view: OrdersView;
  readonly status: string;
  readonly search: string;
}

/**
 * `value` is sent to the server as it stands, except the empty one, which `query` turns into null
 * and the test id spells as `all`.
 */
const _chips: readonly { value: string; ar: string; en: string }[] = [
  { value: '', ar: 'الكل', en: 'All' },
  { value: 'paid', ar: 'مدفوع', en: 'Paid' },
  { value: 'awaiting_payment', ar: 'بانتظار الدفع', en: 'Awaiting' },
  { value: 'refunded', ar: 'مسترد', en: 'Refunded' },
  { value: 'failed', ar: 'فشل', en: 'Failed' },
];

/** `meta.last_page` when the reply names it. */
function _metaLastPage(reply: JsonMap): number | null {
  // Null covers both a missing `meta` and a missing `last_page`. Each caller picks its own
  // fallback: 1 after a first load, the page just read after a later one.
  const meta = readMap(reply, 'meta');
  return meta === null ? null : readInt(meta, 'last_page');
}

/** The marketplace's orders by ad or as a flat list, with refunds in the order sheet and one user's export. */
export function AdminTransactionsScreen({ userId, userName }: AdminTransactionsScreenProps) {
  const colors = useColors();
  const isArabic = useIsArabic();
  const _t = (ar: string, en: string) => (isArabic ? ar : en);
  // Shared by `_load` and `_loadMore`, so starting either one outdates a reply the other is still
  // waiting for.
  const requests = useLatestRequest();
  const mounted = useMountedRef();
  const { showError, showSuccess, snackbar } = useAdminSnackbar();

  const [view, setView] = useState<OrdersView>('grouped');
  // Each view keeps its own rows, because a group and an order have different shapes and are drawn
  // by different cards.
  const [groups, setGroups] = useState<readonly JsonMap[]>([]);
  const [orders, setOrders] = useState<readonly JsonMap[]>([]);
  // Ids of the ads whose groups are open. No load clears it, so an open group is still open after
  // a refresh or a change of view.
  const [expanded, setExpanded] = useState<ReadonlySet<number>>(new Set());
  const [attentionOnly, setAttentionOnly] = useState(false);
  // The status shown as selected. Requests take theirs from `filters`, so the two must be changed
  // together, as `switchFilter` does.
  const [status, setStatus] = useState('');
  // What is in the box at the moment, which may differ from the search last submitted.
  const [searchText, setSearchText] = useState('');
  const [searchFocused, setSearchFocused] = useState(false);
  const [loading, setLoading] = useState(true);
  const [page, setPage] = useState(1);
  // Load More is offered while `page` is below `lastPage`; starting both at 1 hides it until a
  // reply names more pages.
  const [lastPage, setLastPage] = useState(1);
  const [loadingMore, setLoadingMore] = useState(false);
  const [exporting, setExporting] = useState<'en' | 'ar' | null>(null);
  // The language is stored with the order, so an open sheet stays in the language it was opened
  // in.
  const [sheet, setSheet] = useState<{ order: JsonMap; isArabic: boolean } | null>(null);
  // What the next load asks for, and the list it fills; read when a load starts.
  const filters = useRef<Filters>({ view: 'grouped', status: '', search: '' });
  // Mirrors the paging state for `_loadMore`. Two quick taps can both run before a render, and the
  // second would still see the old state but already sees the ref.
  const paging = useRef({ page: 1, loadingMore: false });
  const openingOrder = useRef(false);
  // Blocks a second export at once; the `exporting` state only disables the buttons after the next
  // render.
  const exportingRef = useRef(false);

  // The All chip becomes null here, which leaves `status` out of the request.
  const query = (f: Filters) => ({ search: f.search, status: f.status === '' ? null : f.status, userId });
  const read = (f: Filters, at: number) => {
    const repository = appStore.get(adminPaymentsRepositoryProvider);
    return f.view === 'grouped' ? repository.getOrdersGrouped(at, query(f)) : repository.getOrders(at, query(f));
  };
  // The target list follows the view of the request and not the one on screen. The updater form
  // adds to the rows held at that moment: 20 held and 10 new give 30.
  const fill = (f: Filters, rows: readonly JsonMap[], append: boolean) => {
    const set = f.view === 'grouped' ? setGroups : setOrders;
    set((held) => (append ? [...held, ...rows] : rows));
  };

  // Reads the first page for the current filters and replaces the rows. It takes no arguments, so
  // callers must update `filters` before calling it.
  const _load = useCallback(async () => {
    const f = filters.current;
    const ticket = requests.begin();
    // The new ticket outdates a running `_loadMore`, which then returns without clearing its own
    // flag. Without this reset, Load More would stay blocked.
    paging.current.loadingMore = false;
    setLoadingMore(false);
    setLoading(true);
    try {
      const reply = await read(f, 1);
      // An outdated reply leaves even `loading` alone, since the spinner now belongs to the newer
      // load.
      if (!ticket.isCurrent()) return;
      // A reply without a `data` list counts as empty, and entries that are not objects are
      // dropped, because the row code reads fields from each one.
      fill(f, (readList(reply, 'data') ?? []).filter(isJsonMap), false);
      paging.current.page = 1;
      setPage(1);
      setLastPage(_metaLastPage(reply) ?? 1);
      setLoading(false);
    } catch {
      // A failed load ends the spinner and leaves the held rows and page numbers as they were. If
      // the newer load is still running, the spinner stays.
      if (ticket.isCurrent()) setLoading(false);
    }
    // `read` and `fill` only use setters, refs and the constructor's user.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [requests, userId]);

  // Runs on mount, and again when `userId` changes, because that gives `_load` a new identity.
  useEffect(() => {
    void _load();
  }, [_load]);

  const _loadMore = async () => {
    if (paging.current.loadingMore) return;
    const f = filters.current;
    // The page number moves on only after a success, so a press after a failure asks for the same
    // page again: with page 1 read, it is page 2 both times.
    const next = paging.current.page + 1;
    const ticket = requests.begin();
    paging.current.loadingMore = true;
    setLoadingMore(true);
    try {
      const reply = await read(f, next);
      // Without this check, rows read for old filters would be appended to the list of the new
      // ones.
      if (!ticket.isCurrent()) return;
      fill(f, (readList(reply, 'data') ?? []).filter(isJsonMap), true);
      paging.current = { page: next, loadingMore: false };
      setPage(next);
      // A page without `meta` ends the paging.
      setLastPage(_metaLastPage(reply) ?? next);
      setLoadingMore(false);
    } catch {
      // An outdated failure must not clear the flag, which by now may belong to a newer
      // `_loadMore`.
      if (!ticket.isCurrent()) return;
      // A failure keeps the rows and brings the button back, so the user can try again.
      paging.current.loadingMore = false;
      setLoadingMore(false);
    }
  };

  // The ref is written first because `_load` reads it at once; a value passed to a state setter
  // would not be visible until the next render. Fields not named in `change` are kept, so a new
  // status still applies the last search.
  const reloadWith = (change: Partial<Filters>) => {
    filters.current = { ...filters.current, ...change };
    void _load();
  };

  const switchView = (next: OrdersView) => {
    // Compared with the ref, which is already current when two presses come before a render.
    if (next === filters.current.view) return;
    setView(next);
    reloadWith({ view: next });
  };

  // Unlike `switchView`, there is no check for the same value, so pressing the selected chip
  // reloads the list.
  const switchFilter = (value: string) => {
    setStatus(value);
    reloadWith({ status: value });
  };

  // Only here does the typed text reach the requests, tidied first: `  #12 ` is sent as `#12`. A
  // lookup of null means no search, so submitting an empty box lifts the filter.
  const submitSearch = () => reloadWith({ search: typedLookup(typedLine(searchText)) ?? '' });

  const toggleGroup = (adId: number) =>
    setExpanded((open) => {
      // Works on a copy, since React skips the update when it gets the same set back. `delete`
      // returns true when the id was present, so one call both closes an open group and tells
      // whether it has to be opened instead.
      const next = new Set(open);
      if (!next.delete(adId)) next.add(adId);
      return next;
    });

  const openDetail = async (orderId: number) => {
    // One order read at a time, and never a second sheet over the first.
    if (openingOrder.current || sheet !== null) return;
    // Set before the first await, so a second tap in the same moment already finds it.
    openingOrder.current = true;
    try {
      const order = await appStore.get(adminPaymentsRepositoryProvider).getOrder(orderId);
      // The screen may have been left during the read; then there is nowhere to show the sheet.
      if (!mounted.current) return;
      setSheet({ order, isArabic });
    } catch (error) {
      showError(paymentErrorMessage(error, isArabic));
    } finally {
      // Freed after success and failure alike, otherwise one failed read would block all later
      // ones.
      openingOrder.current = false;
    }
  };

  // A change, such as a refund, can alter the order's status and so its place under the current
  // filters. The reload starts at page 1, so pages added by Load More are dropped.
  const closeSheet = (changed: boolean) => {
    setSheet(null);
    if (changed) void _load();
  };

  const exportUserPayments = async (lang: 'en' | 'ar') => {
    if (userId === null || exportingRef.current) return;
    exportingRef.current = true;
    setExporting(lang);
    try {
      // Only the language and the user are passed: the chip and the search on screen do not narrow
      // the export.
      const bytes = await appStore.get(adminPaymentsRepositoryProvider).exportPayments(lang, userId);
      // Awaited inside the try, so a failure to share is reported like a failed download, and the
      // buttons stay disabled until sharing ends.
      await shareBytesAsFile(bytes, userPaymentsFileName(lang, userName, userId), xlsxMimeType, _t('مدفوعات المستخدم', "User's Payments"));
    } catch (error) {
      showError(paymentErrorMessage(error, isArabic));
    } finally {
      exportingRef.current = false;
      // The ref is cleared in any case, but the state only while the screen is still there.
      if (mounted.current) setExporting(null);
    }
  };

  // Covers the groups loaded so far, so the number can grow with Load More. It ignores the filter,
  // which keeps the label steady when the box is ticked.
  const attentionCount = groups.filter((group) => isTrue(group.needs_attention)).length;
  // The attention filter works on rows already held and needs no request. It does not touch the
  // flat list, but its setting is remembered for the return to the grouped one.
  const rows = view === 'grouped' ? (attentionOnly ? groups.filter((group) => isTrue(group.needs_attention)) : groups) : orders;
  // `refreshing` stays false because `_load` replaces the whole list with the large spinner, which
  // already shows the progress.
  const refresh = <RefreshControl refreshing={false} onRefresh={() => void _load()} colors={[accentColor]} tintColor={accentColor} />;
  const hint =
    view === 'grouped'
      ? _t('بحث بعنوان الإعلان / رقم الطلب / العميل', 'Search ad title / order # / customer')
      : _t('بحث برقم الطلب / العميل', 'Search order # / customer');

  // While `loading` is true the spinner stands in for the list, so old rows are not shown under
  // new filters. Row keys join view, id and index, as in `flat-7-0`; the index keeps them unique
  // if an order turns up on two pages. A group whose ad id cannot be read is looked up as NaN,
  // which matches no real id, so it is drawn closed. Load More needs at least one visible row as
  // well as a further page.
  return (
    <SafeAreaView edges={['top']} style={[styles.root, { backgroundColor: colors.background }]} testID="admin-transactions-screen">
      <AdminHeader title={userName !== null ? _t('مدفوعات المستخدم', "User's Payments") : _t('المعاملات', 'Transactions')} back look="accent" />
      {userName !== null ? (
        <AppText weight={700} direction="user" style={[styles.userName, { color: colors.textSecondary }]} testID="transactions-user-name">
          {userName}
        </AppText>
      ) : null}
      <View style={styles.toolbar}>
        <View style={[styles.toggle, { backgroundColor: colors.surfaceAlt }]}>
          {(['grouped', 'flat'] as const).map((option) => {
            const selected = view === option;
            const label = option === 'grouped' ? _t('حسب الإعلان', 'By Ad') : _t('قائمة', 'Flat List');
            // An unselected segment uses the accent with `00` appended, the same colour at zero
            // opacity, so the toggle's background shows through.
            return (
              <TimedPressable
                lookMs={150}
                key={option}
                accessibilityRole="tab"
                {...stateProps({ selected }, 'tab')}
                accessibilityLabel={label}
                onPress={() => switchView(option)}
                style={[styles.segment, { backgroundColor: selected ? accentColor : `${accentColor}00` }]}
                testID={`transactions-view-${option}`}
              >
                <AppText weight={700} style={{ color: selected ? '#FFFFFF' : colors.textSecondary }}>
                  {label}
                </AppText>
              </TimedPressable>
            );
          })}
        </View>
        {userId !== null
          ? (['en', 'ar'] as const).map((lang) => (
              <Pressable
                key={lang}
                accessibilityRole="button"
                accessibilityLabel={lang === 'en' ? _t('تصدير بالإنجليزية', 'Export in English') : _t('تصدير بالعربية', 'Export in Arabic')}
                accessibilityState={{ disabled: exporting !== null, busy: exporting === lang }}
                disabled={exporting !== null}
                onPress={() => void exportUserPayments(lang)}
                style={[styles.exportButton, { borderColor: accentColor, opacity: exporting !== null && exporting !== lang ? 0.5 : 1 }]}
                testID={`transactions-export-${lang}`}
              >
                {exporting === lang ? (
                  <ActivityIndicator size="small" color={accentColor} />
                ) : (
                  <AppText font="latin" weight={700} style={{ color: accentColor }}>
                    {lang.toUpperCase()}
                  </AppText>
                )}
              </Pressable>
            ))
          : null}
      </View>
      <View style={[styles.search, { backgroundColor: colors.surfaceAlt, borderColor: searchFocused ? accentColor : 'transparent' }]}>
        <MaterialCommunityIcons name="magnify" size={20} color={colors.textSecondary} />
        <TextInput
          value={searchText}
          onChangeText={setSearchText}
          onSubmitEditing={submitSearch}
          onFocus={() => setSearchFocused(true)}
          onBlur={() => setSearchFocused(false)}
          returnKeyType="search"
          placeholder={hint}
          placeholderTextColor={colors.textSecondary}
          accessibilityLabel={hint}
          style={[
            styles.searchInput,
            { color: colors.textPrimary, fontFamily: fontFamily(isArabic ? 'cairo' : 'poppins', 400), writingDirection: isArabic ? 'rtl' : 'ltr' },
          ]}
          testID="transactions-search"
        />
      </View>
      {view === 'grouped' ? (
        <Pressable
          accessibilityRole="checkbox"
          {...stateProps({ checked: attentionOnly }, 'checkbox')}
          accessibilityLabel={_t(`يحتاج انتباهاً فقط (${attentionCount})`, `Needs attention only (${attentionCount})`)}
          onPress={() => setAttentionOnly((on) => !on)}
          style={styles.attention}
          testID="transactions-attention"
        >
          <MaterialCommunityIcons name={attentionOnly ? 'checkbox-marked' : 'checkbox-blank-outline'} size={22} color={colors.error} />
          <AppText variant="label" weight={600} style={{ color: colors.error }}>
            {_t(`يحتاج انتباهاً فقط (${attentionCount})`, `Needs attention only (${attentionCount})`)}
          </AppText>
        </Pressable>
      ) : null}
      <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.chipsScroll} contentContainerStyle={styles.chips}>
        {_chips.map((chip) => {
          // Compared with the state, so the pressed chip lights up at once and does not wait for
          // the reply.
          const selected = chip.value === status;
          const label = _t(chip.ar, chip.en);
          return (
            <TimedPressable
              lookMs={150}
              key={chip.value}
              accessibilityRole="button"
              {...stateProps({ selected }, 'button')}
              accessibilityLabel={label}
              onPress={() => switchFilter(chip.value)}
              hitSlop={4}
              style={[
                styles.chip,
                { backgroundColor: selected ? accentShade : colors.surface, borderColor: selected ? accentShade : colors.border },
              ]}
              testID={`transactions-chip-${chip.value === '' ? 'all' : chip.value}`}
            >
              <AppText variant="label" weight={700} style={{ color: selected ? '#FFFFFF' : colors.textSecondary }}>
                {label}
              </AppText>
            </TimedPressable>
          );
        })}
      </ScrollView>
      {loading ? (
        <View style={styles.center} testID="transactions-loading">
          <ActivityIndicator size="large" color={accentColor} />
        </View>
      ) : (
        <FlatList
          data={rows}
          keyExtractor={(row, index) => `${view}-${asInt(view === 'grouped' ? asMap(row.ad).id : row.id) ?? 'x'}-${index}`}
          renderItem={({ item }) =>
            view === 'grouped' ? (
              <GroupCard
                group={item}
                expanded={expanded.has(asInt(asMap(item.ad).id) ?? Number.NaN)}
                isArabic={isArabic}
                onToggle={toggleGroup}
                onOpenOrder={(id) => void openDetail(id)}
              />
            ) : (
              <OrderCard order={item} isArabic={isArabic} onOpen={(id) => void openDetail(id)} />
            )
          }
          ItemSeparatorComponent={() => <View style={styles.gap} />}
          ListEmptyComponent={
            <View style={styles.empty} testID="transactions-empty">
              <AppText style={{ color: colors.textSecondary }}>{_t('لا توجد طلبات', 'No orders')}</AppText>
            </View>
          }
          ListFooterComponent={
            rows.length > 0 && page < lastPage ? (
              <LoadMoreButton loading={loadingMore} onPress={() => void _loadMore()} testID="transactions-load-more" />
            ) : null
          }
          contentContainerStyle={styles.list}
          refreshControl={refresh}
          testID="transactions-list"
        />
      )}
      {sheet !== null ? (
        <OrderDetailSheet order={sheet.order} isArabic={sheet.isArabic} onClose={closeSheet} showError={showError} showSuccess={showSuccess} />
      ) : null}
      {snackbar}
    </SafeAreaView>
  );
}

/**
 * The search box has its border at all times, transparent without focus, so focusing it does not
 * shift the layout. `list` may grow to the full height, which gives `empty` the room to centre its
 * text.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  userName: { paddingHorizontal: 16, marginBottom: 4 },
  toolbar: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 16, paddingTop: 4 },
  toggle: { flex: 1, flexDirection: 'row', borderRadius: 12, padding: 3 },
  segment: { flex: 1, minHeight: 44, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  exportButton: { width: 48, height: 48, borderRadius: 10, borderWidth: 1.5, alignItems: 'center', justifyContent: 'center' },
  search: { marginHorizontal: 16, marginTop: 10, borderRadius: 12, borderWidth: 1.5, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, gap: 8 },
  searchInput: { flex: 1, minHeight: 48, fontSize: 14, paddingVertical: 10 },
  attention: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 16, minHeight: 48 },
  // Never shrunk by the list below it once orders fill the page.
  chipsScroll: { flexGrow: 0, flexShrink: 0 },
  chips: { paddingHorizontal: 16, paddingVertical: 8, gap: 8 },
  chip: { minHeight: 40, paddingHorizontal: 14, borderRadius: 999, borderWidth: 1, justifyContent: 'center' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { padding: 16, paddingTop: 4, paddingBottom: 32, flexGrow: 1 },
  gap: { height: 10 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 48 },
});
