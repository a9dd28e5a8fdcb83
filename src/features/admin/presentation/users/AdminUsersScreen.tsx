/*
 * Lists accounts by tab and search, and runs the actions an administrator picks for one of them.
 * The chosen tab and search live in state for drawing and also in a ref, which a load reads when
 * it starts, so a handler must update the ref before loading. Loads may overlap, and only the
 * newest may change what is shown. A tapped card opens a sheet whose choice is acted on after it
 * closes, in some cases through a dialog first. Account changes run one at a time and reload the
 * list when they succeed.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Image } from 'expo-image';
import { useAtomValue } from 'jotai';
import { useCallback, useEffect, useRef, useState } from 'react';
import type { ComponentProps } from 'react';
import { ActivityIndicator, FlatList, Pressable, RefreshControl, StyleSheet, View } from 'react-native';
import { Portal } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { adminRepositoryProvider } from '@/api/admin/AdminRepository';
import { messagingRepositoryProvider } from '@/api/messaging/MessagingRepository';
import { asInt, isJsonMap, readList } from '@/core/network/json';
import type { JsonMap } from '@/core/network/json';
import { appStore } from '@/core/providers/appStore';
import { handedSnackProvider } from '@/core/providers/handedSnackbar';
import { useIsArabic } from '@/core/providers/localeProvider';
import { AppRouter } from '@/core/router/AppRouter';
import { accentColor } from '@/core/theme/AppColorTokens';
import { fontFamily } from '@/core/theme/fonts';
import { useColors } from '@/core/theme/useColors';
import { typedLookup, typedParagraphs } from '@/core/utils/bidiControls';
import { fixUrl } from '@/core/utils/fixUrl';
import { useLatestRequest } from '@/core/utils/latestRequest';
import { useMountedRef } from '@/shared/hooks/useMountedRef';
import { AppDialog } from '@/shared/widgets/AppDialog';
import { AppText } from '@/shared/widgets/AppText';
import { SheetFrame } from '@/shared/widgets/SheetFrame';

import { withOpacity } from '../kit/adminColors';
import { AdminErrorState } from '../kit/AdminErrorState';
import { serverMessageOr } from '../kit/adminFailure';
import { AdminHeader } from '../kit/AdminHeader';
import { AdminSearchField } from '../kit/AdminSearchField';
import { useAdminDialogs } from '../kit/useAdminDialogs';
import { useAdminSnackbar } from '../kit/useAdminSnackbar';

import { AdminMessageSheet } from './AdminMessageSheet';
import { AdminUserDetailScreen } from './AdminUserDetailScreen';
import { CreateAdminDialog } from './CreateAdminDialog';
import { UsersTabBar } from './UsersTabBar';
import { accountStatusChip, adminsTabIndex, openingTab, userText, usersTabs, userTypeLabel } from './usersTabs';

/**
 * Taken from the icon component's own props, so a misspelled icon name in the row table fails type
 * checking.
 */
type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

export interface AdminUsersScreenProps {
  /** The route's tab number, counted from Customers. */
  initialTab: number;
}

