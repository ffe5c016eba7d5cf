/*
 * Shows a sender account's connections with a server-side search and a button that starts a sync.
 * The chosen sender and the search text come from shared stores and together select the query, so
 * changing either loads another list. The query's state picks the placeholder, the error view or
 * ConnectionList as the body. Syncing is a separate mutation whose outcome is reported in a
 * snackbar, and pull-to-refresh and retry share one refresh function.
 */
import { CommunityIcon } from '@/shared/ui/community_icon';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { router } from 'expo-router';
import { useCallback, useRef, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';
import { Appbar, Divider, Text, Tooltip } from 'react-native-paper';
import { useStore } from 'zustand';

import { useKestavioApi } from '@/core/api/kestavio_api';
import { bodyOf, errorMessageOfBody } from '@/core/api/error_body';
import type { JsonMap } from '@/core/api/json_readers';
import { SearchField } from '@/features/kestavio/components/search_field';
import { SenderPickerAction } from '@/features/kestavio/components/sender_picker_action';
import {
  connectionsProvider,
  connectionsSearchProvider,
  linkedInAccountsProvider,
  selectedSenderAccountIdProvider,
  useSyncConnections,
  type ConnectionsResult,
} from '@/features/kestavio/kestavio_providers';
import { syncAccountId, syncedAgo } from '@/features/kestavio/kestavio_readers';
import { useQueryView } from '@/shared/state/query_view';
import { useIsMounted } from '@/shared/state/use_is_mounted';
import { AppBarBackAction } from '@/shared/ui/app_bar_back_action';
import { Spinner } from '@/shared/ui/spinner';
import { useAppTheme } from '@/shared/theme/app_theme';
import { ErrorView } from '@/shared/ui/error_view';
import { PostListShimmer } from '@/shared/ui/loading_shimmer';
import { showSnackbar } from '@/shared/ui/snackbar_host';
import { openLinkedInUrl } from '@/shared/utils/open_url';

import { ConnectionTile } from './components/connection_tile';

const SEARCH_HINT = 'Search by name or email…';

/** The summary under the search: the total and, when known, how long ago the last sync was. */
export function connectionsSummary(result: ConnectionsResult, now: Date = new Date()): string {
  // A total of 3 synced five hours ago gives "3 total · last synced 5h ago"; a null time leaves "3
  // total".
  const total = `${result.total} total`;
  return result.lastSynced === null ? total : `${total} · last synced ${syncedAgo(result.lastSynced, now)}`;
}

/** "/kestavio/connections": the synchronised connections of a sender account, searched on the server. */
export function ConnectionsScreen() {
  const { colors, components } = useAppTheme();
  const api = useKestavioApi();
  const queryClient = useQueryClient();
  const isMounted = useIsMounted();
  const accountId = useStore(selectedSenderAccountIdProvider, (s) => s.value);
  const search = useStore(connectionsSearchProvider, (s) => s.value);
  const setSearch = useStore(connectionsSearchProvider, (s) => s.set);
  // The field starts empty on every visit; the held search keeps filtering until the user types.
  const [field, setField] = useState('');
  const provider = connectionsProvider(api, accountId, search);
  // The second argument names the sender and search pair being shown, such as "7/ana", or "null/"
  // with neither set.
  const connections = useQueryView(useQuery(provider), `${accountId}/${search}`);
  const sync = useSyncConnections();
  // A ref and not state, because it changes at once: a second press that arrives before the button
  // has turned into the spinner is already ignored.
  const isSyncing = useRef(false);

  // Invalidates the query by the same key the screen reads, built from the same three values. They
  // must all stay in the dependency list, or a refresh would aim at the previous sender or search.
  const refresh = useCallback(() => {
    void queryClient.invalidateQueries({ queryKey: connectionsProvider(api, accountId, search).queryKey });
  }, [accountId, api, queryClient, search]);

  // Both are needed: the field shows what was typed, the store changes the query. Nothing delays
  // it, so a keystroke leads straight to a request.
  const onSearch = (text: string) => {
    setField(text);
    setSearch(text);
  };

  const startSync = () => {
    if (isSyncing.current) return;
    // Read from the cache without a request of its own; with no data there, the list counts as
    // empty.
    const accounts = queryClient.getQueryData(linkedInAccountsProvider(api).queryKey) ?? [];
    const id = syncAccountId(accountId, accounts);
    // Leaves before the flag is set, so the button works again as soon as an account is there.
    if (id === null) {
      showSnackbar('Connect a LinkedIn account before syncing.');
      return;
    }
    // Must come before the mutation starts and is undone in onSettled.
    isSyncing.current = true;
    // The call-site callbacks run only while this screen is shown.
    sync.mutate(id, {
      onSuccess: () => showSnackbar('Connections sync started.'),
      // The server's own message goes first, for example "Sync already running"; the fixed text
      // covers answers without one.
      onError: (error) => showSnackbar(errorMessageOfBody(bodyOf(error)) ?? 'Could not start sync.'),
      // Runs after success and failure alike; without it one failed sync would leave the button
      // dead for as long as the screen is open.
      onSettled: () => {
        isSyncing.current = false;
      },
    });
  };

  // Hands over a function, not the current value, so that whether the screen is still mounted can
  // be asked later, when it matters.
  const openProfile = (url: string) => void openLinkedInUrl(url, () => isMounted.current);

  let body;
  if (connections.kind === 'loading') body = <PostListShimmer count={5} />;
  else if (connections.kind === 'error')
    body = <ErrorView message="Could not load connections" onRetry={refresh} />;
  else body = <ConnectionList result={connections.data} onRefresh={refresh} onOpen={openProfile} />;

  // The clear button follows the held search and not the field: on a new visit the field is empty
  // while the list may still be filtered, and the button is then the way back to all. During a
  // sync the spinner box keeps the "Sync now" label but is marked disabled.
  return (
    <View style={[styles.page, { backgroundColor: colors.background }]}>
      <View style={components.appBar.style}>
        <Appbar.Header mode={components.appBar.mode} style={components.appBar.style}>
          <AppBarBackAction color={components.appBar.color} onPress={() => router.back()} />
          <Appbar.Content title="Connections" color={components.appBar.color} />
          <SenderPickerAction />
          <Tooltip title="Sync now">
            {sync.isPending ? (
              <View style={styles.spinnerBox} accessibilityLabel="Sync now" aria-disabled role="button">
                <Spinner label="Syncing connections" size={18} color={components.appBar.color} />
              </View>
            ) : (
              <Appbar.Action
                icon="sync"
                color={components.appBar.color}
                accessibilityLabel="Sync now"
                onPress={startSync}
              />
            )}
          </Tooltip>
        </Appbar.Header>
        <SearchField hint={SEARCH_HINT} value={field} onChangeText={onSearch} isClearShown={search !== ''} />
      </View>
      {body}
    </View>
  );
}

type ConnectionListProps = {
  result: ConnectionsResult;
  onRefresh: () => void;
  onOpen: (url: string) => void;
};

/**
 * Rows are keyed by position, so after a refetch a row can be reused for another connection;
 * ConnectionTile should keep no state tied to one. The summary stays above an empty list too, and
 * pulling works there as well. The refresh control is fixed at not refreshing, so it does not
 * follow the request.
 */
function ConnectionList({ result, onRefresh, onOpen }: ConnectionListProps) {
  const { colors } = useAppTheme();
  return (
    <FlatList<JsonMap>
      data={result.items}
      keyExtractor={(_, index) => String(index)}
      renderItem={({ item }) => <ConnectionTile connection={item} onOpen={onOpen} />}
      ItemSeparatorComponent={Divider}
      ListHeaderComponent={
        <Text variant="bodySmall" style={[styles.summary, { color: colors.onSurfaceVariant }]}>
          {connectionsSummary(result)}
        </Text>
      }
      ListEmptyComponent={
        <View style={styles.centre}>
          <CommunityIcon name="account-multiple-outline" size={64} color={colors.onSurfaceVariant} />
          <Text style={[styles.emptyText, { color: colors.onSurfaceVariant }]}>No connections yet</Text>
        </View>
      }
      contentContainerStyle={styles.listContent}
      refreshControl={<RefreshControl refreshing={false} onRefresh={onRefresh} />}
    />
  );
}

/**
 * The growing list content gives the empty message the full height, in which it can then be
 * centred.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  spinnerBox: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  summary: { paddingHorizontal: 16, paddingVertical: 8 },
  listContent: { flexGrow: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  emptyText: { marginTop: 12, textAlign: 'center' },
});
