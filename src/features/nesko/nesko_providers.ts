/**
 * What the WhatsApp screens fetch. Every provider is dropped as soon as no screen shows it, so a
 * screen opened anew fetches anew; screens refresh only by invalidating these, and what each
 * change makes stale is declared once, in its mutation hook.
 */
import { queryOptions, useMutation, useQueryClient, type QueryClient } from '@tanstack/react-query';

import { useNeskoApi, type NeskoApi } from '@/core/api/nesko_api';
import type { NeskoHandoffState } from '@/core/models/nesko/chat';

/** The hand-off filter of the needs-human queue. */
export const NEEDS_HUMAN_FILTER = 'needs_human';

export const neskoKeys = {
  all: ['nesko'] as const,
  workspaces: ['nesko', 'workspaces', 'list'] as const,
  accounts: ['nesko', 'accounts', 'list'] as const,
  agentTemplates: ['nesko', 'agentTemplates', 'list'] as const,
  groups: ['nesko', 'groups', 'list'] as const,
  settings: ['nesko', 'settings', 'detail'] as const,
  agents: (workspaceId: string) => ['nesko', 'agents', 'list', workspaceId] as const,
  agent: (id: string) => ['nesko', 'agents', 'detail', id] as const,
  /** The missing filter is a member of its own. */
  conversations: (handoff?: string) => ['nesko', 'conversations', 'list', handoff ?? null] as const,
  conversation: (chatId: string) => ['nesko', 'conversations', 'detail', chatId] as const,
  group: (id: string) => ['nesko', 'groups', 'detail', id] as const,
  groupMembers: (id: string) => ['nesko', 'groupMembers', 'list', id] as const,
  groupPosts: (id: string) => ['nesko', 'groupPosts', 'list', id] as const,
};

export const neskoWorkspacesProvider = (api: NeskoApi) =>
  queryOptions({ queryKey: neskoKeys.workspaces, queryFn: () => api.listWorkspaces(), gcTime: 0 });

export const neskoAccountsProvider = (api: NeskoApi) =>
  queryOptions({ queryKey: neskoKeys.accounts, queryFn: () => api.listAccounts(), gcTime: 0 });

export const neskoAgentTemplatesProvider = (api: NeskoApi) =>
  queryOptions({ queryKey: neskoKeys.agentTemplates, queryFn: () => api.listAgentTemplates(), gcTime: 0 });

export const neskoGroupsProvider = (api: NeskoApi) =>
  queryOptions({ queryKey: neskoKeys.groups, queryFn: () => api.listGroups(), gcTime: 0 });

/** The whole unwrapped settings answer. */
export const neskoSettingsProvider = (api: NeskoApi) =>
  queryOptions({ queryKey: neskoKeys.settings, queryFn: () => api.getSettings(), gcTime: 0 });

export const neskoAgentsProvider = (api: NeskoApi, workspaceId: string) =>
  queryOptions({
    queryKey: neskoKeys.agents(workspaceId),
    queryFn: () => api.listAgents(workspaceId),
    gcTime: 0,
  });

export const neskoAgentProvider = (api: NeskoApi, id: string) =>
  queryOptions({ queryKey: neskoKeys.agent(id), queryFn: () => api.getAgent(id), gcTime: 0 });

/** Chats with the given hand-off state ("needs_human"), or every chat without one. */
export const neskoConversationsProvider = (api: NeskoApi, handoff?: string) =>
  queryOptions({
    queryKey: neskoKeys.conversations(handoff),
    queryFn: () => api.listConversations(handoff),
    gcTime: 0,
  });

export const neskoConversationProvider = (api: NeskoApi, chatId: string) =>
  queryOptions({
    queryKey: neskoKeys.conversation(chatId),
    queryFn: () => api.getConversation(chatId),
    gcTime: 0,
  });

export const neskoGroupProvider = (api: NeskoApi, id: string) =>
  queryOptions({ queryKey: neskoKeys.group(id), queryFn: () => api.getGroup(id), gcTime: 0 });

export const neskoGroupMembersProvider = (api: NeskoApi, id: string) =>
  queryOptions({ queryKey: neskoKeys.groupMembers(id), queryFn: () => api.listGroupMembers(id), gcTime: 0 });

export const neskoGroupPostsProvider = (api: NeskoApi, id: string) =>
  queryOptions({ queryKey: neskoKeys.groupPosts(id), queryFn: () => api.listGroupPosts(id), gcTime: 0 });

const invalidate = (queryClient: QueryClient, queryKey: readonly unknown[]) =>
  void queryClient.invalidateQueries({ queryKey, exact: true });

/** Both chat lists: the needs-human queue and every chat. */
export function invalidateNeskoChatLists(queryClient: QueryClient): void {
  invalidate(queryClient, neskoKeys.conversations(NEEDS_HUMAN_FILTER));
  invalidate(queryClient, neskoKeys.conversations());
}

/** A pending account and its QR; the new account shows in the lists. */
export function useConnectWhatsApp() {
  const api = useNeskoApi();
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: (label?: string) => api.connectWhatsApp(label),
    onSuccess: () => invalidate(queryClient, neskoKeys.accounts),
  });
}

export function useSendNeskoReply(chatId: string) {
  const api = useNeskoApi();
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: (text: string) => api.sendReply(chatId, text),
    onSuccess: () => {
      invalidate(queryClient, neskoKeys.conversation(chatId));
      invalidateNeskoChatLists(queryClient);
    },
  });
}

export function useSetNeskoHandoff(chatId: string) {
  const api = useNeskoApi();
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: (state: NeskoHandoffState) => api.setHandoff(chatId, state),
    onSuccess: () => {
      invalidate(queryClient, neskoKeys.conversation(chatId));
      invalidateNeskoChatLists(queryClient);
    },
  });
}
