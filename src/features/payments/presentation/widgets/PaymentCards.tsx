/*
 * Draws the building blocks of the payments screen: amounts, check rows, cards for ads to pay and
 * cards for past orders. They keep no state; what is chosen or checked comes in through props, and
 * taps go back through callbacks, except that an order card opens its page through AppRouter
 * itself. The cards read untyped JSON, so fields pass through converters and fallbacks before they
 * reach the layout. Both cards draw their prices with Amount.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, View } from 'react-native';

import { asText, textOrValue } from '@/core/network/json';
import type { JsonMap } from '@/core/network/json';
import { AppRouter } from '@/core/router/AppRouter';
import { accentColor } from '@/core/theme/AppColorTokens';
import { useColors } from '@/core/theme/useColors';
import { fixUrl } from '@/core/utils/fixUrl';
import { amountText, halalasText } from '@/core/utils/money';
import { unitPriceOf } from '@/core/utils/paymentTotals';
import { AdImage } from '@/shared/widgets/AdImage';
import { AppText } from '@/shared/widgets/AppText';
import { orderStatusLook, orderTypeLabel } from '@/shared/widgets/orderVocabulary';
import { SarSymbol } from '@/shared/widgets/SarSymbol';
import { stateProps } from '@/shared/widgets/stateProps';


/** An amount followed by the riyal sign, kept in Latin order on Arabic pages. */
export function Amount(props: { text: string; color: string; size?: number; weight?: 400 | 600 | 700 | 800; testID?: string }) {
  // The text must arrive formatted, sign included, as nothing is calculated here. The test id sits
  // on the text element and not on the row, so a test can read the bare amount without the riyal
  // sign.
  const { text, color, size = 13, weight = 600, testID } = props;
  return (
    <View style={styles.amount}>
      <AppText font="latin" direction="ltr" weight={weight} style={{ color, fontSize: size }} testID={testID}>
        {text}
      </AppText>
      <SarSymbol size={size} color={color} />
    </View>
  );
}

/** A row with a check box and its label. */
export function CheckRow({ label, checked, onPress }: { label: string; checked: boolean; onPress: () => void }) {
  // The icon follows checked from the parent, so a tap changes nothing until the parent renders
  // with a new value. The label is both the visible text and the accessible name.
  const colors = useColors();
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityLabel={label}
      {...stateProps({ checked }, 'checkbox')}
      onPress={onPress}
      style={styles.checkRow}
    >
      <MaterialIcons name={checked ? 'check-box' : 'check-box-outline-blank'} size={24} color={accentColor} />
      <AppText weight={600} style={{ color: colors.textPrimary }}>
        {label}
      </AppText>
    </Pressable>
  );
}

interface AwaitingProps {
  ad: JsonMap;
  /**
   * Null when the pricing reply held no object; the card is still drawn and hands the null on to
   * unitPriceOf.
   */
  pricing: JsonMap | null;
  isArabic: boolean;
  selected: boolean;
  /** Null for an ad that cannot be chosen (it has no id). */
  onPress: (() => void) | null;
}

/** An ad awaiting payment, with its tier and price; a tap chooses it or lets it go. */
export function AwaitingAdCard({ ad, pricing, isArabic, selected, onPress }: AwaitingProps) {
  const colors = useColors();
  // Also the accessible name of the check box, so an ad without a title is announced with an empty
  // name.
  const title = asText(ad.title) ?? '';
  const cover = asText(ad.cover_image);
  // Anything other than exactly 'vip' is labelled as a regular ad, including an absent type.
  const vip = textOrValue(ad.ad_type) === 'vip';
  // A null onPress both disables the card and reports it as disabled to assistive technology, so
  // an ad without an id is visible but can't be ticked. An absent or empty cover gives AdImage a
  // null address and skips fixUrl. The price shown is for one ad, before any discount, which
  // applies to the total.
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityLabel={title}
      {...stateProps({ checked: selected, disabled: onPress === null }, 'checkbox')}
      disabled={onPress === null}
      onPress={onPress ?? undefined}
      style={[
        styles.card,
        selected ? { backgroundColor: colors.primarySoft, borderColor: accentColor } : { backgroundColor: colors.surface, borderColor: colors.border },
      ]}
      testID="awaiting-ad-card"
    >
      <MaterialIcons name={selected ? 'check-box' : 'check-box-outline-blank'} size={24} color={colors.accentText} />
      <AdImage uri={cover === null || cover === '' ? null : fixUrl(cover)} iconColor={colors.textSecondary} style={styles.thumb} />
      <View style={styles.grow}>
        <AppText direction="user" weight={600} numberOfLines={1} ellipsizeMode="tail" style={{ color: colors.textPrimary }}>
          {title}
        </AppText>
        <AppText style={[styles.small, { color: colors.textSecondary }]}>{vip ? (isArabic ? 'مميز VIP' : 'VIP') : isArabic ? 'عادي' : 'Regular'}</AppText>
      </View>
      <Amount text={halalasText(unitPriceOf(ad, pricing))} color={colors.textPrimary} weight={700} testID="unit-price" />
    </Pressable>
  );
}

