import { bikeBrandModels } from '@/core/utils/bikeBrands';

/** A maker's page address: lower case, blanks to "-", apostrophes dropped. */
export function makerSlug(name: string): string {
  return name.toLowerCase().replace(/ /g, '-').replace(/'/g, '');
}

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
