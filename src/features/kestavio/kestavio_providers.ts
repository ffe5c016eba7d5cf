/**
 * What the Kestavio screens fetch, and the choices they keep for the whole run.
 *
 * - Every query is dropped as soon as no screen shows it, so a screen opened anew fetches anew.
 * - A query that depends on a kept choice (sender account, inbox filter, date range) keys on it,
 *   so a new choice is a new member: it shows its own placeholder and fetches at once.
 * - Setting a date range counts as a change even with the same dates: each setting carries a
 *   new revision, which the statistics key on, so choosing the same preset fetches again.
 * - Every move to signed-out resets every holder here (the query cache is cleared with it).
 */
import { queryOptions, useMutation, useQueryClient } from '@tanstack/react-query';
import { create } from 'zustand';

import { useKestavioApi } from '@/core/api/kestavio_api';
import type { ConnectionsPage, KestavioApi } from '@/core/api/kestavio_api';
import { registerSignOutReset } from '@/core/auth/sign_out_reset';

import { defaultRange, type DashboardDateRange } from './dashboard_date_range';

export type ConnectionsResult = ConnectionsPage;
export type MarketplaceResult = Readonly<{ items: ConnectionsPage['items'] }>;

/** Screens pass null, not "", for an empty search, so both are one member. */
const orNull = (text: string | null | undefined): string | null =>
  text === undefined || text === '' ? null : text;

export const kestavioKeys = {
  all: ['kestavio'] as const,
  linkedInAccounts: ['kestavio', 'linkedInAccounts', 'list'] as const,
  salesAgent: ['kestavio', 'salesAgent', 'detail'] as const,
  inboxConversations: ['kestavio', 'inboxConversations', 'list'] as const,
  inboxStats: ['kestavio', 'inboxStats', 'detail'] as const,
  authMe: ['kestavio', 'authMe', 'detail'] as const,
  agentsAccess: ['kestavio', 'agentsAccess', 'detail'] as const,
  agents: ['kestavio', 'agents', 'list'] as const,
  dashboardStats: ['kestavio', 'dashboardStats', 'detail'] as const,
  campaigns: ['kestavio', 'campaigns', 'list'] as const,
  subscription: ['kestavio', 'subscription', 'detail'] as const,
  agent: ['kestavio', 'agent', 'detail'] as const,
  agentActivity: ['kestavio', 'agentActivity', 'list'] as const,
  connections: ['kestavio', 'connections', 'list'] as const,
  conversationMessages: ['kestavio', 'conversationMessages', 'list'] as const,
  leadsInList: ['kestavio', 'leadsInList', 'list'] as const,
  leadList: ['kestavio', 'leadList', 'detail'] as const,
  leadLists: ['kestavio', 'leadLists', 'list'] as const,
  rentalMarketplace: ['kestavio', 'rentalMarketplace', 'list'] as const,
  myRentals: ['kestavio', 'myRentals', 'list'] as const,
  salesLeads: ['kestavio', 'salesLeads', 'list'] as const,
  campaign: ['kestavio', 'campaign', 'detail'] as const,
  campaignStats: ['kestavio', 'campaignStats', 'detail'] as const,
  campaignLeads: ['kestavio', 'campaignLeads', 'detail'] as const,
  campaignsByStatus: ['kestavio', 'campaignsByStatus', 'list'] as const,
};

// Queries without parameters.

export const linkedInAccountsProvider = (api: KestavioApi) =>
  queryOptions({
    queryKey: kestavioKeys.linkedInAccounts,
    queryFn: () => api.getLinkedInAccounts(),
    gcTime: 0,
  });

export const salesAgentProvider = (api: KestavioApi) =>
  queryOptions({ queryKey: kestavioKeys.salesAgent, queryFn: () => api.getSalesAgent(), gcTime: 0 });

export const authMeProvider = (api: KestavioApi) =>
  queryOptions({ queryKey: kestavioKeys.authMe, queryFn: () => api.getAuthMe(), gcTime: 0 });

export const agentsAccessProvider = (api: KestavioApi) =>
  queryOptions({ queryKey: kestavioKeys.agentsAccess, queryFn: () => api.getAgentsAccess(), gcTime: 0 });

export const agentsProvider = (api: KestavioApi) =>
  queryOptions({ queryKey: kestavioKeys.agents, queryFn: () => api.getAgents(), gcTime: 0 });

/** All campaigns, whatever their status. */
export const campaignsProvider = (api: KestavioApi) =>
  queryOptions({ queryKey: kestavioKeys.campaigns, queryFn: () => api.getCampaigns(), gcTime: 0 });

export const subscriptionProvider = (api: KestavioApi) =>
  queryOptions({ queryKey: kestavioKeys.subscription, queryFn: () => api.getSubscription(), gcTime: 0 });

