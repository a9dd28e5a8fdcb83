/*
 * Handles conversations between users and their notifications, over one shared `state` and one
 * realtime publisher. A message is stored with `state.addMessage` and then passed to `deliver`,
 * which publishes it on the thread's channel, then stores and announces a notification for the
 * other side; the send route, the opening message of a conversation and the test control all take
 * this path. The api routes that name a conversation go through `mine`, which admits only its
 * members. Thread reads count on `state.messages` being in sending order, so the last match is the
 * newest.
 */
import type { FastifyInstance } from 'fastify';

import type { Ctx } from '../core/context';
import { fail, notFound, ok, originOf, paged } from '../core/http';
import { Input } from '../core/input';
import { Presenter } from '../core/present';
import { withStatus } from '../core/route';
import type { Api } from '../core/route';
import type { Conversation, Message, State, User } from '../core/state';
import type { Realtime } from '../realtime';

import { checkImages, readFiles, storeUpload } from './selling';

/**
 * Takes the last message of the thread as its newest, which holds only while messages are appended
 * in time order. A thread without messages falls back to the conversation's creation time.
 */
function lastActivity(state: State, conversation: Conversation): number {
  const thread = state.messages.filter((m) => m.conversationId === conversation.id);
  return (thread[thread.length - 1]?.createdAt ?? conversation.createdAt).getTime();
}

/**
 * Gives outsiders the same not-found reply as an unknown id, so the answer doesn't reveal that the
 * conversation exists. It returns the user as well, so callers needn't ask for it again.
 */
function mine(ctx: Ctx, state: State, id: number): { user: User; conversation: Conversation } {
  const user = ctx.user();
  const conversation = state.conversations.get(id);
  if (!conversation || !conversation.userIds.includes(user.id)) throw notFound(ctx.lang);
  return { user, conversation };
}

/** Delivers a new message on the thread's channel and tells the other side on theirs. */
export function deliver(ctx: Pick<Ctx, 'present'>, state: State, realtime: Realtime, conversation: Conversation, message: Message): void {
  const payload = ctx.present.message(message);
  // `is_mine` depends on who is looking, while this one payload goes to everybody on the channel.
  delete payload.is_mine;
  realtime.publish(`private-conversation.${conversation.id}`, 'MessageSent', payload);
  const sender = state.users.get(message.senderId);
  for (const userId of conversation.userIds) {
    if (userId === message.senderId) continue;
    // Image messages have a null body, so the notification shows the camera sign after the
    // sender's name.
    const preview = message.body ?? '📷';
    const note = state.notify(
      userId,
      'new_message',
      { titleAr: 'رسالة جديدة', titleEn: 'New message', bodyAr: `${sender?.name ?? ''}: ${preview}`, bodyEn: `${sender?.name ?? ''}: ${preview}` },
      { conversation_id: conversation.id },
    );
    // The conversation id is added at the top level of the event, after the spread, so it wins
    // over a presented field of that name.
    realtime.publish(`private-user.${userId}`, 'UserNotification', { ...ctx.present.notification(note, 'ar'), conversation_id: conversation.id });
  }
}

