/*
 * Runs the comments block against msw handlers and checks reading, posting, deleting and
 * highlighting through what is on screen and what was sent. A typical test calls serveComments
 * first, so the handlers exist before the first read, then renderSection, which returns once
 * loading is over. The recorded calls then show how many requests went out and with what content.
 * Real timers are used, so short waits stand between an action and its check.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { delay, http, HttpResponse } from 'msw';
import { useEffect, useState } from 'react';
import type { ReactElement } from 'react';

import { lightColorTokens } from '@/core/theme/AppColorTokens';


import { api, server } from '@test/msw';
import { renderWithProviders } from '@test/renderWithProviders';
import type { AppSetup } from '@test/renderWithProviders';

import { CommentsSection } from './CommentsSection';
import { PageScrollView } from './PageScrollView';

const minutesAgo = (m: number) => new Date(Date.now() - m * 60_000).toISOString();

/**
 * The extras are spread last and replace whole fields: passing a user drops the default name and
 * avatar together.
 */
function comment(id: number, extra: Record<string, unknown> = {}): Record<string, unknown> {
  return { id, body: `Comment ${id}`, is_owner: false, user: { name: `user${id}`, avatar: '' }, created_at: minutesAgo(5), ...extra };
}

/**
 * Filled by the handlers as requests arrive, so a test can read it after the render or a press.
 */
interface Calls {
  reads: URLSearchParams[];
  posts: unknown[];
  deletes: string[];
}

/**
 * The list is the same for each read; post and remove replace the successful replies, for tests of
 * failure.
 */
function serveComments(list: unknown[], { post, remove }: { post?: () => Response | Promise<Response>; remove?: () => Response } = {}): Calls {
  const calls: Calls = { reads: [], posts: [], deletes: [] };
  server.use(
    http.get(api('ads/:id/comments'), ({ request }) => {
      calls.reads.push(new URL(request.url).searchParams);
      return HttpResponse.json({ status: true, data: list });
    }),
    http.post(api('ads/:id/comments'), async ({ request }) => {
      calls.posts.push(await request.json());
      // Keeps the post in flight for a moment, as a real network would, so that a second press
      // meets one still pending.
      await delay(30);
      // The default reply has its own body, 'Fresh one', whatever was typed. Finding that text
      // proves the new row was built from the reply and not from the field.
      return post
        ? post()
        : HttpResponse.json({ status: true, data: comment(99, { body: 'Fresh one', is_owner: true, created_at: new Date().toISOString() }) }, { status: 201 });
    }),
    http.delete(api('ads/:id/comments/:commentId'), ({ params }) => {
      calls.deletes.push(String(params.commentId));
      return remove ? remove() : HttpResponse.json({ status: true, data: null });
    }),
  );
  return calls;
}

/**
 * Waits in real time inside act, so state updates that land meanwhile are applied before the next
 * check.
 */
async function settle(ms = 20) {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, ms));
  });
}

/**
 * Mounts the block a moment after the page, as the ad page does once its detail has loaded
 * (a request started inside the test renderer's first act() is held back for a second or more).
 */
function LaterInPage({ children }: { children: ReactElement }) {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setShown(true), 5);
    // Without this, unmounting within the 5 ms would leave a timer that sets state on a component
    // already gone.
    return () => clearTimeout(timer);
  }, []);
  return <PageScrollView>{shown ? children : null}</PageScrollView>;
}

/**
 * Logged in and in English by default; a test passes an empty setup to render as a guest.
 */
async function renderSection(highlightComment: string | null = null, setup: AppSetup = { loggedIn: true }, isArabic = false) {
  const rendered = await renderWithProviders(
    <LaterInPage>
      <CommentsSection adId={7} isArabic={isArabic} highlightComment={highlightComment} />
    </LaterInPage>,
    setup,
  );
  await screen.findByTestId('comments-section');
  // The section mounts before its list has arrived, so checks made earlier would see the loading
  // state.
  await waitFor(() => expect(screen.queryByTestId('comments-loading')).toBeNull());
  await settle();
  return rendered;
}

const rowBackground = (id: number) => screen.getByTestId(`comment-${id}`);

