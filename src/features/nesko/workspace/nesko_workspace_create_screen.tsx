/*
 * Collects the fields of a new workspace and sends them through one mutation. Accounts and
 * workspaces are queried side by side, and `offeredAccounts` combines them into the choices of the
 * account dropdown. Edits land in a single form object, which `workspaceCreateRequest` turns on
 * submit into either a message to show or an input to send. Success leaves the screen; failure
 * stays on it with the form intact.
 */
import { useQuery } from '@tanstack/react-query';
import { router } from 'expo-router';
import { useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { ProgressBar } from 'react-native-paper';

import { useNeskoApi } from '@/core/api/nesko_api';
import { neskoAccountDisplayLabel } from '@/core/models/nesko/whatsapp_account';
import { useQueryView } from '@/shared/state/query_view';
import { ChoiceDropdown } from '@/shared/ui/choice_dropdown';

import { FieldCaption } from '../components/field_caption';
import { FormField, SubmitButton } from '../components/nesko_form';
import { NeskoPage } from '../components/nesko_page';
import { ErrorLine, NoticeBox } from '../components/nesko_states';
import { NESKO_COLORS } from '../nesko_colors';
import { neskoAccountsProvider, neskoWorkspacesProvider } from '../nesko_providers';
import { useCreateNeskoWorkspace } from '../nesko_workspace_providers';

import {
  offeredAccounts,
  TONE_CHOICES,
  USE_CASE_CHOICES,
  workspaceCreateRequest,
  type WorkspaceCreateForm,
} from './workspace_form';

/** "/nesko/workspaces/new": a workspace for one linked number that has none yet. */
export function NeskoWorkspaceCreateScreen() {
  const api = useNeskoApi();
  const accounts = useQueryView(useQuery(neskoAccountsProvider(api)));
  // The raw query is enough here: the workspaces only narrow the account choices, so their loading
  // or failure is not drawn and does not block the form.
  const workspaces = useQuery(neskoWorkspacesProvider(api));
  const create = useCreateNeskoWorkspace();
  // `accountId` starts as null, which `workspaceCreateRequest` refuses, so the user has to pick an
  // account. "support" and "warm" are also the fallbacks used when a dropdown hands back an empty
  // value, so they must stay values of the two choice lists.
  const [form, setForm] = useState<WorkspaceCreateForm>({
    accountId: null,
    name: '',
    useCase: 'support',
    defaultTone: 'warm',
    description: '',
    brandVoice: '',
  });
  // One slot for validation messages and failed requests alike, so a new message replaces the
  // previous one.
  const [error, setError] = useState<string | null>(null);
  // The updater form merges into the latest state. Setting `name` and then `description` before a
  // render keeps both; spreading the captured `form` would lose the first.
  const set = (change: Partial<WorkspaceCreateForm>) => setForm((f) => ({ ...f, ...change }));

  const submit = () => {
    // Once a render has seen the mutation pending, further presses end here instead of sending a
    // second creation.
    if (create.isPending) return;
    // Validation runs on press, not while typing, and gives one message at a time: with no account
    // and a blank name, only the account message appears.
    const request = workspaceCreateRequest(form);
    // The union has no tag field, so the `in` check is what narrows it and makes `request.input`
    // available after the return.
    if ('error' in request) {
      setError(request.error);
      return;
    }
    // Clears the message of an earlier attempt, which would otherwise stay under the button while
    // the new request runs.
    setError(null);
    create.mutate(request.input, {
      // Skipped once the form is gone; the list refetches either way.
      onSuccess: () => router.back(),
      onError: (e) => setError(String(e)),
    });
  };

  // Only this field waits for a query; the other fields can be filled in while accounts load or
  // after they fail.
  let accountField;
  if (accounts.kind === 'loading')
    accountField = (
      <ProgressBar indeterminate color={NESKO_COLORS.green} accessibilityLabel="Loading accounts" />
    );
  else if (accounts.kind === 'error') accountField = <ErrorLine text={String(accounts.error)} />;
  else {
    // Undefined means "not known yet" and filters nothing out. With wa1 and wa2 active and wa1
    // taken, both are offered until the workspaces arrive, then only wa2.
    const offered = offeredAccounts(
      accounts.data,
      workspaces.status === 'success' ? workspaces.data : undefined,
    );
    accountField =
      offered.length === 0 ? (
        <NoticeBox text="No active accounts available. Every connected account already has a workspace, or none have finished connecting yet." />
      ) : (
        <ChoiceDropdown
          label="WhatsApp account"
          value={form.accountId ?? ''}
          choices={offered.map((a) => ({ label: neskoAccountDisplayLabel(a), value: a.id }))}
          onChange={(accountId) => set({ accountId })}
        />
      );
  }

  // "handled" lets a press on the button or a dropdown count while the keyboard is open; by
  // default the first tap would only close the keyboard.
  return (
    <NeskoPage title="New workspace">
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <FieldCaption text="WhatsApp account" />
        {accountField}
        <FieldCaption text="Workspace name" />
        <FormField
          accessibilityLabel="Workspace name"
          placeholder="e.g. Support — main"
          value={form.name}
          onChangeText={(name) => set({ name })}
        />
        <FieldCaption text="Use case" />
        <ChoiceDropdown
          label="Use case"
          value={form.useCase}
          choices={USE_CASE_CHOICES}
          onChange={(useCase) => set({ useCase: useCase || 'support' })}
        />
        <FieldCaption text="Default tone" />
        <ChoiceDropdown
          label="Default tone"
          value={form.defaultTone}
          choices={TONE_CHOICES}
          onChange={(defaultTone) => set({ defaultTone: defaultTone || 'warm' })}
        />
        <FieldCaption text="Description (optional)" />
        <FormField
          lines={2}
          accessibilityLabel="Description (optional)"
          placeholder="What does this business do? Used as agent context."
          value={form.description}
          onChangeText={(description) => set({ description })}
        />
        <FieldCaption text="Brand voice (optional)" />
        <FormField
          lines={3}
          accessibilityLabel="Brand voice (optional)"
          placeholder="A few sentences describing how you sound on WhatsApp."
          value={form.brandVoice}
          onChangeText={(brandVoice) => set({ brandVoice })}
        />
        <SubmitButton
          label="Create workspace"
          busyLabel="Creating…"
          isBusy={create.isPending}
          onPress={submit}
        />
        {error !== null && <ErrorLine text={error} />}
      </ScrollView>
    </NeskoPage>
  );
}

const styles = StyleSheet.create({
  content: { padding: 16, paddingBottom: 32 },
});
