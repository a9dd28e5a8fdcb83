/*
 * Shows the saved ads as cards, opens one as its own page and removes one through its heart. Loads
 * and removals both pass their result through one publishing step, which keeps a ref and the state
 * alike: the state draws the page, the ref gives code that resumes after an await the newest list.
 * A removal takes the card out first and asks the server afterwards, putting it back if the ad
 * could not be un-saved. Loads carry a ticket so that an outdated reply changes nothing. The
 * screen does not write the shared favorites set.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, RefreshControl, StyleSheet, View } from 'react-native';
import { Snackbar } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { favoriteRepositoryProvider } from '@/api/favorites/FavoriteRepository';
import { asInt, asList, asMap, asText, isJsonMap, readList, textOrValue } from '@/core/network/json';
import type { JsonMap } from '@/core/network/json';
import { appStore } from '@/core/providers/appStore';
import { AppRouter } from '@/core/router/AppRouter';
import { accentColor } from '@/core/theme/AppColorTokens';
import { fontFamily } from '@/core/theme/fonts';
import { useColors } from '@/core/theme/useColors';
import { fixUrl } from '@/core/utils/fixUrl';
import { useLatestRequest } from '@/core/utils/latestRequest';
import { AdDetailScreen } from '@/features/ads/presentation/AdDetailScreen';
import { contentColorOn } from '@/shared/colors/contrast';
import { solidFill } from '@/shared/colors/snackbarFill';
import { AdImage } from '@/shared/widgets/AdImage';
import { AppText } from '@/shared/widgets/AppText';
import { LoadFailed } from '@/shared/widgets/LoadFailed';
import { SarSymbol } from '@/shared/widgets/SarSymbol';

export interface FavoritesScreenProps {
  /** The language of the page, handed over by its opener. */
  isArabic: boolean;
}

/** A whole number written as digits in the value's text form; none otherwise. */
function _intText(value: unknown): number | null {
  // The pattern is tested first because parseInt alone would accept a leading number: "12.5" would
  // give 12 and "2022 model" 2022, while both give null here. " 12500 " passes, since the test
  // trims and parseInt skips leading spaces.
  const text = asText(value);
  if (text === null || !/^[-+]?\d+$/.test(text.trim())) return null;
  return Number.parseInt(text, 10);
}

/**
 * Folds empty text into null, so callers need a single check to leave out a chip that would have
 * nothing in it.
 */
function _present(text: string | null): string | null {
  return text === null || text === '' ? null : text;
}

/** The picture of a saved ad: its cover, else the first listed image (primary or not). */
export function favoriteImageOf(ad: JsonMap): string | null {
  // A cover that is not empty wins and the image lists are not looked at.
  const cover = asText(ad.cover_image);
  if (cover !== null && cover !== '') return fixUrl(cover);
  // `images` is used only when `ad_images` is missing or null. An empty `ad_images` still counts
  // as the list, so the ad then has no picture.
  const images = ad.ad_images === undefined || ad.ad_images === null ? ad.images : ad.ad_images;
  const first = asList(images)[0];
  if (!isJsonMap(first)) return null;
  // The same rule inside an entry: `path` stands in for a missing or null `url`, but an empty
  // `url` is not replaced and ends in null below.
  const path = asText(first.url === undefined || first.url === null ? first.path : first.url);
  if (path === null || path === '') return null;
  const url = fixUrl(path);
  return url === '' ? null : url;
}

/**
 * An ad without a readable id gets 0. The list's keys join this id with the row index, so two such
 * ads still have different keys.
 */
function _idOf(ad: JsonMap): number {
  return asInt(ad.id) ?? 0;
}

