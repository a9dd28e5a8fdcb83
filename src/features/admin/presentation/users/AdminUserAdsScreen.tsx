/*
 * Lists one user's ads for an administrator, filtered by status tab and search text, and loads
 * further pages as the list is scrolled. `_load` does all the fetching: the first load, a tab
 * change, a search edit and a pull to refresh ask for page 1, and reaching the end asks for the
 * next page. The selection lives twice, in React state for drawing and in a ref that `_load`
 * reads, so handlers must update the ref before they call it. Each load takes a ticket, and a
 * reply whose ticket is no longer current is dropped.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, RefreshControl, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { adminRepositoryProvider } from '@/api/admin/AdminRepository';
import { lastPageOf } from '@/core/network/envelope';
import { asInt, asList, asText, isJsonMap, readList } from '@/core/network/json';
import type { JsonMap } from '@/core/network/json';
import { appStore } from '@/core/providers/appStore';
import { useIsArabic } from '@/core/providers/localeProvider';
import { AppRouter } from '@/core/router/AppRouter';
import { accentColor } from '@/core/theme/AppColorTokens';
import type { AppColorTokens } from '@/core/theme/AppColorTokens';
import { useColors } from '@/core/theme/useColors';
import { typedSearch } from '@/core/utils/bidiControls';
import { fixUrl } from '@/core/utils/fixUrl';
import { useLatestRequest } from '@/core/utils/latestRequest';
import { AdImage } from '@/shared/widgets/AdImage';
import { AppText } from '@/shared/widgets/AppText';
import { SarSymbol } from '@/shared/widgets/SarSymbol';

import { AdminAdDetailScreen } from '../ads/AdminAdDetailScreen';
import { withOpacity } from '../kit/adminColors';
import { AdminHeader } from '../kit/AdminHeader';
import { AdminSearchField } from '../kit/AdminSearchField';
import { awaitingPayment } from '../kit/adStatusTexts';

import { UsersTabBar } from './UsersTabBar';

export interface AdminUserAdsScreenProps {
  /**
   * Part of the identity of `_load`, so a different id makes the effect load page 1 again.
   */
  userId: number;
  /**
   * Used only in the header title; requests go by `userId`.
   */
  userName: string;
}

/**
 * The order is the order of the tabs, and `tabIndex` and `state.current.tab` are positions in it.
 * 'all' is a tab, not a status: `_load` sends null for it.
 */
const _statuses = ['all', 'pending', 'active', 'on_hold', 'rejected', 'sold'] as const;

/**
 * Tab wording, kept apart from the chip wording: `on_hold` is 'Hold' on its tab but 'On Hold' on a
 * card.
 */
function _tabLabel(status: string, isArabic: boolean): string {
  const labels: Record<string, [string, string]> = {
    all: ['الكل', 'All'],
    pending: ['بانتظار', 'Pending'],
    active: ['نشط', 'Active'],
    on_hold: ['معلق', 'Hold'],
    rejected: ['مرفوض', 'Rejected'],
    sold: ['مُباع', 'Sold'],
  };
  const pair = labels[status];
  // Pairs are Arabic first. A status with no pair is shown as its raw key.
  return pair ? (isArabic ? pair[0] : pair[1]) : status;
}

/**
 * `tone` names a colour token rather than a colour; `AdCard` looks it up in the current theme's
 * colours, so chips follow the theme.
 */
const _chips: Readonly<Record<string, { ar: string; en: string; tone: keyof AppColorTokens }>> = {
  active: { ar: 'نشط', en: 'Active', tone: 'success' },
  pending: { ar: 'بانتظار', en: 'Pending', tone: 'warning' },
  on_hold: { ar: 'معلق', en: 'On Hold', tone: 'warning' },
  rejected: { ar: 'مرفوض', en: 'Rejected', tone: 'error' },
  sold: { ar: 'مُباع', en: 'Sold', tone: 'note' },
  // The lists' shared wording, in the colour of the statuses this page does not name.
  approved_pending_payment: { ar: awaitingPayment[0], en: awaitingPayment[1], tone: 'textSecondary' },
};

