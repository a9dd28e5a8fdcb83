import { PlaceholderScreen } from '@/shared/screens/PlaceholderScreen';

export function PaymentsScreen() {
  return <PlaceholderScreen titleAr="المدفوعات" titleEn="Payments" />;
}
