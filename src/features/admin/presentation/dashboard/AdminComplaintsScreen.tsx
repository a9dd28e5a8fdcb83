/*
 * Lists complaints about ads under status tabs, one numbered page at a time, and lets an admin
 * settle the pending ones. First load, tabs, pager, pull and Retry all go through `fetchReports`,
 * which takes a ticket so that only the newest request may change the screen. The selected tab and
 * the page are held both in state for drawing and in refs for callbacks. Settling a report does
 * not fetch again: once the server accepts it, the card's status is changed in the list already
 * loaded, and the total stays as it was until the next load.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { adminRepositoryProvider } from '@/api/admin/AdminRepository';
import { asInt, asList, asMap, asText, isJsonMap } from '@/core/network/json';
import type { JsonMap } from '@/core/network/json';
import { appStore } from '@/core/providers/appStore';
import { isArabicNow, useIsArabic } from '@/core/providers/localeProvider';
import { accentColor, accentShade } from '@/core/theme/AppColorTokens';
import { useColors } from '@/core/theme/useColors';
import { useLatestRequest } from '@/core/utils/latestRequest';
import { useMountedRef } from '@/shared/hooks/useMountedRef';
import { AdImage } from '@/shared/widgets/AdImage';
import { AppText } from '@/shared/widgets/AppText';
import { LanguageToggle } from '@/shared/widgets/LanguageToggle';
import { SarAmount } from '@/shared/widgets/SarAmount';
import { stateProps } from '@/shared/widgets/stateProps';
import { ThemeToggle } from '@/shared/widgets/ThemeToggle';

import { leaveAdminPage } from '../kit/AdminHeader';
import { OutsideShellFrame } from '../kit/OutsideShellFrame';
import { useAdminSnackbar } from '../kit/useAdminSnackbar';
import { userTextLang } from '../kit/userTextLang';

import { complaintCover, complaintDate, pageWindow, reasonLook, reportStatusLook, settled } from './complaints/complaintFields';

/**
 * Reads the language when called, so messages shown after a request use the language of that
 * moment and not of the press.
 */
function _t(ar: string, en: string): string {
  return isArabicNow() ? ar : en;
}

/**
 * `fetchReports` sends the key as the status to filter by, except for the All tab, whose key it
 * turns into null so that no status is asked for.
 */
const _tabs = [
  { key: '', ar: 'الكل', en: 'All' },
  { key: 'pending', ar: 'قيد المراجعة', en: 'Pending' },
  { key: 'reviewed', ar: 'تمت المراجعة', en: 'Reviewed' },
  { key: 'dismissed', ar: 'مرفوض', en: 'Dismissed' },
] as const;

