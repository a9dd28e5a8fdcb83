/*
 * Draws the avatar, name, city and joining year from a loosely typed profile record that may be
 * null. The helpers in profileReaders turn the record into plain values, and lines without a value
 * are dropped. The picture is settled in a fixed order: a freshly picked image, the stored avatar,
 * then the initial of the name. A press on the avatar only calls onAvatar; choosing and uploading
 * an image happen with the owner.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Image } from 'expo-image';
import { Pressable, StyleSheet, View } from 'react-native';

import type { JsonMap } from '@/core/network/json';
import { accentColor } from '@/core/theme/AppColorTokens';
import { useColors } from '@/core/theme/useColors';
import { fixUrl } from '@/core/utils/fixUrl';
import { AppText } from '@/shared/widgets/AppText';

import { cityName, memberSinceYear, textOf } from './profileReaders';

interface Props {
  /**
   * Null is allowed and goes to the readers as it is, so the card can be drawn without a profile.
   */
  readonly profile: JsonMap | null;
  /** A picked image not yet uploaded; shown in place of the stored avatar. */
  readonly pickedUri: string | null;
  readonly isArabic: boolean;
  /**
   * Covers the whole avatar target, including the camera badge.
   */
  readonly onAvatar: () => void;
}

/** The initial in the avatar circle: the name's first letter in upper case, "?" without a name. */
export function avatarInitial(name: string): string {
  // Trimming comes first, so "  sara" yields "s" and not a space. Spreading splits by code point,
  // which keeps a character made of two UTF-16 units whole; name[0] would return half of it.
  const first = [...name.trim()][0];
  // An empty or blank name leaves an empty array, hence undefined and "?". Letters without case,
  // such as Arabic ones, pass through toUpperCase unchanged.
  return first === undefined ? '?' : first.toUpperCase();
}

export function ProfileHeader({ profile, pickedUri, isArabic, onAvatar }: Props) {
  const colors = useColors();
  const _t = (ar: string, en: string) => (isArabic ? ar : en);
  const name = textOf(profile, 'name');
  const stored = textOf(profile, 'avatar');
  // Only the stored value goes through fixUrl; a picked image already has a usable local address.
  // The empty check turns a missing avatar into null, and null is what selects the initial below.
  const uri = pickedUri ?? (stored !== '' ? fixUrl(stored) : null);
  // Null removes the whole line, so no map pin is left standing without a city.
  const city = cityName(profile, isArabic);
  const year = memberSinceYear(profile);
  // The camera badge is a sibling of the avatar circle, not a child, because the circle clips its
  // content with overflow hidden and would cut the badge off.
  return (
    <View style={[styles.card, { backgroundColor: colors.surface, borderColor: colors.surfaceAlt }]} testID="profile-header">
      <Pressable accessibilityRole="button" accessibilityLabel={_t('تغيير الصورة الشخصية', 'Change avatar')} onPress={onAvatar} style={styles.avatarTarget} testID="profile-avatar">
        <View style={styles.avatar}>
          {uri !== null ? (
            <Image source={{ uri }} style={styles.avatarImage} contentFit="cover" accessibilityIgnoresInvertColors testID="profile-avatar-image" />
          ) : (
            <AppText font="latin" weight={800} style={styles.initial}>
              {avatarInitial(name)}
            </AppText>
          )}
        </View>
        <View style={[styles.badge, { borderColor: '#FFFFFF' }]}>
          <MaterialCommunityIcons name="camera" size={12} color="#FFFFFF" />
        </View>
      </Pressable>
      <View style={styles.info}>
        <AppText direction="user" weight={800} numberOfLines={2} style={[styles.name, { color: colors.textPrimary }]} testID="profile-name">
          {name}
        </AppText>
        {city !== null ? (
          <View style={styles.line}>
            <MaterialCommunityIcons name="map-marker-outline" size={14} color={colors.textSecondary} />
            <AppText lang={isArabic ? 'ar' : 'en'} numberOfLines={1} style={[styles.sub, { color: colors.textSecondary }]}>
              {city}
            </AppText>
          </View>
        ) : null}
        {year !== null ? (
          <AppText lang={isArabic ? 'ar' : 'en'} style={[styles.sub, { color: colors.textSecondary }]} testID="profile-member-since">
            {`${_t('عضو منذ', 'Member since')} ${year}`}
          </AppText>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The press target of 76 is slightly larger than the 72 circle and also anchors the badge, which
 * sits at the bottom end corner and so changes sides on a right-to-left page. Radii of 36 and 12
 * are half of their boxes, which makes both round; keep them in step when resizing.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 16, borderWidth: 1, padding: 16, flexDirection: 'row', alignItems: 'center', gap: 16 },
  avatarTarget: { width: 76, height: 76, alignItems: 'center', justifyContent: 'center' },
  avatar: {
    width: 72,
    height: 72,
    borderRadius: 36,
    backgroundColor: accentColor,
    borderWidth: 2,
    borderColor: accentColor,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  avatarImage: { width: '100%', height: '100%' },
  initial: { color: '#FFFFFF', fontSize: 28, lineHeight: 40 },
  badge: {
    position: 'absolute',
    bottom: 0,
    end: 0,
    width: 24,
    height: 24,
    borderRadius: 12,
    borderWidth: 2,
    backgroundColor: accentColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  info: { flex: 1, gap: 4 },
  // As wide as the name, so a Latin name still starts beside the avatar on an Arabic page.
  name: { fontSize: 17, lineHeight: 26, alignSelf: 'flex-start' },
  line: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  sub: { fontSize: 12, lineHeight: 18, flexShrink: 1 },
});
