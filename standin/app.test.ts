/**
 * @jest-environment node
 */
import { createHmac } from 'node:crypto';
import http from 'node:http';

import WebSocket from 'ws';

import { buildStandin } from './app';
import type { Standin } from './app';

/**
 * Given to the server when it is built and used again at sign-in, so the two cannot differ. The
 * seller password belongs to the showroom account.
 */
const passwords = { customer: 'customer-pass-1', seller: 'seller-pass-1', admin: 'admin-pass-1' };
/**
 * The server signs channels with this value, and the realtime test computes its expected signature
 * from the same one.
 */
const secret = 'test-secret';
/**
 * Both variables are replaced before each test; a test must read them while it runs, not while the
 * suite is being defined.
 */
let standin: Standin;
let base = '';

interface Call {
  method?: 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';
  url: string;
  headers?: Record<string, string>;
  /**
   * An object is sent as JSON. A string is sent untouched, for form and multipart bodies, and its
   * caller must supply the content type.
   */
  payload?: string | object;
}

// Real HTTP over loopback, the way the app talks to the server.
async function inject(call: Call) {
  // The caller's headers are spread last, so they can replace the default accept header. Names
  // must be written in lower case, or the content-type check below would miss them.
  const headers: Record<string, string> = { accept: 'application/json', ...call.headers };
  let body: string | undefined;
  if (typeof call.payload === 'string') body = call.payload;
  else if (call.payload !== undefined) {
    body = JSON.stringify(call.payload);
    headers['content-type'] ??= 'application/json';
  }
  // The length is in bytes, not characters: the five Arabic letters of 'مرحبا' take ten bytes in
  // UTF-8, and a length of 5 would cut the body short.
  if (body !== undefined) headers['content-length'] = String(Buffer.byteLength(body));
  // node:http rather than fetch: the test set-up replaces the global fetch.
  const { statusCode, text } = await new Promise<{ statusCode: number; text: string }>((resolve, reject) => {
    // An error status such as 401 or 422 still resolves, so tests can assert on it; the promise
    // rejects on connection errors.
    const request = http.request(base + call.url, { method: call.method ?? 'GET', headers }, (response) => {
      const parts: Buffer[] = [];
      response.on('data', (part: Buffer) => parts.push(part));
      // The pieces are joined before decoding, because a multi-byte character may be split between
      // two of them.
      response.on('end', () => resolve({ statusCode: response.statusCode ?? 0, text: Buffer.concat(parts).toString('utf8') }));
    });
    request.on('error', reject);
    request.end(body);
  });
  // Parsing waits until json() is called, so a reply without valid JSON can still be checked by
  // its status code.
  return { statusCode, body: text, json: () => JSON.parse(text) };
}

// A new server for each test keeps one test's writes, such as a deleted account or a restored ad,
// out of the next. Port 0 lets the system pick a free port.
beforeEach(async () => {
  standin = await buildStandin({ testMode: true, passwords, pusherSecret: secret, pusherKey: 'key1' });
  await standin.app.listen({ host: '127.0.0.1', port: 0 });
  // Valid once listening has begun. Node types the address as an object, a string or null, which
  // is why the port is read behind a check.
  const address = standin.app.server.address();
  base = `http://127.0.0.1:${typeof address === 'object' && address !== null ? address.port : 0}`;
});

afterEach(async () => {
  await standin.app.close();
});

/**
 * Returns the bearer token of a seeded account. A refused sign-in throws with the server's reply,
 * so the cause shows here and not as a puzzling 401 later; the account deletion test relies on the
 * start of that message.
 */
async function signIn(email: string, password: string): Promise<string> {
  const reply = await inject({ method: 'POST', url: '/api/v1/auth/login', payload: { email, password, device_id: '1' } });
  // Typed as unknown so that the check below has to prove it is a string; a refusal may carry no
  // data at all.
  const token: unknown = reply.json().data?.token;
  if (typeof token !== 'string') throw new Error(`sign-in failed: ${reply.body}`);
  return token;
}

