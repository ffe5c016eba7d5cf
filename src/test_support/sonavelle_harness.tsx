/**
 * Screen tests of the Sonavelle branch: the Quillo harness's signed-in services over a fake
 * transport, with the Sonavelle routes added. Run `startSonavelleHarness` in `beforeEach` and
 * `stopSonavelleHarness` in `afterEach`; read `transport` inside tests only.
 */
import { clipboardFake } from '@/platform/clipboard';
import { exportFilesFake } from '@/platform/export_file';
import { urlLauncherFake } from '@/platform/url_launcher';
import { resetSnackbars } from '@/shared/ui/snackbar_host';
import type { FakeAnswer } from '@/test_support/fake_transport';
import {
  renderQuillo,
  StandInPage,
  startQuilloHarness,
  stopQuilloHarness,
  type User,
} from '@/test_support/quillo_harness';

import CallDetailRoute from '../../app/(shell)/sonavelle/calls/[id]';
import CallsRoute from '../../app/(shell)/sonavelle/calls/index';
import NewCallRoute from '../../app/(shell)/sonavelle/calls/new';
import SonavelleDashboardRoute from '../../app/(shell)/sonavelle/index';
import * as SonavelleLayout from '../../app/(shell)/sonavelle/_layout';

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

const BASE = '/api/gateway/sonavelle';

export const SONAVELLE_PATHS = {
  account: `${BASE}/account`,
  concurrency: `${BASE}/account/concurrency`,
  agents: `${BASE}/agents`,
  calls: `${BASE}/calls`,
  call: (id: string) => `${BASE}/calls/${id}`,
  cancel: (id: string) => `${BASE}/calls/${id}/cancel`,
  stopQueued: `${BASE}/calls/stop-queued`,
  exportCsv: `${BASE}/calls/export.csv`,
};

export const get = (path: string): string => `GET ${path}`;
export const post = (path: string): string => `POST ${path}`;
export const patch = (path: string): string => `PATCH ${path}`;
export const ok = (body: unknown): FakeAnswer => ({ status: 200, body });
export const SERVER_ERROR: FakeAnswer = { status: 500, body: { error: 'down' } };
/** The shared client's text form of `SERVER_ERROR`. */
export const SERVER_ERROR_TEXT = 'HttpError [bad response]: status 500';

export async function startSonavelleHarness(): Promise<void> {
  await startQuilloHarness();
  urlLauncherFake.reset();
  clipboardFake.reset();
  exportFilesFake.reset();
  resetSnackbars();
}

export function stopSonavelleHarness(): void {
  stopQuilloHarness();
  resetSnackbars();
}

type Routes = Parameters<typeof renderQuillo>[1];

/**
 * Opens `initialUrl` with the Sonavelle dashboard and call routes; the other Sonavelle pages are
 * stand-ins. `routes` adds or replaces route files by their name under `app/`.
 */
export function renderSonavelle(initialUrl: string, routes: Routes = {}): Promise<User> {
  return renderQuillo(initialUrl, {
    'sonavelle/_layout': SonavelleLayout,
    'sonavelle/index': SonavelleDashboardRoute,
    'sonavelle/calls/index': CallsRoute,
    'sonavelle/calls/new': NewCallRoute,
    'sonavelle/calls/[id]': CallDetailRoute,
    'sonavelle/agents/index': StandInPage,
    'sonavelle/agents/new': StandInPage,
    'sonavelle/workflows/index': StandInPage,
    'sonavelle/settings/index': StandInPage,
    ...routes,
  });
}
