/**
 * @jest-environment node
 */
import http from 'node:http';

import formbody from '@fastify/formbody';
import Fastify from 'fastify';
import type { FastifyInstance } from 'fastify';

import { buildStandin } from './app';
import type { Standin } from './app';
import { orderIdOfRedirect, registerCheckout } from './checkout';
import { collapseSlashes } from './core/paths';

// Puts an empty object in place of the real module, which these tests do not need. The __esModule
// flag makes a default import receive that object.
jest.mock('exceljs', () => ({ __esModule: true, default: {} }));

let standin: Standin;
let web: FastifyInstance;
let apiBase = '';
let webBase = '';

/**
 * The servers listen on port 0, which lets the system choose a free port, so the real number is
 * known only after listen. A server that is not listening gives 0.
 */
function portOf(app: FastifyInstance): number {
  const address = app.server.address();
  return typeof address === 'object' && address !== null ? address.port : 0;
}

// node:http: the test set-up replaces the global fetch.
function call(url: string, init: { method?: string; headers?: Record<string, string>; body?: string } = {}): Promise<{ status: number; text: string }> {
  // The length is counted in bytes, not characters, since an Arabic letter takes two bytes in
  // UTF-8.
  const headers = { ...init.headers, ...(init.body === undefined ? {} : { 'content-length': String(Buffer.byteLength(init.body)) }) };
  return new Promise((resolve, reject) => {
    const request = http.request(url, { method: init.method ?? 'GET', headers }, (response) => {
      // The chunks are joined before decoding, so a character split between two of them still
      // reads correctly.
      const parts: Buffer[] = [];
      response.on('data', (part: Buffer) => parts.push(part));
      response.on('end', () => resolve({ status: response.statusCode ?? 0, text: Buffer.concat(parts).toString('utf8') }));
    });
    request.on('error', reject);
    request.end(init.body);
  });
}

// Each test gets a new pair of servers, so an order paid in one test awaits payment again in the
// next. Both use standin.state, which is how the checkout knows a code that the API issued.
beforeEach(async () => {
  standin = await buildStandin({ testMode: true });
  await standin.app.listen({ host: '127.0.0.1', port: 0 });
  // The web server's static files do not load under this test transform; the checkout is its own part.
  web = Fastify({ logger: false });
  await web.register(formbody);
  registerCheckout(web, standin.state);
  await web.listen({ host: '127.0.0.1', port: 0 });
  // The addresses can be built only here, after both listen calls have finished.
  apiBase = `http://127.0.0.1:${portOf(standin.app)}`;
  webBase = `http://127.0.0.1:${portOf(web)}`;
});

afterEach(async () => {
  await web.close();
  await standin.app.close();
});

const seller = 2;

/** The hand-off address the app opens for the seller's order awaiting payment. */
async function handoff(lang: 'ar' | 'en'): Promise<{ url: string; orderId: number }> {
  // Takes the first matching order. If there were none, the id would fall back to 0 and the page
  // would refuse it.
  const order = [...standin.state.orders.values()].find((o) => o.userId === seller && o.status === 'awaiting_payment');
  // The token is made directly in the state, which skips the login, but the code comes from the
  // real hand-off route.
  const reply = await call(`${apiBase}/api/v1/auth/mobile-handoff`, { method: 'POST', headers: { authorization: `Bearer ${standin.state.newToken(seller)}`, accept: 'application/json' } });
  const code = String(JSON.parse(reply.text).data.code);
  const orderId = order?.id ?? 0;
  // Encoding keeps the redirect's own query inside one parameter: "?order_id=7" becomes
  // "%3Forder_id%3D7", the form that the refusal test below replaces.
  const redirect = encodeURIComponent(`/${lang}/profile/checkout?order_id=${orderId}`);
  return { url: `${webBase}/${lang}/mobile-handoff?code=${code}&redirect=${redirect}`, orderId };
}

/**
 * Turns the hidden inputs of the form with this action into a request body, as a browser would on
 * submit. A page without that form gives an empty string.
 */
