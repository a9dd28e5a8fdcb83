/*
 * Serves the ad lists, single ads, comments, reports and favourites, reading and writing one
 * shared `state`. The list routes start from listed ads, then `filterAds` reads and checks the
 * query, filters and sorts, and `paged` builds the answer. Opening an ad, finding similar ones,
 * reading or adding comments, reporting and favouriting first pass the ad through `visibleTo`, so
 * a missing ad and a hidden one give the same not-found reply. Writes go straight into `state`,
 * where later requests read them.
 */
import type { Ctx } from '../core/context';
import { fail, notFound, ok, paged } from '../core/http';
import { withStatus } from '../core/route';
import type { Api } from '../core/route';
import type { Ad, State } from '../core/state';

const categories = ['motorcycle', 'accessory', 'spare_part'] as const;
const bikeTypes = ['sport', 'scooter', 'cruiser', 'off_road', 'touring', 'electric'] as const;
const sorts = ['newest', 'price_asc', 'price_desc', 'most_viewed'] as const;
/**
 * Hours for each `ad_age` value: a week is 168 and a month a flat 720, whatever the calendar says.
 * The keys must match the values accepted in `filterAds`, because one missing here would count as
 * 0 hours there.
 */
const ages: Record<string, number> = { '24h': 24, week: 24 * 7, month: 24 * 30 };

