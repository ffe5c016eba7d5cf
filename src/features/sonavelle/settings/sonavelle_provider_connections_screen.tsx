/**
 * "/sonavelle/settings/provider-connections". The credentials live only in the open sheet: its
 * field and its add mutation, which keeps nothing once the sheet closes. They are sent once and
 * never read back.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Card, HelperText, IconButton, Text, TextInput } from 'react-native-paper';

import { useSonavelleApi } from '@/core/api/sonavelle_api';
import type { ProviderConnection } from '@/core/models/sonavelle/account';
import {
  refreshSonavelle,
  sonavelleProviderConnectionsProvider,
  useAddSonavelleProviderConnection,
  useDisconnectSonavelleProvider,
} from '@/features/sonavelle/sonavelle_providers';
import { SONAVELLE_DELETE_RED } from '@/features/sonavelle/shared/sonavelle_theme';
import { useQueryView } from '@/shared/state/query_view';
import { useIsMounted } from '@/shared/state/use_is_mounted';
import { useAppTheme } from '@/shared/theme/app_theme';
import { BottomSheet } from '@/shared/ui/bottom_sheet';
import { CommunityIcon } from '@/shared/ui/community_icon';
import { ConfirmDialog } from '@/shared/ui/confirm_dialog';
import { showSnackbar } from '@/shared/ui/snackbar_host';

import { AccentFab, errorText, RecordList, SonavellePage } from './components/record_list';
import { SheetButton, SheetField } from './components/sheet_parts';
import { useSheetCreate } from './components/use_sheet_create';
import { checkCredentials, CREDENTIALS_TEMPLATE } from './settings_rules';

/**
 * An absent label and an empty one are treated alike and leave the provider name alone: "openai"
 * with "Main" gives "openai · Main", while "exotel" with no label gives "exotel".
 */
export function connectionTitle(connection: ProviderConnection): string {
  const label = connection.label ?? '';
  return label === '' ? connection.provider : `${connection.provider} · ${label}`;
}

/**
 * The date is printed exactly as received, so 2026-03-01T08:00:00Z appears in full; a missing one
 * leaves the bare word.
 */
export const connectionSubtitle = (connection: ProviderConnection): string =>
  connection.createdAt == null ? 'Connected' : `Connected · ${connection.createdAt}`;

/**
 * Two separate flows hang off the list: the sheet adds a connection, and the confirm dialog
 * removes one. Each has its own state here, and the list itself is only read from the query.
 */
export function SonavelleProviderConnectionsScreen() {
  const api = useSonavelleApi();
  const queryClient = useQueryClient();
  const connections = useQueryView(useQuery(sonavelleProviderConnectionsProvider(api)));
  const { mutateAsync: disconnect } = useDisconnectSonavelleProvider();
  const isMounted = useIsMounted();
  const [isSheetOpen, setIsSheetOpen] = useState(false);
  // Holds the connection awaiting confirmation and doubles as the dialog's visibility: non-null
  // means the dialog is open.
  const [toRemove, setToRemove] = useState<ProviderConnection | null>(null);

  const refresh = () => refreshSonavelle(queryClient, 'providerConnectionsRefresh');

  // Runs for either answer of the dialog. Clearing toRemove closes it at once, before the request
  // finishes, and the local constant still holds the connection whose id is sent.
  const answerRemove = (isYes: boolean) => {
    const connection = toRemove;
    setToRemove(null);
    if (!isYes || connection === null) return;
    // The handler returns without waiting, so the request runs detached. Its rejection must be
    // caught inside, or it would surface as an unhandled promise rejection.
    void (async () => {
      try {
        await disconnect(connection.id);
      } catch (error) {
        // Checked after the await, because the user may have left the screen in the meantime; a
        // failure is then dropped without a message.
        if (isMounted.current) showSnackbar(`Failed: ${errorText(error)}`);
      }
    })();
  };

  return (
    <SonavellePage title="Provider connections">
      <RecordList
        view={connections}
        onRefresh={refresh}
        empty={{
          message: 'Bring your own keys (BYOK). Add credentials for any LLM, voice, or telephony provider.',
          icon: 'cable',
        }}
        keyOf={(connection) => connection.id}
        renderItem={(connection) => (
          <ConnectionCard connection={connection} onRemove={() => setToRemove(connection)} />
        )}
      />
      <AccentFab label="Add" onPress={() => setIsSheetOpen(true)} />
      <BottomSheet isVisible={isSheetOpen} onDismiss={() => setIsSheetOpen(false)}>
        {isSheetOpen ? <AddConnectionSheet onAdded={() => setIsSheetOpen(false)} /> : null}
      </BottomSheet>
      <ConfirmDialog
        isVisible={toRemove !== null}
        title="Disconnect provider?"
        text=""
        confirmLabel="Disconnect"
        confirmColor={SONAVELLE_DELETE_RED}
        onAnswer={answerRemove}
      />
    </SonavellePage>
  );
}

