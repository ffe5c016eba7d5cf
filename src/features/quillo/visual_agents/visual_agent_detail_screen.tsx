/**
 * "/quillo/visual-agents/<id>": one visual agent with its switch, "Run now", sources and recent
 * runs. Snack bars live at the app's root, so an action's outcome is reported also after the
 * user has left; the reload after an action is skipped once the screen is gone.
 */
import { useQuery } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { useMemo, useRef, useState } from 'react';
// The platform's spinner: Paper's keeps its rotation loop running after it unmounts.
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { Appbar, Text } from 'react-native-paper';

import {
  forgetMissingQuilloAccount,
  requireQuilloAccountId,
  useQuilloDeps,
} from '@/features/quillo/quillo_providers';
import { useAppTheme } from '@/shared/theme/app_theme';
import { AppBarBackAction } from '@/shared/ui/app_bar_back_action';
import { CentredSpinner } from '@/shared/ui/centred_spinner';
import { PageErrorView } from '@/shared/ui/error_view';
import { showSnackbar } from '@/shared/ui/snackbar_host';

import { AddSourceDialog } from './components/add_source_dialog';
import { VisualAgentHeader } from './components/visual_agent_header';
import { VisualSectionHeader } from './components/visual_section_header';
import { VisualRunTile, VisualSourceTile } from './components/visual_tiles';
import { useQueryView } from '@/shared/state/query_view';
import { useIsMounted } from '@/shared/state/use_is_mounted';
import { FAB_CLEARANCE } from '@/shared/ui/fab_clearance';
import { runNowMessage, runRequestFailedMessage } from './visual_agent_labels';
import { readVisualAgentDetail, readVisualRun, type VisualAgentDetail } from './visual_agent_readers';
import { VISUAL_SOURCE_KINDS } from './visual_agent_templates';
import { visualAgentDetailProvider } from './visual_agents_providers';

/**
 * Limits the rows drawn, not the count in the heading: 7 runs read "Recent runs (7)" above five
 * rows.
 */
const SHOWN_RUNS = 5;

/**
 * What the screen hands down to DetailBody. isBusy covers the mode switch and "Run now" only;
 * adding and deleting sources do not pass through busyAction and stay possible meanwhile.
 */
type VisualAgentActions = {
  isBusy: boolean;
  toggleMode: (agent: VisualAgentDetail) => void;
  runNow: () => void;
  addSource: (kind: string) => void;
  deleteSource: (sourceId: string) => void;
};

