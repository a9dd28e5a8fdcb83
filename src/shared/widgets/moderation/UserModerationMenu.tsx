/*
 * Draws a three-dot button whose popup offers to report a user and to block or unblock them, then
 * carries the choice out. A choice closes the popup and, for a signed-in visitor, leads to the
 * report sheet, to a confirmation dialog before a block, or straight to an unblock request. Both
 * requests share one busy flag, so a second cannot start while the first is running. The blocked
 * flag follows the host's value when that changes and the menu's own result otherwise. A finished
 * block or unblock clears cached responses and tells the rest of the app before it touches this
 * component, which may be gone by then.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useRef, useState } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';
import { Portal, Snackbar } from 'react-native-paper';

import { moderationRepositoryProvider } from '@/api/moderation/ModerationRepository';
import { validationMessageOf } from '@/core/errors/requestErrorMessage';
import { ResponseCacheInterceptor } from '@/core/network/ResponseCacheInterceptor';
import { appStore } from '@/core/providers/appStore';
import { noteBlocked } from '@/core/providers/blockedUsersProvider';
import { handOffSnackbar } from '@/core/providers/handedSnackbar';
import { useIsArabic } from '@/core/providers/localeProvider';
import { AppRouter } from '@/core/router/AppRouter';
import { currentSession } from '@/core/services/sessionEvents';
import { AppStorage } from '@/core/storage/AppStorage';
import { useColors } from '@/core/theme/useColors';
import { stripBidiOverrides, typedParagraphs } from '@/core/utils/bidiControls';
import { isolated } from '@/core/utils/textDirection';
import { useResendableSheet } from '@/shared/hooks/useResendableSheet';
import { AppText } from '@/shared/widgets/AppText';

import { ConfirmDialog } from '../ConfirmDialog';
import { popupMenuCard } from '../popupMenuCard';

import { UserReportSheet, type UserReportDraft } from './UserReportSheet';

export interface UserModerationMenuProps {
  userId: number;
  /**
   * The raw name, used for display alone; requests identify the user by userId.
   */
  userName: string;
  /** The blocked state the host knows of. */
  initiallyBlocked: boolean;
  /** The new state after a successful block (true) or unblock (false). */
  onChanged: (blocked: boolean) => void;
}

/**
 * One value serves as the row's React key, as part of its test id and as the action passed to
 * choose.
 */
type Entry = 'report' | 'block' | 'unblock';

