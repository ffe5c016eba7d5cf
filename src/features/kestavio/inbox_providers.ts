/**
 * The inbox's and the leads' actions: what each makes stale is declared here, once. The screens
 * add only their own snack bars and sheet closing, in call-site callbacks, which TanStack Query
 * skips once the screen is gone (the invalidations still happen).
 */
import { useMutation, useQueryClient } from '@tanstack/react-query';

import { useKestavioApi } from '@/core/api/kestavio_api';

import { kestavioKeys } from './kestavio_providers';

/** Starts a sync on the server; the list and the counters fetch again once it has started. */
export function useSyncInbox() {
  const api = useKestavioApi();
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: () => api.syncInbox(),
    onSuccess: async () => {
      await Promise.all([
        queryClient.invalidateQueries({ queryKey: kestavioKeys.inboxConversations }),
        queryClient.invalidateQueries({ queryKey: kestavioKeys.inboxStats }),
      ]);
    },
  });
}

export type OutgoingMessage = Readonly<{ accountId: number; conversationId: string; text: string }>;

/** Sends a reply; the conversation and the inbox list under it fetch again. */
export function useSendConversationMessage() {
  const api = useKestavioApi();
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: (m: OutgoingMessage) => api.sendConversationMessage(m.accountId, m.conversationId, m.text),
    onSuccess: (_id, m) => {
      void queryClient.invalidateQueries({
        queryKey: [...kestavioKeys.conversationMessages, m.conversationId, m.accountId],
      });
      void queryClient.invalidateQueries({ queryKey: kestavioKeys.inboxConversations });
    },
  });
}

export type NewLeadList = Readonly<{ name: string; description: string }>;

/** Creates a lead list; every search's lists fetch again. */
export function useCreateLeadList() {
  const api = useKestavioApi();
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: (list: NewLeadList) => api.createLeadList(list.name, list.description),
    onSuccess: () => queryClient.invalidateQueries({ queryKey: kestavioKeys.leadLists }),
  });
}

export type LeadImport = Readonly<{
  source: 'reactors' | 'salesNavigator';
  url: string;
  accountId: number;
  leadListId: number;
}>;

/** Starts an import on the server; nothing is stale until it has run there. */
export function useStartLeadImport() {
  const api = useKestavioApi();
  return useMutation({
    mutationFn: (i: LeadImport) =>
      i.source === 'reactors'
        ? api.startReactorImport(i.url, i.accountId, i.leadListId)
        : api.startSalesNavigatorImport(i.url, i.accountId, i.leadListId),
  });
}
