/*
 * Shows the shared placeholder page with the reports title.
 */
import { PlaceholderScreen } from '@/shared/screens/PlaceholderScreen';

export function AdminReportsScreen() {
  return <PlaceholderScreen titleAr="التقارير" titleEn="Reports" />;
}
