import { bikeBrandModels, makerSlug } from '@/core/utils/bikeBrands';

/** The maker as the table writes it, else the slug with each "-"-separated part capitalised. */
export function brandDisplayName(slug: string): string {
  for (const name of bikeBrandModels.keys()) {
    if (makerSlug(name) === slug) return name;
  }
  return slug
    .split('-')
    .map((part) => (part === '' ? part : part.charAt(0).toUpperCase() + part.slice(1)))
    .join('-');
}
