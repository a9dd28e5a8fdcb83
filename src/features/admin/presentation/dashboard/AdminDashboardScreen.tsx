/*
 * Shows the administrator's figures in tiles driven by tables, with the age of the last backup,
 * shortcuts, a notification bell and sign-out. On mount it loads the dashboard and the backup date
 * together and separately refreshes the unread count, which lives in a shared atom and not in this
 * component. The load moves the body between placeholder blocks, an error with Retry, and the
 * figures, while the header stays usable throughout. Every asynchronous step checks that the
 * screen is still mounted before it touches state or navigates.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useAtomValue } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { adminRepositoryProvider } from '@/api/admin/AdminRepository';
import { refreshUnreadCount } from '@/api/notifications/refreshUnreadCount';
import { asMap, asText } from '@/core/network/json';
import type { JsonMap } from '@/core/network/json';
import { appStore } from '@/core/providers/appStore';
import { isArabicNow, useIsArabic } from '@/core/providers/localeProvider';
import { unreadCountProvider } from '@/core/providers/unreadCountProvider';
import { AppRouter } from '@/core/router/AppRouter';
import { signOut } from '@/core/services/session';
import { accentColor } from '@/core/theme/AppColorTokens';
import { fontFamily } from '@/core/theme/fonts';
import { useColors } from '@/core/theme/useColors';
import { solidFill } from '@/shared/colors/snackbarFill';
import { useMountedRef } from '@/shared/hooks/useMountedRef';
import { AppLogo } from '@/shared/widgets/AppLogo';
import { AppText } from '@/shared/widgets/AppText';
import { LanguageToggle } from '@/shared/widgets/LanguageToggle';
import { SarSymbol } from '@/shared/widgets/SarSymbol';
import { ThemeToggle } from '@/shared/widgets/ThemeToggle';

import { withOpacity } from '../kit/adminColors';

import { backupAge } from './home/backupAge';
import { MgmtCard, QuickAction, SectionHeader, StatCard, TileGrid } from './home/dashboardCards';
import type { DashboardIcon } from './home/dashboardCards';

/**
 * Reads the language at the moment of the call and subscribes to nothing. The texts change with
 * the language only because the component itself subscribes through useIsArabic and renders again,
 * so calling this at module level would freeze one language.
 */
function _t(ar: string, en: string): string {
  return isArabicNow() ? ar : en;
}

/**
 * One row of a tile table. At most one of push and go is meant to be set; if both were, push would
 * win, and with neither the tile gets no press handler.
 */
interface Tile {
  ar: string;
  en: string;
  /**
   * Serves three purposes: the field read from the server's group, the React key, and the ending
   * of the test id. Renaming one therefore changes which figure is shown, not just a label.
   */
  key: string;
  icon: DashboardIcon;
  /**
   * A function and not a plain colour, because the tables are built once at module load while the
   * palette depends on the theme and is known only during rendering.
   */
  color: (c: ReturnType<typeof useColors>) => string;
  /**
   * Opens the location through AppRouter.push, whereas go uses AppRouter.go; the ad tiles use the
   * first and the user tiles the second.
   */
  push?: string;
  go?: string;
}

/**
 * Read from the ads group. The key names the figure and the query names the list filter, and the
 * two can differ: approved opens status=active, and pending opens status=pending_admin_review.
 */
const _adTiles: readonly Tile[] = [
  { ar: 'إجمالي الإعلانات', en: 'Total Ads', key: 'total', icon: 'file-document', color: (c) => c.note, push: '/admin/all-ads' },
  { ar: 'إعلانات VIP', en: 'VIP Ads', key: 'vip', icon: 'star', color: (c) => c.accentText, push: '/admin/all-ads?adType=vip' },
  { ar: 'إعلانات عادية', en: 'Normal Ads', key: 'normal', icon: 'file-document-outline', color: (c) => c.textSecondary, push: '/admin/all-ads?adType=normal' },
  { ar: 'قيد المراجعة', en: 'Pending Review', key: 'pending', icon: 'timer-sand', color: (c) => c.warning, push: '/admin/all-ads?status=pending_admin_review' },
  { ar: 'إعلانات نشطة', en: 'Active Ads', key: 'approved', icon: 'check-circle', color: (c) => c.success, push: '/admin/all-ads?status=active' },
  { ar: 'إعلانات مرفوضة', en: 'Rejected Ads', key: 'rejected', icon: 'close-circle', color: (c) => c.error, push: '/admin/all-ads?status=rejected' },
  { ar: 'دراجات مستعملة', en: 'Used Bikes', key: 'used_bikes', icon: 'motorbike', color: (c) => c.textPrimary, push: '/admin/all-ads?condition=used' },
  { ar: 'دراجات جديدة', en: 'New Bikes', key: 'new_bikes', icon: 'new-box', color: () => '#2E7D32', push: '/admin/all-ads?condition=new' },
  { ar: 'معلقة', en: 'On Hold', key: 'on_hold', icon: 'pause-circle', color: (c) => c.warning, push: '/admin/all-ads?status=on_hold' },
  { ar: 'مُباعة', en: 'Sold', key: 'sold', icon: 'tag', color: (c) => c.success, push: '/admin/all-ads?status=sold' },
];