/** The Users tab: seven filter tabs, a search on every keystroke, the action sheet and "New Admin". */
export function AdminUsersScreen({ initialTab }: AdminUsersScreenProps) {
  const colors = useColors();
  const isArabic = useIsArabic();
  const _t = (ar: string, en: string) => (isArabic ? ar : en);
  const mounted = useMountedRef();
  const requests = useLatestRequest();
  const { snackbar, showError, showSuccess } = useAdminSnackbar();
  const { dialogs, askReason, confirm } = useAdminDialogs();

  // Evaluated on the first render only, so a later change of initialTab does not move the
  // selection. The result is an index into usersTabs: route number 0, Customers, becomes index 1.
  const [currentTab, setCurrentTab] = useState(() => openingTab(initialTab));
  const [search, setSearch] = useState('');
  const [loading, setLoading] = useState(false);
  const [users, setUsers] = useState<readonly JsonMap[]>([]);
  // Holds the account as it was when its card was tapped. A reload behind the open sheet does not
  // change the rows the sheet offers.
  const [sheetUser, setSheetUser] = useState<JsonMap | null>(null);
  const [messageTo, setMessageTo] = useState<{ id: number; name: string } | null>(null);
  const [avatarUrl, setAvatarUrl] = useState<string | null>(null);
  const [creating, setCreating] = useState(false);
  const [busy, setBusy] = useState(false);
  // Has a visible effect only while the list is empty, where it picks the error state over "no
  // users". With a list still on screen it changes nothing.
  const [failed, setFailed] = useState(false);
  // A message handed over by a closed page (a deleted user) shows above the bottom bar: the
  // button rises over it, as a floating button does over a snackbar, so it is never covered.
  const handedShown = useAtomValue(handedSnackProvider) !== null;
  // What the next load asks for; read when it starts, so a reload always matches the page as shown.
  const selection = useRef({ tab: currentTab, search: '' });
  // Guards _run, because the busy state changes only with the next render: two calls before that
  // render would both still see false. The state is there for dimming the sheet's rows.
  const busyRef = useRef(false);
  // The tab and search the shown list answers; none until a load succeeds.
  const listFor = useRef<string | null>(null);

  const _loadUsers = useCallback(async () => {
    // Starting a load makes the earlier tickets stale. If "ah" is typed and then "ahmed", a late
    // reply for "ah" finds its ticket no longer current and leaves everything as it is.
    const ticket = requests.begin();
    const tab = usersTabs[selection.current.tab] ?? usersTabs[0];
    const text = selection.current.search;
    // A key for the question being asked, such as [1,"ah"] for index 1 and the text "ah". It is
    // built before the request because the selection may change while the reply is awaited.
    const asked = JSON.stringify([selection.current.tab, text]);
    setLoading(true);
    try {
      // The search goes out cleaned, while the field and the key keep the text as typed. A null
      // filter is left out of the request.
      const reply = await appStore.get(adminRepositoryProvider).getUsers({
        search: typedLookup(text),
        type: tab?.type ?? null,
        status: tab?.status ?? null,
        shopkeeperStatus: tab?.shopkeeperStatus ?? null,
      });
      // Returns without ending the spinner, since the newer load is still running and will end it
      // itself.
      if (!ticket.isCurrent()) return;
      listFor.current = asked;
      // A reply without a data list counts as empty, and entries that aren't objects are dropped,
      // so the cards can read their fields without checking.
      setUsers((readList(reply, 'data') ?? []).filter(isJsonMap));
      setFailed(false);
      setLoading(false);
    } catch {
      // Only the newest load may end the spinner. A failed reload keeps its list; a failed load
      // for another tab or search never shows the previous one as if it answered.
      if (!ticket.isCurrent()) return;
      // The key is cleared along with the list, so it never names a list that is no longer held.
      // Pulling to refresh asks for the same key and keeps the list; moving from Customers to
      // Admins changes the key, so a failure there empties it.
      if (listFor.current !== asked) {
        listFor.current = null;
        setUsers([]);
      }
      setFailed(true);
      setLoading(false);
    }
  }, [requests]);

  // Makes the first load. Tab and search are not dependencies here: their handlers start their own
  // loads, so adding them would send every change twice.
  useEffect(() => {
    void _loadUsers();
  }, [_loadUsers]);

  const selectTab = (index: number) => {
    // Compared with the ref, which is already up to date within the same event, whereas currentTab
    // still holds the value from the last render.
    if (index === selection.current.tab) return;
    // Must come before _loadUsers, which reads the ref as soon as it is called. The search text is
    // carried over, so a new tab is filtered by the same words.
    selection.current = { ...selection.current, tab: index };
    setCurrentTab(index);
    void _loadUsers();
  };

  // There is no delay between typing and loading, so each keystroke sends a request. Replies that
  // arrive out of order are sorted out by the tickets in _loadUsers.
  const _onSearch = (text: string) => {
    setSearch(text);
    selection.current = { ...selection.current, search: text };
    void _loadUsers();
  };

  /** Runs one account action at a time; a success reloads the list, a failure says why. */
  const _run = async (action: () => Promise<void>) => {
    // A second action is dropped, not queued, while one is running.
    if (busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    try {
      await action();
      // The reload is not awaited, so the sheet's rows become usable again when the action ends,
      // not when the list has arrived.
      if (mounted.current) void _loadUsers();
    } catch (error) {
      // The list is left alone here. A refused ban, for example, shows the server's message and
      // sends no new list request.
      if (mounted.current) showError(_errMsg(error));
    } finally {
      // Released in finally and regardless of mounting, so a failed action cannot block the ones
      // after it. Only the state update needs the screen to be there still.
      busyRef.current = false;
      if (mounted.current) setBusy(false);
    }
  };

  // Prefers a message from the server that is fit to show, such as that of a 422, and otherwise
  // uses the general text. It can be declared below _run because _run calls it only after this
  // render has finished.
  const _errMsg = (error: unknown) => serverMessageOr(error, _t('حدث خطأ، حاول مجددًا', 'Something went wrong'));

  // The request starts only after the dialog is answered, so an open dialog does not count as a
  // running action. A null answer means it was cancelled, and then nothing is sent.
  const _showReasonDialog = async (hint: string, onSubmit: (reason: string) => Promise<void>, title: string) => {
    const reason = await askReason({ title, hint, confirmLabel: _t('تأكيد', 'Confirm'), color: accentColor, lines: 3 });
    if (reason === null) return;
    await _run(() => onSubmit(reason));
  };

  const _showConfirmDelete = async (id: number) => {
    const yes = await confirm({
      title: _t('حذف الحساب', 'Delete Account'),
      titleColor: colors.error,
      message: _t('هذا الإجراء لا يمكن التراجع عنه. هل أنت متأكد؟', 'This action cannot be undone. Are you sure?'),
      color: colors.error,
      confirmLabel: _t('حذف', 'Delete'),
    });
    if (!yes) return;
    // Goes through _run like the other account changes, so a successful delete brings a fresh list
    // without the account, and a failed one keeps the current list.
    await _run(() => appStore.get(adminRepositoryProvider).deleteUser(id));
  };

  // Does not use _run, because a message changes nothing in the list and needs no reload. The
  // sheet closes first in every case. A null text means it was dismissed, and text that cleans
  // down to nothing is treated the same way.
  const _sendMessage = async (id: number, text: string | null) => {
    setMessageTo(null);
    const message = typedParagraphs(text ?? '');
    if (text === null || message === '' || !mounted.current) return;
    try {
      const conversation = await appStore.get(messagingRepositoryProvider).startDirectConversation(id, message);
      // The address uses the conversation id from the reply, not the user's id, so the chat can't
      // be opened until the post has succeeded. After a failure only the error message appears.
      if (mounted.current) void AppRouter.push(`/messages/${conversation.id}`);
    } catch {
      if (mounted.current) showError(_t('فشل إرسال الرسالة', 'Failed to send message'));
    }
  };

  // Called once the sheet has closed. Clearing sheetUser removes the sheet before a dialog or
  // another sheet takes its place; the account is passed in as an argument, so it is still
  // available afterwards.
  const _onSheetAction = (user: JsonMap, action: UserSheetAction) => {
    setSheetUser(null);
    const id = asInt(user.id) ?? 0;
    const name = userText(user, 'name');
    // One repository instance is used for the chosen action and is also handed to the detail page,
    // so both work through the same one.
    const repository = appStore.get(adminRepositoryProvider);
    switch (action) {
      case 'view':
        void AppRouter.pushPage(() => <AdminUserDetailScreen userId={id} userName={name} repository={repository} />);
        return;
      case 'message':
        setMessageTo({ id, name });
        return;
      case 'approve':
        // Approve and unban run at once. Reject, ban and hold ask for a reason first, and delete
        // asks for a confirmation, so those can still be called off.
        void _run(() => repository.verifyShopkeeper(id, 'approve'));
        return;
      case 'reject':
        void _showReasonDialog(
          _t('سبب الرفض', 'Reason for rejection'),
          (reason) => repository.verifyShopkeeper(id, 'reject', { reason }),
          _t('رفض الطلب', 'Reject Request'),
        );
        return;
      case 'unban':
        void _run(() => repository.unbanUser(id));
        return;
      case 'ban':
        void _showReasonDialog(_t('سبب الحظر', 'Reason for ban'), (reason) => repository.banUser(id, reason), _t('حظر المستخدم', 'Ban User'));
        return;
      case 'hold':
        void _showReasonDialog(_t('سبب التعليق', 'Reason for hold'), (reason) => repository.holdUser(id, reason), _t('تعليق المستخدم', 'Hold User'));
        return;
      case 'delete':
        void _showConfirmDelete(id);
        return;
    }
  };

  // Runs after the account has been created. Calling selectTab alone would not be enough, because
  // it returns early when Admins is already the current tab, and the list would then lack the new
  // account.
  const onAdminCreated = () => {
    setCreating(false);
    showSuccess(_t('تم إنشاء حساب المدير بنجاح', 'Admin account created'));
    // Already on Admins: reload it once; otherwise the tab change loads it.
    if (selection.current.tab === adminsTabIndex) void _loadUsers();
    else selectTab(adminsTabIndex);
  };

  // The branches depend on their order. The spinner comes first, so it replaces the list during
  // any load, which is why the refresh control itself never shows as refreshing. The error and
  // empty states need an empty list, so a failed reload leaves the cards up. List keys combine id
  // and position, so accounts with equal or missing ids still get distinct keys, such as "x-3".
  // The sheets and the dialog are mounted only while needed, so each opens with fresh state.
  return (
    <SafeAreaView edges={['top']} style={[styles.root, { backgroundColor: colors.background }]} testID="admin-users-screen">
      <AdminHeader title={_t('إدارة المستخدمين', 'User Management')} />
      <View style={styles.search}>
        <AdminSearchField value={search} onChange={_onSearch} hint={_t('بحث بالاسم أو رقم الجوال', 'Search by name or phone')} testID="admin-users-search" />
      </View>
      <View style={styles.tabsGap} />
      <UsersTabBar
        labels={usersTabs.map((tab) => (isArabic ? tab.ar : tab.en))}
        keys={usersTabs.map((_, index) => String(index))}
        current={currentTab}
        onSelect={selectTab}
        testIdPrefix="admin-users-tab"
      />
      <View style={[styles.divider, { backgroundColor: colors.border }]} />
      {loading ? (
        <View style={styles.center} testID="admin-users-loading">
          <ActivityIndicator size="large" color={accentColor} />
        </View>
      ) : users.length === 0 && failed ? (
        <AdminErrorState onRetry={() => void _loadUsers()} />
      ) : users.length === 0 ? (
        <EmptyState isArabic={isArabic} />
      ) : (
        <FlatList
          data={users}
          keyExtractor={(user, index) => `${asInt(user.id) ?? 'x'}-${index}`}
          renderItem={({ item }) => (
            <UserCard
              user={item}
              isArabic={isArabic}
              onTap={() => setSheetUser(item)}
              onAvatar={(url) => setAvatarUrl(url)}
            />
          )}
          ItemSeparatorComponent={() => <View style={styles.gap} />}
          contentContainerStyle={styles.list}
          refreshControl={<RefreshControl refreshing={false} onRefresh={() => void _loadUsers()} colors={[accentColor]} tintColor={accentColor} />}
          testID="admin-users-list"
        />
      )}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={_t('مدير جديد', 'New Admin')}
        onPress={() => setCreating(true)}
        style={[styles.fab, handedShown ? styles.fabOverSnack : null]}
        testID="admin-users-new-admin"
      >
        <MaterialCommunityIcons name="shield-account" size={20} color="#FFFFFF" />
        <AppText weight={700} style={styles.fabLabel}>
          {_t('مدير جديد', 'New Admin')}
        </AppText>
      </Pressable>

      {sheetUser ? (
        <UserActionSheet
          user={sheetUser}
          isArabic={isArabic}
          busy={busy}
          onAction={(action) => _onSheetAction(sheetUser, action)}
          onDismiss={() => setSheetUser(null)}
        />
      ) : null}
      {messageTo ? <AdminMessageSheet userName={messageTo.name} onClose={(text) => void _sendMessage(messageTo.id, text)} /> : null}
      {creating ? (
        <CreateAdminDialog
          onCancel={() => setCreating(false)}
          onCreated={onAdminCreated}
          onFailed={showError}
        />
      ) : null}
      <AvatarViewer url={avatarUrl} onClose={() => setAvatarUrl(null)} />
      {dialogs}
      {snackbar}
    </SafeAreaView>
  );
}

function UserCard({ user, isArabic, onTap, onAvatar }: { user: JsonMap; isArabic: boolean; onTap: () => void; onAvatar: (url: string) => void }) {
  const colors = useColors();
  const name = userText(user, 'name');
  const phone = userText(user, 'phone');
  // An empty string stands for "no photo" throughout the card, whether the field is missing, null,
  // empty or not a string.
  const avatar = typeof user.avatar === 'string' && user.avatar !== '' ? fixUrl(user.avatar) : '';
  const chip = accountStatusChip(userText(user, 'status'));
  // The chip's tone is the name of a palette colour, so the same status follows the current theme.
  // The pill behind it uses that colour at 12% opacity.
  const chipColor = colors[chip.tone];
  // Only the exact value "pending" adds the second chip. An approved or missing showroom status
  // shows the account type alone.
  const pending = user.shopkeeper_status === 'pending';
  const id = asInt(user.id);
  // Two pressables are nested: the photo opens the viewer and the rest of the card the action
  // sheet. Without a photo the inner one is disabled, so a tap on the placeholder icon falls
  // through to the card. It then also drops its role and label, so it isn't announced as an image
  // button.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={name === '' ? (isArabic ? 'مستخدم' : 'User') : name}
      onPress={onTap}
      style={[styles.card, { backgroundColor: colors.surface, borderColor: colors.border, shadowColor: colors.shadow }]}
      testID={`admin-user-card-${id ?? 'x'}`}
    >
      <Pressable
        accessibilityRole={avatar !== '' ? 'imagebutton' : undefined}
        accessibilityLabel={avatar !== '' ? (isArabic ? 'الصورة الشخصية' : 'Profile photo') : undefined}
        disabled={avatar === ''}
        onPress={() => onAvatar(avatar)}
        style={[styles.avatar, { backgroundColor: colors.border, borderColor: withOpacity(accentColor, 0.3) }]}
        testID={`admin-user-avatar-${id ?? 'x'}`}
      >
        {avatar !== '' ? (
          <Image source={{ uri: avatar }} style={styles.avatarImage} contentFit="cover" />
        ) : (
          <MaterialCommunityIcons name="account" size={28} color={colors.textSecondary} />
        )}
      </Pressable>
      <View style={styles.cardBody}>
        <View style={styles.nameRow}>
          <AppText weight={700} direction="user" numberOfLines={1} style={styles.name}>
            {name}
          </AppText>
          <View style={[styles.pill, { backgroundColor: withOpacity(chipColor, 0.12) }]}>
            <AppText variant="caption" weight={700} style={{ color: chipColor }}>
              {isArabic ? chip.ar : chip.en}
            </AppText>
          </View>
        </View>
        {phone !== '' ? (
          <AppText font="latin" direction="ltr" style={[styles.startAligned, { color: colors.textSecondary }]}>
            {phone}
          </AppText>
        ) : (
          <View style={styles.noPhone}>
            <MaterialCommunityIcons name="phone-off" size={14} color={colors.textSecondary} />
            <AppText lang="ar" style={{ color: colors.textSecondary, fontFamily: fontFamily('cairo', 400) }}>
              {isArabic ? 'لا يوجد رقم' : 'No phone'}
            </AppText>
          </View>
        )}
        <View style={styles.pills}>
          <View style={[styles.pill, { backgroundColor: colors.primarySoft }]}>
            {/* Small accent text on the soft tint: the shade that holds 4.5:1. */}
            <AppText variant="caption" weight={600} style={{ color: colors.accentText }} testID={`admin-user-type-${id ?? 'x'}`}>
              {userTypeLabel(userText(user, 'type'), isArabic)}
            </AppText>
          </View>
          {pending ? (
            <View style={[styles.pill, { backgroundColor: colors.warningBg }]}>
              <AppText variant="caption" weight={600} style={{ color: colors.warning }}>
                {isArabic ? 'بانتظار الموافقة' : 'Pending Approval'}
              </AppText>
            </View>
          ) : null}
        </View>
      </View>
      <MaterialCommunityIcons name={isArabic ? 'chevron-left' : 'chevron-right'} size={22} color={colors.textSecondary} />
    </Pressable>
  );
}

