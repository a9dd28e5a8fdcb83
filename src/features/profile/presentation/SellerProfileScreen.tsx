/*
 * Shows one seller's profile above a two-column list of their ads, with filter chips, paging,
 * phone reveal, messaging and a moderation menu. loadProfile fetches the figures together with the
 * first page of ads, and loadMore appends later pages under the same request ticket, so a reload
 * makes an unfinished page stale. Values that must be right before the next render, such as the
 * filter, page number and busy flags, live in refs, some mirrored in state for drawing. The
 * profile is kept as raw JSON and parsed while rendering, which lets a block change be patched
 * straight into it.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Image } from 'expo-image';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, RefreshControl, StyleSheet, View, useWindowDimensions } from 'react-native';
import { Snackbar } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { messagingRepositoryProvider } from '@/api/messaging/MessagingRepository';
import { profileRepositoryProvider } from '@/api/profile/ProfileRepository';
import { isJsonMap } from '@/core/network/json';
import type { JsonMap } from '@/core/network/json';
import { appStore } from '@/core/providers/appStore';
import { useIsArabic } from '@/core/providers/localeProvider';
import { AppRouter } from '@/core/router/AppRouter';
import { accentColor } from '@/core/theme/AppColorTokens';
import { accentShade } from '@/core/theme/AppColorTokens';
import { useColors } from '@/core/theme/useColors';
import { typedParagraphs } from '@/core/utils/bidiControls';
import { fixUrl } from '@/core/utils/fixUrl';
import { useLatestRequest } from '@/core/utils/latestRequest';
import type { RequestTicket } from '@/core/utils/latestRequest';
import { AppText } from '@/shared/widgets/AppText';
import { MessageSheet } from '@/shared/widgets/MessageSheet';
import { UserModerationMenu } from '@/shared/widgets/moderation/UserModerationMenu';
import { TimedPressable } from '@/shared/widgets/TimedLook';

import { SellerAdCard } from './seller/SellerAdCard';
import { memberSinceText, readSellerProfile } from './seller/sellerProfileFields';

/**
 * name and avatar are stand-by values, shown until a loaded profile supplies its own; the message
 * sheet's title keeps using name throughout.
 */
export interface SellerProfileScreenProps {
  userId: number;
  name: string;
  avatar: string | null;
}

/**
 * null means no filter, so ads of both types are listed.
 */
type AdTypeFilter = 'vip' | 'normal' | null;

