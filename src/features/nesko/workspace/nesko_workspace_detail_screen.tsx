/*
 * Edits the auto-reply settings of one workspace, which is looked up by id in the workspace list
 * rather than fetched by itself. The outer component deals with loading, failure and an unknown
 * id, and mounts the form only once the workspace is there. From then on the form works on a local
 * copy of the settings, and saving converts that whole copy with `workspacePatch` and sends it
 * through one mutation. The time fields keep only their dialog's open state and report picked
 * times to the form.
 */
import { useQuery } from '@tanstack/react-query';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Switch, Text } from 'react-native-paper';
import { TimePickerModal } from 'react-native-paper-dates';

import { useNeskoApi } from '@/core/api/nesko_api';
import type { NeskoWorkspace } from '@/core/models/nesko/workspace';
import { useQueryView } from '@/shared/state/query_view';
import { CentredSpinner } from '@/shared/ui/centred_spinner';
import { ChoiceDropdown } from '@/shared/ui/choice_dropdown';
import { CommunityIcon } from '@/shared/ui/community_icon';
import { PICKER_LOCALE } from '@/shared/ui/paper_dates';

import { FieldCaption } from '../components/field_caption';
import { FormField, SubmitButton } from '../components/nesko_form';
import { NeskoPage } from '../components/nesko_page';
import { CentredBox, ErrorLine } from '../components/nesko_states';
import { NESKO_COLORS } from '../nesko_colors';
import { neskoWorkspacesProvider } from '../nesko_providers';
import { usePatchNeskoWorkspace } from '../nesko_workspace_providers';

import {
  formatQuietTime,
  TONE_CHOICES,
  workspaceDetailForm,
  workspacePatch,
  type TimeOfDay,
  type WorkspaceDetailForm,
} from './workspace_form';

/** ":id" under "/nesko/workspaces": one workspace's auto-reply settings, sent together on "Save changes". */
export function NeskoWorkspaceDetailScreen({ id }: { id: string }) {
  const api = useNeskoApi();
  // The list screen uses the same query, so arriving from there can show cached data without a
  // spinner.
  const workspaces = useQueryView(useQuery(neskoWorkspacesProvider(api)));

  let body;
  if (workspaces.kind === 'loading') body = <CentredSpinner label="Loading workspace" />;
  else if (workspaces.kind === 'error')
    body = (
      <CentredBox>
        <ErrorLine text={`Failed to load: ${String(workspaces.error)}`} isCentred />
      </CentredBox>
    );
  else {
    // An id missing from a loaded list gives undefined, which gets its own message because it is
    // neither loading nor a failure.
    const workspace = workspaces.data.find((w) => w.id === id);
    body =
      workspace === undefined ? (
        <CentredBox>
          <Text style={styles.muted}>Workspace not found</Text>
        </CentredBox>
      ) : (
        // Seeded once: refetches never overwrite what the user has typed.
        <WorkspaceForm workspace={workspace} />
      );
  }
  return <NeskoPage title="Workspace">{body}</NeskoPage>;
}

/**
 * The heading reads the `workspace` prop and so follows refetches, while the fields read the local
 * `form` and do not.
 */
