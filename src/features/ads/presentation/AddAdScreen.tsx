import { PlaceholderScreen } from '@/shared/screens/PlaceholderScreen';

export function AddAdScreen() {
  return <PlaceholderScreen titleAr="أضف إعلان" titleEn="Add ad" />;
}
