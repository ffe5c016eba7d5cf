/*
 * Checks how the client attaches the bearer token, renews it and repeats a request, using the full
 * set of app services over a fake transport and a fake secure store. Each test first calls start,
 * which fills the store and builds the services, then scripts the answers for the renewal and
 * resource paths and sends requests through the shared client. It judges the outcome by the
 * caller's result, the requests recorded by the transport, the auth state, the stored values and
 * the number of sign-outs. The first group covers single requests, the second many at once and
 * repeated expiry.
 */
import { createAppServices, type AppServices } from '@/core/api/api_client';
import { HttpError } from '@/core/api/http_error';
import { registerSignOutReset } from '@/core/auth/sign_out_reset';
import { TokenStorage } from '@/core/auth/token_storage';
import { secureStoreFake } from '@/platform/secure_store';
import {
  createFakeTransport,
  settle,
  type FakeAnswer,
  type FakeTransport,
} from '@/test_support/fake_transport';

const REFRESH = '/api/auth/mobile/refresh';
const THING = '/api/gateway/tavrel/things';
const HOUR_MS = 3_600_000;

const user = { id: 'u1', email: 'ada@example.com', plan: 'PRO' };
/**
 * The number ends up in both tokens, so a later bearer or refresh body tells which renewal it came
 * from. The expiry is worked out at the call, one hour ahead, so the new token counts as fresh.
 */
const renewed = (n = 2) => ({
  status: 200,
  body: {
    accessToken: `access-${n}`,
    refreshToken: `refresh-${n}`,
    accessExpiresAt: new Date(Date.now() + HOUR_MS).toISOString(),
  },
});

let transport: FakeTransport;
let services: AppServices;
let signOuts = 0;
let unregisterReset: () => void;

beforeEach(() => {
  signOuts = 0;
  // Counts sign-outs through the reset hook. The hook is removed after each test; otherwise those
  // left from earlier tests would add to the count as well.
  unregisterReset = registerSignOutReset(() => (signOuts += 1));
});
afterEach(() => unregisterReset());

/**
 * The order matters: the store is emptied and filled before the services are created and the auth
 * provider is built, so the provider starts from the session the test asked for.
 */
async function start(signedIn: 'fresh' | 'expired' | 'nobody'): Promise<void> {
  secureStoreFake.reset();
  if (signedIn !== 'nobody') {
    // One hour ahead or one hour past, far enough from now that the running time of a test cannot
    // change which case it is.
    const expiry = Date.now() + (signedIn === 'fresh' ? HOUR_MS : -HOUR_MS);
    await TokenStorage.saveTokens('access-1', 'refresh-1', new Date(expiry).toISOString());
    await TokenStorage.saveUser(user.id, user.email, undefined, user.plan);
  }
  transport = createFakeTransport();
  services = createAppServices({ baseUrl: 'https://api.test', adapter: transport.adapter });
  await services.authProvider.getState().build();
}

const authStatus = () => {
  const value = services.authProvider.getState().value;
  // The auth state sits inside a loading wrapper. While that holds no data its own status is
  // returned, so an unfinished or failed build shows up in the failed comparison.
  return value.status === 'data' ? value.data.status : value.status;
};

/**
 * One entry per request in the order sent, with null for a request without the header. The length
 * of the list therefore also counts the repeats.
 */
const bearersTo = (path: string) => transport.to(path).map((r) => r.headers.authorization ?? null);

type Row = {
  name: string;
  signedIn: 'fresh' | 'expired' | 'nobody';
  refresh?: FakeAnswer | 'clears the store first';
  thing: FakeAnswer[];
  /**
   * A result other than "ok" is matched in part against the HttpError. signedOut describes the
   * state at the end, so it is also true where nobody was signed in to begin with.
   */
  expected: {
    result: 'ok' | { status?: number; body?: unknown; kind?: string };
    signedOut: boolean;
    refreshCalls: number;
    bearers: (string | null)[];
  };
};

/**
 * The bodies "first" and "repeat" tell the two failures apart: when a repeat fails, the caller
 * must get the original 401.
 */
const first401 = { status: 401, body: { error: 'first' } };
const repeatAnswer = { status: 200, body: { from: 'repeat' } };

