/*
 * Draws the agents page in two stages. An access query picks the body: a placeholder, an error
 * with a retry, the notice that agents are off, or the list. The list starts its own two queries
 * when it mounts, so nothing about agents is requested before access is granted. Reply agents and
 * the sales agent share one row layout and take their texts from agents_format. No state is kept
 * here: a retry or a pull marks query keys stale, and the new answers come back through the same
 * hooks.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';
import { Appbar, Card, Text, TouchableRipple } from 'react-native-paper';

import { useKestavioApi } from '@/core/api/kestavio_api';
import type { JsonMap } from '@/core/api/json_readers';
import { locationWithId } from '@/core/api/path_segment';
import {
  agentsAccessProvider,
  agentsProvider,
  kestavioKeys,
  salesAgentProvider,
} from '@/features/kestavio/kestavio_providers';
import { idText } from '@/features/kestavio/kestavio_readers';
import { useQueryView } from '@/shared/state/query_view';
import { useAppTheme } from '@/shared/theme/app_theme';
import { CommunityIcon } from '@/shared/ui/community_icon';
import { ErrorView } from '@/shared/ui/error_view';
import { PostListShimmer } from '@/shared/ui/loading_shimmer';
import { pushLocation } from '@/shared/utils/push_location';

import {
  accountIds,
  agentMode,
  allowListText,
  kindIcon,
  listKindLabel,
  salesCardText,
  salesSummary,
} from './agents_format';
import { ModePill } from './components/mode_pill';

/**
 * Shares its parent path with the agents' own locations, so "sales" stands where an agent's id
 * would.
 */
export const SALES_AGENT_LOCATION = '/kestavio/agents/sales';

/** An agent's location with its id as one encoded segment; null for an id that cannot be one. */
export const agentLocation = (id: string): string | null => locationWithId('/kestavio/agents', id);

/** "/kestavio/agents": whether agents are on, the reply agents and the sales agent last. */
export function AgentsScreen() {
  const { colors, components } = useAppTheme();
  const api = useKestavioApi();
  const queryClient = useQueryClient();
  const access = useQueryView(useQuery(agentsAccessProvider(api)));

  // Chosen ahead of the return so that the app bar stays in place in each state. The comparison
  // with true is strict: a missing "available" or the text "true" ends in the notice.
  let body;
  if (access.kind === 'loading') body = <PostListShimmer count={5} />;
  else if (access.kind === 'error')
    body = (
      <ErrorView
        message="Could not check agents access"
        onRetry={() => void queryClient.invalidateQueries({ queryKey: kestavioKeys.agentsAccess })}
      />
    );
  else if (access.data.available === true) body = <AgentsList />;
  else body = <NotEnabledEmpty />;

  return (
    <View style={[styles.page, { backgroundColor: colors.background }]}>
      <Appbar.Header mode={components.appBar.mode} style={components.appBar.style}>
        <Appbar.Content title="Agents" color={components.appBar.color} />
      </Appbar.Header>
      {body}
    </View>
  );
}

function AgentsList() {
  const api = useKestavioApi();
  const queryClient = useQueryClient();
  const agents = useQueryView(useQuery(agentsProvider(api)));
  // Read without useQueryView, as its loading and error states get no display of their own:
  // anything but success reaches the footer card as null.
  const sales = useQuery(salesAgentProvider(api));

  // The footer card comes from a request of its own, so its key is named here next to the agents'
  // key. The promises are dropped with void because nothing waits for the fetches.
  const refresh = useCallback(() => {
    void queryClient.invalidateQueries({ queryKey: kestavioKeys.agents });
    void queryClient.invalidateQueries({ queryKey: kestavioKeys.salesAgent });
  }, [queryClient]);

  if (agents.kind === 'loading') return <PostListShimmer count={5} />;
  // A failed agents request replaces the whole list, the sales card included, even when the sales
  // request succeeded. The reverse does not hold: a failed sales request only changes the footer
  // card.
  if (agents.kind === 'error')
    return (
      <ErrorView
        message="Could not load agents"
        onRetry={() => void queryClient.invalidateQueries({ queryKey: kestavioKeys.agents })}
      />
    );
  // The index is part of the key so that a repeated id still gives distinct keys: two agents with
  // id 7 become "0:7" and "1:7". The footer is drawn for an empty list too, and takes its top
  // margin only when cards stand above it, since separators go between items and not before the
  // footer.
  return (
    <FlatList
      data={agents.data}
      keyExtractor={(agent, index) => `${index}:${idText(agent)}`}
      renderItem={({ item }) => (
        <AgentCard agent={item} onPress={() => pushLocation(agentLocation(idText(item)))} />
      )}
      ItemSeparatorComponent={Gap}
      ListFooterComponent={
        <View style={agents.data.length > 0 ? styles.footerGap : undefined}>
          <SalesAgentCard body={sales.status === 'success' ? sales.data : null} />
        </View>
      }
      contentContainerStyle={styles.list}
      refreshControl={<RefreshControl refreshing={false} onRefresh={refresh} />}
    />
  );
}