/** Complaints about ads: four status tabs, numbered pages of 20, resolve or dismiss in place. */
export function AdminComplaintsScreen() {
  const isArabic = useIsArabic();
  const colors = useColors();
  const mounted = useMountedRef();
  const requests = useLatestRequest();
  const { showSuccess, showError, snackbar } = useAdminSnackbar({ bottomInset: 72 });
  const [status, setStatus] = useState('');
  const [page, setPage] = useState(1);
  const [lastPage, setLastPage] = useState(1);
  const [total, setTotal] = useState(0);
  // Starts true so that the first frame shows the placeholders; the effect that loads runs only
  // after that frame and the screen would otherwise look empty.
  const [loading, setLoading] = useState(true);
  const [failed, setFailed] = useState(false);
  // Drives only the look of the buttons and holds a single id. When a second report is settled
  // while the first is still running, it moves on to the second; `running` is what keeps each
  // report to one request.
  const [busyId, setBusyId] = useState<number | null>(null);
  const [reports, setReports] = useState<JsonMap[]>([]);
  // Changes in the same tick as a press, so a second press on the tab is recognised before the
  // screen has drawn again.
  const statusRef = useRef('');
  const pageRef = useRef(1);
  // Ids with a request under way. A ref, because a second press can come before the render that
  // disables the buttons.
  const running = useRef(new Set<number>());

  // Loads one page and replaces the list with it; nothing is appended. `key` is a tab's key.
  const fetchReports = async (wanted: number, key: string) => {
    const ticket = requests.begin();
    setLoading(true);
    setFailed(false);
    try {
      const reply = await appStore.get(adminRepositoryProvider).getReports(wanted, key === '' ? null : key);
      // An overtaken reply is dropped whole. It must not clear `loading` either, since the newer
      // request is still running and its placeholders have to stay.
      if (!ticket.isCurrent() || !mounted.current) return;
      const meta = asMap(reply.meta);
      setReports(asList(reply.data).filter(isJsonMap));
      // Without paging data the total counts as 0 and the last page as 1, which also hides the
      // pager.
      setTotal(asInt(meta.total) ?? 0);
      setLastPage(asInt(meta.last_page) ?? 1);
      // The page number follows the applied reply and not the press, so the marked number and the
      // reports on screen change together.
      pageRef.current = wanted;
      setPage(wanted);
      setLoading(false);
    } catch {
      // A failure of an overtaken request is ignored too; otherwise it would put the error over
      // the newer tab's reports.
      if (!ticket.isCurrent() || !mounted.current) return;
      setFailed(true);
      setLoading(false);
    }
  };

  useEffect(() => {
    void fetchReports(1, '');
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const switchTab = (key: string) => {
    // Pressing the selected tab sends nothing. Pulling the list down is the way to load it again.
    if (key === statusRef.current) return;
    statusRef.current = key;
    setStatus(key);
    // Begins at page 1, since the page open in one tab says nothing about how many pages another
    // has.
    void fetchReports(1, key);
  };

  // Reads the refs when it runs, so it asks for the present tab even if the callback comes from an
  // earlier render.
  const reload = () => void fetchReports(pageRef.current, statusRef.current);

  // Sends one decision and then writes `newStatus` into the loaded list itself, because the
  // request returns no report. Resolving report 1 passes `reviewed`: its badge changes and, being
  // no longer pending, the card loses its buttons.
  const settle = async (id: number, request: () => Promise<void>, newStatus: string) => {
    // Resolve and Dismiss share this guard, so pressing one straight after the other on the same
    // report sends only the first.
    if (running.current.has(id)) return;
    running.current.add(id);
    setBusyId(id);
    try {
      await request();
      if (!mounted.current) return;
      // Applied to the list as it is when the answer comes, which can be another than at the press
      // if a page was loaded in between.
      setReports((shown) => settled(shown, id, newStatus));
      showSuccess(_t('تمت العملية بنجاح', 'Action completed successfully'));
    } catch {
      showError(_t('فشلت العملية، حاول مجدداً', 'Action failed. Please try again.'));
    } finally {
      // Runs on success, on failure and on the early return alike, so an id cannot stay blocked.
      running.current.delete(id);
      // Clears only its own mark: if report 2 was pressed while report 1 was running, the end of
      // report 1 leaves the spinner on report 2.
      if (mounted.current) setBusyId((shown) => (shown === id ? null : shown));
    }
  };

  const renderCard = ({ item }: { item: JsonMap }) => {
    const id = asInt(item.id);
    // A report without a readable status counts as pending and therefore gets the two buttons.
    const reportStatus = asText(item.status) ?? 'pending';
    const badge = reportStatusLook(reportStatus, isArabic, colors);
    const reason = reasonLook(asText(item.reason) ?? 'other', isArabic);
    const description = asText(item.description);
    // Null when the ad is gone. The card then keeps the reason, reporter and buttons but leaves
    // out the brand and price line.
    const ad = isJsonMap(item.ad) ? item.ad : null;
    const reporter = isJsonMap(item.reporter) ? item.reporter : null;
    const date = complaintDate(asText(item.created_at), isArabic);
    // The null check matters: `busyId` is null when nothing runs, and a report without an id would
    // otherwise match it and look busy.
    const busy = id !== null && busyId === id;
    // Only a missing ad is called deleted; an ad that merely lacks a title shows an empty one.
    const title = ad ? (asText(ad.title) ?? '') : _t('الإعلان محذوف', 'Ad deleted');
    // An ad's title is user text and gets its own language and direction, while the "deleted"
    // notice is the app's own wording and follows the screen. The buttons need both a pending
    // status and an id, since the id goes into the request.
    return (
      <View style={[styles.card, { backgroundColor: colors.surface, borderColor: colors.border }]} testID={`admin-report-${id ?? 'x'}`}>
        <View style={styles.cardTop}>
          <AdImage uri={complaintCover(ad)} iconColor={colors.textSecondary} style={styles.cover} testIdPrefix="admin-report-cover" />
          <View style={styles.grow}>
            <View style={styles.titleRow}>
              <AppText weight={700} numberOfLines={1} lang={ad ? userTextLang(title) : undefined} direction={ad ? 'user' : undefined} style={[styles.grow, ad ? null : { color: colors.textSecondary }]}>
                {title}
              </AppText>
              <View style={[styles.badge, { backgroundColor: badge.bg, borderColor: badge.border }]}>
                <AppText variant="small" weight={700} style={{ color: badge.fg }} testID="admin-report-badge">
                  {badge.label}
                </AppText>
              </View>
            </View>
            {ad ? (
              <View style={styles.adLine}>
                <AppText variant="caption" style={{ color: colors.textSecondary }}>
                  <AppText variant="caption" direction="user" style={{ color: colors.textSecondary }}>
                    {asText(ad.brand) ?? ''}
                  </AppText>
                  {' · '}
                </AppText>
                {/* The amount and its sign are laid out on their own, so the sign never lands beside the brand. */}
                <SarAmount signSize={11} color={colors.textSecondary} gap={3}>
                  <AppText variant="caption" font="latin" direction="ltr" style={{ color: colors.textSecondary }} testID="admin-report-price">
                    {asText(ad.price) ?? ''}
                  </AppText>
                </SarAmount>
              </View>
            ) : null}
            <AppText variant="label">{`${reason.mark} ${reason.label}`}</AppText>
          </View>
        </View>
        {description !== null && description !== '' ? (
          <AppText variant="label" numberOfLines={2} lang={userTextLang(description)} direction="user" style={[styles.quote, { color: colors.textSecondary }]}>
            {`"${description}"`}
          </AppText>
        ) : null}
        <View style={styles.meta}>
          {reporter ? (
            <AppText variant="caption" style={{ color: colors.textSecondary }}>
              {`${_t('بلاغ من', 'Reported by')}: `}
              <AppText variant="caption" direction="user" style={{ color: colors.textSecondary }}>
                {asText(reporter.name) ?? ''}
              </AppText>
            </AppText>
          ) : null}
          {date !== '' ? (
            <AppText variant="caption" style={{ color: colors.textSecondary }} testID="admin-report-date">
              {date}
            </AppText>
          ) : null}
        </View>
        {reportStatus === 'pending' && id !== null ? (
          <View style={[styles.actions, { borderTopColor: colors.border }]}>
            <SettleButton
              label={_t('تحديد كمحلول', 'Mark as Resolved')}
              busy={busy}
              fg={colors.success}
              bg={colors.successBg}
              border="#BBF7D0"
              onPress={() => void settle(id, () => appStore.get(adminRepositoryProvider).resolveReport(id), 'reviewed')}
            />
            <SettleButton
              label={_t('رفض البلاغ', 'Dismiss Report')}
              busy={busy}
              fg={colors.textSecondary}
              bg={colors.surfaceAlt}
              border={colors.border}
              onPress={() => void settle(id, () => appStore.get(adminRepositoryProvider).dismissReport(id), 'dismissed')}
            />
          </View>
        ) : null}
      </View>
    );
  };

  const renderContent = () => {
    // Comes before the other cases, so the placeholders replace the list, or an earlier error, on
    // every load, page turns and pulls included.
    if (loading) {
      return (
        <View style={styles.skeletons} testID="admin-reports-loading">
          {[0, 1, 2, 3, 4].map((n) => (
            <View key={n} style={[styles.skeleton, { backgroundColor: colors.surfaceAlt }]} />
          ))}
        </View>
      );
    }
    if (failed) {
      return (
        <View style={styles.center} testID="admin-reports-error">
          <Ionicons name="alert-circle-outline" size={48} color={colors.error} />
          <AppText style={{ color: colors.textSecondary }}>{_t('حدث خطأ، حاول مجدداً', 'Something went wrong')}</AppText>
          <Pressable accessibilityRole="button" accessibilityLabel={_t('إعادة المحاولة', 'Retry')} onPress={reload} style={styles.retry}>
            <AppText weight={700} style={styles.white}>
              {_t('إعادة المحاولة', 'Retry')}
            </AppText>
          </Pressable>
        </View>
      );
    }
    // `refreshing` stays false because the placeholders already show that a load is running.
    const refresh = <RefreshControl refreshing={false} onRefresh={reload} colors={[accentColor]} tintColor={accentColor} />;
    // The empty notice sits in a scroll view so that it can be pulled down to reload just like the
    // list.
    if (reports.length === 0) {
      return (
        <ScrollView contentContainerStyle={styles.center} refreshControl={refresh} testID="admin-reports-empty">
          <Ionicons name="flag-outline" size={56} color={colors.border} />
          <AppText style={{ color: colors.textSecondary }}>{_t('لا توجد بيانات', 'No data found')}</AppText>
        </ScrollView>
      );
    }
    // The position in the key keeps keys distinct when two reports share an id or have none. The
    // header shows the server's total for the tab, not the number of cards on this page.
    return (
      <FlatList
        data={reports}
        keyExtractor={(item, index) => `${asInt(item.id) ?? 'x'}:${index}`}
        renderItem={renderCard}
        ListHeaderComponent={
          <AppText variant="label" style={[styles.count, { color: colors.textSecondary }]} testID="admin-reports-total">
            {`${total} ${_t('بلاغات', 'reports')}`}
          </AppText>
        }
        ItemSeparatorComponent={() => <View style={styles.gap} />}
        contentContainerStyle={styles.list}
        refreshControl={refresh}
      />
    );
  };

  // Decides which numbers get a button. The arrows do not depend on it and move by one from
  // `page`.
  const numbers = pageWindow(lastPage, page);

  // The pager is taken away while a page loads, so a page cannot be turned twice from the same
  // number, and it appears only when there are at least two pages. On page 1 of 3 Previous is
  // disabled and Next works; on page 3 it is the reverse. The arrow characters swap in Arabic
  // because the row itself runs from the right, which puts Previous at the right end.
  return (
    <OutsideShellFrame>
      <View style={styles.bar}>
        <Pressable accessibilityRole="button" accessibilityLabel={_t('رجوع', 'Back')} onPress={() => leaveAdminPage()} style={styles.barButton}>
          <Ionicons name={isArabic ? 'chevron-forward' : 'chevron-back'} size={22} color="#FFFFFF" />
        </Pressable>
        <AppText variant="title" weight={700} numberOfLines={1} style={styles.barTitle}>
          {_t('الشكاوى', 'Complaints')}
        </AppText>
        <LanguageToggle />
        <ThemeToggle />
      </View>
      <View>
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.tabs}>
          {_tabs.map((tab) => {
            // Follows the press and not the reply, so the new tab is marked while its reports are
            // still loading.
            const selected = tab.key === status;
            const label = isArabic ? tab.ar : tab.en;
            return (
              <Pressable
                key={tab.en}
                accessibilityRole="tab"
                accessibilityLabel={label}
                {...stateProps({ selected }, 'tab')}
                onPress={() => switchTab(tab.key)}
                style={[styles.tab, selected ? { backgroundColor: accentShade } : null]}
              >
                <AppText variant="label" weight={selected ? 700 : 500} style={{ color: selected ? '#FFFFFF' : colors.textSecondary }}>
                  {label}
                </AppText>
              </Pressable>
            );
          })}
        </ScrollView>
      </View>
      <View style={styles.grow}>{renderContent()}</View>
      {!loading && lastPage > 1 ? (
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.pages} style={styles.pagesRow} testID="admin-reports-pages">
          <PageButton label={isArabic ? '›' : '‹'} accessibilityLabel={_t('السابق', 'Previous')} enabled={page >= 2} onPress={() => void fetchReports(page - 1, status)} />
          {numbers.map((n) => (
            <PageButton key={n} label={String(n)} accessibilityLabel={_t(`صفحة ${n}`, `Page ${n}`)} enabled selected={n === page} onPress={() => void fetchReports(n, status)} />
          ))}
          <PageButton label={isArabic ? '‹' : '›'} accessibilityLabel={_t('التالي', 'Next')} enabled={page < lastPage} onPress={() => void fetchReports(page + 1, status)} />
        </ScrollView>
      ) : null}
      {snackbar}
    </OutsideShellFrame>
  );
}

