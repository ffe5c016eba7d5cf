/**
 * What the Tavrel screens fetch. Every provider is dropped as soon as no screen shows it, so a
 * screen opened anew fetches anew; only pull-to-refresh and "Retry" invalidate.
 */
import { queryOptions, useMutation } from '@tanstack/react-query';

import { useTavrelApi } from '@/core/api/tavrel_api';
import type { TavrelApi, TavrelMailboxProvider } from '@/core/api/tavrel_api';

export const tavrelKeys = {
  all: ['tavrel'] as const,
  overview: ['tavrel', 'overview', 'detail'] as const,
  campaigns: ['tavrel', 'campaigns', 'list'] as const,
  campaign: (id: string) => ['tavrel', 'campaigns', 'detail', id] as const,
  campaignAnalytics: (id: string) => ['tavrel', 'campaignAnalytics', 'detail', id] as const,
  campaignLeads: (id: string) => ['tavrel', 'campaignLeads', 'list', id] as const,
  mailboxes: ['tavrel', 'mailboxes', 'list'] as const,
};

/** Today's sending overview. */
export const tavrelOverviewProvider = (api: TavrelApi) =>
  queryOptions({ queryKey: tavrelKeys.overview, queryFn: () => api.getOverview(), gcTime: 0 });

export const tavrelCampaignsProvider = (api: TavrelApi) =>
  queryOptions({ queryKey: tavrelKeys.campaigns, queryFn: () => api.getCampaigns(), gcTime: 0 });

export const tavrelCampaignProvider = (api: TavrelApi, id: string) =>
  queryOptions({ queryKey: tavrelKeys.campaign(id), queryFn: () => api.getCampaign(id), gcTime: 0 });

export const tavrelCampaignAnalyticsProvider = (api: TavrelApi, id: string) =>
  queryOptions({
    queryKey: tavrelKeys.campaignAnalytics(id),
    queryFn: () => api.getCampaignAnalytics(id),
    gcTime: 0,
  });

/** At most the first 100 leads of the campaign. */
export const tavrelCampaignLeadsProvider = (api: TavrelApi, id: string) =>
  queryOptions({
    queryKey: tavrelKeys.campaignLeads(id),
    queryFn: () => api.getCampaignLeads(id),
    gcTime: 0,
  });

export const tavrelMailboxesProvider = (api: TavrelApi) =>
  queryOptions({ queryKey: tavrelKeys.mailboxes, queryFn: () => api.getMailboxes(), gcTime: 0 });

/**
 * Asks for the OAuth start URL of a new mailbox (null when the answer has none). Nothing is
 * invalidated: the mailbox exists only once the user finished the flow in the browser.
 */
export function useStartMailboxOAuth() {
  const api = useTavrelApi();
  return useMutation({ mutationFn: (provider: TavrelMailboxProvider) => api.startMailboxOAuth(provider) });
}