describe('access rules', () => {
  it.each([
    ['GET', '/api/v1/profile'],
    ['GET', '/api/v1/favorites'],
    ['POST', '/api/v1/ads/1/comments'],
    ['GET', '/api/v1/conversations'],
  ] as const)('%s %s without a valid token answers 401', async (method, url) => {
    // Two ways of being signed out: no header at all, and a bearer token that was not issued.
    const bare = await inject({ method, url });
    const forged = await inject({ method, url, headers: { authorization: 'Bearer 3|not-a-token' } });
    // Comparing both codes in one array shows both results when the test fails.
    expect([bare.statusCode, forged.statusCode]).toEqual([401, 401]);
  });

  // The same address is asked with two valid tokens, so the role alone makes the difference
  // between 403 and 200.
  it('refuses administration to a customer and allows it to the administrator', async () => {
    const customer = await signIn('customer@velkaro.local', passwords.customer);
    const admin = await signIn('admin@velkaro.local', passwords.admin);
    const asCustomer = await inject({ url: '/api/v1/admin/dashboard', headers: { authorization: `Bearer ${customer}` } });
    const asAdmin = await inject({ url: '/api/v1/admin/dashboard', headers: { authorization: `Bearer ${admin}` } });
    expect(asCustomer.statusCode).toBe(403);
    expect(asAdmin.statusCode).toBe(200);
    expect(asAdmin.json().data.users_count).toBeGreaterThan(0);
  });

  it.each([
    ['GET', '/api/v1/admin/ads/35'],
    ['PATCH', '/api/v1/admin/ads/35/approve'],
    ['DELETE', '/api/v1/admin/comments/1'],
    ['POST', '/api/v1/admin/account-controls/ads/1/extend'],
    ['GET', '/api/v1/admin/ads/pending/grouped'],
    ['PATCH', '/api/v1/admin/ads/batches/501/approve-all'],
    ['GET', '/api/v1/admin/deleted-ads/13'],
    ['PATCH', '/api/v1/admin/deleted-ads/13/re-live'],
    ['GET', '/api/v1/admin/reports?type=ad&page=1&per_page=20'],
    ['PATCH', '/api/v1/admin/reports/1/resolve'],
    ['GET', '/api/v1/admin/backup/status'],
  ] as const)('%s %s answers 401 to a guest and 403 to a customer', async (method, url) => {
    const customer = await signIn('customer@velkaro.local', passwords.customer);
    // The empty body matters for the writing routes: access must be decided before the body is
    // validated, otherwise the extension route could answer 422 instead of 401 or 403.
    const guest = await inject({ method, url, payload: {} });
    const asCustomer = await inject({ method, url, headers: { authorization: `Bearer ${customer}` }, payload: {} });
    expect([guest.statusCode, asCustomer.statusCode]).toEqual([401, 403]);
  });

  // Follows one report from the pending list to the reviewed list; the seeded data must hold at
  // least one pending ad report.
  it('answers the dashboard groups and settles a report as reviewed', async () => {
    const admin = await signIn('admin@velkaro.local', passwords.admin);
    const headers = { authorization: `Bearer ${admin}` };
    const dashboard = (await inject({ url: '/api/v1/admin/dashboard', headers })).json().data;
    expect(Object.keys(dashboard)).toEqual(expect.arrayContaining(['ads', 'payments', 'users']));
    // The same total is offered in two places, inside the ads group and as a flat field, and both
    // must agree.
    expect(dashboard.ads.total).toBe(dashboard.ads_count);
    const pending = (await inject({ url: '/api/v1/admin/reports?type=ad&status=pending', headers })).json().data;
    // This reply is not inspected; the read below proves that the change was stored. The action is
    // called resolve, but the resulting status is 'reviewed'.
    await inject({ method: 'PATCH', url: `/api/v1/admin/reports/${pending[0].id}/resolve`, headers });
    const reviewed = (await inject({ url: '/api/v1/admin/reports?type=ad&status=reviewed', headers })).json().data;
    expect(reviewed.map((r: { id: number }) => r.id)).toContain(pending[0].id);
  });

  // Checks the restored ad in three places: the reply itself, the ad's own page and the list of
  // ads waiting for review.
  it.each([13, 30])('puts restored ad %s back in review', async (id) => {
    const admin = await signIn('admin@velkaro.local', passwords.admin);
    const headers = { authorization: `Bearer ${admin}` };
    const restored = await inject({ method: 'PATCH', url: `/api/v1/admin/deleted-ads/${id}/re-live`, headers });
    expect(restored.json().data).toMatchObject({ id, status: 'pending_admin_review' });
    const ad = (await inject({ url: `/api/v1/admin/ads/${id}`, headers })).json().data;
    // A missing rejection reason and a null one count as the same, so the test asks just that no
    // old reason remains.
    expect([ad.status, ad.rejection_reason ?? null]).toEqual(['pending_admin_review', null]);
    // The large page size keeps the restored ad from landing on a later page that this test does
    // not read.
    const pending = (await inject({ url: '/api/v1/admin/ads?status=pending_admin_review&per_page=100', headers })).json().data;
    expect(pending.map((row: { id: number }) => row.id)).toContain(id);
  });

  it('records an extension on the administrator\'s ad map', async () => {
    const admin = await signIn('admin@velkaro.local', passwords.admin);
    const headers = { authorization: `Bearer ${admin}` };
    // Read before the change, so the count is shown to go from 0 to 1 and not merely to be 1
    // afterwards.
    const before = (await inject({ url: '/api/v1/admin/ads/1', headers })).json().data;
    const extended = await inject({ method: 'POST', url: '/api/v1/admin/account-controls/ads/1/extend', headers, payload: { days_added: 7 } });
    const after = (await inject({ url: '/api/v1/admin/ads/1', headers })).json().data;
    expect(extended.statusCode).toBe(200);
    expect([before.extensions_count, before.last_extension]).toEqual([0, null]);
    expect(after.extensions_count).toBe(1);
    // The extension must record the number of days asked for and the display name of the
    // administrator who made it.
    expect(after.last_extension).toMatchObject({ days_added: 7, admin_name: 'إدارة فيلكارو' });
  });

  it('answers a wrong password with 401 and a missing ad with 404', async () => {
    const login = await inject({ method: 'POST', url: '/api/v1/auth/login', payload: { email: 'customer@velkaro.local', password: 'wrong' } });
    // Sent without a token: ad details are open to guests, so a missing ad answers 404 and not
    // 401.
    const missing = await inject({ url: '/api/v1/ads/99999' });
    expect(login.statusCode).toBe(401);
    // Replies carry their own status flag in the body, which must agree with the HTTP code.
    expect(login.json().status).toBe(false);
    expect(missing.statusCode).toBe(404);
  });
});