/**
 * `enabled` and `selected` are independent: the button of the current page is marked but stays
 * enabled, and pressing it loads that page again.
 */
interface PageButtonProps {
  label: string;
  accessibilityLabel: string;
  enabled: boolean;
  selected?: boolean;
  onPress: () => void;
}

/**
 * The disabled state is given twice on purpose: `disabled` stops the press, and `stateProps`
 * passes the state on for accessibility.
 */
function PageButton({ label, accessibilityLabel, enabled, selected = false, onPress }: PageButtonProps) {
  const colors = useColors();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      {...stateProps({ disabled: !enabled, selected }, 'button')}
      disabled={!enabled}
      onPress={onPress}
      style={[styles.pageButton, { borderColor: colors.border }, selected ? { backgroundColor: accentShade, borderColor: accentShade } : null]}
    >
      {/* Left to right: in a right-to-left run the angle quotes would be mirrored and point inward. */}
      <AppText font="latin" direction="ltr" weight={selected ? 700 : 500} style={{ color: selected ? '#FFFFFF' : enabled ? colors.textPrimary : colors.textSecondary }}>
        {label}
      </AppText>
    </Pressable>
  );
}

interface SettleButtonProps {
  label: string;
  /**
   * Set for both buttons of a card together, because a report takes only one decision at a time.
   */
  busy: boolean;
  fg: string;
  bg: string;
  border: string;
  onPress: () => void;
}

