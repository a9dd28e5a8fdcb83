import { PlaceholderScreen } from '@/shared/screens/PlaceholderScreen';

export function NotificationsScreen() {
  return <PlaceholderScreen titleAr="الإشعارات" titleEn="Notifications" />;
}
