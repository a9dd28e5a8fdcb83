/*
 * Draws the home screen's top row from the login flag in AppStorage and from two jotai atoms, the
 * unread count and the avatar. The flag decides the middle of the row: a signed-in user gets
 * sign-out and the bell, a signed-out one the sign-in pill. HomeTopBar picks the labels by
 * language and hands them down, so the three buttons below it hold no language logic. Of those,
 * sign-out alone keeps a busy state, because it waits for a call; the bell and the avatar just
 * navigate.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Image } from 'expo-image';
import { useAtomValue } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { useIsArabic } from '@/core/providers/localeProvider';
import { unreadCountProvider } from '@/core/providers/unreadCountProvider';
import { userAvatarProvider } from '@/core/providers/userAvatarProvider';
import { AppRouter } from '@/core/router/AppRouter';
import { signOut } from '@/core/services/session';
import { AppStorage } from '@/core/storage/AppStorage';
import { accentColor, accentShade } from '@/core/theme/AppColorTokens';
import { useColors } from '@/core/theme/useColors';
import { labelColorOn } from '@/shared/colors/contrast';
import { solidFill } from '@/shared/colors/snackbarFill';
import { AppLogo } from '@/shared/widgets/AppLogo';
import { AppText } from '@/shared/widgets/AppText';
import { LanguageToggle } from '@/shared/widgets/LanguageToggle';
import { ThemeToggle } from '@/shared/widgets/ThemeToggle';
import { wordmarkAspect } from '@/shared/widgets/VelkaroWordmark';

/** The bell's badge: nothing at 0, the count up to 99, then "99+". */
export function unreadBadgeText(count: number): string | null {
  // A negative count is treated like 0, and null tells the bell to leave the badge out altogether.
  if (count <= 0) return null;
  // 99 gives "99" and 100 gives "99+", so the text stays within three characters for whole counts.
  return count > 99 ? '99+' : String(count);
}

/**
 * The natural width of the wordmark at the 36 px height given to AppLogo and the slot; change
 * these heights together.
 */
const _logoMaxWidth = 36 * wordmarkAspect;

/** Logo, language and theme, then sign-in or sign-out, the bell and the avatar. */
export function HomeTopBar() {
  const isArabic = useIsArabic();
  // Takes both texts at the call and picks during render, so a language change reaches the labels
  // with the next render.
  const _t = (ar: string, en: string) => (isArabic ? ar : en);
  // Read on every build: signing in or out elsewhere shows here on the next one.
  const loggedIn = AppStorage.isLoggedIn;
  // The logo takes what the controls leave, up to its natural width, so a narrow phone keeps the avatar on screen.
  const [logoWidth, setLogoWidth] = useState(0);
  // logoWidth is 0 until the slot has been measured, so the first pass draws no logo. With a slot
  // 90.7 wide the logo becomes 90 wide, or _logoMaxWidth if that is smaller; flex 1 on the slot
  // keeps the controls at the end of the row.
  return (
    <View style={styles.bar}>
      <View style={styles.logoSlot} onLayout={(e) => setLogoWidth(Math.min(Math.floor(e.nativeEvent.layout.width), _logoMaxWidth))}>
        {logoWidth > 0 ? <AppLogo height={36} width={logoWidth} /> : null}
      </View>
      <LanguageToggle />
      <ThemeToggle />
      {loggedIn ? (
        <SignOutButton label={_t('تسجيل الخروج', 'Sign out')} />
      ) : (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={_t('تسجيل الدخول', 'Sign in')}
          onPress={() => AppRouter.go('/login')}
          style={styles.target}
        >
          <View style={styles.signInPill}>
            <AppText weight={700} style={styles.signInText}>
              {_t('تسجيل الدخول', 'Sign in')}
            </AppText>
          </View>
        </Pressable>
      )}
      {loggedIn ? <NotificationBell label={_t('الإشعارات', 'Notifications')} /> : null}
      <AvatarButton label={_t('الملف الشخصي', 'Profile')} />
    </View>
  );
}

/**
 * Runs signOut once per press and shows a spinner meanwhile; the button is disabled while busy, so
 * a second press cannot start a second sign-out.
 */
