/**
 * The visual agents of the active LinkedIn account: the list and one agent with its sources and
 * runs, as the backend's maps. Both are dropped as soon as no screen shows them.
 */
import { queryOptions } from '@tanstack/react-query';

import { locationWithId } from '@/core/api/path_segment';
import { requireQuilloAccountId, type QuilloDeps } from '@/features/quillo/quillo_providers';

export const quilloVisualAgentKeys = {
  list: ['quillo', 'visualAgents', 'list'] as const,
  detail: (id: string) => ['quillo', 'visualAgents', 'detail', id] as const,
};

export const visualAgentsProvider = (deps: QuilloDeps) =>
  queryOptions({
    queryKey: quilloVisualAgentKeys.list,
    queryFn: async () => deps.api.listVisualAgents(await requireQuilloAccountId(deps)),
    gcTime: 0,
  });

export const visualAgentDetailProvider = (deps: QuilloDeps, id: string) =>
  queryOptions({
    queryKey: quilloVisualAgentKeys.detail(id),
    queryFn: async () => deps.api.getVisualAgent(id, await requireQuilloAccountId(deps)),
    gcTime: 0,
  });

/** Where an agent opens; the id is one encoded segment. */
export const visualAgentLocation = (id: string): string | null => locationWithId('/quillo/visual-agents', id);
