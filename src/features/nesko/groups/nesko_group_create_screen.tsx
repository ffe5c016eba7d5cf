/*
 * Collects one form for two ways of adding a group: creating it on WhatsApp with invited
 * participants, or registering one that exists. All fields live in a single state object, and
 * groupCreateRequest turns that object into either a typed request or the message that blocks it.
 * A valid request goes to the mutation, which on success replaces this screen with the new group's
 * page. The workspace and account lists come from queries, each shown through PickField, which
 * deals with loading and failure itself so the rest of the form stays usable.
 */
import { useQuery } from '@tanstack/react-query';
import { router } from 'expo-router';
import { useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { ProgressBar, SegmentedButtons } from 'react-native-paper';

import { useNeskoApi } from '@/core/api/nesko_api';
import { neskoErrorMessage } from '@/core/api/nesko_errors';
import { pathSegment } from '@/core/api/path_segment';
import { isNeskoAccountActive, neskoAccountDisplayLabel } from '@/core/models/nesko/whatsapp_account';
import { useQueryView, type QueryView } from '@/shared/state/query_view';
import { ChoiceDropdown, type Choice } from '@/shared/ui/choice_dropdown';

import { FieldCaption } from '../components/field_caption';
import { FormField, SubmitButton } from '../components/nesko_form';
import { NeskoPage } from '../components/nesko_page';
import { ErrorLine } from '../components/nesko_states';
import { NESKO_COLORS } from '../nesko_colors';
import { useCreateNeskoGroup } from '../nesko_group_providers';
import { neskoAccountsProvider, neskoWorkspacesProvider } from '../nesko_providers';

import { groupCreateRequest, type GroupCreateForm } from './group_form';

/**
 * The form stores this choice as isCreateNew: 'new' maps to true and the other value to false.
 */
const MODES = [
  { value: 'new', label: 'Create new' },
  { value: 'existing', label: 'Register existing' },
];

/** "/nesko/groups/new": a new WhatsApp group with invited participants, or an existing one registered. */
export function NeskoGroupCreateScreen() {
  const api = useNeskoApi();
  const workspaces = useQueryView(useQuery(neskoWorkspacesProvider(api)));
  // Fetched in both modes, since a hook cannot be called conditionally. The account field can
  // therefore often show its list straight away when the mode is switched.
  const accounts = useQueryView(useQuery(neskoAccountsProvider(api)));
  const create = useCreateNeskoGroup();
  // Both ids start as null, meaning nothing picked yet, and groupCreateRequest relies on that null
  // to ask for a choice. Nothing is preselected, even when a list holds a single entry.
  const [form, setForm] = useState<GroupCreateForm>({
    isCreateNew: true,
    workspaceId: null,
    accountId: null,
    name: '',
    description: '',
    rules: '',
    participants: '',
    welcome: '',
  });
  const [error, setError] = useState<string | null>(null);
  // Merges into the latest state rather than the form of this render, so two changes made before
  // the next render do not overwrite each other.
  const set = (change: Partial<GroupCreateForm>) => setForm((f) => ({ ...f, ...change }));

  const submit = () => {
    // Stops a second press from creating the group twice while the first request is running.
    if (create.isPending) return;
    const request = groupCreateRequest(form);
    // Only the blocked result has an error property, so this check also narrows the type: below
    // it, request is one of the two sendable kinds.
    if ('error' in request) {
      setError(request.error);
      return;
    }
    setError(null);
    // The whole request is passed on, including its kind, which tells the two inputs apart.
    create.mutate(request, {
      // Replacing instead of pushing takes the filled-in form off the stack, so going back from
      // the new group does not return to it. The id goes through pathSegment before it becomes
      // part of the route.
      onSuccess: (group) => router.replace(`/nesko/groups/${pathSegment(group.id)}`),
      onError: (e) => setError(neskoErrorMessage(e)),
    });
  };

  // Fields hidden in register mode keep their values in the form and reappear when the mode is
  // switched back. They do no harm meanwhile, because groupCreateRequest returns the local request
  // before it looks at them. Only active accounts are offered, so the account list can be empty
  // although the query succeeded.
  return (
    <NeskoPage title="New group">
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <SegmentedButtons
          value={form.isCreateNew ? 'new' : 'existing'}
          onValueChange={(mode) => set({ isCreateNew: mode === 'new' })}
          buttons={MODES}
        />
        <FieldCaption text="Workspace" />
        <PickField
          view={workspaces}
          label="Pick a workspace"
          value={form.workspaceId}
          choices={(list) => list.map((w) => ({ label: w.name, value: w.id }))}
          onChange={(workspaceId) => set({ workspaceId })}
        />
        {form.isCreateNew && (
          <>
            <FieldCaption text="WhatsApp account" />
            <PickField
              view={accounts}
              label="Pick a connected account"
              value={form.accountId}
              choices={(list) =>
                list
                  .filter(isNeskoAccountActive)
                  .map((a) => ({ label: neskoAccountDisplayLabel(a), value: a.id }))
              }
              onChange={(accountId) => set({ accountId })}
            />
          </>
        )}
        <FieldCaption text="Group name" />
        <FormField
          accessibilityLabel="Group name"
          placeholder="e.g. Premium customers"
          value={form.name}
          onChangeText={(name) => set({ name })}
        />
        {form.isCreateNew && (
          <>
            <FieldCaption text="Participants (one phone per line, include country code)" />
            <FormField
              lines={4}
              accessibilityLabel="Participants (one phone per line, include country code)"
              placeholder={'+447700900111\n+447700900222'}
              value={form.participants}
              onChangeText={(participants) => set({ participants })}
            />
            <FieldCaption text="Welcome message" />
            <FormField
              lines={3}
              accessibilityLabel="Welcome message"
              placeholder="Welcome to the group!"
              value={form.welcome}
              onChangeText={(welcome) => set({ welcome })}
            />
          </>
        )}
        <FieldCaption text="Description (optional)" />
        <FormField
          lines={2}
          accessibilityLabel="Description (optional)"
          placeholder="Used as context for Claude when refining content."
          value={form.description}
          onChangeText={(description) => set({ description })}
        />
        <FieldCaption text="Rules (optional)" />
        <FormField
          lines={2}
          accessibilityLabel="Rules (optional)"
          placeholder="Used by the moderation pipeline."
          value={form.rules}
          onChangeText={(rules) => set({ rules })}
        />
        <SubmitButton
          label={form.isCreateNew ? 'Create + invite' : 'Register'}
          busyLabel="Creating…"
          isBusy={create.isPending}
          onPress={submit}
        />
        {error !== null && <ErrorLine text={error} />}
      </ScrollView>
    </NeskoPage>
  );
}

/**
 * T is the type of the listed item, taken from the query. The field itself deals only in string
 * ids, and choices turns the items into labels and ids, so one component serves both workspaces
 * and accounts.
 */
type PickFieldProps<T> = {
  view: QueryView<readonly T[]>;
  label: string;
  value: string | null;
  choices: (list: readonly T[]) => Choice<string>[];
  onChange: (value: string) => void;
};

/** A drop-down over a fetched list: a thin bar while it loads, its failure in red. */
function PickField<T>({ view, label, value, choices, onChange }: PickFieldProps<T>) {
  // Both early returns narrow the view, so choices runs only on data that has arrived and callers
  // need not handle a missing list.
  if (view.kind === 'loading')
    return <ProgressBar indeterminate color={NESKO_COLORS.green} accessibilityLabel={`Loading ${label}`} />;
  if (view.kind === 'error') return <ErrorLine text={String(view.error)} />;
  // The drop-down takes a string, so an id that is still null is passed as an empty one. The form
  // keeps its null until the user picks something.
  return (
    <ChoiceDropdown label={label} value={value ?? ''} choices={choices(view.data)} onChange={onChange} />
  );
}

const styles = StyleSheet.create({
  content: { padding: 16, paddingBottom: 32 },
});