/**
 * Reached only when the newest load succeeded without accounts, since the screen checks for a
 * failure before this.
 */
function EmptyState({ isArabic }: { isArabic: boolean }) {
  const colors = useColors();
  return (
    <View style={styles.center} testID="admin-users-empty">
      <MaterialCommunityIcons name="account-group-outline" size={64} color={colors.border} />
      <AppText style={[styles.emptyText, { color: colors.textSecondary }]}>{isArabic ? 'لا يوجد مستخدمون' : 'No users found'}</AppText>
    </View>
  );
}

/** The whole avatar over a clear backdrop; a tap on it or outside closes it. */
function AvatarViewer({ url, onClose }: { url: string | null; onClose: () => void }) {
  const isArabic = useIsArabic();
  const [failed, setFailed] = useState(false);
  // The viewer stays mounted between photos, so without this reset one that failed to load would
  // leave the broken-image icon in place for the next.
  useEffect(() => setFailed(false), [url]);
  // Has to come after the hooks, because React needs the same hooks to run on every render,
  // including those without a photo.
  if (url === null) return null;
  return (
    <Portal>
      <AppDialog visible onDismiss={onClose} style={styles.viewer}>
        <Pressable accessibilityRole="button" accessibilityLabel={isArabic ? 'إغلاق' : 'Close'} onPress={onClose} style={styles.viewerBox} testID="admin-avatar-viewer">
          {failed ? (
            <MaterialCommunityIcons name="image-broken-variant" size={64} color="#FFFFFF" />
          ) : (
            <Image source={{ uri: url }} style={styles.viewerImage} contentFit="contain" onError={() => setFailed(true)} />
          )}
        </Pressable>
      </AppDialog>
    </Portal>
  );
}

