/*
 * Exercises the dev backend over real HTTP, from sign-in and token rotation to injected faults,
 * static files and the request log. One server is started for the whole run and reset before each
 * test, so no test may count on what another left behind. Requests go through one helper that
 * turns any answer into a plain reply, and signing in yields the token that guarded routes need.
 * Tests also reach into the backend object, to set faults or to check state that no answer shows.
 * The last test does without the server and sends its request to an app of its own.
 */
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createDevApp } from './app.ts';
import { startDevBackend, type DevBackend } from './server.ts';

// Expo's jest setup replaces the global fetch, so these tests speak plain node:http.
type Reply = {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  text: string;
  /**
   * Undefined when the body isn't valid JSON. The loose type lets tests reach into answers without
   * casts.
   */
  json: any;
};

/**
 * Resolves for any HTTP status, so tests check 4xx and 5xx answers as ordinary replies. It rejects
 * when the connection fails, which the dropped-connection test relies on.
 */
function call(
  backend: DevBackend,
  method: string,
  path: string,
  options: { body?: unknown; headers?: Record<string, string> } = {},
): Promise<Reply> {
  // Without a body, neither a payload nor a content type is sent; an empty object still counts as
  // a body and goes out as "{}". The caller's headers are spread last, so they can replace the
  // content type.
  const payload = options.body === undefined ? undefined : JSON.stringify(options.body);
  return new Promise((resolve, reject) => {
    const req = request(
      `${backend.url}${path}`,
      { method, headers: { ...(payload && { 'content-type': 'application/json' }), ...options.headers } },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => {
          // Chunks are joined before decoding, because a character of several bytes may be split
          // between two of them.
          const text = Buffer.concat(chunks).toString('utf8');
          let json: unknown;
          // HTML pages, scripts and deliberately broken JSON come through here too. A parse
          // failure must not reject the call, since those tests look at the status and the raw
          // text.
          try {
            json = JSON.parse(text);
          } catch {
            json = undefined;
          }
          resolve({ status: res.statusCode ?? 0, headers: res.headers, text, json });
        });
      },
    );
    req.on('error', reject);
    req.end(payload);
  });
}

/**
 * Literal copies of the defaults in the seed, which DEMO_EMAIL and DEMO_PASSWORD in the
 * environment override; these sign-ins expect both to be unset.
 */
const DEMO = { email: 'demo@velmar.app', password: 'velmar-demo' };
const signIn = (b: DevBackend, creds = DEMO) => call(b, 'POST', '/api/auth/mobile/token', { body: creds });
const bearer = (token: string) => ({ authorization: `Bearer ${token}` });

let backend: DevBackend;
let staticDir: string;

beforeAll(async () => {
  const base = mkdtempSync(join(tmpdir(), 'dev-backend-'));
  staticDir = join(base, 'web');
  mkdirSync(join(staticDir, 'assets'), { recursive: true });
  writeFileSync(join(staticDir, 'index.html'), '<!doctype html><title>Velmar</title>');
  writeFileSync(join(staticDir, 'assets', 'app.js'), 'console.log(1)');
  // Lies one level above the served folder, so the path traversal tests aim at a file that really
  // exists.
  writeFileSync(join(base, 'secret.txt'), 'outside the web folder');
  backend = await startDevBackend({ port: 0, staticDir });
});

afterAll(async () => {
  await backend.close();
  // The served folder is "web" inside the temporary directory, so its parent is removed, which
  // takes the outside file along.
  rmSync(join(staticDir, '..'), { recursive: true, force: true });
});

beforeEach(() => backend.reset());

