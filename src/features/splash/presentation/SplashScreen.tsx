/*
 * Plays the opening animation and, in parallel, decides the first page from the stored sign-in.
 * One effect starts both and owns their timers. Three shared values run linearly from 0 to 1, and
 * the animated styles bend them with curves for the page, the logo and tagline, and the pulsing
 * ring. After the wait the stores are read, the router goes to the chosen page, and a held launch
 * message is released on top. Cleanup stops whatever still runs and releases the message itself if
 * no navigation happened.
 */
import { useEffect } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import Animated, {
  cancelAnimation,
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withTiming,
} from 'react-native-reanimated';

import { apiClientProvider } from '@/core/network/ApiClient';
import { appStore } from '@/core/providers/appStore';
import { AppRouter } from '@/core/router/AppRouter';
import { FcmTokenService } from '@/core/services/FcmTokenService';
import { releaseDeferredLaunch } from '@/core/services/pendingPush';
import { AppStorage } from '@/core/storage/AppStorage';
import { SecureStorage } from '@/core/storage/SecureStorage';
import { accentColor } from '@/core/theme/AppColorTokens';
import { useColors } from '@/core/theme/useColors';
import { AppLogo } from '@/shared/widgets/AppLogo';
import { AppText } from '@/shared/widgets/AppText';
import { wordmarkAspect } from '@/shared/widgets/VelkaroWordmark';

/**
 * Counted from mount. The logo ends at 200 + 1,400 = 1,600 ms, so the wait leaves it at rest for a
 * while.
 */
const _navigateAfterMs = 3_000;
const _backgroundMs = 800;
const _logoDelayMs = 200;
const _logoMs = 1_400;
/**
 * Counted from the logo's start, so the ring begins to pulse at 200 + 1,200 = 1,400 ms, just
 * before the logo settles.
 */
const _pulseDelayMs = 1_200;
const _pulseMs = 1_800;

// The classic ease curves, as cubic Béziers.
const _easeIn = Easing.bezierFn(0.42, 0, 1, 1);
const _easeOut = Easing.bezierFn(0, 0, 0.58, 1);
const _easeInOut = Easing.bezierFn(0.42, 0, 0.58, 1);
const _easeOutCubic = Easing.bezierFn(0.215, 0.61, 0.355, 1);

/** `curve` applied to the part of a 0..1 progress between `begin` and `end`. */
function _interval(t: number, begin: number, end: number, curve: (x: number) => number): number {
  'worklet';
  // Clamped, so it holds at 0 before `begin` and at 1 after `end`. With 0 to 0.6, a progress of
  // 0.3 gives `curve(0.5)`. `begin` and `end` must differ.
  return curve(Math.min(1, Math.max(0, (t - begin) / (end - begin))));
}

/**
 * Complete at half the logo's progress, 700 ms in. The circles and the tagline reuse it, so they
 * appear along with the logo.
 */
function _logoFade(t: number): number {
  'worklet';
  return _interval(t, 0, 0.5, _easeOut);
}

/** Overshoots to 1.08, settles back to 0.95, then rests at 1 (weights 60 / 20 / 20). */
function _logoScale(t: number): number {
  'worklet';
  // The three pieces meet at their ends: 0.3 + 0.78 = 1.08 at 0.6, 1.08 - 0.13 = 0.95 at 0.8, and
  // 0.95 + 0.05 = 1 at the end. Changing one number needs its neighbour changed too, or the logo
  // jumps.
  if (t <= 0.6) return 0.3 + 0.78 * _easeOutCubic(t / 0.6);
  if (t <= 0.8) return 1.08 - 0.13 * _easeInOut((t - 0.6) / 0.2);
  return 0.95 + 0.05 * _easeOut((t - 0.8) / 0.2);
}

/**
 * Passed in so that the effect owns the timer. If the screen closes first, the timer is cleared,
 * the promise never settles and `_navigate` goes no further.
 */
type Wait = (ms: number) => Promise<void>;

