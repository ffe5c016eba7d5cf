/*
 * Drives the auth store from `createAuthStore` through a real `AuthService` and HTTP client, with
 * a scripted transport and an in-memory secure store underneath. Each test reads back three
 * records that `beforeEach` renews: `values` holds the states published since the last reset,
 * `events` the order of push calls and, in one test, the backend sign-out, and `signOutResets` how
 * often the sign-out resets ran. The first group covers restoring a stored sign-in, the second the
 * ways in, the third the ways out. Tests that need a signed-in user call `seedSignedIn` first,
 * which also empties `values`.
 */
import { createHttpClient } from '@/core/api/http_client';
import { NotificationsService } from '@/core/notifications/notifications_service';
import { secureStoreFake } from '@/platform/secure_store';
import { createFakeTransport, settle, type FakeTransport } from '@/test_support/fake_transport';

import { AuthService } from './auth_service';
import { createAuthStore, type AsyncAuthValue, type AuthStore } from './auth_state';
import { registerSignOutReset } from './sign_out_reset';
import { TokenStorage } from './token_storage';

/**
 * Has to parse as an ISO date, since `checkedTokens` rejects a sign-in answer whose expiry does
 * not.
 */
const EXPIRES = '2031-05-06T10:00:00.000Z';
/**
 * A plain object is enough here: `toEqual` ignores the class, so it matches the `AuthUser` that
 * the store builds from the same four fields.
 */
const ada = { id: 'u1', email: 'ada@example.com', name: 'Ada', plan: 'PRO' };
const signedIn = { status: 'data', data: { status: 'authenticated', user: ada } };
const signedOut = { status: 'data', data: { status: 'unauthenticated' } };

let transport: FakeTransport;
let store: AuthStore;
let values: AsyncAuthValue[];
let events: string[];
let signOutResets: number;
let unregisterReset: () => void;

// The secure store fake is shared by the whole module, so it is emptied before a new store is
// built on it. The two device calls are replaced by mocks that note their name in `events`, which
// keeps push traffic out of `transport.requests`.
beforeEach(() => {
  secureStoreFake.reset();
  transport = createFakeTransport();
  const client = createHttpClient({ baseUrl: 'https://api.test', adapter: transport.adapter });
  store = createAuthStore({ authService: new AuthService(client) });
  values = [];
  // `subscribe` reports changes, not the value at the time of subscribing, so the initial loading
  // state never appears in `values`. The callback reads the variable on each call, which is why a
  // test may simply assign a new array to start afresh.
  store.subscribe((state) => values.push(state.value));
  events = [];
  const push = NotificationsService.bootstrap(client);
  jest.spyOn(push, 'registerCurrentDevice').mockImplementation(async () => void events.push('register'));
  jest.spyOn(push, 'unregisterCurrentDevice').mockImplementation(async () => void events.push('unregister'));
  signOutResets = 0;
  unregisterReset = registerSignOutReset(() => (signOutResets += 1));
});
// Registered resets outlive a test in a module-level set. Without this, the second test's single
// sign-out would run two callbacks on the same counter and give 2 instead of 1.
afterEach(() => unregisterReset());

function seed(keys: Record<string, string>): void {
  for (const [key, value] of Object.entries(keys)) secureStoreFake.values.set(key, value);
}

/**
 * Ends with the store holding ada's sign-in. `build` itself publishes loading and then the
 * signed-in state; dropping both lets a test compare `values` with just what its own action
 * published.
 */
async function seedSignedIn(): Promise<void> {
  await TokenStorage.saveTokens('access-1', 'refresh-1', EXPIRES);
  await TokenStorage.saveUser(ada.id, ada.email, ada.name, ada.plan);
  await store.getState().build();
  values = [];
}

/**
 * Serves password sign-in in both forms, because `signup` creates the account and then calls
 * `login` with the same credentials.
 */
const tokenAnswer = {
  status: 200,
  body: { accessToken: 'a', refreshToken: 'r', accessExpiresAt: EXPIRES, user: ada },
};

