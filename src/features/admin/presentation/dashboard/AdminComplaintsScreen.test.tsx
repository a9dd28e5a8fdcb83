/*
 * Exercises the complaints screen against a mocked reports endpoint. Each test supplies a function
 * that builds the reply from the request's query, and gets back the recorded query strings to
 * check which tab and page were asked for. A reply can carry its own delay, which lets an older
 * request answer after a newer one. Requests that resolve or dismiss a report are mocked
 * separately, so their success and failure can be set per report.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { delay, http, HttpResponse } from 'msw';
import { StyleSheet } from 'react-native';

import { serve } from '@test/fixtures/apiExchange';
import { api, server } from '@test/msw';
import { renderWithProviders } from '@test/renderWithProviders';
import { installRecordingRouter } from '@test/router';

import { AdminComplaintsScreen } from './AdminComplaintsScreen';

/**
 * `extra` is spread last and replaces whole fields: `{ ad: null }` removes the ad, and `{ ad: {
 * title } }` leaves one without brand or price.
 */
function report(id: number, extra: Record<string, unknown> = {}) {
  return { id, status: 'pending', reason: 'stolen_ad', created_at: '2025-03-07T10:00:00Z', ad: { title: `Ad of ${id}`, brand: 'Honda', price: '900' }, reporter: { name: 'Omar' }, ...extra };
}

function serveReports(reply: (query: URLSearchParams) => Record<string, unknown>) {
  const queries: string[] = [];
  server.use(
    http.get(api('admin/reports'), async ({ request }) => {
      const url = new URL(request.url);
      // Recorded on arrival and before any delay, so the array shows the order of the requests,
      // not of the replies.
      queries.push(url.search);
      const body = reply(url.searchParams);
      // `wait` is in milliseconds and stays in the body that is sent; the screen does not read it.
      if (typeof body.wait === 'number') await delay(body.wait);
      return HttpResponse.json(body);
    }),
  );
  return queries;
}

async function open(
  reply: (query: URLSearchParams) => Record<string, unknown> = () => ({ data: [report(1)], meta: { total: 1, last_page: 1 } }),
  locale: 'ar' | 'en' = 'en',
) {
  installRecordingRouter();
  const queries = serveReports(reply);
  await renderWithProviders(<AdminComplaintsScreen />, { locale, loggedIn: true, userType: 'admin' });
  // Waits for the first request to be sent, not for its reply. The late-reply test depends on
  // this, and the others wait for their own cards.
  await waitFor(() => expect(queries.length).toBeGreaterThan(0));
  return queries;
}