describe('writes', () => {
  it('shows a posted comment in the ad’s comments and refuses an empty one with 422', async () => {
    const token = await signIn('customer@velkaro.local', passwords.customer);
    const headers = { authorization: `Bearer ${token}` };
    // Two spaces are not an empty string, so this checks that the server trims the text before
    // judging it.
    const empty = await inject({ method: 'POST', url: '/api/v1/ads/2/comments', headers, payload: { body: '  ' } });
    expect(empty.statusCode).toBe(422);
    // The errors object must name the body field and nothing else, since a client shows the
    // message beside the field.
    expect(Object.keys(empty.json().errors)).toEqual(['body']);

    const posted = await inject({ method: 'POST', url: '/api/v1/ads/2/comments', headers, payload: { body: 'هل السعر نهائي؟' } });
    expect(posted.statusCode).toBe(201);
    const list = await inject({ url: '/api/v1/ads/2/comments?page=1&per_page=20', headers });
    // Reading the first row also checks the order: a new comment comes at the top of the first
    // page.
    const first = list.json().data[0];
    // Ownership is worked out for the reader, so the list is fetched with the same token that
    // posted the comment.
    expect(first).toMatchObject({ body: 'هل السعر نهائي؟', is_owner: true });
  });

  it('reads the body of a DELETE request', async () => {
    // Registers the device first, without signing in, so that there is something to delete.
    await inject({ method: 'POST', url: '/api/v1/fcm-token', payload: { token: 't', device_id: 'dev-1', device_type: 'android', locale: 'ar' } });
    // Announces JSON but sends no body. The 422 shows that the device id is required and that this
    // is treated as a validation error.
    const withoutBody = await inject({ method: 'DELETE', url: '/api/v1/fcm-token', headers: { 'content-type': 'application/json' } });
    const withBody = await inject({ method: 'DELETE', url: '/api/v1/fcm-token', payload: { device_id: 'dev-1' } });
    expect(withoutBody.statusCode).toBe(422);
    expect(withBody.statusCode).toBe(200);
    // Looks into the server's own state, because a 200 alone would not prove that the token is
    // gone.
    expect(standin.state.pushTokens.has('dev-1')).toBe(false);
  });
});

