/*
 * Draws the rows of a transactions list in two shapes: orders gathered under the ad they paid for,
 * and single orders as cards of their own. Each component takes loosely typed JSON, reads its
 * fields through the json helpers, and falls back to a neutral value when one is missing, so an
 * incomplete record still renders. Nothing is fetched or remembered here. The caller owns which
 * group is open and what opening an order does, and presses travel up to it as numeric ids. Both
 * shapes share one status badge and one style sheet.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, StyleSheet, View } from 'react-native';

import { asInt, asMap, asText, isJsonMap, isTrue } from '@/core/network/json';
import type { JsonMap } from '@/core/network/json';
import { accentColor } from '@/core/theme/AppColorTokens';
import { useColors } from '@/core/theme/useColors';
import { fixUrl } from '@/core/utils/fixUrl';
import { AdImage } from '@/shared/widgets/AdImage';
import { AppText } from '@/shared/widgets/AppText';
import { stateProps } from '@/shared/widgets/stateProps';

import { orderStatusColors, withOpacity } from '../../kit/adminColors';
import { calendarDate, resolveStatus } from '../../kit/adminFormat';
import { MoneyText } from '../../kit/MoneyText';

import { adStatusLabel, moreItemsTag, orderStatusLabel } from './orderTexts';

/** An order status as a pill in its own text and background colours. */
export function OrderStatusBadge({ status, isArabic }: { status: string; isArabic: boolean }) {
  const colors = useColors();
  // Text and background come from the same call so that the pair stays matched for the status and
  // the current theme.
  const { fg, bg } = orderStatusColors(status, colors);
  // The test id carries the raw status while the text goes through the label table, so a status
  // with no label shows its raw value in both.
  return (
    <View style={[styles.badge, { backgroundColor: bg }]} testID={`order-status-${status}`}>
      <AppText variant="small" weight={700} style={{ color: fg }} numberOfLines={1}>
        {orderStatusLabel(status, isArabic)}
      </AppText>
    </View>
  );
}

/**
 * `expanded` belongs to the caller, so a header press changes nothing until new props arrive.
 * `onToggle` receives the ad's id and `onOpenOrder` an order's id; both are plain numbers, so the
 * compiler won't notice if they are swapped.
 */
interface GroupCardProps {
  readonly group: JsonMap;
  readonly expanded: boolean;
  readonly isArabic: boolean;
  readonly onToggle: (adId: number) => void;
  readonly onOpenOrder: (orderId: number) => void;
}

