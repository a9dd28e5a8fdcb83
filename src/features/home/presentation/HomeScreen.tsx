import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useStore } from 'jotai';
import { memo, useEffect, useState, useSyncExternalStore } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { homeRepositoryProvider } from '@/api/ads/HomeRepository';
import type { AdModel } from '@/api/ads/models/AdModel';
import { toggleFavorite } from '@/api/favorites/toggleFavorite';
import { refreshUnreadCount } from '@/api/notifications/refreshUnreadCount';
import { profileRepositoryProvider } from '@/api/profile/ProfileRepository';
import type { AppStore } from '@/core/providers/appStore';
import { seedFavoritesFromAdList } from '@/core/providers/favoritesProvider';
import { useIsArabic } from '@/core/providers/localeProvider';
import { pendingAdTypeFilterProvider } from '@/core/providers/pendingAdTypeFilterProvider';
import { userAvatarProvider } from '@/core/providers/userAvatarProvider';
import { AppRouter } from '@/core/router/AppRouter';
import { setTabSlideForward } from '@/core/router/tabSlide';
import { currentSession, isSessionCurrent } from '@/core/services/sessionEvents';
import { AppStorage } from '@/core/storage/AppStorage';
import { accentColor } from '@/core/theme/AppColorTokens';
import { useColors } from '@/core/theme/useColors';
import { fixUrl } from '@/core/utils/fixUrl';
import { LatestRequest, type RequestTicket } from '@/core/utils/latestRequest';
import { AppText } from '@/shared/widgets/AppText';
import { useNavBarMetrics } from '@/shared/widgets/NavBarMetrics';
import { PhoneReminderModal } from '@/shared/widgets/PhoneReminderModal';

import { takeHomeFeedPrefetch } from './homeFeedPrefetch';
import type { HomeFeedPrefetch } from './homeFeedPrefetch';
import { BrandPillsRow } from './widgets/BrandPillsRow';
import { CategoryRow } from './widgets/CategoryRow';
import { EmptyLatest } from './widgets/EmptyLatest';
import { defaultFilter, HomeFilterSheet, type FilterState } from './widgets/HomeFilterSheet';
import { HomeTopBar } from './widgets/HomeTopBar';
import { LatestListItem, ListItemShimmer } from './widgets/LatestListItem';
import { SectionHeader } from './widgets/SectionHeader';
import { VipCarousel } from './widgets/VipCarousel';

interface FeedState {
  readonly category: string;
  readonly filter: FilterState;
  readonly featuredLoading: boolean;
  readonly latestLoading: boolean;
  readonly latestError: boolean;
  /** The last featured load failed: the section says so with Retry instead of "no featured ads". */
  readonly featuredError: boolean;
  readonly featured: readonly AdModel[];
  readonly latest: readonly AdModel[];
  /** Set once the profile says the reminder may be due. */
  readonly reminder: { readonly userId: number; readonly phoneVerified: boolean } | null;
}

/**
 * The page's state and loads. The state is built anew on every visit, starting from whatever the
 * home repository still holds, so a quick return to the tab shows the feed at once.
 */
class _HomeFeed {
  private state: FeedState;
  private mounted = false;
  private listeners = new Set<() => void>();
  // Only the newest request of a list may fill it, whatever order the replies come in.
  private readonly latestRequests = new LatestRequest();
  private readonly vipRequests = new LatestRequest();
  // The start-up requests of a launch on this page, taken by its first load.
  private prefetch: HomeFeedPrefetch | null = takeHomeFeedPrefetch();

  constructor(private readonly store: AppStore) {
    const repository = store.get(homeRepositoryProvider);
    const featured = repository.cachedVipAds;
    const latest = repository.cachedLatestAds();
    this.state = {
      category: 'all',
      filter: defaultFilter,
      featuredLoading: featured === null,
      latestLoading: latest === null,
      latestError: false,
      featuredError: false,
      featured: featured ?? [],
      latest: latest ?? [],
      reminder: null,
    };
  }

  readonly subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly snapshot = () => this.state;

  mount(): void {
    this.mounted = true;
  }

  unmount(): void {
    this.mounted = false;
    this.latestRequests.cancel();
    this.vipRequests.cancel();
  }

  get isMounted(): boolean {
    return this.mounted;
  }