/**
 * The icon is a plain string that AgentRow casts for CommunityIcon, so the compiler does not check
 * its name; compare a new one with the icon set by hand.
 */
type AgentRowProps = { icon: string; title: string; subtitle: string; mode: string; onPress: () => void };

function AgentRow({ icon, title, subtitle, mode, onPress }: AgentRowProps) {
  const { colors, components } = useAppTheme();
  return (
    <Card mode="contained" style={components.card}>
      <TouchableRipple onPress={onPress} role="button" borderless style={styles.cardRipple}>
        <View style={styles.cardRow}>
          <View style={[styles.roundIcon, { backgroundColor: colors.primaryContainer }]}>
            <CommunityIcon name={icon as never} size={22} color={colors.onPrimaryContainer} />
          </View>
          <View style={styles.cardText}>
            <Text variant="titleSmall" numberOfLines={1} style={styles.semibold}>
              {title}
            </Text>
            <Text variant="bodySmall" numberOfLines={2} style={{ color: colors.onSurfaceVariant }}>
              {subtitle}
            </Text>
          </View>
          <ModePill mode={mode} />
          <CommunityIcon name="chevron-right" size={22} color={colors.onSurfaceVariant} />
        </View>
      </TouchableRipple>
    </Card>
  );
}

/**
 * An agent holding only accountIds [4] reads "Message Reply Agent", "1 account allow-listed" and
 * "Off". The count covers finite numbers alone, so an id sent as text is not counted.
 */
function AgentCard({ agent, onPress }: { agent: JsonMap; onPress: () => void }) {
  return (
    <AgentRow
      icon={kindIcon(agent)}
      title={listKindLabel(agent)}
      subtitle={allowListText(accountIds(agent).length)}
      mode={agentMode(agent)}
      onPress={onPress}
    />
  );
}

/** Drawn with what is known: a sales agent still loading or failed reads as not set up. */
function SalesAgentCard({ body }: { body: JsonMap | null }) {
  const summary = salesSummary(body);
  // Without a brief the pill is forced to "off", whatever mode the body names, to agree with the
  // "Not set up yet" text. An empty brief object counts as a brief: with mode "suggest" the card
  // reads as active.
  return (
    <AgentRow
      icon="target"
      title="Sales Agent"
      subtitle={salesCardText(summary)}
      mode={summary.hasBrief ? summary.mode : 'off'}
      onPress={() => pushLocation(SALES_AGENT_LOCATION)}
    />
  );
}

/**
 * Shown after a successful access answer, so it offers no retry; a failed access check gets the
 * error view instead.
 */
function NotEnabledEmpty() {
  const { colors } = useAppTheme();
  return (
    <View style={styles.centre}>
      <CommunityIcon name="lock-outline" size={48} color={colors.onSurfaceVariant} />
      <Text variant="titleMedium">Agents not enabled</Text>
      <Text variant="bodyMedium" style={[styles.centreText, { color: colors.onSurfaceVariant }]}>
        Kestavio Agents isn&apos;t enabled on this account yet.
      </Text>
    </View>
  );
}

/**
 * Defined at module level so that the list receives the same component type on each render and
 * need not remount its separators.
 */
function Gap() {
  return <View style={styles.gap} />;
}

/**
 * The values of gap and footerGap match, which puts the sales card at the same distance as the
 * cards above it. The round icon's radius is half its side, making it a circle.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { padding: 16 },
  gap: { height: 12 },
  footerGap: { marginTop: 12 },
  cardRipple: { borderRadius: 12 },
  cardRow: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 16 },
  roundIcon: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  cardText: { flex: 1 },
  semibold: { fontWeight: '600' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 8 },
  centreText: { textAlign: 'center' },
});
