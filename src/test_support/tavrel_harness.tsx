/**
 * Screen tests of the Tavrel branch: the Quillo harness's signed-in services over a fake
 * transport, with the Tavrel routes added. Run `startTavrelHarness` in `beforeEach` and
 * `stopTavrelHarness` in `afterEach`; read `transport` inside tests only.
 */
import { urlLauncherFake } from '@/platform/url_launcher';
import { resetSnackbars } from '@/shared/ui/snackbar_host';
import type { FakeAnswer } from '@/test_support/fake_transport';
import {
  renderQuillo,
  startQuilloHarness,
  stopQuilloHarness,
  type User,
} from '@/test_support/quillo_harness';

import * as TavrelLayout from '../../app/(shell)/tavrel/_layout';
import TavrelCampaignDetailRoute from '../../app/(shell)/tavrel/campaigns/[id]';
import TavrelCampaignsRoute from '../../app/(shell)/tavrel/campaigns/index';
import TavrelDashboardRoute from '../../app/(shell)/tavrel/index';
import TavrelMailboxesRoute from '../../app/(shell)/tavrel/mailboxes/index';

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

const BASE = '/api/gateway/tavrel';

export const TAVREL_PATHS = {
  overview: `${BASE}/analytics/overview`,
  campaigns: `${BASE}/campaigns`,
  campaign: (id: string) => `${BASE}/campaigns/${id}`,
  analytics: (id: string) => `${BASE}/analytics/campaigns/${id}`,
  leads: (id: string) => `${BASE}/campaigns/${id}/leads`,
  mailboxes: `${BASE}/mailboxes`,
  oauthStart: `${BASE}/mailboxes/oauth-start`,
};

export const get = (path: string): string => `GET ${path}`;
export const OAUTH_START_ROUTE = `POST ${TAVREL_PATHS.oauthStart}`;

export const ok = (body: unknown): FakeAnswer => ({ status: 200, body });
export const SERVER_ERROR: FakeAnswer = { status: 500, body: { error: 'down' } };
/** The shared client's text form of `SERVER_ERROR`. */
export const SERVER_ERROR_TEXT = 'HttpError [bad response]: status 500';

export async function startTavrelHarness(): Promise<void> {
  await startQuilloHarness();
  urlLauncherFake.reset();
  resetSnackbars();
}

export function stopTavrelHarness(): void {
  stopQuilloHarness();
  resetSnackbars();
}

type Routes = Parameters<typeof renderQuillo>[1];

/** Opens `initialUrl` with the Tavrel routes; `routes` adds or replaces route files by their name under `app/`. */
export function renderTavrel(initialUrl: string, routes: Routes = {}): Promise<User> {
  return renderQuillo(initialUrl, {
    'tavrel/_layout': TavrelLayout,
    'tavrel/index': TavrelDashboardRoute,
    'tavrel/campaigns/index': TavrelCampaignsRoute,
    'tavrel/campaigns/[id]': TavrelCampaignDetailRoute,
    'tavrel/mailboxes/index': TavrelMailboxesRoute,
    ...routes,
  });
}
