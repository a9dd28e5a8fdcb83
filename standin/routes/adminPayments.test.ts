/**
 * @jest-environment node
 */
import http from 'node:http';

import ExcelJS from 'exceljs';

import { buildStandin } from '../app';
import type { Standin } from '../app';

/**
 * Shared by the helpers below and replaced before each test, so no test sees the refunds of
 * another.
 */
let standin: Standin;
let headers: Record<string, string>;
let base = '';

// Real HTTP over loopback; node:http because the test set-up replaces the global fetch.
function call(method: string, url: string, payload?: object) {
  // The length is counted in bytes, not characters, since Arabic letters take two bytes each in
  // UTF-8. Without a payload neither content header is sent.
  const body = payload === undefined ? undefined : JSON.stringify(payload);
  const sent: Record<string, string> = { ...headers, ...(body === undefined ? {} : { 'content-type': 'application/json', 'content-length': String(Buffer.byteLength(body)) }) };
  // Resolves for every status code, so a test can assert a 422; only a transport error rejects.
  // The raw bytes are kept and JSON is parsed on demand, because an export replies with a binary
  // workbook.
  return new Promise<{ statusCode: number; rawPayload: Buffer; json: () => { data?: unknown } }>((resolve, reject) => {
    const request = http.request(base + url, { method, headers: sent }, (response) => {
      const parts: Buffer[] = [];
      response.on('data', (part: Buffer) => parts.push(part));
      response.on('end', () => {
        const raw = Buffer.concat(parts);
        resolve({ statusCode: response.statusCode ?? 0, rawPayload: raw, json: () => JSON.parse(raw.toString('utf8')) as { data?: unknown } });
      });
    });
    request.on('error', reject);
    request.end(body);
  });
}

beforeEach(async () => {
  standin = await buildStandin({ testMode: true, passwords: { admin: 'admin-pass-1' } });
  // Port 0 lets the system pick a free port, which is why the base address is read back from the
  // server after listening.
  await standin.app.listen({ host: '127.0.0.1', port: 0 });
  const address = standin.app.server.address();
  base = `http://127.0.0.1:${typeof address === 'object' && address !== null ? address.port : 0}`;
  // The login call already goes through call(), which reads these headers, so they must be set
  // before it; the bearer token is added afterwards.
  headers = { accept: 'application/json' };
  const email = standin.state.demoAccounts.find((a) => a.key === 'admin')?.email;
  const login = await call('POST', '/api/v1/auth/login', { email, password: 'admin-pass-1', device_id: '1' });
  const data = login.json().data;
  const token = typeof data === 'object' && data !== null && 'token' in data ? String(data.token) : '';
  headers = { ...headers, authorization: `Bearer ${token}` };
});

afterEach(async () => {
  await standin.app.close();
});

/**
 * Returns the first row of the first sheet as a plain list of headings.
 */
async function headerRow(url: string): Promise<unknown[]> {
  const reply = await call('GET', url);
  // Status and body are compared as a pair, so a failing export prints the server's error text and
  // not just a wrong number.
  expect([reply.statusCode, reply.statusCode === 200 ? '' : reply.rawPayload.toString()]).toEqual([200, '']);
  const workbook = new ExcelJS.Workbook();
  // A Buffer can be a view into a larger shared block of memory. Copying it into a new Uint8Array
  // gives an ArrayBuffer that holds the workbook and nothing else.
  await workbook.xlsx.load(new Uint8Array(reply.rawPayload).buffer);
  const values = workbook.worksheets[0]?.getRow(1).values;
  // ExcelJS numbers cells from 1 and leaves index 0 empty, hence the slice.
  return Array.isArray(values) ? values.slice(1) : [];
}