/** Another user's public profile: figures, phone on request, a message, moderation and active ads. */
export function SellerProfileScreen({ userId, name, avatar }: SellerProfileScreenProps) {
  const isArabic = useIsArabic();
  const colors = useColors();
  // Two equal columns in every row, the last one included; a row is as tall as its tallest card.
  const cellWidth = (useWindowDimensions().width - 2 * _gridPadding - _gridGap) / 2;
  const insets = useSafeAreaInsets();
  const _t = (ar: string, en: string) => (isArabic ? ar : en);

  // Held unparsed; readSellerProfile turns it into a view on render.
  const [profile, setProfile] = useState<JsonMap | null>(null);
  const [loading, setLoading] = useState(true);
  const [ads, setAds] = useState<readonly JsonMap[]>([]);
  // Drawn copy of hasMoreRef. The ref is what loadMore trusts, since this value can lag until the
  // next render.
  const [hasMore, setHasMore] = useState(false);
  const [loadingMore, setLoadingMore] = useState(false);
  const [adTypeFilter, setAdTypeFilter] = useState<AdTypeFilter>(null);
  const [vipCount, setVipCount] = useState(0);
  const [normalCount, setNormalCount] = useState(0);
  const [startingChat, setStartingChat] = useState(false);
  const [phone, setPhone] = useState<string | null>(null);
  const [revealingPhone, setRevealingPhone] = useState(false);
  const [phoneRevealed, setPhoneRevealed] = useState(false);
  const [messageOpen, setMessageOpen] = useState(false);
  const [snack, setSnack] = useState<string | null>(null);

  // Cleared by the effect's cleanup, and checked after awaits so that a late reply neither sets
  // state nor navigates once the screen is gone.
  const mounted = useRef(true);
  const loads = useLatestRequest();
  // The ticket of the profile load now shown; a further page belongs to it.
  const profileTicket = useRef<RequestTicket | null>(null);
  // The page loadMore will ask for next, not the last one received.
  const page = useRef(1);
  const hasMoreRef = useRef(false);
  const loadingMoreRef = useRef(false);
  const filterRef = useRef<AdTypeFilter>(null);
  // Stays true after a successful reveal, unlike chatBusy, which is released after each attempt.
  const phoneBusy = useRef(false);
  const chatBusy = useRef(false);

  // Begins a new ticket, which makes earlier loads and the pages tied to them stale. With refresh
  // true it first empties the list and shows the spinner; with false it leaves what is on screen
  // alone until the reply arrives.
  const loadProfile = async (refresh: boolean) => {
    const ticket = loads.begin();
    profileTicket.current = ticket;
    if (refresh) {
      setLoading(true);
      // If this reload fails while hasMoreRef is still true from before, the next loadMore asks
      // for page 1 and can refill the emptied list.
      page.current = 1;
      setAds([]);
      // A page request in flight will find its ticket stale and skip its own cleanup, so the flag
      // has to be released here. Otherwise paging would stay blocked after a filter change.
      loadingMoreRef.current = false;
      setLoadingMore(false);
    }
    try {
      // Reads the ref, not adTypeFilter: changeFilter calls this before React renders again, when
      // the state captured here still holds the old filter.
      const data = await appStore.get(profileRepositoryProvider).getSellerProfile(userId, filterRef.current);
      // A reply for an earlier filter or refresh is dropped; one the session's end cut short is read again.
      if (!mounted.current) return;
      if (!ticket.isCurrent()) {
        // The repeat takes its own ticket and leaves loading as it is, so a spinner already
        // showing stays up until that read settles.
        if (ticket.mayShowFailure()) void loadProfile(false);
        return;
      }
      const view = readSellerProfile(data);
      setProfile(data);
      setAds(view.ads);
      // This reply carries page 1, so more exists only from a last page of 2 upward: 1 gives
      // false, 3 gives true.
      hasMoreRef.current = view.lastPage >= 2;
      setHasMore(hasMoreRef.current);
      // Set only after a successful load, as the first page is now on screen and the next request
      // must be for the second.
      page.current = 2;
      setVipCount(view.vipCount);
      setNormalCount(view.normalCount);
      setLoading(false);
    } catch {
      // A failure of the current load only stops the spinner. The screen then draws the earlier
      // profile if there is one, or else the name and avatar from the props with zero counts.
      if (!mounted.current) return;
      // The page is open to guests: a load the session's end cut short reads again without it.
      if (!ticket.isCurrent() && ticket.mayShowFailure()) void loadProfile(false);
      else if (ticket.isCurrent()) setLoading(false);
    }
  };

  useEffect(() => {
    // Needed on every run, not just the first: when userId changes, the cleanup has just set the
    // flag to false, and replies for the new user would otherwise all be dropped.
    mounted.current = true;
    void loadProfile(false);
    return () => {
      mounted.current = false;
    };
    // One load per page; the filter chips and the pull reload it themselves.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [userId]);

  // Appends the next page of the current filter. It borrows the profile load's ticket instead of
  // beginning one, so that paging never makes the profile load stale.
  const loadMore = async () => {
    const ticket = profileTicket.current;
    // The list can report its end several times before a render. The refs change at once, so a
    // second call stops here rather than fetching the same page twice.
    if (loadingMoreRef.current || !hasMoreRef.current || ticket === null) return;
    loadingMoreRef.current = true;
    setLoadingMore(true);
    // Fixed before the await. After page 2 succeeds the next is 3; after a failure page.current is
    // untouched and stays 2.
    const requested = page.current;
    try {
      const result = await appStore
        .get(profileRepositoryProvider)
        .getSellerAds(userId, { adType: filterRef.current, page: requested });
      // Without the ticket check, a page of regular ads could be appended to a list already
      // switched to VIP.
      if (!mounted.current || !ticket.isCurrent()) return;
      // Builds on the latest list rather than the one captured when the request began, and skips
      // entries that are not JSON objects. Repeated ads are not removed.
      setAds((current) => [...current, ...result.ads.filter(isJsonMap)]);
      hasMoreRef.current = result.hasMore;
      setHasMore(result.hasMore);
      page.current = requested + 1;
    } catch {
      // The next scroll near the end asks for the same page again.
    } finally {
      // Only the owner of the current ticket may release the flag. A stale request doing so could
      // unlock paging while a newer page is still loading.
      if (mounted.current && ticket.isCurrent()) {
        loadingMoreRef.current = false;
        setLoadingMore(false);
      }
    }
  };

  const changeFilter = (type: AdTypeFilter) => {
    // Tapping the chosen chip would otherwise empty the list and load the same data again.
    if (type === filterRef.current) return;
    // Must come before loadProfile, which reads the filter from this ref.
    filterRef.current = type;
    setAdTypeFilter(type);
    void loadProfile(true);
  };

  // Fetches the number on request and swaps it in for the button. After one success further calls
  // return at once; a failure shows no message but frees the button for another try.
  const revealPhone = async () => {
    if (phoneBusy.current || phoneRevealed) return;
    phoneBusy.current = true;
    setRevealingPhone(true);
    try {
      const number = await appStore.get(profileRepositoryProvider).revealPhone(userId);
      if (!mounted.current) return;
      setPhone(number);
      setPhoneRevealed(true);
      setRevealingPhone(false);
    } catch {
      // Released only on failure. On success the flag stays set, which also covers a tap arriving
      // before phoneRevealed has rendered.
      phoneBusy.current = false;
      if (mounted.current) setRevealingPhone(false);
    }
  };

  // Keeps the sheet closed while an earlier message is still being sent.
  const openMessage = () => {
    if (chatBusy.current) return;
    setMessageOpen(true);
  };

  // Closes the sheet, posts the cleaned text, and opens the conversation the server returns: id 77
  // leads to /messages/77. A failure shows the snackbar instead.
  const startConversation = async (typed: string) => {
    setMessageOpen(false);
    const text = typedParagraphs(typed);
    // Text that is empty after typedParagraphs ends here with the sheet already closed and nothing
    // sent. chatBusy stops a second submit from posting the message twice.
    if (!mounted.current || text === '' || chatBusy.current) return;
    chatBusy.current = true;
    setStartingChat(true);
    try {
      const conversation = await appStore.get(messagingRepositoryProvider).startDirectConversation(userId, text);
      // A user who has left in the meantime is not pulled into the conversation, although the
      // message was sent.
      if (mounted.current) void AppRouter.push(`/messages/${conversation.id}`);
    } catch {
      if (mounted.current) setSnack(_t('فشل فتح المحادثة', 'Could not open conversation'));
    } finally {
      // Released even after unmounting, since a ref write triggers no render; only the state
      // update below needs the check.
      chatBusy.current = false;
      if (mounted.current) setStartingChat(false);
    }
  };

  // Writes the menu's result into the raw profile, so the next parse yields the new isBlocked
  // without another load. With no profile loaded yet, it starts one holding just this field.
  const onBlockedChanged = (blocked: boolean) => {
    if (!mounted.current) return;
    setProfile((current) => ({ ...(current ?? {}), is_blocked: blocked }));
  };

  const view = profile === null ? null : readSellerProfile(profile);
  const shownName = view?.name ?? name;
  const avatarPath = view?.avatar ?? avatar;
  // An empty string stands for having no picture, and the header then draws the name's first
  // letter in upper case, or a question mark for a blank name.
  const avatarUrl = avatarPath === null ? '' : fixUrl(avatarPath);
  // Comes from the server's counts, not from the loaded ads: 1 VIP and 2 regular give 3 even when
  // a single card is listed.
  const total = vipCount + normalCount;

  // Passed to the list as its header, so the figures and chips scroll away with the ads. The phone
  // button stays in place until a non-empty number has been revealed.
  const header = (
    <View>
      <View style={[styles.header, { backgroundColor: colors.surface }]}>
        <View style={[styles.avatar, { backgroundColor: colors.primarySoft }]}>
          {avatarUrl !== '' ? (
            <Image source={{ uri: avatarUrl }} style={styles.avatarImage} contentFit="cover" cachePolicy="disk" />
          ) : (
            <AppText weight={700} style={styles.initial}>
              {shownName.trim() === '' ? '?' : shownName.trim().charAt(0).toUpperCase()}
            </AppText>
          )}
        </View>
        <AppText weight={700} direction="user" style={[styles.name, { color: colors.textPrimary }]}>
          {shownName}
        </AppText>
        <View style={styles.stats}>
          <Stat value={String(total)} label={_t('إعلان نشط', 'Active Ads')} />
          <View style={[styles.divider, { backgroundColor: colors.border }]} />
          <Stat value={String(view?.soldCount ?? 0)} label={_t('مُباع', 'Sold')} />
          {view !== null && view.memberSince !== null ? (
            <>
              <View style={[styles.divider, { backgroundColor: colors.border }]} />
              <Stat value={memberSinceText(view.memberSince, isArabic)} label={_t('عضو منذ', 'Member Since')} />
            </>
          ) : null}
        </View>
        {phoneRevealed && phone !== null && phone !== '' ? (
          <AppText font="latin" direction="ltr" weight={700} style={styles.phone} testID="seller-phone" selectable>
            {phone}
          </AppText>
        ) : (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={_t('إظهار رقم الهاتف', 'Show Number')}
            disabled={revealingPhone}
            onPress={() => void revealPhone()}
            style={styles.textButton}
          >
            {revealingPhone ? (
              <ActivityIndicator size="small" color={accentColor} />
            ) : (
              <Ionicons name="call-outline" size={18} color={accentColor} />
            )}
            <AppText weight={600} style={{ color: accentColor }}>
              {_t('إظهار رقم الهاتف', 'Show Number')}
            </AppText>
          </Pressable>
        )}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={_t('إرسال رسالة', 'Send Message')}
          accessibilityState={{ busy: startingChat }}
          disabled={startingChat}
          onPress={openMessage}
          style={styles.messageButton}
        >
          {startingChat ? (
            <ActivityIndicator size="small" color="#FFFFFF" />
          ) : (
            <Ionicons name="chatbubble-ellipses-outline" size={18} color="#FFFFFF" />
          )}
          <AppText weight={700} style={styles.messageText}>
            {_t('إرسال رسالة', 'Send Message')}
          </AppText>
        </Pressable>
      </View>
      <AppText weight={700} style={[styles.heading, { color: colors.textPrimary }]}>
        {_t('إعلانات المُعلن', "Seller's Listings")}
      </AppText>
      <View style={styles.tabs}>
        <FilterChip label={_t('الكل', 'All')} count={total} selected={adTypeFilter === null} onPress={() => changeFilter(null)} />
        <FilterChip label={_t('مميز', 'VIP')} count={vipCount} selected={adTypeFilter === 'vip'} onPress={() => changeFilter('vip')} />
        <FilterChip
          label={_t('عادي', 'Regular')}
          count={normalCount}
          selected={adTypeFilter === 'normal'}
          onPress={() => changeFilter('normal')}
        />
      </View>
    </View>
  );

  // The app bar sits outside the loading branch, so going back and moderation work during a load.
  // The list is replaced by the spinner on every refresh, which is why its refresh control can
  // keep refreshing at false. Item keys join id and index because pages may repeat an ad: id 7 at
  // positions 3 and 15 gives 7-3 and 7-15.
  return (
    <View style={[styles.root, { backgroundColor: colors.background }]}>
      <View style={[styles.appBar, { paddingTop: insets.top, backgroundColor: colors.surface }]}>
        <Pressable accessibilityRole="button" accessibilityLabel={_t('رجوع', 'Back')} onPress={() => AppRouter.pop()} style={styles.back}>
          <Ionicons name={isArabic ? 'arrow-forward' : 'arrow-back'} size={22} color={colors.textPrimary} />
        </Pressable>
        <AppText weight={700} numberOfLines={1} direction="user" style={[styles.barTitle, { color: colors.textPrimary }]}>
          {shownName}
        </AppText>
        <UserModerationMenu
          userId={userId}
          userName={shownName}
          initiallyBlocked={view?.isBlocked ?? false}
          onChanged={onBlockedChanged}
        />
      </View>
      {loading ? (
        <View style={styles.center}>
          <ActivityIndicator size="large" color={accentColor} testID="seller-profile-loading" />
        </View>
      ) : (
        <FlatList
          testID="seller-ads"
          data={ads}
          numColumns={2}
          keyExtractor={(ad, index) => `${String(ad.id)}-${index}`}
          ListHeaderComponent={header}
          columnWrapperStyle={styles.gridRow}
          contentContainerStyle={styles.gridContent}
          renderItem={({ item }) => (
            <View style={{ width: cellWidth }}>
              <SellerAdCard ad={item} isArabic={isArabic} onOpen={(id) => void AppRouter.push(`/ad/${id}`)} />
            </View>
          )}
          ListEmptyComponent={
            <View style={styles.empty}>
              <MaterialCommunityIcons name="motorbike" size={48} color={colors.textSecondary} />
              <AppText style={{ color: colors.textSecondary }}>{_t('لا توجد إعلانات', 'No listings yet')}</AppText>
            </View>
          }
          ListFooterComponent={
            loadingMore ? <ActivityIndicator style={styles.more} size="small" color={accentColor} testID="seller-ads-more" /> : null
          }
          onEndReached={() => {
            // A cheap first check on the rendered value; loadMore decides again from its refs.
            if (hasMore) void loadMore();
          }}
          onEndReachedThreshold={0.2}
          refreshControl={
            <RefreshControl refreshing={false} onRefresh={() => void loadProfile(true)} colors={[accentColor]} tintColor={accentColor} />
          }
        />
      )}
      <MessageSheet
        open={messageOpen}
        isArabic={isArabic}
        title={_t(`رسالة إلى ${name}`, `Message to ${name}`)}
        testID="seller-message-sheet"
        onSubmit={(message) => void startConversation(message)}
        onClosed={() => setMessageOpen(false)}
      />
      <Snackbar visible={snack !== null} onDismiss={() => setSnack(null)} duration={3000} style={styles.snack}>
        {snack ?? ''}
      </Snackbar>
    </View>
  );
}

/**
 * One figure over its caption. Both are cut to a single line, so with the style's maximum width of
 * 110 a long value cannot push its neighbours out of the row.
 */
function Stat({ value, label }: { value: string; label: string }) {
  const colors = useColors();
  return (
    <View style={styles.stat}>
      <AppText weight={700} numberOfLines={1} style={[styles.statValue, { color: colors.textPrimary }]}>
        {value}
      </AppText>
      <AppText numberOfLines={1} style={[styles.statLabel, { color: colors.textSecondary }]}>
        {label}
      </AppText>
    </View>
  );
}

/**
 * Holds no selection of its own; the screen passes selected and handles the tap. A height of 36
 * plus a hit slop of 6 above and below gives a touch area 48 high.
 */
function FilterChip({ label, count, selected, onPress }: { label: string; count: number; selected: boolean; onPress: () => void }) {
  const colors = useColors();
  // Serves as both the visible text and the accessibility label, for example VIP (1).
  const text = `${label} (${count})`;
  return (
    <TimedPressable
      lookMs={200}
      accessibilityRole="tab"
      aria-selected={selected}
      accessibilityLabel={text}
      onPress={onPress}
      hitSlop={6}
      style={[
        styles.chip,
        selected
          ? { backgroundColor: accentShade, borderColor: accentShade }
          : { backgroundColor: colors.surfaceAlt, borderColor: colors.border },
      ]}
    >
      <AppText weight={600} style={[styles.chipText, { color: selected ? '#FFFFFF' : colors.textSecondary }]}>
        {text}
      </AppText>
    </TimedPressable>
  );
}

/**
 * Used by the row style and by cellWidth, which must agree for two cards to fill a row exactly: a
 * width of 390 gives (390 - 32 - 10) / 2 = 174. The constants must stay above styles, which reads
 * them as the module loads, whereas the component reads them only when it renders.
 */
const _gridPadding = 16;
const _gridGap = 10;

/**
 * The avatar's radius of 44 is half its 88 side, which makes it a circle, and the hidden overflow
 * clips the square image to it. Change these sizes together.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  appBar: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingHorizontal: 4 },
  back: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  barTitle: { flex: 1, fontSize: 17 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  header: { alignItems: 'center', paddingVertical: 20, paddingHorizontal: 16, gap: 8 },
  avatar: { width: 88, height: 88, borderRadius: 44, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  avatarImage: { width: 88, height: 88 },
  initial: { color: accentColor, fontSize: 34 },
  name: { fontSize: 20, textAlign: 'center' },
  stats: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 16, marginTop: 4 },
  stat: { alignItems: 'center', maxWidth: 110 },
  statValue: { fontSize: 16 },
  statLabel: { fontSize: 12 },
  divider: { width: 1, height: 32 },
  phone: { color: accentColor, fontSize: 16, marginTop: 6, minHeight: 48, textAlignVertical: 'center' },
  textButton: { flexDirection: 'row', alignItems: 'center', gap: 6, minHeight: 48, paddingHorizontal: 12 },
  messageButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    alignSelf: 'stretch',
    minHeight: 48,
    borderRadius: 24,
    backgroundColor: accentColor,
  },
  messageText: { color: '#FFFFFF', fontSize: 15 },
  heading: { fontSize: 16, marginTop: 20, marginHorizontal: 16 },
  tabs: { flexDirection: 'row', gap: 8, marginHorizontal: 16, marginTop: 10, marginBottom: 12 },
  chip: { borderRadius: 18, borderWidth: 1, paddingHorizontal: 14, minHeight: 36, justifyContent: 'center' },
  chipText: { fontSize: 13 },
  gridContent: { paddingBottom: 24 },
  gridRow: { gap: _gridGap, paddingHorizontal: _gridPadding, marginBottom: _gridGap },
  empty: { alignItems: 'center', justifyContent: 'center', gap: 8, paddingVertical: 48 },
  more: { paddingVertical: 16 },
  snack: { margin: 16, borderRadius: 12 },
});
