/*
 * Drives the ad detail page through its labels and test ids with server replies faked per path, so
 * what is sent and what is shown are checked together. Most tests start with `open`, which
 * registers the detail and comments replies, renders the page and waits for its content. The list
 * that `serve` returns collects the requests, the recording router shows whether the page closed,
 * and `onChanged` shows whether the opener was told. The route tests at the end build the screen
 * from the route table and ask the guard where a session may go.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { View } from 'react-native';

import { adminRepositoryProvider } from '@/api/admin/AdminRepository';
import { loadScreenOf } from '@/app/lazyScreen';
import { matchRoute } from '@/app/routes';
import { appStore } from '@/core/providers/appStore';
import { resolveLocation } from '@/core/router/guard';

import { serve } from '@test/fixtures/apiExchange';
import { api, server } from '@test/msw';
import { AppProviders, renderWithProviders } from '@test/renderWithProviders';
import { installRecordingRouter } from '@test/router';

import { AdminAdDetailScreen } from './AdminAdDetailScreen';

/**
 * An active ad with one photo. `extra` is spread last, so it replaces defaults, and a key set to
 * undefined hides the default value.
 */
function adOf(extra: Record<string, unknown> = {}) {
  return { id: 5, title: 'Honda CB650R', price: '32000.00', status: 'active', images: [{ url: 'https://cdn.test/1.jpg' }], ...extra };
}

interface Setup {
  ad?: Record<string, unknown>;
  comments?: unknown[];
  commentsStatus?: number;
  locale?: 'ar' | 'en';
  loggedIn?: boolean;
}

/**
 * Renders ad 5 for an administrator, with replies registered before the render because the page
 * asks for the ad as soon as it mounts. The returned `detail` list counts how often the ad was
 * read.
 */
async function open({ ad = adOf(), comments = [], commentsStatus = 200, locale = 'en', loggedIn = true }: Setup = {}) {
  const router = installRecordingRouter();
  const detail = serve('get', 'admin/ads/5', { status: true, data: ad });
  // A status other than 200 also swaps the list for an error body, so a test needs to set the
  // status alone.
  serve('get', 'ads/5/comments', commentsStatus === 200 ? { data: comments } : { message: 'down' }, { status: commentsStatus });
  const onChanged = jest.fn();
  const view = await renderWithProviders(
    <AdminAdDetailScreen adId={5} repository={appStore.get(adminRepositoryProvider)} onChanged={onChanged} />,
    { locale, loggedIn, userType: 'admin' },
  );
  // The comments are requested after the ad has arrived, so they may still be on their way here;
  // tests that need them wait with a `findBy` query.
  await screen.findByTestId('admin-ad-content');
  return { ...view, router, onChanged, detail };
}

/**
 * Leaving the page shows up as a recorded pop, so the count tells whether an action closed it.
 */
const pops = (router: ReturnType<typeof installRecordingRouter>) => router.calls.filter((c) => c.op === 'pop').length;

