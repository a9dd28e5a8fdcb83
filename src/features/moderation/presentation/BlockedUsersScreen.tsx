import { PlaceholderScreen } from '@/shared/screens/PlaceholderScreen';

export function BlockedUsersScreen() {
  return <PlaceholderScreen titleAr="المستخدمون المحظورون" titleEn="Blocked users" />;
}
