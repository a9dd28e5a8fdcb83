/*
 * Holds the application's records in maps and lists, and fills them with demo data at construction
 * and on each `reset()`. Records refer to each other by numeric id, and the maps do not enforce
 * those links, so readers must cope with a missing target. Ids come from one counter per kind,
 * times from a clock that can be injected. Seeding depends on order: prices and ads must exist
 * before orders, deletions and bulk batches are built from them. Lookups hand out live objects, so
 * changing a returned record changes the state.
 */
import { randomBytes, randomUUID, scryptSync, timingSafeEqual } from 'node:crypto';

import adsFixture from '../fixtures/ads.json';
import citiesFixture from '../fixtures/cities.json';
import usersFixture from '../fixtures/users.json';

export type UserType = 'customer' | 'shopkeeper' | 'admin';
export type UserStatus = 'active' | 'on_hold' | 'banned' | 'deactivated' | 'deleted';

/**
 * Both languages are stored side by side because the app receives both and chooses for itself.
 */
export interface City {
  id: number;
  slug: string;
  name_ar: string;
  name_en: string;
  region_ar: string;
  region_en: string;
}

export interface User {
  id: number;
  /**
   * Taken from the fixture; 'customer', 'seller' and 'admin' mark the demo accounts whose
   * passwords can be configured.
   */
  key: string;
  name: string;
  email: string | null;
  phone: string | null;
  type: UserType;
  status: UserStatus;
  statusReason: string | null;
  shopkeeperStatus: string | null;
  cityId: number | null;
  /**
   * Salt and hash as written by `hashPassword`. Null means no password is set, and `checkPassword`
   * then refuses every attempt.
   */
  passwordHash: string | null;
  emailVerified: boolean;
  phoneVerified: boolean;
  socialId: string | null;
  /**
   * A path relative to the storage root, not a URL; the presenter adds the origin where one is
   * needed.
   */
  avatar: string | null;
  createdAt: Date;
  discount: { type: string; value: number } | null;
  usedFreeAd: boolean;
}

export interface AdImage {
  id: number;
  path: string;
  isPrimary: boolean;
}

export interface Ad {
  id: number;
  userId: number;
  title: string;
  description: string;
  price: number;
  isNegotiable: boolean;
  category: string;
  bikeType: string | null;
  condition: string;
  brand: string | null;
  model: string | null;
  year: number | null;
  mileage: number | null;
  engineCapacity: number | null;
  color: string | null;
  cityId: number;
  adType: 'normal' | 'vip';
  status: string;
  viewsCount: number;
  createdAt: Date;
  updatedAt: Date;
  expiresAt: Date | null;
  images: AdImage[];
  /**
   * Ads sharing this number belong to one bulk submission; the batch has no record of its own in
   * `State`.
   */
  bulkBatchId: number | null;
  rejectionReason: string | null;
  /**
   * Deletion is a mark: the ad stays in the map, and its `status` is not changed by `markDeleted`.
   * Code that lists ads has to test this field itself.
   */
  deleted: { by: 'admin' | 'owner'; reason: string | null; at: Date; hidden: boolean } | null;
  approvedBy: number | null;
  /** An active ad's edits waiting for review; the ad stays live with its current data meanwhile. */
  pendingEdit: AdEdit | null;
}

/** The fields an owner's edit changes. */
export type AdEdit = Pick<Ad, 'title' | 'price' | 'isNegotiable' | 'cityId' | 'description' | 'bikeType' | 'brand' | 'model' | 'year' | 'mileage' | 'engineCapacity' | 'color'>;

/** One run of `days_added` days given to an ad by an administrator. */
export interface AdExtension {
  days: number;
  at: Date;
  /**
   * A copy of the name, not a user id, so it does not follow a later rename. Null is a valid
   * entry.
   */
  adminName: string | null;
}

export interface Comment {
  id: number;
  adId: number;
  userId: number;
  body: string;
  createdAt: Date;
}

export interface Conversation {
  id: number;
  /**
   * Exactly two participants. Either may come first, so finding the other side means comparing
   * against both slots.
   */
  userIds: [number, number];
  adId: number | null;
  isAdmin: boolean;
  createdAt: Date;
  /**
   * Users who have hidden the conversation. `addMessage` empties the set, so new activity brings
   * the thread back for both sides.
   */
  hiddenFor: Set<number>;
  /**
   * Maps a user id to the newest message id that user has read. A missing entry counts as nothing
   * read, and the scheme needs message ids that only grow.
   */
  lastReadId: Map<number, number>;
}

