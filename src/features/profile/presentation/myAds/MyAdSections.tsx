/*
 * Holds the display pieces for a seller's own ad: a VIP band, a status panel, a rejection panel
 * and a photo gallery. Each draws from its props alone, with the status look and texts worked out
 * by the caller. The gallery is the one piece that reacts to the user, following the scroll
 * position to mark the current photo. Wording is picked by the language flag, except for the text
 * passed in, which is shown as it comes.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useId } from 'react';
import { ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import Animated from 'react-native-reanimated';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { accentColor, accentShade } from '@/core/theme/AppColorTokens';
import { useColors } from '@/core/theme/useColors';
import { usePageFollower } from '@/shared/hooks/usePageFollower';
import { AdImage } from '@/shared/widgets/AdImage';
import { AppText } from '@/shared/widgets/AppText';

import type { StatusLook } from './myAdFields';

/**
 * Shared by the photos and the empty panel through one style, so the content below starts at the
 * same height with or without photos, apart from the indicator row.
 */
const galleryHeight = 260;

/** The full-width orange strip of a VIP ad. */
export function VipRibbon({ isArabic }: { isArabic: boolean }) {
  // Each ribbon needs its own gradient id, as several can be on screen at once and on the web they
  // share one document. The id from useId may contain characters such as colons, which are
  // unsuited to a url(#...) reference, so ":r1:" becomes "vip-r1".
  const gradientId = `vip-${useId().replace(/[^a-zA-Z0-9]/g, '')}`;
  // The gradient comes first and fills the ribbon absolutely, so it lies behind the star and text
  // without affecting their layout. The ribbon's height comes from its minimum of 36 and its
  // content.
  return (
    <View style={styles.ribbon} testID="vip-ribbon">
      <Svg style={StyleSheet.absoluteFill} width="100%" height="100%" preserveAspectRatio="none">
        <Defs>
          <LinearGradient id={gradientId} x1="0" y1="0" x2="1" y2="0">
            {/* The accent's deeper shades, so the small white text holds 4.5:1 along the whole band. */}
            <Stop offset="0" stopColor={accentShade} />
            <Stop offset="1" stopColor="#C25100" />
          </LinearGradient>
        </Defs>
        <Rect x="0" y="0" width="100%" height="100%" fill={`url(#${gradientId})`} />
      </Svg>
      <MaterialIcons name="star" size={16} color="#FFFFFF" />
      <AppText lang={isArabic ? 'ar' : 'en'} weight={700} style={styles.ribbonText}>
        {isArabic ? 'إعلان مميز VIP' : 'VIP Featured Ad'}
      </AppText>
    </View>
  );
}

/** The status with its icon, and the notes that belong to it. */
export function StatusCard({ look, notes, isArabic }: { look: StatusLook; notes: readonly string[]; isArabic: boolean }) {
  // Colours come from two sources here: the look supplies the status colour, while the theme
  // supplies the quieter colour of the notes.
  const colors = useColors();
  const lang = isArabic ? 'ar' : 'en';
  // One status colour is reused at different strengths: about 8% for the background, 15% behind
  // the icon and 25% for the border. It must be six-digit hex for these suffixes to work as alpha.
  // Each note's text is also its key, so the notes passed in have to differ from one another.
  return (
    <View style={[styles.statusCard, { backgroundColor: `${look.color}14`, borderColor: `${look.color}40` }]} testID="status-card">
      <View style={[styles.statusIcon, { backgroundColor: `${look.color}26` }]}>
        <MaterialIcons name={look.icon} size={22} color={look.color} />
      </View>
      <View style={styles.statusText}>
        <AppText lang={lang} weight={700} style={[styles.statusLabel, { color: look.color }]} testID="status-label">
          {look.label}
        </AppText>
        {notes.map((note) => (
          <AppText key={note} lang={lang} style={[styles.small, { color: colors.textSecondary }]}>
            {note}
          </AppText>
        ))}
      </View>
    </View>
  );
}

