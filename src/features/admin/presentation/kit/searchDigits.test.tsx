/*
 * Types the same Arabic-keyboard digits into the search field of six administration screens and
 * checks what reaches the server. A mock handler records the `search` parameter of the requests to
 * the screen's path, and the test then compares that record with the one expected text. Users and
 * transactions must send 0551234; the four ad searches must send the digits unchanged.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import type { ReactElement } from 'react';

import { api, server } from '@test/msw';
import { renderWithProviders } from '@test/renderWithProviders';

import { AdminAdsScreen } from '../ads/AdminAdsScreen';
import { AdminDeletedAdsScreen } from '../ads/deleted/AdminDeletedAdsScreen';
import { AdminAllAdsScreen } from '../dashboard/AdminAllAdsScreen';
import { AdminTransactionsScreen } from '../payments/AdminTransactionsScreen';
import { AdminUserAdsScreen } from '../users/AdminUserAdsScreen';
import { AdminUsersScreen } from '../users/AdminUsersScreen';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('@gorhom/bottom-sheet', () => require('@/shared/widgets/bottomSheetTestDouble').bottomSheetTestDouble());

describe('the administration searches', () => {
  // Titles keep the digits they were typed with, so a title search goes as typed; a search that
  // also looks up phone and order numbers reads an Arabic keyboard's digits as numbers.
  it.each<[string, () => ReactElement, string, string, boolean, string]>([
    ['users', () => <AdminUsersScreen initialTab={0} />, 'admin/users', 'admin-users-search', false, '0551234'],
    ['moderation', () => <AdminAdsScreen />, 'admin/ads', 'admin-search', false, '٠٥٥١٢٣۴'],
    ['all ads', () => <AdminAllAdsScreen status={null} adType={null} condition={null} />, 'admin/ads', 'admin-search', false, '٠٥٥١٢٣۴'],
    ["a user's ads", () => <AdminUserAdsScreen userId={5} userName="Khalid" />, 'admin/ads', 'admin-user-ads-search', false, '٠٥٥١٢٣۴'],
    ['deleted ads', () => <AdminDeletedAdsScreen />, 'admin/deleted-ads', 'admin-search', false, '٠٥٥١٢٣۴'],
    ['transactions', () => <AdminTransactionsScreen userId={null} userName={null} />, 'admin/orders/grouped', 'transactions-search', true, '0551234'],
  ])('%s sends Arabic-Indic digits as %j', async (_, page, path, field, submits, sent) => {
    const searched: (string | null)[] = [];
    server.use(
      http.get(api(path), ({ request }) => {
        // A request without a search records null, as a list's first load may do.
        searched.push(new URL(request.url).searchParams.get('search'));
        return HttpResponse.json({ data: [], meta: { last_page: 1 } });
      }),
    );
    await renderWithProviders(page(), { locale: 'en', loggedIn: true, userType: 'admin' });
    // The last digit comes from the Persian set and the others from the Arabic one, so a screen
    // that converts must handle both.
    fireEvent.changeText(await screen.findByTestId(field), '٠٥٥١٢٣۴');
    // This screen's row marks its search as sent on submit; the other rows expect typing alone to
    // send it.
    if (submits) fireEvent(screen.getByTestId(field), 'submitEditing');
    await waitFor(() => expect(searched).toContain(sent));
    // Nulls are set aside, then any text other than the expected one fails the test, so a screen
    // may not send the raw digits first and the converted ones later.
    expect(searched.filter((text) => text !== null && text !== sent)).toEqual([]);
  });
});
