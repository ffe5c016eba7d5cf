/**
 * One campaign: its settings header, analytics and leads. Each section follows its own query,
 * so one that fails or is still loading leaves the other two as they are.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { router } from 'expo-router';
import { useCallback } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { Appbar, Text } from 'react-native-paper';

import { useTavrelApi } from '@/core/api/tavrel_api';
import type { JsonMap } from '@/core/api/json_readers';
import { failureText } from '@/features/tavrel/components/section_state';
import { useQueryView } from '@/shared/state/query_view';
import {
  tavrelCampaignAnalyticsProvider,
  tavrelCampaignLeadsProvider,
  tavrelCampaignProvider,
} from '@/features/tavrel/tavrel_providers';
import { campaignAnalytics, campaignDetail, leadRow } from '@/features/tavrel/tavrel_readers';
import { useAppTheme } from '@/shared/theme/app_theme';
import { AppBarBackAction } from '@/shared/ui/app_bar_back_action';
import { ErrorView } from '@/shared/ui/error_view';
import { LoadingShimmer, PostListShimmer } from '@/shared/ui/loading_shimmer';

import { CampaignAnalyticsGrid } from './components/campaign_analytics_grid';
import { CampaignHeader } from './components/campaign_header';
import { LeadTile } from './components/lead_tile';


/** "/tavrel/campaigns/<id>"; `id` is shown nowhere, only sent. */
export function TavrelCampaignDetailScreen({ id }: { id: string }) {
  const { colors, components } = useAppTheme();
  const api = useTavrelApi();
  const queryClient = useQueryClient();
  // A provider supplies the query's options and key, and useQueryView turns the result into a view
  // whose kind is 'loading', 'error' or 'data'. The data may be read only after checking the kind.
  const campaign = useQueryView(useQuery(tavrelCampaignProvider(api, id)));
  const analytics = useQueryView(useQuery(tavrelCampaignAnalyticsProvider(api, id)));
  const leads = useQueryView(useQuery(tavrelCampaignLeadsProvider(api, id)));

  // Only starts the refetches; every section keeps what it shows until its answer arrives.
  const refresh = useCallback(() => {
    // Building the providers again with the same api and id gives the keys of the queries above. A
    // section added to this page needs its provider in this list too, or a pull will leave it out.
    for (const provider of [
      tavrelCampaignProvider(api, id),
      tavrelCampaignAnalyticsProvider(api, id),
      tavrelCampaignLeadsProvider(api, id),
    ]) {
      // Without exact, each query whose key merely begins with this one would be invalidated as
      // well. Nothing waits for the promise: the spinner is fixed at false, and a refetch reports
      // its outcome through the query itself.
      void queryClient.invalidateQueries({ queryKey: provider.queryKey, exact: true });
    }
  }, [api, id, queryClient]);

  // Null both while loading and after a failure, so the app bar shows "Campaign" in either case,
  // and the branches below tell the two apart.
  const detail = campaign.kind === 'data' ? campaignDetail(campaign.data) : null;
  let header;
  if (detail !== null) header = <CampaignHeader campaign={detail} />;
  else if (campaign.kind === 'error') header = <ErrorView message={failureText(campaign.error)} />;
  else header = <LoadingShimmer height={200} radius={12} />;

  // The app bar stays outside the scroll view, so the back action is there in every state. The
  // "Leads" heading is drawn whatever the queries do; only what follows it changes.
  return (
    <View style={[styles.page, { backgroundColor: colors.background }]}>
      <Appbar.Header mode={components.appBar.mode} style={components.appBar.style}>
        <AppBarBackAction color={components.appBar.color} onPress={() => router.back()} />
        <Appbar.Content title={detail?.name ?? 'Campaign'} color={components.appBar.color} />
      </Appbar.Header>
      <ScrollView
        refreshControl={<RefreshControl refreshing={false} onRefresh={refresh} />}
        contentContainerStyle={styles.content}
      >
        {header}
        {/* A failed analytics fetch leaves its section empty. */}
        {analytics.kind === 'loading' ? (
          <View style={styles.section}>
            <LoadingShimmer height={120} radius={12} />
          </View>
        ) : analytics.kind === 'data' ? (
          <View style={styles.section}>
            <CampaignAnalyticsGrid analytics={campaignAnalytics(analytics.data)} />
          </View>
        ) : null}
        <Text variant="titleMedium" style={styles.heading}>
          Leads
        </Text>
        {leads.kind === 'loading' ? (
          <PostListShimmer count={5} />
        ) : leads.kind === 'error' ? (
          <ErrorView message={failureText(leads.error)} />
        ) : (
          <Leads leads={leads.data} />
        )}
      </ScrollView>
    </View>
  );
}

/**
 * Mounts all rows at once inside the page's ScrollView, with no recycling. The limit of 100 sent
 * with the leads request keeps that affordable.
 */
function Leads({ leads }: { leads: readonly JsonMap[] }) {
  const { colors } = useAppTheme();
  // Reached only with loaded data, so this text means an empty answer, not a pending or failed
  // one.
  if (leads.length === 0)
    return <Text style={[styles.noLeads, { color: colors.onSurfaceVariant }]}>No leads yet</Text>;
  // The position is the key because a lead may have an empty e-mail, which could not tell rows
  // apart. Reusing a tile for another lead after a refresh does no harm, as LeadTile keeps no
  // state of its own.
  return (
    <View>
      {leads.map((json, index) => (
        <LeadTile key={index} lead={leadRow(json)} />
      ))}
    </View>
  );
}

/**
 * With flexGrow the content fills at least the height of the scroll view and still grows beyond
 * it.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { flexGrow: 1, padding: 16 },
  section: { marginTop: 16 },
  heading: { marginTop: 24, marginBottom: 12 },
  noLeads: { textAlign: 'center', paddingVertical: 24 },
});
