/*
 * Checks that a handed-over message is tied to the session it was created in. The tests render
 * only a plain page and rely on `renderWithProviders` to mount the host around it.
 */
import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { handOffSnackbar } from '@/core/providers/handedSnackbar';
import { currentSession, emitSessionEnded } from '@/core/services/sessionEvents';

import { renderWithProviders } from '@test/renderWithProviders';

describe('HandedSnackbarHost', () => {
  it('shows what a closing page handed over, until the session that did it ends', async () => {
    await renderWithProviders(<Text>Page beneath</Text>, { loggedIn: true, locale: 'en' });
    act(() => handOffSnackbar('Deleted', 'success', currentSession()));
    expect(await screen.findByText('Deleted')).toBeTruthy();
    await act(() => emitSessionEnded());
    expect(screen.queryByText('Deleted')).toBeNull();
  });

  it('drops a message handed over for a session that has already ended', async () => {
    await renderWithProviders(<Text>Page beneath</Text>, { loggedIn: true, locale: 'en' });
    // Taken before the session ends, as a page would do before a slow request; reading it
    // afterwards would give the new session and the message would show.
    const session = currentSession();
    await act(() => emitSessionEnded());
    act(() => handOffSnackbar('User blocked', 'plain', session));
    expect(screen.queryByText('User blocked')).toBeNull();
  });
});
