/**
 * Agent changes. A field save refreshes the agent, and the workspace's agents list too when the
 * list shows the field (name, active); the menu actions say what they make stale themselves.
 */
import { useMutation, useQueryClient, type QueryClient } from '@tanstack/react-query';

import { useNeskoApi, type NeskoAgentPatch, type NeskoCreateAgentInput } from '@/core/api/nesko_api';
import type { NeskoAgent } from '@/core/models/nesko/agent';

import { neskoKeys } from './nesko_providers';

const invalidate = (queryClient: QueryClient, queryKey: readonly unknown[]) =>
  void queryClient.invalidateQueries({ queryKey, exact: true });

/** The agents list shows these fields. */
const LISTED_FIELDS: readonly (keyof NeskoAgentPatch)[] = ['name', 'isActive'];

export function useCreateNeskoAgent() {
  const api = useNeskoApi();
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: (input: NeskoCreateAgentInput) => api.createAgent(input),
    onSuccess: (_, input) => invalidate(queryClient, neskoKeys.agents(input.workspaceId)),
  });
}

/** One field of the agent; waits for nothing but the request. */
export function usePatchNeskoAgent(agent: Pick<NeskoAgent, 'id' | 'workspaceId'>) {
  const api = useNeskoApi();
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: (patch: NeskoAgentPatch) => api.patchAgent(agent.id, patch),
    onSuccess: (_, patch) => {
      invalidate(queryClient, neskoKeys.agent(agent.id));
      if (LISTED_FIELDS.some((key) => patch[key] !== undefined))
        invalidate(queryClient, neskoKeys.agents(agent.workspaceId));
    },
  });
}

export function useSetNeskoAgentDefault(agent: Pick<NeskoAgent, 'id' | 'workspaceId'>) {
  const api = useNeskoApi();
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: () => api.setAgentDefault(agent.id),
    onSuccess: () => {
      invalidate(queryClient, neskoKeys.agent(agent.id));
      invalidate(queryClient, neskoKeys.agents(agent.workspaceId));
    },
  });
}

export function useDuplicateNeskoAgent(agent: Pick<NeskoAgent, 'id' | 'workspaceId'>) {
  const api = useNeskoApi();
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: () => api.duplicateAgent(agent.id),
    onSuccess: () => invalidate(queryClient, neskoKeys.agents(agent.workspaceId)),
  });
}

export function useDeleteNeskoAgent(agent: Pick<NeskoAgent, 'id' | 'workspaceId'>) {
  const api = useNeskoApi();
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: () => api.deleteAgent(agent.id),
    onSuccess: () => invalidate(queryClient, neskoKeys.agents(agent.workspaceId)),
  });
}

/** One test message; changes nothing and refreshes nothing. */
export function useTestNeskoAgent(agentId: string) {
  const api = useNeskoApi();
  return useMutation({ mutationFn: (message: string) => api.testAgent(agentId, message) });
}
