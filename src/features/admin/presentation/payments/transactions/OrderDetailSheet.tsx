/*
 * Shows one order in a bottom sheet and, while its status is 'paid', lets an administrator refund
 * all or part of it. The sheet works on its own copy of the order, which starts from the prop and
 * is replaced as replies arrive, so the amounts, badge and form follow that copy. A refund goes
 * through validation, then a confirm dialog, then the request, and ends as done, refused or
 * unknown; an unknown one is settled by reading the order again. Flags that must hold across
 * awaits and between renders live in refs, among them the one that tells the parent on closing
 * whether the order may have changed.
 */
import BottomSheet, { BottomSheetScrollView } from '@gorhom/bottom-sheet';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, BackHandler, Pressable, StyleSheet, View } from 'react-native';

import { adminPaymentsRepositoryProvider } from '@/api/admin/AdminPaymentsRepository';
import { adminRepositoryProvider } from '@/api/admin/AdminRepository';
import { isUnknownOutcome, statusOf } from '@/core/errors/apiProblem';
import { paymentErrorMessage } from '@/core/errors/paymentErrorMessage';
import { genericErrorText, serverMessageOf } from '@/core/errors/requestErrorMessage';
import { asInt, asText, isJsonMap } from '@/core/network/json';
import type { JsonMap } from '@/core/network/json';
import { appStore } from '@/core/providers/appStore';
import { AppRouter } from '@/core/router/AppRouter';
import { fontFamily } from '@/core/theme/fonts';
import { useColors } from '@/core/theme/useColors';
import { typedParagraphs } from '@/core/utils/bidiControls';
import { fixUrl } from '@/core/utils/fixUrl';
import { firstStrongDirection } from '@/core/utils/textDirection';
import { solidFill } from '@/shared/colors/snackbarFill';
import { useMountedRef } from '@/shared/hooks/useMountedRef';
import { AdImage } from '@/shared/widgets/AdImage';
import { AppText } from '@/shared/widgets/AppText';
import { LayoutDirectionView } from '@/shared/widgets/LayoutDirectionView';

import { AdminAdDetailScreen } from '../../ads/AdminAdDetailScreen';
import { formatHalalas, halalasOf, moneyText } from '../../kit/adminFormat';
import { MoneyText } from '../../kit/MoneyText';

import { itemTypeLabel, parseRefundAmount } from './orderTexts';
import { RefundConfirmDialog } from './RefundConfirmDialog';
import { SheetTextInput } from './SheetTextInput';
import { OrderStatusBadge } from './TransactionRows';

const _refundFg = '#7B1FA2';
const _refundBg = '#F3E8FD';
// A shade darker than the lavender it was, so the reason's small text holds 4.5:1 on the refund box.
const _reasonFg = '#9040C0';
/**
 * The sheet opens at index 1 of this list, 75%, so adding or reordering entries also changes the
 * opening height.
 */
const _snapPoints = ['40%', '75%', '95%'];

export interface OrderDetailSheetProps {
  readonly order: JsonMap;
  /** The page's language when the sheet opened; the sheet keeps it for its whole life. */
  readonly isArabic: boolean;
  /** Called once, with true when a refund went through in the sheet. */
  readonly onClose: (changed: boolean) => void;
  /**
   * Gets text already worded in the sheet's language.
   */
  readonly showSuccess: (text: string) => void;
  /**
   * Gets text ready to show. After a 422 without a known code it may be the server's own words.
   */
  readonly showError: (text: string) => void;
}

