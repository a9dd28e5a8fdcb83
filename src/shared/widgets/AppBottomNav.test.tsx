/*
 * Checks tab navigation by swipe and by tap, along with the bar sizes chosen for each window
 * width. The router and the haptics are replaced by recorders, while the slide flag is real shared
 * state that the tests set beforehand. What matters most is order: the flag must already hold the
 * new direction when the router is told to go, so it is sampled at that very moment. Taps act
 * after a short animation, so those tests wait for the navigation, whereas a fling is checked at
 * once.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Dimensions, Text } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { hapticsSlot, type HapticImpact } from '@/core/platform/haptics';
import { isTabSlideForward, setTabSlideForward } from '@/core/router/tabSlide';

import { renderWithProviders } from '@test/renderWithProviders';
import { installRecordingRouter } from '@test/router';


import { AdminBottomNav } from './AdminBottomNav';
import { AppBottomNav } from './AppBottomNav';
import { navBarMetricsFor } from './NavBarMetrics';
import { SwipeableTabBody, swipeTarget } from './SwipeableTabBody';

/**
 * Worked out from the test window's width, so the height checks hold whatever size the test
 * environment reports.
 */
const labelSize = () => navBarMetricsFor(Dimensions.get('window').width).labelSize;

/**
 * The add-ad tab is left out on purpose: swiping passes from search straight to messages, and a
 * location outside this list leads nowhere.
 */
const swipeOrder = ['/home', '/search', '/messages', '/profile'];

/**
 * Replaces the haptics with a recorder and returns the live array, which fills as the test goes
 * on. Install it before the tap, or the impact is missed.
 */
function recordHaptics(): HapticImpact[] {
  const played: HapticImpact[] = [];
  hapticsSlot.install({ impact: async (strength) => void played.push(strength) });
  return played;
}

/** Records the slide flag at the moment each go happens. */
function recordFlagAtGo(router: ReturnType<typeof installRecordingRouter>): { location?: string; forward: boolean }[] {
  const seen: { location?: string; forward: boolean }[] = [];
  // Bound before the replacement below, so the wrapper reaches the real push; calling
  // router.calls.push from inside it would call itself without end.
  const push = router.calls.push.bind(router.calls);
  router.calls.push = (...calls) => {
    for (const call of calls) seen.push({ location: call.location, forward: isTabSlideForward() });
    // The call is still stored, so router.calls stays usable in tests that also check the
    // operation.
    return push(...calls);
  };
  return seen;
}

describe('swipeTarget', () => {
  // The sign of the velocity is read against the page direction: 250 in Arabic and -250 in English
  // both mean the next tab. From /search, index 1, that is /messages at index 2. A speed of 150 is
  // too slow, and a NaN velocity leads nowhere.
  it.each([
    ['/search', 250, true, { path: '/messages', forward: true }],
    ['/search', -250, true, { path: '/home', forward: false }],
    ['/search', 150, true, null],
    ['/search', -150, true, null],
    ['/search', 0, true, null],
    ['/profile', -250, false, null], // no next tab
    ['/profile', 250, false, { path: '/messages', forward: false }],
    ['/home', 250, false, null], // no previous tab
    ['/home', -250, false, { path: '/search', forward: true }],
    ['/search', -200, false, { path: '/messages', forward: true }], // 200 itself is fast enough
    ['/add-ad', 900, true, null],
    ['/search', Number.NaN, true, null],
  ])('from %s at %s px/s (rtl %s) leads to %j', (location, velocity, isRtl, expected) => {
    expect(swipeTarget(location, swipeOrder, velocity, isRtl)).toEqual(expected);
  });
});

describe('SwipeableTabBody', () => {
  // Plays a whole gesture, from begin through active to end, with the given velocity. For 250 the
  // finger moves 25 and then 50, so the sign of the distance agrees with that of the speed.
  const fling = (velocityX: number) =>
    fireGestureHandler(getByGestureTestId('tab-swipe'), [
      { state: State.BEGAN, translationX: 0, velocityX: 0 },
      { state: State.ACTIVE, translationX: velocityX / 10, velocityX },
      { state: State.END, translationX: velocityX / 5, velocityX },
    ]);

  it('in Arabic flings right from /search to /messages, setting the flag before going', async () => {
    const router = installRecordingRouter();
    const seen = recordFlagAtGo(router);
    // Starts at the opposite of the expected value, so the test fails if the swipe goes without
    // setting the flag.
    setTabSlideForward(false);
    await renderWithProviders(
      <SwipeableTabBody location="/search" tabs={swipeOrder}>
        <Text>page</Text>
      </SwipeableTabBody>,
      { locale: 'ar' },
    );
    fling(250);
    expect(seen).toEqual([{ location: '/messages', forward: true }]);
  });

  // The same fling as in the Arabic test, with the opposite result: in a left-to-right page a move
  // to the right uncovers the previous tab.
  it('in English flings right from /search back to /home', async () => {
    const router = installRecordingRouter();
    const seen = recordFlagAtGo(router);
    setTabSlideForward(true);
    await renderWithProviders(
      <SwipeableTabBody location="/search" tabs={swipeOrder}>
        <Text>page</Text>
      </SwipeableTabBody>,
      { locale: 'en' },
    );
    fling(250);
    expect(seen).toEqual([{ location: '/home', forward: false }]);
  });

  it('leaves the add-ad tab without any swipe handling', async () => {
    installRecordingRouter();
    await renderWithProviders(
      <SwipeableTabBody location="/add-ad" tabs={swipeOrder}>
        <Text>form</Text>
      </SwipeableTabBody>,
    );
    expect(screen.getByText('form')).toBeOnTheScreen();
    // The lookup throws when no gesture carries the id, which shows that the page is rendered
    // without a swipe detector.
    expect(() => getByGestureTestId('tab-swipe')).toThrow();
  });
});

