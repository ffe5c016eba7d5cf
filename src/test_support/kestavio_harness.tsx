/**
 * Screen tests of the Kestavio branch: the Quillo harness's signed-in services over a fake
 * transport, with the Kestavio routes added and every Kestavio holder reset between tests.
 * Run `startKestavioHarness` in `beforeEach` and `stopKestavioHarness` in `afterEach`; read
 * `transport` inside tests only.
 */
import { resetKestavioProviders } from '@/features/kestavio/kestavio_providers';
import { urlLauncherFake } from '@/platform/url_launcher';
import { resetSnackbars } from '@/shared/ui/snackbar_host';
import type { FakeAnswer } from '@/test_support/fake_transport';
import {
  renderQuillo,
  startQuilloHarness,
  stopQuilloHarness,
  StandInPage,
  type User,
} from '@/test_support/quillo_harness';

import AccountsRoute from '../../app/(shell)/kestavio/accounts/index';
import AddAccountRoute from '../../app/(shell)/kestavio/accounts/add';
import CampaignDetailRoute from '../../app/(shell)/kestavio/campaigns/[id]';
import CampaignsRoute from '../../app/(shell)/kestavio/campaigns/index';
import ConnectionsRoute from '../../app/(shell)/kestavio/connections';
import DashboardRoute from '../../app/(shell)/kestavio/index';
import * as KestavioLayout from '../../app/(shell)/kestavio/_layout';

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

const K = '/api/gateway/kestavio';

export const KESTAVIO_PATHS = {
  accounts: `${K}/accounts`,
  addAccount: `${K}/accounts/add`,
  campaigns: `${K}/campaigns`,
  campaign: (id: string) => `${K}/campaigns/${id}`,
  campaignStats: (id: string) => `${K}/campaigns/${id}/stats`,
  campaignLeads: (id: string) => `${K}/campaigns/${id}/leads`,
  dashboardStats: `${K}/dashboard/stats`,
  connections: `${K}/connections`,
  sync: `${K}/connections/sync`,
};

export const get = (path: string): string => `GET ${path}`;
export const post = (path: string): string => `POST ${path}`;
export const ok = (body: unknown): FakeAnswer => ({ status: 200, body });
export const SERVER_ERROR: FakeAnswer = { status: 500, body: { error: 'down' } };

export async function startKestavioHarness(): Promise<void> {
  await startQuilloHarness();
  resetKestavioProviders();
  urlLauncherFake.reset();
  resetSnackbars();
}

export function stopKestavioHarness(): void {
  stopQuilloHarness();
  resetKestavioProviders();
  resetSnackbars();
}

type Routes = Parameters<typeof renderQuillo>[1];

/** Opens `initialUrl` with the Kestavio routes; other Kestavio locations show stand-ins. */
export function renderKestavio(initialUrl: string, routes: Routes = {}): Promise<User> {
  return renderQuillo(initialUrl, {
    'kestavio/_layout': KestavioLayout,
    'kestavio/index': DashboardRoute,
    'kestavio/campaigns/index': CampaignsRoute,
    'kestavio/campaigns/[id]': CampaignDetailRoute,
    'kestavio/accounts/index': AccountsRoute,
    'kestavio/accounts/add': AddAccountRoute,
    'kestavio/connections': ConnectionsRoute,
    'kestavio/replies': StandInPage,
    'kestavio/marketplace': StandInPage,
    ...routes,
  });
}