/** An ad's status chip: its label and the token it is drawn in; unknown statuses read as they come. */
export function userAdStatusChip(status: string | null, isArabic: boolean): { label: string; tone: keyof AppColorTokens } {
  // An ad without a status gets an empty label in the neutral tone, so callers don't have to
  // handle null.
  if (status === null) return { label: '', tone: 'textSecondary' };
  // The status comes from the server, and a plain lookup would also find names inherited from
  // `Object.prototype`: 'constructor' would return a function instead of undefined.
  const chip = Object.hasOwn(_chips, status) ? _chips[status] : undefined;
  // 'sold' in English gives 'Sold' in the `note` tone; a status missing from the table, say
  // 'archived', gives 'archived' in `textSecondary`.
  return chip ? { label: isArabic ? chip.ar : chip.en, tone: chip.tone } : { label: status, tone: 'textSecondary' };
}

/** The cover of a listed ad: the first picture of `images` (else `ad_images`), its `url`, else its `path`. */
export function userAdCover(ad: JsonMap): string | null {
  // An `images` array wins even when it is empty, in which case the result is null; `ad_images` is
  // read only when `images` is no array at all.
  const list = Array.isArray(ad.images) ? ad.images : asList(ad.ad_images);
  const first = list[0];
  if (!isJsonMap(first)) return null;
  // A `url` that is there but empty means no picture; `path` is only for a missing `url`.
  const raw = first.url === undefined || first.url === null ? first.path : first.url;
  // `{ url: '', path: 'a.jpg' }` ends here with an empty text and returns null, while `{ path:
  // 'a.jpg' }` goes on to `fixUrl` with 'a.jpg'.
  const text = asText(raw);
  if (text === null || text === '') return null;
  const url = fixUrl(text);
  return url === '' ? null : url;
}

