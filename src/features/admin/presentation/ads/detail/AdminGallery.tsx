/*
 * Shows an ad's photos as a horizontal pager, or a motorbike icon when there are none. The current
 * page lives in the parent: scrolling reports a page through `onIndex`, and the `index` that comes
 * back decides which dot is highlighted. The only local state is the measured page width, which
 * both sizes the photos and turns scroll offsets into page numbers.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useState } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';
import { ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import Animated from 'react-native-reanimated';

import { accentColor } from '@/core/theme/AppColorTokens';
import { useColors } from '@/core/theme/useColors';
import { AdImage } from '@/shared/widgets/AdImage';

interface Props {
  readonly urls: readonly string[];
  readonly index: number;
  /**
   * Called from scrolling only. Changing `index` from outside moves the highlighted dot but does
   * not scroll the photos.
   */
  readonly onIndex: (index: number) => void;
  readonly isArabic: boolean;
}

/** The ad's photos, one per page, with a dot per photo below when there are two or more. */
export function AdminGallery({ urls, index, onIndex, isArabic }: Props) {
  const colors = useColors();
  const { width } = useWindowDimensions();
  // The window width is a first guess so the photos have a size before layout; `onLayout` then
  // replaces it with the real width of the scroll view.
  const [pageWidth, setPageWidth] = useState(width);

  // Placed below the hooks so that their order stays the same when an ad goes from no photos to
  // some.
  if (urls.length === 0) {
    return (
      <View testID="admin-ad-no-photo" style={[styles.empty, { backgroundColor: colors.surfaceAlt }]}>
        <MaterialCommunityIcons name="motorbike" size={72} color={colors.border} />
      </View>
    );
  }

  // Follows the swipe as it happens (the web build sends no momentum events); RTL offsets are negative on the web.
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Rounding switches the page at the halfway point: with pages 390 wide, an offset of 180 is
    // page 0 and 200 is page 1, while -780 becomes page 2. The lower limit of 1 prevents a
    // division by zero if layout reports no width.
    const page = Math.round(Math.abs(event.nativeEvent.contentOffset.x) / Math.max(1, pageWidth));
    // Overscroll can round past the end; with three photos a computed page 3 is held at 2.
    const next = Math.max(0, Math.min(urls.length - 1, page));
    // Scroll events arrive many times during a swipe, so the parent is told only when the page
    // differs from the one it holds.
    if (next !== index) onIndex(next);
  };

  return (
    <View>
      <ScrollView
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onScroll={onScroll}
        scrollEventThrottle={16}
        onLayout={(event) => setPageWidth(event.nativeEvent.layout.width)}
        testID="admin-ad-gallery"
      >
        {urls.map((url, n) => (
          <View
            key={`${n}:${url}`}
            accessible
            accessibilityRole="image"
            accessibilityLabel={isArabic ? `الصورة ${n + 1} من ${urls.length}` : `Photo ${n + 1} of ${urls.length}`}
          >
            <AdImage uri={url} iconSize={48} iconColor={colors.border} style={{ width: pageWidth, height: 260 }} testIdPrefix="admin-ad-photo" />
          </View>
        ))}
      </ScrollView>
      {urls.length >= 2 ? (
        <View style={styles.dots} pointerEvents="none">
          {urls.map((url, n) => (
            <Animated.View
              key={`${n}:${url}`}
              testID={n === index ? 'admin-ad-dot-current' : 'admin-ad-dot'}
              style={[
                styles.dot,
                n === index ? styles.current : { width: 8, backgroundColor: colors.border },
                { transitionProperty: ['width', 'backgroundColor'], transitionDuration: 200 },
              ]}
            />
          ))}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  empty: { height: 200, alignItems: 'center', justifyContent: 'center' },
  dots: { flexDirection: 'row', justifyContent: 'center', gap: 6, paddingVertical: 10 },
  dot: { height: 8, borderRadius: 4 },
  current: { width: 20, backgroundColor: accentColor },
});
