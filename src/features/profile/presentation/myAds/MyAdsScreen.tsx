/*
 * Loads the seller's ads for the chosen tab and draws them as cards whose buttons open a page or
 * start an action. A tab tap writes `tabRef` and calls `_load`, whose outcome lands in `ads`,
 * `failed` and `loading`; `renderBody` and the count pill are drawn from these three. Requests may
 * overlap, so an answer is stored only while its ticket is current. Marking as sold and upgrading
 * run in `ownAdActions`, which reaches the dialog, the snackbar and the mounted flag through
 * `host`.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { profileRepositoryProvider } from '@/api/profile/ProfileRepository';
import { isJsonMap } from '@/core/network/json';
import type { JsonMap } from '@/core/network/json';
import { appStore } from '@/core/providers/appStore';
import { AppRouter } from '@/core/router/AppRouter';
import { accentColor } from '@/core/theme/AppColorTokens';
import { useColors } from '@/core/theme/useColors';
import { useLatestRequest } from '@/core/utils/latestRequest';
import { PaymentsScreen } from '@/features/payments/presentation/PaymentsScreen';
import { AppText } from '@/shared/widgets/AppText';
import { LayoutDirectionView } from '@/shared/widgets/LayoutDirectionView';
import { LoadFailed } from '@/shared/widgets/LoadFailed';
import { PageHeader } from '@/shared/widgets/PageHeader';
import { stateProps } from '@/shared/widgets/stateProps';
import { StatusSnackbar } from '@/shared/widgets/StatusSnackbar';
import type { SnackMessage } from '@/shared/widgets/StatusSnackbar';

import { MyAdDetailScreen } from '../MyAdDetailScreen';

import { MyAdCard } from './MyAdCard';
import { myAdIdOf } from './myAdFields';
import { markAdAsSold, upgradeToVip } from './ownAdActions';
import type { ActionHost } from './ownAdActions';
import { useConfirmDialog } from './useConfirmDialog';

export interface MyAdsScreenProps {
  isArabic: boolean;
}

/**
 * `key` identifies the tab on this screen, while `status` is what the server is asked for, and the
 * two can differ: 'held' asks for 'hold'. A null status asks without a filter. Statuses with no
 * entry, such as 'archived', have no tab of their own.
 */
const _tabs: ReadonlyArray<{ key: string; ar: string; en: string; status: string | null }> = [
  { key: '', ar: 'الكل', en: 'All', status: null },
  { key: 'active', ar: 'نشط', en: 'Active', status: 'active' },
  { key: 'pending', ar: 'قيد المراجعة', en: 'Pending', status: 'pending_admin_review' },
  { key: 'awaiting_payment', ar: 'بانتظار الدفع', en: 'Awaiting Payment', status: 'approved_pending_payment' },
  { key: 'rejected', ar: 'مرفوض', en: 'Rejected', status: 'rejected' },
  { key: 'held', ar: 'موقوف', en: 'Held', status: 'hold' },
  { key: 'sold', ar: 'مباع', en: 'Sold', status: 'sold' },
];

