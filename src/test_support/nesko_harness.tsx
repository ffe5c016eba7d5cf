/**
 * Screen tests of the Nesko branch: the Quillo harness's signed-in services over a fake
 * transport, with the Nesko routes added. Run `startNeskoHarness` in `beforeEach` and
 * `stopNeskoHarness` in `afterEach`; read `transport` inside tests only.
 */
import { resetSnackbars } from '@/shared/ui/snackbar_host';
import type { FakeAnswer } from '@/test_support/fake_transport';
import {
  renderQuillo,
  startQuilloHarness,
  stopQuilloHarness,
  transport,
  type User,
} from '@/test_support/quillo_harness';

import ConnectRoute from '../../app/(shell)/nesko/connect';
import ConversationRoute from '../../app/(shell)/nesko/inbox/[id]';
import InboxRoute from '../../app/(shell)/nesko/inbox/index';
import DashboardRoute from '../../app/(shell)/nesko/index';
import * as NeskoLayout from '../../app/(shell)/nesko/_layout';
import SettingsRoute from '../../app/(shell)/nesko/settings';

export {
  act,
  flush,
  pullToRefresh,
  screen,
  settleShort,
  StandInPage,
  transport,
  type User,
} from '@/test_support/quillo_harness';

const BASE = '/api/gateway/nesko';

export const NESKO_PATHS = {
  accounts: `${BASE}/whatsapp/accounts`,
  connect: `${BASE}/whatsapp/connect`,
  conversations: `${BASE}/conversations`,
  thread: (id: string) => `${BASE}/conversations/${id}/messages`,
  handoff: (id: string) => `${BASE}/conversations/${id}/handoff`,
  sync: `${BASE}/conversations/sync`,
  settings: `${BASE}/settings`,
};

export const get = (path: string): string => `GET ${path}`;
export const post = (path: string): string => `POST ${path}`;
export const patch = (path: string): string => `PATCH ${path}`;

/** A 200 answer in the success-and-data envelope. */
export const ok = (data: unknown): FakeAnswer => ({ status: 200, body: { success: true, data } });
export const SERVER_ERROR: FakeAnswer = { status: 500, body: { error: 'down' } };
/** The shared client's text form of `SERVER_ERROR`. */
export const SERVER_ERROR_TEXT = 'HttpError [bad response]: status 500';

export const accountJson = (id: string, overrides: Record<string, unknown> = {}) => ({
  id,
  tenantId: 't1',
  unipileAccountId: `unp_${id}`,
  status: 'active',
  ...overrides,
});

export const chatJson = (id: string, overrides: Record<string, unknown> = {}) => ({
  id,
  tenantId: 't1',
  whatsappAccountId: 'wa1',
  unipileChatId: `unp_${id}`,
  ...overrides,
});

export const messageJson = (id: string, overrides: Record<string, unknown> = {}) => ({
  id,
  chatId: 'c1',
  unipileMessageId: `unp_${id}`,
  timestamp: '2026-03-15T09:05:00Z',
  ...overrides,
});

/** Requests to the conversation list with the given filter ("" for none). */
export const listRequests = (handoff: string) =>
  transport.to(NESKO_PATHS.conversations).filter((r) => (r.query.handoff ?? '') === handoff).length;

export async function startNeskoHarness(): Promise<void> {
  await startQuilloHarness();
  resetSnackbars();
}

export function stopNeskoHarness(): void {
  stopQuilloHarness();
  resetSnackbars();
}

type Routes = Parameters<typeof renderQuillo>[1];

/** Opens `initialUrl` with the Nesko routes; `routes` adds or replaces route files by their name under `app/`. */
export function renderNesko(initialUrl: string, routes: Routes = {}): Promise<User> {
  return renderQuillo(initialUrl, {
    'nesko/_layout': NeskoLayout,
    'nesko/index': DashboardRoute,
    'nesko/connect': ConnectRoute,
    'nesko/settings': SettingsRoute,
    'nesko/inbox/index': InboxRoute,
    'nesko/inbox/[id]': ConversationRoute,
    ...routes,
  });
}
