/*
 * Shows the dashboard as two independent sections, the overview tiles and the first few campaigns,
 * each fed by its own query. Every section goes through the same three states of loading, error
 * and data, so one can fail while the other still shows its content. Raw answers stay in the query
 * cache and are turned into typed rows only while rendering. Pulling the page invalidates both
 * queries; the campaign cards, "See all" and the app bar icon lead to the other screens.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { router } from 'expo-router';
import { useCallback } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { Appbar, Button, Text, Tooltip } from 'react-native-paper';

import { AllAppsAction } from '@/app/all_apps_action';
import { useTavrelApi } from '@/core/api/tavrel_api';
import type { JsonMap } from '@/core/api/json_readers';
import { failureText } from '@/features/tavrel/components/section_state';
import { useQueryView } from '@/shared/state/query_view';
import {
  openCampaign,
  TAVREL_CAMPAIGNS_LOCATION,
  TAVREL_MAILBOXES_LOCATION,
} from '@/features/tavrel/components/tavrel_locations';
import { tavrelCampaignsProvider, tavrelOverviewProvider } from '@/features/tavrel/tavrel_providers';
import { campaignRow, overviewStats } from '@/features/tavrel/tavrel_readers';
import { useAppTheme } from '@/shared/theme/app_theme';
import { ErrorView } from '@/shared/ui/error_view';
import { LoadingShimmer, PostListShimmer } from '@/shared/ui/loading_shimmer';

import { DashboardCampaignCard } from './components/dashboard_campaign_card';
import { EmptyHint } from './components/empty_hint';
import { OverviewStatsGrid } from './components/overview_stats_grid';

/**
 * An upper bound, not a fixed count: five campaigns show the first three in the order of the
 * answer, two show both. The rest are reached through "See all".
 */
const SHOWN_CAMPAIGNS = 3;

/** "/tavrel": today's sending overview and the first campaigns. */
export function TavrelDashboardScreen() {
  const { colors, components } = useAppTheme();
  const api = useTavrelApi();
  const queryClient = useQueryClient();
  // Both views are read separately and never merged into one page state, which is what keeps a
  // failure inside its own section.
  const overview = useQueryView(useQuery(tavrelOverviewProvider(api)));
  const campaigns = useQueryView(useQuery(tavrelCampaignsProvider(api)));

  // Only starts the refetches; both sections keep what they show until the answers arrive.
  const refresh = useCallback(() => {
    // The keys come from the same provider functions the queries above are built from, so they
    // cannot drift apart. `void` drops the promises on purpose: nothing here waits for the
    // refetch, and its outcome reaches the screen through the query views.
    void queryClient.invalidateQueries({ queryKey: tavrelOverviewProvider(api).queryKey });
    void queryClient.invalidateQueries({ queryKey: tavrelCampaignsProvider(api).queryKey });
  }, [api, queryClient]);

  // The checks for loading and error come first because `data` can be read only once both are
  // ruled out.
  let overviewSection;
  if (overview.kind === 'loading') overviewSection = <LoadingShimmer height={140} radius={12} />;
  else if (overview.kind === 'error') overviewSection = <ErrorView message={failureText(overview.error)} />;
  else overviewSection = <OverviewStatsGrid overview={overviewStats(overview.data)} />;

  return (
    <View style={[styles.page, { backgroundColor: colors.background }]}>
      <Appbar.Header mode={components.appBar.mode} style={components.appBar.style}>
        <AllAppsAction />
        <Appbar.Content title="Tavrel" color={components.appBar.color} />
        <Tooltip title="Mailboxes">
          <Appbar.Action
            icon="at"
            color={components.appBar.color}
            accessibilityLabel="Mailboxes"
            onPress={() => router.push(TAVREL_MAILBOXES_LOCATION as never)}
          />
        </Tooltip>
      </Appbar.Header>
      <ScrollView
        refreshControl={<RefreshControl refreshing={false} onRefresh={refresh} />}
        contentContainerStyle={styles.content}
      >
        {overviewSection}
        <View style={styles.headingRow}>
          <Text variant="titleMedium">Campaigns</Text>
          <Button
            mode="text"
            {...components.textButton}
            onPress={() => router.push(TAVREL_CAMPAIGNS_LOCATION as never)}
          >
            See all
          </Button>
        </View>
        {campaigns.kind === 'loading' ? (
          <PostListShimmer count={5} />
        ) : campaigns.kind === 'error' ? (
          <ErrorView message={failureText(campaigns.error)} />
        ) : (
          <CampaignCards campaigns={campaigns.data} />
        )}
      </ScrollView>
    </View>
  );
}

/**
 * Returns the hint for an empty answer, otherwise one card per campaign up to the limit. The key
 * joins position and id, so two rows with the same id, or with none, still get distinct keys such
 * as "0:c1" and "1:c1".
 */
function CampaignCards({ campaigns }: { campaigns: readonly JsonMap[] }) {
  if (campaigns.length === 0) return <EmptyHint text="No campaigns yet" />;
  return (
    <View style={styles.cards}>
      {campaigns.slice(0, SHOWN_CAMPAIGNS).map((json, index) => {
        // Read after the slice, so only the campaigns that are shown get converted.
        const campaign = campaignRow(json);
        return (
          <DashboardCampaignCard
            key={`${index}:${campaign.id}`}
            campaign={campaign}
            onOpen={() => openCampaign(campaign.id)}
          />
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { flexGrow: 1, padding: 16 },
  headingRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 24,
    marginBottom: 8,
  },
  cards: { gap: 8 },
});
