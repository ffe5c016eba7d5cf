/*
 * Shows the LinkedIn sender accounts as a list of cards under an app bar, with a floating button
 * that opens the add form. The query result is reduced to a view that is loading, failed or
 * holding data, and that view alone picks the body. Retry and pull-to-refresh share one refresh
 * callback, which invalidates the cached query instead of fetching by itself, so new data arrives
 * through the same query.
 */
import { CommunityIcon } from '@/shared/ui/community_icon';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { router } from 'expo-router';
import { useCallback } from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';
import { Appbar, Button, FAB, Text } from 'react-native-paper';

import { useKestavioApi } from '@/core/api/kestavio_api';
import type { JsonMap } from '@/core/api/json_readers';
import { KESTAVIO_LOCATIONS, pushLocation } from '@/features/kestavio/components/kestavio_locations';
import { kestavioKeys, linkedInAccountsProvider } from '@/features/kestavio/kestavio_providers';
import { idText } from '@/features/kestavio/kestavio_readers';
import { useQueryView } from '@/shared/state/query_view';
import { AppBarBackAction } from '@/shared/ui/app_bar_back_action';
import { useAppTheme } from '@/shared/theme/app_theme';
import { ErrorView } from '@/shared/ui/error_view';
import { PostListShimmer } from '@/shared/ui/loading_shimmer';

import { AccountCard } from './components/account_card';

/**
 * Shared by the floating button and the empty state, so both lead to the same form.
 */
const addAccount = () => pushLocation(KESTAVIO_LOCATIONS.addAccount);

/** "/kestavio/accounts": the LinkedIn sender accounts and the way to add one. */
export function AccountsScreen() {
  const { colors, components } = useAppTheme();
  const api = useKestavioApi();
  const queryClient = useQueryClient();
  const accounts = useQueryView(useQuery(linkedInAccountsProvider(api)));

  // Invalidating marks the cached list stale and refetches it while this screen uses it. The
  // promise is dropped on purpose: a failed fetch shows up through the query's own error state.
  const refresh = useCallback(() => {
    void queryClient.invalidateQueries({ queryKey: kestavioKeys.linkedInAccounts });
  }, [queryClient]);

  // Only the last branch has data, so AccountList can rely on getting an array, which may be
  // empty.
  let body;
  if (accounts.kind === 'loading') body = <PostListShimmer count={5} />;
  else if (accounts.kind === 'error')
    body = <ErrorView message="Could not load accounts" onRetry={refresh} />;
  else body = <AccountList accounts={accounts.data} onRefresh={refresh} />;

  return (
    <View style={[styles.page, { backgroundColor: colors.background }]}>
      <Appbar.Header mode={components.appBar.mode} style={components.appBar.style}>
        <AppBarBackAction color={components.appBar.color} onPress={() => router.back()} />
        <Appbar.Content title="LinkedIn Accounts" color={components.appBar.color} />
      </Appbar.Header>
      {body}
      <FAB icon="plus" label="Add account" onPress={addAccount} style={styles.fab} />
    </View>
  );
}

/**
 * The index leads the key, so accounts with a missing or repeated id still get distinct keys. As
 * refreshing stays false, the pull spinner is not tied to the fetch. An empty list switches to a
 * content style that grows to the full height, and it can still be pulled to refresh.
 */
function AccountList({ accounts, onRefresh }: { accounts: readonly JsonMap[]; onRefresh: () => void }) {
  return (
    <FlatList
      data={accounts}
      keyExtractor={(account, index) => `${index}:${idText(account)}`}
      renderItem={({ item }) => <AccountCard account={item} />}
      ItemSeparatorComponent={Separator}
      contentContainerStyle={accounts.length === 0 ? styles.emptyContent : styles.listContent}
      ListEmptyComponent={<EmptyState />}
      refreshControl={<RefreshControl refreshing={false} onRefresh={onRefresh} />}
    />
  );
}

/**
 * Its centring relies on the list's emptyContent style: without that growth there would be no
 * spare height to centre in.
 */
function EmptyState() {
  const { colors, components } = useAppTheme();
  return (
    <View style={styles.centre}>
      <CommunityIcon name="account-off-outline" size={64} color={colors.onSurfaceVariant} />
      <Text style={[styles.emptyText, { color: colors.onSurfaceVariant }]}>
        No LinkedIn accounts connected
      </Text>
      <Button mode="contained" icon="plus" {...components.filledButton} onPress={addAccount}>
        Add your first account
      </Button>
    </View>
  );
}

/**
 * FlatList draws this between rows only, not before the first or after the last. Being a
 * module-level component, it keeps its identity across renders and is not remounted.
 */
function Separator() {
  return <View style={styles.separator} />;
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  // Room at the end for the floating button.
  listContent: { padding: 16, paddingBottom: 96 },
  emptyContent: { flexGrow: 1 },
  separator: { height: 12 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  emptyText: { textAlign: 'center' },
  fab: { position: 'absolute', right: 16, bottom: 16 },
});