export interface Message {
  id: number;
  conversationId: number;
  senderId: number;
  body: string | null;
  type: 'text' | 'image';
  imagePath: string | null;
  createdAt: Date;
}

export interface Notification {
  /**
   * A random UUID, unlike the counted numbers that the other records use.
   */
  id: string;
  userId: number;
  type: string;
  /**
   * Texts are stored in both languages, so the language can be chosen when the note is read, not
   * when it is created.
   */
  titleAr: string;
  titleEn: string;
  bodyAr: string;
  bodyEn: string;
  data: Record<string, string | number>;
  readAt: Date | null;
  createdAt: Date;
}

export interface OrderItem {
  adId: number;
  itemType: string;
  /**
   * The price at the moment the order was created; later changes to `pricing` leave it alone.
   */
  price: number;
}

export interface Order {
  id: number;
  userId: number;
  type: 'ad_posting' | 'vip_upgrade';
  status: string;
  items: OrderItem[];
  subtotal: number;
  discount: number;
  total: number;
  createdAt: Date;
  paidAt: Date | null;
  refundedAmount: number | null;
  refundedAt: Date | null;
  refundReason: string | null;
  idempotencyKey: string | null;
}

export interface Report {
  id: number;
  kind: 'ad' | 'user';
  targetId: number;
  reporterId: number;
  reason: string;
  description: string | null;
  status: 'pending' | 'reviewed' | 'dismissed';
  createdAt: Date;
}

export interface OtpEntry {
  identifier: string;
  type: string;
  code: string;
  expiresAt: number;
}

export interface DemoAccount {
  key: 'customer' | 'seller' | 'admin';
  email: string;
  phone: string | null;
  password: string;
  name: string;
  type: UserType;
}

export interface StateOptions {
  /**
   * Passwords may be given for some accounts only. `reset()` writes generated ones back into this
   * object, so the caller's object is changed.
   */
  passwords: Partial<Record<DemoAccount['key'], string>>;
  otpCode: string;
  /**
   * Replaces the system clock when given, in milliseconds since the epoch.
   */
  now?: () => number;
}

/**
 * Milliseconds in one hour, used as a multiplier: `24 * hours` is one day, 86,400,000.
 */
const hours = 3_600_000;

/**
 * A new random salt each time makes two hashes of the same password differ, so compare through
 * `checkPassword` and not by string equality. The result is 32 hex digits of salt, a colon and 64
 * of hash. The call is synchronous and blocks while it computes.
 */
export function hashPassword(password: string): string {
  const salt = randomBytes(16);
  return `${salt.toString('hex')}:${scryptSync(password, salt, 32).toString('hex')}`;
}

/**
 * Repeats the derivation with the stored salt. A null or incomplete stored value gives false, not
 * an exception.
 */
export function checkPassword(stored: string | null, password: string): boolean {
  if (stored === null) return false;
  const [saltHex, hashHex] = stored.split(':');
  if (!saltHex || !hashHex) return false;
  const expected = Buffer.from(hashHex, 'hex');
  const actual = scryptSync(password, Buffer.from(saltHex, 'hex'), 32);
  // The length test must come first, because `timingSafeEqual` throws when the buffers differ in
  // length.
  return actual.length === expected.length && timingSafeEqual(actual, expected);
}

/**
 * Six random bytes give eight base64url characters, so the result is 13 characters long with its
 * prefix.
 */
export function generatedPassword(): string {
  // Readable enough to type on a phone, long enough not to guess.
  return `Velk-${randomBytes(6).toString('base64url')}`;
}

