import { PlaceholderScreen } from '@/shared/screens/PlaceholderScreen';

export interface AdminAllAdsScreenProps {
  status: string | null;
  adType: string | null;
  condition: string | null;
}

export function AdminAllAdsScreen({ status, adType, condition }: AdminAllAdsScreenProps) {
  return <PlaceholderScreen titleAr="كل الإعلانات" titleEn="All ads" args={{ status, adType, condition }} />;
}
