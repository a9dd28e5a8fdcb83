/*
 * Checks where the accent bar places its title once its parts have been measured. No real layout
 * runs under the test renderer, so each test renders the header, feeds widths in by hand and reads
 * the resulting padding of the title layer.
 */
import { act, screen } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { renderWithProviders } from '@test/renderWithProviders';

import { AdminHeader } from './AdminHeader';

/**
 * Calls the handler inside act so that the state update is rendered before the style is read.
 */
const layout = (node: ReactTestInstance, width: number) =>
  act(() => node.props.onLayout({ nativeEvent: { layout: { x: 0, y: 0, width, height: 44 } } }));

/** The bar, its two sides and the unseen title measure, in the order they are drawn. */
function parts() {
  const bar = screen.getByTestId('admin-accent-bar');
  // Comparing with the View component skips the host elements beneath it, which carry the same
  // handler and would be counted twice.
  const withLayout = bar.findAll((node) => node.type === View && typeof node.props.onLayout === 'function' && node !== bar);
  const [title, start, end] = withLayout;
  if (!title || !start || !end) throw new Error('the bar has no measured parts');
  return { bar, title, start, end };
}

const titleLayer = () => StyleSheet.flatten(screen.getByTestId('admin-accent-title-layer').props.style);

describe('the accent app bar', () => {
  it('centres a title that fits on the whole bar, clear of the wider side on both sides', async () => {
    await renderWithProviders(<AdminHeader title="Pricing" back look="accent" />, { locale: 'en', loggedIn: true });
    const { bar, title, start, end } = parts();
    layout(bar, 412);
    layout(start, 44);
    layout(end, 130);
    layout(title, 80);
    // Centring leaves 412 - 2 * 150 = 112 points, enough for a title of 80.
    expect(titleLayer()).toMatchObject({ paddingHorizontal: 12 + 130 + 8 });
  });

  it('gives a title too wide to centre the whole space between the controls instead of cutting it', async () => {
    await renderWithProviders(<AdminHeader title="Account Controls" back look="accent" />, { locale: 'en', loggedIn: true });
    const { bar, title, start, end } = parts();
    layout(bar, 412);
    layout(start, 44);
    layout(end, 130);
    layout(title, 160);
    // At 160 the title exceeds those 112 points, so each side keeps clear of its own controls
    // only.
    expect(titleLayer()).toMatchObject({ paddingStart: 12 + 44 + 8, paddingEnd: 12 + 130 + 8 });
  });
});
