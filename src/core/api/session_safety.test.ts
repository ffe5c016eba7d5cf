/**
 * The shared client, its interceptors, the auth service and the store, over real HTTP to the dev
 * backend in-process: renewal bursts, and sessions that end while requests are under way.
 */
import { startDevBackend, type DevBackend, type FaultSpec } from '../../../dev-backend/server';
import { DEMO_USER_ID, DEFAULT_DEMO_EMAIL, DEFAULT_DEMO_PASSWORD } from '../../../dev-backend/seed';
import { expireAccessTokens } from '../../../dev-backend/state';
import { createAppServices, type AppServices } from '@/core/api/api_client';
import { TokenStorage } from '@/core/auth/token_storage';
import { secureStoreFake } from '@/platform/secure_store';
import { nodeHttpAdapter } from '@/test_support/node_http_adapter';

const REFRESH = '/api/auth/mobile/refresh';
const CAMPAIGNS = '/api/gateway/tavrel/campaigns';
const POSTS = '/api/gateway/quillo/posts';

/**
 * One backend serves the whole file, while `services` is rebuilt for each test.
 */
let backend: DevBackend;
let services: AppServices;

beforeAll(async () => {
  backend = await startDevBackend();
});
afterAll(() => backend.close());

// The order matters: backend and store are emptied before the new services are built, so `build`
// finds no session left by an earlier test, and the login then starts a fresh one.
beforeEach(async () => {
  backend.reset();
  secureStoreFake.reset();
  services = createAppServices({ baseUrl: backend.url, adapter: nodeHttpAdapter });
  await services.authProvider.getState().build();
  await services.authProvider.getState().login(DEFAULT_DEMO_EMAIL, DEFAULT_DEMO_PASSWORD);
  // Cleared last, so that the sign-in's own requests don't count. Setting the length empties the
  // same array the backend holds.
  backend.log.length = 0;
});

const fault = (spec: FaultSpec) => backend.faults.add(spec);
const logOf = (path: string) => backend.log.filter((entry) => entry.path === path);
/**
 * Counts the refresh requests that reached the backend, whatever their outcome.
 */
const refreshCalls = () => logOf(REFRESH).length;

/** Makes the client believe that its access token has run out; the backend still takes it. */
async function expireInClient(): Promise<void> {
  const [access, refresh] = await Promise.all([TokenStorage.getAccessToken(), TokenStorage.getRefreshToken()]);
  // Saves the same two tokens with an expiry one minute in the past. The assertions rely on a
  // signed-in session, so call this only after a login.
  await TokenStorage.saveTokens(access!, refresh!, new Date(Date.now() - 60_000).toISOString());
}

/**
 * A is the demo user that `beforeEach` signs in. The check also holds when no refresh tokens exist
 * at all.
 */
const noSessionOfA = () =>
  [...backend.state.refreshTokens.values()].every((record) => record.userId !== DEMO_USER_ID);

async function until(check: () => boolean): Promise<void> {
  // Tests the condition before each wait, so a condition already met costs no delay. The limit is
  // 500 waits of 5 ms, at least 2.5 seconds in total.
  for (let i = 0; i < 500 && !check(); i += 1) await new Promise((resolve) => setTimeout(resolve, 5));
  if (!check()) throw new Error('timed out waiting');
}

/**
 * Turns a rejection into a value, so that one failed request doesn't make the `Promise.all` in
 * `burst` reject and hide the other results.
 */
const statusOf = (promise: Promise<{ status: number }>) =>
  promise.then(
    (res) => res.status,
    (error: { status?: number }) => error.status ?? 'no answer',
  );

function burst(count: number): Promise<(number | string)[]> {
  // All requests are started before any is awaited, which is what makes them compete for one
  // renewal.
  return Promise.all(
    Array.from({ length: count }, () => statusOf(services.httpClient.get(CAMPAIGNS))),
  );
}

