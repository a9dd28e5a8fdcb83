/*
 * Drives the onboarding screen through its buttons and its pager gesture, and checks the page
 * shown, the stored flag and the navigation calls. Timers are fake, so each action is followed by
 * `settle` or a short manual advance before the result is read. The helpers find controls by their
 * Arabic labels, which the screen keeps even when English is chosen.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { Dimensions } from 'react-native';
import { State } from 'react-native-gesture-handler';
import type { PanGesture } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { getAnimatedStyle } from 'react-native-reanimated';

import { AppStorage } from '@/core/storage/AppStorage';

import { api, server } from '@test/msw';
import { renderWithProviders } from '@test/renderWithProviders';
import { installRecordingRouter } from '@test/router';
import type { RecordingRouter } from '@test/router';

import { OnboardingScreen } from './OnboardingScreen';

const firstTitle = 'اشتري وبع دراجتك';
const secondTitle = 'تواصل مباشرة مع البائعين';

/**
 * Replaced before each test, so the recorded calls begin empty every time.
 */
let router: RecordingRouter;

beforeEach(() => {
  // Installed before the screen renders, so the timers it starts can be moved by hand. The real
  // ones are put back after each test.
  jest.useFakeTimers();
  router = installRecordingRouter();
  // Answers the settings request with empty data, so no test depends on a configured value.
  server.use(http.get(api('settings'), () => HttpResponse.json({ status: true, data: {} })));
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * Moves the fake clock inside an async `act`, so that state updates from timers and from promises
 * that resolve meanwhile are applied before the next assertion.
 */
async function settle(ms = 1_000): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

function press(label: string): void {
  fireEvent.press(screen.getByRole('button', { name: label }));
}

/** A drag across most of the pager; towards the end of the line turns forward. */
function swipe(forward: boolean, rightToLeft = true): void {
  const distance = Dimensions.get('window').width * 0.6;
  // In a right-to-left layout forward is a drag to the right. With a 750-wide window `swipe(true)`
  // ends at +450 and `swipe(false)` at -450; passing false for `rightToLeft` swaps the signs.
  const x = (forward === rightToLeft ? 1 : -1) * distance;
  // Two steps, halfway and full, so the gesture gets an update after it has become active.
  drag([x / 2, x]);
}

/**
 * The first step carries the ACTIVE state and later ones are plain updates. The release repeats
 * the last position with zero velocity, so the distance decides the outcome, not a fling.
 */
function drag(steps: readonly number[]): void {
  const last = steps[steps.length - 1] ?? 0;
  act(() => {
    fireGestureHandler<PanGesture>(getByGestureTestId('onboarding-pager'), [
      { state: State.BEGAN, translationX: 0 },
      ...steps.map((translationX, i) => (i === 0 ? { state: State.ACTIVE, translationX } : { translationX })),
      { state: State.END, translationX: last, velocityX: 0 },
    ]);
  });
}

describe('OnboardingScreen', () => {
  it('moves to the second page with "التالي" and finishes with "ابدأ الآن"', async () => {
    await renderWithProviders(<OnboardingScreen />);
    expect(screen.getByText(firstTitle)).toBeOnTheScreen();
    expect(screen.getByText('تصفح آلاف الدراجات النارية وأضف إعلانك في دقائق')).toBeOnTheScreen();
    press('التالي');
    await settle();
    expect(screen.getByText(secondTitle)).toBeOnTheScreen();
    expect(screen.getByText('راسل البائعين فوراً وتفاوض بأمان، لا مزيد من الانتظار')).toBeOnTheScreen();
    // Reaching the second page must neither navigate nor store the flag; only finishing does both.
    expect(router.calls).toEqual([]);
    expect(AppStorage.hasSeenOnboarding).toBe(false);
    press('ابدأ الآن');
    await settle();
    expect(AppStorage.hasSeenOnboarding).toBe(true);
    expect(router.calls).toEqual([{ op: 'go', location: '/home' }]);
  });

  it('"تخطي" on the first page stores the flag and goes home, once', async () => {
    await renderWithProviders(<OnboardingScreen />);
    press('تخطي');
    // Pressed again before any time passes, while the first press may still be at work; a single
    // navigation must result.
    press('تخطي');
    await settle();
    expect(AppStorage.hasSeenOnboarding).toBe(true);
    expect(router.calls).toEqual([{ op: 'go', location: '/home' }]);
  });

  it('the back box does nothing on the first page and returns from the second', async () => {
    await renderWithProviders(<OnboardingScreen />);
    press('الصفحة السابقة');
    await settle();
    expect(screen.getByText(firstTitle)).toBeOnTheScreen();
    press('التالي');
    await settle();
    press('الصفحة السابقة');
    await settle();
    expect(screen.getByText(firstTitle)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'التالي' })).toBeOnTheScreen();
  });

  it('swipes forward, and swiping back restarts the content fade on the first page', async () => {
    await renderWithProviders(<OnboardingScreen />);
    await settle();
    swipe(true);
    await settle();
    expect(screen.getByText(secondTitle)).toBeOnTheScreen();
    swipe(false);
    // Advances only about one frame instead of settling, to catch the fade near its start. After a
    // full `settle` the opacity would already be 1.
    await act(async () => {
      jest.advanceTimersByTime(16);
    });
    expect(screen.getByText(firstTitle)).toBeOnTheScreen();
    const content = screen.getByTestId('onboarding-content');
    expect(getAnimatedStyle(content).opacity).toBeLessThan(0.5);
    await settle();
    expect(getAnimatedStyle(content).opacity).toBe(1);
  });

  it('a short drag stays on the page', async () => {
    await renderWithProviders(<OnboardingScreen />);
    // A drag of 20 is far below the 60 percent of the width that `swipe` uses, and the release has
    // no speed.
    drag([20]);
    await settle();
    expect(screen.getByText(firstTitle)).toBeOnTheScreen();
  });

  it('stays in Arabic with English chosen, and swipes the other way', async () => {
    await renderWithProviders(<OnboardingScreen />, { locale: 'en' });
    expect(screen.getByText(firstTitle)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'تخطي' })).toBeOnTheScreen();
    // With the English locale forward is a drag to the left, although the texts stay Arabic.
    swipe(true, false);
    await settle();
    expect(screen.getByText(secondTitle)).toBeOnTheScreen();
  });
});
