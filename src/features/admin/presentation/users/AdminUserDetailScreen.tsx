/*
 * Shows a single account to an administrator and runs moderation on it. The page loads the account
 * as a raw JSON map, adds separate counters when that account is itself an administrator, and
 * hands the map to small cards that read their fields defensively. Ban, hold, unban, reactivate
 * and the showroom decisions end by calling back into the page's loader, so what is drawn comes
 * from a fresh record rather than a local edit. Deletion closes the page instead, and a message
 * leads to its conversation. Loading replaces the whole scroll area, so state that must outlive a
 * reload belongs to the page component.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Image } from 'expo-image';
import { useCallback, useEffect, useRef, useState } from 'react';
import type { ComponentProps, ReactNode } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import type { AdminRepository } from '@/api/admin/AdminRepository';
import { messagingRepositoryProvider } from '@/api/messaging/MessagingRepository';
import { asInt, asText, isJsonMap } from '@/core/network/json';
import type { JsonMap } from '@/core/network/json';
import { appStore } from '@/core/providers/appStore';
import { handOffSnackbar } from '@/core/providers/handedSnackbar';
import { useIsArabic } from '@/core/providers/localeProvider';
import { AppRouter } from '@/core/router/AppRouter';
import { currentSession } from '@/core/services/sessionEvents';
import { accentColor } from '@/core/theme/AppColorTokens';
import { useColors } from '@/core/theme/useColors';
import { typedParagraphs } from '@/core/utils/bidiControls';
import { fixUrl } from '@/core/utils/fixUrl';
import { useLatestRequest } from '@/core/utils/latestRequest';
import { solidFill } from '@/shared/colors/snackbarFill';
import { useMountedRef } from '@/shared/hooks/useMountedRef';
import { AppText } from '@/shared/widgets/AppText';
import { StatusSnackbar } from '@/shared/widgets/StatusSnackbar';

import { withOpacity } from '../kit/adminColors';
import { AdminErrorState } from '../kit/AdminErrorState';
import { AdminHeader, leaveAdminPage } from '../kit/AdminHeader';
import { useAdminDialogs } from '../kit/useAdminDialogs';
import { useAdminSnackbar } from '../kit/useAdminSnackbar';

import { AdminMessageSheet } from './AdminMessageSheet';
import { AdminUserAdsScreen } from './AdminUserAdsScreen';
import { AdminUserCommentsScreen } from './AdminUserCommentsScreen';
import { detailDate } from './userDates';
import { accountStatusChip, userText, userTypeLabel } from './usersTabs';

/**
 * Taken from the icon component's own props, so a name that the icon set lacks fails type checking
 * instead of drawing a blank.
 */
type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

/**
 * The name comes from the caller because the page title is drawn before the record has loaded; the
 * header card below the title shows the name found in the record.
 */
export interface AdminUserDetailScreenProps {
  userId: number;
  userName: string;
  repository: AdminRepository;
}

/** The buttons of the status row for an account status. */
export function statusRowButtons(status: string): ReadonlyArray<'ban' | 'hold' | 'unban' | 'reactivate'> {
  // Both restrictions share one way out: 'on_hold' yields ['unban'] just as 'banned' does, and
  // that button calls unbanUser in either case.
  if (status === 'banned' || status === 'on_hold') return ['unban'];
  if (status === 'deactivated') return ['reactivate'];
  // This is the fallback, not a check for an active account: an empty or unfamiliar status also
  // ends up with ban and hold.
  return ['ban', 'hold'];
}

