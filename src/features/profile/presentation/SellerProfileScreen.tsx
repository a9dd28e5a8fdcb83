import { PlaceholderScreen } from '@/shared/screens/PlaceholderScreen';

export interface SellerProfileScreenProps {
  userId: number;
  name: string;
  avatar: string | null;
}

export function SellerProfileScreen({ userId, name, avatar }: SellerProfileScreenProps) {
  return <PlaceholderScreen titleAr="البائع" titleEn="Seller" args={{ userId, name, avatar }} />;
}
