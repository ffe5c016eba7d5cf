import { locationWithId, queryValue } from '@/core/api/path_segment';
import { pushLocation } from '@/shared/utils/push_location';

export const SONAVELLE_AGENTS_LOCATION = '/sonavelle/agents';
export const NEW_AGENT_LOCATION = '/sonavelle/agents/new';

/** An agent's detail location; null for an id that cannot be a path segment. */
export const agentDetailLocation = (id: string): string | null =>
  locationWithId(SONAVELLE_AGENTS_LOCATION, id);

const agentSubLocation = (id: string, page: 'edit' | 'test'): string | null => {
  const detail = agentDetailLocation(id);
  return detail === null ? null : `${detail}/${page}`;
};

export const agentEditLocation = (id: string) => agentSubLocation(id, 'edit');
export const agentTestLocation = (id: string) => agentSubLocation(id, 'test');

/** The new call form with this agent chosen. */
export const newCallWithAgentLocation = (agentId: string): string =>
  `/sonavelle/calls/new?agentId=${queryValue(agentId)}`;

export const openAgent = (id: string): void => pushLocation(agentDetailLocation(id));
