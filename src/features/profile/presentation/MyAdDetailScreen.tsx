import { PlaceholderScreen } from '@/shared/screens/PlaceholderScreen';

export interface MyAdDetailScreenProps {
  adId: number;
  isArabic: boolean;
  onChanged: () => void;
  highlightComment: string | null;
}

export function MyAdDetailScreen({ adId, isArabic, highlightComment }: MyAdDetailScreenProps) {
  return <PlaceholderScreen titleAr="إعلاني" titleEn="My ad" args={{ adId, isArabic, highlightComment }} />;
}
