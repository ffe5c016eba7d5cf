/*
 * Shows the connected mailboxes and starts the connection of another one. The query result picks
 * the body, a shimmer, an error page or the list, while the header and the button stay in place
 * around it. Choosing a provider in the sheet closes the sheet and hands the provider to the
 * connect hook. A finished start does not reload the list, so the new mailbox appears after a pull
 * to refresh.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { router } from 'expo-router';
import { useCallback, useState } from 'react';
import { FlatList, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { Appbar, FAB, Text } from 'react-native-paper';

import { useTavrelApi } from '@/core/api/tavrel_api';
import type { JsonMap } from '@/core/api/json_readers';
import type { TavrelMailboxProvider } from '@/core/api/tavrel_api';
import { tavrelMailboxesProvider } from '@/features/tavrel/tavrel_providers';
import { mailboxRow } from '@/features/tavrel/tavrel_readers';
import { useQueryView } from '@/shared/state/query_view';
import { useAppTheme } from '@/shared/theme/app_theme';
import { AppBarBackAction } from '@/shared/ui/app_bar_back_action';
import { CommunityIcon } from '@/shared/ui/community_icon';
import { PageErrorView } from '@/shared/ui/error_view';
import { PostListShimmer } from '@/shared/ui/loading_shimmer';

import { ConnectMailboxSheet } from './components/connect_mailbox_sheet';
import { MailboxTile } from './components/mailbox_tile';
import { useMailboxConnect } from './use_mailbox_connect';

const GREY = '#9E9E9E';

/** "/tavrel/mailboxes": the connected sending mailboxes, and connecting another. */
export function TavrelMailboxesScreen() {
  const { colors, components } = useAppTheme();
  const api = useTavrelApi();
  const queryClient = useQueryClient();
  const mailboxes = useQueryView(useQuery(tavrelMailboxesProvider(api)));
  // Held by the screen rather than the sheet, so a start goes on after the sheet has closed and
  // its busy flag can drive the button.
  const { isConnecting, connect } = useMailboxConnect();
  const [isSheetOpen, setIsSheetOpen] = useState(false);

  // Only starts the refetch; the list stays until the answer arrives.
  const refresh = useCallback(() => {
    // The promise is dropped on purpose: a failed refetch is not thrown here but shows through the
    // query state read above.
    void queryClient.invalidateQueries({ queryKey: tavrelMailboxesProvider(api).queryKey });
  }, [api, queryClient]);

  const closeSheet = useCallback(
    (provider: TavrelMailboxProvider | null) => {
      setIsSheetOpen(false);
      // Null means the sheet was closed without a choice, so nothing starts.
      if (provider !== null) connect(provider);
    },
    [connect],
  );

  let body;
  if (mailboxes.kind === 'loading') body = <PostListShimmer count={5} />;
  // Not scrollable: a failed list is fetched again with "Retry", not by pulling.
  else if (mailboxes.kind === 'error')
    body = <PageErrorView message="Could not load mailboxes" onRetry={refresh} />;
  else body = <MailboxList mailboxes={mailboxes.data} onRefresh={refresh} />;

  return (
    <View style={[styles.page, { backgroundColor: colors.background }]}>
      <Appbar.Header mode={components.appBar.mode} style={components.appBar.style}>
        <AppBarBackAction color={components.appBar.color} onPress={() => router.back()} />
        <Appbar.Content title="Mailboxes" color={components.appBar.color} />
      </Appbar.Header>
      {body}
      <FAB
        icon="plus"
        label="Connect mailbox"
        loading={isConnecting}
        disabled={isConnecting}
        style={styles.fab}
        onPress={() => setIsSheetOpen(true)}
      />
      <ConnectMailboxSheet isVisible={isSheetOpen} onClose={closeSheet} />
    </View>
  );
}

type MailboxListProps = { mailboxes: readonly JsonMap[]; onRefresh: () => void };

function MailboxList({ mailboxes, onRefresh }: MailboxListProps) {
  const { colors } = useAppTheme();
  // The spinner is not held while a refetch runs, because onRefresh returns at once and reports no
  // end.
  const refreshControl = <RefreshControl refreshing={false} onRefresh={onRefresh} />;
  if (mailboxes.length === 0) {
    // Still a scroll view, so the first mailbox can be pulled in after the browser flow; flexGrow
    // makes the content fill the height, which the vertical centring needs.
    return (
      <ScrollView refreshControl={refreshControl} contentContainerStyle={styles.emptyContent}>
        <CommunityIcon name="at" size={64} color={GREY} />
        <Text style={[styles.emptyText, { color: colors.onSurfaceVariant }]}>No mailboxes connected</Text>
      </ScrollView>
    );
  }
  // The position gives each row a distinct key even when e-mails are missing and read as empty.
  // Raw objects become typed rows only as they are drawn.
  return (
    <FlatList
      data={mailboxes}
      keyExtractor={(_, index) => String(index)}
      renderItem={({ item }) => <MailboxTile mailbox={mailboxRow(item)} />}
      ItemSeparatorComponent={Separator}
      contentContainerStyle={styles.listContent}
      refreshControl={refreshControl}
    />
  );
}

/**
 * Declared at module level, so the list gets the same component type on each render and does not
 * remount the gaps.
 */
function Separator() {
  return <View style={styles.separator} />;
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  // Room below the last tile, so the floating button never covers it.
  listContent: { padding: 16, paddingBottom: 96 },
  separator: { height: 12 },
  emptyContent: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  emptyText: { marginTop: 12, textAlign: 'center' },
  fab: { position: 'absolute', right: 16, bottom: 16 },
});
