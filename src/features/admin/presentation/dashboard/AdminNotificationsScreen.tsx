import { PlaceholderScreen } from '@/shared/screens/PlaceholderScreen';

export function AdminNotificationsScreen() {
  return <PlaceholderScreen titleAr="إشعارات الإدارة" titleEn="Admin notifications" />;
}
