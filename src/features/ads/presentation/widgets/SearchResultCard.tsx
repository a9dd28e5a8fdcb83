/*
 * Draws one search result from the raw JSON map of the reply. searchCardViewOf first flattens the
 * map into a plain view, where null means "leave this part out", and the card takes its picture,
 * texts and pills from that view alone. The id decides what the card can do: without one it is
 * still drawn, but it neither opens nor offers a heart. Whether the heart is filled comes from the
 * shared favorites state and not from the result, and a press on it is only reported to the
 * parent.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useAtomValue } from 'jotai';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Animated from 'react-native-reanimated';

import { asInt, asList, asMap, asText, isJsonMap, textOrValue } from '@/core/network/json';
import type { JsonMap } from '@/core/network/json';
import { favoritesProvider } from '@/core/providers/favoritesProvider';
import { accentColor, accentShade } from '@/core/theme/AppColorTokens';
import { useColors } from '@/core/theme/useColors';
import { fixUrl } from '@/core/utils/fixUrl';
import { AdImage } from '@/shared/widgets/AdImage';
import { AppText } from '@/shared/widgets/AppText';
import { SarSymbol } from '@/shared/widgets/SarSymbol';
import { stateProps } from '@/shared/widgets/stateProps';

import { useToggleColors } from './FilterControls';

/** The first picture of a search result: `ad_images` (or `images`), its `url`, else its `path`. */
export function searchCardImageOf(ad: JsonMap): string | null {
  // Only null and undefined fall through to `images`. An empty `ad_images` list still wins, so the
  // card then has no picture even if `images` holds some.
  const images = ad.ad_images === undefined || ad.ad_images === null ? ad.images : ad.ad_images;
  const first = asList(images)[0];
  if (!isJsonMap(first)) return null;
  // The same rule as for the lists: an empty `url` is not replaced by `path`. It stays the chosen
  // text and ends as null two checks below.
  const raw = first.url === undefined || first.url === null ? first.path : first.url;
  const path = asText(raw);
  if (path === null || path === '') return null;
  return fixUrl(path);
}

/** What the card shows of a result; a field of another form is read leniently. */
export interface SearchCardView {
  /**
   * Null when the result carries no readable id; the card's press handler and its heart both
   * depend on it.
   */
  id: number | null;
  title: string;
  price: string;
  isVip: boolean;
  brand: string | null;
  year: number | null;
  mileage: number | null;
  cityName: string | null;
  sellerName: string | null;
  image: string | null;
}

/**
 * The city name is taken in the current language only. With isArabic true and just `name_en`
 * present, cityName does not fall back to the English name and the city pill is left out.
 */
export function searchCardViewOf(ad: JsonMap, isArabic: boolean): SearchCardView {
  const city = asMap(ad.city);
  const brand = asText(ad.brand);
  const cityName = asText(isArabic ? city.name_ar : city.name_en);
  const sellerName = asText(asMap(ad.user).name);
  // Title and price get a default because they are always drawn, while an empty brand, city or
  // seller becomes null so that no blank pill appears. Zero is not treated as missing: a mileage
  // of 0 passes the card's null check and reads "0 KM".
  return {
    id: asInt(ad.id),
    title: asText(ad.title) ?? '',
    price: asText(ad.price) ?? '0',
    isVip: textOrValue(ad.ad_type) === 'vip',
    brand: brand === '' ? null : brand,
    year: asInt(ad.year),
    mileage: asInt(ad.mileage),
    cityName: cityName === '' ? null : cityName,
    sellerName: sellerName === '' ? null : sellerName,
    image: searchCardImageOf(ad),
  };
}

/**
 * Both callbacks get the id as a number, never null, since the card checks it first. The parent
 * owns what follows, including the change of the favorites.
 */
interface Props {
  ad: JsonMap;
  isArabic: boolean;
  onOpen: (adId: number) => void;
  onHeart: (adId: number) => void;
}

/** One search result: picture, title, price, info pills, heart. */
export function SearchResultCard({ ad, isArabic, onOpen, onHeart }: Props) {
  const colors = useColors();
  const view = searchCardViewOf(ad, isArabic);
  const _t = (ar: string, en: string) => (isArabic ? ar : en);
  const lang = isArabic ? 'ar' : 'en';
  // A const of its own, so that the null check on it still holds for the type checker inside the
  // onPress closures; a check on view.id would not carry into them.
  const id = view.id;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={view.title}
      onPress={() => {
        if (id !== null) onOpen(id);
      }}
      style={[
        styles.card,
        { backgroundColor: colors.surface, shadowColor: '#000000' },
        view.isVip ? styles.vipBorder : { borderWidth: 1, borderColor: colors.border },
      ]}
      testID={`search-card-${id ?? 'none'}`}
    >
      {view.isVip ? (
        <View style={styles.vipStrip}>
          <Ionicons name="star" size={12} color="#FFFFFF" />
          <AppText lang={lang} font={isArabic ? 'auto' : 'montserrat'} weight={800} style={styles.vipText}>
            {_t('مميز', 'VIP')}
          </AppText>
        </View>
      ) : null}
      <View style={styles.body}>
        <AdImage uri={view.image} iconColor={colors.border} style={styles.adThumb} testIdPrefix="ad-thumb" />
        <View style={styles.info}>
          <AppText lang={lang} weight={600} numberOfLines={2} direction="user" style={[styles.title, { color: colors.textPrimary }]}>
            {view.title}
          </AppText>
          <PriceLine price={view.price} isArabic={isArabic} />
          <View style={styles.pills}>
            {view.brand !== null ? <SmallChip text={view.brand} lang="en" /> : null}
            {view.year !== null ? <SmallChip text={String(view.year)} lang="en" /> : null}
            {view.mileage !== null ? <SmallChip text={`${view.mileage} KM`} lang="en" /> : null}
            {view.cityName !== null ? <SmallChip text={view.cityName} icon="map-marker-outline" lang={lang} /> : null}
            {view.sellerName !== null ? <SmallChip text={view.sellerName} icon="account-outline" direction="user" /> : null}
          </View>
        </View>
        <View style={styles.end}>
          {id !== null ? <Heart adId={id} isArabic={isArabic} onPress={() => onHeart(id)} /> : null}
          <MaterialCommunityIcons name={isArabic ? 'chevron-left' : 'chevron-right'} size={20} color={colors.textSecondary} />
        </View>
      </View>
    </Pressable>
  );
}

