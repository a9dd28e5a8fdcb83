/*
 * Checks that prices, discounts and extensions set by an administrator reach the server and then
 * the seller's own pages. The Arabic page makes the changes, API reads made as the administrator
 * confirm the price and the expiry, and a seller's page opened afterwards looks for the results.
 * That order is required, because the seller's form must show the price set earlier and the
 * payments page the discount granted earlier. Along the way titlePlace measures the header of two
 * screens inside the browser.
 */
import type { Page } from 'playwright-core';

import type { Harness } from '../lib/harness';

/** Where the accent bar's title text is drawn against the bar: its centre's offset and whether it is cut. */
async function titlePlace(page: Page): Promise<{ offset: number; cut: boolean }> {
  return page.getByTestId('admin-accent-bar').evaluate((bar) => {
    const title = bar.querySelector('[data-testid="admin-header-title"]');
    // Without a title both checks must fail: NaN is never within 2 of the centre, and cut is
    // reported as true.
    if (!(title instanceof HTMLElement)) return { offset: Number.NaN, cut: true };
    // A range around the contents gives the box of the drawn text. The title element may be wider
    // than its text, and its own box would then hide text that sits off centre.
    const range = document.createRange();
    range.selectNodeContents(title);
    const text = range.getBoundingClientRect();
    const box = bar.getBoundingClientRect();
    // For a bar from 0 to 390 the centre is 195; text starting at 120 and 152 wide has its centre
    // at 196, so the offset is 1. A positive value means too far right. The spare pixel in the cut
    // test absorbs rounding, since both widths are whole numbers.
    return { offset: text.left + text.width / 2 - (box.left + box.width / 2), cut: title.scrollWidth > title.clientWidth + 1 };
  });
}

