/** Group changes: a new group refreshes the groups list, a schedule change the group only. */
import { useMutation, useQueryClient } from '@tanstack/react-query';

import { useNeskoApi, type NeskoContentScheduleInput } from '@/core/api/nesko_api';
import type { NeskoGroup } from '@/core/models/nesko/group';

import type { GroupCreateRequest } from './groups/group_form';
import { neskoKeys } from './nesko_providers';

/**
 * The request's kind picks the endpoint. The "unipile" answer wraps the group in an object and is
 * unwrapped here, so callers get a plain group from either path. If the request fails, the list
 * isn't invalidated.
 */
export function useCreateNeskoGroup() {
  const api = useNeskoApi();
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: async (request: GroupCreateRequest): Promise<NeskoGroup> =>
      request.kind === 'unipile'
        ? (await api.createGroupViaUnipile(request.input)).group
        : api.createLocalGroup(request.input),
    // The refetch isn't returned, so the mutation counts as done when the request is, without
    // waiting for the list to reload.
    onSuccess: () => void queryClient.invalidateQueries({ queryKey: neskoKeys.groups, exact: true }),
  });
}

export function useAddNeskoSchedule(groupId: string) {
  const api = useNeskoApi();
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: (input: NeskoContentScheduleInput) => api.addContentSchedule(groupId, input),
    onSuccess: () => void queryClient.invalidateQueries({ queryKey: neskoKeys.group(groupId), exact: true }),
  });
}

/** No busy flag: each removal is its own request. */
export function useRemoveNeskoSchedule(groupId: string) {
  const api = useNeskoApi();
  const queryClient = useQueryClient();
  return useMutation({
    // The group is fixed by the hook and the schedule is passed per call, so one hook can serve
    // every schedule of a group.
    mutationFn: (scheduleId: string) => api.removeContentSchedule(groupId, scheduleId),
    onSuccess: () => void queryClient.invalidateQueries({ queryKey: neskoKeys.group(groupId), exact: true }),
  });
}
