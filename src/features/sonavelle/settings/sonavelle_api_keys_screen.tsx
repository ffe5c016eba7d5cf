/**
 * "/sonavelle/settings/api-keys". The full key exists only between the create answer and "Done":
 * the dialog shows the create mutation's answer, and "Done" resets the mutation, which keeps
 * nothing in the cache once let go.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Card, Dialog, IconButton, Portal, Text, TextInput } from 'react-native-paper';

import { useSonavelleApi } from '@/core/api/sonavelle_api';
import type { SonavelleApiKey } from '@/core/models/sonavelle/account';
import {
  refreshSonavelle,
  sonavelleApiKeysProvider,
  useCreateSonavelleApiKey,
  useDeleteSonavelleApiKey,
} from '@/features/sonavelle/sonavelle_providers';
import { SONAVELLE_DELETE_RED } from '@/features/sonavelle/shared/sonavelle_theme';
import { clipboard } from '@/platform/clipboard';
import { useQueryView } from '@/shared/state/query_view';
import { useIsMounted } from '@/shared/state/use_is_mounted';
import { useAppTheme } from '@/shared/theme/app_theme';
import { CommunityIcon } from '@/shared/ui/community_icon';
import { ConfirmDialog } from '@/shared/ui/confirm_dialog';
import { showSnackbar } from '@/shared/ui/snackbar_host';

import { AccentFab, errorText, RecordList, SonavellePage } from './components/record_list';
import { SheetButton } from './components/sheet_parts';
import { useSingleRun } from './components/use_single_run';
import { keyDateText } from './settings_rules';

const MONOSPACE = 'monospace';

/** The key's line under its label: prefix, creation and, once used, the last use. */
export function apiKeySubtitle(key: SonavelleApiKey): string {
  // A prefix "ab12" created on 5 March 2026 reads "ab12… · created 5 Mar 2026". The ellipsis marks
  // that the rest of the key is left out.
  const created = `${key.keyPrefix}… · created ${keyDateText(key.createdAt)}`;
  // `== null` covers undefined as well as null, so a key with no recorded use gets just the
  // creation part.
  return key.lastAccessedAt == null ? created : `${created} · last used ${keyDateText(key.lastAccessedAt)}`;
}

/**
 * Two flows meet here. Creating goes from LabelDialog to `create`, then the mutation's answer
 * opens OneTimeKeyDialog. Deleting goes from a card through `toDelete` to ConfirmDialog and ends
 * in `answerDelete`.
 */
export function SonavelleApiKeysScreen() {
  const api = useSonavelleApi();
  const queryClient = useQueryClient();
  const keys = useQueryView(useQuery(sonavelleApiKeysProvider(api)));
  // Kept whole, unlike the delete mutation below, because rendering reads its `data` and "Done"
  // calls its `reset`.
  const createKey = useCreateSonavelleApiKey();
  const { mutateAsync: deleteKey } = useDeleteSonavelleApiKey();
  // Read through `.current` when a request fails, so it tells whether the screen is there at that
  // moment, not when the request began.
  const isMounted = useIsMounted();
  // Guards creation only. Deletes run outside it, so removing one key neither blocks nor waits for
  // another request.
  const runOnce = useSingleRun();
  const [isLabelDialogOpen, setIsLabelDialogOpen] = useState(false);
  // Serves as both the dialog's visibility and its target, so the dialog cannot be open without a
  // key to delete.
  const [toDelete, setToDelete] = useState<SonavelleApiKey | null>(null);

  const refresh = () => refreshSonavelle(queryClient, 'apiKeysRefresh');
  // Common end of both requests: an error that arrives after the user has left the page is dropped
  // and not shown over another one.
  const fail = (error: unknown) => {
    if (isMounted.current) showSnackbar(`Failed: ${errorText(error)}`);
  };

  const create = (label: string | null) => {
    // Closes before the request starts, on every answer. LabelDialog unmounts with its text, so
    // after a failed create the label has to be typed again.
    setIsLabelDialogOpen(false);
    // null is a cancel, and a label of spaces alone arrives trimmed to nothing. Neither sends a
    // request.
    if (label === null || label === '') return;
    // `void` marks the promise as deliberately not awaited. The catch inside handles a failed
    // request, so it does not end as an unhandled rejection.
    void runOnce(async () => {
      try {
        // The returned answer is not used here: it lands in `createKey.data`, and that is what
        // makes OneTimeKeyDialog visible.
        await createKey.mutateAsync(label);
      } catch (error) {
        fail(error);
      }
    });
  };

  const answerDelete = (isYes: boolean) => {
    // Holds the target for the request, while clearing the state closes the dialog on "yes" and
    // "no" alike.
    const key = toDelete;
    setToDelete(null);
    if (!isYes || key === null) return;
    void (async () => {
      try {
        // Runs after the dialog has closed, so a failure can only be reported by the snackbar.
        await deleteKey(key.id);
      } catch (error) {
        fail(error);
      }
    })();
  };

  // LabelDialog is mounted on demand, while the other two dialogs stay mounted and are switched by
  // their props. `createKey.data` is undefined before an answer and again after `reset`, and `??
  // null` turns that into the value that hides the key dialog.
  return (
    <SonavellePage title="API keys">
      <RecordList
        view={keys}
        onRefresh={refresh}
        empty={{ message: 'No API keys yet.', icon: 'key' }}
        keyOf={(key) => key.id}
        renderItem={(key) => <ApiKeyCard apiKey={key} onDelete={() => setToDelete(key)} />}
      />
      <AccentFab label="New key" onPress={() => setIsLabelDialogOpen(true)} />
      {isLabelDialogOpen ? <LabelDialog onClose={create} /> : null}
      <OneTimeKeyDialog plaintext={createKey.data?.plaintext ?? null} onDone={() => createKey.reset()} />
      <ConfirmDialog
        isVisible={toDelete !== null}
        title="Delete API key?"
        text="Any backend integrations using this key will stop working immediately."
        confirmLabel="Delete"
        confirmColor={SONAVELLE_DELETE_RED}
        onAnswer={answerDelete}
      />
    </SonavellePage>
  );
}