/** One user's ads for the administrator: six status tabs, a title search and endless paging. */
export function AdminUserAdsScreen({ userId, userName }: AdminUserAdsScreenProps) {
  const colors = useColors();
  const isArabic = useIsArabic();
  const _t = (ar: string, en: string) => (isArabic ? ar : en);
  // Hands out the tickets by which `_load` tells its latest request from those overtaken by a
  // newer one.
  const requests = useLatestRequest();
  // For drawing only. `_load` is memoised without the tab or the search text, so reading these
  // states there would give old values; it reads the ref instead.
  const [tabIndex, setTabIndex] = useState(0);
  const [search, setSearch] = useState('');
  // Mirrors the ref's flag for the spinner. The ref is the one that guards against double loads,
  // as it changes at once and not on the next render.
  const [loading, setLoading] = useState(false);
  const [items, setItems] = useState<readonly JsonMap[]>([]);
  const [hasMore, setHasMore] = useState(false);
  // The list as loaded so far and what the next load asks for; read when a load starts.
  const state = useRef({ tab: 0, search: '', page: 1, loading: false, items: [] as readonly JsonMap[] });

  // Loads page 1 and replaces the list, or with `more` loads the next page and appends it.
  const _load = useCallback(
    async ({ more = false }: { more?: boolean } = {}) => {
      // A next page waits for nothing: it is dropped while any load runs. A new selection restarts.
      if (more && state.current.loading) return;
      // Taken after the check above, so a dropped next-page call doesn't make the running
      // request's ticket outdated.
      const ticket = requests.begin();
      // The ref's `page` moves on only when a reply is accepted. With page 2 loaded this asks for
      // 3, and if that fails, the next attempt asks for 3 again.
      const page = more ? state.current.page + 1 : 1;
      const status = _statuses[state.current.tab] ?? 'all';
      const text = state.current.search;
      state.current.loading = true;
      setLoading(true);
      try {
        const reply = await appStore.get(adminRepositoryProvider).getUserAds(userId, {
          page,
          status: status === 'all' ? null : status,
          search: typedSearch(text),
        });
        // An overtaken load leaves without touching the loading flag, because the newer load has
        // set it and will clear it.
        if (!ticket.isCurrent()) return;
        // A reply without a `data` list counts as an empty page, and entries that aren't JSON
        // objects are skipped, so the cards can rely on having a map.
        const fresh = (readList(reply, 'data') ?? []).filter(isJsonMap);
        const next = more ? [...state.current.items, ...fresh] : fresh;
        // Spreads the ref as it is now, after the wait, and replaces only the fields this load
        // owns. The same array goes to `setItems`, which keeps the drawn list and the one to
        // append to in step.
        state.current = { ...state.current, page, items: next, loading: false };
        setItems(next);
        // With a last page of 3, page 2 leaves more to load and page 3 ends the paging and removes
        // the footer spinner.
        setHasMore(page < lastPageOf(reply));
        setLoading(false);
      } catch {
        // The same rule for failures: only the current load may clear the flag. Items and page
        // stay as they were.
        if (!ticket.isCurrent()) return;
        state.current.loading = false;
        setLoading(false);
      }
    },
    [requests, userId],
  );

  // Runs on mount and again when `_load` changes. Tab and search changes don't alter `_load`, so
  // their handlers call it themselves.
  useEffect(() => {
    void _load();
  }, [_load]);

  const selectTab = (index: number) => {
    // Tapping the open tab neither clears nor reloads the list.
    if (index === state.current.tab) return;
    // Must come before `_load`, which reads the tab from the ref as soon as it is called. Emptying
    // the items as well brings up the large spinner instead of the previous tab's ads.
    state.current = { ...state.current, tab: index, items: [], page: 1 };
    setTabIndex(index);
    setItems([]);
    setHasMore(false);
    void _load();
  };

  // Unlike a tab change, this keeps the current rows on screen until the reply replaces them. The
  // text is stored as typed, and `typedSearch` is applied only when the request is built.
  const onSearch = (text: string) => {
    setSearch(text);
    state.current = { ...state.current, search: text };
    void _load();
  };

  // The detail page gets the same repository this screen loads from. Its `onChanged` does nothing
  // here, so the list is read again only by one of this screen's own loads.
  const openAd = (adId: number) => {
    const repository = appStore.get(adminRepositoryProvider);
    void AppRouter.pushPage(() => <AdminAdDetailScreen adId={adId} repository={repository} onChanged={() => undefined} />);
  };

  // The large spinner shows only while there are no rows, so refreshing or paging doesn't hide the
  // list. Row keys include the index because an ad can come back on two pages if the list shifts
  // between requests, and the id alone would then give duplicate keys.
  return (
    <SafeAreaView edges={['top']} style={[styles.root, { backgroundColor: colors.background }]} testID="admin-user-ads-screen">
      <AdminHeader title={isArabic ? { before: 'إعلانات ', name: userName, after: '' } : { before: '', name: userName, after: "'s Ads" }} back />
      <UsersTabBar
        labels={_statuses.map((status) => _tabLabel(status, isArabic))}
        keys={_statuses}
        current={tabIndex}
        onSelect={selectTab}
        testIdPrefix="admin-user-ads-tab"
      />
      <View style={styles.search}>
        <AdminSearchField value={search} onChange={onSearch} hint={_t('بحث بالعنوان', 'Search by title')} testID="admin-user-ads-search" />
      </View>
      {loading && items.length === 0 ? (
        <View style={styles.center} testID="admin-user-ads-loading">
          <ActivityIndicator size="large" color={accentColor} />
        </View>
      ) : items.length === 0 ? (
        <View style={styles.center} testID="admin-user-ads-empty">
          <MaterialCommunityIcons name="file-document-outline" size={56} color={colors.textSecondary} />
          <AppText style={{ color: colors.textSecondary }}>{_t('لا توجد إعلانات', 'No ads found')}</AppText>
        </View>
      ) : (
        <FlatList
          data={items}
          keyExtractor={(ad, index) => `${asInt(ad.id) ?? 'x'}-${index}`}
          renderItem={({ item }) => <AdCard ad={item} isArabic={isArabic} onOpen={openAd} />}
          ItemSeparatorComponent={() => <View style={styles.gap} />}
          onEndReached={() => {
            // Checks only that a page is left; repeated calls while one is loading are dropped
            // inside `_load`.
            if (hasMore) void _load({ more: true });
          }}
          onEndReachedThreshold={0.4}
          ListFooterComponent={
            hasMore ? (
              <View style={styles.more} testID="admin-user-ads-more">
                <ActivityIndicator size="small" color={accentColor} />
              </View>
            ) : null
          }
          contentContainerStyle={styles.list}
          refreshControl={<RefreshControl refreshing={false} onRefresh={() => void _load()} colors={[accentColor]} tintColor={accentColor} />}
          testID="admin-user-ads-list"
        />
      )}
    </SafeAreaView>
  );
}

