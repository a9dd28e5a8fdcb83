/*
 * Feeds the shared bottom bar with the five customer tabs in the current language. A tap plays the
 * tab's own haptic and then goes through goTab, which records the slide direction before it
 * navigates. That direction comes from comparing positions in the tab list, so the list's order
 * and the caller's currentIndex must agree.
 */
import { Easing } from 'react-native';

import { playHaptic, type HapticImpact } from '@/core/platform/haptics';
import { useIsArabic } from '@/core/providers/localeProvider';
import { AppRouter } from '@/core/router/AppRouter';
import { setTabSlideForward } from '@/core/router/tabSlide';

import { BottomBar, type BarIconName, type BottomBarFeel } from './BottomBar';

interface CustomerTab {
  readonly ar: string;
  readonly en: string;
  readonly icon: BarIconName;
  readonly activeIcon: BarIconName;
  readonly path: string;
  readonly haptic: HapticImpact;
}

/**
 * Moving an entry changes both the highlighted tab and the slide directions. The path is also the
 * entry's key, so it must be unique.
 */
const _tabs: readonly CustomerTab[] = [
  { ar: 'الرئيسية', en: 'Home', icon: 'home-outline', activeIcon: 'home', path: '/home', haptic: 'light' },
  { ar: 'البحث', en: 'Search', icon: 'magnify', activeIcon: 'text-search', path: '/search', haptic: 'light' },
  { ar: 'إضافة', en: 'Add', icon: 'plus-circle-outline', activeIcon: 'plus-circle', path: '/add-ad', haptic: 'medium' },
  { ar: 'رسائل', en: 'Messages', icon: 'send-outline', activeIcon: 'send', path: '/messages', haptic: 'light' },
  { ar: 'حسابي', en: 'Profile', icon: 'account-outline', activeIcon: 'account', path: '/profile', haptic: 'light' },
];

const _feel: BottomBarFeel = { pressedScale: 0.78, pillEasing: Easing.inOut(Easing.ease), labelSlack: 4, iconPops: true };

/** Goes to a tab, first telling the tab transition which way to slide. */
export function goTab(currentIndex: number, index: number, path: string): void {
  // Must come before go, since the transition reads the flag once navigation starts. From 1 to 3
  // gives true, from 1 to 0 false, and tapping the current tab also gives false.
  setTabSlideForward(index > currentIndex);
  AppRouter.go(path);
}

/** The customer shell's bottom bar. */
export function AppBottomNav({ currentIndex }: { currentIndex: number }) {
  const isArabic = useIsArabic();
  const entries = _tabs.map((tab, index) => ({
    key: tab.path,
    label: isArabic ? tab.ar : tab.en,
    icon: tab.icon,
    activeIcon: tab.activeIcon,
    onPress: () => {
      playHaptic(tab.haptic);
      goTab(currentIndex, index, tab.path);
    },
  }));
  return <BottomBar entries={entries} currentIndex={currentIndex} feel={_feel} testID="app-bottom-nav" />;
}
