/*
 * Registers the routes for discounts, orders and invoices on the shared in-memory `State`. An
 * order starts as `awaiting_payment`, with its discount and total stored on it, and
 * `markOrderPaid` later settles it and changes its ads. The two halves depend on each other: order
 * creation admits just the ad states that settling knows how to move on. While an order waits, its
 * ads cannot enter another one.
 */
import type { Ctx } from '../core/context';
import { fail, notFound, ok, paged } from '../core/http';
import { bytes, withStatus } from '../core/route';
import type { Api } from '../core/route';
import type { Order, State, User } from '../core/state';
import { invoicePdf } from '../documents';


/**
 * Builds the error without throwing it, so callers write `throw codeFail(...)`. The message
 * follows the request's language, while `error_code` stays the same in both.
 */
function codeFail(ctx: Ctx, status: number, code: string, ar: string, en: string) {
  return fail(status, ctx.t(ar, en), { error_code: code });
}

/**
 * A user's own discount replaces the global one; the two are not added together.
 */
export function discountFor(state: State, user: User): { type: string; value: number } | null {
  return user.discount ?? state.globalDiscount;
}

function applyDiscount(subtotal: number, discount: { type: string; value: number } | null): number {
  if (!discount) return 0;
  // A percentage of 15 on 99.99 gives 14.9985, which the next line rounds to 15. For other types
  // the value is itself the amount.
  const amount = discount.type === 'percentage' ? (subtotal * discount.value) / 100 : discount.value;
  // The cap comes after rounding, so the discount stays between 0 and the subtotal: a fixed 50 on
  // a subtotal of 30 becomes 30, and the total cannot drop below zero.
  return Math.min(subtotal, Math.max(0, Math.round(amount * 100) / 100));
}

/**
 * What the web checkout does once the card payment went through: the order is paid, its ads go
 * live (a posting) or become VIP (an upgrade). Answers false for an unknown or settled order.
 */
export function markOrderPaid(state: State, orderId: number): boolean {
  const order = state.orders.get(orderId);
  // The status check makes a second call for the same order harmless: it answers false and does
  // not move `paidAt` or the ads' expiry.
  if (!order || order.status !== 'awaiting_payment') return false;
  order.status = 'paid';
  order.paidAt = new Date(state.now());
  for (const item of order.items) {
    const ad = state.ads.get(item.adId);
    // An ad no longer in the map is skipped; the order still counts as paid.
    if (!ad) continue;
    if (order.type === 'vip_upgrade') {
      // An upgrade leaves the status and `expiresAt` alone, so the ad keeps its remaining time.
      ad.adType = 'vip';
    } else {
      ad.status = 'active';
      ad.expiresAt = new Date(state.now() + state.adDurationDays * 86_400_000);
    }
  }
  return true;
}

