import { PlaceholderScreen } from '@/shared/screens/PlaceholderScreen';

export function AdminComplaintsScreen() {
  return <PlaceholderScreen titleAr="الشكاوى" titleEn="Complaints" />;
}