/** One ad with the orders that paid for it; the header folds the order rows in and out. */
export function GroupCard({ group, expanded, isArabic, onToggle, onOpenOrder }: GroupCardProps) {
  const colors = useColors();
  const _t = (ar: string, en: string) => (isArabic ? ar : en);
  const ad = asMap(group.ad);
  // A null id leaves the card visible but its header inert, and the test ids then end in "x".
  const adId = asInt(ad.id);
  // An empty title stays blank on screen, while the accessibility label falls back to the word for
  // an ad so the button still has a name.
  const title = asText(ad.title) ?? '';
  // Null and the empty string are both turned into a null `uri` below, so `fixUrl` runs only on a
  // non-empty path.
  const cover = asText(ad.cover_image);
  const seller = asText(asMap(group.seller).name) ?? '—';
  // This is the count sent with the group, not `orders.length`, so the header shows it even when
  // the rows below are fewer. A missing count reads as 0.
  const orderCount = asInt(group.order_count) ?? 0;
  const needsAttention = isTrue(group.needs_attention);
  // Deletion wins over the ad's own status: a deleted ad gets the dark badge, and its status label
  // isn't shown.
  const deleted = isTrue(ad.deleted);
  // Anything but an array becomes an empty list, and entries that aren't objects are dropped, so
  // the row component can rely on getting a map. The row keys add the index to the id because ids
  // may repeat or be missing: two orders with id 7 in the first two places get "7-0" and "7-1".
  const orders = (Array.isArray(group.orders) ? group.orders : []).filter(isJsonMap);
  // The attention strip sits outside the foldable part, so the warning stays visible while the
  // group is closed. Order rows are mounted only while it is open.
  return (
    <View style={[styles.card, { backgroundColor: colors.surface, borderColor: colors.border }]} testID={`order-group-${adId ?? 'x'}`}>
      <Pressable
        accessibilityRole="button"
        {...stateProps({ expanded }, 'button')}
        accessibilityLabel={title === '' ? _t('إعلان', 'Ad') : title}
        onPress={() => {
          // The header isn't disabled for a null id; this check is what keeps the callback from
          // being called without one.
          if (adId !== null) onToggle(adId);
        }}
        style={styles.groupHeader}
      >
        <AdImage
          uri={cover === null || cover === '' ? null : fixUrl(cover)}
          style={styles.thumb}
          placeholder="never"
        />
        <View style={styles.grow}>
          <AppText weight={700} numberOfLines={1} direction="user" style={styles.startAligned}>
            {title}
          </AppText>
          {/* The seller's name keeps its own direction apart from the count. */}
          <View style={styles.subline}>
            <AppText variant="caption" numberOfLines={1} direction="user" style={[styles.shrink, { color: colors.textSecondary }]}>
              {seller}
            </AppText>
            {/* The count stays whole; only the name gives way. */}
            <AppText variant="caption" numberOfLines={1} style={[styles.keep, { color: colors.textSecondary }]} testID="order-group-count">
              {` · ${orderCount} ${_t('طلبات', 'orders')}`}
            </AppText>
          </View>
        </View>
        {deleted ? (
          <View style={[styles.badge, styles.deleted]}>
            <AppText variant="small" weight={700} style={styles.white}>
              {_t('محذوف', 'Deleted')}
            </AppText>
          </View>
        ) : (
          <View style={[styles.badge, { backgroundColor: colors.surfaceAlt }]}>
            <AppText variant="small" weight={700} style={{ color: colors.textSecondary }}>
              {adStatusLabel(resolveStatus(ad.status), isArabic)}
            </AppText>
          </View>
        )}
        <MaterialCommunityIcons name={expanded ? 'chevron-up' : 'chevron-down'} size={22} color={colors.textSecondary} />
      </Pressable>
      {needsAttention ? (
        <View
          style={[styles.attention, { backgroundColor: colors.errorBg, borderColor: withOpacity(colors.error, 0.3) }]}
          testID={`order-group-attention-${adId ?? 'x'}`}
        >
          <MaterialCommunityIcons name="alert-outline" size={18} color={colors.error} />
          <AppText variant="caption" weight={700} style={[styles.grow, { color: colors.error }]}>
            {_t('تم استرداد دفعة لكنّ الإعلان لا يزال نشطاً', 'A payment was refunded but this ad is still active')}
          </AppText>
        </View>
      ) : null}
      {expanded ? (
        <View style={[styles.groupOrders, { borderTopColor: colors.border }]}>
          {orders.map((order, index) => (
            <GroupOrderRow key={`${asInt(order.id) ?? 'x'}-${index}`} order={order} isArabic={isArabic} onOpen={onOpenOrder} />
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * One order inside an open group. The empty growing view between the tag and the badge takes up
 * the free width, which pushes status and total to the far end of the row.
 */
function GroupOrderRow({ order, isArabic, onOpen }: { order: JsonMap; isArabic: boolean; onOpen: (id: number) => void }) {
  const colors = useColors();
  const id = asInt(order.id);
  // A missing `items_count` is read as 1, which yields no tag. With 3 items the tag counts the
  // other two: "+2 more".
  const tag = moreItemsTag(asInt(order.items_count) ?? 1, isArabic);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${isArabic ? 'طلب' : 'Order'} #${id ?? ''}`}
      disabled={id === null}
      onPress={() => {
        // The row is already disabled for a null id; the check also narrows the type to the number
        // that `onOpen` requires.
        if (id !== null) onOpen(id);
      }}
      style={styles.orderRow}
      testID={`order-row-${id ?? 'x'}`}
    >
      <AppText weight={700} font="latin" style={{ color: colors.textSecondary }}>{`#${id ?? ''}`}</AppText>
      <AppText variant="caption" font="latin" style={{ color: colors.textSecondary }}>
        {calendarDate(order.created_at) ?? ''}
      </AppText>
      {tag !== null ? (
        <View style={[styles.tag, { backgroundColor: withOpacity(accentColor, 0.12) }]}>
          <AppText variant="small" weight={700} style={{ color: accentColor }}>
            {tag}
          </AppText>
        </View>
      ) : null}
      <View style={styles.grow} />
      <OrderStatusBadge status={asText(order.status) ?? ''} isArabic={isArabic} />
      <MoneyText value={order.total_amount} size={13} color={colors.textPrimary} />
    </Pressable>
  );
}

/** One order of the flat list: number, customer, status, date and total. */
export function OrderCard({ order, isArabic, onOpen }: { order: JsonMap; isArabic: boolean; onOpen: (id: number) => void }) {
  const colors = useColors();
  const id = asInt(order.id);
  // The dash replaces null only. The same name goes into the accessibility label, so it is read
  // out along with the order number.
  const customer = asText(asMap(order.user).name) ?? '—';
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${isArabic ? 'طلب' : 'Order'} #${id ?? ''} · ${customer}`}
      disabled={id === null}
      onPress={() => {
        // Same guard as in the group's rows: no id, no navigation.
        if (id !== null) onOpen(id);
      }}
      style={[styles.card, styles.flatCard, { backgroundColor: colors.surface, borderColor: colors.border }]}
      testID={`order-card-${id ?? 'x'}`}
    >
      <View style={styles.line}>
        <View style={[styles.subline, styles.grow]}>
          <AppText weight={700} font="latin">{`#${id ?? ''} · `}</AppText>
          <AppText weight={700} numberOfLines={1} direction="user" style={styles.shrink}>
            {customer}
          </AppText>
        </View>
        <OrderStatusBadge status={asText(order.status) ?? ''} isArabic={isArabic} />
      </View>
      <View style={styles.line}>
        <AppText variant="caption" font="latin" style={[styles.grow, { color: colors.textSecondary }]}>
          {calendarDate(order.created_at) ?? ''}
        </AppText>
        <MoneyText value={order.total_amount} size={15} color={accentColor} weight={800} />
      </View>
    </Pressable>
  );
}

/**
 * These styles are shared, so a change to `badge` affects the order status pill as well as the
 * ad's status and deleted badges. `card` clips its content so that rows follow the rounded
 * corners, and `flatCard` is laid over it to add the padding that group cards leave to their
 * header. `deleted` and `white` are fixed colours that belong together and ignore the theme.
 */
const styles = StyleSheet.create({
  // As wide as the title, so a Latin one still sits at the start of an Arabic page.
  startAligned: { alignSelf: 'flex-start' },
  card: { borderWidth: 1, borderRadius: 14, overflow: 'hidden' },
  flatCard: { padding: 12, gap: 6, minHeight: 48 },
  groupHeader: { flexDirection: 'row', alignItems: 'center', gap: 10, padding: 10, minHeight: 56 },
  thumb: { width: 48, height: 48, borderRadius: 8, overflow: 'hidden' },
  grow: { flex: 1 },
  shrink: { flexShrink: 1 },
  keep: { flexShrink: 0 },
  subline: { flexDirection: 'row', alignItems: 'center' },
  badge: { borderRadius: 999, paddingHorizontal: 8, paddingVertical: 2 },
  deleted: { backgroundColor: '#1C1C1C' },
  white: { color: '#FFFFFF' },
  attention: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    marginHorizontal: 10,
    marginBottom: 10,
    padding: 8,
    borderRadius: 10,
    borderWidth: 1,
  },
  groupOrders: { borderTopWidth: 1 },
  orderRow: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 12, minHeight: 48 },
  tag: { borderRadius: 6, paddingHorizontal: 6, paddingVertical: 1 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 8 },
});
