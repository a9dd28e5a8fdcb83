/*
 * Shows a bottom sheet of actions for one ad, chosen by the ad's status. `sheetActionsFor` turns
 * the status into an ordered list, and each entry is looked up in a table of titles, icons and
 * colours to draw its tile. The sheet performs nothing itself: a press hands the action's name to
 * the parent, which also controls whether the sheet is open.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, View } from 'react-native';
import { Modal, Portal } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useColors } from '@/core/theme/useColors';
import { AppText } from '@/shared/widgets/AppText';

import { withOpacity } from '../../kit/adminColors';

/**
 * Each name is also a key of the tile table and the end of a test id, so renaming one affects
 * both. A new name does not compile until the table has an entry for it.
 */
export type SheetAction = 'view' | 'approve' | 'reject' | 'hold' | 'extend' | 'delete';

/** The tiles an ad's status offers, in order. */
export function sheetActionsFor(status: string): SheetAction[] {
  // Statuses are compared exactly, and the order of the returned list is the order on screen.
  if (status === 'pending_admin_review') return ['view', 'approve', 'reject'];
  // Hold and extend are offered for active ads only.
  if (status === 'active') return ['view', 'hold', 'extend', 'delete'];
  // Catches every other status, including unknown or empty ones: such an ad can still be viewed
  // and deleted, but not moderated.
  return ['view', 'delete'];
}

interface Props {
  readonly open: boolean;
  readonly status: string;
  readonly isArabic: boolean;
  /**
   * A tile press calls this and not `onClose`, so the parent has to close the sheet itself if the
   * action should dismiss it.
   */
  readonly onAction: (action: SheetAction) => void;
  /**
   * Reached from the Cancel button and from the modal's own dismissal.
   */
  readonly onClose: () => void;
}

/** The moderation list's sheet of actions for one ad. */
export function AdActionSheet({ open, status, isArabic, onAction, onClose }: Props) {
  const colors = useColors();
  // The bottom inset is added to the sheet's padding to keep Cancel clear of the system bar: an
  // inset of 34 gives 8 + 34 = 42.
  const insets = useSafeAreaInsets();
  const _t = (ar: string, en: string) => (isArabic ? ar : en);
  // Built on each render because titles depend on the language and colours on the theme. It covers
  // all actions, whatever the status offers; `titleColor` is set for delete alone, and the others
  // fall back to the primary text colour.
  const tiles: Record<SheetAction, { title: string; icon: keyof typeof Ionicons.glyphMap; fg: string; bg: string; titleColor?: string }> = {
    view: { title: _t('عرض الإعلان', 'View Ad'), icon: 'eye-outline', fg: colors.note, bg: withOpacity(colors.note, 0.12) },
    approve: { title: _t('موافقة على الإعلان', 'Approve Ad'), icon: 'checkmark-circle-outline', fg: colors.success, bg: colors.successBg },
    reject: { title: _t('رفض الإعلان', 'Reject Ad'), icon: 'close-circle-outline', fg: colors.error, bg: colors.errorBg },
    hold: { title: _t('تعليق الإعلان', 'Hold Ad'), icon: 'pause-circle-outline', fg: colors.warning, bg: colors.warningBg },
    extend: { title: _t('تمديد الإعلان', 'Extend Ad'), icon: 'time-outline', fg: colors.note, bg: withOpacity(colors.note, 0.12) },
    delete: {
      title: _t('حذف الإعلان', 'Delete Ad'),
      icon: 'trash-outline',
      fg: colors.error,
      bg: colors.errorBg,
      titleColor: colors.error,
    },
  };
  const actions = sheetActionsFor(status);
  return (
    <Portal>
      <Modal
        visible={open}
        onDismiss={onClose}
        style={styles.modal}
        contentContainerStyle={[styles.sheet, { backgroundColor: colors.surface, paddingBottom: 8 + insets.bottom }]}
      >
        <View testID="admin-ad-sheet">
          <View style={[styles.handle, { backgroundColor: colors.border }]} />
          {actions.map((action, index) => {
            const tile = tiles[action];
            // One line sets off the first tile and another sets off delete. An active ad gets
            // lines before hold (index 1) and delete (index 3); an ad in review gets one, before
            // approve. With just view and delete both conditions meet on the same tile, which
            // still draws a single line.
            const divider = action === 'delete' || index === 1;
            return (
              <View key={action}>
                {divider ? <View style={[styles.divider, { backgroundColor: colors.border }]} /> : null}
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={tile.title}
                  onPress={() => onAction(action)}
                  style={styles.tile}
                  testID={`admin-sheet-${action}`}
                >
                  <View style={[styles.icon, { backgroundColor: tile.bg }]}>
                    <Ionicons name={tile.icon} size={20} color={tile.fg} />
                  </View>
                  <AppText weight={600} style={[styles.title, { color: tile.titleColor ?? colors.textPrimary }]}>
                    {tile.title}
                  </AppText>
                  <Ionicons name={isArabic ? 'chevron-back' : 'chevron-forward'} size={18} color={colors.textSecondary} />
                </Pressable>
              </View>
            );
          })}
          <Pressable accessibilityRole="button" accessibilityLabel={_t('إلغاء', 'Cancel')} onPress={onClose} style={styles.cancel}>
            <AppText weight={600} style={{ color: colors.textSecondary }}>
              {_t('إلغاء', 'Cancel')}
            </AppText>
          </Pressable>
        </View>
      </Modal>
    </Portal>
  );
}

/**
 * `flex-end` with no margin pins the sheet to the bottom edge, and only its top corners are
 * rounded. The title's `flex: 1` pushes the chevron to the far side of each tile.
 */
const styles = StyleSheet.create({
  modal: { justifyContent: 'flex-end', margin: 0 },
  sheet: { borderTopStartRadius: 20, borderTopEndRadius: 20, paddingHorizontal: 16, paddingTop: 8 },
  handle: { alignSelf: 'center', width: 40, height: 4, borderRadius: 2, marginBottom: 8 },
  divider: { height: StyleSheet.hairlineWidth, marginVertical: 4 },
  tile: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 56 },
  icon: { width: 40, height: 40, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1 },
  cancel: { minHeight: 48, alignItems: 'center', justifyContent: 'center', marginTop: 4 },
});
