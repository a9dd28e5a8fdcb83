import type { Harness } from '../lib/harness';
import { call, field } from '../lib/standinCalls';

// Numbers typed on an Arabic keyboard: the demo customer signs in with the mobile number in
// Arabic-Indic digits; a search in those digits finds the ad whose title carries them; a pasted
// search longer than the server takes stops at its limit and is answered, not refused.

const datedTitle = 'هوندا CBR موديل ٢٠١٩';

/** Lists one active ad titled with Arabic-Indic digits, by a new seller using the free ad. */
async function listDatedAd(h: Harness): Promise<void> {
  const admin = await h.signIn('admin');
  const accounts = await (await fetch(`${h.apiOrigin}/__standin/accounts`)).json();
  const email = 'road33.seller@example.com';
  const password = 'Road33-pass-1';
  await call(h, 'POST', 'auth/register', { name: 'Road Seller', email, password, password_confirmation: password });
  const verified = await call(h, 'POST', 'auth/otp/verify', { identifier: email, code: String(field(accounts, 'otp_code')), type: 'email_verification' });
  const created = await call(
    h,
    'POST',
    'ads',
    {
      title: datedTitle,
      price: 41000,
      is_negotiable: false,
      category: 'motorcycle',
      condition: 'used',
      city_id: 1,
      description: 'Listed by the typed-digits road.',
      ad_type: 'normal',
      bike_type: 'sport',
      brand: 'Honda',
      model: 'CBR600RR',
      year: 2019,
      mileage: 15000,
    },
    String(field(verified, 'data', 'token')),
  );
  await call(h, 'PATCH', `admin/ads/${String(field(created, 'data', 'id'))}/approve`, {}, admin.token);
}

function searchesSent(calls: string[]): URLSearchParams[] {
  return calls.filter((c) => c.startsWith('GET ads?')).map((c) => new URLSearchParams(c.slice('GET ads?'.length)));
}

export default async function typedDigitsAndText(h: Harness): Promise<void> {
  await listDatedAd(h);

  // Arabic, light: the mobile number in Arabic-Indic digits signs in as a phone.
  const arabic = await h.newPage({ locale: 'ar', theme: 'light' });
  await h.open(arabic, '/login');
  await h.waitForText(arabic, 'مرحباً بك في');
  await h.settle(arabic);
  await h.tap(arabic, 'تسجيل الدخول');
  const identifier = arabic.getByPlaceholder('البريد أو رقم الجوال');
  await identifier.waitFor({ state: 'visible', timeout: 5_000 });
  await h.settle(arabic);
  await identifier.fill('٠٥٥٠٠٠٠٠٠٣');
  await arabic.getByPlaceholder('كلمة المرور', { exact: true }).fill(h.accounts.customer.password);
  await h.shot(arabic, 'ar-light-sign-in-arabic-digits');
  await h.tap(arabic, 'تسجيل الدخول');
  await h.waitForPath(arabic, '/home');

  // The same digits in a search reach the title as it was typed.
  await h.clearRequests();
  await h.open(arabic, '/search');
  await h.waitForText(arabic, 'اختر فلاتر واضغط تطبيق');
  await h.settle(arabic);
  const arabicInput = arabic.getByTestId('search-input');
  await arabicInput.fill('٢٠١٩');
  await arabicInput.press('Enter');
  await h.waitForText(arabic, datedTitle);
  await h.settle(arabic);
  const sent = searchesSent(await h.apiCalls());
  h.expect(sent.length === 1 && sent[0]?.get('search') === '٢٠١٩', `the search sent: ${sent.map(String).join(', ')}`);
  await arabic.getByText(datedTitle).scrollIntoViewIfNeeded();
  await h.settle(arabic);
  await h.shot(arabic, 'ar-light-search-arabic-digits');

  // English, dark: a paste past the server's limit stops at it and gets an answer.
  const english = await h.newPage({ locale: 'en', theme: 'dark' });
  await h.open(english, '/search');
  await h.waitForText(english, 'Select filters and tap Apply');
  await h.settle(english);
  await h.clearRequests();
  const englishInput = english.getByTestId('search-input');
  await englishInput.fill('z'.repeat(250));
  const kept = await englishInput.inputValue();
  h.expect(kept.length === 200, `the search field kept ${kept.length} characters`);
  await englishInput.press('Enter');
  await h.waitForText(english, 'No results found');
  const answered = (await h.requests()).filter((r) => r.method === 'GET' && r.path === '/api/v1/ads');
  h.expect(answered.length === 1 && answered[0]?.status === 200, `the long search was answered ${answered.map((r) => r.status).join(', ')}`);
  h.expect(!(await h.hasText(english, 'Could not load results')), 'the long search was shown as a failure');
  await english.getByText('No results found').scrollIntoViewIfNeeded();
  await h.settle(english);
  await h.shot(english, 'en-dark-search-at-limit');
}