/** One account for the administrator: header, counters, account and showroom cards, actions and links. */
export function AdminUserDetailScreen({ userId, userName, repository }: AdminUserDetailScreenProps) {
  const colors = useColors();
  const isArabic = useIsArabic();
  const _t = (ar: string, en: string) => (isArabic ? ar : en);
  // Hands out a ticket for each load, so an answer can tell whether a newer load has begun since.
  const requests = useLatestRequest();
  // The page owns the snackbar: the action block is rebuilt by the reload that follows an action.
  const { snackbar, showError } = useAdminSnackbar();
  // Success messages take the plain look; failures keep the error snackbar.
  const [plainSnack, setPlainSnack] = useState<{ id: number; text: string } | null>(null);
  const mounted = useMountedRef();
  // Raises the id with every message, from 0 to 1 for the first. The id is the key of the
  // snackbar, so showing the same text twice mounts a new one instead of leaving the old one
  // unchanged. The updater form reads the previous id without making the callback depend on the
  // message state.
  const showSuccess = useCallback(
    (text: string) => {
      if (mounted.current) setPlainSnack((was) => ({ id: (was?.id ?? 0) + 1, text }));
    },
    [mounted],
  );
  // Starts as true so that the first frame shows the spinner; with false, a null user would draw
  // the error state until the effect ran.
  const [loading, setLoading] = useState(true);
  const [user, setUser] = useState<JsonMap | null>(null);
  // Stays null for accounts that are not administrators and when the counters request fails.
  const [stats, setStats] = useState<JsonMap | null>(null);
  const [failed, setFailed] = useState(false);

  // Fetches the record and, for an administrator, the counters, then publishes both together. It
  // serves the first load, the retry button and the reload after an action. Switching loading on
  // removes the scroll content, including the action block that may have asked for the reload.
  const _load = useCallback(async () => {
    const ticket = requests.begin();
    setLoading(true);
    setFailed(false);
    try {
      // This request has to come first, because the type in its answer decides whether counters
      // are fetched.
      const record = await repository.getUserDetail(userId);
      let counts: JsonMap | null = null;
      if (record.type === 'admin') {
        // The inner try keeps a counters failure away from the outer catch, which would replace a
        // perfectly readable account with the error state.
        try {
          counts = await repository.getUserAdminStats(userId);
        } catch {
          // The counters then read 0.
        }
      }
      // Checked after the last await and before any state is set. An overtaken load leaves without
      // touching loading, which now belongs to the newer one.
      if (!ticket.isCurrent()) return;
      setUser(record);
      setStats(counts);
      // Cleared last, so the content is not drawn before its record and counters are in place.
      setLoading(false);
    } catch {
      // An old failure is dropped like an old answer; otherwise it could put the error state over
      // a newer result.
      if (!ticket.isCurrent()) return;
      // A record from an earlier load stays in user, but the render tests failed first, so a
      // failed reload shows the error state and not stale data.
      setFailed(true);
      setLoading(false);
    }
  }, [repository, requests, userId]);

  // Runs on mount and again when the loader is rebuilt, which happens when the user id or the
  // repository changes.
  useEffect(() => {
    void _load();
  }, [_load]);

  // The three branches are tested in the order loading, failure, content. Both snackbars stand
  // outside them, so a message raised just before a reload stays mounted while the spinner shows.
  // Administrator accounts get neither the action block nor the links to comments, ads and
  // payments.
  return (
    <SafeAreaView edges={['top']} style={[styles.root, { backgroundColor: colors.background }]} testID="admin-user-detail">
      <AdminHeader title={{ before: '', name: userName, after: '' }} back />
      {loading ? (
        <View style={styles.center} testID="admin-user-detail-loading">
          <ActivityIndicator size="large" color={accentColor} />
        </View>
      ) : failed || user === null ? (
        <AdminErrorState onRetry={() => void _load()} />
      ) : (
        <ScrollView contentContainerStyle={styles.content}>
          <HeaderCard user={user} isArabic={isArabic} />
          <Counters user={user} stats={stats} isArabic={isArabic} />
          <InfoCard title={_t('معلومات الحساب', 'Account Info')}>{_accountRows(user, isArabic)}</InfoCard>
          {isJsonMap(user.shopkeeper_profile) ? (
            <InfoCard title={_t('معلومات المعرض', 'Showroom Info')}>{_showroomRows(user.shopkeeper_profile, isArabic, colors.success)}</InfoCard>
          ) : null}
          {user.type !== 'admin' ? (
            <>
              <ActionButtons
                status={userText(user, 'status')}
                shopkeeperStatus={isJsonMap(user.shopkeeper_profile) ? asText(user.shopkeeper_profile.status) : null}
                userId={userId}
                userName={userName}
                repository={repository}
                onChanged={() => void _load()}
                showSuccess={showSuccess}
                showError={showError}
              />
              <LinkButton
                label={_t('تعليقات المستخدم', 'User\u2019s Comments')}
                icon="chat-outline"
                color={colors.note}
                filled
                onPress={() => void AppRouter.pushPage(() => <AdminUserCommentsScreen userId={userId} repository={repository} />)}
                testID="admin-user-comments"
              />
              <LinkButton
                label={_t('إعلانات المستخدم', 'User\u2019s Ads')}
                icon="file-document-outline"
                color={accentColor}
                onPress={() => void AppRouter.pushPage(() => <AdminUserAdsScreen userId={userId} userName={userName} />)}
                testID="admin-user-ads"
              />
              <LinkButton
                label={_t('مدفوعات المستخدم', 'User\u2019s Payments')}
                icon="receipt"
                color={colors.note}
                onPress={() =>
                  void AppRouter.push(`/admin/payments/transactions?userId=${userId}&userName=${encodeURIComponent(userName)}`)
                }
                testID="admin-user-payments"
              />
            </>
          ) : null}
        </ScrollView>
      )}
      <StatusSnackbar
        key={plainSnack?.id ?? 0}
        snack={plainSnack === null ? null : { text: plainSnack.text, kind: 'plain' }}
        isArabic={isArabic}
        onDismiss={() => setPlainSnack(null)}
        testID="admin-user-detail-snack"
      />
      {snackbar}
    </SafeAreaView>
  );
}

