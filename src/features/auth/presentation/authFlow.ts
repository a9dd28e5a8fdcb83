import { appConfig } from '@/core/config/appConfig';
import { isJsonMap } from '@/core/network/json';

/**
 * The whole-text check of the sign-up and reset forms: ASCII name, "@", dotted labels, and a last
 * label of two or more (".online", ".agency" and ".local" are real endings too).
 */
const _emailPattern = /^[\w\-.]+@([\w-]+\.)+[\w-]{2,}$/;

export function isValidEmail(text: string): boolean {
  return _emailPattern.test(text);
}

/** Where a signed-in user lands: the dashboard for administrators, else the home feed. */
export function landingFor(reply: unknown): '/admin/dashboard' | '/home' {
  const data = isJsonMap(reply) ? reply.data : undefined;
  const user = isJsonMap(data) ? data.user : undefined;
  return isJsonMap(user) && user.type === 'admin' ? '/admin/dashboard' : '/home';
}

/** The code page for an account that still has to confirm its e-mail address or phone number. */
export function verificationLocation(identifier: string): string {
  const type = identifier.includes('@') ? 'email_verification' : 'phone_verification';
  return `/otp?phone=${encodeURIComponent(identifier)}&type=${type}`;
}

/** Thrown when a refused reply carries `errors` of a shape no caller can read. */
export class UnreadableReplyError extends Error {
  override name = 'UnreadableReplyError';
}

/**
 * For a refused sign-in: the identifier to confirm when the server asks for verification
 * (its own `errors.identifier`, else `typed`), or null when it does not.
 */
export function verificationIdentifier(reply: unknown, typed: string): string | null {
  if (!isJsonMap(reply)) return null;
  const errors = reply.errors;
  if (errors === undefined || errors === null) return null;
  if (!isJsonMap(errors)) throw new UnreadableReplyError('errors is not an object');
  if (errors.requires_verification !== true) return null;
  return typeof errors.identifier === 'string' ? errors.identifier : typed;
}

/** The reply's `message` as text, or null when it has none. */
export function messageOf(reply: unknown): string | null {
  if (!isJsonMap(reply)) return null;
  const message = reply.message;
  if (message === undefined || message === null) return null;
  if (typeof message === 'string') return message === '' ? null : message;
  return typeof message === 'number' || typeof message === 'boolean' ? String(message) : null;
}

/** The public legal pages, in the language of the page. */
export function legalPageUrl(page: 'terms' | 'privacy-policy', isArabic: boolean): string {
  return `${appConfig.webOrigin}/${isArabic ? 'ar' : 'en'}/${page}`;
}