/** The whole server's data, in memory; seeded anew by `reset()`. */
export class State {
  /**
   * This is the imported fixture array itself, and `reset()` does not reload it, so edits to it
   * would survive a reset.
   */
  cities: City[] = citiesFixture;
  users = new Map<number, User>();
  ads = new Map<number, Ad>();
  comments = new Map<number, Comment>();
  /**
   * User id to the set of favourite ad ids. Go through `favoritesOf`, which creates the set on
   * first use.
   */
  favorites = new Map<number, Set<number>>();
  conversations = new Map<number, Conversation>();
  /**
   * Appended in order of creation; the presenter relies on the last match being the newest in a
   * conversation.
   */
  messages: Message[] = [];
  /**
   * New notes go to the front, the opposite of `messages`.
   */
  notifications: Notification[] = [];
  orders = new Map<number, Order>();
  reports = new Map<number, Report>();
  /** Extensions per ad id, oldest first. */
  extensions = new Map<number, AdExtension[]>();
  /**
   * Outer and inner keys are both user ids, with a date for the pair. A block is stored in one
   * direction, while `isBlockedBetween` checks both.
   */
  blocks = new Map<number, Map<number, Date>>();
  tokens = new Map<string, { userId: number; issuedAt: number }>();
  /** One-time codes that sign a user in to the web checkout, with their expiry. */
  handoffCodes = new Map<string, { userId: number; expiresAt: number }>();
  otps: OtpEntry[] = [];
  pushTokens = new Map<string, { token: string; userId: number | null; locale: string; deviceType: string }>();
  /**
   * Keyed by item type, the same keys that `addOrder` chooses.
   */
  pricing: Record<string, number> = {};
  priceHistory: Array<{ key: string; price: number; at: Date; by: number }> = [];
  settings: Record<string, string | boolean> = {};
  adDurationDays = 30;
  globalDiscount: { type: string; value: number } | null = null;
  lastExportedAt: Date | null = null;
  loginFailures = new Map<string, number[]>();
  uploads = new Map<string, { type: string; bytes: Buffer }>();
  demoAccounts: DemoAccount[] = [];
  /**
   * The last id handed out for each kind; a kind without an entry starts from 1000.
   */
  private sequence = new Map<string, number>();

  constructor(private readonly options: StateOptions) {
    this.reset();
  }

  now(): number {
    return this.options.now ? this.options.now() : Date.now();
  }

  get otpCode(): string {
    return this.options.otpCode;
  }

  /**
   * The first id of an unseeded kind is 1001. After the counter is set to 100, the next one is
   * 101.
   */
  next(kind: string): number {
    const value = (this.sequence.get(kind) ?? 1000) + 1;
    this.sequence.set(kind, value);
    return value;
  }

  /**
   * The user id is readable at the front, but a session is found by the whole string. A user may
   * hold several tokens at once.
   */
  newToken(userId: number): string {
    const token = `${userId}|${randomBytes(24).toString('hex')}`;
    this.tokens.set(token, { userId, issuedAt: this.now() });
    return token;
  }

  /**
   * Ends every session of the user by scanning all tokens. Deleting the current entry while
   * iterating a Map does not disturb the loop.
   */
  revokeTokens(userId: number): void {
    for (const [token, entry] of this.tokens) if (entry.userId === userId) this.tokens.delete(token);
  }

  cityOf(id: number | null): City | undefined {
    return id === null ? undefined : this.cities.find((city) => city.id === id);
  }

  isBlockedBetween(a: number, b: number): boolean {
    return (this.blocks.get(a)?.has(b) ?? false) || (this.blocks.get(b)?.has(a) ?? false);
  }

  /**
   * Scans all comments and keeps insertion order. The array is new, but the comments in it are the
   * live records.
   */
  commentsOf(adId: number): Comment[] {
    return [...this.comments.values()].filter((c) => c.adId === adId);
  }

  /**
   * Returns the live set, so adding to it is enough to store a favourite. Even a read creates an
   * empty set for a user who had none.
   */
  favoritesOf(userId: number): Set<number> {
    let set = this.favorites.get(userId);
    if (!set) {
      set = new Set();
      this.favorites.set(userId, set);
    }
    return set;
  }

  /**
   * Stores the note and returns the live object, which the seeding code uses to backdate it.
   * Whether the user exists is not checked.
   */
  notify(
    userId: number,
    type: string,
    texts: { titleAr: string; titleEn: string; bodyAr: string; bodyEn: string },
    data: Record<string, string | number> = {},
  ): Notification {
    const note: Notification = {
      id: randomUUID(),
      userId,
      type,
      ...texts,
      data,
      readAt: null,
      createdAt: new Date(this.now()),
    };
    this.notifications.unshift(note);
    return note;
  }