export function registerPayments(api: Api, state: State): void {
  api.on('GET', 'free-ad-status', (ctx) => {
    const user = ctx.user();
    return ok({ is_free_ad_available: !user.usedFreeAd });
  });

  api.on('GET', 'my-discount', (ctx) => {
    const user = ctx.user();
    const discount = discountFor(state, user);
    return ok(discount ? { type: discount.type, value: discount.value, source: user.discount ? 'user' : 'global' } : null);
  });

  api.on('POST', 'orders', (ctx) => {
    const user = ctx.user();
    const key = ctx.req.headers['x-idempotency-key'];
    // A missing or blank header means no key, and the order is then created without repeat
    // detection.
    const idempotencyKey = typeof key === 'string' && key.trim() !== '' ? key.trim() : null;
    if (idempotencyKey) {
      // This lookup has to come before the checks below. A repeated request would otherwise find
      // its own waiting order and be refused with 409. The key counts per user, and the earlier
      // order is returned even if the new body differs.
      const earlier = [...state.orders.values()].find((o) => o.userId === user.id && o.idempotencyKey === idempotencyKey);
      if (earlier) return ok(ctx.present.order(earlier));
    }
    const body = ctx.body();
    const type = body.oneOf('type', ['ad_posting', 'vip_upgrade'], { required: true });
    const adIds = body.intList('ad_ids');
    body.check();
    if (adIds.length === 0) throw codeFail(ctx, 422, 'select_at_least_one_ad', 'اختر إعلاناً واحداً على الأقل للدفع.', 'Select at least one ad to pay for.');
    // For `[7, 7]` the set has size 1 against a length of 2, so the request is refused.
    if (new Set(adIds).size !== adIds.length) throw codeFail(ctx, 422, 'duplicate_ad_selected', 'تم اختيار نفس الإعلان مرتين.', 'The same ad was selected twice.');
    const ads = adIds.map((id) => state.ads.get(id));
    // One missing or deleted ad refuses the whole order. It is tested before ownership because a
    // missing ad has no `userId` and would otherwise be answered with 403.
    if (ads.some((ad) => !ad || ad.deleted !== null)) throw codeFail(ctx, 404, 'ads_not_found', 'تعذر العثور على واحد أو أكثر من الإعلانات المحددة.', 'One or more of the selected ads could not be found.');
    if (ads.some((ad) => ad?.userId !== user.id)) throw codeFail(ctx, 403, 'ads_not_owned', 'يمكنك الدفع فقط مقابل إعلاناتك الخاصة.', 'You can only pay for your own ads.');
    if (type === 'vip_upgrade') {
      if (adIds.length > 1) throw codeFail(ctx, 422, 'vip_upgrade_single_ad', 'لا يمكن ترقية أكثر من إعلان واحد إلى مميز في المرة الواحدة.', 'VIP upgrades can only be done for one ad at a time.');
      if (ads.some((ad) => ad?.status !== 'active' || ad.adType !== 'normal')) throw codeFail(ctx, 422, 'vip_upgrade_ineligible', 'يمكن ترقية الإعلانات النشطة العادية فقط (غير المميزة).', 'Only an active, regular (non-VIP) ad can be upgraded.');
    } else if (ads.some((ad) => ad?.status !== 'approved_pending_payment')) {
      throw codeFail(ctx, 422, 'ad_not_ready', 'هذا الإعلان غير جاهز للدفع بعد.', "This ad isn't ready for payment yet.");
    }
    // Orders of any user count, and one shared ad is enough: a waiting order for ads 4 and 5
    // blocks a new one for 5 and 6. The handler has no `await`, so no other request can run
    // between this check and `addOrder`.
    const locked = [...state.orders.values()].some((o) => o.status === 'awaiting_payment' && o.items.some((item) => adIds.includes(item.adId)));
    if (locked) throw codeFail(ctx, 409, 'ads_locked_elsewhere', 'يوجد بالفعل عملية دفع جارية لواحد أو أكثر من هذه الإعلانات. تحقق من صفحة المدفوعات.', 'One or more of these ads already has a payment in progress. Check your Payments page.');
    const order = state.addOrder(user.id, type ?? 'ad_posting', adIds, 'awaiting_payment', state.now());
    order.discount = applyDiscount(order.subtotal, discountFor(state, user));
    // Rounded again because subtracting decimals can leave a binary remainder; 99.99 less 15 is
    // stored as 84.99.
    order.total = Math.round((order.subtotal - order.discount) * 100) / 100;
    order.idempotencyKey = idempotencyKey;
    return withStatus(201, ok(ctx.present.order(order), ctx.t('تم إنشاء الطلب', 'Order created')));
  });

  // Shared by the single-order and invoice routes: an unknown id gives 404, another user's order
  // 403.
  const own = (ctx: Ctx): Order => {
    const user = ctx.user();
    const order = state.orders.get(ctx.id());
    if (!order) throw notFound(ctx.lang);
    if (order.userId !== user.id) throw codeFail(ctx, 403, 'order_not_owned', 'هذا الطلب لا يخص حسابك.', "This order doesn't belong to your account.");
    return order;
  };

  api.on('GET', 'orders', (ctx) => {
    const user = ctx.user();
    const { page, perPage } = ctx.page(20);
    // Newest first. The sort works on a fresh array, so the map's own order is untouched.
    const list = [...state.orders.values()].filter((o) => o.userId === user.id).sort((a, b) => b.createdAt.getTime() - a.createdAt.getTime());
    return paged(list, page, perPage, (o) => ctx.present.order(o));
  });

  api.on('GET', 'orders/:id', (ctx) => ok(ctx.present.order(own(ctx))));

  api.on('GET', 'orders/:id/invoice', async (ctx) => {
    const order = own(ctx);
    // A refunded order was paid once, so its invoice stays available.
    if (order.status !== 'paid' && order.status !== 'refunded') {
      throw codeFail(ctx, 422, 'invoice_not_ready', 'الفاتورة غير متاحة بعد — يتم إنشاؤها بعد اكتمال الدفع.', "The invoice isn't available yet — it's generated once payment is complete.");
    }
    // Any value other than `en`, or none, gives the Arabic invoice.
    const lang = ctx.query().text('lang') === 'en' ? 'en' : 'ar';
    return bytes('application/pdf', await invoicePdf(ctx.present.order(order), lang), `invoice-${order.id}-${lang}.pdf`);
  });
}