function formOf(html: string, action: string): string {
  // The lazy match stops at the first closing tag; a greedy one could run on into a following
  // form. The dot does not cross line breaks, so a form has to stand on one line.
  const form = new RegExp(`<form method="post" action="${action}">(.*?)</form>`).exec(html)?.[1] ?? '';
  const values = [...form.matchAll(/name="([^"]+)" value="([^"]*)"/g)].map(([, name, value]) => `${name}=${encodeURIComponent(value ?? '')}`);
  return values.join('&');
}

const formHeaders = { 'content-type': 'application/x-www-form-urlencoded' };

describe("the stand-in's checkout on the web origin", () => {
  it('shows the order with its amount, Pay and Cancel, and Pay marks it paid', async () => {
    const { url, orderId } = await handoff('en');
    const page = await call(url);
    expect(page.status).toBe(200);
    expect(page.text).toContain(`Order #${orderId}</h1>`);
    expect(page.text).toContain('50.00 SAR');
    expect(page.text).toContain('Awaiting payment');
    expect(page.text).toMatch(/>Cancel</);
    const paid = await call(`${webBase}/en/mobile-handoff/pay`, { method: 'POST', headers: formHeaders, body: formOf(page.text, '/en/mobile-handoff/pay') });
    expect(paid.status).toBe(200);
    expect(paid.text).toContain('Payment complete.');
    expect(paid.text).toContain(`href="/orders/${orderId}"`);
    expect(standin.state.orders.get(orderId)).toMatchObject({ status: 'paid', paidAt: expect.any(Date) });
    // Payment has to reach beyond the order: ad 36 must be active afterwards.
    expect(standin.state.ads.get(36)?.status).toBe('active');
  });

  it('reads right to left in Arabic', async () => {
    const page = await call((await handoff('ar')).url);
    expect(page.text).toContain('dir="rtl"');
    expect(page.text).toContain('بانتظار الدفع');
    expect(page.text).toContain('ادفع');
  });

  it('Cancel leaves the order awaiting payment, and the used code opens nothing more', async () => {
    const { url, orderId } = await handoff('en');
    const page = await call(url);
    const body = formOf(page.text, '/en/mobile-handoff/cancel');
    const cancelled = await call(`${webBase}/en/mobile-handoff/cancel`, { method: 'POST', headers: formHeaders, body });
    expect(cancelled.text).toContain('Payment cancelled');
    expect(standin.state.orders.get(orderId)?.status).toBe('awaiting_payment');
    // The two forms carry the same hidden fields, so the body of Cancel also serves for Pay. It is
    // refused because Cancel has already used up the code.
    const again = await call(`${webBase}/en/mobile-handoff/pay`, { method: 'POST', headers: formHeaders, body });
    expect(again.status).toBe(400);
    expect(standin.state.orders.get(orderId)?.status).toBe('awaiting_payment');
  });

  // Each case spoils one part of a good address, so the refusal can come only from that part: the
  // code in the first, the order's owner in the second.
  it.each([
    ['an unknown code', (url: string) => url.replace(/code=[^&]+/, 'code=nope')],
    ["another user's order", (url: string) => url.replace(/order_id%3D\d+/, 'order_id%3D1004')],
  ])('refuses %s', async (_name, change) => {
    const page = await call(change((await handoff('en')).url));
    expect(page.status).toBe(400);
    expect(page.text).not.toContain('mobile-handoff/pay');
  });

  // The second address starts with a slash but names another host, the third has a letter after
  // the digits, and the fourth is absolute. Each must give null.
  it.each([
    ['/en/profile/checkout?order_id=12', 12],
    ['//evil.example/?order_id=12', null],
    ['/en/profile/checkout?order_id=12x', null],
    ['https://evil.example/?order_id=12', null],
  ])('reads the order of the redirect %s as %s', (redirect, id) => {
    expect(orderIdOfRedirect(redirect)).toBe(id);
  });

  // Only the path is collapsed; the double slash in the query "next=//x" stays.
  it.each([
    ['//admin/users', '/admin/users'],
    ['/orders//12?next=//x', '/orders/12?next=//x'],
    ['/', '/'],
  ])('the web server reads %s as %s', (url, path) => {
    expect(collapseSlashes(url)).toBe(path);
  });
});
