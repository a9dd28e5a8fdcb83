/*
 * Follows a lazy screen through its loads: on first render, ahead of time, in the background, and
 * after a failure. One helper holds the module back until the test releases it, the other fails
 * for as long as a flag is set, and both count how often the load function runs. The screens are
 * drawn inside a Suspense boundary whose fallback text shows whether rendering had to wait.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Suspense } from 'react';
import type { ReactElement } from 'react';
import { Text, View } from 'react-native';

import { lazyScreen, loadRemainingScreens, loadScreenOf } from './lazyScreen';

function Greeting({ name }: { name: string }) {
  return <Text>{`hello ${name}`}</Text>;
}

/** A screen module that arrives when the test says so. */
function deferredModule() {
  // Only a placeholder: the promise executor below runs at once and puts the real release function
  // here.
  let arrive: () => void = () => undefined;
  let loads = 0;
  const module = new Promise<{ Greeting: typeof Greeting }>((resolve) => {
    arrive = () => resolve({ Greeting });
  });
  const Screen = lazyScreen(
    () => {
      loads += 1;
      return module;
    },
    (m) => m.Greeting,
  );
  // The release runs inside act so that React finishes the render it triggers. The count is handed
  // out as a function, since a plain number would stay at 0.
  return { Screen, arrive: () => act(async () => arrive()), loads: () => loads };
}

// A view of its own around the boundary, so the rendered root outlives the fallback.
const page = (element: ReactElement) => (
  <View>
    <Suspense fallback={<Text>background</Text>}>{element}</Suspense>
  </View>
);

describe('a lazily loaded screen', () => {
  it('shows the fallback until its module arrives, then the screen with its props', async () => {
    const { Screen, arrive, loads } = deferredModule();
    render(page(<Screen name="Sara" />));
    expect(screen.getByText('background')).toBeOnTheScreen();
    await arrive();
    expect(await screen.findByText('hello Sara')).toBeOnTheScreen();
    expect(screen.queryByText('background')).toBeNull();
    expect(loads()).toBe(1);
  });

  it('renders at once, without the fallback, once loaded ahead of time', async () => {
    const { Screen, arrive, loads } = deferredModule();
    // The element is never rendered here; loadScreenOf only uses its type to find the load
    // function registered for it.
    const loading = loadScreenOf(<Screen name="Omar" />);
    await arrive();
    await loading;
    render(page(<Screen name="Omar" />));
    expect(screen.queryByText('background')).toBeNull();
    expect(screen.getByText('hello Omar')).toBeOnTheScreen();
    expect(loads()).toBe(1);
  });

  it('is loaded in the background with the others, once', async () => {
    const { Screen, arrive, loads } = deferredModule();
    // This walks every screen registered so far, including those of earlier tests, which are
    // already loaded and resolve at once. It waits on this one, so the module must be released
    // before the result is awaited.
    const remaining = loadRemainingScreens();
    await arrive();
    await act(async () => remaining);
    render(page(<Screen name="Lina" />));
    expect(screen.getByText('hello Lina')).toBeOnTheScreen();
    expect(loads()).toBe(1);
  });

  describe('whose script fails to arrive', () => {
    /** A screen module whose fetches fail while `failing` is true. */
    function flakyModule() {
      // The tests flip failing on this shared object between attempts, and the loader reads it
      // anew on each call.
      const state = { failing: true, loads: 0 };
      const Screen = lazyScreen(
        async () => {
          state.loads += 1;
          if (state.failing) throw new Error('Loading chunk 7 failed');
          return { Greeting };
        },
        (m) => m.Greeting,
      );
      return { Screen, state };
    }

    // Arabic is the app's default language.
    it('shows a failure with Retry in place of the page, and Retry fetches it again', async () => {
      const { Screen, state } = flakyModule();
      render(page(<Screen name="Sara" />));
      expect(await screen.findByText('تعذّر فتح الصفحة')).toBeOnTheScreen();
      state.failing = false;
      // Retry drops the failed lazy component and raises the attempt from 0 to 1; as the
      // boundary's key, that remounts it without its stored failure.
      fireEvent.press(screen.getByRole('button', { name: 'إعادة المحاولة' }));
      expect(await screen.findByText('hello Sara')).toBeOnTheScreen();
      // One failed fetch and one retry: renders that React repeats in between must not add a
      // third.
      expect(state.loads).toBe(2);
    });

    it('fetches it again on the next visit', async () => {
      const { Screen, state } = flakyModule();
      const first = render(page(<Screen name="Omar" />));
      expect(await screen.findByText('تعذّر فتح الصفحة')).toBeOnTheScreen();
      // Unmounting runs the effect cleanup that drops the failed lazy component, so the next mount
      // starts a new fetch.
      first.unmount();
      state.failing = false;
      render(page(<Screen name="Omar" />));
      expect(await screen.findByText('hello Omar')).toBeOnTheScreen();
      expect(state.loads).toBe(2);
    });

    it('after a failed load in the background too', async () => {
      const { Screen, state } = flakyModule();
      // The loop swallows the rejection, and the failed load clears its own promise, so the render
      // below can load again.
      await loadRemainingScreens();
      state.failing = false;
      render(page(<Screen name="Lina" />));
      expect(await screen.findByText('hello Lina')).toBeOnTheScreen();
    });
  });
});
