/*
 * Builds a Fastify server whose API routes, storage files and channel sign-in share one State and
 * one Realtime. Three hooks surround the requests: onRequest logs a call and may delay it or
 * answer it with a failure, onSend may hold the finished reply, and onResponse writes the final
 * status into the log entry. The hooks read the same arrays that the test-mode control routes fill
 * and empty, so a test steers the server over HTTP while it runs. The server is returned without
 * listening, and the caller starts and closes it.
 */
import { randomBytes } from 'node:crypto';

import cors from '@fastify/cors';
import formbody from '@fastify/formbody';
import multipart from '@fastify/multipart';
import websocket from '@fastify/websocket';
import Fastify from 'fastify';
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { bearerOf, viewerOf } from './core/context';
import { HttpFail } from './core/http';
import { Input } from './core/input';
import { Api } from './core/route';
import { State } from './core/state';
import type { StateOptions } from './core/state';
import { mediaTypeOf, placeholderFor } from './media';
import { channelOwner, Realtime } from './realtime';
import { registerAccount } from './routes/account';
import { registerAdmin } from './routes/admin';
import { registerAdminPayments } from './routes/adminPayments';
import { registerBrowse } from './routes/browse';
import { registerMessaging, registerMessagingControls } from './routes/messaging';
import { markOrderPaid, registerPayments } from './routes/payments';
import { registerSelling } from './routes/selling';


export interface StandinOptions {
  testMode?: boolean;
  pusherKey?: string;
  pusherSecret?: string;
  otpCode?: string;
  passwords?: StateOptions['passwords'];
  now?: () => number;
  announce?: (line: string) => void;
}

export interface LoggedRequest {
  method: string;
  path: string;
  query: string;
  /**
   * Null while the request is still open; onResponse fills it in.
   */
  status: number | null;
  /**
   * Tells whether a bearer token was sent, not whether it belongs to a user.
   */
  authorized: boolean;
  at: number;
}

export interface Standin {
  app: FastifyInstance;
  state: State;
  realtime: Realtime;
  requests: LoggedRequest[];
}

/**
 * The times count goes down with each use. A rule at 0 stays in the array but is passed over, so a
 * later rule for the same path gets its turn.
 */
interface FailRule {
  method: string;
  path: string;
  status: number;
  times: number;
}

interface DelayRule {
  method: string;
  path: string;
  ms: number;
  /** "reply" holds the reply after the request was carried out (the server has done it). */
  phase: 'request' | 'reply';
  times: number;
}

/**
 * Splits at the first question mark only, so "/a?b=1?c" gives the path "/a" and the query "b=1?c".
 */
function pathOf(url: string): { path: string; query: string } {
  const index = url.indexOf('?');
  return index < 0 ? { path: url, query: '' } : { path: url.slice(0, index), query: url.slice(index + 1) };
}

/** A rule's path matches the full path or the part after the API base; "*" at the end matches a prefix, a "*" segment any one segment. */
function ruleMatches(rule: { method: string; path: string }, req: FastifyRequest): boolean {
  if (rule.method !== '*' && rule.method.toUpperCase() !== req.method) return false;
  const { path } = pathOf(req.url);
  // "/api/v1/orders/12" also becomes "orders/12", with no leading slash. A rule may therefore say
  // "orders/12", while "/orders/12" would not match that request.
  const short = path.startsWith('/api/v1/') ? path.slice('/api/v1/'.length) : path;
  if (rule.path.endsWith('*')) {
    const prefix = rule.path.slice(0, -1);
    return path.startsWith(prefix) || short.startsWith(prefix);
  }
  if (rule.path.includes('/*/')) {
    // One "*" segment stands for any single segment (an id).
    const segments = rule.path.split('/');
    const fits = (candidate: string) => {
      const parts = candidate.split('/');
      return parts.length === segments.length && segments.every((segment, i) => segment === '*' || segment === parts[i]);
    };
    return fits(path) || fits(short);
  }
  return rule.path === path || rule.path === short;
}

