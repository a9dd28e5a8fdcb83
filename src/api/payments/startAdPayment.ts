import { appConfig } from '@/core/config/appConfig';
import { dataOf } from '@/core/network/envelope';
import { readText, requireInt } from '@/core/network/json';
import { openUrl } from '@/core/platform/linking';
import { appStore } from '@/core/providers/appStore';
import { localeProvider } from '@/core/providers/localeProvider';
import { AppRouter } from '@/core/router/AppRouter';
import { encodePathSegment } from '@/core/utils/pathSegment';

import { paymentRepositoryProvider } from './PaymentRepository';

/** Whether the screen that started a payment is still shown; later steps stop when it is not. */
export type StillMounted = () => boolean;

const always: StillMounted = () => true;

/**
 * The web page that signs the user in with a one-time code and then shows the order's checkout.
 * Every query value is encoded, the code included, so no character of it can add or cut a
 * parameter; only the origin comes from the settings.
 */
export function mobileHandoffUrl(webOrigin: string, lang: string, code: string, orderId: number): string {
  const language = encodePathSegment(lang);
  const redirect = `/${language}/profile/checkout?order_id=${orderId}`;
  return `${webOrigin}/${language}/mobile-handoff?code=${encodeURIComponent(code)}&redirect=${encodeURIComponent(redirect)}`;
}

/** Asks for a fresh hand-off code and opens the order's checkout in the browser. */
export async function openCheckoutInBrowser(orderId: number, stillMounted: StillMounted = always): Promise<void> {
  const lang = appStore.get(localeProvider);
  const code = await appStore.get(paymentRepositoryProvider).requestMobileHandoffCode();
  if (!stillMounted()) return;
  // Whether a browser opened does not matter: the order page offers to try again.
  await openUrl(mobileHandoffUrl(appConfig.webOrigin, lang, code, orderId), 'external');
}

/**
 * Creates an order for the ads (in the given order), hands the user to the web checkout unless
 * the order is already paid, and opens the order's page. Every failure reaches the caller.
 */
export async function startAdPayment(
  adIds: readonly number[],
  type: string,
  stillMounted: StillMounted = always,
): Promise<void> {
  const reply = await appStore.get(paymentRepositoryProvider).createOrder(type, adIds);
  const order = dataOf(reply);
  const orderId = requireInt(order, 'id');
  const status = readText(order, 'status');
  if (!stillMounted()) return;
  if (status !== 'paid') {
    await openCheckoutInBrowser(orderId, stillMounted);
    if (!stillMounted()) return;
  }
  void AppRouter.push(`/orders/${orderId}`);
}
