/**
 * "/sonavelle/workflows/:id". Every change builds a working copy from the shown workflow; nothing
 * is sent before "Save", and the working copy stays on screen after it (a reload shows only once
 * the screen is opened anew).
 */
import { useQuery } from '@tanstack/react-query';
import { router } from 'expo-router';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Appbar, Button, Text, TextInput } from 'react-native-paper';

import { useSonavelleApi } from '@/core/api/sonavelle_api';
import type { Workflow, WorkflowGraph } from '@/core/models/sonavelle/workflow';
import {
  sonavelleWorkflowProvider,
  useDeleteSonavelleWorkflow,
  useSaveSonavelleWorkflow,
} from '@/features/sonavelle/sonavelle_providers';
import { EmptyHint, SONAVELLE_DELETE_RED } from '@/features/sonavelle/shared/sonavelle_theme';
import { errorText, SonavellePage } from '@/features/sonavelle/settings/components/record_list';
import { useSingleRun } from '@/features/sonavelle/settings/components/use_single_run';
import { useQueryView } from '@/shared/state/query_view';
import { useIsMounted } from '@/shared/state/use_is_mounted';
import { BottomSheet } from '@/shared/ui/bottom_sheet';
import { ChoiceDropdown } from '@/shared/ui/choice_dropdown';
import { ConfirmDialog } from '@/shared/ui/confirm_dialog';
import { ErrorView } from '@/shared/ui/error_view';
import { PostListShimmer } from '@/shared/ui/loading_shimmer';
import { showSnackbar } from '@/shared/ui/snackbar_host';

import { EdgeArrow, NodeCard } from './components/step_views';
import { EditNodeSheet } from './components/edit_node_sheet';
import { addNode, arrowLabel, deleteNode, editNode, type NodeEdit } from './workflow_graph';
import { DIFFICULTY_CHOICES } from './workflow_texts';

/**
 * Two layers feed the screen: the loaded query and, from the first change on, `working`. The form
 * reports each change as a whole new workflow, and saving and deleting act on the id from the
 * route.
 */
export function WorkflowDetailScreen({ id }: { id: string }) {
  const api = useSonavelleApi();
  const { mutateAsync: saveWorkflow } = useSaveSonavelleWorkflow(id);
  const { mutateAsync: deleteWorkflow } = useDeleteSonavelleWorkflow();
  const isMounted = useIsMounted();
  const loaded = useQueryView(useQuery(sonavelleWorkflowProvider(api, id)));
  const runOnce = useSingleRun();
  // Null means nothing has been changed yet. It is set by the form's changes only and is not
  // cleared after a save.
  const [working, setWorking] = useState<Workflow | null>(null);
  const [isSaving, setIsSaving] = useState(false);
  const [isDeleteAsked, setIsDeleteAsked] = useState(false);
  // The working copy wins over the query: if "A" was loaded and the name was changed to "AB", a
  // refetch that still returns "A" leaves "AB" on screen.
  const shown = working ?? (loaded.kind === 'data' ? loaded.data : null);

  const save = () => {
    // Without a change there is nothing to send, so "Save" does nothing and shows no message.
    if (working === null) return;
    void runOnce(async () => {
      setIsSaving(true);
      try {
        // `working` is the copy from the render in which "Save" was pressed. Text typed while the
        // request runs goes into a newer copy and needs another save.
        await saveWorkflow({
          name: working.name,
          description: working.description,
          difficulty: working.difficulty,
          graph: working.graph,
        });
        // The screen may have been left while the request was running. The write still completes,
        // but its message is then not shown.
        if (isMounted.current) showSnackbar('Saved');
      } catch (error) {
        if (isMounted.current) showSnackbar(`Failed: ${errorText(error)}`);
      } finally {
        // Runs after success and failure alike, so the button comes back in both cases and a
        // failed save can be tried again with the working copy intact.
        if (isMounted.current) setIsSaving(false);
      }
    });
  };

  // The dialog closes first whatever the answer, so during the request the screen is visible
  // without it; a failed delete is reported in a snackbar and can be asked for again.
  const answerDelete = async (isYes: boolean) => {
    setIsDeleteAsked(false);
    if (!isYes) return;
    try {
      await deleteWorkflow(id);
      // Goes back only if this screen is still mounted; otherwise the user has already left and a
      // second step back would close a different screen.
      if (isMounted.current) router.back();
    } catch (error) {
      if (isMounted.current) showSnackbar(`Failed: ${errorText(error)}`);
    }
  };

  let body;
  // Checked before the error case, so a failed reload cannot replace a form with unsaved changes
  // by an error view.
  if (shown !== null) body = <WorkflowForm workflow={shown} onChange={setWorking} />;
  else if (loaded.kind === 'error') body = <ErrorView message={errorText(loaded.error)} />;
  else body = <PostListShimmer count={5} />;

  return (
    <SonavellePage
      title="Workflow"
      actions={
        <>
          <Appbar.Action
            icon="delete-outline"
            accessibilityLabel="Delete"
            onPress={() => setIsDeleteAsked(true)}
          />
          <Button onPress={save} disabled={isSaving}>
            {isSaving ? 'Saving…' : 'Save'}
          </Button>
        </>
      }
    >
      {body}
      <ConfirmDialog
        isVisible={isDeleteAsked}
        title="Delete workflow?"
        text=""
        confirmLabel="Delete"
        confirmColor={SONAVELLE_DELETE_RED}
        onAnswer={(isYes) => void answerDelete(isYes)}
      />
    </SonavellePage>
  );
}

