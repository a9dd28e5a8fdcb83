import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';

import formbody from '@fastify/formbody';
import fastifyStatic from '@fastify/static';
import Fastify from 'fastify';
import type { FastifyInstance } from 'fastify';

import { registerCheckout } from './checkout';
import { collapseSlashes } from './core/paths';
import type { State } from './core/state';

/** Listens on `port`, or on a port the system picks when that one is taken; answers the port. */
export async function listenFree(app: FastifyInstance, host: string, port: number): Promise<number> {
  try {
    await app.listen({ host, port });
  } catch (error) {
    if (!(error instanceof Error && 'code' in error && error.code === 'EADDRINUSE')) throw error;
    await app.listen({ host, port: 0 });
  }
  const address = app.server.address();
  return typeof address === 'object' && address !== null ? address.port : port;
}

export interface WebAppOptions {
  /** The stand-in whose orders the web origin's checkout page settles; no checkout without it. */
  checkout?: State;
}

/**
 * Serves a web export with a single-page fallback, so deep links load the app. The folder may
 * still be empty: the export can be written after the server has taken its port.
 */
export async function serveWebApp(dir: string, options: WebAppOptions = {}): Promise<FastifyInstance> {
  const root = resolve(dir);
  mkdirSync(root, { recursive: true });
  // Runs of slashes collapse, as a web server in front of a single-page app treats them: "//admin/users" is the app's page too.
  const web = Fastify({ logger: false, rewriteUrl: (req) => collapseSlashes(req.url ?? '/') });
  await web.register(fastifyStatic, { root, wildcard: true, cacheControl: false, etag: true });
  if (options.checkout) {
    await web.register(formbody);
    registerCheckout(web, options.checkout);
  }
  // The link the app shares for an ad is the web site's (/ads/<id>); in the demo the web origin is
  // the app itself, whose ad page lives at /ad/<id>.
  web.get<{ Params: { id: string } }>('/ads/:id', (req, reply) => {
    const query = req.url.includes('?') ? req.url.slice(req.url.indexOf('?')) : '';
    return reply.redirect(`/ad/${encodeURIComponent(req.params.id)}${query}`, 302);
  });
  web.setNotFoundHandler((req, reply) => {
    const last = req.url.split('?')[0]?.split('/').pop() ?? '';
    if (req.method !== 'GET' || /\.[a-z0-9]{1,8}$/i.test(last)) return reply.code(404).send('Not found');
    reply.header('cache-control', 'no-cache');
    return reply.sendFile('index.html');
  });
  return web;
}

export async function serveWeb(dir: string, host: string, port: number, options: WebAppOptions = {}): Promise<FastifyInstance> {
  const web = await serveWebApp(dir, options);
  await web.listen({ host, port });
  return web;
}