export type InboxQuery = Readonly<{
  accountId: number | null;
  filter: InboxFilter;
  isCampaignMode: boolean;
  campaignId: number | null;
}>;

/** The campaign id is keyed on in any mode but sent only in campaign mode. */
export const inboxConversationsProvider = (api: KestavioApi, q: InboxQuery) =>
  queryOptions({
    queryKey: [
      ...kestavioKeys.inboxConversations,
      q.accountId,
      q.filter,
      q.isCampaignMode,
      q.campaignId,
    ] as const,
    queryFn: () =>
      api.getInboxConversations(
        q.accountId,
        q.isCampaignMode ? q.campaignId : null,
        q.isCampaignMode,
        q.filter,
      ),
    gcTime: 0,
  });

/** Not keyed on the filter: the counters are the same for every filter. */
export const inboxStatsProvider = (api: KestavioApi, q: Omit<InboxQuery, 'filter'>) =>
  queryOptions({
    queryKey: [...kestavioKeys.inboxStats, q.accountId, q.isCampaignMode, q.campaignId] as const,
    queryFn: () => api.getInboxStats(q.accountId, q.isCampaignMode ? q.campaignId : null, q.isCampaignMode),
    gcTime: 0,
  });

/** The summary of a range as set with `revision` (see the header). */
export const dashboardStatsProvider = (api: KestavioApi, range: DashboardDateRange, revision = 0) =>
  queryOptions({
    queryKey: [...kestavioKeys.dashboardStats, range.start, range.end, revision] as const,
    queryFn: () => api.getDashboardStats(range.start, range.end),
    gcTime: 0,
  });

// Families.

export const agentProvider = (api: KestavioApi, id: string) =>
  queryOptions({
    queryKey: [...kestavioKeys.agent, id] as const,
    queryFn: () => api.getAgent(id),
    gcTime: 0,
  });

export const agentActivityProvider = (api: KestavioApi, id: string) =>
  queryOptions({
    queryKey: [...kestavioKeys.agentActivity, id] as const,
    queryFn: () => api.getAgentActivity(id),
    gcTime: 0,
  });

/** The connections as seen by a sender account (null: the server picks) and a search. */
export const connectionsProvider = (api: KestavioApi, accountId: number | null, search: string | null) => {
  const text = orNull(search);
  return queryOptions({
    queryKey: [...kestavioKeys.connections, accountId, text] as const,
    queryFn: (): Promise<ConnectionsResult> => api.getConnections(accountId, text),
    gcTime: 0,
  });
};

export const conversationMessagesProvider = (api: KestavioApi, id: string, accountId: number | null) =>
  queryOptions({
    queryKey: [...kestavioKeys.conversationMessages, id, accountId] as const,
    queryFn: () => api.getConversationMessages(id, accountId),
    gcTime: 0,
  });

export const leadsInListProvider = (api: KestavioApi, id: string, search: string | null) => {
  const text = orNull(search);
  return queryOptions({
    queryKey: [...kestavioKeys.leadsInList, id, text] as const,
    queryFn: async () => (await api.getLeads(id, text)).items,
    gcTime: 0,
  });
};

export const leadListProvider = (api: KestavioApi, id: string) =>
  queryOptions({
    queryKey: [...kestavioKeys.leadList, id] as const,
    queryFn: () => api.getLeadList(id),
    gcTime: 0,
  });

export const leadListsProvider = (api: KestavioApi, search: string | null) => {
  const text = orNull(search);
  return queryOptions({
    queryKey: [...kestavioKeys.leadLists, text] as const,
    queryFn: () => api.getLeadLists(text),
    gcTime: 0,
  });
};

export const rentalMarketplaceProvider = (
  api: KestavioApi,
  geography: string | null,
  industry: string | null,
) => {
  const geo = orNull(geography);
  const ind = orNull(industry);
  return queryOptions({
    queryKey: [...kestavioKeys.rentalMarketplace, geo, ind] as const,
    queryFn: async (): Promise<MarketplaceResult> => ({ items: (await api.getMarketplace(geo, ind)).items }),
    gcTime: 0,
  });
};

export const myRentalsProvider = (api: KestavioApi, isIncludingEnded: boolean) =>
  queryOptions({
    queryKey: [...kestavioKeys.myRentals, isIncludingEnded] as const,
    queryFn: () => api.getMyRentals(isIncludingEnded),
    gcTime: 0,
  });

/** The request always asks for "pending"; the parameter only names the member. */
export const salesLeadsProvider = (api: KestavioApi, status = 'pending') =>
  queryOptions({
    queryKey: [...kestavioKeys.salesLeads, status] as const,
    queryFn: () => api.getSalesLeads(),
    gcTime: 0,
  });

export const campaignProvider = (api: KestavioApi, id: string) =>
  queryOptions({
    queryKey: [...kestavioKeys.campaign, id] as const,
    queryFn: () => api.getCampaign(id),
    gcTime: 0,
  });