/** The app-bar menu that reports, blocks or unblocks one other user. */
export function UserModerationMenu({ userId, userName, initiallyBlocked, onChanged }: UserModerationMenuProps) {
  const isArabic = useIsArabic();
  const colors = useColors();
  const _t = (ar: string, en: string) => (isArabic ? ar : en);
  // The name sits inside a sentence: isolated, and without overrides that would draw it reversed.
  const shownName = isolated(stripBidiOverrides(userName));

  const [blocked, setBlocked] = useState(initiallyBlocked);
  const [busy, setBusyState] = useState(false);
  const [menuOpen, setMenuOpen] = useState(false);
  // Where the popup opens: under the button, at the end edge.
  const [menuTop, setMenuTop] = useState(56);
  const anchor = useRef<View>(null);
  const [confirmingBlock, setConfirmingBlock] = useState(false);
  // Holds whether the report sheet is open and the refused draft, if there is one, that it opens
  // with.
  const reportSheet = useResendableSheet<UserReportDraft>();
  // Null hides the snackbar. It carries report results and failures; a successful block or unblock
  // is announced through handOffSnackbar instead.
  const [snack, setSnack] = useState<string | null>(null);
  // Mirrors busy for the handlers: a state value stays fixed within one render, so two quick taps
  // could both read false from it, while the ref changes at once.
  const busyRef = useRef(false);
  const mounted = useRef(true);
  const lastInitiallyBlocked = useRef(initiallyBlocked);

  useEffect(() => {
    // Set again here and not just in useRef, because React's strict mode runs the cleanup and then
    // the effect a second time in development. Without this line the ref would stay false after
    // that.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // The host's flag wins only when it changes; otherwise the menu's own last result stays.
  useEffect(() => {
    // Example: the host passes false and the user blocks, so blocked becomes true. A host that
    // still passes false leaves it true; one that later passes true and then false again sets it
    // back to false.
    if (lastInitiallyBlocked.current !== initiallyBlocked) {
      lastInitiallyBlocked.current = initiallyBlocked;
      setBlocked(initiallyBlocked);
    }
  }, [initiallyBlocked]);

  // Keeps the ref and the state in step; the ref guards the handlers, and the state disables and
  // greys the button.
  const setBusy = (value: boolean) => {
    busyRef.current = value;
    setBusyState(value);
  };

  // The popup closes first in each case, so the dialog or sheet does not open over it. A guest is
  // sent to the login page whichever entry was tapped, and the choice is not remembered for
  // afterwards.
  const choose = (entry: Entry) => {
    setMenuOpen(false);
    if (!AppStorage.isLoggedIn) {
      AppRouter.go('/login');
      return;
    }
    // Blocking asks for confirmation first; unblocking is sent straight away.
    if (entry === 'report') reportSheet.show();
    else if (entry === 'block') setConfirmingBlock(true);
    else void toggleBlock(false);
  };

  // Sends the request, then updates things in order of reach: the response cache, the app-wide
  // message and block list, and last this menu and its host. The argument is the wanted state:
  // true blocks, false unblocks.
  const toggleBlock = async (block: boolean) => {
    if (busyRef.current) return;
    setBusy(true);
    // Read before the first await, so the message and the block note carry the session the request
    // started in, even if the user signs out while it runs.
    const session = currentSession();
    try {
      const repository = appStore.get(moderationRepositoryProvider);
      // A rejection here jumps to the catch, so the cache, the block list and the blocked flag
      // keep their old values and there is nothing to roll back.
      if (block) await repository.blockUser(userId);
      else await repository.unblockUser(userId);
      // Every cached read (profiles, ads, conversations) must now see the new state.
      ResponseCacheInterceptor.clear();
      // Through the host above the pages: the chat closes on a block, and its message must outlive it.
      handOffSnackbar(block ? _t('تم حظر المستخدم', 'User blocked') : _t('تم إلغاء الحظر', 'User unblocked'), 'plain', session);
      // Also when the menu has gone: the conversation list hides that user's conversations.
      noteBlocked(appStore, session, userId, block);
      // What follows belongs to the mounted menu. The app-wide steps stand above this check
      // because they must happen even when the page has closed.
      if (!mounted.current) return;
      setBlocked(block);
      onChanged(block);
    } catch {
      if (mounted.current) setSnack(_t('تعذّر تنفيذ الطلب، حاول مرة أخرى', 'Could not complete the request, please try again'));
    } finally {
      // Runs after the early return above as well. Once unmounted, just the ref is released and no
      // state is set.
      if (mounted.current) setBusy(false);
      else busyRef.current = false;
    }
  };

  /** The sheet closes as it is sent; a field error opens it again with what was typed. */
  const report = async (reason: string, details: string) => {
    reportSheet.close();
    if (busyRef.current) return;
    setBusy(true);
    try {
      // The paragraph treatment applies to the sent text alone; a reopened sheet gets the details
      // exactly as they were typed.
      await appStore.get(moderationRepositoryProvider).reportUser(userId, reason, typedParagraphs(details));
      if (mounted.current) setSnack(_t('تم إرسال البلاغ، شكراً لك', 'Report submitted, thank you'));
    } catch (failure) {
      if (!mounted.current) return;
      // A field message reopens the form so the user can correct it. Null means there is none to
      // show, and a general snackbar appears instead.
      const fieldError = validationMessageOf(failure);
      if (fieldError !== null) reportSheet.showAgain({ reason, details, refusal: fieldError });
      else setSnack(_t('تعذّر إرسال البلاغ، حاول مرة أخرى', 'Could not submit the report, please try again'));
    } finally {
      if (mounted.current) setBusy(false);
      else busyRef.current = false;
    }
  };

  const openMenu = () => {
    // The popup becomes visible without waiting for the measurement, which arrives by callback.
    // Until then it uses the last known top, 56 on the first opening.
    setMenuOpen(true);
    anchor.current?.measureInWindow((_x, y, _width, height) => {
      // The popup's top is the button's lower edge: a button at y 40 with height 48 gives 88.
      // Values that are missing or not finite leave the previous position in place.
      if (Number.isFinite(y) && Number.isFinite(height)) setMenuTop(y + height);
    });
  };

  // Builds one popup row. The label is also the accessibility label, and the icon and text colours
  // are separate so that a plain row can have a paler icon.
  const item = (entry: Entry, icon: keyof typeof MaterialIcons.glyphMap, iconColor: string, label: string, labelColor: string) => (
    <Pressable
      key={entry}
      testID={`moderation-${entry}`}
      accessibilityRole="menuitem"
      accessibilityLabel={label}
      onPress={() => choose(entry)}
      style={({ pressed }) => [styles.item, pressed ? { backgroundColor: colors.surfaceAlt } : null]}
    >
      <MaterialIcons name={icon} size={20} color={iconColor} testID={`moderation-${entry}-icon`} />
      <AppText style={[styles.itemText, { color: labelColor }]}>{label}</AppText>
    </Pressable>
  );

  // In the modal, the full-screen Pressable comes before the card, so it lies beneath it: a tap
  // beside the card closes the menu, while a tap on a row reaches the row.
  return (
    <View>
      <Pressable
        ref={anchor}
        testID="user-moderation-menu"
        accessibilityRole="button"
        accessibilityLabel={_t('خيارات المستخدم', 'User options')}
        accessibilityState={{ disabled: busy }}
        disabled={busy}
        onPress={openMenu}
        style={styles.button}
      >
        <MaterialIcons name="more-vert" size={20} color={busy ? colors.border : colors.textPrimary} testID="user-moderation-menu-icon" />
      </Pressable>
      <Modal transparent visible={menuOpen} animationType="fade" onRequestClose={() => setMenuOpen(false)}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={_t('إغلاق', 'Close')}
          style={StyleSheet.absoluteFill}
          onPress={() => setMenuOpen(false)}
        />
        <View
          style={[
            styles.popup,
            { top: menuTop, backgroundColor: colors.surface, borderColor: colors.border, shadowColor: colors.shadow },
            isArabic ? { left: 8, direction: 'rtl' } : { right: 8, direction: 'ltr' },
          ]}
        >
          {item('report', 'outlined-flag', colors.textSecondary, _t('الإبلاغ عن المستخدم', 'Report user'), colors.textPrimary)}
          {blocked
            ? item(
                'unblock',
                'check-circle-outline',
                colors.textSecondary,
                _t('إلغاء حظر المستخدم', 'Unblock user'),
                colors.textPrimary,
              )
            : item('block', 'block', colors.error, _t('حظر المستخدم', 'Block user'), colors.error)}
        </View>
      </Modal>
      {confirmingBlock ? (
        <ConfirmDialog
          testID="block-user-dialog"
          title={_t(`حظر ${shownName}؟`, `Block ${shownName}?`)}
          message={_t(
            'لن يتمكن هذا المستخدم من مراسلتك، وستختفي محادثاتكما. يمكنك إلغاء الحظر لاحقاً من الملف الشخصي.',
            'This user will no longer be able to message you and your conversations will be hidden. You can unblock them later from your profile.',
          )}
          confirmLabel={_t('حظر', 'Block')}
          cancelLabel={_t('إلغاء', 'Cancel')}
          confirmColor={colors.error}
          onClose={(confirmed) => {
            // The dialog goes away for either answer; the request is sent just for a confirmed
            // one.
            setConfirmingBlock(false);
            if (confirmed) void toggleBlock(true);
          }}
        />
      ) : null}
      <UserReportSheet
        open={reportSheet.open}
        isArabic={isArabic}
        userName={shownName}
        draft={reportSheet.draft}
        onSubmit={(reason, details) => void report(reason, details)}
        onClosed={reportSheet.onClosed}
      />
      <Portal>
        <Snackbar visible={snack !== null} onDismiss={() => setSnack(null)} duration={3000} style={styles.snack}>
          {snack ?? ''}
        </Snackbar>
      </Portal>
    </View>
  );
}

/**
 * The popup's top, side and colours are missing here because they depend on the measured button,
 * the language and the theme, and are added at render time.
 */
const styles = StyleSheet.create({
  button: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  // A modal window has no page direction of its own, so the end edge is chosen by language.
  popup: popupMenuCard,
  item: { flexDirection: 'row', alignItems: 'center', gap: 12, height: 48, paddingHorizontal: 16 },
  itemText: { fontSize: 14 },
  snack: { margin: 16, borderRadius: 12 },
});