/**
 * One ad as a tappable row: cover, VIP mark, title, price and status chip. Missing values have
 * fallbacks: an empty title, a price of '0' and, without a readable id, a card that is drawn but
 * disabled.
 */
function AdCard({ ad, isArabic, onOpen }: { ad: JsonMap; isArabic: boolean; onOpen: (adId: number) => void }) {
  const colors = useColors();
  const id = asInt(ad.id);
  const chip = userAdStatusChip(asText(ad.status), isArabic);
  // Colours the label and, at 0.1 opacity, the chip behind it.
  const chipColor = colors[chip.tone];
  const title = asText(ad.title) ?? '';
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      disabled={id === null}
      onPress={() => {
        // The card is already disabled without an id; the check narrows `id` to a number for
        // `onOpen`.
        if (id !== null) onOpen(id);
      }}
      style={[styles.card, { backgroundColor: colors.surface, borderColor: colors.border }]}
      testID={`admin-user-ad-${id ?? 'x'}`}
    >
      <AdImage uri={userAdCover(ad)} iconSize={26} iconColor={colors.border} style={[styles.cover, { backgroundColor: colors.surfaceAlt }]} />
      <View style={styles.body}>
        <View style={styles.titleRow}>
          {ad.ad_type === 'vip' ? (
            <View style={[styles.vip, { backgroundColor: withOpacity(accentColor, 0.1) }]}>
              <AppText variant="small" weight={700} style={{ color: colors.accentText }}>
                {isArabic ? 'مميز' : 'VIP'}
              </AppText>
            </View>
          ) : null}
          <AppText weight={700} numberOfLines={2} direction="user" style={styles.title}>
            {title}
          </AppText>
        </View>
        <View style={styles.priceRow}>
          <AppText font="latin" weight={700} style={{ color: accentColor }}>
            {asText(ad.price) ?? '0'}
          </AppText>
          <SarSymbol size={12} color={accentColor} />
        </View>
      </View>
      <View style={[styles.chip, { backgroundColor: withOpacity(chipColor, 0.1) }]} testID={`admin-user-ad-status-${id ?? 'x'}`}>
        <AppText variant="caption" weight={700} numberOfLines={1} style={{ color: chipColor }}>
          {chip.label}
        </AppText>
      </View>
    </Pressable>
  );
}

/**
 * `body` takes the width left over by the cover and the chip. The chip is capped at 38% and its
 * label at one line, so a long status is cut short rather than squeezing out the title.
 */
const styles = StyleSheet.create({
  search: { marginHorizontal: 16, marginTop: 8 },
  root: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12 },
  list: { padding: 16, paddingTop: 8, paddingBottom: 32 },
  gap: { height: 8 },
  more: { paddingVertical: 16, alignItems: 'center' },
  card: { flexDirection: 'row', alignItems: 'center', gap: 10, padding: 10, borderRadius: 14, borderWidth: 1 },
  cover: { width: 72, height: 64, borderRadius: 10, overflow: 'hidden' },
  body: { flex: 1, gap: 4 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  title: { flexShrink: 1 },
  vip: { borderRadius: 6, paddingHorizontal: 6, paddingVertical: 1 },
  priceRow: { flexDirection: 'row', alignItems: 'center', gap: 3 },
  chip: { borderRadius: 999, paddingHorizontal: 10, paddingVertical: 3, maxWidth: '38%' },
});
