/*
 * Gathers what route handlers need from one request: the language, the signed-in user, a presenter
 * and readers for body, query and path. The user is found once, when the context is made, by
 * following the bearer token to a token entry and then to a user. Handlers then call user() or
 * admin() to demand a login or the admin role, and these throw instead of returning null.
 */
import type { FastifyRequest } from 'fastify';

import type { Realtime } from '../realtime';

import { fail, forbidden, langOf, originOf, pick } from './http';
import type { Lang } from './http';
import { Input } from './input';
import { Presenter } from './present';
import type { State, User } from './state';

/** Everything a route handler needs about one request. */
export class Ctx {
  readonly lang: Lang;
  readonly viewer: User | null;
  readonly present: Presenter;

  constructor(
    readonly req: FastifyRequest,
    readonly state: State,
    readonly realtime: Realtime,
  ) {
    this.lang = langOf(req);
    this.viewer = viewerOf(req, state);
    this.present = new Presenter(state, originOf(req), this.viewer);
  }

  t(ar: string, en: string): string {
    return pick(this.lang, ar, en);
  }

  body(): Input {
    return new Input(this.req.body, this.lang);
  }

  query(): Input {
    return new Input(this.req.query, this.lang);
  }

  /**
   * A missing parameter gives an empty string, which id() then turns into a 404.
   */
  param(name: string): string {
    const params = this.req.params;
    if (typeof params === 'object' && params !== null && name in params) {
      const value: unknown = Reflect.get(params, name);
      if (typeof value === 'string') return value;
    }
    return '';
  }

  /** A numeric path id; anything else answers 404 like a missing record. */
  id(name = 'id'): number {
    const text = this.param(name);
    // Allows one to nine digits, so "12" passes while "-1", "1.5" and an empty id do not.
    if (!/^\d{1,9}$/.test(text)) throw fail(404, this.t('العنصر غير موجود', 'Not found'));
    return Number(text);
  }

  user(): User {
    if (!this.viewer) throw fail(401, 'Unauthenticated.');
    return this.viewer;
  }

  admin(): User {
    // Goes through user() first, so a visitor without a login gets 401 and a signed-in user who is
    // no admin gets the forbidden answer.
    const user = this.user();
    if (user.type !== 'admin') throw forbidden(this.lang);
    return user;
  }

  /**
   * Missing values fall back to page 1 and the caller's page size. The accepted size runs from 1
   * to 100.
   */
  page(defaultPerPage = 15): { page: number; perPage: number } {
    const query = this.query();
    const page = query.int('page', { min: 1, max: 100000 }) ?? 1;
    const perPage = query.int('per_page', { min: 1, max: 100 }) ?? defaultPerPage;
    query.check();
    return { page, perPage };
  }
}

/**
 * The scheme must be written exactly "Bearer" with one space after it; other schemes count as no
 * token.
 */
export function bearerOf(req: FastifyRequest): string | null {
  const header = req.headers.authorization;
  if (typeof header !== 'string') return null;
  const match = /^Bearer (.+)$/.exec(header);
  // A token made of spaces is trimmed to an empty string, and the || turns that into null.
  return match?.[1]?.trim() || null;
}

export function viewerOf(req: FastifyRequest, state: State): User | null {
  const token = bearerOf(req);
  if (!token) return null;
  const entry = state.tokens.get(token);
  if (!entry) return null;
  const user = state.users.get(entry.userId);
  // A banned or deleted user counts as not signed in even while the token is still stored, so
  // user() answers 401.
  if (!user || user.status === 'banned' || user.status === 'deleted') return null;
  return user;
}
