/*
 * Drives AuthService through an HTTP client on a fake transport and a fake secure store, so tests
 * can compare exact request bodies and the stored keys that result. Tests that need a session
 * first write one directly to the store with values such as `access-1` and `u1`, while the canned
 * answers mostly carry `access-2` and `u2`, so the values show which write took effect. The groups
 * go from decoding a user through sign-in and renewal to sign-out and account deletion. Failed
 * sign-ins on malformed answers, failed renewals and refused deletions must leave the store as it
 * was.
 */
import { createHttpClient } from '@/core/api/http_client';
import { HttpError } from '@/core/api/http_error';
import { secureStoreFake } from '@/platform/secure_store';
import { createFakeTransport, settle, type FakeTransport } from '@/test_support/fake_transport';

import { AuthService } from './auth_service';
import { AuthUser } from './auth_user';
import { TokenStorage } from './token_storage';

const EXPIRES = '2031-05-06T10:00:00.000Z';
/**
 * The default user has no name, which the storage tests rely on. Passing undefined brings the
 * default back, so an answer without a user has to be built by hand.
 */
const signInAnswer = (user: unknown = { id: 'u2', email: 'bo@example.com', plan: 'PRO' }) => ({
  status: 200,
  body: { accessToken: 'access-2', refreshToken: 'refresh-2', accessExpiresAt: EXPIRES, user },
});

let transport: FakeTransport;
let service: AuthService;

// The store fake is one shared object, so without the reset a session left by one test would break
// those that expect no refresh token.
beforeEach(() => {
  secureStoreFake.reset();
  transport = createFakeTransport();
  service = new AuthService(createHttpClient({ baseUrl: 'https://api.test', adapter: transport.adapter }));
});

/**
 * Writes through TokenStorage instead of calling `login`, so the transport has recorded nothing
 * yet and the request lists hold only the calls under test.
 */
async function seedSignedIn(): Promise<void> {
  await TokenStorage.saveTokens('access-1', 'refresh-1', EXPIRES);
  await TokenStorage.saveUser('u1', 'ada@example.com', 'Ada', 'FREE');
}

/**
 * Copies the entries into a new object, so a snapshot taken before a call does not change with
 * later writes.
 */
const stored = () => Object.fromEntries(secureStoreFake.values);

describe('AuthUser.fromJson', () => {
  it.each([
    {
      name: 'all fields',
      json: { id: 'u', email: 'e', name: 'N', plan: 'P' },
      expected: { id: 'u', email: 'e', name: 'N', plan: 'P' },
    },
    {
      name: 'no name',
      json: { id: 'u', email: 'e', plan: 'P' },
      expected: { id: 'u', email: 'e', plan: 'P' },
    },
    {
      name: 'trialEndsAt is not kept',
      json: { id: 'u', email: 'e', plan: 'P', trialEndsAt: 'x' },
      expected: { id: 'u', email: 'e', plan: 'P' },
    },
    {
      name: 'a null name and trialEndsAt as absent',
      json: { id: 'u', email: 'e', plan: 'P', name: null, trialEndsAt: null },
      expected: { id: 'u', email: 'e', plan: 'P' },
    },
  ])('decodes $name', ({ json, expected }) => {
    // `toEqual` ignores undefined properties, so a user with `name: undefined` would also match
    // the rows without a name.
    expect(AuthUser.fromJson(json)).toEqual(expected);
  });

  // `trialEndsAt` is type-checked although it is not kept. Null is fine for the optional fields
  // above but not for a required one such as `email`.
  it.each([
    { name: 'a missing plan', json: { id: 'u', email: 'e' } },
    { name: 'a numeric id', json: { id: 1, email: 'e', plan: 'P' } },
    { name: 'a numeric name', json: { id: 'u', email: 'e', plan: 'P', name: 5 } },
    { name: 'a numeric trialEndsAt', json: { id: 'u', email: 'e', plan: 'P', trialEndsAt: 5 } },
    { name: 'a null email', json: { id: 'u', email: null, plan: 'P' } },
    { name: 'an array', json: [] },
    { name: 'null', json: null },
    { name: 'a text', json: 'u' },
  ])('rejects $name', ({ json }) => {
    // The call is wrapped in a function because the decoder throws at once instead of returning a
    // rejected promise.
    expect(() => AuthUser.fromJson(json)).toThrow();
  });
});