describe('the seller’s payments and own ads', () => {
  // Ad 41 must start out approved but unpaid. The order is created, marked as paid through the
  // control route, and then both the order and the ad are read back.
  it('pays an approved ad through the checkout control: the order is paid and the ad goes live', async () => {
    const token = await signIn('showroom@velkaro.local', passwords.seller);
    const headers = { authorization: `Bearer ${token}` };
    const created = await inject({ method: 'POST', url: '/api/v1/orders', headers: { ...headers, 'x-idempotency-key': 'mobile-1-1' }, payload: { type: 'ad_posting', ad_ids: [41] } });
    expect(created.statusCode).toBe(201);
    const orderId: number = created.json().data.id;

    // The control route plays the part of the payment page and takes no token.
    expect((await inject({ method: 'POST', url: `/__standin/orders/${orderId}/paid` })).statusCode).toBe(200);
    // Repeating the call answers 404, since the order is no longer waiting for payment.
    expect((await inject({ method: 'POST', url: `/__standin/orders/${orderId}/paid` })).statusCode).toBe(404);
    const order = await inject({ url: `/api/v1/orders/${orderId}`, headers });
    expect(order.json().data).toMatchObject({ status: 'paid', invoice_available: true });
    const ad = await inject({ url: '/api/v1/ads/41', headers });
    expect(ad.json().data.status).toBe('active');
  });

  it('answers a new ad sent again with the same idempotency key as the first time, making one ad', async () => {
    const token = await signIn('showroom@velkaro.local', passwords.seller);
    const headers = { authorization: `Bearer ${token}`, 'x-idempotency-key': 'mobile-ad-1' };
    const payload = { title: 'Once only', price: 1500.0, is_negotiable: false, category: 'motorcycle', condition: 'used', city_id: 1, description: 'One bike, one ad.', ad_type: 'normal' };
    const first = await inject({ method: 'POST', url: '/api/v1/ads', headers, payload });
    const again = await inject({ method: 'POST', url: '/api/v1/ads', headers, payload });
    // The same body under a new key is a separate request, so the key and not the content decides
    // what counts as a repeat.
    const other = await inject({ method: 'POST', url: '/api/v1/ads', headers: { ...headers, 'x-idempotency-key': 'mobile-ad-2' }, payload });
    expect(first.statusCode).toBe(201);
    expect(again.json().data.id).toBe(first.json().data.id);
    expect(other.json().data.id).not.toBe(first.json().data.id);
    // Three requests make two ads: one for the first key, sent twice, and one for the second.
    expect([...standin.state.ads.values()].filter((ad) => ad.title === 'Once only')).toHaveLength(2);
  });

  // Ad 39 starts as held and ad 7 as active; both belong to the showroom account.
  it('sends a held ad back to review on republish, and refuses an active one', async () => {
    const token = await signIn('showroom@velkaro.local', passwords.seller);
    const headers = { authorization: `Bearer ${token}` };
    const held = await inject({ method: 'PATCH', url: '/api/v1/ads/39/republish', headers });
    expect(held.json()).toMatchObject({ status: true, data: { status: 'pending_admin_review' } });
    const active = await inject({ method: 'PATCH', url: '/api/v1/ads/7/republish', headers });
    // The refusal is checked through the status flag in the body, not through the HTTP code.
    expect(active.json()).toMatchObject({ status: false });
  });
});

describe('realtime', () => {
  it('signs only the user’s own channel, with HMAC-SHA256 over socket id and channel', async () => {
    const token = await signIn('customer@velkaro.local', passwords.customer);
    // Posts the form-encoded body that the Pusher client sends by default; being a string, it
    // passes through inject unchanged.
    const ask = (channel: string) =>
      inject({
        method: 'POST',
        url: '/broadcasting/auth',
        headers: { authorization: `Bearer ${token}`, 'content-type': 'application/x-www-form-urlencoded' },
        payload: `channel_name=${channel}&socket_id=123.456`,
      });
    // The customer is user 3, so channel 3 is their own and channel 2 belongs to someone else.
    const own = await ask('private-user.3');
    const other = await ask('private-user.2');
    // The signed text is the socket id, a colon and the channel name: '123.456:private-user.3'.
    // The reply puts the public key and a colon before the hex digest.
    const expected = createHmac('sha256', secret).update('123.456:private-user.3').digest('hex');
    expect(own.json()).toEqual({ auth: `key1:${expected}` });
    expect(other.statusCode).toBe(403);
  });

  // Walks through the Pusher handshake in order: connect, fail with a bad signature, subscribe
  // with a good one, then post a message over HTTP and receive it on the socket.
  it('delivers MessageSent to a socket subscribed with a valid signature', async () => {
    const socket = new WebSocket(`${base.replace('http', 'ws')}/app/key1?protocol=7&client=js&version=8.4.0`);
    const frames: Array<{ event: string; channel?: string; data: string }> = [];
    // Waits for an event by looking through the received frames every 10 ms. It searches from the
    // start, so a frame that arrived before the call is found too, but a second wait for the same
    // event would return the first frame again. It has no time limit of its own; Jest's limit ends
    // a wait that is not met.
    const next = (event: string) =>
      new Promise<{ event: string; channel?: string; data: string }>((resolve) => {
        const check = () => {
          const found = frames.find((f) => f.event === event);
          if (found) resolve(found);
          else setTimeout(check, 10);
        };
        check();
      });
    // Attached before the first await, so the greeting cannot arrive unheard.
    socket.on('message', (raw: Buffer) => frames.push(JSON.parse(raw.toString('utf8'))));
    const established = await next('pusher:connection_established');
    // A frame's data is itself a JSON string, so it needs a second parse after the frame's own.
    const socketId: string = JSON.parse(established.data).socket_id;

    // A forged signature is refused.
    socket.send(JSON.stringify({ event: 'pusher:subscribe', data: { channel: 'private-conversation.1001', auth: 'key1:00' } }));
    // Waiting for the refusal first shows that it answers the forged attempt and not the valid one
    // below.
    await next('pusher:subscription_error');

    const token = await signIn('customer@velkaro.local', passwords.customer);
    // The signature covers this connection's socket id, so it cannot be prepared before the
    // greeting has delivered that id.
    const auth = await inject({
      method: 'POST',
      url: '/broadcasting/auth',
      headers: { authorization: `Bearer ${token}` },
      payload: { channel_name: 'private-conversation.1001', socket_id: socketId },
    });
    socket.send(JSON.stringify({ event: 'pusher:subscribe', data: { channel: 'private-conversation.1001', auth: auth.json().auth } }));
    // The message must not be posted before this confirmation, or it could go out while the socket
    // is not yet subscribed and the wait below would not end.
    await next('pusher_internal:subscription_succeeded');

    await inject({
      method: 'POST',
      url: '/api/v1/conversations/1001/messages',
      headers: { authorization: `Bearer ${token}` },
      payload: { body: 'مرحبا' },
    });
    const sent = await next('MessageSent');
    expect(sent.channel).toBe('private-conversation.1001');
    // Sender 3 is the customer, which shows that the sender comes from the token, as the posted
    // body does not name one.
    expect(JSON.parse(sent.data)).toMatchObject({ body: 'مرحبا', conversation_id: 1001, sender_id: 3 });
    socket.close();
  });
});

