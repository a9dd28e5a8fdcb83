/*
 * Renders a bar fixed to the bottom of its parent, whose buttons depend on an ad's status. The
 * status picks one layout, built from a labelled button, a round delete button and, for ads under
 * review, a notice. The bar holds no state and makes no requests: each tap goes straight to a
 * callback from the props. While the busy flag is set, a spinner takes the place of the buttons.
 * The bar also reports its measured height, so the page can keep other things clear of it.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { Tooltip } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { accentColor } from '@/core/theme/AppColorTokens';
import { useColors } from '@/core/theme/useColors';
import { labelColorOn } from '@/shared/colors/contrast';
import { solidFill } from '@/shared/colors/snackbarFill';
import { AppText } from '@/shared/widgets/AppText';
import type { MaterialIconName } from '@/shared/widgets/orderVocabulary';

export interface MyAdActions {
  onUpgradeVip: () => void;
  onEdit: () => void;
  onRepost: () => void;
  onRepublish: () => void;
  onMarkSold: () => void;
  onDelete: () => void;
  onPayToPublish: () => void;
}

/**
 * The callbacks are all required, whatever the status; the status alone decides which of them can
 * be reached.
 */
interface Props extends MyAdActions {
  status: string;
  hasPendingReview: boolean;
  isVip: boolean;
  isArabic: boolean;
  /**
   * While true the buttons are not rendered at all, so no second action can be started from the
   * bar.
   */
  busy: boolean;
  /** The bar's height, for what must stand above it (the page's snackbars). */
  onHeight?: (height: number) => void;
}

/** The own-ad page's bottom bar: the actions the ad's status allows, or a spinner while one runs. */
export function MyAdActionBar(props: Props) {
  const colors = useColors();
  const insets = useSafeAreaInsets();
  const { status, hasPendingReview, isVip, isArabic, busy } = props;
  const _t = (ar: string, en: string) => (isArabic ? ar : en);
  const lang = isArabic ? 'ar' : 'en';

  // Delete has two forms. The round icon sits beside a wider button or notice, and the labelled
  // one is used where there is room for it, in the draft and fallback layouts. Both call the same
  // callback.
  const deleteIcon = <IconBtn label={_t('حذف الإعلان', 'Delete Ad')} color={colors.error} onTap={props.onDelete} />;
  const deleteAd = <Btn label={_t('حذف الإعلان', 'Delete Ad')} icon="delete" color={colors.error} onTap={props.onDelete} lang={lang} />;

  const content = () => {
    switch (status) {
      // An active ad has two levels: the VIP upgrade on top, left out once the ad is VIP, and a
      // row with edit, sold and delete. A pending review locks edit alone by passing null as its
      // handler; marking as sold and deleting stay available.
      case 'active':
        return (
          <>
            {isVip ? null : (
              <Btn label={_t('ترقية إلى VIP', 'Upgrade to VIP')} icon="star" color={accentColor} onTap={props.onUpgradeVip} lang={lang} />
            )}
            <View style={styles.row}>
              <Btn
                label={_t('تعديل', 'Edit')}
                icon="edit"
                color={hasPendingReview ? colors.textSecondary : accentColor}
                outlined
                onTap={hasPendingReview ? null : props.onEdit}
                disabledNote={_t('الإعلان قيد المراجعة حالياً', 'Under review — edit locked')}
                lang={lang}
              />
              <Btn label={_t('بُيع', 'Mark Sold')} icon="handshake" color={colors.note} onTap={props.onMarkSold} lang={lang} />
              {deleteIcon}
            </View>
          </>
        );
      case 'approved_pending_payment':
        return (
          <View style={styles.row}>
            <Btn label={_t('ادفع للنشر', 'Pay to Publish')} icon="payment" color={accentColor} onTap={props.onPayToPublish} lang={lang} />
            {deleteIcon}
          </View>
        );
      case 'pending_admin_review':
        // There is nothing for the seller to press here except delete, so the notice stretches
        // over the space a main button would take.
        return (
          <View style={styles.row}>
            <View style={[styles.notice, { backgroundColor: colors.warningBg }]}>
              <MaterialIcons name="hourglass-empty" size={18} color={colors.warning} />
              <AppText lang={lang} weight={600} style={{ color: colors.warning }}>
                {_t('في انتظار مراجعة الإدارة', 'Awaiting admin review')}
              </AppText>
            </View>
            {deleteIcon}
          </View>
        );
      // Uses onRepublish, whereas a rejected ad uses onRepost. The two share an icon but are
      // separate callbacks, so they must not be swapped.
      case 'hold':
        return (
          <View style={styles.row}>
            <Btn label={_t('إعادة النشر', 'Republish')} icon="refresh" color={accentColor} onTap={props.onRepublish} lang={lang} />
            {deleteIcon}
          </View>
        );
      case 'rejected':
        return (
          <View style={styles.row}>
            <Btn label={_t('تعديل وإعادة النشر', 'Edit & Re-post')} icon="refresh" color={accentColor} onTap={props.onRepost} lang={lang} />
            {deleteIcon}
          </View>
        );
      // Edit is not locked here: hasPendingReview is consulted for active ads alone.
      case 'draft':
        return (
          <View style={styles.row}>
            <Btn label={_t('تعديل', 'Edit')} icon="edit" color={accentColor} outlined onTap={props.onEdit} lang={lang} />
            {deleteAd}
          </View>
        );
      // Catches any status without its own case, including unknown ones, so the bar still offers
      // delete instead of being empty.
      default:
        return <View style={styles.row}>{deleteAd}</View>;
    }
  };

  // The bottom padding adds the safe-area inset to the base 12, so an inset of 34 gives 46 and the
  // buttons stay above the system area. The height passed to onHeight includes this padding and is
  // reported again when the layout changes, for instance when the upgrade button disappears.
  return (
    <View
      style={[styles.bar, { backgroundColor: colors.surface, shadowColor: colors.shadow, paddingBottom: 12 + insets.bottom }]}
      testID="my-ad-action-bar"
      onLayout={(event) => props.onHeight?.(event.nativeEvent.layout.height)}
    >
      {busy ? <ActivityIndicator testID="action-bar-busy" color={accentColor} /> : content()}
    </View>
  );
}

