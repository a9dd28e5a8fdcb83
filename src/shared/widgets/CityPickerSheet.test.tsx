/*
 * Checks the city search as a plain function and then the sheet around it, in both languages. The
 * sheet tests go through roles, labels and visible text, so they also hold the accessibility names
 * and selected states in place.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderWithProviders } from '@test/renderWithProviders';

import { CityPickerSheet, filterCities, type PickerCity } from './CityPickerSheet';

/**
 * The expected ids below depend on these names: Jeddah's region contains "Makkah" and "المكرمة"
 * while its own names do not, so a search that looked at regions would return 2 as well as 3.
 */
const cities: PickerCity[] = [
  { id: 1, nameAr: 'الرياض', nameEn: 'Riyadh', regionAr: 'منطقة الرياض', regionEn: 'Riyadh Region' },
  { id: 2, nameAr: 'جدة', nameEn: 'Jeddah', regionAr: 'منطقة مكة المكرمة', regionEn: 'Makkah Region' },
  { id: 3, nameAr: 'مكة المكرمة', nameEn: 'Makkah', regionAr: 'منطقة مكة المكرمة', regionEn: 'Makkah Region' },
  { id: 4, nameAr: 'خميس مشيط', nameEn: 'Khamis Mushait', regionAr: 'منطقة عسير', regionEn: 'Asir Region' },
];

describe('filterCities', () => {
  it.each([
    ['', [1, 2, 3, 4]],
    ['JED', [2]],
    ['mak', [3]],
    ['المكرمة', [3]],
    ['رياض', [1]],
    [' ', [3, 4]], // a lone space is not trimmed away
    ['Region', []], // regions are not searched
    ['عسير', []],
    ['zzz', []],
  ])('%j finds %j', (query, ids) => {
    // Comparing ids in sequence also checks that the filter keeps the list's order.
    expect(filterCities(cities, query).map((c) => c.id)).toEqual(ids);
  });
});

describe('CityPickerSheet', () => {
  it('searches as the user types and hands back the tapped city', async () => {
    const onSelected = jest.fn();
    await renderWithProviders(<CityPickerSheet cities={cities} isArabic={false} selected={cities[0] ?? null} onSelected={onSelected} />);
    expect(screen.getByRole('button', { name: 'Riyadh', selected: true })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Jeddah', selected: false })).toBeOnTheScreen();
    fireEvent.changeText(screen.getByLabelText('Search city'), 'KHAMIS');
    // Only city 4 matches "KHAMIS"; the query looks for the exact text, so a region label such as
    // "Riyadh Region" would not count as "Riyadh".
    expect(screen.queryByText('Riyadh')).toBeNull();
    expect(screen.getByText('Asir Region')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Khamis Mushait' }));
    expect(onSelected).toHaveBeenCalledWith(cities[3]);
  });

  it('marks no row when nothing is selected', async () => {
    await renderWithProviders(<CityPickerSheet cities={cities} isArabic selected={null} onSelected={jest.fn()} />);
    expect(screen.queryAllByRole('button', { selected: true })).toEqual([]);
    expect(screen.getByText('اختر مدينتك')).toBeOnTheScreen();
  });

  it.each([
    [true, 'لا توجد نتائج'],
    [false, 'No results found'],
  ])('shows the no-results text at once for an empty list (Arabic %s)', async (isArabic, text) => {
    // No search text is typed here, so the message has to come from the initial state.
    await renderWithProviders(<CityPickerSheet cities={[]} isArabic={isArabic} selected={null} onSelected={jest.fn()} />);
    expect(screen.getByText(text)).toBeOnTheScreen();
  });
});
