/*
 * Shows a seller one of their own ads and lets them edit, repost, republish, sell, upgrade, pay
 * for or delete it. The page has three faces, chosen from state: a spinner, a failure view, and
 * the ad with its action bar. Most changes end in a fresh load of the ad and a call to onChanged,
 * so that the page and its opener both catch up. A busy flag, held as a ref for the checks and as
 * state for the bar, keeps two writing actions from overlapping, and tickets keep an older load
 * from overwriting a newer one.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { adRepositoryProvider } from '@/api/ads/AdRepository';
import { statusOf } from '@/core/errors/apiProblem';
import { refusalMessage } from '@/core/errors/requestErrorMessage';
import { asText } from '@/core/network/json';
import type { JsonMap } from '@/core/network/json';
import { appStore } from '@/core/providers/appStore';
import { AppRouter } from '@/core/router/AppRouter';
import { accentColor } from '@/core/theme/AppColorTokens';
import { useColors } from '@/core/theme/useColors';
import { useLatestRequest } from '@/core/utils/latestRequest';
import { AddAdScreen } from '@/features/ads/presentation/AddAdScreen';
import { PaymentsScreen } from '@/features/payments/presentation/PaymentsScreen';
import { AdUnavailable } from '@/shared/widgets/AdUnavailable';
import { AppText } from '@/shared/widgets/AppText';
import { CommentsSection } from '@/shared/widgets/comments/CommentsSection';
import { PageScrollView } from '@/shared/widgets/comments/PageScrollView';
import { DetailRow, DetailSection } from '@/shared/widgets/DetailSection';
import { LayoutDirectionView } from '@/shared/widgets/LayoutDirectionView';
import { PageHeader } from '@/shared/widgets/PageHeader';
import { SarSymbol } from '@/shared/widgets/SarSymbol';
import { StatusSnackbar } from '@/shared/widgets/StatusSnackbar';
import type { SnackMessage } from '@/shared/widgets/StatusSnackbar';

import { MyAdActionBar } from './myAds/MyAdActionBar';
import {
  buildAdPrefill,
  hasPendingReviewOf,
  isVipAd,
  myAdDetailRows,
  myAdImagesOf,
  myAdPriceText,
  myAdStatusLook,
  myAdStatusOf,
} from './myAds/myAdFields';
import { MyAdGallery, RejectionNotice, StatusCard, VipRibbon } from './myAds/MyAdSections';
import { markAdAsSold, upgradeToVip } from './myAds/ownAdActions';
import type { ActionHost } from './myAds/ownAdActions';
import { useConfirmDialog } from './myAds/useConfirmDialog';

export interface MyAdDetailScreenProps {
  adId: number;
  isArabic: boolean;
  /** The opener's reload, called after the seller changed the ad. */
  onChanged: () => void;
  /** The id of a comment to bring into view, as text. */
  highlightComment: string | null;
}