describe('AdminAdDetailScreen content', () => {
  it.each<[string, Record<string, unknown>, number, boolean]>([
    ['no images', {}, 0, false],
    ['only blank urls and paths', { images: [{ url: '' }, { path: '' }, { url: '', path: 'ads/1.png' }] }, 0, false],
    ['one photo', { images: [{ url: 'https://cdn.test/1.jpg' }] }, 1, false],
    ['two photos, the second by path', { images: [{ url: 'https://cdn.test/1.jpg' }, { path: 'ads/2.png' }] }, 2, true],
    ['ad_images when images is missing', { images: undefined, ad_images: [{ path: 'ads/1.png' }, { path: 'ads/2.png' }] }, 2, true],
  ])('photos with %s', async (_, extra, photos, dots) => {
    // The default photo is cleared first, so the empty `extra` of the first row means no images at
    // all. In the last row the undefined `images` overrides that empty list, which lets
    // `ad_images` be read.
    await open({ ad: { ...adOf(), images: [], ...extra } });
    // An image with a blank url counts as no photo even when it also has a path, which is why the
    // second row expects none; the path is used when the url is absent.
    expect(screen.queryAllByTestId('admin-ad-photo-placeholder')).toHaveLength(photos);
    expect(screen.queryByTestId('admin-ad-no-photo') !== null).toBe(photos === 0);
    // Dots come with two photos or more, one for each; a single photo has none.
    expect(screen.queryAllByTestId(/admin-ad-dot/)).toHaveLength(dots ? photos : 0);
  });

  it('reads a status map, lenient numbers and the advertiser, and shows the first 10 characters of comment dates', async () => {
    await open({
      ad: adOf({
        status: { value: 'approved_pending_payment' },
        year: 2020.0,
        mileage: '15000',
        engine_capacity: '650cc',
        condition: 'used',
        city: { name_ar: 'الرياض', name_en: 'Riyadh' },
        user: { name: 'Speed showroom' },
      }),
      comments: [
        { id: 1, body: 'Still available?', created_at: '2025-03-07T09:00:00Z', user: { name: 'Omar' } },
        { id: 2, body: 'كم السعر؟', created_at: '2025', user: null },
      ],
    });
    // The lists' wording: an ad awaiting payment is not "Pending Review".
    expect(screen.getByText('Awaiting Payment')).toBeTruthy();
    expect(screen.queryByText('Pending Review')).toBeNull();
    expect(screen.getByText('2020')).toBeTruthy();
    expect(screen.getByText('15000 KM')).toBeTruthy();
    // Lenient reading has a limit: the text "15000" passes as a number above, while "650cc" does
    // not and its row is left out.
    expect(screen.queryByText('Engine')).toBeNull();
    expect(screen.getByText('Riyadh')).toBeTruthy();
    expect(screen.getByText('Type')).toBeTruthy();
    // This is the first check that depends on the comments reply, hence the wait.
    expect(await screen.findByText('2025-03-07')).toBeTruthy();
    expect(screen.getByText('—')).toBeTruthy();
    // The second comment's date is shorter than ten characters and must not appear as it was sent.
    expect(screen.queryByText('2025')).toBeNull();
    expect(screen.getByTestId('admin-ad-comment-count')).toHaveTextContent('2');
    // Only Delete Ad for a status that is neither pending review nor active.
    expect(screen.getByLabelText('Delete Ad')).toBeTruthy();
    expect(screen.queryByLabelText('Approve')).toBeNull();
    expect(screen.queryByLabelText('Extend Ad')).toBeNull();
  });

  it('shows the ad without a comments card when the comments read fails', async () => {
    await open({ commentsStatus: 500 });
    // Lets the failed comments read settle, so the missing card is checked after the failure and
    // not merely before the reply.
    await act(async () => {});
    expect(screen.getByText('Honda CB650R')).toBeTruthy();
    expect(screen.queryByTestId('admin-ad-comments')).toBeNull();
  });

  it('sends a second read when the page opens again within the cache time', async () => {
    // Without a bearer token the reply would be stored; the page must still ask the server again.
    const first = await open({ loggedIn: false });
    // Shares the first render's store, so anything kept for the session is still there when the
    // page comes back.
    const screenAgain = (key: string) => (
      <AppProviders store={first.store}>
        <AdminAdDetailScreen key={key} adId={5} repository={appStore.get(adminRepositoryProvider)} onChanged={jest.fn()} />
      </AppProviders>
    );
    // Closed and opened again in the same session, with the response cache left as it is.
    first.rerender(
      <AppProviders store={first.store}>
        <View />
      </AppProviders>,
    );
    // The plain View in between unmounted the page, so this is a new mount whose effect loads the
    // ad again.
    first.rerender(screenAgain('again'));
    await screen.findByTestId('admin-ad-content');
    // One request from each mount; a reply served from the cache would leave the count at one.
    await waitFor(() => expect(first.detail).toHaveLength(2));
  });
});