/**
 * A 401 or 403, from the renewal or from the repeat, ends the session; a 500, a time-out or a
 * malformed renewal answer keeps it. For example, access-1 gets the first 401, the renewal gives
 * access-2 and the repeat gets 403: the caller sees the first 401 and is signed out. Had the
 * repeat got 500, the caller would see the same 401 but stay signed in. The spare repeatAnswer at
 * the end of some rows would be used up by a request too many, which the bearers list would
 * reveal.
 */
const rows: Row[] = [
  {
    name: 'before sending: renewal refused with 401',
    signedIn: 'expired',
    refresh: { status: 401, body: { error: 'Invalid refresh token' } },
    thing: [{ status: 200, body: {} }],
    expected: { result: 'ok', signedOut: true, refreshCalls: 1, bearers: [null] },
  },
  {
    name: 'before sending: renewal refused with 403',
    signedIn: 'expired',
    refresh: { status: 403 },
    thing: [{ status: 200, body: {} }],
    expected: { result: 'ok', signedOut: true, refreshCalls: 1, bearers: [null] },
  },
  {
    name: 'before sending: renewal fails with 500',
    signedIn: 'expired',
    refresh: { status: 500 },
    thing: [{ status: 200, body: {} }],
    expected: { result: 'ok', signedOut: false, refreshCalls: 1, bearers: ['Bearer access-1'] },
  },
  {
    name: 'before sending: renewal times out',
    signedIn: 'expired',
    refresh: { timeout: true },
    thing: [{ status: 200, body: {} }],
    expected: { result: 'ok', signedOut: false, refreshCalls: 1, bearers: ['Bearer access-1'] },
  },
  {
    name: 'before sending: renewal answer malformed',
    signedIn: 'expired',
    refresh: { status: 200, body: { accessToken: 'access-2' } },
    thing: [{ status: 200, body: {} }],
    expected: { result: 'ok', signedOut: false, refreshCalls: 1, bearers: ['Bearer access-1'] },
  },
  {
    name: 'nobody signed in: no renewal sent, no header',
    signedIn: 'nobody',
    thing: [{ status: 200, body: {} }],
    expected: { result: 'ok', signedOut: true, refreshCalls: 0, bearers: [null] },
  },
  {
    name: '401, renewal refused with 401',
    signedIn: 'fresh',
    refresh: { status: 401 },
    thing: [first401],
    expected: { result: first401, signedOut: true, refreshCalls: 1, bearers: ['Bearer access-1'] },
  },
  {
    name: '401, renewal refused with 403',
    signedIn: 'fresh',
    refresh: { status: 403 },
    thing: [first401],
    expected: { result: first401, signedOut: true, refreshCalls: 1, bearers: ['Bearer access-1'] },
  },
  {
    name: '401, renewal fails with 500',
    signedIn: 'fresh',
    refresh: { status: 500 },
    thing: [first401],
    expected: { result: first401, signedOut: false, refreshCalls: 1, bearers: ['Bearer access-1'] },
  },
  {
    name: '401, renewal fails without answer',
    signedIn: 'fresh',
    refresh: { connectionError: true },
    thing: [first401],
    expected: { result: first401, signedOut: false, refreshCalls: 1, bearers: ['Bearer access-1'] },
  },
  {
    name: '401, renewal succeeds but no access token is stored afterwards',
    signedIn: 'fresh',
    refresh: 'clears the store first',
    thing: [first401],
    expected: { result: first401, signedOut: false, refreshCalls: 1, bearers: ['Bearer access-1'] },
  },
  {
    name: '401, repeat succeeds',
    signedIn: 'fresh',
    refresh: renewed(),
    thing: [first401, repeatAnswer],
    expected: {
      result: 'ok',
      signedOut: false,
      refreshCalls: 1,
      bearers: ['Bearer access-1', 'Bearer access-2'],
    },
  },
  {
    name: '401, repeat answered 401',
    signedIn: 'fresh',
    refresh: renewed(),
    thing: [first401, { status: 401, body: { error: 'repeat' } }, repeatAnswer],
    expected: {
      result: first401,
      signedOut: true,
      refreshCalls: 1,
      bearers: ['Bearer access-1', 'Bearer access-2'],
    },
  },
  {
    name: '401, repeat answered 403',
    signedIn: 'fresh',
    refresh: renewed(),
    thing: [first401, { status: 403, body: { error: 'repeat' } }, repeatAnswer],
    expected: {
      result: first401,
      signedOut: true,
      refreshCalls: 1,
      bearers: ['Bearer access-1', 'Bearer access-2'],
    },
  },
  {
    name: '401, repeat answered 500',
    signedIn: 'fresh',
    refresh: renewed(),
    thing: [first401, { status: 500, body: { error: 'repeat' } }, repeatAnswer],
    expected: {
      result: first401,
      signedOut: false,
      refreshCalls: 1,
      bearers: ['Bearer access-1', 'Bearer access-2'],
    },
  },
  {
    name: '401, repeat times out',
    signedIn: 'fresh',
    refresh: renewed(),
    thing: [first401, { timeout: true }, repeatAnswer],
    expected: {
      result: first401,
      signedOut: false,
      refreshCalls: 1,
      bearers: ['Bearer access-1', 'Bearer access-2'],
    },
  },
  {
    name: '403 passes on',
    signedIn: 'fresh',
    refresh: renewed(),
    thing: [{ status: 403, body: { error: 'no' } }, repeatAnswer],
    expected: {
      result: { status: 403, body: { error: 'no' } },
      signedOut: false,
      refreshCalls: 0,
      bearers: ['Bearer access-1'],
    },
  },
  {
    name: '500 passes on',
    signedIn: 'fresh',
    refresh: renewed(),
    thing: [{ status: 500, body: { error: 'down' } }, repeatAnswer],
    expected: {
      result: { status: 500, body: { error: 'down' } },
      signedOut: false,
      refreshCalls: 0,
      bearers: ['Bearer access-1'],
    },
  },
  {
    name: 'a time-out passes on',
    signedIn: 'fresh',
    refresh: renewed(),
    thing: [{ timeout: true }, repeatAnswer],
    expected: {
      result: { kind: 'receiveTimeout' },
      signedOut: false,
      refreshCalls: 0,
      bearers: ['Bearer access-1'],
    },
  },
  {
    name: 'a connection failure passes on',
    signedIn: 'fresh',
    refresh: renewed(),
    thing: [{ connectionError: true }, repeatAnswer],
    expected: {
      result: { kind: 'connectionError' },
      signedOut: false,
      refreshCalls: 0,
      bearers: ['Bearer access-1'],
    },
  },
];

