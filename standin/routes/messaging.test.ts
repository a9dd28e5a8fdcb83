/**
 * @jest-environment node
 */
import http from 'node:http';

import { buildStandin } from '../app';
import type { Standin } from '../app';

// Spreadsheet exports play no part here, and their library is not built for the test transform.
jest.mock('exceljs', () => ({ __esModule: true, default: {} }));

/**
 * Replaced before each test along with `base`; `call` and `as` read them when invoked, so neither
 * helper works outside a running test or hook.
 */
let standin: Standin;
let base = '';

interface Reply {
  statusCode: number;
  json: () => unknown;
}

// Real HTTP over loopback (fastify's inject does not load under this test transform).
function call({ method = 'GET', url, headers = {}, payload }: { method?: string; url: string; headers?: Record<string, string>; payload?: object }): Promise<Reply> {
  const body = payload === undefined ? undefined : JSON.stringify(payload);
  const sent: Record<string, string> = { accept: 'application/json', ...headers };
  if (body !== undefined) {
    sent['content-type'] = 'application/json';
    // Counted in bytes, not characters: "é" has length 1 but takes 2 bytes in UTF-8, and too small
    // a length would cut the body short.
    sent['content-length'] = String(Buffer.byteLength(body));
  }
  return new Promise((resolve, reject) => {
    const request = http.request(base + url, { method, headers: sent }, (response) => {
      const parts: Buffer[] = [];
      response.on('data', (part: Buffer) => parts.push(part));
      response.on('end', () => {
        // Decoded only once all parts are joined, because a multi-byte character may be split
        // between two of them.
        const text = Buffer.concat(parts).toString('utf8');
        // Parsing waits until `json()` is called, so a test can check the status of a reply whose
        // body isn't JSON.
        resolve({ statusCode: response.statusCode ?? 0, json: () => JSON.parse(text) });
      });
    });
    // Only a transport failure rejects; a 403 or 404 resolves like any other reply.
    request.on('error', reject);
    request.end(body);
  });
}

beforeEach(async () => {
  standin = await buildStandin({ testMode: true, pusherKey: 'key-m' });
  // Port 0 lets the system pick a free port, which is read back below to form `base`.
  await standin.app.listen({ host: '127.0.0.1', port: 0 });
  const address = standin.app.server.address();
  base = `http://127.0.0.1:${typeof address === 'object' && address !== null ? address.port : 0}`;
});

afterEach(async () => {
  await standin.app.close();
});

const as = (userId: number) => ({ authorization: `Bearer ${standin.state.newToken(userId)}` });

describe('messaging controls and rules of the stand-in', () => {
  it('posts a message as another user and lists it in the thread', async () => {
    const posted = await call({
      method: 'POST',
      url: '/__standin/messages',
      payload: { conversation_id: 1001, sender_id: 2, body: 'Ready for viewing' },
    });
    expect(posted.statusCode).toBe(201);
    expect(posted.json()).toMatchObject({ data: { body: 'Ready for viewing', sender_id: 2, conversation_id: 1001 } });
    // Read as user 3 because user 2 sent the message: `is_mine` has to be false for the receiving
    // side.
    const thread = await call({ url: '/api/v1/conversations/1001', headers: as(3) });
    expect(thread.json()).toMatchObject({ data: expect.arrayContaining([expect.objectContaining({ body: 'Ready for viewing', is_mine: false })]) });
  });

  it('refuses a message between a blocked pair with 403', async () => {
    // User 3 sets the block and user 2 then writes, which shows that the blocked side is refused.
    const blocked = await call({ method: 'POST', url: '/api/v1/users/2/block', headers: as(3) });
    expect(blocked.statusCode).toBe(200);
    const sent = await call({
      method: 'POST',
      url: '/api/v1/conversations/1001/messages',
      headers: as(2),
      payload: { body: 'hello?' },
    });
    expect(sent.statusCode).toBe(403);
  });

  it('sends a notification that the centre lists first, with the unread count', async () => {
    const before = (await call({ url: '/api/v1/notifications', headers: as(3) })).json();
    const sent = await call({
      method: 'POST',
      url: '/__standin/notify',
      payload: { user_id: 3, type: 'order_paid', title_en: 'Payment received', data: { order_id: 5 } },
    });
    expect(sent.statusCode).toBe(200);
    const list = (await call({ url: '/api/v1/notifications', headers: as(3) })).json();
    // Guards the comparison below: without the field both counts would be NaN, NaN + 1 is NaN, and
    // `toBe` treats NaN as equal to itself.
    expect(before).toMatchObject({ unread_count: expect.any(Number) });
    const count = (reply: unknown) => Number(Reflect.get(Object(reply), 'unread_count'));
    // Compared with the earlier count, so the test doesn't depend on how many unread notifications
    // the user starts with.
    expect(count(list)).toBe(count(before) + 1);
    const first: unknown = [Reflect.get(Object(list), 'data')].flat()[0];
    expect(first).toMatchObject({ type: 'order_paid', data: { order_id: 5 }, is_read: false });
  });

  it('lists notifications newest first, whatever order they were added in', async () => {
    const list = (await call({ url: '/api/v1/notifications', headers: as(3) })).json();
    const data: unknown = Reflect.get(Object(list), 'data');
    const times = (Array.isArray(data) ? data : []).map((note: unknown) => Date.parse(String(Reflect.get(Object(note), 'created_at'))));
    // Keeps the order check meaningful, since an empty or one-item list is always sorted. Data
    // that isn't an array becomes an empty list and fails here.
    expect(times.length).toBeGreaterThan(2);
    // Sorts a copy; sorting `times` itself would compare the array with itself.
    expect(times).toEqual([...times].sort((a, b) => b - a));
  });

  it('gives the seller profile its first page of active ads with the filter counts', async () => {
    const all = (await call({ url: '/api/v1/users/2/profile', headers: as(3) })).json();
    expect(all).toMatchObject({
      data: { active_ads: { data: expect.arrayContaining([expect.objectContaining({ ad_type: 'normal' })]), last_page: 1, vip_count: 7 } },
    });
    const vip = (await call({ url: '/api/v1/users/2/profile?ad_type=vip', headers: as(3) })).json();
    // Still 7 with the filter on, as in the unfiltered reply above.
    expect(vip).toMatchObject({ data: { active_ads: { vip_count: 7 } } });
    const vipAds: unknown = Reflect.get(Object(Reflect.get(Object(Reflect.get(Object(vip), 'data')), 'active_ads')), 'data');
    // The length is tested as well because `every` is true for an empty array.
    expect(Array.isArray(vipAds) && vipAds.length === 7 && vipAds.every((ad) => Reflect.get(Object(ad), 'ad_type') === 'vip')).toBe(true);
  });
});
