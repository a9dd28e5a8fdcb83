/*
 * Shows the shared placeholder page with the pricing title.
 */
import { PlaceholderScreen } from '@/shared/screens/PlaceholderScreen';

export function AdminPricingScreen() {
  return <PlaceholderScreen titleAr="الأسعار" titleEn="Pricing" />;
}