/** One order of the history; a tap opens its page. */
export function OrderHistoryCard({ order, isArabic }: { order: JsonMap; isArabic: boolean }) {
  const colors = useColors();
  // Kept as the raw value beside its translated label: the refund box below compares against
  // 'refunded', which must not depend on the language.
  const status = asText(order.status);
  const type = orderTypeLabel(asText(order.type), isArabic);
  const statusLabel = orderStatusLook(status, isArabic, colors).label;
  const reason = asText(order.refund_reason);
  // Formatted for any order but shown just for refunded ones. An absent amount reads 0.00, and the
  // order's total is not used in its place.
  const refunded = amountText(order.refunded_amount);
  // Encoded before it goes into the path, so a slash or question mark in an id can't change the
  // route. Order 1 opens /orders/1.
  const id = asText(order.id) ?? '';
  // The word for refunded stands before the amount in Arabic and after it in English, hence the
  // two conditional texts around one Amount. The chevron is swapped as well, to point along the
  // reading direction. A reason is shown just inside the refund box, and an empty one leaves no
  // blank line. The box colour appends two opacity digits to colors.note, which needs that colour
  // as six-digit hex.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${type} ${statusLabel}`}
      onPress={() => void AppRouter.push(`/orders/${encodeURIComponent(id)}`)}
      style={[styles.orderCard, { backgroundColor: colors.surface, borderColor: colors.border }]}
      testID="order-history-card"
    >
      <View style={styles.orderTop}>
        <View style={styles.grow}>
          <AppText weight={700} style={{ color: colors.textPrimary }}>
            {type}
          </AppText>
          <Amount text={amountText(order.total_amount)} color={accentColor} size={15} weight={800} />
        </View>
        <AppText style={[styles.small, { color: colors.textSecondary }]}>{statusLabel}</AppText>
        <MaterialIcons name={isArabic ? 'chevron-left' : 'chevron-right'} size={22} color={colors.textSecondary} />
      </View>
      {status === 'refunded' ? (
        <View style={[styles.refund, { backgroundColor: `${colors.note}14` }]} testID="refund-box">
          <View style={styles.refundLine}>
            {isArabic ? (
              <AppText weight={700} style={{ color: colors.note }}>
                {'تم استرداد '}
              </AppText>
            ) : null}
            <Amount text={refunded} color={colors.note} weight={700} testID="refunded-amount" />
            {isArabic ? null : (
              <AppText weight={700} style={{ color: colors.note }}>
                {' refunded'}
              </AppText>
            )}
          </View>
          {reason !== null && reason !== '' ? (
            <AppText direction="user" style={[styles.small, { color: colors.note, opacity: 0.8 }]}>
              {reason}
            </AppText>
          ) : null}
        </View>
      ) : null}
    </Pressable>
  );
}

/**
 * amount sets its own left-to-right direction, so the riyal sign stays to the right of the number
 * on Arabic pages as well. grow takes the space left in its row and aligns its children to the
 * start, which keeps an Amount at its own width. refundLine may wrap, so large text moves to a
 * second line.
 */
const styles = StyleSheet.create({
  amount: { flexDirection: 'row', alignItems: 'center', gap: 3, direction: 'ltr' },
  checkRow: { flexDirection: 'row', alignItems: 'center', gap: 10, minHeight: 48 },
  card: { flexDirection: 'row', alignItems: 'center', gap: 10, borderWidth: 1, borderRadius: 14, padding: 10, minHeight: 48 },
  thumb: { width: 52, height: 52, borderRadius: 8 },
  grow: { flex: 1, gap: 2, alignItems: 'flex-start' },
  small: { fontSize: 12 },
  orderCard: { borderWidth: 1, borderRadius: 14, padding: 12, gap: 10 },
  orderTop: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  refund: { borderRadius: 10, padding: 10, gap: 4 },
  refundLine: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
});