describe('token renewal and repeat', () => {
  it.each(rows)('$name', async ({ signedIn, refresh, thing, expected }) => {
    await start(signedIn);
    if (refresh === 'clears the store first') {
      // Empties the store while the renewal is under way, then answers with good tokens. The row
      // expects no repeat, as there is no stored access token to send it with.
      transport.on(`POST ${REFRESH}`, async () => {
        await TokenStorage.clear();
        return renewed();
      });
    } else if (refresh) {
      transport.on(`POST ${REFRESH}`, refresh);
    }
    transport.on(`GET ${THING}`, thing);

    // Success and failure go under different keys, so a resolved request cannot pass for a
    // rejected one.
    const outcome = await services.httpClient.get(THING).then(
      (res) => ({ ok: res.data as unknown }),
      (error: unknown) => ({ error }),
    );
    // The request's promise says nothing of sign-out or storage, so the checks on them wait until
    // other work has settled.
    await settle();

    if (expected.result === 'ok') {
      // Two scripted answers mean the request was repeated, and the data must then come from the
      // repeat.
      expect(outcome).toEqual({ ok: thing.length > 1 ? repeatAnswer.body : {} });
    } else {
      expect('error' in outcome && outcome.error).toBeInstanceOf(HttpError);
      expect('error' in outcome && outcome.error).toMatchObject(expected.result);
    }
    expect(transport.to(REFRESH)).toHaveLength(expected.refreshCalls);
    expect(bearersTo(THING)).toEqual(expected.bearers);
    // Exactly one reset for a session that ended, even where both the first answer and the repeat
    // were refused. With nobody signed in there is no session to end, so the count stays 0.
    expect(signOuts).toBe(expected.signedOut && signedIn !== 'nobody' ? 1 : 0);
    if (expected.signedOut) {
      expect(authStatus()).toBe('unauthenticated');
      expect(secureStoreFake.values.size).toBe(0);
    } else {
      expect(authStatus()).toBe('authenticated');
      // Left out for the row whose own handler emptied the store.
      if (refresh !== 'clears the store first') expect(await TokenStorage.getRefreshToken()).toBeDefined();
    }
    // The repeat mark stays in the request options.
    for (const request of transport.requests) {
      // Covers the renewal request too, and ignores case because header names do.
      expect(Object.keys(request.headers).filter((name) => /velmar|repeat/i.test(name))).toEqual([]);
    }
  });

  it('the refresh request carries the stored refresh token and no bearer header', async () => {
    await start('expired');
    transport.on(`POST ${REFRESH}`, renewed());
    transport.on(`GET ${THING}`, { status: 200, body: {} });

    await services.httpClient.get(THING);

    // Exactly one renewal is expected. The expired access token must not travel with it, as the
    // refresh token in the body is what identifies the session.
    expect(transport.to(REFRESH)).toEqual([
      expect.objectContaining({
        body: { refreshToken: 'refresh-1' },
        headers: expect.not.objectContaining({ authorization: expect.anything() }),
      }),
    ]);
    // The request that set off the renewal already goes out with the new token, and the refresh
    // token is replaced in the store along with it.
    expect(bearersTo(THING)).toEqual(['Bearer access-2']);
    expect(await TokenStorage.getRefreshToken()).toBe('refresh-2');
  });

  it('a caller-set authorization header is replaced by the stored token', async () => {
    await start('fresh');
    transport.on(`GET ${THING}`, { status: 200, body: {} });

    // Written with a capital here but read back in lower case, so the check also shows that the
    // two spellings do not end up as separate headers with the forged one winning.
    await services.httpClient.get(THING, { headers: { Authorization: 'Bearer forged' } });

    expect(bearersTo(THING)).toEqual(['Bearer access-1']);
  });
});

