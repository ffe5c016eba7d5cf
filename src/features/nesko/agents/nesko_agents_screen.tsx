/*
 * Lists the agents of a workspace and leads to an agent's page or to the picker for a new one. The
 * workspaces load first; from them and the user's pick comes one `workspaceId`, and the agent list
 * and the "New agent" button exist only while it isn't null. `AgentsSection` then runs its own
 * query for that id, so a slow or failed agent list doesn't disturb the workspace dropdown above
 * it. Pulling down marks both queries as stale so that they load again.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { router } from 'expo-router';
import { useCallback, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { Avatar, Card, FAB, ProgressBar, Text } from 'react-native-paper';

import { useNeskoApi } from '@/core/api/nesko_api';
import { pathSegment } from '@/core/api/path_segment';
import type { NeskoAgent } from '@/core/models/nesko/agent';
import { useQueryView } from '@/shared/state/query_view';
import { ChoiceDropdown } from '@/shared/ui/choice_dropdown';
import { CommunityIcon } from '@/shared/ui/community_icon';
import { FAB_CLEARANCE } from '@/shared/ui/fab_clearance';
import { Spinner } from '@/shared/ui/spinner';

import { NeskoChip } from '../components/nesko_chip';
import { NeskoPage } from '../components/nesko_page';
import { ErrorLine, NoticeBox } from '../components/nesko_states';
import { NESKO_COLORS } from '../nesko_colors';
import { neskoAgentsProvider, neskoKeys, neskoWorkspacesProvider } from '../nesko_providers';

import { agentPickerLocation, agentSubtitle, effectiveWorkspaceId } from './agent_fields';

/** "/nesko/agents": the agents of one workspace, the first one unless another is picked. */
export function NeskoAgentsScreen() {
  const api = useNeskoApi();
  const queryClient = useQueryClient();
  // Null until the user picks, so the default is worked out from the loaded list on each render
  // and not stored.
  const [pickedId, setPickedId] = useState<string | null>(null);
  const workspacesQuery = useQuery(neskoWorkspacesProvider(api));
  const workspaces = useQueryView(workspacesQuery);
  // The list is passed only after a successful load; until then the function gets `undefined`.
  // With `w1` and `w2` loaded and nothing picked the result is `w1`, and after a pick of `w2` it
  // is `w2`. With no workspaces it is null.
  const workspaceId = effectiveWorkspaceId(
    pickedId,
    workspacesQuery.status === 'success' ? workspacesQuery.data : undefined,
  );

  // Not awaited: the pull indicator is given a constant false, so it doesn't follow the requests.
  const refresh = useCallback(() => {
    // `exact` matters because React Query otherwise matches by prefix and would also invalidate
    // longer keys that begin with this one.
    if (workspaceId !== null)
      void queryClient.invalidateQueries({ queryKey: neskoKeys.agents(workspaceId), exact: true });
    // Stands outside the condition, so pulling down also retries the workspaces when their load
    // failed and there is no id yet.
    void queryClient.invalidateQueries({ queryKey: neskoKeys.workspaces, exact: true });
  }, [queryClient, workspaceId]);

  // Stays null when there is exactly one workspace, as a dropdown with a single choice would be no
  // use. The empty list must be tested before the dropdown case, and both need the loading and
  // error cases out of the way, because only then does `data` exist.
  let workspaceSection = null;
  if (workspaces.kind === 'loading')
    workspaceSection = (
      <ProgressBar indeterminate color={NESKO_COLORS.green} accessibilityLabel="Loading workspaces" />
    );
  else if (workspaces.kind === 'error') workspaceSection = <ErrorLine text={String(workspaces.error)} />;
  else if (workspaces.data.length === 0)
    workspaceSection = (
      <NoticeBox text="No workspaces yet. Connect a WhatsApp account and create a workspace first." />
    );
  else if (workspaces.data.length > 1)
    workspaceSection = (
      <ChoiceDropdown
        label="Workspace"
        value={workspaceId ?? ''}
        choices={workspaces.data.map((w) => ({ label: w.name, value: w.id }))}
        onChange={setPickedId}
      />
    );

  // The button sits beside the `ScrollView`, not in it, so it stays in place while the list
  // scrolls. It passes the current workspace on to the picker.
  return (
    <NeskoPage title="Agents">
      <ScrollView
        contentContainerStyle={styles.content}
        refreshControl={<RefreshControl refreshing={false} onRefresh={refresh} />}
      >
        {workspaceSection}
        {workspaceId !== null && <AgentsSection workspaceId={workspaceId} />}
      </ScrollView>
      {workspaceId !== null && (
        <FAB
          icon="plus"
          label="New agent"
          color={NESKO_COLORS.amber}
          style={styles.fab}
          onPress={() => router.push(agentPickerLocation(workspaceId))}
        />
      )}
    </NeskoPage>
  );
}

