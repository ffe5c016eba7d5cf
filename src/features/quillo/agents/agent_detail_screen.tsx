/**
 * One content agent: its mode, a run at once, its settings, sources and recent runs. The settings
 * fields are taken from the first agent shown and then left as the user leaves them; reloads after
 * an action update only the mode, sources and runs. What an action makes stale is refreshed by its
 * mutation, also when the screen is gone before the answer; snack bars, field state and the pop
 * after a delete happen only while the screen is shown (TanStack skips call-site callbacks of an
 * unmounted screen).
 */
import { useMutation, useQuery } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Appbar, Button, Card, Switch, Text, TextInput } from 'react-native-paper';

import {
  ContentAgentKind,
  ContentAgentMode,
  type ContentAgent,
  type ContentAgentCadence,
  type ContentAgentSource,
} from '@/core/models/quillo/content_agent';
import {
  forgetMissingQuilloAccount,
  isNoQuilloAccountException,
  requireQuilloAccountId,
  useQuilloDeps,
} from '@/features/quillo/quillo_providers';
import { useQueryView } from '@/shared/state/query_view';
import { useAppTheme } from '@/shared/theme/app_theme';
import { useStatusTextColors } from '@/shared/theme/status_text_colors';
import { AppBarBackAction } from '@/shared/ui/app_bar_back_action';
import { PageErrorView } from '@/shared/ui/error_view';
import { ConfirmDialog } from '@/shared/ui/confirm_dialog';
import { PostListShimmer } from '@/shared/ui/loading_shimmer';
import { MaterialIcon } from '@/shared/ui/material_icon';
import { showSnackbar } from '@/shared/ui/snackbar_host';
import { Spinner } from '@/shared/ui/spinner';
import { StepSlider } from '@/shared/ui/step_slider';
import { FAB_CLEARANCE } from '@/shared/ui/fab_clearance';

import { agentDetailProvider, friendlyAgentError, quilloAgentsProvider } from './agents_providers';
import {
  EMPTY_SOURCE_DRAFT,
  runNowMessage,
  settingsUpdate,
  sourceTitle,
  type AgentSettingsUpdate,
  type NewSource,
  type SourceDraft,
} from './agent_detail_format';
import { CadenceDropdown } from './components/cadence_dropdown';
import { AddSourceDialog } from './detail_components/add_source_dialog';
import { AgentRunTile } from './detail_components/agent_run_tile';
import { AgentSourceTile } from './detail_components/agent_source_tile';

// Black at alpha 20 of 255.
const BUSY_SCRIM = '#00000014';
/**
 * The two limits are handed to the slider as its min and max. The state itself starts from the
 * agent's stored number, so they bound what the user can pick here, not what is loaded.
 */
const POSTS_PER_RUN_MIN = 1;
const POSTS_PER_RUN_MAX = 10;
/**
 * Used for the height sums in the styles: tone notes are capped at 4 * 24 + 32 = 128, and the
 * prompt grows from 128 up to 10 * 24 + 32 = 272.
 */
const LINE_HEIGHT = 24;

/** The agent at "/quillo/agents/<id>". */
export function QuilloAgentDetailScreen({ id }: { id: string }) {
  const router = useRouter();
  const { appBar } = useAppTheme().components;
  const deps = useQuilloDeps();
  // The id is part of the query key, so another agent has its own cache entry. With a gcTime of 0
  // the entry goes once nothing observes it.
  const agent = useQuery(agentDetailProvider(deps, id));
  const view = useQueryView(agent, id);

  let content;
  // The body is mounted only once there is data, because its fields take their first values from
  // the agent when it mounts.
  if (view.kind === 'data') {
    // A refetch renders the same component in the same place, so React keeps its state: the new
    // agent arrives as a prop and what the user has typed survives. A key that changed with the
    // data would reset the fields.
    content = <AgentDetailBody id={id} agent={view.data} onDeleted={() => router.back()} />;
  } else if (view.kind === 'error') {
    content = (
      <PageErrorView
        message={
          isNoQuilloAccountException(view.error)
            ? 'Connect a LinkedIn account in quillo settings to use agents.'
            : 'Could not load agent'
        }
        onRetry={() => {
          // Comes before the invalidation, since the refetch begins by asking for the account id
          // through the same deps and should already see the effect of this call.
          forgetMissingQuilloAccount(deps);
          // Invalidating a query that is on screen also refetches it. The promise is dropped
          // because the outcome is shown through the query's own state.
          void deps.queryClient.invalidateQueries({ queryKey: agentDetailProvider(deps, id).queryKey });
        }}
      />
    );
  } else {
    content = <PostListShimmer count={5} />;
  }

  return (
    <View style={styles.screen}>
      <Appbar.Header mode={appBar.mode} style={appBar.style}>
        <AppBarBackAction color={appBar.color} onPress={() => router.back()} />
        <Appbar.Content title="Agent" color={appBar.color} />
      </Appbar.Header>
      {content}
    </View>
  );
}

