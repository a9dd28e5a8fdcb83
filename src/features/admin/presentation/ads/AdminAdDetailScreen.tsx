import type { AdminRepository } from '@/features/admin/data/AdminRepository';
import { PlaceholderScreen } from '@/shared/screens/PlaceholderScreen';


export interface AdminAdDetailScreenProps {
  adId: number;
  repository: AdminRepository;
  onChanged: () => void;
}

export function AdminAdDetailScreen({ adId }: AdminAdDetailScreenProps) {
  return <PlaceholderScreen titleAr="مراجعة الإعلان" titleEn="Ad review" args={{ adId }} />;
}