export function registerMessaging(api: Api, state: State, realtime: Realtime): void {
  api.on('GET', 'conversations', (ctx) => {
    const user = ctx.user();
    const { page, perPage } = ctx.page(20);
    // A hidden conversation is missing only for the user who hid it. Sorting by last activity
    // moves a thread to the top when a message arrives.
    const list = [...state.conversations.values()]
      .filter((c) => c.userIds.includes(user.id) && !c.hiddenFor.has(user.id))
      .sort((a, b) => lastActivity(state, b) - lastActivity(state, a));
    return paged(list, page, perPage, (c) => ctx.present.conversation(c, user.id));
  });

  api.on('GET', 'conversations/:id', (ctx) => {
    const { user, conversation } = mine(ctx, state, ctx.id());
    const query = ctx.query();
    const beforeId = query.int('before_id', { min: 1 });
    query.check();
    // `before_id` itself is excluded, so a client passes the oldest id it holds to get the
    // messages before it.
    const thread = state.messages.filter((m) => m.conversationId === conversation.id && (beforeId === null || m.id < beforeId));
    const pageSize = 30;
    // Takes the newest 30 while keeping them oldest first. With ids 1 to 75 the first call returns
    // 46 to 75, `before_id=46` returns 16 to 45, and `before_id=16` returns 1 to 15 with
    // `has_more` false.
    const slice = thread.slice(-pageSize);
    const hasMore = thread.length > slice.length;
    return {
      status: true,
      message: '',
      conversation: ctx.present.conversation(conversation, user.id),
      data: slice.map((m) => ctx.present.message(m)),
      has_more: hasMore,
      meta: { has_more: hasMore },
    };
  });

  api.on('GET', 'conversations/:id/messages', (ctx) => {
    const { conversation } = mine(ctx, state, ctx.id());
    const query = ctx.query();
    const sinceId = query.int('since_id', { min: 0 }) ?? 0;
    const perPage = query.int('per_page', { min: 1, max: 100 }) ?? 50;
    query.check();
    // Cuts from the old end, unlike the route above, so a client that is far behind misses nothing
    // by passing on the last id it got. With 120 new messages and the default 50, three calls
    // bring 50, 50 and 20.
    const list = state.messages.filter((m) => m.conversationId === conversation.id && m.id > sinceId).slice(0, perPage);
    return ok(list.map((m) => ctx.present.message(m)));
  });

  api.on('POST', 'conversations/:id/messages', async (ctx) => {
    const { user, conversation } = mine(ctx, state, ctx.id());
    // Falls back to the user's own id if the conversation lists nobody else, so the block check
    // still has two ids to work with.
    const other = conversation.userIds.find((id) => id !== user.id) ?? user.id;
    if (state.isBlockedBetween(user.id, other)) throw fail(403, ctx.t('لا يمكنك مراسلة هذا المستخدم', 'You cannot message this user'));
    let message: Message;
    if (ctx.req.isMultipart()) {
      // Files under other field names are ignored, and of several images only the first is stored.
      // The message then has a null body.
      const files = (await readFiles(ctx)).filter((file) => file.field === 'image');
      checkImages(ctx, files, 'image');
      const [file] = files;
      message = state.addMessage(conversation, user.id, null, state.now(), file ? storeUpload(state, 'chat', file) : null);
    } else {
      const body = ctx.body();
      const text = body.text('body', { required: true, max: 2000 });
      body.check();
      message = state.addMessage(conversation, user.id, text, state.now());
    }
    deliver(ctx, state, realtime, conversation, message);
    return withStatus(201, ok(ctx.present.message(message)));
  });

  api.on('POST', 'conversations/:id/read', (ctx) => {
    const { user, conversation } = mine(ctx, state, ctx.id());
    const thread = state.messages.filter((m) => m.conversationId === conversation.id);
    // Stores the id of the newest message at this moment, or 0 for an empty thread; messages that
    // come later have higher ids and lie past the mark.
    conversation.lastReadId.set(user.id, thread[thread.length - 1]?.id ?? 0);
    return ok(null);
  });

  api.on('DELETE', 'conversations/:id', (ctx) => {
    const { user, conversation } = mine(ctx, state, ctx.id());
    // Nothing is erased: the messages stay and the other member keeps the thread. Opening the same
    // conversation again through `POST conversations` lifts the mark.
    conversation.hiddenFor.add(user.id);
    return ok(null, ctx.t('تم حذف المحادثة', 'Conversation deleted'));
  });

  api.on('POST', 'conversations', (ctx) => {
    const user = ctx.user();
    const body = ctx.body();
    const type = body.oneOf('type', ['admin_support']);
    const adId = body.int('ad_id', { min: 1 });
    const sellerId = body.int('seller_id', { min: 1 });
    const targetId = body.int('target_user_id', { min: 1 });
    const text = body.text('message', { max: 2000, required: type === null });
    // Added before `check()` so that it is reported along with the other field errors. Support
    // requests are exempt, as their other side is found from the user's role.
    if (type === null && adId === null && sellerId === null) body.invalid('ad_id', 'الإعلان أو البائع مطلوب.', 'The ad_id or seller_id field is required.');
    body.check();

    // The branches below settle who the other side is. Support comes first and ignores both ids;
    // otherwise `ad_id` wins over `seller_id`, and only it ties the conversation to an ad.
    let otherId: number;
    let aboutAd: number | null = null;
    let isAdmin = false;
    if (type === 'admin_support') {
      isAdmin = true;
      if (user.type === 'admin') {
        // Can't be part of the body check above, since the target is required only when the caller
        // is an admin.
        if (targetId === null) throw fail(422, ctx.t('المستخدم مطلوب', 'The target user is required'), { errors: { target_user_id: ['required'] } });
        otherId = targetId;
      } else {
        // Only an explicit true opens this route; a missing setting counts as off. Admins writing
        // to a user are not held back by it.
        if (state.settings.admin_messaging_enabled !== true) throw fail(403, ctx.t('مراسلة الإدارة غير متاحة حالياً', 'Messaging the administration is turned off'));
        const admin = [...state.users.values()].find((u) => u.type === 'admin');
        if (!admin) throw notFound(ctx.lang);
        otherId = admin.id;
      }
    } else if (adId !== null) {
      const ad = state.ads.get(adId);
      if (!ad || ad.deleted !== null) throw notFound(ctx.lang);
      otherId = ad.userId;
      aboutAd = ad.id;
    } else {
      otherId = sellerId ?? 0;
    }
    const other = state.users.get(otherId);
    if (!other || other.status === 'deleted') throw notFound(ctx.lang);
    // Checked after the lookup, so it catches an own ad, an own seller id and an admin targeting
    // themselves alike.
    if (other.id === user.id) throw fail(422, ctx.t('لا يمكنك مراسلة نفسك', 'You cannot message yourself'));
    if (state.isBlockedBetween(user.id, other.id)) throw fail(403, ctx.t('لا يمكنك مراسلة هذا المستخدم', 'You cannot message this user'));

    const pair = (c: Conversation) => c.userIds.includes(user.id) && c.userIds.includes(other.id);
    // An ordinary thread is identified by the pair and the ad, so asking one seller about two ads
    // gives two threads, and writing without an ad a third. Support ignores the ad and keeps one
    // thread per pair, apart from the ordinary ones.
    let conversation = [...state.conversations.values()].find((c) => pair(c) && c.isAdmin === isAdmin && (isAdmin || c.adId === aboutAd));
    conversation ??= state.addConversation([user.id, other.id], aboutAd, isAdmin, state.now());
    // Needed for a reused thread: without it, one the user had deleted would stay out of their
    // list.
    conversation.hiddenFor.delete(user.id);
    // Support may be opened without text, in which case nothing is stored or announced. Otherwise
    // the message is added first, as `deliver` takes the stored one.
    if (text) deliver(ctx, state, realtime, conversation, state.addMessage(conversation, user.id, text, state.now()));
    return withStatus(201, ok(ctx.present.conversation(conversation, user.id)));
  });

  // Notifications
  api.on('GET', 'notifications', (ctx) => {
    const user = ctx.user();
    const { page, perPage } = ctx.page(20);
    // Newest first, as the server sends them, whatever order they were added in.
    const list = state.notifications.filter((n) => n.userId === user.id).sort((a, b) => b.createdAt.getTime() - a.createdAt.getTime());
    return paged(list, page, perPage, (n) => ctx.present.notification(n, ctx.lang), { unread_count: state.unreadCount(user.id) });
  });

  api.on('PATCH', 'notifications/:id/read', (ctx) => {
    const user = ctx.user();
    // Matching the user too makes someone else's notification look like an unknown one.
    const note = state.notifications.find((n) => n.id === ctx.param('id') && n.userId === user.id);
    if (!note) throw notFound(ctx.lang);
    // Keeps the first reading time when the call is repeated.
    note.readAt ??= new Date(state.now());
    return ok({ unread_count: state.unreadCount(user.id) });
  });

  api.on('POST', 'notifications/read-all', (ctx) => {
    const user = ctx.user();
    for (const note of state.notifications) if (note.userId === user.id) note.readAt ??= new Date(state.now());
    return ok({ unread_count: 0 });
  });

  api.on('DELETE', 'notifications/:id', (ctx) => {
    const user = ctx.user();
    const before = state.notifications.length;
    // The array is replaced, not changed in place, so code must read `state.notifications` afresh
    // rather than hold on to it. An unchanged length means that nothing matched.
    state.notifications = state.notifications.filter((n) => !(n.id === ctx.param('id') && n.userId === user.id));
    if (state.notifications.length === before) throw notFound(ctx.lang);
    return ok({ unread_count: state.unreadCount(user.id) });
  });
}