/**
 * Builds the rows in display order. The phone row is unconditional, while the others are left out
 * when their field gives no value, so the card has no empty placeholders for them.
 */
function _accountRows(user: JsonMap, isArabic: boolean): ReactNode[] {
  const _t = (ar: string, en: string) => (isArabic ? ar : en);
  const rows: ReactNode[] = [<InfoRow key="phone" label={_t('الجوال', 'Phone')} value={userText(user, 'phone')} icon="phone-outline" latin />];
  const email = asText(user.email);
  if (email !== null) rows.push(<InfoRow key="email" label={_t('البريد', 'Email')} value={email} icon="email-outline" latin />);
  // The row depends on the city being a map, not on its name: a city without a name in the current
  // language still gets a row, with an empty value.
  if (isJsonMap(user.city)) {
    const name = asText(isArabic ? user.city.name_ar : user.city.name_en) ?? '';
    rows.push(<InfoRow key="city" label={_t('المدينة', 'City')} value={name} icon="map-marker-outline" />);
  }
  // A null from detailDate means there is no date to show, and the row is dropped.
  const joined = detailDate(user.created_at);
  if (joined !== null) rows.push(<InfoRow key="joined" label={_t('تاريخ التسجيل', 'Joined')} value={joined} icon="calendar-outline" latin />);
  const lastLogin = detailDate(user.last_login_at);
  if (lastLogin !== null) rows.push(<InfoRow key="login" label={_t('آخر دخول', 'Last Login')} value={lastLogin} icon="login" latin />);
  const banReason = asText(user.ban_reason);
  // Depends on the reason alone, not on the status, so a reason still present in the record is
  // shown whatever the account's status is.
  if (banReason !== null) rows.push(<InfoRow key="ban" label={_t('سبب الحظر', 'Ban Reason')} value={banReason} icon="cancel" tone="error" />);
  return rows;
}

/**
 * The success colour arrives as an argument because this is a plain function called under a
 * condition, where the colour hook may not be used.
 */
function _showroomRows(shop: JsonMap, isArabic: boolean, successColor: string): ReactNode[] {
  const _t = (ar: string, en: string) => (isArabic ? ar : en);
  // There is no fallback to the other language: a showroom with only an English name shows an
  // empty value in Arabic.
  const name = asText(isArabic ? shop.shop_name_ar : shop.shop_name) ?? '';
  const rows: ReactNode[] = [<InfoRow key="shop" label={_t('اسم المعرض', 'Shop Name')} value={name} icon="storefront-outline" />];
  const whatsapp = asText(shop.whatsapp);
  if (whatsapp !== null) rows.push(<InfoRow key="whatsapp" label="WhatsApp" value={whatsapp} icon="whatsapp" latin />);
  const verified = detailDate(shop.verified_at);
  // The explicit colour replaces the normal text colour of the value.
  if (verified !== null) rows.push(<InfoRow key="verified" label={_t('تاريخ التحقق', 'Verified At')} value={verified} icon="check-decagram-outline" latin color={successColor} />);
  return rows;
}