/**
 * While busy it ignores presses, fades, and puts a spinner beside the label instead of replacing
 * it, so the button still says what is being done.
 */
function SettleButton({ label, busy, fg, bg, border, onPress }: SettleButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: busy, busy }}
      disabled={busy}
      onPress={onPress}
      style={[styles.settle, { backgroundColor: bg, borderColor: border }, busy ? styles.half : null]}
    >
      {busy ? <ActivityIndicator size="small" color={fg} /> : null}
      <AppText variant="label" weight={700} style={{ color: fg }}>
        {label}
      </AppText>
    </Pressable>
  );
}

/**
 * `center` and `pages` grow to fill their scroll views: short content is centred, while longer
 * content, such as a wide row of page numbers, can still scroll. `pagesRow` keeps the pager at its
 * own height so that the list gets the rest.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 8, minHeight: 56, backgroundColor: accentColor },
  barButton: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  barTitle: { flex: 1, color: '#FFFFFF', textAlign: 'center' },
  tabs: { gap: 8, paddingHorizontal: 16, paddingVertical: 10 },
  tab: { borderRadius: 999, paddingHorizontal: 16, minHeight: 36, justifyContent: 'center' },
  grow: { flex: 1 },
  skeletons: { padding: 16, gap: 12 },
  skeleton: { height: 120, borderRadius: 14 },
  center: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', gap: 10, padding: 24 },
  retry: { minHeight: 48, paddingHorizontal: 24, borderRadius: 12, backgroundColor: accentColor, alignItems: 'center', justifyContent: 'center' },
  white: { color: '#FFFFFF' },
  list: { padding: 16, paddingTop: 4 },
  count: { marginBottom: 8 },
  gap: { height: 12 },
  card: { borderWidth: 1, borderRadius: 14, padding: 12, gap: 6 },
  cardTop: { flexDirection: 'row', gap: 10 },
  cover: { width: 72, height: 64, borderRadius: 10 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  badge: { borderWidth: 1, borderRadius: 999, paddingHorizontal: 8, paddingVertical: 1 },
  adLine: { flexDirection: 'row', alignItems: 'center' },
  quote: { fontStyle: 'italic' },
  meta: { flexDirection: 'row', flexWrap: 'wrap', gap: 12 },
  actions: { flexDirection: 'row', gap: 8, borderTopWidth: StyleSheet.hairlineWidth, paddingTop: 10 },
  settle: { flex: 1, minHeight: 44, borderWidth: 1, borderRadius: 10, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6 },
  half: { opacity: 0.5 },
  pagesRow: { flexGrow: 0, flexShrink: 0 },
  pages: { flexGrow: 1, justifyContent: 'center', gap: 6, paddingHorizontal: 16, paddingVertical: 8 },
  pageButton: { minWidth: 44, minHeight: 44, borderWidth: 1, borderRadius: 10, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 8 },
});
