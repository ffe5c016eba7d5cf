/*
 * Lists the call workflows as cards and creates new ones from a bottom sheet. The list query
 * passes through useQueryView into RecordList, and pressing a card pushes the location made from
 * that workflow's id. The screen itself holds only whether the sheet is open; the typed fields
 * belong to NewWorkflowSheet, which gets a callback that closes the sheet and hands it on to
 * useSheetCreate.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Card, Text } from 'react-native-paper';

import { useSonavelleApi } from '@/core/api/sonavelle_api';
import { locationWithId } from '@/core/api/path_segment';
import type { Workflow, WorkflowDifficulty } from '@/core/models/sonavelle/workflow';
import {
  refreshSonavelle,
  sonavelleWorkflowsProvider,
  useCreateSonavelleWorkflow,
} from '@/features/sonavelle/sonavelle_providers';
import { AccentFab, RecordList, SonavellePage } from '@/features/sonavelle/settings/components/record_list';
import { SheetButton, SheetField } from '@/features/sonavelle/settings/components/sheet_parts';
import { useSheetCreate } from '@/features/sonavelle/settings/components/use_sheet_create';
import { useQueryView } from '@/shared/state/query_view';
import { useAppTheme } from '@/shared/theme/app_theme';
import { BottomSheet } from '@/shared/ui/bottom_sheet';
import { ChoiceDropdown } from '@/shared/ui/choice_dropdown';
import { CommunityIcon } from '@/shared/ui/community_icon';
import { pushLocation } from '@/shared/utils/push_location';

import { DIFFICULTY_CHOICES, difficultyWord } from './workflow_texts';

export const WORKFLOWS_LOCATION = '/sonavelle/workflows';

/** The card's line: difficulty, step count and, when there is one, the description. */
export function workflowSubtitle(workflow: Workflow): string {
  // An ADVANCED workflow with three nodes and the description "Before renewal" reads "Advanced · 3
  // steps · Before renewal".
  const parts = [difficultyWord(workflow.difficulty), `${workflow.graph.nodes.length} steps`];
  // The loose comparison covers both null and undefined. An empty string is left out too, since
  // joining it would end the line with a bare separator.
  if (workflow.description != null && workflow.description !== '') parts.push(workflow.description);
  return parts.join(' · ');
}

/** "/sonavelle/workflows": the call workflows, and creating one. */
export function WorkflowsScreen() {
  const api = useSonavelleApi();
  const queryClient = useQueryClient();
  const workflows = useQueryView(useQuery(sonavelleWorkflowsProvider(api)));
  // Also decides whether NewWorkflowSheet is mounted at all: closing unmounts it and drops its
  // state, so the next opening starts with blank fields.
  const [isSheetOpen, setIsSheetOpen] = useState(false);
  const refresh = () => refreshSonavelle(queryClient, 'workflowsRefresh');

  return (
    <SonavellePage title="Workflows">
      <RecordList
        view={workflows}
        onRefresh={refresh}
        keyOf={(workflow) => workflow.id}
        renderItem={(workflow) => (
          <WorkflowCard
            workflow={workflow}
            onOpen={() => pushLocation(locationWithId(WORKFLOWS_LOCATION, workflow.id))}
          />
        )}
      />
      <AccentFab label="New workflow" onPress={() => setIsSheetOpen(true)} />
      <BottomSheet isVisible={isSheetOpen} onDismiss={() => setIsSheetOpen(false)}>
        {isSheetOpen ? <NewWorkflowSheet onCreated={() => setIsSheetOpen(false)} /> : null}
      </BottomSheet>
    </SonavellePage>
  );
}

/**
 * These two colours are fixed and do not come from the theme, so the badge's text and ground have
 * to be changed as a pair to stay readable.
 */
const TEMPLATE_BLUE = '#0D47A1';
const TEMPLATE_GROUND = '#E3F2FD';

/**
 * The whole card is the press target and is announced as a button; the chevron is only a hint and
 * has no handler of its own.
 */
function WorkflowCard({ workflow, onOpen }: { workflow: Workflow; onOpen: () => void }) {
  const { colors } = useAppTheme();
  return (
    <Card
      mode="contained"
      style={{ backgroundColor: colors.surfaceContainerLow }}
      onPress={onOpen}
      accessibilityRole="button"
    >
      <View style={styles.row}>
        <CommunityIcon name="sitemap-outline" size={24} color={colors.onSurfaceVariant} />
        <View style={styles.texts}>
          <View style={styles.titleRow}>
            <Text variant="titleSmall" style={styles.title}>
              {workflow.name}
            </Text>
            {workflow.isTemplate ? (
              <Text style={[styles.badge, { color: TEMPLATE_BLUE, backgroundColor: TEMPLATE_GROUND }]}>
                Template
              </Text>
            ) : null}
          </View>
          <Text numberOfLines={2} style={[styles.subtitle, { color: colors.onSurfaceVariant }]}>
            {workflowSubtitle(workflow)}
          </Text>
        </View>
        <CommunityIcon name="chevron-right" size={24} color={colors.onSurfaceVariant} />
      </View>
    </Card>
  );
}

function NewWorkflowSheet({ onCreated }: { onCreated: () => void }) {
  // mutateAsync returns a promise that rejects when the request fails, so the code that runs it
  // can follow the outcome; mutate would return nothing.
  const { mutateAsync: createWorkflow } = useCreateSonavelleWorkflow();
  const submit = useSheetCreate(onCreated);
  const [name, setName] = useState('');
  const [description, setDescription] = useState('');
  // Starts at a valid choice, so a difficulty is sent even when the dropdown is never touched.
  const [difficulty, setDifficulty] = useState<WorkflowDifficulty>('BASIC');

  // Checks and trims the fields at the moment of the press. The state keeps the text as typed, so
  // spaces do not vanish while the user is still writing.
  const create = () => {
    const trimmedName = name.trim();
    // A name of spaces only ends here, before submit: nothing is sent and the sheet stays open.
    if (trimmedName === '') return;
    // A description that is blank after trimming is passed as null, so spaces are never stored as
    // a text.
    const trimmedDescription = description.trim();
    // The request is handed over as a function and not started here, which leaves it to submit
    // when, and whether, it runs.
    submit(() =>
      createWorkflow({
        name: trimmedName,
        description: trimmedDescription === '' ? null : trimmedDescription,
        difficulty,
      }),
    );
  };

  return (
    <View style={styles.sheet}>
      <SheetField label="Name" value={name} onChangeText={setName} />
      <SheetField
        label="Description (optional)"
        value={description}
        onChangeText={setDescription}
        multiline
        numberOfLines={2}
      />
      <ChoiceDropdown
        label="Difficulty"
        value={difficulty}
        choices={DIFFICULTY_CHOICES}
        onChange={setDifficulty}
      />
      <SheetButton label="Create" onPress={create} />
    </View>
  );
}

/**
 * The title may shrink and its row may wrap, so a long name makes room for the badge. The badge
 * hides its overflow so that its ground is clipped to the rounded corners.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingVertical: 12 },
  texts: { flex: 1, gap: 2 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8, flexWrap: 'wrap' },
  title: { flexShrink: 1 },
  badge: {
    fontSize: 11,
    fontWeight: 'bold',
    paddingHorizontal: 6,
    paddingVertical: 2,
    borderRadius: 6,
    overflow: 'hidden',
  },
  subtitle: { fontSize: 12 },
  sheet: { gap: 12 },
});
