import { PlaceholderScreen } from '@/shared/screens/PlaceholderScreen';

export function RegisterScreen() {
  return <PlaceholderScreen titleAr="إنشاء حساب" titleEn="Create account" />;
}
