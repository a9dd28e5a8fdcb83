/*
 * Serves the admin side of money and account limits: orders and refunds, payment figures, prices,
 * ad duration, discounts and ad extensions, with the report exports registered alongside. Handlers
 * read and change one shared State directly, so a refund shows up in the next order list,
 * statistics or export without further steps. A handler calls the admin check first, then looks up
 * its record, reads and checks the input, and only then writes. Refunds, extensions and personal
 * discounts also store a notification for the user and publish that same note on the user's
 * private channel. Money is kept as numbers and is mostly sent as text with two decimals.
 */
import type { Ctx } from '../core/context';
import { fail, notFound, ok, paged } from '../core/http';
import type { Api } from '../core/route';
import type { Order, State } from '../core/state';
import type { Realtime } from '../realtime';

import { registerAdminExports } from './adminExports';

export function registerAdminPayments(api: Api, state: State, realtime: Realtime): void {
  registerAdminExports(api, state);

  // Shared by the flat and the grouped order lists, so both filter and sort alike. It makes the
  // admin check itself, which is why those two handlers don't. With byAdTitle the search also
  // covers the titles of the ads in the order.
  const filtered = (ctx: Ctx, byAdTitle = false): Order[] => {
    ctx.admin();
    const q = ctx.query();
    const status = q.text('status');
    const search = q.text('search')?.toLowerCase() ?? null;
    const userId = q.int('user_id', { min: 1 });
    q.check();
    return [...state.orders.values()]
      .filter((o) => {
        // The value "all" means the same as no status.
        if (status && status !== 'all' && o.status !== status) return false;
        if (userId !== null && o.userId !== userId) return false;
        if (search) {
          const customer = state.users.get(o.userId);
          const titles = byAdTitle ? o.items.map((item) => state.ads.get(item.adId)?.title ?? '') : [];
          // Joined into one lower-case text, so a search for part of an order number, name, email
          // or phone matches. Missing values join as empty text.
          const text = [String(o.id), customer?.name, customer?.email, customer?.phone, ...titles].join(' ').toLowerCase();
          if (!text.includes(search)) return false;
        }
        return true;
      })
      .sort((a, b) => b.createdAt.getTime() - a.createdAt.getTime());
  };

  api.on('GET', 'admin/orders', (ctx) => {
    const list = filtered(ctx);
    const { page, perPage } = ctx.page(20);
    return paged(list, page, perPage, (o) => ({ ...ctx.present.order(o), user: ctx.present.userCard(state.users.get(o.userId)) }));
  });

  api.on('GET', 'admin/orders/grouped', (ctx) => {
    const list = filtered(ctx, true);
    const { page, perPage } = ctx.page(20);
    // One group per ad an order paid for, in the order of each ad's newest order.
    const byAd = new Map<number, Order[]>();
    for (const order of list) {
      // The Set lets an order with two items for the same ad enter that ad's group once. An order
      // for ads 5 and 9 appears in both groups. A Map keeps the order of first insertion, so the
      // ad with the newest order comes first.
      for (const adId of new Set(order.items.map((item) => item.adId))) byAd.set(adId, [...(byAd.get(adId) ?? []), order]);
    }
    // Paging counts groups, not orders. An ad that is gone from the state still gets its group,
    // with an empty title, no seller and deleted set to true.
    return paged([...byAd], page, perPage, ([adId, orders]) => {
      const ad = state.ads.get(adId);
      return {
        ad: {
          id: adId,
          title: ad?.title ?? '',
          cover_image: ad?.images[0]?.path ?? null,
          status: ad?.status ?? null,
          deleted: ad === undefined || ad.deleted !== null,
        },
        seller: ad ? ctx.present.userCard(state.users.get(ad.userId)) : null,
        order_count: orders.length,
        needs_attention: ad?.status === 'active' && ad.deleted === null && orders.some((o) => (o.refundedAmount ?? 0) > 0),
        orders: orders.map((o) => ({ id: o.id, status: o.status, created_at: o.createdAt.toISOString(), items_count: o.items.length, total_amount: o.total.toFixed(2) })),
      };
    });
  });

  // The order sheet reads an item's price as `unit_price`.
  const adminOrder = (ctx: Ctx, order: Order) => {
    const map = ctx.present.order(order);
    // These items replace the ones the presenter made, because they are spread in last.
    const items = order.items.map((item) => ({ ad_id: item.adId, item_type: item.itemType, unit_price: item.price.toFixed(2) }));
    return { ...map, items };
  };

  api.on('GET', 'admin/orders/:id', (ctx) => {
    ctx.admin();
    const order = state.orders.get(ctx.id());
    if (!order) throw notFound(ctx.lang);
    return ok(adminOrder(ctx, order));
  });

  api.on('POST', 'admin/orders/:id/refund', (ctx) => {
    // Every refusal comes before the first write to the order, so a rejected refund changes
    // nothing.
    ctx.admin();
    const order = state.orders.get(ctx.id());
    if (!order) throw notFound(ctx.lang);
    const body = ctx.body();
    const reason = body.text('reason', { required: true, max: 500 });
    const amount = body.num('amount', { min: 0.01 });
    body.check();
    // A partly refunded order is still "paid" and passes here; one refunded in full is "refunded"
    // and stops.
    if (order.status !== 'paid') throw fail(422, ctx.t('يمكن استرداد الطلبات المدفوعة فقط.', 'Only paid orders can be refunded.'), { error_code: 'refund_not_paid' });
    const refundedBefore = order.refundedAmount ?? 0;
    // What is left, rounded to two decimals because subtraction can leave a tiny error: 0.3 - 0.1
    // gives 0.19999999999999998, which becomes 0.2. For a total of 50 with 12.50 taken back it is
    // 37.5.
    const refundable = Math.round((order.total - refundedBefore) * 100) / 100;
    if (amount !== null && amount > refundable) throw fail(422, ctx.t('المبلغ أكبر من المتبقي للاسترداد', 'The amount exceeds what is left to refund'), { errors: { amount: ['too large'] } });
    // A partial refund leaves the order paid with that much taken back; the last of it refunds the order.
    order.refundedAmount = Math.round((refundedBefore + (amount ?? refundable)) * 100) / 100;
    // refundedAmount is the running sum of all refunds, so the status changes only when the whole
    // total is back: 12.5 of 50 stays paid, 12.5 + 37.5 becomes refunded.
    if (order.refundedAmount >= order.total) order.status = 'refunded';
    // Time and reason describe the latest refund; a second one overwrites those of the first.
    order.refundedAt = new Date(state.now());
    order.refundReason = reason;
    // The note is stored before it is published, so the live message carries the same notification
    // that was saved.
    const note = state.notify(order.userId, 'order_refunded', { titleAr: 'تم استرداد المبلغ', titleEn: 'Order refunded', bodyAr: `الطلب #${order.id}`, bodyEn: `Order #${order.id}` }, { order_id: order.id });
    realtime.publish(`private-user.${order.userId}`, 'UserNotification', ctx.present.notification(note, 'ar'));
    return ok(adminOrder(ctx, order), ctx.t('تم الاسترداد', 'Refunded'));
  });

  api.on('GET', 'admin/payments/stats', (ctx) => {
    ctx.admin();
    const orders = [...state.orders.values()];
    // Sums in halalas, sent as numeric texts as the real server does; refunds come out of revenue.
    const sum = (list: Order[]) => (list.reduce((total, o) => total + Math.round(o.total * 100) - Math.round((o.refundedAmount ?? 0) * 100), 0) / 100).toFixed(2);
    // A fully refunded order has left "paid" and so drops out of revenue altogether. A partly
    // refunded one stays and counts for its total less the refund: 50 with 12.50 back adds 37.50.
    const by = (status: string) => orders.filter((o) => o.status === status);
    // Rolling windows that end now, not calendar days: "today" is the last 24 hours. A paid order
    // without a payment time counts as 1970 and stays out of all three.
    const paidSince = (ms: number) => by('paid').filter((o) => (o.paidAt?.getTime() ?? 0) >= state.now() - ms);
    const day = 86_400_000;
    // The statuses are listed by hand so that one without orders still reports 0. total_refunded
    // runs over all orders, since fully refunded ones are no longer among the paid.
    return ok({
      revenue_today: sum(paidSince(day)),
      revenue_week: sum(paidSince(7 * day)),
      revenue_month: sum(paidSince(30 * day)),
      total_orders: orders.length,
      status_breakdown: Object.fromEntries(['paid', 'awaiting_payment', 'refunded', 'failed', 'expired', 'cancelled'].map((status) => [status, by(status).length])),
      total_revenue: sum(by('paid')),
      total_refunded: (orders.reduce((t, o) => t + Math.round((o.refundedAmount ?? 0) * 100), 0) / 100).toFixed(2),
    });
  });

  api.on('GET', 'admin/pricing', (ctx) => {
    ctx.admin();
    // Turns the plain key-to-number map into entries that repeat their key, so each price can be
    // read on its own.
    return ok(Object.fromEntries(Object.entries(state.pricing).map(([key, price]) => [key, { key, price: price.toFixed(2) }])));
  });

  api.on('PUT', 'admin/pricing', (ctx) => {
    const admin = ctx.admin();
    const body = ctx.body();
    const key = body.oneOf('key', ['ad_regular', 'ad_new_vip', 'vip_upgrade'], { required: true });
    const price = body.num('price', { required: true, min: 0 });
    body.check();
    // Narrows both values from null, which the two writes below need.
    if (key === null || price === null) throw fail(422, 'invalid');
    state.pricing[key] = price;
    // Newest goes in front. The history route depends on that, as it marks the first row for a key
    // as the active price.
    state.priceHistory.unshift({ key, price, at: new Date(state.now()), by: admin.id });
    return ok({ key, price: price.toFixed(2) }, ctx.t('تم تحديث السعر', 'Price updated'));
  });

  api.on('GET', 'admin/pricing/:key/history', (ctx) => {
    ctx.admin();
    const key = ctx.param('key');
    // The filter keeps the newest-first order, so index 0 is the latest price set for this key. A
    // key without changes gives an empty list.
    const rows = state.priceHistory.filter((h) => h.key === key);
    return ok(rows.map((h, index) => ({ key: h.key, price: h.price.toFixed(2), is_active: index === 0, created_at: h.at.toISOString(), changed_by: state.users.get(h.by)?.name ?? '' })));
  });

  api.on('GET', 'admin/account-controls', (ctx) => {
    ctx.admin();
    return ok({ ad_duration_days: state.adDurationDays, global_discount: state.globalDiscount ? { ...state.globalDiscount } : null });
  });

  api.on('PUT', 'admin/account-controls/duration', (ctx) => {
    ctx.admin();
    const body = ctx.body();
    const days = body.int('ad_duration_days', { required: true, min: 1, max: 365 });
    body.check();
    // The fallback keeps the current duration if the parsed value is null.
    state.adDurationDays = days ?? state.adDurationDays;
    return ok({ ad_duration_days: state.adDurationDays });
  });

  // Shared by the global and the personal discount. The limit of 100 applies to percentages only
  // and is recorded before check(), so it is reported along with the other field errors.
  const discountBody = (ctx: Ctx) => {
    const body = ctx.body();
    const type = body.oneOf('type', ['percentage', 'fixed'], { required: true });
    const value = body.num('value', { required: true, min: 0 });
    if (type === 'percentage' && value !== null && value > 100) body.invalid('value', 'النسبة لا تتجاوز 100.', 'A percentage cannot exceed 100.');
    body.check();
    return { type: type ?? 'percentage', value: value ?? 0 };
  };

  api.on('PUT', 'admin/account-controls/global-discount', (ctx) => {
    ctx.admin();
    const discount = discountBody(ctx);
    // A value of 0 switches the global discount off and is stored as null, so account-controls
    // then shows no discount. The reply still echoes what was sent.
    state.globalDiscount = discount.value === 0 ? null : discount;
    return ok({ ...discount });
  });

  api.on('GET', 'admin/account-controls/users', (ctx) => {
    ctx.admin();
    const { page, perPage } = ctx.page(20);
    const search = ctx.query().text('search')?.toLowerCase() ?? null;
    // Admins and deleted accounts are left out. The search is a case-insensitive match on part of
    // the name, email or phone.
    const list = [...state.users.values()].filter((u) => u.type !== 'admin' && u.status !== 'deleted' && (!search || [u.name, u.email, u.phone].join(' ').toLowerCase().includes(search)));
    // The active ads are counted only for users that are presented, by a walk over all ads, and
    // deleted ads don't count.
    return paged(list, page, perPage, (u) => ({ ...ctx.present.profile(u), discount: u.discount ? { ...u.discount } : null, active_ads_count: [...state.ads.values()].filter((ad) => ad.userId === u.id && ad.status === 'active' && ad.deleted === null).length }));
  });

  api.on('GET', 'admin/account-controls/users/:id/ads', (ctx) => {
    ctx.admin();
    const user = state.users.get(ctx.id());
    if (!user) throw notFound(ctx.lang);
    const { page, perPage } = ctx.page(20);
    const status = ctx.query().text('status');
    const list = [...state.ads.values()].filter((ad) => ad.userId === user.id && ad.deleted === null && (!status || ad.status === status));
    return paged(list, page, perPage, (ad) => ctx.present.ad(ad));
  });

  api.on('POST', 'admin/account-controls/ads/:id/extend', (ctx) => {
    const admin = ctx.admin();
    const ad = state.ads.get(ctx.id());
    // A deleted ad is answered like one that doesn't exist.
    if (!ad || ad.deleted !== null) throw notFound(ctx.lang);
    const body = ctx.body();
    const days = body.int('days_added', { required: true, min: 1, max: 365 });
    body.check();
    // Counts from the later of the current expiry and now, so added days are never spent in the
    // past. With 10 days added, an ad that has 3 days left gets 13, and one that expired 5 days
    // ago gets 10 from today.
    const from = Math.max(ad.expiresAt?.getTime() ?? state.now(), state.now());
    ad.expiresAt = new Date(from + (days ?? 0) * 86_400_000);
    // Keeps a record of the extension with the admin's name, separate from the new expiry on the
    // ad itself.
    state.recordExtension(ad.id, days ?? 0, admin.name);
    const note = state.notify(ad.userId, 'ad_extended', { titleAr: 'تم تمديد إعلانك', titleEn: 'Your ad was extended', bodyAr: ad.title, bodyEn: ad.title }, { ad_id: ad.id });
    realtime.publish(`private-user.${ad.userId}`, 'UserNotification', ctx.present.notification(note, 'ar'));
    return ok({ ad_id: ad.id, expires_at: ad.expiresAt.toISOString() });
  });

  api.on('PUT', 'admin/account-controls/users/:id/discount', (ctx) => {
    ctx.admin();
    const user = state.users.get(ctx.id());
    if (!user) throw notFound(ctx.lang);
    // Replaces an earlier personal discount; the two are not added together.
    user.discount = discountBody(ctx);
    const note = state.notify(user.id, 'discount_granted', { titleAr: 'حصلت على خصم', titleEn: 'You received a discount', bodyAr: 'خصم على طلبك القادم', bodyEn: 'A discount on your next order' }, {});
    realtime.publish(`private-user.${user.id}`, 'UserNotification', ctx.present.notification(note, 'ar'));
    return ok({ ...user.discount });
  });

  api.on('DELETE', 'admin/account-controls/users/:id/discount', (ctx) => {
    ctx.admin();
    const user = state.users.get(ctx.id());
    if (!user) throw notFound(ctx.lang);
    // Clears only the personal discount and leaves the global one as it is. Removing a discount
    // that isn't set gives the same reply, and unlike granting one it sends no notification.
    user.discount = null;
    return ok(null);
  });
}
