
/*
 * Registers the routes with which owners create, edit, photograph, sell, republish and delete
 * their ads. Routes on an existing ad first go through `ownAd`, which hands back the stored
 * object, so changes to it take effect in `State` directly. Creation and editing share the
 * validation in `adFields`, and whatever needs review is announced through `notifyAdmins`. Batches
 * and the keys of repeated requests live in maps created on registration, outside `State`.
 */
import type { Ctx } from '../core/context';
import { fail, forbidden, notFound, ok } from '../core/http';
import type { Input } from '../core/input';
import { withStatus } from '../core/route';
import type { Api } from '../core/route';
import type { Ad, AdEdit, State } from '../core/state';
import { mediaTypeOf } from '../media';
import type { Realtime } from '../realtime';

const imageTypes = ['image/png', 'image/jpeg', 'image/webp', 'image/gif'];

/**
 * One uploaded file, held whole in memory. `field` is the form field it came in, which the image
 * route filters on.
 */
export interface UploadedFile {
  field: string;
  filename: string;
  type: string;
  bytes: Buffer;
}

/** Reads the file parts of a multipart request; a request of another kind has none. */
export async function readFiles(ctx: Ctx): Promise<UploadedFile[]> {
  if (!ctx.req.isMultipart()) return [];
  const files: UploadedFile[] = [];
  // Each file may have up to 8 MiB (8,388,608 bytes). Up to 12 files are let through here, so a
  // request with 11 photos still reaches the image route's own limit of 10 and its message.
  for await (const part of ctx.req.parts({ limits: { fileSize: 8 * 1024 * 1024, files: 12 } })) {
    if (part.type === 'file') {
      // A file part has to be read to its end before the loop can move on to the next part.
      const bytes = await part.toBuffer();
      // `application/octet-stream` says nothing about the content, so the type is then taken from
      // the file name.
      const type = part.mimetype === 'application/octet-stream' ? mediaTypeOf(part.filename) : part.mimetype;
      files.push({ field: part.fieldname, filename: part.filename, type, bytes });
    }
  }
  return files;
}

/**
 * The path is built from a counter and not from the client's file name, for example
 * `uploads/ads/31.png`. Types other than PNG, WebP and GIF get `jpg`, so the image route runs
 * `checkImages` first.
 */
export function storeUpload(state: State, folder: string, file: UploadedFile): string {
  const ext = file.type === 'image/png' ? 'png' : file.type === 'image/webp' ? 'webp' : file.type === 'image/gif' ? 'gif' : 'jpg';
  const path = `uploads/${folder}/${state.next('upload')}.${ext}`;
  state.uploads.set(path, { type: file.type, bytes: file.bytes });
  return path;
}

/**
 * Throws 422 when there are no files or when one of them is not an accepted image type. Call it
 * before storing, so that one bad file refuses the whole upload and leaves nothing behind.
 */
export function checkImages(ctx: Ctx, files: UploadedFile[], field: string): void {
  if (files.length === 0) throw fail(422, ctx.t('الصورة مطلوبة', 'An image is required'), { errors: { [field]: [ctx.t('الصورة مطلوبة', 'An image is required')] } });
  const bad = files.find((file) => !imageTypes.includes(file.type));
  if (bad) {
    const message = ctx.t('يجب أن يكون الملف صورة', 'The file must be an image');
    throw fail(422, message, { errors: { [field]: [message] } });
  }
}

function ownAd(ctx: Ctx, state: State, id: number): Ad {
  const user = ctx.user();
  const ad = state.ads.get(id);
  // A deleted ad stays in the map with `deleted` set, and here it counts as not found, even for
  // its owner.
  if (!ad || ad.deleted !== null) throw notFound(ctx.lang);
  if (ad.userId !== user.id) throw forbidden(ctx.lang);
  return ad;
}

/**
 * `full` is true for a new ad and false for an edit or re-post. In the latter case category,
 * condition, ad type and batch are not read and come back as null, so an edit cannot change them.
 */