/** The signed-in customer's saved ads (first 20); a heart removes one at once. */
export function FavoritesScreen({ isArabic }: FavoritesScreenProps) {
  const colors = useColors();
  const insets = useSafeAreaInsets();
  const _t = (ar: string, en: string) => (isArabic ? ar : en);
  const _font = (weight: 400 | 600 | 700 | 800 = 400) => fontFamily(isArabic ? 'cairo' : 'poppins', weight);
  const lang = isArabic ? 'ar' : 'en';

  // Starts as true so the first frame shows the spinner; with false, the empty state would flash
  // before the effect starts the first load.
  const [loading, setLoading] = useState(true);
  // The last load failed: with nothing to show the page says so, never "no saved ads".
  const [failed, setFailed] = useState(false);
  // Set only through `publish`, together with `latest`. Setting it directly would leave later
  // removals working on an old list.
  const [items, setItems] = useState<readonly JsonMap[]>([]);
  // The message on show; null hides the snackbar.
  const [snack, setSnack] = useState<string | null>(null);
  // A ref and not state, because a second press can arrive before a render, and it must already
  // see that a removal is running.
  const removing = useRef(false);
  // Lets work that resumes after an await find out that the page is gone.
  const mounted = useRef(true);
  // Removals and reloads may interleave; both work on the latest list.
  const latest = useRef<readonly JsonMap[]>([]);

  // The ref changes at once, the state with the next render. Code running between the two, such as
  // a heart pressed right after a reply, reads the ref and so sees the new list.
  const publish = useCallback((next: readonly JsonMap[]) => {
    latest.current = next;
    setItems(next);
  }, []);

  const loads = useLatestRequest();

  // A pull or a return from an ad during a load, or a session that ended meanwhile, outdates the earlier reply.
  const _load = useCallback(async () => {
    // Taken before the request goes out, so starting a newer load outdates this one. For example,
    // if a pull begins while the first load is waiting, the first reply returns early and leaves
    // even the spinner alone, since the newer load will clear it.
    const ticket = loads.begin();
    setLoading(true);
    try {
      const reply = await appStore.get(favoriteRepositoryProvider).getFavorites();
      // A null from the reader becomes an empty list, and entries that are not maps are dropped,
      // so the cards can read their fields without checking the entry itself.
      const list = (readList(reply, 'data') ?? []).filter(isJsonMap);
      if (!ticket.isCurrent()) return;
      publish(list);
      setFailed(false);
      setLoading(false);
    } catch {
      // An outdated failure is ignored just like an outdated reply; otherwise it could show an
      // error over the result of a newer load.
      if (!ticket.isCurrent()) return;
      // The list is not cleared here. With cards held, the page goes on showing them, and the flag
      // matters only once none are left.
      setFailed(true);
      setLoading(false);
      // Cards already on screen stay; the snackbar tells they may be out of date.
      if (latest.current.length > 0) setSnack(isArabic ? 'تعذّر تحديث المفضلة' : 'Could not refresh saved ads');
    }
  }, [loads, publish, isArabic]);

  // `_load` gets a new identity when `isArabic` changes, so a change of language runs the cleanup
  // and loads again. That is why `mounted` is set to true here and not only where it is created:
  // the cleanup has just made it false.
  useEffect(() => {
    mounted.current = true;
    void _load();
    return () => {
      mounted.current = false;
    };
  }, [_load]);

  const _showSnack = (text: string) => setSnack(text);

  // Removes the card at a row, then settles with the server. The index is looked up in the latest
  // list, and the item is kept so that the same card can be put back.
  const _unfavorite = async (index: number) => {
    // A press during another removal is dropped, not queued. One at a time keeps the remembered
    // index and item tied to a single request.
    if (removing.current) return;
    const item = latest.current[index];
    if (item === undefined) return;
    const id = _idOf(item);
    removing.current = true;
    // Filters by position, not by id, so exactly one row leaves even if two ads share an id.
    publish(latest.current.filter((_, i) => i !== index));
    let removed = false;
    try {
      // `toggle` answers whether the ad is saved after the flip, so false means it was removed.
      const repository = appStore.get(favoriteRepositoryProvider);
      // Saved again means it had already been removed elsewhere and this flip put it back.
      removed = !(await repository.toggle(id));
      // Flips at most once more. If this second call throws, the ad was last reported as saved,
      // and the catch leads to the card being put back, which agrees with that.
      if (!removed) removed = !(await repository.toggle(id));
    } catch {
      removed = false;
    }
    // After the page has closed there is no list to repair and nowhere to show the message.
    if (mounted.current) {
      if (!removed) {
        // A reload meanwhile may have brought the card back already.
        if (!latest.current.some((ad) => _idOf(ad) === id)) {
          // The list may have become shorter meanwhile, so the place is capped at its end: a card
          // from index 4 goes to index 2 in a list of two. A copy is spliced because the published
          // array is also the one React holds as state.
          const next = [...latest.current];
          next.splice(Math.min(index, next.length), 0, item);
          publish(next);
        }
        _showSnack(_t('حدث خطأ، حاول مرة أخرى', 'Error, please try again'));
      }
    }
    // Stands outside the mounted check and after the catch, so success and failure both free the
    // hearts for the next removal.
    removing.current = false;
  };

  // The await holds the reload back until the push settles, so the list is read again after the
  // visit to the ad. The check skips that read if this page closed in the meantime.
  const openAd = async (adId: number) => {
    await AppRouter.pushPage(() => <AdDetailScreen adId={adId} highlightComment={null} />);
    if (mounted.current) void _load();
  };

  // Counts the cards in hand, so the pill falls at once with a removal. The body is chosen in
  // order: the spinner while loading, then with no cards the failure or the empty state, else the
  // list. As a reload swaps the list for the spinner, the refresh control's own indicator stays
  // off.
  const held = items.length;
  return (
    <View style={[styles.root, { backgroundColor: colors.background, paddingTop: insets.top, direction: isArabic ? 'rtl' : 'ltr' }]}>
      <View style={styles.header}>
        <Pressable accessibilityRole="button" accessibilityLabel={_t('رجوع', 'Back')} onPress={() => AppRouter.pop()} style={styles.backTarget} testID="favorites-back">
          <View style={[styles.back, { backgroundColor: colors.surfaceAlt }]}>
            <Ionicons name={isArabic ? 'chevron-forward' : 'chevron-back'} size={20} color={colors.textPrimary} />
          </View>
        </Pressable>
        <AppText lang={lang} numberOfLines={1} style={[styles.title, { color: colors.textPrimary, fontFamily: _font(700) }]} accessibilityRole="header">
          {_t('المفضلة', 'Saved Ads')}
        </AppText>
        {!loading && held > 0 ? (
          <View style={[styles.countPill, { backgroundColor: colors.errorBg }]} testID="favorites-count">
            <Ionicons name="heart" size={12} color={colors.error} />
            <AppText font="latin" weight={700} style={[styles.countText, { color: colors.error }]} testID="favorites-count-text">
              {String(held)}
            </AppText>
          </View>
        ) : null}
      </View>

      {!loading && held > 0 ? (
        <View style={[styles.hint, { backgroundColor: colors.errorBg }]}>
          <MaterialCommunityIcons name="information-outline" size={16} color={colors.error} />
          <AppText lang={lang} style={[styles.hintText, { color: colors.error, fontFamily: _font() }]}>
            {_t('اضغط على القلب لإزالة الإعلان من المفضلة', 'Tap the heart to remove an ad from saved')}
          </AppText>
        </View>
      ) : null}

      {loading ? (
        <View style={styles.center} testID="favorites-loading">
          <ActivityIndicator size="large" color={accentColor} />
        </View>
      ) : held === 0 && failed ? (
        <LoadFailed isArabic={isArabic} title={{ ar: 'تعذّر تحميل المفضلة', en: 'Could not load saved ads' }} onRetry={() => void _load()} testID="favorites-failed" />
      ) : held === 0 ? (
        <EmptyState isArabic={isArabic} />
      ) : (
        <FlatList
          data={items}
          keyExtractor={(ad, index) => `${_idOf(ad)}-${index}`}
          renderItem={({ item, index }) => (
            <FavoriteCard ad={item} isArabic={isArabic} onOpen={() => void openAd(_idOf(item))} onHeart={() => void _unfavorite(index)} />
          )}
          ItemSeparatorComponent={() => <View style={styles.gap} />}
          contentContainerStyle={[styles.list, { paddingBottom: insets.bottom + 24 }]}
          refreshControl={<RefreshControl refreshing={false} onRefresh={() => void _load()} colors={[accentColor]} tintColor={accentColor} />}
          testID="favorites-list"
        />
      )}

      <Snackbar
        visible={snack !== null}
        onDismiss={() => setSnack(null)}
        duration={3000}
        style={[styles.snack, { backgroundColor: solidFill(colors.error) }]}
        wrapperStyle={styles.snackWrapper}
      >
        <AppText lang={lang} style={{ color: contentColorOn(solidFill(colors.error)), fontFamily: _font() }}>
          {snack ?? ''}
        </AppText>
      </Snackbar>
    </View>
  );
}

