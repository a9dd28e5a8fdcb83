/*
 * Sends requests through a real ApiClient to mocked HTTP handlers and checks what its interceptors
 * do together: bearer, guest cache, sign-out on a 401, dropped late reads, decoded byte errors and
 * refused writes. The catch-all handler logs what it receives in `hits` and answers with the
 * running count, so the length of `hits` and the `n` in a reply show whether the cache or the
 * network answered. Tests that need another reply put their own handler in front with
 * `server.use`, and those requests leave no trace in `hits`. Storage doubles, cache, client and
 * log are set up anew before each test.
 */
import { http, HttpResponse } from 'msw';

import { classifyRequestError, isRefusal } from '@/core/errors/apiProblem';
import { paymentErrorMessage } from '@/core/errors/paymentErrorMessage';
import { refusalMessage, requestErrorMessage } from '@/core/errors/requestErrorMessage';
import { emitSessionEnded, onSessionEnded, onSessionEndedByServer } from '@/core/services/sessionEvents';
import { AppStorage } from '@/core/storage/AppStorage';
import { SecureStorage } from '@/core/storage/SecureStorage';

import { api, server } from '@test/msw';
import { installPlatformDoubles } from '@test/platformDoubles';

import { ApiClient } from './ApiClient';
import { ResponseCacheInterceptor } from './ResponseCacheInterceptor';

let client: ApiClient['client'];
let hits: { path: string; auth: string | null }[];

beforeEach(async () => {
  installPlatformDoubles();
  await AppStorage.init();
  // The store is static and outlives any one client. Without this, an `ads` entry left by one test
  // would answer the first read of the next, and its count of hits would come out short.
  ResponseCacheInterceptor.clear();
  client = new ApiClient().client;
  hits = [];
  server.use(
    http.all(api('*'), ({ request }) => {
      const url = new URL(request.url);
      // Pushed before the reply is built, so the first request is answered with `n: 1`. The path
      // is cut to what the caller passed, plus its query.
      hits.push({ path: url.pathname.replace('/api/v1/', '') + url.search, auth: request.headers.get('authorization') });
      return HttpResponse.json({ status: true, data: { n: hits.length } }, { status: url.pathname.endsWith('created') ? 201 : 200 });
    }),
  );
});

// The cache tests freeze the clock, while later tests wait on a real 20 ms `setTimeout` that would
// hang under fake timers.
afterEach(() => {
  jest.useRealTimers();
});

/**
 * Sets both things a 401 takes away: the stored token, which the client compares with the one the
 * request carried, and the signed-in flag.
 */
async function signIn(token = 'tok'): Promise<void> {
  await SecureStorage.saveToken(token);
  await AppStorage.setLoggedIn(true);
}

describe('shared client', () => {
  it('sends JSON headers and the bearer token', async () => {
    await signIn('abc');
    await client.post('things', { a: 1 });
    expect(hits[0]?.auth).toBe('Bearer abc');
  });

  // An empty token is falsy in `addBearer`, so the request goes out as a guest's rather than with
  // a bare "Bearer ".
  it('adds no bearer header for an empty token', async () => {
    await SecureStorage.saveToken('');
    await client.get('ads');
    expect(hits[0]?.auth).toBeNull();
  });
});