function HeaderCard({ user, isArabic }: { user: JsonMap; isArabic: boolean }) {
  const colors = useColors();
  // Anything but a non-empty string becomes '', the value that selects the placeholder icon below.
  // This also keeps fixUrl from being handed null or a number.
  const avatar = typeof user.avatar === 'string' && user.avatar !== '' ? fixUrl(user.avatar) : '';
  // The chip carries both languages and a tone; the tone is the name of a colour token, looked up
  // in the current theme when the badge is drawn.
  const chip = accountStatusChip(userText(user, 'status'));
  return (
    <View style={[styles.headerCard, { borderColor: colors.border }]} testID="admin-user-header">
      {/* The fade ends in the surface token, so the name stays readable in the dark theme. */}
      <Svg style={StyleSheet.absoluteFill} width="100%" height="100%" preserveAspectRatio="none">
        <Defs>
          <LinearGradient id="userHeader" x1="0" y1="0" x2="0" y2="1">
            <Stop offset="0" stopColor={accentColor} stopOpacity={0.08} />
            <Stop offset="1" stopColor={colors.surface} stopOpacity={1} />
          </LinearGradient>
        </Defs>
        <Rect x="0" y="0" width="100%" height="100%" fill="url(#userHeader)" />
      </Svg>
      <View style={[styles.bigAvatar, { backgroundColor: colors.border, borderColor: accentColor }]}>
        {avatar !== '' ? (
          <Image source={{ uri: avatar }} style={styles.fill} contentFit="cover" accessibilityLabel={isArabic ? 'الصورة الشخصية' : 'Profile photo'} />
        ) : (
          <MaterialCommunityIcons name="account" size={40} color={colors.textSecondary} />
        )}
      </View>
      <AppText variant="title" weight={700} direction="user" style={styles.centerText}>
        {userText(user, 'name')}
      </AppText>
      <View style={styles.badges}>
        <Badge label={isArabic ? chip.ar : chip.en} color={colors[chip.tone]} testID="admin-user-status" />
        <Badge label={userTypeLabel(userText(user, 'type'), isArabic, { withWorker: true })} color={accentColor} testID="admin-user-type" />
      </View>
    </View>
  );
}

/**
 * Text and background come from the same colour, the background at 12 percent opacity, so a caller
 * picks just one colour.
 */
function Badge({ label, color, testID }: { label: string; color: string; testID?: string }) {
  return (
    <View style={[styles.badge, { backgroundColor: withOpacity(color, 0.12) }]} testID={testID}>
      <AppText lang="ar" variant="caption" weight={700} style={{ color }}>
        {label}
      </AppText>
    </View>
  );
}

/**
 * Draws three moderation counters for an administrator, read from the separate stats, or two
 * activity counters for other accounts, read from the user record itself.
 */
