import { PlaceholderScreen } from '@/shared/screens/PlaceholderScreen';

export interface ChatScreenProps {
  conversationId: number;
}

export function ChatScreen({ conversationId }: ChatScreenProps) {
  return <PlaceholderScreen titleAr="المحادثة" titleEn="Chat" args={{ conversationId }} />;
}
