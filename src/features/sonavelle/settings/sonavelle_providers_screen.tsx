/*
 * Shows the status of the outside providers as a read-only list with a colored dot per entry.
 * Entries arrive as loose JSON maps, so they are checked as a group when the query result is
 * selected, and the cards then read each value as text through entryText.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { StyleSheet, View } from 'react-native';
import { Card, Text } from 'react-native-paper';

import { useSonavelleApi } from '@/core/api/sonavelle_api';
import { isJsonObject, type JsonMap } from '@/core/api/json_readers';
import { refreshSonavelle, sonavelleProvidersProvider } from '@/features/sonavelle/sonavelle_providers';
import { useQueryView } from '@/shared/state/query_view';
import { useAppTheme } from '@/shared/theme/app_theme';

import { RecordList, SonavellePage } from './components/record_list';
import { entryText, providerStatusColor } from './settings_rules';

/**
 * Its own name makes the error view read "ProviderEntryError: A provider status entry is not an
 * object" instead of a plain "Error: …".
 */
export class ProviderEntryError extends Error {
  override readonly name = 'ProviderEntryError';
}

/** The entries as maps; one that is not an object fails the whole list into the error view. */
export function checkedEntries(entries: readonly unknown[]): readonly JsonMap[] {
  // An empty list passes. The type guard narrows the array, so the same array is returned without
  // a cast or a copy.
  if (!entries.every(isJsonObject)) throw new ProviderEntryError('A provider status entry is not an object');
  return entries;
}

/**
 * "READY" with note "gpt-4o" gives "READY · gpt-4o"; an empty note leaves the status alone.
 */
export function providerEntrySubtitle(entry: JsonMap): string {
  const status = entryText(entry, 'status');
  const note = entryText(entry, 'note');
  return note === '' ? status : `${status} · ${note}`;
}

/** "/sonavelle/settings/providers": the outside providers' status. */
export function SonavelleProvidersScreen() {
  const api = useSonavelleApi();
  const queryClient = useQueryClient();
  // The check runs as the query's select step, so a throw there puts the query into its error
  // state instead of breaking the render. checkedEntries is a module-level function with a stable
  // identity, so it isn't run again on renders where the data hasn't changed.
  const entries = useQueryView(useQuery({ ...sonavelleProvidersProvider(api), select: checkedEntries }));
  const refresh = () => refreshSonavelle(queryClient, 'providersRefresh');

  // The index is part of the key because entries may lack an id or repeat one, and keys must be
  // unique within the list.
  return (
    <SonavellePage title="Providers">
      <RecordList
        view={entries}
        onRefresh={refresh}
        hasFab={false}
        keyOf={(entry, index) => `${index}:${entryText(entry, 'id')}`}
        renderItem={(entry) => <ProviderEntryCard entry={entry} />}
      />
    </SonavellePage>
  );
}

function ProviderEntryCard({ entry }: { entry: JsonMap }) {
  const { colors } = useAppTheme();
  const subtitle = providerEntrySubtitle(entry);
  return (
    <Card mode="contained" style={{ backgroundColor: colors.surfaceContainerLow }}>
      <View style={styles.row}>
        <View
          testID="provider-status-dot"
          style={[styles.dot, { backgroundColor: providerStatusColor(entryText(entry, 'status')).color }]}
        />
        <View style={styles.texts}>
          <Text variant="titleSmall">{entryText(entry, 'id')}</Text>
          {subtitle !== '' ? (
            <Text variant="bodySmall" style={{ color: colors.onSurfaceVariant }}>
              {subtitle}
            </Text>
          ) : null}
        </View>
      </View>
    </Card>
  );
}

const DOT = 10;

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingVertical: 12 },
  texts: { flex: 1, gap: 2 },
  dot: { width: DOT, height: DOT, borderRadius: DOT / 2 },
});