describe('AdminAdDetailScreen review actions', () => {
  const pending = adOf({ status: 'pending_admin_review' });

  // A null status marks the row in which no request may be sent, because Cancel ends the action
  // before the server is asked.
  it.each<[string, number | null, boolean]>([
    ['Cancel', null, false],
    ['Confirm', 500, false],
    ['Confirm', 200, true],
  ])('approve with %s and a %p reply', async (answer, status, succeeds) => {
    const { router, onChanged } = await open({ ad: pending });
    // Registered for the Cancel row too, so that a request sent by mistake would be counted.
    const seen = serve('patch', 'admin/ads/5/approve', { status: status === 200 }, { status: status ?? 200 });
    fireEvent.press(screen.getByLabelText('Approve'));
    fireEvent.press(await screen.findByLabelText(answer));
    await waitFor(() => expect(screen.queryByTestId('admin-confirm-dialog')).toBeNull());
    // The dialog closes before the request is done, so the remaining work is flushed before the
    // calls are counted.
    await act(async () => {});
    expect(seen).toHaveLength(status === null ? 0 : 1);
    expect(onChanged).toHaveBeenCalledTimes(succeeds ? 1 : 0);
    expect(pops(router)).toBe(succeeds ? 1 : 0);
    // After a failed request the button has to be released again; after Cancel it was not locked
    // in the first place.
    if (!succeeds) expect(screen.getByLabelText('Approve')).toBeEnabled();
  });

  it('sends one approval for a double tap on Confirm', async () => {
    const { onChanged } = await open({ ad: pending });
    // The handler replaces this with the resolver of its pending reply, so the test decides when
    // the server answers.
    let release: () => void = () => undefined;
    const seen: string[] = [];
    server.use(
      http.patch(api('admin/ads/5/approve'), async () => {
        seen.push('approve');
        await new Promise<void>((resolve) => {
          release = resolve;
        });
        return HttpResponse.json({ status: true });
      }),
    );
    fireEvent.press(screen.getByLabelText('Approve'));
    fireEvent.press(await screen.findByLabelText('Confirm'));
    await waitFor(() => expect(seen).toHaveLength(1));
    // The second press lands on Approve while the first request is still held open. The action
    // lock has to stop it before a dialog appears.
    fireEvent.press(screen.getByLabelText('Approve'));
    expect(screen.queryByTestId('admin-confirm-dialog')).toBeNull();
    release();
    await waitFor(() => expect(onChanged).toHaveBeenCalledTimes(1));
    // Counted once more after the reply, in case the second press had only been delayed.
    expect(seen).toHaveLength(1);
  });

  it.each<[string, string, 'delete' | 'patch', string, string]>([
    ['reject', 'pending_admin_review', 'patch', 'admin/ads/5/reject', 'Reject'],
    ['delete', 'active', 'delete', 'admin/ads/5', 'Delete'],
  ])('does nothing with a blank %s reason, then sends the reason trimmed as the JSON body', async (_, status, method, path, confirm) => {
    const { router, onChanged } = await open({ ad: adOf({ status }) });
    const seen = serve(method, path);
    // The page's button reads "Delete Ad" while the dialog's reads "Delete"; for a rejection both
    // read "Reject".
    fireEvent.press(screen.getByLabelText(confirm === 'Reject' ? 'Reject' : 'Delete Ad'));
    fireEvent.changeText(await screen.findByTestId('admin-reason-field'), '   ');
    // With two "Reject" buttons on screen the last one is the dialog's, as the dialogs are
    // rendered after the content. The text field is a fallback that keeps undefined out of the
    // type. The lookup is a function so that each press finds the current button.
    const confirmButton = () => screen.getAllByLabelText(confirm).at(-1) ?? screen.getByTestId('admin-reason-field');
    fireEvent.press(confirmButton());
    await act(async () => {});
    // A blank reason must leave the dialog open, so the administrator can go on typing.
    expect(screen.getByTestId('admin-reason-dialog')).toBeTruthy();
    expect(seen).toEqual([]);
    fireEvent.changeText(screen.getByTestId('admin-reason-field'), '  duplicate listing ');
    fireEvent.press(confirmButton());
    await waitFor(() => expect(onChanged).toHaveBeenCalledTimes(1));
    // The whole body is compared, so an extra field would fail as well. The deletion carries its
    // reason in the body just like the rejection.
    expect(seen.map((r) => JSON.parse(r.body) as unknown)).toEqual([{ reason: 'duplicate listing' }]);
    expect(pops(router)).toBe(1);
  });

  it('rejects with the typed reason and stays when the server refuses', async () => {
    const { router, onChanged } = await open({ ad: pending });
    const seen = serve('patch', 'admin/ads/5/reject', { message: 'no' }, { status: 422 });
    fireEvent.press(screen.getByLabelText('Reject'));
    fireEvent.changeText(await screen.findByTestId('admin-reason-field'), 'blurry photos');
    fireEvent.press(screen.getAllByLabelText('Reject').at(-1) ?? screen.getByTestId('admin-reason-field'));
    await waitFor(() => expect(seen).toHaveLength(1));
    // Gives the refused request time to finish, since a wrong report or pop would come only after
    // it.
    await act(async () => {});
    expect(JSON.parse(seen[0]?.body ?? '{}')).toEqual({ reason: 'blurry photos' });
    // A refusal leaves `endWith` before the opener is told and before the page closes.
    expect(onChanged).not.toHaveBeenCalled();
    expect(pops(router)).toBe(0);
  });
});