/** One order with its amounts, items and, while it is paid, the refund form. */
export function OrderDetailSheet({ order: initial, isArabic, onClose, showSuccess, showError }: OrderDetailSheetProps) {
  const colors = useColors();
  const lang = isArabic ? 'ar' : 'en';
  const _t = (ar: string, en: string) => (isArabic ? ar : en);
  const mounted = useMountedRef();
  // Seeded from the prop once. A later change of the prop does not replace it; only refund replies
  // and fresh reads do.
  const [order, setOrder] = useState<JsonMap>(initial);
  // Keyed by ad id. A missing key means not read yet and null means read without a card; both draw
  // the plain row.
  const [adCards, setAdCards] = useState<ReadonlyMap<number, JsonMap | null>>(new Map());
  const [reason, setReason] = useState('');
  const [amount, setAmount] = useState('');
  // Drives the spinner and disables the button while the request runs. It is not the guard against
  // double taps, see busy.
  const [refunding, setRefunding] = useState(false);
  // The open dialog, if there is one. A null halalas stands for a full refund, and answer settles
  // the promise doRefund is waiting on.
  const [confirming, setConfirming] = useState<{ halalas: number | null; answer: (yes: boolean) => void } | null>(null);
  // Held from before the dialog opens until the refund is settled. It is a ref because a second
  // tap can arrive before a render has disabled the button.
  const busy = useRef(false);
  // Becomes true once a refund is accepted, and also when its outcome could not be found out, so
  // that closing reports a possible change.
  const changed = useRef(false);
  const adPageOpen = useRef(false);
  const closed = useRef(false);

  const close = () => {
    // The backdrop and the hardware back button both lead here, and the parent must hear of the
    // closing once only.
    if (closed.current) return;
    closed.current = true;
    onClose(changed.current);
  };

  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      // Back on the ad page above the sheet belongs to that page.
      if (adPageOpen.current) return false;
      close();
      // Returning true consumes the press, so it goes no further than the sheet.
      return true;
    });
    return () => subscription.remove();
    // The listener reads refs only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    // One read per ad, one at a time, in the order the items name them.
    const ids: number[] = [];
    for (const item of _items(initial)) {
      const adId = _adIdOf(item);
      // An ad named by several items is read once: ids 4, 9, 4 give the reads 4 and 9, and both
      // rows of ad 4 share one card.
      if (adId !== null && !ids.includes(adId)) ids.push(adId);
    }
    void (async () => {
      const repository = appStore.get(adminPaymentsRepositoryProvider);
      for (const adId of ids) {
        // Awaiting inside the loop is what keeps the reads one at a time. Each card appears as
        // soon as its own read ends.
        const card = await repository.getAdMiniCard(adId);
        // Leaving here also drops the reads still to come once the sheet is gone.
        if (!mounted.current) return;
        // A new Map is needed, since React compares state by reference and would not render after
        // a change made in place. Building on the current value keeps the cards already read.
        setAdCards((cards) => new Map(cards).set(adId, card));
      }
    })();
  }, [initial, mounted]);

  const openAd = (adId: number) => {
    const repository = appStore.get(adminRepositoryProvider);
    // Set before the push, so a back press during the transition already belongs to the ad page.
    adPageOpen.current = true;
    // The flag is cleared however the push's promise settles; left at true, the back button would
    // no longer close the sheet.
    void AppRouter.pushPage(() => <AdminAdDetailScreen adId={adId} repository={repository} onChanged={() => undefined} />).finally(() => {
      adPageOpen.current = false;
    });
  };

  // Opens the dialog and stays pending until it is answered. The resolver is stored inside an
  // object, because a bare function handed to a state setter would be run as an updater.
  const askConfirm = (halalas: number | null) =>
    new Promise<boolean>((resolve) => {
      setConfirming({ halalas, answer: resolve });
    });

  // Checks the input, asks for confirmation, sends the refund and sorts the outcome. The checks
  // run in a fixed order, reason before amount, and the first failure is the only one shown.
  const doRefund = async () => {
    if (busy.current) return;
    const orderId = asInt(order.id);
    // Without a whole-number id there is no order to address, so nothing is sent.
    if (orderId === null) return;
    const trimmed = typedParagraphs(reason);
    // Array.from counts code points, so an emoji made of a surrogate pair counts as one character.
    // 'abcd' has four and is refused, as are five spaces once trimmed.
    if (Array.from(trimmed).length < 5) {
      showError(_t('السبب مطلوب (5 أحرف على الأقل)', 'Reason is required (min 5 characters)'));
      return;
    }
    // The limit takes earlier refunds into account as well as the total. With a total of 150.00
    // and nothing refunded, 150.01 comes back as too large.
    const parsed = parseRefundAmount(amount, { total: order.total_amount, refunded: order.refunded_amount });
    if (parsed.kind === 'invalid') {
      showError(_t('أدخل مبلغاً صحيحاً أكبر من صفر، أو اترك الحقل فارغاً للاسترداد الكامل', 'Enter a valid amount above 0, or leave it blank for a full refund'));
      return;
    }
    if (parsed.kind === 'tooLarge') {
      // Amounts are kept in whole halalas and divided by 100 only for showing and sending: 15000
      // becomes 150.00 here.
      const most = moneyText(parsed.refundableHalalas / 100);
      showError(_t(`المبلغ أكبر من المتاح للاسترداد (${most})`, `The amount is more than can be refunded (${most})`));
      return;
    }
    // Null means the whole order from here on: the dialog says so, and the request carries no
    // amount.
    const halalas = parsed.kind === 'partial' ? parsed.halalas : null;
    // Kept from before the request, so the merge and the later comparison both start from the
    // order the user confirmed.
    const before = order;
    // Taken only after the checks, because their early returns lie outside the try and would never
    // release it.
    busy.current = true;
    const repository = appStore.get(adminPaymentsRepositoryProvider);
    try {
      // Cancelling returns from inside the try, so the finally block still frees the guard for
      // another attempt.
      if (!(await askConfirm(halalas)) || !mounted.current) return;
      setRefunding(true);
      // 5050 halalas are sent as 50.5.
      const reply = await repository.refundOrder(orderId, trimmed, halalas === null ? null : halalas / 100);
      if (!mounted.current) return;
      // Set before the order is merged or read again, so closing reports the change even if that
      // read fails.
      changed.current = true;
      // The reply may hold only part of the order, so it is laid over the earlier one. A reply
      // with just a status and a refunded amount leaves the total and the items as they were.
      let after: JsonMap | null = reply === null ? null : { ...before, ...reply };
      if (after !== null) {
        setOrder(after);
      } else {
        // Accepted without the order in the reply: read it again to show what the server holds now.
        try {
          // This read has its own try, since a failure here must not reach the outer catch and be
          // shown as a failed refund.
          after = await repository.getOrder(orderId);
          if (mounted.current) setOrder(after);
        } catch {
          // The refund went through; the list reloads when the sheet closes.
        }
      }
      // After is null when the second read failed. The success text then depends only on whether
      // an amount was entered.
      refunded(after, halalas);
    } catch (error) {
      if (!mounted.current) return;
      // Awaited so that the guard and the spinner stay on until the order has been read again;
      // otherwise a second refund could start while the first is in doubt.
      if (isUnknownOutcome(error)) await settleUnknownRefund(orderId, before, halalas, error);
      else showError(refundFailureText(error, isArabic));
    } finally {
      // Released on every way out, including a cancel, a refusal and an unmount. The state below
      // is set only while the sheet is still there.
      busy.current = false;
      if (mounted.current) setRefunding(false);
    }
  };

  /** A refund went through: the form starts empty, and a part refunded says how much. */
  const refunded = (after: JsonMap | null, halalas: number | null) => {
    if (!mounted.current) return;
    setReason('');
    setAmount('');
    // A part amount can finish off the order: if 50 was entered and the order now has status
    // 'refunded', the text says the order was refunded and does not name the 50.
    const whole = halalas === null || (after !== null && asText(after.status) === 'refunded');
    const amountText = halalas === null ? '' : formatHalalas(halalas);
    showSuccess(whole ? _t('تم استرداد الطلب', 'Order refunded') : _t(`تم استرداد ${amountText} ريال`, `${amountText} SAR refunded`));
  };

  /** The refund may have gone through: show what the server holds instead of guessing. */
  const settleUnknownRefund = async (orderId: number, before: JsonMap, halalas: number | null, error: unknown) => {
    try {
      const fresh = await appStore.get(adminPaymentsRepositoryProvider).getOrder(orderId);
      if (!mounted.current) return;
      setOrder(fresh);
      // Compared with the order from before the request, so a part refund made earlier is not
      // taken for this one.
      if (_wasRefunded(before, fresh)) {
        changed.current = true;
        refunded(fresh, halalas);
        return;
      }
    } catch {
      // Still unknown: the list reads again when the sheet closes.
      changed.current = true;
    }
    // Reached when the order shows no refund or could not be read. The text comes from the
    // refund's own error, not from the read's, and the typed fields stay for another try.
    showError(paymentErrorMessage(error, isArabic));
  };

  // A missing status becomes an empty string, which matches neither 'paid' nor 'refunded', so
  // neither the form nor the box is drawn.
  const status = asText(order.status) ?? '';
  const discountHalalas = halalasOf(order.discount_amount);
  const refundedHalalas = halalasOf(order.refunded_amount);
  const items = _items(order);
  const reasonText = asText(order.refund_reason);
  const inputFont = fontFamily(isArabic ? 'cairo' : 'poppins', 400);
  // The reason follows the first strongly directional letter typed, so an English reason runs left
  // to right on an Arabic sheet. Text without such a letter, such as an empty field, takes the
  // sheet's direction.
  const reasonDirection = firstStrongDirection(reason) ?? (isArabic ? 'rtl' : 'ltr');

  return (
    <View style={StyleSheet.absoluteFill} testID="order-sheet-layer">
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={_t('إغلاق', 'Close')}
        onPress={close}
        style={[StyleSheet.absoluteFill, { backgroundColor: colors.scrim }]}
        testID="order-sheet-backdrop"
      />
      <BottomSheet
        index={1}
        snapPoints={_snapPoints}
        enableDynamicSizing={false}
        enablePanDownToClose={false}
        backgroundStyle={[styles.panel, { backgroundColor: colors.surface }]}
        handleIndicatorStyle={{ backgroundColor: colors.border }}
        keyboardBehavior="interactive"
        keyboardBlurBehavior="restore"
        android_keyboardInputMode="adjustResize"
      >
        <BottomSheetScrollView
          contentContainerStyle={[styles.content, { direction: isArabic ? 'rtl' : 'ltr' }]}
          keyboardShouldPersistTaps="handled"
          testID="order-sheet"
        >
          <View style={styles.row}>
            <AppText lang={lang} variant="headline" weight={800} font="latin" style={styles.grow}>
              {`#${asInt(order.id) ?? ''}`}
            </AppText>
            <OrderStatusBadge status={status} isArabic={isArabic} />
          </View>

          <AmountRow lang={lang} label={_t('المجموع الفرعي', 'Subtotal')} amount={order.subtotal_amount} />
          {discountHalalas > 0 ? (
            <AmountRow lang={lang} label={_t('الخصم', 'Discount')} amount={order.discount_amount} color={colors.success} negative testID="order-discount" />
          ) : null}
          <AmountRow lang={lang} label={_t('الإجمالي', 'Total')} amount={order.total_amount} bold />
          {status === 'paid' && refundedHalalas > 0 ? (
            <>
              <AmountRow lang={lang} label={_t('المسترد', 'Refunded')} amount={order.refunded_amount} testID="order-refunded-part" />
              <AmountRow
                lang={lang}
                label={_t('المتبقي', 'Remaining')}
                amount={formatHalalas(Math.max(0, halalasOf(order.total_amount) - refundedHalalas))}
                bold
                testID="order-remaining"
              />
            </>
          ) : null}

          {items.length > 0 ? (
            <View style={styles.items}>
              {items.map((item, index) => {
                // Rows start plain and turn into cards as the reads come in. They are keyed by
                // position because two items may name the same ad.
                const adId = _adIdOf(item);
                const card = adId === null ? null : (adCards.get(adId) ?? null);
                return card !== null && adId !== null ? (
                  <Pressable
                    key={index}
                    accessibilityRole="button"
                    accessibilityLabel={asText(card.title) ?? `#${adId}`}
                    onPress={() => openAd(adId)}
                    style={[styles.adCard, { backgroundColor: colors.surfaceAlt }]}
                    testID={`order-item-card-${index}`}
                  >
                    <AdImage uri={_cover(card)} style={[styles.adThumb, { backgroundColor: colors.border }]} placeholder="never" />
                    {/* As wide as the title, so a Latin one still starts beside the picture on an Arabic page. */}
                    <View style={styles.titleBox}>
                      <AppText lang={lang} weight={600} numberOfLines={1} direction="user">
                        {asText(card.title) ?? ''}
                      </AppText>
                    </View>
                    <MoneyText value={item.unit_price} size={12} color={colors.textSecondary} weight={500} />
                  </Pressable>
                ) : (
                  <View key={index} style={styles.plainItem} testID={`order-item-plain-${index}`}>
                    <AppText lang={lang} variant="caption" style={[styles.grow, { color: colors.textSecondary }]}>
                      {`${_t('إعلان', 'Ad')} #${adId ?? ''} · ${itemTypeLabel(asText(item.item_type) ?? '', isArabic)}`}
                    </AppText>
                    <MoneyText value={item.unit_price} size={12} color={colors.textSecondary} weight={500} />
                  </View>
                );
              })}
            </View>
          ) : null}

          {status === 'refunded' ? (
            <View style={[styles.refundedBox, { backgroundColor: _refundBg }]} testID="order-refunded-box">
              <View style={styles.refundedLine}>
                <MoneyText value={order.refunded_amount} size={15} color={_refundFg} />
                <AppText lang={lang} weight={700} style={{ color: _refundFg }}>
                  {` ${_t('مسترد', 'refunded')}`}
                </AppText>
              </View>
              {reasonText !== null && reasonText !== '' ? (
                <AppText lang={lang} variant="caption" direction="user" style={{ color: _reasonFg }}>
                  {reasonText}
                </AppText>
              ) : null}
            </View>
          ) : null}

          {status === 'paid' ? (
            <View style={styles.form} testID="order-refund-form">
              <View style={[styles.divider, { backgroundColor: colors.border }]} />
              <AppText lang={lang} weight={700}>
                {_t('استرداد الطلب', 'Refund Order')}
              </AppText>
              <SheetTextInput
                value={reason}
                onChangeText={setReason}
                placeholder={_t('سبب الاسترداد (مطلوب)', 'Refund reason (required)')}
                accessibilityLabel={_t('سبب الاسترداد (مطلوب)', 'Refund reason (required)')}
                placeholderTextColor={colors.textSecondary}
                multiline
                numberOfLines={3}
                textAlignVertical="top"
                style={[
                  styles.field,
                  styles.reason,
                  {
                    borderColor: colors.border,
                    color: colors.textPrimary,
                    fontFamily: inputFont,
                    writingDirection: reasonDirection,
                    textAlign: reasonDirection === 'rtl' ? 'right' : 'left',
                  },
                ]}
                testID="order-refund-reason"
              />
              <SheetTextInput
                value={amount}
                onChangeText={setAmount}
                placeholder={_t('مبلغ جزئي (اختياري — اتركه فارغاً للاسترداد الكامل)', 'Partial amount (optional — blank for full refund)')}
                accessibilityLabel={_t('مبلغ جزئي', 'Partial amount')}
                placeholderTextColor={colors.textSecondary}
                keyboardType="decimal-pad"
                style={[styles.field, { borderColor: colors.border, color: colors.textPrimary, fontFamily: inputFont, writingDirection: 'ltr', textAlign: 'left' }]}
                testID="order-refund-amount"
              />
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={_t('تأكيد الاسترداد', 'Confirm Refund')}
                accessibilityState={{ disabled: refunding, busy: refunding }}
                disabled={refunding}
                onPress={() => void doRefund()}
                style={[styles.refundButton, { backgroundColor: solidFill(colors.error), opacity: refunding ? 0.5 : 1 }]}
                testID="order-refund-submit"
              >
                {refunding ? (
                  <ActivityIndicator size="small" color="#FFFFFF" />
                ) : (
                  <AppText lang={lang} weight={700} style={styles.white}>
                    {_t('تأكيد الاسترداد', 'Confirm Refund')}
                  </AppText>
                )}
              </Pressable>
            </View>
          ) : null}
        </BottomSheetScrollView>
      </BottomSheet>
      {confirming !== null ? (
        <RefundConfirmDialog
          isArabic={isArabic}
          halalas={confirming.halalas}
          onAnswer={(yes) => {
            // The code waiting on this answer resumes after the handler has finished, so the
            // dialog is already being dismissed when the refund starts.
            confirming.answer(yes);
            setConfirming(null);
          }}
        />
      ) : null}
    </View>
  );
}

