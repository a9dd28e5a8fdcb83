/*
 * Drives the moderation menu inside a small host page against a mocked server, covering guests,
 * blocking, unblocking and reporting. `serve` installs the default replies and records what is
 * sent, `Host` renders the menu and `choose` opens it and presses an entry. The tests then compare
 * three things: the recorded requests, the values passed to `onChanged` and the texts on screen.
 * Handlers added with `server.use` after `serve` win over its own, so a test calls `serve` first
 * and then overrides single replies.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { delay, http, HttpResponse } from 'msw';
import { useState } from 'react';

import { apiClientProvider } from '@/core/network/ApiClient';
import { appStore } from '@/core/providers/appStore';
import { signOut } from '@/core/services/session';
import { SecureStorage } from '@/core/storage/SecureStorage';
import { writeSignInRecord } from '@/core/storage/signInRecord';

import { gate } from '@test/gate';
import { api, server } from '@test/msw';
import { renderWithProviders } from '@test/renderWithProviders';
import type { AppSetup } from '@test/renderWithProviders';
import { installRecordingRouter } from '@test/router';

import { UserModerationMenu } from './UserModerationMenu';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('@gorhom/bottom-sheet', () => require('@/shared/widgets/bottomSheetTestDouble').bottomSheetTestDouble());

/**
 * The session belongs to user 3 while the menu is about user 17, so nobody moderates themselves
 * here.
 */
const signedIn: AppSetup = { loggedIn: true, userId: 3, locale: 'en' };

interface Sent {
  method: string;
  path: string;
  body: unknown;
}

/**
 * One `status` answers block, unblock and report alike; the profile read always succeeds and is
 * counted apart from `sent`.
 */
function serve({ status = 200 }: { status?: number } = {}) {
  const sent: Sent[] = [];
  let profileReads = 0;
  const record = async (request: Request) => {
    const url = new URL(request.url);
    // Read as text because a block request has an empty body, which JSON parsing would reject; it
    // is recorded as null.
    const text = await request.text();
    // Recorded before the reply goes out, so failed requests are listed too.
    // '/api/v1/users/17/block' is stored as 'users/17/block'.
    sent.push({ method: request.method, path: url.pathname.replace('/api/v1/', ''), body: text === '' ? null : JSON.parse(text) });
    await delay(10);
    // The flag in the body agrees with the HTTP status: 200 gives true, 500 gives false.
    return HttpResponse.json({ status: status < 400, data: null }, { status });
  };
  server.use(
    http.post(api('users/:id/block'), ({ request }) => record(request)),
    http.delete(api('users/:id/block'), ({ request }) => record(request)),
    http.post(api('reports/users/:id'), ({ request }) => record(request)),
    http.get(api('users/:id/profile'), () => {
      profileReads += 1;
      return HttpResponse.json({ status: true, data: { is_blocked: false } });
    }),
  );
  // `sent` is the live array, but the count is a number and needs a function; returned directly it
  // would stay at 0.
  return { sent, profileReads: () => profileReads };
}

/** A host that keeps or changes the flag it passes, as a real page would. */
function Host({ onChanged, flag, name = 'Huda' }: { onChanged: (blocked: boolean) => void; flag?: boolean; name?: string }) {
  // `flag` counts for the first render only; later changes come through `hostSetter`.
  const [initiallyBlocked, setInitiallyBlocked] = useState(flag ?? false);
  return (
    <>
      <UserModerationMenu userId={17} userName={name} initiallyBlocked={initiallyBlocked} onChanged={onChanged} />
      <HostSwitch onSet={setInitiallyBlocked} />
    </>
  );
}

/**
 * Lets a test change the host's flag from outside the tree. It is reassigned on each render of
 * `HostSwitch`, so it belongs to the host rendered last, and calls to it need `act` because they
 * set state.
 */
let hostSetter: ((value: boolean) => void) | null = null;
function HostSwitch({ onSet }: { onSet: (value: boolean) => void }) {
  hostSetter = onSet;
  return null;
}

