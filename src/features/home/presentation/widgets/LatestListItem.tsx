/*
 * Renders one ad as a pressable row, and a shimmer row of the same frame for the time before the
 * ads arrive. The row holds no ad state: it draws what the ad carries and hands the whole ad back
 * through the two callbacks, so the parent does the opening and the favourite change. Both
 * components share the row, content, thumb and details styles, which keeps the card's edges and
 * the thumbnail in place when the real rows replace the shimmer.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, StyleSheet, View } from 'react-native';

import type { AdModel } from '@/api/ads/models/AdModel';
import { useIsArabic } from '@/core/providers/localeProvider';
import { accentColor, accentShade } from '@/core/theme/AppColorTokens';
import { useColors } from '@/core/theme/useColors';
import { AdImage } from '@/shared/widgets/AdImage';
import { AppText } from '@/shared/widgets/AppText';
import { PriceText } from '@/shared/widgets/PriceText';

import { FavoriteHeart } from './FavoriteHeart';
import { MetaTag } from './MetaTag';
import { ShimmerBox } from './ShimmerBox';

interface Props {
  readonly ad: AdModel;
  /**
   * Gets the whole ad, not just its id, so the parent needs no lookup.
   */
  readonly onOpen: (ad: AdModel) => void;
  readonly onToggleFavorite: (ad: AdModel) => void;
}

/** One row of the latest ads; VIP ads carry an accent border and a banner. */
export function LatestListItem({ ad, onOpen, onToggleFavorite }: Props) {
  const isArabic = useIsArabic();
  const colors = useColors();
  const _t = (ar: string, en: string) => (isArabic ? ar : en);
  // Decides two things together, the tinted border and the banner above the content.
  const vip = ad.isVip;
  // Tags for missing data are left out: null for year and mileage, null or an empty string for
  // city and seller. The view and comment counts have no such check, so a 0 is shown. Mileage is
  // tested on the raw number but drawn from formattedMileage.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={ad.title}
      onPress={() => onOpen(ad)}
      style={[
        styles.row,
        { backgroundColor: colors.surface, shadowColor: colors.shadow },
        vip ? styles.vipBorder : null,
      ]}
      testID={`latest-row-${ad.id}`}
    >
      {vip ? (
        <View style={styles.banner} testID={`vip-banner-${ad.id}`}>
          <MaterialCommunityIcons name="star" size={12} color="#FFFFFF" />
          <AppText font={isArabic ? 'auto' : 'montserrat'} weight={700} style={styles.bannerText}>
            {_t('مميز', 'VIP')}
          </AppText>
        </View>
      ) : null}
      <View style={styles.content}>
        <AdImage uri={ad.coverImage} iconSize={30} style={styles.thumb} testIdPrefix="ad-cover" />
        <View style={styles.details}>
          <AppText numberOfLines={2} weight={600} direction="user" style={styles.title}>
            {ad.title}
          </AppText>
          <PriceText price={ad.price} fontSize={15} color={accentColor} fontWeight={700} isArabic={isArabic} />
          <View style={styles.tags}>
            {ad.year !== null ? <MetaTag icon="calendar-blank-outline" text={String(ad.year)} /> : null}
            {ad.mileage !== null ? <MetaTag icon="speedometer" text={ad.formattedMileage} lang="en" /> : null}
            {ad.cityNameAr !== null && ad.cityNameAr !== '' ? <MetaTag icon="map-marker-outline" text={ad.cityNameAr} /> : null}
            <MetaTag icon="eye-outline" text={String(ad.viewsCount)} />
            <MetaTag icon="comment-outline" text={String(ad.commentsCount)} />
            {ad.sellerName !== null && ad.sellerName !== '' ? <MetaTag icon="account-outline" text={ad.sellerName} /> : null}
          </View>
        </View>
        <FavoriteHeart adId={ad.id} onPress={() => onToggleFavorite(ad)} />
      </View>
    </Pressable>
  );
}

/** A latest row while the list loads. */
export function ListItemShimmer() {
  const colors = useColors();
  // The three bars add up to 42 px with their gaps, less than the 80 px thumb, so the thumb sets
  // the height: 100 px with the padding.
  return (
    <View style={[styles.row, { backgroundColor: colors.surface, shadowColor: colors.shadow }]} testID="latest-shimmer">
      <View style={styles.content}>
        <ShimmerBox style={styles.thumb} />
        <View style={styles.details}>
          <ShimmerBox style={styles.line} />
          <ShimmerBox style={[styles.line, styles.lineShort]} />
          <ShimmerBox style={[styles.line, styles.lineShorter]} />
        </View>
      </View>
    </View>
  );
}

/**
 * The fixed heights come from the line heights: the title is 2 × 20 = 40, and the tags are two 16
 * px MetaTag lines plus the 2 px row gap, 34; tags that wrap to a third line are cut off. The VIP
 * border appends 66 as hex alpha, about 40%, which needs accentColor to be a six-digit hex colour.
 */
const styles = StyleSheet.create({
  row: {
    marginHorizontal: 16,
    marginBottom: 12,
    borderRadius: 16,
    overflow: 'hidden',
    shadowOpacity: 1,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  vipBorder: { borderWidth: 1.5, borderColor: `${accentColor}66` },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 4,
    backgroundColor: accentShade,
    paddingVertical: 3,
  },
  bannerText: { color: '#FFFFFF', fontSize: 11, lineHeight: 16 },
  content: { flexDirection: 'row', alignItems: 'center', padding: 10, gap: 10 },
  thumb: { width: 90, height: 80, borderRadius: 12 },
  details: { flex: 1, gap: 3 },
  // Two lines each, whatever the text wraps to: on the web a face that arrives late changes the
  // widths, and the rows must not move when it does.
  title: { fontSize: 14, lineHeight: 20, height: 40 },
  tags: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 10, rowGap: 2, height: 34, overflow: 'hidden' },
  line: { height: 12 },
  lineShort: { width: '60%' },
  lineShorter: { width: '40%' },
});