/**
 * Appears after a load that brought nothing, and also when the last card is removed, provided the
 * latest load did not fail.
 */
function EmptyState({ isArabic }: { isArabic: boolean }) {
  const colors = useColors();
  const _t = (ar: string, en: string) => (isArabic ? ar : en);
  const family = (weight: 400 | 700) => fontFamily(isArabic ? 'cairo' : 'poppins', weight);
  return (
    <View style={styles.center} testID="favorites-empty">
      <View style={[styles.emptyCircle, { backgroundColor: colors.errorBg }]}>
        <Ionicons name="heart-outline" size={44} color={colors.error} />
      </View>
      <AppText lang={isArabic ? 'ar' : 'en'} style={[styles.emptyTitle, { color: colors.textPrimary, fontFamily: family(700) }]}>
        {_t('لا توجد إعلانات محفوظة', 'No saved ads yet')}
      </AppText>
      <AppText lang={isArabic ? 'ar' : 'en'} style={[styles.emptyLine, { color: colors.textSecondary, fontFamily: family(400) }]}>
        {_t('اضغط على القلب في أي إعلان لحفظه هنا', 'Tap the heart on any ad to save it here')}
      </AppText>
    </View>
  );
}

/**
 * The card holds no state. Its parent binds the ad's id to `onOpen` and the row index to
 * `onHeart`, so the card need not know either.
 */