describe('sign-in', () => {
  it('answers the demo account with tokens that expire in 15 minutes', async () => {
    const before = Date.now();
    // The mixed-case address shows that sign-in ignores case in the e-mail, while the answer below
    // carries the stored spelling.
    const res = await signIn(backend, { email: 'Demo@Velmar.app', password: 'velmar-demo' });
    expect(res.status).toBe(200);
    expect(res.json).toEqual({
      accessToken: expect.any(String),
      refreshToken: expect.any(String),
      accessExpiresAt: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/),
      user: { id: 'usr_demo', email: 'demo@velmar.app', name: 'Demo User', plan: 'PRO' },
    });
    // Measured from before the request, so the request's own time adds to the 15 minutes: 40 ms of
    // handling can give 900,040 ms. The upper bound therefore allows one extra second, and the
    // lower one is 894,000 ms.
    const ttl = Date.parse(res.json.accessExpiresAt) - before;
    expect(ttl).toBeGreaterThan(14.9 * 60_000);
    expect(ttl).toBeLessThanOrEqual(15 * 60_000 + 1000);
  });

  // A wrong password and an unknown address must give the same status and text, so that the answer
  // doesn't tell which accounts exist. A missing field is a 400 instead.
  it.each([
    {
      name: 'wrong password',
      body: { email: DEMO.email, password: 'nope' },
      status: 401,
      error: 'Invalid email or password',
    },
    {
      name: 'unknown e-mail',
      body: { email: 'x@y.z', password: DEMO.password },
      status: 401,
      error: 'Invalid email or password',
    },
    {
      name: 'missing password',
      body: { email: DEMO.email },
      status: 400,
      error: 'Email and password are required',
    },
  ])('refuses sign-in: $name', async ({ body, status, error }) => {
    const res = await call(backend, 'POST', '/api/auth/mobile/token', { body });
    expect(res.status).toBe(status);
    expect(res.json).toEqual({ error });
  });
});

it('rotates refresh tokens: a used one is refused, the new one works', async () => {
  const first = (await signIn(backend)).json;
  const renewed = await call(backend, 'POST', '/api/auth/mobile/refresh', {
    body: { refreshToken: first.refreshToken },
  });
  expect(renewed.status).toBe(200);
  expect(renewed.json.user.id).toBe('usr_demo');
  expect(renewed.json.refreshToken).not.toBe(first.refreshToken);
  expect(renewed.json.accessToken).not.toBe(first.accessToken);

  // Presenting a used token again is refused, but it doesn't revoke the token that replaced it:
  // the refresh after this one still answers 200.
  const reused = await call(backend, 'POST', '/api/auth/mobile/refresh', {
    body: { refreshToken: first.refreshToken },
  });
  expect(reused).toMatchObject({ status: 401, json: { error: 'Invalid refresh token' } });
  const again = await call(backend, 'POST', '/api/auth/mobile/refresh', {
    body: { refreshToken: renewed.json.refreshToken },
  });
  expect(again.status).toBe(200);

  // Logout is given only the refresh token, yet the access token issued along with it must stop
  // working too, as the ping below checks.
  await call(backend, 'POST', '/api/auth/mobile/logout', { body: { refreshToken: again.json.refreshToken } });
  const afterLogout = await call(backend, 'POST', '/api/auth/mobile/refresh', {
    body: { refreshToken: again.json.refreshToken },
  });
  expect(afterLogout.status).toBe(401);
  expect(
    (await call(backend, 'GET', '/api/gateway/ping', { headers: bearer(again.json.accessToken) })).status,
  ).toBe(401);
});

describe('bearer check under /api/gateway/', () => {
  it('lets a valid token through and refuses a missing, unknown or expired one', async () => {
    const { accessToken } = (await signIn(backend)).json;
    expect(await call(backend, 'GET', '/api/gateway/ping', { headers: bearer(accessToken) })).toMatchObject({
      status: 200,
      json: { ok: true, userId: 'usr_demo' },
    });
    // No header, an unknown token, and a valid token without the "Bearer " prefix; the last shows
    // that the token alone isn't enough.
    const refused: Record<string, string>[] = [{}, bearer('at_unknown'), { authorization: accessToken }];
    for (const headers of refused) {
      expect(await call(backend, 'GET', '/api/gateway/ping', { headers })).toMatchObject({
        status: 401,
        json: { error: 'Unauthorized' },
      });
    }
    // Acts on tokens already issued: the one accepted at the start of this test is refused
    // afterwards.
    await call(backend, 'POST', '/__dev/expire-access-tokens');
    expect((await call(backend, 'GET', '/api/gateway/ping', { headers: bearer(accessToken) })).status).toBe(
      401,
    );
  });

  it('issues already-expired tokens when the lifetime is set to 0, until reset', async () => {
    expect((await call(backend, 'POST', '/__dev/config', { body: { accessTtlSeconds: 0 } })).status).toBe(
      200,
    );
    const { accessToken } = (await signIn(backend)).json;
    expect((await call(backend, 'GET', '/api/gateway/ping', { headers: bearer(accessToken) })).status).toBe(
      401,
    );

    // Seeding builds a new config and empty token maps, so the lifetime goes back to its default
    // and a new sign-in is needed.
    await call(backend, 'POST', '/__dev/reset');
    const fresh = (await signIn(backend)).json;
    expect(
      (await call(backend, 'GET', '/api/gateway/ping', { headers: bearer(fresh.accessToken) })).status,
    ).toBe(200);
  });

  it('guards the device registration and keeps the registered tokens', async () => {
    const body = { fcmToken: 'push-1', app: 'velmar', platform: 'android' };
    expect((await call(backend, 'POST', '/api/auth/mobile/devices/register', { body })).status).toBe(401);
    const { accessToken } = (await signIn(backend)).json;
    const res = await call(backend, 'POST', '/api/auth/mobile/devices/register', {
      body,
      headers: bearer(accessToken),
    });
    expect(res).toMatchObject({ status: 200, json: { ok: true } });
    // Devices are keyed by push token, and the user id comes from the bearer token, since the
    // request body holds none.
    expect(backend.state.devices.get('push-1')).toMatchObject({
      userId: 'usr_demo',
      app: 'velmar',
      platform: 'android',
    });
    await call(backend, 'POST', '/api/auth/mobile/devices/unregister', {
      body: { fcmToken: 'push-1' },
      headers: bearer(accessToken),
    });
    expect(backend.state.devices.size).toBe(0);
  });
});

