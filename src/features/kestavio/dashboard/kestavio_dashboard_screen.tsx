/*
 * Renders the dashboard page: tile totals for a chosen date range above the first few campaigns.
 * The range and its revision live in a store and feed the stats query, while the campaigns query
 * depends on neither. Both query results pass through useQueryView, whose kind picks a shimmer, an
 * error view or the data, so one section can fail while the other still shows its content. A new
 * range written by the date bar comes back through the store and leads to a new stats query.
 */
import { CommunityIcon } from '@/shared/ui/community_icon';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { Appbar, Button, Card, List, Text, Tooltip } from 'react-native-paper';
import { useStore } from 'zustand';

import { AllAppsAction } from '@/app/all_apps_action';
import { useKestavioApi } from '@/core/api/kestavio_api';
import type { JsonMap } from '@/core/api/json_readers';
import {
  KESTAVIO_LOCATIONS,
  openKestavioCampaign,
  pushLocation,
} from '@/features/kestavio/components/kestavio_locations';
import { StatGrid, type KestavioIcon, type StatItem } from '@/features/kestavio/components/stat_grid';
import {
  campaignsProvider,
  dashboardDateRangeProvider,
  dashboardStatsProvider,
  kestavioKeys,
} from '@/features/kestavio/kestavio_providers';
import {
  dashboardLeadsText,
  failureText,
  idText,
  jsonValueText,
  readOptionalText,
  statusDotColor,
} from '@/features/kestavio/kestavio_readers';
import { useQueryView } from '@/shared/state/query_view';
import { ACCENT_COLORS } from '@/shared/theme/accent_colors';
import { useAppTheme } from '@/shared/theme/app_theme';
import { ErrorView } from '@/shared/ui/error_view';
import { LoadingShimmer, PostListShimmer } from '@/shared/ui/loading_shimmer';

import { DateRangeBar } from './components/date_range_bar';

/**
 * The campaigns query is not told this number; the cut is made in CampaignCards.
 */
const SHOWN_CAMPAIGNS = 3;

/**
 * The order here is the order in which StatGrid receives the items. `key` is the field looked up
 * in the stats answer, so it has to match the spelling used there, while `label` is free text.
 */
const TILES: readonly {
  label: string;
  key: string;
  icon: KestavioIcon;
  color: string;
  /**
   * Marks the tile that opens the replies page; tiles without it get no press handler.
   */
  isReplies?: boolean;
}[] = [
  {
    label: 'Connections sent',
    key: 'connections_sent',
    icon: 'account-multiple-plus-outline',
    color: ACCENT_COLORS.blue.color,
  },
  {
    label: 'Accepted',
    key: 'connections_accepted',
    icon: 'check-circle-outline',
    color: ACCENT_COLORS.green.color,
  },
  {
    label: 'Messages sent',
    key: 'messages_sent',
    icon: 'message-outline',
    color: ACCENT_COLORS.purple.color,
  },
  {
    label: 'Replies',
    key: 'message_replies',
    icon: 'reply-outline',
    color: ACCENT_COLORS.orange.color,
    isReplies: true,
  },
];

/**
 * The label serves as React key, tooltip and accessibility label at once, so it has to be unique
 * within the list.
 */
const APP_BAR_ACTIONS: readonly { label: string; icon: string; location: string }[] = [
  { label: 'Rent an account', icon: 'storefront-outline', location: KESTAVIO_LOCATIONS.marketplace },
  { label: 'My rentals', icon: 'wallet-outline', location: KESTAVIO_LOCATIONS.rentals },
  { label: 'LinkedIn accounts', icon: 'account-cog-outline', location: KESTAVIO_LOCATIONS.accounts },
  { label: 'Settings', icon: 'cog-outline', location: KESTAVIO_LOCATIONS.settings },
];

