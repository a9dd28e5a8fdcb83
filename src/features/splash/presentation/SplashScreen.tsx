import { PlaceholderScreen } from '@/shared/screens/PlaceholderScreen';

export function SplashScreen() {
  return <PlaceholderScreen titleAr="فيلكارو" titleEn="Velkaro" />;
}