  unreadCount(userId: number): number {
    return this.notifications.filter((n) => n.userId === userId && n.readAt === null).length;
  }

  /**
   * Clears everything before seeding, sign-in tokens included, so existing sessions end. Maps are
   * emptied in place while arrays are replaced, so code holding an old `messages` array would keep
   * seeing stale data.
   */
  reset(): void {
    // Read once so that the times seeded from it are measured from the same instant.
    const now = this.now();
    this.sequence.clear();
    this.users.clear();
    this.ads.clear();
    this.comments.clear();
    this.favorites.clear();
    this.conversations.clear();
    this.messages = [];
    this.notifications = [];
    this.orders.clear();
    this.reports.clear();
    this.extensions.clear();
    this.blocks.clear();
    this.tokens.clear();
    this.handoffCodes.clear();
    this.otps = [];
    this.pushTokens.clear();
    this.loginFailures.clear();
    this.uploads.clear();
    this.demoAccounts = [];
    // Must be set before the demo orders further down, since `addOrder` copies prices from here.
    this.pricing = { ad_regular: 50, ad_new_vip: 150, vip_upgrade: 100 };
    this.priceHistory = [];
    this.settings = {
      site_name: 'Velkaro',
      site_logo_url: 'site/logo.png',
      site_logo_raster_url: '',
      social_snapchat: 'velkaro.sa',
      social_instagram: 'velkaro.sa',
      social_facebook: '',
      social_tiktok: '',
      social_twitter: 'velkaro_sa',
      admin_messaging_enabled: true,
    };
    this.adDurationDays = 30;
    this.globalDiscount = null;
    this.lastExportedAt = null;

    for (const row of usersFixture) {
      // Comparing against each literal narrows the fixture's plain string to a demo key; other
      // rows get null.
      const demoKey = row.key === 'customer' || row.key === 'seller' || row.key === 'admin' ? row.key : null;
      // A demo account uses the configured password, or a generated one if none was given. For
      // other rows the generated password is hashed and then dropped, so nobody knows it.
      const password = demoKey ? (this.options.passwords[demoKey] ?? generatedPassword()) : generatedPassword();
      const type: UserType = row.type === 'admin' ? 'admin' : row.type === 'shopkeeper' ? 'shopkeeper' : 'customer';
      // Account age falls by 20 days per id: user 3 was created 400 - 60 = 340 days ago. Users
      // with an even id get an avatar.
      const user: User = {
        id: row.id,
        key: row.key,
        name: row.name,
        email: row.email,
        phone: row.phone,
        type,
        status: 'active',
        statusReason: null,
        shopkeeperStatus: 'shopkeeper_status' in row ? String(row.shopkeeper_status) : null,
        cityId: row.city_id,
        passwordHash: hashPassword(password),
        emailVerified: true,
        phoneVerified: row.phone !== null && row.key !== 'customer',
        socialId: null,
        avatar: row.id % 2 === 0 ? `avatars/${row.id}.png` : null,
        createdAt: new Date(now - (400 - row.id * 20) * 24 * hours),
        discount: null,
        usedFreeAd: row.key === 'seller',
      };
      this.users.set(user.id, user);
      if (demoKey) {
        // Keeps a generated password for the next `reset()`; otherwise demo credentials already
        // handed out would stop working.
        this.options.passwords[demoKey] = password;
        this.demoAccounts.push({ key: demoKey, email: row.email, phone: row.phone, password, name: row.name, type });
      }
    }
    // New users start at 101, which stays clear of the fixture as long as its ids do not exceed
    // 100.
    this.sequence.set('user', 100);

    const columns = adsFixture.columns;
    adsFixture.rows.forEach((row, index) => {
      // Rows are bare arrays, so a value is found by its column's position. An unknown column name
      // gives undefined, not an error.
      const get = (name: string): unknown => row[columns.indexOf(name)];
      // Ids follow row order. The seeds below name ads by number (13, 30, 35 and so on), so a row
      // inserted in the middle would shift them onto other ads.
      const id = index + 1;
      const title = String(get('title'));
      // One Arabic letter in the title is enough to select the Arabic description.
      const arabic = /[\u0600-\u06FF]/.test(title);
      const created = new Date(now - Number(get('hours_ago')) * hours);
      const status = String(get('status'));
      // Gives two to four images: ad 3 gets 2, ad 1 gets 3, ad 2 gets 4.
      const imageCount = 2 + (id % 3);
      // Image ids are the ad id times ten plus the position, so ad 7 has 70, 71 and 72. With at
      // most four images, neighbouring ads cannot collide. An active ad expires 30 days after its
      // creation, not after the reset.
      const ad: Ad = {
        id,
        userId: Number(get('user_id')),
        title,
        description: arabic
          ? `${title}. الدراجة مفحوصة وجاهزة للاستخدام، الصيانة دورية لدى الوكيل، والسعر قابل للنقاش للجادين فقط.`
          : `${title}. Inspected and ready to ride, serviced at the dealer on schedule. Serious buyers only.`,
        price: Number(get('price')),
        isNegotiable: get('is_negotiable') === true,
        category: 'motorcycle',
        bikeType: String(get('bike_type')),
        condition: String(get('condition')),
        brand: String(get('brand')),
        model: String(get('model')),
        year: Number(get('year')),
        mileage: Number(get('mileage')),
        engineCapacity: get('engine_capacity') === null ? null : Number(get('engine_capacity')),
        color: String(get('color')),
        cityId: Number(get('city_id')),
        adType: get('ad_type') === 'vip' ? 'vip' : 'normal',
        status,
        viewsCount: Number(get('views_count')),
        createdAt: created,
        updatedAt: created,
        expiresAt: status === 'active' ? new Date(created.getTime() + 30 * 24 * hours) : null,
        images: Array.from({ length: imageCount }, (_, n) => ({
          id: id * 10 + n,
          path: `ads/${id}-${n + 1}.png`,
          isPrimary: n === 0,
        })),
        bulkBatchId: null,
        rejectionReason: status === 'rejected' ? 'الصور غير واضحة، يرجى رفع صور أوضح.' : null,
        deleted: null,
        approvedBy: status === 'active' || status === 'sold' ? 1 : null,
        pendingEdit: null,
      };
      this.ads.set(id, ad);
    });
    // The batch ads and any later ones start at 101, above the fixture's row-based ids.
    this.sequence.set('ad', 100);
    // Seeded image ids stay below 1000 while the fixture has fewer than 100 ads, so ids drawn from
    // the counter do not overlap them.
    this.sequence.set('image', 1000);
    // One ad removed by the administration and one by its owner, for the deleted-ads list.
    this.markDeleted(13, 'admin', 'مخالف لشروط النشر', now - 20 * hours);
    this.markDeleted(30, 'owner', null, now - 30 * hours);

    // Columns are ad id, author id, body and age in hours. Rows of the same ad run from oldest to
    // newest, which keeps `commentsOf` in time order.
    const commentRows: Array<[number, number, string, number]> = [
      [1, 3, 'كم آخر سعر؟ وهل الدراجة عليها أي حوادث؟', 1.5],
      [1, 4, 'Is the service history available?', 1],
      [1, 2, 'أهلاً، السعر قابل للتفاوض البسيط ولا توجد حوادث.', 0.5],
      [2, 6, 'Beautiful bike. Any aftermarket parts?', 3],
      [3, 3, 'هل يوجد ضمان؟', 6],
      [5, 5, 'ما شاء الله، نظيفة جداً', 10],
      [6, 3, 'Would you accept a trade with a Yamaha R1?', 12],
      [8, 6, 'متى يمكن المعاينة؟', 20],
      [21, 4, 'Great tourer, still available?', 100],
    ];
    for (const [adId, userId, body, hoursAgo] of commentRows) {
      const id = this.next('comment');
      this.comments.set(id, { id, adId, userId, body, createdAt: new Date(now - hoursAgo * hours) });
    }

    this.favoritesOf(3).add(2).add(5).add(8);
    this.favoritesOf(4).add(1);

    // User 3 writes to seller 2 about ad 1. The seller's last message comes after the buyer's own
    // latest, so the buyer is left with one unread message.
    const sellerChat = this.addConversation([3, 2], 1, false, now - 5 * hours);
    this.addMessage(sellerChat, 3, 'السلام عليكم، هل الدراجة ما زالت متوفرة؟', now - 5 * hours);
    this.addMessage(sellerChat, 2, 'وعليكم السلام، نعم متوفرة. تفضل بالمعاينة في المعرض.', now - 4.5 * hours);
    this.addMessage(sellerChat, 3, 'ممتاز، سأمر غداً بعد العصر.', now - 4 * hours);
    this.addMessage(sellerChat, 2, 'حياك الله، بانتظارك.', now - 1 * hours);
    const supportChat = this.addConversation([3, 1], null, true, now - 48 * hours);
    this.addMessage(supportChat, 3, 'Hello, how long does ad review take?', now - 48 * hours);
    this.addMessage(supportChat, 1, 'Usually within a few hours during working days.', now - 47 * hours);
    const buyerChat = this.addConversation([4, 2], 2, false, now - 30 * hours);
    this.addMessage(buyerChat, 4, 'Can you share more photos of the exhaust?', now - 30 * hours);
    // Seven messages exist here, so the second from the end is the administrator's reply and user
    // 3 has read it. Adding a message before this line would move the index to another one.
    supportChat.lastReadId.set(3, this.messages[this.messages.length - 2]?.id ?? 0);

    const texts = (titleAr: string, titleEn: string, bodyAr: string, bodyEn: string) => ({ titleAr, titleEn, bodyAr, bodyEn });
    const seedNote = (userId: number, type: string, t: ReturnType<typeof texts>, data: Record<string, string | number>, hoursAgo: number, read: boolean) => {
      const note = this.notify(userId, type, t, data);
      // `notify` stamps the current time, so the age is set afterwards. The list keeps the order
      // of the calls, whatever the dates say.
      note.createdAt = new Date(now - hoursAgo * hours);
      // A read note was opened six minutes after it was created: one from 50 hours ago is marked
      // read 49.9 hours ago.
      note.readAt = read ? new Date(now - (hoursAgo - 0.1) * hours) : null;
    };
    seedNote(3, 'new_message', texts('رسالة جديدة', 'New message', 'معرض السرعة للدراجات: حياك الله، بانتظارك.', 'Speed showroom: See you then.'), { conversation_id: sellerChat.id }, 1, false);
    seedNote(3, 'ad_approved', texts('تمت الموافقة على إعلانك', 'Your ad was approved', 'إعلان هوندا PCX 160 أصبح منشوراً.', 'Your Honda PCX 160 ad is live.'), { ad_id: 10 }, 50, true);
    seedNote(3, 'new_comment', texts('تعليق جديد', 'New comment', 'علّق أحد المستخدمين على إعلانك.', 'Someone commented on your ad.'), { ad_id: 16, comment_id: 0 }, 120, false);
    seedNote(3, 'welcome_free_ad', texts('مرحباً بك في فيلكارو', 'Welcome to Velkaro', 'إعلانك الأول مجاني.', 'Your first ad is free.'), {}, 300, true);
    seedNote(2, 'ad_submitted', texts('تم استلام إعلانك', 'Ad received', 'إعلانك قيد المراجعة.', 'Your ad is under review.'), { ad_id: 35 }, 6, false);
    seedNote(1, 'ad_submitted', texts('إعلان جديد للمراجعة', 'New ad to review', 'Kawasaki Versys 650 tourer', 'Kawasaki Versys 650 tourer'), { ad_id: 35 }, 6, false);

    this.addOrder(2, 'ad_posting', [31], 'paid', now - 700 * hours);
    this.addOrder(2, 'vip_upgrade', [21], 'paid', now - 200 * hours);
    this.addOrder(2, 'ad_posting', [36], 'awaiting_payment', now - 2 * hours);
    // `addOrder` leaves the refund fields null even for this status, so they are filled in by
    // hand: the full total, ten hours after the order.
    const refunded = this.addOrder(4, 'ad_posting', [22], 'refunded', now - 250 * hours);
    refunded.refundedAmount = refunded.total;
    refunded.refundedAt = new Date(now - 240 * hours);
    refunded.refundReason = 'طلب العميل';

    const reportId = this.next('report');
    this.reports.set(reportId, { id: reportId, kind: 'ad', targetId: 18, reporterId: 3, reason: 'misleading', description: 'السعر غير واقعي', status: 'pending', createdAt: new Date(now - 8 * hours) });

    // Runs last because it copies seeded ads and continues the counters used above.
    this.seedAdministration(now);
  }