/** The agent's actions; each success makes the agent and the agents list stale, a delete only the list. */
function useAgentActions(id: string) {
  const deps = useQuilloDeps();
  // The callbacks below are given to useMutation itself, not to mutate, which is why they still
  // run after the screen has gone. Work that needs the mounted screen belongs in the mutate calls
  // of AgentDetailBody.
  const { api, queryClient } = deps;
  const refreshList = () =>
    void queryClient.invalidateQueries({ queryKey: quilloAgentsProvider(deps).queryKey });
  const refresh = () => {
    void queryClient.invalidateQueries({ queryKey: agentDetailProvider(deps, id).queryKey });
    refreshList();
  };
  // Asked for inside each mutationFn, where a missing account rejects the mutation and reaches its
  // onError. The await sits among the arguments of the API call, so such a rejection also means
  // that no request is sent.
  const accountId = () => requireQuilloAccountId(deps);
  return {
    toggleMode: useMutation({
      // The arguments are positional. The five undefined values stand in the places of name, tone
      // notes, prompt, posts per run and cadence, as the save call below fills them; one fewer
      // would put the mode where the cadence belongs.
      mutationFn: async (mode: ContentAgentMode) =>
        api.updateContentAgent(
          id,
          await accountId(),
          undefined,
          undefined,
          undefined,
          undefined,
          undefined,
          mode,
        ),
      onSuccess: refresh,
    }),
    runNow: useMutation({
      // Resolves with the run the backend answers, which the caller's onSuccess turns into the
      // snack bar text.
      mutationFn: async () => api.runContentAgentNow(id, await accountId()),
      onSuccess: refresh,
    }),
    save: useMutation({
      // Stops before the mode argument, so saving the settings passes no mode and a switch changed
      // earlier is not overwritten from here.
      mutationFn: async (update: AgentSettingsUpdate) =>
        api.updateContentAgent(
          id,
          await accountId(),
          update.name,
          update.toneNotes,
          update.customPromptTemplate,
          update.postsPerRun,
          update.cadence,
        ),
      onSuccess: refresh,
    }),
    addSource: useMutation({
      mutationFn: async (source: NewSource) =>
        api.addContentAgentSource(id, await accountId(), source.kind, source.label, source.value),
      onSuccess: refresh,
    }),
    removeSource: useMutation({
      // The account id comes third here, after the source id, while the other calls take it
      // second. Both ids are strings, so the type checker would not notice a swap.
      mutationFn: async (sourceId: string) => api.deleteContentAgentSource(id, sourceId, await accountId()),
      onSuccess: refresh,
    }),
    remove: useMutation({
      // Uses refreshList alone: the detail query is still on screen at this moment, and refreshing
      // it would ask the backend for the agent just deleted.
      mutationFn: async () => api.deleteContentAgent(id, await accountId()),
      onSuccess: refreshList,
    }),
  };
}

/**
 * The body does not know the router; leaving the screen after a delete is left to the parent
 * through onDeleted.
 */
type AgentDetailBodyProps = { id: string; agent: ContentAgent; onDeleted: () => void };

/**
 * Holds the editable copy of the settings, the dialogs' state and a guard that lets one action run
 * at a time. Handlers share one pattern: call begin, and if it agrees, mutate with end as
 * onSettled. Mode, sources and runs are read from the agent prop instead, so they follow each
 * reload.
 */
