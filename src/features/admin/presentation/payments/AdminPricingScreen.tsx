/*
 * Draws an admin screen that reads all prices in one call on mount, then lets each card send a new
 * price or open a list of past prices. The reply is kept as a loose map and checked only when a
 * card is drawn, so a failed first read leaves a dash on every card. A successful update writes
 * the server's answer into that map under its own key and, if that card's history is open, reads
 * the history again. One history panel is shared by the cards, so opening one closes another. Refs
 * mirror the busy keys and the open key, because async code outlives the render that started it.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { adminPaymentsRepositoryProvider } from '@/api/admin/AdminPaymentsRepository';
import { isJsonMap, isTrue } from '@/core/network/json';
import type { JsonMap } from '@/core/network/json';
import { appStore } from '@/core/providers/appStore';
import { useIsArabic } from '@/core/providers/localeProvider';
import { accentColor } from '@/core/theme/AppColorTokens';
import { fontFamily } from '@/core/theme/fonts';
import { useColors } from '@/core/theme/useColors';
import { useLatestRequest } from '@/core/utils/latestRequest';
import { useMountedRef } from '@/shared/hooks/useMountedRef';
import { AppText } from '@/shared/widgets/AppText';
import { FocusOutlineInput } from '@/shared/widgets/FocusOutlineInput';
import { stateProps } from '@/shared/widgets/stateProps';

import { serverMessageOr } from '../kit/adminFailure';
import { AdminHeader } from '../kit/AdminHeader';
import { MoneyText } from '../kit/MoneyText';
import { useAdminSnackbar } from '../kit/useAdminSnackbar';

import { parseAmount } from './controls/amountInputs';

/**
 * The order here is the order of the cards. Each key serves as the lookup in the pricing reply,
 * the argument of the repository calls and the suffix of the test IDs, so changing one touches all
 * of these.
 */
const _keys = [
  { key: 'ad_regular', ar: 'إعلان عادي', en: 'Regular Ad' },
  { key: 'ad_new_vip', ar: 'إعلان VIP جديد', en: 'New VIP Ad' },
  { key: 'vip_upgrade', ar: 'ترقية إلى VIP', en: 'VIP Upgrade' },
] as const;

/**
 * Derived from the list through `as const`, so a key added above widens this union, and the
 * initial value of `fields` stops compiling until it has an entry for that key.
 */
type PriceKey = (typeof _keys)[number]['key'];

