/*
 * Draws a full page of ads: an app bar, a scrolling heading with a count, and rows that load page
 * by page. The caller supplies the wording, the page fetcher and the last tag of each row;
 * useAdPages turns the fetcher into items, a status and the actions to load, retry or refresh. The
 * status picks a single footer below the rows, so loading, failure and emptiness appear inside the
 * list and the heading stays in place. Rows read the saved state from the shared favourites atom,
 * and taps leave through AppRouter.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { FlashList } from '@shopify/flash-list';
import { useAtomValue } from 'jotai';
import type { ComponentProps } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { AdModel } from '@/api/ads/models/AdModel';
import { toggleFavorite } from '@/api/favorites/toggleFavorite';
import type { JsonMap } from '@/core/network/json';
import { appStore } from '@/core/providers/appStore';
import { favoritesProvider } from '@/core/providers/favoritesProvider';
import { AppRouter } from '@/core/router/AppRouter';
import { AppStorage } from '@/core/storage/AppStorage';
import { accentColor, accentShade } from '@/core/theme/AppColorTokens';
import { fontFamily } from '@/core/theme/fonts';
import { useColors } from '@/core/theme/useColors';
import { AdImage } from '@/shared/widgets/AdImage';
import { AppText } from '@/shared/widgets/AppText';
import { PriceText } from '@/shared/widgets/PriceText';
import { stateProps } from '@/shared/widgets/stateProps';

import { useAdPages } from './useAdPages';

/**
 * Taken from the icon component's own props, so a name the icon set does not have fails to
 * compile.
 */
export type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

/**
 * Icon and text of one small fact in a row. It also serves as the props of Tag, so the two cannot
 * drift apart.
 */
export interface LandingTag {
  icon: IconName;
  text: string;
  /** The text's own language, so "12,500 KM" keeps its order on an Arabic page. */
  lang?: 'ar' | 'en';
}

interface Props {
  isArabic: boolean;
  title: string;
  /** The brand page sets its title in Poppins, the city page in Cairo, in both languages. */
  titleFont: 'poppins' | 'cairo';
  heading: string;
  emptyIcon: IconName;
  /**
   * Shown with emptyIcon only once loading has ended with no rows and no further page.
   */
  emptyText: string;
  /** The last tag of a row: the city on the brand page, the maker on the city page. */
  thirdTag: (ad: AdModel) => LandingTag | null;
  /**
   * Passed unchanged to useAdPages, which decides when to call it and with which page number.
   */
  fetchPage: (page: number) => Promise<JsonMap>;
}

/**
 * Kept outside the components because it needs no props; both the empty and the error state use it
 * as their way out.
 */
const browseAll = () => AppRouter.go('/search');
/**
 * Limits the weights to the three listed, so a call with another one does not compile.
 */
const cairo = (weight: 400 | 600 | 700) => fontFamily('cairo', weight);