export const campaignStatsProvider = (api: KestavioApi, id: string) =>
  queryOptions({
    queryKey: [...kestavioKeys.campaignStats, id] as const,
    queryFn: () => api.getCampaignStats(id),
    gcTime: 0,
  });

export const campaignLeadsProvider = (api: KestavioApi, id: string) =>
  queryOptions({
    queryKey: [...kestavioKeys.campaignLeads, id] as const,
    queryFn: () => api.getCampaignLeads(id),
    gcTime: 0,
  });

export const campaignsByStatusProvider = (api: KestavioApi, status: string | null) =>
  queryOptions({
    queryKey: [...kestavioKeys.campaignsByStatus, status] as const,
    queryFn: () => api.getCampaigns(status),
    gcTime: 0,
  });

// Kept choices.

type ValueHolder<T> = { value: T; set: (value: T) => void; reset: () => void };

const holders: { reset: () => void }[] = [];

function valueHolder<T>(initial: T) {
  const store = create<ValueHolder<T>>()((set) => ({
    value: initial,
    set: (value) => set({ value }),
    reset: () => set({ value: initial }),
  }));
  holders.push(store.getState());
  return store;
}

export type InboxFilter = 'unread' | 'awaiting_reply' | 'sent_by_you' | null;

/** The sender account the inbox and the connections are viewed as; null: all accounts. */
export const selectedSenderAccountIdProvider = valueHolder<number | null>(null);
export const inboxFilterProvider = valueHolder<InboxFilter>(null);
export const inboxCampaignModeProvider = valueHolder(false);
export const inboxCampaignIdProvider = valueHolder<number | null>(null);
export const repliesAccountIdProvider = valueHolder<number | null>(null);
export const repliesCampaignIdProvider = valueHolder<number | null>(null);
/** The campaigns screen's status filter; null: all. */
export const campaignFilterProvider = valueHolder<string | null>('active');
export const connectionsSearchProvider = valueHolder('');
export const inboxSearchProvider = valueHolder('');
export const leadListsSearchProvider = valueHolder('');

type LeadSearchState = {
  byList: Readonly<Record<string, string>>;
  set: (leadListId: string, text: string) => void;
  reset: () => void;
};

/** The search of each lead list, by its id; "" for a list never searched. */
export const leadSearchProvider = create<LeadSearchState>()((set) => ({
  byList: {},
  set: (leadListId, text) => set((s) => ({ byList: { ...s.byList, [leadListId]: text } })),
  reset: () => set({ byList: {} }),
}));
holders.push(leadSearchProvider.getState());

type DateRangeState = {
  /** Null until first read; `readRange` fills it then. */
  range: DashboardDateRange | null;
  /** Counts every setting, a repeat of the same dates included. */
  revision: number;
  set: (range: DashboardDateRange) => void;
  reset: () => void;
};

function dateRangeHolder() {
  // The default is pinned at the first read, not at start-up, and no longer moves with the day.
  let firstRead: DashboardDateRange | null = null;
  const store = create<DateRangeState>()((set) => ({
    range: null,
    revision: 0,
    set: (range) => set((s) => ({ range, revision: s.revision + 1 })),
    reset: () => {
      firstRead = null;
      set({ range: null, revision: 0 });
    },
  }));
  holders.push(store.getState());
  const readRange = (state: DateRangeState): DashboardDateRange =>
    state.range ?? (firstRead ??= defaultRange());
  return Object.assign(store, { readRange });
}

export const dashboardDateRangeProvider = dateRangeHolder();
export const repliesDateRangeProvider = dateRangeHolder();

export function resetKestavioProviders(): void {
  for (const holder of holders) holder.reset();
}

registerSignOutReset(resetKestavioProviders);

/** Starts a connections sync; every connections member fetches again once it has started. */
export function useSyncConnections() {
  const api = useKestavioApi();
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: (accountId: number) => api.syncConnections(accountId),
    onSuccess: () => queryClient.invalidateQueries({ queryKey: kestavioKeys.connections }),
  });
}

export type NewSenderAccount = Readonly<{
  email: string;
  password: string;
  country: string;
  totpSecret: string | null;
}>;

/**
 * Submits a sender account; the accounts fetch again once it is accepted. The mutation (its
 * variables hold the password and secret) leaves the cache as soon as its screen is gone.
 */
export function useAddLinkedInAccount() {
  const api = useKestavioApi();
  const queryClient = useQueryClient();
  return useMutation({
    gcTime: 0,
    mutationFn: (account: NewSenderAccount) =>
      api.addLinkedInAccount(account.email, account.password, account.country, account.totpSecret),
    onSuccess: () => queryClient.invalidateQueries({ queryKey: kestavioKeys.linkedInAccounts }),
  });
}