export function VisualAgentDetailScreen({ id }: { id: string }) {
  const router = useRouter();
  const { colors, components } = useAppTheme();
  const deps = useQuilloDeps();
  // refresh takes its query key from the same provider with the same deps and id; if the two
  // differed, an invalidation would miss this query.
  const view = useQueryView(useQuery(visualAgentDetailProvider(deps, id)));
  const isMounted = useIsMounted();
  const [isBusy, setIsBusy] = useState(false);
  // Set at once, so a second tap before the re-render cannot start a second request.
  const isStarting = useRef(false);
  // Ids of the sources whose delete request is under way. A ref, because it only guards against
  // repeats and nothing is drawn from it.
  const deleting = useRef(new Set<string>());
  // What the user typed for a kind whose add failed; the next dialog of that kind starts with it.
  const keptTexts = useRef(new Map<string, string>());
  const [adding, setAdding] = useState<{ kind: string; initialText: string } | null>(null);

  // Only starts the refetch; the agent stays on screen until the answer arrives.
  const refresh = () => {
    if (!isMounted.current) return;
    forgetMissingQuilloAccount(deps);
    void deps.queryClient.invalidateQueries({ queryKey: visualAgentDetailProvider(deps, id).queryKey });
  };

  // Runs one action at a time for the switch and "Run now" together: a call made while another is
  // under way is dropped, not queued. Callers discard the promise, so an action has to catch its
  // own errors; this has a finally but no catch.
  const busyAction = async (action: () => Promise<void>) => {
    if (isStarting.current) return;
    isStarting.current = true;
    setIsBusy(true);
    try {
      await action();
    } finally {
      // Cleared after success and failure alike, or both controls would do nothing until the
      // screen is mounted anew.
      isStarting.current = false;
      if (isMounted.current) setIsBusy(false);
    }
  };

  const toggleMode = (agent: VisualAgentDetail) => {
    // Whatever is not "ACTIVE" counts as off, so an unknown mode is switched to "ACTIVE".
    const mode = agent.mode === 'ACTIVE' ? 'OFF' : 'ACTIVE';
    void busyAction(async () => {
      try {
        // The account id is awaited as an argument, so failing to get one ends in the same catch
        // before the update is sent.
        await deps.api.updateVisualAgent(id, await requireQuilloAccountId(deps), mode);
        // The new mode is not set locally: the header gets it with the refetch, which the busy
        // state does not wait for.
        refresh();
      } catch {
        showSnackbar('Could not update agent.');
      }
    });
  };

  const runNow = () => {
    void busyAction(async () => {
      try {
        const run = await deps.api.runVisualAgentNow(id, await requireQuilloAccountId(deps));
        // A run that answers with a failure also comes here, not to the catch, so its message is
        // shown and the agent reloaded.
        showSnackbar(runNowMessage(readVisualRun(run)));
        refresh();
      } catch (error) {
        showSnackbar(runRequestFailedMessage(error));
      }
    });
  };

  // Opens the dialog by setting its state. The kept text is read once, at this moment, and is
  // empty for a kind with no failed add.
  const addSource = (kind: string) => setAdding({ kind, initialText: keptTexts.current.get(kind) ?? '' });

  const finishAdd = async (kind: string, typed: string | null) => {
    // The dialog closes before the request is sent, so a failed add has no field left holding the
    // text; keptTexts does that instead.
    setAdding(null);
    // Null means the dialog was cancelled; a text kept from an earlier failure stays kept.
    if (typed === null) return;
    const value = typed.trim();
    if (value.length === 0 || !isMounted.current) return;
    try {
      await deps.api.addVisualAgentSource(id, await requireQuilloAccountId(deps), kind, value);
      keptTexts.current.delete(kind);
      refresh();
    } catch {
      // Keeps the text as typed, not the trimmed value, so the next dialog shows what the user
      // left.
      keptTexts.current.set(kind, typed);
      showSnackbar('Could not add source.');
    }
  };

  const deleteSource = async (sourceId: string) => {
    // Guards each source by itself: a second tap on the same one is ignored, while different
    // sources can be deleted side by side.
    if (deleting.current.has(sourceId)) return;
    deleting.current.add(sourceId);
    try {
      await deps.api.deleteVisualAgentSource(id, sourceId, await requireQuilloAccountId(deps));
      refresh();
    } catch {
      showSnackbar('Could not delete source.');
    } finally {
      // Released after a failure too, so the user can try the same source again.
      deleting.current.delete(sourceId);
    }
  };

  const actions: VisualAgentActions = {
    isBusy,
    toggleMode,
    runNow,
    addSource,
    // deleteSource handles its own failures, so its promise can be dropped to fit the void type.
    deleteSource: (sourceId) => void deleteSource(sourceId),
  };

  // A pull on the loaded page and "Retry" on the error page both go through refresh. The pull
  // spinner is fixed at not refreshing, so it is not held until the refetch ends.
  let body;
  if (view.kind === 'data') {
    body = (
      <ScrollView
        refreshControl={<RefreshControl refreshing={false} onRefresh={refresh} />}
        contentContainerStyle={styles.content}
      >
        <DetailBody json={view.data} actions={actions} />
      </ScrollView>
    );
  } else if (view.kind === 'error') {
    body = <PageErrorView message="Could not load agent" onRetry={refresh} />;
  } else {
    body = <CentredSpinner label="Loading visual agent" />;
  }

  return (
    <View style={[styles.page, { backgroundColor: colors.background }]}>
      <Appbar.Header mode={components.appBar.mode} style={components.appBar.style}>
        <AppBarBackAction color={components.appBar.color} onPress={() => router.back()} />
        <Appbar.Content title="Visual Agent" color={components.appBar.color} />
      </Appbar.Header>
      {body}
      {adding !== null ? (
        <AddSourceDialog
          key={adding.kind}
          initialText={adding.initialText}
          onDone={(typed) => void finishAdd(adding.kind, typed)}
        />
      ) : null}
    </View>
  );
}

/**
 * Takes its type from the reader's parameter, so this component follows whatever the reader
 * accepts.
 */
type DetailBodyProps = { json: Parameters<typeof readVisualAgentDetail>[0]; actions: VisualAgentActions };

function DetailBody({ json, actions }: DetailBodyProps) {
  const { colors } = useAppTheme();
  // Reads the raw answer again only when it changes; a re-render for the busy flag or the add
  // dialog reuses the same agent.
  const agent = useMemo(() => readVisualAgentDetail(json), [json]);
  return (
    <View style={styles.column}>
      <VisualAgentHeader
        agent={agent}
        isBusy={actions.isBusy}
        onToggle={() => actions.toggleMode(agent)}
        onRunNow={actions.runNow}
      />
      <VisualSectionHeader
        title={`Sources (${agent.sources.length})`}
        menu={{ choices: VISUAL_SOURCE_KINDS, onPick: actions.addSource }}
      />
      {agent.sources.length === 0 ? (
        <Text variant="bodyMedium" style={{ color: colors.onSurfaceVariant }}>
          No sources yet. Add URLs to scrape, keywords, screenshot targets, or existing image URLs.
        </Text>
      ) : (
        agent.sources.map((source) => (
          <VisualSourceTile key={source.id} source={source} onDelete={actions.deleteSource} />
        ))
      )}
      <VisualSectionHeader title={`Recent runs (${agent.runs.length})`} />
      {agent.runs.length === 0 ? (
        <Text variant="bodyMedium" style={{ color: colors.onSurfaceVariant }}>
          No runs yet.
        </Text>
      ) : (
        agent.runs.slice(0, SHOWN_RUNS).map((run, index) => <VisualRunTile key={index} run={run} />)
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { flexGrow: 1 },
  column: { padding: 16, paddingBottom: FAB_CLEARANCE, gap: 8 },
});
