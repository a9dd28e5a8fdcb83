import { PlaceholderScreen } from '@/shared/screens/PlaceholderScreen';

export function AdminProfileScreen() {
  return <PlaceholderScreen titleAr="الملف الشخصي" titleEn="Profile" />;
}
