import { AppRouter } from '@/core/router/AppRouter';

import { MyAdsScreen } from '../myAds/MyAdsScreen';

/** Opens the own-ads list as its own page. */
export function openMyAds(isArabic: boolean): void {
  void AppRouter.pushPage(() => <MyAdsScreen isArabic={isArabic} />);
}