describe('requests', () => {
  it.each([
    {
      name: 'login',
      call: (s: AuthService) => s.login('bo@example.com', 'pw-1'),
      path: '/api/auth/mobile/token',
      body: { email: 'bo@example.com', password: 'pw-1' },
    },
    {
      name: 'sendOtp',
      // Sending and verifying a code share one path; only `action` tells them apart.
      call: (s: AuthService) => s.sendOtp('bo@example.com'),
      path: '/api/auth/mobile/otp',
      body: { action: 'send', email: 'bo@example.com' },
    },
    {
      name: 'verifyOtp',
      call: (s: AuthService) => s.verifyOtp('bo@example.com', '123456'),
      path: '/api/auth/mobile/otp',
      body: { action: 'verify', email: 'bo@example.com', otp: '123456' },
    },
    {
      name: 'requestPasswordReset',
      call: (s: AuthService) => s.requestPasswordReset('bo@example.com'),
      path: '/api/auth/forgot-password',
      body: { email: 'bo@example.com' },
    },
  ])('$name posts its body', async ({ call, path, body }) => {
    // The same sign-in answer serves all four rows: `login` and `verifyOtp` have to decode it, and
    // the other two must simply not fail on it.
    transport.on(`POST ${path}`, signInAnswer());
    await call(service);
    // Comparing the whole list also proves that each operation sends a single request.
    expect(transport.requests.map((r) => [r.method, r.path, r.body])).toEqual([['POST', path, body]]);
  });

  it.each([
    {
      name: 'login',
      call: (s: AuthService) => s.login('bo@example.com', 'pw'),
      path: '/api/auth/mobile/token',
    },
    {
      name: 'verifyOtp',
      call: (s: AuthService) => s.verifyOtp('bo@example.com', '1'),
      path: '/api/auth/mobile/otp',
    },
  ])('$name stores the tokens and the user and returns the user', async ({ call, path }) => {
    // `trialEndsAt` is in the answer but must show up neither in the returned user nor in the
    // store.
    transport.on(
      `POST ${path}`,
      signInAnswer({ id: 'u2', email: 'bo@example.com', plan: 'PRO', trialEndsAt: EXPIRES }),
    );
    await expect(call(service)).resolves.toEqual({ id: 'u2', email: 'bo@example.com', plan: 'PRO' });
    // Equality on the whole store allows these seven keys and no others. The missing name is
    // stored as an empty text, while the returned user has no name.
    expect(stored()).toEqual({
      velmar_access_token: 'access-2',
      velmar_refresh_token: 'refresh-2',
      velmar_access_expires_at: EXPIRES,
      velmar_user_id: 'u2',
      velmar_user_email: 'bo@example.com',
      velmar_user_name: '',
      velmar_user_plan: 'PRO',
    });
  });

  it.each([
    {
      name: 'an empty name is left out',
      nameArg: '',
      registerBody: { email: 'bo@example.com', password: 'pw' },
    },
    {
      name: 'a name is sent',
      nameArg: 'Bo',
      registerBody: { email: 'bo@example.com', password: 'pw', name: 'Bo' },
    },
  ])('signup: $name, then signs in with the same e-mail and password', async ({ nameArg, registerBody }) => {
    // The registration answer carries no tokens, so the session can only come from the token
    // request that follows.
    transport.on('POST /api/auth/register', { status: 201, body: { ok: true } });
    transport.on('POST /api/auth/mobile/token', signInAnswer());

    await expect(service.signup('bo@example.com', 'pw', nameArg)).resolves.toMatchObject({ id: 'u2' });
    // The order is part of the check: the account has to be registered before it can sign in. An
    // empty name must be absent from the body, not sent as an empty text.
    expect(transport.requests.map((r) => [r.path, r.body])).toEqual([
      ['/api/auth/register', registerBody],
      ['/api/auth/mobile/token', { email: 'bo@example.com', password: 'pw' }],
    ]);
  });

  it('a refused sign-in reaches the caller with its status and body', async () => {
    transport.on('POST /api/auth/mobile/token', {
      status: 401,
      body: { error: 'Invalid email or password' },
    });
    // A login that wrongly resolved would put the user in `error` and fail the class check.
    const error = await service.login('bo@example.com', 'wrong').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HttpError);
    expect(error).toMatchObject({ status: 401, body: { error: 'Invalid email or password' } });
  });
});

