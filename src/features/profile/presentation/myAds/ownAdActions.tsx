import { StyleSheet, View } from 'react-native';

import { adRepositoryProvider } from '@/api/ads/AdRepository';
import { paymentRepositoryProvider } from '@/api/payments/PaymentRepository';
import { startAdPayment } from '@/api/payments/startAdPayment';
import { paymentErrorMessage } from '@/core/errors/paymentErrorMessage';
import { refusalMessage } from '@/core/errors/requestErrorMessage';
import { asText, isJsonMap } from '@/core/network/json';
import { appStore } from '@/core/providers/appStore';
import { accentColor } from '@/core/theme/AppColorTokens';
import type { AppColorTokens } from '@/core/theme/AppColorTokens';
import { fixedDecimalsText } from '@/core/utils/plainNumber';
import { AppText } from '@/shared/widgets/AppText';
import { SarSymbol } from '@/shared/widgets/SarSymbol';
import type { SnackKind, SnackMessage } from '@/shared/widgets/StatusSnackbar';

import type { Confirm } from './useConfirmDialog';

/** What an own-ad action needs of the screen that runs it. */
export interface ActionHost {
  isArabic: boolean;
  colors: AppColorTokens;
  confirm: Confirm;
  snack: (message: SnackMessage) => void;
  stillMounted: () => boolean;
}

// Requests that are running, so that a second tap (on either screen) sends nothing.
const _markingSold = new Set<number>();
let _paying = false;

/**
 * Asks, then marks the ad sold. `onDone` runs (not awaited) after the server took it;
 * `setLoading` brackets the request.
 */
export async function markAdAsSold(
  adId: number,
  host: ActionHost,
  onDone: () => void | Promise<void>,
  { setLoading }: { setLoading?: (loading: boolean) => void } = {},
): Promise<void> {
  const _t = (ar: string, en: string) => (host.isArabic ? ar : en);
  if (_markingSold.has(adId)) return;
  const yes = await host.confirm({
    title: _t('تم البيع؟', 'Mark as Sold?'),
    message: _t('سيظل الإعلان مرئياً لمدة 15 يوماً ثم يُؤرشف.', 'The ad remains visible for 15 days then gets archived.'),
    color: host.colors.note,
  });
  if (!yes || _markingSold.has(adId)) return;
  _markingSold.add(adId);
  setLoading?.(true);
  try {
    await appStore.get(adRepositoryProvider).markSold(adId);
    void onDone();
    if (host.stillMounted()) host.snack({ text: _t('تم تحديد الإعلان كمُباع', 'Ad marked as sold'), kind: 'success' });
  } catch (failure) {
    if (host.stillMounted()) host.snack({ text: refusalMessage(failure) ?? _t('حدث خطأ', 'Error'), kind: 'error' });
  } finally {
    _markingSold.delete(adId);
    setLoading?.(false);
  }
}

/** The VIP upgrade's price with two decimals (or as sent when it is no number); null when unknown. */
export async function vipUpgradePriceText(): Promise<string | null> {
  try {
    const reply = await appStore.get(paymentRepositoryProvider).getPricing();
    const data = isJsonMap(reply.data) ? reply.data : null;
    const entry = data !== null && isJsonMap(data.vip_upgrade) ? data.vip_upgrade : null;
    const price = entry === null ? null : asText(entry.price);
    if (price === null) return null;
    const value = price.trim() === '' ? Number.NaN : Number(price);
    return Number.isFinite(value) ? fixedDecimalsText(value, 2) : price;
  } catch {
    return null;
  }
}

/**
 * Asks (with the price when it can be read), then starts the VIP upgrade's checkout. Failures
 * show the payment error (on the error colour unless `failureKind` says otherwise); `setBusy`
 * brackets the payment.
 */
export async function upgradeToVip(
  adId: number,
  host: ActionHost,
  { setBusy, messageColor, failureKind = 'error' }: { setBusy?: (busy: boolean) => void; messageColor?: string; failureKind?: SnackKind } = {},
): Promise<void> {
  const _t = (ar: string, en: string) => (host.isArabic ? ar : en);
  if (_paying) return;
  const price = await vipUpgradePriceText();
  if (!host.stillMounted()) return;
  const color = messageColor ?? host.colors.textSecondary;
  const yes = await host.confirm({
    title: _t('ترقية إلى VIP', 'Upgrade to VIP'),
    confirmLabel: _t('ترقية', 'Upgrade'),
    color: accentColor,
    message:
      price === null ? (
        _t('سيتم ترقية هذا الإعلان إلى VIP.', 'This ad will be upgraded to VIP.')
      ) : (
        <PriceSentence isArabic={host.isArabic} price={price} color={color} />
      ),
  });
  if (!yes || !host.stillMounted() || _paying) return;
  _paying = true;
  setBusy?.(true);
  try {
    await startAdPayment([adId], 'vip_upgrade', host.stillMounted);
  } catch (failure) {
    if (host.stillMounted()) host.snack({ text: paymentErrorMessage(failure, host.isArabic), kind: failureKind });
  } finally {
    _paying = false;
    if (host.stillMounted()) setBusy?.(false);
  }
}

function PriceSentence({ isArabic, price, color }: { isArabic: boolean; price: string; color: string }) {
  const lang = isArabic ? 'ar' : 'en';
  return (
    <View style={styles.sentence} testID="vip-price-sentence">
      <AppText lang={lang} style={[styles.text, { color }]}>
        {isArabic ? 'سيتم ترقية هذا الإعلان إلى VIP مقابل ' : 'This ad will be upgraded to VIP for '}
      </AppText>
      {/* The price, its sign and the full stop stay on one line, so no line starts with ". ". */}
      <View style={styles.amount}>
        <AppText font="latin" direction="ltr" weight={700} style={[styles.text, styles.price, { color }]} testID="vip-price">
          {price}
        </AppText>
        <SarSymbol size={13} color={color} />
        <AppText lang={lang} style={[styles.text, { color }]}>
          .
        </AppText>
      </View>
      <AppText lang={lang} style={[styles.text, { color }]}>
        {isArabic ? ' سيظهر إعلانك أولاً في نتائج البحث.' : ' Your ad will appear first in search results.'}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  sentence: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' },
  amount: { flexDirection: 'row', alignItems: 'center' },
  price: { marginEnd: 4 },
  text: { fontSize: 14, lineHeight: 24 },
});
