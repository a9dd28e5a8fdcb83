import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { StyleSheet } from 'react-native';

import { apiClientProvider } from '@/core/network/ApiClient';
import { appStore } from '@/core/providers/appStore';
import { SecureStorage } from '@/core/storage/SecureStorage';
import { darkColorTokens, lightColorTokens } from '@/core/theme/AppColorTokens';
import { contrastRatio } from '@/shared/colors/contrast';

import { api, server } from '@test/msw';
import { renderWithProviders } from '@test/renderWithProviders';
import { installRecordingRouter } from '@test/router';

import { BlockedUsersScreen } from './BlockedUsersScreen';

function serve(blocks: unknown[], { unblockStatus = 200, listStatus = 200 } = {}) {
  const unblocked: string[] = [];
  server.use(
    http.get(api('me/blocks'), () => HttpResponse.json({ status: listStatus === 200, data: blocks }, { status: listStatus })),
    http.delete(api('users/:id/block'), ({ params }) => {
      unblocked.push(String(params.id));
      return HttpResponse.json({ status: unblockStatus === 200, data: null }, { status: unblockStatus });
    }),
  );
  return unblocked;
}

beforeEach(() => {
  installRecordingRouter();
});

const setup = { loggedIn: true, locale: 'en' as const };

describe('BlockedUsersScreen', () => {
  it('unblocks by the blocked user id, never the record id, and empties the response cache', async () => {
    const unblocked = serve([
      { id: 900, user_id: '17', name: 'Huda' },
      { id: 901, name: '  ', user: { id: 18, name: 'Ali' } },
    ]);
    await renderWithProviders(<BlockedUsersScreen />, setup);
    expect(await screen.findByText('Huda')).toBeTruthy();
    expect(screen.getByLabelText('Unblock —')).toBeTruthy();

    // A cached seller profile must not survive the unblock.
    await SecureStorage.clearAll();
    let profileReads = 0;
    server.use(
      http.get(api('users/17/profile'), () => {
        profileReads += 1;
        return HttpResponse.json({ status: true, data: { is_blocked: true } });
      }),
    );
    await appStore.get(apiClientProvider).client.get('users/17/profile');

    fireEvent.press(screen.getByLabelText('Unblock Huda'));
    expect(await screen.findByText('User unblocked')).toBeTruthy();
    expect(unblocked).toEqual(['17']);
    expect(screen.queryByText('Huda')).toBeNull();
    await appStore.get(apiClientProvider).client.get('users/17/profile');
    expect(profileReads).toBe(2);

    fireEvent.press(screen.getByLabelText('Unblock —'));
    expect(await screen.findByText('You have not blocked anyone')).toBeTruthy();
    expect(unblocked).toEqual(['17', '18']);
  });

  it('does nothing for a record without a usable id', async () => {
    const unblocked = serve([{ id: 900, blocker_id: 3, name: 'Ghost' }]);
    await renderWithProviders(<BlockedUsersScreen />, setup);
    fireEvent.press(await screen.findByLabelText('Unblock Ghost'));
    await waitFor(() => expect(screen.getByText('Ghost')).toBeTruthy());
    expect(unblocked).toEqual([]);
  });

  it('keeps the row and says so when the unblock fails', async () => {
    serve([{ user_id: 17, name: 'Huda' }], { unblockStatus: 500 });
    await renderWithProviders(<BlockedUsersScreen />, setup);
    fireEvent.press(await screen.findByLabelText('Unblock Huda'));
    expect(await screen.findByText('Could not unblock, please try again')).toBeTruthy();
    expect(screen.getByText('Huda')).toBeTruthy();
  });

  it('offers Retry after a failed load', async () => {
    serve([], { listStatus: 500 });
    await renderWithProviders(<BlockedUsersScreen />, setup);
    expect(await screen.findByText('Could not load the list')).toBeTruthy();
    serve([{ user_id: 4, name: 'Omar' }]);
    fireEvent.press(screen.getByLabelText('Retry'));
    expect(await screen.findByText('Omar')).toBeTruthy();
  });

  it.each([
    ['the unblock', 200, 'User unblocked', lightColorTokens.success],
    ['the failure', 500, 'Could not unblock, please try again', lightColorTokens.error],
  ] as const)('says %s in white on its status colour', async (_, unblockStatus, text, fill) => {
    serve([{ user_id: 17, name: 'Huda' }], { unblockStatus });
    await renderWithProviders(<BlockedUsersScreen />, { ...setup, theme: 'light' });
    fireEvent.press(await screen.findByLabelText('Unblock Huda'));
    const message = await screen.findByText(text);
    expect(StyleSheet.flatten(message.props.style).color).toBe('#FFFFFF');
    const bar = screen.UNSAFE_getAllByProps({ visible: true }).find((node) => StyleSheet.flatten(node.props.style)?.backgroundColor === fill);
    expect(bar).toBeDefined();
  });

  it.each([
    ['the failed load', { listStatus: 500 }, 'wifi-off'],
    ['the empty list', {}, 'block'],
  ] as const)('draws the Material icon of %s', async (_, options, icon) => {
    serve([], options);
    await renderWithProviders(<BlockedUsersScreen />, setup);
    const drawn = await screen.findByTestId(`blocked-users-icon-${icon}`);
    expect(drawn).toHaveTextContent(String.fromCodePoint(Number(MaterialIcons.glyphMap[icon])));
  });

  it.each([
    ['light', lightColorTokens],
    ['dark', darkColorTokens],
  ] as const)('draws the initial and the small Unblock label readably in the %s theme', async (theme, tokens) => {
    serve([{ user_id: 17, name: 'huda' }]);
    await renderWithProviders(<BlockedUsersScreen />, { ...setup, theme });
    await screen.findByText('huda');
    const colorOf = (text: string) => String(StyleSheet.flatten(screen.getByText(text).props.style).color);
    // Under 14 px: 4.5:1 on the card; the bold initial on its soft accent circle: 3:1.
    expect(contrastRatio(colorOf('Unblock'), tokens.surface, tokens.background)).toBeGreaterThanOrEqual(4.5);
    expect(contrastRatio(colorOf('H'), tokens.primarySoft, tokens.surface)).toBeGreaterThanOrEqual(3);
  });
});