/**
 * Read from the payments group. None of these has a destination, so they only display. The key
 * total_revenue is singled out when tiles are built, to add the currency sign.
 */
const _revenueTiles: readonly Tile[] = [
  { ar: 'إعلانات مجانية', en: 'Free Ads', key: 'free_ads', icon: 'gift', color: (c) => c.success },
  { ar: 'إعلانات مدفوعة', en: 'Paid Ads', key: 'paid_ads', icon: 'cash-multiple', color: (c) => c.accentText },
  { ar: 'بانتظار الدفع', en: 'Pending Payment', key: 'pending_payment', icon: 'credit-card-clock', color: (c) => c.warning },
  { ar: 'إجمالي الإيرادات', en: 'Total Revenue', key: 'total_revenue', icon: 'hand-coin', color: (c) => c.success },
];

/**
 * Read from the users group. The tab numbers are fixed values, not positions in this table: Banned
 * is the fourth entry but opens tab=4, and no entry uses tab=3. Reordering the tiles must leave
 * them unchanged.
 */
const _userTiles: readonly Tile[] = [
  { ar: 'العملاء', en: 'Customers', key: 'total_customers', icon: 'account', color: (c) => c.note, go: '/admin/users?tab=0' },
  { ar: 'أصحاب المعارض', en: 'Shopkeepers', key: 'total_shopkeepers', icon: 'store', color: (c) => c.accentText, go: '/admin/users?tab=1' },
  { ar: 'بانتظار الموافقة', en: 'Pending Shopkeepers', key: 'pending_shopkeepers', icon: 'account-clock', color: (c) => c.warning, go: '/admin/users?tab=2' },
  { ar: 'محظورون', en: 'Banned', key: 'banned', icon: 'cancel', color: (c) => c.error, go: '/admin/users?tab=4' },
  { ar: 'حسابات معطلة', en: 'Deactivated', key: 'deactivated', icon: 'account-off', color: (c) => c.textSecondary, go: '/admin/users?tab=5' },
  { ar: 'متصلون الآن', en: 'Online Now', key: 'online_count', icon: 'circle', color: (c) => c.success },
];

/** A figure as the server sent it; a missing one shows a dash rather than "undefined". */
function figure(group: JsonMap, key: string): string {
  // The text is passed on without number formatting, so a revenue of "350.00" keeps both decimals.
  // Only null or undefined gives the dash; an empty string would be shown as it is.
  return asText(group[key]) ?? '—';
}

