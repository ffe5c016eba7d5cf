/**
 * Screen tests of the Nesko workspaces, agents and groups: their route files over the Nesko
 * harness. Start with `startNeskoAreaHarness` (it answers the dashboard below every page with no
 * accounts and no chats; a test may answer them otherwise) and open a page with `openNeskoArea`.
 */
import {
  flush,
  get,
  NESKO_PATHS,
  ok,
  renderNesko,
  startNeskoHarness,
  transport,
  type User,
} from './nesko_harness';
import AgentRoute from '../../app/(shell)/nesko/agents/[id]';
import AgentsRoute from '../../app/(shell)/nesko/agents/index';
import AgentPickerRoute from '../../app/(shell)/nesko/agents/new';
import GroupRoute from '../../app/(shell)/nesko/groups/[id]';
import GroupsRoute from '../../app/(shell)/nesko/groups/index';
import GroupCreateRoute from '../../app/(shell)/nesko/groups/new';
import WorkspaceRoute from '../../app/(shell)/nesko/workspaces/[id]';
import WorkspacesRoute from '../../app/(shell)/nesko/workspaces/index';
import WorkspaceCreateRoute from '../../app/(shell)/nesko/workspaces/new';

/**
 * Extends the Nesko harness to the workspace, agent and group pages with their routes, request
 * paths, sample JSON and a start that answers the dashboard's requests. Tests register their own
 * answers between `startNeskoAreaHarness` and `openNeskoArea`, since opening a page already lets
 * its first requests run. Tear-down stays with `stopNeskoHarness`.
 */
export const NESKO_AREA_ROUTES = {
  'nesko/workspaces/index': WorkspacesRoute,
  'nesko/workspaces/new': WorkspaceCreateRoute,
  'nesko/workspaces/[id]': WorkspaceRoute,
  'nesko/agents/index': AgentsRoute,
  'nesko/agents/new': AgentPickerRoute,
  'nesko/agents/[id]': AgentRoute,
  'nesko/groups/index': GroupsRoute,
  'nesko/groups/new': GroupCreateRoute,
  'nesko/groups/[id]': GroupRoute,
};

const BASE = '/api/gateway/nesko';

/**
 * The workspace endpoints use the singular `/workspace`, even for the list, while agents and
 * groups use the plural.
 */
export const NESKO_AREA_PATHS = {
  workspaces: `${BASE}/workspace`,
  workspace: (id: string) => `${BASE}/workspace/${id}`,
  agents: `${BASE}/agents`,
  templates: `${BASE}/agents/templates`,
  agent: (id: string) => `${BASE}/agents/${id}`,
  groups: `${BASE}/groups`,
  group: (id: string) => `${BASE}/groups/${id}`,
  members: (id: string) => `${BASE}/groups/${id}/members`,
  posts: (id: string) => `${BASE}/groups/${id}/posts`,
  schedules: (id: string) => `${BASE}/groups/${id}/schedules`,
};

/**
 * `overrides` are spread last and replace defaults: `agentJson('a1', { name: 'Bo' })` keeps
 * `workspaceId` as `ws1`, which matches `workspaceJson('ws1')`.
 */
export const agentJson = (id: string, overrides: Record<string, unknown> = {}) => ({
  id,
  workspaceId: 'ws1',
  name: `Agent ${id}`,
  systemPrompt: 'Be kind.',
  ...overrides,
});

/**
 * The account id derives from the workspace id, so `ws1` points to account `wa_ws1`.
 */
export const workspaceJson = (id: string, overrides: Record<string, unknown> = {}) => ({
  id,
  tenantId: 't1',
  whatsappAccountId: `wa_${id}`,
  name: `Workspace ${id}`,
  ...overrides,
});

export const groupJson = (id: string, overrides: Record<string, unknown> = {}) => ({
  id,
  workspaceId: 'ws1',
  name: `Group ${id}`,
  ...overrides,
});

/**
 * The answers must follow `startNeskoHarness`, which replaces the transport and anything
 * registered on it.
 */
export async function startNeskoAreaHarness(): Promise<void> {
  await startNeskoHarness();
  transport.on(get(NESKO_PATHS.conversations), ok({ chats: [] }));
  transport.on(get(NESKO_PATHS.accounts), ok({ accounts: [] }));
}

/** Opens `url` and lets its first answers arrive. */
export async function openNeskoArea(url: string): Promise<User> {
  const user = await renderNesko(url, NESKO_AREA_ROUTES);
  // Needs the fake timers that rendering turns on. It runs pending timers too, so a snack bar
  // raised while opening may already be gone.
  await flush();
  return user;
}
