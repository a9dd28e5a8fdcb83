/*
 * Loads one user's comments a page at a time for an administrator and draws each as a card with a
 * pressable summary of the commented ad. One load function serves the first load, pull to refresh,
 * Retry and the page buttons, and it replaces the comments and paging together from a single
 * reply. Replies are loosely typed JSON, so fields are read through helpers, with a fallback for
 * what cannot be read. Presses inside the cards and the page row travel back to the screen as
 * callbacks, which keeps navigation and loading in one place.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Image } from 'expo-image';
import { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, RefreshControl, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { AdminRepository } from '@/api/admin/AdminRepository';
import { asInt, asText, isJsonMap, readList, readMap } from '@/core/network/json';
import type { JsonMap } from '@/core/network/json';
import { useIsArabic } from '@/core/providers/localeProvider';
import { AppRouter } from '@/core/router/AppRouter';
import { accentColor } from '@/core/theme/AppColorTokens';
import type { AppColorTokens } from '@/core/theme/AppColorTokens';
import { useColors } from '@/core/theme/useColors';
import { useLatestRequest } from '@/core/utils/latestRequest';
import { AppText } from '@/shared/widgets/AppText';

import { AdminAdDetailScreen } from '../ads/AdminAdDetailScreen';
import { withOpacity } from '../kit/adminColors';
import { AdminErrorState } from '../kit/AdminErrorState';
import { AdminHeader } from '../kit/AdminHeader';

import { detailDateOrWhole } from './userDates';

/**
 * Both values are dependencies of the load, so a new `userId` or `repository` object starts again
 * at page 1. The same repository is passed on to the ad page.
 */
export interface AdminUserCommentsScreenProps {
  userId: number;
  repository: AdminRepository;
}

/**
 * Pages count from 1: the first load asks for page 1, and going back is offered only above it.
 * `total` is the figure in the header and comes from the reply, not from the length of the loaded
 * page.
 */
interface _Paging {
  page: number;
  lastPage: number;
  total: number;
}

/** The paging of a comments reply; a reply without `meta` stays on the page asked for, one page, 0 in all. */
export function commentsPaging(reply: JsonMap, asked: number): _Paging {
  // Each field falls back on its own, so a partial `meta` still counts for what it holds. Asked
  // for page 3, a reply with only a total of 47 gives page 3, last page 1, total 47. A last page
  // of 1 also hides the page buttons.
  const meta = readMap(reply, 'meta');
  return {
    page: (meta ? asInt(meta.current_page) : null) ?? asked,
    lastPage: (meta ? asInt(meta.last_page) : null) ?? 1,
    total: (meta ? asInt(meta.total) : null) ?? 0,
  };
}

/** The chip of a commented ad's status; anything not listed reads Active. */
export function commentAdBadge(status: string): { en: string; ar: string; fg: keyof AppColorTokens; bg: keyof AppColorTokens } {
  // The match is exact, and an ad without a readable status arrives here as an empty string and so
  // takes the default. The colours are returned as token names, not values, so the caller looks
  // them up in the theme in use and this function needs no hook.
  switch (status) {
    case 'rejected':
      return { en: 'Rejected', ar: 'مرفوض', fg: 'error', bg: 'errorBg' };
    case 'on_hold':
      return { en: 'On Hold', ar: 'معلق', fg: 'warning', bg: 'warningBg' };
    case 'pending_admin_review':
      return { en: 'Pending', ar: 'قيد المراجعة', fg: 'warning', bg: 'warningBg' };
    case 'sold':
      return { en: 'Sold', ar: 'مباع', fg: 'textSecondary', bg: 'surfaceAlt' };
    default:
      return { en: 'Active', ar: 'نشط', fg: 'success', bg: 'successBg' };
  }
}

