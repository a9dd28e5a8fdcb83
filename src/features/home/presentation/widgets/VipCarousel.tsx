/*
 * Shows the featured ads as a horizontal row of cards, or what takes their place while there are
 * none to show. The parent owns loading, failure and the ads; VipCarousel turns them into one of
 * four views, testing loading first, then failure without ads, then emptiness. Presses travel back
 * up through the callbacks with the whole ad, and Retry goes to onRetry. The placeholders use the
 * same card style as VipCard, so widths and spacing hold when the ads come in.
 */
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { AdModel } from '@/api/ads/models/AdModel';
import { useIsArabic } from '@/core/providers/localeProvider';
import { accentColor, accentShade } from '@/core/theme/AppColorTokens';
import { fontFamily } from '@/core/theme/fonts';
import { useColors } from '@/core/theme/useColors';
import { AdImage } from '@/shared/widgets/AdImage';
import { AppText } from '@/shared/widgets/AppText';
import { LoadFailed } from '@/shared/widgets/LoadFailed';
import { PriceText } from '@/shared/widgets/PriceText';

import { FavoriteHeart } from './FavoriteHeart';
import { MetaTag } from './MetaTag';
import { ShimmerBox } from './ShimmerBox';

/**
 * Shared by the real cards and the placeholders through styles.card.
 */
const _cardWidth = 200;

interface Props {
  readonly loading: boolean;
  /**
   * Matters only while ads is empty: after a failed reload with ads still at hand, the cards stay.
   */
  readonly failed: boolean;
  readonly ads: readonly AdModel[];
  readonly onOpen: (ad: AdModel) => void;
  readonly onToggleFavorite: (ad: AdModel) => void;
  /**
   * Reached from the failure view alone; the empty line offers no retry.
   */
  readonly onRetry: () => void;
}

/** The featured section's content: placeholders, the empty line, or the cards. */
export function VipCarousel({ loading, failed, ads, onOpen, onToggleFavorite, onRetry }: Props) {
  const isArabic = useIsArabic();
  const colors = useColors();
  const _t = (ar: string, en: string) => (isArabic ? ar : en);
  // Comes before the other checks, so placeholders show during a load even if ads already holds
  // some, and an empty list is not reported as empty too early.
  if (loading) {
    // Three cards of 200 plus a 12 px margin take 636 px, wider than a phone held upright; the row
    // does not scroll and cuts off the rest.
    return (
      <View style={styles.shimmerRow} testID="vip-shimmer">
        {[0, 1, 2].map((i) => (
          <View key={i} style={[styles.card, { backgroundColor: colors.surface, shadowColor: colors.shadow }]}>
            <ShimmerBox style={styles.shimmerImage} />
            <View style={styles.body}>
              <ShimmerBox style={styles.shimmerLine} />
              <ShimmerBox style={[styles.shimmerLine, styles.shimmerShort]} />
            </View>
          </View>
        ))}
      </View>
    );
  }
  // Must stand before the plain empty check, or a failed load would read as "No featured ads yet".
  if (failed && ads.length === 0) {
    return (
      <LoadFailed
        compact
        isArabic={isArabic}
        title={{ ar: 'تعذّر تحميل الإعلانات المميزة', en: 'Could not load featured ads' }}
        onRetry={onRetry}
        testID="vip-failed"
      />
    );
  }
  if (ads.length === 0) {
    return (
      <AppText style={[styles.empty, { color: colors.textSecondary, fontFamily: fontFamily('cairo', 400) }]}>
        {_t('لا توجد إعلانات مميزة بعد', 'No featured ads yet')}
      </AppText>
    );
  }
  // At most ten cards: a plain scroll row, which also starts at the reading edge in Arabic
  // (a recycling list lays its cells out from the left).
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.listContent}>
      {ads.map((ad) => (
        <VipCard key={ad.id} ad={ad} onOpen={onOpen} onToggleFavorite={onToggleFavorite} />
      ))}
    </ScrollView>
  );
}

