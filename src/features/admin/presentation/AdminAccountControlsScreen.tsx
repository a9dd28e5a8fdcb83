/*
 * Shows the shared placeholder page with the account controls title.
 */
import { PlaceholderScreen } from '@/shared/screens/PlaceholderScreen';

export function AdminAccountControlsScreen() {
  return <PlaceholderScreen titleAr="إعدادات الحسابات" titleEn="Account controls" />;
}
