/**
 * Screen tests of the Sonavelle agent screens: the Quillo harness's signed-in services over a
 * fake transport, with the agent routes added. Run `startSonavelleAgentsHarness` in `beforeEach`
 * and `stopSonavelleAgentsHarness` in `afterEach` (the Sonavelle harness's own); read `transport`
 * inside tests only.
 */
import { renderQuillo, StandInPage, type User } from '@/test_support/quillo_harness';

import * as SonavelleLayout from '../../app/(shell)/sonavelle/_layout';
import AgentEditRoute from '../../app/(shell)/sonavelle/agents/[id]/edit';
import AgentDetailRoute from '../../app/(shell)/sonavelle/agents/[id]/index';
import AgentTestRoute from '../../app/(shell)/sonavelle/agents/[id]/test';
import AgentsRoute from '../../app/(shell)/sonavelle/agents/index';
import AgentCreateRoute from '../../app/(shell)/sonavelle/agents/new';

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
  SERVER_ERROR_TEXT,
  startSonavelleHarness as startSonavelleAgentsHarness,
  stopSonavelleHarness as stopSonavelleAgentsHarness,
} from '@/test_support/sonavelle_harness';

const BASE = '/api/gateway/sonavelle';

export const AGENT_PATHS = {
  agents: `${BASE}/agents`,
  agent: (id: string) => `${BASE}/agents/${id}`,
  duplicate: (id: string) => `${BASE}/agents/${id}/duplicate`,
  testMessage: (id: string) => `${BASE}/agents/${id}/test-message`,
};

export const route = (method: string, path: string): string => `${method} ${path}`;
type Routes = Parameters<typeof renderQuillo>[1];

/** Opens `initialUrl` with the agent routes; the dashboard and the new call page are stand-ins. */
export function renderSonavelleAgents(initialUrl: string, routes: Routes = {}): Promise<User> {
  return renderQuillo(initialUrl, {
    'sonavelle/_layout': SonavelleLayout,
    'sonavelle/index': StandInPage,
    'sonavelle/agents/index': AgentsRoute,
    'sonavelle/agents/new': AgentCreateRoute,
    'sonavelle/agents/[id]/index': AgentDetailRoute,
    'sonavelle/agents/[id]/edit': AgentEditRoute,
    'sonavelle/agents/[id]/test': AgentTestRoute,
    'sonavelle/calls/new': StandInPage,
    ...routes,
  });
}
