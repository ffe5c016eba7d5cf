/*
 * Renders the campaigns of one status at a time and lets the user switch status, refresh and open
 * a campaign. The chosen status lives in a zustand store, not in the component, so it survives
 * leaving the screen. A chip press writes the store, the new value selects another query, and that
 * query's view decides between shimmer, error and list. Pull-to-refresh and the error's retry
 * share one path: both invalidate the query of the current status.
 */
import { CommunityIcon } from '@/shared/ui/community_icon';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { router } from 'expo-router';
import { useCallback } from 'react';
import { FlatList, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { Appbar, Text } from 'react-native-paper';
import { useStore } from 'zustand';

import { useKestavioApi } from '@/core/api/kestavio_api';
import type { JsonMap } from '@/core/api/json_readers';
import { FilterChip } from '@/features/kestavio/components/filter_chip';
import { openKestavioCampaign } from '@/features/kestavio/components/kestavio_locations';
import { campaignFilterProvider, campaignsByStatusProvider } from '@/features/kestavio/kestavio_providers';
import { CAMPAIGN_FILTERS, campaignsEmptyText, idText } from '@/features/kestavio/kestavio_readers';
import { useQueryView } from '@/shared/state/query_view';
import { AppBarBackAction } from '@/shared/ui/app_bar_back_action';
import { useAppTheme } from '@/shared/theme/app_theme';
import { ErrorView } from '@/shared/ui/error_view';
import { PostListShimmer } from '@/shared/ui/loading_shimmer';

import { CampaignCard } from './components/campaign_card';

/** "/kestavio/campaigns": the campaigns of one status, with their progress and counts. */
export function CampaignsScreen() {
  const { colors, components } = useAppTheme();
  const api = useKestavioApi();
  const queryClient = useQueryClient();
  const filter = useStore(campaignFilterProvider, (s) => s.value);
  const setFilter = useStore(campaignFilterProvider, (s) => s.set);
  const provider = campaignsByStatusProvider(api, filter);
  // A null filter becomes the text "null" here, so the second argument is a string for any choice.
  const campaigns = useQueryView(useQuery(provider), String(filter));

  // Only starts the refetch; the cards stay until the answer arrives.
  const refresh = useCallback(() => {
    // The key comes from the same provider as the query above, so the two cannot drift apart.
    // Invalidating refetches at once because the mounted screen observes that query; nothing waits
    // for the promise, hence void.
    void queryClient.invalidateQueries({ queryKey: campaignsByStatusProvider(api, filter).queryKey });
  }, [api, filter, queryClient]);

  // Only the body follows the query's state. The app bar and the chips stay in place, so another
  // status can be chosen while one is loading or has failed.
  let body;
  if (campaigns.kind === 'loading') body = <PostListShimmer count={5} />;
  else if (campaigns.kind === 'error')
    body = <ErrorView message="Could not load campaigns" onRetry={refresh} />;
  else body = <CampaignList campaigns={campaigns.data} filter={filter} onRefresh={refresh} />;

  return (
    <View style={[styles.page, { backgroundColor: colors.background }]}>
      <Appbar.Header mode={components.appBar.mode} style={components.appBar.style}>
        <AppBarBackAction color={components.appBar.color} onPress={() => router.back()} />
        <Appbar.Content title="Campaigns" color={components.appBar.color} />
      </Appbar.Header>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        style={styles.chips}
        contentContainerStyle={styles.chipRow}
      >
        {CAMPAIGN_FILTERS.map((chip) => (
          <FilterChip
            key={chip.label}
            label={chip.label}
            isSelected={filter === chip.value}
            onPress={() => setFilter(chip.value)}
          />
        ))}
      </ScrollView>
      {body}
    </View>
  );
}

type CampaignListProps = { campaigns: readonly JsonMap[]; filter: string | null; onRefresh: () => void };

/**
 * Keys join index and id, so campaigns with equal ids stay distinct: two with id c2 at the top
 * give 0:c2 and 1:c2.
 */
function CampaignList({ campaigns, filter, onRefresh }: CampaignListProps) {
  const { colors } = useAppTheme();
  // refreshing stays false, so a pull only triggers onRefresh and the spinner does not follow the
  // request.
  return (
    <FlatList
      data={campaigns}
      keyExtractor={(campaign, index) => `${index}:${idText(campaign)}`}
      renderItem={({ item }) => (
        <CampaignCard campaign={item} onOpen={() => openKestavioCampaign(idText(item))} />
      )}
      ItemSeparatorComponent={Separator}
      contentContainerStyle={campaigns.length === 0 ? styles.emptyContent : styles.listContent}
      ListEmptyComponent={
        <View style={styles.centre}>
          <CommunityIcon name="bullhorn-outline" size={64} color={colors.onSurfaceVariant} />
          <Text style={[styles.emptyText, { color: colors.onSurfaceVariant }]}>
            {campaignsEmptyText(filter)}
          </Text>
        </View>
      }
      refreshControl={<RefreshControl refreshing={false} onRefresh={onRefresh} />}
    />
  );
}

function Separator() {
  return <View style={styles.separator} />;
}

/**
 * A ScrollView grows by default, so chips sets flexGrow to 0 to keep the row at its 50 points.
 * emptyContent grows to the list's full height, which gives centre the room to place the empty
 * text in the middle.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  chips: { height: 50, flexGrow: 0 },
  chipRow: { alignItems: 'center', gap: 8, paddingHorizontal: 16 },
  listContent: { padding: 16 },
  emptyContent: { flexGrow: 1 },
  separator: { height: 12 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  emptyText: { marginTop: 12, textAlign: 'center' },
});
