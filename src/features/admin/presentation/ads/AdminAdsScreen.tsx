import { PlaceholderScreen } from '@/shared/screens/PlaceholderScreen';

export function AdminAdsScreen() {
  return <PlaceholderScreen titleAr="الإعلانات" titleEn="Ads" />;
}