/** The page shared by the brand and city listings: app bar, heading, count and the paged rows. */
export function LandingAdList({ isArabic, title, titleFont, heading, emptyIcon, emptyText, thirdTag, fetchPage }: Props) {
  const colors = useColors();
  const insets = useSafeAreaInsets();
  // The single source for the rows, the count and the footer below. The page keeps no loading
  // state of its own.
  const pages = useAdPages(fetchPage);
  const _t = (ar: string, en: string) => (isArabic ? ar : en);
  const lang = isArabic ? 'ar' : 'en';

  const back = () => {
    // Reached by its address alone, the page may have nothing beneath it.
    if (AppRouter.canPop()) AppRouter.pop();
    else AppRouter.go('/home');
  };

  // Scrolls with the rows as the list header. The count line is left out at zero, so neither a
  // first load nor an empty result shows "0 listings" above its own message.
  const header = (
    <View style={styles.headingBox}>
      <AppText lang={lang} style={[styles.heading, { color: colors.textPrimary, fontFamily: cairo(700) }]} testID="landing-heading">
        {heading}
      </AppText>
      {pages.count > 0 ? (
        <AppText lang={lang} style={[styles.count, { color: colors.textSecondary, fontFamily: cairo(400) }]} testID="landing-count">
          {isArabic ? `${pages.count} إعلان` : `${pages.count} listings`}
        </AppText>
      ) : null}
    </View>
  );

  // At most one footer is chosen. The status checks come before the length check because the item
  // list can be empty while the first page is still loading or has failed, and neither case may be
  // presented as "no ads".
  let footer: React.ReactElement | null = null;
  if (pages.status === 'loadingFirst') footer = <Shimmer />;
  else if (pages.status === 'firstFailed') footer = <ErrorState isArabic={isArabic} onRetry={pages.refresh} />;
  else if (pages.status === 'loadingNext') {
    // Sits under the rows already loaded, which stay in place and can still be scrolled.
    footer = (
      <View style={styles.nextSpinner} testID="next-page-loading">
        <ActivityIndicator size={24} color={accentColor} />
      </View>
    );
  } else if (pages.status === 'nextFailed') {
    // A failed later page offers pages.retry and leaves the loaded rows on screen. The first-page
    // failure is wired to pages.refresh instead.
    footer = (
      <View style={styles.retryRow}>
        <Pressable accessibilityRole="button" accessibilityLabel={_t('إعادة المحاولة', 'Retry')} onPress={pages.retry} style={styles.textButton} testID="next-page-retry">
          <AppText lang={lang} weight={600} style={{ color: colors.accentText }}>
            {_t('إعادة المحاولة', 'Retry')}
          </AppText>
        </Pressable>
      </View>
    );
  } else if (pages.items.length === 0 && pages.nextPage === null) {
    // Both conditions matter: a page that came back empty while nextPage still has a number is not
    // the end of the results, so the empty message waits.
    footer = <EmptyState isArabic={isArabic} icon={emptyIcon} text={emptyText} />;
  }

  // The direction set on the root makes start and end margins follow the language, while the back
  // arrow is swapped by hand because its glyph has a fixed direction. Row keys join the id and the
  // index, so an ad returned on two pages, say id 7 at rows 3 and 21, gets 7-3 and 7-21 instead of
  // a duplicate key. Loading more starts half a screen before the end. refreshing stays false, so
  // progress is shown by the footer and not by the pull spinner. The closing spacer keeps the last
  // row clear of the bottom inset.
  return (
    <View style={[styles.root, { backgroundColor: colors.background, direction: isArabic ? 'rtl' : 'ltr' }]}>
      <View style={[styles.appBar, { paddingTop: insets.top, backgroundColor: colors.background, borderBottomColor: colors.border }]}>
        <Pressable accessibilityRole="button" accessibilityLabel={_t('رجوع', 'Back')} onPress={back} style={styles.back} testID="landing-back">
          <Ionicons name={isArabic ? 'arrow-forward' : 'arrow-back'} size={18} color={colors.textPrimary} />
        </Pressable>
        <AppText
          lang={lang}
          numberOfLines={1}
          style={[styles.title, { color: colors.textPrimary, fontFamily: fontFamily(titleFont, 700) }]}
          accessibilityRole="header"
          testID="landing-title"
        >
          {title}
        </AppText>
      </View>
      <FlashList
        data={pages.items}
        keyExtractor={(ad, index) => `${ad.id}-${index}`}
        renderItem={({ item }) => <AdTile ad={item} isArabic={isArabic} thirdTag={thirdTag(item)} />}
        ListHeaderComponent={header}
        ListFooterComponent={
          <>
            {footer}
            <View style={{ height: 48 + insets.bottom }} />
          </>
        }
        onEndReached={pages.loadMore}
        onEndReachedThreshold={0.5}
        refreshing={false}
        onRefresh={pages.refresh}
        progressViewOffset={0}
        alwaysBounceVertical
        testID="landing-list"
      />
    </View>
  );
}

/**
 * One ad row. The third tag arrives already worked out by the page, so the tile does not know
 * whether it is listed under a brand or a city.
 */
