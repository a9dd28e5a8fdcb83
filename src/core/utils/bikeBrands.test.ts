/*
 * Guards the makers table and its lookups against accidental edits. The totals and the full name
 * list are written out, so adding or removing a maker or model means updating the numbers here as
 * well.
 */
import { bikeBrandModels, bikeBrandNames, isKnownBrand, modelsForBrand } from './bikeBrands';

describe('makers table', () => {
  it('holds 26 makers with 406 models, each model under one maker, and "Other" last', () => {
    const makers = [...bikeBrandModels.keys()];
    expect(makers).toHaveLength(27);
    expect(makers[26]).toBe('Other');
    const all = [...bikeBrandModels.values()].flat();
    expect(all).toHaveLength(406);
    // A set drops repeats, so an equal size proves that no model name occurs twice, even under
    // different makers.
    expect(new Set(all).size).toBe(406);
  });

  it('sorts the names by code unit with "Other" appended', () => {
    expect(bikeBrandNames).toEqual([
      'Aprilia', 'BMW', 'Benelli', 'Beta', 'CFMoto', 'Can-Am', 'Ducati', 'Haojue', 'Harley-Davidson', 'Honda',
      'Husqvarna', 'Indian', 'KTM', 'Kawasaki', 'Kymco', 'Lifan', 'Loncin', 'MV Agusta', 'Piaggio', 'Royal Enfield',
      'SYM', 'Suzuki', 'Triumph', 'Vespa', 'Yamaha', 'Zontes', 'Other',
    ]);
  });

  it('lists a maker\'s models in the table\'s order', () => {
    const yamaha = modelsForBrand('Yamaha');
    expect(yamaha).toHaveLength(27);
    expect(yamaha.slice(0, 3)).toEqual(['MT-03', 'MT-07', 'MT-09']);
    expect(yamaha[26]).toBe('SCR950');
    expect(Object.isFrozen(yamaha)).toBe(true);
  });

  // "Other" is in the table with an empty list, while the remaining inputs miss it altogether;
  // both ways must end in an empty array.
  it.each([['Other'], ['yamaha'], [null], [undefined], [''], ['Royal enfield']])('has no models for %j', (maker) => {
    expect(modelsForBrand(maker)).toEqual([]);
  });

  it.each([
    ['KTM', true],
    ['Royal Enfield', true],
    ['MV Agusta', true],
    ['Harley-Davidson', true],
    ['Can-Am', true],
    ['Ktm', false],
    ['Harley Davidson', false],
    ['Other', false],
    ['', false],
    [null, false],
  ])('isKnownBrand(%j) is %s', (maker, expected) => {
    expect(isKnownBrand(maker)).toBe(expected);
  });
});
