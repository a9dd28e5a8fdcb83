/*
 * Converts in-memory records into the snake_case maps sent to the app. Each method takes one
 * record and looks up related ones in the shared state by id, so a missing user, city or ad turns
 * into null, undefined or an empty name instead of an error. The viewer, null when nobody is
 * signed in, decides ownership flags, favourites and whether a seller's phone is shown. Many
 * optional values are set to undefined so that JSON serialisation leaves the key out, whereas null
 * is sent as null.
 */
import type { Json, JsonObject } from './http';
import type { Ad, AdImage, Comment, Conversation, Message, Notification, Order, State, User } from './state';

/** Turns state records into the maps the app reads. `origin` makes absolute media URLs. */
export class Presenter {
  constructor(
    private readonly state: State,
    private readonly origin: string,
    private readonly viewer: User | null,
  ) {}

  /**
   * Joins the origin and the storage prefix to a relative path: 'ads/3-1.png' becomes origin +
   * '/storage/ads/3-1.png'. Null stays null so callers can choose between null and leaving the key
   * out.
   */
  media(path: string | null): string | null {
    return path === null ? null : `${this.origin}/storage/${path}`;
  }

  /** Site settings with the logo as an absolute URL, as the server stores uploaded files. */
  settings(settings: Record<string, string | boolean>): JsonObject {
    const logo = settings.site_logo_url;
    // A logo already starting with http: or https: is kept, and an empty one stays empty;
    // prefixing either would produce a broken URL.
    const absolute = typeof logo === 'string' && logo !== '' && !/^https?:/.test(logo) ? this.media(logo) : logo;
    return { ...settings, site_logo_url: absolute ?? '' };
  }

  /**
   * Prices leave as text with two decimals, so 50 is sent as '50.00'.
   */
  price(value: number): string {
    return value.toFixed(2);
  }

  date(value: Date | null): string | null {
    return value === null ? null : value.toISOString();
  }

  /**
   * Null covers both an unset city and an id that is not in the list.
   */
  city(id: number | null): Json {
    const city = this.state.cityOf(id);
    if (!city) return null;
    return {
      id: city.id,
      slug: city.slug,
      name_ar: city.name_ar,
      name_en: city.name_en,
      region: { name_ar: city.region_ar, name_en: city.region_en },
    };
  }

  /**
   * The avatar here is the stored path, not an absolute URL. The phone is added only when the
   * caller asks for it, so the default card can be shown to anyone.
   */
  userCard(user: User | undefined, withPhone = false): Json {
    if (!user) return null;
    const card: JsonObject = {
      id: user.id,
      name: user.name,
      avatar: user.avatar ?? undefined,
      type: user.type,
      created_at: this.date(user.createdAt),
    };
    if (withPhone && user.phone) card.phone = user.phone;
    return card;
  }

  image(image: AdImage): JsonObject {
    return { id: image.id, url: this.media(image.path), path: image.path, is_primary: image.isPrimary };
  }

  ad(ad: Ad, opts: { detail?: boolean } = {}): JsonObject {
    const owner = this.state.users.get(ad.userId);
    // Falls back to the first image when none is flagged as primary; an ad without images gets no
    // cover.
    const primary = ad.images.find((image) => image.isPrimary) ?? ad.images[0];
    const signedIn = this.viewer !== null;
    // The comment count scans the stored comments for every ad presented. Without a viewer both
    // `is_favorited` and `is_owner` come out false.
    const map: JsonObject = {
      id: ad.id,
      user_id: ad.userId,
      title: ad.title,
      description: ad.description,
      price: this.price(ad.price),
      is_negotiable: ad.isNegotiable,
      category: ad.category,
      bike_type: ad.bikeType ?? undefined,
      condition: ad.condition,
      brand: ad.brand ?? undefined,
      model: ad.model ?? undefined,
      year: ad.year ?? undefined,
      mileage: ad.mileage ?? undefined,
      engine_capacity: ad.engineCapacity ?? undefined,
      color: ad.color ?? undefined,
      ad_type: ad.adType,
      status: ad.status,
      views_count: ad.viewsCount,
      comments_count: this.state.commentsOf(ad.id).length,
      city_id: ad.cityId,
      city: this.city(ad.cityId),
      user: this.userCard(owner, opts.detail === true && signedIn),
      cover_image: primary?.path ?? undefined,
      images: ad.images.map((image) => this.image(image)),
      is_favorited: this.viewer ? this.state.favoritesOf(this.viewer.id).has(ad.id) : false,
      is_owner: this.viewer?.id === ad.userId,
      bulk_batch_id: ad.bulkBatchId ?? undefined,
      rejection_reason: ad.rejectionReason ?? undefined,
      created_at: this.date(ad.createdAt),
      updated_at: this.date(ad.updatedAt),
      expires_at: this.date(ad.expiresAt) ?? undefined,
      has_pending_review: ad.pendingEdit !== null,
    };
    // The phone goes out only in the detail view and only to a signed-in viewer, the same
    // condition as for the user card above. Change both together, or one will reveal what the
    // other withholds.
    if (opts.detail && signedIn && owner?.phone) map.seller_phone = owner.phone;
    return map;
  }

  /**
   * Builds on the list form of `ad`, so no phone is included. An ad that was not deleted gets null
   * in the three extra fields.
   */
  deletedAd(ad: Ad): JsonObject {
    return {
      ...this.ad(ad),
      deleted_by: ad.deleted?.by ?? null,
      deleted_reason: ad.deleted?.reason ?? null,
      deleted_at: this.date(ad.deleted?.at ?? null),
    };
  }

