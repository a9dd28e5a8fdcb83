import type { Harness } from './harness';

/** One JSON call to the stand-in's API, as a road sets up its data; throws on an error status. */
export async function call(h: Harness, method: string, path: string, body?: object, token?: string): Promise<unknown> {
  const response = await fetch(`${h.apiOrigin}/api/v1/${path}`, {
    method,
    headers: {
      accept: 'application/json',
      'content-type': 'application/json',
      ...(token ? { authorization: `Bearer ${token}` } : {}),
    },
    body: body ? JSON.stringify(body) : undefined,
  });
  const json: unknown = await response.json();
  if (!response.ok) throw new Error(`${method} ${path} answered ${response.status}`);
  return json;
}

/** The value under `keys` in a decoded reply, or undefined. */
export function field(value: unknown, ...keys: string[]): unknown {
  let current = value;
  for (const key of keys) current = typeof current === 'object' && current !== null ? Reflect.get(current, key) : undefined;
  return current;
}