  /**
   * Builds a new array with the entry at the end, keeping the oldest first. It records the
   * extension and does not move the ad's `expiresAt`; that is left to the caller.
   */
  recordExtension(adId: number, days: number, adminName: string | null): void {
    this.extensions.set(adId, [...(this.extensions.get(adId) ?? []), { days, at: new Date(this.now()), adminName }]);
  }

  /** Bulk batches, extensions, complaints and the administrator's notifications of the demo. */
  private seedAdministration(now: number): void {
    // Clones a seeded ad into a batch. Fields that belong to a single listing (id, dates, images,
    // views, deletion, pending edit) are replaced, so the clone shares no image list with its
    // template. A status other than pending review also records user 1 as approver.
    const addPending = (from: Ad, batchId: number, title: string, hoursAgo: number, status = 'pending_admin_review'): void => {
      const id = this.next('ad');
      const created = new Date(now - hoursAgo * hours);
      this.ads.set(id, {
        ...from,
        id,
        title,
        status,
        viewsCount: 0,
        createdAt: created,
        updatedAt: created,
        expiresAt: null,
        images: [0, 1].map((n) => ({ id: this.next('image'), path: `ads/${id}-${n + 1}.png`, isPrimary: n === 0 })),
        bulkBatchId: batchId,
        rejectionReason: status === 'rejected' ? 'صور غير واضحة' : null,
        deleted: null,
        approvedBy: status === 'pending_admin_review' ? null : 1,
        pendingEdit: null,
      });
    };
    const model = (adId: number): Ad | undefined => this.ads.get(adId);
    // Ads 12 and 7 serve as templates. If the fixture lacks one, its batch is skipped without an
    // error.
    const showroom = model(12);
    const garage = model(7);
    if (showroom) {
      // The owner is overridden because the template may belong to someone else. Batch 501 gets
      // ads 101 to 104: three waiting for review and one approved but unpaid.
      addPending({ ...showroom, userId: 2 }, 501, 'Vespa Primavera 150 – دفعة المعرض', 3);
      addPending({ ...showroom, userId: 2 }, 501, 'Vespa Sprint 125 S', 3);
      addPending({ ...showroom, userId: 2 }, 501, 'فيسبا GTS 300 سوبر تك', 3);
      addPending({ ...showroom, userId: 2 }, 501, 'Vespa GTV 300', 3, 'approved_pending_payment');
    }
    if (garage) {
      addPending({ ...garage, userId: 7 }, 502, 'KTM 200 Duke – ورشة الخليج', 9);
      addPending({ ...garage, userId: 7 }, 502, 'كي تي إم 125 ديوك', 9);
    }

    // Written directly, because `recordExtension` would stamp the current time instead of a past
    // one.
    this.extensions.set(2, [{ days: 7, at: new Date(now - 240 * hours), adminName: 'إدارة فيلكارو' }]);
    this.extensions.set(5, [
      { days: 10, at: new Date(now - 400 * hours), adminName: 'إدارة فيلكارو' },
      { days: 5, at: new Date(now - 100 * hours), adminName: null },
    ]);

    // Columns are ad id, reporter id, reason, description, status and age in hours. Their ids
    // continue from the report made in `reset()`, so they run from 1002 to 1005.
    const reports: Array<[number, number, string, string | null, Report['status'], number]> = [
      [6, 4, 'stolen_ad', 'نفس الصور منشورة في إعلان آخر', 'pending', 20],
      [24, 5, 'other', null, 'pending', 30],
      [9, 6, 'invalid_content', 'The seller asked for a deposit before viewing', 'reviewed', 90],
      [11, 3, 'inappropriate_content', 'ألفاظ غير لائقة في الوصف', 'dismissed', 150],
    ];
    for (const [targetId, reporterId, reason, description, status, hoursAgo] of reports) {
      const id = this.next('report');
      this.reports.set(id, { id, kind: 'ad', targetId, reporterId, reason, description, status, createdAt: new Date(now - hoursAgo * hours) });
    }

    // Like the helper in `reset()`, but the recipient is fixed to user 1 and each pair holds
    // title, then body.
    const adminNote = (type: string, ar: [string, string], en: [string, string], data: Record<string, string | number>, hoursAgo: number, read: boolean): void => {
      const note = this.notify(1, type, { titleAr: ar[0], bodyAr: ar[1], titleEn: en[0], bodyEn: en[1] }, data);
      note.createdAt = new Date(now - hoursAgo * hours);
      note.readAt = read ? new Date(now - (hoursAgo - 0.1) * hours) : null;
    };
    adminNote('report_ad', ['بلاغ جديد على إعلان', 'بلاغ عن إعلان مكرر'], ['New ad report', 'An ad was reported as spam'], { report_id: 2, ad_id: 6 }, 20, false);
    adminNote('ad_submitted', ['دفعة إعلانات جديدة', 'معرض السرعة أرسل 3 إعلانات للمراجعة'], ['New bulk batch', 'Speed showroom sent 3 ads for review'], { batch_id: 501 }, 3, false);
    adminNote('new_message', ['رسالة جديدة', 'أحمد العتيبي: كم تستغرق المراجعة؟'], ['New message', 'Ahmed: how long does review take?'], { conversation_id: 2 }, 47, true);
    adminNote('ad_extended', ['تم تمديد إعلان', 'تم تمديد إعلان هوندا جولد وينج'], ['Ad extended', 'Honda Gold Wing ad was extended'], { ad_id: 5 }, 100, true);
  }

