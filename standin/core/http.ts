import type { FastifyReply, FastifyRequest } from 'fastify';

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json | undefined };
export type JsonObject = { [key: string]: Json | undefined };
export type Lang = 'ar' | 'en';

/** A refusal carried up to the error handler, which answers it in the reply envelope. */
export class HttpFail extends Error {
  constructor(
    readonly status: number,
    readonly body: JsonObject,
  ) {
    super(typeof body.message === 'string' ? body.message : `HTTP ${status}`);
  }
}

/** The language of the caller: English only when asked for. */
export function langOf(req: FastifyRequest): Lang {
  const header = req.headers['accept-language'];
  const query = req.query;
  const fromQuery =
    typeof query === 'object' && query !== null && 'lang' in query ? String(query.lang) : '';
  const wanted = fromQuery || (typeof header === 'string' ? header : '');
  return wanted.trim().toLowerCase().startsWith('en') ? 'en' : 'ar';
}

export function pick(lang: Lang, ar: string, en: string): string {
  return lang === 'ar' ? ar : en;
}

export function ok(data: Json | undefined, message = '', extra: JsonObject = {}): JsonObject {
  return { status: true, message, data, ...extra };
}

export function fail(
  status: number,
  message: string,
  extra: { errors?: JsonObject; error_code?: string; data?: Json } = {},
): HttpFail {
  return new HttpFail(status, { status: false, message, data: null, errors: null, ...extra });
}

export function notFound(lang: Lang): HttpFail {
  return fail(404, pick(lang, 'العنصر غير موجود', 'Not found'));
}

export function forbidden(lang: Lang): HttpFail {
  return fail(403, pick(lang, 'غير مصرح لك بهذا الإجراء', 'This action is unauthorized.'));
}

/** Answers a refusal that is not an error status (the app reads `status` false itself). */
export function refuse(message: string, extra: JsonObject = {}): JsonObject {
  return { status: false, message, data: null, ...extra };
}

export function paged<T>(
  items: readonly T[],
  page: number,
  perPage: number,
  map: (item: T) => Json,
  extra: JsonObject = {},
): JsonObject {
  const total = items.length;
  const lastPage = Math.max(1, Math.ceil(total / perPage));
  const slice = items.slice((page - 1) * perPage, page * perPage);
  return {
    status: true,
    message: '',
    data: slice.map(map),
    meta: { current_page: page, last_page: lastPage, per_page: perPage, total },
    ...extra,
  };
}

export function send(reply: FastifyReply, status: number, body: JsonObject): FastifyReply {
  return reply.code(status).send(body);
}

/** Origin the caller used to reach us, so absolute media URLs work from any loopback name. */
export function originOf(req: FastifyRequest): string {
  const host = req.headers.host ?? '127.0.0.1';
  return `${req.protocol}://${host}`;
}
