/*
 * Shows payment revenue, the order total and the orders by status, and leads on to the pricing,
 * account control and transaction pages. One read on mount and one per pull fetch a single
 * statistics map, from which the tiles and chips are derived at render time. Each read takes a
 * ticket, and only the newest may write the figures or end the loading state, so overlapping pulls
 * cannot overwrite newer data with older. A failed read keeps the previous map. The shortcuts lie
 * outside the loading branch and can be pressed while the skeleton is shown.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps, ReactElement } from 'react';
import { useEffect, useState } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { adminPaymentsRepositoryProvider } from '@/api/admin/AdminPaymentsRepository';
import { asMap, asText } from '@/core/network/json';
import type { JsonMap } from '@/core/network/json';
import { appStore } from '@/core/providers/appStore';
import { useIsArabic } from '@/core/providers/localeProvider';
import { AppRouter } from '@/core/router/AppRouter';
import { accentColor } from '@/core/theme/AppColorTokens';
import { useColors } from '@/core/theme/useColors';
import { useLatestRequest } from '@/core/utils/latestRequest';
import { AppText } from '@/shared/widgets/AppText';
import { ShrinkToFit } from '@/shared/widgets/ShrinkToFit';

import { orderStatusColors, withOpacity } from '../kit/adminColors';
import { AdminHeader } from '../kit/AdminHeader';
import { MoneyText } from '../kit/MoneyText';

import { AdminAccountControlsScreen } from './AdminAccountControlsScreen';
import { AdminPricingScreen } from './AdminPricingScreen';
import { AdminTransactionsScreen } from './AdminTransactionsScreen';

/**
 * The keys do three jobs: they look up the count in the server's breakdown, choose the chip
 * colours and form the test ids. The list also fixes the order of the chips, and a status that the
 * server sends but that is not listed here is not drawn.
 */
const _statuses = [
  { key: 'paid', ar: 'مدفوع', en: 'Paid' },
  { key: 'awaiting_payment', ar: 'بانتظار الدفع', en: 'Awaiting Payment' },
  { key: 'refunded', ar: 'مسترد', en: 'Refunded' },
  { key: 'failed', ar: 'فشل', en: 'Failed' },
  { key: 'expired', ar: 'منتهي', en: 'Expired' },
  { key: 'cancelled', ar: 'ملغي', en: 'Cancelled' },
] as const;

/**
 * Ties shortcut icons to names the icon set knows, so a misspelt one fails type checking.
 */
type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

/**
 * `page` is a function, so a screen's element is made only when its shortcut is pressed. `id`
 * serves as the list key and as part of the test id, and so has to stay unique.
 */
const _shortcuts: readonly { ar: string; en: string; icon: IconName; page: () => ReactElement; id: string }[] = [
  { ar: 'إدارة الأسعار', en: 'Pricing', icon: 'tag-outline', page: () => <AdminPricingScreen />, id: 'pricing' },
  { ar: 'ضوابط الحسابات', en: 'Account Controls', icon: 'tune-variant', page: () => <AdminAccountControlsScreen />, id: 'account-controls' },
  { ar: 'المعاملات', en: 'Transactions', icon: 'receipt-text-outline', page: () => <AdminTransactionsScreen userId={null} userName={null} />, id: 'transactions' },
];

/** A count the server sent as a number or numeric text, written as a whole number; 0 otherwise. */
function _count(value: unknown): string {
  // Numbers pass through their text form, so one rule covers both kinds: 7 and " 7 " both give
  // "7". A missing value becomes an empty text, which the pattern below turns into "0".
  const text = typeof value === 'number' ? String(value) : (asText(value) ?? '');
  // Digits only: 1.5, -3 and a number large enough to print with an exponent, such as 1e21, are
  // all shown as "0".
  return /^\d+$/.test(text.trim()) ? text.trim() : '0';
}