describe('faults', () => {
  it('replaces the next N answers in the order set, then the real handler answers', async () => {
    // One fault is set through the control API and one on the object, and both land in the same
    // queue. Two 503s are used up first, then the single 500, as a fault without "times" works
    // once; the fourth sign-in reaches the real handler.
    await call(backend, 'POST', '/__dev/faults', {
      body: { path: '/api/auth/mobile/token', times: 2, status: 503, body: { error: 'Down' } },
    });
    backend.faults.add({ path: '/api/auth/mobile/token', method: 'POST', status: 500 });
    const statuses = [];
    // Sign-ins run one after another; sent together, they could take the faults in a different
    // order.
    for (let i = 0; i < 4; i++) statuses.push((await signIn(backend)).status);
    expect(statuses).toEqual([503, 503, 500, 200]);
    expect(backend.faults.pending).toEqual([]);
  });

  it('answers a malformed JSON body with status 200', async () => {
    backend.faults.add({ path: '/api/auth/mobile/refresh', malformed: true });
    const res = await call(backend, 'POST', '/api/auth/mobile/refresh', { body: { refreshToken: 'x' } });
    expect(res.status).toBe(200);
    expect(res.headers['content-type']).toMatch(/^application\/json/);
    // Parses the raw text again, because the helper hides a parse error behind an undefined json.
    expect(() => JSON.parse(res.text)).toThrow();
  });

  it('delays and then answers for real, or drops the connection', async () => {
    backend.faults.add({ path: '/api/auth/mobile/token', delayMs: 150 });
    const started = Date.now();
    expect((await signIn(backend)).status).toBe(200);
    // Allows 10 ms less than the delay, so that timer and clock rounding can't fail the test.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);

    backend.faults.add({ path: '/api/auth/mobile/token', drop: true });
    // The message depends on how the client notices the closed connection, so both are accepted.
    // The request is still logged, with a null status because no answer went out.
    await expect(signIn(backend)).rejects.toThrow(/socket hang up|ECONNRESET/);
    expect(backend.log.at(-1)).toMatchObject({ path: '/api/auth/mobile/token', status: null });
  });

  // Holding the request stops it before the handler runs, so the old refresh token is still
  // stored. Holding the answer stops it after the handler, so the token is already rotated while
  // the client is still waiting.
  it.each([
    { hold: 'request' as const, rotatedBeforeRelease: false },
    { hold: 'answer' as const, rotatedBeforeRelease: true },
  ])('holds at the $hold until released through the control API', async ({ hold, rotatedBeforeRelease }) => {
    const { refreshToken } = (await signIn(backend)).json as { refreshToken: string };
    backend.faults.add({ path: '/api/auth/mobile/refresh', hold });
    // Deliberately not awaited: it can't settle before the release below, so waiting here would
    // hang the test.
    const renewal = call(backend, 'POST', '/api/auth/mobile/refresh', { body: { refreshToken } });
    // Polls until the server reports a held request. Checking the stored token sooner could run
    // ahead of the request's arrival.
    while (backend.holds.count === 0) await new Promise((resolve) => setTimeout(resolve, 5));

    expect(backend.state.refreshTokens.has(refreshToken)).toBe(!rotatedBeforeRelease);
    expect((await call(backend, 'POST', '/__dev/holds/release')).json).toEqual({ ok: true, released: 1 });
    expect((await renewal).status).toBe(200);
    // After the release both cases end alike, with the old token gone.
    expect(backend.state.refreshTokens.has(refreshToken)).toBe(false);
  });

  // Each case breaks one rule: a fault needs a path and an effect, a count above zero, a known
  // hold point and an upload rate that isn't negative.
  it.each([
    { name: 'no path', fault: { status: 500 } },
    { name: 'no effect', fault: { path: '/api/x' } },
    { name: 'zero times', fault: { path: '/api/x', status: 500, times: 0 } },
    { name: 'an unknown hold point', fault: { path: '/api/x', hold: 'later' } },
    { name: 'a negative upload rate', fault: { path: '/api/x', uploadBytesPerSecond: -1 } },
  ])('refuses a fault with $name', async ({ fault }) => {
    const res = await call(backend, 'POST', '/__dev/faults', { body: fault });
    expect(res.status).toBe(400);
    expect(res.json.error).toEqual(expect.any(String));
  });

  // Unlike a counted fault, this one isn't used up by answering, so it takes an explicit delete to
  // bring the real handler back.
  it('keeps an "always" fault until cleared', async () => {
    backend.faults.add({ path: '/api/auth/mobile/token', times: 'always', status: 502 });
    expect((await signIn(backend)).status).toBe(502);
    expect((await signIn(backend)).status).toBe(502);
    await call(backend, 'DELETE', '/__dev/faults');
    expect((await signIn(backend)).status).toBe(200);
  });
});

