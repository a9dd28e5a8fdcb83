/*
 * Fetches the deleted ads for an admin, draws a card for each and runs the restore and
 * permanent-delete actions. Typing, filter presses, pulls, successful actions and a closed detail
 * page all lead to load, which replaces the whole list instead of editing it in place. The filter
 * choices are held twice, in state for drawing and in the selection ref for requests, and the ref
 * must be written before load is called. Request tickets drop replies overtaken by a newer load,
 * while a set of ad ids keeps an ad from starting another action during its request. The cards
 * hold no state and report presses through callbacks.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, RefreshControl, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { adminRepositoryProvider } from '@/api/admin/AdminRepository';
import { asList, asText, isJsonMap, isTrue } from '@/core/network/json';
import type { JsonMap } from '@/core/network/json';
import { appStore } from '@/core/providers/appStore';
import { isArabicNow, useIsArabic } from '@/core/providers/localeProvider';
import { AppRouter } from '@/core/router/AppRouter';
import { accentColor } from '@/core/theme/AppColorTokens';
import { useColors } from '@/core/theme/useColors';
import { typedSearch } from '@/core/utils/bidiControls';
import { useLatestRequest } from '@/core/utils/latestRequest';
import { useMountedRef } from '@/shared/hooks/useMountedRef';
import { AdImage } from '@/shared/widgets/AdImage';
import { AppText } from '@/shared/widgets/AppText';
import { SarSymbol } from '@/shared/widgets/SarSymbol';

import { withOpacity } from '../../kit/adminColors';
import { AdminFilterPill } from '../../kit/AdminFilterPill';
import { resolveStatus } from '../../kit/adminFormat';
import { AdminHeader } from '../../kit/AdminHeader';
import { AdminSearchField } from '../../kit/AdminSearchField';
import { useAdminDialogs } from '../../kit/useAdminDialogs';
import { useAdminSnackbar } from '../../kit/useAdminSnackbar';
import { userTextLang } from '../../kit/userTextLang';
import { itemId, listCoverUrl } from '../moderation/moderationFields';

import { AdminDeletedAdDetailScreen } from './AdminDeletedAdDetailScreen';
import { deletionDate } from './deletedFields';

/**
 * Not a hook, so it can also run inside handlers such as act and relive. It returns a plain
 * string, so a label already drawn changes only when its component renders again.
 */
function _t(ar: string, en: string): string {
  return isArabicNow() ? ar : en;
}

/**
 * null means no filter: the request then carries no `deleted_by`.
 */
type DeletedBy = 'owner' | 'admin' | null;