/** The maker slug the home feed and brand pages share. */
export function brandSlug(name: string): string {
  // Only plain spaces and straight apostrophes change, so "Rider's Choice" becomes "riders-choice"
  // while dots and accents stay. Names differing only in case share a slug.
  return name.toLowerCase().replace(/ /g, '-').replace(/'/g, '');
}

/**
 * Stricter than `visibleTo`: a sold ad can still be opened by its id but no longer shows up in the
 * lists.
 */
export function isListed(ad: Ad): boolean {
  return ad.status === 'active' && ad.deleted === null;
}

/** Whether the viewer may open the ad page: live ads for everyone, the rest for owner and admins. */
export function visibleTo(ctx: Ctx, ad: Ad | undefined): ad is Ad {
  // Deletion is tested before status, so a deleted ad is closed to its owner too and only an admin
  // gets past this line.
  if (!ad || (ad.deleted !== null && ctx.viewer?.type !== 'admin')) return false;
  if (ad.status === 'active' || ad.status === 'sold') return true;
  return ctx.viewer !== null && (ctx.viewer.id === ad.userId || ctx.viewer.type === 'admin');
}

function sortAds(list: Ad[], sort: string): Ad[] {
  // Sorting works in place, so a copy keeps the caller's array as it was. Ties go to the higher
  // id: with prices 500 (id 3), 500 (id 9) and 400 (id 1), `price_asc` gives ids 1, 9, 3.
  const sorted = [...list];
  switch (sort) {
    case 'price_asc':
      return sorted.sort((a, b) => a.price - b.price || b.id - a.id);
    case 'price_desc':
      return sorted.sort((a, b) => b.price - a.price || b.id - a.id);
    case 'most_viewed':
      return sorted.sort((a, b) => b.viewsCount - a.viewsCount || b.id - a.id);
    default:
      return sorted.sort((a, b) => b.createdAt.getTime() - a.createdAt.getTime() || b.id - a.id);
  }
}

/** Filters of the public ad list; unknown keys are ignored like the real server does. */
export function filterAds(ctx: Ctx, state: State, source: Ad[]): Ad[] {
  const q = ctx.query();
  const category = q.oneOf('category', categories);
  const bikeType = q.oneOf('bike_type', bikeTypes);
  const condition = q.oneOf('condition', ['new', 'used']);
  const adType = q.oneOf('ad_type', ['normal', 'vip']);
  const sort = q.oneOf('sort', sorts) ?? 'newest';
  // Lowercased here because the text it is matched against is lowercased too.
  const search = q.text('search', { max: 200 })?.toLowerCase() ?? null;
  const brand = q.text('brand');
  const model = q.text('model');
  const cityId = q.int('city_id', { min: 1 });
  const userId = q.int('user_id', { min: 1 });
  const minPrice = q.num('min_price', { min: 0 });
  const maxPrice = q.num('max_price', { min: 0 });
  const minMileage = q.num('min_mileage', { min: 0 });
  const maxMileage = q.num('max_mileage', { min: 0 });
  const age = q.oneOf('ad_age', ['24h', 'week', 'month']);
  // Must follow the last read and come before the first use, so that all parameters have been seen
  // when they are judged.
  q.check();
  const now = state.now();
  const list = source.filter((ad) => {
    if (category && ad.category !== category) return false;
    if (bikeType && ad.bikeType !== bikeType) return false;
    if (condition && ad.condition !== condition) return false;
    if (adType && ad.adType !== adType) return false;
    if (brand && ad.brand !== brand) return false;
    if (model && ad.model !== model) return false;
    if (cityId !== null && ad.cityId !== cityId) return false;
    if (userId !== null && ad.userId !== userId) return false;
    if (minPrice !== null && ad.price < minPrice) return false;
    // The bounds are compared with null, not tested for truth, because 0 is a valid bound:
    // `max_price=0` keeps only ads with a price of 0.
    if (maxPrice !== null && ad.price > maxPrice) return false;
    // An ad without a mileage counts as 0, so it passes every `max_mileage` and fails any
    // `min_mileage` above 0.
    if (minMileage !== null && (ad.mileage ?? 0) < minMileage) return false;
    if (maxMileage !== null && (ad.mileage ?? 0) > maxMileage) return false;
    // Hours become milliseconds: `24h` is 24 * 3,600,000 = 86,400,000. An ad exactly that old is
    // kept, since only a greater age is refused.
    if (age && now - ad.createdAt.getTime() > (ages[age] ?? 0) * 3_600_000) return false;
    if (search) {
      // Joining with spaces lets a phrase run across fields, so "honda cbr" finds brand Honda with
      // model CBR. `join` turns null into an empty string, so a missing brand adds no text.
      const haystack = [ad.title, ad.brand, ad.model, ad.description].join(' ').toLowerCase();
      if (!haystack.includes(search)) return false;
    }
    return true;
  });
  return sortAds(list, sort);
}

export function registerBrowse(api: Api, state: State): void {
  // A function rather than a stored list, so every request sees ads as they are now instead of as
  // they were at registration.
  const listed = () => [...state.ads.values()].filter(isListed);

  api.on('GET', 'ads', (ctx) => {
    const { page, perPage } = ctx.page(15);
    const list = filterAds(ctx, state, listed());
    return paged(list, page, perPage, (ad) => ctx.present.ad(ad));
  });

  api.on('GET', 'ads/:id', (ctx) => {
    const ad = state.ads.get(ctx.id());
    if (!visibleTo(ctx, ad)) throw notFound(ctx.lang);
    // The owner's own visits don't count; anonymous ones do, as an undefined id never equals the
    // owner's. Repeat visits add up, and `most_viewed` sorts by this number.
    if (ctx.viewer?.id !== ad.userId) ad.viewsCount += 1;
    return ok(ctx.present.ad(ad, { detail: true }));
  });

  api.on('GET', 'ads/:id/similar', (ctx) => {
    const ad = state.ads.get(ctx.id());
    if (!visibleTo(ctx, ad)) throw notFound(ctx.lang);
    // Ads of the same brand come before those that share only the bike type, because the booleans
    // are subtracted as 1 and 0. Within each group the newest lead, and the cut to 8 has to come
    // after the sort.
    const similar = listed()
      .filter((other) => other.id !== ad.id && (other.brand === ad.brand || other.bikeType === ad.bikeType))
      .sort((a, b) => Number(b.brand === ad.brand) - Number(a.brand === ad.brand) || b.createdAt.getTime() - a.createdAt.getTime())
      .slice(0, 8);
    return ok(similar.map((item) => ctx.present.ad(item)));
  });

  api.on('GET', 'brands/:slug/ads', (ctx) => {
    const { page, perPage } = ctx.page(20);
    const slug = ctx.param('slug');
    // Names are turned into slugs for the comparison because a slug can't be turned back into a
    // name. Ads without a brand go first, as `brandSlug` needs a string. The query filters then
    // narrow what is left.
    const list = filterAds(ctx, state, listed().filter((ad) => ad.brand !== null && brandSlug(ad.brand) === slug));
    return paged(list, page, perPage, (ad) => ctx.present.ad(ad));
  });

  api.on('GET', 'cities/:slug/ads', (ctx) => {
    const { page, perPage } = ctx.page(20);
    const city = state.cities.find((c) => c.slug === ctx.param('slug'));
    // An unknown city slug gives an empty page with `city: null` rather than a not-found reply,
    // and the filters are not read in that case.
    const list = city ? filterAds(ctx, state, listed().filter((ad) => ad.cityId === city.id)) : [];
    return paged(list, page, perPage, (ad) => ctx.present.ad(ad), { city: city ? { ...city } : null });
  });

  api.on('GET', 'locations/cities', () => ok(state.cities.map((city) => ({ ...city }))));

  // The duration is written after the spread, so it wins over a setting of the same name.
  api.on('GET', 'settings', (ctx) => ok({ ...ctx.present.settings(state.settings), ad_duration_days: state.adDurationDays }));

  // Prices go out as strings with two decimals, so 50 becomes "50.00", and each entry repeats its
  // own key inside.
  api.on('GET', 'pricing', () =>
    ok(Object.fromEntries(Object.entries(state.pricing).map(([key, price]) => [key, { key, price: price.toFixed(2), currency: 'SAR' }]))),
  );

  // Comments
  api.on('GET', 'ads/:id/comments', (ctx) => {
    const ad = state.ads.get(ctx.id());
    if (!visibleTo(ctx, ad)) throw notFound(ctx.lang);
    const { page, perPage } = ctx.page(20);
    const list = state.commentsOf(ad.id).sort((a, b) => b.createdAt.getTime() - a.createdAt.getTime() || b.id - a.id);
    return paged(list, page, perPage, (c) => ctx.present.comment(c));
  });

  api.on('POST', 'ads/:id/comments', (ctx) => {
    const user = ctx.user();
    const ad = state.ads.get(ctx.id());
    if (!visibleTo(ctx, ad)) throw notFound(ctx.lang);
    const body = ctx.body();
    const text = body.text('body', { required: true, max: 1000 });
    // Checked before an id is drawn, so a refused body neither uses up a comment id nor stores
    // anything.
    body.check();
    const id = state.next('comment');
    const comment = { id, adId: ad.id, userId: user.id, body: text ?? '', createdAt: new Date(state.now()) };
    state.comments.set(id, comment);
    // Owners commenting on their own ad get no notification.
    if (ad.userId !== user.id) {
      const note = state.notify(
        ad.userId,
        'new_comment',
        { titleAr: 'تعليق جديد', titleEn: 'New comment', bodyAr: `${user.name}: ${comment.body}`, bodyEn: `${user.name}: ${comment.body}` },
        { ad_id: ad.id, comment_id: id },
      );
      // The language is fixed because `ctx.lang` belongs to the commenter's request, not to the
      // owner who receives this.
      ctx.realtime.publish(`private-user.${ad.userId}`, 'UserNotification', ctx.present.notification(note, 'ar'));
    }
    return withStatus(201, ok(ctx.present.comment(comment), ctx.t('تم إضافة التعليق', 'Comment added')));
  });

  api.on('DELETE', 'ads/:id/comments/:commentId', (ctx) => {
    const user = ctx.user();
    const comment = state.comments.get(ctx.id('commentId'));
    // The comment must belong to the ad in the path; a real comment id under another ad's id is
    // not found.
    if (!comment || comment.adId !== ctx.id()) throw notFound(ctx.lang);
    // The author or an admin may delete. Owning the ad gives no right over other people's comments
    // on it.
    if (comment.userId !== user.id && user.type !== 'admin') {
      throw fail(403, ctx.t('لا يمكنك حذف هذا التعليق', 'You cannot delete this comment'));
    }
    state.comments.delete(comment.id);
    return ok(null, ctx.t('تم حذف التعليق', 'Comment deleted'));
  });

  api.on('POST', 'reports/ads/:id', (ctx) => {
    const user = ctx.user();
    const ad = state.ads.get(ctx.id());
    if (!visibleTo(ctx, ad)) throw notFound(ctx.lang);
    const body = ctx.body();
    const reason = body.text('reason', { required: true, max: 100 });
    const description = body.text('description', { max: 1000 });
    body.check();
    if (ad.userId === user.id) throw fail(422, ctx.t('لا يمكنك الإبلاغ عن إعلانك', 'You cannot report your own ad'));
    const id = state.next('report');
    state.reports.set(id, { id, kind: 'ad', targetId: ad.id, reporterId: user.id, reason: reason ?? '', description, status: 'pending', createdAt: new Date(state.now()) });
    return withStatus(201, ok({ id }, ctx.t('تم إرسال البلاغ', 'Report sent')));
  });

  // Favourites
  api.on('GET', 'favorites', (ctx) => {
    const user = ctx.user();
    const { page, perPage } = ctx.page(20);
    // A set keeps insertion order, so reversing puts the latest favourite first. Removing an ad
    // and adding it again moves it to the front.
    const ids = [...state.favoritesOf(user.id)].reverse();
    // Sold and inactive ads stay in the list; only deleted or vanished ones are skipped, and their
    // ids remain in the set.
    const list = ids.map((id) => state.ads.get(id)).filter((ad): ad is Ad => ad !== undefined && ad.deleted === null);
    return paged(list, page, perPage, (ad) => ctx.present.ad(ad));
  });

  api.on('POST', 'favorites/:id', (ctx) => {
    const user = ctx.user();
    const ad = state.ads.get(ctx.id());
    if (!visibleTo(ctx, ad)) throw notFound(ctx.lang);
    const set = state.favoritesOf(user.id);
    // One route both adds and removes: `now` is the state after this call, so posting twice ends
    // where it began.
    const now = !set.has(ad.id);
    if (now) set.add(ad.id);
    else set.delete(ad.id);
    return ok(
      { is_favorited: now, ad_id: ad.id },
      now ? ctx.t('تمت الإضافة إلى المفضلة', 'Added to favourites') : ctx.t('تمت الإزالة من المفضلة', 'Removed from favourites'),
    );
  });
}