describe('a malformed sign-in answer leaves the store as it was', () => {
  // A valid token set that most rows spread first and then spoil in one place, so each failure has
  // a single cause.
  const tokens = { accessToken: 'access-2', refreshToken: 'refresh-2', accessExpiresAt: EXPIRES };
  it.each([
    { name: 'no user', body: tokens },
    { name: 'a null user', body: { ...tokens, user: null } },
    { name: 'a user without plan', body: { ...tokens, user: { id: 'u2', email: 'bo@example.com' } } },
    {
      name: 'no access token',
      body: { refreshToken: 'refresh-2', accessExpiresAt: EXPIRES, user: { id: 'u', email: 'e', plan: 'P' } },
    },
    {
      name: 'a numeric expiry',
      body: { ...tokens, accessExpiresAt: 1, user: { id: 'u', email: 'e', plan: 'P' } },
    },
    { name: 'a text body', body: 'not json' },
    { name: 'an array body', body: [] },
    {
      name: 'a numeric refresh token',
      body: { ...tokens, refreshToken: 2, user: { id: 'u', email: 'e', plan: 'P' } },
    },
    {
      name: 'an empty access token',
      body: { ...tokens, accessToken: '', user: { id: 'u', email: 'e', plan: 'P' } },
    },
    {
      name: 'a blank refresh token',
      body: { ...tokens, refreshToken: ' ', user: { id: 'u', email: 'e', plan: 'P' } },
    },
    {
      name: 'an unreadable expiry',
      body: { ...tokens, accessExpiresAt: 'tomorrow', user: { id: 'u', email: 'e', plan: 'P' } },
    },
  ])('$name', async ({ body }) => {
    // Starting from a session makes both kinds of damage visible: keys overwritten by the bad
    // answer and keys cleared by the failure.
    await seedSignedIn();
    const before = stored();
    transport.on('POST /api/auth/mobile/token', { status: 200, body });
    // `verifyOtp` gets the same bad body, because both ways of signing in must hold to the rule.
    transport.on('POST /api/auth/mobile/otp', { status: 200, body });

    await expect(service.login('bo@example.com', 'pw')).rejects.toThrow();
    await expect(service.verifyOtp('bo@example.com', '1')).rejects.toThrow();
    // In the rows where only the user is bad, the tokens are valid. Finding `access-1` still
    // stored shows that the user is checked before the tokens are written.
    expect(stored()).toEqual(before);
  });
});

