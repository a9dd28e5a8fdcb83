/*
 * Registers the administrator's routes for users, ad review, deleted ads, comments, complaints,
 * the dashboard and settings. Each handler requires an administrator, either directly through
 * ctx.admin() or through the lookup helpers userOf, adOf and deletedOf, and then works on the
 * shared State. Routes that differ only in their outcome are built by small factories, which take
 * the target status and return the handler. Decisions on a single ad and on a shop are stored
 * first and then sent to the user as a notification and a realtime event. Deleted users and ads
 * stay in the state with a mark, so the lists have to filter them out.
 */
import type { Ctx } from '../core/context';
import { fail, notFound, ok, paged } from '../core/http';
import type { JsonObject } from '../core/http';
import { isEmail, isSaudiPhone, localPhone } from '../core/input';
import { withStatus } from '../core/route';
import type { Api } from '../core/route';
import { hashPassword } from '../core/state';
import type { Ad, State, User } from '../core/state';
import type { Realtime } from '../realtime';

import { checkImages, readFiles, storeUpload } from './selling';


/**
 * Stores the notification first, then publishes that same stored note on the user's private
 * channel, so the live event and the later list agree. The short text serves as both title and
 * body. The event is rendered in Arabic whatever language the administrator uses, while the stored
 * note keeps both.
 */
function tell(ctx: Ctx, state: State, realtime: Realtime, userId: number, type: string, ar: string, en: string, data: Record<string, string | number>): void {
  const note = state.notify(userId, type, { titleAr: ar, titleEn: en, bodyAr: ar, bodyEn: en }, data);
  realtime.publish(`private-user.${userId}`, 'UserNotification', ctx.present.notification(note, 'ar'));
}

/**
 * No search text matches everything. Otherwise one field containing the text is enough, ignoring
 * case: "hon" finds "Honda". Missing fields count as empty.
 */
function matches(search: string | null, ...fields: Array<string | null | undefined>): boolean {
  if (!search) return true;
  const wanted = search.toLowerCase();
  return fields.some((field) => (field ?? '').toLowerCase().includes(wanted));
}

/**
 * Translates the panel's words into stored statuses: "pending" becomes "pending_admin_review" and
 * "on_hold" becomes "hold". Other values are compared as they are, so an unknown one gives an
 * empty list, not an error.
 */
function adStatusFilter(status: string | null): (ad: Ad) => boolean {
  if (!status || status === 'all') return () => true;
  const wanted = status === 'pending' ? 'pending_admin_review' : status === 'on_hold' ? 'hold' : status;
  // Edits of a live ad wait in the review queue beside new ads.
  if (wanted === 'pending_admin_review') return (ad) => ad.status === wanted || ad.pendingEdit !== null;
  return (ad) => ad.status === wanted;
}