/**
 * Serves as the key type of _rowLooks, so a new action fails type checking until it has a label,
 * icon and tone. It also needs a case in _onSheetAction to have any effect.
 */
export type UserSheetAction = 'view' | 'message' | 'approve' | 'reject' | 'unban' | 'ban' | 'hold' | 'delete';

/** The rows offered for one account, in order, with `null` for a divider. */
export function userSheetRows(status: string, shopkeeperStatus: string): ReadonlyArray<UserSheetAction | null> {
  // For an active account with a pending showroom this builds view, message, null, approve,
  // reject, null, ban, hold, null, delete. Each optional group brings its own closing divider, so
  // two dividers never stand next to each other.
  const rows: Array<UserSheetAction | null> = ['view', 'message', null];
  if (shopkeeperStatus === 'pending') rows.push('approve', 'reject', null);
  // Every other status, including an empty or unknown one, is treated as an account that can be
  // banned or held.
  if (status === 'banned' || status === 'on_hold') rows.push('unban');
  else rows.push('ban', 'hold');
  rows.push(null, 'delete');
  return rows;
}

/**
 * Except for "accent", each tone is the name of a palette colour. The sheet maps "accent" to the
 * accentText shade instead.
 */
const _rowLooks: Record<UserSheetAction, { en: string; ar: string; icon: IconName; tone: 'note' | 'accent' | 'success' | 'error' | 'warning' }> = {
  view: { en: 'View Profile', ar: 'عرض الملف الشخصي', icon: 'eye-outline', tone: 'note' },
  message: { en: 'Send Message', ar: 'إرسال رسالة', icon: 'chat-outline', tone: 'accent' },
  approve: { en: 'Approve Shopkeeper', ar: 'موافقة على طلب المعرض', icon: 'check-circle-outline', tone: 'success' },
  reject: { en: 'Reject Shopkeeper', ar: 'رفض طلب المعرض', icon: 'close-circle-outline', tone: 'error' },
  unban: { en: 'Unban User', ar: 'رفع الحظر', icon: 'lock-open-variant-outline', tone: 'success' },
  ban: { en: 'Ban User', ar: 'حظر المستخدم', icon: 'cancel', tone: 'error' },
  hold: { en: 'Hold Account', ar: 'تعليق الحساب', icon: 'pause-circle-outline', tone: 'warning' },
  delete: { en: 'Delete Account', ar: 'حذف الحساب', icon: 'delete-outline', tone: 'error' },
};

