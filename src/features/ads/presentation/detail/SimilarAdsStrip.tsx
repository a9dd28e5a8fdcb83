/*
 * Draws a horizontal row of cards for ads similar to the one on the page. The raw items are first
 * narrowed to maps; depending on the loading flag and on what is left, the strip shows a spinner,
 * the cards or nothing at all. A card reads its id, title, price and cover leniently from its map,
 * so a missing value leaves a gap and does not break the row. A tap passes the numeric id up
 * through onOpen, and navigation is left to the parent.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Image } from 'expo-image';
import { useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { asInt, asText, isJsonMap } from '@/core/network/json';
import type { JsonMap } from '@/core/network/json';
import { accentColor } from '@/core/theme/AppColorTokens';
import { fontFamily } from '@/core/theme/fonts';
import { useColors } from '@/core/theme/useColors';
import { AppText } from '@/shared/widgets/AppText';
import { SectionHeading } from '@/shared/widgets/DetailSection';
import { SarAmount } from '@/shared/widgets/SarAmount';

import { coverUrlOf } from './adDetailFields';

interface Props {
  /**
   * Unchecked entries; whatever is not a map is filtered out before a card is made.
   */
  items: readonly unknown[];
  /**
   * While true the spinner takes the place of the cards, even when items already holds some.
   */
  loading: boolean;
  isArabic: boolean;
  onOpen: (adId: number) => void;
}

/**
 * Uses the same photo style as the real image, 140 by 100, so a card keeps its size when the
 * picture is absent or fails.
 */
function SimilarPlaceholder() {
  const colors = useColors();
  return (
    <View style={[styles.photo, styles.placeholder, { backgroundColor: colors.surfaceAlt }]}>
      <MaterialCommunityIcons name="motorbike" size={32} color={colors.border} />
    </View>
  );
}

function SimilarCard({ item, onOpen }: { item: JsonMap; onOpen: (adId: number) => void }) {
  const colors = useColors();
  // Kept per card: one broken picture turns only its own card to the placeholder. Nothing sets it
  // back, so the picture is not tried again while the card stays mounted.
  const [failed, setFailed] = useState(false);
  // A null id still gives a visible card, but the press is disabled because there would be nothing
  // to open.
  const id = asInt(item.id);
  const title = asText(item.title) ?? '';
  const price = asText(item.price) ?? '';
  // Looks at the first photo entry alone, so an item whose first entry has no usable url shows the
  // placeholder even if a second one has.
  const photo = coverUrlOf(item);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      disabled={id === null}
      onPress={() => {
        if (id !== null) onOpen(id);
      }}
      style={[styles.card, { backgroundColor: colors.surface, borderColor: colors.border, shadowColor: colors.shadow }]}
    >
      {photo !== null && !failed ? (
        <Image source={{ uri: photo }} style={styles.photo} contentFit="cover" onError={() => setFailed(true)} />
      ) : (
        <SimilarPlaceholder />
      )}
      <View style={styles.body}>
        <AppText weight={600} numberOfLines={2} ellipsizeMode="tail" direction="user" style={[styles.title, { color: colors.textPrimary }]}>
          {title}
        </AppText>
        <SarAmount signSize={11} color={colors.accentText} gap={3}>
          <AppText font="latin" style={[styles.price, { color: colors.accentText }]}>
            {price}
          </AppText>
        </SarAmount>
      </View>
    </Pressable>
  );
}

/** The "similar ads" heading and its horizontal strip; nothing once loaded empty. */
export function SimilarAdsStrip({ items, loading, isArabic, onOpen }: Props) {
  // Filtering comes before the empty check, so a list holding only non-maps counts as empty. The
  // card keys join id and position: two items with id 7 at places 0 and 1 get "7:0" and "7:1",
  // which keeps them distinct.
  const maps = items.filter(isJsonMap);
  // The loading test keeps the heading and spinner on screen while the list is still empty.
  if (!loading && maps.length === 0) return null;
  return (
    <View style={styles.root} testID="similar-ads">
      <SectionHeading title={isArabic ? 'إعلانات مشابهة' : 'Similar Ads'} />
      {loading ? (
        <View style={styles.loading}>
          <ActivityIndicator color={accentColor} />
        </View>
      ) : (
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.strip}>
          {maps.map((item, index) => (
            <SimilarCard key={`${asText(item.id) ?? 'x'}:${index}`} item={item} onOpen={onOpen} />
          ))}
        </ScrollView>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { marginTop: 20 },
  loading: { height: 120, alignItems: 'center', justifyContent: 'center' },
  strip: { gap: 10, height: 180, paddingBottom: 4 },
  card: {
    width: 140,
    borderWidth: 1,
    borderRadius: 16,
    overflow: 'hidden',
    shadowOpacity: 1,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 1,
  },
  photo: { width: 140, height: 100 },
  placeholder: { alignItems: 'center', justifyContent: 'center' },
  body: { padding: 8, gap: 4 },
  title: { fontSize: 12 },
  price: { fontSize: 11, fontFamily: fontFamily('poppins', 600) },
});