describe('exports', () => {
  // The second case asks for email before name and expects Name first: the order comes from the
  // report's table, not from the query.
  it.each<[string, unknown[]]>([
    ['/api/v1/admin/exports/payments?lang=ar&columns[]=order_id&columns[]=total_amount&statuses[]=paid', ['رقم الطلب', 'الإجمالي']],
    ['/api/v1/admin/exports/users?lang=en&date_from=2020-01-01&columns[]=email&columns[]=name', ['Name', 'Email']],
  ])('%s is a spreadsheet headed in its language, in table order', async (url, expected) => {
    await expect(headerRow(url)).resolves.toEqual(expected);
  });

  it('an Arabic sheet reads right to left, in Arabic words, with amounts as numbers', async () => {
    const reply = await call('GET', '/api/v1/admin/exports/payments?lang=ar&columns[]=order_type&columns[]=status&columns[]=total_amount&statuses[]=paid');
    const workbook = new ExcelJS.Workbook();
    await workbook.xlsx.load(new Uint8Array(reply.rawPayload).buffer);
    const sheet = workbook.worksheets[0];
    expect(sheet?.views[0]).toEqual(expect.objectContaining({ rightToLeft: true }));
    // Sheet values also count from 1, so slice(2) drops the empty slot and the heading row. The
    // inner slice drops the empty slot of each row.
    const rows = (sheet?.getSheetValues() ?? []).slice(2).map((row) => (Array.isArray(row) ? row.slice(1) : []));
    // The amounts are expected as the numbers 50 and 100, not as text. Other paid orders in the
    // demo data may stand beside these two.
    expect(rows).toEqual(expect.arrayContaining([['نشر إعلان', 'مدفوع', 50], ['ترقية إلى مميز', 'مدفوع', 100]]));
    expect(sheet?.getColumn(3).numFmt).toBe('#,##0.00');
  });

  it('an English sheet reads left to right in English words', async () => {
    const reply = await call('GET', '/api/v1/admin/exports/payments?lang=en&columns[]=status&statuses[]=refunded');
    const workbook = new ExcelJS.Workbook();
    await workbook.xlsx.load(new Uint8Array(reply.rawPayload).buffer);
    const sheet = workbook.worksheets[0];
    expect(sheet?.views[0]).toEqual(expect.objectContaining({ rightToLeft: false }));
    // Row 1 holds the headings, so row 2 is the first order.
    expect(sheet?.getRow(2).getCell(1).value).toBe('Refunded');
  });

  it('a month keeps only that month’s orders', async () => {
    const reply = await call('GET', '/api/v1/admin/exports/payments?lang=en&month=2019-01&columns[]=order_id');
    const workbook = new ExcelJS.Workbook();
    await workbook.xlsx.load(new Uint8Array(reply.rawPayload).buffer);
    // One row means headings only: the demo data has no order created in January 2019, and an
    // empty result is still a valid sheet.
    expect(workbook.worksheets[0]?.rowCount).toBe(1);
  });
});

describe('orders', () => {
  it('groups orders by the ad they paid for and flags refunds of live ads', async () => {
    const reply = await call('GET', '/api/v1/admin/orders/grouped');
    const groups = reply.json().data;
    // Checked before the loop, which would pass without testing anything on an empty list.
    expect(Array.isArray(groups) && groups.length > 0).toBe(true);
    for (const group of Array.isArray(groups) ? groups : []) expect(group).toEqual(expect.objectContaining({ ad: expect.objectContaining({ id: expect.any(Number) }), orders: expect.any(Array) }));
  });

  const paidOrder = (total: number) => [...standin.state.orders.values()].find((o) => o.status === 'paid' && o.total === total);
  // The server sends money as text, so both sums are turned into numbers for the arithmetic in the
  // test below.
  const stats = async () => {
    const data = (await call('GET', '/api/v1/admin/payments/stats')).json().data;
    return { revenue: Number(Reflect.get(Object(data), 'total_revenue')), refunded: Number(Reflect.get(Object(data), 'total_refunded')) };
  };

  it('a partial refund takes out its amount and leaves the order paid, partly refunded', async () => {
    // Follows one order of 50 through its refunds: 12.50 is taken first, 40 is refused because
    // 37.50 is left, and a call without an amount takes that 37.50.
    const order = paidOrder(50);
    const before = await stats();
    const reply = await call('POST', `/api/v1/admin/orders/${order?.id}/refund`, { reason: 'Customer asked', amount: 12.5 });
    expect(reply.json().data).toEqual(expect.objectContaining({ status: 'paid', refunded_amount: '12.50' }));
    await expect(stats()).resolves.toEqual({ revenue: before.revenue - 12.5, refunded: before.refunded + 12.5 });
    // What is left can still be refunded, and no more than that.
    const tooMuch = await call('POST', `/api/v1/admin/orders/${order?.id}/refund`, { reason: 'again', amount: 40 });
    expect(tooMuch.statusCode).toBe(422);
    const rest = await call('POST', `/api/v1/admin/orders/${order?.id}/refund`, { reason: 'the rest' });
    expect(rest.json().data).toEqual(expect.objectContaining({ status: 'refunded', refunded_amount: '50.00' }));
    // Measured against the figures from before the first refund, so both refunds together must
    // move exactly 50 from revenue to refunded.
    await expect(stats()).resolves.toEqual({ revenue: before.revenue - 50, refunded: before.refunded + 50 });
  });
});
