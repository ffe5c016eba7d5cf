/*
 * Lists the account's agents and leads to one of them or to creating a new one. A query supplies
 * the list, and its state picks one of four bodies: placeholder, error, empty hint or cards. The
 * error, empty and list bodies share one pull-to-refresh control. The header and the "New agent"
 * button stay in place whichever body is shown.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { router } from 'expo-router';
import { useCallback, type ReactElement } from 'react';
import {
  FlatList,
  RefreshControl,
  ScrollView,
  StyleSheet,
  View,
  type RefreshControlProps,
} from 'react-native';
import { Appbar, FAB } from 'react-native-paper';

import type { Agent } from '@/core/models/sonavelle/agent';
import { useSonavelleApi } from '@/core/api/sonavelle_api';
import { EmptyHint, SONAVELLE_ACCENT } from '@/features/sonavelle/shared/sonavelle_theme';
import { refreshSonavelle, sonavelleAgentsProvider } from '@/features/sonavelle/sonavelle_providers';
import { useQueryView } from '@/shared/state/query_view';
import { useAppTheme } from '@/shared/theme/app_theme';
import { CommunityIcon } from '@/shared/ui/community_icon';
import { ErrorView } from '@/shared/ui/error_view';
import { FAB_CLEARANCE } from '@/shared/ui/fab_clearance';
import { PostListShimmer } from '@/shared/ui/loading_shimmer';

import { NEW_AGENT_LOCATION, openAgent } from './agent_locations';
import { AgentCard } from './components/agent_card';

/** "/sonavelle/agents": the account's voice agents, in the order received. */
export function SonavelleAgentsScreen() {
  const { colors, components } = useAppTheme();
  const api = useSonavelleApi();
  const queryClient = useQueryClient();
  // Flattens the query into a `kind` of loading, error or data, which the branches below rely on
  // to reach `error` and `data`.
  const agents = useQueryView(useQuery(sonavelleAgentsProvider(api)));

  // Only starts the refetch; the cards stay until the answer arrives.
  const refresh = useCallback(() => refreshSonavelle(queryClient, 'agentsRefresh'), [queryClient]);
  // `refreshing` stays false, so the spinner is not held open while the refetch runs.
  const refreshControl = <RefreshControl refreshing={false} onRefresh={refresh} />;

  // The error and empty bodies sit in a `ScrollView` only so that they can be pulled; without it a
  // failed load could not be retried by pulling. The length is checked last, when data is certain
  // to exist.
  let body;
  if (agents.kind === 'loading') body = <PostListShimmer count={5} />;
  else if (agents.kind === 'error')
    body = (
      <ScrollView refreshControl={refreshControl}>
        <ErrorView message={String(agents.error)} />
      </ScrollView>
    );
  else if (agents.data.length === 0)
    body = (
      <ScrollView refreshControl={refreshControl}>
        <View style={styles.emptySpacer} />
        <EmptyHint message="No agents yet. Create one to start placing calls." icon="smart-toy" />
      </ScrollView>
    );
  else body = <AgentList agents={agents.data} refreshControl={refreshControl} />;

  return (
    <View style={[styles.page, { backgroundColor: colors.background }]}>
      <Appbar.Header mode={components.appBar.mode} style={components.appBar.style}>
        <Appbar.Content title="Agents" color={components.appBar.color} />
      </Appbar.Header>
      {body}
      <FAB
        icon={({ size, color }) => <CommunityIcon name="plus" size={size} color={color} />}
        label="New agent"
        color="#FFFFFF"
        style={[styles.fab, { backgroundColor: SONAVELLE_ACCENT }]}
        onPress={() => router.push(NEW_AGENT_LOCATION as never)}
      />
    </View>
  );
}

/**
 * The control is passed in as a ready element because `FlatList` takes it as a prop and does its
 * own scrolling. Wrapping the list in a `ScrollView` would defeat its virtualization.
 */
type AgentListProps = { agents: readonly Agent[]; refreshControl: ReactElement<RefreshControlProps> };

/**
 * The index is part of the key, so two entries with the id "a" become "0:a" and "1:a" and stay
 * distinct.
 */
function AgentList({ agents, refreshControl }: AgentListProps) {
  return (
    <FlatList
      data={agents}
      keyExtractor={(agent, index) => `${index}:${agent.id}`}
      renderItem={({ item }) => <AgentCard agent={item} onOpen={() => openAgent(item.id)} />}
      ItemSeparatorComponent={Separator}
      contentContainerStyle={styles.listContent}
      refreshControl={refreshControl}
    />
  );
}

/**
 * Declared at module level to keep one component identity; an inline function would be a new type
 * on each render and remount every separator.
 */
function Separator() {
  return <View style={styles.separator} />;
}

/**
 * `paddingBottom` overrides the general 16 at the bottom, so the last card can scroll clear of the
 * floating button.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  listContent: { padding: 16, paddingBottom: FAB_CLEARANCE },
  separator: { height: 8 },
  emptySpacer: { height: 80 },
  fab: { position: 'absolute', right: 16, bottom: 16 },
});
