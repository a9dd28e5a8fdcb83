import { PlaceholderScreen } from '@/shared/screens/PlaceholderScreen';

export function AdminDashboardScreen() {
  return <PlaceholderScreen titleAr="لوحة التحكم" titleEn="Dashboard" />;
}
