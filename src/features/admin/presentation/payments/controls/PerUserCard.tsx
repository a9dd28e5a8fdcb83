/*
 * Lets an admin search users, grant or remove a discount on a row, and extend the ads of one user
 * at a time. A search replaces the list, Load More appends to it, and a finished row action
 * patches the held list instead of fetching it again. State draws the screen, while refs beside it
 * hold what handlers must know at once, since a handler sees only the state of the render that
 * made it. Tickets discard replies that a later request has outdated, and sets of busy ids stop a
 * second action on the same row.
 */
import { useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { adminPaymentsRepositoryProvider } from '@/api/admin/AdminPaymentsRepository';
import { asInt, asText, isJsonMap, readInt, readList, readMap } from '@/core/network/json';
import type { JsonMap } from '@/core/network/json';
import { appStore } from '@/core/providers/appStore';
import { accentColor } from '@/core/theme/AppColorTokens';
import { fontFamily } from '@/core/theme/fonts';
import { useColors } from '@/core/theme/useColors';
import { typedLine, typedLookup } from '@/core/utils/bidiControls';
import { useLatestRequest } from '@/core/utils/latestRequest';
import { useMountedRef } from '@/shared/hooks/useMountedRef';
import { AppText } from '@/shared/widgets/AppText';

import { withOpacity } from '../../kit/adminColors';
import { LoadMoreButton } from '../LoadMoreButton';

import { discountRefusalText, parseDiscountValue, parseWholeDays } from './amountInputs';
import { BusyButton, ChevronLink, ControlsCard, ControlsInput, DiscountText, DiscountTypePicker, NumberField } from './controlsKit';

/**
 * The parent shows the messages. `errMsg` turns a caught error into the text for `showError`;
 * failed searches, page loads and ad lists use neither and stay silent.
 */
interface Props {
  readonly isArabic: boolean;
  readonly showSuccess: (text: string) => void;
  readonly showError: (text: string) => void;
  readonly errMsg: (error: unknown) => string;
}

/**
 * Cuts the text rather than parsing a date, so there is no time zone shift: "2025-03-09T22:00:00Z"
 * gives "2025-03-09". Shorter text is shown whole, and a value that `asText` reads as null gives
 * an empty string.
 */
function _date(value: unknown): string {
  const text = asText(value) ?? '';
  return text.length < 10 ? text : text.slice(0, 10);
}

/** Users found by a search, each with a discount to grant or remove and their active ads to extend. */
export function PerUserCard({ isArabic, showSuccess, showError, errMsg }: Props) {
  const colors = useColors();
  const _t = (ar: string, en: string) => (isArabic ? ar : en);
  // Checked after the awaits of grant, remove and extend, so their results are not written to a
  // card that has gone.
  const mounted = useMountedRef();
  // Searches, page loads and extend sections have separate tickets, so opening a section does not
  // outdate a search that is still running.
  const searches = useLatestRequest();
  const morePages = useLatestRequest();
  const sections = useLatestRequest();
  const [searchText, setSearchText] = useState('');
  const [users, setUsers] = useState<readonly JsonMap[]>([]);
  // Load More is drawn only while `page` is below `lastPage`. Both start at 1, so it stays hidden
  // until a reply reports more pages.
  const [page, setPage] = useState(1);
  const [lastPage, setLastPage] = useState(1);
  const [searching, setSearching] = useState(false);
  const [loadingMore, setLoadingMore] = useState(false);
  // Keyed by user id, like `values`. A missing entry means 'percentage', and `_grant` must use the
  // same default as the picker, or it would send a type other than the one shown.
  const [types, setTypes] = useState<Record<number, string>>({});
  // The text as typed, parsed only on Grant. A new search does not clear it, so an unfinished
  // entry returns if the same user is listed again.
  const [values, setValues] = useState<Record<number, string>>({});
  const [busyUsers, setBusyUsers] = useState<ReadonlySet<number>>(new Set());
  // A single id, so at most one user's section is open; `extendAds` and `extendLoading` belong to
  // that user.
  const [extendUser, setExtendUser] = useState<number | null>(null);
  const [extendAds, setExtendAds] = useState<readonly JsonMap[]>([]);
  const [extendLoading, setExtendLoading] = useState(false);
  // Typed days by ad id. They outlast the closing of a section and are emptied only after that ad
  // was extended.
  const [days, setDays] = useState<Record<number, string>>({});
  const [extendingAds, setExtendingAds] = useState<ReadonlySet<number>>(new Set());
  // The words of the list shown: Load More continues it, even when the field was edited since.
  const query = useRef('');
  // The last page loaded and whether a Load More is running. `more` changes at once, so a second
  // tap that comes before the next render is still turned away.
  const paging = useRef({ page: 1, more: false });
  // One request at a time per row; the other rows stay usable.
  const busyUsersRef = useRef(new Set<number>());
  // The same guard for ads, keyed by ad id.
  const extendingRef = useRef(new Set<number>());
  // The open user as the handlers see it, so a tap is compared with the latest choice and not with
  // that of an older render.
  const extendUserRef = useRef<number | null>(null);

  // Updates the ref first, as the guards in `_grant` and `_remove` read it, then copies it into
  // state for drawing. The copy must be a new Set: React compares by identity, and handing it the
  // same mutated Set would not redraw the row.
  const markUser = (userId: number, busy: boolean) => {
    if (busy) busyUsersRef.current.add(userId);
    else busyUsersRef.current.delete(userId);
    if (mounted.current) setBusyUsers(new Set(busyUsersRef.current));
  };

  // Does for one ad what `markUser` does for one user.
  const markAd = (adId: number, busy: boolean) => {
    if (busy) extendingRef.current.add(adId);
    else extendingRef.current.delete(adId);
    if (mounted.current) setExtendingAds(new Set(extendingRef.current));
  };

  // Loads page 1 for the typed words. The keyboard's search key is not blocked by `searching`, so
  // two searches can overlap; the ticket lets only the latest one fill the list.
  const _searchUsers = async () => {
    const ticket = searches.begin();
    // The words are fixed before the await, so typing during the request changes neither what is
    // sent nor what is kept in `query`.
    const words = typedLookup(typedLine(searchText)) ?? '';
    setSearching(true);
    try {
      const reply = await appStore.get(adminPaymentsRepositoryProvider).getAccountControlUsers(1, words);
      if (!ticket.isCurrent()) return;
      // The new list outdates a Load More of the one it replaces.
      morePages.cancel();
      // A cancelled Load More no longer holds a current ticket and skips its own cleanup. Without
      // this reset `more` would stay true and `_loadMoreUsers` would return at its first line from
      // then on.
      paging.current.more = false;
      setLoadingMore(false);
      // Stored only once the reply is in. After a failed search the old list stays, and so do the
      // words that Load More needs to continue it.
      query.current = words;
      setUsers((readList(reply, 'data') ?? []).filter(isJsonMap));
      paging.current.page = 1;
      setPage(1);
      // A reply without a readable `last_page` counts as the only page, which hides Load More.
      setLastPage(readInt(readMap(reply, 'meta') ?? {}, 'last_page') ?? 1);
    } catch {
      // The users shown stay.
    }
    // An older search that ends late must not stop the spinner of the newer one.
    if (ticket.isCurrent()) setSearching(false);
  };

  // Appends the page after the last one loaded. With page 2 of 5 shown it asks for 3, and the
  // counters move to 3 only on success, so a tap after a failure asks for 3 again.
  const _loadMoreUsers = async () => {
    if (paging.current.more) return;
    const ticket = morePages.begin();
    const next = paging.current.page + 1;
    paging.current.more = true;
    setLoadingMore(true);
    try {
      // The last search's words, even when the field was edited since.
      const reply = await appStore.get(adminPaymentsRepositoryProvider).getAccountControlUsers(next, query.current);
      if (!ticket.isCurrent()) return;
      // Builds on the list held at that moment, which keeps a discount changed while the page was
      // loading. Repeated users are not filtered out, which is why the row keys also carry the
      // index.
      setUsers((held) => [...held, ...(readList(reply, 'data') ?? []).filter(isJsonMap)]);
      paging.current.page = next;
      setPage(next);
      // Without a readable `last_page` this page is taken as the last, so the button goes away.
      setLastPage(readInt(readMap(reply, 'meta') ?? {}, 'last_page') ?? next);
    } catch {
      // Load More comes back.
    }
    // When a search has cancelled this load, that search has already reset both flags, and a newer
    // Load More may own them by now.
    if (ticket.isCurrent()) {
      paging.current.more = false;
      setLoadingMore(false);
    }
  };

  // Swaps the discount on each held row with this id and leaves the other rows alone; null makes
  // the row read "No discount". Ids go through `asInt`, as they do when the rows are drawn, so
  // both sides compare alike.
  const replaceUser = (userId: number, discount: JsonMap | null) =>
    setUsers((held) => held.map((user) => (asInt(user.id) === userId ? { ...user, discount } : user)));

  // Checks the input before marking the row busy, so a refused value sends nothing. For example,
  // "150" as a percentage shows the overHundred message, while as a fixed amount it is sent as
  // 150.
  const _grant = async (userId: number) => {
    if (busyUsersRef.current.has(userId)) return;
    const type = types[userId] ?? 'percentage';
    const parsed = parseDiscountValue(type, values[userId] ?? '');
    if ('refused' in parsed) {
      showError(discountRefusalText(parsed.refused, isArabic));
      return;
    }
    // Must come before the await: it is what makes the check at the top stop a second tap.
    markUser(userId, true);
    try {
      const discount = await appStore.get(adminPaymentsRepositoryProvider).grantUserDiscount(userId, type, parsed.value);
      // This early return still passes through `finally`, so the id leaves the busy set.
      if (!mounted.current) return;
      replaceUser(userId, discount);
      // Emptied only after success; a failed grant leaves the typed value in place for another
      // try.
      setValues((held) => ({ ...held, [userId]: '' }));
      showSuccess(_t('تم الحفظ', 'Saved'));
    } catch (error) {
      showError(errMsg(error));
    } finally {
      markUser(userId, false);
    }
  };

  // Shares the busy set with `_grant`, so a grant and a removal for the same user cannot run at
  // the same time.
  const _remove = async (userId: number) => {
    if (busyUsersRef.current.has(userId)) return;
    markUser(userId, true);
    try {
      await appStore.get(adminPaymentsRepositoryProvider).removeUserDiscount(userId);
      if (!mounted.current) return;
      // Reached only once the request has succeeded; on an error the discount stays on the row.
      replaceUser(userId, null);
    } catch (error) {
      showError(errMsg(error));
    } finally {
      markUser(userId, false);
    }
  };

  // Toggles the ad section. A tap on the open user closes it, and a tap on another user moves it
  // there and loads that user's ads.
  const _openExtend = async (userId: number) => {
    if (extendUserRef.current === userId) {
      extendUserRef.current = null;
      // Drops a reply still on its way. That request then leaves `extendLoading` set, which does
      // not show because no section is drawn, and the next opening sets the flag anyway.
      sections.cancel();
      setExtendUser(null);
      return;
    }
    // A late list for a user whose section has closed never fills another user's section.
    const ticket = sections.begin();
    extendUserRef.current = userId;
    setExtendUser(userId);
    // Without this, a failed request would leave the previous user's ads listed under the newly
    // opened one.
    setExtendAds([]);
    setExtendLoading(true);
    try {
      const reply = await appStore.get(adminPaymentsRepositoryProvider).getUserAdsForExtend(userId);
      if (!ticket.isCurrent()) return;
      setExtendAds((readList(reply, 'data') ?? []).filter(isJsonMap));
    } catch {
      // An unread list shows as empty.
    }
    // If another section was opened meanwhile, the spinner belongs to that request and must stay.
    if (ticket.isCurrent()) setExtendLoading(false);
  };

  // Accepts 1 to 30 whole days: "30" is sent, while "31", "7.5" and an empty field show the error
  // and send nothing.
  const _doExtend = async (adId: number) => {
    if (extendingRef.current.has(adId)) return;
    const added = parseWholeDays(days[adId] ?? '', 1, 30);
    if (added === null) {
      showError(_t('أدخل عدد أيام بين 1 و30', 'Enter a number of days between 1 and 30'));
      return;
    }
    markAd(adId, true);
    try {
      const expiresAt = await appStore.get(adminPaymentsRepositoryProvider).extendAd(adId, added);
      if (!mounted.current) return;
      // Shows the expiry from the reply, or keeps the earlier date when the reply gives none. If
      // another user's section has replaced the list meanwhile, an ad no longer in it matches
      // nothing.
      setExtendAds((held) => held.map((ad) => (asInt(ad.id) === adId ? { ...ad, expires_at: expiresAt ?? ad.expires_at } : ad)));
      setDays((held) => ({ ...held, [adId]: '' }));
      showSuccess(_t('تم تمديد الإعلان', 'Ad extended'));
    } catch (error) {
      showError(errMsg(error));
    } finally {
      markAd(adId, false);
    }
  };

  return (
    <ControlsCard title={_t('خصومات المستخدمين', 'Per-User Discounts')} testID="controls-per-user">
      <View style={styles.row}>
        <ControlsInput
          value={searchText}
          onChangeText={setSearchText}
          onSubmitEditing={() => void _searchUsers()}
          returnKeyType="search"
          placeholder={_t('ابحث بالاسم أو الجوال أو البريد', 'Search name, phone, or email')}
          accessibilityLabel={_t('ابحث بالاسم أو الجوال أو البريد', 'Search name, phone, or email')}
          placeholderTextColor={colors.textSecondary}
          style={[
            styles.search,
            { color: colors.textPrimary, fontFamily: fontFamily(isArabic ? 'cairo' : 'poppins', 400), writingDirection: isArabic ? 'rtl' : 'ltr' },
          ]}
          testID="controls-user-search"
        />
        <BusyButton
          label={_t('بحث', 'Search')}
          busy={searching}
          onPress={() => void _searchUsers()}
          fill={colors.surfaceAlt}
          textColor={colors.textPrimary}
          spinnerColor={colors.textSecondary}
          testID="controls-user-search-button"
        />
      </View>
      {users.length === 0 ? (
        <AppText variant="caption" style={[styles.centerText, { color: colors.textSecondary }]}>
          {_t('ابحث للبدء', 'Search to get started')}
        </AppText>
      ) : (
        users.map((user, index) => {
          // Each action and each per-row record needs a numeric id, so a user without one is not
          // drawn.
          const userId = asInt(user.id);
          if (userId === null) return null;
          // Anything but a JSON object, such as null or a missing field, counts as no discount.
          const discount = isJsonMap(user.discount) ? user.discount : null;
          // The phone comes first; the email is used only when `asText` gives null for the phone.
          // An empty result draws no contact line.
          const contact = asText(user.phone) ?? asText(user.email) ?? '';
          return (
            <View key={`${userId}-${index}`} style={[styles.userRow, { borderColor: colors.border }]} testID={`controls-user-${userId}`}>
              <View style={styles.row}>
                <View style={styles.grow}>
                  <AppText weight={700} direction="user" style={styles.startAligned}>
                    {asText(user.name) ?? ''}
                  </AppText>
                  {contact !== '' ? (
                    <AppText variant="caption" direction="ltr" style={[styles.startAligned, { color: colors.textSecondary }]}>
                      {contact}
                    </AppText>
                  ) : null}
                </View>
                {discount === null ? (
                  <AppText variant="caption" style={{ color: colors.textSecondary }}>
                    {_t('لا يوجد خصم', 'No discount')}
                  </AppText>
                ) : (
                  <View style={styles.discountBox}>
                    <View style={[styles.pill, { backgroundColor: withOpacity(accentColor, 0.1) }]}>
                      <DiscountText discount={discount} size={12} color={colors.accentText} testID={`controls-user-discount-${userId}`} />
                    </View>
                    <Pressable
                      accessibilityRole="button"
                      accessibilityLabel={_t('إزالة الخصم', 'Remove')}
                      disabled={busyUsers.has(userId)}
                      onPress={() => void _remove(userId)}
                      hitSlop={10}
                      testID={`controls-user-remove-${userId}`}
                    >
                      <AppText variant="caption" weight={700} style={{ color: colors.error }}>
                        {_t('إزالة الخصم', 'Remove')}
                      </AppText>
                    </Pressable>
                  </View>
                )}
              </View>
              <View style={styles.row}>
                <DiscountTypePicker
                  value={types[userId] ?? 'percentage'}
                  onChange={(type) => setTypes((held) => ({ ...held, [userId]: type }))}
                  isArabic={isArabic}
                  dense
                  testID={`controls-user-type-${userId}`}
                />
                <NumberField
                  value={values[userId] ?? ''}
                  onChangeText={(text) => setValues((held) => ({ ...held, [userId]: text }))}
                  hint={_t('القيمة', 'Value')}
                  dense
                  testID={`controls-user-value-${userId}`}
                />
                <BusyButton label={_t('منح', 'Grant')} busy={busyUsers.has(userId)} onPress={() => void _grant(userId)} small testID={`controls-user-grant-${userId}`} />
              </View>
              <ChevronLink
                icon="timer-outline"
                label={_t('تمديد إعلان', 'Extend Ad')}
                onPress={() => void _openExtend(userId)}
                color={colors.textSecondary}
                testID={`controls-user-extend-${userId}`}
              />
              {extendUser === userId ? (
                <View style={[styles.section, { borderTopColor: colors.border }]} testID={`controls-extend-section-${userId}`}>
                  {extendLoading ? (
                    <ActivityIndicator size="small" color={accentColor} />
                  ) : extendAds.length === 0 ? (
                    <AppText variant="caption" style={{ color: colors.textSecondary }}>
                      —
                    </AppText>
                  ) : (
                    extendAds.map((ad, adIndex) => {
                      // As with users, an ad without a readable id cannot be extended and is left
                      // out.
                      const adId = asInt(ad.id);
                      if (adId === null) return null;
                      return (
                        <View key={`${adId}-${adIndex}`} style={styles.row} testID={`controls-extend-ad-${adId}`}>
                          <View style={styles.grow}>
                            <AppText variant="caption" numberOfLines={1} direction="user" style={styles.startAligned}>
                              {asText(ad.title) ?? ''}
                            </AppText>
                            <AppText variant="small" font="latin" style={{ color: colors.textSecondary }} testID={`controls-extend-expiry-${adId}`}>
                              {_date(ad.expires_at)}
                            </AppText>
                          </View>
                          <View style={styles.days}>
                            <NumberField
                              value={days[adId] ?? ''}
                              onChangeText={(text) => setDays((held) => ({ ...held, [adId]: text }))}
                              hint={_t('أيام', 'Days')}
                              decimal={false}
                              dense
                              centred
                              testID={`controls-extend-days-${adId}`}
                            />
                          </View>
                          <BusyButton
                            label={_t('تمديد', 'Extend')}
                            busy={extendingAds.has(adId)}
                            onPress={() => void _doExtend(adId)}
                            fill={colors.surfaceAlt}
                            textColor={colors.textPrimary}
                            spinnerColor={colors.textSecondary}
                            small
                            testID={`controls-extend-submit-${adId}`}
                          />
                        </View>
                      );
                    })
                  )}
                </View>
              ) : null}
            </View>
          );
        })
      )}
      {page < lastPage && users.length > 0 ? (
        <LoadMoreButton loading={loadingMore} onPress={() => void _loadMoreUsers()} testID="controls-users-more" />
      ) : null}
    </ControlsCard>
  );
}

/**
 * `days` has a fixed width because the number field inside has `flex: 1` and takes whatever its
 * parent gives. `minWidth: 0` lets names and inputs shrink, so they do not push the buttons out of
 * the row.
 */
const styles = StyleSheet.create({
  // As wide as the text, so a Latin name, title or a number still sits at the start of an Arabic page.
  startAligned: { alignSelf: 'flex-start' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  grow: { flex: 1, minWidth: 0 },
  search: { flex: 1, minWidth: 0, minHeight: 48, borderWidth: 1, borderRadius: 10, paddingHorizontal: 12, fontSize: 14 },
  centerText: { textAlign: 'center', paddingVertical: 12 },
  userRow: { borderWidth: 1, borderRadius: 12, padding: 10, gap: 8 },
  discountBox: { alignItems: 'flex-end', gap: 4 },
  pill: { borderRadius: 999, paddingHorizontal: 10, paddingVertical: 3 },
  section: { borderTopWidth: 1, paddingTop: 8, gap: 8 },
  days: { width: 64, flexDirection: 'row' },
});
