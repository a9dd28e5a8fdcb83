/*
 * Shows ads as cards in an endless list and loads page 1 again whenever a type pill, a status pill
 * or the search text changes. The selection is held twice: in state for drawing, and in a ref that
 * requests read, so a load started in the same tick as a change already sees it. `load` replaces
 * the list under a new ticket and `loadMore` appends under that same ticket, so one newer `load`
 * makes both kinds of running request stale. Tapping a card pushes the ad's detail page, which
 * reports a change back by triggering `load`.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { adminRepositoryProvider } from '@/api/admin/AdminRepository';
import { lastPageOf } from '@/core/network/envelope';
import { asInt, asList, asText, isJsonMap } from '@/core/network/json';
import type { JsonMap } from '@/core/network/json';
import { appStore } from '@/core/providers/appStore';
import { isArabicNow, useIsArabic } from '@/core/providers/localeProvider';
import { AppRouter } from '@/core/router/AppRouter';
import { accentColor } from '@/core/theme/AppColorTokens';
import { fontFamily } from '@/core/theme/fonts';
import { useColors } from '@/core/theme/useColors';
import { typedSearch } from '@/core/utils/bidiControls';
import { LatestRequest, useLatestRequest } from '@/core/utils/latestRequest';
import type { RequestTicket } from '@/core/utils/latestRequest';
import { useMountedRef } from '@/shared/hooks/useMountedRef';
import { AdImage } from '@/shared/widgets/AdImage';
import { AppText } from '@/shared/widgets/AppText';
import { SarSymbol } from '@/shared/widgets/SarSymbol';

import { AdminAdDetailScreen } from '../ads/AdminAdDetailScreen';
import { adPhotoUrls } from '../ads/detail/adminAdFields';
import { withOpacity } from '../kit/adminColors';
import { AdminErrorState } from '../kit/AdminErrorState';
import { AdminFilterPill } from '../kit/AdminFilterPill';
import { AdminHeader } from '../kit/AdminHeader';
import { AdminSearchField } from '../kit/AdminSearchField';
import { OutsideShellFrame } from '../kit/OutsideShellFrame';
import { StatusPill } from '../kit/StatusPill';
import { userTextLang } from '../kit/userTextLang';

import { allAdsStatusLook, statusPills, typePills } from './allAds/allAdsFields';

/**
 * `status` and `adType` only seed the pills when the screen mounts; later changes to these two
 * props are not followed. `condition` is read at every request and no control on the screen
 * changes it.
 */
export interface AdminAllAdsScreenProps {
  status: string | null;
  adType: string | null;
  condition: string | null;
}

/**
 * Looks the language up at the moment of the call and is no hook, so it can be used inside
 * callbacks and conditional branches.
 */
function _t(ar: string, en: string): string {
  return isArabicNow() ? ar : en;
}

/**
 * Null means no filter of that kind. `search` keeps the text exactly as typed for the input field;
 * it passes through `typedSearch` only when it is sent.
 */
interface Filters {
  adType: string | null;
  status: string | null;
  search: string;
}

