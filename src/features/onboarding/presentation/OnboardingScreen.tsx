/*
 * Shows a two-page introduction that the user swipes or taps through before landing on the home
 * route. The settled page is React state, while the pager's fractional position is a shared value
 * written by both the pan gesture and the timed slides, so the logos follow the finger without a
 * render. Buttons and released drags change the page through the same function, which starts the
 * slide and, if the page differs, updates the index and replays the text's entrance. Skip and the
 * last page's button share one finishing step that tries to store the seen flag before it
 * navigates.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import type { LayoutChangeEvent } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, {
  Easing,
  interpolateColor,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';
import type { SharedValue } from 'react-native-reanimated';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useIsArabic } from '@/core/providers/localeProvider';
import { AppRouter } from '@/core/router/AppRouter';
import { AppStorage } from '@/core/storage/AppStorage';
import { accentColor } from '@/core/theme/AppColorTokens';
import { useColors } from '@/core/theme/useColors';
import { AppLogo } from '@/shared/widgets/AppLogo';
import { AppText } from '@/shared/widgets/AppText';

interface _OnboardingPage {
  readonly title: string;
  readonly body: string;
}

// The introduction is written for the Arabic market and shows in Arabic whatever the language.
const _pages: readonly [_OnboardingPage, _OnboardingPage] = [
  { title: 'اشتري وبع دراجتك', body: 'تصفح آلاف الدراجات النارية وأضف إعلانك في دقائق' },
  { title: 'تواصل مباشرة مع البائعين', body: 'راسل البائعين فوراً وتفاوض بأمان، لا مزيد من الانتظار' },
];

/**
 * Upper bound for drags, flings and the next button; 1 with the two pages above.
 */
const _lastPage = _pages.length - 1;
const _pageMs = 350;
const _contentMs = 400;
const _dotMs = 300;
const _backFadeMs = 200;
// A fling faster than this turns the page even when it moved less than half-way.
const _flingVelocity = 500;

/**
 * The CSS ease-out and ease-in-out curves: the first starts fast and settles slowly, the second is
 * slow at both ends.
 */
const _easeOut = Easing.bezier(0, 0, 0.58, 1);
const _easeInOut = Easing.bezier(0.42, 0, 0.58, 1);