describe('build', () => {
  const full = {
    velmar_refresh_token: 'r',
    velmar_user_id: 'u1',
    velmar_user_email: 'ada@example.com',
    velmar_user_name: 'Ada',
    velmar_user_plan: 'PRO',
  };
  const without = (key: keyof typeof full) =>
    Object.fromEntries(Object.entries(full).filter(([k]) => k !== key));

  // The refresh token decides first, then id and e-mail; lacking one of these three means signed
  // out. A missing plan falls back to "FREE", while an empty name is kept, because the fallback
  // applies to undefined and not to the empty text.
  it.each([
    { name: 'nothing stored', keys: {}, expected: signedOut },
    { name: 'a user without refresh token', keys: without('velmar_refresh_token'), expected: signedOut },
    { name: 'a refresh token without user id', keys: without('velmar_user_id'), expected: signedOut },
    { name: 'a refresh token without e-mail', keys: without('velmar_user_email'), expected: signedOut },
    { name: 'a full sign-in', keys: full, expected: signedIn },
    {
      name: 'a user without plan, as "FREE"',
      keys: without('velmar_user_plan'),
      expected: { status: 'data', data: { status: 'authenticated', user: { ...ada, plan: 'FREE' } } },
    },
    {
      name: 'a name stored empty, as the empty text',
      keys: { ...full, velmar_user_name: '' },
      expected: { status: 'data', data: { status: 'authenticated', user: { ...ada, name: '' } } },
    },
  ])('$name', async ({ keys, expected }) => {
    expect(store.getState().value).toEqual({ status: 'loading' });
    seed(keys);
    await store.getState().build();
    expect(store.getState().value).toEqual(expected);
    // Restoring a sign-in works from the store alone, so it needs no route on the transport.
    expect(transport.requests).toEqual([]);
  });

  it('an unreadable store leaves the error state', async () => {
    secureStoreFake.failReads = true;
    // `build` catches the failed read and turns it into the error state, so this await resolves
    // rather than throws.
    await store.getState().build();
    expect(store.getState().value).toMatchObject({ status: 'error', error: expect.any(Error) });
  });

  // After `login` the state holds the name as undefined, but `saveUser` writes it as the empty
  // text. The second `build` reads that text back, so the two states differ in this one field.
  it('a user whose name was absent at sign-in comes back with the empty text', async () => {
    transport.on('POST /api/auth/mobile/token', {
      ...tokenAnswer,
      body: { ...tokenAnswer.body, user: { id: 'u1', email: 'e', plan: 'P' } },
    });
    await store.getState().login('e', 'pw');
    await store.getState().build();
    expect(store.getState().value).toEqual({
      status: 'data',
      data: { status: 'authenticated', user: { id: 'u1', email: 'e', name: '', plan: 'P' } },
    });
  });
});

describe('sign-in', () => {
  it.each([
    { name: 'login', call: (s: AuthStore) => s.getState().login('ada@example.com', 'pw') },
    { name: 'signup', call: (s: AuthStore) => s.getState().signup('ada@example.com', 'pw', 'Ada') },
  ])(
    '$name shows loading with the previous state, then signed in, then registers the device',
    async ({ call }) => {
      // Moves the store from its first loading state to signed out, so that the loading value
      // published by the sign-in has a `previous` to carry.
      await store.getState().build();
      values = [];
      transport.on('POST /api/auth/register', { status: 201, body: {} });
      transport.on('POST /api/auth/mobile/token', tokenAnswer);

      await call(store);

      expect(values).toEqual([{ status: 'loading', previous: signedOut.data }, signedIn]);
      // No waiting is needed: the registration is started in the same step as the signed-in state,
      // and the mock notes its name before it returns its promise.
      expect(events).toEqual(['register']);
      expect(signOutResets).toBe(0);
    },
  );

  it.each([
    {
      name: 'login refused',
      routes: { 'POST /api/auth/mobile/token': { status: 401, body: { error: 'Invalid' } } },
    },
    {
      name: 'signup refused',
      routes: { 'POST /api/auth/register': { status: 409, body: { error: 'Exists' } } },
    },
    {
      name: 'login answer malformed',
      routes: { 'POST /api/auth/mobile/token': { status: 200, body: { accessToken: 'a' } } },
    },
  ])('$name: signed out, the failure raised unchanged, resets run', async ({ name, routes }) => {
    // Starting from a signed-in user shows that a failed attempt ends signed out instead of
    // falling back to the previous user.
    await seedSignedIn();
    for (const [route, answer] of Object.entries(routes)) transport.on(route, answer);
    const call = name.startsWith('signup')
      ? store.getState().signup('x@example.com', 'pw', '')
      : store.getState().login('x@example.com', 'pw');

    // Turns the rejection into a value. Had the call succeeded, `error` would be undefined and the
    // `Error` check below would fail.
    const error = await call.catch((e: unknown) => e);

    expect(error).toBeInstanceOf(Error);
    expect(values).toEqual([{ status: 'loading', previous: signedIn.data }, signedOut]);
    expect(events).toEqual([]);
    expect(signOutResets).toBe(1);
  });

  it('a failing device registration does not affect the sign-in', async () => {
    // Replaces the recording mock from `beforeEach` with one that rejects.
    jest
      .spyOn(NotificationsService.instance, 'registerCurrentDevice')
      .mockRejectedValue(new Error('push down'));
    transport.on('POST /api/auth/mobile/token', tokenAnswer);
    await store.getState().login('ada@example.com', 'pw');
    // `login` does not wait for the registration, so its rejection has to be given time to arrive
    // before the state is checked.
    await settle();
    expect(store.getState().value).toEqual(signedIn);
  });

  it('loginWithUser signs in at once, without loading or request, and registers the device', () => {
    store.getState().loginWithUser(ada);
    expect(values).toEqual([signedIn]);
    expect(transport.requests).toEqual([]);
    expect(events).toEqual(['register']);
  });
});