describe('CommentsSection', () => {
  it('asks for the first 20 and shows them with their count, name, age and body', async () => {
    // 90 minutes must read as '1h ago': ages are rounded down to whole hours.
    const calls = serveComments([comment(1, { created_at: minutesAgo(90) }), comment(2)]);
    await renderSection();
    expect(calls.reads.map((q) => [q.get('page'), q.get('per_page')])).toEqual([['1', '20']]);
    expect(screen.getByTestId('comments-count')).toHaveTextContent('2');
    expect(within(rowBackground(1)).getByText('1h ago')).toBeTruthy();
    expect(within(rowBackground(2)).getByText('5m ago')).toBeTruthy();
    expect(screen.getByText('Comment 1')).toBeTruthy();
  });

  it('shows a guest the sign-in line instead of the field, with the list still there', async () => {
    serveComments([comment(1)]);
    await renderSection(null, {});
    expect(screen.getByText('Log in to leave a comment')).toBeTruthy();
    expect(screen.queryByLabelText('Write a comment...')).toBeNull();
    expect(screen.getByText('Comment 1')).toBeTruthy();
  });

  it.each([
    ['an empty list', () => HttpResponse.json({ status: true, data: [] })],
    ['a failed read', () => HttpResponse.json({ status: false }, { status: 500 })],
  ])('shows "No comments yet" after %s', async (_name, reply) => {
    // Both replies end in the same line, so a failed read looks like an empty list to the user,
    // and no count is drawn.
    server.use(http.get(api('ads/:id/comments'), reply));
    await renderSection(null, {}, true);
    expect(screen.getByText('لا توجد تعليقات بعد')).toBeTruthy();
    expect(screen.queryByTestId('comments-count')).toBeNull();
  });

  it('marks a user without name or avatar with "?", and only own comments can be deleted', async () => {
    // The third comment carries the string 'true', not the boolean, and must get no delete button;
    // ownership is a strict comparison.
    serveComments([comment(1, { user: { name: '', avatar: null } }), comment(2, { is_owner: true }), comment(3, { is_owner: 'true' })]);
    await renderSection();
    expect(within(rowBackground(1)).getByText('?')).toBeTruthy();
    expect(within(rowBackground(2)).getByText('U')).toBeTruthy();
    expect(screen.getAllByLabelText('Delete comment')).toHaveLength(1);
    expect(within(rowBackground(2)).getByLabelText('Delete comment')).toBeTruthy();
  });

  it('posts the trimmed text once, puts the new comment first and clears the field', async () => {
    const calls = serveComments([comment(1)]);
    await renderSection();
    const field = screen.getByLabelText('Write a comment...');
    // Blank text is empty once trimmed, so pressing send must not reach the server.
    fireEvent.changeText(field, '    ');
    fireEvent.press(screen.getByLabelText('Send comment'));
    await settle();
    expect(calls.posts).toEqual([]);

    fireEvent.changeText(field, '  Great bike  ');
    fireEvent.press(screen.getByLabelText('Send comment'));
    // The second press comes before the first post has been answered, and the single recorded body
    // shows that it was ignored.
    fireEvent.press(screen.getByLabelText('Send comment'));
    await screen.findByText('Fresh one');
    expect(calls.posts).toEqual([{ body: 'Great bike' }]);
    expect(screen.getByTestId('comments-count')).toHaveTextContent('2');
    // Rows are matched in tree order, so this checks the new comment's place as well as its
    // presence.
    expect(screen.getAllByTestId(/^comment-\d+$/).map((row) => row.props.testID)).toEqual(['comment-99', 'comment-1']);
    expect(within(rowBackground(99)).getByText('Just now')).toBeTruthy();
    expect(screen.getByLabelText('Write a comment...').props.value).toBe('');
  });

  it('posts the text without control characters or overrides, keeping its lines', async () => {
    const calls = serveComments([comment(1)]);
    await renderSection();
    // The text holds a bell, a null, a right-to-left override and its closing mark. All four must
    // go, while the newline between the two lines stays.
    fireEvent.changeText(screen.getByLabelText('Write a comment...'), 'Great\u0007 bike\u0000\nStill \u202Eavailable?\u202C');
    fireEvent.press(screen.getByLabelText('Send comment'));
    await screen.findByText('Fresh one');
    expect(calls.posts).toEqual([{ body: 'Great bike\nStill available?' }]);
  });

  it('keeps the text when the post fails', async () => {
    serveComments([], { post: () => HttpResponse.json({ status: false, message: 'no' }, { status: 422 }) });
    await renderSection();
    fireEvent.changeText(screen.getByLabelText('Write a comment...'), 'Hello');
    fireEvent.press(screen.getByLabelText('Send comment'));
    // Longer than the handler's 30 ms delay, so the refusal has arrived before the field is read.
    await settle(80);
    expect(screen.getByLabelText('Write a comment...').props.value).toBe('Hello');
    expect(screen.getByText('No comments yet')).toBeTruthy();
  });

  it('deletes an own comment without asking, and keeps it when the delete fails', async () => {
    const calls = serveComments([comment(1, { is_owner: true }), comment(2, { is_owner: true })]);
    await renderSection();
    fireEvent.press(within(rowBackground(1)).getByLabelText('Delete comment'));
    await settle(100);
    await waitFor(() => expect(screen.queryByTestId('comment-1')).toBeNull());
    expect(calls.deletes).toEqual(['1']);
    expect(screen.getByTestId('comments-count')).toHaveTextContent('1');

    // msw tries the handlers added last first, so this refusal takes over from the one
    // serveComments installed.
    server.use(http.delete(api('ads/:id/comments/:commentId'), () => HttpResponse.json({ status: false }, { status: 403 })));
    fireEvent.press(within(rowBackground(2)).getByLabelText('Delete comment'));
    // Gives the refused delete time to come back; checked at once, the row would be there whatever
    // the outcome.
    await settle(60);
    expect(screen.getByTestId('comment-2')).toBeTruthy();
  });

  it('tints the requested comment, then lets the tint go after 2.8 s', async () => {
    serveComments([comment(1), comment(2), comment(3)]);
    await renderSection('2');
    await waitFor(() => expect(rowBackground(2)).toHaveStyle({ backgroundColor: lightColorTokens.primarySoft }));
    expect(rowBackground(1)).toHaveStyle({ backgroundColor: 'transparent' });
    // waitFor gives up after about a second by default, too soon for a tint that lasts 2.8 s.
    await waitFor(() => expect(rowBackground(2)).toHaveStyle({ backgroundColor: 'transparent' }), { timeout: 10_000 });
  });

  // Covers text that is not a number, an id missing from the list, and no highlight at all.
  it.each([['abc'], ['42'], [null]])('tints nothing for the highlight %j', async (highlight) => {
    serveComments([comment(1), comment(2)]);
    await renderSection(highlight);
    // A tint may come some time after loading, so the wait gives a wrong one the chance to show.
    await settle(300);
    for (const id of [1, 2]) expect(rowBackground(id)).toHaveStyle({ backgroundColor: 'transparent' });
  });
});
