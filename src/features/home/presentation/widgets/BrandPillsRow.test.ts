/*
 * Pins the slugs that maker links are built from, and the names the pill row offers.
 */
import { makerSlug } from '@/core/utils/bikeBrands';

import { brandPillNames } from './BrandPillsRow';

describe('makerSlug', () => {
  it.each([
    ['Royal Enfield', 'royal-enfield'],
    ['Harley-Davidson', 'harley-davidson'],
    ['MV Agusta', 'mv-agusta'],
    ['KTM', 'ktm'],
    ["Rider's Choice Moto", 'riders-choice-moto'],
  ])('turns %s into %s', (name, slug) => {
    expect(makerSlug(name)).toBe(slug);
  });
});

describe('brandPillNames', () => {
  it('lists the 26 makers in the table order, without "Other"', () => {
    // Length, first three and last follow the brand table, so adding a maker there means updating
    // the count here too.
    expect(brandPillNames).toHaveLength(26);
    expect(brandPillNames.slice(0, 3)).toEqual(['Yamaha', 'Honda', 'Kawasaki']);
    expect(brandPillNames.at(-1)).toBe('Beta');
    expect(brandPillNames).not.toContain('Other');
  });
});
