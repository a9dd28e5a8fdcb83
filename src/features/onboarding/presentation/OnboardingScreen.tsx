import { PlaceholderScreen } from '@/shared/screens/PlaceholderScreen';

export function OnboardingScreen() {
  return <PlaceholderScreen titleAr="مرحباً" titleEn="Welcome" />;
}