/** Decides where the app starts, once the logo has had its 3 seconds. */
async function _navigate(wait: Wait, isShown: () => boolean, go: (location: string) => void): Promise<void> {
  await wait(_navigateAfterMs);
  if (!isShown()) return;
  let seenOnboarding = false;
  let signedIn = false;
  try {
    // Read before the token, so that a failing secure store still leaves this answer for the guest
    // path.
    seenOnboarding = AppStorage.hasSeenOnboarding;
    const loggedIn = AppStorage.isLoggedIn;
    const token = await SecureStorage.getToken();
    // Both stores must agree: a flag without a token, or a token without the flag, counts as
    // signed out.
    signedIn = loggedIn && token !== null && token !== '';
  } catch {
    // An unreadable store must not keep the user on the splash: start as a guest.
  }
  if (signedIn && (await _sessionExpired())) {
    // Each store has its own `try`, so a failure in one does not keep the other from being
    // cleared.
    try {
      await SecureStorage.clearAll();
    } catch {
      // The 401 handling clears what stays behind.
    }
    try {
      await AppStorage.clearAll();
    } catch {
      // Going to the sign-in page matters more than a clean store.
    }
    // Checked again because the screen may have closed during the awaits above.
    if (isShown()) go('/login');
    return;
  }
  if (signedIn) {
    // Not awaited, and a rejection is swallowed, so a slow or failing registration does not delay
    // the start page.
    void FcmTokenService.register(appStore.get(apiClientProvider).client).catch(() => undefined);
    const userType = _userType();
    if (isShown()) go(userType === 'admin' ? '/admin/dashboard' : '/home');
    return;
  }
  if (isShown()) go(seenOnboarding ? '/home' : '/onboarding');
}

/**
 * A check that throws counts as not expired, so a read error does not sign the user out.
 */
async function _sessionExpired(): Promise<boolean> {
  try {
    return await SecureStorage.isSessionExpiredAsync();
  } catch {
    return false;
  }
}

/**
 * A failed read gives null, which leads to the home page like any type other than exactly `admin`.
 */
function _userType(): string | null {
  try {
    return AppStorage.getUserType();
  } catch {
    return null;
  }
}