/** The first 20 soft-deleted ads, by who deleted them and by title; each can go back to review or be hidden. */
export function AdminDeletedAdsScreen() {
  const isArabic = useIsArabic();
  const colors = useColors();
  const mounted = useMountedRef();
  const requests = useLatestRequest();
  const { confirm, dialogs } = useAdminDialogs();
  const { showSuccess, showError, snackbar } = useAdminSnackbar();
  const [search, setSearch] = useState('');
  const [deletedBy, setDeletedBy] = useState<DeletedBy>(null);
  // Starts true so that the first frame shows the spinner and not the 'No deleted ads' text before
  // the first request has begun.
  const [loading, setLoading] = useState(true);
  const [items, setItems] = useState<JsonMap[]>([]);
  // The choices that the next request will use. A state setter does not change the value seen by
  // the running handler, so load would read the old choice from state. With the ref, pressing the
  // admin pill and then typing 'a' gives { search: 'a', deletedBy: 'admin' } at once.
  const selection = useRef<{ search: string; deletedBy: DeletedBy }>({ search: '', deletedBy: null });
  // Ids of ads with an action request in flight. A ref, because the check must see an addition
  // immediately and nothing on screen is drawn from it.
  const running = useRef(new Set<number>());

  // Takes its input from the selection ref and catches a failed request itself, so callers can
  // start it with `void`. Setting loading swaps the cards for the spinner and hides the count
  // until this request, or a newer one, settles.
  const load = async () => {
    // The ticket must be taken before the await, so that tickets follow the order of the user's
    // changes and not the order of the replies.
    const ticket = requests.begin();
    const { search: typed, deletedBy: by } = selection.current;
    setLoading(true);
    try {
      const reply = await appStore.get(adminRepositoryProvider).getDeletedAds({ deletedBy: by, search: typedSearch(typed) });
      // If 'a' and then 'ab' are typed and the reply for 'a' comes last, it is dropped here. It
      // also leaves loading alone, since the spinner belongs to the newer request.
      if (!ticket.isCurrent() || !mounted.current) return;
      // Entries that are not JSON objects are left out, because the cards read fields straight
      // from each item.
      setItems(asList(reply.data).filter(isJsonMap));
      setLoading(false);
    } catch {
      // A failure ends the spinner and keeps the items of the last successful load. The failure of
      // an overtaken request changes nothing.
      if (ticket.isCurrent() && mounted.current) setLoading(false);
    }
  };

  // Runs on mount only. The handlers start later loads themselves, so making the choices
  // dependencies here would send two requests for each change.
  useEffect(() => {
    void load();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Sends a request for each change of the text, with no delay. The ref is written before load,
  // which reads it synchronously; the state only feeds the field.
  const onSearch = (text: string) => {
    selection.current = { ...selection.current, search: text };
    setSearch(text);
    void load();
  };

  // Replaces the deleter and keeps the typed text, so the two filters combine. There is no
  // comparison with the current choice: a repeated call fetches again.
  const onFilter = (by: DeletedBy) => {
    selection.current = { ...selection.current, deletedBy: by };
    setDeletedBy(by);
    void load();
  };

  // The shared course of both card actions: ask, send, report, reload. A failure shows the error
  // message and skips the reload, leaving the cards as they were. `request` is a function so that
  // nothing is sent before the admin confirms.
  const act = async (id: number, ask: Parameters<typeof confirm>[0], request: () => Promise<void>, done: string) => {
    // Ends before a dialog opens when this ad already has a request running. Other ads are not
    // held up, since the set is keyed by id.
    if (running.current.has(id)) return;
    // Stops when the admin declines, and also when the screen was left while the dialog was open.
    if (!(await confirm(ask)) || !mounted.current) return;
    running.current.add(id);
    try {
      await request();
      showSuccess(done);
      if (mounted.current) void load();
    } catch {
      showError(_t('حدث خطأ', 'Error'));
    } finally {
      // Runs after success and failure alike. Without it, a failed ad could not be tried again for
      // as long as this screen stays mounted.
      running.current.delete(id);
    }
  };

  const relive = (id: number) =>
    act(
      id,
      {
        title: _t('استعادة الإعلان', 'Restore Ad'),
        message: _t('هل تريد إعادة نشر هذا الإعلان؟ سيعود لقيد المراجعة.', 'Restore this ad? It will go back to pending review.'),
        confirmLabel: _t('استعادة', 'Restore'),
        color: colors.success,
      },
      () => appStore.get(adminRepositoryProvider).reliveAd(id),
      _t('تمت الاستعادة بنجاح', 'Ad restored successfully'),
    );

  // Shares the `running` set with relive, so while a restore request for an ad is in flight, a new
  // press on its delete button does nothing.
  const hide = (id: number) =>
    act(
      id,
      {
        title: _t('حذف نهائي', 'Permanently Delete'),
        message: _t(
          'تحذير: هذا الإجراء لا يمكن التراجع عنه. سيُخفى الإعلان نهائياً.',
          'Warning: This cannot be undone. The ad will be permanently hidden.',
        ),
        confirmLabel: _t('حذف نهائي', 'Permanently Delete'),
        color: colors.error,
      },
      () => appStore.get(adminRepositoryProvider).permanentlyHideAd(id),
      _t('تم الحذف النهائي', 'Ad permanently deleted'),
    );

  const openDetail = async (id: number) => {
    // The await lasts until the page closes, which is what holds the reload back. Only the id is
    // handed over, not the item from the list.
    await AppRouter.pushPage<boolean>(() => <AdminDeletedAdDetailScreen adId={id} />);
    // Whatever the page answers, the list may be stale now.
    if (mounted.current) void load();
  };

  // Counts the loaded items, not a total from the server. It is left out during a load so that the
  // number of the previous filter does not stand beside the new choice.
  const countBadge = loading ? null : (
    <View style={[styles.count, { backgroundColor: colors.errorBg }]} testID="admin-deleted-count">
      <AppText font="latin" variant="caption" weight={700} style={{ color: colors.error }}>
        {String(items.length)}
      </AppText>
    </View>
  );

  // The header, search field and pills sit outside the loading switch, so the field stays mounted
  // while each keystroke reloads the list. The pull gesture keeps its own indicator off because
  // load shows the central spinner instead.
  return (
    <SafeAreaView style={[styles.root, { backgroundColor: colors.background }]}>
      <AdminHeader title={_t('الإعلانات المحذوفة', 'Deleted Ads')} back trailing={countBadge} />
      <View style={styles.search}>
        <AdminSearchField value={search} onChange={onSearch} hint={_t('بحث بعنوان الإعلان', 'Search by title')} />
      </View>
      <View style={styles.chips}>
        <AdminFilterPill label={_t('الكل', 'All')} selected={deletedBy === null} onPress={() => onFilter(null)} testID="admin-deleted-all" />
        <AdminFilterPill label={_t('حذف المستخدم', 'Deleted by Owner')} selected={deletedBy === 'owner'} color={colors.warning} onPress={() => onFilter('owner')} testID="admin-deleted-owner" />
        <AdminFilterPill label={_t('حذف الإدارة', 'Deleted by Admin')} selected={deletedBy === 'admin'} color={colors.error} onPress={() => onFilter('admin')} testID="admin-deleted-admin" />
      </View>
      <View style={[styles.divider, { backgroundColor: colors.border }]} />
      {loading ? (
        <View style={styles.center}>
          <ActivityIndicator size="large" color={accentColor} testID="admin-deleted-loading" />
        </View>
      ) : items.length === 0 ? (
        <View style={styles.center}>
          <MaterialCommunityIcons name="delete-outline" size={56} color={colors.border} />
          <AppText style={{ color: colors.textSecondary }}>{_t('لا توجد إعلانات محذوفة', 'No deleted ads')}</AppText>
        </View>
      ) : (
        <FlatList
          data={items}
          keyExtractor={(item, index) => `${itemId(item) ?? 'x'}:${index}`}
          renderItem={({ item }) => {
            // An item without an id draws nothing, as all three callbacks need one. The key adds
            // the index to the id, so repeated ids, or several 'x' entries, still get distinct
            // keys.
            const id = itemId(item);
            if (id === null) return null;
            return (
              <DeletedAdCard
                ad={item}
                isArabic={isArabic}
                onRelive={() => void relive(id)}
                onHide={() => void hide(id)}
                onOpen={() => void openDetail(id)}
              />
            );
          }}
          ItemSeparatorComponent={Separator}
          contentContainerStyle={styles.list}
          refreshControl={<RefreshControl refreshing={false} onRefresh={() => void load()} colors={[accentColor]} tintColor={accentColor} />}
        />
      )}
      {dialogs}
      {snackbar}
    </SafeAreaView>
  );
}

/**
 * The callbacks take no id: the screen binds it when it draws the row.
 */
interface CardProps {
  ad: JsonMap;
  isArabic: boolean;
  onRelive: () => void;
  onHide: () => void;
  onOpen: () => void;
}

/**
 * The opening area and the two action buttons are siblings, not nested, so pressing an action does
 * not open the detail page too. A missing title becomes empty text and a missing price '0'.
 */
function DeletedAdCard({ ad, isArabic, onRelive, onHide, onOpen }: CardProps) {
  const colors = useColors();
  // An ad without the flag falls to the admin side. This one value picks the tone, the icon and
  // the wording of the band, which keeps them in agreement.
  const byOwner = isTrue(ad.deleted_by_owner);
  const tone = byOwner ? colors.warning : colors.error;
  const title = asText(ad.title) ?? '';
  // Cut from the server's text without time zone conversion: '2025-03-07T10:00:00Z' gives
  // '2025-03-07'. On null the band has no date.
  const date = deletionDate(ad.deleted_at);
  // Filled in display order: brand, year, seller. Labels can repeat, so the keys below include the
  // index.
  const chips: { label: string; icon?: 'person' }[] = [];
  // The loose comparison leaves out both null and undefined but lets an empty string or 0 through.
  if (ad.brand != null) chips.push({ label: asText(ad.brand) ?? '' });
  if (ad.year != null) chips.push({ label: asText(ad.year) ?? '' });
  if (isJsonMap(ad.user)) chips.push({ label: asText(ad.user.name) ?? '', icon: 'person' });
  return (
    <View style={[styles.card, { backgroundColor: colors.surface, borderColor: withOpacity(tone, 0.3), shadowColor: colors.shadow }]} testID="admin-deleted-card">
      <Pressable accessibilityRole="button" accessibilityLabel={title} onPress={onOpen}>
        <View style={[styles.band, { backgroundColor: withOpacity(tone, 0.08), borderBottomColor: withOpacity(tone, 0.15) }]}>
          <MaterialCommunityIcons name={byOwner ? 'account-off-outline' : 'shield-account-outline'} size={16} color={tone} />
          <AppText variant="caption" weight={700} style={[styles.grow, { color: tone }]}>
            {byOwner ? _t('حذف المستخدم', 'Deleted by Owner') : _t('حذف الإدارة', 'Deleted by Admin')}
          </AppText>
          {resolveStatus(ad.ad_type) === 'vip' ? (
            // The tint is laid over the card's own surface, not the band's red tint, where the label reads.
            <View style={[styles.vipBase, { backgroundColor: colors.surface }]}>
              <View style={[styles.vip, { backgroundColor: withOpacity(accentColor, 0.12) }]} testID="admin-deleted-vip">
                <Ionicons name="star" size={10} color={colors.accentText} />
                <AppText font="latin" variant="small" weight={700} style={{ color: colors.accentText }}>
                  {isArabic ? 'مميز' : 'VIP'}
                </AppText>
              </View>
            </View>
          ) : null}
          {date !== null ? (
            <AppText font="latin" variant="small" style={{ color: colors.textSecondary }}>
              {date}
            </AppText>
          ) : null}
        </View>
        <View style={styles.middle}>
          <AdImage uri={listCoverUrl(ad, 'images', 'ad_images')} iconColor={colors.border} style={styles.cover} testIdPrefix="admin-deleted-cover" />
          <View style={styles.grow}>
            <AppText weight={700} numberOfLines={2} lang={userTextLang(title)} direction="user" style={styles.startAligned}>
              {title}
            </AppText>
            <View style={styles.price}>
              <AppText font="latin" variant="label" style={{ color: colors.textSecondary }}>
                {asText(ad.price) ?? '0'}
              </AppText>
              <SarSymbol size={13} color={colors.textSecondary} />
            </View>
            <View style={styles.chipRow}>
              {chips.map((chip, index) => (
                <View key={`${index}:${chip.label}`} style={[styles.chip, { backgroundColor: colors.surfaceAlt }]}>
                  {chip.icon ? <Ionicons name="person-outline" size={11} color={colors.textSecondary} /> : null}
                  <AppText font="latin" variant="small" numberOfLines={1} direction="user" style={[styles.chipText, { color: colors.textSecondary }]}>
                    {chip.label}
                  </AppText>
                </View>
              ))}
            </View>
          </View>
        </View>
      </Pressable>
      <View style={[styles.bottom, { borderTopColor: colors.border }]}>
        <Pressable accessibilityRole="button" accessibilityLabel={_t('استعادة', 'Re-live')} onPress={onRelive} style={styles.half}>
          <Ionicons name="refresh" size={16} color={colors.success} />
          <AppText variant="label" weight={700} style={{ color: colors.success }}>
            {_t('استعادة', 'Re-live')}
          </AppText>
        </Pressable>
        <View style={[styles.split, { backgroundColor: colors.border }]} />
        <Pressable accessibilityRole="button" accessibilityLabel={_t('حذف نهائي', 'Delete')} onPress={onHide} style={styles.half}>
          <MaterialCommunityIcons name="delete-forever-outline" size={16} color={colors.error} />
          <AppText variant="label" weight={700} style={{ color: colors.error }}>
            {_t('حذف نهائي', 'Delete')}
          </AppText>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Defined at module level so that FlatList gets the same component type on each render; an inline
 * function would remount the separators every time.
 */
function Separator() {
  return <View style={styles.separator} />;
}

/**
 * The card's hidden overflow clips the tinted band to the rounded corners. The price row is fixed
 * left to right, so amount and currency sign keep their order on an Arabic page. A chip stops at
 * 140 wide and its text may shrink, so a long seller name is cut to one line instead of pushing
 * the row out.
 */
const styles = StyleSheet.create({
  // As wide as the text, so a Latin title still sits at the start of an Arabic page.
  startAligned: { alignSelf: 'flex-start' },
  root: { flex: 1 },
  count: { borderRadius: 999, paddingHorizontal: 8, paddingVertical: 2 },
  search: { paddingHorizontal: 16, paddingBottom: 8 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, paddingHorizontal: 16, paddingBottom: 10 },
  divider: { height: StyleSheet.hairlineWidth },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 8 },
  list: { padding: 16 },
  separator: { height: 12 },
  card: { borderWidth: 1, borderRadius: 14, overflow: 'hidden', shadowOpacity: 1, shadowRadius: 4, shadowOffset: { width: 0, height: 1 }, elevation: 1 },
  band: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 10, paddingVertical: 6, borderBottomWidth: 1 },
  grow: { flex: 1 },
  vip: { flexDirection: 'row', alignItems: 'center', gap: 2, borderRadius: 6, paddingHorizontal: 6 },
  vipBase: { borderRadius: 6 },
  middle: { flexDirection: 'row', gap: 10, padding: 10 },
  cover: { width: 72, height: 64, borderRadius: 10 },
  price: { flexDirection: 'row', alignItems: 'center', gap: 4, direction: 'ltr', alignSelf: 'flex-start', marginTop: 2 },
  chipRow: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginTop: 4 },
  chip: { flexDirection: 'row', alignItems: 'center', gap: 3, borderRadius: 8, paddingHorizontal: 6, paddingVertical: 1, maxWidth: 140 },
  chipText: { flexShrink: 1 },
  bottom: { flexDirection: 'row', borderTopWidth: StyleSheet.hairlineWidth },
  half: { flex: 1, minHeight: 48, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6 },
  split: { width: StyleSheet.hairlineWidth },
});
