import { PlaceholderScreen } from '@/shared/screens/PlaceholderScreen';

export function ConversationsScreen() {
  return <PlaceholderScreen titleAr="الرسائل" titleEn="Messages" />;
}