/**
 * One card of the row. It takes its callback types from Props, so a change to those signatures
 * reaches the card too.
 */
function VipCard({ ad, onOpen, onToggleFavorite }: { ad: AdModel } & Pick<Props, 'onOpen' | 'onToggleFavorite'>) {
  const isArabic = useIsArabic();
  const colors = useColors();
  const _t = (ar: string, en: string) => (isArabic ? ar : en);
  // The year and mileage row is dropped as a whole when both are null; an empty View would still
  // add the body's 4 px gap. The counts row has no condition, so zeros are shown.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={ad.title}
      onPress={() => onOpen(ad)}
      style={[styles.card, { backgroundColor: colors.surface, shadowColor: colors.shadow }]}
      testID={`vip-card-${ad.id}`}
    >
      <View>
        <AdImage uri={ad.coverImage} iconSize={40} style={styles.image} testIdPrefix="ad-cover" />
        <View style={styles.featuredBadge}>
          <AppText font="latin" weight={700} style={styles.featuredText}>
            {_t('مميز', 'FEATURED')}
          </AppText>
        </View>
        <View style={styles.heart}>
          <FavoriteHeart adId={ad.id} onDisc onPress={() => onToggleFavorite(ad)} />
        </View>
      </View>
      <View style={styles.body}>
        <AppText numberOfLines={1} weight={600} direction="user" style={styles.title}>
          {ad.title}
        </AppText>
        <PriceText price={ad.price} fontSize={14} color={accentColor} fontWeight={700} isArabic={isArabic} />
        {ad.year !== null || ad.mileage !== null ? (
          <View style={styles.metaRow}>
            {ad.year !== null ? <MetaTag icon="calendar-blank-outline" text={String(ad.year)} /> : null}
            {ad.mileage !== null ? <MetaTag icon="speedometer" text={ad.formattedMileage} lang="en" /> : null}
          </View>
        ) : null}
        {ad.cityNameAr !== null && ad.cityNameAr !== '' ? <MetaTag icon="map-marker-outline" text={ad.cityNameAr} /> : null}
        <View style={styles.metaRow}>
          <MetaTag icon="eye-outline" text={String(ad.viewsCount)} />
          <MetaTag icon="comment-outline" text={String(ad.commentsCount)} />
        </View>
        {ad.sellerName !== null && ad.sellerName !== '' ? <MetaTag icon="account-outline" text={ad.sellerName} direction="user" /> : null}
      </View>
    </Pressable>
  );
}

/**
 * The photo and its placeholder share the 130 px height, so the text below starts at the same
 * place in both. The card hides its overflow, which rounds the photo's upper corners along with
 * the card.
 */
const styles = StyleSheet.create({
  listContent: { paddingHorizontal: 16, paddingVertical: 6 },
  shimmerRow: { flexDirection: 'row', paddingHorizontal: 16, paddingVertical: 6, overflow: 'hidden' },
  card: {
    width: _cardWidth,
    marginEnd: 12,
    borderRadius: 16,
    overflow: 'hidden',
    shadowOpacity: 1,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  image: { height: 130 },
  shimmerImage: { height: 130, borderRadius: 0 },
  shimmerLine: { height: 12, marginTop: 4 },
  shimmerShort: { width: 90 },
  featuredBadge: {
    position: 'absolute',
    bottom: 8,
    left: 8,
    backgroundColor: accentShade,
    borderRadius: 6,
    paddingHorizontal: 8,
    paddingVertical: 2,
  },
  featuredText: { color: '#FFFFFF', fontSize: 10, lineHeight: 15 },
  // The badge and the heart keep their corners of the photo in both languages.
  heart: { position: 'absolute', top: 0, right: 0 },
  body: { padding: 10, gap: 4 },
  title: { fontSize: 14, lineHeight: 20 },
  metaRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  empty: { paddingHorizontal: 16, paddingVertical: 20, fontSize: 14, lineHeight: 21, textAlign: 'center' },
});