/** The actions on one account card; account-changing rows wait while an action runs. */
function UserActionSheet({
  user,
  isArabic,
  busy,
  onAction,
  onDismiss,
}: {
  user: JsonMap;
  isArabic: boolean;
  busy: boolean;
  /**
   * Called after the sheet has closed, not at the tap. Exactly one of onAction and onDismiss
   * follows each close.
   */
  onAction: (action: UserSheetAction) => void;
  onDismiss: () => void;
}) {
  const colors = useColors();
  // Starts open because the screen mounts this component only once an account has been picked.
  // Setting it to false begins the closing, and the parent removes the component afterwards.
  const [open, setOpen] = useState(true);
  // Carries the tapped row from the press to the close callback. A ref is enough, since nothing
  // drawn depends on it.
  const chosen = useRef<UserSheetAction | null>(null);
  const rows = userSheetRows(userText(user, 'status'), userText(user, 'shopkeeper_status'));
  // The single way out, whether a row, Cancel or a dismissal closed the sheet; an empty ref means
  // no row was chosen. The ref is cleared before the callback, so a repeated close event can't run
  // the action twice.
  const close = () => {
    const action = chosen.current;
    chosen.current = null;
    if (action) onAction(action);
    else onDismiss();
  };
  // Dividers have no name of their own, so they are keyed by position, while rows are keyed by
  // their action. View and message stay enabled during a running action because they don't change
  // the account.
  return (
    <SheetFrame open={open} onClosed={close}>
      <View testID="admin-user-sheet">
        <AppText variant="subtitle" weight={700} direction="user" style={styles.sheetTitle}>
          {userText(user, 'name')}
        </AppText>
        {rows.map((action, index) =>
          action === null ? (
            <View key={`divider-${index}`} style={[styles.sheetDivider, { backgroundColor: colors.border }]} />
          ) : (
            <ActionTile
              key={action}
              icon={_rowLooks[action].icon}
              color={_rowLooks[action].tone === 'accent' ? colors.accentText : colors[_rowLooks[action].tone]}
              title={isArabic ? _rowLooks[action].ar : _rowLooks[action].en}
              disabled={busy && action !== 'view' && action !== 'message'}
              onTap={() => {
                // Stored before the closing starts, because close reads it to decide between the
                // action and a plain dismissal.
                chosen.current = action;
                setOpen(false);
              }}
              isArabic={isArabic}
              testID={`admin-user-sheet-${action}`}
            />
          ),
        )}
        <Pressable accessibilityRole="button" accessibilityLabel={isArabic ? 'إلغاء' : 'Cancel'} onPress={() => setOpen(false)} style={styles.sheetCancel}>
          <AppText style={{ color: colors.textSecondary }}>{isArabic ? 'إلغاء' : 'Cancel'}</AppText>
        </Pressable>
      </View>
    </SheetFrame>
  );
}