/** The comments one user wrote, a server page at a time, each with the ad it was written on. */
export function AdminUserCommentsScreen({ userId, repository }: AdminUserCommentsScreenProps) {
  const colors = useColors();
  const isArabic = useIsArabic();
  const _t = (ar: string, en: string) => (isArabic ? ar : en);
  const requests = useLatestRequest();
  const [loading, setLoading] = useState(true);
  const [items, setItems] = useState<readonly JsonMap[]>([]);
  const [paging, setPaging] = useState<_Paging>({ page: 1, lastPage: 1, total: 0 });
  const [failed, setFailed] = useState(false);

  // Every load of this screen goes through here. The effect below runs again whenever this
  // callback changes identity, so `requests` has to stay the same object between renders; a fresh
  // one each time would reload without end.
  const _load = useCallback(
    async (page: number) => {
      // The ticket is taken before the wait, so that after it the code can tell whether this
      // request is still the current one.
      const ticket = requests.begin();
      setLoading(true);
      setFailed(false);
      try {
        const reply = await repository.getUserComments(userId, page);
        // An outdated reply leaves without touching any state, `loading` included. Clearing it
        // here would end the spinner and show the previous rows while the current request is still
        // on its way.
        if (!ticket.isCurrent()) return;
        // A reply without a `data` list becomes an empty page, not an error, and entries that are
        // not JSON objects are dropped. The rows can therefore be fewer than the count in the
        // header.
        setItems((readList(reply, 'data') ?? []).filter(isJsonMap));
        // `page` is passed as the fallback, so the row of page buttons stays on the requested page
        // when the reply does not name one.
        setPaging(commentsPaging(reply, page));
        setLoading(false);
      } catch {
        // An outdated failure is dropped as well; otherwise it would put the error state over the
        // result of the current request.
        if (!ticket.isCurrent()) return;
        // The last good page and count stay, so Retry reloads the page that was shown.
        setFailed(true);
        setLoading(false);
      }
    },
    [repository, requests, userId],
  );

  // `_load` catches its own failures, so the promise can be left unawaited.
  useEffect(() => {
    void _load(1);
  }, [_load]);

  // `onChanged` does nothing, so a change reported by the ad page starts no reload here and the
  // list keeps its page.
  const openAd = (adId: number) => {
    void AppRouter.pushPage(() => <AdminAdDetailScreen adId={adId} repository={repository} onChanged={() => undefined} />);
  };

  // The count is held back while loading. After a failed first load it reads 0, the initial total.
  const countLine = loading ? undefined : (
    <AppText font="latin" direction="ltr" variant="caption" style={[styles.count, { color: colors.textSecondary }]} testID="admin-comments-count">
      {`${paging.total} ${_t('تعليق', 'comments')}`}
    </AppText>
  );

  // The order of the cases matters. A failed first load also has no items, so testing for empty
  // before `failed` would report that the user has no comments. Loading comes first and takes the
  // list off the screen, page buttons included, which is why `refreshing` can stay false: the
  // large spinner stands in for the pull indicator. The index in each key keeps keys unique when
  // ids repeat or are missing, as in `x-0` and `x-1`.
  return (
    <SafeAreaView edges={['top']} style={[styles.root, { backgroundColor: colors.background }]} testID="admin-user-comments-screen">
      <AdminHeader title={_t('تعليقات المستخدم', 'User\u2019s Comments')} back subtitle={countLine} />
      <View style={[styles.divider, { backgroundColor: colors.border }]} />
      {loading ? (
        <View style={styles.center} testID="admin-comments-loading">
          <ActivityIndicator size="large" color={accentColor} />
        </View>
      ) : failed ? (
        <AdminErrorState onRetry={() => void _load(paging.page)} />
      ) : items.length === 0 ? (
        <View style={styles.center} testID="admin-comments-empty">
          <MaterialCommunityIcons name="chat-outline" size={64} color={colors.border} />
          <AppText style={{ color: colors.textSecondary }}>{_t('لا توجد تعليقات', 'No comments found')}</AppText>
        </View>
      ) : (
        <FlatList
          data={items}
          keyExtractor={(comment, index) => `${asInt(comment.id) ?? 'x'}-${index}`}
          renderItem={({ item }) => <CommentCard comment={item} isArabic={isArabic} onOpenAd={openAd} />}
          ItemSeparatorComponent={() => <View style={styles.gap} />}
          ListFooterComponent={
            paging.lastPage > 1 ? <PaginationRow page={paging.page} lastPage={paging.lastPage} isArabic={isArabic} onPage={(page) => void _load(page)} /> : null
          }
          contentContainerStyle={styles.list}
          refreshControl={<RefreshControl refreshing={false} onRefresh={() => void _load(1)} colors={[accentColor]} tintColor={accentColor} />}
          testID="admin-comments-list"
        />
      )}
    </SafeAreaView>
  );
}