describe('AdminAdDetailScreen extension', () => {
  // Uses an active ad by default, because that is the status that offers the extension, and
  // unfolds the panel with the same button that would fold it.
  async function openPanel(ad: Record<string, unknown> = adOf()) {
    const opened = await open({ ad });
    fireEvent.press(screen.getByLabelText('Extend Ad'));
    return opened;
  }

  it.each(['0', '31', '', 'x', '-3', '7.5'])('refuses the days %p without a request', async (days) => {
    await openPanel();
    const seen = serve('post', 'admin/account-controls/ads/5/extend');
    fireEvent.changeText(screen.getByTestId('admin-extend-days'), days);
    fireEvent.press(screen.getByTestId('admin-extend-submit'));
    // The check runs before the first await, so the message is there right after the press and no
    // wait is needed.
    expect(screen.getByTestId('admin-extend-error')).toHaveTextContent('Enter a valid number of days (1-30)');
    expect(seen).toHaveLength(0);
  });

  it.each([
    ['1', 1],
    ['30', 30],
    [' 7 ', 7],
    ['١٢', 12],
  ])('sends %p as the integer %p, updates the panel in place and tells the opener once', async (typed, days) => {
    // The count of 1 does not ask for the tick by itself: that depends on `last_extension`, which
    // is absent here, so the first run goes through without it.
    const { onChanged } = await openPanel(adOf({ expires_at: '2025-04-01T00:00:00Z', extensions_count: 1 }));
    const seen = serve('post', 'admin/account-controls/ads/5/extend', { data: { expires_at: '2025-04-20T10:00:00Z' } });
    fireEvent.changeText(screen.getByTestId('admin-extend-days'), typed);
    fireEvent.press(screen.getByTestId('admin-extend-submit'));
    await waitFor(() => expect(onChanged).toHaveBeenCalledTimes(1));
    // Compared as text, so a quoted number would fail: " 7 " must be sent as 7 and the Arabic
    // digits ١٢ as 12.
    expect(seen[0]?.body).toBe(`{"days_added":${days}}`);
    expect(screen.queryByTestId('admin-extend-panel')).toBeNull();
    // Success folded the panel, so it is opened again to read what the extension changed in the
    // ad.
    fireEvent.press(screen.getByLabelText('Extend Ad'));
    // The expiry is the one from the reply, not the 2025-04-01 the ad was loaded with.
    expect(screen.getByText('2025-04-20')).toBeTruthy();
    expect(screen.getByTestId('admin-extend-days')).toHaveProp('value', '');
    // The second run needs the tick, and the notice shows the days just added and the new total.
    expect(screen.getByTestId('admin-extend-notice')).toHaveTextContent(new RegExp(`^This ad was already extended before: \\+${days} day\\(s\\) on \\d{4}-\\d{2}-\\d{2} — 2 times total$`));
  });

  it('needs the tick after an earlier extension; the days message comes first; the tick clears the message', async () => {
    await openPanel(adOf({ extensions_count: 1, last_extension: { days_added: 7, extended_at: '2025-03-07T01:00:00+03:00', admin_name: 'Sara' } }));
    const seen = serve('post', 'admin/account-controls/ads/5/extend', { data: {} });
    // 01:00 on 7 March at +03:00 is 22:00 UTC on 6 March, so the notice shows the UTC day.
    expect(screen.getByTestId('admin-extend-notice')).toHaveTextContent('This ad was already extended before: +7 day(s) on 2025-03-06 (Sara)');
    // Two things are wrong at this point, the range and the missing tick, and only the days are
    // reported.
    fireEvent.changeText(screen.getByTestId('admin-extend-days'), '40');
    fireEvent.press(screen.getByTestId('admin-extend-submit'));
    expect(screen.getByTestId('admin-extend-error')).toHaveTextContent('Enter a valid number of days (1-30)');
    fireEvent.changeText(screen.getByTestId('admin-extend-days'), '5');
    fireEvent.press(screen.getByTestId('admin-extend-submit'));
    // With 5 the days are valid, so the missing tick is what remains to report.
    expect(screen.getByTestId('admin-extend-error')).toHaveTextContent('Please confirm you want to extend again');
    expect(seen).toHaveLength(0);
    fireEvent.press(screen.getByTestId('admin-extend-again'));
    expect(screen.queryByTestId('admin-extend-error')).toBeNull();
    fireEvent.press(screen.getByTestId('admin-extend-submit'));
    await waitFor(() => expect(seen).toHaveLength(1));
  });

  it('keeps the panel as it was with the mapped text when the extension fails', async () => {
    const { onChanged } = await openPanel();
    serve('post', 'admin/account-controls/ads/5/extend', { error_code: 'whatever' }, { status: 500 });
    fireEvent.changeText(screen.getByTestId('admin-extend-days'), '3');
    fireEvent.press(screen.getByTestId('admin-extend-submit'));
    expect(await screen.findByTestId('admin-extend-error')).toHaveTextContent('Something went wrong. Please try again.');
    // The typed days survive a failure, so the administrator can simply try again.
    expect(screen.getByTestId('admin-extend-days')).toHaveProp('value', '3');
    expect(onChanged).not.toHaveBeenCalled();
  });

  it.each<[string, 'ar' | 'en', string]>([
    ['Arabic', 'ar', 'محاولات كثيرة جداً — يرجى الانتظار قليلاً والمحاولة مرة أخرى.'],
    ['English', 'en', 'Too many attempts — please wait a moment and try again.'],
  ])('a refusal with a known code reads in the app’s %s words, not the server’s', async (_, locale, text) => {
    await open({ locale });
    fireEvent.press(screen.getByLabelText(locale === 'ar' ? 'تمديد الإعلان' : 'Extend Ad'));
    // The refusal is carried by `status: false` in the body; no error status is passed to `serve`,
    // and the page must still treat it as a failure.
    serve('post', 'admin/account-controls/ads/5/extend', { status: false, message: 'Slow down', error_code: 'rate_limited' });
    fireEvent.changeText(screen.getByTestId('admin-extend-days'), '3');
    fireEvent.press(screen.getByTestId('admin-extend-submit'));
    expect(await screen.findByTestId('admin-extend-error')).toHaveTextContent(text);
  });

  it('a refusal without a known code still reads the server’s message', async () => {
    await openPanel();
    serve('post', 'admin/account-controls/ads/5/extend', { status: false, message: 'Ad has expired', error_code: 'ad_expired' });
    fireEvent.changeText(screen.getByTestId('admin-extend-days'), '3');
    fireEvent.press(screen.getByTestId('admin-extend-submit'));
    // "ad_expired" has no wording of the app's own, so the server's text is better than a general
    // one.
    expect(await screen.findByTestId('admin-extend-error')).toHaveTextContent('Ad has expired');
  });

  it('does not report a failing opener callback as a failed extension', async () => {
    const router = installRecordingRouter();
    serve('get', 'admin/ads/5', { data: adOf() });
    serve('get', 'ads/5/comments', { data: [] });
    serve('post', 'admin/account-controls/ads/5/extend', { data: { expires_at: '2025-05-01T00:00:00Z' } });
    // Throws on purpose: the extension has already succeeded when the opener is told, so this must
    // not surface as an error in the panel.
    const onChanged = jest.fn(() => {
      throw new Error('opener broke');
    });
    // Rendered without `open`, because that helper supplies its own `onChanged` that does not
    // throw.
    await renderWithProviders(
      <AdminAdDetailScreen adId={5} repository={appStore.get(adminRepositoryProvider)} onChanged={onChanged} />,
      { locale: 'en' },
    );
    fireEvent.press(await screen.findByLabelText('Extend Ad'));
    fireEvent.changeText(screen.getByTestId('admin-extend-days'), '3');
    fireEvent.press(screen.getByTestId('admin-extend-submit'));
    await waitFor(() => expect(onChanged).toHaveBeenCalledTimes(1));
    // A folded panel is the mark of success; a failure would have kept it open with a message.
    expect(screen.queryByTestId('admin-extend-panel')).toBeNull();
    // Unlike approving or deleting, an extension leaves the administrator on the page.
    expect(router.calls).toEqual([]);
  });
});