describe('one renewal per burst', () => {
  // Three sizes with four combinations each give twelve cases.
  const rows = [10, 100, 1000].flatMap((count) => [
    { count, token: 'expired in the client', refresh: 'succeeds', answers: 200 },
    { count, token: 'refused by the backend', refresh: 'succeeds', answers: 200 },
    // A failed renewal before sending lets the requests go on with the token that still works.
    { count, token: 'expired in the client', refresh: 'fails', answers: 200 },
    { count, token: 'refused by the backend', refresh: 'fails', answers: 401 },
  ]);
  // Two bursts, one after the other: a settled renewal serves none of the second.
  const calls = [1, 1];

  it.each(rows)(
    '$count requests, a token $token, a renewal that $refresh: one refresh call per burst',
    async ({ count, token, refresh, answers }) => {
      // The fault has to last for both bursts. A 500 is a failed renewal but not a refusal of the
      // session, which is why the final check still expects the user to be authenticated.
      if (refresh === 'fails') fault({ path: REFRESH, status: 500, times: 'always' });
      const seen: number[] = [];
      for (let i = 0; i < calls.length; i += 1) {
        // Repeated on each pass, because a successful renewal in the first burst leaves a working
        // token behind.
        if (token === 'expired in the client') await expireInClient();
        else expireAccessTokens(backend.state);
        // Taken anew for each burst, so `seen` holds differences: totals of 1 and then 2 would be
        // recorded as [1, 1].
        const before = refreshCalls();
        const statuses = await burst(count);
        seen.push(refreshCalls() - before);
        // The set folds equal statuses together, so 1000 answers of 200 become {200} and a single
        // different one fails the test.
        expect(new Set(statuses)).toEqual(new Set([answers]));
      }
      expect(seen).toEqual(calls);
      expect(services.authProvider.getState().value).toMatchObject({ data: { status: 'authenticated' } });
    },
    30_000,
  );
});

describe('a session that ends while its requests are under way', () => {
  const B = { email: 'bo@example.com', password: 'bo-password-1', name: 'Bo' };

  it.each([
    {
      name: "A's renewal before sending is refused after B signed in",
      token: 'expired in the client',
      renewal: { hold: 'request', status: 401, body: { error: 'Invalid refresh token' } },
      // Wrapped in a function because the table is built before `beforeEach` has assigned
      // `services`.
      send: () => services.httpClient.get(CAMPAIGNS),
    },
    {
      name: "A's renewal before sending succeeds after B signed in",
      token: 'expired in the client',
      renewal: { hold: 'answer' },
      send: () => services.httpClient.get(CAMPAIGNS),
    },
    {
      name: "A's POST after a 401 waits on a renewal that is refused after B signed in",
      token: 'refused by the backend',
      renewal: { hold: 'request', status: 401, body: { error: 'Invalid refresh token' } },
      send: () => services.httpClient.post(POSTS, { content: 'from A' }),
    },
    {
      name: "A's POST after a 401 waits on a renewal that succeeds after B signed in",
      token: 'refused by the backend',
      renewal: { hold: 'answer' },
      send: () => services.httpClient.post(POSTS, { content: 'from A' }),
    },
  ] as const)('$name', async ({ token, renewal, send }) => {
    if (token === 'expired in the client') await expireInClient();
    else expireAccessTokens(backend.state);
    fault({ path: REFRESH, ...renewal });

    // The handler is attached at once, since A's request may reject while the test is awaiting
    // something else. Its outcome doesn't matter here.
    const request = send().catch(() => undefined);
    // Signing out before the renewal is held would miss the overlap that this test is about.
    await until(() => backend.holds.count === 1);
    await services.authProvider.getState().logout();
    await services.authProvider.getState().signup(B.email, B.password, B.name);
    // B's tokens are read before the release, so that anything the late renewal overwrites shows
    // up as a difference.
    const bearerOfB = `Bearer ${await TokenStorage.getAccessToken()}`;
    const refreshOfB = await TokenStorage.getRefreshToken();
    backend.holds.release();
    await request;
    // An entry without a status is still unanswered; waiting for all of them makes the log
    // complete before it is examined.
    await until(() => backend.log.every((entry) => entry.status !== null));

    const sentByA = backend.log.filter((entry) => entry.path === CAMPAIGNS || entry.path === POSTS);
    expect(sentByA.map((entry) => entry.headers.authorization)).not.toContain(bearerOfB);
    expect(services.authProvider.getState().value).toMatchObject({
      data: { status: 'authenticated', user: { email: B.email } },
    });
    // An unchanged token shows that A's late renewal did not write over B's stored session.
    expect(await TokenStorage.getRefreshToken()).toBe(refreshOfB);
    // A's rotated refresh token is closed too, not only the one that the sign-out knew.
    await until(noSessionOfA);
  });

  it('a renewal that answers after a forced sign-out leaves the store cleared and closes the session', async () => {
    await expireInClient();
    fault({ path: REFRESH, hold: 'answer' });

    const request = services.httpClient.get(CAMPAIGNS).catch(() => undefined);
    await until(() => backend.holds.count === 1);
    await services.authProvider.getState().forceLogout();
    backend.holds.release();
    await request;
    await until(noSessionOfA);

    // Checked only after the request has settled, when the late renewal has had its chance to
    // store tokens.
    expect(secureStoreFake.values.size).toBe(0);
    // The next start reads the store anew.
    const next = createAppServices({ baseUrl: backend.url, adapter: nodeHttpAdapter });
    await next.authProvider.getState().build();
    // `toEqual` compares the whole state, so a leftover user in it would fail the test.
    expect(next.authProvider.getState().value).toEqual({ status: 'data', data: { status: 'unauthenticated' } });
  });
});
