/*
 * Registers the routes for signing in, registering, one-time codes, push tokens, the caller's own
 * profile, and actions on other users. The handlers share one State object: they read and change
 * its user, code, block, report and ad collections directly. Input errors are collected on the
 * body or query reader, and check() comes before the account changes that depend on them. An
 * account made by registration first has to redeem a one-time code, which also signs it in; later
 * sign-ins go through the password route. Deleting an account only marks it, so lookups here have
 * to leave deleted users out themselves.
 */
import { randomBytes } from 'node:crypto';

import type { Ctx } from '../core/context';
import { fail, notFound, ok, paged, refuse } from '../core/http';
import { isEmail, isSaudiPhone, localPhone } from '../core/input';
import { withStatus } from '../core/route';
import type { Api } from '../core/route';
import { checkPassword, hashPassword } from '../core/state';
import type { State, User } from '../core/state';

import { isListed } from './browse';
import { checkImages, readFiles, storeUpload } from './selling';


export type Announce = (line: string) => void;

/**
 * Ten minutes in milliseconds: a code issued at t is accepted while state.now() is below t +
 * 600,000.
 */
const otpLifetimeMs = 10 * 60_000;
const loginWindowMs = 60_000;
const loginAttempts = 5;

/**
 * Emails are compared trimmed and in lower case. Phones are compared in the form localPhone gives,
 * which is also how a confirmed number is stored, so different spellings of one number can find
 * the same user. Deleted accounts are skipped, which frees their email and phone for a new
 * account.
 */
function findByIdentifier(state: State, identifier: string): User | undefined {
  const wanted = identifier.trim().toLowerCase();
  const phone = isSaudiPhone(identifier) ? localPhone(identifier) : null;
  return [...state.users.values()].find(
    (user) => user.status !== 'deleted' && ((user.email ?? '').toLowerCase() === wanted || (phone !== null && user.phone === phone)),
  );
}

/**
 * Shared success reply of the password, social and code routes. It makes no checks of its own, so
 * the caller must have settled who the user is before a token is created here.
 */
function signInReply(ctx: Ctx, user: User, message: string) {
  const token = ctx.state.newToken(user.id);
  return ok({ token, token_type: 'Bearer', user: ctx.present.profile(user) }, message);
}

/**
 * Drops any earlier code for the same identifier and type first, so a resend replaces the old
 * entry and restarts its ten minutes. Codes of other types for that identifier stay. The
 * identifier is stored exactly as given, and takeOtp compares it exactly. The code is handed to
 * announce as a line of text; no mail or SMS is sent here.
 */
function issueOtp(state: State, announce: Announce, identifier: string, type: string): void {
  state.otps = state.otps.filter((entry) => !(entry.identifier === identifier && entry.type === type));
  state.otps.push({ identifier, type, code: state.otpCode, expiresAt: state.now() + otpLifetimeMs });
  announce(`one-time code for ${identifier} (${type}): ${state.otpCode}`);
}

/**
 * Identifier, type and code must all match and the entry must not have expired; at the exact
 * expiry moment it already fails. A match is removed, so a second call with the same code returns
 * false. A wrong guess removes nothing.
 */
function takeOtp(state: State, identifier: string, type: string, code: string): boolean {
  const index = state.otps.findIndex(
    (entry) => entry.identifier === identifier && entry.type === type && entry.code === code && entry.expiresAt > state.now(),
  );
  if (index < 0) return false;
  state.otps.splice(index, 1);
  return true;
}

/**
 * Stops banned and on-hold accounts only. A deactivated account passes, because signing in with
 * the password is what reactivates it.
 */
function refuseInactive(ctx: Ctx, user: User): void {
  if (user.status === 'banned' || user.status === 'on_hold') {
    throw fail(403, ctx.t('تم إيقاف هذا الحساب. يرجى التواصل مع الدعم.', 'This account has been suspended. Please contact support.'), {
      error_code: 'account_banned',
    });
  }
}

/**
 * Records problems on the body instead of throwing, and returns the password even when the
 * confirmation differs. The caller must therefore run body.check() before using the result. The
 * mismatch is reported under the password's own key, not under the confirmation's.
 */
