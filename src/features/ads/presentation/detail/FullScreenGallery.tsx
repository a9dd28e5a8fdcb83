import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import { useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { scheduleOnRN } from 'react-native-worklets';

import { useIsArabic } from '@/core/providers/localeProvider';
import { AppRouter } from '@/core/router/AppRouter';
import { fontFamily } from '@/core/theme/fonts';
import { AppText } from '@/shared/widgets/AppText';

const _minScale = 1;
const _maxScale = 2.5;

interface ZoomablePhotoProps {
  url: string;
  width: number;
  height: number;
  onZoomChange: (zoomed: boolean) => void;
}

/** One photo fitted whole; two fingers zoom it, and a zoomed photo pans within its edges. */
function ZoomablePhoto({ url, width, height, onZoomChange }: ZoomablePhotoProps) {
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  const [zoomed, setZoomed] = useState(false);
  const scale = useSharedValue(1);
  const savedScale = useSharedValue(1);
  const tx = useSharedValue(0);
  const ty = useSharedValue(0);
  const savedTx = useSharedValue(0);
  const savedTy = useSharedValue(0);

  const reportZoom = (value: boolean) => {
    setZoomed(value);
    onZoomChange(value);
  };

  const clampPan = (value: number, extent: number, s: number) => {
    'worklet';
    const limit = (extent * (s - 1)) / 2;
    return Math.max(-limit, Math.min(limit, value));
  };

  const pinch = Gesture.Pinch()
    .onUpdate((event) => {
      scale.value = Math.max(0.8, Math.min(_maxScale, savedScale.value * event.scale));
    })
    .onEnd(() => {
      const settled = Math.max(_minScale, scale.value);
      scale.value = withTiming(settled);
      savedScale.value = settled;
      tx.value = withTiming(clampPan(tx.value, width, settled));
      ty.value = withTiming(clampPan(ty.value, height, settled));
      savedTx.value = clampPan(tx.value, width, settled);
      savedTy.value = clampPan(ty.value, height, settled);
      scheduleOnRN(reportZoom, settled > _minScale);
    });

  // Panning only while zoomed, so a plain swipe still turns the page.
  const pan = Gesture.Pan()
    .enabled(zoomed)
    .onUpdate((event) => {
      tx.value = clampPan(savedTx.value + event.translationX, width, scale.value);
      ty.value = clampPan(savedTy.value + event.translationY, height, scale.value);
    })
    .onEnd(() => {
      savedTx.value = tx.value;
      savedTy.value = ty.value;
    });

  const animated = useAnimatedStyle(() => ({
    transform: [{ translateX: tx.value }, { translateY: ty.value }, { scale: scale.value }],
  }));

  return (
    <View style={[styles.page, { width, height }]}>
      {state === 'loading' ? <ActivityIndicator color="#FFFFFF" style={StyleSheet.absoluteFill} /> : null}
      {state === 'failed' ? (
        <MaterialIcons name="broken-image" size={64} color="rgba(255,255,255,0.54)" testID="gallery-broken" />
      ) : (
        <GestureDetector gesture={Gesture.Simultaneous(pinch, pan)}>
          <Animated.View style={[StyleSheet.absoluteFill, animated]}>
            <Image
              source={{ uri: url }}
              style={StyleSheet.absoluteFill}
              contentFit="contain"
              cachePolicy="disk"
              onLoad={() => setState('shown')}
              onError={() => setState('failed')}
            />
          </Animated.View>
        </GestureDetector>
      )}
    </View>
  );
}

export interface FullScreenGalleryProps {
  urls: readonly string[];
  initialIndex: number;
}

const _pageMs = 220;
const _flingVelocity = 500;

/**
 * The ad's photos full screen on black, one a page. The pager turns with its own one-finger drag
 * rather than a scroll view's: a zoomable photo takes the touches of a scroll view around it, and
 * a right-to-left scroll view opened on a later page showed none of them on the web.
 */
export function FullScreenGallery({ urls, initialIndex }: FullScreenGalleryProps) {
  const isArabic = useIsArabic();
  const insets = useSafeAreaInsets();
  const { width, height } = useWindowDimensions();
  const last = Math.max(0, urls.length - 1);
  const [current, setCurrent] = useState(() => Math.max(0, Math.min(last, initialIndex)));
  const [zoomed, setZoomed] = useState(false);
  const position = useSharedValue(current);
  const _t = (ar: string, en: string) => (isArabic ? ar : en);

  // The page the drag starts from, read by the gesture's callbacks as they run: a swipe that comes
  // right after a turn, before the detector has taken this render's callbacks, still starts there.
  const shown = useRef(current);

  const turnTo = (page: number) => {
    shown.current = page;
    position.value = withTiming(page, { duration: _pageMs });
    setCurrent(page);
  };

  // Right to left, the next photo lies to the left: dragging towards the end of the line turns forward.
  const forward = isArabic ? 1 : -1;
  const dragged = (translationX: number) => Math.min(last, Math.max(0, shown.current + (forward * translationX) / width));
  const pan = Gesture.Pan()
    .runOnJS(true)
    .enabled(!zoomed)
    .maxPointers(1)
    .activeOffsetX([-10, 10])
    .failOffsetY([-15, 15])
    .onUpdate((event) => {
      position.value = dragged(event.translationX);
    })
    .onEnd((event) => {
      const fling = forward * event.velocityX;
      let target = Math.round(dragged(event.translationX));
      if (fling > _flingVelocity) target = Math.min(last, shown.current + 1);
      else if (fling < -_flingVelocity) target = Math.max(0, shown.current - 1);
      turnTo(target);
    })
    .withTestId('gallery-pager');

  // The row follows the line: right to left the first photo stands at the right end, and the row
  // moves right to bring the later ones in.
  const row = useAnimatedStyle(() => ({
    transform: [{ translateX: (isArabic ? 1 : -1) * position.value * width }],
  }));

  return (
    <View style={styles.root}>
      <GestureDetector gesture={pan}>
        <View style={styles.pager}>
          <Animated.View style={[styles.row, { width: width * urls.length, height }, row]} testID="gallery-row">
            {urls.map((url, index) => (
              <View key={`${index}:${url}`} style={{ width, height }} testID={index === current ? 'gallery-page-current' : undefined}>
                {/* Only the photos beside the shown one are drawn, as a list would. */}
                {Math.abs(index - current) <= 1 ? <ZoomablePhoto url={url} width={width} height={height} onZoomChange={setZoomed} /> : null}
              </View>
            ))}
          </Animated.View>
        </View>
      </GestureDetector>
      <View style={[styles.top, { top: insets.top + 8 }]} pointerEvents="box-none">
        <AppText font="latin" direction="ltr" testID="gallery-counter" style={styles.counter}>
          {`${current + 1} / ${urls.length}`}
        </AppText>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={_t('إغلاق', 'Close')}
        onPress={() => AppRouter.pop()}
        hitSlop={4}
        style={[styles.close, { top: insets.top + 6 }]}
      >
        <Ionicons name="close" size={22} color="#FFFFFF" />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#000000' },
  pager: { flex: 1, overflow: 'hidden' },
  row: { flexDirection: 'row' },
  page: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  top: { position: 'absolute', start: 0, end: 0, alignItems: 'center', height: 36, justifyContent: 'center' },
  counter: { color: '#FFFFFF', fontSize: 14, fontFamily: fontFamily('poppins', 600) },
  close: {
    position: 'absolute',
    right: 16,
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: 'rgba(255,255,255,0.2)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
