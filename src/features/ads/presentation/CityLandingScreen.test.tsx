/*
 * Checks the city landing screen against a mocked cities endpoint: its words in both languages,
 * the tags on a row, and the exact request it sends. serveCity answers any path under cities with
 * one fixed body and returns the list of paths asked for, which fills up as the screen loads. The
 * shared row has neither year nor mileage, which lets a test show that missing values leave no tag
 * behind.
 */
import { screen } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';

import { api, server } from '@test/msw';
import { renderWithProviders } from '@test/renderWithProviders';

import { CityLandingScreen } from './CityLandingScreen';

function serveCity(slug: string, body: object) {
  const paths: string[] = [];
  server.use(
    http.get(`${api('cities')}/*`, ({ request }) => {
      const url = new URL(request.url);
      // Path and query are kept in one string, so a single comparison covers the slug, the page
      // and the page size.
      paths.push(`${url.pathname}?${url.searchParams.toString()}`);
      return HttpResponse.json(body);
    }),
  );
  return paths;
}

const row = { id: 5, title: 'CB500X', price: 21000, ad_type: 'normal', brand: 'Honda', year: null, mileage: null, is_favorited: false };

describe('CityLandingScreen', () => {
  it.each([
    ['en', 'Riyadh', 'Motorcycles in Riyadh', '12 listings'],
    ['ar', 'الرياض', 'دراجات نارية في الرياض', '12 إعلان'],
  ] as const)('in %s shows the name, heading and count', async (locale, title, heading, count) => {
    // One row against a total of 12 shows that the count is read from meta and not from the rows.
    const paths = serveCity('riyadh', { status: true, data: [row], meta: { total: 12, last_page: 1 } });
    await renderWithProviders(<CityLandingScreen slug="riyadh" nameAr="الرياض" nameEn="Riyadh" />, { locale });
    expect(await screen.findByText(count)).toBeTruthy();
    expect(screen.getByTestId('landing-title')).toHaveTextContent(title);
    expect(screen.getByText(heading)).toBeTruthy();
    expect(paths).toEqual(['/api/v1/cities/riyadh/ads?page=1&per_page=20']);
  });

  it('tags a row with its maker and shows only the tags it has', async () => {
    serveCity('jeddah', { status: true, data: [row], meta: { total: 1, last_page: 1 } });
    await renderWithProviders(<CityLandingScreen slug="jeddah" nameAr="جدة" nameEn="Jeddah" />, { locale: 'en' });
    expect(await screen.findByText('Honda')).toBeTruthy();
    expect(screen.queryByText(/KM$/)).toBeNull();
    // The row carries no image fields, so the thumbnail falls back to its placeholder.
    expect(screen.getByTestId('ad-thumb-placeholder')).toBeTruthy();
    expect(screen.queryByTestId('ad-thumb-image')).toBeNull();
  });

  it('opened without names has an empty title and only the fixed words of the heading', async () => {
    serveCity('x', { status: true, data: [], meta: { total: 0 } });
    await renderWithProviders(<CityLandingScreen slug="x" nameAr="" nameEn="" />, { locale: 'en' });
    expect(await screen.findByText('No listings in this city yet')).toBeTruthy();
    // Compares the raw children, because a text query trims its matches by default and would hide
    // the trailing space after "in".
    expect(screen.getByTestId('landing-heading').props.children).toBe('Motorcycles in ');
    expect(screen.getByTestId('landing-title').props.children).toBe('');
  });
});
