/** The app's services over a fake transport, with a user signed in and a fresh access token. */
import { createAppServices, type AppServices } from '@/core/api/api_client';
import { TokenStorage } from '@/core/auth/token_storage';
import { secureStoreFake } from '@/platform/secure_store';

import { createFakeTransport, type FakeTransport } from './fake_transport';

const HOUR_MS = 3_600_000;

export async function signedInServices(): Promise<{ transport: FakeTransport; services: AppServices }> {
  secureStoreFake.reset();
  await TokenStorage.saveTokens('access-1', 'refresh-1', new Date(Date.now() + HOUR_MS).toISOString());
  await TokenStorage.saveUser('u1', 'ada@example.com', undefined, 'PRO');
  const transport = createFakeTransport();
  const services = createAppServices({ baseUrl: 'https://api.test', adapter: transport.adapter });
  await services.authProvider.getState().build();
  return { transport, services };
}
