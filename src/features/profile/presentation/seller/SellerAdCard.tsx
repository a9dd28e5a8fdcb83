/*
 * Draws one ad from loosely typed JSON as a tappable card. The fields are read and converted
 * first, and each one that is missing has its own fallback in the layout: no id disables the tap,
 * no cover passes null to the image, no title leaves the text empty and no price shows a dash. A
 * price that is present goes on to a small row that formats it and adds the riyal sign.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { asDouble, asInt, asText, textOrValue } from '@/core/network/json';
import type { JsonMap } from '@/core/network/json';
import { accentColor } from '@/core/theme/AppColorTokens';
import { accentShade } from '@/core/theme/AppColorTokens';
import { useColors } from '@/core/theme/useColors';
import { fixUrl } from '@/core/utils/fixUrl';
import { AdImage } from '@/shared/widgets/AdImage';
import { AppText } from '@/shared/widgets/AppText';
import { formatPrice } from '@/shared/widgets/PriceText';
import { SarSymbol } from '@/shared/widgets/SarSymbol';

interface Props {
  ad: JsonMap;
  isArabic: boolean;
  onOpen: (adId: number) => void;
}

/** One ad of the seller's grid; VIP ads carry a banner and an accent border. */
export function SellerAdCard({ ad, isArabic, onOpen }: Props) {
  const colors = useColors();
  // Null when no id can be read. The card is still drawn, but it is disabled and its testID ends
  // in "none".
  const id = asInt(ad.id);
  const isVip = textOrValue(ad.ad_type) === 'vip';
  // Null and the empty string both count as no cover, so fixUrl only ever gets a text with
  // something in it.
  const cover = asText(ad.cover_image);
  // An empty title also switches the accessibility label to the generic "Ad", so the button is
  // never announced without a name.
  const title = asText(ad.title) ?? '';
  // Tests for presence, not truthiness: a price of 0 is still shown as a price, while null or an
  // absent field gives the dash.
  const hasPrice = ad.price !== undefined && ad.price !== null;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title === '' ? (isArabic ? 'إعلان' : 'Ad') : title}
      disabled={id === null}
      onPress={() => {
        // The disabled prop already blocks the tap; this check also narrows id from a nullable
        // number to the number onOpen requires.
        if (id !== null) onOpen(id);
      }}
      style={[
        styles.card,
        { backgroundColor: colors.surface, shadowColor: colors.shadow },
        isVip ? { borderColor: `${accentColor}66`, borderWidth: 1 } : null,
      ]}
      testID={`seller-ad-${id ?? 'none'}`}
    >
      {isVip ? (
        <View style={styles.banner}>
          <AppText weight={700} font={isArabic ? 'auto' : 'montserrat'} style={styles.bannerText}>
            {isArabic ? 'مميز' : 'VIP'}
          </AppText>
        </View>
      ) : null}
      <AdImage uri={cover === null || cover === '' ? null : fixUrl(cover)} style={styles.cover} />
      <View style={styles.body}>
        <AppText weight={600} numberOfLines={2} direction="user" style={[styles.title, { color: colors.textPrimary }]}>
          {title}
        </AppText>
        {hasPrice ? (
          <SellerPrice price={asDouble(ad.price)} color={colors.accentText} isArabic={isArabic} />
        ) : (
          <AppText weight={700} style={{ color: accentColor }}>
            —
          </AppText>
        )}
      </View>
    </Pressable>
  );
}

/**
 * Whole riyals and then the riyal sign, in reading order: the row follows the page direction, so
 * the sign stands after the digits, on their left in Arabic.
 */
function SellerPrice({ price, color, isArabic }: { price: number; color: string; isArabic: boolean }) {
  // Formatted once, so the visible digits and the spoken label, which adds the currency as a word,
  // cannot differ.
  const text = formatPrice(price);
  return (
    <View style={styles.price} accessible accessibilityLabel={isArabic ? `${text} ريال` : `${text} SAR`} testID="seller-ad-price">
      <AppText font="latin" weight={700} style={[styles.priceText, { color }]}>
        {text}
      </AppText>
      <View style={styles.priceGap} />
      <SarSymbol size={13} color={color} />
    </View>
  );
}

/**
 * The card's hidden overflow cuts the banner and cover to its rounded corners. The price gap is a
 * view of its own, so it stays between digits and sign in either direction.
 */
const styles = StyleSheet.create({
  price: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start' },
  priceText: { fontSize: 13, lineHeight: 18 },
  priceGap: { width: 3 },
  card: {
    flex: 1,
    borderRadius: 14,
    overflow: 'hidden',
    elevation: 2,
    shadowOpacity: 0.08,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
  banner: { backgroundColor: accentShade, alignItems: 'center', paddingVertical: 2 },
  bannerText: { color: '#FFFFFF', fontSize: 11 },
  cover: { height: 120, width: '100%' },
  body: { padding: 8, gap: 4, flex: 1 },
  title: { fontSize: 13 },
});