function CommentCard({ comment, isArabic, onOpenAd }: { comment: JsonMap; isArabic: boolean; onOpenAd: (adId: number) => void }) {
  const colors = useColors();
  // The ad is optional: when the field is missing, null or not an object, the card ends after the
  // comment and its date.
  const ad = isJsonMap(comment.ad) ? comment.ad : null;
  return (
    <View style={[styles.card, { backgroundColor: colors.surface, borderColor: colors.border, shadowColor: colors.shadow }]}>
      <View style={styles.commentPart}>
        <View style={[styles.commentIcon, { backgroundColor: withOpacity(colors.note, 0.1) }]}>
          <MaterialCommunityIcons name="chat-outline" size={18} color={colors.note} />
        </View>
        <View style={styles.flex}>
          <AppText direction="user" style={[styles.body, styles.startAligned]}>
            {asText(comment.body) ?? ''}
          </AppText>
          <AppText font="latin" direction="ltr" variant="caption" style={[styles.startAligned, { color: colors.textSecondary }]}>
            {detailDateOrWhole(comment.created_at)}
          </AppText>
        </View>
      </View>
      {ad ? <AdPart ad={ad} isArabic={isArabic} onOpenAd={onOpenAd} /> : null}
    </View>
  );
}

function AdPart({ ad, isArabic, onOpenAd }: { ad: JsonMap; isArabic: boolean; onOpenAd: (adId: number) => void }) {
  const colors = useColors();
  // Once the picture fails, the placeholder stays for as long as this card is mounted. A reload
  // replaces the list with the spinner, which unmounts the cards, so the picture is tried again
  // afterwards.
  const [failed, setFailed] = useState(false);
  const image = asText(ad.image);
  const brand = asText(ad.brand);
  const badge = commentAdBadge(asText(ad.status) ?? '');
  const id = asInt(ad.id);
  const title = asText(ad.title) ?? '';
  return (
    <>
      <View style={[styles.line, { backgroundColor: colors.surfaceAlt }]} />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={title}
        onPress={() => {
          // An ad without a readable id still shows its title and chips, but pressing it opens
          // nothing.
          if (id !== null) onOpenAd(id);
        }}
        style={[styles.adPart, { backgroundColor: colors.surfaceAlt }]}
        testID={`admin-comment-ad-${id ?? 'x'}`}
      >
        <View style={[styles.thumb, { backgroundColor: colors.border }]}>
          {image !== null && image !== '' && !failed ? (
            // The server sends this picture's address ready to use.
            <Image source={{ uri: image }} style={styles.fill} contentFit="cover" onError={() => setFailed(true)} />
          ) : (
            <MaterialCommunityIcons name="image-outline" size={22} color={colors.textSecondary} />
          )}
        </View>
        <View style={styles.flex}>
          <AppText weight={700} numberOfLines={1} direction="user" style={styles.startAligned}>
            {title}
          </AppText>
          {brand !== null ? (
            <AppText font="latin" variant="caption" style={{ color: colors.textSecondary }}>
              {brand}
            </AppText>
          ) : null}
          <View style={styles.chips}>
            <View style={[styles.chip, { backgroundColor: colors[badge.bg] }]}>
              <AppText variant="small" weight={700} style={{ color: colors[badge.fg] }}>
                {isArabic ? badge.ar : badge.en}
              </AppText>
            </View>
            {ad.ad_type === 'vip' ? (
              <View style={[styles.chip, styles.vip]}>
                <AppText variant="small" weight={700} style={styles.vipText}>
                  {isArabic ? 'مميز' : 'VIP'}
                </AppText>
              </View>
            ) : null}
          </View>
        </View>
        <MaterialCommunityIcons name={isArabic ? 'chevron-left' : 'chevron-right'} size={20} color={colors.border} />
      </Pressable>
    </>
  );
}