// The administrator (Arabic, light) reaches pricing from the payments dashboard and sets the
// regular ad price with Arabic digits, then grants the demo seller 10 % and extends one of the
// seller's ads; the seller (English, dark) then sees the new price on the ad form and the discount
// on the payments page; the dashboard in English closes the road.
export default async function adminPricing(h: Harness): Promise<void> {
  const ar = await h.newPage({ locale: 'ar', theme: 'light', signedInAs: 'admin' });
  await h.open(ar, '/admin/payments');
  await h.waitForText(ar, 'نظرة عامة على المدفوعات والطلبات');
  await ar.getByTestId('payments-status-paid').waitFor({ state: 'visible', timeout: 10_000 });
  await h.shot(ar, 'ar-payments-dashboard');
  const dashboardTitle = await titlePlace(ar);
  // Only this screen is held to the centre, within 2 pixels either way; the account controls title
  // further down is checked for being cut and nothing else.
  h.expect(Math.abs(dashboardTitle.offset) <= 2 && !dashboardTitle.cut, `the payments title sits ${dashboardTitle.offset} px off the bar's centre`);

  await ar.getByTestId('payments-shortcut-pricing').click();
  await ar.getByTestId('pricing-field-ad_regular').waitFor({ state: 'visible', timeout: 10_000 });
  await ar.getByTestId('pricing-history-ad_regular').click();
  // The Arabic-Indic digits for 65. They must be read as a number for the page and the server to
  // answer 65.00.
  await ar.getByTestId('pricing-field-ad_regular').fill('٦٥');
  await ar.getByTestId('pricing-update-ad_regular').click();
  await h.waitForText(ar, 'تم تحديث السعر');
  await ar.getByTestId('pricing-current-ad_regular').getByText('65.00').waitFor({ state: 'visible', timeout: 5_000 });
  await h.shot(ar, 'ar-pricing-updated');
  const pricing = await h.apiAs('admin', 'GET', 'admin/pricing');
  const regular = (pricing.body as { data?: { ad_regular?: { price?: string } } }).data?.ad_regular?.price;
  h.expect(regular === '65.00', `the server's regular price is ${String(regular)}`);
  const puts = (await h.apiCalls()).filter((c) => c.startsWith('PUT admin/pricing'));
  // One tap may send one write; a second PUT would fail here even if the price came out right.
  h.expect(puts.length === 1, `price writes: ${puts.join(', ')}`);

  await h.open(ar, '/admin/payments/account-controls');
  await ar.getByTestId('controls-user-search').waitFor({ state: 'visible', timeout: 10_000 });
  // A title too wide to centre between the wider side's controls keeps whole between them.
  const controlsTitle = await titlePlace(ar);
  h.expect(!controlsTitle.cut, 'the account controls title is cut');
  // The discount type is a drop-down: its list opens under the box and a choice closes it.
  await ar.getByTestId('controls-global-type').click();
  const fixed = ar.getByTestId('controls-global-type-fixed');
  await fixed.waitFor({ state: 'visible', timeout: 5_000 });
  const typeBox = await ar.getByTestId('controls-global-type').boundingBox();
  const fixedBox = await fixed.boundingBox();
  // The list may overlap the box by one pixel, as with a shared border. For a box at 200 with
  // height 48, a choice at 247 passes and one at 246 fails.
  h.expect(typeBox !== null && fixedBox !== null && fixedBox.y >= typeBox.y + typeBox.height - 1, `the type list ${JSON.stringify(fixedBox)} does not open under its box ${JSON.stringify(typeBox)}`);
  await h.shot(ar, 'ar-type-dropdown');
  await fixed.click();
  await fixed.waitFor({ state: 'detached', timeout: 5_000 });
  await ar.getByTestId('controls-global-type').getByText('مبلغ ثابت').waitFor({ state: 'visible', timeout: 5_000 });
  await ar.getByTestId('controls-user-search').fill('showroom');
  await ar.getByTestId('controls-user-search-button').click();
  await ar.getByTestId('controls-user-2').waitFor({ state: 'visible', timeout: 10_000 });
  await ar.getByTestId('controls-user-value-2').fill('10');
  await ar.getByTestId('controls-user-grant-2').click();
  await ar.getByTestId('controls-user-discount-2').waitFor({ state: 'visible', timeout: 10_000 });
  await h.shot(ar, 'ar-discount-granted');

  await ar.getByTestId('controls-user-extend-2').click();
  // The days field and the submit button have test ids that do not begin with this prefix, so the
  // match is an ad's row and the rest of its test id is the ad's id.
  const adRow = ar.locator('[data-testid^="controls-extend-ad-"]').first();
  await adRow.waitFor({ state: 'visible', timeout: 10_000 });
  const adId = Number((await adRow.getAttribute('data-testid'))?.replace('controls-extend-ad-', ''));
  // The expiry has to be read before the extension is submitted, as it is the base for the
  // comparison below.
  const before = await h.apiAs('admin', 'GET', `admin/ads/${adId}`);
  const expiresBefore = (before.body as { data?: { expires_at?: string } }).data?.expires_at ?? '';
  await ar.getByTestId(`controls-extend-days-${adId}`).fill('5');
  await ar.getByTestId(`controls-extend-submit-${adId}`).click();
  await h.waitForText(ar, 'تم تمديد الإعلان');
  const after = await h.apiAs('admin', 'GET', `admin/ads/${adId}`);
  const expiresAfter = (after.body as { data?: { expires_at?: string } }).data?.expires_at ?? '';
  // Five days are 432,000,000 milliseconds, and the match is exact, so the days must be added to
  // the old expiry and not to the present moment. A missing date parses to NaN, which equals
  // nothing and fails.
  h.expect(Date.parse(expiresAfter) - Date.parse(expiresBefore) === 5 * 86_400_000, `expiry ${expiresBefore} became ${expiresAfter}`);
  await h.shot(ar, 'ar-ad-extended');

  const seller = await h.newPage({ locale: 'en', theme: 'dark', signedInAs: 'seller' });
  await h.open(seller, '/add-ad');
  // This label carries the price set at the start of the road, so an older price on the seller's
  // form would time out here.
  await seller.getByLabel('Regular 65.00').first().waitFor({ state: 'visible', timeout: 10_000 });
  await h.shot(seller, 'en-dark-seller-ad-form');
  await h.open(seller, '/payments');
  await h.waitForText(seller, 'Suzuki GSX-8S 2024');
  // The discount is looked for only once an ad has been ticked, so this choice has to come first.
  await seller.getByRole('checkbox', { name: 'Suzuki GSX-8S 2024' }).first().click();
  await seller.getByTestId('discount').waitFor({ state: 'visible', timeout: 10_000 });
  await h.shot(seller, 'en-dark-seller-discount');

  const en = await h.newPage({ locale: 'en', theme: 'dark', signedInAs: 'admin' });
  await h.open(en, '/admin/payments');
  await en.getByTestId('payments-status-paid').waitFor({ state: 'visible', timeout: 10_000 });
  await h.shot(en, 'en-dark-payments-dashboard');
}