/**
 * The colour tints only the icon and, at 12% opacity, the square behind it. The title keeps the
 * normal text colour, so even the delete row reads like the others.
 */
function ActionTile({
  icon,
  color,
  title,
  onTap,
  isArabic,
  disabled,
  testID,
}: {
  icon: IconName;
  color: string;
  title: string;
  onTap: () => void;
  isArabic: boolean;
  /**
   * Used three times in the tile: it blocks the press, is reported to screen readers and halves
   * the opacity.
   */
  disabled: boolean;
  testID: string;
}) {
  const colors = useColors();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onTap}
      style={[styles.tile, disabled ? styles.tileDisabled : null]}
      testID={testID}
    >
      <View style={[styles.tileIcon, { backgroundColor: withOpacity(color, 0.12) }]}>
        <MaterialCommunityIcons name={icon} size={20} color={color} />
      </View>
      <AppText weight={600} style={[styles.tileTitle, { color: colors.textPrimary }]}>
        {title}
      </AppText>
      <MaterialCommunityIcons name={isArabic ? 'chevron-left' : 'chevron-right'} size={20} color={colors.textSecondary} />
    </Pressable>
  );
}

/**
 * Some sizes depend on each other. The button sits 16 from the bottom and is at least 52 high, so
 * it reaches 68; the list's bottom padding of 96 lets the last card scroll clear of it with 28 to
 * spare. Raised to 88, the button clears a snackbar of minimum height, which ends at 16 + 48 = 64,
 * by 24. The avatar's radius of 26 is half its 52 width, which makes it round. Positioning the
 * button by "end" moves it to the left in a right-to-left layout.
 */