describe('AdminComplaintsScreen', () => {
  it('resolves a report in place, and keeps it pending when the request fails', async () => {
    await open(() => ({ data: [report(1), report(2)], meta: { total: 2, last_page: 1 } }));
    serve('patch', 'admin/reports/1/resolve');
    // One report succeeds and the other gets a 500, so both outcomes are checked on the same list.
    serve('patch', 'admin/reports/2/dismiss', { message: 'no' }, { status: 500 });
    const first = await screen.findByTestId('admin-report-1');
    fireEvent.press(within(first).getByLabelText('Mark as Resolved'));
    // Resolving gives the report the status `reviewed`, whose badge reads "Resolved". No second
    // list request is needed for it.
    await waitFor(() => expect(within(screen.getByTestId('admin-report-1')).getByTestId('admin-report-badge')).toHaveTextContent('Resolved'));
    expect(within(screen.getByTestId('admin-report-1')).queryByLabelText('Mark as Resolved')).toBeNull();
    expect(await screen.findByTestId('admin-snack-success')).toHaveTextContent('Action completed successfully');
    fireEvent.press(within(screen.getByTestId('admin-report-2')).getByLabelText('Dismiss Report'));
    expect(await screen.findByTestId('admin-snack-error')).toHaveTextContent('Action failed. Please try again.');
    expect(within(screen.getByTestId('admin-report-2')).getByTestId('admin-report-badge')).toHaveTextContent('Pending');
    // The buttons must come back after a failure, so that the same report can be tried again.
    expect(within(screen.getByTestId('admin-report-2')).getByLabelText('Dismiss Report')).toBeEnabled();
  });

  it('shows a removed ad, a reason of its own and the count line', async () => {
    await open(() => ({ data: [report(3, { ad: null, reason: 'spam', description: 'same photos' })], meta: { total: 31, last_page: 2 } }));
    expect(await screen.findByText('Ad deleted')).toBeTruthy();
    expect(screen.getByText('📋 spam')).toBeTruthy();
    expect(screen.getByText('"same photos"')).toBeTruthy();
    // The count is the server's total: one report is loaded, yet the line says 31.
    expect(screen.getByTestId('admin-reports-total')).toHaveTextContent('31 reports');
  });

  it('switches tabs from page 1, ignores the selected tab and pages with the arrows', async () => {
    // The report's id follows the page number, so every page shows a different card.
    const queries = await open((q) => ({ data: [report(Number(q.get('page')))], meta: { total: 60, last_page: 3 } }));
    await screen.findByTestId('admin-reports-pages');
    expect(screen.getByLabelText('Previous')).toBeDisabled();
    fireEvent.press(screen.getByLabelText('Next'));
    await waitFor(() => expect(queries.at(-1)).toBe('?type=ad&page=2&per_page=20'));
    // All is already selected, so this press must send nothing. The three requests counted below
    // are page 1, page 2 and the first page of Reviewed.
    fireEvent.press(await screen.findByRole('tab', { name: 'All' }));
    fireEvent.press(screen.getByRole('tab', { name: 'Reviewed' }));
    await waitFor(() => expect(queries.at(-1)).toBe('?type=ad&page=1&per_page=20&status=reviewed'));
    expect(queries).toHaveLength(3);
    fireEvent.press(await screen.findByLabelText('Page 3'));
    // Page 3 is the last one, so Next has nowhere to go once it has loaded.
    await waitFor(() => expect(screen.getByLabelText('Next')).toBeDisabled());
  });

  it('keeps the pager arrows of an Arabic page pointing outward and the riyal sign on the price', async () => {
    await open(() => ({ data: [report(1)], meta: { total: 60, last_page: 3 } }), 'ar');
    await screen.findByTestId('admin-reports-pages');
    // Written right to left, "›" and "‹" would be drawn mirrored and point inward.
    const direction = (label: string) => StyleSheet.flatten(within(screen.getByLabelText(label)).getByText(/[‹›]/).props.style).writingDirection;
    // In Arabic the row runs from the right, so Previous sits at the right end and needs the quote
    // that points right.
    expect(within(screen.getByLabelText('السابق')).getByText('›')).toBeTruthy();
    expect([direction('السابق'), direction('التالي')]).toEqual(['ltr', 'ltr']);
    const price = screen.getByTestId('admin-report-price');
    expect(price).toHaveTextContent('900');
    expect(StyleSheet.flatten(price.props.style).writingDirection).toBe('ltr');
  });

  it('keeps the newest tab when an older reply lands late', async () => {
    // The All reply takes 300 ms and the Dismissed reply comes at once, so the older request is
    // the one that lands last.
    await open((q) => (q.get('status') === null ? { data: [report(1, { ad: { title: 'From All' } })], wait: 300 } : { data: [report(2, { ad: { title: 'From Dismissed' } })] }));
    fireEvent.press(screen.getByRole('tab', { name: 'Dismissed' }));
    expect(await screen.findByText('From Dismissed')).toBeTruthy();
    // Waits in real time for longer than the 300 ms delay; checking sooner would pass without the
    // late reply having arrived.
    await new Promise((resolve) => setTimeout(resolve, 400));
    expect(screen.queryByText('From All')).toBeNull();
  });

  it('shows the error state and reloads the same page on Retry', async () => {
    // Read by the handlers at each request, so flipping it changes the next answer without
    // installing another handler.
    let fail = true;
    const queries = await open(() => (fail ? { status: false } : { data: [report(1)], meta: { total: 1, last_page: 1 } }));
    // Takes precedence over the handler from `open` and pushes into the same array, so the
    // recorded order stays unbroken.
    server.use(
      http.get(api('admin/reports'), ({ request }) => {
        queries.push(new URL(request.url).search);
        if (fail) return HttpResponse.json({ message: 'down' }, { status: 500 });
        return HttpResponse.json({ data: [report(1)], meta: { total: 1, last_page: 1 } });
      }),
    );
    fireEvent.press(await screen.findByRole('tab', { name: 'Pending' }));
    expect(await screen.findByTestId('admin-reports-error')).toBeTruthy();
    fail = false;
    fireEvent.press(screen.getByLabelText('Retry'));
    await waitFor(() => expect(queries.at(-1)).toBe('?type=ad&page=1&per_page=20&status=pending'));
    expect(await screen.findByTestId('admin-report-1')).toBeTruthy();
  });
});
