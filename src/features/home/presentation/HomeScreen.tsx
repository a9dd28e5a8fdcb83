import { PlaceholderScreen } from '@/shared/screens/PlaceholderScreen';

export function HomeScreen() {
  return <PlaceholderScreen titleAr="الرئيسية" titleEn="Home" />;
}