/** Why the administration refused the ad, and what the seller can do. */
export function RejectionNotice({ reason, isArabic }: { reason: string; isArabic: boolean }) {
  const colors = useColors();
  const lang = isArabic ? 'ar' : 'en';
  // The reason is free text that need not be in the app's language, so its direction is set
  // separately from the heading and the closing advice. It is shown without a check for emptiness;
  // the caller decides whether the notice appears.
  return (
    <View style={[styles.rejection, { backgroundColor: colors.errorBg, borderColor: colors.error }]} testID="rejection-notice">
      <View style={styles.rejectionHead}>
        <MaterialIcons name="info" size={18} color={colors.error} />
        <AppText lang={lang} weight={700} style={{ color: colors.error }}>
          {isArabic ? 'سبب الرفض' : 'Rejection Reason'}
        </AppText>
      </View>
      <AppText lang={lang} direction="user" style={{ color: colors.error }}>
        {reason}
      </AppText>
      <AppText lang={lang} style={[styles.small, { color: colors.textSecondary }]}>
        {isArabic ? 'يمكنك تعديل الإعلان وإعادة إرساله للمراجعة.' : 'You can edit the ad and resubmit it for review.'}
      </AppText>
    </View>
  );
}

/** The photos, one per page, with indicators from two photos on; a panel when there are none. */
export function MyAdGallery({ urls, isArabic }: { urls: readonly string[]; isArabic: boolean }) {
  const colors = useColors();
  // The window width is both the width of each photo and the page width given to usePageFollower.
  // The two must stay equal: at a width of 390 the second photo starts at offset 390, and any
  // mismatch would make the marked photo drift from the visible one.
  const { width } = useWindowDimensions();
  const { index, onScroll, scrollEventThrottle } = usePageFollower(urls.length, width);

  // This return has to stay below the hooks. The list can go from empty to filled between renders,
  // and React requires the same hooks to run in the same order each time.
  if (urls.length === 0) {
    return (
      <View style={[styles.gallery, styles.center, { backgroundColor: colors.surfaceAlt }]} testID="gallery-placeholder">
        <MaterialCommunityIcons name="motorbike" size={80} color={colors.border} />
      </View>
    );
  }

  // Keys join position and address because the same address may occur twice in the list, and the
  // address alone would then repeat. Positions count from 0, so the spoken label adds one: the
  // first of three photos reads "Photo 1 of 3". A single photo gets no indicators, as there is
  // nothing to page to.
  return (
    <View>
      <ScrollView horizontal pagingEnabled showsHorizontalScrollIndicator={false} onScroll={onScroll} scrollEventThrottle={scrollEventThrottle} testID="gallery">
        {urls.map((url, n) => (
          <View
            key={`${n}:${url}`}
            accessible
            accessibilityRole="image"
            accessibilityLabel={isArabic ? `الصورة ${n + 1} من ${urls.length}` : `Photo ${n + 1} of ${urls.length}`}
          >
            <AdImage uri={url} iconSize={56} iconColor={colors.border} style={[styles.gallery, { width }]} testIdPrefix="gallery-photo" />
          </View>
        ))}
      </ScrollView>
      {urls.length >= 2 ? (
        <View style={styles.indicators}>
          {urls.map((url, n) => (
            <Animated.View
              key={`${n}:${url}`}
              testID={n === index ? 'gallery-indicator-current' : 'gallery-indicator'}
              style={[
                styles.indicator,
                n === index ? styles.indicatorCurrent : { backgroundColor: colors.border },
                { transitionProperty: ['width', 'backgroundColor'], transitionDuration: 200 },
              ]}
            />
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * The current indicator's style is applied after the base one, so its width of 22 replaces the 7
 * and its accent colour fills it. These two properties are the ones animated over 200 milliseconds
 * when the page changes. The gallery style sets just the height; the photo's width is added where
 * it is drawn, since it depends on the window.
 */
const styles = StyleSheet.create({
  center: { alignItems: 'center', justifyContent: 'center' },
  ribbon: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6, minHeight: 36, overflow: 'hidden' },
  ribbonText: { color: '#FFFFFF', fontSize: 13 },
  statusCard: { flexDirection: 'row', alignItems: 'center', gap: 12, borderWidth: 1, borderRadius: 14, padding: 12 },
  statusIcon: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  statusText: { flex: 1, gap: 2 },
  statusLabel: { fontSize: 15 },
  small: { fontSize: 12 },
  rejection: { borderWidth: 1, borderRadius: 12, padding: 12, gap: 6 },
  rejectionHead: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  gallery: { height: galleryHeight },
  indicators: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', gap: 6, paddingVertical: 10 },
  indicator: { width: 7, height: 7, borderRadius: 4 },
  indicatorCurrent: { width: 22, backgroundColor: accentColor },
});