  private update(patch: Partial<FeedState>): void {
    if (!this.mounted) return;
    this.state = { ...this.state, ...patch };
    this.listeners.forEach((listener) => listener());
  }

  private get repository() {
    return this.store.get(homeRepositoryProvider);
  }

  private seed(ads: readonly AdModel[]): void {
    seedFavoritesFromAdList(
      this.store,
      ads.map((ad) => ({ id: ad.id, is_favorited: ad.isFavorited })),
    );
  }

  async loadAll(forceRefresh = false): Promise<void> {
    const prefetch = forceRefresh ? null : this.prefetch;
    this.prefetch = null;
    // Taken before any wait: a category, filter or refresh begun meanwhile outdates these loads.
    const vipTicket = this.vipRequests.begin();
    const latestTicket = this.latestRequests.begin();
    // Lists asked for during start-up are shown together, in one pass.
    if (prefetch) await Promise.allSettled([prefetch.vip, prefetch.latest]);
    await Promise.all([
      this.loadVip(forceRefresh, prefetch?.vip, vipTicket),
      this.loadLatest({ forceRefresh, started: prefetch?.latest, ticket: latestTicket }),
    ]);
    // A guest has no badge; asking would only earn a 401.
    if (this.mounted && AppStorage.isLoggedIn) await refreshUnreadCount(this.store);
  }

  private async loadVip(forceRefresh: boolean, started?: Promise<readonly AdModel[]>, ticket = this.vipRequests.begin()): Promise<void> {
    if (!ticket.isCurrent()) return;
    if (this.state.featured.length === 0 || forceRefresh) this.update({ featuredLoading: true });
    try {
      const ads = await (started ?? this.repository.getVipAds(forceRefresh));
      if (!this.mounted || !ticket.isCurrent()) return;
      this.seed(ads);
      // A reply that the page already shows (it came before the page did) costs no render.
      if (ads === this.state.featured && !this.state.featuredLoading && !this.state.featuredError) return;
      this.update({ featured: ads, featuredLoading: false, featuredError: false });
    } catch {
      if (!ticket.isCurrent()) return;
      this.update({ featured: [], featuredLoading: false, featuredError: true });
    }
  }

  private async loadLatest({
    forceRefresh = false,
    filter = this.state.filter,
    fromFilterSheet = false,
    started,
    ticket = this.latestRequests.begin(),
  }: {
    forceRefresh?: boolean;
    filter?: FilterState;
    /** Apply of the filter sheet: placeholders always show, and the favourites are not seeded. */
    fromFilterSheet?: boolean;
    started?: Promise<readonly AdModel[]>;
    ticket?: RequestTicket;
  }): Promise<void> {
    if (!ticket.isCurrent()) return;
    // An unforced load over rows keeps them on screen until the reply replaces them.
    if (fromFilterSheet || this.state.latest.length === 0 || forceRefresh) this.update({ latestLoading: true });
    const category = this.state.category === 'all' ? null : this.state.category;
    try {
      const ads = await (started ?? this.repository.getLatestAds(category, filter.condition, filter.sort, { forceRefresh }));
      if (!this.mounted || !ticket.isCurrent()) return;
      if (!fromFilterSheet) this.seed(ads);
      if (ads === this.state.latest && !this.state.latestLoading && !this.state.latestError) return;
      this.update({ latest: ads, latestLoading: false, latestError: false });
    } catch {
      if (!ticket.isCurrent()) return;
      this.update({ latest: [], latestLoading: false, latestError: true });
    }
  }

  retryFeatured(): void {
    void this.loadVip(true);
  }

  selectCategory(key: string): void {
    if (key === this.state.category) return;
    this.update({ category: key });
    void this.loadLatest({});
  }

  async applyFilter(filter: FilterState): Promise<void> {
    this.update({ filter });
    await this.loadLatest({ filter, fromFilterSheet: true });
  }

  async toggleFavorite(ad: AdModel): Promise<void> {
    if (!AppStorage.isLoggedIn) {
      AppRouter.go('/login');
      return;
    }
    await toggleFavorite(this.store, ad.id);
  }

  viewAllFeatured(): void {
    this.store.set(pendingAdTypeFilterProvider, 'vip');
    setTabSlideForward(true);
    AppRouter.go('/search');
  }