/** "/kestavio": the outreach totals of a date range and the first campaigns. */
export function KestavioDashboardScreen() {
  const { colors, components } = useAppTheme();
  const api = useKestavioApi();
  const queryClient = useQueryClient();
  // zustand compares selected values by identity, so a selector has to return the same object
  // while nothing has changed; one that built a new object on each read would look changed each
  // time.
  const range = useStore(dashboardDateRangeProvider, dashboardDateRangeProvider.readRange);
  // Goes into the stats query next to the range, so a new revision counts as a change even when
  // both dates stay the same.
  const revision = useStore(dashboardDateRangeProvider, (s) => s.revision);
  const setRange = useStore(dashboardDateRangeProvider, (s) => s.set);
  // The text is built from the same three values the query gets, so both change together. For
  // 2026-03-02 to 2026-03-15 at revision 1 it reads "2026-03-02/2026-03-15/1".
  const stats = useQueryView(
    useQuery(dashboardStatsProvider(api, range, revision)),
    `${range.start}/${range.end}/${revision}`,
  );
  const campaigns = useQueryView(useQuery(campaignsProvider(api)));

  // Only starts the refetches; both sections keep what they show until the answers arrive.
  const refresh = useCallback(() => {
    // Invalidation matches by key prefix: cached entries whose key starts with this one become
    // stale, and those in use on a mounted screen fetch again at once. `void` marks the promise as
    // not awaited.
    void queryClient.invalidateQueries({ queryKey: kestavioKeys.dashboardStats });
    void queryClient.invalidateQueries({ queryKey: kestavioKeys.campaigns });
  }, [queryClient]);

  // The order of the checks matters to the types too: once loading and error are ruled out,
  // `stats.data` is known to exist.
  let statsSection;
  if (stats.kind === 'loading') statsSection = <LoadingShimmer height={120} radius={12} />;
  else if (stats.kind === 'error') statsSection = <ErrorView message={failureText(stats.error)} />;
  else statsSection = <StatGrid items={statItems(stats.data)} aspectRatio={2.2} gap={12} />;

  // The refresh control gets a constant false, so its spinner does not stay up for as long as the
  // refetch runs.
  return (
    <View style={[styles.page, { backgroundColor: colors.background }]}>
      <Appbar.Header mode={components.appBar.mode} style={components.appBar.style}>
        <AllAppsAction />
        <Appbar.Content title="Kestavio" color={components.appBar.color} />
        {APP_BAR_ACTIONS.map((action) => (
          <Tooltip key={action.label} title={action.label}>
            <Appbar.Action
              icon={action.icon}
              color={components.appBar.color}
              accessibilityLabel={action.label}
              onPress={() => pushLocation(action.location)}
            />
          </Tooltip>
        ))}
      </Appbar.Header>
      <ScrollView
        refreshControl={<RefreshControl refreshing={false} onRefresh={refresh} />}
        contentContainerStyle={styles.content}
      >
        <DateRangeBar range={range} onChange={setRange} />
        <View style={styles.section}>{statsSection}</View>
        <View style={styles.headingRow}>
          <Text variant="titleMedium">Campaigns</Text>
          <Button
            mode="text"
            {...components.textButton}
            onPress={() => pushLocation(KESTAVIO_LOCATIONS.campaigns)}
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
 * Turns the stats answer into grid items, one for each entry of TILES. Fields of the summary that
 * no tile names are ignored, so a new total needs a new entry there.
 */
function statItems(summary: JsonMap): StatItem[] {
  return TILES.map((tile) => ({
    label: tile.label,
    value: jsonValueText(summary, tile.key),
    icon: tile.icon,
    color: tile.color,
    onPress: tile.isReplies ? () => pushLocation(KESTAVIO_LOCATIONS.replies) : undefined,
  }));
}

/**
 * An empty list gets a hint instead of cards. Otherwise `slice` copes with any length: two
 * campaigns give two cards, seven give three.
 */
function CampaignCards({ campaigns }: { campaigns: readonly JsonMap[] }) {
  const { colors } = useAppTheme();
  if (campaigns.length === 0)
    return <Text style={[styles.hint, { color: colors.onSurfaceVariant }]}>No campaigns yet</Text>;
  // The index in the key keeps two campaigns with equal id texts apart, as in "0:42" and "1:42".
  // In return, a campaign that moves to another place in the list is mounted anew.
  return (
    <View style={styles.cards}>
      {campaigns.slice(0, SHOWN_CAMPAIGNS).map((campaign, index) => (
        <CampaignCard key={`${index}:${idText(campaign)}`} campaign={campaign} />
      ))}
    </View>
  );
}

/**
 * The id is read again when the card is pressed, from the same campaign object that fills the
 * title and the leads line.
 */
function CampaignCard({ campaign }: { campaign: JsonMap }) {
  const { colors, components } = useAppTheme();
  // Used for the colour of the dot alone. The fallback gives statusDotColor a text to work with
  // when the campaign has no status.
  const status = readOptionalText(campaign, 'status') ?? 'UNKNOWN';
  return (
    <Card mode="contained" style={components.card}>
      <List.Item
        onPress={() => openKestavioCampaign(idText(campaign))}
        title={readOptionalText(campaign, 'name') ?? 'Untitled'}
        titleNumberOfLines={1}
        titleEllipsizeMode="tail"
        description={dashboardLeadsText(campaign)}
        descriptionStyle={{ color: colors.onSurfaceVariant }}
        left={() => (
          <View style={styles.dotBox}>
            <View style={[styles.dot, { backgroundColor: statusDotColor(status) }]} />
          </View>
        )}
        right={() => <CommunityIcon name="chevron-right" size={24} color={colors.onSurfaceVariant} />}
        style={styles.item}
      />
    </Card>
  );
}

/**
 * Width and height of the status dot; half of it, 5, is the radius that turns the square into a
 * circle.
 */
const DOT = 10;

/**
 * `flexGrow` on the content lets it fill the scroll view when there is little to show, and grow
 * past it when there is more.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { flexGrow: 1, padding: 16 },
  section: { marginTop: 12 },
  headingRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 24,
    marginBottom: 8,
  },
  cards: { gap: 8 },
  hint: { textAlign: 'center', paddingVertical: 24 },
  item: { paddingLeft: 16, paddingRight: 8 },
  dotBox: { justifyContent: 'center' },
  dot: { width: DOT, height: DOT, borderRadius: DOT / 2 },
});