  /**
   * An unknown ad id is ignored, so a shorter fixture does not break the reset.
   */
  private markDeleted(adId: number, by: 'admin' | 'owner', reason: string | null, at: number): void {
    const ad = this.ads.get(adId);
    if (ad) ad.deleted = { by, reason, at: new Date(at), hidden: false };
  }

  /**
   * Creates a conversation each time; it does not look for an existing one between the same users,
   * so a caller wanting one thread per pair must search first.
   */
  addConversation(userIds: [number, number], adId: number | null, isAdmin: boolean, at: number): Conversation {
    const id = this.next('conversation');
    const conversation: Conversation = { id, userIds, adId, isAdmin, createdAt: new Date(at), hiddenFor: new Set(), lastReadId: new Map() };
    this.conversations.set(id, conversation);
    return conversation;
  }

  /**
   * Callers must add messages in time order, since ids and array position, not `at`, decide what
   * is newest and what is unread.
   */
  addMessage(conversation: Conversation, senderId: number, body: string | null, at: number, imagePath: string | null = null): Message {
    const message: Message = {
      id: this.next('message'),
      conversationId: conversation.id,
      senderId,
      body,
      type: imagePath ? 'image' : 'text',
      imagePath,
      createdAt: new Date(at),
    };
    this.messages.push(message);
    // Sending also marks everything earlier in the thread as read for the sender, because the mark
    // jumps to the new id.
    conversation.lastReadId.set(senderId, message.id);
    conversation.hiddenFor.clear();
    return message;
  }