describe('response cache', () => {
  it('answers a guest GET from the cache for 180 s, keyed by the sorted query', async () => {
    // Only the clock and the ordinary timers are faked; the microtask and immediate queues stay
    // real so that requests can still complete. The entry is stored at 1,000,000 and so expires at
    // 1,180,000.
    jest.useFakeTimers({ now: 1_000_000, doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
    await client.get('ads', { params: { b: 2, a: 1 } });
    const cached = await client.get('ads', { params: { a: 1, b: 2 } });
    expect(hits).toHaveLength(1);
    expect(cached.status).toBe(200);
    expect(cached.data).toEqual({ status: true, data: { n: 1 } });
    // At 1,179,999 the entry still answers. One millisecond later `Date.now() >= expiresAt` holds,
    // and the request goes out again.
    jest.setSystemTime(1_000_000 + 179_999);
    await client.get('ads', { params: { a: 1, b: 2 } });
    expect(hits).toHaveLength(1);
    jest.setSystemTime(1_000_000 + 180_000);
    await client.get('ads', { params: { a: 1, b: 2 } });
    expect(hits).toHaveLength(2);
  });

  // Each pair would share a key if names and values were joined unencoded or lists flattened. The
  // first gives `search=a%26sort%3Dnewest` against `search=a&sort=newest`; the third gives
  // `brands=honda%2Cbmw` against `brands[]=honda&brands[]=bmw`. In the last, a real null is
  // dropped from the key while the text "null" is kept.
  it.each([
    [{ search: 'a&sort=newest' }, { search: 'a', sort: 'newest' }],
    [{ search: 'a=b' }, { 'search=a': 'b' }],
    [{ brands: 'honda,bmw' }, { brands: ['honda', 'bmw'] }],
    [{ brands: ['honda,bmw'] }, { brands: ['honda', 'bmw'] }],
    [{ q: 'x', page: null }, { q: 'x', page: 'null' }],
  ])('keeps %j and %j apart', async (first, second) => {
    await client.get('ads', { params: first });
    await client.get('ads', { params: second });
    expect(hits).toHaveLength(2);
  });

  // Replies from the cache pass `onResponse` too. If the read at 1,100,000 stored its reply again,
  // the entry would last until 1,280,000 and the third read would not reach the server.
  it('does not extend an entry by serving it', async () => {
    jest.useFakeTimers({ now: 1_000_000, doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
    await client.get('ads');
    jest.setSystemTime(1_000_000 + 100_000);
    await client.get('ads');
    jest.setSystemTime(1_000_000 + 180_000);
    await client.get('ads');
    expect(hits).toHaveLength(2);
  });

  // Exclusion is by substring of the path, so `auth/me` is caught by `auth` and
  // `admin/notifications` by `notifications`.
  it.each(['notifications', 'auth/me', 'me/blocks', 'conversations/5/messages', 'admin/notifications'])(
    'never caches %s',
    async (path) => {
      await client.get(path);
      await client.get(path);
      expect(hits).toHaveLength(2);
    },
  );

  it('bypasses the cache with noCache, both ways', async () => {
    await client.get('ads');
    // With `noCache` the request is not given a key, and `onResponse` stores nothing without one.
    // Had this reply been stored, the read below would return `n: 2`.
    await client.get('ads', { noCache: true });
    expect(hits).toHaveLength(2);
    // The noCache reply was not stored: the next plain read still gets the first entry.
    const reply = await client.get('ads');
    expect(hits).toHaveLength(2);
    expect(reply.data).toEqual({ status: true, data: { n: 1 } });
  });

  it("never answers a signed-in user from a guest's entry, nor stores the user's own replies", async () => {
    await client.get('ads');
    await signIn();
    // The key ends in a digest of the bearer instead of `guest`, so the guest's entry does not
    // match. The reply is not stored either, because its request carried an authorisation, and the
    // next read makes a third hit.
    const mine = await client.get('ads');
    expect(hits).toHaveLength(2);
    expect(hits[1]?.auth).toBe('Bearer tok');
    expect(mine.data).toEqual({ status: true, data: { n: 2 } });
    await client.get('ads');
    expect(hits).toHaveLength(3);
  });

  // The catch-all answers `created` with 201, which axios treats as a success but `onResponse`
  // does not store.
  it('does not store replies other than 200', async () => {
    await client.get('created');
    await client.get('created');
    expect(hits).toHaveLength(2);
  });

  it('is emptied by clear()', async () => {
    await client.get('ads');
    ResponseCacheInterceptor.clear();
    await client.get('ads');
    expect(hits).toHaveLength(2);
  });
});

describe('unauthorised replies', () => {
  // Runs after the outer setup, so this handler takes precedence over the catch-all. It accepts
  // any verb, which lets the tests below send both reads and writes to `secret`.
  beforeEach(() => {
    server.use(http.all(api('secret'), () => HttpResponse.json({ message: 'Unauthenticated.' }, { status: 401 })));
  });

  // Two guards keep this to one sign-out: the `handlingUnauthorized` flag while clearing is under
  // way, and the token comparison afterwards, when the stored token is gone and a later 401 no
  // longer matches it.
  it('signs out locally once for a storm of 401s and fails every caller', async () => {
    await signIn();
    await AppStorage.setUserType('customer');
    await AppStorage.setUserId(9);
    const clearAll = jest.spyOn(SecureStorage, 'clearAll');
    const ended = jest.fn();
    const stop = onSessionEnded(ended);
    const results = await Promise.allSettled(Array.from({ length: 50 }, () => client.get('secret')));
    stop();
    expect(results.every((r) => r.status === 'rejected' && r.reason.response.status === 401)).toBe(true);
    expect(clearAll).toHaveBeenCalledTimes(1);
    expect(ended).toHaveBeenCalledTimes(1);
    expect(AppStorage.isLoggedIn).toBe(false);
    expect(await SecureStorage.getToken()).toBeNull();
    // Only the token and the signed-in flag are dropped; the user type and id outlast the
    // sign-out.
    expect(AppStorage.getUserType()).toBe('customer');
    expect(AppStorage.getUserId()).toBe(9);
    clearAll.mockRestore();
  });

  it('empties the response cache', async () => {
    await client.get('ads');
    await signIn();
    await client.get('secret').catch(() => undefined);
    // The 401 has removed the token, so this read is a guest's again and has the same key as the
    // first one. Only the emptied cache makes it go out.
    await client.get('ads');
    expect(hits).toHaveLength(2);
  });

  it('still delivers the 401 when clearing fails, and handles the next 401', async () => {
    // Installed again to get hold of the secure store double, whose `deleteItem` is then made to
    // fail.
    const doubles = installPlatformDoubles();
    await AppStorage.init();
    await signIn();
    doubles.secureStore.failing.add('deleteItem');
    await expect(client.get('secret')).rejects.toMatchObject({ response: { status: 401 } });
    // Once the store works again, the second 401 must clear it. A flag left set by the first
    // failure would make that 401 skip the sign-out.
    doubles.secureStore.failing.clear();
    await expect(client.get('secret')).rejects.toMatchObject({ response: { status: 401 } });
    expect(await SecureStorage.getToken()).toBeNull();
    expect(AppStorage.isLoggedIn).toBe(false);
  });

  // Clearing the token and resetting the flag swallow their failures separately, so the first
  // failing does not stop the second or the event.
  it('signs the user out even when the secure store fails to clear', async () => {
    const doubles = installPlatformDoubles();
    await AppStorage.init();
    await signIn();
    doubles.secureStore.failing.add('deleteItem');
    const ended = jest.fn();
    const stop = onSessionEnded(ended);
    await expect(client.get('secret')).rejects.toMatchObject({ response: { status: 401 } });
    stop();
    expect(AppStorage.isLoggedIn).toBe(false);
    expect(ended).toHaveBeenCalledTimes(1);
  });

  // Neither request matches the stored `new-token`: the first has no bearer at all, the second has
  // `old-token`. A 401 ends the session only if its request carried the current token.
  it.each([
    ['without a token (a guest, answered after a sign-in)', null],
    ['with a token that has since been replaced', 'old-token'],
  ])('keeps the session made since when a late 401 answers a request sent %s', async (_name, sentToken) => {
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    server.use(
      http.post(api('fcm-token'), async () => {
        await held;
        return HttpResponse.json({ message: 'Unauthenticated.' }, { status: 401 });
      }),
    );
    if (sentToken !== null) await signIn(sentToken);
    const late = client.post('fcm-token', {});
    // The token is read asynchronously while the request is prepared. Without this pause the
    // request could pick up `new-token`, and its 401 would then rightly end the session.
    await new Promise((resolve) => setTimeout(resolve, 20));
    await signIn('new-token');
    release();
    await expect(late).rejects.toMatchObject({ response: { status: 401 } });
    expect(AppStorage.isLoggedIn).toBe(true);
    expect(await SecureStorage.getToken()).toBe('new-token');
  });

  it.each([
    ['a write', 'post'],
    ['a read', 'get'],
  ] as const)('tells the app when %s ended the session', async (_name, verb) => {
    await signIn();
    const told = jest.fn();
    const stop = onSessionEndedByServer(told);
    await client[verb]('secret').catch(() => undefined);
    stop();
    expect(told).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a write', 'post'],
    ['a read', 'get'],
  ] as const)("ends nothing when it answers %s the app made on its own", async (_name, verb) => {
    await signIn();
    const told = jest.fn();
    const ended = jest.fn();
    const stops = [onSessionEndedByServer(told), onSessionEnded(ended)];
    const config = { appInitiated: true };
    // `post` takes its config as the third argument and `get` as the second, so the two verbs
    // cannot share one call.
    const request = verb === 'post' ? client.post('secret', {}, config) : client.get('secret', config);
    await expect(request).rejects.toMatchObject({ response: { status: 401 } });
    stops.forEach((stop) => stop());
    expect(told).not.toHaveBeenCalled();
    expect(ended).not.toHaveBeenCalled();
    expect(AppStorage.isLoggedIn).toBe(true);
    expect(await SecureStorage.getToken()).toBe('tok');
  });

  it('leaves other statuses alone', async () => {
    server.use(http.get(api('forbidden'), () => HttpResponse.json({}, { status: 403 })));
    await signIn();
    await expect(client.get('forbidden')).rejects.toMatchObject({ response: { status: 403 } });
    expect(AppStorage.isLoggedIn).toBe(true);
  });
});

describe('replies of an ended session', () => {
  /** Holds every reply of `path` until released. */
  function holdReplies(path: string): () => void {
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    const answer = async () => {
      await held;
      return HttpResponse.json({ status: true, data: { mine: true } });
    };
    // Both verbs wait on the same promise, so one release answers whichever was sent.
    server.use(http.get(api(path), answer), http.post(api(path), answer));
    return release;
  }

  it('fails a read that went out with the bearer, so the caller shows its failure and never the data', async () => {
    await signIn();
    const release = holdReplies('favorites');
    const late = client.get('favorites');
    await new Promise((resolve) => setTimeout(resolve, 20));
    // The session has to end before the reply is let go, since the client checks on arrival
    // whether the session recorded at sending is still current.
    await emitSessionEnded();
    release();
    const error: unknown = await late.catch((e: unknown) => e);
    expect(classifyRequestError(error)?.kind).toBe('cancel');
  });

  // A guest read has no session recorded, and the check covers GET only, so the outcome of a write
  // still reaches its caller.
  it.each([
    ['a guest read', false, 'get'],
    ['a write', true, 'post'],
  ] as const)('delivers %s as it came', async (_name, signedIn, verb) => {
    if (signedIn) await signIn();
    const release = holdReplies('favorites');
    const late = client[verb]('favorites');
    await new Promise((resolve) => setTimeout(resolve, 20));
    await emitSessionEnded();
    release();
    await expect(late).resolves.toMatchObject({ data: { data: { mine: true } } });
  });
});

describe('refused byte requests', () => {
  it.each([
    ['English', 'invoice_not_ready', "The invoice isn't available yet — it's generated once payment is complete."],
    ['Arabic', 'invoice_not_owned', 'ليس لديك صلاحية الوصول إلى هذه الفاتورة.'],
  ])('hand the server code to the %s payment text', async (language, code, text) => {
    // The `message` differs from both expected texts, so a pass shows that the wording was chosen
    // by `error_code`, which is readable only once the bytes are decoded.
    server.use(
      http.get(api('invoice'), () =>
        HttpResponse.json({ status: false, message: 'رفض', error_code: code }, { status: 422 }),
      ),
    );
    await signIn();
    const error: unknown = await client.get('invoice', { responseType: 'arraybuffer' }).catch((e: unknown) => e);
    expect(classifyRequestError(error)?.body).toMatchObject({ error_code: code });
    expect(paymentErrorMessage(error, language === 'Arabic')).toBe(text);
  });

  // Parsing `<html>` throws, and the client then leaves the body as it came.
  it('keeps a body that is not JSON as bytes', async () => {
    server.use(http.get(api('invoice'), () => new HttpResponse('<html>', { status: 500 })));
    const error: unknown = await client.get('invoice', { responseType: 'arraybuffer' }).catch((e: unknown) => e);
    expect(classifyRequestError(error)?.body).toBeInstanceOf(ArrayBuffer);
  });
});

describe('refused writes', () => {
  // HTTP reports success here, so the failure comes from `status: false` alone. The reply must
  // travel with the error, or `requestErrorMessage` would fall back to its generic text.
  it.each(['post', 'put', 'patch', 'delete'] as const)('fail a %s answered 2xx with status false, carrying the reply', async (verb) => {
    server.use(http.all(api('things'), () => HttpResponse.json({ status: false, message: 'Not allowed now' })));
    const error: unknown = await client[verb]('things').catch((e: unknown) => e);
    expect(isRefusal(error)).toBe(true);
    expect(refusalMessage(error)).toBe('Not allowed now');
    expect(requestErrorMessage(error, false)).toBe('Not allowed now');
  });

  // Only an explicit `status: false` on a write counts as a refusal; a missing `status` does not,
  // and a read is delivered even with it.
  it.each([
    ['a read', 'get', { status: false }],
    ['a write without status', 'post', { data: null }],
    ['a write with status true', 'post', { status: true }],
  ] as const)('leave %s alone', async (_name, verb, body) => {
    server.use(http.all(api('things'), () => HttpResponse.json(body)));
    await expect(client[verb]('things')).resolves.toMatchObject({ data: body });
  });

  // Login needs the body of the refusal, here `requires_verification`, so `readsRefusal` makes the
  // call resolve instead of failing.
  it('hand the refused reply to a caller that reads it itself', async () => {
    server.use(http.post(api('auth/login'), () => HttpResponse.json({ status: false, errors: { requires_verification: true } })));
    const reply = await client.post('auth/login', {}, { readsRefusal: true });
    expect(reply.data).toEqual({ status: false, errors: { requires_verification: true } });
  });
});
