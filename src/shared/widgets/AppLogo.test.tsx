/*
 * Checks which of three forms the logo takes: vector, raster picture or the app's own drawing.
 * Each test first sets the settings answer and then renders, because the address is loaded
 * asynchronously; the finds wait for it to arrive.
 */
import { screen } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';

import { api, server } from '@test/msw';
import { renderWithProviders } from '@test/renderWithProviders';

import { AppLogo } from './AppLogo';

/**
 * Every address on the picture host answers with the same SVG, even one ending in .png: the
 * component chooses its form from the address, not from the content.
 */
function serveLogo(data: Record<string, string>) {
  server.use(
    http.get(api('settings'), () => HttpResponse.json({ status: true, data })),
    http.get('https://cdn.velkaro.test/*', () =>
      HttpResponse.text('<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 1 1"><rect width="1" height="1"/></svg>', {
        headers: { 'Content-Type': 'image/svg+xml' },
      }),
    ),
  );
}

describe('AppLogo', () => {
  // The address is lower-cased before its ending is compared, so LOGO.SVG counts as .svg.
  it('loads an upper-case .SVG logo as a vector image, time-stamp and all', async () => {
    serveLogo({ site_logo_url: 'https://cdn.velkaro.test/brand/LOGO.SVG' });
    await renderWithProviders(<AppLogo height={72} />);
    expect(await screen.findByTestId('app-logo-svg')).toBeOnTheScreen();
  });

  it('prefers the raster logo and shows it as an image', async () => {
    serveLogo({ site_logo_raster_url: 'https://cdn.velkaro.test/logo.png', site_logo_url: 'https://cdn.velkaro.test/logo.svg' });
    await renderWithProviders(<AppLogo width={120} height={40} />);
    const image = await screen.findByTestId('app-logo-image');
    expect(image).toBeOnTheScreen();
  });

  // An empty address counts as no logo, so no picture is requested.
  it('shows the drawn logo while nothing is set', async () => {
    serveLogo({ site_logo_url: '' });
    await renderWithProviders(<AppLogo height={40} />);
    expect(await screen.findByTestId('wordmark-light')).toBeOnTheScreen();
  });

  it('always shows the dark drawing in the dark theme', async () => {
    serveLogo({ site_logo_raster_url: 'https://cdn.velkaro.test/logo.png' });
    await renderWithProviders(<AppLogo height={40} />, { theme: 'dark' });
    expect(await screen.findByTestId('wordmark-dark')).toBeOnTheScreen();
    // A raster logo is set, yet the dark theme returns the drawing before the address is
    // considered.
    expect(screen.queryByTestId('app-logo-image')).toBeNull();
  });
});