describe('AdminAdDetailScreen comment removal', () => {
  const comments = [
    { id: 11, body: 'first', created_at: '2025-03-07', user: { name: 'Omar' } },
    { id: 12, body: 'second', created_at: '2025-03-08', user: { name: 'Sara' } },
  ];

  it('removes the comment at once, and the card with the last one', async () => {
    await open({ comments: comments.slice(0, 1) });
    const seen = serve('delete', 'admin/comments/11');
    fireEvent.press(await screen.findByLabelText("Delete Omar's comment"));
    await waitFor(() => expect(seen).toHaveLength(1));
    await waitFor(() => expect(screen.queryByText('first')).toBeNull());
    // The card is drawn only while the list has entries, so it goes together with its last
    // comment.
    expect(screen.queryByTestId('admin-ad-comments')).toBeNull();
  });

  it('keeps the comment and brings its icon back when the removal fails', async () => {
    await open({ comments });
    serve('delete', 'admin/comments/12', { message: 'no' }, { status: 500 });
    fireEvent.press(await screen.findByLabelText("Delete Sara's comment"));
    // Waits for the label, since the icon may be away while the removal is running.
    expect(await screen.findByLabelText("Delete Sara's comment")).toBeTruthy();
    expect(screen.getByText('second')).toBeTruthy();
    expect(screen.getByTestId('admin-ad-comment-count')).toHaveTextContent('2');
  });
});