  /**
   * Prices the ads and stores the order at once. The status is taken as given, and the ads
   * themselves are not changed, so publishing or upgrading them is the caller's work.
   */
  addOrder(userId: number, type: Order['type'], adIds: number[], status: string, at: number): Order {
    const itemType = type === 'vip_upgrade' ? 'vip_upgrade' : 'ad_regular';
    const items = adIds.map((adId) => {
      const ad = this.ads.get(adId);
      // An upgrade has its own price; a posting depends on the ad. With the seeded prices, posting
      // a vip ad costs 150, a normal one 50, and an upgrade 100. An unknown ad is priced as a
      // normal posting.
      const key = type === 'vip_upgrade' ? 'vip_upgrade' : ad?.adType === 'vip' ? 'ad_new_vip' : itemType;
      // A key missing from `pricing` makes the item free instead of producing NaN in the sum.
      return { adId, itemType: key, price: this.pricing[key] ?? 0 };
    });
    const subtotal = items.reduce((sum, item) => sum + item.price, 0);
    // The discount starts at 0, so total equals subtotal. A paid or refunded order gets a payment
    // time six minutes after `at`; other statuses leave it null.
    const order: Order = {
      id: this.next('order'),
      userId,
      type,
      status,
      items,
      subtotal,
      discount: 0,
      total: subtotal,
      createdAt: new Date(at),
      paidAt: status === 'paid' || status === 'refunded' ? new Date(at + 0.1 * hours) : null,
      refundedAmount: null,
      refundedAt: null,
      refundReason: null,
      idempotencyKey: null,
    };
    this.orders.set(order.id, order);
    return order;
  }
}
