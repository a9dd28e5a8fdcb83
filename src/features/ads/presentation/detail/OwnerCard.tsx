/*
 * Presents the person behind an ad and offers the ways to reach them. The user arrives as a loose
 * JSON map, so the name and avatar are checked here before they are drawn, while the phone number
 * comes ready as text. The card keeps no state and performs no action itself: calling, messaging
 * and opening the profile are all callbacks of the parent.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Image } from 'expo-image';
import { Pressable, StyleSheet, View } from 'react-native';

import { asText } from '@/core/network/json';
import type { JsonMap } from '@/core/network/json';
import { accentColor } from '@/core/theme/AppColorTokens';
import { fontFamily } from '@/core/theme/fonts';
import { useColors } from '@/core/theme/useColors';
import { fixUrl } from '@/core/utils/fixUrl';
import { contentColorOn } from '@/shared/colors/contrast';
import { solidFill } from '@/shared/colors/snackbarFill';
import { AppText } from '@/shared/widgets/AppText';
import { detailCardStyle } from '@/shared/widgets/detailCard';
import { SectionHeading } from '@/shared/widgets/DetailSection';

interface Props {
  /**
   * Field types are not guaranteed, so read any further field with a check like those on name and
   * avatar below rather than passing it straight to a component.
   */
  user: JsonMap;
  /**
   * Drawn exactly as given, and forced left to right so that a leading plus sign and the digit
   * groups keep their order on an Arabic page.
   */
  phone: string;
  isArabic: boolean;
  /**
   * Shared by two controls, the phone line beside the avatar and the call button below, so both
   * must keep doing the same thing.
   */
  onCall: () => void;
  onMessage: () => void;
  onViewProfile: () => void;
}

/** The ad owner's card: avatar, name and number, with call, message and profile actions. */
export function OwnerCard({ user, phone, isArabic, onCall, onMessage, onViewProfile }: Props) {
  const colors = useColors();
  const _t = (ar: string, en: string) => (isArabic ? ar : en);
  // Without a usable name the line is drawn empty rather than showing "null" or "undefined"; the
  // rest of the card stays as it is.
  const name = asText(user.name) ?? '';
  // Null is the one signal for the person icon. A missing avatar, an empty string or a value such
  // as 42 all end up as null, and fixUrl is called only with text that has something in it.
  const avatar = typeof user.avatar === 'string' && user.avatar !== '' ? fixUrl(user.avatar) : null;
  // The call button's fill comes from solidFill, and its icon and text colours are computed from
  // that same fill, so change all three together. Its text colour comes later in the style array
  // and so overrides the white of pillText, which the message button keeps on the accent fill.
  return (
    <View testID="owner-card" style={detailCardStyle(colors)}>
      <SectionHeading title={_t('معلومات المُعلن', 'Seller Info')} />
      <View style={styles.sellerLine}>
        <View style={[styles.avatar, { backgroundColor: colors.border }]}>
          {avatar !== null ? (
            <Image source={{ uri: avatar }} style={styles.avatarImage} contentFit="cover" cachePolicy="disk" />
          ) : (
            <Ionicons name="person" size={28} color={colors.textSecondary} />
          )}
        </View>
        <View style={styles.nameColumn}>
          <AppText weight={700} numberOfLines={1} direction="user" style={[styles.name, { color: colors.textPrimary }]}>
            {name}
          </AppText>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={_t('اتصال بالبائع', 'Call the seller')}
            onPress={onCall}
            style={styles.phoneLine}
          >
            <Ionicons name="call-outline" size={14} color={colors.accentText} />
            <AppText font="latin" direction="ltr" testID="seller-phone" style={[styles.phone, { color: colors.accentText }]}>
              {phone}
            </AppText>
          </Pressable>
        </View>
      </View>
      <View style={styles.buttons}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={_t('اتصال', 'Call')}
          onPress={onCall}
          style={[styles.pill, { backgroundColor: solidFill(colors.success) }]}
        >
          <Ionicons name="call" size={18} color={contentColorOn(solidFill(colors.success))} />
          <AppText weight={700} style={[styles.pillText, { color: contentColorOn(solidFill(colors.success)) }]}>
            {_t('اتصال', 'Call')}
          </AppText>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={_t('رسالة', 'Message')}
          onPress={onMessage}
          style={[styles.pill, { backgroundColor: accentColor }]}
        >
          <Ionicons name="chatbubble-ellipses" size={18} color="#FFFFFF" />
          <AppText weight={700} style={styles.pillText}>
            {_t('رسالة', 'Message')}
          </AppText>
        </Pressable>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={_t('عرض الملف الشخصي', 'View User Profile')}
        onPress={onViewProfile}
        style={styles.outlined}
      >
        <Ionicons name="person-outline" size={18} color={accentColor} />
        <AppText weight={700} style={styles.outlinedText}>
          {_t('عرض الملف الشخصي', 'View User Profile')}
        </AppText>
      </Pressable>
    </View>
  );
}

/**
 * Radii are half the height they belong to: 26 for the 52 avatar, 24 for the 48 buttons. The
 * avatar needs overflow hidden to crop its square image to the circle. The phone line's minimum of
 * 48 by 120 keeps a small 13-point number easy to tap.
 */
const styles = StyleSheet.create({
  sellerLine: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  avatar: {
    width: 52,
    height: 52,
    borderRadius: 26,
    borderWidth: 2,
    borderColor: 'rgba(241,103,2,0.3)',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  avatarImage: { width: '100%', height: '100%' },
  nameColumn: { flex: 1, alignItems: 'flex-start' },
  name: { fontSize: 15 },
  phoneLine: { flexDirection: 'row', alignItems: 'center', gap: 6, minHeight: 48, minWidth: 120, paddingEnd: 12 },
  phone: { fontSize: 13, fontFamily: fontFamily('poppins', 600) },
  buttons: { flexDirection: 'row', gap: 12, marginTop: 12 },
  pill: {
    flex: 1,
    minHeight: 48,
    borderRadius: 24,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
  },
  pillText: { color: '#FFFFFF', fontSize: 14 },
  outlined: {
    marginTop: 12,
    minHeight: 48,
    borderRadius: 24,
    borderWidth: 1,
    borderColor: accentColor,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
  },
  outlinedText: { color: accentColor, fontSize: 14 },
});
