/*
 * Runs one whole session through the assembled app services while capturing console output and
 * crash reports, then searches both for known secret texts. The session goes through password
 * sign-in, a renewal forced by an expired access token, and a second renewal that the backend
 * refuses, which ends in a forced sign-out. Checks on the final state, the headers sent and one
 * expected log line show that the session really took that path before the search counts for
 * anything.
 */
import { inspect } from 'node:util';
import { AxiosHeaders, type InternalAxiosRequestConfig } from 'axios';

import { createAppServices } from '@/core/api/api_client';
import { HttpError } from '@/core/api/http_error';
import { crashReportingFake } from '@/platform/crash_reporting';
import { secureStoreFake } from '@/platform/secure_store';
import { createFakeTransport, settle } from '@/test_support/fake_transport';

import { registerSignOutReset } from './sign_out_reset';

/**
 * The password and both generations of tokens. Each text is distinctive, so a match in the output
 * cannot be a coincidence.
 */
const SECRETS = [
  'pw-SECRET-1',
  'tok-SECRET-access-1',
  'tok-SECRET-refresh-1',
  'tok-SECRET-access-2',
  'tok-SECRET-refresh-2',
];
/**
 * One minute ago, so the first access token is already expired when it is stored and the first GET
 * needs a renewal.
 */
const past = () => new Date(Date.now() - 60_000).toISOString();

it('no log line and no crash report holds a token or a password across sign-in, renewal and forced sign-out', async () => {
  secureStoreFake.reset();
  crashReportingFake.reset();
  const printed: string[] = [];
  // `inspect` with depth 8 writes out nested objects, so a token deep inside a logged error or
  // request config would show up in `printed`.
  for (const method of ['log', 'info', 'warn', 'error', 'debug'] as const) {
    jest
      .spyOn(console, method)
      .mockImplementation((...args: unknown[]) => void printed.push(inspect(args, { depth: 8 })));
  }
  const transport = createFakeTransport();
  transport.on('POST /api/auth/mobile/token', {
    status: 200,
    body: {
      accessToken: 'tok-SECRET-access-1',
      refreshToken: 'tok-SECRET-refresh-1',
      accessExpiresAt: past(),
      user: { id: 'u1', email: 'e', plan: 'P' },
    },
  });
  // Answers are used in order: the first renewal rotates both tokens, the second is refused and
  // leads to the forced sign-out.
  transport.on('POST /api/auth/mobile/refresh', [
    {
      status: 200,
      body: {
        accessToken: 'tok-SECRET-access-2',
        refreshToken: 'tok-SECRET-refresh-2',
        accessExpiresAt: new Date(Date.now() + 3_600_000).toISOString(),
      },
    },
    { status: 401, body: { error: 'Invalid refresh token' } },
  ]);
  transport.on('GET /api/gateway/tavrel/things', [
    { status: 200, body: {} },
    { status: 401, body: {} },
  ]);
  const services = createAppServices({ baseUrl: 'https://api.test', adapter: transport.adapter });
  // A reset that fails with an error whose request holds the bearer header: its report must not leak it.
  const request = {
    headers: new AxiosHeaders({ authorization: 'Bearer tok-SECRET-access-2' }),
  } as InternalAxiosRequestConfig;
  const unregister = registerSignOutReset(() => {
    throw new HttpError({ kind: 'badResponse', status: 401, request });
  });

  try {
    await services.authProvider.getState().login('e', 'pw-SECRET-1');
    await services.httpClient.get('/api/gateway/tavrel/things');
    await expect(services.httpClient.get('/api/gateway/tavrel/things')).rejects.toMatchObject({
      status: 401,
    });
    await settle();
  } finally {
    unregister();
  }

  expect(services.authProvider.getState().value).toEqual({
    status: 'data',
    data: { status: 'unauthenticated' },
  });
  // The first access token never reaches the backend, as it was renewed before the first GET.
  // There are two requests in total, so the refused GET was not sent again.
  expect(transport.to('/api/gateway/tavrel/things').map((r) => r.headers.authorization)).toEqual([
    'Bearer tok-SECRET-access-2',
    'Bearer tok-SECRET-access-2',
  ]);
  // Proves that the capture works and that the failing reset ran; with nothing printed, the search
  // below would pass without testing anything.
  expect(printed.join('\n')).toContain('sign-out reset failed');
  // Message, stack and inspected object are searched together, because a secret may sit in a
  // property that the message does not show.
  const reported = crashReportingFake.recorded.map(
    ({ error }) => `${String(error)}\n${error.stack}\n${inspect(error)}`,
  );
  for (const secret of SECRETS) {
    expect(printed.join('\n')).not.toContain(secret);
    expect(reported.join('\n')).not.toContain(secret);
  }
});
