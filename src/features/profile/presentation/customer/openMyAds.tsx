import { AppRouter } from '@/core/router/AppRouter';
import { ComingSoonScreen } from '@/shared/screens/ComingSoonScreen';

/** Opens the own-ads list as its own page. */
export function openMyAds(isArabic: boolean): void {
  void isArabic;
  void AppRouter.pushPage(() => <ComingSoonScreen titleAr="إعلاناتي" titleEn="My Ads" showBack />);
}
