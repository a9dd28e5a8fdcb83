import type { Harness } from '../lib/harness';

// The link the app shares for an ad (the web site's /ads/<id>) opens that ad's page in the demo,
// where the web origin is the app itself; a guest sees it without signing in.
export default async function sharedAdLink(h: Harness): Promise<void> {
  const reply = await fetch(`${h.apiOrigin}/api/v1/ads/1`, { headers: { accept: 'application/json' } });
  const body: unknown = await reply.json();
  const data = typeof body === 'object' && body !== null ? Reflect.get(body, 'data') : null;
  const title = data ? Reflect.get(data, 'title') : null;
  h.expect(typeof title === 'string' && title !== '', 'ad 1 has no title in the stand-in');

  const page = await h.newPage({ locale: 'en', theme: 'light' });
  await h.open(page, '/ads/1');
  await h.waitForPath(page, '/ad/1');
  await h.waitForText(page, title);
  await h.shot(page, 'en-shared-link');
}