/**
 * The button only reports the tap. The request waits for the confirmation, which the screen owns,
 * so the cards share a single dialog.
 */
function ApiKeyCard({ apiKey, onDelete }: { apiKey: SonavelleApiKey; onDelete: () => void }) {
  const { colors } = useAppTheme();
  return (
    <Card mode="contained" testID="api-key-card" style={{ backgroundColor: colors.surfaceContainerLow }}>
      <View style={styles.row}>
        <CommunityIcon name="key-outline" size={24} color={colors.onSurfaceVariant} />
        <View style={styles.texts}>
          <Text variant="titleSmall">{apiKey.label}</Text>
          <Text variant="bodySmall" style={{ color: colors.onSurfaceVariant }}>
            {apiKeySubtitle(apiKey)}
          </Text>
        </View>
        <IconButton icon="delete-outline" accessibilityLabel="Delete" onPress={onDelete} />
      </View>
    </Card>
  );
}

/** Created when it opens, so its field starts empty; closes with the trimmed label, or null. */
function LabelDialog({ onClose }: { onClose: (label: string | null) => void }) {
  // The keyboard's submit and the "Create" button take the same path, and both trim: "  web " is
  // handed on as "web". Dismissing and "Cancel" both answer null, which keeps them apart from a
  // blank label.
  const [label, setLabel] = useState('');
  return (
    <Portal>
      <Dialog visible onDismiss={() => onClose(null)}>
        <Dialog.Title>New API key</Dialog.Title>
        <Dialog.Content>
          <TextInput
            mode="outlined"
            label="Label"
            accessibilityLabel="Label"
            value={label}
            onChangeText={setLabel}
            autoFocus
            onSubmitEditing={() => onClose(label.trim())}
          />
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={() => onClose(null)}>Cancel</Button>
          <SheetButton label="Create" onPress={() => onClose(label.trim())} />
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

/** Shows the full key once; only "Done" closes it. */
function OneTimeKeyDialog({ plaintext, onDone }: { plaintext: string | null; onDone: () => void }) {
  const { colors } = useAppTheme();
  const copy = (text: string) => {
    // A refused clipboard leaves the key on screen to be copied by hand.
    clipboard.writeText(text).catch(() => undefined);
  };
  // `dismissable={false}` keeps a stray tap outside from closing the dialog before the key is
  // saved. `selectable` is what makes copying by hand possible when the clipboard refuses.
  return (
    <Portal>
      <Dialog visible={plaintext !== null} dismissable={false}>
        <Dialog.Title>Save this key now</Dialog.Title>
        <Dialog.Content style={styles.keyContent}>
          <Text variant="bodyMedium" style={{ color: colors.error }}>
            This is the only time you can copy the full key. It will not be shown again.
          </Text>
          <Text selectable style={styles.key}>
            {plaintext ?? ''}
          </Text>
        </Dialog.Content>
        <Dialog.Actions>
          <Button icon="content-copy" onPress={() => plaintext !== null && copy(plaintext)}>
            Copy
          </Button>
          <SheetButton label="Done" onPress={onDone} />
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

/**
 * `flex: 1` gives the text column the width left between the two icons, so a long label wraps
 * instead of pushing the delete button out of the row.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingLeft: 16, paddingVertical: 4 },
  texts: { flex: 1, gap: 2, paddingVertical: 8 },
  keyContent: { gap: 12 },
  key: { fontFamily: MONOSPACE },
});
