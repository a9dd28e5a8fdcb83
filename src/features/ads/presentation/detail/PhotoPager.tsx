/*
 * Shows an ad's photos as a strip that pages sideways at the top of the screen. The scroll view
 * does the paging, and a hook turns its scroll events into the current index, which drives the
 * counter and the dots. Tapping a photo passes its index to the parent, which decides what to
 * open. Without photos, a placeholder of the same height is drawn instead.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Image } from 'expo-image';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import Animated from 'react-native-reanimated';

import { accentColor } from '@/core/theme/AppColorTokens';
import { fontFamily } from '@/core/theme/fonts';
import { useColors } from '@/core/theme/useColors';
import { usePageFollower } from '@/shared/hooks/usePageFollower';
import { AppText } from '@/shared/widgets/AppText';
import { imageFadeInMs } from '@/shared/widgets/imageFadeIn';

/**
 * Shared by the header, its pages and the empty placeholder, so the content below starts at the
 * same height with or without photos.
 */
export const photoHeaderHeight = 300;

interface Props {
  urls: readonly string[];
  /**
   * Affects only the spoken label of each photo; the visible counter reads the same in both
   * languages.
   */
  isArabic: boolean;
  /**
   * Receives the zero-based place in urls, not the number shown: a tap on the photo labelled 2
   * passes 1.
   */
  onOpen: (index: number) => void;
}

/** One photo cropped to fill; the motorcycle stands in while it loads and when it fails. */
function HeaderPhoto({ url, width }: { url: string; width: number }) {
  const colors = useColors();
  // Once set it stays set, with no retry while this photo is mounted. The pager's keys contain the
  // url, so a changed url mounts a new photo that starts clean.
  const [failed, setFailed] = useState(false);
  return (
    <View style={[styles.page, { width, backgroundColor: colors.surfaceAlt }]}>
      <MaterialCommunityIcons name="motorbike" size={48} color={colors.border} />
      {failed ? null : (
        <Image
          source={{ uri: url }}
          style={StyleSheet.absoluteFill}
          contentFit="cover"
          cachePolicy="disk"
          transition={imageFadeInMs}
          onError={() => setFailed(true)}
        />
      )}
    </View>
  );
}

/** The swipeable photo header with its counter and dots; a tap opens the gallery at that photo. */
export function PhotoPager({ urls, isArabic, onOpen }: Props) {
  const colors = useColors();
  // Paging stops at multiples of the scroll view's own width, so each photo is made as wide as the
  // window. This holds only while the pager spans the full window; inside side padding the photos
  // would drift off the stops.
  const { width } = useWindowDimensions();
  // Called before the early return for an empty list, because hooks must run in the same order on
  // each render, even if photos arrive later.
  const { index: current, onScroll, scrollEventThrottle } = usePageFollower(urls.length, width);
  const _t = (ar: string, en: string) => (isArabic ? ar : en);

  if (urls.length === 0) {
    return (
      <View testID="photo-placeholder" style={[styles.empty, { backgroundColor: colors.surfaceAlt }]}>
        <MaterialCommunityIcons name="motorbike" size={80} color={colors.border} />
      </View>
    );
  }

  // The counter and dots appear from two photos up, since a single one has nowhere to swipe. The
  // dots lie over the photos with pointer events off, so a tap on them still reaches the photo
  // below. Keys join index and url because the same url may occur twice.
  return (
    <View style={styles.header}>
      <ScrollView
        testID="photo-pager"
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onScroll={onScroll}
        scrollEventThrottle={scrollEventThrottle}
      >
        {urls.map((url, index) => (
          <Pressable
            key={`${index}:${url}`}
            accessibilityRole="imagebutton"
            accessibilityLabel={_t(`الصورة ${index + 1} من ${urls.length}`, `Photo ${index + 1} of ${urls.length}`)}
            onPress={() => onOpen(index)}
          >
            <HeaderPhoto url={url} width={width} />
          </Pressable>
        ))}
      </ScrollView>
      {urls.length >= 2 ? (
        <>
          <View style={styles.counter}>
            <AppText font="latin" direction="ltr" testID="photo-counter" style={styles.counterText}>
              {`${current + 1}/${urls.length}`}
            </AppText>
          </View>
          <View style={styles.dots} pointerEvents="none">
            {urls.map((url, index) => (
              <Animated.View
                key={`${index}:${url}`}
                testID={index === current ? 'photo-dot-current' : 'photo-dot'}
                style={[
                  styles.dot,
                  index === current ? styles.dotCurrent : styles.dotOther,
                  { transitionProperty: ['width', 'backgroundColor'], transitionDuration: 200 },
                ]}
              />
            ))}
          </View>
        </>
      ) : null}
    </View>
  );
}

/**
 * A dot takes its width plus 6 of margin: 26 for the current one and 13 for the others. Five
 * photos make a row of 78 whichever is current, so the centred row does not shift when the page
 * turns.
 */
const styles = StyleSheet.create({
  header: { height: photoHeaderHeight },
  empty: { height: photoHeaderHeight, alignItems: 'center', justifyContent: 'center' },
  page: { height: photoHeaderHeight, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  counter: {
    position: 'absolute',
    bottom: 12,
    right: 12,
    backgroundColor: 'rgba(0,0,0,0.55)',
    borderRadius: 12,
    paddingHorizontal: 10,
    paddingVertical: 3,
  },
  counterText: { color: '#FFFFFF', fontSize: 12, fontFamily: fontFamily('poppins', 600) },
  dots: {
    position: 'absolute',
    bottom: 12,
    start: 0,
    end: 0,
    flexDirection: 'row',
    justifyContent: 'center',
  },
  dot: { height: 7, borderRadius: 4, marginHorizontal: 3 },
  dotCurrent: { width: 20, backgroundColor: accentColor },
  dotOther: { width: 7, backgroundColor: 'rgba(255,255,255,0.7)' },
});