describe('refresh', () => {
  it('without a refresh token fails with "No refresh token stored" and sends nothing', async () => {
    // Passing an Error compares the whole message, where a plain text would also match a part of
    // it.
    await expect(service.refresh()).rejects.toThrow(new Error('No refresh token stored'));
    expect(transport.requests).toEqual([]);
  });

  // Renewal is more lenient than sign-in: a missing, null or undecodable user does not fail it,
  // since the stored user can stay in place.
  it.each([
    {
      name: 'without "user" keeps the stored user',
      user: undefined,
      expectedUser: ['u1', 'ada@example.com', 'Ada', 'FREE'],
    },
    {
      name: 'with a null "user" keeps the stored user',
      user: null,
      expectedUser: ['u1', 'ada@example.com', 'Ada', 'FREE'],
    },
    {
      name: 'with a "user" that does not decode keeps the stored user',
      user: { id: 'u9' },
      expectedUser: ['u1', 'ada@example.com', 'Ada', 'FREE'],
    },
    {
      name: 'with "user" replaces all four user keys',
      user: { id: 'u9', email: 'new@example.com', plan: 'PRO' },
      expectedUser: ['u9', 'new@example.com', '', 'PRO'],
    },
  ])('an answer $name', async ({ user, expectedUser }) => {
    await seedSignedIn();
    // Spreading `false` adds nothing, so an undefined user leaves the key out, while null is sent
    // as null. The two rows therefore test different answers.
    transport.on('POST /api/auth/mobile/refresh', {
      status: 200,
      body: {
        accessToken: 'access-2',
        refreshToken: 'refresh-2',
        accessExpiresAt: EXPIRES,
        ...(user !== undefined && { user }),
      },
    });

    await service.refresh();

    // The token sent is the one stored before the call; `refresh-2` exists only in the answer.
    expect(transport.requests.map((r) => r.body)).toEqual([{ refreshToken: 'refresh-1' }]);
    // A partial match, because the user keys differ by row and are compared separately below.
    expect(stored()).toMatchObject({
      velmar_access_token: 'access-2',
      velmar_refresh_token: 'refresh-2',
      velmar_access_expires_at: EXPIRES,
    });
    const storedUser = [
      stored().velmar_user_id,
      stored().velmar_user_email,
      stored().velmar_user_name,
      stored().velmar_user_plan,
    ];
    // In the last row the new user has no name, so `Ada` must give way to an empty text. Otherwise
    // the old name would stay beside the new id.
    expect(storedUser).toEqual(expectedUser);
  });

  // The tokens get no such leniency. `2031-13-01` has the shape of a date, but its month 13 cannot
  // be read as one.
  it.each([
    { name: 'a missing refresh token', body: { accessToken: 'a', accessExpiresAt: EXPIRES } },
    { name: 'an empty access token', body: { accessToken: '', refreshToken: 'r', accessExpiresAt: EXPIRES } },
    {
      name: 'an empty refresh token',
      body: { accessToken: 'a', refreshToken: '', accessExpiresAt: EXPIRES },
    },
    {
      name: 'an unreadable expiry',
      body: { accessToken: 'a', refreshToken: 'r', accessExpiresAt: '2031-13-01' },
    },
  ])('an answer with $name fails and stores nothing', async ({ body }) => {
    await seedSignedIn();
    const before = stored();
    transport.on('POST /api/auth/mobile/refresh', { status: 200, body });
    await expect(service.refresh()).rejects.toThrow();
    expect(stored()).toEqual(before);
  });

  // `between` runs while the renewal's answer is held back. The row without it clears the store
  // earlier, just after `refresh` is called.
  it.each([
    { name: 'a sign-out', between: () => TokenStorage.clear() },
    {
      name: 'a sign-out and another sign-in',
      // Here the store is not empty when the answer arrives: the other user's session must survive
      // the late renewal.
      between: async () => {
        await TokenStorage.clear();
        await TokenStorage.saveTokens('access-other', 'refresh-other', EXPIRES);
        await TokenStorage.saveUser('u5', 'cy@example.com', 'Cy', 'PRO');
      },
    },
    {
      name: 'a clear during its read of the refresh token',
      between: undefined,
    },
  ])('a renewal that completes after $name writes nothing and closes its session', async ({ between }) => {
    await seedSignedIn();
    transport.on('POST /api/auth/mobile/refresh', {
      status: 200,
      body: {
        accessToken: 'access-2',
        refreshToken: 'refresh-2',
        accessExpiresAt: EXPIRES,
        user: { id: 'u1', email: 'a', plan: 'P' },
      },
    });
    transport.on('POST /api/auth/mobile/logout', { status: 200, body: { ok: true } });
    // The hold has to be in place before `refresh` is called, or the answer could come back before
    // the store changes.
    const held = transport.hold('POST /api/auth/mobile/refresh');
    // Not awaited: the answer is held until the release below, so waiting here would never end.
    const renewal = service.refresh();
    // Without `between`, the clear lands while the renewal still reads the store.
    if (between === undefined) void TokenStorage.clear();
    // Once the request has arrived, the old refresh token has been read, so what `between` does
    // falls between that read and the write of the answer.
    await held.arrived(1);
    await between?.();
    // Taken after the interruption and not before the renewal: empty after a sign-out, the `u5`
    // session after another sign-in.
    const after = stored();

    held.release();
    // The overtaken renewal resolves; losing the race is not reported as an error.
    await renewal;
    // Lets work that is still pending finish, so that the closing request is recorded before it is
    // looked for.
    await settle();

    expect(stored()).toEqual(after);
    // The session to close is the one just issued, which nothing stores. Sending `refresh-other`
    // here would sign out the new user.
    expect(transport.to('/api/auth/mobile/logout').map((r) => r.body)).toEqual([
      { refreshToken: 'refresh-2' },
    ]);
  });
});

