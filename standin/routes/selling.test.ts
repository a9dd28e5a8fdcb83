/**
 * @jest-environment node
 */
import http from 'node:http';

import { buildStandin } from '../app';
import type { Standin } from '../app';

// The app is imported with an empty object in place of `exceljs`, so tests here cannot exercise
// code that needs the real library.
jest.mock('exceljs', () => ({ __esModule: true, default: {} }));

let standin: Standin;
let base = '';

/**
 * Sends a real HTTP request with a new token for `userId` and resolves with the status code and
 * the reply's `data` field alone. An HTTP error status still resolves; a connection error rejects.
 */
function call(method: string, url: string, userId: number, payload?: object): Promise<{ statusCode: number; data: unknown }> {
  const body = payload === undefined ? undefined : JSON.stringify(payload);
  const headers: Record<string, string> = { accept: 'application/json', authorization: `Bearer ${standin.state.newToken(userId)}` };
  // The length is counted in bytes because non-ASCII text takes more bytes than characters in
  // UTF-8.
  if (body !== undefined) Object.assign(headers, { 'content-type': 'application/json', 'content-length': String(Buffer.byteLength(body)) });
  return new Promise((resolve, reject) => {
    const request = http.request(base + url, { method, headers }, (response) => {
      const parts: Buffer[] = [];
      // Chunks are joined before decoding, since a multi-byte character may be split between two
      // of them.
      response.on('data', (part: Buffer) => parts.push(part));
      response.on('end', () => resolve({ statusCode: response.statusCode ?? 0, data: Reflect.get(Object(JSON.parse(Buffer.concat(parts).toString('utf8'))), 'data') }));
    });
    request.on('error', reject);
    request.end(body);
  });
}

beforeEach(async () => {
  standin = await buildStandin({ testMode: true });
  await standin.app.listen({ host: '127.0.0.1', port: 0 });
  const address = standin.app.server.address();
  base = `http://127.0.0.1:${typeof address === 'object' && address !== null ? address.port : 0}`;
});

afterEach(async () => {
  await standin.app.close();
});

const admin = 1;

/**
 * Takes the first ad in that status that is neither deleted nor part of a batch, and throws when
 * there is none, so absent seed data fails with a clear message.
 */
function adOf(status: string) {
  const ad = [...standin.state.ads.values()].find((a) => a.status === status && a.deleted === null && a.bulkBatchId === null);
  if (!ad) throw new Error(`no ${status} ad`);
  return ad;
}

/**
 * Carries the four fields `adFields` requires for an edit; without one of them the request would
 * fail validation.
 */
const edit = (title: string) => ({ title, price: 12345, city_id: 1, description: 'Edited description of the bike' });

describe("an owner's edits", () => {
  it('keep a live ad on the site with its current data until the review passes', async () => {
    const ad = adOf('active');
    const oldTitle = ad.title;
    const reply = await call('PUT', `/api/v1/ads/${ad.id}`, ad.userId, edit('Edited title'));
    // The owner's reply also shows the old title: the edit is held apart from the ad.
    expect(reply.data).toMatchObject({ status: 'active', title: oldTitle, has_pending_review: true });
    const seen = await call('GET', `/api/v1/ads/${ad.id}`, 3);
    expect(seen.data).toMatchObject({ status: 'active', title: oldTitle });
    const queue = await call('GET', '/api/v1/admin/ads?status=pending&per_page=100', admin);
    expect(JSON.stringify(queue.data)).toContain(`"id":${ad.id},`);

    await call('PATCH', `/api/v1/admin/ads/${ad.id}/approve`, admin);
    // Approval copies the held edit into the ad and clears it.
    expect(standin.state.ads.get(ad.id)).toMatchObject({ status: 'active', title: 'Edited title', price: 12345, pendingEdit: null });
  });

  it('that are rejected leave the live ad as it was', async () => {
    const ad = adOf('active');
    const oldTitle = ad.title;
    await call('PUT', `/api/v1/ads/${ad.id}`, ad.userId, edit('Edited title'));
    await call('PATCH', `/api/v1/admin/ads/${ad.id}/reject`, admin, { reason: 'Blurry photos' });
    // Rejection drops the held edit, and the ad's own status stays `active`.
    expect(standin.state.ads.get(ad.id)).toMatchObject({ status: 'active', title: oldTitle, pendingEdit: null });
  });

  it('of a rejected ad, re-posted, go to review', async () => {
    const ad = adOf('rejected');
    // A rejected ad is not live, so the corrected title is written to it at once.
    const reply = await call('PATCH', `/api/v1/ads/${ad.id}/repost`, ad.userId, edit('Corrected title'));
    expect(reply.data).toMatchObject({ status: 'pending_admin_review', title: 'Corrected title', has_pending_review: false });
  });
});
