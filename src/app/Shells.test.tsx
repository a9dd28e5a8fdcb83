/*
 * Drives both shells through page changes under fake timers and measures where the leaving and
 * arriving pages stand. A render with a new visit number gives a new page key, which starts a
 * slide; advancing the clock then shows its start, middle and end. Offsets are compared in page
 * widths, so 1 is one page to the right and -1 one page to the left. The slide direction and the
 * record that a page was shown live outside the components, so both are put back around each test.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Dimensions, Text } from 'react-native';
import { getAnimatedStyle } from 'react-native-reanimated';
import type { ReactTestInstance } from 'react-test-renderer';

import type { AppStore } from '@/core/providers/appStore';
import { notePageShown, resetPageShownForTests, setTabSlideForward } from '@/core/router/tabSlide';

import { AppProviders, prepareApp } from '@test/renderWithProviders';

import { AdminShell, CustomerShell, pageSlideDurationMs, tabSlideDurationMs } from './Shells';

// The bars are not under test here; their own native-driven animations do not run in this renderer.
jest.mock('@/shared/widgets/AppBottomNav', () => ({ AppBottomNav: () => null }));
jest.mock('@/shared/widgets/AdminBottomNav', () => ({ AdminBottomNav: () => null }));

/**
 * Dividing a pixel offset by this undoes the multiplication in the sliding page and gives page
 * widths again.
 */
const width = Dimensions.get('window').width;

/**
 * Reads the animated style, not the props, because the shared value changes without a render. A
 * view with no translateX counts as standing in place, at 0.
 */
function translateX(element: ReactTestInstance): number {
  const transform: unknown = getAnimatedStyle(element).transform;
  const first: unknown = Array.isArray(transform) ? transform[0] : undefined;
  return typeof first === 'object' && first !== null && 'translateX' in first && typeof first.translateX === 'number' ? first.translateX : 0;
}

/**
 * The visit number forms the page key. Rendering the same path with a new number would still count
 * as a page change, while the same number only refreshes the current page.
 */
function customer(store: AppStore, path: string, visit: number) {
  return (
    <AppProviders store={store}>
      <CustomerShell path={path} pageKey={`route:${visit}`}>
        <Text>{`page ${path}`}</Text>
      </CustomerShell>
    </AppProviders>
  );
}

function admin(store: AppStore, path: string, visit: number) {
  return (
    <AppProviders store={store}>
      <AdminShell path={path} pageKey={`route:${visit}`}>
        <Text>{`page ${path}`}</Text>
      </AdminShell>
    </AppProviders>
  );
}

/**
 * Wrapped in act so that the state update which drops the leaving page is rendered before the next
 * check.
 */
async function pass(ms: number): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

/** Where the leaving and the arriving page stand, in page widths. */
function positions(): { leaving: number; arriving: number } {
  return {
    leaving: translateX(screen.getByTestId('shell-page-leaving')) / width,
    arriving: translateX(screen.getByTestId('shell-page')) / width,
  };
}

// Without the reset, only the first test would see a shell whose page is the app's first.
beforeEach(() => {
  jest.useFakeTimers();
  resetPageShownForTests();
});

// The direction outlives a test, so a backward slide left set would turn the next test's first
// slide round.
afterEach(() => {
  jest.useRealTimers();
  setTabSlideForward(true);
});

describe('the customer shell', () => {
  // Home → Search moves along the bar, Search → Home back: the reversal is where pages crossed.
  it.each([
    ['en', 1],
    ['ar', -1],
  ] as const)('in %s, the leaving page moves away from the arriving one on both changes', async (locale, forwardFrom) => {
    // Marking a page as shown makes even the first page slide in, so the wait lets that slide
    // finish before changes are measured.
    const { store } = await prepareApp({ locale });
    notePageShown();
    const view = render(customer(store, '/home', 0));
    await pass(tabSlideDurationMs + 50);

    for (const [path, visit, forward] of [
      ['/search', 1, true],
      ['/home', 2, false],
    ] as const) {
      // Must come before the render: the shell reads the direction once, while rendering the new
      // key, and derives both pages' ends from it.
      setTabSlideForward(forward);
      view.rerender(customer(store, path, visit));
      // Going back flips the side. In Arabic forward starts at -1, so back starts at 1; in English
      // it is the reverse.
      const from = forward ? forwardFrom : -forwardFrom;
      expect(positions()).toEqual({ leaving: 0, arriving: from });
      await pass(tabSlideDurationMs / 2);
      const mid = positions();
      // Both move the same way, a page width apart: the old page makes room for the new one.
      expect(Math.sign(mid.leaving)).toBe(-from);
      expect(Math.sign(mid.arriving)).toBe(from);
      // Both pages share one duration and easing, so the gap never changes. Entering from 1,
      // halfway the pages stand near 0.5 and -0.5, which is still 1 apart.
      expect(mid.arriving - mid.leaving).toBeCloseTo(from, 5);
      // The extra 50 ms carries the clock past the timer that removes the leaving page when the
      // slide ends.
      await pass(tabSlideDurationMs / 2 + 50);
      expect(screen.queryByTestId('shell-page-leaving')).toBeNull();
      expect(translateX(screen.getByTestId('shell-page'))).toBe(0);
      expect(screen.getByText(`page ${path}`)).toBeOnTheScreen();
    }
  });

  it('shows the app’s very first page in place and slides in a tab page that follows another page', async () => {
    const { store } = await prepareApp({ locale: 'en' });
    const first = render(customer(store, '/home', 0));
    expect(translateX(screen.getByTestId('shell-page'))).toBe(0);
    await pass(tabSlideDurationMs + 50);
    // Unmounting clears the shell's own state but not the record that a page was shown, which is
    // what the second render depends on.
    first.unmount();

    // Now a page has been shown (the splash, say): the next shell's page slides in.
    render(customer(store, '/home', 0));
    expect(translateX(screen.getByTestId('shell-page'))).toBe(width);
    await pass(tabSlideDurationMs + 50);
    expect(translateX(screen.getByTestId('shell-page'))).toBe(0);
  });
});

describe('the admin shell', () => {
  it.each([
    ['en', 1],
    ['ar', -1],
  ] as const)('in %s, a new page slides in from the end side over the old one', async (locale, from) => {
    const { store } = await prepareApp({ locale });
    // After another page: the stack slides the shell in, so its first page stands in place.
    notePageShown();
    const view = render(admin(store, '/admin/dashboard', 0));
    expect(translateX(screen.getByTestId('shell-page'))).toBe(0);
    view.rerender(admin(store, '/admin/users', 1));
    expect(positions()).toEqual({ leaving: 0, arriving: from });
    await pass(pageSlideDurationMs / 2);
    // The old page drifts only 0.3 of a width, so the gap is not constant here and only the signs
    // are checked. In English, halfway in time the eased progress is about 0.875: arriving near
    // 0.125, leaving near -0.26.
    const mid = positions();
    expect(Math.sign(mid.arriving)).toBe(from);
    expect(Math.sign(mid.leaving)).toBe(-from);
    await pass(pageSlideDurationMs / 2 + 50);
    expect(screen.queryByTestId('shell-page-leaving')).toBeNull();
    expect(screen.getByText('page /admin/users')).toBeOnTheScreen();
    expect(screen.queryByText('page /admin/dashboard')).toBeNull();
  });
});