/** One of the seller's own ads as the seller sees it: status, photos, details and comments. */
export function MyAdDetailScreen({ adId, isArabic, onChanged, highlightComment }: MyAdDetailScreenProps) {
  const colors = useColors();
  const lang = isArabic ? 'ar' : 'en';
  const _t = (ar: string, en: string) => (isArabic ? ar : en);

  const [loading, setLoading] = useState(true);
  const [ad, setAd] = useState<JsonMap | null>(null);
  // The view tests this for null and does not display the text; notFound decides which failure the
  // user sees.
  const [error, setError] = useState<string | null>(null);
  const [notFound, setNotFound] = useState(false);
  const [busy, setBusy] = useState(false);
  const [snack, setSnack] = useState<SnackMessage | null>(null);
  // The snackbars rise above the pinned action bar rather than covering its buttons.
  const [barHeight, setBarHeight] = useState(0);
  const loads = useLatestRequest();
  const mounted = useRef(true);
  // The bar's spinner hides the buttons only after a render; the ref stops a tap before that.
  const busyRef = useRef(false);
  const { dialog, confirm } = useConfirmDialog(isArabic);

  /** `fresh` after a change of the ad: past the repository's and the response cache. */
  const _load = async (fresh = false) => {
    // The ticket comes first, so that when two loads overlap, for instance after a change of adId,
    // the older one finds itself out of date and touches no state.
    const ticket = loads.begin();
    setLoading(true);
    setError(null);
    setNotFound(false);
    try {
      // Retry and the first load leave fresh at false; the actions pass true, since a cached reply
      // would still show the ad as it was before the change.
      const detail = await appStore.get(adRepositoryProvider).getAdDetail(adId, { fresh });
      if (!ticket.isCurrent()) return;
      setAd(detail);
      setLoading(false);
    } catch (failure) {
      if (!ticket.isCurrent()) return;
      // Only the server's 404 means the ad is gone; a time-out or any other failure offers Retry.
      setNotFound(statusOf(failure) === 404);
      // A thrown value that is not an Error is turned into text, so the state is non-null after
      // any failure; even an empty message selects the failure view.
      setError(failure instanceof Error ? failure.message : String(failure));
      setLoading(false);
    }
  };

  useEffect(() => {
    // Set again because the cleanup may have run before: after a change of adId the ref would
    // otherwise stay false, and the actions would behave as if the page were gone.
    mounted.current = true;
    void _load();
    return () => {
      mounted.current = false;
    };
    // One load per page; Retry and the actions call it again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [adId]);

  const host: ActionHost = {
    isArabic,
    colors,
    confirm,
    snack: setSnack,
    // A function, so that the helpers learn the state after their awaits; a plain boolean would be
    // fixed at the value of this render.
    stillMounted: () => mounted.current,
  };

  // The ref changes at once and even after the page is gone, while the state that draws the bar's
  // spinner changes only on a mounted page.
  const setBusyFlag = (value: boolean) => {
    busyRef.current = value;
    if (mounted.current) setBusy(value);
  };

  /** Runs one writing action at a time; a tap while one runs does nothing. */
  const guarded = (action: () => Promise<void>) => () => {
    // This only looks at the flag. Raising and lowering it is up to the action, so a new writing
    // action must use setBusyFlag itself to be protected.
    if (busyRef.current) return;
    void action();
  };

  const _upgradeToVip = () => upgradeToVip(adId, host, { setBusy: setBusyFlag });

  const _payToPublish = () => {
    void AppRouter.pushPage(() => <PaymentsScreen initialAdId={adId} />);
  };

  // The prefill is taken from the loaded ad, and isRepost tells the builder which of the two forms
  // is wanted. The await holds back the reload until the form's page is done.
  const _openEditForm = async (isRepost: boolean) => {
    if (ad === null) return;
    const prefill = buildAdPrefill(ad, isRepost);
    await AppRouter.pushPage(() => <AddAdScreen prefill={prefill} />);
    // Saved or not, the form may have changed the ad.
    if (mounted.current) void _load(true);
    onChanged();
  };

  const _markSold = () =>
    markAdAsSold(
      adId,
      host,
      async () => {
        // The opener is told first and without a mounted check, since its list is out of date even
        // if this page has closed; the page's own reload needs the page.
        onChanged();
        if (mounted.current) await _load(true);
      },
      { setLoading: setBusyFlag },
    );

  const _republish = async () => {
    const yes = await confirm({
      title: _t('إعادة نشر الإعلان', 'Republish Ad'),
      message: _t('سيتم إرسال إعلانك للمراجعة مرة أخرى. هل تريد المتابعة؟', 'Your ad will be sent for admin review again. Continue?'),
      color: accentColor,
    });
    // Tested again because the dialog was open across an await: the page may have closed, or
    // another action may have started. The flag goes up only now, so an unanswered dialog does not
    // lock the bar.
    if (!yes || !mounted.current || busyRef.current) return;
    setBusyFlag(true);
    try {
      await appStore.get(adRepositoryProvider).republishAd(adId);
      onChanged();
      if (mounted.current) {
        setSnack({ text: _t('تم إرسال الإعلان للمراجعة', 'Ad sent for review'), kind: 'success' });
        // Awaited, so the bar stays busy until the new status has arrived. A failing reload is
        // handled inside _load and cannot reach the catch below, which would report the republish
        // itself as failed.
        await _load(true);
      }
    } catch (failure) {
      // A refusal (status false) sent nothing for review: the server's words, else the usual text.
      if (mounted.current) setSnack({ text: refusalMessage(failure) ?? _t('حدث خطأ، حاول مرة أخرى', 'Error, please try again'), kind: 'error' });
    } finally {
      // Lowers the flag on success and failure alike; left up, it would make every guarded button
      // ignore taps.
      setBusyFlag(false);
    }
  };

  const _delete = async () => {
    const yes = await confirm({
      title: _t('حذف الإعلان', 'Delete Ad'),
      message: _t(
        'هل أنت متأكد من حذف هذا الإعلان؟ لن يظهر في قائمتك بعد الآن.',
        'Are you sure you want to delete this ad? It will no longer appear in your list.',
      ),
      color: colors.error,
      confirmLabel: _t('حذف', 'Delete'),
    });
    // The same second check as in _republish, so a confirmation that comes late cannot start a
    // delete beside another write.
    if (!yes || !mounted.current || busyRef.current) return;
    setBusyFlag(true);
    try {
      await appStore.get(adRepositoryProvider).deleteAd(adId);
      // The opener reloads before this page closes, so its list can drop the ad. Nothing is
      // reloaded here, as the ad no longer exists for the seller.
      onChanged();
      if (mounted.current) AppRouter.pop();
    } catch (failure) {
      if (mounted.current) setSnack({ text: refusalMessage(failure) ?? _t('حدث خطأ', 'Error'), kind: 'error' });
    } finally {
      setBusyFlag(false);
    }
  };

  const renderContent = (detail: JsonMap) => {
    const status = myAdStatusOf(detail);
    const look = myAdStatusLook(status, isArabic, colors);
    // Holds one note at most, since the two conditions below ask for different statuses.
    const notes: string[] = [];
    if (hasPendingReviewOf(detail) && status === 'active') {
      notes.push(_t('تعديلاتك قيد المراجعة. البيانات الحالية نشطة.', 'Your edits are under review. Current data is live.'));
    }
    // The loose comparison covers both null and a missing field: a held ad without an expiry date
    // gets no claim that it expired.
    if (status === 'hold' && detail.expires_at != null) {
      notes.push(_t('انتهت صلاحية الإعلان', 'Ad expired — republish to relist'));
    }
    // Null and '' are both tested below, for the reason and for the description, so that neither
    // produces an empty box.
    const reason = asText(detail.rejection_reason);
    const description = asText(detail.description);
    // The gallery stands between two padded columns rather than inside one, so it is free of their
    // 16-point margins. The detail rows use their label as key, so the labels of one ad must
    // differ from each other.
    return (
      <PageScrollView testID="my-ad-scroll">
        {isVipAd(detail) ? <VipRibbon isArabic={isArabic} /> : null}
        <View style={styles.column}>
          <StatusCard look={look} notes={notes} isArabic={isArabic} />
          {status === 'rejected' && reason !== null && reason !== '' ? <RejectionNotice reason={reason} isArabic={isArabic} /> : null}
        </View>
        <MyAdGallery urls={myAdImagesOf(detail)} isArabic={isArabic} />
        <View style={styles.column}>
          <AppText lang={lang} direction="user" weight={700} style={[styles.title, { color: colors.textPrimary }]} testID="my-ad-title">
            {asText(detail.title) ?? ''}
          </AppText>
          <View style={styles.price}>
            <AppText font="latin" direction="ltr" weight={700} style={styles.priceText} testID="my-ad-price">
              {myAdPriceText(detail)}
            </AppText>
            <SarSymbol size={20} color={accentColor} />
          </View>
          <DetailSection title={_t('تفاصيل الدراجة', 'Bike Details')} testID="my-ad-details">
            {myAdDetailRows(detail, isArabic).map((row) => (
              <DetailRow key={row.label} label={row.label} value={row.value} />
            ))}
          </DetailSection>
          {description !== null && description !== '' ? (
            <DetailSection title={_t('الوصف', 'Description')}>
              <AppText lang={lang} direction="user" style={[styles.description, { color: colors.textSecondary }]}>
                {description}
              </AppText>
            </DetailSection>
          ) : null}
          <CommentsSection adId={adId} isArabic={isArabic} highlightComment={highlightComment} />
        </View>
        <View style={styles.barSpace} />
      </PageScrollView>
    );
  };

  // The four actions that write go through guarded; edit, repost and pay just open another page.
  // onHeight reports the measured bar, which sets how far the snackbar is raised.
  const renderActionBar = (detail: JsonMap) => (
    <MyAdActionBar
      status={myAdStatusOf(detail)}
      hasPendingReview={hasPendingReviewOf(detail)}
      isVip={isVipAd(detail)}
      isArabic={isArabic}
      busy={busy}
      onUpgradeVip={guarded(_upgradeToVip)}
      onEdit={() => void _openEditForm(false)}
      onRepost={() => void _openEditForm(true)}
      onRepublish={guarded(_republish)}
      onMarkSold={guarded(_markSold)}
      onDelete={guarded(_delete)}
      onPayToPublish={_payToPublish}
      onHeight={setBarHeight}
    />
  );

  // Loading is tested first, so a reload hides the old ad and its buttons until the new one is in.
  // The dialog and the snackbar lie outside that choice and survive it. While loading, or without
  // an ad, there is no bar to clear and the lift is 0.
  return (
    <SafeAreaView style={[styles.root, { backgroundColor: colors.background }]}>
      <LayoutDirectionView direction={isArabic ? 'rtl' : 'ltr'} style={styles.root}>
        <PageHeader title={_t('تفاصيل إعلاني', 'My Ad Details')} isArabic={isArabic} />
        {loading ? (
          <View style={styles.center}>
            <ActivityIndicator testID="my-ad-loading" size="large" color={accentColor} />
          </View>
        ) : error !== null || ad === null ? (
          <AdUnavailable
            isArabic={isArabic}
            notFound={notFound}
            icon={
              notFound ? (
                <MaterialIcons name="inventory-2" size={56} color={colors.textSecondary} />
              ) : (
                <MaterialIcons name="error-outline" size={56} color={colors.error} />
              )
            }
            onBack={() => AppRouter.pop()}
            onRetry={() => void _load()}
          />
        ) : (
          <View style={styles.root}>
            {renderContent(ad)}
            {renderActionBar(ad)}
          </View>
        )}
      </LayoutDirectionView>
      {dialog}
      <StatusSnackbar snack={snack} isArabic={isArabic} onDismiss={() => setSnack(null)} lift={ad !== null && !loading ? barHeight : 0} />
    </SafeAreaView>
  );
}

/**
 * barSpace is a fixed 140 and does not follow the measured barHeight, so a change to the bar's
 * size has to be matched here.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  column: { paddingHorizontal: 16, paddingVertical: 12, gap: 12 },
  title: { fontSize: 20 },
  price: { flexDirection: 'row', alignItems: 'center', gap: 6, alignSelf: 'flex-start' },
  priceText: { color: accentColor, fontSize: 22 },
  description: { fontSize: 14, lineHeight: 24 },
  // Room for the action bar over the end of the page.
  barSpace: { height: 140 },
});