function AgentDetailBody({ id, agent, onDeleted }: AgentDetailBodyProps) {
  const { colors, components } = useAppTheme();
  const actions = useAgentActions(id);
  const status = useStatusTextColors();
  const [name, setName] = useState(agent.name);
  // A missing text becomes an empty string, which keeps the input controlled from its first
  // render.
  const [toneNotes, setToneNotes] = useState(agent.toneNotes ?? '');
  const [prompt, setPrompt] = useState(agent.customPromptTemplate ?? '');
  const [cadence, setCadence] = useState<ContentAgentCadence>(agent.cadence);
  const [postsPerRun, setPostsPerRun] = useState(agent.postsPerRun);
  // Set by any edit, also one that returns to the stored value; cleared by a successful save only.
  const [isDirty, setIsDirty] = useState(false);
  // The dialog is mounted only while this is true, so each opening mounts it anew with the current
  // draft as its initial value.
  const [isAddingSource, setIsAddingSource] = useState(false);
  // What the add-source dialog was last given, kept after a failed add so that nothing typed is lost.
  const [sourceDraft, setSourceDraft] = useState<SourceDraft>(EMPTY_SOURCE_DRAFT);
  // Holds the source the confirm dialog asks about; null means that the dialog is closed, so no
  // separate flag can disagree with it.
  const [removing, setRemoving] = useState<ContentAgentSource | null>(null);
  const [isConfirmingDelete, setIsConfirmingDelete] = useState(false);
  // Set at once, so a second tap before the re-render cannot start a second request.
  const isStarting = useRef(false);

  // Looks at every mutation useAgentActions returns, so one added there blocks the screen as well
  // without a change here.
  const isBusy = Object.values(actions).some((mutation) => mutation.isPending);
  // Decides whether the prompt field is shown. The prompt state exists for other kinds too and is
  // passed to settingsUpdate together with the kind.
  const isCustom = agent.kind === ContentAgentKind.custom;

  // Claims the right to start an action, or returns false when one is running. For two taps in one
  // tick isBusy is false both times, as both handlers come from the same render; the first sets
  // the ref and the second is turned away by it. After true the caller must start a mutation that
  // calls end, or later actions stay blocked.
  const begin = (): boolean => {
    if (isBusy || isStarting.current) return false;
    isStarting.current = true;
    return true;
  };
  // Passed as onSettled, so it runs after success and failure alike. If the screen is gone it is
  // skipped, which does no harm because the ref went with the component.
  const end = () => {
    isStarting.current = false;
  };
  // Takes the prefix first and returns the onError handler, so each action names what could not be
  // done and shares the wording of the cause.
  const failed = (prefix: string) => (error: unknown) =>
    showSnackbar(`${prefix}${friendlyAgentError(error)}`);
  // Wraps a state setter so that a change also marks the settings as dirty; a field wired to its
  // bare setter would leave "Save settings" disabled. The comma in the type parameter keeps the
  // TSX parser from reading it as a tag.
  const edited =
    <T,>(set: (value: T) => void) =>
    (value: T) => {
      set(value);
      setIsDirty(true);
    };

  // The switch shows agent.mode and not a local copy, so it takes its new position when the
  // refetched agent arrives, and a failed update leaves it where it was.
  const toggleMode = (isActive: boolean) => {
    if (!begin()) return;
    actions.toggleMode.mutate(isActive ? ContentAgentMode.active : ContentAgentMode.off, {
      onError: failed('Could not update: '),
      onSettled: end,
    });
  };

  const runNow = () => {
    if (!begin()) return;
    actions.runNow.mutate(undefined, {
      onSuccess: (run) => showSnackbar(runNowMessage(run)),
      onError: failed('Could not run: '),
      onSettled: end,
    });
  };

  const saveSettings = () => {
    // The dirty check must come first: begin sets the guard, and returning after it without a
    // mutation would leave nothing to release it.
    if (!isDirty || !begin()) return;
    // Passes the field values as typed, together with the kind; what is finally sent is decided by
    // settingsUpdate.
    const update = settingsUpdate({
      kind: agent.kind,
      name,
      toneNotes,
      customPromptTemplate: prompt,
      postsPerRun,
      cadence,
    });
    actions.save.mutate(update, {
      onSuccess: () => {
        // Clearing the flag cannot hide a later edit, because the fields are locked while the save
        // is pending.
        setIsDirty(false);
        showSnackbar('Saved');
      },
      onError: failed('Could not save: '),
      onSettled: end,
    });
  };

  // Receives the same input in two forms: the draft restores the dialog, the source is what is
  // sent. The draft is stored before begin is asked, so it is kept even when another action
  // prevents the start.
  const addSource = (draft: SourceDraft, source: NewSource) => {
    setIsAddingSource(false);
    setSourceDraft(draft);
    if (!begin()) return;
    actions.addSource.mutate(source, {
      // Success is what empties the draft. After a failure "Add" opens the dialog with the earlier
      // input.
      onSuccess: () => setSourceDraft(EMPTY_SOURCE_DRAFT),
      onError: failed('Could not add source: '),
      onSettled: end,
    });
  };

  const answerRemoveSource = (isYes: boolean) => {
    const source = removing;
    // Closes the dialog for either answer; the source constant still holds the one to remove.
    setRemoving(null);
    // begin comes last in the condition, so a "no" returns without having taken the guard.
    if (!isYes || source === null || !begin()) return;
    actions.removeSource.mutate(source.id, { onError: failed('Could not remove: '), onSettled: end });
  };

  const answerDelete = (isYes: boolean) => {
    setIsConfirmingDelete(false);
    if (!isYes || !begin()) return;
    // On success two things happen: the mutation's own onSuccess refreshes the list, then
    // onDeleted goes back to the previous screen.
    actions.remove.mutate(undefined, {
      onSuccess: onDeleted,
      onError: failed('Could not delete: '),
      onSettled: end,
    });
  };

  // Taken from the prop, so it follows reloads. A mode other than active is shown as "Off".
  const isActive = agent.mode === ContentAgentMode.active;
  const hint = { color: colors.onSurfaceVariant };

  return (
    <View style={styles.screen}>
      <ScrollView style={styles.screen} contentContainerStyle={styles.column}>
        <Card mode="contained" style={components.card}>
          <Card.Content style={styles.modeRow}>
            <View style={styles.modeText}>
              <Text variant="titleMedium" style={{ color: isActive ? status.green : status.grey }}>
                {isActive ? 'Active' : 'Off'}
              </Text>
              <Text variant="bodySmall" style={hint}>
                {isActive ? 'Runs daily and drafts posts for review.' : 'Paused — turn on to start drafting.'}
              </Text>
            </View>
            <Switch
              value={isActive}
              disabled={isBusy}
              // Marked accessible, so the Android host view is one labelled control for screen readers and tests.
              accessible
              accessibilityLabel="Active"
              accessibilityState={{ checked: isActive, disabled: isBusy }}
              onValueChange={toggleMode}
            />
          </Card.Content>
        </Card>
        <Button
          mode="contained"
          {...components.filledButton}
          icon="play"
          // The label repeats the text: otherwise the icon's glyph becomes part of the accessible name.
          accessibilityLabel="Run now"
          disabled={isBusy}
          onPress={runNow}
        >
          Run now
        </Button>
        <Text variant="titleMedium">Settings</Text>
        <TextInput
          {...components.textField()}
          label="Name"
          accessibilityLabel="Name"
          editable={!isBusy}
          value={name}
          onChangeText={edited(setName)}
        />
        <TextInput
          {...components.textField()}
          label="Tone notes"
          accessibilityLabel="Tone notes"
          placeholder="e.g. punchy, first-person, no jargon"
          multiline
          editable={!isBusy}
          value={toneNotes}
          onChangeText={edited(setToneNotes)}
          style={[components.textField().style, styles.tone]}
        />
        {isCustom ? (
          <TextInput
            {...components.textField()}
            label="Prompt instructions"
            accessibilityLabel="Prompt instructions"
            multiline
            editable={!isBusy}
            value={prompt}
            onChangeText={edited(setPrompt)}
            style={[components.textField().style, styles.prompt]}
          />
        ) : null}
        <CadenceDropdown label="Cadence" value={cadence} disabled={isBusy} onChange={edited(setCadence)} />
        <View style={styles.sliderRow}>
          <Text variant="bodyMedium">Posts per run</Text>
          <StepSlider
            value={postsPerRun}
            min={POSTS_PER_RUN_MIN}
            max={POSTS_PER_RUN_MAX}
            disabled={isBusy}
            accessibilityLabel="Posts per run"
            onValueChange={edited((value: number) => setPostsPerRun(Math.round(value)))}
          />
          <Text variant="bodyMedium">{String(postsPerRun)}</Text>
        </View>
        <Button
          mode="contained"
          {...components.filledButton}
          disabled={!isDirty || isBusy}
          onPress={saveSettings}
        >
          Save settings
        </Button>
        <View style={styles.headingRow}>
          <Text variant="titleMedium">Sources</Text>
          <Button
            mode="text"
            {...components.textButton}
            icon={({ color }) => <MaterialIcon name="add" size={18} color={color} />}
            accessibilityLabel="Add"
            disabled={isBusy}
            onPress={() => setIsAddingSource(true)}
          >
            Add
          </Button>
        </View>
        {agent.sources.length === 0 ? (
          <Text variant="bodySmall" style={hint}>
            Add URLs to scrape or keywords/topics to draft about.
          </Text>
        ) : (
          agent.sources.map((source) => (
            <AgentSourceTile
              key={source.id}
              source={source}
              isDisabled={isBusy}
              onRemove={() => setRemoving(source)}
            />
          ))
        )}
        <Text variant="titleMedium">Recent runs</Text>
        {agent.runs.length === 0 ? (
          <Text variant="bodySmall" style={hint}>
            No runs yet. Tap &quot;Run now&quot; to kick off the first draft batch.
          </Text>
        ) : (
          agent.runs.map((run) => <AgentRunTile key={run.id} run={run} />)
        )}
        <Button
          mode="outlined"
          {...components.outlinedButton}
          textColor={status.red}
          icon={() => <MaterialIcon name="delete" size={18} color={status.red} />}
          accessibilityLabel="Delete agent"
          disabled={isBusy}
          onPress={() => setIsConfirmingDelete(true)}
        >
          Delete agent
        </Button>
      </ScrollView>
      {isBusy ? (
        // Takes every touch, so nothing under it starts while an action runs.
        <View style={[StyleSheet.absoluteFill, styles.scrim]} onStartShouldSetResponder={() => true}>
          <Spinner label="Updating agent" color={colors.primary} />
        </View>
      ) : null}
      {isAddingSource ? (
        <AddSourceDialog
          initial={sourceDraft}
          onCancel={() => {
            // Cancelling discards the draft, in contrast to a failed add, so the next opening
            // starts empty.
            setIsAddingSource(false);
            setSourceDraft(EMPTY_SOURCE_DRAFT);
          }}
          onAdd={addSource}
        />
      ) : null}
      {removing !== null ? (
        <ConfirmDialog
          isVisible
          title="Remove source?"
          text={sourceTitle(removing)}
          confirmLabel="Remove"
          isTonal
          onAnswer={answerRemoveSource}
        />
      ) : null}
      <ConfirmDialog
        isVisible={isConfirmingDelete}
        title="Delete agent?"
        text="Sources and run history will be removed. Drafts already created stay."
        confirmLabel="Delete"
        isTonal
        onAnswer={answerDelete}
      />
    </View>
  );
}

/**
 * The scrim is combined with absoluteFill and rendered after the ScrollView, which places it above
 * the content. The "screen" style is shared by the outer view and the ScrollView so that both fill
 * the space they are given.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  column: { padding: 16, paddingBottom: FAB_CLEARANCE, gap: 12 },
  modeRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  modeText: { flex: 1, gap: 2 },
  tone: { maxHeight: 4 * LINE_HEIGHT + 32 },
  prompt: { minHeight: 4 * LINE_HEIGHT + 32, maxHeight: 10 * LINE_HEIGHT + 32 },
  sliderRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  headingRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  scrim: { backgroundColor: BUSY_SCRIM, alignItems: 'center', justifyContent: 'center' },
});