/** Every ad, 20 at a time with endless scrolling, filtered by type, status and title. */
export function AdminAllAdsScreen({ status, adType, condition }: AdminAllAdsScreenProps) {
  const isArabic = useIsArabic();
  const colors = useColors();
  const mounted = useMountedRef();
  const requests = useLatestRequest();
  const [filters, setFilters] = useState<Filters>({ adType, status, search: '' });
  const [loading, setLoading] = useState(false);
  const [items, setItems] = useState<JsonMap[]>([]);
  // Mirrors `list.current.hasMore`. This one draws the footer spinner; the ref is what `loadMore`
  // decides by.
  const [hasMore, setHasMore] = useState(false);
  const [failed, setFailed] = useState(false);
  // Runs ahead of `filters`: `change` writes here first, and state follows with the next render.
  const current = useRef<Filters>(filters);
  // The selection whose ads are shown: a failed load for another one must not leave them under it.
  const shownFor = useRef<string | null>(null);
  // The shown list's ticket and paging: a new selection outdates both its first page and a next page on the way.
  const list = useRef<{ ticket: RequestTicket; page: number; hasMore: boolean; busy: boolean }>({
    ticket: new LatestRequest().begin(),
    page: 1,
    hasMore: false,
    busy: false,
  });

  // Reads the selection from the ref, so a callback kept from an older render still asks for the
  // present one. This goes together with `change` calling `load` at once: the ref never holds a
  // selection for which no page 1 has been requested.
  const fetchPage = (page: number) => {
    const { adType: type, status: wanted, search } = current.current;
    return appStore.get(adminRepositoryProvider).getAllAds({
      page,
      adType: type,
      status: wanted,
      condition,
      search: typedSearch(search),
    });
  };

  /** Page 1 for the current selection; a load still running for an older one is outdated. */
  const load = async () => {
    // Taken before the first await, so two quick changes get their tickets in the order they were
    // made and the last one wins.
    const ticket = requests.begin();
    const { adType: type, status: wanted, search } = current.current;
    // Identifies the selection by its three parts, one per line: type `vip`, no status and search
    // `honda` give "vip", an empty line and "honda". The condition is left out because no control
    // on the screen can change it.
    const asked = `${type ?? ''}\n${wanted ?? ''}\n${search}`;
    // `busy` goes up before the request is sent, so reaching the end of the old list meanwhile
    // does not start a next page.
    list.current = { ticket, page: 1, hasMore: list.current.hasMore, busy: true };
    setLoading(true);
    try {
      const reply = await fetchPage(1);
      // A stale reply leaves without touching anything, not even the loading flag, which by then
      // belongs to the newer load.
      if (!ticket.isCurrent() || !mounted.current) return;
      // With a last page of 1 this is `1 < 1`, so there is no more; with a last page of 3 there
      // is.
      const more = 1 < lastPageOf(reply);
      list.current = { ticket, page: 1, hasMore: more, busy: false };
      setItems(asList(reply.data).filter(isJsonMap));
      // Set only once the ads are in place, so it names what is on screen and not what was last
      // asked for.
      shownFor.current = asked;
      setHasMore(more);
      setFailed(false);
      setLoading(false);
    } catch {
      if (!ticket.isCurrent() || !mounted.current) return;
      list.current = { ...list.current, busy: false };
      // A failed reload of the shown selection keeps its ads and says nothing. If the list shown
      // is for no filters and the failed request was for `rejected`, the keys differ and the list
      // gives way to the error state. On the first load the ref is still null and equals no key,
      // so a failure there shows the error as well.
      if (shownFor.current !== asked) {
        // Nothing shown belongs to what was asked: say so rather than show another selection's ads.
        shownFor.current = null;
        // Without this, the emptied list would still count as having a next page.
        list.current = { ...list.current, hasMore: false };
        setItems([]);
        setHasMore(false);
        setFailed(true);
      }
      setLoading(false);
    }
  };

  // Fetches the page after the last one loaded. It borrows the list's ticket instead of beginning
  // its own, so a new selection outdates it and its ads are never appended to another selection's
  // list.
  const loadMore = async () => {
    const state = list.current;
    // Checked on the ref and not on state: the list can report its end several times before a
    // render, and state would still say idle on the second call.
    if (state.busy || !state.hasMore) return;
    const { ticket } = state;
    const next = state.page + 1;
    list.current = { ...state, busy: true };
    setLoading(true);
    try {
      const reply = await fetchPage(next);
      if (!ticket.isCurrent() || !mounted.current) return;
      // With 3 pages in all, loading page 2 leaves more to come (`2 < 3`) and loading page 3 ends
      // the paging (`3 < 3`).
      const more = next < lastPageOf(reply);
      // The page number advances only with a reply that arrived.
      list.current = { ticket, page: next, hasMore: more, busy: false };
      setItems((shown) => [...shown, ...asList(reply.data).filter(isJsonMap)]);
      setHasMore(more);
      setLoading(false);
    } catch {
      if (!ticket.isCurrent() || !mounted.current) return;
      // `page` and `hasMore` stay as they were, so reaching the end again asks for the same page.
      // The ads already shown remain and no error appears.
      list.current = { ...list.current, busy: false };
      setLoading(false);
    }
  };

  // Runs once, for the first page. Later loads are called directly by whatever causes them, not by
  // watching `filters`.
  useEffect(() => {
    void load();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The order matters: `load` reads the ref synchronously, so the ref has to be written before the
  // call.
  const change = (next: Partial<Filters>) => {
    // Merges into the ref and not into `filters`, so two changes before the next render both
    // count: `vip` and then `sold` ends with both set.
    current.current = { ...current.current, ...next };
    setFilters(current.current);
    void load();
  };

  // The callback reloads page 1 for whatever is selected when the detail page calls it, which need
  // not be the selection at the time of the tap.
  const openAd = (id: number) => {
    void AppRouter.pushPage(() => (
      <AdminAdDetailScreen adId={id} repository={appStore.get(adminRepositoryProvider)} onChanged={() => void load()} />
    ));
  };

  const renderCard = ({ item }: { item: JsonMap }) => {
    // A card whose id is missing or negative is still drawn, but gets no press handler, since the
    // detail page could not be opened for it.
    const id = asInt(item.id);
    const title = asText(item.title) ?? '';
    const user = isJsonMap(item.user) ? item.user : null;
    const statusText = asText(item.status);
    // An ad without a readable status gets no chip at all, instead of an empty one.
    const look = statusText !== null ? allAdsStatusLook(statusText, isArabic, colors) : null;
    const cover = allAdsCover(item);
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={title}
        onPress={id !== null && id >= 0 ? () => openAd(id) : undefined}
        style={[styles.card, { backgroundColor: colors.surface, borderColor: colors.border }]}
        testID="admin-all-ad"
      >
        <AdImage uri={cover} iconColor={colors.border} style={styles.cover} testIdPrefix="admin-all-cover" />
        <View style={styles.grow}>
          <View style={styles.titleRow}>
            {item.ad_type === 'vip' ? (
              <View style={[styles.vip, { backgroundColor: withOpacity(accentColor, 0.1) }]}>
                <AppText variant="small" weight={700} adjustsFontSizeToFit numberOfLines={1} style={{ color: colors.accentText }}>
                  {_t('مميز', 'VIP')}
                </AppText>
              </View>
            ) : null}
            <AppText weight={700} numberOfLines={2} lang={userTextLang(title)} direction="user" style={styles.grow}>
              {title}
            </AppText>
          </View>
          <View style={styles.price}>
            <AppText font="latin" style={styles.priceText}>
              {asText(item.price) ?? '0'}
            </AppText>
            <SarSymbol size={12} color={colors.accentText} />
          </View>
          {user !== null ? (
            <AppText variant="small" lang={userTextLang(asText(user.name) ?? '')} direction="user" style={{ color: colors.textSecondary }}>
              {asText(user.name) ?? ''}
            </AppText>
          ) : null}
        </View>
        {look !== null ? <StatusPill label={look.label} color={look.color} /> : null}
      </Pressable>
    );
  };

  const renderBody = () => {
    // Loading is tested before `failed` because `load` leaves that flag set until a reply
    // succeeds; in the other order Retry would show the error instead of the spinner. When cards
    // are already shown they stay until the reply for the new selection arrives.
    if (loading && items.length === 0) {
      return (
        <View style={styles.center}>
          <ActivityIndicator size="large" color={accentColor} testID="admin-all-loading" />
        </View>
      );
    }
    if (failed && items.length === 0) return <AdminErrorState onRetry={() => void load()} />;
    if (items.length === 0) {
      return (
        <View style={styles.center} testID="admin-all-empty">
          <MaterialCommunityIcons name="file-document-outline" size={56} color={colors.textSecondary} />
          <AppText style={{ color: colors.textSecondary }}>{_t('لا توجد إعلانات', 'No ads')}</AppText>
        </View>
      );
    }
    // Keys join id and position because an ad can come back on a later page when the server's list
    // shifts between two requests: id 7 at positions 0 and 20 gives `7:0` and `7:20`, where the id
    // alone would clash.
    return (
      <FlatList
        data={items}
        keyExtractor={(item, index) => `${asInt(item.id) ?? 'x'}:${index}`}
        renderItem={renderCard}
        ItemSeparatorComponent={() => <View style={styles.gap} />}
        contentContainerStyle={styles.list}
        onEndReached={() => void loadMore()}
        onEndReachedThreshold={0.4}
        ListFooterComponent={hasMore ? <ActivityIndicator size="small" color={accentColor} style={styles.more} testID="admin-all-more" /> : null}
        refreshControl={<RefreshControl refreshing={false} onRefresh={() => void load()} colors={[accentColor]} tintColor={accentColor} />}
        testID="admin-all-list"
      />
    );
  };

  // Pills are compared with the filter by exact value. A route status that no pill carries
  // therefore selects none, and pressing a pill whose value is null removes that filter.
  return (
    <OutsideShellFrame>
      <AdminHeader title={_t('جميع الإعلانات', 'All Ads')} back />
      <View style={styles.search}>
        <AdminSearchField value={filters.search} onChange={(text) => change({ search: text })} hint={_t('بحث بالعنوان', 'Search by title')} />
      </View>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.pills} style={styles.pillRow}>
        {typePills.map((pill) => (
          <AdminFilterPill
            key={pill.en}
            label={isArabic ? pill.ar : pill.en}
            selected={filters.adType === pill.value}
            color={pill.color(colors, colors.accentText)}
            look="tinted"
            lookMs={200}
            onPress={() => change({ adType: pill.value })}
            testID={`admin-all-type-${pill.value ?? 'all'}`}
          />
        ))}
      </ScrollView>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.pills} style={styles.pillRow}>
        {statusPills.map((pill) => (
          <AdminFilterPill
            key={pill.en}
            label={isArabic ? pill.ar : pill.en}
            selected={filters.status === pill.value}
            color={pill.color(colors, colors.accentText)}
            look="tinted"
            lookMs={200}
            onPress={() => change({ status: pill.value })}
            testID={`admin-all-status-${pill.value ?? 'all'}`}
          />
        ))}
      </ScrollView>
      <View style={[styles.divider, { backgroundColor: colors.border }]} />
      {renderBody()}
    </OutsideShellFrame>
  );
}

