/** A photo stored on the server for the ad under edit, shown from its stored address. */
export interface StoredPhoto {
  id: number;
  url: string;
}

/** An existing ad carried into the form to edit it or re-post it. */
export interface AdPrefill {
  id: number;
  title: string;
  description: string;
  price: number;
  isNegotiable: boolean;
  category: string;
  condition: string;
  bikeType: string | null;
  brand: string | null;
  model: string | null;
  year: number | null;
  mileage: number | null;
  engineCapacity: number | null;
  color: string | null;
  cityId: number | null;
  cityNameAr: string | null;
  cityNameEn: string | null;
  regionNameAr: string | null;
  regionNameEn: string | null;
  isRepost: boolean;
  images: readonly StoredPhoto[];
}