/** A known payment code's text, else on a 422 the server's field error or message, else the payment texts. */
function refundFailureText(error: unknown, isArabic: boolean): string {
  // The generic text serves as the sign that the payment texts had nothing specific to say. Only
  // then, and only on a 422, are the server's words looked up; if there are none either, the
  // generic text stands.
  const text = paymentErrorMessage(error, isArabic);
  if (text !== genericErrorText(isArabic) || statusOf(error) !== 422) return text;
  return serverMessageOf(error) ?? text;
}

/**
 * The status alone is not enough, since a part refund leaves it at 'paid'. A refunded amount that
 * rises from 0 to 25.50 therefore counts as well.
 */
function _wasRefunded(before: JsonMap, after: JsonMap): boolean {
  return asText(after.status) !== asText(before.status) || halalasOf(after.refunded_amount) > halalasOf(before.refunded_amount);
}

/**
 * Anything but an array gives no items, and entries that are not JSON objects are dropped, so row
 * positions count only the items kept.
 */
function _items(order: JsonMap): JsonMap[] {
  return (Array.isArray(order.items) ? order.items : []).filter(isJsonMap);
}

/** Only a whole-number `ad_id` names an ad to read. */
function _adIdOf(item: JsonMap): number | null {
  // A string such as '4', a fraction or a missing value gives null. Such an item is not read and
  // keeps its plain row.
  return typeof item.ad_id === 'number' && Number.isSafeInteger(item.ad_id) ? item.ad_id : null;
}