function AdTile({ ad, isArabic, thirdTag }: { ad: AdModel; isArabic: boolean; thirdTag: LandingTag | null }) {
  const colors = useColors();
  // Read from the shared atom and not kept in the tile, so a change made on another screen shows
  // here as well.
  const isFavorite = useAtomValue(favoritesProvider).has(ad.id);
  const _t = (ar: string, en: string) => (isArabic ? ar : en);
  const lang = isArabic ? 'ar' : 'en';

  const open = () => AppRouter.go(`/ad/${ad.id}`);
  // A guest is sent to the login page and the tap ends there: the ad is not remembered, so after
  // logging in the heart has to be tapped again.
  const heart = () => {
    if (!AppStorage.isLoggedIn) {
      AppRouter.go('/login');
      return;
    }
    // Not awaited, and its result is not used here: the icon follows favoritesProvider, so it
    // changes when the atom does.
    void toggleFavorite(appStore, ad.id);
  };

  // The heart is a Pressable inside the card's Pressable. The inner one takes the touch, so saving
  // an ad does not also open it. The year and mileage tags appear only when the value is not null,
  // which means a mileage of 0 is still shown. Both are marked as English so that digits and unit
  // keep their order on an Arabic page.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={ad.title}
      onPress={open}
      style={[styles.card, { backgroundColor: colors.surface }, ad.isVip ? styles.vipBorder : null]}
      testID={`landing-ad-${ad.id}`}
    >
      {ad.isVip ? (
        <View style={styles.vipStrip} testID={`vip-strip-${ad.id}`}>
          <Ionicons name="star" size={13} color="#FFFFFF" />
          <AppText lang={lang} font={isArabic ? 'auto' : 'montserrat'} weight={800} style={styles.vipText}>
            {_t('مميز', 'VIP')}
          </AppText>
        </View>
      ) : null}
      <View style={styles.row}>
        <AdImage uri={ad.coverImage} iconColor={colors.border} style={styles.adThumb} testIdPrefix="ad-thumb" />
        <View style={styles.column}>
          <AppText lang={lang} weight={600} numberOfLines={2} direction="user" style={[styles.adTitle, { color: colors.textPrimary }]}>
            {ad.title}
          </AppText>
          <PriceText price={ad.price} fontSize={15} color={accentColor} fontWeight={700} isArabic={isArabic} />
          <View style={styles.tags}>
            {ad.year !== null ? <Tag icon="calendar-blank-outline" text={String(ad.year)} lang="en" /> : null}
            {ad.mileage !== null ? <Tag icon="speedometer" text={ad.formattedMileage} lang="en" /> : null}
            {thirdTag !== null ? <Tag icon={thirdTag.icon} text={thirdTag.text} lang={thirdTag.lang} /> : null}
          </View>
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={isFavorite ? _t('إزالة من المفضلة', 'Remove from saved') : _t('إضافة إلى المفضلة', 'Save ad')}
          {...stateProps({ selected: isFavorite }, 'button')}
          onPress={heart}
          style={styles.heart}
          testID={`landing-heart-${ad.id}`}
        >
          <Ionicons name={isFavorite ? 'heart' : 'heart-outline'} size={22} color={isFavorite ? colors.error : colors.textSecondary} />
        </Pressable>
      </View>
    </Pressable>
  );
}

/**
 * Long text is cut to one line within a width of 140, so a lengthy city or maker name cannot take
 * over the row.
 */
function Tag({ icon, text, lang }: LandingTag) {
  const colors = useColors();
  return (
    <View style={styles.tag}>
      <MaterialCommunityIcons name={icon} size={11} color={colors.textSecondary} />
      <AppText lang={lang} numberOfLines={1} style={[styles.tagText, { color: colors.textSecondary }]}>
        {text}
      </AppText>
    </View>
  );
}

/**
 * Six still blocks standing in for the first rows. Each takes 110 of height with its margin, 660
 * together, close to the size of real rows so the page does not jump much when they arrive. The
 * list is fixed, which is why the index is enough as a key.
 */
function Shimmer() {
  const colors = useColors();
  return (
    <View testID="landing-shimmer">
      {[0, 1, 2, 3, 4, 5].map((i) => (
        <View key={i} style={[styles.shimmer, { backgroundColor: colors.surfaceAlt }]} />
      ))}
    </View>
  );
}

/**
 * The button leads to the full search, so a brand or city without ads is not a dead end.
 */
function EmptyState({ isArabic, icon, text }: { isArabic: boolean; icon: IconName; text: string }) {
  const colors = useColors();
  const _t = (ar: string, en: string) => (isArabic ? ar : en);
  const lang = isArabic ? 'ar' : 'en';
  return (
    <View style={styles.state} testID="landing-empty">
      <MaterialCommunityIcons name={icon} size={56} color={colors.textSecondary} />
      <AppText lang={lang} style={[styles.stateText, { color: colors.textSecondary, fontFamily: cairo(400) }]}>
        {text}
      </AppText>
      <Pressable accessibilityRole="button" accessibilityLabel={_t('تصفح جميع الإعلانات', 'Browse all ads')} onPress={browseAll} style={styles.textButton}>
        <AppText lang={lang} weight={600} style={{ color: colors.accentText }}>
          {_t('تصفح جميع الإعلانات', 'Browse all ads')}
        </AppText>
      </Pressable>
    </View>
  );
}