function adFields(ctx: Ctx, state: State, body: Input, full: boolean) {
  const title = body.text('title', { required: true, min: 3, max: 255 });
  const price = body.num('price', { required: true, min: 0 });
  const isNegotiable = body.bool('is_negotiable', false);
  const cityId = body.int('city_id', { required: true, min: 1 });
  const description = body.text('description', { required: true, max: 5000 });
  const bikeType = body.oneOf('bike_type', ['sport', 'scooter', 'cruiser', 'off_road', 'touring', 'electric']);
  const brand = body.text('brand', { max: 60 });
  const model = body.text('model', { max: 60 });
  // Next year's models are allowed: when the clock says 2025, the highest year is 2026.
  const year = body.int('year', { min: 1950, max: new Date(state.now()).getFullYear() + 1 });
  const mileage = body.int('mileage', { min: 0, max: 2_000_000 });
  const engineCapacity = body.int('engine_capacity', { min: 0, max: 5000 });
  const color = body.text('color', { max: 40 });
  const category = full ? body.oneOf('category', ['motorcycle', 'accessory', 'spare_part'], { required: true }) : null;
  const condition = full ? body.oneOf('condition', ['new', 'used'], { required: true }) : null;
  const adType = full ? body.oneOf('ad_type', ['normal', 'vip'], { required: true }) : null;
  const batchId = full ? body.int('bulk_batch_id', { min: 1 }) : null;
  // Has to be reported before `check()`, the last step before the values are handed out.
  if (cityId !== null && !state.cityOf(cityId)) body.invalid('city_id', 'المدينة غير موجودة.', 'The selected city is invalid.');
  body.check();
  return { title, price, isNegotiable, cityId, description, bikeType, brand, model, year, mileage, engineCapacity, color, category, condition, adType, batchId };
}

/**
 * Each administrator gets a stored notification and a realtime event on their own channel. The
 * ad's current title is the body in both languages; for a held edit that is still the old title.
 */
function notifyAdmins(state: State, realtime: Realtime, ctx: Ctx, ad: Ad): void {
  for (const admin of state.users.values()) {
    if (admin.type !== 'admin') continue;
    const note = state.notify(admin.id, 'ad_submitted', { titleAr: 'إعلان جديد للمراجعة', titleEn: 'New ad to review', bodyAr: ad.title, bodyEn: ad.title }, { ad_id: ad.id });
    realtime.publish(`private-user.${admin.id}`, 'UserNotification', ctx.present.notification(note, 'ar'));
  }
}

