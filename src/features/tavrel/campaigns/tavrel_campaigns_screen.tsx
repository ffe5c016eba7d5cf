/*
 * Shows the e-mail campaigns and opens one on a tap. A single query decides the body: loading,
 * error, an empty notice or the cards. The error view's button and the pull on the cards share one
 * refresh callback, which invalidates the query and lets its next state choose the body again. The
 * rows stay raw JSON until the list reads them through campaignRow.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { router } from 'expo-router';
import { useCallback } from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';
import { Appbar, Text } from 'react-native-paper';

import { useTavrelApi } from '@/core/api/tavrel_api';
import type { JsonMap } from '@/core/api/json_readers';
import { openCampaign } from '@/features/tavrel/components/tavrel_locations';
import { tavrelCampaignsProvider } from '@/features/tavrel/tavrel_providers';
import { campaignRow } from '@/features/tavrel/tavrel_readers';
import { useQueryView } from '@/shared/state/query_view';
import { useAppTheme } from '@/shared/theme/app_theme';
import { AppBarBackAction } from '@/shared/ui/app_bar_back_action';
import { CommunityIcon } from '@/shared/ui/community_icon';
import { PageErrorView } from '@/shared/ui/error_view';
import { PostListShimmer } from '@/shared/ui/loading_shimmer';

import { CampaignListCard } from './components/campaign_list_card';

/**
 * Fixed, so the icon looks the same in every scheme, while the text under it follows the theme.
 */
const GREY = '#9E9E9E';

/** "/tavrel/campaigns": every campaign with its counts. */
export function TavrelCampaignsScreen() {
  const { colors, components } = useAppTheme();
  const api = useTavrelApi();
  const queryClient = useQueryClient();
  const campaigns = useQueryView(useQuery(tavrelCampaignsProvider(api)));

  // Only starts the refetch; the cards stay until the answer arrives.
  const refresh = useCallback(() => {
    // Matches by key prefix: a cached query whose key begins with this one is invalidated too.
    void queryClient.invalidateQueries({ queryKey: tavrelCampaignsProvider(api).queryKey });
  }, [api, queryClient]);

  // The kind is settled before the length is read, because data belongs to the loaded case only. A
  // failed refresh turns the kind to 'error', and the cards give way to the error view.
  let body;
  if (campaigns.kind === 'loading') body = <PostListShimmer count={5} />;
  // The error and empty views do not scroll, so only the list of cards can be pulled.
  else if (campaigns.kind === 'error')
    body = <PageErrorView message="Could not load campaigns" onRetry={refresh} />;
  else if (campaigns.data.length === 0) body = <EmptyCampaigns />;
  else body = <CampaignList campaigns={campaigns.data} onRefresh={refresh} />;

  return (
    <View style={[styles.page, { backgroundColor: colors.background }]}>
      <Appbar.Header mode={components.appBar.mode} style={components.appBar.style}>
        <AppBarBackAction color={components.appBar.color} onPress={() => router.back()} />
        <Appbar.Content title="Email Campaigns" color={components.appBar.color} />
      </Appbar.Header>
      {body}
    </View>
  );
}

type CampaignListProps = { campaigns: readonly JsonMap[]; onRefresh: () => void };

function CampaignList({ campaigns, onRefresh }: CampaignListProps) {
  // The index in the key keeps rows apart even when two campaigns share an id: "0:c1" and "1:c1".
  // A campaign that moves to another position therefore gets a new key and is mounted afresh.
  return (
    <FlatList
      data={campaigns}
      keyExtractor={(json, index) => `${index}:${campaignRow(json).id}`}
      renderItem={({ item }) => {
        // Read once per row, so the card and the tap use the same id.
        const campaign = campaignRow(item);
        return <CampaignListCard campaign={campaign} onOpen={() => openCampaign(campaign.id)} />;
      }}
      ItemSeparatorComponent={Separator}
      contentContainerStyle={styles.listContent}
      refreshControl={<RefreshControl refreshing={false} onRefresh={onRefresh} />}
    />
  );
}

function EmptyCampaigns() {
  const { colors } = useAppTheme();
  // The container fills the space below the app bar, which centres the notice there.
  return (
    <View style={styles.centre}>
      <CommunityIcon name="email-check-outline" size={64} color={GREY} />
      <Text style={[styles.emptyText, { color: colors.onSurfaceVariant }]}>No email campaigns yet</Text>
    </View>
  );
}

/**
 * FlatList places this between cards only; the space before the first and after the last comes
 * from the list's padding.
 */
function Separator() {
  return <View style={styles.separator} />;
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  listContent: { padding: 16 },
  separator: { height: 12 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  emptyText: { marginTop: 12, textAlign: 'center' },
});