describe('single flight', () => {
  // The first two rows renew before sending; the last sends with a token that looks fresh and
  // renews after the refusals.
  it.each([
    { count: 10, trigger: 'an expired token' },
    { count: 100, trigger: 'an expired token' },
    { count: 10, trigger: 'a 401 on each' },
  ])('$count requests with $trigger cause one renewal', async ({ count, trigger }) => {
    await start(trigger === 'an expired token' ? 'expired' : 'fresh');
    transport.on(`POST ${REFRESH}`, renewed());
    // Answers by the token and not by order, since requests sent together, and their repeats, may
    // arrive in any sequence.
    transport.on(`GET ${THING}`, (request) =>
      request.headers.authorization === 'Bearer access-2'
        ? { status: 200, body: { ok: true } }
        : { status: 401 },
    );
    // Keeps the renewal open while the other requests come to need it. If it were answered at
    // once, later requests might simply find the new token, and sharing one renewal would go
    // untested.
    const held = transport.hold(`POST ${REFRESH}`);

    const all = Promise.all(
      Array.from({ length: count }, (_, i) => services.httpClient.get(THING, { params: { i } })),
    );
    await held.arrived(1);
    // Gives the remaining requests time to reach the point of waiting before the renewal is
    // released.
    await settle();
    held.release();
    const answers = await all;

    expect(transport.to(REFRESH)).toHaveLength(1);
    expect(answers.map((res) => res.data)).toEqual(Array.from({ length: count }, () => ({ ok: true })));
    // Each request has its own i and a repeat keeps it, so the distinct values are counted. In the
    // 401 row each of the 10 values can appear twice, yet the set still holds 10.
    expect(new Set(transport.to(THING).map((r) => r.query.i)).size).toBe(count);
  });

  // The first renewal hands out a token that expired an hour ago. The first request is still sent
  // with access-2, without a further renewal, and the second finds that token expired and renews
  // again. It must do so with refresh-2, which shows that a finished renewal is not reused and
  // that the newest refresh token is the one sent.
  it('a later expiry starts a new renewal', async () => {
    await start('expired');
    transport.on(`POST ${REFRESH}`, [
      {
        status: 200,
        body: {
          accessToken: 'access-2',
          refreshToken: 'refresh-2',
          accessExpiresAt: new Date(Date.now() - HOUR_MS).toISOString(),
        },
      },
      renewed(3),
    ]);
    transport.on(`GET ${THING}`, { status: 200, body: {} });

    await services.httpClient.get(THING);
    await services.httpClient.get(THING);

    expect(transport.to(REFRESH).map((r) => r.body)).toEqual([
      { refreshToken: 'refresh-1' },
      { refreshToken: 'refresh-2' },
    ]);
    expect(bearersTo(THING)).toEqual(['Bearer access-2', 'Bearer access-3']);
  });
});
