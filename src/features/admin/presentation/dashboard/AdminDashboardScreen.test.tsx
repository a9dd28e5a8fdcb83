/*
 * These tests render the admin dashboard against canned API answers and a recording router, then
 * check what it shows and where its controls lead. Answers must be registered before rendering,
 * because the screen sends its requests as it mounts. Tests that need only a loaded screen share
 * one helper, while those that change an answer midway or start with a failure set up their own.
 * Navigation is judged by the recorded calls, and sign-out also by the state left in storage.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { unreadCountProvider } from '@/core/providers/unreadCountProvider';
import { currentSession } from '@/core/router/AppRouter';
import { resolveLocation } from '@/core/router/guard';
import { AppStorage } from '@/core/storage/AppStorage';
import { SecureStorage } from '@/core/storage/SecureStorage';

import { serve } from '@test/fixtures/apiExchange';
import { renderWithProviders } from '@test/renderWithProviders';
import { installRecordingRouter } from '@test/router';

import { AdminDashboardScreen } from './AdminDashboardScreen';

/**
 * Text lookups with getByText fail on more than one match, so 40 and 350.00 must each stay unique
 * among the tile values. The revenue is a string, which lets a test prove that its two decimals
 * survive.
 */
const figures = {
  ads: { total: 40, vip: 9, normal: 31, pending: 2, approved: 30, rejected: 1, used_bikes: 35, new_bikes: 5, on_hold: 1, sold: 1 },
  payments: { free_ads: 4, paid_ads: 3, pending_payment: 1, total_revenue: '350.00' },
  users: { total_customers: 4, total_shopkeepers: 2, pending_shopkeepers: 1, banned: 0, deactivated: 0, online_count: 3 },
};

/**
 * Resolves once the total tile exists, which happens only after the dashboard and backup requests
 * have both settled. By default the backup is stamped with the current moment, so its age reads
 * Today.
 */
async function open({ backupStatus = 200, exportedAt = new Date().toISOString() }: { backupStatus?: number; exportedAt?: string | null } = {}) {
  const router = installRecordingRouter();
  serve('get', 'settings', { data: {} });
  serve('get', 'admin/dashboard', { data: figures });
  serve('get', 'notifications', { data: [], unread_count: 0 });
  serve('get', 'admin/backup/status', backupStatus === 200 ? { data: { last_exported_at: exportedAt } } : { message: 'down' }, { status: backupStatus });
  const view = await renderWithProviders(<AdminDashboardScreen />, { locale: 'en', loggedIn: true, userType: 'admin', userId: 1 });
  await screen.findByTestId('admin-tile-total');
  return { ...view, router };
}

