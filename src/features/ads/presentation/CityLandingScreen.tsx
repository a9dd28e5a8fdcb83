import { PlaceholderScreen } from '@/shared/screens/PlaceholderScreen';

export interface CityLandingScreenProps {
  slug: string;
  nameAr: string;
  nameEn: string;
}

export function CityLandingScreen({ slug, nameAr, nameEn }: CityLandingScreenProps) {
  return <PlaceholderScreen titleAr="المدينة" titleEn="City" args={{ slug, nameAr, nameEn }} />;
}