interface BtnProps {
  label: string;
  icon: MaterialIconName;
  color: string;
  /** Null draws the button disabled. */
  onTap: (() => void) | null;
  outlined?: boolean;
  disabledNote?: string;
  lang: 'ar' | 'en';
}

/**
 * Draws a labelled button that shares its row's width equally with its sibling buttons. An
 * outlined one takes the given colour for border and content; a filled one takes it as background
 * and derives a readable label colour from it.
 */
function Btn({ label, icon, color, onTap, outlined = false, disabledNote, lang }: BtnProps) {
  // A null handler is the one switch for the disabled state; there is no separate flag that could
  // disagree with it.
  const disabled = onTap === null;
  // Filled in a status colour: its deeper shade in the dark theme, so the bold label stays white.
  const tint = outlined ? color : labelColorOn(solidFill(color), true);
  // Callers may pass the note unconditionally, as the edit button does. It is dropped while the
  // button is enabled, so neither the accessibility hint nor the tooltip claims a lock.
  const note = disabled ? disabledNote : undefined;
  // A disabled filled button gets the suffix 66 on its background, which is 102 of 255, or 40%
  // opacity. This matches the 0.4 of the faded style, but it needs solidFill to return a six-digit
  // hex colour, since the suffix is read as the alpha pair.
  const button = (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityHint={note}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onTap ?? undefined}
      style={[
        styles.btn,
        outlined ? { borderColor: color, borderWidth: 1.5 } : { backgroundColor: disabled ? `${solidFill(color)}66` : solidFill(color) },
      ]}
    >
      {/* A disabled outlined button fades its label and icon; its outline stays as it is. */}
      <MaterialIcons name={icon} size={18} color={tint} style={outlined && disabled ? styles.faded : null} />
      <AppText lang={lang} weight={700} numberOfLines={1} style={[styles.btnText, { color: tint }, outlined && disabled ? styles.faded : null]}>
        {label}
      </AppText>
    </Pressable>
  );
  return (
    <View style={styles.grow}>
      {/* The note of a locked button comes up on a long press (a hover on the web), as a tooltip does. */}
      {note !== undefined ? <Tooltip title={note}>{button}</Tooltip> : button}
    </View>
  );
}

/**
 * The suffixes 1A and 4D are alpha pairs of about 10% and 30%, giving a pale fill with a stronger
 * border. The colour passed in must therefore be six-digit hex. With no visible text, the label is
 * what a screen reader announces.
 */
function IconBtn({ label, color, onTap }: { label: string; color: string; onTap: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onTap}
      style={[styles.iconBtn, { backgroundColor: `${color}1A`, borderColor: `${color}4D` }]}
      testID="delete-icon-button"
    >
      <MaterialIcons name="delete" size={22} color={color} />
    </Pressable>
  );
}

/**
 * The bar uses start and end, not left and right, so it follows the layout direction. It is
 * positioned absolutely and takes no space in the page, which is why its height is reported. The
 * flexShrink on the button text lets a long label be cut to one line instead of pushing past the
 * button's edge.
 */
const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    start: 0,
    end: 0,
    bottom: 0,
    paddingHorizontal: 16,
    paddingTop: 12,
    gap: 10,
    shadowOffset: { width: 0, height: -2 },
    shadowOpacity: 1,
    shadowRadius: 8,
    elevation: 8,
  },
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 10 },
  grow: { flex: 1 },
  btn: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6, height: 48, borderRadius: 24, paddingHorizontal: 12 },
  btnText: { fontSize: 14, flexShrink: 1 },
  faded: { opacity: 0.4 },
  iconBtn: { width: 48, height: 48, borderRadius: 24, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  notice: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 8, minHeight: 48, borderRadius: 24, paddingHorizontal: 14 },
});
