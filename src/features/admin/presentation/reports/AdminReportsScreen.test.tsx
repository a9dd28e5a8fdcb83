/*
 * Checks the report export at two levels. The first group calls exportRequest and reportFileName
 * directly with plain choices and compares the results. The second renders the whole screen at a
 * fixed date, presses its controls by testID, answers the export endpoint through msw, and then
 * looks at the captured query strings and at the file handed to the share double. Queries and
 * shared files arrive asynchronously, so those tests wait for them before reading.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';

import { api, server } from '@test/msw';
import { renderWithProviders } from '@test/renderWithProviders';

import { AdminReportsScreen } from './AdminReportsScreen';
import { reportFileName } from './reportColumns';
import type { ReportType } from './reportColumns';
import { exportRequest, initialChoices } from './reportRequest';
import type { ReportChoices } from './reportRequest';

/**
 * Months count from zero, so this is 26 December 2026. The afternoon hour makes the date bounds
 * prove themselves with a time of day that is not midnight.
 */
const now = new Date(2026, 11, 26, 15, 0);

describe('the export request', () => {
  // The cases below spread this object into a new one, so none of them changes the starting
  // choices for the next.
  const start = initialChoices(now);
  // Builds a full tick map: each key known to the starting choices is present, true when listed
  // and false otherwise. A key that is missing from the starting map would be dropped without
  // notice, so the names must match real column keys.
  const only = (keys: string[]) => Object.fromEntries(Object.keys(start.checked).map((key) => [key, keys.includes(key)]));

  // Each row holds a title, the patch laid over the starting choices, and the expected request.
  // The month row also sets a From day, to show that a date left over from range mode does not
  // reach a month request. It uses 2019 because the month mode may go below the calendar's first
  // year.
  it.each<[string, Partial<ReportChoices>, object]>([
    [
      'users in English with only From',
      { from: new Date(2024, 6, 5), checked: only(['email', 'name']) },
      { type: 'users', lang: 'en', dateFrom: '2024-07-05', dateTo: null, columns: ['name', 'email'], statuses: null },
    ],
    [
      'payments with the starting choices',
      { type: 'payments' },
      { type: 'payments', lang: 'en', dateFrom: null, dateTo: null, columns: expect.arrayContaining(['order_id', 'refund_reason']), statuses: ['paid', 'refunded'] },
    ],
    [
      'a month before 2020',
      { dateMode: 'month', monthYear: 2019, month: 11, from: new Date(2024, 0, 1), lang: 'ar', type: 'ads' },
      { type: 'ads', lang: 'ar', month: '2019-11', columns: expect.any(Array), statuses: null },
    ],
    ['a year', { dateMode: 'year', year: 2021, type: 'admins' }, { type: 'admins', lang: 'en', year: '2021', columns: expect.any(Array), statuses: null }],
  ])('%s', (_, patch, expected) => {
    // toEqual ignores properties that are undefined but not those that are null, so dateTo: null
    // in a row is a real demand on range requests.
    expect(exportRequest({ ...start, ...patch })).toEqual(expected);
  });

  it('columns follow the table, not the order they were ticked; statuses follow theirs', () => {
    // The ticks are listed out of order on purpose: refund_reason comes first here and must come
    // last in the request, and cancelled comes first but must follow paid and failed.
    const request = exportRequest({
      ...start,
      type: 'payments',
      checked: only(['refund_reason', 'order_id', 'total_amount']),
      statusChecked: { cancelled: true, paid: true, failed: true },
    });
    expect(request.columns).toEqual(['order_id', 'total_amount', 'refund_reason']);
    expect(request.statuses).toEqual(['paid', 'failed', 'cancelled']);
  });

  // The language here is the export language of the request, which may differ from the language
  // the app is shown in.
  it.each<[ReportType, 'en' | 'ar', string]>([
    ['users', 'en', 'users-report.xlsx'],
    ['users', 'ar', 'تقرير-المستخدمين.xlsx'],
    ['ads', 'en', 'ads-report.xlsx'],
    ['ads', 'ar', 'تقرير-الإعلانات.xlsx'],
    ['admins', 'en', 'admins-report.xlsx'],
    ['admins', 'ar', 'تقرير-المسؤولين.xlsx'],
    ['payments', 'en', 'payments-report.xlsx'],
    ['payments', 'ar', 'تقرير-المدفوعات.xlsx'],
  ])('names a %s report in %s %s', (type, lang, name) => {
    expect(reportFileName(type, lang)).toBe(name);
  });
});

