/*
 * Follows a payment from the creation of the order to the order page inside the app. An unpaid
 * order takes the full path: order, hand-off code, external browser, order page. The tests then
 * cut this path short at different points (already paid, no browser, a refused request, a screen
 * that has gone) and check which later steps still happen. The server, the browser and the router
 * are all replaced by recorders, so the steps not taken can be checked as well.
 */
import { appConfig } from '@/core/config/appConfig';
import { linkingSlot } from '@/core/platform/linking';
import { appStore } from '@/core/providers/appStore';
import { localeProvider } from '@/core/providers/localeProvider';
import { SecureStorage } from '@/core/storage/SecureStorage';

import { json, serve, withFreshApi } from '@test/fixtures/apiExchange';
import { installRecordingRouter } from '@test/router';

import { mobileHandoffUrl, startAdPayment } from './startAdPayment';

withFreshApi();

/** The external browser: records what it was asked to open. */
function installBrowser(opens = true): string[] {
  const opened: string[] = [];
  linkingSlot.install({
    openUrl: async (url, mode) => {
      // Mode and address are joined into one text, so a single comparison also proves that the
      // link went to the external browser.
      opened.push(`${mode} ${url}`);
      // With `opens` false the attempt is still recorded, but the caller is told that nothing took
      // the link.
      return opens;
    },
  });
  return opened;
}

beforeEach(async () => {
  await SecureStorage.saveToken('seller');
});

describe('mobileHandoffUrl', () => {
  // In the code, & becomes %26, # becomes %23 and = becomes %3D. Left raw, the # would start the
  // fragment and cut off the redirect, and the & would end the code after its first letter.
  it('encodes the redirect as one component and keeps a code with & # = whole', () => {
    expect(mobileHandoffUrl('https://web.example', 'ar', 'a&b#c=d', 15)).toBe(
      'https://web.example/ar/mobile-handoff?code=a%26b%23c%3Dd&redirect=%2Far%2Fprofile%2Fcheckout%3Forder_id%3D15',
    );
    expect(mobileHandoffUrl('https://web.example', 'en', 'C', 7)).toBe(
      'https://web.example/en/mobile-handoff?code=C&redirect=%2Fen%2Fprofile%2Fcheckout%3Forder_id%3D7',
    );
  });
});

describe('startAdPayment', () => {
  it('creates the order, opens the checkout with a fresh code in the external browser, then the order page', async () => {
    const router = installRecordingRouter();
    const opened = installBrowser();
    // The locale set here must show up twice in the opened address: in its path and inside the
    // encoded redirect.
    appStore.set(localeProvider, 'en');
    const orders = serve('post', 'orders', { status: true, data: { id: 42, status: 'awaiting_payment' } });
    const codes = serve('post', 'auth/mobile-handoff', { status: true, data: { code: 'x&y=z' } });

    await startAdPayment([9, 4], 'ad_posting');

    expect(orders.map((request) => request.body)).toEqual([json({ type: 'ad_posting', ad_ids: [9, 4] })]);
    expect(codes).toHaveLength(1);
    // The order id 42 from the first reply ends up inside the redirect, and the code from the
    // second is encoded, so `x&y=z` reads `x%26y%3Dz`.
    expect(opened).toEqual([
      `external ${appConfig.webOrigin}/en/mobile-handoff?code=x%26y%3Dz&redirect=%2Fen%2Fprofile%2Fcheckout%3Forder_id%3D42`,
    ]);
    expect(router.locations()).toEqual(['/orders/42']);
  });

  // With nothing left to pay no code is requested, but the user still lands on the order page.
  it('skips the hand-off for an order that is already paid', async () => {
    const router = installRecordingRouter();
    const opened = installBrowser();
    serve('post', 'orders', { status: true, data: { id: 43, status: 'paid' } });
    const codes = serve('post', 'auth/mobile-handoff', { status: true, data: { code: 'C' } });

    await startAdPayment([9], 'vip_upgrade');

    expect(codes).toHaveLength(0);
    expect(opened).toEqual([]);
    expect(router.locations()).toEqual(['/orders/43']);
  });

  // The order already exists on the server at this point, so the user must be able to reach it
  // even though the checkout did not open.
  it('still opens the order page when no browser took the link', async () => {
    const router = installRecordingRouter();
    installBrowser(false);
    serve('post', 'orders', { status: true, data: { id: 44, status: null } });
    serve('post', 'auth/mobile-handoff', { status: true, data: { code: 'C' } });

    await startAdPayment([9], 'ad_posting');

    expect(router.locations()).toEqual(['/orders/44']);
  });

  // The first row stops before an order exists, the second after it was created; in both the error
  // goes to the caller and no page is opened.
  it.each([
    ['the order cannot be created', { status: 422 }, { status: 200 }],
    ['the hand-off code is refused', { status: 200 }, { status: 500 }],
  ])('fails to the caller and opens nothing when %s', async (_, orderReply, codeReply) => {
    const router = installRecordingRouter();
    const opened = installBrowser();
    // The `status` flag in the body follows the HTTP status, so the two never contradict each
    // other in a reply.
    serve('post', 'orders', { status: orderReply.status === 200, data: { id: 45, status: 'awaiting_payment' }, error_code: 'ad_not_ready' }, orderReply);
    serve('post', 'auth/mobile-handoff', { status: codeReply.status === 200, data: { code: 'C' } }, codeReply);

    await expect(startAdPayment([9], 'ad_posting')).rejects.toThrow();

    expect(opened).toEqual([]);
    expect(router.calls).toEqual([]);
  });

  it('fails as a shape error when the created order has no id', async () => {
    installRecordingRouter();
    serve('post', 'orders', { status: true, data: { status: 'awaiting_payment' } });
    // The error text has to name the missing key, which tells this failure apart from a refused
    // request.
    await expect(startAdPayment([9], 'ad_posting')).rejects.toThrow('"id"');
  });

  it('does nothing after the order once the calling screen has gone', async () => {
    const router = installRecordingRouter();
    const opened = installBrowser();
    const orders = serve('post', 'orders', { status: true, data: { id: 46, status: 'awaiting_payment' } });
    const codes = serve('post', 'auth/mobile-handoff', { status: true, data: { code: 'C' } });

    // The last argument is asked whether the calling screen is still there. The order has been
    // sent by then, but the code, the browser and the navigation must not follow.
    await startAdPayment([9], 'ad_posting', () => false);

    expect(orders).toHaveLength(1);
    expect(codes).toHaveLength(0);
    expect(opened).toEqual([]);
    expect(router.calls).toEqual([]);
  });
});