function SignOutButton({ label }: { label: string }) {
  const colors = useColors();
  const [busy, setBusy] = useState(false);
  // Tells the code after the await whether the button is still there: HomeTopBar swaps it for the
  // sign-in pill once it renders with the login flag off.
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on setup, not just by the initial value, because React's strict mode runs the
    // cleanup and then the setup once more in development; without this the ref would stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const onPress = async () => {
    setBusy(true);
    try {
      await signOut();
    } finally {
      // Reached whether signOut resolves or rejects, so a failed sign-out gives the button back.
      if (mounted.current) setBusy(false);
    }
  };
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: busy, busy }}
      disabled={busy}
      onPress={() => void onPress()}
      style={styles.target}
    >
      <View style={[styles.circle, { backgroundColor: colors.errorBg }]}>
        {busy ? (
          <ActivityIndicator size="small" color={colors.error} />
        ) : (
          <MaterialCommunityIcons name="logout" size={18} color={colors.error} />
        )}
      </View>
    </Pressable>
  );
}

function NotificationBell({ label }: { label: string }) {
  const colors = useColors();
  const count = useAtomValue(unreadCountProvider);
  // One value drives both the badge and the spoken label: 120 unread reads as "Notifications
  // (99+)", 0 as plain "Notifications".
  const badge = unreadBadgeText(count);
  // The badge's text colour is worked out from the same solidFill result that paints the badge, so
  // the two must change together.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={badge === null ? label : `${label} (${badge})`}
      onPress={() => void AppRouter.push('/notifications')}
      style={styles.target}
    >
      <View style={[styles.circle, { backgroundColor: colors.surfaceAlt, borderColor: colors.border, borderWidth: 1 }]}>
        <Ionicons name="notifications-outline" size={18} color={colors.textPrimary} />
      </View>
      {badge !== null ? (
        <View style={[styles.badge, { backgroundColor: solidFill(colors.error) }]} testID="unread-badge">
          <AppText font="latin" weight={700} style={[styles.badgeText, { color: labelColorOn(solidFill(colors.error), false) }]}>
            {badge}
          </AppText>
        </View>
      ) : null}
    </Pressable>
  );
}

function AvatarButton({ label }: { label: string }) {
  const colors = useColors();
  const avatar = useAtomValue(userAvatarProvider);
  // A null and an empty avatar address both lead to the person icon, so Image is not given an
  // empty uri.
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={() => AppRouter.go('/profile')} style={styles.target}>
      <View style={[styles.avatar, { backgroundColor: colors.surfaceAlt }]}>
        {avatar !== null && avatar !== '' ? (
          <Image source={{ uri: avatar }} style={styles.avatarImage} contentFit="cover" cachePolicy="disk" testID="avatar-image" />
        ) : (
          <Ionicons name="person" size={20} color={colors.textSecondary} testID="avatar-placeholder" />
        )}
      </View>
    </Pressable>
  );
}

/**
 * Touch targets are at least 48 px while the circles inside are 36. The avatar's 40 px less a 2 px
 * border on both sides leaves 36, the size of its image.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 6, gap: 2 },
  logoSlot: { flex: 1, minWidth: 0, height: 36, alignItems: 'flex-start', justifyContent: 'center' },
  target: { minWidth: 48, minHeight: 48, alignItems: 'center', justifyContent: 'center' },
  circle: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  signInPill: { backgroundColor: accentShade, borderRadius: 20, paddingHorizontal: 14, paddingVertical: 6 },
  signInText: { color: '#FFFFFF', fontSize: 13, lineHeight: 19 },
  badge: {
    // At the bell's top right corner in both languages.
    position: 'absolute',
    top: 2,
    right: 0,
    minWidth: 18,
    height: 18,
    paddingHorizontal: 4,
    borderRadius: 9,
    borderWidth: 1.5,
    borderColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { fontSize: 10, lineHeight: 14 },
  avatar: {
    width: 40,
    height: 40,
    borderRadius: 20,
    borderWidth: 2,
    borderColor: accentColor,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatarImage: { width: 36, height: 36, borderRadius: 18 },
});
