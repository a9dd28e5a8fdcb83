import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import { useState } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';
import { ActivityIndicator, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { FlatList, Gesture, GestureDetector } from 'react-native-gesture-handler';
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

/** The ad's photos full screen on black, one a page. */
export function FullScreenGallery({ urls, initialIndex }: FullScreenGalleryProps) {
  const isArabic = useIsArabic();
  const insets = useSafeAreaInsets();
  const { width, height } = useWindowDimensions();
  const [current, setCurrent] = useState(initialIndex);
  const [zoomed, setZoomed] = useState(false);
  const _t = (ar: string, en: string) => (isArabic ? ar : en);

  // Follows the swipe as it happens (the web build sends no momentum events).
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const index = Math.round(Math.abs(event.nativeEvent.contentOffset.x) / width);
    const next = Math.max(0, Math.min(urls.length - 1, index));
    if (next !== current) setCurrent(next);
  };

  return (
    <View style={styles.root}>
      <FlatList
        testID="gallery-pager"
        data={urls}
        horizontal
        pagingEnabled
        scrollEnabled={!zoomed}
        showsHorizontalScrollIndicator={false}
        initialScrollIndex={initialIndex}
        getItemLayout={(_, index) => ({ length: width, offset: width * index, index })}
        keyExtractor={(url, index) => `${index}:${url}`}
        onScroll={onScroll}
        scrollEventThrottle={16}
        renderItem={({ item }) => <ZoomablePhoto url={item} width={width} height={height} onZoomChange={setZoomed} />}
      />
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
