/**
 * Screen tests of the sign-in flow: the real services over a fake transport, a fresh secure store
 * per test, and the sign-in screen rendered inside the app's providers, from which every page of
 * the flow is opened the way a user opens it.
 *
 * `transport` and `services` are rebuilt by `startAuthHarness` (run it in `beforeEach`); read them
 * inside tests and hooks, never at a test file's top level.
 */
import { render, userEvent } from '@testing-library/react-native';

import { AppProviders } from '@/app/app_providers';
import { createQueryClient } from '@/app/query_client';
import { createAppServices, type AppServices } from '@/core/api/api_client';
import { LoginScreen } from '@/features/auth/login_screen';
import { secureStoreFake } from '@/platform/secure_store';
import {
  createFakeTransport,
  settle,
  type FakeAnswer,
  type FakeTransport,
} from '@/test_support/fake_transport';

export type User = ReturnType<typeof userEvent.setup>;

const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

export const TEST_USER = { id: 'u1', email: 'ada@example.com', name: 'Ada', plan: 'PRO' };
export const TEST_TOKENS = {
  accessToken: 'a',
  refreshToken: 'r',
  accessExpiresAt: '2031-05-06T10:00:00.000Z',
};

/** A sign-in answer: the tokens and the user. */
export function signedInAnswer(user: object = TEST_USER): FakeAnswer {
  return { status: 200, body: { ...TEST_TOKENS, user } };
}

export let transport: FakeTransport;
export let services: AppServices;

/** No stored session, no routes answered yet. */
export async function startAuthHarness(): Promise<void> {
  secureStoreFake.reset();
  transport = createFakeTransport();
  services = createAppServices({ baseUrl: 'https://api.test', adapter: transport.adapter });
  // The first build only reads the store; let it end so the buttons start enabled.
  await settle();
}

export async function renderLoginScreen(): Promise<User> {
  await render(
    <AppProviders services={services} queryClient={createQueryClient()} safeAreaMetrics={METRICS}>
      <LoginScreen />
    </AppProviders>,
  );
  return userEvent.setup();
}

/** "authenticated" or "unauthenticated" once settled; the async state's status before. */
export function authStatus(): string {
  const { value } = services.authProvider.getState();
  return value.status === 'data' ? value.data.status : value.status;
}