function ConnectionCard({ connection, onRemove }: { connection: ProviderConnection; onRemove: () => void }) {
  const { colors } = useAppTheme();
  return (
    <Card mode="contained" testID="connection-card" style={{ backgroundColor: colors.surfaceContainerLow }}>
      <View style={styles.row}>
        <CommunityIcon name="cable-data" size={24} color={colors.onSurfaceVariant} />
        <View style={styles.texts}>
          <Text variant="titleSmall">{connectionTitle(connection)}</Text>
          <Text variant="bodySmall" style={{ color: colors.onSurfaceVariant }}>
            {connectionSubtitle(connection)}
          </Text>
        </View>
        <IconButton icon="delete-outline" accessibilityLabel="Delete" onPress={onRemove} />
      </View>
    </Card>
  );
}

/**
 * A failed add doesn't call onAdded, so the sheet stays mounted and the typed values are there for
 * another try. Closing it by any route drops them, and the next opening starts from the template
 * again.
 */
function AddConnectionSheet({ onAdded }: { onAdded: () => void }) {
  const { mutateAsync: add } = useAddSonavelleProviderConnection();
  const submit = useSheetCreate(onAdded);
  const [providerName, setProviderName] = useState('');
  const [label, setLabel] = useState('');
  // Starts from a valid JSON object, so the field shows the expected shape and passes the check
  // even if left untouched.
  const [creds, setCreds] = useState(CREDENTIALS_TEMPLATE);

  const connect = () => {
    const trimmedProvider = providerName.trim();
    // A blank provider is tested first and ends the press silently; problems with the credentials
    // below are reported in a snackbar.
    if (trimmedProvider === '') return;
    // Checks the text and returns the parsed object, which is what gets sent. "[]" is valid JSON
    // but is refused because the credentials must be an object; "{ apiKey: 1 }" is refused because
    // the key isn't quoted.
    const checked = checkCredentials(creds);
    if (checked.kind === 'invalid') {
      showSnackbar(`Invalid JSON: ${checked.message}`);
      return;
    }
    const trimmedLabel = label.trim();
    submit(() =>
      add({
        provider: trimmedProvider,
        label: trimmedLabel === '' ? null : trimmedLabel,
        creds: checked.creds,
      }),
    );
  };

  // Auto-capitalization and auto-correction are off on the credentials because either could alter
  // a key or a quote and break the JSON.
  return (
    <View style={styles.sheet}>
      <SheetField
        label="Provider (e.g. openai, exotel)"
        value={providerName}
        onChangeText={setProviderName}
      />
      <SheetField label="Label (optional)" value={label} onChangeText={setLabel} />
      <View>
        <TextInput
          mode="outlined"
          label="Credentials (JSON)"
          accessibilityLabel="Credentials (JSON)"
          value={creds}
          onChangeText={setCreds}
          multiline
          numberOfLines={8}
          autoCapitalize="none"
          autoCorrect={false}
          style={styles.creds}
        />
        <HelperText type="info">Encrypted server-side. Format depends on the provider.</HelperText>
      </View>
      <SheetButton label="Connect" onPress={connect} />
    </View>
  );
}

/**
 * The 4 on the row and the 8 on the texts add up to 12 above and below the text; the icon button
 * sits at the right edge, where the row adds no padding.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingLeft: 16, paddingVertical: 4 },
  texts: { flex: 1, gap: 2, paddingVertical: 8 },
  sheet: { gap: 12 },
  creds: { maxHeight: 200, fontFamily: 'monospace' },
});
