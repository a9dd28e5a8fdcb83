import { AxiosError } from 'axios';
import type { AxiosResponse } from 'axios';

import { isJsonMap } from './json';

/** The code of the error a refused write fails with. */
export const refusedCode = 'ERR_REFUSED';

function isWrite(method: string | undefined): boolean {
  return (method ?? 'get').toUpperCase() !== 'GET';
}

/**
 * Every write answered 2xx with `status: false` fails here, as an error that carries the reply
 * like an error status does, so that no page can take a refusal for success. The sign-in pages
 * read such replies whole (they say what to do next) and ask for them with `readsRefusal`.
 */
export function refuseUnlessDone(reply: AxiosResponse): AxiosResponse {
  const { config } = reply;
  if (!isWrite(config.method) || config.readsRefusal === true) return reply;
  if (!isJsonMap(reply.data) || reply.data.status !== false) return reply;
  throw new AxiosError('The server refused the request', refusedCode, config, reply.request, reply);
}
