/*
 * Mounts the batch review panel against canned HTTP answers and checks what the admin sees and
 * which requests go out. The shared open helper serves the grouped list, renders the panel in
 * English and hands back the recorded list requests and error texts. The approve and reject tests
 * then count those requests: a second one proves a reload, a lone one proves that none happened.
 * Date shortening is also tested directly, without rendering.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { serve } from '@test/fixtures/apiExchange';
import { renderWithProviders } from '@test/renderWithProviders';

import { batchDate, BulkBatchReview } from './BulkBatchReview';

/**
 * It has no status_breakdown, so the badge reads 0 although ad_count is 3. The creation time is
 * 01:00 at +03:00, which is 22:00 UTC on the day before, so the card is expected to show
 * 2025-03-06.
 */
const batch = {
  batch_id: 9,
  user: { name: 'Speed showroom' },
  ad_count: 3,
  created_at: '2025-03-07T01:00:00+03:00',
  ads: [{ title: 'Vespa', ad_type: { value: 'vip' }, status: 'archived' }],
};

/**
 * Waits only until the list request is recorded, not until cards are drawn, so tests that need a
 * card begin with a findBy query.
 */
async function open(batches: unknown[] = [batch]) {
  const grouped = serve('get', 'admin/ads/pending/grouped', { data: { batches } });
  const errors: string[] = [];
  await renderWithProviders(<BulkBatchReview onError={(text) => errors.push(text)} />, { locale: 'en' });
  await waitFor(() => expect(grouped).toHaveLength(1));
  return { grouped, errors };
}

describe('BulkBatchReview', () => {
  it('takes no space without batches', async () => {
    await open([]);
    expect(screen.queryByTestId('admin-batches')).toBeNull();
    expect(screen.queryByText('Bulk Batch Review')).toBeNull();
  });

  it('shows the seller, count, date, a pending badge of 0 without a breakdown, and the unfolded ads', async () => {
    // A null user is what brings up the dash in place of the seller name.
    await open([{ ...batch, user: null }]);
    expect(await screen.findByText('—')).toBeTruthy();
    expect(screen.getByText(' · 3 bikes')).toBeTruthy();
    expect(screen.getByText('2025-03-06')).toBeTruthy();
    expect(screen.getByText('0 pending')).toBeTruthy();
    expect(screen.queryByText(/approved|rejected/)).toBeNull();
    fireEvent.press(screen.getByLabelText('View bikes'));
    expect(screen.getByText('VIP')).toBeTruthy();
    expect(screen.getByText('archived')).toBeTruthy();
  });

  it('keeps the bike count on one line beside a long seller name, which is cut at its end instead', async () => {
    await open([{ ...batch, user: { name: 'معرض السرعة للدراجات النارية والإكسسوارات في جدة' } }]);
    const count = await screen.findByTestId('admin-batch-count');
    expect(count).toHaveStyle({ flexShrink: 0 });
    const name = screen.getByText('معرض السرعة للدراجات النارية والإكسسوارات في جدة');
    expect(name).toHaveProp('numberOfLines', 1);
    // Its own direction, so the ellipsis lands at the end of the Arabic name on an English page.
    expect(name).toHaveStyle({ writingDirection: 'rtl' });
  });

  it.each([
    ['2025-03-07T10:00:00Z', '2025-03-07'],
    ['2025-3-7', ''],
    ['07/03/2025 10:00', '07/03/2025'],
  ])('dates %p as %p', (text, expected) => {
    expect(batchDate(text)).toBe(expected);
  });

  it('refuses a reason under 5 characters, sends 5 trimmed and reloads', async () => {
    const { grouped, errors } = await open();
    const seen = serve('patch', 'admin/ads/batches/9/reject-all', { data: {} });
    // This first press only opens the reason field. The later presses find the same label on the
    // button that submits.
    fireEvent.press(await screen.findByLabelText('Reject All'));
    // Eight characters with the blanks but four without, so this proves the length is measured
    // after trimming.
    fireEvent.changeText(screen.getByTestId('admin-batch-reason'), '  abcd  ');
    fireEvent.press(screen.getByLabelText('Reject All'));
    expect(errors).toEqual(['Reason must be at least 5 characters']);
    expect(seen).toHaveLength(0);
    fireEvent.changeText(screen.getByTestId('admin-batch-reason'), ' abcde ');
    fireEvent.press(screen.getByLabelText('Reject All'));
    await waitFor(() => expect(grouped).toHaveLength(2));
    expect(JSON.parse(seen[0]?.body ?? '{}')).toEqual({ reason: 'abcde' });
  });

  it('reports a failed approve all and does not reload', async () => {
    const { grouped, errors } = await open();
    const seen = serve('patch', 'admin/ads/batches/9/approve-all', { message: 'no' }, { status: 500 });
    fireEvent.press(await screen.findByLabelText('Approve All'));
    await waitFor(() => expect(errors).toEqual(['Something went wrong']));
    expect(seen).toHaveLength(1);
    expect(grouped).toHaveLength(1);
    // The button must be usable again after a failure, so the busy mark has to be released on the
    // error path too.
    expect(screen.getByLabelText('Approve All')).toBeEnabled();
  });

  it('reloads after a successful approve all', async () => {
    const { grouped } = await open();
    serve('patch', 'admin/ads/batches/9/approve-all', { data: {} });
    fireEvent.press(await screen.findByLabelText('Approve All'));
    await waitFor(() => expect(grouped).toHaveLength(2));
  });
});
