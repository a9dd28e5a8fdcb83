/*
 * Renders the screen for an unknown location in Arabic and English, and checks that the address
 * appears unchanged and keeps left-to-right writing in both, since the page direction must not
 * reorder its slashes.
 */
import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderWithProviders } from '@test/renderWithProviders';

import { NotFoundScreen } from './NotFoundScreen';

describe('NotFoundScreen', () => {
  it.each(['ar', 'en'] as const)('shows the typed address left to right (%s)', async (locale) => {
    await renderWithProviders(<NotFoundScreen location="/no/such-page?x=1" />, { locale });
    const location = screen.getByTestId('not-found-location');
    expect(location).toHaveTextContent('/no/such-page?x=1');
    expect(StyleSheet.flatten(location.props.style).writingDirection).toBe('ltr');
  });
});