/** The seller's own ads by status, with the quick actions each status allows. */
export function MyAdsScreen({ isArabic }: MyAdsScreenProps) {
  const colors = useColors();
  const lang = isArabic ? 'ar' : 'en';
  const _t = (ar: string, en: string) => (isArabic ? ar : en);

  // Starts as true so that the first frame shows the spinner and not "No ads yet".
  const [loading, setLoading] = useState(true);
  const [ads, setAds] = useState<JsonMap[]>([]);
  const [tab, setTab] = useState('');
  const [failed, setFailed] = useState(false);
  const [snack, setSnack] = useState<SnackMessage | null>(null);
  const loads = useLatestRequest();
  // A ref, so that callbacks kept by an action or another page read the present value and not the
  // one from the render that made them.
  const mounted = useRef(true);
  // Holds the same key as `tab` but changes at once, whereas the state shows its new value only in
  // the next render. `_load` reads this one, so a reload kept from an earlier render still asks
  // for the tab now selected.
  const tabRef = useRef('');
  const { dialog, confirm } = useConfirmDialog(isArabic);

  const _load = async () => {
    const ticket = loads.begin();
    const status = _tabs.find((entry) => entry.key === tabRef.current)?.status ?? null;
    // Set on each load, pull to refresh and Retry included, so the spinner takes the place of
    // whatever was shown.
    setLoading(true);
    try {
      const list = await appStore.get(profileRepositoryProvider).getMyAds({ status });
      // Leaves `loading` alone as well: the newer request will clear it. Tapping Sold and then
      // Held must not let a late Sold answer fill the Held tab or stop its spinner.
      if (!ticket.isCurrent()) return;
      // Entries that are not maps are dropped here, so the cards get only maps and the pill counts
      // only what is drawn.
      setAds(list.filter(isJsonMap));
      // Needed after a successful Retry, because `renderBody` looks at `failed` before it looks at
      // `ads`.
      setFailed(false);
      setLoading(false);
    } catch {
      // An outdated request that fails late must not put its error over the current tab.
      if (!ticket.isCurrent()) return;
      // `ads` keeps its old content here and is hidden only because the failure is tested first.
      setFailed(true);
      setLoading(false);
    }
  };

  useEffect(() => {
    // Set again here and not just at creation, because React can run cleanup and effect once more
    // on the same component, as Strict Mode does in development; the ref would otherwise stay
    // false and `reload` would do nothing.
    mounted.current = true;
    void _load();
    return () => {
      mounted.current = false;
    };
    // One load at the start; tabs, pull to refresh and the actions load again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const _selectTab = (key: string) => {
    if (key === tabRef.current) return;
    // Must come before `_load`, which picks the status from this ref.
    tabRef.current = key;
    setTab(key);
    void _load();
  };

  // `stillMounted` is a function because an action asks after waiting for a dialog or a request,
  // when a value taken now could be out of date.
  const host: ActionHost = { isArabic, colors, confirm, snack: setSnack, stillMounted: () => mounted.current };
  // Handed to the detail page and to the mark-sold action, both of which may call it after this
  // screen has gone.
  const reload = () => {
    if (mounted.current) void _load();
  };

  // Serves both a tap on the card and Re-post. A change made on the detail page reloads this list
  // through `onChanged`.
  const _openAdDetail = (ad: JsonMap) => {
    const adId = myAdIdOf(ad);
    void AppRouter.pushPage(() => <MyAdDetailScreen adId={adId} isArabic={isArabic} onChanged={reload} highlightComment={null} />);
  };

  const _payToPublish = (ad: JsonMap) => {
    const adId = myAdIdOf(ad);
    void AppRouter.pushPage(() => <PaymentsScreen initialAdId={adId} />);
  };

  const _markSold = (ad: JsonMap) => markAdAsSold(myAdIdOf(ad), host, reload);

  // 'plain' keeps a failed upgrade off the snackbar's error colour.
  const _upgradeToVip = (ad: JsonMap) => upgradeToVip(myAdIdOf(ad), host, { messageColor: colors.textPrimary, failureKind: 'plain' });

  // The order of the checks matters: loading first, so that Retry shows the spinner while `failed`
  // is still true, then failure, and only then the ads, which are by now those of the selected
  // tab.
  const renderBody = () => {
    if (loading) {
      return (
        <View style={styles.center}>
          <ActivityIndicator testID="my-ads-loading" size="large" color={accentColor} />
        </View>
      );
    }
    // A failed load is never shown as an empty list, nor as the list of the tab shown before.
    if (failed) {
      return (
        <View style={styles.center}>
          <LoadFailed isArabic={isArabic} title={{ ar: 'تعذّر تحميل إعلاناتك', en: 'Could not load your ads' }} onRetry={() => void _load()} testID="my-ads-failed" />
        </View>
      );
    }
    if (ads.length === 0) {
      return (
        <View style={styles.center} testID="my-ads-empty">
          <MaterialIcons name="newspaper" size={72} color={colors.border} />
          <AppText lang={lang} style={[styles.emptyText, { color: colors.textSecondary }]}>
            {_t('لا توجد إعلانات بعد', 'No ads yet')}
          </AppText>
        </View>
      );
    }
    // `refreshing` stays false because a pull starts `_load`, which swaps this list for the large
    // spinner. The card keys join id and position, so two ads with the same id, or with none,
    // still get different keys.
    return (
      <ScrollView
        contentContainerStyle={styles.list}
        refreshControl={<RefreshControl refreshing={false} onRefresh={() => void _load()} colors={[accentColor]} tintColor={accentColor} />}
        testID="my-ads-list"
      >
        {ads.map((ad, index) => (
          <MyAdCard
            key={`${String(ad.id)}:${index}`}
            ad={ad}
            isArabic={isArabic}
            onTap={() => _openAdDetail(ad)}
            onRepost={() => _openAdDetail(ad)}
            onMarkSold={() => void _markSold(ad)}
            onPayToPublish={() => _payToPublish(ad)}
            onUpgradeVip={() => void _upgradeToVip(ad)}
          />
        ))}
      </ScrollView>
    );
  };

  // The dialog and the snackbar sit outside the body, so they outlive its switch to the spinner
  // during a reload. The pill is left out while loading or after a failure, when the count would
  // belong to an earlier load.
  return (
    <SafeAreaView style={[styles.root, { backgroundColor: colors.background }]}>
      <LayoutDirectionView direction={isArabic ? 'rtl' : 'ltr'} style={styles.root}>
        <PageHeader
          title={_t('إعلاناتي', 'My Ads')}
          isArabic={isArabic}
          end={
            loading || failed ? null : (
              <View style={[styles.countPill, { backgroundColor: colors.primarySoft }]} testID="my-ads-count">
                <AppText lang={lang} weight={700} style={[styles.countText, { color: colors.accentText }]}>
                  {`${ads.length} ${_t('إعلان', 'Ads')}`}
                </AppText>
              </View>
            )
          }
        />
        <View>
          <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.tabs}>
            {_tabs.map((entry) => {
              // Taken from the state and not from `tabRef`, since a change to a ref alone would
              // not redraw the tabs.
              const selected = entry.key === tab;
              const label = _t(entry.ar, entry.en);
              return (
                <Pressable
                  key={entry.key}
                  accessibilityRole="tab"
                  accessibilityLabel={label}
                  {...stateProps({ selected }, 'tab')}
                  onPress={() => _selectTab(entry.key)}
                  style={[
                    styles.tab,
                    selected ? { backgroundColor: accentColor } : { backgroundColor: colors.surface, borderColor: colors.border, borderWidth: 1 },
                  ]}
                >
                  <AppText lang={lang} weight={600} style={{ color: selected ? '#FFFFFF' : colors.textSecondary }}>
                    {label}
                  </AppText>
                </Pressable>
              );
            })}
          </ScrollView>
        </View>
        <View style={[styles.hint, { backgroundColor: colors.primarySoft }]}>
          <MaterialIcons name="info" size={16} color={colors.accentText} />
          <AppText lang={lang} style={[styles.hintText, { color: colors.accentText }]}>
            {_t('الإعلانات المميزة تظهر أولاً. اضغط على أي إعلان للتفاصيل.', 'VIP ads appear first. Tap any ad to view details.')}
          </AppText>
        </View>
        {renderBody()}
      </LayoutDirectionView>
      {dialog}
      <StatusSnackbar snack={snack} isArabic={isArabic} onDismiss={() => setSnack(null)} />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
  emptyText: { fontSize: 15 },
  countPill: { borderRadius: 14, paddingHorizontal: 10, paddingVertical: 4, marginEnd: 8 },
  countText: { fontSize: 12 },
  tabs: { paddingHorizontal: 16, paddingVertical: 8, gap: 8 },
  tab: { minHeight: 40, borderRadius: 20, paddingHorizontal: 16, justifyContent: 'center' },
  hint: { flexDirection: 'row', alignItems: 'center', gap: 8, marginHorizontal: 16, marginBottom: 8, padding: 10, borderRadius: 12 },
  hintText: { flex: 1, fontSize: 12 },
  list: { paddingHorizontal: 16, paddingBottom: 24, gap: 12 },
});