/**
 * Stands in for the rows when the first page fails. It offers two ways on: onRetry, which the page
 * wires to pages.refresh, and the full search, which does not depend on this listing loading.
 */
function ErrorState({ isArabic, onRetry }: { isArabic: boolean; onRetry: () => void }) {
  const colors = useColors();
  const _t = (ar: string, en: string) => (isArabic ? ar : en);
  const lang = isArabic ? 'ar' : 'en';
  return (
    <View style={styles.state} testID="landing-error">
      <MaterialCommunityIcons name="alert-circle-outline" size={48} color={colors.textSecondary} />
      <AppText lang={lang} style={[styles.stateText, { color: colors.textSecondary, fontFamily: cairo(400) }]}>
        {_t('حدث خطأ أثناء تحميل الإعلانات', 'Failed to load listings')}
      </AppText>
      <View style={styles.stateButtons}>
        <Pressable accessibilityRole="button" accessibilityLabel={_t('إعادة المحاولة', 'Retry')} onPress={onRetry} style={styles.textButton} testID="first-page-retry">
          <AppText lang={lang} style={{ color: colors.accentText, fontFamily: cairo(400) }}>
            {_t('إعادة المحاولة', 'Retry')}
          </AppText>
        </Pressable>
        <Pressable accessibilityRole="button" accessibilityLabel={_t('تصفح جميع الإعلانات', 'Browse all ads')} onPress={browseAll} style={styles.textButton}>
          <AppText lang={lang} style={{ color: colors.textSecondary, fontFamily: cairo(400) }}>
            {_t('تصفح جميع الإعلانات', 'Browse all ads')}
          </AppText>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Several values depend on each other. The VIP strip rounds its own top corners because the card
 * does not clip its children; its radius of 15 is just under the card's 16 to fit inside the 1.5
 * border. That border uses alpha 66, which is 102 of 255 or 40%, and needs accentColor to be a
 * six-digit hex string. The back button, the heart and the text buttons keep a touch height of at
 * least 48 although their icons and text are far smaller.
 */
const styles = StyleSheet.create({
  adThumb: { width: 90, height: 80, borderRadius: 12 },
  root: { flex: 1 },
  appBar: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    paddingHorizontal: 4,
    borderBottomWidth: StyleSheet.hairlineWidth,
    elevation: 0.5,
  },
  back: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, fontSize: 16, lineHeight: 24 },
  headingBox: { paddingHorizontal: 16, paddingTop: 16, paddingBottom: 12, gap: 4 },
  heading: { fontSize: 20, lineHeight: 30 },
  count: { fontSize: 13, lineHeight: 19 },
  card: {
    marginHorizontal: 16,
    marginBottom: 10,
    borderRadius: 16,
    shadowColor: '#000000',
    shadowOpacity: 0.06,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 3 },
    elevation: 2,
  },
  vipBorder: { borderWidth: 1.5, borderColor: `${accentColor}66` },
  vipStrip: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 4,
    paddingVertical: 3,
    backgroundColor: accentShade,
    borderTopStartRadius: 15,
    borderTopEndRadius: 15,
  },
  vipText: { color: '#FFFFFF', fontSize: 11, lineHeight: 16 },
  row: { flexDirection: 'row', alignItems: 'center', padding: 12 },
  column: { flex: 1, marginStart: 12, gap: 4 },
  adTitle: { fontSize: 14, lineHeight: 20 },
  tags: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 10, rowGap: 2 },
  tag: { flexDirection: 'row', alignItems: 'center', gap: 2, maxWidth: 140 },
  tagText: { fontSize: 11, lineHeight: 16 },
  heart: { marginStart: 8, width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  shimmer: { height: 100, borderRadius: 16, marginHorizontal: 16, marginBottom: 10 },
  nextSpinner: { alignItems: 'center', padding: 16 },
  retryRow: { alignItems: 'center', paddingVertical: 8 },
  textButton: { minHeight: 48, paddingHorizontal: 12, justifyContent: 'center' },
  state: { alignItems: 'center', paddingVertical: 80, paddingHorizontal: 24, gap: 12 },
  stateText: { fontSize: 13, lineHeight: 19, textAlign: 'center' },
  stateButtons: { flexDirection: 'row', gap: 8 },
});
