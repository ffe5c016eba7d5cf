/**
 * "/quillo/visual-agents": one card per visual agent template with the account's agent of that
 * kind. "Set up" creates the template's agent and opens it; a second tap while that request
 * runs is ignored, so no kind gets two agents.
 */
import { useQuery } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { useCallback, useMemo, useRef } from 'react';
// The platform's spinner: Paper's keeps its rotation loop running after it unmounts.
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { Appbar, Text } from 'react-native-paper';

import type { JsonMap } from '@/core/api/json_readers';
import {
  forgetMissingQuilloAccount,
  isNoQuilloAccountException,
  requireQuilloAccountId,
  useQuilloDeps,
} from '@/features/quillo/quillo_providers';
import { useAppTheme } from '@/shared/theme/app_theme';
import { AppBarBackAction } from '@/shared/ui/app_bar_back_action';
import { CentredSpinner } from '@/shared/ui/centred_spinner';
import { PageErrorView } from '@/shared/ui/error_view';
import { showSnackbar } from '@/shared/ui/snackbar_host';

import { VisualAgentCard } from './components/visual_agent_card';
import { useQueryView } from '@/shared/state/query_view';
import { useIsMounted } from '@/shared/state/use_is_mounted';
import { pushLocation } from '@/shared/utils/push_location';
import { FAB_CLEARANCE } from '@/shared/ui/fab_clearance';
import { latestAgentByKind, readAgentId, type VisualAgentSummary } from './visual_agent_readers';
import { VISUAL_AGENT_TEMPLATES, type VisualAgentTemplate } from './visual_agent_templates';
import { visualAgentLocation, visualAgentsProvider } from './visual_agents_providers';

const DARK_GREY = '#616161';
const INTRO =
  'Image-led automations. Each pairs a caption with an image — stock, AI-generated, or a screenshot of a URL.';
/**
 * Used twice: as the page body when the list finds no account, and as the snackbar when a set-up
 * finds none.
 */
const NO_ACCOUNT = 'Connect a LinkedIn account in quillo settings first.';

export function VisualAgentsScreen() {
  const router = useRouter();
  const { colors, components } = useAppTheme();
  const deps = useQuilloDeps();
  const view = useQueryView(useQuery(visualAgentsProvider(deps)));
  const isMounted = useIsMounted();
  // Kinds whose create request is under way; set at once, before any re-render.
  const creating = useRef(new Set<string>());

  // Only starts the refetch; the cards stay as they are until the answer arrives.
  const refresh = useCallback(() => {
    // Comes before the invalidation, because the refetch that follows looks the account up again.
    forgetMissingQuilloAccount(deps);
    void deps.queryClient.invalidateQueries({ queryKey: visualAgentsProvider(deps).queryKey });
  }, [deps]);

  // Creates the template's agent, refreshes the list and then opens the agent. Every failure on
  // the way, a missing account included, ends in the catch as a snackbar, so the returned promise
  // does not reject for them and callers may drop it.
  const createAgent = useCallback(
    async (template: VisualAgentTemplate) => {
      // The guard is per kind: two different templates can be set up at the same time, while a
      // second tap on the same one returns here.
      if (creating.current.has(template.kind)) return;
      creating.current.add(template.kind);
      try {
        const accountId = await requireQuilloAccountId(deps);
        const agent = await deps.api.createVisualAgent(
          accountId,
          template.kind,
          template.flowDirection,
          template.imageSource,
        );
        // When the user has left, neither the refresh nor the navigation happens, so a late answer
        // does not pull them to another page. The finally block still frees the kind.
        if (!isMounted.current) return;
        // Runs before the id is read, so the list is fetched again even when the answer carries no
        // usable id.
        refresh();
        const id = readAgentId(agent);
        // Thrown to reach the catch below, which shows the general failure message; without an id
        // there is no location to open.
        if (id === null) throw new TypeError('The created visual agent has no id');
        pushLocation(visualAgentLocation(id), router);
      } catch (error) {
        showSnackbar(isNoQuilloAccountException(error) ? NO_ACCOUNT : 'Could not create agent. Try again.');
      } finally {
        // Runs after success and failure alike. Without it, a kind whose set-up failed would
        // ignore further taps for as long as the screen is mounted.
        creating.current.delete(template.kind);
      }
    },
    [deps, isMounted, refresh, router],
  );

  // The id is never empty here, because readVisualAgentSummary drops agents without one.
  const openAgent = useCallback(
    (agent: VisualAgentSummary) => pushLocation(visualAgentLocation(agent.id), router),
    [router],
  );

  // The missing account is tested before the general error because it gets a hint without "Retry":
  // fetching again does not help until an account is connected.
  let body;
  if (view.kind === 'data') {
    body = <AgentCards agents={view.data} onOpen={openAgent} onSetUp={(t) => void createAgent(t)} />;
  } else if (view.kind === 'error' && isNoQuilloAccountException(view.error)) {
    body = (
      <View style={styles.centre}>
        <Text style={styles.noAccount}>{NO_ACCOUNT}</Text>
      </View>
    );
  } else if (view.kind === 'error') {
    body = <PageErrorView message="Could not load visual agents" onRetry={refresh} />;
  } else {
    body = <CentredSpinner label="Loading visual agents" />;
  }

  // The scroll view wraps every body, so pulling to refresh also works on the error and no-account
  // pages. Its refreshing flag is fixed at false, so the pull indicator does not stay up for the
  // length of the refetch.
  return (
    <View style={[styles.page, { backgroundColor: colors.background }]}>
      <Appbar.Header mode={components.appBar.mode} style={components.appBar.style}>
        <AppBarBackAction color={components.appBar.color} onPress={() => router.back()} />
        <Appbar.Content title="Visual Agents" color={components.appBar.color} />
      </Appbar.Header>
      <ScrollView
        refreshControl={<RefreshControl refreshing={false} onRefresh={refresh} />}
        contentContainerStyle={styles.content}
      >
        {body}
      </ScrollView>
    </View>
  );
}

type AgentCardsProps = {
  agents: readonly JsonMap[];
  onOpen: (agent: VisualAgentSummary) => void;
  onSetUp: (template: VisualAgentTemplate) => void;
};

/**
 * Walks the templates, not the agents, so the order and number of cards are fixed. An agent whose
 * kind has no template is not shown, and a template without an agent gets null, which its card
 * shows as not set up.
 */
function AgentCards({ agents, onOpen, onSetUp }: AgentCardsProps) {
  const { colors } = useAppTheme();
  const byKind = useMemo(() => latestAgentByKind(agents), [agents]);
  return (
    <View style={styles.column}>
      <Text variant="bodyMedium" style={{ color: colors.onSurfaceVariant }}>
        {INTRO}
      </Text>
      {VISUAL_AGENT_TEMPLATES.map((template) => (
        <VisualAgentCard
          key={template.kind}
          template={template}
          agent={byKind.get(template.kind) ?? null}
          onOpen={onOpen}
          onSetUp={onSetUp}
        />
      ))}
    </View>
  );
}

/**
 * flexGrow lets the content fill the viewport when it is short, which gives the centred no-account
 * text a full height to centre in; longer content still scrolls.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { flexGrow: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  noAccount: { color: DARK_GREY, textAlign: 'center' },
  column: { padding: 16, paddingBottom: FAB_CLEARANCE, gap: 12 },
});