type WorkflowFormProps = { workflow: Workflow; onChange: (workflow: Workflow) => void };

/**
 * Name and description keep local text state, while difficulty and steps are drawn straight from
 * `workflow`. Every change goes up through `onChange` and returns as the next `workflow`.
 */
function WorkflowForm({ workflow, onChange }: WorkflowFormProps) {
  // Holds the position of the step being edited, not its id; null means the sheet is closed.
  const [editing, setEditing] = useState<number | null>(null);
  // Created once with the first text shown: a later reload does not overwrite what is typed.
  const [name, setName] = useState(workflow.name);
  // A null description shows as an empty field but stays null in the workflow until something is
  // typed. Clearing typed text afterwards leaves an empty string, not null.
  const [description, setDescription] = useState(workflow.description ?? '');
  const changeGraph = (graph: WorkflowGraph) => onChange(workflow.copyWith({ graph }));
  // An index without a node gives undefined, which hides the sheet and unmounts its content. Each
  // opening therefore starts with fields taken from the chosen step.
  const editingNode = editing === null ? undefined : workflow.graph.nodes[editing];

  // Serves both ways out of the sheet: a dismissal passes null and leaves the graph alone, while
  // "Save" passes the edit, which is applied at the remembered index.
  const closeEdit = (edit: NodeEdit | null) => {
    const index = editing;
    setEditing(null);
    if (edit !== null && index !== null) changeGraph(editNode(workflow.graph, index, edit));
  };

  // Steps are drawn in array order. The arrow above step `index` asks for the label at `index -
  // 1`: with three steps, arrows 0 and 1 are drawn and the first card has none.
  const nodes = workflow.graph.nodes;
  return (
    <>
      <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
        <TextInput
          mode="outlined"
          label="Name"
          accessibilityLabel="Name"
          value={name}
          onChangeText={(text) => {
            setName(text);
            // Copies from the current `workflow`, so a new name keeps the graph, difficulty and
            // description changes made before it.
            onChange(workflow.copyWith({ name: text }));
          }}
        />
        <TextInput
          mode="outlined"
          label="Description"
          accessibilityLabel="Description"
          value={description}
          multiline
          numberOfLines={2}
          onChangeText={(text) => {
            setDescription(text);
            onChange(workflow.copyWith({ description: text }));
          }}
        />
        <ChoiceDropdown
          label="Difficulty"
          value={workflow.difficulty}
          choices={DIFFICULTY_CHOICES}
          onChange={(difficulty) => onChange(workflow.copyWith({ difficulty }))}
        />
        <View style={styles.stepsHeader}>
          <Text variant="titleMedium" role="heading">
            Steps
          </Text>
          <Button icon="plus" onPress={() => changeGraph(addNode(workflow.graph, Date.now()))}>
            Add step
          </Button>
        </View>
        {nodes.length === 0 ? (
          <EmptyHint message="No steps yet. Add an initial call to get started." icon="account-tree" />
        ) : (
          nodes.map((node, index) => (
            <View key={`${index}:${node.id}`}>
              {index > 0 ? <EdgeArrow label={arrowLabel(workflow.graph, index - 1)} /> : null}
              <NodeCard
                node={node}
                onEdit={() => setEditing(index)}
                onDelete={() => changeGraph(deleteNode(workflow.graph, index))}
              />
            </View>
          ))
        )}
      </ScrollView>
      <BottomSheet isVisible={editingNode !== undefined} onDismiss={() => closeEdit(null)}>
        {editingNode !== undefined ? <EditNodeSheet node={editingNode} onSave={closeEdit} /> : null}
      </BottomSheet>
    </>
  );
}

const styles = StyleSheet.create({
  form: { padding: 16, gap: 12, paddingBottom: 32 },
  stepsHeader: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
});
