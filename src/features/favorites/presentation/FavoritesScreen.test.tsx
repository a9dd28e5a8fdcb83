/*
 * Exercises the saved ads page against a mocked HTTP server, from the list read to the removal of
 * a card. One helper serves the list and counts its reads; another holds the toggle replies behind
 * a gate, so a test can look at the page while a removal is still under way and then let the
 * answer through. Tests that open an ad install a recording router and settle the push by hand,
 * which sets off the reload.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';

import { favoritesProvider } from '@/core/providers/favoritesProvider';

import { api, server } from '@test/msw';
import { renderWithProviders } from '@test/renderWithProviders';
import { installRecordingRouter } from '@test/router';

import { FavoritesScreen } from './FavoritesScreen';

/**
 * Builds an ad as the server would send it, with the price as text. `extra` is spread last, so it
 * can replace a default field.
 */
function saved(id: number, extra: Record<string, unknown> = {}) {
  return {
    id,
    title: `Saved ${id}`,
    price: '15000.00',
    brand: 'Honda',
    model: 'CB500X',
    year: 2022,
    mileage: 12500,
    ad_type: 'normal',
    city: { name_ar: 'الدمام', name_en: 'Dammam' },
    ad_images: [],
    ...extra,
  };
}

/**
 * The list is asked for on each read, so a test can change a captured flag between reads. A plain
 * array is wrapped in the success envelope, while a Response goes out as it stands, for failures.
 */
function serveFavorites(list: () => object[] | Response) {
  let reads = 0;
  server.use(
    http.get(api('favorites'), ({ request }) => {
      reads += 1;
      const query = new URL(request.url).searchParams;
      // Pins the paging of each read: the first page, 20 ads.
      expect([query.get('page'), query.get('per_page')]).toEqual(['1', '20']);
      const body = list();
      return body instanceof Response ? body : HttpResponse.json({ status: true, data: body });
    }),
  );
  return { reads: () => reads };
}

/** Answers the un-save toggles in order; each answer is the new saved flag or an HTTP status to fail with. */
function serveToggles(id: number, answers: (boolean | number)[]) {
  // Filled before the gate is awaited, so its length shows that a request has arrived even though
  // no answer has left yet.
  const calls: number[] = [];
  let release: (() => void) | null = null;
  // The executor runs at once, so `release` is set before this helper returns. The gate opens for
  // good: after one release, a second toggle in the same test is answered without waiting.
  const gate = new Promise<void>((resolve) => {
    release = resolve;
  });
  server.use(
    http.post(api(`favorites/${id}`), async () => {
      calls.push(id);
      await gate;
      // Takes the next answer from the front of the array. A number fails with that status, and a
      // used-up list answers false, meaning un-saved.
      const answer = answers.shift();
      if (typeof answer === 'number') return HttpResponse.json({ message: 'nope' }, { status: answer });
      return HttpResponse.json({ status: true, data: { is_favorited: answer ?? false } });
    }),
  );
  return { calls, release: () => release?.() };
}

const renderSaved = (isArabic = false) => renderWithProviders(<FavoritesScreen isArabic={isArabic} />, { locale: isArabic ? 'ar' : 'en', loggedIn: true });

/**
 * Reads the test ids in screen order, so one comparison covers which cards are shown, their places
 * and any doubles.
 */
const cardIds = () => screen.queryAllByTestId(/^favorite-card-/).map((card) => String(card.props.testID));