describe('AdminReportsScreen', () => {
  beforeEach(() => {
    // Fixes the date that the screen reads when it mounts, but leaves the timers and queues real.
    // The mocked network and the polling of waitFor depend on those and would stall if they were
    // faked.
    jest.useFakeTimers({ now, doNotFake: ['nextTick', 'setImmediate', 'setTimeout', 'setInterval', 'queueMicrotask'] });
  });
  afterEach(() => {
    // Puts the real clock back so that the fixed date does not leak into later tests.
    jest.useRealTimers();
  });

  // Registers an answer for one report type and returns the list of query strings it receives. The
  // array is live and still empty on return, so a test has to wait for a request before it reads
  // an entry.
  function serveExport(type: string, answer: () => Response | Promise<Response>) {
    const queries: string[] = [];
    server.use(
      http.get(api(`admin/exports/${type}`), async ({ request }) => {
        // Recorded before the answer is produced, so a request that is deliberately left hanging
        // already shows up in the list.
        queries.push(new URL(request.url).search);
        return answer();
      }),
    );
    return queries;
  }

  // A function rather than a constant, because a response body can be read only once and each
  // request needs a fresh one. The tests look at the file's name, not its content, so a few bytes
  // are enough.
  const xlsx = () => HttpResponse.arrayBuffer(new Uint8Array([0x50, 0x4b, 3, 4]).buffer);
  const renderScreen = (locale: 'en' | 'ar' = 'en') => renderWithProviders(<AdminReportsScreen />, { locale, loggedIn: true });

  it('starts with users, 13 / 13 columns, paid and refunded, English; an Arabic ads export is named in Arabic', async () => {
    // Only the ads endpoint gets this handler, so a request sent for the wrong type would not land
    // in this list.
    const queries = serveExport('ads', xlsx);
    const { doubles } = await renderScreen();
    // No control has been touched yet, so this is the count of the users report with its columns
    // ticked.
    expect(screen.getByTestId('reports-column-count')).toHaveTextContent('13 / 13');
    fireEvent.press(screen.getByTestId('reports-type-payments'));
    expect(screen.getByTestId('reports-status-paid')).toBeChecked();
    expect(screen.getByTestId('reports-status-failed')).not.toBeChecked();
    fireEvent.press(screen.getByTestId('reports-type-ads'));
    expect(screen.getByTestId('reports-column-count')).toHaveTextContent('18 / 18');
    fireEvent.press(screen.getByTestId('reports-lang-ar'));
    fireEvent.press(screen.getByTestId('reports-export'));
    // Sharing starts only after the response has arrived, hence the wait.
    await waitFor(() => expect(doubles.fileShare.shared).toHaveLength(1));
    expect(doubles.fileShare.shared[0]?.fileName).toBe('تقرير-الإعلانات.xlsx');
    // The share double must hold no file once the sharing is over.
    expect(doubles.fileShare.files.size).toBe(0);
    // Fixes the order of the query: language first, then the columns in table order. With no day
    // chosen, no date parameter stands between them.
    expect(queries[0]).toMatch(/^\?lang=ar&columns\[\]=ad_id&columns\[\]=title&/);
    // The paid and refunded ticks are still held in the choices at this point, but a report other
    // than payments must not send them.
    expect(queries[0]).not.toContain('statuses');
  });

  it('a 500 shows the error box; a column chip leaves it, a status chip clears it', async () => {
    serveExport('payments', () => HttpResponse.json({ message: 'no' }, { status: 500 }));
    await renderScreen();
    fireEvent.press(screen.getByTestId('reports-type-payments'));
    fireEvent.press(screen.getByTestId('reports-export'));
    expect(await screen.findByText('Export failed. Please try again.')).toBeTruthy();
    // Ticking a column leaves the error as it was, while the status handler resets it before
    // changing its tick. The two presses below pin that difference.
    fireEvent.press(screen.getByTestId('reports-column-order_id'));
    expect(screen.getByTestId('reports-error')).toBeTruthy();
    fireEvent.press(screen.getByTestId('reports-status-failed'));
    expect(screen.queryByTestId('reports-error')).toBeNull();
  });

  it('the button is off with no column or, for payments, no status; switching type re-checks all columns', async () => {
    await renderScreen();
    // Everything is ticked at the start, so there is nothing left to select.
    expect(screen.getByTestId('reports-select-all')).toBeDisabled();
    fireEvent.press(screen.getByTestId('reports-deselect-all'));
    expect(screen.getByTestId('reports-column-count')).toHaveTextContent('0 / 13');
    expect(screen.getByTestId('reports-export')).toBeDisabled();
    expect(screen.getByTestId('reports-deselect-all')).toBeDisabled();
    expect(screen.getByTestId('reports-select-all')).not.toBeDisabled();
    // Users is already the chosen type; pressing it again still runs the switch and ticks its 13
    // columns anew.
    fireEvent.press(screen.getByTestId('reports-type-users'));
    expect(screen.getByTestId('reports-column-count')).toHaveTextContent('13 / 13');
    fireEvent.press(screen.getByTestId('reports-type-payments'));
    // Paid and refunded are the two starting ticks, so taking both away leaves no status at all.
    fireEvent.press(screen.getByTestId('reports-status-paid'));
    fireEvent.press(screen.getByTestId('reports-status-refunded'));
    expect(screen.getByTestId('reports-export')).toBeDisabled();
    // The statuses stay empty after this switch, yet the button comes back, because they count for
    // payments alone.
    fireEvent.press(screen.getByTestId('reports-type-admins'));
    expect(screen.getByTestId('reports-export')).not.toBeDisabled();
  });

  it('switching the type mid-export names the file after the request; one export at a time', async () => {
    // Does nothing until the handler has run and put the real resolver in its place.
    let release: () => void = () => undefined;
    const queries = serveExport(
      'payments',
      () =>
        new Promise<Response>((resolve) => {
          // The handler records the query and calls this in the same synchronous stretch, so once
          // the list has one entry, release is ready to be called.
          release = () => resolve(xlsx());
        }),
    );
    const { doubles } = await renderScreen();
    fireEvent.press(screen.getByTestId('reports-type-payments'));
    fireEvent.press(screen.getByTestId('reports-export'));
    // Calling release before this wait would run the empty placeholder and leave the request
    // hanging.
    await waitFor(() => expect(queries).toHaveLength(1));
    expect(screen.getByTestId('reports-export')).toBeDisabled();
    // Type and language both change while the payments request is open, and the third press tries
    // to start a second export.
    fireEvent.press(screen.getByTestId('reports-type-users'));
    fireEvent.press(screen.getByTestId('reports-lang-ar'));
    fireEvent.press(screen.getByTestId('reports-export'));
    // Wrapped in act so that the state updates set off by the answer are applied before the test
    // goes on.
    await act(async () => release());
    await waitFor(() => expect(doubles.fileShare.shared).toHaveLength(1));
    // Users and Arabic are selected by now, so a name built from the current choices would differ
    // from this one.
    expect(doubles.fileShare.shared[0]?.fileName).toBe('payments-report.xlsx');
    expect(queries).toHaveLength(1);
    expect(queries[0]).toContain('&statuses[]=paid&statuses[]=refunded');
  });

  it('the picker is bounded to 2020-01-01..today and a chosen day is sent as chosen', async () => {
    const queries = serveExport('users', xlsx);
    await renderScreen();
    fireEvent.press(screen.getByTestId('reports-from'));
    expect(await screen.findByTestId('reports-calendar')).toBeTruthy();
    // No From day is set yet, so the calendar opens on the month of the fixed date.
    expect(screen.getByTestId('reports-calendar-month')).toHaveTextContent('Dec 2026');
    // Today is the last day offered; the month after it cannot be reached.
    expect(screen.getByTestId('reports-calendar-day-26')).not.toBeDisabled();
    expect(screen.getByTestId('reports-calendar-day-27')).toBeDisabled();
    expect(screen.getByTestId('reports-calendar-next')).toBeDisabled();
    // From December 2026, 12 steps lead to December 2025 and 9 more to March 2025.
    for (let n = 0; n < 21; n += 1) fireEvent.press(screen.getByTestId('reports-calendar-previous'));
    expect(screen.getByTestId('reports-calendar-month')).toHaveTextContent('Mar 2025');
    fireEvent.press(screen.getByTestId('reports-calendar-day-7'));
    fireEvent.press(screen.getByTestId('reports-calendar-ok'));
    await waitFor(() => expect(screen.queryByTestId('reports-calendar')).toBeNull());
    // The day is shown in local time; a conversion to UTC could move it to a neighbouring date in
    // some time zones.
    expect(screen.getByTestId('reports-from-value')).toHaveTextContent('2025-03-07');
    fireEvent.press(screen.getByTestId('reports-export'));
    await waitFor(() => expect(queries).toHaveLength(1));
    // Only From was chosen, so the columns follow date_from directly, with no date_to between
    // them.
    expect(queries[0]).toMatch(/^\?lang=en&date_from=2025-03-07&columns\[\]=name&/);
  });

  it('the calendar stops at January 2020, and Cancel keeps the date unset', async () => {
    await renderScreen();
    fireEvent.press(screen.getByTestId('reports-to'));
    await screen.findByTestId('reports-calendar');
    // Steps back until the arrow turns off. December 2026 to January 2020 takes 83 presses, so the
    // limit of 100 is never the reason for stopping, yet it ends the loop if the arrow never
    // turned off.
    for (let n = 0; n < 100 && !screen.getByTestId('reports-calendar-previous').props.accessibilityState?.disabled; n += 1) {
      fireEvent.press(screen.getByTestId('reports-calendar-previous'));
    }
    expect(screen.getByTestId('reports-calendar-month')).toHaveTextContent('Jan 2020');
    expect(screen.getByTestId('reports-calendar-previous')).toBeDisabled();
    // This choice lives inside the dialog until OK, so Cancel must drop it and leave the dash in
    // the field.
    fireEvent.press(screen.getByTestId('reports-calendar-day-1'));
    fireEvent.press(screen.getByTestId('reports-calendar-cancel'));
    await waitFor(() => expect(screen.queryByTestId('reports-calendar')).toBeNull());
    expect(screen.getByTestId('reports-to-value')).toHaveTextContent('—');
  });

  it('in Arabic the month arrows point outward: previous to the start (right), next to the end (left)', async () => {
    await renderScreen('ar');
    fireEvent.press(screen.getByTestId('reports-from'));
    await screen.findByTestId('reports-calendar');
    // The arrow's direction shows only in the icon's name prop, so the helper finds the icon
    // component inside the button and reads that prop.
    const icon = (id: string) => within(screen.getByTestId(id)).UNSAFE_getByType(MaterialCommunityIcons).props.name;
    expect(icon('reports-calendar-previous')).toBe('chevron-right');
    expect(icon('reports-calendar-next')).toBe('chevron-left');
    expect(screen.getByTestId('reports-calendar-month')).toHaveTextContent('ديسمبر 2026');
  });

  it('month arrows: next is off in the current year, previous goes below 2020; each mode keeps its values', async () => {
    await renderScreen();
    fireEvent.press(screen.getByTestId('reports-mode-month'));
    // The month mode starts in the current year, 2026, which is also its upper limit.
    expect(screen.getByTestId('reports-year-next')).toBeDisabled();
    fireEvent.press(screen.getByTestId('reports-year-previous'));
    // One press above and seven here lead from 2026 to 2018, two years below the first day the
    // calendar offers.
    for (let n = 0; n < 7; n += 1) fireEvent.press(screen.getByTestId('reports-year-previous'));
    expect(screen.getByTestId('reports-month-year')).toHaveTextContent('2018');
    expect(screen.getByTestId('reports-year-next')).not.toBeDisabled();
    fireEvent.press(screen.getByTestId('reports-month-3'));
    fireEvent.press(screen.getByTestId('reports-mode-year'));
    // The years 2020 to 2026 make seven pills. The pattern demands digits at the end, so the
    // previous and next year arrows do not match it.
    expect(screen.getAllByTestId(/^reports-year-20\d\d$/)).toHaveLength(7);
    fireEvent.press(screen.getByTestId('reports-year-2022'));
    fireEvent.press(screen.getByTestId('reports-mode-month'));
    // The year of the month mode and that of the year mode are separate values: picking 2022 in
    // one must leave 2018 in the other.
    expect(screen.getByTestId('reports-month-year')).toHaveTextContent('2018');
    expect(screen.getByTestId('reports-month-3')).toBeSelected();
    fireEvent.press(screen.getByTestId('reports-mode-year'));
    expect(screen.getByTestId('reports-year-2022')).toBeSelected();
  });
});
