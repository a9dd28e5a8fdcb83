import { PlaceholderScreen } from '@/shared/screens/PlaceholderScreen';

export function SearchScreen() {
  return <PlaceholderScreen titleAr="البحث" titleEn="Search" />;
}
