/*
 * Draws one ad as a card in the moderation list: cover, title, status pill, price and small
 * badges. It reads the raw JSON of the ad and supplies a fallback for text that is missing, so an
 * incomplete ad still renders. Type and status are normalised by `resolveStatus` before use; the
 * type decides the VIP styling and the status feeds the pill. The card has no state and reports a
 * tap through `onPress`.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, View } from 'react-native';

import { asText } from '@/core/network/json';
import type { JsonMap } from '@/core/network/json';
import { accentColor, accentShade } from '@/core/theme/AppColorTokens';
import { fontFamily } from '@/core/theme/fonts';
import { useColors } from '@/core/theme/useColors';
import { AdImage } from '@/shared/widgets/AdImage';
import { AppText } from '@/shared/widgets/AppText';
import { SarSymbol } from '@/shared/widgets/SarSymbol';

import { withOpacity } from '../../kit/adminColors';
import { resolveStatus } from '../../kit/adminFormat';
import { StatusPill } from '../../kit/StatusPill';
import { userTextLang } from '../../kit/userTextLang';

import { listCoverUrl, moderationStatusLook } from './moderationFields';

interface Props {
  /**
   * Untyped server data: any field may be absent or of another type, which is why each one is read
   * through a helper or a null check.
   */
  readonly ad: JsonMap;
  readonly isArabic: boolean;
  readonly onPress: () => void;
}

/** One ad of the moderation list; a tap opens its actions. */
export function AdminAdCard({ ad, isArabic, onPress }: Props) {
  const colors = useColors();
  // Switches both the border and shadow of the card and the band across its top.
  const vip = resolveStatus(ad.ad_type) === 'vip';
  // Also serves as the button's accessible name and as the text whose language is detected, so it
  // must be a string even when the ad has no title.
  const title = asText(ad.title) ?? '';
  // Supplies the pill's wording and colour together, so they always describe the same status.
  const look = moderationStatusLook(resolveStatus(ad.status), isArabic, colors);
  // Order here is the order on screen: brand, year, condition. An ad with no brand, a year and
  // condition `used` shows two badges, the year and then Used. With none of the three the badge
  // row is left out.
  const badges: string[] = [];
  // The loose `!= null` skips undefined as well as null, so an absent field adds no badge.
  if (ad.brand != null) badges.push(asText(ad.brand) ?? '');
  if (ad.year != null) badges.push(asText(ad.year) ?? '');
  // Only the exact value `new` reads as new; any other condition that is present reads as used.
  if (ad.condition != null) badges.push(ad.condition === 'new' ? (isArabic ? 'جديد' : 'New') : isArabic ? 'مستعمل' : 'Used');
  // The whole card is one button. Badge keys include the position because two badges may carry the
  // same text, and a price that cannot be read as text is shown as 0.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onPress}
      style={[
        styles.card,
        { backgroundColor: colors.surface },
        vip
          ? { borderWidth: 1.5, borderColor: withOpacity(accentColor, 0.4), shadowColor: withOpacity(accentColor, 0.08) }
          : { borderWidth: 1, borderColor: colors.border, shadowColor: '#0000000A' },
      ]}
      testID="admin-ad-card"
    >
      {vip ? (
        <View style={styles.vip} testID="admin-ad-vip-band">
          <Ionicons name="star" size={12} color="#FFFFFF" />
          <AppText font="latin" variant="small" weight={700} style={styles.white}>
            {isArabic ? 'إعلان مميز VIP' : 'VIP Featured Ad'}
          </AppText>
        </View>
      ) : null}
      <View style={styles.row}>
        <AdImage uri={listCoverUrl(ad, 'ad_images', 'images')} iconColor={colors.border} style={styles.cover} testIdPrefix="admin-ad-cover" />
        <View style={styles.middle}>
          <View style={styles.titleRow}>
            <View style={styles.titleBox}>
              <AppText weight={700} numberOfLines={2} lang={userTextLang(title)} direction="user" style={styles.title}>
                {title}
              </AppText>
            </View>
            <StatusPill label={look.label} color={look.color} />
          </View>
          <View style={styles.price}>
            <AppText font="latin" weight={700} style={styles.priceText}>
              {asText(ad.price) ?? '0'}
            </AppText>
            <SarSymbol size={13} color={accentColor} />
          </View>
          {badges.length > 0 ? (
            <View style={styles.badges}>
              {badges.map((badge, index) => (
                <View key={`${index}:${badge}`} style={[styles.badge, { backgroundColor: colors.surfaceAlt }]}>
                  <AppText variant="small" lang={userTextLang(badge)} direction="user" style={{ color: colors.textSecondary }}>
                    {badge}
                  </AppText>
                </View>
              ))}
            </View>
          ) : null}
        </View>
        <Ionicons name={isArabic ? 'chevron-back' : 'chevron-forward'} size={18} color={colors.textSecondary} />
      </View>
    </Pressable>
  );
}

/**
 * `overflow: 'hidden'` clips the VIP band to the rounded corners. `shadowOpacity` is 1 because the
 * shadow colours already carry their own transparency, and a lower value would fade them twice.
 * The price row is forced to `ltr` so the currency symbol stays to the right of the number on an
 * Arabic page as well.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 14, overflow: 'hidden', shadowOpacity: 1, shadowRadius: 6, shadowOffset: { width: 0, height: 2 }, elevation: 1 },
  // The band's label is small white text: on the plain accent it would fall below 4.5:1.
  vip: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingHorizontal: 10, paddingVertical: 3, backgroundColor: accentShade },
  white: { color: '#FFFFFF' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, padding: 10 },
  cover: { width: 80, height: 70, borderRadius: 10 },
  middle: { flex: 1, gap: 4 },
  titleRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 6 },
  // As wide as the title, so a Latin one still starts beside the picture on an Arabic page.
  titleBox: { flex: 1, alignItems: 'flex-start' },
  title: { fontSize: 14 },
  price: { flexDirection: 'row', alignItems: 'center', gap: 4, direction: 'ltr', alignSelf: 'flex-start' },
  priceText: { color: accentColor, fontSize: 14, fontFamily: fontFamily('poppins', 700) },
  badges: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  badge: { borderRadius: 8, paddingHorizontal: 8, paddingVertical: 2 },
});