function passwordRules(ctx: Ctx, body: ReturnType<Ctx['body']>, key = 'password'): string | null {
  const password = body.text(key, { required: true, min: 8, max: 100 });
  const confirmation = body.text(`${key}_confirmation`);
  if (password !== null && confirmation !== password) {
    body.invalid(key, 'تأكيد كلمة المرور غير مطابق.', 'The password confirmation does not match.');
  }
  return password;
}

export function registerAccount(api: Api, state: State, announce: Announce): void {
  api.on('POST', 'auth/login', (ctx) => {
    const body = ctx.body();
    const email = body.text('email');
    const phone = body.text('phone');
    const password = body.text('password', { required: true });
    body.text('device_id', { max: 100 });
    if (!email && !phone) body.invalid('email', 'البريد الإلكتروني أو رقم الجوال مطلوب.', 'The email or phone field is required.');
    body.check();
    // Failures are counted per lower-cased identifier, so changing the capitals in an email does
    // not start a new count.
    const identifier = (email ?? phone ?? '').toLowerCase();
    // Keeps only failures from the last 60 seconds. With failures at 0, 10, 20, 30 and 40 s, a try
    // at 50 s finds five and gets 429; at 60 s the first has dropped out, four remain and the
    // password is checked again. A blocked try is not recorded, so it does not lengthen the wait.
    const recent = (state.loginFailures.get(identifier) ?? []).filter((at) => state.now() - at < loginWindowMs);
    if (recent.length >= loginAttempts) {
      throw fail(429, ctx.t('محاولات كثيرة، انتظر دقيقة', 'Too many attempts. Please wait.'), { error_code: 'rate_limited' });
    }
    const user = findByIdentifier(state, email ?? phone ?? '');
    // An unknown identifier and a wrong password count alike and give the same 401, so the reply
    // does not reveal which accounts exist.
    if (!user || !checkPassword(user.passwordHash, password ?? '')) {
      state.loginFailures.set(identifier, [...recent, state.now()]);
      throw fail(401, ctx.t('بيانات الدخول غير صحيحة', 'Invalid credentials'));
    }
    // The count is cleared as soon as the password is right, even if the account is then refused
    // as suspended or unverified.
    state.loginFailures.delete(identifier);
    // Comes after the password check, so only someone who knows the password learns that the
    // account is suspended.
    refuseInactive(ctx, user);
    // An unverified account gets a new code instead of a token. The reply carries the identifier
    // the code was stored under, and the client has to send that same text to auth/otp/verify. An
    // "@" in it selects email_verification, otherwise phone_verification.
    if (!user.emailVerified) {
      const target = email ?? user.phone ?? user.email ?? '';
      issueOtp(state, announce, target, target.includes('@') ? 'email_verification' : 'phone_verification');
      return refuse(ctx.t('يرجى تأكيد حسابك أولاً', 'Please verify your account first'), {
        errors: { requires_verification: true, identifier: target },
      });
    }
    // Reached only once the password, suspension and verification checks have passed; this undoes
    // profile/deactivate.
    if (user.status === 'deactivated') user.status = 'active';
    return signInReply(ctx, user, ctx.t('تم تسجيل الدخول بنجاح', 'Signed in successfully'));
  });

  // Google ID tokens cannot be checked here; the Google account id stands for the person.
  api.on('POST', 'auth/social', (ctx) => {
    const body = ctx.body();
    body.oneOf('provider', ['google'], { required: true });
    body.text('social_token', { required: true });
    const socialId = body.text('social_id', { required: true, max: 100 });
    const name = body.text('name', { max: 100 });
    const email = body.text('email', { max: 150 })?.toLowerCase() ?? null;
    body.check();
    // The Google id alone identifies a returning user; the email matters only when no account has
    // that id.
    let user = [...state.users.values()].find((u) => u.socialId === socialId && u.status !== 'deleted');
    if (!user && email) {
      const existing = findByIdentifier(state, email);
      // An email that belongs to an account without a Google id is answered with 409; the two are
      // not joined silently.
      if (existing && existing.socialId === null) {
        throw fail(409, ctx.t('هذا البريد مسجّل بحساب آخر غير موثّق.', 'This email already has an unverified account.'), {
          errors: { status_code: 'email_not_verified', email: [email] },
        });
      }
    }
    if (!user) {
      // Accounts created here start out verified and without a password, so profile/password/set
      // is open to them.
      const id = state.next('user');
      user = {
        id, key: `google-${id}`, name: name ?? 'Google user', email, phone: null, type: 'customer', status: 'active',
        statusReason: null, shopkeeperStatus: null, cityId: null, passwordHash: null, emailVerified: true,
        phoneVerified: false, socialId, avatar: null, createdAt: new Date(state.now()), discount: null, usedFreeAd: false,
      };
      state.users.set(id, user);
    }
    refuseInactive(ctx, user);
    return signInReply(ctx, user, ctx.t('تم تسجيل الدخول بنجاح', 'Signed in successfully'));
  });

  api.on('POST', 'auth/register', (ctx) => {
    const body = ctx.body();
    const name = body.text('name', { required: true, max: 100, min: 2 });
    // Lower-cased before it is stored and before the code is issued, so both hold the same
    // spelling.
    const email = body.text('email', { required: true, max: 150 })?.toLowerCase() ?? null;
    const password = passwordRules(ctx, body);
    body.oneOf('role', ['customer', 'shopkeeper']);
    if (email !== null && !isEmail(email)) body.invalid('email', 'صيغة البريد الإلكتروني غير صحيحة.', 'The email must be a valid email address.');
    // The lookup skips deleted accounts, so an address can be registered again after its account
    // was deleted.
    if (email !== null && findByIdentifier(state, email)) body.invalid('email', 'البريد الإلكتروني مستخدم من قبل.', 'The email has already been taken.');
    body.check();
    const id = state.next('user');
    state.users.set(id, {
      id, key: `user-${id}`, name: name ?? '', email, phone: null, type: 'customer', status: 'active', statusReason: null,
      shopkeeperStatus: null, cityId: null, passwordHash: hashPassword(password ?? ''), emailVerified: false,
      phoneVerified: false, socialId: null, avatar: null, createdAt: new Date(state.now()), discount: null, usedFreeAd: false,
    });
    // Registration returns no token. The new user signs in by redeeming this code, and until then
    // the password route answers with the verification request.
    issueOtp(state, announce, email ?? '', 'email_verification');
    return withStatus(201, ok(null, ctx.t('تم إنشاء الحساب، أرسلنا رمز التحقق إلى بريدك', 'Account created. We sent a code to your email.')));
  });

  api.on('POST', 'auth/otp/verify', (ctx) => {
    const body = ctx.body();
    const identifier = body.text('identifier', { required: true }) ?? '';
    const code = body.text('code', { required: true }) ?? '';
    const type = body.oneOf('type', ['email_verification', 'phone_verification', 'password_reset', 'phone_change'], { required: true });
    body.check();
    // Changing a phone acts on the signed-in caller, since the new number belongs to no account
    // yet. The other types work without a session and find the account by the identifier.
    if (type === 'phone_change') {
      const user = ctx.user();
      if (!takeOtp(state, identifier, type, code)) throw fail(422, ctx.t('رمز غير صحيح', 'Invalid code'));
      // The number reaches the profile only here, after its code was accepted; profile/phone/add
      // just issues the code.
      user.phone = localPhone(identifier);
      user.phoneVerified = true;
      return ok(ctx.present.profile(user), ctx.t('تم تحديث رقم الجوال', 'Phone number updated'));
    }
    if (!takeOtp(state, identifier, type ?? '', code)) throw fail(422, ctx.t('رمز غير صحيح', 'Invalid code'));
    const user = findByIdentifier(state, identifier);
    // Gives the same message as a wrong code, so a missing account cannot be told apart.
    if (!user) throw fail(422, ctx.t('رمز غير صحيح', 'Invalid code'));
    if (type === 'password_reset') return ok({ valid: true }, ctx.t('الرمز صحيح', 'Code is valid'));
    if (type === 'phone_verification') user.phoneVerified = true;
    // Set for phone verification as well, because sign-in looks at emailVerified alone. Without
    // it, a user verified by phone would be asked for a code at every sign-in.
    user.emailVerified = true;
    return signInReply(ctx, user, ctx.t('تم التحقق بنجاح', 'Verified successfully'));
  });

  api.on('POST', 'auth/otp/resend', (ctx) => {
    const body = ctx.body();
    const identifier = body.text('identifier', { required: true }) ?? '';
    const type = body.oneOf('type', ['email_verification', 'phone_verification', 'password_reset', 'phone_change'], { required: true });
    body.check();
    if (type === 'phone_change') ctx.user();
    // For phone_change the identifier is a new number that no account needs to hold, so the lookup
    // is skipped and a session is required instead. For the other types an unknown identifier gets
    // no code but the same reply.
    if (type === 'phone_change' || findByIdentifier(state, identifier)) issueOtp(state, announce, identifier, type ?? '');
    return ok(null, ctx.t('تم إرسال الرمز', 'Code sent'));
  });

  api.on('POST', 'auth/password/forgot', (ctx) => {
    const body = ctx.body();
    const email = body.text('email', { required: true })?.toLowerCase() ?? null;
    if (email !== null && !isEmail(email)) body.invalid('email', 'صيغة البريد الإلكتروني غير صحيحة.', 'The email must be a valid email address.');
    body.check();
    // The same answer whether or not the address has an account.
    if (email && findByIdentifier(state, email)) issueOtp(state, announce, email, 'password_reset');
    return ok(null, ctx.t('إذا كان البريد مسجلاً فسيصلك رمز', 'If the email is registered, a code is on its way'));
  });

  api.on('POST', 'auth/password/reset', (ctx) => {
    const body = ctx.body();
    const email = body.text('email', { required: true })?.toLowerCase() ?? '';
    const code = body.text('code', { required: true }) ?? '';
    const password = passwordRules(ctx, body);
    body.check();
    const user = findByIdentifier(state, email);
    // The password rules were settled by body.check() above, so a password that is too short does
    // not use up the code. An unknown address and a bad code share one message.
    if (!user || !takeOtp(state, email, 'password_reset', code)) throw fail(422, ctx.t('رمز غير صحيح أو منتهي', 'Invalid or expired code'));
    user.passwordHash = hashPassword(password ?? '');
    // Ends the sessions opened under the old password; the user has to sign in again.
    state.revokeTokens(user.id);
    return ok(null, ctx.t('تم تغيير كلمة المرور بنجاح', 'Password changed successfully'));
  });

  api.on('POST', 'auth/mobile-handoff', (ctx) => {
    const user = ctx.user();
    // Sixteen random bytes give 32 hexadecimal characters. The 300,000 ms stored below and the 300
    // seconds in the reply are the same five minutes and have to change together.
    const code = randomBytes(16).toString('hex');
    state.handoffCodes.set(code, { userId: user.id, expiresAt: state.now() + 300_000 });
    return ok({ code, expires_in: 300 });
  });

  // Push-token registration is accepted from guests too: the language toggle sends it signed out.
  api.on('POST', 'fcm-token', (ctx) => {
    const body = ctx.body();
    const token = body.text('token', { required: true, max: 4096 });
    const deviceId = body.text('device_id', { required: true, max: 100 });
    const deviceType = body.oneOf('device_type', ['android', 'ios', 'web']) ?? 'android';
    const locale = body.oneOf('locale', ['ar', 'en']) ?? 'ar';
    body.check();
    // One entry per device: registering again replaces its token and locale, and ties it to
    // whoever is signed in now, or to null for a guest.
    state.pushTokens.set(deviceId ?? '', { token: token ?? '', userId: ctx.viewer?.id ?? null, locale, deviceType });
    return ok(null, ctx.t('تم حفظ رمز الإشعارات', 'Push token saved'));
  });

  api.on('DELETE', 'fcm-token', (ctx) => {
    const body = ctx.body();
    const deviceId = body.text('device_id', { required: true, max: 100 });
    body.check();
    // Removing a device that was never registered also succeeds, so a client can repeat the call.
    state.pushTokens.delete(deviceId ?? '');
    return ok(null, ctx.t('تم حذف رمز الإشعارات', 'Push token removed'));
  });

  // Own profile
  api.on('GET', 'profile', (ctx) => ok(ctx.present.profile(ctx.user())));

  api.on('PUT', 'profile', (ctx) => {
    const user = ctx.user();
    const body = ctx.body();
    const name = body.text('name', { required: true, min: 2, max: 100 });
    const email = body.text('email', { max: 150 })?.toLowerCase() ?? null;
    const cityId = body.int('city_id', { min: 1 });
    if (email && !isEmail(email)) body.invalid('email', 'صيغة البريد الإلكتروني غير صحيحة.', 'The email must be a valid email address.');
    // Finding the caller's own account is fine, so a profile can be saved with its email
    // unchanged; only another user's address is refused.
    const owner = email ? findByIdentifier(state, email) : undefined;
    if (owner && owner.id !== user.id) body.invalid('email', 'البريد الإلكتروني مستخدم من قبل.', 'The email has already been taken.');
    if (cityId !== null && !state.cityOf(cityId)) body.invalid('city_id', 'المدينة غير موجودة.', 'The selected city is invalid.');
    body.check();
    user.name = name ?? user.name;
    // A missing email or city leaves the stored value as it is; this route cannot clear either
    // one.
    if (email) user.email = email;
    if (cityId !== null) user.cityId = cityId;
    return ok(ctx.present.profile(user), ctx.t('تم تحديث الملف الشخصي', 'Profile updated'));
  });

  api.on('POST', 'profile/avatar', async (ctx) => {
    const user = ctx.user();
    const files = (await readFiles(ctx)).filter((file) => file.field === 'avatar');
    checkImages(ctx, files, 'avatar');
    // Only the first file in the avatar field is stored. If there is none here, the present avatar
    // stays.
    const [file] = files;
    if (file) user.avatar = storeUpload(state, 'avatars', file);
    return ok(ctx.present.profile(user), ctx.t('تم تحديث الصورة الشخصية', 'Avatar updated'));
  });

  api.on('POST', 'profile/password/change', (ctx) => {
    const user = ctx.user();
    const body = ctx.body();
    const current = body.text('current_password', { required: true });
    const password = passwordRules(ctx, body);
    // Added to the same body as the new password's errors, so both are reported together. A
    // missing current password is left to the required rule.
    if (current !== null && !checkPassword(user.passwordHash, current)) {
      body.invalid('current_password', 'كلمة المرور الحالية غير صحيحة.', 'The current password is incorrect.');
    }
    body.check();
    user.passwordHash = hashPassword(password ?? '');
    return ok(null, ctx.t('تم تغيير كلمة المرور', 'Password changed'));
  });

  api.on('POST', 'profile/password/set', (ctx) => {
    const user = ctx.user();
    const body = ctx.body();
    const password = passwordRules(ctx, body);
    body.check();
    // Only for accounts without a password, such as those created through Google. Without this
    // test a session could replace a password without giving the current one, which
    // profile/password/change asks for.
    if (user.passwordHash !== null) throw fail(422, ctx.t('لديك كلمة مرور بالفعل', 'You already have a password'));
    user.passwordHash = hashPassword(password ?? '');
    return ok(null, ctx.t('تم تعيين كلمة المرور', 'Password set'));
  });

  api.on('POST', 'profile/social/link', (ctx) => {
    const user = ctx.user();
    const body = ctx.body();
    body.oneOf('provider', ['google'], { required: true });
    const token = body.text('social_token', { required: true });
    body.check();
    const socialId = `linked-${(token ?? '').slice(0, 12)}`;
    // Leaves out the caller, so linking the same account twice works, and deleted users, so their
    // link can be used again.
    const holder = [...state.users.values()].find((other) => other.socialId === socialId && other.id !== user.id && other.status !== 'deleted');
    if (holder) throw fail(409, ctx.t('حساب جوجل هذا مرتبط بحساب آخر', 'This Google account is already linked to another account'));
    user.socialId = socialId;
    return ok(ctx.present.profile(user), ctx.t('تم ربط حساب جوجل', 'Google account linked'));
  });

  api.on('POST', 'profile/phone/add', (ctx) => {
    const user = ctx.user();
    const body = ctx.body();
    const phone = body.text('phone', { required: true });
    if (phone !== null && !isSaudiPhone(phone)) body.invalid('phone', 'رقم الجوال غير صحيح.', 'The phone number is invalid.');
    const owner = phone ? findByIdentifier(state, phone) : undefined;
    if (owner && owner.id !== user.id) body.invalid('phone', 'رقم الجوال مستخدم من قبل.', 'The phone has already been taken.');
    body.check();
    // The number is not saved yet. It is kept as the code's identifier, and the client must send
    // it back in the same spelling, with type phone_change, to auth/otp/verify.
    issueOtp(state, announce, phone ?? '', 'phone_change');
    return ok({ phone }, ctx.t('أرسلنا رمز التحقق إلى جوالك', 'We sent a code to your phone'));
  });

  api.on('POST', 'profile/deactivate', (ctx) => {
    const user = ctx.user();
    // Reversible: the next password sign-in sets the status back to active. The user's ads are not
    // touched here.
    user.status = 'deactivated';
    state.revokeTokens(user.id);
    return ok(null, ctx.t('تم تعطيل الحساب', 'Account deactivated'));
  });

  api.on('DELETE', 'profile/account', (ctx) => {
    const user = ctx.user();
    const body = ctx.body();
    const password = body.text('password');
    const confirm = body.bool('confirm', false);
    if (user.passwordHash !== null && !confirm && (password === null || !checkPassword(user.passwordHash, password))) {
      body.invalid('password', 'كلمة المرور غير صحيحة.', 'The password is incorrect.');
    }
    if (user.passwordHash === null && !confirm) body.invalid('confirm', 'يرجى تأكيد حذف الحساب.', 'Please confirm the deletion.');
    body.check();
    // The record stays in state.users under the new status, so ids held by comments and reports
    // still resolve.
    user.status = 'deleted';
    state.revokeTokens(user.id);
    // hidden: true keeps these ads out of the administrator's list of deleted ads, and so out of
    // reach of its restore route. Ads removed earlier keep their own reason and date.
    for (const ad of state.ads.values()) if (ad.userId === user.id && ad.deleted === null) ad.deleted = { by: 'owner', reason: 'account deleted', at: new Date(state.now()), hidden: true };
    return ok(null, ctx.t('تم حذف الحساب', 'Account deleted'));
  });

  api.on('GET', 'my-ads', (ctx) => {
    const user = ctx.user();
    const query = ctx.query();
    const status = query.text('status');
    const perPage = query.int('per_page', { min: 1, max: 100 }) ?? 20;
    const page = query.int('page', { min: 1 }) ?? 1;
    query.check();
    // Newest first. Without a status, or with "all", the user's ads of every status are listed,
    // except deleted ones.
    const list = [...state.ads.values()]
      .filter((ad) => ad.userId === user.id && ad.deleted === null && (!status || status === 'all' || ad.status === status))
      .sort((a, b) => b.createdAt.getTime() - a.createdAt.getTime());
    return paged(list, page, perPage, (ad) => ctx.present.ad(ad));
  });

  // Other users
  api.on('GET', 'users/:id/profile', (ctx) => {
    const user = state.users.get(ctx.id());
    // Deleted and banned users look as if they did not exist; on-hold and deactivated ones are
    // still shown.
    if (!user || user.status === 'deleted' || user.status === 'banned') throw notFound(ctx.lang);
    const adType = ctx.query().text('ad_type');
    const ads = [...state.ads.values()].filter((ad) => ad.userId === user.id && isListed(ad) && (!adType || ad.adType === adType));
    const card = ctx.present.userCard(user);
    return ok({
      ...(typeof card === 'object' && card !== null && !Array.isArray(card) ? card : {}),
      city: ctx.present.city(user.cityId),
      shopkeeper_status: user.shopkeeperStatus,
      ads_count: ads.length,
      vip_ads_count: ads.filter((ad) => ad.adType === 'vip').length,
      is_blocked: ctx.viewer ? state.blocks.get(ctx.viewer.id)?.has(user.id) === true : false,
      member_since: user.createdAt.toISOString(),
      sold_count: [...state.ads.values()].filter((ad) => ad.userId === user.id && ad.status === 'sold' && ad.deleted === null).length,
      // The first page of the public profile's grid, with the counts of its filters.
      active_ads: (() => {
        // Deliberately without the ad_type filter, unlike ads above: the VIP and normal counts
        // stay the same whichever filter narrows the grid.
        const all = [...state.ads.values()].filter((ad) => ad.userId === user.id && isListed(ad));
        // Fifteen ads a page: 31 ads give ceil(31 / 15) = 3 pages, and no ads still give 1.
        return {
          data: ads.slice(0, 15).map((ad) => ctx.present.ad(ad)),
          last_page: Math.max(1, Math.ceil(ads.length / 15)),
          vip_count: all.filter((ad) => ad.adType === 'vip').length,
          normal_count: all.filter((ad) => ad.adType !== 'vip').length,
        };
      })(),
    });
  });

  api.on('POST', 'users/:id/reveal-phone', (ctx) => {
    // Called only to turn guests away; who is asking does not matter further.
    ctx.user();
    const user = state.users.get(ctx.id());
    if (!user || user.status === 'deleted') throw notFound(ctx.lang);
    return ok({ phone: user.phone });
  });

  api.on('POST', 'users/:id/block', (ctx) => {
    const me = ctx.user();
    const other = state.users.get(ctx.id());
    if (!other) throw notFound(ctx.lang);
    if (other.id === me.id) throw fail(422, ctx.t('لا يمكنك حظر نفسك', 'You cannot block yourself'));
    if (other.type === 'admin') throw fail(403, ctx.t('لا يمكن حظر الإدارة', 'The administration cannot be blocked'));
    // Blocks are held per blocker as a map from blocked user id to the time of blocking. The inner
    // map is created at the first block, and blocking someone again just renews the time.
    let mine = state.blocks.get(me.id);
    if (!mine) {
      mine = new Map();
      state.blocks.set(me.id, mine);
    }
    mine.set(other.id, new Date(state.now()));
    return ok(null, ctx.t('تم حظر المستخدم', 'User blocked'));
  });

  api.on('DELETE', 'users/:id/block', (ctx) => {
    const me = ctx.user();
    // Succeeds even when the user was not blocked or the caller has no block map.
    state.blocks.get(me.id)?.delete(ctx.id());
    return ok(null, ctx.t('تم إلغاء الحظر', 'User unblocked'));
  });

  api.on('GET', 'me/blocks', (ctx) => {
    const me = ctx.user();
    // An empty map stands in for a caller who never blocked anyone; nothing is written to the
    // state by reading.
    const entries = [...(state.blocks.get(me.id) ?? new Map<number, Date>())];
    return ok(
      entries.map(([userId, at]) => {
        const user = state.users.get(userId);
        return { id: userId, user_id: userId, name: user?.name ?? '', avatar: user?.avatar ?? undefined, blocked_at: at.toISOString() };
      }),
    );
  });

  api.on('POST', 'reports/users/:id', (ctx) => {
    const me = ctx.user();
    const other = state.users.get(ctx.id());
    if (!other) throw notFound(ctx.lang);
    const body = ctx.body();
    const reason = body.text('reason', { required: true, max: 100 });
    const description = body.text('description', { max: 1000 });
    body.check();
    // The report starts as pending with kind "user", which is how admin/reports finds it under
    // type=user and admin/reports/:id/resolve or dismiss can settle it.
    const id = state.next('report');
    state.reports.set(id, { id, kind: 'user', targetId: other.id, reporterId: me.id, reason: reason ?? '', description, status: 'pending', createdAt: new Date(state.now()) });
    return withStatus(201, ok({ id }, ctx.t('تم إرسال البلاغ', 'Report sent')));
  });
}
