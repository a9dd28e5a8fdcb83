/*
 * Shows the shared placeholder page with the payments title.
 */
import { PlaceholderScreen } from '@/shared/screens/PlaceholderScreen';

export function AdminPaymentsDashboardScreen() {
  return <PlaceholderScreen titleAr="المدفوعات" titleEn="Payments" />;
}