interface CardProps {
  ad: JsonMap;
  isArabic: boolean;
  onOpen: () => void;
  onHeart: () => void;
}

/**
 * Turns a raw ad map into a card, with a fallback or an omission for fields that are missing. The
 * heart is a pressable inside the card's own pressable; the inner one takes the touch, so removing
 * an ad does not open it as well.
 */
function FavoriteCard({ ad, isArabic, onOpen, onHeart }: CardProps) {
  const colors = useColors();
  const _t = (ar: string, en: string) => (isArabic ? ar : en);
  const lang = isArabic ? 'ar' : 'en';
  const id = _idOf(ad);
  const title = asText(ad.title) ?? '';
  // Shown as the text received, so "15000.00" keeps its decimals; a missing price reads "0".
  const price = asText(ad.price) ?? '0';
  // The type may come as plain text or as a map holding `value`; both forms lead to the same
  // comparison.
  const isVip = textOrValue(ad.ad_type) === 'vip';
  const year = _intText(ad.year);
  const mileage = _intText(ad.mileage);
  // Only the page's language is read. A city without a name in it gets no chip, not the name in
  // the other language.
  const city = _present(asText(isArabic ? asMap(ad.city).name_ar : asMap(ad.city).name_en));
  // Each chip carries its text's language, so "12500 KM" keeps its order on an Arabic page.
  const chips: { key: string; text: string; lang: 'ar' | 'en'; icon?: ChipIcon }[] = [];
  const brand = _present(asText(ad.brand));
  const model = _present(asText(ad.model));
  // The order of these pushes is the order on screen. A missing field adds nothing, so no gap is
  // left in the row.
  if (brand !== null) chips.push({ key: 'brand', text: brand, lang: 'en' });
  if (model !== null) chips.push({ key: 'model', text: model, lang: 'en' });
  if (year !== null) chips.push({ key: 'year', text: String(year), lang: 'en' });
  if (mileage !== null) chips.push({ key: 'mileage', text: `${mileage} KM`, lang: 'en' });
  // The city is the only chip whose text follows the page language, so it takes `lang` where the
  // others are fixed to "en".
  if (city !== null) chips.push({ key: 'city', text: city, lang, icon: 'map-marker-outline' });

  // The heart's border appends "33" to the error color as its alpha, 51 of 255 or 20%, which needs
  // that color to be a six-digit hex value.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onOpen}
      style={[
        styles.card,
        { backgroundColor: colors.surface },
        isVip ? styles.vipCard : { borderWidth: 1, borderColor: colors.border, shadowColor: '#000000', shadowOpacity: 0.04 },
      ]}
      testID={`favorite-card-${id}`}
    >
      {isVip ? <VipBanner isArabic={isArabic} /> : null}
      <View style={styles.cardRow}>
        <AdImage uri={favoriteImageOf(ad)} iconColor={colors.border} style={styles.thumb} testIdPrefix="favorite" />
        <View style={styles.cardInfo}>
          <AppText lang={lang} weight={700} numberOfLines={2} direction="user" style={[styles.cardTitle, { color: colors.textPrimary }]}>
            {title}
          </AppText>
          <View style={styles.priceRow}>
            {isArabic ? <SarSymbol size={15} color={accentColor} /> : null}
            <AppText font="latin" weight={800} style={styles.price}>
              {price}
            </AppText>
            {isArabic ? null : <SarSymbol size={15} color={accentColor} />}
          </View>
          <View style={styles.chips}>
            {chips.map((chip) => (
              <View key={chip.key} style={[styles.chip, { backgroundColor: colors.surfaceAlt }]}>
                {chip.icon ? <MaterialCommunityIcons name={chip.icon} size={11} color={colors.textSecondary} /> : null}
                <AppText lang={chip.lang} font="latin" numberOfLines={1} style={[styles.chipText, { color: colors.textSecondary }]}>
                  {chip.text}
                </AppText>
              </View>
            ))}
          </View>
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={_t('إزالة من المفضلة', 'Remove from saved')}
          onPress={onHeart}
          hitSlop={4}
          style={[styles.heart, { backgroundColor: colors.errorBg, borderColor: `${colors.error}33` }]}
          testID={`favorite-heart-${id}`}
        >
          <Ionicons name="heart" size={20} color={colors.error} />
        </Pressable>
      </View>
    </Pressable>
  );
}