/**
 * A component of its own so that the agents query is mounted only when there is a workspace id to
 * ask for.
 */
function AgentsSection({ workspaceId }: { workspaceId: string }) {
  const api = useNeskoApi();
  // The id goes into the query and also to `useQueryView`, so both learn of it when another
  // workspace is picked.
  const agents = useQueryView(useQuery(neskoAgentsProvider(api, workspaceId)), workspaceId);
  if (agents.kind === 'loading')
    return (
      <View style={styles.spinner}>
        <Spinner label="Loading agents" color={NESKO_COLORS.green} />
      </View>
    );
  if (agents.kind === 'error') return <ErrorLine text={String(agents.error)} />;
  // An empty list is a normal state and gets a hint instead of an error. The number 10 is fixed
  // text; the templates aren't loaded on this screen.
  if (agents.data.length === 0)
    return (
      <View style={styles.empty}>
        <CommunityIcon name="robot-outline" size={64} color={NESKO_COLORS.muted} />
        <Text style={styles.emptyText}>No agents in this workspace yet.</Text>
        <Text style={styles.emptyText}>
          Tap &quot;New agent&quot; to pick from 10 templates or start blank.
        </Text>
      </View>
    );
  return (
    <View>
      {agents.data.map((agent) => (
        <AgentTile key={agent.id} agent={agent} />
      ))}
    </View>
  );
}

/**
 * The two chips are independent: a default agent that is switched off shows both "Default" and
 * "Off", and an active agent that isn't the default shows neither. The page is pushed, so going
 * back returns to this list.
 */
function AgentTile({ agent }: { agent: NeskoAgent }) {
  return (
    <Card
      mode="outlined"
      style={styles.card}
      onPress={() => router.push(`/nesko/agents/${pathSegment(agent.id)}`)}
    >
      <View style={styles.tile}>
        <Avatar.Icon size={40} icon="robot-outline" color={NESKO_COLORS.amber} style={styles.avatar} />
        <View style={styles.tileTexts}>
          <View style={styles.titleRow}>
            <Text style={styles.name} numberOfLines={1}>
              {agent.name}
            </Text>
            {agent.isDefault && <NeskoChip text="Default" color={NESKO_COLORS.green700} />}
            {!agent.isActive && <NeskoChip text="Off" color={NESKO_COLORS.muted} />}
          </View>
          <Text style={styles.subtitle} numberOfLines={2}>
            {agentSubtitle(agent)}
          </Text>
        </View>
        <CommunityIcon name="chevron-right" size={22} color={NESKO_COLORS.muted} />
      </View>
    </Card>
  );
}

/**
 * The bottom padding lets the last tile scroll clear of the button, which is positioned over the
 * content. In `name`, `flexShrink` lets a long name give way to the chips.
 */
const styles = StyleSheet.create({
  content: { padding: 16, paddingBottom: FAB_CLEARANCE },
  spinner: { paddingVertical: 32, alignItems: 'center' },
  empty: { alignItems: 'center', paddingVertical: 32 },
  emptyText: { textAlign: 'center', color: NESKO_COLORS.muted, marginTop: 8 },
  card: { backgroundColor: NESKO_COLORS.card, borderColor: NESKO_COLORS.border, marginTop: 12 },
  tile: { flexDirection: 'row', alignItems: 'center', padding: 12 },
  avatar: { backgroundColor: NESKO_COLORS.green },
  tileTexts: { flex: 1, marginHorizontal: 12 },
  titleRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  name: { fontWeight: '600', fontSize: 16, color: NESKO_COLORS.text, flexShrink: 1, marginRight: 4 },
  subtitle: { color: NESKO_COLORS.muted, marginTop: 2 },
  fab: { position: 'absolute', right: 16, bottom: 16, backgroundColor: NESKO_COLORS.green },
});