describe('static files', () => {
  it('serves files with their type and falls back to index.html for app routes', async () => {
    const js = await call(backend, 'GET', '/assets/app.js');
    expect(js).toMatchObject({ status: 200, text: 'console.log(1)' });
    expect(js.headers['content-type']).toMatch(/^text\/javascript/);
    for (const path of ['/', '/login', '/quillo/posts?tab=1']) {
      const page = await call(backend, 'GET', path);
      expect(page.status).toBe(200);
      expect(page.headers['content-type']).toMatch(/^text\/html/);
      expect(page.text).toContain('<title>Velmar</title>');
    }
    // A missing script must stay a 404: answered with index.html, it would reach the browser as
    // HTML in place of code.
    expect((await call(backend, 'GET', '/assets/missing.js')).status).toBe(404);
  });

  // The slashes are escaped because the client resolves a plain "../" while parsing the URL, and
  // the server would then never see it. The second path climbs two levels, out of "assets" and
  // then out of the web folder.
  it.each(['/..%2fsecret.txt', '/assets/..%2f..%2fsecret.txt', '/%2e%2e%2fsecret.txt'])(
    'refuses the path traversal %s',
    async (path) => {
      const res = await call(backend, 'GET', path);
      expect(res.status).toBe(403);
      expect(res.text).not.toContain('outside the web folder');
    },
  );
});

it('logs API requests with query, lower-case headers, body and status, but not the control API', async () => {
  // The spy keeps the expected warning out of the test output and lets the test check that an
  // unknown API route is reported.
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  await call(backend, 'POST', '/api/auth/forgot-password?src=app', {
    body: { email: 'a@b.c' },
    headers: { 'X-Client': 'velmar' },
  });
  expect((await call(backend, 'POST', '/api/nothing/here', { body: {} })).json).toEqual({
    error: 'Not found',
  });
  expect(warn).toHaveBeenCalledWith(expect.stringContaining('POST /api/nothing/here'));
  warn.mockRestore();
  // A page request that must not show up in the log. The exact two-entry list below proves that,
  // and also that the control API's own calls are left out.
  await call(backend, 'GET', '/login');

  const all = (await call(backend, 'GET', '/__dev/requests')).json;
  expect(all).toEqual([
    {
      method: 'POST',
      path: '/api/auth/forgot-password',
      query: { src: 'app' },
      headers: expect.objectContaining({ 'x-client': 'velmar', 'content-type': 'application/json' }),
      body: { email: 'a@b.c' },
      status: 200,
      time: expect.any(String),
    },
    expect.objectContaining({ method: 'POST', path: '/api/nothing/here', status: 404 }),
  ]);
  const filtered = (await call(backend, 'GET', '/__dev/requests?path=/api/nothing/here')).json;
  expect(filtered).toHaveLength(1);
  // No account has this address, yet the request was answered with 200 and recorded.
  expect(backend.state.passwordResets).toEqual([{ email: 'a@b.c', requestedAt: expect.any(String) }]);

  await call(backend, 'DELETE', '/__dev/requests');
  expect(backend.log).toEqual([]);
});