describe('sign-out', () => {
  it('logout unregisters the device before the backend sign-out, then signs out', async () => {
    await seedSignedIn();
    // The route is a function so that the request lands in the same `events` list as the
    // unregistration; their order could not be compared otherwise.
    transport.on('POST /api/auth/mobile/logout', () => {
      events.push('logout request');
      return { status: 200, body: {} };
    });

    await store.getState().logout();

    expect(events).toEqual(['unregister', 'logout request']);
    // Signing out publishes no loading state, unlike signing in.
    expect(values).toEqual([signedOut]);
    expect(secureStoreFake.values.size).toBe(0);
    expect(signOutResets).toBe(1);
  });

  it('logout signs out even when unregistration and the backend fail', async () => {
    await seedSignedIn();
    jest
      .spyOn(NotificationsService.instance, 'unregisterCurrentDevice')
      .mockRejectedValue(new Error('push down'));
    // `AuthService.logout` swallows the failed request and clears the store in its `finally`, so
    // the local sign-out completes without a backend.
    transport.on('POST /api/auth/mobile/logout', { connectionError: true });

    await store.getState().logout();

    expect(store.getState().value).toEqual(signedOut);
    expect(secureStoreFake.values.size).toBe(0);
  });

  it('deleteAccount signs out without unregistering the device', async () => {
    await seedSignedIn();
    transport.on('POST /api/auth/mobile/delete-account', { status: 200, body: {} });

    await store.getState().deleteAccount('pw');

    expect(values).toEqual([signedOut]);
    expect(events).toEqual([]);
    expect(signOutResets).toBe(1);
  });

  it('a failed deleteAccount raises and leaves state and store as they were', async () => {
    await seedSignedIn();
    // A copy, since the fake's map is live and comparing it with itself would prove nothing.
    const before = Object.fromEntries(secureStoreFake.values);
    transport.on('POST /api/auth/mobile/delete-account', {
      status: 401,
      body: { error: 'Incorrect password' },
    });

    // The request comes before both the clearing of the store and the move to signed out, so its
    // rejection skips the two together.
    await expect(store.getState().deleteAccount('wrong')).rejects.toMatchObject({ status: 401 });

    expect(values).toEqual([]);
    expect(Object.fromEntries(secureStoreFake.values)).toEqual(before);
    expect(signOutResets).toBe(0);
  });

  // This path clears `TokenStorage` directly instead of going through `AuthService.logout`, so no
  // sign-out request is sent.
  it('forceLogout clears the store and signs out, with no request and no unregistration', async () => {
    await seedSignedIn();

    await store.getState().forceLogout();

    expect(values).toEqual([signedOut]);
    expect(secureStoreFake.values.size).toBe(0);
    expect(transport.requests).toEqual([]);
    expect(events).toEqual([]);
    expect(signOutResets).toBe(1);
  });
});