/**
 * A missing or empty cover gives null, so fixUrl is called only on real text.
 */
function _cover(card: JsonMap): string | null {
  const cover = asText(card.cover_image);
  return cover === null || cover === '' ? null : fixUrl(cover);
}

interface AmountRowProps {
  readonly lang: 'ar' | 'en';
  readonly label: string;
  /**
   * Takes a raw order value as well as an already formatted string, as the remaining amount is.
   */
  readonly amount: unknown;
  readonly bold?: boolean;
  readonly color?: string;
  /**
   * Draws a minus before the amount; the value itself is passed on unchanged.
   */
  readonly negative?: boolean;
  readonly testID?: string;
}

/**
 * One label with its amount. The amount part is laid out left to right in both languages, which
 * keeps the minus in front of the number on an Arabic sheet.
 */
function AmountRow({ lang, label, amount, bold = false, color, negative = false, testID }: AmountRowProps) {
  const colors = useColors();
  const weight = bold ? 800 : 500;
  // A given colour applies to both label and amount. Without one, bold darkens the amount only,
  // and the label stays in the secondary colour.
  const amountColor = color ?? (bold ? colors.textPrimary : colors.textSecondary);
  return (
    <View style={styles.row} testID={testID}>
      <AppText lang={lang} weight={weight} style={[styles.grow, { color: color ?? colors.textSecondary }]}>
        {label}
      </AppText>
      <LayoutDirectionView direction="ltr" style={styles.amount}>
        {negative ? (
          <AppText font="latin" weight={weight} style={{ color: amountColor }}>
            -
          </AppText>
        ) : null}
        <MoneyText value={amount} size={14} color={amountColor} weight={weight} />
      </LayoutDirectionView>
    </View>
  );
}