describe('FavoritesScreen', () => {
  it('shows the empty state, without pull-to-refresh, when nothing is saved', async () => {
    serveFavorites(() => []);
    await renderSaved();
    expect(await screen.findByText('No saved ads yet')).toBeTruthy();
    // The pull gesture belongs to the list, so a missing list also means there is no
    // pull-to-refresh.
    expect(screen.queryByTestId('favorites-list')).toBeNull();
    expect(screen.queryByTestId('favorites-count')).toBeNull();
  });

  it('says the read failed, never "no saved ads", and Retry loads the cards', async () => {
    let fail = true;
    serveFavorites(() => (fail ? HttpResponse.json({ message: 'down' }, { status: 500 }) : [saved(4)]));
    await renderSaved();
    expect(await screen.findByText('Could not load saved ads')).toBeTruthy();
    expect(screen.queryByText('No saved ads yet')).toBeNull();
    // Changed before the press, since the handler looks at the flag when the retry's request
    // arrives.
    fail = false;
    fireEvent.press(within(screen.getByTestId('favorites-failed')).getByRole('button', { name: 'Retry' }));
    expect(await screen.findByTestId('favorite-card-4')).toBeTruthy();
  });

  it('keeps the cards and says so when a reload after an ad page fails', async () => {
    const router = installRecordingRouter();
    let fail = false;
    serveFavorites(() => (fail ? HttpResponse.json({ message: 'down' }, { status: 500 }) : [saved(7)]));
    await renderSaved();
    fireEvent.press(await screen.findByTestId('favorite-card-7'));
    // Set only after the first load has drawn the card, so the failure hits the reload alone.
    fail = true;
    await act(async () => router.resolveLast());
    expect(await screen.findByText('Could not refresh saved ads')).toBeTruthy();
    expect(screen.getByTestId('favorite-card-7')).toBeTruthy();
  });

  it('shows up to 20 cards with the pill counting the cards held', async () => {
    // Ids run from 1 to 20, a full page.
    serveFavorites(() => Array.from({ length: 20 }, (_, i) => saved(i + 1)));
    await renderSaved();
    await screen.findByText('Saved 1');
    expect(screen.getByTestId('favorites-count-text')).toHaveTextContent('20');
    expect(screen.getByText('Tap the heart to remove an ad from saved')).toBeTruthy();
  });

  it('reads the card as received: price text, mileage, city in the page language, first image', async () => {
    // The second image is marked primary, yet the first is expected: the list order decides, not
    // the flag.
    serveFavorites(() => [
      saved(1, { ad_type: 'vip', images: undefined, ad_images: [{ url: 'https://cdn.example.com/first.jpg', is_primary: false }, { url: 'https://cdn.example.com/primary.jpg', is_primary: true }] }),
    ]);
    await renderSaved(true);
    expect(await screen.findByText('15000.00')).toBeTruthy();
    expect(screen.getByText('12500 KM')).toBeTruthy();
    expect(screen.getByText('الدمام')).toBeTruthy();
    expect(screen.getByText('مميز')).toBeTruthy();
    expect(screen.getByText('المفضلة')).toBeTruthy();
    expect(screen.getByTestId('favorite-image').props.source).toEqual([expect.objectContaining({ uri: 'https://cdn.example.com/first.jpg' })]);
  });

  it('frames a VIP ad whose type comes as a map holding value', async () => {
    serveFavorites(() => [saved(1, { ad_type: { value: 'vip' } }), saved(2, { ad_type: { value: 'normal' } })]);
    await renderSaved();
    await screen.findByText('Saved 1');
    // Exactly one badge shows that the map form is read for both ads and that "normal" gets none.
    expect(screen.getAllByText('VIP')).toHaveLength(1);
  });

  it('removes a card at once and keeps it out when the server un-saves it; the shared hearts stay', async () => {
    serveFavorites(() => [saved(1), saved(2), saved(3)]);
    const toggles = serveToggles(2, [false]);
    const { store } = await renderSaved();
    // Puts the ad in the shared set first, so the last check can tell that removing the card left
    // that set alone.
    store.set(favoritesProvider, new Set([2]));
    await screen.findByText('Saved 2');
    fireEvent.press(screen.getByTestId('favorite-heart-2'));
    // The gate is still closed here, so the card is gone before the server has answered.
    expect(cardIds()).toEqual(['favorite-card-1', 'favorite-card-3']);
    expect(screen.getByTestId('favorites-count-text')).toHaveTextContent('2');
    await waitFor(() => expect(toggles.calls).toHaveLength(1));
    await act(async () => toggles.release());
    // Something that should not happen cannot be waited for, so a short pause gives a second
    // toggle or a returning card time to show up.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 30)));
    expect(cardIds()).toEqual(['favorite-card-1', 'favorite-card-3']);
    expect(toggles.calls).toHaveLength(1);
    expect(store.get(favoritesProvider).has(2)).toBe(true);
  });

  it('puts the card back at its place with a message when the removal fails', async () => {
    serveFavorites(() => [saved(1), saved(2), saved(3)]);
    const toggles = serveToggles(2, [500]);
    await renderSaved();
    await screen.findByText('Saved 2');
    fireEvent.press(screen.getByTestId('favorite-heart-2'));
    await waitFor(() => expect(toggles.calls).toHaveLength(1));
    // One removal at a time: another heart waits.
    fireEvent.press(screen.getByTestId('favorite-heart-3'));
    // Card 3 is still there because its press was dropped while the removal of 2 was pending.
    expect(cardIds()).toEqual(['favorite-card-1', 'favorite-card-3']);
    await act(async () => toggles.release());
    expect(await screen.findByText('Error, please try again')).toBeTruthy();
    // Card 2 was taken from index 1 and goes back there, between 1 and 3, not at the end.
    expect(cardIds()).toEqual(['favorite-card-1', 'favorite-card-2', 'favorite-card-3']);
  });

  it('toggles once more when the server answers that the ad is saved now (un-saved elsewhere before)', async () => {
    serveFavorites(() => [saved(1), saved(2)]);
    // The first flip answers "saved", so the page flips again and gets "not saved"; that counts as
    // a removal and shows no error.
    const toggles = serveToggles(2, [true, false]);
    await renderSaved();
    await screen.findByText('Saved 2');
    fireEvent.press(screen.getByTestId('favorite-heart-2'));
    await waitFor(() => expect(toggles.calls).toHaveLength(1));
    await act(async () => toggles.release());
    await waitFor(() => expect(toggles.calls).toHaveLength(2));
    await act(async () => new Promise((resolve) => setTimeout(resolve, 30)));
    expect(cardIds()).toEqual(['favorite-card-1']);
    expect(screen.queryByText('Error, please try again')).toBeNull();
  });

  it('puts the card back when the server still holds the ad as saved after the second flip', async () => {
    serveFavorites(() => [saved(1), saved(2)]);
    // Both flips answer "saved", so the page stops after two and treats the removal as failed.
    const toggles = serveToggles(2, [true, true]);
    await renderSaved();
    await screen.findByText('Saved 2');
    fireEvent.press(screen.getByTestId('favorite-heart-2'));
    await waitFor(() => expect(toggles.calls).toHaveLength(1));
    await act(async () => toggles.release());
    expect(await screen.findByText('Error, please try again')).toBeTruthy();
    expect(cardIds()).toEqual(['favorite-card-1', 'favorite-card-2']);
  });

  it('does not double a card that a reload brought back while its removal failed', async () => {
    const reads = serveFavorites(() => [saved(1), saved(2)]);
    const toggles = serveToggles(2, [500]);
    await renderSaved();
    await screen.findByText('Saved 2');
    fireEvent.press(screen.getByTestId('favorite-heart-2'));
    await waitFor(() => expect(toggles.calls).toHaveLength(1));
    // Calls the refresh handler straight from the list's props, while the toggle is still held at
    // the gate.
    await act(async () => {
      screen.getByTestId('favorites-list').props.refreshControl.props.onRefresh();
    });
    await waitFor(() => expect(reads.reads()).toBe(2));
    // Waits until the reload has drawn card 2 again; only then is the failure let through, which
    // fixes the order the test is about.
    await screen.findByText('Saved 2');
    await act(async () => toggles.release());
    await screen.findByText('Error, please try again');
    expect(cardIds()).toEqual(['favorite-card-1', 'favorite-card-2']);
  });

  it('opens an ad as its own page and reloads when it closes', async () => {
    const router = installRecordingRouter();
    const reads = serveFavorites(() => [saved(7)]);
    await renderSaved();
    fireEvent.press(await screen.findByTestId('favorite-card-7'));
    expect(router.calls[0]?.page?.props).toEqual({ adId: 7, highlightComment: null });
    // One read so far: opening the ad does not reload, only the return from it does.
    expect(reads.reads()).toBe(1);
    await act(async () => router.resolveLast());
    await waitFor(() => expect(reads.reads()).toBe(2));
  });
});
