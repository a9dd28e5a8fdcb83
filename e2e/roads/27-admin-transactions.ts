/*
 * Takes one paid order through two partial refunds that add up to its total, then checks a
 * payments export down to the cells of its header row. The order id read from the first listed
 * card links what the page shows to what the API returns for the administrator. The refunds build
 * on each other: each is 50, and the last check wants the refunded amount equal to the total, so
 * the first paid order listed has to total 100.00. The export runs on a second page and does not
 * depend on the refunds.
 */
import ExcelJS from 'exceljs';

import type { Harness } from '../lib/harness';

// The administrator's transactions in Arabic (light): filtered to paid orders, one opened and half
// refunded with Arabic digits (the order stays paid, shows what came back and what is left), then the rest refunded; in English (dark) one user's payments
// exported and the downloaded spreadsheet opened.
export default async function adminTransactions(h: Harness): Promise<void> {
  const ar = await h.newPage({ locale: 'ar', theme: 'light', signedInAs: 'admin' });
  await h.open(ar, '/admin/payments/transactions');
  await h.waitForText(ar, 'المعاملات');
  await ar.locator('[data-testid^="order-group-"]').first().waitFor({ state: 'visible', timeout: 10_000 });
  await h.shot(ar, 'ar-by-ad');

  await ar.getByTestId('transactions-chip-paid').click();
  await ar.getByTestId('transactions-view-flat').click();
  const card = ar.locator('[data-testid^="order-card-"]').first();
  await card.waitFor({ state: 'visible', timeout: 10_000 });
  const listCalls = (await h.apiCalls()).filter((c) => c.startsWith('GET admin/orders'));
  // The screen may have read the list before the filter was tapped, so one read with status=paid
  // is enough.
  h.expect(listCalls.some((c) => c.startsWith('GET admin/orders?') && c.includes('status=paid')), `list reads: ${listCalls.join(', ')}`);
  // The test id order-card-12 gives 12. A missing attribute becomes NaN and an empty rest becomes
  // 0, and the check below turns both away before the id is used in a request.
  const orderId = Number((await card.getAttribute('data-testid'))?.replace('order-card-', ''));
  h.expect(Number.isInteger(orderId) && orderId > 0, 'no paid order listed');
  await h.shot(ar, 'ar-flat-paid');

  await card.click();
  await ar.getByTestId('order-refund-form').waitFor({ state: 'visible', timeout: 10_000 });
  await h.shot(ar, 'ar-order-sheet');
  await ar.getByTestId('order-refund-reason').fill('طلب العميل إلغاء الترقية');
  // These are the Arabic-Indic digits for 50; the dialog can only read 50.00 SAR if the form
  // understood them as a number.
  await ar.getByTestId('order-refund-amount').fill('٥٠');
  await ar.getByTestId('order-refund-submit').click();
  // One locator serves both refunds, because it is looked up afresh at each use.
  const dialog = ar.getByTestId('refund-confirm-dialog');
  await dialog.waitFor({ state: 'visible', timeout: 5_000 });
  h.expect((await dialog.getByLabel('50.00 SAR').count()) === 1, 'the dialog does not name 50.00');
  await h.shot(ar, 'ar-refund-confirm');
  // The exact name keeps a button whose longer label merely contains this word from matching.
  await dialog.getByRole('button', { name: 'استرداد', exact: true }).click();
  await h.waitForText(ar, 'تم استرداد 50.00 ريال');
  // Half of the order came back: it stays paid, partly refunded, and the rest can still be refunded.
  const half = await h.apiAs('admin', 'GET', `admin/orders/${orderId}`);
  const halfData = (half.body as { data?: { status?: string; refunded_amount?: string; total_amount?: string } }).data;
  h.expect(halfData?.status === 'paid' && halfData.refunded_amount === '50.00', `the server holds ${JSON.stringify(halfData)}`);
  // The sheet shows what came back and what is left, and the form starts empty.
  await ar.getByTestId('order-refunded-part').getByLabel('50.00 SAR').waitFor({ state: 'visible', timeout: 5_000 });
  // The amount is read from the accessible label ending in SAR, which has a fixed form whatever
  // the page draws.
  const rest = await ar.getByTestId('order-remaining').locator('[aria-label$=" SAR"]').first().getAttribute('aria-label');
  // With a total of 100.00 the label must be 50.00 SAR. A missing total counts as 0 and gives
  // -50.00 SAR, so it cannot pass unnoticed.
  h.expect(rest === `${(Number(halfData?.total_amount ?? 0) - 50).toFixed(2)} SAR`, `the remaining amount reads ${rest}`);
  h.expect((await ar.getByTestId('order-refund-amount').inputValue()) === '' && (await ar.getByTestId('order-refund-reason').inputValue()) === '', 'the refund form kept its texts');
  await h.shot(ar, 'ar-partly-refunded');

  // The rest: the order is refunded in full and the form gives way.
  await dialog.waitFor({ state: 'detached', timeout: 5_000 });
  // The fields were emptied after the first refund and need filling again. The first dialog is
  // gone by now, so the next wait for a visible dialog can only be met by the second one.
  await ar.getByTestId('order-refund-reason').fill('طلب العميل إلغاء الترقية');
  await ar.getByTestId('order-refund-amount').fill('٥٠');
  await ar.getByTestId('order-refund-submit').click();
  await dialog.waitFor({ state: 'visible', timeout: 5_000 });
  await dialog.getByRole('button', { name: 'استرداد', exact: true }).click();
  await ar.getByTestId('order-refunded-box').waitFor({ state: 'visible', timeout: 10_000 });
  await h.shot(ar, 'ar-refunded');

  const server = await h.apiAs('admin', 'GET', `admin/orders/${orderId}`);
  const data = (server.body as { data?: { status?: string; refunded_amount?: string; total_amount?: string } }).data;
  // Both amounts are compared as text, so they must also share the same format.
  h.expect(data?.status === 'refunded' && data.refunded_amount === data.total_amount, `the server holds ${JSON.stringify(data)}`);
  // A click lands on the centre of an element by default, where the sheet could take it; the
  // corner of the backdrop stays clear of it.
  await ar.getByTestId('order-sheet-backdrop').click({ position: { x: 20, y: 20 } });
  await ar.getByTestId('order-sheet').waitFor({ state: 'detached', timeout: 5_000 });

  const en = await h.newPage({ locale: 'en', theme: 'dark', signedInAs: 'admin' });
  // The encoded name matters beyond the heading: it must come back, space included, in the name of
  // the exported file.
  await h.open(en, `/admin/payments/transactions?userId=2&userName=${encodeURIComponent('Speed showroom')}`);
  await h.waitForText(en, "User's Payments");
  await en.locator('[data-testid^="order-group-"]').first().waitFor({ state: 'visible', timeout: 10_000 });
  await h.shot(en, 'en-dark-user-payments');
  // The wait starts before the click, since a download that began earlier than the wait would be
  // missed.
  const download = en.waitForEvent('download', { timeout: 10_000 });
  await en.getByTestId('transactions-export-en').click();
  const file = await download;
  h.expect(file.suggestedFilename() === 'payments-Speed showroom.xlsx', `unexpected export name ${file.suggestedFilename()}`);
  const path = await file.path();
  const workbook = new ExcelJS.Workbook();
  await workbook.xlsx.readFile(path);
  // ExcelJS numbers cells from 1 and leaves index 0 unused, so slice(1) moves the first column to
  // cells[0]. A workbook without a sheet gives an empty list, which fails the check on 17 columns.
  const header = workbook.worksheets[0]?.getRow(1).values;
  const cells = Array.isArray(header) ? header.slice(1) : [];
  h.expect(cells[0] === 'Order ID' && cells.length === 17, `the spreadsheet header is ${JSON.stringify(cells)}`);
  const exportCalls = (await h.apiCalls()).filter((c) => c.startsWith('GET admin/exports/payments'));
  // Exactly one request is allowed, so an export sent twice fails, as does one that lost the user
  // filter.
  h.expect(exportCalls.length === 1 && exportCalls[0]?.includes('user_id=2') === true, `export requests: ${exportCalls.join(', ')}`);
  await h.shot(en, 'en-dark-exported');
}