function WorkspaceForm({ workspace }: { workspace: NeskoWorkspace }) {
  // The initialiser runs on the first render only. A stored "21:00:00" becomes hours 21 and
  // minutes 0 here, so a save sends it back as "21:00" even if the user never touched it.
  const [form, setForm] = useState<WorkspaceDetailForm>(() => workspaceDetailForm(workspace));
  // Set by a successful save and cleared when the next one starts; edits in between leave it as it
  // is.
  const [isSaved, setIsSaved] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const patch = usePatchNeskoWorkspace(workspace.id);
  // Merging into the latest state keeps the other settings: a new `quietStart` leaves `quietEnd`
  // alone, and the reverse.
  const set = (change: Partial<WorkspaceDetailForm>) => setForm((f) => ({ ...f, ...change }));

  const save = () => {
    // Drops presses while a save is pending, so two patches of the same workspace do not overlap
    // from this form.
    if (patch.isPending) return;
    // Both outcomes are reset before sending, so "Saved." and an error are not shown together and
    // neither refers to an earlier attempt.
    setIsSaved(false);
    setError(null);
    // Takes the values as they stand at the press; text typed while the request runs stays in the
    // form but needs another save. Untouched settings go out too, with the values the form was
    // seeded with.
    patch.mutate(workspacePatch(form), {
      // The answer is not copied into `form`, so success changes only the notice and the typed
      // text stays in place.
      onSuccess: () => setIsSaved(true),
      onError: (e) => setError(String(e)),
    });
  };

  return (
    <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
      <Text style={styles.heading} role="heading">
        {workspace.name}
      </Text>
      <View style={styles.switchRow}>
        <View style={styles.switchTexts}>
          <Text style={styles.switchTitle}>Auto-reply enabled</Text>
          <Text style={styles.muted}>When off, every inbound message routes to a human.</Text>
        </View>
        <Switch
          value={form.isAutoReply}
          color={NESKO_COLORS.green}
          accessibilityLabel="Auto-reply enabled"
          onValueChange={(isAutoReply) => set({ isAutoReply })}
        />
      </View>
      <FieldCaption text="Description" isCapitals />
      <FormField
        lines={3}
        accessibilityLabel="Description"
        placeholder="What does this business do? Context the agent uses."
        value={form.description}
        onChangeText={(description) => set({ description })}
      />
      <FieldCaption text="Brand voice" isCapitals />
      <FormField
        lines={4}
        accessibilityLabel="Brand voice"
        placeholder="A few sentences describing how you sound on WhatsApp."
        value={form.brandVoice}
        onChangeText={(brandVoice) => set({ brandVoice })}
      />
      <FieldCaption text="Tone" isCapitals />
      <ChoiceDropdown
        label="Tone"
        value={form.tone}
        choices={TONE_CHOICES}
        onChange={(tone) => set({ tone: tone || 'warm' })}
      />
      <FieldCaption text="Quiet hours" isCapitals />
      <View style={styles.times}>
        <TimePickerField
          caption="Start"
          time={form.quietStart}
          onPicked={(quietStart) => set({ quietStart })}
        />
        <TimePickerField caption="End" time={form.quietEnd} onPicked={(quietEnd) => set({ quietEnd })} />
      </View>
      <SubmitButton label="Save changes" busyLabel="Saving…" isBusy={patch.isPending} onPress={save} />
      {isSaved && <Text style={styles.saved}>Saved.</Text>}
      {error !== null && <ErrorLine text={error} />}
    </ScrollView>
  );
}

/**
 * `time` is the value to show and `onPicked` the only way back: the field never stores a picked
 * time itself, so the parent must pass the new one down again.
 */
type TimePickerFieldProps = { caption: string; time: TimeOfDay; onPicked: (time: TimeOfDay) => void };

/**
 * Each instance has its own open flag, so the Start and End dialogs open independently although
 * both feed the same form.
 */
function TimePickerField({ caption, time, onPicked }: TimePickerFieldProps) {
  const [isOpen, setIsOpen] = useState(false);
  // Uses the formatter that also builds the patch, so the field shows what will be sent: hours 7
  // and minutes 5 read "07:05".
  const shown = formatQuietTime(time);
  return (
    <>
      <Pressable
        style={styles.timeField}
        // Named by its caption and time, as shown.
        accessibilityRole="button"
        onPress={() => setIsOpen(true)}
      >
        <View style={styles.timeTexts}>
          <Text style={styles.timeCaption}>{caption}</Text>
          <Text style={styles.timeValue}>{shown}</Text>
        </View>
        <CommunityIcon name="clock-outline" size={20} color={NESKO_COLORS.muted} />
      </Pressable>
      <TimePickerModal
        locale={PICKER_LOCALE}
        visible={isOpen}
        use24HourClock
        hours={time.hours}
        minutes={time.minutes}
        onDismiss={() => setIsOpen(false)}
        onConfirm={({ hours, minutes }) => {
          // `visible` is controlled from here, so the dialog would stay up after confirming
          // without this call. Dismissing closes it too, but skips `onPicked` and leaves the time
          // unchanged.
          setIsOpen(false);
          onPicked({ hours, minutes });
        }}
      />
    </>
  );
}

/**
 * `flex: 1` on `switchTexts` makes the hint wrap beside the switch instead of pushing it aside,
 * and on `timeField` it gives Start and End equal widths.
 */
const styles = StyleSheet.create({
  content: { padding: 16, paddingBottom: 32 },
  heading: { fontSize: 20, fontWeight: '700', color: NESKO_COLORS.text },
  muted: { color: NESKO_COLORS.muted },
  switchRow: { flexDirection: 'row', alignItems: 'center', marginTop: 16 },
  switchTexts: { flex: 1, paddingRight: 12 },
  switchTitle: { fontSize: 16, color: NESKO_COLORS.text },
  times: { flexDirection: 'row', gap: 12 },
  timeField: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: NESKO_COLORS.border,
    borderRadius: 8,
    backgroundColor: NESKO_COLORS.card,
    padding: 12,
  },
  timeTexts: { flex: 1 },
  timeCaption: { fontSize: 12, color: NESKO_COLORS.muted },
  timeValue: { fontSize: 16, color: NESKO_COLORS.text },
  saved: { marginTop: 12, color: NESKO_COLORS.green, fontWeight: '600' },
});