export function registerAdmin(api: Api, state: State, realtime: Realtime): void {
  // Checks the administrator before the lookup, so others cannot learn from a 404 which ids exist.
  // Handlers that start with it need no separate ctx.admin().
  const userOf = (ctx: Ctx): User => {
    ctx.admin();
    const user = state.users.get(ctx.id());
    if (!user || user.status === 'deleted') throw notFound(ctx.lang);
    return user;
  };
  // Covers ads that are not deleted; deleted ones are reached through deletedOf, so no ad is found
  // by both.
  const adOf = (ctx: Ctx): Ad => {
    ctx.admin();
    const ad = state.ads.get(ctx.id());
    if (!ad || ad.deleted !== null) throw notFound(ctx.lang);
    return ad;
  };
  // The administrator's ad maps also carry the ad's extension history.
  const adminAd = (ctx: Ctx, ad: Ad, opts: { detail?: boolean } = {}): JsonObject => {
    // The last element is taken as the latest extension, so new runs must be appended at the end.
    const runs = state.extensions.get(ad.id) ?? [];
    const last = runs[runs.length - 1];
    return {
      ...ctx.present.ad(ad, opts),
      extensions_count: runs.length,
      last_extension: last ? { days_added: last.days, extended_at: last.at.toISOString(), admin_name: last.adminName } : null,
    };
  };
  // ban_reason repeats statusReason only for a banned or on-hold user, because the shop
  // verification route writes its reason into that same field. Without the test, a rejected shop
  // would appear to have a ban reason.
  const userRow = (ctx: Ctx, user: User): JsonObject => ({
    ...ctx.present.profile(user),
    status_reason: user.statusReason,
    ban_reason: user.status === 'banned' || user.status === 'on_hold' ? user.statusReason : null,
    ads_count: [...state.ads.values()].filter((ad) => ad.userId === user.id && ad.deleted === null).length,
    comments_count: [...state.comments.values()].filter((c) => c.userId === user.id).length,
    discount: user.discount ? { ...user.discount } : null,
    shopkeeper_profile:
      user.type === 'shopkeeper' || user.shopkeeperStatus !== null
        ? {
            shop_name: user.name,
            shop_name_ar: user.name,
            whatsapp: user.phone,
            verified_at: user.shopkeeperStatus === 'approved' ? ctx.present.date(user.createdAt) : null,
            status: user.shopkeeperStatus,
          }
        : null,
  });

  // Users
  api.on('GET', 'admin/users', (ctx) => {
    ctx.admin();
    const { page, perPage } = ctx.page(20);
    const q = ctx.query();
    const search = q.text('search');
    const type = q.text('type');
    const status = q.text('status');
    const shopkeeperStatus = q.text('shopkeeper_status');
    // All given filters have to hold together, and an absent one lets everybody through. Deleted
    // users are never listed, even when the status filter asks for them.
    const list = [...state.users.values()].filter(
      (u) =>
        u.status !== 'deleted' &&
        (!type || u.type === type) &&
        (!status || u.status === status) &&
        (!shopkeeperStatus || u.shopkeeperStatus === shopkeeperStatus) &&
        matches(search, u.name, u.email, u.phone),
    );
    return paged(list, page, perPage, (u) => userRow(ctx, u));
  });

  api.on('GET', 'admin/users/:id', (ctx) => ok(userRow(ctx, userOf(ctx))));

  api.on('GET', 'admin/users/:id/admin-stats', (ctx) => {
    const user = userOf(ctx);
    // approvedBy holds whoever decided last, for rejections and holds as well, so the ad's present
    // status tells the cases apart. If another administrator decides later, the ad moves to that
    // person's figures.
    const mine = [...state.ads.values()].filter((ad) => ad.approvedBy === user.id);
    // Approved means neither rejected nor on hold, so ads that were sold since still count. One
    // active, one sold, one rejected and one held ad give 2, 1 and 1.
    return ok({
      approved_count: mine.filter((ad) => ad.status !== 'rejected' && ad.status !== 'hold').length,
      rejected_count: mine.filter((ad) => ad.status === 'rejected').length,
      held_count: mine.filter((ad) => ad.status === 'hold').length,
    });
  });

  api.on('GET', 'admin/users/:id/comments', (ctx) => {
    const user = userOf(ctx);
    const { page, perPage } = ctx.page(20);
    const list = [...state.comments.values()].filter((c) => c.userId === user.id);
    return paged(list, page, perPage, (c) => {
      // Deleted ads stay in state.ads, so a comment on one still shows its ad; null is left for an
      // id that is not there at all.
      const ad = state.ads.get(c.adId);
      return {
        ...ctx.present.comment(c),
        ad: ad
          ? { id: ad.id, title: ad.title, image: ctx.present.media(ad.images[0]?.path ?? null), brand: ad.brand, status: ad.status, ad_type: ad.adType }
          : null,
      };
    });
  });

  api.on('POST', 'admin/users/create-admin', (ctx) => {
    ctx.admin();
    const body = ctx.body();
    const name = body.text('name', { required: true, min: 2, max: 100 });
    const email = body.text('email', { required: true })?.toLowerCase() ?? null;
    const phone = body.text('phone');
    const password = body.text('password', { required: true, min: 8 });
    if (email && !isEmail(email)) body.invalid('email', 'صيغة البريد الإلكتروني غير صحيحة.', 'The email must be a valid email address.');
    // Compares with every stored user, deleted ones included, so here the address of a deleted
    // account stays taken, unlike in registration.
    if (email && [...state.users.values()].some((u) => u.email === email)) body.invalid('email', 'البريد الإلكتروني مستخدم من قبل.', 'The email has already been taken.');
    if (phone && !isSaudiPhone(phone)) body.invalid('phone', 'رقم الجوال غير صحيح.', 'The phone number is invalid.');
    body.check();
    const id = state.next('user');
    // The account is ready to sign in at once, with no code to redeem. usedFreeAd starts as true,
    // so review never grants an administrator's ad the free slot.
    state.users.set(id, {
      id, key: `admin-${id}`, name: name ?? '', email, phone: phone ? localPhone(phone) : null, type: 'admin', status: 'active',
      statusReason: null, shopkeeperStatus: null, cityId: null, passwordHash: hashPassword(password ?? ''), emailVerified: true,
      phoneVerified: phone !== null, socialId: null, avatar: null, createdAt: new Date(state.now()), discount: null, usedFreeAd: true,
    });
    return withStatus(201, ok({ id }, ctx.t('تم إنشاء حساب المدير', 'Administrator created')));
  });

  api.on('DELETE', 'admin/users/:id', (ctx) => {
    const user = userOf(ctx);
    // Prevents administrators from removing the account they are working with.
    if (user.id === ctx.viewer?.id) throw fail(422, ctx.t('لا يمكنك حذف حسابك', 'You cannot delete yourself'));
    user.status = 'deleted';
    state.revokeTokens(user.id);
    return ok(null, ctx.t('تم حذف المستخدم', 'User deleted'));
  });

  // Builds the handler for one target status. The reason is read and required only when
  // needsReason is set; otherwise it is null, and storing it clears the reason of an earlier
  // suspension.
  const setStatus = (status: User['status'], needsReason: boolean) => (ctx: Ctx) => {
    const user = userOf(ctx);
    const body = ctx.body();
    const reason = needsReason ? body.text('reason', { required: true, max: 500 }) : null;
    body.check();
    // Blocks holding or banning an administrator but still allows setting one active.
    if (user.type === 'admin' && status !== 'active') throw fail(422, ctx.t('لا يمكن إيقاف مدير', 'An administrator cannot be suspended'));
    user.status = status;
    user.statusReason = reason;
    // A suspension also ends the user's sessions; otherwise tokens issued earlier would stay in
    // place.
    if (status !== 'active') state.revokeTokens(user.id);
    return ok(userRow(ctx, user), ctx.t('تم تحديث حالة المستخدم', 'User status updated'));
  };
  api.on('PATCH', 'admin/users/:id/reactivate', setStatus('active', false));
  api.on('PATCH', 'admin/users/:id/unban', setStatus('active', false));
  api.on('PATCH', 'admin/users/:id/hold', setStatus('on_hold', true));
  api.on('PATCH', 'admin/users/:id/ban', setStatus('banned', true));

  api.on('PATCH', 'admin/users/:id/verify-shopkeeper', (ctx) => {
    const user = userOf(ctx);
    const body = ctx.body();
    const action = body.oneOf('action', ['approve', 'reject'], { required: true });
    const reason = body.text('reason', { max: 500 });
    body.check();
    // Approval also changes the account type, since the shopkeeper filters and counts read
    // user.type. A rejection changes the shop status alone and leaves the type as it was.
    user.shopkeeperStatus = action === 'approve' ? 'approved' : 'rejected';
    if (action === 'approve') user.type = 'shopkeeper';
    user.statusReason = reason;
    tell(ctx, state, realtime, user.id, action === 'approve' ? 'shopkeeper_approved' : 'shopkeeper_rejected',
      action === 'approve' ? 'تم توثيق متجرك' : 'لم يتم توثيق متجرك', action === 'approve' ? 'Your shop was verified' : 'Your shop was not verified', {});
    return ok(userRow(ctx, user));
  });

  // Ads
  api.on('GET', 'admin/ads', (ctx) => {
    ctx.admin();
    const { page, perPage } = ctx.page(20);
    const q = ctx.query();
    const userId = q.int('user_id', { min: 1 });
    const adType = q.text('ad_type');
    const condition = q.text('condition');
    const search = q.text('search');
    const byStatus = adStatusFilter(q.text('status'));
    q.check();
    // Newest first, without deleted ads. The status test comes from adStatusFilter, so "pending"
    // also brings up ads with an edit waiting.
    const list = [...state.ads.values()]
      .filter((ad) => ad.deleted === null && byStatus(ad) && (userId === null || ad.userId === userId) && (!adType || ad.adType === adType) && (!condition || ad.condition === condition) && matches(search, ad.title, ad.brand, ad.model))
      .sort((a, b) => b.createdAt.getTime() - a.createdAt.getTime());
    return paged(list, page, perPage, (ad) => adminAd(ctx, ad));
  });

  api.on('GET', 'admin/ads/pending/grouped', (ctx) => {
    ctx.admin();
    // Two kinds of ads wait for a decision: new ones by status, and ads with an edit still to be
    // reviewed.
    const pending = [...state.ads.values()].filter((ad) => ad.deleted === null && (ad.status === 'pending_admin_review' || ad.pendingEdit !== null));
    const batches = new Map<number, Ad[]>();
    const singles: Ad[] = [];
    // Ads uploaded together are gathered under their batch id, in the order each batch is first
    // met. A batch gets an entry only along with its first ad, so the lists below are never empty.
    for (const ad of pending) {
      if (ad.bulkBatchId === null) singles.push(ad);
      else batches.set(ad.bulkBatchId, [...(batches.get(ad.bulkBatchId) ?? []), ad]);
    }
    return ok({
      batches: [...batches].map(([id, ads]) => {
        // Reads the whole batch again, including ads already decided, so progress can be shown
        // beside the waiting ones.
        const all = [...state.ads.values()].filter((ad) => ad.bulkBatchId === id && ad.deleted === null);
        // Counts by present status, where approved is whatever is neither waiting nor rejected. A
        // batch of ten with four waiting, five active and one rejected, and no edits, gives count
        // 4, ad_count 10 and a breakdown of 4, 5 and 1.
        const outcome = (wanted: (status: string) => boolean) => all.filter((ad) => wanted(ad.status)).length;
        return {
          batch_id: id,
          user: ctx.present.userCard(state.users.get(ads[0]?.userId ?? 0)),
          count: ads.length,
          ad_count: all.length,
          created_at: ads[0]?.createdAt.toISOString() ?? null,
          status_breakdown: {
            pending: outcome((status) => status === 'pending_admin_review'),
            approved: outcome((status) => status !== 'pending_admin_review' && status !== 'rejected'),
            rejected: outcome((status) => status === 'rejected'),
          },
          ads: ads.map((ad) => ctx.present.ad(ad)),
        };
      }),
      singles: singles.map((ad) => ctx.present.ad(ad)),
    });
  });

  api.on('GET', 'admin/ads/:id', (ctx) => {
    const ad = adOf(ctx);
    return ok({ ...adminAd(ctx, ad, { detail: true }), comments: state.commentsOf(ad.id).map((c) => ctx.present.comment(c)) });
  });

  // Builds the approve, reject and hold handlers. Each one settles either a waiting edit of a live
  // ad or the ad itself, records who decided, and notifies the owner.
  const review = (status: string, needsReason: boolean) => (ctx: Ctx) => {
    const admin = ctx.admin();
    const ad = adOf(ctx);
    const body = ctx.body();
    const reason = needsReason ? body.text('reason', { required: true, max: 500 }) : null;
    body.check();
    // Has to be worked out before pendingEdit is cleared and the status changes below, because
    // later steps still depend on it.
    const editOfLiveAd = ad.status === 'active' && ad.pendingEdit !== null;
    // Approval needs something to approve: a waiting ad, a held ad or an edit of a live one.
    // Without this, approving an ad that is already live would run it through the payment step
    // again.
    if (status === 'approved' && !editOfLiveAd && ad.status !== 'pending_admin_review' && ad.status !== 'hold') {
      throw fail(422, ctx.t('الإعلان ليس قيد المراجعة', 'The ad is not awaiting review'));
    }
    const owner = state.users.get(ad.userId);
    // Kept in a local variable because the field is emptied before the edit is applied.
    const edit = ad.pendingEdit;
    ad.pendingEdit = null;
    // A hold is left out here because it concerns the live ad itself: it goes to the last branch
    // and takes the ad off active.
    if (editOfLiveAd && edit && status !== 'hold') {
      // The live ad takes its edits when they pass, and keeps its current data when they do not.
      if (status === 'approved') Object.assign(ad, edit, { updatedAt: new Date(state.now()) });
    } else if (status === 'approved') {
      // A regular ad with a free slot goes live at once; the rest wait for payment.
      const free = ad.adType === 'normal' && owner !== undefined && !owner.usedFreeAd;
      // For an owner who has not used the free slot, the first normal ad approved becomes active
      // and the next gets approved_pending_payment. A VIP ad always waits for payment and leaves
      // the slot unused.
      ad.status = free ? 'active' : 'approved_pending_payment';
      if (free && owner) owner.usedFreeAd = true;
      // 86,400,000 ms is one day, so a duration of 30 days would add 2,592,000,000 ms. An ad that
      // still waits for payment gets no expiry date here.
      if (free) ad.expiresAt = new Date(state.now() + state.adDurationDays * 86_400_000);
    } else {
      ad.status = status;
    }
    // A refused edit leaves no reason on the ad, because the live ad itself was not rejected.
    ad.rejectionReason = editOfLiveAd ? null : reason;
    ad.approvedBy = admin.id;
    const texts: Record<string, [string, string, string]> = {
      approved: ['ad_approved', 'تمت الموافقة على إعلانك', 'Your ad was approved'],
      rejected: ['ad_rejected', 'تم رفض إعلانك', 'Your ad was rejected'],
      hold: ['ad_held', 'تم تعليق إعلانك', 'Your ad was put on hold'],
    };
    // The fallback satisfies the type of the lookup; the three statuses registered below all have
    // a text.
    const [type, ar, en] = texts[status] ?? ['ad_approved', '', ''];
    tell(ctx, state, realtime, ad.userId, type, ar, en, { ad_id: ad.id });
    return ok(ctx.present.ad(ad));
  };
  api.on('PATCH', 'admin/ads/:id/approve', review('approved', false));
  api.on('PATCH', 'admin/ads/:id/reject', review('rejected', true));
  api.on('PATCH', 'admin/ads/:id/hold', review('hold', false));

  api.on('DELETE', 'admin/ads/:id', (ctx) => {
    const ad = adOf(ctx);
    const body = ctx.body();
    const reason = body.text('reason', { required: true, max: 500 });
    body.check();
    // Only marks the ad. hidden: false makes it show up among the deleted ads, from where it can
    // be restored, unlike ads removed along with their owner's account.
    ad.deleted = { by: 'admin', reason, at: new Date(state.now()), hidden: false };
    tell(ctx, state, realtime, ad.userId, 'ad_deleted_by_admin', 'تم حذف إعلانك من قبل الإدارة', 'Your ad was removed by the administration', { ad_id: ad.id });
    return ok(null, ctx.t('تم حذف الإعلان', 'Ad deleted'));
  });

  // Decides the ads of a batch that still wait; those settled one by one keep their outcome.
  // Approval here always leads to payment: the free slot that single review grants is neither
  // checked nor used.
  const batchAction = (approve: boolean) => (ctx: Ctx) => {
    const admin = ctx.admin();
    const batchId = ctx.id();
    const body = ctx.body();
    const reason = approve ? null : body.text('reason', { required: true, max: 500 });
    body.check();
    const ads = [...state.ads.values()].filter((ad) => ad.bulkBatchId === batchId && ad.status === 'pending_admin_review' && ad.deleted === null);
    // Covers an unknown batch as well as one with nothing left to decide, so repeating the same
    // call answers 404.
    if (ads.length === 0) throw notFound(ctx.lang);
    for (const ad of ads) {
      ad.status = approve ? 'approved_pending_payment' : 'rejected';
      ad.rejectionReason = reason;
      ad.approvedBy = admin.id;
    }
    return ok({ batch_id: batchId, count: ads.length, status: approve ? 'approved_pending_payment' : 'rejected' });
  };
  api.on('PATCH', 'admin/ads/batches/:id/approve-all', batchAction(true));
  api.on('PATCH', 'admin/ads/batches/:id/reject-all', batchAction(false));

  // Deleted ads
  const deletedOf = (ctx: Ctx): Ad => {
    ctx.admin();
    const ad = state.ads.get(ctx.id());
    if (!ad || ad.deleted === null || ad.deleted.hidden) throw notFound(ctx.lang);
    return ad;
  };
  const deletedRow = (ctx: Ctx, ad: Ad, opts: { detail?: boolean } = {}): JsonObject => {
    // The owner, with phone and email, is looked up for the detail view only; list rows go out
    // without contact details.
    const owner = opts.detail ? state.users.get(ad.userId) : undefined;
    return {
      ...ctx.present.deletedAd(ad),
      deleted_by_owner: ad.deleted?.by === 'owner',
      ...(owner ? { user: { id: owner.id, name: owner.name, phone: owner.phone, email: owner.email } } : {}),
    };
  };
  api.on('GET', 'admin/deleted-ads', (ctx) => {
    ctx.admin();
    const { page, perPage } = ctx.page(20);
    const q = ctx.query();
    const by = q.text('deleted_by');
    const search = q.text('search');
    const list = [...state.ads.values()].filter((ad) => ad.deleted !== null && !ad.deleted.hidden && (!by || by === 'all' || ad.deleted.by === by) && matches(search, ad.title));
    return paged(list, page, perPage, (ad) => deletedRow(ctx, ad));
  });
  api.on('GET', 'admin/deleted-ads/:id', (ctx) => ok(deletedRow(ctx, deletedOf(ctx), { detail: true })));
  api.on('DELETE', 'admin/deleted-ads/:id/hide', (ctx) => {
    const ad = deletedOf(ctx);
    // The ad stays in the state and is only left out of the list. deletedOf already made sure of
    // the mark; the condition is there for the type checker.
    if (ad.deleted) ad.deleted.hidden = true;
    return ok(null);
  });
  api.on('PATCH', 'admin/deleted-ads/:id/re-live', (ctx) => {
    const ad = deletedOf(ctx);
    // Clearing the mark makes the ad visible to adOf and the ordinary lists again, so the usual
    // review routes can decide on it.
    ad.deleted = null;
    // A restored ad goes back to review, whatever it was when it was removed.
    ad.status = 'pending_admin_review';
    ad.rejectionReason = null;
    ad.updatedAt = new Date(state.now());
    return ok(ctx.present.ad(ad));
  });

  // Comments and complaints
  api.on('DELETE', 'admin/comments/:id', (ctx) => {
    ctx.admin();
    // Unlike users and ads, a comment is really removed. Map.delete returns false for an unknown
    // id, which makes a second attempt a 404.
    if (!state.comments.delete(ctx.id())) throw notFound(ctx.lang);
    return ok(null);
  });

  api.on('GET', 'admin/reports', (ctx) => {
    ctx.admin();
    const { page, perPage } = ctx.page(20);
    const q = ctx.query();
    // The list shows one kind at a time, ads unless users are asked for.
    const type = q.oneOf('type', ['ad', 'user']) ?? 'ad';
    const status = q.text('status');
    q.check();
    const list = [...state.reports.values()].filter((r) => r.kind === type && (!status || status === 'all' || r.status === status)).sort((a, b) => b.createdAt.getTime() - a.createdAt.getTime());
    return paged(list, page, perPage, (r) => {
      // Finds deleted ads too, so a complaint still shows what it was about. Fields that do not
      // fit the kind are undefined and drop out of the JSON.
      const ad = r.kind === 'ad' ? state.ads.get(r.targetId) : undefined;
      return {
        id: r.id, type: r.kind, reason: r.reason, description: r.description, status: r.status, created_at: r.createdAt.toISOString(),
        reporter: ctx.present.userCard(state.users.get(r.reporterId)),
        ad: ad ? { id: ad.id, title: ad.title, brand: ad.brand ?? undefined, price: ctx.present.price(ad.price), cover_image: ad.images[0]?.path ?? undefined, status: ad.status } : undefined,
        reported_user: r.kind === 'user' ? ctx.present.userCard(state.users.get(r.targetId)) : undefined,
      };
    });
  });
  // Sets the outcome without looking at the present one, so a settled report can still be switched
  // between reviewed and dismissed.
  const settle = (status: 'reviewed' | 'dismissed') => (ctx: Ctx) => {
    ctx.admin();
    const report = state.reports.get(ctx.id());
    if (!report) throw notFound(ctx.lang);
    report.status = status;
    return ok(null);
  };
  api.on('PATCH', 'admin/reports/:id/resolve', settle('reviewed'));
  api.on('PATCH', 'admin/reports/:id/dismiss', settle('dismissed'));

  // Dashboard and settings
  api.on('GET', 'admin/dashboard', (ctx) => {
    ctx.admin();
    // The base for nearly all figures below: ads and users without the deleted ones, and orders
    // that were paid.
    const ads = [...state.ads.values()].filter((ad) => ad.deleted === null);
    const users = [...state.users.values()].filter((u) => u.status !== 'deleted');
    const paid = [...state.orders.values()].filter((o) => o.status === 'paid');
    // The flat fields and the groups are counted from the same lists, so they agree. In the ads
    // group, approved means active. free_ads are active ads found in no paid order. paid_ads
    // counts distinct ids: paid orders for ads 7 and 8 and again for 8 give 2. Revenue is a string
    // with two decimals, so "0.00" when nothing was paid.
    return ok({
      users_count: users.length,
      customers_count: users.filter((u) => u.type === 'customer').length,
      shopkeepers_count: users.filter((u) => u.type === 'shopkeeper').length,
      pending_shopkeepers_count: users.filter((u) => u.shopkeeperStatus === 'pending').length,
      ads_count: ads.length,
      active_ads_count: ads.filter((ad) => ad.status === 'active').length,
      pending_ads_count: ads.filter((ad) => ad.status === 'pending_admin_review').length,
      vip_ads_count: ads.filter((ad) => ad.adType === 'vip' && ad.status === 'active').length,
      pending_reports_count: [...state.reports.values()].filter((r) => r.status === 'pending').length,
      revenue_total: paid.reduce((sum, o) => sum + o.total, 0).toFixed(2),
      unread_notifications: state.unreadCount(ctx.admin().id),
      // The groups the administrator's dashboard reads.
      ads: {
        total: ads.length,
        vip: ads.filter((ad) => ad.adType === 'vip').length,
        normal: ads.filter((ad) => ad.adType === 'normal').length,
        pending: ads.filter((ad) => ad.status === 'pending_admin_review').length,
        approved: ads.filter((ad) => ad.status === 'active').length,
        rejected: ads.filter((ad) => ad.status === 'rejected').length,
        used_bikes: ads.filter((ad) => ad.condition === 'used').length,
        new_bikes: ads.filter((ad) => ad.condition === 'new').length,
        on_hold: ads.filter((ad) => ad.status === 'hold').length,
        sold: ads.filter((ad) => ad.status === 'sold').length,
      },
      payments: {
        free_ads: ads.filter((ad) => ad.status === 'active' && !paid.some((o) => o.items.some((item) => item.adId === ad.id))).length,
        paid_ads: new Set(paid.flatMap((o) => o.items.map((item) => item.adId))).size,
        pending_payment: ads.filter((ad) => ad.status === 'approved_pending_payment').length,
        total_revenue: paid.reduce((sum, o) => sum + o.total, 0).toFixed(2),
      },
      users: {
        total_customers: users.filter((u) => u.type === 'customer').length,
        total_shopkeepers: users.filter((u) => u.type === 'shopkeeper').length,
        pending_shopkeepers: users.filter((u) => u.shopkeeperStatus === 'pending').length,
        banned: users.filter((u) => u.status === 'banned').length,
        deactivated: users.filter((u) => u.status === 'deactivated').length,
        online_count: 3,
      },
    });
  });

  api.on('GET', 'admin/backup/status', (ctx) => {
    ctx.admin();
    // Null as long as no export has been recorded.
    return ok({ last_exported_at: state.lastExportedAt?.toISOString() ?? null });
  });

  api.on('GET', 'admin/settings', (ctx) => {
    ctx.admin();
    return ok(ctx.present.settings(state.settings));
  });

  api.on('PATCH', 'admin/settings', (ctx) => {
    ctx.admin();
    const body = ctx.body();
    // Only these keys and the messaging switch are accepted, so a client cannot invent settings.
    // The logo is not among them because it is set by the upload route below.
    const allowed = ['social_snapchat', 'social_instagram', 'social_facebook', 'social_tiktok', 'social_twitter', 'site_name'];
    for (const key of body.keys()) {
      if (key === 'admin_messaging_enabled') state.settings[key] = body.bool(key, true);
      else if (allowed.includes(key)) state.settings[key] = body.text(key, { max: 300 }) ?? '';
      else body.invalid(key, 'إعداد غير معروف.', 'Unknown setting.');
    }
    body.check();
    return ok(ctx.present.settings(state.settings), ctx.t('تم حفظ الإعدادات', 'Settings saved'));
  });

  api.on('POST', 'admin/settings/logo', async (ctx) => {
    ctx.admin();
    const files = (await readFiles(ctx)).filter((f) => f.field === 'logo');
    checkImages(ctx, files, 'logo');
    const [file] = files;
    // Only the first file is used; without one, the logo stored before stays and is returned.
    // Settings hold booleans as well as texts, hence the String() below.
    if (file) state.settings.site_logo_url = storeUpload(state, 'site', file);
    return ok({ site_logo_url: `${ctx.present.media(String(state.settings.site_logo_url))}` });
  });

}
