import { PlaceholderScreen } from '@/shared/screens/PlaceholderScreen';

export interface BrandLandingScreenProps {
  slug: string;
}

export function BrandLandingScreen({ slug }: BrandLandingScreenProps) {
  return <PlaceholderScreen titleAr="الماركة" titleEn="Brand" args={{ slug }} />;
}