  /** Refreshes the avatar and decides whether the phone reminder may show; every failure is quiet. */
  async checkPhoneReminder(): Promise<void> {
    try {
      if (!AppStorage.isLoggedIn) return;
      const userId = AppStorage.getUserId();
      if (userId === null) return;
      const session = currentSession();
      const profile = await this.store.get(profileRepositoryProvider).getProfile();
      // The previous user's avatar must not come back after sign-out.
      if (!isSessionCurrent(session)) return;
      const avatar = typeof profile.avatar === 'string' ? profile.avatar : '';
      this.store.set(userAvatarProvider, avatar !== '' ? fixUrl(avatar) : null);
      if (!this.mounted || AppStorage.isPhoneReminderDismissed(userId)) return;
      const phoneVerified = profile.is_phone_verified === true;
      if (!phoneVerified) this.update({ reminder: { userId, phoneVerified } });
    } catch {
      // The reminder can wait for the next visit.
    }
  }
}

type _Row = { kind: 'ad'; ad: AdModel } | { kind: 'shimmer'; index: number } | { kind: 'empty' };

const _shimmerRows: readonly _Row[] = [0, 1, 2, 3, 4, 5].map((index) => ({ kind: 'shimmer', index }));

// Sizes that bound what the first frame can show: the feed's header is at least this tall (with
// featured cards, or with the line that stands in for them), a latest row at least this tall (with
// its gap), a featured card, a category tile and a maker pill at least this wide (with gaps).
const _minHeaderHeight = 640;
const _minHeaderHeightWithoutCards = 300;
const _minRowHeight = 120;
const _cardStride = 212;
const _tileStride = 86;
const _minPillStride = 60;

interface FirstFrameLimits {
  readonly rows: number;
  readonly cards: number;
  readonly tiles: number;
  readonly brands: number;
}

/**
 * Until the first frame with the lists settled is drawn, only what fits on the screen is built;
 * the rest follows in the frame after.
 */
function useFirstFrameLimits(settled: boolean, withCards: boolean): FirstFrameLimits | null {
  const { width, height } = useWindowDimensions();
  // The feed ends where the bottom bar begins.
  const { barHeight } = useNavBarMetrics();
  const [drawn, setDrawn] = useState(false);
  useEffect(() => {
    if (!settled || drawn) return;
    const frame = requestAnimationFrame(() => setDrawn(true));
    return () => cancelAnimationFrame(frame);
  }, [settled, drawn]);
  if (drawn) return null;
  const header = withCards ? _minHeaderHeight : _minHeaderHeightWithoutCards;
  return {
    rows: Math.max(1, Math.ceil((height - barHeight - header) / _minRowHeight)),
    cards: Math.ceil(width / _cardStride),
    tiles: Math.ceil(width / _tileStride),
    brands: Math.ceil(width / _minPillStride),
  };
}

