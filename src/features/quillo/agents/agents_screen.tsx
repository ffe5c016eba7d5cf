/**
 * The Agents tab: a tile per predefined kind and the user's custom agents. Each create goes out
 * once per tap, whatever the taps' pace: the tile's "Set up" has its busy flag, the custom flow
 * a guard of its own. What was typed into the custom dialog stays until a create succeeds, so
 * "New" after a failure brings it back.
 */
import { useQuery } from '@tanstack/react-query';
import { router } from 'expo-router';
import { useCallback, useRef, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { Appbar, Button, Text } from 'react-native-paper';

import { failureText } from '@/core/api/failure_text';
import { ContentAgentKind, type ContentAgent } from '@/core/models/quillo/content_agent';
import {
  forgetMissingQuilloAccount,
  isNoQuilloAccountException,
  useQuilloDeps,
} from '@/features/quillo/quillo_providers';
import { isErrorShown } from '@/shared/state/shown_error';
import { useAppTheme } from '@/shared/theme/app_theme';
import { PageErrorView } from '@/shared/ui/error_view';
import { PostListShimmer } from '@/shared/ui/loading_shimmer';
import { MaterialIcon } from '@/shared/ui/material_icon';
import { showSnackbar } from '@/shared/ui/snackbar_host';
import { pushLocation } from '@/shared/utils/push_location';
import { FAB_CLEARANCE } from '@/shared/ui/fab_clearance';

import { AGENT_TEMPLATES, agentDetailLocation, agentOf } from './agent_templates';
import { quilloAgentKeys, quilloAgentsProvider, useCreateContentAgent } from './agents_providers';
import { AgentTile } from './components/agent_tile';
import {
  CustomAgentDialog,
  EMPTY_CUSTOM_AGENT,
  type CustomAgentDraft,
  type CustomAgentResult,
} from './components/custom_agent_dialog';
import { CustomAgentTile } from './components/custom_agent_tile';

/**
 * The screen pushes this with an `as never` cast, which turns off the router's type check, so a
 * changed route has to be updated here by hand.
 */
const VISUAL_AGENTS_LOCATION = '/quillo/visual-agents';

/**
 * Both kinds of tile and a successful custom create open an agent through this one function, and
 * it needs nothing but the id.
 */
const openAgent = (id: string) => pushLocation(agentDetailLocation(id));

/** The custom create's failure text; unlike "Set up", it never reads the answer's body. */
function customCreateError(error: unknown): string {
  // This case is tested first because it calls for a step by the user; every other error falls
  // through to the general text.
  if (isNoQuilloAccountException(error)) return 'Connect a LinkedIn account in quillo settings first.';
  return failureText(error);
}

/** "/quillo/agents". */
export function QuilloAgentsScreen() {
  const { colors, components } = useAppTheme();
  const deps = useQuilloDeps();
  // The list has a single query here; the predefined tiles and the custom section both draw from
  // its data.
  const agents = useQuery(quilloAgentsProvider(deps));
  const create = useCreateContentAgent();
  // The dialog is mounted only while this is true, so each opening starts with fresh local state
  // seeded from `draft`.
  const [isDialogOpen, setIsDialogOpen] = useState(false);
  // This is the seed for the next opening, not the live text: keystrokes stay inside the dialog
  // until "Create" hands them over.
  const [draft, setDraft] = useState<CustomAgentDraft>(EMPTY_CUSTOM_AGENT);
  // Set at once, so a double tap on "Create" (or a create while one runs) sends one request.
  const isCreating = useRef(false);

  // Only starts the refetch: the list on screen stays until the new one arrives.
  const refresh = useCallback(() => {
    // This comes before the invalidation, so that the refetch started by the next line runs after
    // it.
    forgetMissingQuilloAccount(deps);
    // Invalidation matches by key prefix, so any query whose key begins with the list key is
    // marked stale too. The promise is dropped on purpose, since nothing here waits for the
    // refetch.
    void deps.queryClient.invalidateQueries({ queryKey: quilloAgentKeys.list });
  }, [deps]);

  // Cancelling resets the seed as well, so it also drops a draft kept from an earlier failed
  // create. Closing alone would bring the old text back at the next opening.
  const cancelCustom = () => {
    setIsDialogOpen(false);
    setDraft(EMPTY_CUSTOM_AGENT);
  };

  // The dialog closes and the draft is stored before the guard is checked. A "Create" tapped while
  // another request runs therefore sends nothing, yet its text is there when "New" is tapped
  // again.
  const createCustom = (result: CustomAgentResult, typed: CustomAgentDraft) => {
    setIsDialogOpen(false);
    setDraft(typed);
    if (isCreating.current) return;
    isCreating.current = true;
    // An empty description goes out as `undefined` rather than as an empty string. The name and
    // the prompt need no check here, because the dialog calls back only when both have text after
    // trimming.
    create.mutate(
      {
        kind: ContentAgentKind.custom,
        name: result.name,
        description: result.description.length > 0 ? result.description : undefined,
        customPromptTemplate: result.promptTemplate,
        cadence: result.cadence,
      },
      {
        // The comparison is by object identity, which works because `typed` is the very object
        // stored above. Say draft A is being sent and the user submits an edited draft B
        // meanwhile: A's success finds B in the state and leaves it. If A is still there, the seed
        // goes back to empty.
        onSuccess: (agent) => {
          // A draft typed meanwhile is not the one that was created.
          setDraft((current) => (current === typed ? EMPTY_CUSTOM_AGENT : current));
          openAgent(agent.id);
        },
        // The draft is left alone here, and that is what lets the next opening show the typed text
        // again.
        onError: (error) => showSnackbar(`Could not create agent: ${customCreateError(error)}`),
        // This runs after success and after failure alike; released only on success, the guard
        // would block each later custom create once one had failed.
        onSettled: () => {
          isCreating.current = false;
        },
      },
    );
  };

  let content;
  // Success is tested first, and the status stays `success` while a background refetch runs, so a
  // pull to refresh keeps the tiles in place instead of swapping them for the shimmer.
  if (agents.status === 'success') {
    content = <AgentsBody agents={agents.data} onNewCustom={() => setIsDialogOpen(true)} />;
  } else if (isErrorShown(agents)) {
    // Retry goes through the same `refresh` as the pull gesture, so both take the same two steps.
    content = <PageErrorView message="Could not load agents" onRetry={refresh} />;
  } else {
    // This covers the first load and also an error that `isErrorShown` turns down.
    content = <PostListShimmer count={5} />;
  }

  return (
    <View style={[styles.page, { backgroundColor: colors.background }]}>
      <Appbar.Header mode={components.appBar.mode} style={components.appBar.style}>
        <Appbar.Content title="Agents" color={components.appBar.color} />
        <Button
          mode="text"
          accessibilityLabel="Visual"
          textColor={components.appBar.color}
          icon={({ color }) => <MaterialIcon name="auto-awesome" size={18} color={color} />}
          onPress={() => router.push(VISUAL_AGENTS_LOCATION as never)}
        >
          Visual
        </Button>
      </Appbar.Header>
      <ScrollView
        refreshControl={<RefreshControl refreshing={false} onRefresh={refresh} />}
        contentContainerStyle={styles.content}
      >
        {content}
      </ScrollView>
      {isDialogOpen ? (
        <CustomAgentDialog initial={draft} onCancel={cancelCustom} onCreate={createCustom} />
      ) : null}
    </View>
  );
}

type AgentsBodyProps = { agents: readonly ContentAgent[]; onNewCustom: () => void };

function AgentsBody({ agents, onNewCustom }: AgentsBodyProps) {
  const { colors } = useAppTheme();
  const muted = { color: colors.onSurfaceVariant };
  // Unlike the predefined kinds, which get one tile per template, there can be any number of
  // these. Their keys join index and id, so they stay unique even if an id came twice in the list.
  const custom = agents.filter((agent) => agent.kind === ContentAgentKind.custom);
  return (
    <View style={styles.column}>
      <Text variant="bodyMedium" style={muted}>
        Pick an agent to set up — each one runs on its own schedule and drafts posts you can review before
        publishing.
      </Text>
      {AGENT_TEMPLATES.map((template) => (
        <AgentTile
          key={template.kind}
          template={template}
          agent={agentOf(agents, template.kind)}
          onOpen={openAgent}
        />
      ))}
      <View style={styles.customHeading}>
        <Text variant="titleMedium">Custom agents</Text>
        <Button
          mode="contained-tonal"
          accessibilityLabel="New"
          icon={({ color }) => <MaterialIcon name="add" size={18} color={color} />}
          onPress={onNewCustom}
        >
          New
        </Button>
      </View>
      {custom.length > 0 ? (
        custom.map((agent, index) => (
          <CustomAgentTile key={`${index}:${agent.id}`} agent={agent} onOpen={openAgent} />
        ))
      ) : (
        <Text variant="bodySmall" style={muted}>
          Roll your own agent with a custom prompt for niches the predefined ones don&apos;t cover.
        </Text>
      )}
    </View>
  );
}

/**
 * `flexGrow` lets short content fill the scroll view, and the larger bottom padding keeps space
 * free below the last tile.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { flexGrow: 1 },
  column: { padding: 16, paddingBottom: FAB_CLEARANCE, gap: 12 },
  customHeading: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 12,
  },
});
