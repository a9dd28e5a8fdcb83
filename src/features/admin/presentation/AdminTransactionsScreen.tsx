/*
 * Shows the placeholder page titled Transactions and passes it the user's id and name, either of
 * which may be null.
 */
import { PlaceholderScreen } from '@/shared/screens/PlaceholderScreen';

export interface AdminTransactionsScreenProps {
  userId: number | null;
  userName: string | null;
}

export function AdminTransactionsScreen({ userId, userName }: AdminTransactionsScreenProps) {
  return <PlaceholderScreen titleAr="المعاملات" titleEn="Transactions" args={{ userId, userName }} />;
}