/** The two introduction pages that end on the home feed. */
export function OnboardingScreen() {
  const colors = useColors();
  const isArabic = useIsArabic();
  // Serves the back button's spoken label; the visible texts of this screen are Arabic in either
  // language.
  const _t = (ar: string, en: string) => (isArabic ? ar : en);
  const window = useWindowDimensions();
  const [index, setIndex] = useState(0);
  // The window width stands in until the pager is laid out. A measured width of 0 falls back to it
  // too, because the drag divides by this value.
  const [pagerWidth, setPagerWidth] = useState(window.width);
  // Read after the await in _goToLogin, so a screen that was removed meanwhile does not navigate.
  const shown = useRef(true);
  // A ref changes at once, whereas state would let a second tap through before the next render. It
  // is not reset, so finishing runs once per mounted screen.
  const finishing = useRef(false);
  /** The pager's position in pages: 0 on the first, 1 on the second, fractions while moving. */
  const position = useSharedValue(0);
  // Entrance progress of the text block: 0 is invisible and lowered, 1 is in place.
  const content = useSharedValue(0);
  const contentHeight = useSharedValue(0);
  const backOpacity = useSharedValue(0);

  // The jump back to 0 is what makes the entrance replay: at rest the value is already 1, and
  // animating from 1 to 1 would show nothing.
  const restartContent = useCallback(() => {
    content.value = 0;
    content.value = withTiming(1, { duration: _contentMs, easing: _easeOut });
  }, [content]);

  useEffect(() => {
    restartContent();
    return () => {
      shown.current = false;
    };
  }, [restartContent]);

  // Fades the back arrow. At opacity 0 the button is still mounted and can be pressed, so
  // _previousPage has to ignore taps on the first page.
  useEffect(() => {
    backOpacity.value = withTiming(index > 0 ? 1 : 0, { duration: _backFadeMs });
  }, [backOpacity, index]);

  const _onPageChanged = (next: number) => {
    setIndex(next);
    restartContent();
  };

  // Slides even when the page stays the same, because a drag released at 0.3 on the first page
  // must still travel back to 0. The text replays only when the page really changes.
  const _animateTo = (page: number) => {
    position.value = withTiming(page, { duration: _pageMs, easing: _easeInOut });
    if (page !== index) _onPageChanged(page);
  };

  // Ends the introduction at '/home'. The guard is set before the await, so another tap while the
  // flag is being stored does nothing. Navigation waits until the write has succeeded or failed.
  const _goToLogin = async () => {
    if (finishing.current) return;
    finishing.current = true;
    try {
      await AppStorage.setOnboardingSeen();
    } catch {
      // The introduction shows once more next time; the user still gets in now.
    }
    if (shown.current) AppRouter.go('/home');
  };

  // The index changes when the slide starts, not when it ends, so a second quick tap during the
  // slide to the last page can already finish the introduction.
  const _nextPage = () => {
    if (index >= _lastPage) void _goToLogin();
    else _animateTo(index + 1);
  };

  const _previousPage = () => {
    if (index > 0) _animateTo(index - 1);
  };

  // Right to left, the next page lies to the left: dragging towards the end of the line turns forward.
  const forward = isArabic ? 1 : -1;
  // A drag starts after 10 points sideways and is given up if it first moves 15 points vertically.
  // The callbacks run on the JS thread because ending a drag calls ordinary functions that set
  // React state.
  const pan = Gesture.Pan()
    .runOnJS(true)
    .activeOffsetX([-10, 10])
    .failOffsetY([-15, 15])
    .onUpdate((event) => {
      // The drag counts from the settled page as a share of the pager's width. In English, 100
      // points to the left on a 400-point pager gives 0 + (-1 * -100) / 400 = 0.25. The clamp
      // below stops the pages at both ends: the same drag to the right gives -0.25, which becomes
      // 0.
      const moved = index + (forward * event.translationX) / pagerWidth;
      position.value = Math.min(_lastPage, Math.max(0, moved));
    })
    .onEnd((event) => {
      // Multiplied by the reading direction, so a positive speed means forward in both languages.
      const fling = forward * event.velocityX;
      // Without a fling the nearer page wins: 0.4 returns to 0 and 0.5 rounds up to 1. A fling
      // instead steps one page from the settled index, limited to the existing pages.
      let target = Math.round(position.value);
      if (fling > _flingVelocity) target = Math.min(_lastPage, index + 1);
      else if (fling < -_flingVelocity) target = Math.max(0, index - 1);
      _animateTo(target);
    })
    .withTestId('onboarding-pager');

  // The text rises by a tenth of its own height while it fades in: a block 200 points tall starts
  // 20 points low. Until the first layout the height is 0, so there is just the fade.
  const contentStyle = useAnimatedStyle(() => ({
    opacity: content.value,
    transform: [{ translateY: (1 - content.value) * 0.1 * contentHeight.value }],
  }));
  const backStyle = useAnimatedStyle(() => ({ opacity: backOpacity.value }));
  const page = _pages[index] ?? _pages[0];
  const isLast = index >= _lastPage;
  const buttonText = isLast ? 'ابدأ الآن' : 'التالي';
  // Flips both arrow icons for Arabic, so they point the way the pages move.
  const mirror = { transform: [{ scaleX: isArabic ? -1 : 1 }] };

  return (
    <SafeAreaView testID="onboarding-screen" style={[styles.page, { backgroundColor: colors.background }]}>
      <View style={styles.topRow}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={_t('الصفحة السابقة', 'Previous page')}
          onPress={_previousPage}
          hitSlop={2}
          style={styles.backTarget}
        >
          <Animated.View style={[styles.backBox, { backgroundColor: colors.surfaceAlt }, backStyle]}>
            <Ionicons name="chevron-back" size={18} color={colors.textPrimary} style={mirror} />
          </Animated.View>
        </Pressable>
        <Pressable accessibilityRole="button" accessibilityLabel="تخطي" onPress={() => void _goToLogin()} style={styles.skip}>
          <AppText lang="ar" weight={600} style={[styles.skipText, { color: colors.textSecondary }]}>
            تخطي
          </AppText>
        </Pressable>
      </View>

      <GestureDetector gesture={pan}>
        <View
          style={styles.pager}
          onLayout={(event: LayoutChangeEvent) => setPagerWidth(event.nativeEvent.layout.width || window.width)}
        >
          {_pages.map((item, i) => (
            <PagerPage
              key={item.title}
              index={i}
              position={position}
              width={pagerWidth}
              logoWidth={window.width * 0.65}
              rightToLeft={isArabic}
            />
          ))}
        </View>
      </GestureDetector>

      <Animated.View
        testID="onboarding-content"
        style={[styles.content, contentStyle]}
        onLayout={(event: LayoutChangeEvent) => {
          contentHeight.value = event.nativeEvent.layout.height;
        }}
      >
        <AppText lang="ar" weight={700} style={styles.title}>
          {page.title}
        </AppText>
        <AppText lang="ar" style={[styles.body, { color: colors.textSecondary }]}>
          {page.body}
        </AppText>
        <View style={styles.dots}>
          {_pages.map((item, i) => (
            <PageDot key={item.title} active={i === index} idleColor={colors.border} />
          ))}
        </View>
      </Animated.View>

      <Pressable
        accessibilityRole="button"
        accessibilityLabel={buttonText}
        onPress={_nextPage}
        style={({ pressed }) => [styles.button, pressed ? styles.buttonPressed : null]}
      >
        <AppText lang="ar" weight={700} style={styles.buttonText}>
          {buttonText}
        </AppText>
        <Ionicons name="arrow-forward" size={20} color="#FFFFFF" style={mirror} />
      </Pressable>
    </SafeAreaView>
  );
}

