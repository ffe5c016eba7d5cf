/**
 * The changes of the agents, rentals and settings screens, each declaring what it makes stale.
 * These screens keep no choices beyond their own lifetime, so nothing here needs a sign-out reset.
 */
import { useMutation, useQueryClient } from '@tanstack/react-query';

import { useKestavioApi } from '@/core/api/kestavio_api';
import type { AgentMode, KestavioApi } from '@/core/api/kestavio_api';

import { kestavioKeys } from './kestavio_providers';

type ModeUpdate = Readonly<{ mode: AgentMode; confirmEmail: string | null }>;

/** Sets a reply agent's mode; its detail and activity fetch again once accepted. */
export function useUpdateAgentMode(id: string) {
  const api = useKestavioApi();
  const queryClient = useQueryClient();
  return useMutation({
    // Its variables hold the typed e-mail: dropped with the screen.
    gcTime: 0,
    mutationFn: ({ mode, confirmEmail }: ModeUpdate) => api.updateAgent(id, mode, confirmEmail ?? undefined),
    onSuccess: () => {
      void queryClient.invalidateQueries({ queryKey: [...kestavioKeys.agent, id] });
      void queryClient.invalidateQueries({ queryKey: [...kestavioKeys.agentActivity, id] });
    },
  });
}

export type SalesAgentAction = 'activate' | 'deactivate' | 'runNow';

const SALES_AGENT_CALLS: Record<SalesAgentAction, (api: KestavioApi) => Promise<unknown>> = {
  activate: (api) => api.activateSalesAgent(),
  deactivate: (api) => api.deactivateSalesAgent(),
  runNow: (api) => api.runSalesLoopNow(),
};

/** The sales agent's body and every lead list fetch again after an action. */
export function useSalesAgentAction() {
  const api = useKestavioApi();
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: (action: SalesAgentAction) => SALES_AGENT_CALLS[action](api),
    onSuccess: () => {
      void queryClient.invalidateQueries({ queryKey: kestavioKeys.salesAgent });
      void queryClient.invalidateQueries({ queryKey: kestavioKeys.salesLeads });
    },
  });
}

/** Enrolls or skips one lead; only the lead lists fetch again, not the counts. */
export function useSalesLeadAction() {
  const api = useKestavioApi();
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: ({ id, isEnroll }: { id: number; isEnroll: boolean }) =>
      isEnroll ? api.enrollSalesLead(id) : api.skipSalesLead(id),
    onSuccess: () => void queryClient.invalidateQueries({ queryKey: kestavioKeys.salesLeads }),
  });
}

/** Cancels a rental at its period's end; every rentals member fetches again. */
export function useCancelRental() {
  const api = useKestavioApi();
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: (id: number) => api.cancelRental(id),
    onSuccess: () => void queryClient.invalidateQueries({ queryKey: kestavioKeys.myRentals }),
  });
}

/** Saves the name and time zone; the profile fetches again, also when the sheet was closed. */
export function useUpdateProfile() {
  const api = useKestavioApi();
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: ({ fullName, timezone }: { fullName: string; timezone: string }) =>
      api.updateProfile(fullName, timezone),
    onSuccess: () => void queryClient.invalidateQueries({ queryKey: kestavioKeys.authMe }),
  });
}

export function useSetDailyEmailSummary() {
  const api = useKestavioApi();
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: (isEnabled: boolean) => api.setDailyEmailSummary(isEnabled),
    onSuccess: () => void queryClient.invalidateQueries({ queryKey: kestavioKeys.authMe }),
  });
}
