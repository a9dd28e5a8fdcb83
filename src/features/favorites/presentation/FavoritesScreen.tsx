import { PlaceholderScreen } from '@/shared/screens/PlaceholderScreen';

export interface FavoritesScreenProps {
  isArabic: boolean;
}

export function FavoritesScreen({ isArabic }: FavoritesScreenProps) {
  return <PlaceholderScreen titleAr="الإعلانات المحفوظة" titleEn="Saved ads" args={{ isArabic }} />;
}