export async function buildStandin(options: StandinOptions = {}): Promise<Standin> {
  const announce = options.announce ?? (() => undefined);
  const state = new State({ passwords: { ...options.passwords }, otpCode: options.otpCode ?? '123456', now: options.now });
  // With no secret given, each build draws 24 random bytes, written as 48 hex characters, so
  // channel signatures from one build do not hold for the next.
  const realtime = new Realtime(options.pusherKey ?? 'velkaro-local', options.pusherSecret ?? randomBytes(24).toString('hex'));
  // The limit is 2,097,152 bytes. Fastify refuses a larger JSON body with 413, which the error
  // handler below puts into the usual JSON shape.
  const app = Fastify({ logger: false, bodyLimit: 2 * 1024 * 1024 });
  const requests: LoggedRequest[] = [];
  const failRules: FailRule[] = [];
  const delayRules: DelayRule[] = [];

  await app.register(cors, {
    origin: true,
    methods: ['GET', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'],
    allowedHeaders: ['Authorization', 'Content-Type', 'Accept', 'Accept-Language', 'X-Idempotency-Key', 'X-Requested-With'],
    exposedHeaders: ['Content-Disposition'],
    maxAge: 600,
  });
  await app.register(formbody);
  await app.register(multipart);
  await app.register(websocket);

  // JSON bodies may be empty on DELETE and on body-less PATCH/POST sent with the JSON header.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    // A blank body becomes an object without fields, so handlers can read it like any other body
    // instead of meeting a parse error.
    if (text.trim() === '') {
      done(null, {});
      return;
    }
    try {
      done(null, JSON.parse(text));
    } catch {
      // Passing the failure to done sends it through the error handler, which uses the status and
      // body it carries.
      done(new HttpFail(400, { status: false, message: 'Malformed JSON body', data: null, errors: null }), undefined);
    }
  });

  app.addHook('onRequest', async (req, reply) => {
    // Control calls and preflights stay out of the log and use up no rule, so a test's own
    // steering does not disturb what it measures.
    if (req.url.startsWith('/__standin/') || req.method === 'OPTIONS') return;
    const { path, query } = pathOf(req.url);
    // Logging comes before the delay and the failure, so a held request is already visible with a
    // null status and an injected failure is recorded too.
    requests.push({ method: req.method, path, query, status: null, authorized: bearerOf(req) !== null, at: Date.now() });
    const delay = delayRules.find((rule) => rule.phase === 'request' && rule.times > 0 && ruleMatches(rule, req));
    if (delay) {
      // The count is taken before the wait. With times at 1, a second request that arrives during
      // the wait finds the rule spent and goes straight on.
      delay.times -= 1;
      await new Promise((resolve) => setTimeout(resolve, delay.ms));
    }
    const failing = failRules.find((rule) => ruleMatches(rule, req) && rule.times > 0);
    if (failing) {
      failing.times -= 1;
      // Replying in this hook ends the request before its handler runs, so an injected failure
      // changes nothing in the state. onSend still runs, so a reply delay can hold the failure as
      // well.
      await reply.code(failing.status).send({ status: false, message: 'Injected failure', data: null, errors: null });
    }
  });

  // Runs once the reply is ready to send. Returning nothing leaves the payload as it is.
  app.addHook('onSend', async (req) => {
    if (req.url.startsWith('/__standin/') || req.method === 'OPTIONS') return;
    const held = delayRules.find((rule) => rule.phase === 'reply' && rule.times > 0 && ruleMatches(rule, req));
    if (!held) return;
    held.times -= 1;
    await new Promise((resolve) => setTimeout(resolve, held.ms));
  });

  app.addHook('onResponse', async (req, reply) => {
    const { path } = pathOf(req.url);
    // Goes from the newest entry back to the first one with this method and path whose status is
    // still null. If the log was emptied meanwhile, nothing matches and nothing is written.
    for (let i = requests.length - 1; i >= 0; i -= 1) {
      const entry = requests[i];
      if (entry && entry.path === path && entry.method === req.method && entry.status === null) {
        entry.status = reply.statusCode;
        break;
      }
    }
  });

  app.setErrorHandler((error, _req, reply) => {
    if (error instanceof HttpFail) return reply.code(error.status).send(error.body);
    // Fastify's own errors carry a statusCode, such as 413; a thrown value without a numeric one
    // counts as 500.
    const status = typeof error === 'object' && error !== null && 'statusCode' in error && typeof error.statusCode === 'number' ? error.statusCode : 500;
    const message = error instanceof Error ? error.message : 'Server error';
    if (status >= 500) announce(`error: ${message}`);
    // Below 500 the client gets the error's own message. From 500 up it gets a fixed text, and the
    // real message goes to announce alone.
    return reply.code(status).send({ status: false, message: status >= 500 ? 'Server Error' : message, data: null, errors: null });
  });

  app.setNotFoundHandler((req, reply) => {
    const api = req.url.startsWith('/api/');
    return reply.code(404).send({ status: false, message: api ? 'Not found' : 'Not found', data: null, errors: null });
  });

  const api = new Api(app, state, realtime);
  registerBrowse(api, state);
  registerAccount(api, state, announce);
  registerSelling(api, state, realtime);
  registerMessaging(api, state, realtime);
  registerPayments(api, state);
  registerAdmin(api, state, realtime);
  registerAdminPayments(api, state, realtime);
  realtime.register(app);

  app.post('/broadcasting/auth', async (req, reply) => {
    const user = viewerOf(req, state);
    if (!user) return reply.code(401).send({ message: 'Unauthenticated.' });
    const input = new Input(req.body, 'en');
    const channel = input.text('channel_name', { required: true }) ?? '';
    const socketId = input.text('socket_id', { required: true }) ?? '';
    // Two runs of digits joined by a dot pass, such as "123.456"; "123" or "a.1" does not.
    if (!/^\d+\.\d+$/.test(socketId)) input.invalid('socket_id', 'معرف غير صالح', 'Invalid socket id');
    try {
      input.check();
    } catch (error) {
      // Failed input on this route answers 422 whatever status the failure carries. Other errors
      // are thrown on to the error handler.
      if (error instanceof HttpFail) return reply.code(422).send(error.body);
      throw error;
    }
    if (channelOwner(state, channel, user.id) !== 'allowed') return reply.code(403).send({ message: 'Forbidden' });
    return reply.send({ auth: realtime.sign(socketId, channel) });
  });

  app.get('/storage/*', async (req, reply) => {
    const params = req.params;
    // Fastify keeps the wildcard part under the key "*", so "/storage/ads/1.jpg" yields
    // "ads/1.jpg".
    const raw = typeof params === 'object' && params !== null ? String(Reflect.get(params, '*')) : '';
    const path = decodeURIComponent(raw);
    if (path.includes('..')) return reply.code(404).send({ status: false, message: 'Not found' });
    const upload = state.uploads.get(path);
    // An uploaded file wins over a placeholder of the same path; 404 follows only when neither
    // gives data.
    const data = upload?.bytes ?? placeholderFor(path);
    if (!data) return reply.code(404).send({ status: false, message: 'Not found' });
    reply.header('cache-control', 'public, max-age=86400');
    reply.header('content-type', upload?.type ?? mediaTypeOf(path));
    return reply.send(data);
  });

  app.get('/', async () => ({ name: 'Velkaro stand-in server', api: '/api/v1/', realtime: `/app/${realtime.appKey}` }));

  // Without testMode these routes are not registered, and a call to them gets the 404 answer.
  if (options.testMode) {
    app.get('/__standin/requests', async () => ({ requests }));
    app.post('/__standin/reset', async () => {
      state.reset();
      // The arrays are emptied in place because the hooks and the returned object hold these same
      // arrays; new ones would leave them reading the old entries.
      requests.length = 0;
      failRules.length = 0;
      delayRules.length = 0;
      return { ok: true };
    });
    app.post('/__standin/clear-log', async () => {
      requests.length = 0;
      return { ok: true };
    });
    app.post('/__standin/fail', async (req) => {
      const input = new Input(req.body, 'en');
      // With only a path given, the rule fails one request of whichever method with status 500.
      failRules.push({
        method: input.text('method') ?? '*',
        path: input.text('path', { required: true }) ?? '',
        status: input.int('status', { min: 100, max: 599 }) ?? 500,
        times: input.int('times', { min: 1 }) ?? 1,
      });
      input.check();
      return { ok: true };
    });
    app.post('/__standin/delay', async (req) => {
      const input = new Input(req.body, 'en');
      // Without times the count is Infinity, which stays Infinity when 1 is taken off, so the
      // delay lasts until a reset. A phase other than "reply" counts as "request".
      delayRules.push({
        method: input.text('method') ?? '*',
        path: input.text('path', { required: true }) ?? '',
        ms: input.int('ms', { min: 0, max: 90000 }) ?? 0,
        phase: input.text('phase') === 'reply' ? 'reply' : 'request',
        times: input.int('times', { min: 1 }) ?? Number.POSITIVE_INFINITY,
      });
      input.check();
      return { ok: true };
    });
    app.get('/__standin/realtime', async () => ({ channels: realtime.channels() }));
    app.get('/__standin/accounts', async () => ({ accounts: state.demoAccounts, otp_code: state.otpCode }));
    registerMessagingControls(app, state, realtime);
    // Stands for the web checkout, which the app hands the user over to.
    app.post('/__standin/orders/:id/paid', async (req, reply) => {
      const params = req.params;
      const id = Number(typeof params === 'object' && params !== null ? Reflect.get(params, 'id') : NaN);
      // A false result means no order was marked paid, and the test sees that as 404.
      if (!markOrderPaid(state, id)) return reply.code(404).send({ ok: false });
      return { ok: true };
    });
  }

  // Ties the realtime connections to the server's life, so closing the app is enough for the
  // caller.
  app.addHook('onClose', async () => realtime.closeAll());
  return { app, state, realtime, requests };
}
