/*
 * Goes through the report form, photographs its steps and checks both the exported workbook and
 * the request that produced it. Both pages share stepShots, which leaves the form in range mode
 * with the first step in view, ready for the calendar to be opened from the start date. Only the
 * Arabic page exports, which is why exactly one export request is expected.
 */
import ExcelJS from 'exceljs';

import type { Harness, Locale, Theme } from '../lib/harness';

// The administrator exports this month's payments report in Arabic (light) and opens the
// downloaded spreadsheet; every step is photographed in both themes, the calendar included.
export default async function adminReports(h: Harness): Promise<void> {
  const ar = await h.newPage({ locale: 'ar', theme: 'light', signedInAs: 'admin' });
  await h.open(ar, '/admin/reports');
  await h.waitForText(ar, 'فلتر التاريخ');
  await stepShots(h, ar, 'ar', 'light');
  // The calendar is a dialog that reads right to left on an Arabic page, in the app's fonts: the
  // month arrows point outward, and the month after today cannot be reached.
  await ar.getByTestId('reports-from').click();
  const calendar = ar.getByTestId('reports-calendar');
  await calendar.waitFor({ state: 'visible', timeout: 5_000 });
  const label = await ar.getByTestId('reports-calendar-month').boundingBox();
  const previous = await ar.getByTestId('reports-calendar-previous').boundingBox();
  const next = ar.getByTestId('reports-calendar-next');
  const nextBox = await next.boundingBox();
  const font = await ar.getByTestId('reports-calendar-month').evaluate((el) => getComputedStyle(el).fontFamily);
  // Left edges are compared, so reading from the right the order is label, previous, next: 300,
  // 120 and 80 would pass. A box that could not be measured is null and fails.
  h.expect(
    label !== null && previous !== null && nextBox !== null && label.x > previous.x && previous.x > nextBox.x && /cairo/i.test(font),
    `the Arabic calendar: month label at ${label?.x}, previous at ${previous?.x}, next at ${nextBox?.x}, in ${font}`,
  );
  // The attribute is text, so it is compared with the word true; a missing attribute gives null
  // and fails.
  h.expect((await next.getAttribute('aria-disabled')) === 'true', 'next month is offered past the current month');
  await h.shot(ar, 'ar-light-calendar');
  await ar.getByTestId('reports-calendar-cancel').click();
  // The dialog has to be gone before the form behind it is used again.
  await calendar.waitFor({ state: 'hidden', timeout: 5_000 });

  // No month is picked after this, so the export must fall back on the current one, as the request
  // check below expects.
  await ar.getByTestId('reports-mode-month').click();
  await ar.getByTestId('reports-type-payments').click();
  await ar.getByTestId('reports-statuses').waitFor({ state: 'visible', timeout: 5_000 });
  await ar.getByTestId('reports-lang-ar').click();
  await ar.getByTestId('reports-export').scrollIntoViewIfNeeded();
  await h.shot(ar, 'ar-light-ready');
  // Listening starts before the click so that a quick download is not missed.
  const download = ar.waitForEvent('download', { timeout: 15_000 });
  await ar.getByTestId('reports-export').click();
  const file = await download;
  h.expect(file.suggestedFilename() === 'تقرير-المدفوعات.xlsx', `unexpected report name ${file.suggestedFilename()}`);
  const workbook = new ExcelJS.Workbook();
  await workbook.xlsx.readFile(await file.path());
  const header = workbook.worksheets[0]?.getRow(1).values;
  const cells = Array.isArray(header) ? header.slice(1) : [];
  h.expect(cells.length === 17 && cells[0] === 'رقم الطلب' && cells[16] === 'سبب الاسترداد', `the header row is ${JSON.stringify(cells)}`);
  const now = new Date();
  // getMonth counts from 0, so March is 2; adding 1 and padding gives 03.
  const month = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}`;
  const calls = (await h.apiCalls()).filter((c) => c.startsWith('GET admin/exports/payments'));
  // Fixes the order of the query as well as its contents: language, month, then order_id as the
  // first of several columns. Ending on the two statuses means that nothing may follow them.
  h.expect(
    calls.length === 1 && calls[0]?.includes(`?lang=ar&month=${month}&columns[]=order_id&`) === true && calls[0].endsWith('&statuses[]=paid&statuses[]=refunded'),
    `export requests: ${calls.join(', ')}`,
  );
  await h.shot(ar, 'ar-light-exported');

  const dark = await h.newPage({ locale: 'en', theme: 'dark', signedInAs: 'admin' });
  await h.open(dark, '/admin/reports');
  await h.waitForText(dark, 'Date Filter');
  // Chosen before the photographs, so the dark set shows the form with payments selected, while
  // the Arabic set was taken before a type was tapped.
  await dark.getByTestId('reports-type-payments').click();
  await stepShots(h, dark, 'en', 'dark');
  await dark.getByTestId('reports-step-1').scrollIntoViewIfNeeded();
  await dark.getByTestId('reports-from').click();
  await dark.getByTestId('reports-calendar').waitFor({ state: 'visible', timeout: 5_000 });
  await h.shot(dark, 'en-dark-calendar');
}

/**
 * The locale and theme only name the pictures; the page must already be open in both. The page's
 * type is taken from the first parameter of shot, so it follows the harness.
 */
async function stepShots(h: Harness, page: Parameters<Harness['shot']>[0], locale: Locale, theme: Theme): Promise<void> {
  for (const step of ['1', '2', '3', '4']) {
    await page.getByTestId(`reports-step-${step}`).scrollIntoViewIfNeeded();
    await h.shot(page, `${locale}-${theme}-step-${step}`);
  }
  await page.getByTestId('reports-step-1').scrollIntoViewIfNeeded();
  await page.getByTestId('reports-mode-month').click();
  await h.shot(page, `${locale}-${theme}-step-1-month`);
  await page.getByTestId('reports-mode-year').click();
  await h.shot(page, `${locale}-${theme}-step-1-year`);
  // Month and year were chosen only for their pictures. Going back to range mode matters, since
  // both callers open the start date's calendar next.
  await page.getByTestId('reports-mode-range').click();
}
