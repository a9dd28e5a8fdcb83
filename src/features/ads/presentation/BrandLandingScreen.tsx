import { adRepositoryProvider } from '@/api/ads/AdRepository';
import { appStore } from '@/core/providers/appStore';
import { useIsArabic } from '@/core/providers/localeProvider';

import { brandDisplayName } from './widgets/brandDisplayName';
import { LandingAdList } from './widgets/LandingAdList';

export interface BrandLandingScreenProps {
  slug: string;
}

/** The active ads of one maker, 20 a page as the user scrolls. */
export function BrandLandingScreen({ slug }: BrandLandingScreenProps) {
  const isArabic = useIsArabic();
  const name = brandDisplayName(slug);
  return (
    <LandingAdList
      isArabic={isArabic}
      title={name}
      titleFont="poppins"
      heading={isArabic ? `دراجات ${name} للبيع في السعودية` : `${name} Motorcycles for Sale in Saudi Arabia`}
      emptyIcon="motorbike"
      emptyText={isArabic ? 'لا توجد إعلانات لهذه الماركة حالياً' : 'No listings for this brand yet'}
      // The city tag stays in Arabic in both languages: the list model carries only that name.
      thirdTag={(ad) => (ad.cityNameAr !== null ? { icon: 'map-marker-outline', text: ad.cityNameAr, lang: 'ar' } : null)}
      fetchPage={(page) => appStore.get(adRepositoryProvider).getBrandAds(slug, page)}
    />
  );
}