/**
 * Holds no page of its own: a press only reports the wanted number, and the text follows once the
 * reply has updated the paging. The chevrons swap in Arabic, so "previous" points right there.
 */
function PaginationRow({ page, lastPage, isArabic, onPage }: { page: number; lastPage: number; isArabic: boolean; onPage: (page: number) => void }) {
  const colors = useColors();
  // These two limits keep the requested page between 1 and `lastPage`. On page 1 of 3 only "next"
  // works and asks for 2; on page 3 only "previous" does.
  const canBack = page > 1;
  const canNext = page < lastPage;
  return (
    <View style={styles.pagination} testID="admin-comments-pages">
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={isArabic ? 'الصفحة السابقة' : 'Previous page'}
        accessibilityState={{ disabled: !canBack }}
        disabled={!canBack}
        onPress={() => onPage(page - 1)}
        style={styles.pageButton}
        testID="admin-comments-previous"
      >
        <MaterialCommunityIcons name={isArabic ? 'chevron-right' : 'chevron-left'} size={26} color={canBack ? accentColor : colors.border} />
      </Pressable>
      <AppText font="latin" direction="ltr" weight={600} style={{ color: colors.textSecondary }}>
        {`${page} / ${lastPage}`}
      </AppText>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={isArabic ? 'الصفحة التالية' : 'Next page'}
        accessibilityState={{ disabled: !canNext }}
        disabled={!canNext}
        onPress={() => onPage(page + 1)}
        style={styles.pageButton}
        testID="admin-comments-next"
      >
        <MaterialCommunityIcons name={isArabic ? 'chevron-left' : 'chevron-right'} size={26} color={canNext ? accentColor : colors.border} />
      </Pressable>
    </View>
  );
}

/**
 * `overflow: 'hidden'` on the card and the thumbnail cuts their content to the rounded corners,
 * which the ad part's background and the full-size picture would otherwise cover. The VIP chip has
 * fixed colours here instead of theme tokens, so it looks the same in every theme.
 */
const styles = StyleSheet.create({
  // Under the title, at the page's start edge.
  count: { alignSelf: 'flex-start' },
  // As wide as the text, so Latin text or a date still sits at the start of an Arabic page.
  startAligned: { alignSelf: 'flex-start' },
  root: { flex: 1 },
  divider: { height: StyleSheet.hairlineWidth },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12 },
  list: { padding: 16, paddingBottom: 32 },
  gap: { height: 10 },
  flex: { flex: 1 },
  card: {
    borderRadius: 16,
    borderWidth: 1,
    overflow: 'hidden',
    shadowOpacity: 0.05,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 1,
  },
  commentPart: { flexDirection: 'row', gap: 10, padding: 12 },
  commentIcon: { width: 34, height: 34, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  body: { lineHeight: 21 },
  line: { height: 1 },
  adPart: { flexDirection: 'row', alignItems: 'center', gap: 10, padding: 10, minHeight: 64 },
  thumb: { width: 52, height: 52, borderRadius: 10, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  fill: { width: '100%', height: '100%' },
  chips: { flexDirection: 'row', gap: 6, marginTop: 4 },
  chip: { borderRadius: 999, paddingHorizontal: 8, paddingVertical: 1 },
  vip: { backgroundColor: '#F3E8FF', borderWidth: 1, borderColor: '#D8B4FE' },
  vipText: { color: '#9333EA' },
  pagination: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 16, paddingVertical: 12 },
  pageButton: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
});
