/*
 * Tests the redirect between login and the app at two levels: the pure decision as a table, then
 * the hook inside a rendered route tree. The rendered tests share `services`, rebuilt before each
 * one, and its auth provider is their main input. A test writes a value into that provider, then
 * reads the pathname and the names on the root stack. The first value goes in before the tree
 * renders, because the hook already acts on it in its first effect; later values go through
 * `setAuth`.
 */
import { router } from 'expo-router';
import type { ReactNode } from 'react';
import { act, renderRouter, screen } from 'expo-router/testing-library';

import { createAppServices, type AppServices } from '@/core/api/api_client';
import { authenticatedState, UNAUTHENTICATED_STATE, type AsyncAuthValue } from '@/core/auth/auth_state';
import { AuthUser } from '@/core/auth/auth_user';
import { secureStoreFake } from '@/platform/secure_store';
import { createFakeTransport, settle } from '@/test_support/fake_transport';

import { redirectFor, useAuthRedirect } from './auth_redirect';
import { shellRoutes } from './shell_test_routes';

const SIGNED_IN = authenticatedState(new AuthUser('u1', 'ada@example.com', 'Ada', 'PRO'));
const signedIn: AsyncAuthValue = { status: 'data', data: SIGNED_IN };
const signedOut: AsyncAuthValue = { status: 'data', data: UNAUTHENTICATED_STATE };
const loading: AsyncAuthValue = { status: 'loading' };

// The decision looks at the status before anything else, so a loading value gives null even when
// its `previous` is a signed-in state. The login location is compared whole: "/login/more" is not
// "/login", so a signed-out user there is still sent to "/login".
describe('redirectFor', () => {
  it.each([
    { name: 'loading anywhere', value: loading, location: '/quillo', expected: null },
    { name: 'loading at login', value: loading, location: '/login', expected: null },
    { name: 'a sign-in in progress at login', value: { status: 'loading', previous: SIGNED_IN }, location: '/login', expected: null },
    { name: 'signed out at home', value: signedOut, location: '/', expected: '/login' },
    { name: 'signed out in a product', value: signedOut, location: '/kestavio/inbox/c1', expected: '/login' },
    { name: 'signed out at login', value: signedOut, location: '/login', expected: null },
    { name: 'signed out under "/login/"', value: signedOut, location: '/login/more', expected: '/login' },
    { name: 'a failed read of the store', value: { status: 'error', error: new Error('x') }, location: '/', expected: '/login' },
    { name: 'signed in at login', value: signedIn, location: '/login', expected: '/' },
    { name: 'signed in in a product', value: signedIn, location: '/nesko', expected: null },
    { name: 'signed in at home', value: signedIn, location: '/', expected: null },
  ] satisfies { name: string; value: AsyncAuthValue; location: string; expected: string | null }[])(
    '$name → $expected',
    ({ value, location, expected }) => {
      expect(redirectFor(value, location)).toBe(expected);
    },
  );
});

describe('useAuthRedirect', () => {
  let services: AppServices;

  // As the root layout uses it: in the component that renders the root stack.
  function RootNavigator({ children }: { children: ReactNode }) {
    useAuthRedirect();
    return children;
  }

  beforeEach(async () => {
    // renderRouter switches to fake timers; the store's first read needs real ones.
    jest.useRealTimers();
    // The store is emptied before the services exist, because they read it on their own; a session
    // left by an earlier test could otherwise be picked up.
    secureStoreFake.reset();
    services = createAppServices({ baseUrl: 'https://api.test', adapter: createFakeTransport().adapter });
    // The first read of an empty store ends signed out; each test then sets the state it needs.
    await settle();
  });

  // Changes the state under a mounted tree. `act` lets the re-render and the redirect effect
  // finish, so callers await it before they check the pathname.
  const setAuth = (value: AsyncAuthValue) => act(() => services.authProvider.setState({ value }));

  // Sets the value without `act`, since this test has no tree mounted yet that could react to it.
  async function open(initialUrl: string, value: AsyncAuthValue) {
    services.authProvider.setState({ value });
    const routes = shellRoutes(services, {
      root: (stack) => <RootNavigator>{stack}</RootNavigator>,
    });
    return renderRouter(routes, { initialUrl });
  }

  // Names of the root stack's pages, bottom first. The outermost state holds one route that wraps
  // the root stack, hence the step through `routes[0]`; a missing level gives undefined, which
  // fails the comparison.
  const rootStack = (result: Awaited<ReturnType<typeof open>>) =>
    result.getRouterState()?.routes[0]?.state?.routes.map((r) => r.name);

  it('sends a signed-out user who opens a product location to "/login" as its only page', async () => {
    const result = await open('/quillo/posts/p1', signedOut);
    expect(result).toHavePathname('/login');
    expect(screen.getByText('login page')).toBeOnTheScreen();
    // The pathname alone would also pass had login been pushed over the product page; the single
    // name shows that nothing is left below it.
    expect(rootStack(result)).toEqual(['login']);
  });

  it('sends a signed-in user who opens "/login" to "/"', async () => {
    const result = await open('/login', signedIn);
    expect(result).toHavePathname('/');
    expect(rootStack(result)).toEqual(['index']);
  });

  // "/tavrel" stays although nobody is known to be signed in yet. Only the change of the auth
  // value, with no navigation, triggers the move to login.
  it('waits while the state loads, then acts on the state it reaches', async () => {
    const result = await open('/tavrel', loading);
    expect(result).toHavePathname('/tavrel');

    await setAuth(signedOut);
    expect(result).toHavePathname('/login');
  });

  it('follows sign-in and sign-out', async () => {
    const result = await open('/login', signedOut);

    await setAuth({ status: 'loading' });
    expect(result).toHavePathname('/login');
    await setAuth(signedIn);
    expect(result).toHavePathname('/');

    // Puts a page over home, so that the sign-out below has more than one page to clear.
    await act(() => router.push('/sonavelle/calls'));
    expect(result).toHavePathname('/sonavelle/calls');
    await setAuth(signedOut);
    expect(result).toHavePathname('/login');
    expect(rootStack(result)).toEqual(['login']);
  });
});