const styles = StyleSheet.create({
  search: { marginHorizontal: 16, marginTop: 8 },
  root: { flex: 1 },
  tabsGap: { height: 8 },
  divider: { height: StyleSheet.hairlineWidth },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  emptyText: { marginTop: 12 },
  list: { padding: 16, paddingBottom: 96 },
  gap: { height: 10 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 12,
    borderRadius: 16,
    borderWidth: 1,
    shadowOpacity: 0.06,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 1,
  },
  avatar: { width: 52, height: 52, borderRadius: 26, borderWidth: 2, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  avatarImage: { width: '100%', height: '100%' },
  cardBody: { flex: 1, gap: 4 },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  name: { flexShrink: 1 },
  noPhone: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  pill: { borderRadius: 999, paddingHorizontal: 10, paddingVertical: 2 },
  fab: {
    position: 'absolute',
    bottom: 16,
    end: 16,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    minHeight: 52,
    paddingHorizontal: 20,
    borderRadius: 16,
    backgroundColor: accentColor,
    elevation: 4,
  },
  // The handed snackbar: 16 of margin, at least 48 high, then a gap.
  fabOverSnack: { bottom: 88 },
  fabLabel: { color: '#FFFFFF' },
  viewer: { backgroundColor: 'transparent', elevation: 0, shadowOpacity: 0 },
  viewerBox: { alignItems: 'center', justifyContent: 'center', minHeight: 240 },
  viewerImage: { width: '100%', height: 420, borderRadius: 16 },
  sheetTitle: { marginBottom: 8, alignSelf: 'flex-start' },
  // As wide as the text, so a number or a Latin name still sits at the start of an Arabic page.
  startAligned: { alignSelf: 'flex-start' },
  sheetDivider: { height: StyleSheet.hairlineWidth, marginVertical: 6 },
  tile: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 52 },
  tileDisabled: { opacity: 0.5 },
  tileIcon: { width: 36, height: 36, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  tileTitle: { flex: 1 },
  sheetCancel: { marginTop: 8, minHeight: 48, alignItems: 'center', justifyContent: 'center' },
});
