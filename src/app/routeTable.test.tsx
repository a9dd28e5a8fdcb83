/*
 * Checks what a route shows between its first render and the arrival of its lazily loaded screen.
 * The page is built by appRouteTable and rendered inside the app's providers, then inspected
 * twice: at once, for the themed background without any screen text, and after waiting, for the
 * screen itself.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { darkColorTokens, lightColorTokens } from '@/core/theme/AppColorTokens';

import { AppProviders, prepareApp } from '@test/renderWithProviders';

import { matchRoute } from './routes';
import { appRouteTable } from './routeTable';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('@gorhom/bottom-sheet', () => require('@/shared/widgets/bottomSheetTestDouble').bottomSheetTestDouble());

describe('a route opened before its screen has loaded', () => {
  // A route each: a screen loaded once renders at once afterwards.
  it.each([
    ['light', '/login', lightColorTokens.background, 'Log In'],
    ['dark', '/register', darkColorTokens.background, 'Create Account'],
  ] as const)('shows the page’s own %s background, then the screen (%s)', async (theme, location, background, text) => {
    const { store } = await prepareApp({ locale: 'en', theme });
    const matched = matchRoute(location);
    if (!matched) throw new Error(`no route for ${location}`);
    render(<AppProviders store={store}>{appRouteTable.render(matched, 'route:0')}</AppProviders>);
    // Read straight after render with no await between, while the fallback is still in place.
    // toJSON gives an array when there are several root nodes.
    const root = screen.toJSON();
    const first = Array.isArray(root) ? root[0] : root;
    // Down the providers' views to the first one with a colour of its own: the page's background.
    let node = first;
    let colour: unknown;
    // Follows first children only. A node without a background leaves `colour` undefined and the
    // walk goes on; text or a missing child ends it, and the comparison below then fails.
    while (node && colour === undefined) {
      const style: unknown = StyleSheet.flatten(node.props.style);
      colour = typeof style === 'object' && style !== null && 'backgroundColor' in style ? style.backgroundColor : undefined;
      const child = node.children?.[0];
      node = typeof child === 'object' && child !== null ? child : null;
    }
    expect(colour).toBe(background);
    expect(screen.queryAllByText(text)).toHaveLength(0);
    expect((await screen.findAllByText(text)).length).toBeGreaterThan(0);
  });
});