describe('logout', () => {
  it('sends the refresh token, then clears the store', async () => {
    await seedSignedIn();
    transport.on('POST /api/auth/mobile/logout', { status: 200, body: { ok: true } });
    await service.logout();
    // Finding `refresh-1` in the body shows that the token is read before the store is cleared.
    expect(transport.requests.map((r) => [r.path, r.body])).toEqual([
      ['/api/auth/mobile/logout', { refreshToken: 'refresh-1' }],
    ]);
    expect(stored()).toEqual({});
  });

  // An error status, a timeout and a lost connection: none of them may keep the user signed in on
  // the device.
  it.each([{ status: 500 }, { timeout: true as const }, { connectionError: true as const }])(
    'ignores a failed request (%o) and still clears the store',
    async (answer) => {
      await seedSignedIn();
      transport.on('POST /api/auth/mobile/logout', answer);
      await expect(service.logout()).resolves.toBeUndefined();
      expect(stored()).toEqual({});
    },
  );

  it('without a refresh token sends nothing and still clears the store', async () => {
    // Only user keys are stored, without tokens, so this checks that leftovers go too when there
    // is no session to close on the server.
    await TokenStorage.saveUser('u1', 'ada@example.com', 'Ada', 'FREE');
    await service.logout();
    expect(transport.requests).toEqual([]);
    expect(stored()).toEqual({});
  });
});

describe('deleteAccount', () => {
  it('without a refresh token fails with "Not signed in" and sends nothing', async () => {
    // The password alone is not enough: the request needs the stored refresh token, and its
    // absence is found before anything is sent.
    await expect(service.deleteAccount('pw')).rejects.toThrow(new Error('Not signed in'));
    expect(transport.requests).toEqual([]);
  });

  it('sends the refresh token and the password, then clears the store', async () => {
    await seedSignedIn();
    transport.on('POST /api/auth/mobile/delete-account', { status: 200, body: { ok: true } });
    await service.deleteAccount('pw-1');
    expect(transport.requests.map((r) => r.body)).toEqual([{ refreshToken: 'refresh-1', password: 'pw-1' }]);
    // The store is cleared only after the server has accepted the deletion, as the next test shows
    // from the other side.
    expect(stored()).toEqual({});
  });

  // The opposite of `logout`, which ignores a failed request: after a wrong password the account
  // still exists, so the user stays signed in and can try again.
  it('a refused request reaches the caller and leaves the store untouched', async () => {
    await seedSignedIn();
    const before = stored();
    transport.on('POST /api/auth/mobile/delete-account', {
      status: 401,
      body: { error: 'Incorrect password' },
    });
    await expect(service.deleteAccount('wrong')).rejects.toMatchObject({
      status: 401,
      body: { error: 'Incorrect password' },
    });
    expect(stored()).toEqual(before);
  });
});
