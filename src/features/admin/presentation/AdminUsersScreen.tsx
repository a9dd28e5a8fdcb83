/*
 * Shows the placeholder page titled Users and passes the initial tab on in `args`.
 */
import { PlaceholderScreen } from '@/shared/screens/PlaceholderScreen';

export interface AdminUsersScreenProps {
  initialTab: number;
}

export function AdminUsersScreen({ initialTab }: AdminUsersScreenProps) {
  return <PlaceholderScreen titleAr="المستخدمون" titleEn="Users" args={{ initialTab }} />;
}
