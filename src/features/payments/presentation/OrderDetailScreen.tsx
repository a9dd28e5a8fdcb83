import { PlaceholderScreen } from '@/shared/screens/PlaceholderScreen';

export interface OrderDetailScreenProps {
  orderId: number;
}

export function OrderDetailScreen({ orderId }: OrderDetailScreenProps) {
  return <PlaceholderScreen titleAr="تفاصيل الطلب" titleEn="Order details" args={{ orderId }} />;
}