export function registerSelling(api: Api, state: State, realtime: Realtime): void {
  // Batch id to the id of the user who opened it; creating an ad checks against this.
  const batches = new Map<number, number>();

  // A write sent again with the key of an earlier one (its reply was lost) is answered as that one was.
  const createdFor = new Map<string, number>();
  // Key to the id of the ad whose photos were stored under it.
  const uploadedFor = new Map<string, number>();
  const idempotencyKeyOf = (ctx: Ctx, userId: number): string | null => {
    const key = ctx.req.headers['x-idempotency-key'];
    // The user id is put in front, as in `7:abc`, so two users sending the same key do not get
    // each other's results.
    return typeof key === 'string' && key.trim() !== '' ? `${userId}:${key.trim()}` : null;
  };

  api.on('POST', 'ads', (ctx) => {
    const user = ctx.user();
    const key = idempotencyKeyOf(ctx, user.id);
    // An unseen key looks up -1 and so finds no ad. A repeat is answered before the body is read,
    // without a second ad or a second round of notifications.
    const earlier = key === null ? undefined : state.ads.get(createdFor.get(key) ?? -1);
    if (earlier) return withStatus(201, ok(ctx.present.ad(earlier), ctx.t('تم إرسال إعلانك للمراجعة', 'Your ad was sent for review')));
    const f = adFields(ctx, state, ctx.body(), true);
    // A batch that does not exist and one opened by another user get the same answer.
    if (f.batchId !== null && batches.get(f.batchId) !== user.id) throw fail(422, ctx.t('الدفعة غير موجودة', 'Unknown batch'), { errors: { bulk_batch_id: ['invalid'] } });
    const id = state.next('ad');
    const now = new Date(state.now());
    // A new ad starts in review without photos or expiry; photos arrive through the image route.
    // The fallbacks after `??` cover values the readers type as nullable.
    const ad: Ad = {
      id, userId: user.id, title: f.title ?? '', description: f.description ?? '', price: f.price ?? 0, isNegotiable: f.isNegotiable,
      category: f.category ?? 'motorcycle', bikeType: f.bikeType, condition: f.condition ?? 'used', brand: f.brand, model: f.model,
      year: f.year, mileage: f.mileage, engineCapacity: f.engineCapacity, color: f.color, cityId: f.cityId ?? 1,
      adType: f.adType === 'vip' ? 'vip' : 'normal', status: 'pending_admin_review', viewsCount: 0, createdAt: now, updatedAt: now,
      expiresAt: null, images: [], bulkBatchId: f.batchId, rejectionReason: null, deleted: null, approvedBy: null, pendingEdit: null,
    };
    state.ads.set(id, ad);
    // Remembered only once the ad is stored, so a request that failed validation can be sent again
    // with the same key.
    if (key !== null) createdFor.set(key, id);
    notifyAdmins(state, realtime, ctx, ad);
    return withStatus(201, ok(ctx.present.ad(ad), ctx.t('تم إرسال إعلانك للمراجعة', 'Your ad was sent for review')));
  });

  api.on('POST', 'ads/:id/images', async (ctx) => {
    const ad = ownAd(ctx, state, ctx.id());
    const key = idempotencyKeyOf(ctx, ad.userId);
    const files = (await readFiles(ctx)).filter((file) => file.field === 'images[]' || file.field === 'images');
    // The ad id is compared too, so a key used for one ad does not suppress an upload to another.
    // A repeat returns the ad's present photos.
    if (key !== null && uploadedFor.get(key) === ad.id) return ok(ad.images.map((image) => ctx.present.image(image)), ctx.t('تم رفع الصور', 'Photos uploaded'));
    checkImages(ctx, files, 'images');
    // Counts stored and new photos together: 7 stored plus 4 new are refused, and none of the 4 is
    // kept.
    if (ad.images.length + files.length > 10) throw fail(422, ctx.t('الحد الأقصى 10 صور', 'At most 10 photos'), { errors: { images: ['max 10'] } });
    for (const file of files) {
      // `isPrimary` is worked out before the push, so just the first photo of an ad without any
      // becomes primary.
      ad.images.push({ id: state.next('image'), path: storeUpload(state, 'ads', file), isPrimary: ad.images.length === 0 });
    }
    if (key !== null) uploadedFor.set(key, ad.id);
    return ok(ad.images.map((image) => ctx.present.image(image)), ctx.t('تم رفع الصور', 'Photos uploaded'));
  });

  // Builds the handler for both the edit and the re-post route; `repost` limits the allowed
  // statuses and rules out the held-edit branch.
  const update = (repost: boolean) => (ctx: Ctx) => {
    const ad = ownAd(ctx, state, ctx.id());
    if (repost && !['rejected', 'hold', 'archived', 'sold'].includes(ad.status)) {
      throw fail(422, ctx.t('لا يمكن إعادة نشر هذا الإعلان', 'This ad cannot be re-posted'));
    }
    const f = adFields(ctx, state, ctx.body(), false);
    // The optional fields have no fallback to the ad's present values, so clients should send the
    // whole form and not just what changed.
    const edit: AdEdit = {
      title: f.title ?? ad.title, price: f.price ?? ad.price, isNegotiable: f.isNegotiable, cityId: f.cityId ?? ad.cityId,
      description: f.description ?? ad.description, bikeType: f.bikeType, brand: f.brand, model: f.model, year: f.year,
      mileage: f.mileage, engineCapacity: f.engineCapacity, color: f.color,
    };
    // This branch returns early and leaves the ad's own fields alone. A further edit before the
    // review replaces the one waiting.
    if (!repost && ad.status === 'active') {
      // A live ad stays on the site with its current data; the edits wait for review.
      ad.pendingEdit = edit;
      notifyAdmins(state, realtime, ctx, ad);
      return ok(ctx.present.ad(ad), ctx.t('ستُراجع التغييرات قبل تطبيقها', 'Changes will be reviewed before going live'));
    }
    // Changes the stored object in place, so no `state.ads.set` is needed.
    Object.assign(ad, edit, { updatedAt: new Date(state.now()) });
    // Any other edit, and a re-post, goes (back) through review.
    ad.status = 'pending_admin_review';
    // The old reason and any held edit belong to the earlier review and would be out of date now.
    ad.rejectionReason = null;
    ad.pendingEdit = null;
    notifyAdmins(state, realtime, ctx, ad);
    return ok(ctx.present.ad(ad), ctx.t('تم إرسال التعديلات للمراجعة', 'Changes sent for review'));
  };
  api.on('PUT', 'ads/:id', update(false));
  api.on('PATCH', 'ads/:id/repost', update(true));

  api.on('DELETE', 'ads/:id', (ctx) => {
    const ad = ownAd(ctx, state, ctx.id());
    // The ad is marked, not removed, so orders that refer to its id can still look it up.
    ad.deleted = { by: 'owner', reason: null, at: new Date(state.now()), hidden: false };
    return ok(null, ctx.t('تم حذف الإعلان', 'Ad deleted'));
  });

  api.on('PATCH', 'ads/:id/sold', (ctx) => {
    const ad = ownAd(ctx, state, ctx.id());
    if (ad.status !== 'active') throw fail(422, ctx.t('يمكن تحديد الإعلانات النشطة فقط كمباعة', 'Only active ads can be marked sold'));
    ad.status = 'sold';
    return ok(ctx.present.ad(ad), ctx.t('تم تحديد الإعلان كمباع', 'Ad marked as sold'));
  });

  api.on('PATCH', 'ads/:id/republish', (ctx) => {
    const ad = ownAd(ctx, state, ctx.id());
    // An expired ad goes back through review unchanged.
    if (ad.status === 'hold') {
      ad.status = 'pending_admin_review';
      ad.updatedAt = new Date(state.now());
      notifyAdmins(state, realtime, ctx, ad);
      return ok(ctx.present.ad(ad), ctx.t('تم إرسال الإعلان للمراجعة', 'Ad sent for review'));
    }
    // For the remaining statuses, such as `active` or `rejected`, nothing changes and the reply
    // carries `status: false` instead of an error.
    if (!['sold', 'archived'].includes(ad.status)) {
      return ok(ctx.present.ad(ad), ctx.t('الإعلان منشور بالفعل', 'The ad is already published'), { status: false });
    }
    ad.status = 'active';
    // The full duration counts from now; time left from before is not added.
    ad.expiresAt = new Date(state.now() + state.adDurationDays * 86_400_000);
    return ok(ctx.present.ad(ad), ctx.t('تمت إعادة نشر الإعلان', 'Ad republished'));
  });

  api.on('DELETE', 'ads/:id/images/:imageId', (ctx) => {
    const ad = ownAd(ctx, state, ctx.id());
    const imageId = ctx.id('imageId');
    const index = ad.images.findIndex((image) => image.id === imageId);
    if (index < 0) throw notFound(ctx.lang);
    const [removed] = ad.images.splice(index, 1);
    // When the primary photo goes, the first remaining one takes over: removing 1 from 1, 2, 3
    // makes 2 primary. Removing the last photo leaves no primary, and the next upload sets it.
    if (removed?.isPrimary && ad.images[0]) ad.images[0].isPrimary = true;
    return ok(null, ctx.t('تم حذف الصورة', 'Photo removed'));
  });

  api.on('POST', 'ad-batches', (ctx) => {
    const user = ctx.user();
    const id = state.next('batch');
    // Records just the owner; ads join the batch by sending its id as `bulk_batch_id`.
    batches.set(id, user.id);
    return withStatus(201, ok({ batch_id: id }));
  });
}
