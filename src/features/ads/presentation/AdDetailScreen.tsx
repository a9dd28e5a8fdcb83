import { PlaceholderScreen } from '@/shared/screens/PlaceholderScreen';

export interface AdDetailScreenProps {
  adId: number;
  highlightComment: number | null;
}

export function AdDetailScreen({ adId, highlightComment }: AdDetailScreenProps) {
  return <PlaceholderScreen titleAr="تفاصيل الإعلان" titleEn="Ad details" args={{ adId, highlightComment }} />;
}
