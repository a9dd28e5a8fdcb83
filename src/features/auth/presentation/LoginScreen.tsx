import { PlaceholderScreen } from '@/shared/screens/PlaceholderScreen';

export function LoginScreen() {
  return <PlaceholderScreen titleAr="تسجيل الدخول" titleEn="Sign in" />;
}
