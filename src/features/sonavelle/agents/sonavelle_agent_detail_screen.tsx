/*
 * Shows one agent's facts and starts what can be done with it: test, edit, duplicate, delete or
 * place a call. The agent comes from a query keyed by the id, and its loading, error and data
 * states choose the body under a fixed app bar. Duplicate and delete are mutations that share one
 * running flag, so only one of them is in flight from this screen at a time. Both end in
 * navigation on success and in a snackbar on failure.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { router } from 'expo-router';
import { useRef, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { Appbar, Button, Text, Tooltip } from 'react-native-paper';

import type { Agent } from '@/core/models/sonavelle/agent';
import { useSonavelleApi } from '@/core/api/sonavelle_api';
import { SONAVELLE_ACCENT, SONAVELLE_DELETE_RED } from '@/features/sonavelle/shared/sonavelle_theme';
import {
  refreshSonavelle,
  sonavelleAgentProvider,
  useDeleteSonavelleAgent,
  useDuplicateSonavelleAgent,
} from '@/features/sonavelle/sonavelle_providers';
import { useQueryView } from '@/shared/state/query_view';
import { useAppTheme } from '@/shared/theme/app_theme';
import { AppBarBackAction } from '@/shared/ui/app_bar_back_action';
import { CommunityIcon } from '@/shared/ui/community_icon';
import { ConfirmDialog } from '@/shared/ui/confirm_dialog';
import { ErrorView } from '@/shared/ui/error_view';
import { PostListShimmer } from '@/shared/ui/loading_shimmer';
import { showSnackbar } from '@/shared/ui/snackbar_host';
import { pushLocation } from '@/shared/utils/push_location';

import { agentDetailFields, agentLanguageLabel } from './agent_labels';
import {
  agentDetailLocation,
  agentEditLocation,
  agentTestLocation,
  newCallWithAgentLocation,
} from './agent_locations';
import { AgentMenuAction, type AgentMenuChoice } from './components/agent_menu_action';
import { DetailField } from './components/detail_field';

/** "/sonavelle/agents/<id>": one agent; the app bar's actions work from the id alone, loaded or not. */
export function SonavelleAgentDetailScreen({ id }: { id: string }) {
  const { colors, components } = useAppTheme();
  const api = useSonavelleApi();
  const queryClient = useQueryClient();
  const agent = useQueryView(useQuery(sonavelleAgentProvider(api, id)));
  const duplicate = useDuplicateSonavelleAgent();
  const remove = useDeleteSonavelleAgent();
  // Only controls the dialog; the delete request itself waits for `answerDelete`.
  const [isAskingDelete, setIsAskingDelete] = useState(false);
  // Neither action has a busy flag; a second pick while one runs is ignored.
  const isRunning = useRef(false);

  const refresh = () => refreshSonavelle(queryClient, 'agentDetailRefresh', id);

  // "Delete" only opens the confirmation, even while a duplicate runs. Any other choice is treated
  // as a duplicate and dropped if an action is already in flight.
  const onMenu = (choice: AgentMenuChoice) => {
    if (choice === 'delete') setIsAskingDelete(true);
    else if (!isRunning.current) {
      // Set before the request starts. A ref changes at once, while state would still read false
      // for a second pick made before the next render.
      isRunning.current = true;
      // Callbacks given to `mutate` do not run once this screen has unmounted, so leaving early
      // brings no late navigation or snackbar from here.
      duplicate.mutate(id, {
        onSuccess: (copy) => {
          // The location can be null for the copy's id; the screen then stays on the original
          // agent.
          const detail = agentDetailLocation(copy.id);
          // Replacing instead of pushing keeps the original agent's page out of the back stack, so
          // Back from the copy skips it.
          if (detail !== null) router.replace(detail as never);
        },
        onError: (error) => showSnackbar(`Failed: ${String(error)}`),
        // Runs after success and after failure alike. Were the flag cleared only on success, one
        // failed request would block both actions until the screen is reopened.
        onSettled: () => {
          isRunning.current = false;
        },
      });
    }
  };

  // Takes the dialog's answer. The dialog closes either way, and a "Delete" given while a
  // duplicate is still running sends nothing.
  const answerDelete = (isYes: boolean) => {
    setIsAskingDelete(false);
    if (!isYes || isRunning.current) return;
    isRunning.current = true;
    remove.mutate(id, {
      // The page's agent no longer exists, so the screen leaves. After a failure it stays open,
      // and the delete can be tried again.
      onSuccess: () => router.back(),
      onError: (error) => showSnackbar(`Failed: ${String(error)}`),
      onSettled: () => {
        isRunning.current = false;
      },
    });
  };

  // `agent.data` is read only in the last branch, once loading and error are ruled out. Pull to
  // refresh and the call button exist only there, while the app bar is drawn in all three states.
  let body;
  if (agent.kind === 'loading') body = <PostListShimmer count={5} />;
  else if (agent.kind === 'error') body = <ErrorView message={String(agent.error)} />;
  else
    body = (
      <ScrollView
        contentContainerStyle={styles.content}
        refreshControl={<RefreshControl refreshing={false} onRefresh={refresh} />}
      >
        <AgentFacts agent={agent.data} />
        <Button
          mode="contained"
          {...components.filledButton}
          buttonColor={SONAVELLE_ACCENT}
          textColor="#FFFFFF"
          icon={({ size, color }) => <CommunityIcon name="phone-forward" size={size} color={color} />}
          style={[components.filledButton.style, styles.call]}
          onPress={() => router.push(newCallWithAgentLocation(id) as never)}
        >
          Place call with this agent
        </Button>
      </ScrollView>
    );

  return (
    <View style={[styles.page, { backgroundColor: colors.background }]}>
      <Appbar.Header mode={components.appBar.mode} style={components.appBar.style}>
        <AppBarBackAction color={components.appBar.color} onPress={() => router.back()} />
        <Appbar.Content title="Agent" color={components.appBar.color} />
        <Tooltip title="Test message">
          <Appbar.Action
            icon="chat-outline"
            color={components.appBar.color}
            accessibilityLabel="Test message"
            onPress={() => pushLocation(agentTestLocation(id))}
          />
        </Tooltip>
        <Tooltip title="Edit">
          <Appbar.Action
            icon="pencil"
            color={components.appBar.color}
            accessibilityLabel="Edit"
            onPress={() => pushLocation(agentEditLocation(id))}
          />
        </Tooltip>
        <AgentMenuAction color={components.appBar.color} onPick={onMenu} />
      </Appbar.Header>
      {body}
      <ConfirmDialog
        isVisible={isAskingDelete}
        title="Delete agent?"
        text="This cannot be undone. Existing calls will keep referencing the original config snapshot."
        confirmLabel="Delete"
        confirmColor={SONAVELLE_DELETE_RED}
        onAnswer={answerDelete}
      />
    </View>
  );
}

/**
 * The loaded agent's name, its language line and one row per entry of `agentDetailFields`. The
 * labels serve as React keys, so they have to be unique within that list.
 */
function AgentFacts({ agent }: { agent: Agent }) {
  const { colors } = useAppTheme();
  // Null leaves the language line out altogether instead of showing an empty one.
  const language = agent.config.primaryLanguage;
  return (
    <>
      <Text variant="headlineSmall" style={styles.name}>
        {agent.name}
      </Text>
      {language !== null ? (
        <Text variant="bodyMedium" style={{ color: colors.onSurfaceVariant }}>
          {agentLanguageLabel(language)}
        </Text>
      ) : null}
      <View style={styles.fields}>
        {agentDetailFields(agent.config).map((field) => (
          <DetailField key={field.label} {...field} />
        ))}
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { padding: 16 },
  name: { fontWeight: '800' },
  fields: { marginTop: 16 },
  call: { marginTop: 12 },
});
