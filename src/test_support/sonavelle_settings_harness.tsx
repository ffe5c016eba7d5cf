/**
 * Screen tests of the Sonavelle workflows and settings pages: the Quillo harness's signed-in
 * services over a fake transport, with these pages' routes under a stand-in branch root. Run
 * `startSonavelleSettingsHarness` in `beforeEach` and `stopSonavelleSettingsHarness` in `afterEach`
 * (the Sonavelle harness's own).
 */
import type { RecordedRequest } from '@/test_support/fake_transport';
import { renderQuillo, StandInPage, transport, type User } from '@/test_support/quillo_harness';

import * as SonavelleLayout from '../../app/(shell)/sonavelle/_layout';
import AccountRoute from '../../app/(shell)/sonavelle/settings/account';
import ApiKeysRoute from '../../app/(shell)/sonavelle/settings/api-keys';
import ComplianceRoute from '../../app/(shell)/sonavelle/settings/compliance';
import SettingsRoute from '../../app/(shell)/sonavelle/settings/index';
import KnowledgeRoute from '../../app/(shell)/sonavelle/settings/knowledge';
import PaymentRequestsRoute from '../../app/(shell)/sonavelle/settings/payment-requests';
import PhoneNumbersRoute from '../../app/(shell)/sonavelle/settings/phone-numbers';
import ProviderConnectionsRoute from '../../app/(shell)/sonavelle/settings/provider-connections';
import ProvidersRoute from '../../app/(shell)/sonavelle/settings/providers';
import WorkflowRoute from '../../app/(shell)/sonavelle/workflows/[id]';
import WorkflowsRoute from '../../app/(shell)/sonavelle/workflows/index';

export {
  act,
  flush,
  pullToRefresh,
  screen,
  settleShort,
  transport,
  type User,
} from '@/test_support/quillo_harness';
export {
  ok,
  SERVER_ERROR,
  startSonavelleHarness as startSonavelleSettingsHarness,
  stopSonavelleHarness as stopSonavelleSettingsHarness,
} from '@/test_support/sonavelle_harness';

const BASE = '/api/gateway/sonavelle';

/** "METHOD /api/gateway/sonavelle<path>", the fake transport's route. */
export const route = (method: string, path: string): string => `${method} ${BASE}${path}`;

/** "Failed: " and the shared client's text form of `SERVER_ERROR`. */
export const SAVE_FAILED_TEXT = 'Failed: HttpError [bad response]: status 500';

/** The requests sent with `method` to the product path (method in upper case). */
export const sent = (method: string, path: string): RecordedRequest[] =>
  transport.requests.filter((r) => r.method === method && r.path === `${BASE}${path}`);

/** Opens `initialUrl` with the workflows and settings routes over a stand-in dashboard. */
export function renderSonavelle(initialUrl: string): Promise<User> {
  return renderQuillo(initialUrl, {
    'sonavelle/_layout': SonavelleLayout,
    'sonavelle/index': StandInPage,
    'sonavelle/workflows/index': WorkflowsRoute,
    'sonavelle/workflows/[id]': WorkflowRoute,
    'sonavelle/settings/index': SettingsRoute,
    'sonavelle/settings/account': AccountRoute,
    'sonavelle/settings/phone-numbers': PhoneNumbersRoute,
    'sonavelle/settings/providers': ProvidersRoute,
    'sonavelle/settings/api-keys': ApiKeysRoute,
    'sonavelle/settings/provider-connections': ProviderConnectionsRoute,
    'sonavelle/settings/knowledge': KnowledgeRoute,
    'sonavelle/settings/compliance': ComplianceRoute,
    'sonavelle/settings/payment-requests': PaymentRequestsRoute,
  });
}
