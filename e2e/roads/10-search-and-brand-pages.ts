import type { Harness } from '../lib/harness';
import { call, field } from '../lib/standinCalls';

// The search tab over the stand-in's ads: nothing is asked on entering, a text search, then a
// maker and a city from the filter panel; then the Honda page, scrolled to its second page.
// The demo data holds only a handful of Honda ads, so the road first lists enough through the
// public API (new sellers, each with one free ad that the administrator approves).

const extraHondaAds = 16;

/** Lists `count` more active Honda ads in Riyadh, each by a new seller using the free ad. */
async function listHondaAds(h: Harness, count: number): Promise<void> {
  const admin = await h.signIn('admin');
  const accounts = await (await fetch(`${h.apiOrigin}/__standin/accounts`)).json();
  const code = String(field(accounts, 'otp_code'));
  for (let i = 1; i <= count; i += 1) {
    const email = `road10.seller${i}@example.com`;
    const password = `Road10-pass-${i}`;
    await call(h, 'POST', 'auth/register', { name: `Road Seller ${i}`, email, password, password_confirmation: password });
    const verified = await call(h, 'POST', 'auth/otp/verify', { identifier: email, code, type: 'email_verification' });
    const token = String(field(verified, 'data', 'token'));
    const created = await call(
      h,
      'POST',
      'ads',
      {
        title: `Honda CB650R road ${i}`,
        price: 30000 + i * 100,
        is_negotiable: false,
        category: 'motorcycle',
        condition: 'used',
        city_id: 1,
        description: 'Listed by the search road.',
        ad_type: 'normal',
        bike_type: 'sport',
        brand: 'Honda',
        model: 'CB650R',
        year: 2020,
        mileage: 9000 + i,
      },
      token,
    );
    await call(h, 'PATCH', `admin/ads/${String(field(created, 'data', 'id'))}/approve`, {}, admin.token);
  }
}


function searchCalls(calls: string[]): URLSearchParams[] {
  return calls.filter((c) => c.startsWith('GET ads?')).map((c) => new URLSearchParams(c.slice('GET ads?'.length)));
}

export default async function searchAndBrandPages(h: Harness): Promise<void> {
  await listHondaAds(h, extraHondaAds);

  const page = await h.newPage({ locale: 'en', theme: 'light' });
  await h.open(page, '/search');
  await h.waitForText(page, 'Select filters and tap Apply');
  await h.settle(page);
  const entered = searchCalls(await h.apiCalls());
  h.expect(entered.length === 0, `entering the tab searched: ${entered.map(String).join(', ')}`);
  await h.shot(page, 'en-light-prompt');

  // A text search from the keyboard.
  await h.clearRequests();
  const input = page.getByTestId('search-input');
  await input.fill('Honda');
  await input.press('Enter');
  await h.waitForText(page, /^\d+ Results$/);
  await h.settle(page);
  const byText = searchCalls(await h.apiCalls());
  h.expect(byText.length === 1 && byText[0]?.get('search') === 'Honda', `the text search sent: ${byText.map(String).join(', ')}`);
  h.expect(await h.hasText(page, 'Search: Honda'), 'the search chip is missing');
  await h.shot(page, 'en-light-text');

  // Maker and city from the panel, then Apply.
  await page.getByTestId('search-clear').click();
  await h.settle(page);
  await h.clearRequests();
  await page.getByTestId('brand-Honda').click();
  await page.getByTestId('city-box').click();
  await page.getByTestId('city-row-1').waitFor({ state: 'visible', timeout: 5_000 });
  await h.shot(page, 'en-light-city-sheet');
  await page.getByTestId('city-row-1').click();
  await page.getByTestId('city-row-1').waitFor({ state: 'hidden', timeout: 5_000 }).catch(() => undefined);
  h.expect(await page.getByTestId('city-box').innerText().then((t) => t.includes('Riyadh')), 'the chosen city is not shown');
  await page.getByTestId('apply-filters').click();
  await h.waitForText(page, 'Brand: Honda');
  await h.waitForText(page, /^\d+ Results$/);
  await h.settle(page);
  const filtered = searchCalls(await h.apiCalls());
  h.expect(
    filtered.length === 1 && filtered[0]?.get('brand') === 'Honda' && filtered[0]?.get('city_id') === '1' && !filtered[0]?.has('search'),
    `the filtered search sent: ${filtered.map(String).join(', ')}`,
  );
  h.expect(await h.hasText(page, 'City: Riyadh'), 'the city chip is missing');
  h.expect(await h.hasText(page, 'Filters On'), 'the header does not say the filters are on');
  const count = Number((await page.getByTestId('results-count').innerText()).split(' ')[0]);
  h.expect(count > extraHondaAds, `expected more than ${extraHondaAds} Honda ads in Riyadh, saw ${count}`);
  await h.shot(page, 'en-light-filtered');

  // The brand page: the first 20 rows, then the rest as the list is scrolled.
  await h.clearRequests();
  await h.open(page, '/brands/honda');
  await h.waitForText(page, 'Honda Motorcycles for Sale in Saudi Arabia');
  await h.waitForText(page, /^\d+ listings$/);
  await h.settle(page);
  const total = Number((await page.getByTestId('landing-count').innerText()).split(' ')[0]);
  h.expect(total > 20, `the Honda page counts ${total} listings`);
  await h.shot(page, 'en-light-brand-top');
  const list = page.getByTestId('landing-list');
  const box = await list.boundingBox();
  if (box) await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  const deadline = Date.now() + 15_000;
  while (Date.now() < deadline) {
    const pages = (await h.apiCalls()).filter((c) => c.startsWith('GET brands/honda/ads') && c.includes('page=2'));
    if (pages.length > 0) break;
    await page.mouse.wheel(0, 1_500);
    await h.settle(page);
  }
  await h.settle(page);
  const brandCalls = (await h.apiCalls()).filter((c) => c.startsWith('GET brands/honda/ads'));
  h.expect(brandCalls.some((c) => c.includes('page=1')) && brandCalls.some((c) => c.includes('page=2')), `the brand page asked: ${brandCalls.join(', ')}`);
  h.expect(!brandCalls.some((c) => c.includes('page=3')), `the brand page asked past its last page: ${brandCalls.join(', ')}`);
  // The oldest Honda of the demo data comes only with the second page.
  for (let i = 0; i < 6; i += 1) {
    await page.mouse.wheel(0, 2_000);
    await h.settle(page);
  }
  await h.waitForText(page, 'Honda Rebel 500 – barely used');
  await h.shot(page, 'en-light-brand-page-2');

  // The same page in Arabic and dark.
  const arabic = await h.newPage({ locale: 'ar', theme: 'dark' });
  await h.open(arabic, '/brands/honda');
  await h.waitForText(arabic, 'دراجات Honda للبيع في السعودية');
  await h.waitForText(arabic, /^\d+ إعلان$/);
  await h.settle(arabic);
  await h.shot(arabic, 'ar-dark-brand');
}