/** Revenue of today, the week and the month, the orders by status, and the way to the payment pages. */
export function AdminPaymentsDashboardScreen() {
  const colors = useColors();
  const isArabic = useIsArabic();
  const _t = (ar: string, en: string) => (isArabic ? ar : en);
  // Hands out the tickets that tell the newest read from older ones.
  const requests = useLatestRequest();
  const [loading, setLoading] = useState(true);
  const [stats, setStats] = useState<JsonMap | null>(null);

  const _load = async () => {
    // Taken before the request starts, which makes a read that is still running outdated from this
    // moment.
    const ticket = requests.begin();
    // A pull swaps the figures for the skeleton too, which is why the refresh control below keeps
    // `refreshing` at false: the skeleton is the sign of loading.
    setLoading(true);
    try {
      const reply = await appStore.get(adminPaymentsRepositoryProvider).getPaymentsStats();
      // An outdated reply leaves both the figures and the loading state to the newer read.
      if (!ticket.isCurrent()) return;
      setStats(reply);
    } catch {
      // The figures read before stay; zeros before any.
    }
    // Reached after success and after failure. The check matters for a failed older read, which
    // also gets here and must not hide the skeleton while a newer one is running.
    if (ticket.isCurrent()) setLoading(false);
  };

  useEffect(() => {
    void _load();
    // One read per visit; the pull reads again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Before the first successful read the map is empty, so the lookups below find nothing and the
  // tiles fall back to zeros.
  const figures = stats ?? {};
  // Kept apart from the totals, because a reply may lack the breakdown; the chips then show 0
  // while the other figures stay.
  const breakdown = asMap(figures.status_breakdown);
  // Each entry is Arabic label, English label, raw value. The English label is also the tile's key
  // and the end of its test id, so rewording it changes both. The values go to `MoneyText` as the
  // server sent them, number or text.
  const revenue: readonly [string, string, unknown][] = [
    ['إيرادات اليوم', 'Revenue Today', figures.revenue_today],
    ['إيرادات الأسبوع', 'Revenue This Week', figures.revenue_week],
    ['إيرادات الشهر', 'Revenue This Month', figures.revenue_month],
  ];

  return (
    <SafeAreaView edges={['top']} style={[styles.root, { backgroundColor: colors.background }]} testID="admin-payments-dashboard">
      <AdminHeader title={_t('المدفوعات', 'Payments')} back look="accent" />
      <ScrollView
        contentContainerStyle={styles.content}
        refreshControl={<RefreshControl refreshing={false} onRefresh={() => void _load()} colors={[accentColor]} tintColor={accentColor} />}
      >
        <AppText style={{ color: colors.textSecondary }}>{_t('نظرة عامة على المدفوعات والطلبات', 'Overview of payments and orders')}</AppText>
        {loading ? (
          <View style={styles.grid} testID="payments-skeleton">
            {[0, 1, 2, 3].map((n) => (
              <View key={n} style={[styles.tile, styles.skeleton, { backgroundColor: colors.surface, borderColor: colors.border }]} />
            ))}
          </View>
        ) : (
          <>
            <View style={styles.grid}>
              {revenue.map(([ar, en, value]) => (
                <View key={en} style={[styles.tile, { backgroundColor: colors.surface, borderColor: colors.border, shadowColor: colors.shadow }]} testID={`payments-stat-${en}`}>
                  <AppText variant="caption" weight={600} numberOfLines={2} style={{ color: colors.textSecondary }}>
                    {_t(ar, en)}
                  </AppText>
                  <ShrinkToFit>
                    <MoneyText value={value} size={20} color={colors.textPrimary} weight={800} />
                  </ShrinkToFit>
                </View>
              ))}
              <View style={[styles.tile, { backgroundColor: colors.surface, borderColor: colors.border, shadowColor: colors.shadow }]} testID="payments-stat-orders">
                <AppText variant="caption" weight={600} numberOfLines={2} style={{ color: colors.textSecondary }}>
                  {_t('إجمالي الطلبات', 'Total Orders')}
                </AppText>
                {/* Scaled down like the amounts: the native-only font fitting does nothing on the web. */}
                <ShrinkToFit>
                  <AppText font="latin" weight={800} style={styles.big} testID="payments-total-orders">
                    {_count(figures.total_orders)}
                  </AppText>
                </ShrinkToFit>
              </View>
            </View>
            <View style={[styles.card, { backgroundColor: colors.surface, borderColor: colors.border }]}>
              <AppText weight={700}>{_t('توزيع الحالات', 'Status Breakdown')}</AppText>
              <View style={styles.chips}>
                {_statuses.map(({ key, ar, en }) => {
                  // Both colours come from one lookup, so the text and the background of a chip
                  // always belong to the same status.
                  const { fg, bg } = orderStatusColors(key, colors);
                  return (
                    <View key={key} style={[styles.status, { backgroundColor: bg }]} testID={`payments-status-${key}`}>
                      <AppText font="latin" weight={800} style={[styles.big, { color: fg }]}>
                        {_count(breakdown[key])}
                      </AppText>
                      <AppText variant="small" weight={700} style={{ color: fg }}>
                        {_t(ar, en)}
                      </AppText>
                    </View>
                  );
                })}
              </View>
            </View>
          </>
        )}
        {_shortcuts.map((shortcut) => (
          <Pressable
            key={shortcut.id}
            accessibilityRole="button"
            accessibilityLabel={_t(shortcut.ar, shortcut.en)}
            onPress={() => void AppRouter.pushPage(shortcut.page)}
            style={[styles.shortcut, { backgroundColor: colors.surface }]}
            testID={`payments-shortcut-${shortcut.id}`}
          >
            <View style={[styles.icon, { backgroundColor: withOpacity(accentColor, 0.12) }]}>
              <MaterialCommunityIcons name={shortcut.icon} size={22} color={colors.accentText} />
            </View>
            <AppText weight={700} style={styles.grow}>
              {_t(shortcut.ar, shortcut.en)}
            </AppText>
            <MaterialCommunityIcons name={isArabic ? 'chevron-left' : 'chevron-right'} size={22} color={colors.textSecondary} />
          </Pressable>
        ))}
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * Two tiles of 47% fill 94% of a row, and the gap of 12 fits into the rest once the row is at
 * least 200 wide; a third tile wraps, and growing closes what is left over. `skeleton` has to come
 * after `tile` in the style list, since it only cancels the shadow set there.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  content: { padding: 16, gap: 14, paddingBottom: 32 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 12 },
  tile: {
    flexBasis: '47%',
    flexGrow: 1,
    minHeight: 96,
    // The edge draws the tile where the faint shadow does not (the web, light pages).
    borderRadius: 16,
    borderWidth: 1,
    padding: 14,
    gap: 8,
    justifyContent: 'space-between',
    elevation: 1,
    shadowOpacity: 0.06,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
  skeleton: { elevation: 0, shadowOpacity: 0 },
  big: { fontSize: 20 },
  card: { borderRadius: 16, borderWidth: 1, padding: 14, gap: 12 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  status: { borderRadius: 12, paddingHorizontal: 12, paddingVertical: 8, minWidth: 92, alignItems: 'center' },
  shortcut: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 12, borderRadius: 14, minHeight: 56 },
  icon: { width: 40, height: 40, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  grow: { flex: 1 },
});