/**
 * Rows and corners use start, end and 'row' rather than left and right, so they mirror with the
 * direction set on the scroll content.
 */
const styles = StyleSheet.create({
  panel: { borderTopStartRadius: 20, borderTopEndRadius: 20 },
  content: { paddingHorizontal: 20, paddingBottom: 32, gap: 10 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, minHeight: 28 },
  grow: { flex: 1 },
  titleBox: { flex: 1, alignItems: 'flex-start' },
  amount: { flexDirection: 'row', alignItems: 'center' },
  items: { gap: 8, marginTop: 4 },
  adCard: { flexDirection: 'row', alignItems: 'center', gap: 10, padding: 8, borderRadius: 12, minHeight: 56 },
  adThumb: { width: 44, height: 44, borderRadius: 8, overflow: 'hidden' },
  plainItem: { flexDirection: 'row', alignItems: 'center', gap: 8, minHeight: 32 },
  refundedBox: { borderRadius: 12, padding: 12, gap: 4 },
  refundedLine: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  form: { gap: 10 },
  divider: { height: 1, marginVertical: 6 },
  field: { borderWidth: 1, borderRadius: 10, paddingHorizontal: 12, paddingVertical: 10, fontSize: 14, minHeight: 48 },
  reason: { minHeight: 88 },
  refundButton: { minHeight: 48, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  white: { color: '#FFFFFF' },
});