describe('the /admin-ad/:id route', () => {
  it('reads ad 0 for a segment that is not a number and shows the error view with Retry', async () => {
    installRecordingRouter();
    const seen = serve('get', 'admin/ads/0', { message: 'Not found' }, { status: 404 });
    // Goes through the route table, because turning the segment into a number happens there and
    // not in the screen.
    const matched = matchRoute('/admin-ad/abc');
    if (!matched) throw new Error('no route');
    const element = matched.route.build(matched.match);
    // Routes load their screen when first opened; the test opens it already loaded.
    await loadScreenOf(element);
    await renderWithProviders(element, { locale: 'en', loggedIn: true, userType: 'admin' });
    expect(await screen.findByTestId('admin-error-state')).toBeTruthy();
    // Id 0 is sent to the server like any other id, and the 404 is what leads to the error view.
    expect(seen).toHaveLength(1);
    // Registered after the failure has been shown, so that the retry is the request that gets the
    // good reply.
    serve('get', 'admin/ads/0', { data: adOf({ id: 0 }) });
    serve('get', 'ads/0/comments', { data: [] });
    fireEvent.press(screen.getByLabelText('Retry'));
    expect(await screen.findByText('Honda CB650R')).toBeTruthy();
  });

  it.each([
    [{ loggedIn: true, isAdmin: false }, '/home'],
    [{ loggedIn: false, isAdmin: false }, '/login'],
    [{ loggedIn: true, isAdmin: true }, '/admin-ad/5'],
  ])('the guard sends %p to %s', (session, target) => {
    // The guard returns the path unchanged when access is granted and another location otherwise.
    expect(resolveLocation('/admin-ad/5', session)).toBe(target);
  });
});
