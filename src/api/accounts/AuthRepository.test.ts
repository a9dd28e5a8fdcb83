/*
 * Checks the account-entry requests against a served API: the path, the exact body and what the
 * caller gets back. The login tests cover how the identifier is sorted into phone or e-mail and
 * how the two kinds of refusal reach the caller. The other operations run from a table through a
 * shared exchange check. The repository is taken from the app's store, so its provider is
 * exercised too.
 */
import { appStore } from '@/core/providers/appStore';

import { expectExchange, json, serve, withFreshApi } from '@test/fixtures/apiExchange';
import type { ExchangeCase } from '@test/fixtures/apiExchange';

import { authRepositoryProvider } from './AuthRepository';

withFreshApi();

/**
 * A function rather than a value, so the provider is read when a test makes its request and not
 * while the tests are being registered.
 */
const repository = () => appStore.get(authRepositoryProvider);

describe('AuthRepository.login', () => {
  // The rows mark the edges of the phone test. "+966 51 234 5678" becomes 966512345678 once "+"
  // and blanks are removed, which is 9665 and eight more digits, so it is a phone. A leading 00,
  // an eleventh digit or a dash breaks the pattern, and the identifier then goes out as an e-mail.
  it.each<[string, string, 'phone' | 'email']>([
    ['ten digits from 05', '0512345678', 'phone'],
    ['twelve digits from 9665', '966512345678', 'phone'],
    ['the twelve digits with "+" and blanks', '+966 51 234 5678', 'phone'],
    ['the twelve digits after 00', '00966512345678', 'email'],
    ['eleven digits from 05', '05123456789', 'email'],
    ['ten digits with a dash', '05123-45678', 'email'],
    ['an e-mail address', 'sara@example.com', 'email'],
  ])('sends %s as %s, unchanged', async (_, identifier, key) => {
    const seen = serve('post', 'auth/login', { status: true, data: { token: 't' } });
    await expect(repository().login('device-1', identifier, 'secret')).resolves.toEqual({
      status: true,
      data: { token: 't' },
    });
    // The body is compared as text, so the order of the keys counts as well as their values. The
    // identifier must appear as typed, blanks included, although the phone test ignores them.
    expect(seen[0]?.body).toBe(json({ [key]: identifier, password: 'secret', device_id: 'device-1' }));
  });

  // A refusal in the body resolves, whereas the 422 of the next test rejects, so a login page has
  // to handle both ways.
  it('returns a refusal with status false as a plain reply', async () => {
    serve('post', 'auth/login', { status: false, message: 'Wrong password' });
    await expect(repository().login('d', 'a@b.c', 'x')).resolves.toEqual({ status: false, message: 'Wrong password' });
  });

  it('passes a 422 on with the errors of the reply', async () => {
    serve('post', 'auth/login', { errors: { requires_verification: true, identifier: 'a@b.c' } }, { status: 422 });
    // A partial match: the page needs the verification flag under response.data.errors, and the
    // other fields of the error are free to change.
    await expect(repository().login('d', 'a@b.c', 'x')).rejects.toMatchObject({
      response: { status: 422, data: { errors: { requires_verification: true } } },
    });
  });
});

describe('AuthRepository requests', () => {
  it.each<ExchangeCase>([
    {
      name: 'socialLogin with a name and an e-mail',
      method: 'post',
      path: 'auth/social',
      run: () => repository().socialLogin('a@b.c', 'Sara', 'g-1', 'tok'),
      body: json({ provider: 'google', social_token: 'tok', social_id: 'g-1', name: 'Sara', email: 'a@b.c' }),
    },
    {
      name: 'socialLogin with an empty name and e-mail',
      method: 'post',
      path: 'auth/social',
      // Empty texts must be left out of the body altogether, not sent as empty values.
      run: () => repository().socialLogin('', '', 'g-1', 'tok'),
      body: json({ provider: 'google', social_token: 'tok', social_id: 'g-1' }),
    },
    {
      name: 'registerCustomer',
      method: 'post',
      path: 'auth/register',
      run: () => repository().registerCustomer('a@b.c', 'Sara', 'pw'),
      body: json({ name: 'Sara', email: 'a@b.c', password: 'pw', password_confirmation: 'pw', role: 'customer' }),
    },
    {
      name: 'verifyOtp',
      method: 'post',
      path: 'auth/otp/verify',
      // The parameters are all texts, so swapping two of them would still compile. Here the code
      // comes first and the identifier second, while the body names them the other way round; the
      // expected body catches a mix-up.
      run: () => repository().verifyOtp('1234', 'a@b.c', 'email_verification'),
      body: json({ identifier: 'a@b.c', code: '1234', type: 'email_verification' }),
      reply: { status: true, data: { token: 'x' } },
      result: { status: true, data: { token: 'x' } },
    },
    {
      name: 'resendOtp',
      method: 'post',
      path: 'auth/otp/resend',
      run: () => repository().resendOtp('0512345678', 'phone_verification'),
      body: json({ identifier: '0512345678', type: 'phone_verification' }),
    },
    {
      name: 'forgotPassword',
      method: 'post',
      path: 'auth/password/forgot',
      run: () => repository().forgotPassword('a@b.c'),
      body: json({ email: 'a@b.c' }),
    },
    {
      name: 'resetPassword',
      method: 'post',
      path: 'auth/password/reset',
      run: () => repository().resetPassword('9999', 'a@b.c', 'new'),
      body: json({ email: 'a@b.c', code: '9999', password: 'new', password_confirmation: 'new' }),
    },
  ])('$name', expectExchange);

  it('fails on a reply that is not an object', async () => {
    // The server answers a bare text instead of an object, which must fail as an error and not
    // reach the page as a reply.
    serve('post', 'auth/password/forgot', 'sent');
    await expect(repository().forgotPassword('a@b.c')).rejects.toThrow('not an object');
  });
});