/**
 * Expects the menu to be closed and its button on screen. The entry is awaited because it appears
 * only after the press.
 */
async function choose(entry: 'report' | 'block' | 'unblock') {
  fireEvent.press(screen.getByLabelText('User options'));
  fireEvent.press(await screen.findByTestId(`moderation-${entry}`));
}

describe('UserModerationMenu', () => {
  it.each(['report', 'block'] as const)('sends a guest choosing %s to /login without a request', async (entry) => {
    const router = installRecordingRouter();
    const { sent } = serve();
    await renderWithProviders(<Host onChanged={() => undefined} />, { locale: 'en' });
    await choose(entry);
    // A guest is sent to log in from the menu entry itself: neither the report sheet nor the block
    // dialog opens first.
    expect(router.calls).toEqual([{ op: 'go', location: '/login' }]);
    expect(screen.queryByTestId('user-report-sheet')).toBeNull();
    expect(screen.queryByTestId('block-user-dialog')).toBeNull();
    expect(sent).toEqual([]);
  });

  it('sends nothing when the block dialog is cancelled', async () => {
    const { sent } = serve();
    await renderWithProviders(<Host onChanged={() => undefined} />, signedIn);
    await choose('block');
    expect(await screen.findByText('Block \u2068Huda\u2069?')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Cancel'));
    await waitFor(() => expect(screen.queryByText('Block \u2068Huda\u2069?')).toBeNull());
    expect(sent).toEqual([]);
    // The menu still offers blocking, so cancelling left its state unchanged as well.
    fireEvent.press(screen.getByLabelText('User options'));
    expect(await screen.findByTestId('moderation-block')).toBeTruthy();
  });

  it('blocks after the confirmation, empties the response cache and tells the host', async () => {
    const changes: boolean[] = [];
    const { sent, profileReads } = serve();
    await renderWithProviders(<Host onChanged={(blocked) => changes.push(blocked)} />, signedIn);
    // Only replies to requests without a token are cached; the logged-in flag alone stays.
    await SecureStorage.clearAll();
    const client = appStore.get(apiClientProvider).client;
    await client.get('users/17/profile');
    await client.get('users/17/profile');
    // Two reads but one request: the second came from the response cache, which gives the block
    // something to empty.
    expect(profileReads()).toBe(1);

    await choose('block');
    fireEvent.press(await screen.findByLabelText('Block'));
    expect(await screen.findByText('User blocked')).toBeTruthy();
    expect(sent).toEqual([{ method: 'POST', path: 'users/17/block', body: null }]);
    expect(changes).toEqual([true]);
    await client.get('users/17/profile');
    // The same read reaches the server again, so the cached reply from before the block is gone.
    expect(profileReads()).toBe(2);

    // The host keeps passing false: the menu keeps its own state.
    act(() => hostSetter?.(false));
    // This finds its entry only if the menu remembers the block by itself, since the host's flag
    // has been false all along.
    await choose('unblock');
    // No confirmation is pressed here: choosing unblock sends the request directly, unlike block.
    await waitFor(() => expect(changes).toEqual([true, false]));
    expect(sent.at(-1)).toEqual({ method: 'DELETE', path: 'users/17/block', body: null });
  });

  it('follows a host that changes its flag', async () => {
    serve();
    await renderWithProviders(<Host onChanged={() => undefined} />, signedIn);
    // The change comes from the host alone, with no request, and the menu has to offer unblocking
    // afterwards.
    act(() => hostSetter?.(true));
    fireEvent.press(screen.getByLabelText('User options'));
    expect(await screen.findByTestId('moderation-unblock')).toBeTruthy();
  });

  it('says so and tells the host nothing when the block fails', async () => {
    const changes: boolean[] = [];
    serve({ status: 500 });
    await renderWithProviders(<Host onChanged={(blocked) => changes.push(blocked)} />, signedIn);
    await choose('block');
    fireEvent.press(await screen.findByLabelText('Block'));
    expect(await screen.findByText('Could not complete the request, please try again')).toBeTruthy();
    // Checked after the failure text has appeared, when the reply has been handled; earlier an
    // empty list would prove nothing.
    expect(changes).toEqual([]);
  });

  it.each<[string, string, unknown]>([
    ['without a description for blank details', '   ', { reason: 'other' }],
    ['the trimmed details as the description', '  sent me a fake receipt ', { reason: 'other', description: 'sent me a fake receipt' }],
    ['the details without control characters or overrides', '\u0007sent me\u0000\na \u202Efake\u202C receipt\u009B', { reason: 'other', description: 'sent me\na fake receipt' }],
  ])('reports %s', async (_, details, body) => {
    const { sent } = serve();
    await renderWithProviders(<Host onChanged={() => undefined} />, signedIn);
    await choose('report');
    expect(await screen.findByText('Report \u2068Huda\u2069')).toBeTruthy();
    const submit = screen.getByLabelText('Submit report');
    // Sending needs a reason; the details alone are optional.
    expect(submit).toBeDisabled();
    fireEvent.press(screen.getByLabelText('Other'));
    fireEvent.changeText(screen.getByLabelText('Additional details (optional)'), details);
    fireEvent.press(screen.getByLabelText('Submit report'));
    expect(await screen.findByText('Report submitted, thank you')).toBeTruthy();
    expect(sent).toEqual([{ method: 'POST', path: 'reports/users/17', body }]);
  });

  it('opens the sheet again on a 422 with its field error and what was typed', async () => {
    const { sent } = serve();
    // Answers only the first report and then steps aside for the handler from `serve`. The refused
    // attempt is therefore missing from `sent`, which ends with a single entry.
    server.use(
      http.post(
        api('reports/users/:id'),
        () => HttpResponse.json({ message: 'The given data was invalid.', errors: { description: ['The description is not allowed.'] } }, { status: 422 }),
        { once: true },
      ),
    );
    await renderWithProviders(<Host onChanged={() => undefined} />, signedIn);
    await choose('report');
    fireEvent.press(await screen.findByLabelText('Other'));
    fireEvent.changeText(screen.getByLabelText('Additional details (optional)'), 'what I typed');
    fireEvent.press(screen.getByLabelText('Submit report'));
    expect(await screen.findByTestId('user-report-refusal')).toHaveTextContent('The description is not allowed.');
    expect(screen.getByText('Report \u2068Huda\u2069')).toBeTruthy();
    expect(screen.getByLabelText('Additional details (optional)').props.value).toBe('what I typed');
    expect(screen.getByLabelText('Submit report')).toBeEnabled();
    // Pressed without choosing a reason again, so the accepted request also shows that the earlier
    // choice was kept.
    fireEvent.press(screen.getByLabelText('Submit report'));
    expect(await screen.findByText('Report submitted, thank you')).toBeTruthy();
    expect(screen.queryByText('Report \u2068Huda\u2069')).toBeNull();
    expect(sent).toEqual([{ method: 'POST', path: 'reports/users/17', body: { reason: 'other', description: 'what I typed' } }]);
  });

  // A message from the server is not shown in these cases: all three end in the same fixed text,
  // and the sheet stays closed, unlike after a 422 with a field error.
  it.each<[string, () => Response]>([
    ['a refusal with a message of its own', () => HttpResponse.json({ message: 'Too many reports' }, { status: 429 })],
    ['a 2xx refusal', () => HttpResponse.json({ status: false, message: 'Report not accepted' })],
    ['a lost connection', () => HttpResponse.error()],
  ])('closes the sheet as it sends and shows its own failure text after %s', async (_, refuse) => {
    serve();
    // Holds the reply back so the state between sending and answering can be checked; an immediate
    // reply could end it before the assertions run.
    const held = gate();
    server.use(
      http.post(
        api('reports/users/:id'),
        async () => {
          await held.passed;
          return refuse();
        },
        { once: true },
      ),
    );
    await renderWithProviders(<Host onChanged={() => undefined} />, signedIn);
    await choose('report');
    fireEvent.press(await screen.findByLabelText('Other'));
    fireEvent.press(screen.getByLabelText('Submit report'));
    await waitFor(() => expect(screen.queryByText('Report \u2068Huda\u2069')).toBeNull());
    // While the report is on its way the whole menu is disabled, so a second action can't start;
    // it is enabled again after the failure.
    expect(screen.getByLabelText('User options')).toBeDisabled();
    held.open();
    expect(await screen.findByText('Could not submit the report, please try again')).toBeTruthy();
    expect(screen.queryByText('Report \u2068Huda\u2069')).toBeNull();
    expect(screen.getByLabelText('User options')).toBeEnabled();
  });

  it('names the user in the dialog and the sheet inside an isolate, without the override that reverses it', async () => {
    serve();
    await renderWithProviders(<Host onChanged={() => undefined} name={'\u202EHuda'} />, signedIn);
    await choose('block');
    expect(await screen.findByText('Block \u2068Huda\u2069?')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Cancel'));
    await waitFor(() => expect(screen.queryByTestId('block-user-dialog')).toBeNull());
    await choose('report');
    expect(await screen.findByText('Report \u2068Huda\u2069')).toBeTruthy();
  });

  it.each([
    [false, 'block', 'block'],
    [true, 'unblock', 'check-circle-outline'],
  ] as const)('draws the Material icons it names (blocked: %s)', async (flag, entry, icon) => {
    serve();
    await renderWithProviders(<Host onChanged={() => undefined} flag={flag} />, signedIn);
    // The glyph map holds code points, and an icon is drawn as that one character in the icon
    // font, so icons can be compared as text.
    const glyph = (name: keyof typeof MaterialIcons.glyphMap) => String.fromCodePoint(Number(MaterialIcons.glyphMap[name]));
    expect(screen.getByTestId('user-moderation-menu-icon')).toHaveTextContent(glyph('more-vert'));
    fireEvent.press(screen.getByLabelText('User options'));
    expect(await screen.findByTestId('moderation-report-icon')).toHaveTextContent(glyph('outlined-flag'));
    expect(screen.getByTestId(`moderation-${entry}-icon`)).toHaveTextContent(glyph(icon));
  });

  it('limits the details to 1000 characters', async () => {
    serve();
    await renderWithProviders(<Host onChanged={() => undefined} />, signedIn);
    await choose('report');
    expect(await screen.findByLabelText('Additional details (optional)')).toHaveProp('maxLength', 1000);
  });

  it("tells the next user nothing when a block's reply comes after its session ended", async () => {
    installRecordingRouter();
    // The promise runs its executor at once, so `release` is the real resolver before any request
    // arrives; the empty function only gives it a value until then.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    server.use(
      http.post(api('users/:id/block'), async () => {
        await held;
        return HttpResponse.json({ status: true, data: null });
      }),
      http.delete(api('fcm-token'), () => HttpResponse.json({ status: true })),
    );
    await renderWithProviders(<Host onChanged={() => undefined} />, signedIn);
    await choose('block');
    fireEvent.press(await screen.findByLabelText('Block'));
    // Gives the block request time to reach the held handler, so it belongs to the first session
    // and is still open when that session ends.
    await act(() => delay(20));
    await act(() => signOut({ navigate: false }));
    // Starts a session for user 8, who must not see the outcome of user 3's action.
    await act(async () => {
      await writeSignInRecord({ status: true, data: { token: 'seller-token', user: { id: 8, type: 'customer' } } });
    });
    release();
    // Leaves time for the late reply to be handled; without the wait the text would be absent
    // simply because nothing had happened yet.
    await act(() => delay(50));
    expect(screen.queryByText('User blocked')).toBeNull();
  });
});