describe('AppBottomNav', () => {
  // The bar stands at index 1, so forward is true only for indexes 2 to 4. Tapping search itself
  // compares 1 with 1 and gives false, yet it still navigates.
  it.each([
    ['الرئيسية', '/home', false, 'light'],
    ['البحث', '/search', false, 'light'], // the tab already shown
    ['إضافة', '/add-ad', true, 'medium'],
    ['رسائل', '/messages', true, 'light'],
    ['حسابي', '/profile', true, 'light'],
  ] as const)('tapping %s from the search tab goes to %s with forward %s', async (label, path, forward, haptic) => {
    const router = installRecordingRouter();
    const seen = recordFlagAtGo(router);
    const played = recordHaptics();
    // Set to the reverse of what is expected, so a flag left untouched cannot pass by chance.
    setTabSlideForward(!forward);
    await renderWithProviders(<AppBottomNav currentIndex={1} />, { locale: 'ar' });
    fireEvent.press(screen.getByRole('tab', { name: label }));
    // The item grows back over 100 ms before it acts.
    expect(seen).toEqual([]);
    await waitFor(() => expect(seen).toEqual([{ location: path, forward }]));
    // The tab must replace the location with go, not stack a page on top.
    expect(router.calls[0]?.op).toBe('go');
    expect(played).toEqual([haptic]);
  });

  it('shows only the active label and keeps a box in place of the others', async () => {
    installRecordingRouter();
    await renderWithProviders(<AppBottomNav currentIndex={3} />, { locale: 'en' });
    expect(screen.getByText('Messages')).toBeOnTheScreen();
    expect(screen.queryByText('Home')).toBeNull();
    const spaces = screen.getAllByTestId('bottom-bar-label-space');
    // Five tabs less the active one leave four boxes, which keep the icons level while their
    // labels are hidden.
    expect(spaces).toHaveLength(4);
    // The 4 is the labelSlack of the customer bar's feel.
    expect(spaces[0]).toHaveStyle({ height: labelSize() + 4 });
    // A tab without visible text must still carry its name for screen readers.
    expect(screen.getByRole('tab', { name: 'Home' })).toBeOnTheScreen();
  });

  // A pressIn and pressOut with no press between them stand for a finger that slid off the tab.
  it('navigates nowhere when a press is cancelled', async () => {
    const router = installRecordingRouter();
    await renderWithProviders(<AppBottomNav currentIndex={0} />);
    const tab = screen.getByRole('tab', { name: 'البحث' });
    fireEvent(tab, 'pressIn');
    fireEvent(tab, 'pressOut');
    // Waits longer than the 100 ms the item takes to grow back, so a late navigation would be
    // caught.
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(router.calls).toEqual([]);
  });
});

describe('AdminBottomNav', () => {
  it('goes to its tab with a light haptic and leaves the slide flag alone', async () => {
    const router = installRecordingRouter();
    const played = recordHaptics();
    setTabSlideForward(false);
    await renderWithProviders(<AdminBottomNav currentIndex={0} />, { locale: 'en' });
    fireEvent.press(screen.getByRole('tab', { name: 'Reports' }));
    // Nothing has happened yet straight after the press, as the item animates first.
    expect(router.locations()).toEqual([]);
    await waitFor(() => expect(router.locations()).toEqual(['/admin/reports']));
    expect(played).toEqual(['light']);
    // Reports lies after the dashboard, so going through goTab would have turned the flag true;
    // false shows that this bar bypasses it.
    expect(isTabSlideForward()).toBe(false);
  });

  it('highlights nothing at index -1', async () => {
    installRecordingRouter();
    await renderWithProviders(<AdminBottomNav currentIndex={-1} />, { locale: 'en' });
    // With no active item all five labels are hidden, one box more than in a bar with a selected
    // tab.
    expect(screen.getAllByTestId('bottom-bar-label-space')).toHaveLength(5);
    // This bar's labelSlack is 3 where the customer bar's is 4.
    expect(screen.getAllByTestId('bottom-bar-label-space')[0]).toHaveStyle({ height: labelSize() + 3 });
  });
});

describe('NavBarMetrics', () => {
  // The pair 599 and 600 pins the first breakpoint: 600 already belongs to the larger size. Below
  // it the width has no limit, hence infinity.
  it.each([
    [390, 64, 28, Number.POSITIVE_INFINITY],
    [599, 64, 28, Number.POSITIVE_INFINITY],
    [600, 68, 30, 480],
    [700, 68, 30, 480],
    [840, 72, 32, 560],
  ])('at width %s the bar is %s high with %s px icons, at most %s wide', (width, barHeight, iconSize, maxWidth) => {
    // Compares only these three fields, so other metrics such as labelSize may change without
    // failing here.
    expect(navBarMetricsFor(width)).toMatchObject({ barHeight, iconSize, maxWidth });
  });
});