function Counters({ user, stats, isArabic }: { user: JsonMap; stats: JsonMap | null; isArabic: boolean }) {
  const colors = useColors();
  const _t = (ar: string, en: string) => (isArabic ? ar : en);
  // A missing map, a missing key and a value that asInt turns into null end as 0. With stats null
  // after a failed request, 'approved_count' gives null and then 0, so the boxes still appear.
  const count = (map: JsonMap | null, key: string) => (map ? asInt(map[key]) : null) ?? 0;
  // The label doubles as the React key and as the end of the test ID. Labels within one set must
  // therefore differ, and the ID follows the language: 'admin-user-stat-Approved' exists in
  // English only.
  const boxes =
    user.type === 'admin'
      ? [
          { value: count(stats, 'approved_count'), label: _t('موافق', 'Approved'), color: colors.success, icon: 'check-circle-outline' as const },
          { value: count(stats, 'rejected_count'), label: _t('مرفوض', 'Rejected'), color: colors.error, icon: 'close-circle-outline' as const },
          { value: count(stats, 'held_count'), label: _t('معلق', 'Held'), color: colors.warning, icon: 'pause-circle-outline' as const },
        ]
      : [
          { value: count(user, 'ads_count'), label: _t('إعلانات', 'Ads'), color: colors.accentText, icon: 'file-document-outline' as const },
          { value: count(user, 'comments_count'), label: _t('تعليقات', 'Comments'), color: colors.note, icon: 'chat-outline' as const },
        ];
  return (
    <View style={styles.counters}>
      {boxes.map((box) => (
        <View
          key={box.label}
          style={[styles.statBox, { backgroundColor: withOpacity(box.color, 0.08), borderColor: withOpacity(box.color, 0.2) }]}
          testID={`admin-user-stat-${box.label}`}
        >
          <MaterialCommunityIcons name={box.icon} size={20} color={box.color} />
          <AppText font="latin" weight={700} style={[styles.statValue, { color: box.color }]}>
            {String(box.value)}
          </AppText>
          <AppText lang="ar" variant="small" style={{ color: colors.textSecondary }}>
            {box.label}
          </AppText>
        </View>
      ))}
    </View>
  );
}

/**
 * The rows come in as an array, so they need keys of their own; the functions that build them set
 * these.
 */
function InfoCard({ title, children }: { title: string; children: ReactNode }) {
  const colors = useColors();
  return (
    <View style={[styles.card, { backgroundColor: colors.surface, borderColor: colors.border, shadowColor: colors.shadow }]}>
      <View style={styles.cardTitleRow}>
        <View style={styles.cardBar} />
        <AppText weight={700}>{title}</AppText>
      </View>
      {children}
    </View>
  );
}

/**
 * One label and value line. The value is cut to a single line, and the test ID contains the
 * translated label, so it changes with the language.
 */
function InfoRow({
  label,
  value,
  icon,
  color,
  tone,
  latin = false,
}: {
  label: string;
  value: string;
  icon: IconName;
  /**
   * Takes precedence over tone when both are given.
   */
  color?: string;
  tone?: 'error';
  /**
   * Set for phone numbers, emails and dates: it fixes the Latin font and left-to-right order, so
   * that digits and signs keep their sequence inside an Arabic page. Other values follow the
   * direction of the text itself.
   */
  latin?: boolean;
}) {
  const colors = useColors();
  // The order is explicit colour, then the error tone, then the primary text colour.
  const valueColor = color ?? (tone === 'error' ? colors.error : colors.textPrimary);
  return (
    <View style={styles.infoRow} testID={`admin-user-row-${label}`}>
      <MaterialCommunityIcons name={icon} size={18} color={colors.textSecondary} />
      <AppText style={[styles.infoLabel, { color: colors.textSecondary }]}>{label}</AppText>
      <View style={styles.infoValue}>
        <AppText weight={600} numberOfLines={1} font={latin ? 'latin' : 'auto'} direction={latin ? 'ltr' : 'user'} style={{ color: valueColor }}>
          {value}
        </AppText>
      </View>
    </View>
  );
}

function LinkButton({
  label,
  icon,
  color,
  filled = false,
  onPress,
  testID,
}: {
  label: string;
  icon: IconName;
  color: string;
  /**
   * Chooses between a solid background with white content and a coloured outline with content in
   * the same colour.
   */
  filled?: boolean;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={[styles.link, filled ? { backgroundColor: solidFill(color) } : { borderColor: color, borderWidth: 1.5 }]}
      testID={testID}
    >
      <MaterialCommunityIcons name={icon} size={20} color={filled ? '#FFFFFF' : color} />
      <AppText weight={700} style={{ color: filled ? '#FFFFFF' : color }}>
        {label}
      </AppText>
    </Pressable>
  );
}

/**
 * Also the index type of the looks table, so a key added here does not compile until it has a
 * label, an icon and a colour. It needs a case in run as well.
 */
