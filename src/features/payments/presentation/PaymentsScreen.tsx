/*
 * Shows a seller the ads awaiting payment and the order history on two tabs, and pays the chosen
 * ads in one order. Mounting, switching tabs and Try Again each start a load, and both loaders
 * share one request tracker, one loading flag and one error, so a reply that is no longer current
 * must not touch them. The choice is kept as ids, and the totals, the count and the select-all
 * state are derived from it on each render. Paying hands the ids to startAdPayment; a failure ends
 * in the snackbar and leaves the choice alone.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { paymentRepositoryProvider } from '@/api/payments/PaymentRepository';
import { startAdPayment } from '@/api/payments/startAdPayment';
import { profileRepositoryProvider } from '@/api/profile/ProfileRepository';
import { paymentErrorMessage } from '@/core/errors/paymentErrorMessage';
import { isJsonMap } from '@/core/network/json';
import type { JsonMap } from '@/core/network/json';
import { appStore } from '@/core/providers/appStore';
import { useIsArabic } from '@/core/providers/localeProvider';
import { accentColor } from '@/core/theme/AppColorTokens';
import { useColors } from '@/core/theme/useColors';
import { useLatestRequest } from '@/core/utils/latestRequest';
import { halalasText } from '@/core/utils/money';
import { awaitingAdIdOf, isPercentage, paymentTotalsOf } from '@/core/utils/paymentTotals';
import { AppText } from '@/shared/widgets/AppText';
import { PageHeader } from '@/shared/widgets/PageHeader';
import { stateProps } from '@/shared/widgets/stateProps';
import { StatusSnackbar } from '@/shared/widgets/StatusSnackbar';
import type { SnackMessage } from '@/shared/widgets/StatusSnackbar';

import { Amount, AwaitingAdCard, CheckRow, OrderHistoryCard } from './widgets/PaymentCards';

/**
 * The preselection is looked up whenever the awaiting list loads, but a changed value doesn't
 * start a load by itself.
 */
export interface PaymentsScreenProps {
  /** An ad to preselect when it is among those awaiting payment. */
  initialAdId?: number | null;
}

/**
 * Turns an untyped reply into a list that can be rendered: anything but an array gives an empty
 * list, and entries that are not JSON objects are dropped.
 */
function mapsOf(list: unknown): JsonMap[] {
  return Array.isArray(list) ? list.filter(isJsonMap) : [];
}

