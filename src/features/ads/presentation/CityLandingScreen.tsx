/*
 * Shows one city's ads by giving LandingAdList its texts in the current language, the maker as a
 * row's third tag, and a function that fetches a page of that city's ads from the repository in
 * the app store.
 */
import { adRepositoryProvider } from '@/api/ads/AdRepository';
import { appStore } from '@/core/providers/appStore';
import { useIsArabic } from '@/core/providers/localeProvider';

import { LandingAdList } from './widgets/LandingAdList';

/**
 * The slug serves only the request. Both names are drawn as given and never looked up from the
 * slug.
 */
export interface CityLandingScreenProps {
  slug: string;
  nameAr: string;
  nameEn: string;
}

/** The active ads of one city, 20 a page as the user scrolls. */
export function CityLandingScreen({ slug, nameAr, nameEn }: CityLandingScreenProps) {
  const isArabic = useIsArabic();
  return (
    <LandingAdList
      isArabic={isArabic}
      title={isArabic ? nameAr : nameEn}
      titleFont="cairo"
      heading={isArabic ? `دراجات نارية في ${nameAr}` : `Motorcycles in ${nameEn}`}
      emptyIcon="city-variant-outline"
      emptyText={isArabic ? 'لا توجد إعلانات في هذه المدينة حالياً' : 'No listings in this city yet'}
      thirdTag={(ad) => (ad.brand !== null ? { icon: 'motorbike', text: ad.brand, lang: 'en' } : null)}
      fetchPage={(page) => appStore.get(adRepositoryProvider).getCityAds(slug, page)}
    />
  );
}