type _ActionKey = 'approve' | 'reject' | 'ban' | 'hold' | 'unban' | 'reactivate' | 'message' | 'delete';

/**
 * The moderation buttons of the page. Every account action runs through `_act`, one at a time:
 * while one runs every button waits, so a confirmed action is never dropped unseen.
 */
function ActionButtons({
  status,
  shopkeeperStatus,
  userId,
  userName,
  repository,
  onChanged,
  showSuccess,
  showError,
}: {
  status: string;
  /**
   * Null when the account has no showroom profile or the profile has no status text. Only
   * 'pending' brings up the approve and reject row.
   */
  shopkeeperStatus: string | null;
  userId: number;
  userName: string;
  repository: AdminRepository;
  /**
   * Starts the page's reload and returns at once; nothing here waits for the new record.
   */
  onChanged: () => void;
  showSuccess: (text: string) => void;
  showError: (text: string) => void;
}) {
  const colors = useColors();
  const isArabic = useIsArabic();
  const _t = (ar: string, en: string) => (isArabic ? ar : en);
  // Guards the steps after an await, since this block can be unmounted while a dialog or request
  // is open.
  const mounted = useMountedRef();
  const { dialogs, askReason, confirm } = useAdminDialogs();
  // Drives the disabled look and takes effect with the next render. The ref below it is what
  // blocks a second action.
  const [busy, setBusy] = useState(false);
  // Changes immediately, unlike state: two taps handled before the next render would both still
  // read busy as false, but the second finds the ref already true.
  const busyRef = useRef(false);
  const [messaging, setMessaging] = useState(false);

  // Runs one account action, then asks for a reload and shows the optional message. The result is
  // true only after success; false covers both a failed action and a call turned away because
  // another is running.
  const _act = async (action: () => Promise<void>, { successMsg }: { successMsg?: string } = {}): Promise<boolean> => {
    if (busyRef.current) return false;
    // Claimed before the first await, so no other handler can slip in between the check and the
    // claim.
    busyRef.current = true;
    setBusy(true);
    try {
      await action();
      // Reached only when the action has resolved, so a failed action leaves the page as it is and
      // the buttons can be tried again.
      onChanged();
      // The page shows it: this block is about to be rebuilt by the reload.
      if (successMsg !== undefined) showSuccess(successMsg);
      return true;
    } catch {
      // The catch also stops the rejection here, which matters because run discards the returned
      // promise.
      if (mounted.current) showError(_t('فشل العملية', 'Action failed'));
      return false;
    } finally {
      // The ref is released whether the action succeeded or failed; the state is touched only
      // while the block is still mounted.
      busyRef.current = false;
      if (mounted.current) setBusy(false);
    }
  };

  // Asks for a reason, then hands the request to _act. The busy flag is not held while the dialog
  // is open; _act claims it on submit. No success message is passed on, so the reloaded record is
  // what shows the result.
  const _showReasonDialog = async (hint: string, onSubmit: (reason: string) => Promise<void>, title: string) => {
    const reason = await askReason({ title, hint, confirmLabel: _t('تأكيد', 'Confirm'), color: accentColor, lines: 3 });
    // Null means that the dialog was dismissed. An empty string is not null and would be passed on
    // as the reason.
    if (reason === null || !mounted.current) return;
    await _act(() => onSubmit(reason));
  };

  // Keeps its own busy handling instead of using _act, because _act reloads the account on success
  // and here the page has to close.
  const _confirmDelete = async () => {
    const yes = await confirm({
      title: _t('حذف الحساب', 'Delete Account'),
      titleColor: colors.error,
      message: _t('هذا الإجراء لا يمكن التراجع عنه.', 'This cannot be undone.'),
      color: colors.error,
      confirmLabel: _t('حذف', 'Delete'),
    });
    // The ref is read again after the dialog, since another action may have started while the
    // question was open.
    if (!yes || !mounted.current || busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    // Read before the request, so the message handed over carries the session in which the
    // deletion was started, even if the session changes during the wait.
    const session = currentSession();
    try {
      await repository.deleteUser(userId);
      // If the block went away during the request, no message is handed over and no page is
      // closed.
      if (!mounted.current) return;
      // The account is gone: close at once rather than reload a record that no longer exists;
      // the page beneath shows the message.
      handOffSnackbar(_t('تم الحذف', 'Deleted'), 'plain', session);
      leaveAdminPage();
    } catch {
      if (!mounted.current) return;
      // The page closes after a failed deletion as well; the page beneath shows why.
      handOffSnackbar(_t('فشل العملية', 'Action failed'), 'error', session);
      leaveAdminPage();
    } finally {
      // Also runs after the early returns above, so the flag does not stay set.
      busyRef.current = false;
      if (mounted.current) setBusy(false);
    }
  };

  // Receives the text when the message sheet closes. The sheet is hidden first, whatever the text;
  // a null becomes '' and ends here, as does text that typedParagraphs reduces to nothing.
  const _message = async (text: string | null) => {
    setMessaging(false);
    const message = typedParagraphs(text ?? '');
    if (message === '' || !mounted.current) return;
    try {
      // Sends the message as the start of a conversation and uses the returned id for the route:
      // id 12 opens /messages/12.
      const conversation = await appStore.get(messagingRepositoryProvider).startAdminConversationToUser(userId, message);
      // If the block has been unmounted by then, the message is still sent but no conversation is
      // opened over the current page.
      if (mounted.current) void AppRouter.push(`/messages/${conversation.id}`);
    } catch {
      if (mounted.current) showError(_t('فشل إرسال الرسالة', 'Failed to send message'));
    }
  };

  // Maps a button to its flow: direct actions go to _act with a success text, those that need a
  // reason go through the dialog first, and messaging and deletion have their own paths.
  const run = (key: _ActionKey) => {
    switch (key) {
      case 'approve':
        void _act(() => repository.verifyShopkeeper(userId, 'approve'), { successMsg: _t('تمت الموافقة', 'Approved') });
        return;
      case 'reject':
        // Uses the same endpoint call as approval, with the other decision and the reason typed in
        // the dialog.
        void _showReasonDialog(
          _t('سبب الرفض', 'Reason for rejection'),
          (reason) => repository.verifyShopkeeper(userId, 'reject', { reason }),
          _t('رفض الطلب', 'Reject Request'),
        );
        return;
      case 'ban':
        void _showReasonDialog(_t('سبب الحظر', 'Reason for ban'), (reason) => repository.banUser(userId, reason), _t('حظر المستخدم', 'Ban User'));
        return;
      case 'hold':
        void _showReasonDialog(_t('سبب التعليق', 'Reason for hold'), (reason) => repository.holdUser(userId, reason), _t('تعليق الحساب', 'Hold Account'));
        return;
      case 'unban':
        // Serves held accounts too, because statusRowButtons offers this key for 'on_hold'.
        void _act(() => repository.unbanUser(userId), { successMsg: _t('تم رفع الحظر', 'Unbanned') });
        return;
      case 'reactivate':
        void _act(() => repository.reactivateUser(userId), { successMsg: _t('تم التفعيل', 'Reactivated') });
        return;
      case 'message':
        // Opens the sheet and nothing more; sending starts in _message when the sheet reports its
        // text.
        setMessaging(true);
        return;
      case 'delete':
        void _confirmDelete();
        return;
    }
  };

  // Rebuilt on each render, so labels and colours follow the current language and theme.
  const looks: Record<_ActionKey, { label: string; icon: IconName; color: string }> = {
    approve: { label: _t('موافقة على المعرض', 'Approve Showroom'), icon: 'check-circle-outline', color: colors.success },
    reject: { label: _t('رفض الطلب', 'Reject'), icon: 'close-circle-outline', color: colors.error },
    ban: { label: _t('حظر', 'Ban'), icon: 'cancel', color: colors.error },
    hold: { label: _t('تعليق', 'Hold'), icon: 'pause-circle-outline', color: colors.warning },
    unban: { label: _t('رفع الحظر', 'Unban'), icon: 'lock-open-variant-outline', color: colors.success },
    reactivate: { label: _t('إعادة تفعيل', 'Reactivate'), icon: 'restart', color: colors.success },
    message: { label: _t('رسالة', 'Message'), icon: 'chat-outline', color: colors.accentText },
    delete: { label: _t('حذف', 'Delete'), icon: 'delete-outline', color: colors.error },
  };
  // With a pending showroom and the status 'active' the rows are approve and reject, ban and hold,
  // message and delete. For a banned account without a showroom they are unban, then message and
  // delete.
  const rows: _ActionKey[][] = [];
  if (shopkeeperStatus === 'pending') rows.push(['approve', 'reject']);
  // The spread makes a mutable copy, because the function returns a readonly array that this
  // list's type does not accept.
  rows.push([...statusRowButtons(status)]);
  rows.push(['message', 'delete']);

  // The joined keys, such as 'ban-hold', identify a row, so a changed status replaces that row
  // while 'message-delete' stays.
  return (
    <View style={styles.actions} testID="admin-user-actions">
      {rows.map((row) => (
        <View key={row.join('-')} style={styles.actionRow}>
          {row.map((key) => (
            <ActionBtn key={key} {...looks[key]} disabled={busy} onTap={() => run(key)} testID={`admin-user-action-${key}`} />
          ))}
        </View>
      ))}
      {messaging ? <AdminMessageSheet userName={userName} onClose={(text) => void _message(text)} /> : null}
      {dialogs}
    </View>
  );
}

/**
 * Each button takes an equal share of its row, so a pair splits the width and a lone unban or
 * reactivate fills it.
 */
function ActionBtn({ label, icon, color, disabled, onTap, testID }: { label: string; icon: IconName; color: string; disabled: boolean; onTap: () => void; testID: string }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onTap}
      style={[styles.actionBtn, { backgroundColor: withOpacity(color, 0.08), borderColor: withOpacity(color, 0.2) }]}
      testID={testID}
    >
      <MaterialCommunityIcons name={icon} size={18} color={color} />
      <AppText weight={700} numberOfLines={1} style={{ color, flexShrink: 1 }}>
        {label}
      </AppText>
    </Pressable>
  );
}