/** The three prices the marketplace charges, each with its update field and its history. */
export function AdminPricingScreen() {
  const colors = useColors();
  const isArabic = useIsArabic();
  // Arabic comes first in every call; both arguments are strings, so swapping them would still
  // compile.
  const _t = (ar: string, en: string) => (isArabic ? ar : en);
  const mounted = useMountedRef();
  // One request tracker is enough for the screen because only one history can be open at a time.
  const histories = useLatestRequest();
  const { showError, showSuccess, snackbar } = useAdminSnackbar();
  // Starts true so that the first frame shows the spinner and not three cards of dashes before any
  // read has run.
  const [loading, setLoading] = useState(true);
  const [prices, setPrices] = useState<JsonMap>({});
  const [fields, setFields] = useState<Record<PriceKey, string>>({ ad_regular: '', ad_new_vip: '', vip_upgrade: '' });
  // Holds several keys at once, since updates of different prices may run side by side; each card
  // dims only its own button.
  const [updating, setUpdating] = useState<ReadonlySet<PriceKey>>(new Set());
  const [historyKey, setHistoryKey] = useState<PriceKey | null>(null);
  // Rows of whichever key is open; they carry no key of their own, so they must be cleared
  // whenever `historyKey` moves to another card.
  const [history, setHistory] = useState<readonly JsonMap[]>([]);
  const [historyLoading, setHistoryLoading] = useState(false);
  // Changes at once, unlike state, so a second press that arrives before the next render still
  // sees the key as busy.
  const updatingRef = useRef(new Set<PriceKey>());
  // The open key as it stands now, for `_updatePrice`, whose own `historyKey` would still be the
  // value from the render in which the button was pressed.
  const historyKeyRef = useRef<PriceKey | null>(null);

  // Runs on mount and on pull. The loading flag swaps the whole list for the centred spinner,
  // which is why the pull control can keep `refreshing` at false. Typed prices live in this
  // component's state and so survive the reload.
  const _load = async () => {
    setLoading(true);
    try {
      const reply = await appStore.get(adminPaymentsRepositoryProvider).getPricing();
      if (!mounted.current) return;
      // Replaces the map whole, so a key absent from the new reply goes back to a dash.
      setPrices(reply);
    } catch {
      // The prices held before stay.
    }
    if (mounted.current) setLoading(false);
  };

  useEffect(() => {
    void _load();
    // Read once per visit; the pull reads again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A press on the open card closes it, and a press on any other card moves the panel there. With
  // `forceReload` the open card is read again instead of closed, as needed after its price has
  // changed.
  const _toggleHistory = async (key: PriceKey, forceReload = false) => {
    if (historyKeyRef.current === key && !forceReload) {
      historyKeyRef.current = null;
      // Gives up a read still under way, so its reply cannot fill a panel that has been closed.
      histories.cancel();
      setHistoryKey(null);
      return;
    }
    // Only the newest history read may fill the panel: a late reply for another key is dropped.
    const ticket = histories.begin();
    historyKeyRef.current = key;
    setHistoryKey(key);
    setHistoryLoading(true);
    // Cleared before the read, because a failed read sets no rows: without this, the previous
    // card's prices would appear under the new one.
    setHistory([]);
    try {
      const rows = await appStore.get(adminPaymentsRepositoryProvider).getPriceHistory(key);
      if (!ticket.isCurrent()) return;
      // Entries that are not maps are dropped here, so the panel can read `is_active`,
      // `created_at` and `price` from each row without checking again.
      setHistory(rows.filter(isJsonMap));
    } catch {
      // An unread history shows as empty.
    }
    // A failed read also arrives here. If `ad_regular` fails after `vip_upgrade` was opened, its
    // ticket is no longer current and the spinner of the newer read stays on.
    if (ticket.isCurrent()) setHistoryLoading(false);
  };

  // Sends one typed price. Invalid text ends the call before the key is marked busy, so no request
  // leaves and the text stays for correction.
  const _updatePrice = async (key: PriceKey) => {
    if (updatingRef.current.has(key)) return;
    const price = parseAmount(fields[key]);
    if (price === null) {
      showError(_t('يرجى إدخال سعر صالح', 'Please enter a valid price'));
      return;
    }
    updatingRef.current.add(key);
    // React compares state by reference, so a fresh copy is needed; passing the ref's own set
    // again would not cause a redraw.
    setUpdating(new Set(updatingRef.current));
    try {
      const entry = await appStore.get(adminPaymentsRepositoryProvider).setPrice(key, price);
      if (!mounted.current) return;
      // Builds on the newest map and not on the one from the press, so two updates finishing close
      // together both keep their result.
      setPrices((held) => ({ ...held, [key]: entry }));
      // Emptied only on success; after a failure the typed amount remains for another try.
      setFields((held) => ({ ...held, [key]: '' }));
      showSuccess(_t('تم تحديث السعر', 'Price updated'));
      // Reads the open key after the wait, so a panel opened, closed or moved meanwhile is
      // respected. Without `true` the call would close the panel.
      if (historyKeyRef.current === key) void _toggleHistory(key, true);
    } catch (error) {
      showError(serverMessageOr(error, _t('حدث خطأ، حاول مجدداً', 'Something went wrong. Please try again.')));
    } finally {
      // Released on success and failure alike, and even after the screen has gone, since a ref can
      // be changed without a render; only the state copy below needs a mounted screen.
      updatingRef.current.delete(key);
      if (mounted.current) setUpdating(new Set(updatingRef.current));
    }
  };

  return (
    <SafeAreaView edges={['top']} style={[styles.root, { backgroundColor: colors.background }]} testID="admin-pricing-screen">
      <AdminHeader title={_t('إدارة الأسعار', 'Pricing')} back look="accent" />
      {loading ? (
        <View style={styles.center} testID="pricing-loading">
          <ActivityIndicator size="large" color={accentColor} />
        </View>
      ) : (
        <ScrollView
          contentContainerStyle={styles.list}
          keyboardShouldPersistTaps="handled"
          refreshControl={<RefreshControl refreshing={false} onRefresh={() => void _load()} colors={[accentColor]} tintColor={accentColor} />}
        >
          <AppText style={{ color: colors.textSecondary }}>
            {_t('الأسعار الحالية للأنواع الثلاثة القابلة للتسعير', 'Current prices for the three priceable types')}
          </AppText>
          {_keys.map(({ key, ar, en }) => {
            // An entry that is not a map is skipped like a missing one.
            const held = prices[key];
            const entry = isJsonMap(held) ? held : null;
            const busy = updating.has(key);
            // Compared with a single key, so at most one card is open.
            const open = historyKey === key;
            return (
              <View key={key} style={[styles.card, { backgroundColor: colors.surface, borderColor: colors.border, shadowColor: colors.shadow }]} testID={`pricing-card-${key}`}>
                <View style={styles.row}>
                  <AppText weight={700} style={styles.grow}>
                    {_t(ar, en)}
                  </AppText>
                  <AppText variant="caption" style={{ color: colors.textSecondary }}>
                    {_t('الحالي: ', 'Current: ')}
                  </AppText>
                  {entry !== null ? (
                    <MoneyText value={entry.price} size={15} color={accentColor} weight={800} testID={`pricing-current-${key}`} />
                  ) : (
                    <AppText weight={800} style={{ color: accentColor }}>
                      —
                    </AppText>
                  )}
                </View>
                <View style={styles.row}>
                  <FocusOutlineInput
                    idleBorder={colors.border}
                    value={fields[key]}
                    onChangeText={(text) => setFields((held) => ({ ...held, [key]: text }))}
                    placeholder={_t('سعر جديد', 'New price')}
                    placeholderTextColor={colors.textSecondary}
                    accessibilityLabel={`${_t(ar, en)}: ${_t('سعر جديد', 'New price')}`}
                    keyboardType="decimal-pad"
                    style={[
                      styles.field,
                      { color: colors.textPrimary, fontFamily: fontFamily('poppins', 400) },
                    ]}
                    testID={`pricing-field-${key}`}
                  />
                  <Pressable
                    accessibilityRole="button"
                    accessibilityLabel={`${_t('تحديث', 'Update')} ${_t(ar, en)}`}
                    accessibilityState={{ disabled: busy, busy }}
                    disabled={busy}
                    onPress={() => void _updatePrice(key)}
                    style={[styles.button, { opacity: busy ? 0.5 : 1 }]}
                    testID={`pricing-update-${key}`}
                  >
                    {busy ? (
                      <ActivityIndicator size="small" color="#FFFFFF" />
                    ) : (
                      <AppText weight={700} style={styles.white}>
                        {_t('تحديث', 'Update')}
                      </AppText>
                    )}
                  </Pressable>
                </View>
                <Pressable
                  accessibilityRole="button"
                  {...stateProps({ expanded: open }, 'button')}
                  accessibilityLabel={`${_t('سجل الأسعار', 'Price History')} ${_t(ar, en)}`}
                  onPress={() => void _toggleHistory(key)}
                  style={styles.historyToggle}
                  testID={`pricing-history-${key}`}
                >
                  <MaterialCommunityIcons name={open ? 'chevron-up' : 'chevron-down'} size={20} color={colors.textSecondary} />
                  <AppText variant="caption" weight={700} style={{ color: colors.textSecondary }}>
                    {_t('سجل الأسعار', 'Price History')}
                  </AppText>
                </Pressable>
                {open ? (
                  <View style={[styles.history, { borderTopColor: colors.border }]} testID={`pricing-history-panel-${key}`}>
                    {historyLoading ? (
                      <ActivityIndicator size="small" color={accentColor} />
                    ) : history.length === 0 ? (
                      <AppText style={{ color: colors.textSecondary }}>{_t('لا يوجد سجل أسعار', 'No price history')}</AppText>
                    ) : (
                      history.map((row, index) => {
                        // An active row takes the accent colour and weight 800; the others stay
                        // grey at 500.
                        const active = isTrue(row.is_active);
                        // Only the first ten characters are shown, so `2024-05-01T09:30:00Z`
                        // becomes `2024-05-01`. A value that is not a string gives a blank date
                        // while the row keeps its price.
                        const createdAt = typeof row.created_at === 'string' ? row.created_at : '';
                        return (
                          <View key={index} style={styles.row}>
                            <AppText variant="caption" font="latin" style={[styles.grow, { color: colors.textSecondary }]}>
                              {createdAt.length < 10 ? createdAt : createdAt.slice(0, 10)}
                            </AppText>
                            <MoneyText value={row.price} size={13} color={active ? colors.accentText : colors.textSecondary} weight={active ? 800 : 500} />
                          </View>
                        );
                      })
                    )}
                  </View>
                ) : null}
              </View>
            );
          })}
        </ScrollView>
      )}
      {snackbar}
    </SafeAreaView>
  );
}

/**
 * The field and the button share a minimum height of 48 so they line up in their row. The button's
 * minimum width limits how far it shrinks when the spinner replaces its label, and `minWidth: 0`
 * lets the field give way on narrow screens. Amounts are typed left to right in both languages.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { padding: 16, gap: 14, paddingBottom: 32 },
  // The edge draws the card where the faint shadow does not (the web, light pages).
  card: { borderRadius: 16, borderWidth: 1, padding: 14, gap: 10, elevation: 1, shadowOpacity: 0.06, shadowRadius: 6, shadowOffset: { width: 0, height: 2 } },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  grow: { flex: 1 },
  field: { flex: 1, minWidth: 0, minHeight: 48, borderWidth: 1, borderRadius: 10, paddingHorizontal: 12, fontSize: 14, writingDirection: 'ltr', textAlign: 'left' },
  button: { minHeight: 48, minWidth: 88, paddingHorizontal: 16, borderRadius: 10, backgroundColor: accentColor, alignItems: 'center', justifyContent: 'center' },
  white: { color: '#FFFFFF' },
  historyToggle: { flexDirection: 'row', alignItems: 'center', gap: 4, minHeight: 48 },
  history: { borderTopWidth: 1, paddingTop: 10, gap: 8 },
});