describe('own account', () => {
  // The steps build on each other on one server: the avatar is stored, the Google link made, and
  // the account then removed, so their order matters.
  it('stores an uploaded avatar, refuses a Google account linked elsewhere, and forgets a deleted account', async () => {
    const customer = { authorization: `Bearer ${await signIn('customer@velkaro.local', passwords.customer)}` };
    const boundary = 'velkaro-test';
    // A hand-written multipart body: lines end in CRLF, an empty line divides the part's headers
    // from its content, and the final boundary has two extra dashes. The content is just the
    // letters PNG.
    const payload = `--${boundary}\r\nContent-Disposition: form-data; name="avatar"; filename="me.png"\r\nContent-Type: image/png\r\n\r\nPNG\r\n--${boundary}--\r\n`;
    const uploaded = await inject({ method: 'POST', url: '/api/v1/profile/avatar', headers: { ...customer, 'content-type': `multipart/form-data; boundary=${boundary}` }, payload });
    expect(uploaded.statusCode).toBe(200);
    const profile = (await inject({ url: '/api/v1/profile', headers: customer })).json().data;
    // The stored path is relative, without a host, and the file gets a numeric name in place of
    // 'me.png'.
    expect(profile.avatar).toMatch(/^uploads\/avatars\/\d+\.png$/);
    // Read before the link below, so Google is still false; the account has just its password.
    expect([profile.has_google, profile.has_apple, profile.has_password]).toEqual([false, false, true]);

    // Shared by both accounts so that the social token is identical. The const assertion keeps the
    // method as the literal 'POST', which the Call type requires after spreading.
    const link = { method: 'POST' as const, url: '/api/v1/profile/social/link', payload: { provider: 'google', social_token: 'same-google-token' } };
    expect((await inject({ ...link, headers: customer })).statusCode).toBe(200);
    const seller = { authorization: `Bearer ${await signIn('showroom@velkaro.local', passwords.seller)}` };
    const taken = await inject({ ...link, headers: seller });
    // The customer linked this token first, so the seller's attempt conflicts and answers 409 with
    // the Arabic message.
    expect([taken.statusCode, taken.json().message]).toEqual([409, 'حساب جوجل هذا مرتبط بحساب آخر']);

    // Deletion asks for the password again, sent in the body of the DELETE request, although the
    // token is valid.
    const removed = await inject({ method: 'DELETE', url: '/api/v1/profile/account', headers: customer, payload: { password: passwords.customer } });
    expect(removed.statusCode).toBe(200);
    // The password is the right one, so the failed sign-in shows that the account itself is gone.
    await expect(signIn('customer@velkaro.local', passwords.customer)).rejects.toThrow('sign-in failed');
  });
});
