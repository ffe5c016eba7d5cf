/*
 * Lists the workspaces as tappable cards and leads on to the detail and creation screens. One
 * query feeds four bodies: a spinner, an error line, an empty message and the list, of which the
 * last three can be pulled to refresh. The floating button sits outside the body, so creation can
 * be reached in each of these states. Cards only display and navigate; nothing is edited here.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { router } from 'expo-router';
import { useCallback } from 'react';
import { FlatList, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { Card, FAB, Text } from 'react-native-paper';

import { useNeskoApi } from '@/core/api/nesko_api';
import { pathSegment } from '@/core/api/path_segment';
import type { NeskoWorkspace } from '@/core/models/nesko/workspace';
import { useQueryView } from '@/shared/state/query_view';
import { CentredSpinner } from '@/shared/ui/centred_spinner';
import { CommunityIcon } from '@/shared/ui/community_icon';
import { FAB_CLEARANCE } from '@/shared/ui/fab_clearance';

import { NeskoChip } from '../components/nesko_chip';
import { NeskoPage } from '../components/nesko_page';
import { ErrorLine } from '../components/nesko_states';
import { NESKO_COLORS } from '../nesko_colors';
import { neskoWorkspacesProvider } from '../nesko_providers';

/** "/nesko/workspaces": every workspace with its auto-reply, tone and quiet hours. */
export function NeskoWorkspaceScreen() {
  const api = useNeskoApi();
  const queryClient = useQueryClient();
  const workspaces = useQueryView(useQuery(neskoWorkspacesProvider(api)));

  // Without `exact`, the key matches as a prefix, so cached queries whose keys begin with it are
  // invalidated as well. Those on screen refetch at once, the others when they are next used.
  const refresh = useCallback(() => {
    void queryClient.invalidateQueries({ queryKey: neskoWorkspacesProvider(api).queryKey });
  }, [api, queryClient]);
  // The error and empty bodies are ScrollViews so that this control has something to attach to.
  // `refreshing` stays false, so the pull indicator does not follow the fetch.
  const refreshControl = <RefreshControl refreshing={false} onRefresh={refresh} />;

  // Loading and error have to be ruled out first, because `data` can be read only after that; the
  // empty check comes next, so the FlatList gets at least one item.
  let body;
  if (workspaces.kind === 'loading') body = <CentredSpinner label="Loading workspaces" />;
  else if (workspaces.kind === 'error')
    body = (
      <ScrollView refreshControl={refreshControl} contentContainerStyle={styles.listContent}>
        <ErrorLine text={`Failed to load workspaces: ${String(workspaces.error)}`} />
      </ScrollView>
    );
  else if (workspaces.data.length === 0)
    body = (
      <ScrollView refreshControl={refreshControl} contentContainerStyle={styles.empty}>
        <CommunityIcon name="briefcase-outline" size={64} color={NESKO_COLORS.muted} />
        <Text style={styles.emptyText}>No workspaces yet. Connect a WhatsApp account first.</Text>
      </ScrollView>
    );
  else
    body = (
      <FlatList
        data={workspaces.data}
        keyExtractor={(w) => w.id}
        renderItem={({ item }) => <WorkspaceCard workspace={item} />}
        ItemSeparatorComponent={Gap}
        contentContainerStyle={styles.listContent}
        refreshControl={refreshControl}
      />
    );

  // The button comes after the body so that it is drawn on top of it.
  return (
    <NeskoPage title="Workspaces">
      {body}
      <FAB
        icon="plus"
        label="New workspace"
        color={NESKO_COLORS.amber}
        style={styles.fab}
        onPress={() => router.push('/nesko/workspaces/new')}
      />
    </NeskoPage>
  );
}

/**
 * Quiet hours are shown as stored, without `formatQuietTime`: a stored "21:00:00" keeps its
 * seconds on the chip, while the detail screen shows 21:00.
 */
function WorkspaceCard({ workspace }: { workspace: NeskoWorkspace }) {
  // One flag picks both the word and the colour, so the chip cannot say "on" in the muted colour.
  const auto = workspace.autoReplyEnabled;
  return (
    <Card
      mode="outlined"
      style={styles.card}
      onPress={() => router.push(`/nesko/workspaces/${pathSegment(workspace.id)}`)}
    >
      <Card.Content>
        <View style={styles.titleRow}>
          <Text style={styles.name}>{workspace.name}</Text>
          <CommunityIcon name="chevron-right" size={22} color={NESKO_COLORS.muted} />
        </View>
        <View style={styles.chips}>
          <NeskoChip
            text={`Auto: ${auto ? 'on' : 'off'}`}
            color={auto ? NESKO_COLORS.green700 : NESKO_COLORS.muted}
          />
          <NeskoChip text={`Tone: ${workspace.defaultTone}`} />
          <NeskoChip text={`Quiet: ${workspace.quietHoursStart}–${workspace.quietHoursEnd}`} />
        </View>
      </Card.Content>
    </Card>
  );
}

/**
 * FlatList puts separators between rows only, so three cards get two gaps. Declared at module
 * level to keep one identity; an inline component would be a new type on each render and remount
 * the separators.
 */
function Gap() {
  return <View style={styles.gap} />;
}

/**
 * The button is absolutely positioned and takes no layout space, so the list needs `FAB_CLEARANCE`
 * at the bottom for its last card to scroll clear. `flexGrow: 1` in `empty` stretches the content
 * to the full height, without which the message would not be centred vertically.
 */
const styles = StyleSheet.create({
  listContent: { padding: 16, paddingBottom: FAB_CLEARANCE },
  empty: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  emptyText: { marginTop: 12, textAlign: 'center', color: NESKO_COLORS.muted },
  card: { backgroundColor: NESKO_COLORS.card, borderColor: NESKO_COLORS.border },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  name: { flex: 1, fontWeight: '600', fontSize: 16, color: NESKO_COLORS.text },
  chips: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 4 },
  gap: { height: 8 },
  fab: { position: 'absolute', right: 16, bottom: 16, backgroundColor: NESKO_COLORS.green },
});