/** The administrator's home: figures, the last backup's age, shortcuts, the bell and sign-out. */
export function AdminDashboardScreen() {
  // Besides choosing the tile labels, this subscription makes the whole screen render again on a
  // language change, which the calls to _t depend on.
  const isArabic = useIsArabic();
  const colors = useColors();
  const mounted = useMountedRef();
  const unread = useAtomValue(unreadCountProvider);
  // Starts as true so that the first render shows the placeholder blocks, before the mount effect
  // has had a chance to start the load.
  const [loading, setLoading] = useState(true);
  const [failed, setFailed] = useState(false);
  const [data, setData] = useState<JsonMap | null>(null);
  // Null is also the value before any load has finished, so it cannot alone tell "no export known"
  // from "not asked yet"; backupLoaded makes that difference.
  const [lastExportedAt, setLastExportedAt] = useState<string | null>(null);
  const [backupLoaded, setBackupLoaded] = useState(false);
  // A ref changes at once, without waiting for a render, so a second press in the same moment
  // already sees it set. State would still hold the old value in that handler.
  const signingOut = useRef(false);

  // Used by the mount effect, Retry and pull to refresh. It handles its own failures by setting a
  // flag, which is why callers can discard the promise with void.
  const load = async () => {
    // Both flags are reset before the requests go out, so a retry replaces the error block with
    // the placeholders. The earlier data stays in state but is hidden while loading or failed is
    // set.
    setLoading(true);
    setFailed(false);
    const repository = appStore.get(adminRepositoryProvider);
    try {
      // The requests run side by side, and a rejection of either one lands in the catch. The
      // screen therefore shows the figures and the backup date together or not at all.
      const [dashboard, exported] = await Promise.all([repository.getDashboard(), repository.getLastExportedAt()]);
      // The administrator may have left during the requests, for instance by signing out; the
      // answers are then dropped.
      if (!mounted.current) return;
      // Results are stored before loading is cleared, so the body never leaves the placeholders
      // without data to draw.
      setData(dashboard);
      setLastExportedAt(exported);
      setBackupLoaded(true);
      setLoading(false);
    } catch {
      if (!mounted.current) return;
      setFailed(true);
      setLoading(false);
    }
  };

  // The empty dependency list runs this once per mount. The two calls are independent: the bell
  // does not wait for the figures, and a failed dashboard does not hold back the count.
  useEffect(() => {
    void load();
    // Administrators never see the home feed, which keeps the badge fresh for everyone else.
    void refreshUnreadCount(appStore);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Relies on push returning a promise that settles when the opened page is left. The refresh
  // after it is what takes the bell from 9+ to 3, say, once messages have been read.
  const openNotifications = async () => {
    await AppRouter.push('/admin/notifications');
    // What was read there shows on the bell once the page returns.
    if (mounted.current) await refreshUnreadCount(appStore);
  };

  // Ends the session first and navigates second, so the login page is not opened while the old
  // session is still in place.
  const logout = async () => {
    // Further presses are ignored while the first sign-out is waiting on the network, so the
    // token's removal is requested only once.
    if (signingOut.current) return;
    signingOut.current = true;
    // The push token's removal may fail; signing out goes on regardless.
    await signOut({ navigate: false });
    // Since signOut was told not to navigate, this line does it, and only if the screen is still
    // there to be left.
    if (mounted.current) AppRouter.go('/login');
  };

  // Turns a table row into a card, taking its figure from the group passed in. The caller has to
  // pair table and group correctly: a row given the wrong group would show dashes, because its key
  // would be absent there.
  const tile = (entry: Tile, group: JsonMap) => {
    // The handler stays undefined for a row without a target, which leaves the card inert. The
    // empty-string fallbacks only satisfy the type checker, which does not carry the truthiness
    // check on a property into a closure.
    const onPress = entry.push ? () => void AppRouter.push(entry.push ?? '') : entry.go ? () => AppRouter.go(entry.go ?? '') : undefined;
    const color = entry.color(colors);
    // Revenue needs an element instead of plain text, so that the riyal symbol can stand beside
    // the amount. The amount shrinks to fit one line while the symbol keeps its size.
    const value =
      entry.key === 'total_revenue' ? (
        <View style={styles.revenue}>
          <AppText font="latin" weight={700} numberOfLines={1} adjustsFontSizeToFit style={[styles.revenueText, { color }]}>
            {figure(group, entry.key)}
          </AppText>
          <SarSymbol size={18} color={color} />
        </View>
      ) : (
        figure(group, entry.key)
      );
    return (
      <StatCard
        key={entry.key}
        label={isArabic ? entry.ar : entry.en}
        value={value}
        icon={entry.icon}
        color={color}
        onPress={onPress}
        testID={`admin-tile-${entry.key}`}
      />
    );
  };

  // Splits the answer into the three groups that the tile tables read from, and adds the backup
  // row and the shortcuts, which need no figures. It is called only once data is present.
  const renderDashboard = (figures: JsonMap) => {
    const ads = asMap(figures.ads);
    const payments = asMap(figures.payments);
    const users = asMap(figures.users);
    // Text and colour come from one result, so the border, the icon and the wording of the backup
    // row agree. A null date reads Never in English.
    const age = backupAge(lastExportedAt, isArabic, colors);
    return (
      <View>
        <SectionHeader title={_t('نظرة عامة على الإعلانات', 'Ads Overview')} />
        <TileGrid>{_adTiles.map((entry) => tile(entry, ads))}</TileGrid>
        <SectionHeader title={_t('الإيرادات', 'Revenue')} />
        <TileGrid>{_revenueTiles.map((entry) => tile(entry, payments))}</TileGrid>
        <SectionHeader title={_t('نظرة عامة على المستخدمين', 'Users Overview')} />
        <TileGrid>{_userTiles.map((entry) => tile(entry, users))}</TileGrid>
        {backupLoaded ? (
          <>
            <SectionHeader title={_t('آخر نسخة احتياطية', 'Last Backup')} />
            <View style={[styles.backup, { backgroundColor: colors.surface, borderColor: withOpacity(age.color, 0.3) }]} testID="admin-backup">
              <View style={[styles.backupIcon, { backgroundColor: withOpacity(age.color, 0.12) }]}>
                <MaterialCommunityIcons name="backup-restore" size={22} color={age.color} />
              </View>
              <View style={styles.grow}>
                <AppText variant="caption" style={{ color: colors.textSecondary }}>
                  {_t('آخر نسخة احتياطية', 'Last Backup')}
                </AppText>
                <AppText weight={700} style={[styles.age, { color: age.color }]} testID="admin-backup-age">
                  {age.text}
                </AppText>
              </View>
              <AppText variant="small" style={{ color: colors.textSecondary }}>
                {_t('عبر الموقع فقط', 'Web only')}
              </AppText>
            </View>
          </>
        ) : null}
        <SectionHeader title={_t('إجراءات سريعة', 'Quick Actions')} />
        <View style={styles.quickRow}>
          <QuickAction label={_t('مراجعة الإعلانات', 'Review Ads')} icon="file-document" color={accentColor} onPress={() => AppRouter.go('/admin/ads')} />
          <QuickAction label={_t('إدارة المستخدمين', 'Manage Users')} icon="account-group" color="#1C1C1C" onPress={() => AppRouter.go('/admin/users')} />
        </View>
        <SectionHeader title={_t('أدوات الإدارة', 'Management Features')} />
        <TileGrid>
          <MgmtCard label={_t('المدفوعات', 'Payments')} icon="cash-multiple" color={accentColor} onPress={() => void AppRouter.push('/admin/payments')} />
          <MgmtCard label={_t('الرسائل', 'Messages')} icon="chat" color={colors.note} onPress={() => void AppRouter.push('/admin/messages')} />
          <MgmtCard label={_t('الشكاوى', 'Complaints')} icon="flag" color={colors.error} onPress={() => void AppRouter.push('/admin/complaints')} />
          <MgmtCard label={_t('جميع الإعلانات', 'All Ads')} icon="format-list-bulleted" color={colors.textPrimary} onPress={() => void AppRouter.push('/admin/all-ads')} />
        </TileGrid>
      </View>
    );
  };

  // The order of the checks matters: loading comes before failed, and failed before data, since
  // old figures may still be in state after a later load has failed.
  const renderBody = () => {
    if (loading) {
      return (
        <View style={styles.shimmer} testID="admin-dashboard-loading">
          {[0, 1, 2].map((n) => (
            <View key={n} style={[styles.block, { backgroundColor: colors.border }]} />
          ))}
        </View>
      );
    }
    // Retry calls the same load as the first mount, which clears the flag and brings the
    // placeholders back.
    if (failed) {
      return (
        <View style={styles.error} testID="admin-dashboard-error">
          <Ionicons name="alert-circle-outline" size={48} color={colors.error} />
          <AppText style={{ color: colors.textSecondary }}>{_t('فشل في تحميل البيانات', 'Failed to load data')}</AppText>
          <Pressable accessibilityRole="button" accessibilityLabel={_t('إعادة المحاولة', 'Retry')} onPress={() => void load()} style={styles.retry}>
            <AppText weight={700} style={styles.white}>
              {_t('إعادة المحاولة', 'Retry')}
            </AppText>
          </Pressable>
        </View>
      );
    }
    // Null is not expected here, as loading is cleared only after data is stored or failed is set;
    // the check narrows the type.
    return data !== null ? renderDashboard(data) : null;
  };

  // Keeps the badge to two characters: 9 gives "9", while 10 and 42 both give "9+". For 0 the text
  // is computed but not used, because the badge and the spoken label both test for a count above
  // zero.
  const badge = unread >= 10 ? '9+' : String(unread);

  // The header sits outside renderBody, so the bell, the toggles and sign-out work during loading
  // and after a failure. Pulling down starts a load, but refreshing stays false because the
  // placeholder blocks already show the progress.
  return (
    <SafeAreaView edges={['top']} style={[styles.root, { backgroundColor: colors.background }]}>
      <ScrollView
        contentContainerStyle={styles.page}
        refreshControl={<RefreshControl refreshing={false} onRefresh={() => void load()} colors={[accentColor]} tintColor={accentColor} />}
        testID="admin-dashboard"
      >
        <View style={styles.header}>
          <View style={styles.brand}>
            <AppLogo height={32} />
            <View style={styles.panelPill}>
              <AppText variant="small" weight={700} style={styles.white}>
                {_t('لوحة الإدارة', 'Admin Panel')}
              </AppText>
            </View>
          </View>
          <View style={styles.controls}>
            <LanguageToggle />
            <ThemeToggle />
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={unread > 0 ? _t(`الإشعارات، ${badge} غير مقروءة`, `Notifications, ${badge} unread`) : _t('الإشعارات', 'Notifications')}
              onPress={() => void openNotifications()}
              style={[styles.round, { backgroundColor: colors.surfaceAlt }]}
              testID="admin-bell"
            >
              <Ionicons name="notifications-outline" size={22} color={colors.textPrimary} />
              {unread > 0 ? (
                <View style={[styles.badge, { backgroundColor: solidFill(colors.error) }]} testID="admin-bell-badge-fill">
                  <AppText font="latin" variant="small" weight={700} style={styles.white} testID="admin-bell-badge">
                    {badge}
                  </AppText>
                </View>
              ) : null}
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={_t('تسجيل الخروج', 'Sign out')}
              onPress={() => void logout()}
              style={[styles.round, { backgroundColor: colors.errorBg }]}
              testID="admin-logout"
            >
              <MaterialCommunityIcons name="logout" size={20} color={colors.error} />
            </Pressable>
          </View>
        </View>
        <AppText weight={700} style={styles.welcome}>
          {_t('مرحباً، مدير النظام', 'Welcome, Admin')}
        </AppText>
        <AppText style={[styles.overview, { color: colors.textSecondary }]}>
          {_t('إليك ملخص النظام اليوم', "Here's your system overview today")}
        </AppText>
        {renderBody()}
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * Some values depend on each other. A radius of 22 makes the 44-point buttons round, and the badge
 * is a circle for one digit but widens through its padding for "9+". Its end offset follows the
 * writing direction, so it changes corner in a right-to-left layout. The revenue row is forced to
 * ltr, which keeps the amount to the left of the currency symbol in Arabic too.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  page: { padding: 16, paddingBottom: 32 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  brand: { gap: 4, alignItems: 'flex-start', flexShrink: 1 },
  panelPill: { backgroundColor: '#1C1C1C', borderRadius: 999, paddingHorizontal: 8, paddingVertical: 1 },
  controls: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  round: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  // The deep red of the light theme in both: small white digits on the dark theme's light red read 2.8:1.
  badge: { position: 'absolute', top: 2, end: 2, minWidth: 18, height: 18, borderRadius: 9, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 3 },
  white: { color: '#FFFFFF' },
  welcome: { fontSize: 22, lineHeight: 32, marginTop: 16 },
  overview: { fontSize: 13 },
  shimmer: { gap: 12, marginTop: 20 },
  block: { height: 120, borderRadius: 16 },
  error: { alignItems: 'center', gap: 12, paddingVertical: 48 },
  retry: { minHeight: 48, paddingHorizontal: 28, borderRadius: 12, backgroundColor: accentColor, alignItems: 'center', justifyContent: 'center' },
  revenue: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 3, direction: 'ltr' },
  revenueText: { fontSize: 20, lineHeight: 28, fontFamily: fontFamily('poppins', 700), flexShrink: 1 },
  backup: { flexDirection: 'row', alignItems: 'center', gap: 12, borderWidth: 1, borderRadius: 14, padding: 14 },
  backupIcon: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  grow: { flex: 1 },
  age: { fontSize: 18, lineHeight: 26 },
  quickRow: { flexDirection: 'row', gap: 10 },
});