/** The first route: the animated logo, then the start page for this user. */
export function SplashScreen() {
  const colors = useColors();
  const { width } = useWindowDimensions();
  const logo = useSharedValue(0);
  const pulse = useSharedValue(0);
  const background = useSharedValue(0);

  useEffect(() => {
    let shown = true;
    // Tells cleanup who releases the launch message. It is set before `AppRouter.go`, so a splash
    // closed by that very navigation does not release it again.
    let navigated = false;
    const timers: ReturnType<typeof setTimeout>[] = [];
    // Records each timer so that cleanup can clear it, including the pulse timer, which is created
    // later inside the logo's.
    const later = (ms: number, run: () => void) => timers.push(setTimeout(run, ms));
    const wait: Wait = (ms) => new Promise((resolve) => later(ms, resolve));

    // _startSequence
    background.value = withTiming(1, { duration: _backgroundMs, easing: Easing.linear });
    later(_logoDelayMs, () => {
      logo.value = withTiming(1, { duration: _logoMs, easing: Easing.linear });
      later(_pulseDelayMs, () => {
        if (!shown) return;
        // -1 repeats without end and `true` plays every second run backwards, so the ring swells
        // and shrinks in turn until cleanup cancels it.
        pulse.value = withRepeat(withTiming(1, { duration: _pulseMs, easing: Easing.linear }), -1, true);
      });
    });

    void _navigate(wait, () => shown, (location) => {
      navigated = true;
      AppRouter.go(location);
      // A message that launched the app opens on top of the start page, through the guard.
      releaseDeferredLaunch();
    });

    // The zero-delay release is deliberately kept out of `timers`: it has to outlive the splash,
    // and it runs after the navigation that is closing it.
    return () => {
      shown = false;
      for (const timer of timers) clearTimeout(timer);
      cancelAnimation(logo);
      cancelAnimation(pulse);
      cancelAnimation(background);
      // Closed by some other navigation: the launching message must still open.
      if (!navigated) setTimeout(releaseDeferredLaunch, 0);
    };
  }, [background, logo, pulse]);

  const pageStyle = useAnimatedStyle(() => ({ opacity: _easeIn(background.value) }));
  const accentCircleStyle = useAnimatedStyle(() => ({ opacity: _logoFade(logo.value) * 0.15 }));
  const inkCircleStyle = useAnimatedStyle(() => ({ opacity: _logoFade(logo.value) * 0.08 }));
  // Fades as it grows: opacity 0.4 at scale 0.85 when the pulse is 0, invisible at 1.15 when it is
  // 1.
  const ringStyle = useAnimatedStyle(() => {
    const t = _easeInOut(pulse.value);
    return { opacity: 0.4 * (1 - t), transform: [{ scale: 0.85 + 0.3 * t }] };
  });
  const logoWidth = width * 0.62;
  const logoHeight = logoWidth / wordmarkAspect;
  // Rises from 15 % of its height below its place and turns upright from -0.03 rad, both done at
  // 0.6, just as the scale peaks at 1.08.
  const logoStyle = useAnimatedStyle(() => {
    const t = logo.value;
    return {
      opacity: _logoFade(t),
      transform: [
        { translateY: 0.15 * logoHeight * (1 - _interval(t, 0, 0.6, _easeOutCubic)) },
        { rotate: `${-0.03 * (1 - _interval(t, 0, 0.6, _easeOut))}rad` },
        { scale: _logoScale(t) },
      ],
    };
  });
  // Stays hidden until the logo's fade passes one half, then catches up: a fade of 0.75 gives
  // opacity 0.5 and an offset of 5.
  const taglineStyle = useAnimatedStyle(() => {
    const fade = _logoFade(logo.value);
    return {
      opacity: Math.min(1, Math.max(0, 2 * (fade - 0.5))),
      transform: [{ translateY: (1 - fade) * 20 }],
    };
  });

  // Wider than the logo's 0.62 so it rings it; at its largest it spans 0.72 * 1.15, about 0.83 of
  // the width.
  const ringSize = width * 0.72;
  return (
    <Animated.View testID="splash-screen" style={[styles.page, { backgroundColor: colors.background }, pageStyle]}>
      <Animated.View style={[styles.accentCircle, accentCircleStyle]} />
      <Animated.View style={[styles.inkCircle, { backgroundColor: colors.textPrimary }, inkCircleStyle]} />
      <View style={styles.centre} pointerEvents="none">
        <Animated.View
          testID="splash-ring"
          style={[styles.ring, { width: ringSize, height: ringSize, borderRadius: ringSize / 2 }, ringStyle]}
        />
      </View>
      <View style={styles.centre} pointerEvents="none">
        <Animated.View testID="splash-logo" style={logoStyle}>
          <AppLogo width={logoWidth} height={logoHeight} />
        </Animated.View>
      </View>
      <Animated.View style={[styles.tagline, taglineStyle]}>
        <View style={styles.bar} />
        <AppText lang="ar" weight={600} style={[styles.taglineText, { color: colors.textPrimary }]}>
          سوق الدراجات النارية
        </AppText>
      </Animated.View>
    </Animated.View>
  );
}

/**
 * The absolute layers stack in render order, with the circles at the back. The tagline text's own
 * 0.45 opacity multiplies with its container's animated fade, so it never gets stronger than that.
 */
const styles = StyleSheet.create({
  page: { flex: 1, overflow: 'hidden' },
  accentCircle: {
    position: 'absolute',
    // The two circles keep their corners (top right, bottom left) in both languages.
    top: -60,
    right: -60,
    width: 200,
    height: 200,
    borderRadius: 100,
    backgroundColor: accentColor,
  },
  inkCircle: { position: 'absolute', bottom: -80, left: -80, width: 240, height: 240, borderRadius: 120 },
  centre: { position: 'absolute', top: 0, bottom: 0, start: 0, end: 0, alignItems: 'center', justifyContent: 'center' },
  ring: { borderWidth: 1.5, borderColor: accentColor },
  tagline: { position: 'absolute', bottom: 48, start: 0, end: 0, alignItems: 'center', gap: 12 },
  bar: { width: 40, height: 3, borderRadius: 1.5, backgroundColor: accentColor },
  taglineText: { fontSize: 13, letterSpacing: 0.5, opacity: 0.45, textAlign: 'center' },
});