/**
 * The clipping on headerCard keeps the gradient inside the rounded corners, and on bigAvatar it
 * cuts the photo to a circle, whose radius of 40 is half the 80 of its sides. Changing the
 * avatar's size means changing both numbers. The fixed width of infoLabel lines up the labels
 * across rows.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { padding: 16, gap: 14, paddingBottom: 32 },
  headerCard: { borderRadius: 20, borderWidth: 1, alignItems: 'center', paddingVertical: 20, paddingHorizontal: 16, gap: 8, overflow: 'hidden' },
  bigAvatar: { width: 80, height: 80, borderRadius: 40, borderWidth: 2, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  fill: { width: '100%', height: '100%' },
  centerText: { textAlign: 'center' },
  badges: { flexDirection: 'row', gap: 8 },
  badge: { borderRadius: 999, paddingHorizontal: 12, paddingVertical: 3 },
  counters: { flexDirection: 'row', gap: 10 },
  statBox: { flex: 1, borderRadius: 14, borderWidth: 1, alignItems: 'center', paddingVertical: 12, gap: 2 },
  statValue: { fontSize: 16, lineHeight: 24 },
  card: {
    borderRadius: 16,
    borderWidth: 1,
    padding: 14,
    gap: 10,
    shadowOpacity: 0.05,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 1,
  },
  cardTitleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  cardBar: { width: 4, height: 18, borderRadius: 2, backgroundColor: accentColor },
  infoRow: { flexDirection: 'row', alignItems: 'center', gap: 8, minHeight: 28 },
  infoLabel: { width: 80 },
  // The value sits at the end side of the row in either direction.
  infoValue: { flex: 1, alignItems: 'flex-end' },
  actions: { gap: 10 },
  actionRow: { flexDirection: 'row', gap: 10 },
  actionBtn: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    minHeight: 48,
    borderRadius: 12,
    borderWidth: 1,
    paddingHorizontal: 8,
  },
  link: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8, minHeight: 50, borderRadius: 14 },
});
