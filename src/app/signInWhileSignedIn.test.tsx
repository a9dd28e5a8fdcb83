/*
 * Signs in with a wrong password while a session is still stored. The login request gets the same
 * 401 that elsewhere means an ended session, yet here it speaks of the typed password: the screen
 * must show its error, keep the fields and stay put.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';

import { PusherService } from '@/api/realtime/PusherService';
import { LoginScreen } from '@/features/auth/presentation/LoginScreen';
import { takeNoticeForSignIn } from '@/features/auth/presentation/widgets/pendingNotice';

import { api, server } from '@test/msw';
import { installPushDoubles } from '@test/pushDoubles';
import { renderWithProviders } from '@test/renderWithProviders';
import { installRecordingRouter } from '@test/router';

import { wireSession } from './main';

beforeEach(() => {
  jest.spyOn(PusherService, 'disconnect').mockResolvedValue(undefined);
  installPushDoubles();
  wireSession();
  takeNoticeForSignIn();
  server.use(
    http.get(api('settings'), () => HttpResponse.json({ status: true, data: {} })),
    http.post(api('auth/login'), () => HttpResponse.json({ message: 'Unauthenticated.' }, { status: 401 })),
  );
});

afterEach(() => jest.restoreAllMocks());

it('a wrong password typed while signed in reads "Invalid credentials" and the fields keep their text', async () => {
  const router = installRecordingRouter('/login');
  await renderWithProviders(<LoginScreen />, { locale: 'en', loggedIn: true, token: 'tok-old' });
  // The button is pressed twice under the same name: the first press comes before the wait for the
  // identifier field, the second sends what was typed.
  fireEvent.press(screen.getByRole('button', { name: 'Log In' }));
  fireEvent.changeText(await screen.findByTestId('login-identifier'), 'me@example.com');
  fireEvent.changeText(screen.getByTestId('login-password'), 'wrong-one');
  fireEvent.press(screen.getByRole('button', { name: 'Log In' }));
  // The mock reply says "Unauthenticated.", so this text is the app's own wording and not the
  // server's message passed on.
  expect(await screen.findByText('Invalid credentials')).toBeTruthy();
  expect(router.calls).toEqual([]);
  expect(takeNoticeForSignIn()).toBeNull();
  expect(screen.getByTestId('login-identifier').props.value).toBe('me@example.com');
  expect(screen.getByTestId('login-password').props.value).toBe('wrong-one');
});
