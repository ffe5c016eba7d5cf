/** Workspace changes; each refreshes the workspaces list, which the agents list reads too. */
import { useMutation, useQueryClient } from '@tanstack/react-query';

import {
  useNeskoApi,
  type NeskoCreateWorkspaceInput,
  type NeskoPatchWorkspaceInput,
} from '@/core/api/nesko_api';

import { neskoKeys } from './nesko_providers';

/**
 * Nothing is written into the cached list from the answer; it is marked stale and fetched again
 * where a screen shows it. A failed request leaves it untouched.
 */
export function useCreateNeskoWorkspace() {
  const api = useNeskoApi();
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: (input: NeskoCreateWorkspaceInput) => api.createWorkspace(input),
    onSuccess: () => void queryClient.invalidateQueries({ queryKey: neskoKeys.workspaces, exact: true }),
  });
}

/**
 * The id is fixed by the hook and only the changes are passed per call, so each workspace being
 * edited needs its own hook call.
 */
export function usePatchNeskoWorkspace(id: string) {
  const api = useNeskoApi();
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: (input: NeskoPatchWorkspaceInput) => api.patchWorkspace(id, input),
    onSuccess: () => void queryClient.invalidateQueries({ queryKey: neskoKeys.workspaces, exact: true }),
  });
}
