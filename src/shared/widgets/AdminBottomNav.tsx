/*
 * Feeds the shared bottom bar with the five administration tabs in the current language. A tap
 * plays a light haptic and then has the router go to the tab's path. Unlike the customer bar, it
 * never touches the tab slide flag.
 */
import { Easing } from 'react-native';

import { playHaptic } from '@/core/platform/haptics';
import { useIsArabic } from '@/core/providers/localeProvider';
import { AppRouter } from '@/core/router/AppRouter';

import { BottomBar, type BarIconName, type BottomBarFeel } from './BottomBar';

interface AdminTab {
  readonly ar: string;
  readonly en: string;
  readonly icon: BarIconName;
  readonly activeIcon: BarIconName;
  readonly path: string;
}

/**
 * The order matters: currentIndex counts into this list, so 2 highlights Ads. Each path doubles as
 * the entry's key and must stay unique.
 */
const _tabs: readonly AdminTab[] = [
  { ar: 'الرئيسية', en: 'Dashboard', icon: 'view-dashboard-outline', activeIcon: 'view-dashboard', path: '/admin/dashboard' },
  { ar: 'المستخدمون', en: 'Users', icon: 'account-group-outline', activeIcon: 'account-group', path: '/admin/users' },
  { ar: 'الإعلانات', en: 'Ads', icon: 'file-document-outline', activeIcon: 'file-document', path: '/admin/ads' },
  { ar: 'التقارير', en: 'Reports', icon: 'chart-box-outline', activeIcon: 'chart-box', path: '/admin/reports' },
  { ar: 'حسابي', en: 'Profile', icon: 'account-outline', activeIcon: 'account', path: '/admin/profile' },
];

/**
 * Kept outside the component so that every render hands the bar the same object. The slack of 3 is
 * added to the label size for the box that holds a hidden label's place.
 */
const _feel: BottomBarFeel = { pressedScale: 0.8, pillEasing: Easing.linear, labelSlack: 3, iconPops: false };

/** The administration shell's bottom bar; `currentIndex` -1 highlights no item. */
export function AdminBottomNav({ currentIndex }: { currentIndex: number }) {
  const isArabic = useIsArabic();
  const entries = _tabs.map((tab) => ({
    key: tab.path,
    label: isArabic ? tab.ar : tab.en,
    icon: tab.icon,
    activeIcon: tab.activeIcon,
    onPress: () => {
      playHaptic('light');
      AppRouter.go(tab.path);
    },
  }));
  return <BottomBar entries={entries} currentIndex={currentIndex} feel={_feel} testID="admin-bottom-nav" />;
}