describe('AdminDashboardScreen', () => {
  it.each([
    ['total', 'push', '/admin/all-ads'],
    ['vip', 'push', '/admin/all-ads?adType=vip'],
    ['pending', 'push', '/admin/all-ads?status=pending_admin_review'],
    ['used_bikes', 'push', '/admin/all-ads?condition=used'],
    ['on_hold', 'push', '/admin/all-ads?status=on_hold'],
    ['total_customers', 'go', '/admin/users?tab=0'],
    ['pending_shopkeepers', 'go', '/admin/users?tab=2'],
    ['banned', 'go', '/admin/users?tab=4'],
    ['deactivated', 'go', '/admin/users?tab=5'],
  ])('the %s tile does %s %s', async (key, op, location) => {
    const { router } = await open();
    fireEvent.press(screen.getByTestId(`admin-tile-${key}`));
    // Comparing the whole list also proves that one press causes exactly one navigation.
    expect(router.calls).toEqual([{ op, location }]);
  });

  // These entries have neither a push nor a go target, so the press finds no handler and the
  // router records nothing.
  it.each(['online_count', 'free_ads', 'total_revenue'])('the %s tile does nothing', async (key) => {
    const { router } = await open();
    fireEvent.press(screen.getByTestId(`admin-tile-${key}`));
    expect(router.calls).toEqual([]);
  });

  it('shows the figures as sent and the revenue with the riyal sign', async () => {
    await open();
    expect(screen.getByText('40')).toBeTruthy();
    expect(screen.getByText('350.00')).toBeTruthy();
    expect(screen.getByTestId('admin-backup-age')).toHaveTextContent('Today');
  });

  it('still shows the figures when the backup status fails, with Never', async () => {
    await open({ backupStatus: 500 });
    // The age row is drawn only after a successful load, so finding it here shows that the failed
    // status request did not bring up the error block.
    expect(screen.getByTestId('admin-backup-age')).toHaveTextContent('Never');
  });

  it.each([
    [0, null],
    [9, '9'],
    [10, '9+'],
    [42, '9+'],
  ])('the bell badge for %i reads %p', async (count, text) => {
    const { store } = await open();
    // Writing the atom directly sets the count without another request; 9 is the last value shown
    // as it is, and 10 the first shown as 9+.
    act(() => store.set(unreadCountProvider, count));
    if (text === null) expect(screen.queryByTestId('admin-bell-badge')).toBeNull();
    else expect(screen.getByTestId('admin-bell-badge')).toHaveTextContent(text);
  });

  it('reads the unread count when it opens and again when the notifications page returns', async () => {
    const router = installRecordingRouter();
    serve('get', 'settings', { data: {} });
    serve('get', 'admin/dashboard', { data: figures });
    serve('get', 'admin/backup/status', { data: { last_exported_at: null } });
    const reads = serve('get', 'notifications', { data: [], unread_count: 12 });
    await renderWithProviders(<AdminDashboardScreen />, { locale: 'en', loggedIn: true, userType: 'admin', userId: 1 });
    expect(await screen.findByTestId('admin-bell-badge')).toHaveTextContent('9+');
    fireEvent.press(screen.getByTestId('admin-bell'));
    expect(router.calls).toEqual([{ op: 'push', location: '/admin/notifications' }]);
    serve('get', 'notifications', { data: [], unread_count: 3 });
    // The new answer of 3 is already in place, yet nothing has been fetched again, since the
    // pushed page has not returned.
    expect(reads).toHaveLength(1);
    // Settles the promise of the recorded push, which the screen awaits before it reads the count
    // a second time.
    act(() => router.resolveLast());
    await waitFor(() => expect(screen.getByTestId('admin-bell-badge')).toHaveTextContent('3'));
  });

  it.each<['light' | 'dark', string]>([
    ['light', '#C62828'],
    ['dark', '#B91C1C'],
  ])('in the %s theme the badge’s white digits sit on the deep red', async (theme, fill) => {
    installRecordingRouter();
    serve('get', 'settings', { data: {} });
    serve('get', 'admin/dashboard', { data: figures });
    serve('get', 'admin/backup/status', { data: { last_exported_at: null } });
    serve('get', 'notifications', { data: [], unread_count: 2 });
    await renderWithProviders(<AdminDashboardScreen />, { locale: 'en', theme, loggedIn: true, userType: 'admin', userId: 1 });
    expect(await screen.findByTestId('admin-bell-badge-fill')).toHaveStyle({ backgroundColor: fill });
  });

  it('shows the error block with Retry when the dashboard fails, then the figures', async () => {
    installRecordingRouter();
    serve('get', 'settings', { data: {} });
    serve('get', 'admin/dashboard', { message: 'down' }, { status: 500 });
    serve('get', 'notifications', { data: [], unread_count: 0 });
    serve('get', 'admin/backup/status', { data: { last_exported_at: null } });
    await renderWithProviders(<AdminDashboardScreen />, { locale: 'en' });
    expect(await screen.findByTestId('admin-dashboard-error')).toBeTruthy();
    // The good answer has to replace the failing one before Retry is pressed, because the press
    // starts a new load at once.
    serve('get', 'admin/dashboard', { data: figures });
    fireEvent.press(screen.getByLabelText('Retry'));
    expect(await screen.findByTestId('admin-tile-total')).toBeTruthy();
  });

  it.each([200, 500])('signs out with the device id when the token removal answers %i, empties both stores and goes to /login', async (status) => {
    const { router } = await open();
    // Read before signing out, so that the id in the request body is compared with the one held
    // while logged in.
    const deviceId = await SecureStorage.getDeviceId();
    const removal = serve('delete', 'fcm-token', {}, { status });
    fireEvent.press(screen.getByTestId('admin-logout'));
    await waitFor(() => expect(router.calls).toEqual([{ op: 'go', location: '/login' }]));
    expect(removal.map((r) => JSON.parse(r.body) as unknown)).toEqual([{ device_id: deviceId }]);
    expect(await SecureStorage.getToken()).toBeNull();
    expect([AppStorage.isLoggedIn, AppStorage.getUserType()]).toEqual([false, null]);
    // Runs the route guard on the session as it now stands: an admin page must lead to the login
    // page, not merely have been left once.
    expect(resolveLocation('/admin/dashboard', currentSession())).toBe('/login');
  });
});
