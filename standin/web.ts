import { existsSync } from 'node:fs';
import { resolve } from 'node:path';

import fastifyStatic from '@fastify/static';
import Fastify from 'fastify';
import type { FastifyInstance } from 'fastify';

/** Serves a web export with a single-page fallback, so deep links load the app. */
export async function serveWeb(dir: string, host: string, port: number): Promise<FastifyInstance> {
  const root = resolve(dir);
  if (!existsSync(resolve(root, 'index.html'))) throw new Error(`no index.html in ${root}`);
  const web = Fastify({ logger: false });
  await web.register(fastifyStatic, { root, wildcard: false, cacheControl: false, etag: true });
  web.setNotFoundHandler((req, reply) => {
    const last = req.url.split('?')[0]?.split('/').pop() ?? '';
    if (req.method !== 'GET' || /\.[a-z0-9]{1,8}$/i.test(last)) return reply.code(404).send('Not found');
    reply.header('cache-control', 'no-cache');
    return reply.sendFile('index.html');
  });
  await web.listen({ host, port });
  return web;
}
