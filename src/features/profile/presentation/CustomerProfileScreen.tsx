import { PlaceholderScreen } from '@/shared/screens/PlaceholderScreen';

export interface CustomerProfileScreenProps {
  openPhoneEditor: boolean;
}

export function CustomerProfileScreen({ openPhoneEditor }: CustomerProfileScreenProps) {
  return <PlaceholderScreen titleAr="حسابي" titleEn="My profile" args={{ openPhoneEditor }} />;
}