/** The seller's payments: ads awaiting payment, paid together in one order, and the order history. */
export function PaymentsScreen({ initialAdId = null }: PaymentsScreenProps) {
  const isArabic = useIsArabic();
  const colors = useColors();
  // Takes both wordings where the text is used, Arabic first, then English.
  const _t = (ar: string, en: string) => (isArabic ? ar : en);

  const [tab, setTab] = useState<0 | 1>(0);
  const [awaitingAds, setAwaitingAds] = useState<JsonMap[]>([]);
  const [orders, setOrders] = useState<JsonMap[]>([]);
  const [discount, setDiscount] = useState<JsonMap | null>(null);
  const [pricing, setPricing] = useState<JsonMap | null>(null);
  // Ids in the order they were chosen; the order is sent in that order.
  const [selectedIds, setSelectedIds] = useState<readonly number[]>([]);
  // Lives in the screen and is left alone by _switchTab, so the filter stays on when the seller
  // leaves History and returns.
  const [onlyPaid, setOnlyPaid] = useState(false);
  const [loading, setLoading] = useState(true);
  const [paying, setPaying] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [snack, setSnack] = useState<SnackMessage | null>(null);

  // Shared by both loaders, so that starting one load can make the other's pending reply stale.
  const loads = useLatestRequest();
  const mounted = useRef(true);
  // Changes at once, unlike the paying state, which shows its new value on the next render. It is
  // what stops a second tap arriving before that render.
  const payingRef = useRef(false);
  // Refreshed on every render, so an error that arrives after a language switch is worded in the
  // language now shown, not the one in use when the request began.
  const isArabicRef = useRef(isArabic);
  isArabicRef.current = isArabic;

  // Reads ads, discount and pricing together, since the prices and totals need all three. If one
  // read fails, none of the replies is stored and the tab shows the error.
  const _loadAwaiting = async () => {
    const ticket = loads.begin();
    setLoading(true);
    setError(null);
    try {
      const payments = appStore.get(paymentRepositoryProvider);
      const [ads, discountReply, pricingReply] = await Promise.all([
        appStore.get(profileRepositoryProvider).getMyAds({ status: 'approved_pending_payment' }),
        payments.getMyDiscount(),
        payments.getPricing(),
      ]);
      // A stale reply leaves before setLoading(false); otherwise it would hide the spinner of the
      // newer load and fill in old data.
      if (!ticket.isCurrent()) return;
      const listed = mapsOf(ads);
      setAwaitingAds(listed);
      // A reply without a JSON object as its data counts as no discount, which hides the banner.
      setDiscount(isJsonMap(discountReply.data) ? discountReply.data : null);
      setPricing(isJsonMap(pricingReply.data) ? pricingReply.data : null);
      setLoading(false);
      // Only an ad that is listed can be chosen: a preselection outside the list is dropped.
      if (initialAdId !== null && listed.some((ad) => awaitingAdIdOf(ad) === initialAdId)) {
        // Fills in the preselection just when nothing is chosen, so a reload doesn't overwrite an
        // existing choice. With ad 5 preselected, [] becomes [5] and [6, 5] stays as it is.
        setSelectedIds((current) => (current.length === 0 ? [initialAdId] : current));
      }
    } catch (failure) {
      if (!ticket.isCurrent()) return;
      setLoading(false);
      setError(paymentErrorMessage(failure, isArabicRef.current));
    }
  };

  // Uses the same tracker and flags as _loadAwaiting. An answer arriving after the seller has gone
  // back to the first tab must not end that tab's loading or show its error there.
  const _loadHistory = async () => {
    const ticket = loads.begin();
    setLoading(true);
    setError(null);
    try {
      const reply = await appStore.get(paymentRepositoryProvider).getMyOrders();
      if (!ticket.isCurrent()) return;
      setOrders(mapsOf(reply.data));
      setLoading(false);
    } catch (failure) {
      if (!ticket.isCurrent()) return;
      setLoading(false);
      setError(paymentErrorMessage(failure, isArabicRef.current));
    }
  };

  useEffect(() => {
    // Set here as well as in useRef, because React's Strict Mode can run the cleanup and then the
    // effect again on the same component, which would otherwise leave it false.
    mounted.current = true;
    void _loadAwaiting();
    return () => {
      mounted.current = false;
    };
    // Loaded once; tabs and Try Again load again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Drops the choice and reloads, even when the tab tapped is the one already open. Clearing comes
  // before the load, so _loadAwaiting finds nothing chosen and can apply the preselection again.
  const _switchTab = (index: 0 | 1) => {
    setTab(index);
    setSelectedIds([]);
    void (index === 1 ? _loadHistory() : _loadAwaiting());
  };

  // Ads without a usable id are still shown, but they are missing here, so they can't be paid and
  // don't count for Select all.
  const listedIds = awaitingAds.flatMap((ad) => {
    const id = awaitingAdIdOf(ad);
    return id === null ? [] : [id];
  });
  // Filters the chosen ids, not the listed ones, which keeps the order of choosing: with 5 and 6
  // listed and [6, 5] chosen, the result is [6, 5]. An id that has left the list after a reload
  // drops out of the count, the totals and the order.
  const chosen = selectedIds.filter((id) => listedIds.includes(id));
  // The length check is needed because every() is true for an empty list, which would show Select
  // all as checked with nothing to select.
  const allSelected = listedIds.length > 0 && listedIds.every((id) => chosen.includes(id));
  // Amounts are in halalas, a hundredth of a riyal. Ads at 25.00 and 120.00 with ten percent off
  // give 14500, 1450 and 13050, shown as 145.00, -14.50 and 130.50.
  const totals = paymentTotalsOf(awaitingAds, new Set(chosen), pricing, discount);

  const toggle = (id: number) => {
    // A newly chosen id goes to the end, so letting an ad go and taking it again moves it: [5, 6]
    // becomes [6] and then [6, 5].
    setSelectedIds((current) => (current.includes(id) ? current.filter((other) => other !== id) : [...current, id]));
  };

  // With a partial choice, this replaces it by the full list in list order, so an earlier order of
  // choosing is lost. With a complete choice it clears everything.
  const toggleAll = () => setSelectedIds(allSelected ? [] : listedIds);

  // Sends the chosen ids as one order. The choice is not cleared afterwards, so a seller who comes
  // back, or whose payment failed, finds the same ads ticked.
  const _paySelected = async () => {
    if (chosen.length === 0 || payingRef.current) return;
    payingRef.current = true;
    setPaying(true);
    try {
      // Passes a function and not the present value, so that the mounted state can be checked at
      // the time it matters, after requests that may outlast the screen.
      await startAdPayment(chosen, 'ad_posting', () => mounted.current);
    } catch (failure) {
      if (mounted.current) setSnack({ text: paymentErrorMessage(failure, isArabicRef.current), kind: 'error' });
    } finally {
      // Runs after success and failure alike; without it, one failed payment would block later
      // ones. The state is set just while the screen is mounted.
      payingRef.current = false;
      if (mounted.current) setPaying(false);
    }
  };

  // The caller passes the retry, so that Try Again repeats the load of the tab it stands on.
  const renderError = (retry: () => void) => (
    <View style={styles.center}>
      <AppText style={[styles.centerText, { color: colors.textSecondary }]}>{error}</AppText>
      <Pressable accessibilityRole="button" accessibilityLabel={_t('حاول مرة أخرى', 'Try Again')} onPress={retry} style={styles.textButton}>
        <AppText weight={700} style={{ color: accentColor }}>
          {_t('حاول مرة أخرى', 'Try Again')}
        </AppText>
      </Pressable>
    </View>
  );

  const renderAwaiting = () => {
    // Checked before the empty list: after a failed first load the list is empty too, and the
    // seller would read that no ads are waiting.
    if (error !== null) return renderError(() => void _loadAwaiting());
    if (awaitingAds.length === 0) {
      return (
        <View style={styles.center}>
          <AppText style={[styles.centerText, { color: colors.textSecondary }]}>
            {_t('لا توجد إعلانات بانتظار الدفع حالياً', 'No ads waiting for payment right now')}
          </AppText>
        </View>
      );
    }
    // The state is used here, not the ref, because a change of it renders the button again. The
    // label also serves as the accessible name, so the button keeps its name while the spinner
    // replaces the text.
    const payDisabled = chosen.length === 0 || paying;
    const payLabel = `${_t('ادفع المحدد', 'Pay Selected')} (${chosen.length})`;
    return (
      <ScrollView contentContainerStyle={styles.list} testID="awaiting-list">
        <CheckRow label={_t('تحديد الكل', 'Select all')} checked={allSelected} onPress={toggleAll} />
        {awaitingAds.map((ad, index) => {
          // Without an id the key is built from the index. The leading i keeps it apart from real
          // ids, so position 5 gives i5 and can't clash with ad 5.
          const id = awaitingAdIdOf(ad);
          return (
            <AwaitingAdCard
              key={id ?? `i${index}`}
              ad={ad}
              pricing={pricing}
              isArabic={isArabic}
              selected={id !== null && chosen.includes(id)}
              onPress={id === null ? null : () => toggle(id)}
            />
          );
        })}
        <View style={[styles.summary, { backgroundColor: colors.surface, borderColor: colors.border }]} testID="payment-summary">
          <SummaryLine label={_t('المجموع الفرعي', 'Subtotal')} halalas={totals.subtotal} color={colors.textPrimary} testID="subtotal" />
          {totals.discount > 0 ? (
            <SummaryLine label={_t('الخصم', 'Discount')} halalas={totals.discount} color={colors.success} negative testID="discount" />
          ) : null}
          <SummaryLine label={_t('الإجمالي', 'Total')} halalas={totals.total} color={colors.textPrimary} large testID="total" />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={payLabel}
            accessibilityState={{ disabled: payDisabled, busy: paying }}
            disabled={payDisabled}
            onPress={() => void _paySelected()}
            style={[styles.payButton, { backgroundColor: payDisabled ? colors.border : accentColor }]}
          >
            {paying ? (
              <ActivityIndicator color="#FFFFFF" size="small" testID="paying" />
            ) : (
              <AppText weight={700} style={styles.payText}>
                {payLabel}
              </AppText>
            )}
          </Pressable>
        </View>
      </ScrollView>
    );
  };

  const renderHistory = () => {
    if (error !== null) return renderError(() => void _loadHistory());
    // Filters what is already loaded, without a new request. An empty history and a filter that
    // matches nothing end in the same message. The card keys add the index to the id, so orders
    // with equal or absent ids still get distinct keys.
    const shown = onlyPaid ? orders.filter((order) => order.status === 'paid') : orders;
    return (
      <ScrollView contentContainerStyle={styles.list} testID="history-list">
        <CheckRow
          label={_t('إظهار المدفوعات الناجحة فقط', 'Show only successful payments')}
          checked={onlyPaid}
          onPress={() => setOnlyPaid((value) => !value)}
        />
        {shown.length === 0 ? (
          <AppText style={[styles.centerText, styles.empty, { color: colors.textSecondary }]}>{_t('لا توجد طلبات بعد', 'No orders yet')}</AppText>
        ) : (
          shown.map((order, index) => <OrderHistoryCard key={`${String(order.id)}:${index}`} order={order} isArabic={isArabic} />)
        )}
      </ScrollView>
    );
  };

  // Header, banner and tabs stay in place while a list loads, so the seller can switch tabs in
  // mid-load; the ticket checks in the loaders cover that case. The banner depends on the discount
  // last loaded and therefore shows on History too.
  return (
    <SafeAreaView style={[styles.root, { backgroundColor: colors.background }]}>
      <PageHeader title={_t('المدفوعات', 'Payments')} isArabic={isArabic} />
      {discount !== null ? <DiscountBanner discount={discount} isArabic={isArabic} /> : null}
      <View style={styles.tabs}>
        <TabChip label={_t('بانتظار الدفع', 'Awaiting Payment')} selected={tab === 0} onPress={() => _switchTab(0)} />
        <TabChip label={_t('السجل', 'History')} selected={tab === 1} onPress={() => _switchTab(1)} />
      </View>
      {loading ? (
        <View style={styles.center}>
          <ActivityIndicator testID="payments-loading" size="large" color={accentColor} />
        </View>
      ) : tab === 0 ? (
        renderAwaiting()
      ) : (
        renderHistory()
      )}
      <StatusSnackbar snack={snack} isArabic={isArabic} onDismiss={() => setSnack(null)} />
    </SafeAreaView>
  );
}

/**
 * Takes the amount in halalas without a sign; negative just puts a minus before the text. The
 * caller leaves out the discount line at zero, so '-0.00' doesn't appear. The test id is passed on
 * to the amount text.
 */
function SummaryLine(props: { label: string; halalas: number; color: string; negative?: boolean; large?: boolean; testID: string }) {
  const { label, halalas, color, negative = false, large = false, testID } = props;
  return (
    <View style={styles.summaryLine}>
      <AppText weight={large ? 800 : 400} style={{ color, fontSize: large ? 17 : 14 }}>
        {label}
      </AppText>
      <Amount text={`${negative ? '-' : ''}${halalasText(halalas)}`} color={color} size={large ? 17 : 14} weight={large ? 800 : 600} testID={testID} />
    </View>
  );
}

/**
 * A percentage is printed as it came, without parsing, so 'ten' reads 'ten%'. Other discounts are
 * taken as riyals.
 */
function DiscountBanner({ discount, isArabic }: { discount: JsonMap; isArabic: boolean }) {
  const colors = useColors();
  const percentage = isPercentage(discount);
  const value = typeof discount.value === 'number' || typeof discount.value === 'string' ? String(discount.value) : '';
  // A fixed value that is not a number falls back to 0. Rounding is needed because riyals times
  // 100 can miss the whole number: 19.99 * 100 gives 1998.9999999999998, which becomes 1999
  // halalas and reads 19.99.
  const amount = percentage ? (
    <AppText font="latin" direction="ltr" weight={700} style={styles.bannerText}>{`${value}%`}</AppText>
  ) : (
    <Amount text={halalasText(Math.round((Number(value) || 0) * 100))} color={accentColor} size={13} weight={700} testID="discount-amount" />
  );
  return (
    <View style={[styles.banner, { backgroundColor: colors.primarySoft }]} testID="discount-banner">
      <MaterialIcons name="local-offer" size={18} color={accentColor} />
      <AppText weight={600} style={styles.bannerText}>
        {isArabic ? 'لديك خصم ' : 'You have a '}
      </AppText>
      {amount}
      {isArabic ? null : (
        <AppText weight={600} style={styles.bannerText}>
          {' discount'}
        </AppText>
      )}
    </View>
  );
}

/**
 * Holds no state of its own: the screen decides which chip is selected, and a tap on the selected
 * one still calls onPress.
 */
function TabChip({ label, selected, onPress }: { label: string; selected: boolean; onPress: () => void }) {
  const colors = useColors();
  return (
    <Pressable
      accessibilityRole="tab"
      accessibilityLabel={label}
      {...stateProps({ selected }, 'tab')}
      onPress={onPress}
      style={[
        styles.tab,
        selected ? { backgroundColor: accentColor } : { backgroundColor: colors.surface, borderColor: colors.border, borderWidth: 1 },
      ]}
    >
      <AppText weight={700} style={{ color: selected ? '#FFFFFF' : colors.textPrimary }}>
        {label}
      </AppText>
    </Pressable>
  );
}

/**
 * The banner border appends two hex digits of opacity to accentColor, which works while that
 * colour is written as # and six hex digits.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 8 },
  centerText: { textAlign: 'center', fontSize: 14 },
  empty: { marginTop: 32 },
  textButton: { minHeight: 48, paddingHorizontal: 16, justifyContent: 'center' },
  tabs: { flexDirection: 'row', gap: 10, paddingHorizontal: 16, paddingVertical: 8 },
  tab: { flex: 1, minHeight: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  list: { padding: 16, gap: 10 },
  summary: { borderWidth: 1, borderRadius: 14, padding: 14, gap: 8, marginTop: 4 },
  summaryLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  payButton: { minHeight: 50, borderRadius: 12, alignItems: 'center', justifyContent: 'center', marginTop: 6 },
  payText: { color: '#FFFFFF', fontSize: 15 },
  banner: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: 4,
    marginHorizontal: 16,
    marginTop: 4,
    paddingHorizontal: 12,
    paddingVertical: 10,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: `${accentColor}55`,
  },
  bannerText: { color: accentColor, fontSize: 13 },
});