/** The home tab: categories, makers, featured ads and the latest ads. */
export function HomeScreen() {
  const store = useStore();
  const isArabic = useIsArabic();
  const colors = useColors();
  const insets = useSafeAreaInsets();
  const _t = (ar: string, en: string) => (isArabic ? ar : en);
  const [feed] = useState(() => new _HomeFeed(store));
  const state = useSyncExternalStore(feed.subscribe, feed.snapshot);
  const [refreshing, setRefreshing] = useState(false);
  const [sheetOpen, setSheetOpen] = useState(false);

  useEffect(() => {
    feed.mount();
    void feed.loadAll();
    // Effects run after the first frame is committed, so the reminder never holds it up.
    void feed.checkPhoneReminder();
    return () => feed.unmount();
  }, [feed]);

  const onRefresh = async () => {
    setRefreshing(true);
    await feed.loadAll(true);
    if (feed.isMounted) setRefreshing(false);
  };

  const openAd = (ad: AdModel) => AppRouter.go(`/ad/${ad.id}`);
  const onToggleFavorite = (ad: AdModel) => void feed.toggleFavorite(ad);

  const limits = useFirstFrameLimits(!state.latestLoading && !state.featuredLoading, state.featured.length > 0);
  const latest = limits ? state.latest.slice(0, limits.rows) : state.latest;
  const featured = limits ? state.featured.slice(0, limits.cards) : state.featured;
  const rows: readonly _Row[] = state.latestLoading
    ? _shimmerRows
    : latest.length === 0
      ? [{ kind: 'empty' }]
      : latest.map((ad) => ({ kind: 'ad', ad }));

  const header = (
    <View style={{ paddingTop: insets.top }}>
      <FeedTop category={state.category} feed={feed} tiles={limits?.tiles} brands={limits?.brands} />
      <VipCarousel
        loading={state.featuredLoading}
        failed={state.featuredError}
        ads={featured}
        onOpen={openAd}
        onToggleFavorite={onToggleFavorite}
        onRetry={() => feed.retryFeatured()}
      />
      <LatestHeader onFilter={setSheetOpen} />
    </View>
  );

  return (
    <View style={[styles.page, { backgroundColor: colors.background }]}>
      {/* One page of rows: a plain scroll view, with no measuring passes before its first frame. */}
      <ScrollView
        overScrollMode="always"
        refreshControl={
          <RefreshControl refreshing={refreshing} onRefresh={() => void onRefresh()} colors={[accentColor]} tintColor={accentColor} />
        }
        testID="home-feed"
      >
        {header}
        {rows.map((row) =>
          row.kind === 'ad' ? (
            <LatestListItem key={`ad-${row.ad.id}`} ad={row.ad} onOpen={openAd} onToggleFavorite={onToggleFavorite} />
          ) : row.kind === 'shimmer' ? (
            <ListItemShimmer key={`shimmer-${row.index}`} />
          ) : (
            <EmptyLatest key="empty" error={state.latestError} onRetry={() => void feed.loadAll(true)} />
          ),
        )}
        <View style={styles.bottomGap} />
      </ScrollView>
      {sheetOpen ? (
        <HomeFilterSheet
          initial={state.filter}
          isArabic={isArabic}
          onApply={(filter) => void feed.applyFilter(filter)}
          onClosed={() => setSheetOpen(false)}
        />
      ) : null}
      {state.reminder !== null ? (
        <PhoneReminderModal
          userId={state.reminder.userId}
          phoneVerified={state.reminder.phoneVerified}
          onAddPhone={() => AppRouter.go('/profile')}
        />
      ) : null}
    </View>
  );
}

// The parts of the header that the lists do not change stay as they are when a reply comes in.
const FeedTop = memo(function FeedTop({ category, feed, tiles, brands }: { category: string; feed: _HomeFeed; tiles?: number; brands?: number }) {
  const isArabic = useIsArabic();
  const _t = (ar: string, en: string) => (isArabic ? ar : en);
  return (
    <>
      <HomeTopBar />
      <CategoryRow selected={category} onSelect={(key) => feed.selectCategory(key)} count={tiles} />
      <BrandPillsRow count={brands} />
      <SectionHeader
        title={_t('إعلانات مميزة', 'Featured Bikes')}
        action={
          <Pressable
            accessibilityRole="link"
            accessibilityLabel={_t('عرض الكل', 'View All')}
            onPress={() => feed.viewAllFeatured()}
            style={styles.action}
          >
            <AppText weight={600} style={styles.viewAll}>
              {_t('عرض الكل', 'View All')}
            </AppText>
          </Pressable>
        }
      />
    </>
  );
});

const LatestHeader = memo(function LatestHeader({ onFilter }: { onFilter: (open: boolean) => void }) {
  const isArabic = useIsArabic();
  const colors = useColors();
  const _t = (ar: string, en: string) => (isArabic ? ar : en);
  return (
    <SectionHeader
      title={_t('أحدث الإعلانات', 'Latest Listings')}
      action={
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={_t('تصفية وترتيب', 'Filter & Sort')}
          onPress={() => onFilter(true)}
          style={styles.action}
        >
          <View style={[styles.filterButton, { backgroundColor: colors.surfaceAlt }]}>
            <MaterialCommunityIcons name="tune-variant" size={20} color={colors.textPrimary} />
          </View>
        </Pressable>
      }
    />
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  action: { minHeight: 48, minWidth: 48, alignItems: 'center', justifyContent: 'center' },
  viewAll: { color: accentColor },
  filterButton: { width: 40, height: 40, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  bottomGap: { height: 48 },
});