  comment(comment: Comment): JsonObject {
    // A comment outlives its author's record: the name then becomes an empty string. Unlike the
    // user card, the avatar here is an absolute URL.
    const author = this.state.users.get(comment.userId);
    return {
      id: comment.id,
      ad_id: comment.adId,
      body: comment.body,
      is_owner: this.viewer?.id === comment.userId,
      user: { id: comment.userId, name: author?.name ?? '', avatar: this.media(author?.avatar ?? null) ?? undefined },
      created_at: this.date(comment.createdAt),
    };
  }

  /**
   * Includes email and phone and does not look at the viewer, so the caller must decide who may
   * receive it. The password hash and social id leave only as booleans.
   */
  profile(user: User): JsonObject {
    return {
      id: user.id,
      name: user.name,
      email: user.email,
      phone: user.phone,
      type: user.type,
      status: user.status,
      shopkeeper_status: user.shopkeeperStatus,
      avatar: user.avatar ?? undefined,
      city_id: user.cityId,
      city: this.city(user.cityId),
      is_phone_verified: user.phoneVerified,
      is_email_verified: user.emailVerified,
      has_password: user.passwordHash !== null,
      google_linked: user.socialId !== null,
      has_google: user.socialId !== null,
      has_apple: false,
      created_at: this.date(user.createdAt),
    };
  }

  message(message: Message): JsonObject {
    const sender = this.state.users.get(message.senderId);
    const map: JsonObject = {
      id: message.id,
      conversation_id: message.conversationId,
      sender_id: message.senderId,
      sender: { id: message.senderId, name: sender?.name ?? '', avatar: sender?.avatar ?? undefined },
      body: message.body ?? undefined,
      type: message.type,
      image_url: this.media(message.imagePath) ?? undefined,
      created_at: this.date(message.createdAt),
    };
    // Left out, not false, when there is no viewer, because the map then cannot tell whose side it
    // is read from.
    if (this.viewer) map.is_mine = this.viewer.id === message.senderId;
    return map;
  }

  /**
   * The side is taken from `forUserId`, not from the viewer, so one presenter can build the entry
   * for either participant.
   */
  conversation(conversation: Conversation, forUserId: number): JsonObject {
    const otherId = conversation.userIds[0] === forUserId ? conversation.userIds[1] : conversation.userIds[0];
    const other = this.state.users.get(otherId);
    const ad = conversation.adId === null ? undefined : this.state.ads.get(conversation.adId);
    const thread = this.state.messages.filter((m) => m.conversationId === conversation.id);
    // Messages are appended as they arrive, so the last one in the thread is the newest. If it has
    // no body, a camera sign stands in as the preview.
    const last = thread[thread.length - 1];
    // Message ids rise, so one id marks everything up to it as read. With 1002 read and 1003 and
    // 1004 from the other side, the unread count is 2; no entry means 0, so all of the other
    // side's messages count.
    const readUpTo = conversation.lastReadId.get(forUserId) ?? 0;
    return {
      id: conversation.id,
      is_admin_conversation: conversation.isAdmin,
      participant: other
        ? { id: other.id, name: other.name, avatar: other.avatar ?? undefined, type: other.type }
        : undefined,
      ad: ad
        ? { id: ad.id, title: ad.title, cover_image: ad.images[0]?.path ?? undefined, status: ad.status }
        : undefined,
      last_message: last ? (last.body ?? '📷') : undefined,
      last_message_at: this.date(last?.createdAt ?? null) ?? undefined,
      unread_count: thread.filter((m) => m.senderId !== forUserId && m.id > readUpTo).length,
      created_at: this.date(conversation.createdAt),
    };
  }

  /**
   * Sends both languages along with the chosen one. The note's own type is written last into
   * `data`, so it wins over a `type` stored there.
   */
  notification(note: Notification, lang: 'ar' | 'en'): JsonObject {
    return {
      id: note.id,
      type: note.type,
      title: lang === 'ar' ? note.titleAr : note.titleEn,
      body: lang === 'ar' ? note.bodyAr : note.bodyEn,
      title_ar: note.titleAr,
      title_en: note.titleEn,
      body_ar: note.bodyAr,
      body_en: note.bodyEn,
      data: { ...note.data, type: note.type },
      is_read: note.readAt !== null,
      read_at: this.date(note.readAt),
      created_at: this.date(note.createdAt),
    };
  }

  /**
   * Amounts come from the order itself and do not follow later price changes. A refund of zero
   * would show as '0.00', since only null means no refund.
   */
  order(order: Order): JsonObject {
    const owner = this.state.users.get(order.userId);
    return {
      id: order.id,
      type: order.type,
      status: order.status,
      currency: 'SAR',
      items: order.items.map((item) => {
        // The ad is looked up now, so its title and status are current, not those at the time of
        // purchase.
        const ad = this.state.ads.get(item.adId);
        return {
          ad_id: item.adId,
          ad_title: ad?.title ?? '',
          item_type: item.itemType,
          price: this.price(item.price),
          ad: ad ? { id: ad.id, title: ad.title, cover_image: ad.images[0]?.path ?? undefined, status: ad.status } : undefined,
        };
      }),
      items_count: order.items.length,
      subtotal_amount: this.price(order.subtotal),
      discount_amount: this.price(order.discount),
      total_amount: this.price(order.total),
      payment_method: order.paidAt ? 'card' : undefined,
      customer: owner ? { id: owner.id, name: owner.name, email: owner.email, phone: owner.phone } : undefined,
      created_at: this.date(order.createdAt),
      paid_at: this.date(order.paidAt),
      refunded_amount: order.refundedAmount === null ? null : this.price(order.refundedAmount),
      refunded_at: this.date(order.refundedAt),
      refund_reason: order.refundReason,
      invoice_available: order.status === 'paid' || order.status === 'refunded',
    };
  }
}