/**
 * Ties a chip's icon to the names the icon set declares, so a misspelt one fails to compile.
 */
type ChipIcon = ComponentProps<typeof MaterialCommunityIcons>['name'];

/**
 * The gradient is the first child and fills the banner absolutely, so the star and the text are
 * drawn over it. The rectangle finds its gradient by id, so the two names must change together.
 */
function VipBanner({ isArabic }: { isArabic: boolean }) {
  return (
    <View style={styles.banner}>
      <Svg style={StyleSheet.absoluteFill} width="100%" height="100%" preserveAspectRatio="none">
        <Defs>
          <LinearGradient id="favVip" x1="0" y1="0" x2="1" y2="0">
            <Stop offset="0" stopColor="#F16702" />
            <Stop offset="1" stopColor="#FF8C35" />
          </LinearGradient>
        </Defs>
        <Rect x="0" y="0" width="100%" height="100%" fill="url(#favVip)" />
      </Svg>
      <Ionicons name="star" size={12} color="#FFFFFF" />
      <AppText lang={isArabic ? 'ar' : 'en'} font={isArabic ? 'auto' : 'montserrat'} weight={800} style={styles.bannerText}>
        {isArabic ? 'مميز' : 'VIP'}
      </AppText>
    </View>
  );
}

/**
 * Touch areas are larger than what is drawn: the back button's 38 circle sits in a 44 target, and
 * the 40 heart gains 4 on each side for 48. The card hides its overflow so that the VIP banner
 * follows the rounded corners.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 8, gap: 8 },
  backTarget: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  back: { width: 38, height: 38, borderRadius: 19, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, fontSize: 18, lineHeight: 27 },
  countPill: { flexDirection: 'row', alignItems: 'center', gap: 4, borderRadius: 999, paddingHorizontal: 10, paddingVertical: 4 },
  countText: { fontSize: 13, lineHeight: 18 },
  hint: { flexDirection: 'row', alignItems: 'center', gap: 8, marginHorizontal: 16, marginBottom: 8, borderRadius: 12, padding: 10 },
  hintText: { flex: 1, fontSize: 12, lineHeight: 18 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32, gap: 12 },
  emptyCircle: { width: 96, height: 96, borderRadius: 48, alignItems: 'center', justifyContent: 'center' },
  emptyTitle: { fontSize: 17, lineHeight: 26, textAlign: 'center' },
  emptyLine: { fontSize: 13, lineHeight: 20, textAlign: 'center' },
  list: { paddingHorizontal: 16, paddingTop: 4 },
  gap: { height: 12 },
  card: { borderRadius: 16, shadowRadius: 8, shadowOffset: { width: 0, height: 2 }, elevation: 2, overflow: 'hidden' },
  vipCard: { borderWidth: 1.5, borderColor: `${accentColor}66`, shadowColor: accentColor, shadowOpacity: 0.18 },
  banner: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 4, paddingVertical: 3, overflow: 'hidden' },
  bannerText: { color: '#FFFFFF', fontSize: 11, lineHeight: 16 },
  cardRow: { flexDirection: 'row', alignItems: 'center', padding: 12, gap: 12 },
  thumb: { width: 86, height: 76, borderRadius: 12 },
  cardInfo: { flex: 1, gap: 4 },
  cardTitle: { fontSize: 14, lineHeight: 20 },
  priceRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  price: { fontSize: 15, lineHeight: 22, color: accentColor },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 4 },
  chip: { flexDirection: 'row', alignItems: 'center', gap: 3, borderRadius: 999, paddingHorizontal: 8, paddingVertical: 2, maxWidth: 150 },
  chipText: { fontSize: 11, lineHeight: 16 },
  heart: { width: 40, height: 40, borderRadius: 20, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  snackWrapper: { paddingHorizontal: 0 },
  snack: { margin: 16, borderRadius: 12 },
});