/** The card's cover: the first image's `url`, else its `path` (images before ad_images). */
function allAdsCover(ad: JsonMap): string | null {
  // An `images` array wins even when it is empty; `ad_images` is consulted only when `images` is
  // no array.
  const first = (Array.isArray(ad.images) ? ad.images : asList(ad.ad_images))[0];
  if (!isJsonMap(first)) return null;
  // Wraps the one image as an ad of its own, so the choice between `url` and `path` stays in
  // `adPhotoUrls`.
  return adPhotoUrls({ images: [first] })[0] ?? null;
}

/**
 * The pill rows neither grow nor shrink, because a horizontal scroll view would otherwise take a
 * share of the column's height from the list. The price row is fixed left to right so that the
 * amount and the riyal sign keep their order in Arabic.
 */
const styles = StyleSheet.create({
  search: { paddingHorizontal: 16, paddingBottom: 8 },
  pillRow: { flexGrow: 0, flexShrink: 0 },
  pills: { gap: 8, paddingHorizontal: 16, paddingVertical: 4 },
  divider: { height: StyleSheet.hairlineWidth, marginTop: 6 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 8 },
  list: { padding: 16 },
  gap: { height: 8 },
  more: { marginVertical: 16 },
  card: { flexDirection: 'row', alignItems: 'center', gap: 10, borderWidth: 1, borderRadius: 14, padding: 10 },
  cover: { width: 72, height: 64, borderRadius: 10 },
  grow: { flex: 1 },
  titleRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 6 },
  vip: { borderRadius: 6, paddingHorizontal: 6, paddingVertical: 1, maxWidth: 60 },
  price: { flexDirection: 'row', alignItems: 'center', gap: 4, direction: 'ltr', alignSelf: 'flex-start', marginTop: 2 },
  priceText: { color: accentColor, fontSize: 14, fontFamily: fontFamily('poppins', 700) },
});
