import { asText, isJsonMap } from '@/core/network/json';
import type { JsonMap } from '@/core/network/json';

/** The stored picture of an ad's detail: its primary photo, else its first; null without one. */
export function summaryPictureOf(ad: JsonMap): string | null {
  const list = Array.isArray(ad.images) ? ad.images : Array.isArray(ad.ad_images) ? ad.ad_images : [];
  const photos = list.filter(isJsonMap);
  const chosen = photos.find((photo) => photo.is_primary === true) ?? photos[0];
  if (!chosen) return null;
  const address = asText(chosen.url) ?? asText(chosen.path);
  return address === null || address === '' ? null : address;
}