describe('codes, sign-up and account deletion', () => {
  it('signs in with the last code sent, once', async () => {
    const send = { action: 'send', email: DEMO.email };
    expect((await call(backend, 'POST', '/api/auth/mobile/otp', { body: send })).json).toEqual({ ok: true });
    // The control API stands in for the mailbox. The first code is read before the second is sent,
    // because afterwards only the newer one can be fetched.
    const first = (await call(backend, 'GET', `/__dev/otp?email=${encodeURIComponent(DEMO.email)}`)).json.otp;
    await call(backend, 'POST', '/api/auth/mobile/otp', { body: send });
    const { otp } = (await call(backend, 'GET', `/__dev/otp?email=${encodeURIComponent(DEMO.email)}`)).json;
    expect(otp).toMatch(/^\d{6}$/);

    const verify = (code: string) =>
      call(backend, 'POST', '/api/auth/mobile/otp', {
        body: { action: 'verify', email: DEMO.email, otp: code },
      });
    // Trying the first code shows that a second send cancels it. Two random codes may happen to be
    // equal, and then the next number is used: "004200" gives "004201", and "999999" wraps round
    // to "000000".
    const wrong = otp === first ? String((Number(otp) + 1) % 1_000_000).padStart(6, '0') : first;
    expect(await verify(wrong)).toMatchObject({ status: 401, json: { error: 'Invalid or expired code' } });
    const ok = await verify(otp);
    expect(ok.status).toBe(200);
    expect(ok.json.user.id).toBe('usr_demo');
    // The same code fails the second time, so a successful sign-in uses it up.
    expect((await verify(otp)).status).toBe(401);

    // An unknown address gets the same answer as a known one; only the control API's 404 shows
    // that no code was made.
    const unknown = await call(backend, 'POST', '/api/auth/mobile/otp', {
      body: { action: 'send', email: 'nobody@x.y' },
    });
    expect(unknown).toMatchObject({ status: 200, json: { ok: true } });
    expect((await call(backend, 'GET', '/__dev/otp?email=nobody@x.y')).status).toBe(404);
  });

  it('registers a FREE user who can sign in, and deletes the account with its password', async () => {
    const creds = { email: 'new@velmar.app', password: 'long-enough' };
    const created = await call(backend, 'POST', '/api/auth/register', { body: creds });
    expect(created.status).toBe(201);
    // An exact match, so the answer may not carry extra fields such as the password.
    expect(created.json).toEqual({
      ok: true,
      user: { id: expect.stringMatching(/^usr_/), email: creds.email, plan: 'FREE' },
    });
    expect(
      await call(backend, 'POST', '/api/auth/register', { body: { ...creds, name: 'X' } }),
    ).toMatchObject({
      status: 409,
      json: { error: 'An account with this email already exists' },
    });

    const { refreshToken } = (await signIn(backend, creds)).json;
    // The account is found by its refresh token, with no bearer header. A wrong password leaves
    // both the account and the token in place, so the next attempt can reuse the token.
    const deletion = (password: string) =>
      call(backend, 'POST', '/api/auth/mobile/delete-account', { body: { refreshToken, password } });
    expect(await deletion('wrong-one')).toMatchObject({ status: 401, json: { error: 'Incorrect password' } });
    expect(await deletion(creds.password)).toMatchObject({ status: 200, json: { ok: true } });
    expect((await signIn(backend, creds)).status).toBe(401);
    // The token went with the account, so even the right password now fails on the token.
    expect(await deletion(creds.password)).toMatchObject({
      status: 401,
      json: { error: 'Invalid refresh token' },
    });
  });
});

it('answers without a socket through dispatch', async () => {
  // A separate app with its own state and log, untouched by the reset before each test.
  const app = createDevApp();
  const answer = await app.dispatch({
    method: 'POST',
    url: '/api/auth/mobile/token',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(DEMO),
  });
  expect(answer.dropped).toBe(false);
  // The check above doesn't narrow the type for TypeScript; this condition does, and only an
  // answer that wasn't dropped has a status and body to read.
  if (!answer.dropped) {
    expect(answer.status).toBe(200);
    expect(JSON.parse(answer.body.toString()).user.email).toBe(DEMO.email);
  }
  expect(app.log).toHaveLength(1);
});
