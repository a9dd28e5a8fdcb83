/*
 * Connects handlers to Fastify routes and turns what they return into replies. A handler gets a
 * context and returns plain JSON, a body with a status, or bytes; the two tagged forms are
 * recognised by `kind`, and the rest is sent as JSON.
 */
import type { FastifyInstance } from 'fastify';

import type { Realtime } from '../realtime';

import { Ctx } from './context';
import type { JsonObject } from './http';
import type { State } from './state';

export type Method = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

export type Answer =
  | JsonObject
  | { kind: 'status'; status: number; body: JsonObject }
  | { kind: 'bytes'; type: string; bytes: Buffer; filename?: string };

export type Handler = (ctx: Ctx) => Answer | Promise<Answer>;

export function withStatus(status: number, body: JsonObject): Answer {
  return { kind: 'status', status, body };
}

export function bytes(type: string, data: Buffer, filename?: string): Answer {
  return { kind: 'bytes', type, bytes: data, filename };
}

/**
 * The number test matters because a plain reply envelope carries a boolean `status`.
 */
function isStatus(answer: Answer): answer is { kind: 'status'; status: number; body: JsonObject } {
  return answer.kind === 'status' && typeof answer.status === 'number';
}

/**
 * Checking for a real Buffer keeps a JSON body with a matching `kind` from being sent as a file.
 */
function isBytes(answer: Answer): answer is { kind: 'bytes'; type: string; bytes: Buffer; filename?: string } {
  return answer.kind === 'bytes' && Buffer.isBuffer(answer.bytes);
}

/** Registers handlers under the API base, each with a fresh request context. */
export class Api {
  constructor(
    private readonly app: FastifyInstance,
    private readonly state: State,
    private readonly realtime: Realtime,
    private readonly base = '/api/v1/',
  ) {}

  on(method: Method, path: string, handler: Handler): void {
    this.app.route({
      method,
      url: this.base + path,
      // A rejected handler rejects this function as well, so Fastify's error handling answers it.
      handler: async (req, reply) => {
        const answer = await handler(new Ctx(req, this.state, this.realtime));
        if (isBytes(answer)) {
          reply.header('content-type', answer.type);
          // With no filename the header is omitted, leaving display to the client.
          if (answer.filename) reply.header('content-disposition', `attachment; filename="${answer.filename}"`);
          return reply.send(answer.bytes);
        }
        if (isStatus(answer)) return reply.code(answer.status).send(answer.body);
        return reply.send(answer);
      },
    });
  }
}