/**
 * Test controls: a message posted as any user (through the same route as the app's own, so it
 * is delivered on the channels) and notifications sent to a user, announced on their channel.
 */
export function registerMessagingControls(app: FastifyInstance, state: State, realtime: Realtime): void {
  app.post('/__standin/messages', async (req, reply) => {
    const input = new Input(req.body, 'en');
    const conversationId = input.int('conversation_id', { min: 1, required: true }) ?? 0;
    const senderId = input.int('sender_id', { min: 1, required: true }) ?? 0;
    const body = input.text('body', { required: true, max: 2000 }) ?? '';
    input.check();
    const conversation = state.conversations.get(conversationId);
    if (!conversation || !conversation.userIds.includes(senderId)) return reply.code(404).send({ ok: false });
    const other = conversation.userIds.find((id) => id !== senderId) ?? senderId;
    // The same block rule as in the app's own route, so a test can't post a message that the app
    // would refuse.
    if (state.isBlockedBetween(senderId, other)) return reply.code(403).send({ ok: false });
    const message = state.addMessage(conversation, senderId, body, state.now());
    // This plain fastify route has no `ctx`, so a presenter is built around the sender; it is the
    // only part of the context that `deliver` asks for.
    const present = new Presenter(state, originOf(req), state.users.get(senderId) ?? null);
    deliver({ present }, state, realtime, conversation, message);
    return reply.code(201).send({ ok: true, data: present.message(message) });
  });

  app.post('/__standin/notify', async (req) => {
    const input = new Input(req.body, 'en');
    const userId = input.int('user_id', { min: 1, required: true }) ?? 0;
    const type = input.text('type', { required: true, max: 64 }) ?? '';
    // Missing texts fall back in a chain, so the order of these lines matters. With type
    // `order_paid` and only `title_en` "Payment received", the Arabic title is also "Payment
    // received" and both bodies are empty.
    const titleEn = input.text('title_en', { max: 200 }) ?? type;
    const titleAr = input.text('title_ar', { max: 200 }) ?? titleEn;
    const bodyEn = input.text('body_en', { max: 500 }) ?? '';
    const bodyAr = input.text('body_ar', { max: 500 }) ?? bodyEn;
    const minutesAgo = input.int('minutes_ago', { min: 0 }) ?? 0;
    input.check();
    const raw: unknown = typeof req.body === 'object' && req.body !== null ? Reflect.get(req.body, 'data') : null;
    const data: Record<string, string | number> = {};
    if (typeof raw === 'object' && raw !== null) {
      // Keeps only strings and numbers: `{ order_id: 5, paid: true, tags: [] }` is stored as `{
      // order_id: 5 }`.
      for (const [name, value] of Object.entries(raw)) if (typeof value === 'string' || typeof value === 'number') data[name] = value;
    }
    const note = state.notify(userId, type, { titleAr, titleEn, bodyAr, bodyEn }, data);
    // Moves the time back after storing, so 90 minutes puts the note 5,400,000 ms in the past. The
    // list route sorts by this time, so an older note takes its place among the others although it
    // was added last.
    note.createdAt = new Date(state.now() - minutesAgo * 60_000);
    // Carries only the id and type, unlike `deliver`, which sends the whole presented
    // notification.
    realtime.publish(`private-user.${userId}`, 'UserNotification', { id: note.id, type });
    return { ok: true, id: note.id, unread_count: state.unreadCount(userId) };
  });
}