interface PagerPageProps {
  readonly index: number;
  /**
   * Passed as a shared value and not as a number, so the pages move without new props.
   */
  readonly position: SharedValue<number>;
  readonly width: number;
  readonly logoWidth: number;
  readonly rightToLeft: boolean;
}

/** One swipeable page: the logo, placed by the pager's position. */
function PagerPage({ index, position, width, logoWidth, rightToLeft }: PagerPageProps) {
  // Both pages lie at the same start edge and are pushed apart here. With a width of 400 and
  // position 0.25, page 0 sits at -100 and page 1 at 300; right to left, the signs turn to 100 and
  // -300.
  const style = useAnimatedStyle(() => ({
    transform: [{ translateX: (index - position.value) * width * (rightToLeft ? -1 : 1) }],
  }));
  // The logo takes no touches of its own, so a drag over it (or a browser's image drag) cannot steal the swipe.
  return (
    <Animated.View pointerEvents="none" style={[styles.pagerPage, { width }, style]}>
      <AppLogo width={logoWidth} />
    </Animated.View>
  );
}

/** A page dot: long and accent for the current page, a small grey dot otherwise. */
function PageDot({ active, idleColor }: { readonly active: boolean; readonly idleColor: string }) {
  // Starts at the dot's final value, so nothing grows on first display; later changes of active
  // animate.
  const on = useSharedValue(active ? 1 : 0);
  useEffect(() => {
    on.value = withTiming(active ? 1 : 0, { duration: _dotMs, easing: _easeInOut });
  }, [active, on]);
  // One progress value drives both width, from 8 to 24, and colour, so they change in step.
  const style = useAnimatedStyle(() => ({
    width: 8 + 16 * on.value,
    backgroundColor: interpolateColor(on.value, [0, 1], [idleColor, accentColor]),
  }));
  return <Animated.View testID={active ? 'onboarding-dot-active' : 'onboarding-dot'} style={[styles.dot, style]} />;
}

/**
 * The pager clips its content, which hides the page pushed aside. Pager and text block share the
 * free height 5 to 3.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  topRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    paddingTop: 8,
  },
  backTarget: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  backBox: { width: 40, height: 40, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  skip: { minWidth: 48, minHeight: 48, paddingHorizontal: 8, alignItems: 'center', justifyContent: 'center' },
  skipText: { fontSize: 13 },
  pager: { flex: 5, overflow: 'hidden' },
  pagerPage: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    start: 0,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 32,
  },
  content: { flex: 3, alignItems: 'center', paddingHorizontal: 28, paddingTop: 8 },
  title: { color: accentColor, fontSize: 24, lineHeight: 34, textAlign: 'center' },
  body: { fontSize: 13, lineHeight: 22, textAlign: 'center', marginTop: 12 },
  dots: { flexDirection: 'row', marginTop: 24 },
  dot: { height: 8, borderRadius: 4, marginHorizontal: 4 },
  button: {
    height: 52,
    marginHorizontal: 24,
    marginBottom: 24,
    borderRadius: 14,
    backgroundColor: accentColor,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  buttonPressed: { opacity: 0.85 },
  buttonText: { color: '#FFFFFF', fontSize: 17, lineHeight: 26 },
});
