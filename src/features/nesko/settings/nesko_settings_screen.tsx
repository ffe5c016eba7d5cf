/*
 * Renders one settings query as a read-only page. `useQueryView` reduces the query result to a
 * loading, error or data state, and that state picks the body placed in the page frame. Data
 * passes through `settingsView` before it is drawn, so the layout handles only display values. The
 * error and data bodies share one pull-to-refresh control, which invalidates the cached entry and
 * lets the query bring the new result back.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { Fragment, useCallback } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { Divider, Text } from 'react-native-paper';

import { useNeskoApi } from '@/core/api/nesko_api';
import { useQueryView } from '@/shared/state/query_view';
import { CentredSpinner } from '@/shared/ui/centred_spinner';

import { NeskoChip } from '../components/nesko_chip';
import { NeskoPage } from '../components/nesko_page';
import { ErrorLine } from '../components/nesko_states';
import { NeskoCard, SectionLabel } from '../components/nesko_text';
import { NESKO_COLORS } from '../nesko_colors';
import { neskoSettingsProvider } from '../nesko_providers';
import { settingsView } from '../nesko_readers';

/**
 * Role pills take this colour and the admin pill the amber one, so the two stay distinct even if a
 * role is itself called "admin".
 */
const PILL_GREEN = '#1B5E20';
const ADMIN_AMBER = '#8A5300';

/** "/nesko/settings": a read-only snapshot of the organisation, its roles and counts. */
export function NeskoSettingsScreen() {
  const api = useNeskoApi();
  const queryClient = useQueryClient();
  const settings = useQueryView(useQuery(neskoSettingsProvider(api)));

  // Invalidating marks the entry stale and refetches it, because this screen is observing it.
  // `exact: true` keeps other entries whose keys merely begin with this one untouched. The promise
  // is dropped since the outcome arrives through the query state.
  const refresh = useCallback(() => {
    void queryClient.invalidateQueries({ queryKey: neskoSettingsProvider(api).queryKey, exact: true });
  }, [api, queryClient]);
  const refreshControl = <RefreshControl refreshing={false} onRefresh={refresh} />;

  let body;
  // No ScrollView here, so pulling to refresh is possible only once a first result or error
  // exists.
  if (settings.kind === 'loading') body = <CentredSpinner label="Loading settings" />;
  else if (settings.kind === 'error')
    body = (
      <ScrollView refreshControl={refreshControl} contentContainerStyle={styles.content}>
        <ErrorLine text={`Failed to load: ${String(settings.error)}`} />
      </ScrollView>
    );
  else {
    // Role keys join position and text, so a repeated role still gets its own key: two "agent"
    // roles become "0:agent" and "1:agent". Counts are keyed by label alone, so their labels must
    // be unique. Dividers precede each row except the first: three counts give two dividers.
    const view = settingsView(settings.data);
    body = (
      <ScrollView refreshControl={refreshControl} contentContainerStyle={styles.content}>
        <SectionLabel text="Organization" />
        <NeskoCard>
          <Text style={styles.orgName}>{view.orgName}</Text>
          <Text style={styles.orgId}>{view.orgId}</Text>
          <View style={styles.pills}>
            {view.roles.map((role, index) => (
              <NeskoChip key={`${index}:${role}`} text={role} color={PILL_GREEN} />
            ))}
            {view.isAdmin && <NeskoChip text="admin" color={ADMIN_AMBER} />}
          </View>
        </NeskoCard>
        <SectionLabel text="Counts" />
        <NeskoCard>
          {view.counts.map((count, index) => (
            <Fragment key={count.label}>
              {index > 0 && <Divider style={styles.divider} />}
              <View style={styles.stat}>
                <Text style={styles.statLabel}>{count.label}</Text>
                <Text style={styles.statValue}>{count.value}</Text>
              </View>
            </Fragment>
          ))}
        </NeskoCard>
      </ScrollView>
    );
  }

  return <NeskoPage title="Nesko settings">{body}</NeskoPage>;
}

const styles = StyleSheet.create({
  content: { padding: 16, paddingBottom: 32 },
  orgName: { fontSize: 16, fontWeight: '600', color: NESKO_COLORS.text },
  orgId: { fontSize: 12, color: NESKO_COLORS.muted, marginTop: 2 },
  pills: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 6 },
  divider: { backgroundColor: NESKO_COLORS.border },
  stat: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 10 },
  statLabel: { color: NESKO_COLORS.text },
  statValue: { fontWeight: '700', color: NESKO_COLORS.text },
});