/**
 * Sits inside the card's own Pressable as a separate target, so pressing it runs onPress instead
 * of opening the ad.
 */
function Heart({ adId, isArabic, onPress }: { adId: number; isArabic: boolean; onPress: () => void }) {
  const colors = useColors();
  // Read from the shared set, so a change made anywhere redraws this heart without a new search
  // reply.
  const isFavorite = useAtomValue(favoritesProvider).has(adId);
  const animated = useToggleColors(isFavorite, [colors.surfaceAlt, colors.errorBg]);
  // The label names what a press will do, while the selected state passed below tells how things
  // stand now.
  const label = isArabic
    ? isFavorite
      ? 'إزالة من المفضلة'
      : 'إضافة إلى المفضلة'
    : isFavorite
      ? 'Remove from saved'
      : 'Save ad';
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      {...stateProps({ selected: isFavorite }, 'button')}
      onPress={onPress}
      style={styles.heartTarget}
      testID={`heart-${adId}`}
    >
      <Animated.View style={[styles.heart, animated]}>
        <Ionicons name={isFavorite ? 'heart' : 'heart-outline'} size={18} color={colors.error} />
      </Animated.View>
    </Pressable>
  );
}

/** The price as received and the riyal sign, kept on the number's right as elsewhere in the app. */
export function PriceLine({ price, isArabic, size = 15 }: { price: string; isArabic: boolean; size?: number }) {
  // The inline size comes after styles.price in the array and so overrides it. At the default size
  // of 15 the line height is round(21.75) = 22, the same as in the style; a size of 20 gives 29.
  // The keys are needed because number and sign are placed as an array.
  const number = (
    <AppText key="n" font="latin" weight={700} style={[styles.price, { fontSize: size, lineHeight: Math.round(size * 1.45) }]} testID="price-text">
      {price}
    </AppText>
  );
  const sign = <SarSymbol key="s" size={size} color={accentColor} />;
  // A right-to-left row starts at the right, so putting the sign first there and last in a
  // left-to-right row leaves it on the right both times. `accessible` joins the two into one
  // element, read out as the label with the currency in words.
  return (
    <View style={styles.priceRow} accessible accessibilityLabel={isArabic ? `${price} ريال` : `${price} SAR`}>
      {isArabic ? [sign, number] : [number, sign]}
    </View>
  );
}

/**
 * Taken from the icon component's own props, so a name the icon set lacks fails at type checking.
 */
type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

/** `lang`: the text's own language, so "12500 KM" keeps its order on an Arabic page. */
function SmallChip({ text, icon, lang, direction }: { text: string; icon?: IconName; lang?: 'ar' | 'en'; direction?: 'user' }) {
  const colors = useColors();
  return (
    <View style={[styles.chip, { backgroundColor: colors.surfaceAlt }]}>
      {icon ? <MaterialCommunityIcons name={icon} size={11} color={colors.textSecondary} /> : null}
      <AppText lang={lang} direction={direction} numberOfLines={1} style={[styles.chipText, { color: colors.textSecondary }]}>
        {text}
      </AppText>
    </View>
  );
}

/**
 * The VIP border appends two hex digits of opacity to accentColor (66 is 102 of 255, or 40%),
 * which works only while that colour is written as #RRGGBB. The card's hidden overflow clips the
 * VIP strip to the rounded corners. The heart's margin of -7 takes 14 off its 48, so in the layout
 * it fills just the 34 of the drawn circle.
 */
const styles = StyleSheet.create({
  adThumb: { width: 90, height: 80, borderRadius: 12 },
  card: {
    marginHorizontal: 16,
    marginBottom: 12,
    borderRadius: 16,
    overflow: 'hidden',
    shadowOpacity: 0.06,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  vipBorder: { borderWidth: 1.5, borderColor: `${accentColor}66` },
  vipStrip: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 4, paddingVertical: 3, backgroundColor: accentShade },
  vipText: { color: '#FFFFFF', fontSize: 11, lineHeight: 16 },
  body: { flexDirection: 'row', padding: 12, gap: 12 },
  info: { flex: 1, gap: 4 },
  title: { fontSize: 14, lineHeight: 20 },
  priceRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  price: { fontSize: 15, lineHeight: 22, color: accentColor },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: 4 },
  chip: { flexDirection: 'row', alignItems: 'center', gap: 3, borderRadius: 999, paddingHorizontal: 8, paddingVertical: 2, maxWidth: 150 },
  chipText: { fontSize: 11, lineHeight: 16 },
  end: { alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  // The drawn circle is 34 across; the target around it is a finger's 48 (the web has no hit slop).
  heartTarget: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center', margin: -7 },
  heart: { width: 34, height: 34, borderRadius: 17, alignItems: 'center', justifyContent: 'center' },
});
